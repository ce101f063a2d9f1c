import { apiFailure, paged, type apiCall } from './context.ts'
import type { coachRecord, demoState } from './state.ts'

export { paged }

/** The worker shown on an assigned order. */
export interface assignedCoach {
  name: string
  work_img: string
}

/** A booked service of a standard order. */
export interface goodsLine {
  image: string
  name: string
  title: string
  price: string
  f_name: string
  s_name: string
  /** second-level category id */
  s_type: number
}

/** A paid price-difference order (entry of `add_price_list`). */
export interface addOnRecord {
  order_code: string
  create_time: number
  text: string
  text_info: string
  pay_price: string
}

/** A price difference applied for and not yet paid (what `addOrderInfo` answers). */
export interface addOnApplied {
  price: string
  text: string
  text_info: string
}

export interface standardRefund {
  id: number
  refund_code: string
  /** 1 under review, 2 refunded, 3 failed */
  status: number
  apply_price: string
  refund_price: string
  refund_time: number
  create_time: number
  content: string
  text: string
}

export interface demandRefund {
  id: number
  /** 1 under review, 2 passed, 3 rejected */
  status: number
  refund_code: string
  create_time: number
  content: string
  text: string
}

/** Backend-only fields of both order families: never sent to the app. */
export interface orderBackFields {
  /** where the service takes place, for the hall's distance */
  lat: number
  lng: number
  /** a take or assignment is refused with "kezhi" (the company's balance is short) */
  kezhi: number
  /** the applied difference while `is_add` is 1 */
  add_apply: addOnApplied | null
}

/** A standard (service) order. Times are Unix seconds, amounts yuan texts. */
export interface orderRecord extends orderBackFields {
  id: number
  order_code: string
  /** -2, -1 cancelled and refunded; 1 unpaid; 2 waiting; 3 taken; 4 set off; 5 arrived; 6 in service; 7 done; 8 completed */
  status: number
  /** 1 on-site service, 2 on-site recycling */
  order_type: number
  is_add: number
  can_cancel: number
  start_time: number
  create_time: number
  price: string
  door_money: string
  pay_price: string
  pay_model: number
  text: string
  coach_id: number
  coach_info: assignedCoach | null
  address_info: { user_name: string; mobile: string; address: string; address_info: string }
  order_goods: goodsLine[]
  order_pay_img: string
  order_check_img: string
  add_price: string
  add_price_list: addOnRecord[] | null
  cancel_type: number
  refund: standardRefund | null
  s_type_id: number
  /** the customer's four-character check code of the closing step */
  check_code: string
}

/** A demand order. Times are Unix seconds, amounts yuan texts. */
export interface demandRecord extends orderBackFields {
  id: number
  order_code: string
  /** -2 refunded, -1 cancelled, 1 unpaid, 2 to review, 3 rejected, 4 passed, 5 waiting, 6 taken ... 10 done, 11 completed */
  status: number
  /** 1 consultation, 2 fixed price, 3 housekeeping company */
  type: number
  type_img: string
  title: string
  f_name: string
  /** second-level category name */
  s_type: string
  s_name: string
  f_type: string
  s_type_id: number
  introduce: string
  img: string
  price: string
  door_money: string
  es_price: string
  total_price: string
  pay_price: string
  demand_fee_switch: number
  over_time: number
  can_cancel: number
  is_add: number
  add_price_list: addOnRecord[] | null
  coach_id: number
  coach_info: assignedCoach | null
  start_time: number
  create_time: number
  address: string
  address_info: string
  phone: string
  custom_name: string
  custom_mobile: string
  company_user_name: string
  company_mobile: string
  order_check_img: string
  text: string
  cancel_type: number
  refund: demandRefund | null
}

export interface orderTables {
  orders: orderRecord[]
  demands: demandRecord[]
}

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
