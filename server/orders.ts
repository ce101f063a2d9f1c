import { apiFailure, paged, type apiCall } from './context.ts'
import type { assignedCoach, coachRecord, demandRecord, demoState, orderRecord } from './types.ts'

export { paged }

const backKeys = ['lat', 'lng', 'kezhi', 'add_apply', 'check_code'] as const

/** A record as the app reads it; with a point, also its `distance` in whole metres. */
export function orderView<T extends orderRecord | demandRecord>(r: T, from?: { lat: number; lng: number }): Omit<T, (typeof backKeys)[number]> & { distance?: number } {
  const view = structuredClone(r) as unknown as Record<string, unknown>
  for (const k of backKeys) delete view[k]
  if (from) view.distance = distanceMetres(from.lat, from.lng, r.lat, r.lng)
  return view as Omit<T, (typeof backKeys)[number]> & { distance?: number }
}

/** Great-circle distance in whole metres; 0 when either point is missing. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (!lat1 || !lng1 || !lat2 || !lng2) return 0
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(6371000 * 2 * Math.asin(Math.sqrt(a)))
}

export const assignedCoachOf = (c: coachRecord): assignedCoach => ({ name: c.name, work_img: c.work_img })

/** Waiting standard orders: paid, not yet taken. */
export const waitingOrder = (r: orderRecord): boolean => r.status === 2
/** Waiting demand orders: passed review, not yet taken. */
export const waitingDemand = (r: demandRecord): boolean => r.status === 5

/** What the worker sees in the hall: open orders and those the platform dispatched to them. */
export const inHallFor = (coach: coachRecord) => (r: { coach_id: number }): boolean => r.coach_id === 0 || r.coach_id === coach.id

/** The standard order held by the worker, or a 400 "订单不存在". */
export function orderForCoach(state: demoState, id: unknown, coach: coachRecord): orderRecord {
  const r = state.orders.find((o) => o.id === Number(id) && o.coach_id === coach.id)
  if (!r) throw new apiFailure('订单不存在')
  return r
}

/** The demand order held by the worker, or a 400 "订单不存在". */
export function demandForCoach(state: demoState, id: unknown, coach: coachRecord): demandRecord {
  const r = state.demands.find((o) => o.id === Number(id) && o.coach_id === coach.id)
  if (!r) throw new apiFailure('订单不存在')
  return r
}

/** An order the worker may read: their own, or one waiting for them in the hall. */
export function readableOrder<T extends orderRecord | demandRecord>(list: T[], id: unknown, coach: coachRecord, waiting: (r: T) => boolean): T {
  const r = list.find((o) => o.id === Number(id))
  if (!r || !(r.coach_id === coach.id || (waiting(r) && inHallFor(coach)(r)))) throw new apiFailure('订单不存在')
  return r
}

/** One step of an order: gets the record, the worker and the call; answers the reply's data. */
export type stepHandler<T> = (record: T, coach: coachRecord, call: apiCall, state: demoState) => unknown

const orderSteps = new Map<number, stepHandler<orderRecord>>()
const demandSteps = new Map<number, stepHandler<demandRecord>>()

/** Route files add the status changes of `updateOrder` they serve (the take, 3, lives in routes/pool.ts). */
export function registerOrderStep(status: number, fn: stepHandler<orderRecord>): void {
  orderSteps.set(status, fn)
}

/** Route files add the status changes of `updateOrderStatus` they serve (the take, 6, lives in routes/pool.ts). */
export function registerDemandStep(status: number, fn: stepHandler<demandRecord>): void {
  demandSteps.set(status, fn)
}

export const orderStep = (status: number): stepHandler<orderRecord> | undefined => orderSteps.get(status)
export const demandStep = (status: number): stepHandler<demandRecord> | undefined => demandSteps.get(status)

/** The refusal a flagged order answers a take or an assignment with. */
export const kezhiReply = { err_code: 'kezhi', err_msg: '公司账户余额不足，无法接单，请先充值' }
