import { apiFailure, newest, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { nextId, now, type demoState, type userRecord } from '../state.ts'
import type { demandRefund, orderRating, row } from '../seedOrderPages.ts'

const demandTable = (state: demoState): row[] => state.afterSale.demand
const orderTable = (state: demoState): row[] => state.afterSale.standard

function coachIdOf(state: demoState, user: userRecord): number {
  return state.coaches.find((c) => c.user_id === user.id)?.id ?? 0
}

/** The worker's own demand orders of one kind, by the list's status filter. */
function statusMatches(filter: string, status: number): boolean {
  if (filter === '' || filter === '0') return true
  if (filter === '67') return status === 6 || status === 7
  if (filter === '-2') return status === -1 || status === -2
  return Number(filter) === status
}

function refundOf(state: demoState, orderId: number): demandRefund | undefined {
  return state.afterSale.demandRefunds.find((r) => r.order_id === orderId)
}

function demandView(state: demoState, row: row): Record<string, unknown> {
  const refund = refundOf(state, row.id)
  return refund ? { ...row, refund: { ...refund } } : { ...row }
}

function ownDemand(state: demoState, user: userRecord, id: number): row {
  const coachId = coachIdOf(state, user)
  const row = demandTable(state).find((o) => o.id === id && o.coach_id === coachId && coachId !== 0)
  if (!row) throw new apiFailure('订单不存在')
  return row
}

function customerOrder(state: demoState, user: userRecord, call: apiCall, message: string): row {
  const row = orderTable(state).find((o) => o.id === num(call, 'order_id'))
  if (!row) throw new apiFailure('订单不存在')
  if (row.user_id !== user.id) throw new apiFailure(message)
  return row
}

function paths(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v)).filter((v) => v !== '')
  return typeof value === 'string' && value ? value.split(',') : []
}

export const demandOrderRoutes: routeTable = {
  'demand/app/coach/getDemandList': signedIn('GET', (call, user, ctx) => {
    const coachId = coachIdOf(ctx.state, user)
    const kind = num(call, 'type', 0)
    const filter = text(call, 'status')
    const rows = demandTable(ctx.state)
      .filter((o) => coachId !== 0 && o.coach_id === coachId)
      .filter((o) => kind === 0 || Number(o.type) === kind)
      .filter((o) => statusMatches(filter, o.status))
      .sort(newest)
    const page = paged(rows, call)
    return { ...page, data: page.data.map((o) => demandView(ctx.state, o)) }
  }),
  'demand/app/demandInfo': signedIn('GET', (call, user, ctx) => demandView(ctx.state, ownDemand(ctx.state, user, num(call, 'id')))),
  'massage/app/IndexCoach/orderInfo': signedIn('GET', (call, user, ctx) => {
    const { state } = ctx
    const order = orderTable(state).find((o) => o.id === num(call, 'id'))
    const coachId = coachIdOf(state, user)
    if (!order || (order.user_id !== user.id && (coachId === 0 || order.coach_id !== coachId))) throw new apiFailure('订单不存在')
    return { ...order }
  }),
  'demand/app/refundInfo': signedIn('GET', (call, user, ctx) => {
    const row = ownDemand(ctx.state, user, num(call, 'id'))
    if (!refundOf(ctx.state, row.id)) throw new apiFailure('该订单没有售后记录')
    return demandView(ctx.state, row)
  }),
  'massage/app/IndexUser/cancelRefund': signedIn('POST', (call, user, ctx) => {
    const { state } = ctx
    const refund = state.afterSale.demandRefunds.find((r) => r.id === num(call, 'id'))
    if (!refund) throw new apiFailure('售后记录不存在')
    ownDemand(state, user, refund.order_id)
    if (refund.status !== 1) throw new apiFailure('该售后已处理，无法取消')
    refund.status = -1
    return null
  }),
  'massage/app/IndexUser/applyRefund': signedIn('POST', (call, user, ctx) => {
    const { state } = ctx
    const order = customerOrder(state, user, call, '只能为自己的订单申请售后')
    if (state.afterSale.refunds.some((r) => r.order_id === order.id && r.status === 1)) throw new apiFailure('该订单的售后正在审核中')
    state.afterSale.refunds.push({
      id: nextId(state), order_id: order.id, status: 1, refund_code: `TK${now()}${order.id}`,
      apply_price: String(order.pay_price), content: text(call, 'content'), text: text(call, 'text'), create_time: now(),
    })
    return null
  }),
  'massage/app/IndexUser/commentOrder': signedIn('POST', (call, user, ctx) => {
    const { state } = ctx
    const order = customerOrder(state, user, call, '只能评价自己的订单')
    if (state.afterSale.ratings.some((r) => r.order_id === order.id)) throw new apiFailure('该订单已评价')
    const star = num(call, 'star', 0)
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new apiFailure('请选择评分')
    const rating: orderRating = {
      id: nextId(state), order_id: order.id, coach_id: order.coach_id, star, text: text(call, 'text'),
      img: paths(call.params.img).join(','), tag: paths(call.params.tag), is_hide: num(call, 'is_hide') === 1 ? 1 : 0, create_time: now(),
    }
    state.afterSale.ratings.push(rating)
    return null
  }),
  'massage/app/IndexUser/seeComment': signedIn('GET', (call, user, ctx) => {
    const { state } = ctx
    const rating = state.afterSale.ratings.find((r) => r.order_id === num(call, 'order_id'))
    const order = rating && orderTable(state).find((o) => o.id === rating.order_id)
    const coachId = coachIdOf(state, user)
    if (!rating || !order || (order.user_id !== user.id && (coachId === 0 || order.coach_id !== coachId))) throw new apiFailure('暂无评价')
    const coach = state.coaches.find((c) => c.id === rating.coach_id)
    return { ...rating, coach: { work_img: coach?.work_img ?? '', name: coach?.name ?? '' } }
  }),
}
