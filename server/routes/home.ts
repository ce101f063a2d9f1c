/*
 * Serves the worker's own order and demand lists with their counters, and registers the step
 * handlers that move a taken order forward. The lists narrow records by worker and booking window,
 * then by status, and sort and page what is left. The registrations run when the module loads; for
 * standard orders, updateOrder in routes/order.ts looks the handlers up by target status. Standard
 * orders go from 3 to 7 here and demands from 6 to 10, one status at a time.
 */
import { apiFailure, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { orderView, registerDemandStep, registerOrderStep } from '../orders.ts'
import { statsOrderCount } from '../stats.ts'
import { dayStart } from '../seedHome.ts'
import { now } from '../state.ts'
import { workerOf } from './pool.ts'
import { logCheckCodes } from '../checkCodes.ts'
import type { coachRecord, demandRecord, demoState, orderRecord } from '../types.ts'

/** Which statuses a list's `status` filter stands for; 0 is every order. */
function statusFilter(sent: string, family: 'order' | 'demand'): (status: number) => boolean {
  // Empty text becomes 0 and unreadable text becomes NaN; both are falsy, so both mean no filter.
  const value = Number(sent || 0)
  if (!value) return () => true
  // Some filter values stand for a pair: -2 also shows -1, and for orders 7 also shows 8.
  if (value === -2) return (s) => s === -2 || s === -1
  if (family === 'order' && value === 7) return (s) => s === 7 || s === 8
  if (family === 'demand') {
    // 67 is not a status but a joint filter for 6 and 7.
    if (value === 67) return (s) => s === 6 || s === 7
    if (value === 10) return (s) => s === 10 || s === 11
  }
  return (s) => s === value
}

/** The optional booking window of a list, on `start_time`. */
function inWindow(call: apiCall): (r: { start_time: number }) => boolean {
  // Both ends are inclusive, and the fallbacks 0 and MAX_SAFE_INTEGER leave a side open.
  const start = num(call, 'start_time', 0)
  const end = num(call, 'end_time', Number.MAX_SAFE_INTEGER)
  return (r) => r.start_time >= start && r.start_time <= end
}

const count = <T extends { status: number }>(rows: T[], ...statuses: number[]): number => rows.filter((r) => statuses.includes(r.status)).length

function ownOrders(state: demoState, coach: coachRecord, call: apiCall): orderRecord[] {
  // an order dispatched to the worker but not yet taken waits in the hall, not here
  return state.orders.filter((r) => r.coach_id === coach.id && r.status !== 2).filter(inWindow(call))
}

function ownDemands(state: demoState, coach: coachRecord, call: apiCall): demandRecord[] {
  // Status 5 plays the part that 2 plays for standard orders: taking a demand moves it to 6.
  return state.demands.filter((r) => r.coach_id === coach.id && r.status !== 5).filter(inWindow(call))
}

// the latest visit first; orders taken last (higher ids) first among equal times
const byVisit = (a: { start_time: number; id: number }, b: { start_time: number; id: number }): number => b.start_time - a.start_time || b.id - a.id

/** A list of picture paths as the app sends it, stored comma-joined; only texts count. */
function pictures(call: apiCall, key: string): string {
  // Accepts an array or comma-joined text; blank entries and array items that are not strings are
  // dropped, so ['a.png', '', 5] becomes "a.png". An empty result means no usable picture was
  // sent.
  const v = call.params[key]
  const list = Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []
  return list.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(',')
}

/** A step moves one status on from where the order stands, never elsewhere. */
function stepFrom<T extends { status: number }>(record: T, to: number): void {
  // Moving to 5 needs a record at 4, so a repeated tap finds it already at 5 and is refused
  // instead of being applied twice.
  if (record.status !== to - 1) throw new apiFailure('订单状态已变更')
  record.status = to
}

for (const to of [4, 5, 6]) registerOrderStep(to, (record) => void stepFrom(record, to))

registerOrderStep(7, (record, _coach, call) => {
  // The status is tested first but written last, so a missing voucher or a wrong code leaves the
  // order at 6 and the worker can try again.
  if (record.status !== 6) throw new apiFailure('订单状态已变更')
  if (record.order_type === 2) {
    const vouchers = pictures(call, 'order_pay_img')
    if (!vouchers) throw new apiFailure('请上传付款凭证')
    record.order_pay_img = vouchers
  } else {
    // A requested price difference still waiting for payment blocks completion; patchOrderDetail
    // in routes/orderDetail.ts sets is_add back to 0 once it is paid.
    if (record.is_add === 1) throw new apiFailure('补完差价才能输入验收码')
    if (text(call, 'check_code') !== record.check_code) throw new apiFailure('验收码错误')
    const photos = pictures(call, 'order_check_img')
    // Photos are optional here, and sending none keeps those already stored.
    if (photos) record.order_check_img = photos
  }
  record.status = 7
  return null
})

for (const to of [7, 8, 9]) registerDemandStep(to, (record) => void stepFrom(record, to))

registerDemandStep(10, (record, _coach, call) => {
  // Going first is fine because nothing after it can refuse the step: the photos are optional.
  stepFrom(record, 10)
  const photos = pictures(call, 'order_check_img')
  if (photos) record.order_check_img = photos
  return null
})

export const homeRoutes: routeTable = {
  'massage/app/IndexCoach/orderList': signedIn('GET', (call, u, ctx) => {
    const coach = workerOf(ctx.state, u)
    const rows = ownOrders(ctx.state, coach, call)
    // Gets the worker's orders before the status filter and paging, so the chosen tab does not
    // narrow them.
    logCheckCodes(ctx, rows)
    const shown = statusFilter(text(call, 'status'), 'order')
    const page = paged(
      rows.filter((r) => shown(r.status)).sort(byVisit).map((r) => orderView(r)),
      call,
    )
    // Counted from rows, not from the filtered page, so the tab numbers stay the same whichever
    // status is chosen. The booking window still applies to them.
    return { ...page, order_count: { door: count(rows, 3), wait: count(rows, 5), check: count(rows, 6) } }
  }),
  'demand/app/coach/getDemandList': signedIn('GET', (call, u, { state }) => {
    const rows = ownDemands(state, workerOf(state, u), call)
    const shown = statusFilter(text(call, 'status'), 'demand')
    const page = paged(
      rows.filter((r) => shown(r.status)).sort(byVisit).map((r) => orderView(r)),
      call,
    )
    // Door joins 6 and 7, the same pair that filter 67 lists.
    return { ...page, order_count: { door: count(rows, 6, 7), wait: count(rows, 8), check: count(rows, 9) } }
  }),
  /** Without a window the home tab's counters; with one the statistics of that period. */
  'massage/app/IndexCoach/orderCount': signedIn('GET', (call, u, { state }) => {
    const coach = workerOf(state, u)
    // Unlike the list, this ignores the booking window, so wait_count and ser_count cover all
    // dates even when a window is sent.
    const mine = state.orders.filter((r) => r.coach_id === coach.id)
    const counters = { wait_count: count(mine, 3, 4, 5, 6), ser_count: count(mine, 7, 8) }
    // One bound is enough to count as a window; the other side then falls back to open.
    const windowed = text(call, 'start_time') !== '' || text(call, 'end_time') !== ''
    const start = num(call, 'start_time', 0)
    const end = num(call, 'end_time', Number.MAX_SAFE_INTEGER)
    const rated = statsOrderCount(state, coach, windowed ? start : 0, windowed ? end : Number.MAX_SAFE_INTEGER)
    if (windowed) return { ...counters, ...rated }
    // Without a window only these two figures are passed on, as numbers, with 0 for a missing or
    // unreadable one.
    return { ...counters, good_count: Number(rated.good_count) || 0, fail_count: Number(rated.fail_count) || 0 }
  }),
  /** The orders of today still waiting for the first step, per family. */
  'massage/app/IndexCoach/getTodayCount': signedIn('GET', (_call, u, { state }) => {
    const coach = workerOf(state, u)
    const start = dayStart(now())
    // Times are in seconds and the day is half-open: a visit exactly 86400 after the start belongs
    // to tomorrow.
    const today = (r: { start_time: number; coach_id: number }) => r.coach_id === coach.id && r.start_time >= start && r.start_time < start + 86400
    return {
      service_count: state.orders.filter((r) => today(r) && r.status === 3).length,
      demand_count: state.demands.filter((r) => today(r) && r.status === 6).length,
    }
  }),
}
