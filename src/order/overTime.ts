import type { DemandInfo } from '@/api/order'
import { num } from '@/api/read'

/** An unpaid demand order counts down to its `over_time`. */
export function showsCountdown(d: Pick<DemandInfo, 'status' | 'over_time'>): boolean {
  return num(d.status, NaN) === 1 && num(d.over_time) > 0
}

/** Milliseconds left until `over_time` (Unix seconds); 0 once it has passed. */
export function overTimeLeft(overTime: unknown, nowMs = Date.now()): number {
  return Math.max(0, num(overTime) * 1000 - nowMs)
}

/**
 * Whether the end of a count-down should reload the order: only one that started with time
 * left ran down; one that started at 0 ends at once and would reload for ever.
 */
export function reloadsOnEnd(startedWithMs: number): boolean {
  return startedWithMs > 0
}
