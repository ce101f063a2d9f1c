/** Today's orders of the company worker 沈桂芳 (210): every status of both families, booked for the server's today. */
import type { demandRecord, demoState, orderRecord, orderTables } from './types.ts'

export const homeWorkerId = 210
export const homeWorkerDept = '保洁一组'

/** Local midnight of the day `now` falls in, in Unix seconds. */
export function dayStart(now: number): number {
  const d = new Date(now * 1000)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

/**
 * A visit time today: `hours` from now, held between 00:10 and 23:30. Near either end of the day
 * the hours would meet at the bound, so each also moves on by `hours` minutes: the visits keep the
 * order of their hours (the lists sort by visit time) whatever the hour the demo starts at.
 */
export function todayAt(now: number, hours: number): number {
  const start = dayStart(now)
  return Math.max(start + 600, Math.min(now + hours * 3600, start + 23 * 3600 + 1800)) + Math.round(hours * 60)
}

const coachInfo = { name: '沈桂芳', work_img: '/uploads/demo-work.png' }
const addOn = (code: string, at: number) => ({ order_code: code, create_time: at, text: '超时补差价', text_info: '多做了一小时', pay_price: '30.00' })

/**
 * Built from the seeded orders as templates, so every field the app reads is there.
 * `tables` already holds the other seeds; the new records are appended to it.
 */
export function addHomeOrders(tables: orderTables, now: number): void {
  const base = tables.orders.filter((o) => o.coach_id === 0)
  const demandBase = tables.demands.filter((o) => o.coach_id === 0)
  const mine = { coach_id: homeWorkerId, coach_info: coachInfo, kezhi: 0 }

  // what every booked card of the worker has, whichever family
  const booked = (id: number, at: number, prefix: string) => ({
    ...mine,
    id,
    order_code: `${prefix}20261${String(id).padStart(6, '0')}`,
    start_time: at,
    create_time: at - 86400,
    can_cancel: 0,
    is_add: 0,
    add_apply: null,
    add_price_list: null,
  })
  const order = (id: number, at: number, fields: Partial<orderRecord>): orderRecord => ({
    ...structuredClone(base[id % base.length]),
    ...booked(id, at, 'DD'),
    check_code: String(4000 + ((id * 73) % 6000)),
    ...fields,
  })
  const demand = (id: number, at: number, fields: Partial<demandRecord>): demandRecord => ({
    ...structuredClone(demandBase[id % demandBase.length]),
    ...booked(id, at, 'XQ'),
    over_time: 0,
    ...fields,
  })

  const t = (h: number) => todayAt(now, h)
  tables.orders.push(
    order(1301, t(2), { status: 3, can_cancel: 1, order_type: 1 }),
    order(1302, t(3), { status: 3, order_type: 2 }),
    order(1303, t(1), { status: 4, order_type: 1 }),
    order(1304, t(0.5), { status: 5, order_type: 1 }),
    order(1305, t(-1), { status: 6, order_type: 1 }),
    order(1306, t(-1), { status: 6, order_type: 1, is_add: 1, add_apply: { price: '50.00', text: '超时补差价', text_info: '多做了一小时' } }),
    order(1307, t(-2), { status: 6, order_type: 1, add_price: '30.00', add_price_list: [addOn('BC202612301307', now - 1800)] }),
    order(1308, t(-2), { status: 6, order_type: 2 }),
    order(1309, t(-3), { status: 7, order_type: 1 }),
    order(1310, t(-3), { status: 8, order_type: 2 }),
    order(1311, t(4), { status: -1, cancel_type: 1 }),
    order(1312, t(5), { status: -2, cancel_type: 2 }),
    // booked for yesterday: outside today's window
    order(1313, dayStart(now) - 3600, { status: 3, order_type: 1 }),
    // waiting in the hall, booked for today; dispatched to this worker so that others' halls stay as they are
    order(1320, t(6), { status: 2, order_type: 1, coach_info: null, create_time: now - 60 }),
  )
  tables.demands.push(
    demand(5301, t(2), { status: 6, type: 2, can_cancel: 1 }),
    demand(5302, t(1), { status: 7, type: 1 }),
    demand(5303, t(0.5), { status: 8, type: 2 }),
    demand(5304, t(-1), { status: 9, type: 2 }),
    demand(5305, t(-1), { status: 9, type: 1, is_add: 1, can_cancel: 1 }),
    demand(5306, t(-2), { status: 9, type: 3, demand_fee_switch: 1, door_money: '0.00' }),
    demand(5307, t(-2), { status: 9, type: 2, add_price_list: [addOn('BC202612305307', now - 1800)] }),
    demand(5308, t(-3), { status: 10, type: 1 }),
    demand(5309, t(-3), { status: 11, type: 2 }),
    demand(5310, t(4), { status: -1, type: 2, cancel_type: 1 }),
    demand(5311, t(5), { status: -2, type: 1 }),
    demand(5313, dayStart(now) - 3600, { status: 6, type: 2 }),
    demand(5320, t(6), { status: 5, type: 2, coach_info: null, create_time: now - 60 }),
  )
}

/** Today's orders and the worker's department. */
export function seedHome(state: demoState, now = Math.floor(Date.now() / 1000)): void {
  addHomeOrders(state, now)
  const worker = state.coaches.find((c) => c.id === homeWorkerId)
  if (worker) Object.assign(worker, { dept: homeWorkerDept })
}
