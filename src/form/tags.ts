import { num } from '@/api/read'

/** Category ids from a comma-joined text or a list, as numbers; empty and unreadable parts drop out. */
export function readServiceLimit(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',')
  return parts.map((p) => num(p, NaN)).filter((n) => Number.isFinite(n) && n !== 0)
}

/** The tag limit as a number; 0 means no limit. */
export function tagLimit(value: unknown): number {
  const n = Math.floor(num(value))
  return n > 0 ? n : 0
}

/**
 * A tap on a tag: a chosen one is removed, an unchosen one added unless `limit` tags are
 * chosen already. `refused` tells the page to show the limit toast.
 */
export function toggleTag(chosen: readonly number[], id: number, limit: number): { list: number[]; refused: boolean } {
  if (chosen.includes(id)) return { list: chosen.filter((x) => x !== id), refused: false }
  if (limit > 0 && chosen.length >= limit) return { list: [...chosen], refused: true }
  return { list: [...chosen, id], refused: false }
}

export const limitToast = (limit: number): string => `服务最多可接${limit}个`
export const limitHint = (limit: number): string => `（最多可选${limit}个）`
