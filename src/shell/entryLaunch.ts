import { entryPath } from '@/entryRoute'

/** True when the address opens the entry page: it names no page, or the entry page itself. */
export function opensEntry(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?', 1)[0].trim()
  const full = path.startsWith('/') ? path : '/' + path
  return full === '/' || full === entryPath
}
