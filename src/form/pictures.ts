import { text } from '@/api/read'

/** A picture slot of a form: the pictures the upload grid holds. */
export interface ImageItem {
  path: string
}
export type ImageList = ImageItem[]

/** The parts of a comma-joined picture text (or a list); an empty part stays an empty text. */
export function pictureParts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => text(v).trim())
  const joined = text(value).trim()
  return joined ? joined.split(',').map((p) => p.trim()) : []
}

/** One slot from one path; an empty path gives an empty slot. */
export function slotOf(path: unknown): ImageList {
  const p = text(path).trim()
  return p ? [{ path: p }] : []
}

/** The three ID picture slots (front, back, hand-held) from the record's comma-joined text. */
export function idSlots(value: unknown): { id_card: ImageList; id_card_back: ImageList; id_card_hand: ImageList } {
  const [front, back, hand] = pictureParts(value)
  return { id_card: slotOf(front), id_card_back: slotOf(back), id_card_hand: slotOf(hand) }
}

/** A slot of several pictures from a comma-joined text. */
export function slotsOf(value: unknown): ImageList {
  return pictureParts(value)
    .filter((p) => p !== '')
    .map((path) => ({ path }))
}

/** The first picture of a slot, or the empty text. */
export function firstPath(slot: ImageList | undefined): string {
  return text(slot?.[0]?.path).trim()
}

/** Every picture path of a slot. */
export function pathsOf(slot: ImageList | undefined): string[] {
  return (slot ?? []).map((i) => text(i.path).trim()).filter((p) => p !== '')
}
