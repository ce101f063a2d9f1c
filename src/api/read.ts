export type { PagedList, Params } from '@/utils/reqTypes'

/** Yuan, as the server sends it: a number or a numeric text. */
export type Amount = number | string

/**
 * A number from a loose backend value ("12.5", 12.5, "" or null for none). Only numbers and texts
 * are read: anything else (a list, a record, a switch) is no number at all.
 */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A text from a loose backend value; a finite number reads as its digits, anything else as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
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
    // the shape's own fields are read over these below
    for (const [key, v] of Object.entries(source)) if (typeof v === 'string' || typeof v === 'boolean' || Number.isFinite(v)) out[key] = v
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
