import type { OrderInfo } from '@/api/order'
import { asRecord, num, text } from '@/api/read'

/** One labelled line of a detail page: the sign stands apart so each line keeps its own. */
export interface payLine {
  label: string
  sign: '' | '￥' | '¥'
  value: string | number
}

/** Rounded to two decimals and written without trailing zeros: 120, 99.5. */
export function rounded(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

export interface addOnEntry {
  order_code?: string
  create_time?: number
  text?: string
  text_info?: string
  pay_price?: number | string
}

export function addOnEntries(order: OrderInfo): addOnEntry[] {
  return Array.isArray(order.add_price_list) ? (order.add_price_list as unknown[]).map((e) => asRecord<addOnEntry>(e)) : []
}

const orderSum = (order: OrderInfo): number => num(order.price) + num(order.door_money)

/** What all paid add-ons came to; every entry counts, not only the first. */
function addOnSum(order: OrderInfo): number {
  return rounded(addOnEntries(order).reduce((sum, e) => sum + num(e.pay_price), 0))
}

/** The fee lines of the order detail's order block. */
export function orderDetailLines(order: OrderInfo): payLine[] {
  return [
    { label: '上门费', sign: '￥', value: num(order.door_money) },
    { label: '服务费', sign: '￥', value: num(order.price) },
    { label: '支付金额', sign: '￥', value: rounded(orderSum(order)) },
  ]
}

/** The home detail's own payment block. */
export function homeDetailLines(order: OrderInfo): payLine[] {
  return [
    { label: '支付方式', sign: '', value: num(order.pay_model) === 1 ? '微信支付' : '' },
    { label: '上门费', sign: '￥', value: num(order.door_money) },
    { label: '服务费', sign: '¥', value: num(order.price) },
    { label: '支付金额', sign: '¥', value: rounded(orderSum(order)) },
  ]
}

/** The add-on payment block and its "支付明细"; the home detail shows `add_price` as the amount paid. */
export function addOnLines(order: OrderInfo, page: 'order' | 'home'): { payment: payLine[]; breakdown: payLine[] } {
  const extra = addOnSum(order)
  return {
    payment: [
      { label: '补单支付方式', sign: '', value: '微信支付' },
      { label: '支付金额', sign: '￥', value: page === 'home' ? text(order.add_price) || 0 : extra },
      { label: '支付状态', sign: '', value: '支付成功' },
    ],
    breakdown: [
      { label: '订单金额总计', sign: '￥', value: rounded(orderSum(order)) },
      { label: '补单金额总计', sign: '￥', value: extra },
      { label: '支付金额总计', sign: '￥', value: rounded(extra + orderSum(order)) },
    ],
  }
}

/** The status names each page shows; a code without a name shows nothing. */
const activeNames: Record<number, string> = { 3: '待上门', 4: '已出发', 5: '待开始', 6: '服务中', 7: '服务完成', 8: '订单完成' }

export function orderHeaderName(status: unknown): string {
  const code = num(status, NaN)
  return code === -1 || code === -2 ? '已退款' : (activeNames[code] ?? '')
}

/** Cards of the order and home tabs and the home detail's bar title. */
export function homeStatusName(status: unknown): string {
  const code = num(status, NaN)
  return code === -1 || code === -2 ? '已取消' : (activeNames[code] ?? '')
}

export function orderHeaderHint(status: unknown): string {
  const code = num(status, NaN)
  if (code === 1) return '请支付后服务人员接单'
  if (code === 2) return '等待师傅接单'
  return ''
}

const refundNames: Record<number, string> = { 1: '正在退款中，等待后台审核', 2: '审核通过 ，已退款', 3: '退款失败' }

export function refundName(status: unknown): string {
  return refundNames[num(status, NaN)] ?? ''
}

export function cancelName(cancelType: unknown): string {
  return num(cancelType) === 1 ? '用户取消' : '后台取消'
}

/** Comma-joined picture paths as upload slots; empty or missing gives none. */
export function pictureSlots(value: unknown): Array<{ path: string }> {
  const joined = text(value)
  return joined ? joined.split(',').filter(Boolean).map((path) => ({ path })) : []
}
