/*
 * Takes picture uploads into memory and serves them back. The upload handler checks the file,
 * stores its bytes and type in `state.files` under a generated name, and returns an address below
 * `/uploads/`. `storedFileRoute` cuts the name out of such an address and looks it up in the same
 * map, so a picture is available only as long as its entry stays there.
 */
import { randomBytes } from 'node:crypto'
import { apiFailure, signedIn, text, type routeTable } from '../context.ts'
import type { plainRoute } from './plain.ts'

/**
 * The keys are also the list of accepted types: a type without an entry here is refused by the
 * upload handler.
 */
const pictureTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

export const maxUploadBytes = 10 * 1024 * 1024

export const uploadRoutes: routeTable = {
  'massage/app/Index/uploadFiles': signedIn('POST', (call, _u, { state, origin, log }) => {
    const file = call.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) throw new apiFailure('请选择要上传的文件')
    if ((text(call, 'type') || 'picture') !== 'picture') throw new apiFailure('不支持的文件类型')
    // The stored name comes from us, never from the client, and only plain picture types are kept.
    const ext = pictureTypes[file.type]
    if (!ext) throw new apiFailure('仅支持 jpg、png、webp、gif 图片')
    if (file.data.length > maxUploadBytes) throw new apiFailure('图片不能超过10M')
    // The time in milliseconds plus 12 random hex digits makes a name clash very unlikely; a clash
    // would replace the earlier picture in the map.
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`
    state.files.set(name, { type: file.type, data: file.data })
    log(`[upload] ${name} (${file.data.length} bytes)`)
    return { attachment_path: `${origin}/uploads/${name}` }
  }),
}

/** Serves a stored upload; names are looked up in memory, so no path reaches the disk. */
export const storedFileRoute: plainRoute = (_req, res, url, { state }) => {
  // False means the request was not handled here. Once true is returned the response has been
  // ended, also for a 404.
  if (!url.pathname.startsWith('/uploads/')) return false
  const file = state.files.get(decodeURIComponent(url.pathname.slice('/uploads/'.length)))
  if (!file) {
    res.statusCode = 404
    res.end('Not found')
    return true
  }
  res.setHeader('content-type', file.type)
  // Tells browsers to keep to the stored content type instead of guessing one from the bytes.
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('cache-control', 'public, max-age=3600')
  res.end(file.data)
  return true
}
