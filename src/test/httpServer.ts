/*
 * Runs a real HTTP server on the loopback address, so that request code can be tested over actual
 * connections. startTestServer records a request once its whole body has arrived, then hands it to
 * a handler the test can replace. useReplyBackend builds on that: it picks a JSON reply by the `s`
 * query value and ties starting, resetting and closing the server to the test hooks. The tests of
 * one file share a single backend object, which is emptied before each of them.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { siteConfig } from '@/config'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  url: URL
  headers: IncomingMessage['headers']
  body: string
}

export type Answer = (req: SeenRequest, res: ServerResponse) => void

/** A real local HTTP server for request-layer tests: answers come from the test, requests are kept. */
export async function startTestServer(): Promise<{
  origin: string
  seen: SeenRequest[]
  answer: (fn: Answer) => void
  close: () => Promise<void>
}> {
  const seen: SeenRequest[] = []
  let handler: Answer = (_req, res) => json(res, { code: 200, data: null })
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    // Preflight requests end here with the CORS headers alone, so they never appear in `seen` and
    // never reach the handler.
    if (req.method === 'OPTIONS') {
      res.end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // latin1 turns each byte into one character, so binary uploads keep their length, while a
      // Chinese character sent as UTF-8 shows up as three characters.
      const entry = { method: req.method ?? '', url: new URL(req.url ?? '/', 'http://x'), headers: req.headers, body: Buffer.concat(chunks).toString('latin1') }
      seen.push(entry)
      handler(entry, res)
    })
  })
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answer: (fn) => {
      handler = fn
    },
    close: () =>
      new Promise((resolve) => {
        // close() calls back only when no connection is left, so kept-alive ones are ended first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export function json(res: ServerResponse, body: unknown, status = 200): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json')
  res.end(JSON.stringify(body))
}

/**
 * Points the app at a test server for the whole file; each API path (the `s` value) answers
 * from `backend.replies`, which a test may replace or extend. Paths it lacks answer code 500.
 */
export function useReplyBackend(): { replies: Record<string, unknown>; seen: SeenRequest[] } {
  const backend = { replies: {} as Record<string, unknown>, seen: [] as SeenRequest[] }
  let server: Awaited<ReturnType<typeof startTestServer>>
  beforeAll(async () => {
    server = await startTestServer()
    backend.seen = server.seen
    siteConfig.siteroot = `${server.origin}/index.php`
    server.answer((r, res) => json(res, backend.replies[r.url.searchParams.get('s') ?? ''] ?? { code: 500 }))
  })
  beforeEach(() => {
    // Emptied in place, because the server keeps pushing into this same array; a new one would
    // stay empty.
    backend.seen.length = 0
    backend.replies = {}
  })
  afterAll(() => server.close())
  return backend
}
