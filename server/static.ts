/*
 * Serves files from one folder over HTTP, with gzip for text types and cache headers chosen by
 * path. A request passes a method check, decoding, a check of the path text, a check of the
 * resolved path and a check of the real path behind links, and only then is the file read. Each
 * refusal ends the response at once and returns true, as a served file does, so the caller learns
 * that the request has been answered. Compressed bodies are kept in memory between requests.
 */
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'

const gzipped = promisify(gzip)

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
}

/**
 * Any status but 403 carries the text "Not found", the 400 for a malformed path included.
 */
function refuse(res: ServerResponse, status: number): true {
  res.statusCode = status
  res.setHeader('content-type', 'text/plain; charset=utf-8')
  res.end(status === 403 ? 'Forbidden' : 'Not found')
  return true
}

const inside = (root: string, file: string): boolean => {
  // Comparing by relative path avoids the trap of a plain prefix test: with root /srv/app, the
  // file /srv/app-old/x gives ../app-old/x and is refused. The root itself gives an empty string
  // and does not count as inside; the absolute check covers another drive on Windows.
  const rel = path.relative(root, file)
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel)
}

// Text files go out compressed as any web host sends them, so that timings over a slow network
// measure what a phone would load; each is compressed once per version of the file.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
/**
 * Keyed by real path; a changed file overwrites its old entry, so there is at most one body per
 * path.
 */
const compressed = new Map<string, { mtime: number; body: Buffer }>()

async function compressedFile(file: string, mtime: number): Promise<Buffer> {
  const held = compressed.get(file)
  if (held?.mtime === mtime) return held.body
  const body = await gzipped(await readFile(file), { level: 9 })
  compressed.set(file, { mtime, body })
  return body
}

const acceptsGzip = (req: IncomingMessage): boolean => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))

/** Serves a file of `root` for GET and HEAD; anything that would leave `root` is refused. */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<true> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 404)
  let rel: string
  try {
    // Throws on a broken escape such as "%zz", which is answered with 400.
    rel = decodeURIComponent(pathname)
  } catch {
    return refuse(res, 400)
  }
  // Runs after decoding, so "%2e%2e" is caught like "..". Names that begin with a dot are refused
  // at any depth.
  if (rel.includes('\0') || rel.includes('\\') || rel.split('/').some((part) => part === '..' || part.startsWith('.'))) return refuse(res, 403)
  if (rel.endsWith('/')) rel += 'index.html'
  const base = path.resolve(root)
  // The leading dot makes the path relative; without it "/a.js" would count as absolute and base
  // would be ignored.
  const file = path.resolve(base, `.${rel}`)
  if (!inside(base, file)) return refuse(res, 403)
  try {
    // A symbolic link inside the folder must not lead out of it either.
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)])
    // The base is resolved too, since the folder may itself lie behind a link. A missing file
    // makes realpath throw and ends as 404.
    if (!inside(realBase, realFile)) return refuse(res, 403)
    const info = await stat(realFile)
    if (!info.isFile()) return refuse(res, 404)
    const ext = path.extname(realFile).toLowerCase()
    const body = compressible.has(ext) && acceptsGzip(req) ? await compressedFile(realFile, info.mtimeMs) : undefined
    res.statusCode = 200
    res.setHeader('content-type', contentTypes[ext] ?? 'application/octet-stream')
    res.setHeader('x-content-type-options', 'nosniff')
    res.setHeader('cache-control', rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    // Set even when the plain file goes out, so that a shared cache keeps the two forms apart.
    if (compressible.has(ext)) res.setHeader('vary', 'accept-encoding')
    if (body) res.setHeader('content-encoding', 'gzip')
    res.setHeader('content-length', body ? body.length : info.size)
    // HEAD gets the same headers as GET, the length included, but no body.
    if (req.method === 'HEAD') res.end()
    else if (body) res.end(body)
    else createReadStream(realFile).pipe(res)
    return true
  } catch {
    return refuse(res, 404)
  }
}
