import { req } from '@/utils/req'
import { isRecord, nested, num, readShape, text, type Amount } from './read'
import { amount, pictureText, records } from './readLists'

export type { Amount }

/** The answer of a take or an assignment: "kezhi" refuses it with a text for the user. */
export interface TakeReply {
  err_code?: string
  err_msg?: string
}

/** The worker an order is assigned to. */
export interface AssignedCoach {
  name?: string
  work_img?: string
}

/** Contact and address of a standard order. */
export interface OrderAddress {
  user_name?: string
  mobile?: string
  address?: string
  address_info?: string
}

/** One booked service of a standard order. */
export interface OrderGoods {
  image?: string
  name?: string
  title?: string
  price?: Amount
  f_name?: string
  s_name?: string
  /** second-level category id */
  s_type?: number
}

/** The refund of a standard order; `status` 1 under review, 2 refunded, 3 failed. */
export interface OrderRefund {
  id?: number
  refund_code?: string
  status?: number
  apply_price?: Amount
  refund_price?: Amount
  refund_time?: number
  create_time?: number
  content?: string
  text?: string
}

/**
 * A price-difference order in any of its three forms: a paid entry of `add_price_list`
 * (`order_code`, `create_time`, `text`, `text_info`, `pay_price`), the applied difference of a main
 * order (`main_order_code`, `price`, `text`, `text_info`), or the application (`id`, `price`, ...).
 */
export interface AddOnOrder {
  id?: number | string
  order_code?: string
  main_order_code?: string
  create_time?: number
  /** the kind, e.g. "超时补差价" */
  text?: string
  text_info?: string
  pay_price?: Amount
  price?: Amount
}

/** What `addPrice` sends: the amount as typed, at most two decimals. */
export type AddOnApplication = {
  id: number | string
  price: string
  text: string
  text_info: string
}

/** A standard (service) order as the order pages read it. Times are Unix seconds. */
export interface OrderInfo {
  id: number
  order_code?: string
  /** orderStatus: -2, -1 cancelled; 1 unpaid; 2 waiting; 3 taken ... 8 completed */
  status?: number
  /** visitType: 1 on-site service, 2 on-site recycling */
  order_type?: number
  is_add?: number
  can_cancel?: number
  start_time?: number
  create_time?: number
  price?: Amount
  door_money?: Amount
  pay_price?: Amount
  pay_model?: number
  text?: string
  coach_id?: number
  coach_info?: AssignedCoach | null
  address_info?: OrderAddress
  order_goods?: OrderGoods[]
  /** payment vouchers, paths joined by "," */
  order_pay_img?: string
  /** completion photos, paths joined by "," */
  order_check_img?: string
  add_price?: Amount
  add_price_list?: AddOnOrder[] | null
  /** 1 cancelled by the customer, else by the back office */
  cancel_type?: number
  refund?: OrderRefund | null
  /** metres from the hall's point (hall items only) */
  distance?: number | string
  /** second-level category id (waiting-order detail) */
  s_type_id?: number
}

/** The refund of a demand order; `status` 1 under review, 2 passed, 3 rejected. */
export interface DemandRefund {
  id?: number
  status?: number
  refund_code?: string
  create_time?: number
  content?: string
  text?: string
}

/** A demand order as the demand pages read it. Times are Unix seconds. */
export interface DemandInfo {
  id: number
  order_code?: string
  /** demandStatus, -2 to 11 */
  status?: number
  /** demandKind: 1 consultation, 2 fixed price, 3 housekeeping company */
  type?: number
  type_img?: string
  title?: string
  f_name?: string
  /** second-level category name (single-order reply and hall items) */
  s_type?: string
  /** second-level category name (home tab items) */
  s_name?: string
  /** first-level category name (hall items) */
  f_type?: string
  s_type_id?: number
  introduce?: string
  /** the customer's pictures, joined by "," */
  img?: string
  price?: Amount
  door_money?: Amount
  es_price?: Amount
  total_price?: Amount
  pay_price?: Amount
  demand_fee_switch?: number
  over_time?: number
  can_cancel?: number
  is_add?: number
  add_price_list?: AddOnOrder[] | null
  coach_id?: number
  coach_info?: AssignedCoach | null
  start_time?: number
  create_time?: number
  address?: string
  address_info?: string
  phone?: string
  custom_name?: string
  custom_mobile?: string
  company_user_name?: string
  company_mobile?: string
  order_check_img?: string
  text?: string
  cancel_type?: number
  refund?: DemandRefund | null
  distance?: number | string
}

/** A step of a standard order; the closing step carries its proof. */
export type OrderStep = {
  id: number | string
  status: number
  check_code?: string
  order_check_img?: string[]
  order_pay_img?: string[]
}

export type RefundRequest = {
  order_id: number | string
  content: string
  text: string
}

export type RatingRequest = {
  order_id: number | string
  text: string
  img: string[]
  star: number
  tag: string[]
  is_hide: number
}

