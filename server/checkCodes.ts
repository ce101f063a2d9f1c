import type { serverContext } from './context.ts'
import type { demoState, orderRecord } from './types.ts'

const logged = new WeakMap<demoState, Set<number>>()

/**
 * The check codes a worker is about to need, in the server log (a demo has no customer to ask):
 * each on-site order's code once, as soon as the order is being served.
 */
export function logCheckCodes(ctx: serverContext, rows: orderRecord[]): void {
  const seen = logged.get(ctx.state) ?? new Set<number>()
  logged.set(ctx.state, seen)
  for (const r of rows) {
    if (r.status !== 6 || r.order_type !== 1 || seen.has(r.id)) continue
    seen.add(r.id)
    ctx.log(`[demo] check code of order ${r.id}: ${r.check_code}`)
  }
}
