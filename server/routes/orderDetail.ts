/*
 * Handles refund details and the price difference a worker can request while serving an order, for
 * standard and demand orders alike. A request stores add_apply and sets is_add to 1;
 * patchOrderDetail later plays the customer's payment, turning the request into an add_price_list
 * entry and clearing both fields. Between those two moments the addOrderInfo routes can show the
 * request.
 */
import { apiFailure, num, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { demandForCoach, orderForCoach, orderView } from '../orders.ts'
import { now } from '../state.ts'
import { workerOf } from './pool.ts'
import type { addOnApplied, demandRecord, demoState, orderRecord } from '../types.ts'

/**
 * Whole amounts may not start with 0, and decimals have one or two digits: "12", "0.5" and "12.34"
 * pass, while "0", "012", ".5" and "1.234" do not.
 */
const amountPattern = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

/** The application of a price difference, checked as the worker's app checks it. */
function application(call: apiCall): addOnApplied {
  const price = text(call, 'price')
  // The numeric test is still needed, because "0.00" fits the pattern.
  if (!amountPattern.test(price) || Number(price) < 0.01) throw new apiFailure('补单金额格式错误')
  const kind = text(call, 'text')
  if (!kind) throw new apiFailure('请选择补单类型')
  return { price, text: kind, text_info: text(call, 'text_info') }
}

function refuseOpen(o: { is_add: number; add_price_list: unknown[] | null }): void {
  // An order gets one difference in its life: a paid entry blocks another request for good, an
  // unpaid one until it is paid.
  if (o.add_price_list?.length) throw new apiFailure('该订单已补过差价')
  if (o.is_add === 1) throw new apiFailure('已有待支付的补差价申请')
}

function appliedOf(o: { order_code: string; add_apply: addOnApplied | null }) {
  // Also the answer after payment, since the request is cleared then.
  if (!o.add_apply) throw new apiFailure('暂无补差价申请')
  return { main_order_code: o.order_code, price: o.add_apply.price, text: o.add_apply.text, text_info: o.add_apply.text_info }
}

export const orderDetailRoutes: routeTable = {
  'massage/app/IndexCoach/refundInfo': signedIn('GET', (call, user, { state }) => {
    const o = orderForCoach(state, num(call, 'id'), workerOf(state, user))
    if (!o.refund) throw new apiFailure('该订单没有退款')
    return orderView(o)
  }),
  'massage/app/IndexCoach/addOrderInfo': signedIn('GET', (call, user, { state }) => appliedOf(orderForCoach(state, num(call, 'id'), workerOf(state, user)))),
  'massage/app/IndexCoach/addPrice': signedIn('POST', (call, user, { state }) => {
    const o = orderForCoach(state, num(call, 'id'), workerOf(state, user))
    // The form is checked before the order's state, and nothing is written until every check has
    // passed.
    const apply = application(call)
    if (o.status !== 6) throw new apiFailure('订单不在服务中，不能申请补差价')
    if (o.order_type === 2) throw new apiFailure('上门回收订单不能申请补差价')
    refuseOpen(o)
    // Set together with is_add: the flag makes step 7 in routes/home.ts refuse completion, and the
    // stored request is what the payment later reads.
    o.add_apply = apply
    o.is_add = 1
    return null
  }),
  'demand/app/addOrderInfo': signedIn('GET', (call, user, { state }) => appliedOf(demandForCoach(state, num(call, 'id'), workerOf(state, user)))),
  'demand/app/coach/addPrice': signedIn('POST', (call, user, { state }) => {
    const o = demandForCoach(state, num(call, 'id'), workerOf(state, user))
    const apply = application(call)
    // A demand is in service at 9, where a standard order is at 6.
    if (o.status !== 9) throw new apiFailure('订单不在服务中，不能申请补差价')
    if (o.type === 3) throw new apiFailure('家政公司订单不能申请补差价')
    refuseOpen(o)
    o.add_apply = apply
    o.is_add = 1
    return null
  }),
}

/**
 * Rounds to cents and keeps two decimals, so 12.5 becomes "12.50".
 */
const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Test control `addOnPaid`: the customer paid the pending difference of order `id` (a demand order
 * with `family` "demand" in fields): a paid add-on entry, `add_price` (standard orders) and `is_add` 0.
 */
export function patchOrderDetail(state: demoState, table: unknown, id: number, fields: Record<string, unknown>): unknown {
  if (table !== 'addOnPaid') return undefined
  // The family decides which list is searched, so the id is looked up in that list alone.
  const o: orderRecord | demandRecord | undefined = fields.family === 'demand' ? state.demands.find((x) => x.id === id) : state.orders.find((x) => x.id === id)
  if (!o?.add_apply) return undefined
  const apply = o.add_apply
  const list = o.add_price_list ?? []
  // The code swaps the order code's first two characters for BC and appends the entry's position:
  // for an order code "XX100" the first entry gets "BC1001".
  list.push({ order_code: `BC${o.order_code.slice(2)}${list.length + 1}`, create_time: now(), text: apply.text, text_info: apply.text_info, pay_price: money(Number(apply.price)) })
  o.add_price_list = list
  // Recomputed from the whole list rather than added to the old value, and skipped for records
  // without the field.
  if ('add_price' in o) o.add_price = money(list.reduce((sum, x) => sum + Number(x.pay_price), 0))
  o.is_add = 0
  o.add_apply = null
  return orderView(o)
}
