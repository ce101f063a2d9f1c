import { asRecord, num, text } from '@/api/read'
import type { DemandInfo } from '@/api/order'
import type { imageItem } from '@/components/upload/upload.vue'

export const kindNames: Record<number, string> = { 1: '咨询', 2: '一口价', 3: '家政公司' }
export const payLabels: Record<number, string> = { 1: '订金', 2: '全款', 3: '全款' }

/** Names on the own list and the own detail. */
export const ownStatusNames: Record<number, string> = {
  [-2]: '已退款',
  [-1]: '已取消',
  1: '待支付',
  2: '待审核',
  3: '已驳回',
  4: '已通过',
  5: '待接单',
  6: '待上门',
  7: '已出发',
  8: '已到达',
  9: '服务中',
  10: '服务完成',
  11: '订单完成',
}

/** Names on the home tab and its demand detail. */
export const homeStatusNames: Record<number, string> = {
  [-2]: '已取消',
  [-1]: '已取消',
  6: '待上门',
  7: '已出发',
  8: '待开始',
  9: '服务中',
  10: '服务完成',
  11: '订单完成',
}

export const refundStatusNames: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回' }

export const nameOf = (names: Record<number, string>, code: unknown): string => names[num(code, NaN)] ?? ''

export const statusOf = (record: DemandInfo): number => num(record.status)
export const kindOf = (record: DemandInfo): number => num(record.type)

/** "联系下单人支付服务费" stands on kind-3 orders whose fee the customer pays the company directly. */
export const contactPayer = (record: DemandInfo): boolean => kindOf(record) === 3 && num(record.demand_fee_switch) !== 0

/** A comma-joined picture text as upload items; empty or missing gives none. */
export function splitPictures(value: unknown): imageItem[] {
  const joined = text(value)
  return joined ? joined.split(',').map((path) => ({ path })) : []
}

export interface payLine {
  label: string
  value: string
}

const twoPlaces = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)
const rounded = (n: number): string => String(Math.round(n * 100) / 100)
const amountOr0 = (value: unknown): string => (num(value) === 0 ? '0' : text(value))

/** The order's own payment lines; `withPayState` adds "支付状态" (the own detail only). */
export function payLines(record: DemandInfo, withPayState: boolean): payLine[] {
  const kind = kindOf(record)
  const status = statusOf(record)
  const lines: payLine[] = [{ label: '支付方式', value: kind === 3 && num(record.demand_fee_switch) === 1 ? '额度支付' : '微信支付' }]
  if (kind !== 3) lines.push({ label: '上门费', value: `¥${amountOr0(record.door_money)}` })
  lines.push({ label: '服务费', value: `¥${amountOr0(record.price)}` })
  lines.push({ label: '支付金额', value: `¥${twoPlaces(num(record.price) + num(record.door_money))}` })
  if (kind === 1) lines.push({ label: '预估价格', value: `¥${text(record.es_price)}` })
  if (withPayState) lines.push({ label: '支付状态', value: status === -1 ? '支付失败' : status === 1 ? '未支付' : '支付成功' })
  return lines
}

export interface addOnEntry {
  order_code: string
  create_time: number
  text: string
  text_info: string
}

export function addOnEntries(record: DemandInfo): addOnEntry[] {
  const list = record.add_price_list
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const a = asRecord<Record<string, unknown>>(raw)
    return { order_code: text(a.order_code), create_time: num(a.create_time), text: text(a.text), text_info: text(a.text_info) }
  })
}

/** The add-on payment lines and the breakdown; only the first add-on entry enters the sums. */
export function addOnLines(record: DemandInfo): { pay: payLine[]; breakdown: payLine[] } {
  const list = Array.isArray(record.add_price_list) ? record.add_price_list : []
  const first = asRecord<Record<string, unknown>>(list[0])
  return {
    pay: [
      { label: '补单支付方式', value: '微信支付' },
      { label: '支付金额', value: `￥${text(first.pay_price)}` },
      { label: '支付状态', value: '支付成功' },
    ],
    breakdown: [
      { label: '订单金额总计', value: `￥${text(record.pay_price)}` },
      { label: '补单金额总计', value: `￥${text(first.pay_price)}` },
      { label: '支付金额总计', value: `￥${rounded(num(first.pay_price) + num(record.pay_price))}` },
    ],
  }
}

export interface refundView {
  id: number
  status: number
  refund_code: string
  create_time: number
  content: string
  text: string
}

export function refundOf(record: DemandInfo): refundView | null {
  const raw = record.refund
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  return { id: num(r.id), status: num(r.status), refund_code: text(r.refund_code), create_time: num(r.create_time), content: text(r.content), text: text(r.text) }
}

/** An unpaid order with a deadline shows a count-down to it. */
export const hasCountdown = (record: DemandInfo): boolean => statusOf(record) === 1 && num(record.over_time) > 0

/** Milliseconds left until `over_time`, or 0 when none stands or it has passed. */
export function countdownLeft(record: DemandInfo, nowMs: number): number {
  return hasCountdown(record) ? Math.max(num(record.over_time) * 1000 - nowMs, 0) : 0
}

/** The status tab a query's `tab` names; anything but an index of the strip opens the first. */
export function tabIndexOf(value: unknown, count: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}
