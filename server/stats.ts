import type { coachRecord, demoState } from './state.ts'

/** The worker's rated orders inside a time window (Unix seconds, both ends included). */
export function statsOrderCount(_state: demoState, _coach: coachRecord, _start: number, _end: number): Record<string, number | string> {
  return { total: 0, good_count: 0, fail_count: 0, good_ratio: '0%' }
}