export interface RatingRecord {
  coach?: AssignedCoach
  create_time?: number
  star?: number
  text?: string
  img?: string
}

// Readers: every reply passes one of these before a page or a store sees it.

export function readTakeReply(value: unknown): TakeReply | null {
  return isRecord(value) ? readShape<TakeReply>(value, { err_code: text, err_msg: text }) : null
}

export const readAssignedCoach = (value: unknown): AssignedCoach => readShape(value, { name: text, work_img: text })

const readAddress = (value: unknown): OrderAddress => readShape(value, { user_name: text, mobile: text, address: text, address_info: text })

const readGoods = (value: unknown): OrderGoods =>
  readShape(value, { image: text, name: text, title: text, price: amount, f_name: text, s_name: text, s_type: num })

const readOrderRefund = (value: unknown): OrderRefund =>
  readShape(value, {
    id: num, refund_code: text, status: num, apply_price: amount, refund_price: amount, refund_time: num, create_time: num, content: text, text,
  })

const addOnShape = {
  id: (v: unknown) => (typeof v === 'string' ? text(v) : num(v)), order_code: text, main_order_code: text, create_time: num, text, text_info: text, pay_price: amount, price: amount,
}

export const readAddOnOrder = (value: unknown): AddOnOrder => readShape(value, addOnShape)

/** A standard order; `id` 0 where the reply held none. */
export function readOrderInfo(value: unknown): OrderInfo {
  const order = readShape<OrderInfo>(value, {
    id: num, order_code: text, status: num, order_type: num, is_add: num, can_cancel: num, start_time: num, create_time: num,
    price: amount, door_money: amount, pay_price: amount, pay_model: num, text, coach_id: num, coach_info: nested(readAssignedCoach),
    address_info: readAddress, order_goods: (v) => records(v, readGoods), order_pay_img: pictureText,
    order_check_img: pictureText, add_price: amount, add_price_list: (v) => records(v, readAddOnOrder), cancel_type: num,
    refund: nested(readOrderRefund), distance: amount, s_type_id: num,
  })
  order.id ??= 0
  return order
}

const readDemandRefund = (value: unknown): DemandRefund =>
  readShape(value, { id: num, status: num, refund_code: text, create_time: num, content: text, text })

/** A demand order; `id` 0 where the reply held none. */
export function readDemandInfo(value: unknown): DemandInfo {
  const order = readShape<DemandInfo>(value, {
    id: num, order_code: text, status: num, type: num, type_img: text, title: text, f_name: text, s_type: text, s_name: text, f_type: text,
    s_type_id: num, introduce: text, img: pictureText, price: amount, door_money: amount, es_price: amount, total_price: amount,
    pay_price: amount, demand_fee_switch: num, over_time: num, can_cancel: num, is_add: num, add_price_list: (v) => records(v, readAddOnOrder),
    coach_id: num, coach_info: nested(readAssignedCoach), start_time: num, create_time: num, address: text, address_info: text, phone: text,
    custom_name: text, custom_mobile: text, company_user_name: text, company_mobile: text, order_check_img: pictureText, text,
    cancel_type: num, refund: nested(readDemandRefund), distance: amount,
  })
  order.id ??= 0
  return order
}

/** A detail's record, or null where the reply holds no order at all (null, a list, a text, no id). */
export function detailOf<T extends { id: number }>(read: (value: unknown) => T): (value: unknown) => T | null {
  return (value) => {
    if (!isRecord(value)) return null
    const record = read(value)
    return record.id ? record : null
  }
}

export const readOrderDetail = detailOf(readOrderInfo)

export function readRatingRecord(value: unknown): RatingRecord {
  return readShape(value, { coach: readAssignedCoach, create_time: num, star: (v) => Math.max(0, Math.min(5, Math.round(num(v)))), text, img: pictureText })
}

type ById = { id: number | string }

export const order = {
  orderInfo: (p: ById) => req.get<unknown>('massage/app/IndexCoach/orderInfo', p).then(readOrderDetail),
  updateOrder: (p: OrderStep) => req.post<unknown>('massage/app/IndexCoach/updateOrder', p).then(readTakeReply),
  refundInfo: (p: ById) => req.get<unknown>('massage/app/IndexCoach/refundInfo', p).then(readOrderDetail),
  addOrderInfo: (p: ById) => req.get<unknown>('massage/app/IndexCoach/addOrderInfo', p).then(readAddOnOrder),
  addPrice: (p: AddOnApplication) => req.post<unknown>('massage/app/IndexCoach/addPrice', p),
  applyRefund: (p: RefundRequest) => req.post<unknown>('massage/app/IndexUser/applyRefund', p),
  cancelRefund: (p: ById) => req.post<unknown>('massage/app/IndexUser/cancelRefund', p),
  commentOrder: (p: RatingRequest) => req.post<unknown>('massage/app/IndexUser/commentOrder', p),
  seeComment: (p: { order_id: number | string }) => req.get<unknown>('massage/app/IndexUser/seeComment', p).then(readRatingRecord),
}
