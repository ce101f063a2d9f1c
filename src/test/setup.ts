// Unit tests run the request layer wired as the app wires it; the demo server's tests have no window.
if (typeof window !== 'undefined') {
  const { wireRequest } = await import('@/shell/wireRequest')
  wireRequest()
}
export {}
