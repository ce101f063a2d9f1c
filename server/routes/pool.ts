/*
 * Runs the hall, where waiting orders and demands are listed, taken by a worker or handed by a
 * company leader to staff. Lists and counts use the same two tests, a waiting check and inHallFor,
 * and takeWaiting repeats them at the moment of taking because a listed order may be gone by then.
 * Assignment is a take by the leader followed by a change of owner in assignTo. It also serves the
 * category tree and the worker's on-duty switch, and other route files use its workerOf.
 */
import { apiFailure, num, open, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { coachOf } from '../accounts.ts'
import { assignedCoachOf, inHallFor, kezhiReply, orderView, paged, waitingDemand, waitingOrder } from '../orders.ts'
import { serviceTree } from '../seedOrders.ts'
import { categoryTrees } from './forms.ts'
import type { coachRecord, demandRecord, demoState, orderRecord, userRecord } from '../types.ts'

/** The signed-in user's worker record, or a 400. */
export function workerOf(state: demoState, u: userRecord): coachRecord {
  const coach = coachOf(state, u)
  if (!coach) throw new apiFailure('请先入驻成为服务人员')
  return coach
}

type hallRecord = orderRecord | demandRecord

/**
 * A standard order is priced by its first goods line, falling back to its own price when there is
 * none; a demand has no goods lines and uses its own price.
 */
const price = (r: hallRecord): number => Number('order_goods' in r ? (r.order_goods[0]?.price ?? r.price) : r.price)

/** One page of the hall: the worker's waiting orders around the query point, filtered and sorted. */
function hallPage<T extends hallRecord>(call: apiCall, coach: coachRecord, rows: T[], waiting: (r: T) => boolean, kindFilter: boolean) {
  // The query point goes to orderView, whose distance the sort below relies on, so views are built
  // before sorting.
  const from = { lat: num(call, 'lat'), lng: num(call, 'lng') }
  const type = num(call, 'type')
  const kind = num(call, 'order_type')
  // Zero for type or order_type means no filter. Only the demand list passes kindFilter as true,
  // so the standard list ignores order_type, and the cast to demandRecord is reached for demands
  // alone.
  const list = rows
    .filter((r) => waiting(r) && inHallFor(coach)(r))
    .filter((r) => !type || r.s_type_id === type)
    .filter((r) => !kindFilter || !kind || (r as demandRecord).type === kind)
    .map((r) => ({ record: r, view: orderView(r, from) }))
  const di = num(call, 'di_order')
  const pr = num(call, 'pr_order')
  list.sort((a, b) => {
    // Distance wins when both sort keys are sent; 1 is ascending and 2 descending. A missing
    // distance counts as 0 and so comes first in ascending order.
    if (di === 1 || di === 2) return (di === 1 ? 1 : -1) * ((a.view.distance ?? 0) - (b.view.distance ?? 0))
    if (pr === 1 || pr === 2) return (pr === 1 ? 1 : -1) * (price(a.record) - price(b.record))
    // With neither key set to 1 or 2, the newest record comes first.
    return b.record.create_time - a.record.create_time
  })
  return paged(
    list.map((x) => x.view),
    call,
  )
}

/** Takes a waiting order for `coach`: a taken one answers "该订单已被接走", a flagged one "kezhi". */
export function takeWaiting<T extends hallRecord>(record: T | undefined, coach: coachRecord, waiting: (r: T) => boolean, takenStatus: number): unknown {
  // All tests come before the first write, so a refused take leaves the record as it was. Missing,
  // taken and not meant for this worker give the same answer.
  if (!record || !waiting(record) || !inHallFor(coach)(record)) throw new apiFailure('该订单已被接走')
  // A flagged order is answered but not changed, so it stays waiting. The copy keeps callers from
  // altering the shared reply.
  if (record.kezhi) return { ...kezhiReply }
  record.status = takenStatus
  // Status, owner and the owner's details change together; the null returned tells the assign
  // routes that the take succeeded.
  record.coach_id = coach.id
  record.coach_info = assignedCoachOf(coach)
  return null
}

/**
 * The category tree: asked without `company_id` (the hall, the company form) the whole tree of the
 * orders' categories, one entry without children; with it (the worker forms) that company's tags.
 */
function categories(call: apiCall) {
  // What counts is whether the key was sent, not its value: company_id 0 still selects tree 0 of
  // categoryTrees, and an id without a tree gives an empty list.
  if (!('company_id' in call.params)) return structuredClone(serviceTree)
  return structuredClone(categoryTrees[num(call, 'company_id')] ?? [])
}

/** A company leader (role 1 or 2 inside a company) may hand orders to the company's staff. */
function leaderOf(state: demoState, u: userRecord): coachRecord {
  const coach = workerOf(state, u)
  // A role alone is not enough: with company_id 0 the worker is refused even with identity 1 or 2.
  if (!coach.company_id || (coach.identity !== 1 && coach.identity !== 2)) throw new apiFailure('暂无指派权限')
  return coach
}

function staffMember(state: demoState, leader: coachRecord, id: number): coachRecord {
  // Status 2 or 3 is required besides the same company, matching the people coachList shows.
  const staff = state.coaches.find((c) => c.id === id && c.company_id === leader.company_id && (c.status === 2 || c.status === 3))
  if (!staff) throw new apiFailure('该员工不存在')
  return staff
}

export const poolRoutes: routeTable = {
  'massage/app/IndexCoach/waitOrderList': signedIn('GET', (call, u, { state }) =>
    hallPage(call, workerOf(state, u), state.orders, waitingOrder, false),
  ),
  'demand/app/coach/waitOrderList': signedIn('GET', (call, u, { state }) =>
    hallPage(call, workerOf(state, u), state.demands, waitingDemand, true),
  ),
  // Open, as the joining forms ask it too.
  'massage/app/index/typeList': open('GET', (call) => categories(call)),
  'massage/app/IndexCoach/getAcceptCount': signedIn('GET', (_call, u, { state }) => {
    const coach = workerOf(state, u)
    const mine = inHallFor(coach)
    return {
      service_count: state.orders.filter((r) => waitingOrder(r) && mine(r)).length,
      demand_count: state.demands.filter((r) => waitingDemand(r) && mine(r)).length,
    }
  }),
  'massage/app/IndexCoach/updateWork': signedIn('POST', (call, u, { state }) => {
    const coach = workerOf(state, u)
    // The fallback -1 makes a missing value fail the check below instead of reading as 0, off
    // duty.
    const value = num(call, 'is_work', -1)
    if (value !== 0 && value !== 1) throw new apiFailure('参数错误')
    coach.is_work = value
    return null
  }),
  'massage/app/IndexCoach/coachList': signedIn('GET', (call, u, { state }) => {
    const leader = leaderOf(state, u)
    const name = text(call, 'name')
    const sType = num(call, 's_type')
    return state.coaches
      .filter((c) => c.company_id === leader.company_id && (c.status === 2 || c.status === 3))
      .filter((c) => !sType || c.service_limit.split(',').map(Number).includes(sType))
      .filter((c) => !name || c.name.includes(name))
      .map((c) => ({ id: c.id, name: c.name, work_img: c.work_img }))
  }),
  'massage/app/IndexCoach/assignCoach': signedIn('POST', (call, u, { state }) => {
    const leader = leaderOf(state, u)
    // Looked up before the take, so a wrong staff id leaves the order waiting.
    const staff = staffMember(state, leader, num(call, 'coach_id'))
    const record = state.orders.find((r) => r.id === num(call, 'order_id'))
    // The hall tests are applied to the leader, not the staff member. Null from takeWaiting lets
    // assignTo run, while the reply for a flagged order is not null and ends the call there.
    return takeWaiting(record, leader, waitingOrder, 3) ?? assignTo(record, staff)
  }),
  'demand/app/coach/assignCoach': signedIn('POST', (call, u, { state }) => {
    const leader = leaderOf(state, u)
    const staff = staffMember(state, leader, num(call, 'coach_id'))
    const record = state.demands.find((r) => r.id === num(call, 'order_id'))
    // A taken demand starts at 6, where a standard order starts at 3.
    return takeWaiting(record, leader, waitingDemand, 6) ?? assignTo(record, staff)
  }),
}

/** After the leader's take went through, the order belongs to the chosen staff member. */
function assignTo(record: hallRecord | undefined, staff: coachRecord): null {
  // Satisfies the type: takeWaiting has already thrown for an undefined record.
  if (record) {
    // Replaces the leader that takeWaiting just wrote; the status stays as the take set it.
    record.coach_id = staff.id
    record.coach_info = assignedCoachOf(staff)
  }
  return null
}
