import type { IncomingMessage, ServerResponse } from 'node:http'
import type { serverContext } from '../context.ts'

/** A route outside the backend entry; it answers and returns true, or leaves the request to the next one. */
export type plainRoute = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: serverContext, body: () => Promise<Buffer>) => boolean | Promise<boolean>

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

export function readJson(buf: Buffer): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(buf.toString('utf8') || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
