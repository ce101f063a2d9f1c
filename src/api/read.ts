/** A page of a list: page 1 replaces, later pages append, `current_page` >= `last_page` ends. */
export interface PagedList<Row> {
  data: Row[]
  current_page?: number
  last_page?: number
  total?: number
  per_page?: number
}

/** A query record as the request layer sends it: GET as the query, POST as the JSON body. */
export type Params = Record<string, unknown>

/** Yuan, as the server sends it: a number or a numeric text. */
export type Amount = number | string

/**
 * A number from a loose backend value ("12.5", 12.5, "" or null for none). Only numbers and texts
 * are read: anything else (a list, a record, a switch) is no number at all.
 */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string') return fallback
  const t = value.trim()
  if (t === '') return fallback
  const n = Number(t)
  return Number.isFinite(n) ? n : fallback
}

/** A text from a loose backend value; a finite number reads as its digits, anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A switch from a loose backend value: 1, "1", true are on; 0, "0", "", null are off. */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  return num(value) !== 0
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A server record that may come as an empty list when there is none. */
export function asRecord<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** A whole number between `min` and `max` (a count drawn as that many parts, a page number). */
export function whole(value: unknown, min: number, max: number): number {
  const n = Math.trunc(num(value))
  return n < min ? min : n > max ? max : n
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

type FieldReader = (value: unknown) => unknown
export type Shape = Record<string, FieldReader>

/**
 * The fields a record has, each through its reader: a field that is missing stays missing (pages
 * tell "not sent" from "empty"), one of the wrong type reads as its reader's empty value.
 * `extra` keeps the other fields that are plain texts, finite numbers or switches, nothing nested.
 */
export function readShape<T>(value: unknown, shape: Shape, extra = false): T {
  const source = isRecord(value) ? value : {}
  const out: Record<string, unknown> = {}
  if (extra) {
    for (const [key, v] of Object.entries(source)) {
      if (key in shape) continue
      if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[key] = v
    }
  }
  for (const key of Object.keys(shape)) {
    const v = source[key]
    if (v !== undefined) out[key] = shape[key](v)
  }
  return out as T
}

/** A nested record read with its reader, or null where none could be read. */
export function nested<T>(read: (value: unknown) => T): (value: unknown) => T | null {
  return (value) => (isRecord(value) ? read(value) : null)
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
