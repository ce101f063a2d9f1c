import { req } from '@/utils/req'
import type { Params } from './read'

/** The answer of a take or an assignment: "kezhi" refuses it with a text for the user. */
export interface TakeReply {
  err_code?: string
  err_msg?: string
  [key: string]: unknown
}

/** A standard (service) order as the order pages read it. */
export interface OrderInfo {
  id: number
  status?: number | string
  [key: string]: unknown
}

/** A demand order as the demand pages read it. */
export interface DemandInfo {
  id: number
  status?: number | string
  type?: number | string
  [key: string]: unknown
}

/** A price-difference (add-on) order. */
export interface AddOnOrder {
  id?: number
  [key: string]: unknown
}

export const order = {
  orderInfo: (p: Params) => req.get<OrderInfo>('massage/app/IndexCoach/orderInfo', p),
  updateOrder: (p: Params) => req.post<TakeReply | null>('massage/app/IndexCoach/updateOrder', p),
  refundInfo: (p: Params) => req.get<OrderInfo>('massage/app/IndexCoach/refundInfo', p),
  addOrderInfo: (p: Params) => req.get<AddOnOrder>('massage/app/IndexCoach/addOrderInfo', p),
  addPrice: (p: Params) => req.post('massage/app/IndexCoach/addPrice', p),
  applyRefund: (p: Params) => req.post('massage/app/IndexUser/applyRefund', p),
  cancelRefund: (p: Params) => req.post('massage/app/IndexUser/cancelRefund', p),
  commentOrder: (p: Params) => req.post('massage/app/IndexUser/commentOrder', p),
  seeComment: (p: Params) => req.get<Record<string, unknown>>('massage/app/IndexUser/seeComment', p),
}
