/*
 * Starts a real demo server in test mode and returns an object of helpers that talk to it over
 * HTTP. The helpers share the server's address and the list of log lines, and the caller must call
 * close when done. Protocol calls return the parsed envelope, so a refusal appears in its code and
 * does not throw.
 */
import { request } from 'node:http'
import { createDemoServer } from './app.ts'

export interface envelope {
  code: number
  data: unknown
  error: string
}

/** A demo server on a free port with helpers that speak its protocol, for the server's own tests. */
export async function startTestBackend(options: { staticDir?: string } = {}) {
  const lines: string[] = []
  const server = createDemoServer({ testMode: true, log: (l) => lines.push(l), ...options })
  // Port 0 lets the system choose a free port, so test files can run side by side.
  const { url } = await server.listen(0)
  const apiUrl = (path: string, query: Record<string, string> = {}): string => {
    const extra = new URLSearchParams(query).toString()
    // The path goes in twice and unencoded, while the query values are escaped by URLSearchParams.
    return `${url}/index.php?i=666&m=korvath_tessim&s=${path}&urls=${path}${extra ? `&${extra}` : ''}`
  }
  const headers = (token: string) => ({ autograph: token, isapp: '1' })
  return {
    url,
    lines,
    close: () => server.close(),
    apiUrl,
    async get(path: string, query: Record<string, string> = {}, token = ''): Promise<envelope> {
      return (await fetch(apiUrl(path, query), { headers: headers(token) })).json() as Promise<envelope>
    },
    async post(path: string, body: unknown = {}, token = ''): Promise<envelope> {
      const res = await fetch(apiUrl(path), { method: 'POST', headers: { ...headers(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return res.json() as Promise<envelope>
    },
    async demo<T>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
      // Leaving out the body makes this a GET; even an empty object turns it into a POST, which is
      // why a reset is called with {}.
      const res = await fetch(`${url}/__demo/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return { status: res.status, body: (await res.json()) as T }
    },
    async session(user: string): Promise<string> {
      const res = await fetch(`${url}/__demo/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user }) })
      return ((await res.json()) as { autograph: string }).autograph
    },
    /** A request with the path exactly as written, which fetch would normalise. */
    raw(path: string): Promise<{ status: number; body: string }> {
      const { hostname, port } = new URL(url)
      return new Promise((resolve, reject) => {
        // The path is handed to node's request as it stands, so segments like ".." reach the
        // server and its refusals can be tested.
        const req = request({ hostname, port, path, method: 'GET' }, (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        })
        req.on('error', reject)
        req.end()
      })
    },
  }
}

/**
 * Derived from the function's result, so a new helper shows up in the type by itself.
 */
export type testBackend = Awaited<ReturnType<typeof startTestBackend>>
