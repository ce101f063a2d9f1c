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

/** A number from a loose backend value ("12.5", 12.5, "" or null for none). */
export function num(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || value === '') return fallback
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? n : fallback
}

/** A text from a loose backend value; null and undefined read as "". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A switch from a loose backend value: 1, "1", true are on; 0, "0", "", null are off. */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  return num(value) !== 0
}

/** A server record that may come as an empty list when there is none. */
export function asRecord<T extends object>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}
