/**
 * Copies data recursively, rebuilding dates, arrays and own enumerable keys without their
 * prototype, and picks named keys from a record.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepCopy(v)
  return out as T
}

export function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const key of keys) {
    // A key present with undefined is kept; an absent one stays out.
    if (key in record) out[key] = record[key]
  }
  return out
}
