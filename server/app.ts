/*
 * Builds the demo HTTP server and decides which part answers a request. /index.php goes to the API
 * entry; other paths are offered to the plain routes in turn, then to the fallback or the static
 * folder, and end in a 404. State, queued replies and the request log live in the closure of
 * createDemoServer, so two servers in one process keep theirs apart. Each request takes the
 * current state into its ctx, and errors thrown on the way end in one catch.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { logEntry, queueRule, serverContext } from './context.ts'
import { handleEntry } from './entry.ts'
import { createState } from './state.ts'
import { serveStatic } from './static.ts'
import { demoRoute } from './routes/demo.ts'
import { mapRoute } from './routes/map.ts'
import { policyRoute } from './routes/pages.ts'
import { providerRoute } from './routes/providers.ts'
import { storedFileRoute } from './routes/upload.ts'
import type { plainRoute } from './routes/plain.ts'
import { maxUploadBytes } from './routes/upload.ts'

export interface demoServerOptions {
  /** folder of the built app, served from "/" */
  staticDir?: string
  /** mounts the /__demo/ control routes */
  testMode?: boolean
  log?: (line: string) => void
  /** answers what the backend does not (Vite's dev middleware); takes the place of staticDir */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void
}

export interface demoServer {
  listen(port?: number, host?: string): Promise<{ port: number; url: string }>
  close(): Promise<void>
}

/**
 * The extra MiB leaves room for the multipart framing and text fields around the largest file.
 */
const maxBody = maxUploadBytes + 1024 * 1024

/** The test mode's log of calls holds the last this many, so a long session does not grow without end. */
export const requestLogSize = 5000

export function keepLast<T>(list: T[], entry: T, size: number): void {
  list.push(entry)
  // Trims in place, since demoRoute holds the same array: with size 3 and 4 entries, the first one
  // goes.
  if (list.length > size) list.splice(0, list.length - size)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > maxBody) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The origin the client addressed, when its Host header is a plain host name or address. */
function clientOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? ''
  // A Host of demo:8080 passes, while one with a slash, a space or a user part gets the fallback.
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : fallback
}

export function createDemoServer(options: demoServerOptions = {}): demoServer {
  const log = options.log ?? ((line: string) => console.log(line))
  const queue: queueRule[] = []
  // what the test controls read back; without them nobody reads it, so nothing is kept
  const requests: logEntry[] = []
  const record = options.testMode ? (entry: logEntry) => keepLast(requests, entry, requestLogSize) : () => {}
  const timers = new Set<NodeJS.Timeout>()
  let state = createState()
  let listenUrl = 'http://127.0.0.1'

  const reset = (): void => {
    state = createState()
    // Emptied rather than replaced, because demoRoute was handed these very arrays. A request
    // already running keeps the old state in its ctx.
    queue.length = 0
    requests.length = 0
  }
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  const plain: plainRoute[] = [storedFileRoute, mapRoute, providerRoute, policyRoute]
  if (options.testMode) plain.push(demoRoute({ queue, log: requests, reset }))

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://server.invalid')
    const ctx: serverContext = { state, origin: clientOrigin(req, listenUrl), log }
    let body: Promise<Buffer> | undefined
    // A request stream can be read only once, so the routes share one promise. A body no route
    // asks for stays unread for the fallback.
    const lazyBody = (): Promise<Buffer> => (body ??= readBody(req))
    if (url.pathname === '/index.php') return handleEntry(req, res, url, ctx, { queue, record, sleep }, await lazyBody())
    for (const route of plain) if (await route(req, res, url, ctx, lazyBody)) return
    // Without test mode these paths end here, before the fallback or the static folder could
    // answer them with a page.
    if (url.pathname.startsWith('/__demo/')) {
      res.statusCode = 404
      res.end('Not found')
      return
    }
    if (options.fallback) return options.fallback(req, res)
    if (options.staticDir) {
      await serveStatic(options.staticDir, req, res, url.pathname)
      return
    }
    res.statusCode = 404
    res.end('Not found')
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`[server] ${req.method} ${req.url} failed: ${err instanceof Error ? err.message : String(err)}`)
      // Once headers are out the status cannot change, so the connection is dropped instead.
      if (!res.headersSent && !res.destroyed) {
        res.statusCode = 500
        res.end('Server error')
      } else res.destroy()
    })
  })

  return {
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          // The promise is about to settle, and the startup listener must not swallow a later
          // server error.
          server.off('error', reject)
          const actual = (server.address() as AddressInfo).port
          // A wildcard address is no destination, so loopback is shown; ::1 becomes [::1] because
          // a URL needs the brackets.
          const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
          listenUrl = `http://${shown}:${actual}`
          resolve({ port: actual, url: listenUrl })
        })
      })
    },
    close() {
      // A sleep cancelled here never resolves, so what waits on it does not run after closing.
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((resolve) => {
        if (!server.listening) return resolve()
        server.close(() => resolve())
        // Connections still in use would otherwise hold back the close callback.
        server.closeAllConnections()
      })
    },
  }
}
