import { isRecord, num, text, type Amount, type PagedList } from './read'

// Readers of lists and of loose values that only the list and record pages need, apart from the
// first screen's readers in read.ts.

/** A whole number between `min` and `max` (a count drawn as that many parts, a page number). */
export function whole(value: unknown, min: number, max: number): number {
  const n = Math.trunc(num(value))
  return n < min ? min : n > max ? max : n
}

/** A text or a finite number kept as sent (a ratio such as "80%", a time sent either way); anything else is "". */
export function plain(value: unknown): string | number {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

/** A list of the items the reader can read: no list reads as none, null items and unreadable ones are dropped. */
export function list<T>(value: unknown, read: (item: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const item of value) {
    if (item === null || item === undefined) continue
    const row = read(item)
    if (row !== null && row !== undefined) out.push(row)
  }
  return out
}

/** A list of records, each through its reader; items that are not records are dropped. */
export function records<T>(value: unknown, read: (item: Record<string, unknown>) => T): T[] {
  return list(value, (item) => (isRecord(item) ? read(item) : null))
}

/** The texts of a list (finite numbers as their digits); anything else is dropped. */
export function texts(value: unknown): string[] {
  return list(value, (item) => (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)) ? text(item) : null))
}

/** A picture field that comes as one comma text or as a list of paths: the comma text. */
export function pictureText(value: unknown): string {
  return Array.isArray(value) ? texts(value).join(',') : text(value)
}

/** A page of rows: the rows through their reader, page numbers finite and whole. */
export function paged<Row>(value: unknown, read: (item: Record<string, unknown>) => Row): PagedList<Row> {
  const source = isRecord(value) ? value : {}
  const out: PagedList<Row> = { data: records(source.data, read) }
  for (const key of ['current_page', 'last_page', 'total', 'per_page'] as const) {
    if (source[key] !== undefined) out[key] = whole(source[key], 0, Number.MAX_SAFE_INTEGER)
  }
  return out
}

const plainAmount = /^-?\d+(\.\d+)?$/

/** An amount kept as sent (so "320.50" keeps its zeros); what is not one reads as 0, an empty text stays "". */
export function amount(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const t = value.trim()
  if (t === '') return ''
  return plainAmount.test(t) && Number.isFinite(Number(t)) ? value : 0
}
