import type { AddOnOrder, Amount, DemandInfo, OrderInfo } from '@/api/order'
import { num, text } from '@/api/read'
import { formatTime } from '@/utils/time'
import { firstGoods, payModelName } from './standard'

/** The full-width yuan sign of the add-on lines, the breakdown and most cards. */
export const YUAN_WIDE = '\uFFE5'
/** The narrow yuan sign of an order's own payment lines. */
export const YUAN = '\u00A5'

export interface PayLine {
  label: string
  value: string
}

function round2(n: number): number {
  // a sum of huge amounts can overflow; past 1e13 there are no cents left to round
  if (!Number.isFinite(n)) return 0
  if (Math.abs(n) >= 1e13) return n
  // A nudge so that 1.005 rounds up as a person reads it, not down as its binary form does.
  return Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7)) / 100
}

/** Two decimals, written as a plain number without trailing zeros: 120, 99.5. */
export function rounded(n: number): string {
  return String(round2(n) + 0)
}

/** Exactly two decimals: 120.00. */
export function twoDecimals(n: number): string {
  return round2(n).toFixed(2)
}

/** An amount as the server sent it, 0 when missing. */
export function asReceived(v: Amount | null | undefined): string {
  const t = text(v).trim()
  return t === '' ? '0' : t
}

const sum = (...values: unknown[]): number => values.reduce<number>((acc, v) => acc + num(v), 0)

function entries(list: AddOnOrder[] | null | undefined): AddOnOrder[] {
  return Array.isArray(list) ? list : []
}

/** Whether the order carries paid add-on orders (and so the add-on block). */
export function hasAddOns(order: { add_price_list?: AddOnOrder[] | null }): boolean {
  return entries(order.add_price_list).length > 0
}

/**
 * What the add-on orders came to: one entry's `pay_price` as received, several entries summed
 * and rounded (each of them was paid, so the totals must count every one).
 */
export function addOnPaid(list: AddOnOrder[] | null | undefined): string {
  const all = entries(list)
  if (all.length === 0) return '0'
  if (all.length === 1) return asReceived(all[0].pay_price)
  return rounded(sum(...all.map((e) => e.pay_price)))
}

const addOnSum = (list: AddOnOrder[] | null | undefined): number => sum(...entries(list).map((e) => e.pay_price))

/** The rows of one paid add-on entry; "copy" marks the row with a copy control. */
export function addOnEntryRows(entry: AddOnOrder): Array<PayLine & { copy?: boolean }> {
  const rows: Array<PayLine & { copy?: boolean }> = [
    { label: '补差价订单编号', value: text(entry.order_code), copy: true },
    { label: '补单时间', value: formatTime(num(entry.create_time) * 1000) },
    { label: '补单类型', value: text(entry.text) },
  ]
  if (text(entry.text_info) !== '') rows.push({ label: '补单备注', value: text(entry.text_info) })
  return rows
}

/** Standard order, home and order detail pages: the amounts without their signs. */
export function standardAmounts(o: Pick<OrderInfo, 'price' | 'door_money'>): { door: string; service: string; total: string } {
  return { door: asReceived(o.door_money), service: asReceived(o.price), total: rounded(sum(o.price, o.door_money)) }
}

/** Standard order, add-on block of both detail pages. */
export function standardAddOnTotals(o: Pick<OrderInfo, 'price' | 'door_money' | 'add_price_list'>): { orderTotal: string; addOnTotal: string; payTotal: string } {
  return {
    orderTotal: rounded(sum(o.price, o.door_money)),
    addOnTotal: addOnPaid(o.add_price_list),
    payTotal: rounded(addOnSum(o.add_price_list) + sum(o.price, o.door_money)),
  }
}

/** The payment card of a waiting standard order. */
export function waitingOrderLines(o: OrderInfo): PayLine[] {
  const goodsPrice = firstGoods(o).price
  return [
    { label: '支付方式', value: payModelName(o.pay_model) },
    { label: '上门费', value: YUAN_WIDE + asReceived(o.door_money) },
    { label: '服务费', value: YUAN + asReceived(goodsPrice) },
    { label: '支付金额', value: YUAN + twoDecimals(sum(goodsPrice, o.door_money)) },
  ]
}

export function demandPayWay(d: Pick<DemandInfo, 'type' | 'demand_fee_switch'>): string {
  return num(d.type, NaN) === 3 && num(d.demand_fee_switch) === 1 ? '额度支付' : '微信支付'
}

export function demandPayStatus(status: unknown): string {
  const s = num(status, NaN)
  return s === -1 ? '支付失败' : s === 1 ? '未支付' : '支付成功'
}

/** Where demand payment lines are drawn: the own detail, the waiting detail or the home tab's detail. */
export type DemandPayPlace = 'own' | 'waiting' | 'home'

/** The order's own payment lines of a demand detail page. */
export function demandLines(d: DemandInfo, place: DemandPayPlace): PayLine[] {
  const kind = num(d.type, NaN)
  const lines: PayLine[] = [{ label: '支付方式', value: demandPayWay(d) }]
  if (kind !== 3) lines.push({ label: '上门费', value: YUAN + asReceived(d.door_money) })
  lines.push({ label: '服务费', value: YUAN + asReceived(d.price) })
  const paid = place === 'waiting' ? sum(d.total_price, d.door_money) : sum(d.price, d.door_money)
  lines.push({ label: '支付金额', value: YUAN + twoDecimals(paid) })
  if (kind === 1) lines.push({ label: '预估价格', value: YUAN + asReceived(d.es_price) })
  if (place !== 'home') lines.push({ label: '支付状态', value: demandPayStatus(d.status) })
  return lines
}

/** The add-on block and the breakdown of a demand detail; null without add-on orders. */
export function demandAddOnLines(d: Pick<DemandInfo, 'pay_price' | 'add_price_list'>): { paid: PayLine[]; breakdown: PayLine[] } | null {
  if (!hasAddOns(d)) return null
  const addOn = addOnPaid(d.add_price_list)
  return {
    paid: [
      { label: '补单支付方式', value: '微信支付' },
      { label: '支付金额', value: YUAN_WIDE + addOn },
      { label: '支付状态', value: '支付成功' },
    ],
    breakdown: [
      { label: '订单金额总计', value: YUAN_WIDE + asReceived(d.pay_price) },
      { label: '补单金额总计', value: YUAN_WIDE + addOn },
      { label: '支付金额总计', value: YUAN_WIDE + rounded(addOnSum(d.add_price_list) + num(d.pay_price)) },
    ],
  }
}

/** The quota tip of an unpaid housekeeping-company order. */
export function quotaTip(d: Pick<DemandInfo, 'status' | 'type' | 'price'>): string {
  return num(d.status, NaN) === 1 && num(d.type, NaN) === 3 ? `温馨提示：额度如已低于最低额度 ${text(d.price)}，请联系管理员增加额度` : ''
}

