import nodeConsole from 'node:console'

const quieted = Symbol.for('quietFailedReplies')

// Unit tests run the request layer wired as the app wires it; the demo server's tests have no window.
if (typeof window !== 'undefined') {
  const { wireRequest } = await import('@/shell/wireRequest')
  wireRequest()
  quietFailedReplies()
}

/**
 * happy-dom reports each reply that is not ok and each dropped connection on the page's console,
 * as a browser does, and that console is Node's own, outside the test's output. The request tests
 * make their local servers answer 500 or hang up on purpose and check what the app makes of it, so
 * those two reports are left out. A refused connection still shows: it means a test has no backend.
 */
function quietFailedReplies(): void {
  // each test file runs this setup again in the same worker
  if (quieted in nodeConsole.error) return
  const print = nodeConsole.error.bind(nodeConsole)
  const localReply = /^[A-Z]+ http:\/\/127\.0\.0\.1:\d+\/\S* \d{3} \(.*\)\.?$/
  nodeConsole.error = (...args: unknown[]) => {
    const [first] = args
    if (args.length === 1 && typeof first === 'string' && localReply.test(first)) return
    if (args.length === 1 && first instanceof Error && (first as NodeJS.ErrnoException).code === 'ECONNRESET') return
    print(...args)
  }
  Object.defineProperty(nodeConsole.error, quieted, { value: true })
}
