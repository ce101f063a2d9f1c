import { apiFailure, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { now, type demoState, type userRecord } from '../state.ts'
import { seedDemandOrders, seedStandardOrders, type addOnApplication, type demandOrder, type standardOrder } from '../seedOrderDetail.ts'

interface orderTables {
  standard: standardOrder[]
  demand: demandOrder[]
}

// A reset makes a new state, so the tables follow it without a line in state.ts.
const tables = new WeakMap<demoState, orderTables>()

export function orderTables(state: demoState): orderTables {
  let t = tables.get(state)
  if (!t) {
    t = { standard: seedStandardOrders(), demand: seedDemandOrders() }
    tables.set(state, t)
  }
  return t
}

function coachOf(state: demoState, user: userRecord) {
  const coach = state.coaches.find((c) => c.user_id === user.id)
  if (!coach) throw new apiFailure('请先入驻成为服务人员')
  return coach
}

/** What the app sees of an order: never the check code or the pending application. */
function shown(o: standardOrder): Omit<standardOrder, 'check_code' | 'add_apply'> {
  const rest: Partial<standardOrder> = structuredClone(o)
  delete rest.check_code
  delete rest.add_apply
  return rest as Omit<standardOrder, 'check_code' | 'add_apply'>
}

function ownOrder(state: demoState, user: userRecord, call: apiCall): standardOrder {
  const coach = coachOf(state, user)
  const id = num(call, 'id')
  const o = orderTables(state).standard.find((x) => x.id === id && x.coach_id === coach.id)
  if (!o) throw new apiFailure('订单不存在')
  return o
}

function ownDemand(state: demoState, user: userRecord, call: apiCall): demandOrder {
  const coach = coachOf(state, user)
  const id = num(call, 'id')
  const o = orderTables(state).demand.find((x) => x.id === id && x.coach_id === coach.id)
  if (!o) throw new apiFailure('订单不存在')
  return o
}

/** The tab filter: 0 all, "-2" both cancelled codes, else that status. */
function statusFilter(call: apiCall): (o: standardOrder) => boolean {
  const status = text(call, 'status')
  if (status === '' || status === '0') return () => true
  if (status === '-2') return (o) => o.status === -1 || o.status === -2
  const code = Number(status)
  return (o) => o.status === code
}

/** The home tab asks with a day window; the order tab without one. */
function windowFilter(call: apiCall): (o: standardOrder) => boolean {
  if (text(call, 'start_time') === '' && text(call, 'end_time') === '') return () => true
  const start = num(call, 'start_time', 0)
  const end = num(call, 'end_time', Number.MAX_SAFE_INTEGER)
  return (o) => o.start_time >= start && o.start_time <= end
}

const amountPattern = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

/** The application of a price difference, checked as the worker's app checks it and against the order. */
function application(call: apiCall): addOnApplication {
  const price = text(call, 'price')
  if (!amountPattern.test(price) || Number(price) < 0.01) throw new apiFailure('补单金额格式错误')
  const kind = text(call, 'text')
  if (!kind) throw new apiFailure('请选择补单类型')
  return { price, text: kind, text_info: text(call, 'text_info'), create_time: now() }
}

function refuseOpen(o: { is_add: number; add_price_list: unknown[] | null }): void {
  if (o.add_price_list?.length) throw new apiFailure('该订单已补过差价')
  if (o.is_add === 1) throw new apiFailure('已有待支付的补差价申请')
}

function appliedOf(o: { order_code: string; add_apply?: addOnApplication }) {
  if (!o.add_apply) throw new apiFailure('暂无补差价申请')
  return { main_order_code: o.order_code, price: o.add_apply.price, text: o.add_apply.text, text_info: o.add_apply.text_info }
}

export const orderDetailRoutes: routeTable = {
  'massage/app/IndexCoach/orderList': signedIn('GET', (call, user, ctx) => {
    const coach = coachOf(ctx.state, user)
    const byStatus = statusFilter(call)
    const inWindow = windowFilter(call)
    const list = orderTables(ctx.state)
      .standard.filter((o) => o.coach_id === coach.id && byStatus(o) && inWindow(o))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return { ...paged(list.map(shown), call, 10) }
  }),
  'massage/app/IndexCoach/orderInfo': signedIn('GET', (call, user, ctx) => shown(ownOrder(ctx.state, user, call))),
  'massage/app/IndexCoach/refundInfo': signedIn('GET', (call, user, ctx) => {
    const o = ownOrder(ctx.state, user, call)
    if (!o.refund) throw new apiFailure('该订单没有退款')
    return shown(o)
  }),
  'massage/app/IndexCoach/addOrderInfo': signedIn('GET', (call, user, ctx) => appliedOf(ownOrder(ctx.state, user, call))),
  'massage/app/IndexCoach/addPrice': signedIn('POST', (call, user, ctx) => {
    const o = ownOrder(ctx.state, user, call)
    const apply = application(call)
    if (o.status !== 6) throw new apiFailure('订单不在服务中，不能申请补差价')
    if (o.order_type === 2) throw new apiFailure('上门回收订单不能申请补差价')
    refuseOpen(o)
    o.add_apply = apply
    o.is_add = 1
    return null
  }),
  'demand/app/demandInfo': signedIn('GET', (call, user, ctx) => {
    const rest: Partial<demandOrder> = structuredClone(ownDemand(ctx.state, user, call))
    delete rest.add_apply
    return rest
  }),
  'demand/app/addOrderInfo': signedIn('GET', (call, user, ctx) => appliedOf(ownDemand(ctx.state, user, call))),
  'demand/app/coach/addPrice': signedIn('POST', (call, user, ctx) => {
    const o = ownDemand(ctx.state, user, call)
    const apply = application(call)
    if (o.status !== 9) throw new apiFailure('订单不在服务中，不能申请补差价')
    if (o.type === 3) throw new apiFailure('家政公司订单不能申请补差价')
    refuseOpen(o)
    o.add_apply = apply
    o.is_add = 1
    return null
  }),
}

/**
 * Test control: `standardOrders` / `demandOrders` set fields of an order; `addOnPaid` marks the
 * pending difference of order `id` paid (family "demand" in fields, else standard).
 */
export function patchOrderDetail(state: demoState, table: unknown, id: number, fields: Record<string, unknown>): unknown {
  const t = orderTables(state)
  if (table === 'standardOrders') {
    const o = t.standard.find((x) => x.id === id)
    return o && Object.assign(o, fields)
  }
  if (table === 'demandOrders') {
    const o = t.demand.find((x) => x.id === id)
    return o && Object.assign(o, fields)
  }
  if (table !== 'addOnPaid') return undefined
  const o: (standardOrder | demandOrder) | undefined = fields.family === 'demand' ? t.demand.find((x) => x.id === id) : t.standard.find((x) => x.id === id)
  if (!o?.add_apply) return undefined
  const apply = o.add_apply
  const list = o.add_price_list ?? []
  list.push({ order_code: `BC${o.order_code.slice(2)}${list.length + 1}`, create_time: now(), text: apply.text, text_info: apply.text_info, pay_price: Number(apply.price) })
  o.add_price_list = list
  if ('add_price' in o) o.add_price = Math.round(list.reduce((sum, x) => sum + x.pay_price, 0) * 100) / 100
  o.is_add = 0
  delete o.add_apply
  return o
}
