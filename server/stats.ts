/*
 * Computes a worker's rating figures for a period from the generated orders, not from the demo
 * state.
 */
import { now } from './state.ts'
import { ratedOrders } from './seedTeam.ts'
import type { coachRecord, demoState } from './types.ts'

/** The worker's rated orders inside a time window (Unix seconds, both ends included). */
export function statsOrderCount(_state: demoState, coach: coachRecord, start: number, end: number): Record<string, number | string> {
  const rows = ratedOrders(coach.id, now()).filter((r) => r.create_time >= start && r.create_time <= end)
  const good = rows.filter((r) => r.star === 5).length
  // Orders with 3 or 4 stars count only in the total, so good and fail needn't add up to it.
  const fail = rows.filter((r) => r.star <= 2).length
  // 2 good of 3 gives "67%"; no orders gives "0%".
  return {
    total: rows.length,
    good_count: good,
    fail_count: fail,
    good_ratio: `${rows.length ? Math.round((good / rows.length) * 100) : 0}%`,
  }
}
