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
