import type { OrderGoods, OrderInfo } from '@/api/order'
import { num, text } from '@/api/read'

/** Where a standard order's status is named; each place has its own words. */
export type OrderStatusPlace = 'card' | 'homeDetail' | 'orderDetail'

const cardNames: Record<number, string> = {
  [-2]: '已取消', [-1]: '已取消', 3: '待上门', 4: '已出发', 5: '待开始', 6: '服务中', 7: '服务完成', 8: '订单完成',
}
const statusNames: Record<OrderStatusPlace, Record<number, string>> = {
  card: cardNames,
  homeDetail: cardNames,
  orderDetail: { ...cardNames, [-2]: '已退款', [-1]: '已退款' },
}

/** The name of `status` at that place; "" where the place names none. */
export function orderStatusName(status: unknown, place: OrderStatusPlace): string {
  return statusNames[place][num(status, NaN)] ?? ''
}

/** The hint line under the order detail's status header. */
export function orderStatusHint(status: unknown): string {
  const s = num(status, NaN)
  return s === 1 ? '请支付后服务人员接单' : s === 2 ? '等待师傅接单' : ''
}

const refundNames: Record<number, string> = { 1: '正在退款中，等待后台审核', 2: '审核通过 ，已退款', 3: '退款失败' }

export function refundStatusName(status: unknown): string {
  return refundNames[num(status, NaN)] ?? ''
}

export function cancelTypeName(cancelType: unknown): string {
  return num(cancelType, NaN) === 1 ? '用户取消' : '后台取消'
}

/** visitType as the hall and the waiting detail read it: 1 on-site service, anything else recycling. */
export function visitTypeName(orderType: unknown): string {
  return num(orderType, NaN) === 1 ? '上门服务' : '上门回收'
}

export function payModelName(payModel: unknown): string {
  return num(payModel, NaN) === 1 ? '微信支付' : ''
}

/** "系统派单" when the platform dispatched the order to a worker, else "抢单". */
export function dispatchName(coachId: unknown): string {
  return num(coachId) ? '系统派单' : '抢单'
}

/** The hall card head of a standard order, e.g. "上门服务（抢单）". */
export function orderCardHead(item: Pick<OrderInfo, 'order_type' | 'coach_id'>): string {
  return `${visitTypeName(item.order_type)}（${dispatchName(item.coach_id)}）`
}

/** Metres as the hall shows them in km: above 0 with two decimals, else as received. */
export function distanceKm(distance: unknown): string {
  const metres = num(distance, NaN)
  if (metres > 0) return (metres / 1000).toFixed(2)
  return distance === null || distance === undefined ? '' : String(distance)
}

export function firstGoods(order: Pick<OrderInfo, 'order_goods'>): OrderGoods {
  return (Array.isArray(order.order_goods) && order.order_goods[0]) || {}
}

/** The address followed directly by its detail. */
export function orderAddress(order: Pick<OrderInfo, 'address_info'>): string {
  const a = order.address_info ?? {}
  return text(a.address) + text(a.address_info)
}
