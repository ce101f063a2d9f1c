/*
 * Serves a worker's demand order list and the after-sale actions: refunds applied for, read and
 * withdrawn, and ratings written and read. Orders carry their refund, while ratings and the link
 * from order to customer sit in `state.afterSale`. Who may act is decided by matching the
 * signed-in user against that link or against their worker record. Two paths are also served by
 * other modules; the handlers here take the cases they recognise and pass the rest on with the
 * same call and user.
 */
import { apiFailure, newest, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { orderView } from '../orders.ts'
import { nextId, now } from '../state.ts'
import { homeRoutes } from './home.ts'
import { orderRoutes } from './order.ts'
import { workerOf } from './pool.ts'
import type { demoState, orderRecord, userRecord } from '../types.ts'

/** The own list's status filter: 67 is "待上门" (6 and 7), "-2" every cancelled order. */
function statusMatches(filter: string, status: number): boolean {
  if (filter === '' || filter === '0') return true
  if (filter === '67') return status === 6 || status === 7
  if (filter === '-2') return status === -1 || status === -2
  // '5' matches status 5; text that is no number becomes NaN and matches nothing.
  return Number(filter) === status
}

/**
 * Gives 0 when no customer is linked to the order, so the owner checks fail for a user with any
 * other id.
 */
const customerOf = (state: demoState, orderId: number): number => state.afterSale.customers.find((c) => c.order_id === orderId)?.user_id ?? 0

/** The customer's own standard order; anyone else is told `refusal`. */
function customerOrder(state: demoState, user: userRecord, call: apiCall, refusal: string): orderRecord {
  const order = state.orders.find((o) => o.id === num(call, 'order_id'))
  if (!order) throw new apiFailure('订单不存在')
  if (customerOf(state, order.id) !== user.id) throw new apiFailure(refusal)
  return order
}

/**
 * Accepts a list or a comma-separated string: 'a,b' becomes ['a', 'b']. Empty entries are dropped
 * from a list only, and any other value gives an empty list.
 */
function paths(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v)).filter((v) => v !== '')
  return typeof value === 'string' && value ? value.split(',') : []
}

/**
 * The other modules' handlers, picked up when this module loads, because the table below declares
 * the same two paths and calls them from inside its own entries.
 */
const standardInfo = orderRoutes['massage/app/IndexCoach/orderInfo']
const homeDemandList = homeRoutes['demand/app/coach/getDemandList']

export const demandOrderRoutes: routeTable = {
  /** Two callers on one path: the own list sends a kind (`type`); the home tab a day window instead. */
  'demand/app/coach/getDemandList': signedIn('GET', (call, user, ctx) => {
    if (text(call, 'type') === '') return homeDemandList.run(call, ctx, user)
    const coach = workerOf(ctx.state, user)
    const kind = num(call, 'type')
    const filter = text(call, 'status')
    // `filter` makes a new array, so the sort does not reorder the stored demands.
    const rows = ctx.state.demands.filter((r) => r.coach_id === coach.id && r.type === kind && statusMatches(filter, r.status)).sort(newest)
    const page = paged(rows, call)
    // Views are made after paging, so only the rows of the page are cloned.
    return { ...page, data: page.data.map((r) => orderView(r)) }
  }),
  'demand/app/refundInfo': signedIn('GET', (call, user, { state }) => {
    const coach = workerOf(state, user)
    const record = state.demands.find((r) => r.id === num(call, 'id') && r.coach_id === coach.id)
    if (!record) throw new apiFailure('订单不存在')
    if (!record.refund) throw new apiFailure('该订单没有售后记录')
    return orderView(record)
  }),
  /** Withdraws a refund still under review, of a demand order the worker holds or a standard order of the customer or worker. */
  'massage/app/IndexUser/cancelRefund': signedIn('POST', (call, user, { state }) => {
    const id = num(call, 'id')
    // Without a worker record the id is -1. It must not be 0, since orders nobody has taken carry
    // `coach_id` 0 and would then match.
    const coachId = state.coaches.find((c) => c.user_id === user.id)?.id ?? -1
    const demand = state.demands.find((r) => r.refund?.id === id && r.coach_id === coachId)
    const standard = state.orders.find((r) => r.refund?.id === id && (r.coach_id === coachId || customerOf(state, r.id) === user.id))
    const refund = demand?.refund ?? standard?.refund
    if (!refund) throw new apiFailure('售后记录不存在')
    // Only status 1 can be withdrawn, so a second cancel of the same refund is refused by the -1
    // set below.
    if (refund.status !== 1) throw new apiFailure('该售后已处理，无法取消')
    // kept as withdrawn, so the order still shows what happened
    refund.status = -1
    return null
  }),
  /** The customer sees their own order; the worker's reading is the order module's. */
  'massage/app/IndexCoach/orderInfo': signedIn('GET', (call, user, ctx) => {
    const order = ctx.state.orders.find((o) => o.id === num(call, 'id'))
    // The customer check comes first, so a user who is both customer and worker of an order gets
    // this plain view. An unknown id also goes on to the order module.
    if (order && customerOf(ctx.state, order.id) === user.id) return orderView(order)
    return standardInfo.run(call, ctx, user)
  }),
  'massage/app/IndexUser/applyRefund': signedIn('POST', (call, user, { state }) => {
    const order = customerOrder(state, user, call, '只能为自己的订单申请售后')
    // Only a refund under review blocks a new one. After a withdrawal the customer can apply
    // again, and the new record replaces the old one on the order.
    if (order.refund?.status === 1) throw new apiFailure('该订单的售后正在审核中')
    // The amount asked for is the full price paid, never a figure from the request; the refunded
    // price starts at zero.
    order.refund = {
      id: nextId(state), refund_code: `TK${now()}${order.id}`, status: 1, apply_price: order.pay_price, refund_price: '0.00',
      refund_time: 0, create_time: now(), content: text(call, 'content'), text: text(call, 'text'),
    }
    return null
  }),
  'massage/app/IndexUser/commentOrder': signedIn('POST', (call, user, { state }) => {
    const order = customerOrder(state, user, call, '只能评价自己的订单')
    // One rating per order; there is no overwriting.
    if (state.afterSale.ratings.some((r) => r.order_id === order.id)) throw new apiFailure('该订单已评价')
    const star = num(call, 'star')
    // `isInteger` also turns away NaN and fractions, so 4.5 is refused as well as 0 and 6.
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new apiFailure('请选择评分')
    // Images are stored as one comma-joined string but tags as a list, although both are read by
    // the same helper.
    state.afterSale.ratings.push({
      id: nextId(state), order_id: order.id, coach_id: order.coach_id, star, text: text(call, 'text'),
      img: paths(call.params.img).join(','), tag: paths(call.params.tag), is_hide: num(call, 'is_hide') === 1 ? 1 : 0, create_time: now(),
    })
    return null
  }),
  /** The rating of an order, for its customer and for the worker who served it. */
  'massage/app/IndexUser/seeComment': signedIn('GET', (call, user, { state }) => {
    const rating = state.afterSale.ratings.find((r) => r.order_id === num(call, 'order_id'))
    const coachId = state.coaches.find((c) => c.user_id === user.id)?.id ?? -1
    // A missing rating and one belonging to others get the same answer, so the reply does not
    // reveal that a rating exists.
    if (!rating || (customerOf(state, rating.order_id) !== user.id && rating.coach_id !== coachId)) throw new apiFailure('暂无评价')
    const coach = state.coaches.find((c) => c.id === rating.coach_id)
    return { ...rating, coach: { work_img: coach?.work_img ?? '', name: coach?.name ?? '' } }
  }),
}
