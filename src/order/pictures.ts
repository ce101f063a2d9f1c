import { pictureText } from '@/api/readLists'

/** One picture slot of a page. */
export interface ImageSlot {
  path: string
}

/** The server's comma-joined picture text as slots; an empty or missing text gives none. */
export function toImageList(value: unknown): ImageSlot[] {
  return pictureText(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((path) => ({ path }))
}

/** A several-picture field as the server takes it. */
export function imagePaths(list: readonly ImageSlot[]): string[] {
  return list.map((x) => x.path).filter((p) => p !== '')
}

/**
 * A server picture as a CSS background: in a long list a background costs far less to set than an
 * image's source. The address is quoted and its quote, backslash and line breaks escaped, so it stays
 * one address; an empty one draws nothing.
 */
export function backgroundPicture(url: string | undefined | null): { backgroundImage: string } | undefined {
  if (!url) return undefined
  return { backgroundImage: `url("${url.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")` }
}
