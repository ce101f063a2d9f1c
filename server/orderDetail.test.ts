/*
 * Tests the worker's order list, refund records and price-difference applications against a
 * running backend. Each test starts from a reset seed with a new session for the same worker, so
 * the fixed ids below keep their seeded status. The list tests read pages, while the price tests
 * follow an application from request to payment, using the demo patch to set up states and to mark
 * it paid.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend } from './testClient.ts'

// Seeded orders of the worker 李建国.
const ids = { toVisit: 1104, inService: 1108, inServiceRecycle: 1109, inServicePaid: 1110, refunded: 1101 }
/**
 * Each id stands for one reason to refuse a price difference: 5111 has already paid one, 5124 has
 * one pending, 5122 is not in service and 5137 belongs to a company.
 */
const demandIds = { deposit: 5111, fixed: 5124, notInService: 5122, company: 5137 }

let backend: Awaited<ReturnType<typeof startTestBackend>>
let token = ''

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
beforeEach(async () => {
  // The session is opened after the reset, so the token belongs to the state the test will use.
  await backend.demo('reset', {})
  token = await backend.session('approvedCoach')
})

type page = { data: Array<{ id: number; status: number }>; current_page: number; last_page: number }
const list = async (query: Record<string, string>) => (await backend.get('massage/app/IndexCoach/orderList', query, token)).data as page

// The list route is shared with the home tab; these are what the order tab relies on.
describe('order list of the worker', () => {
  // Status 0 covers every status listed here but not 2, the waiting orders. Status -2 is a group
  // that returns both -1 and -2.
  it.each([
    ['0', [1, 3, 4, 5, 6, 7, 8, -1, -2]],
    ['5', [5]],
    ['3', [3]],
    ['6', [6]],
    ['-2', [-1, -2]],
  ])('status %s holds only %j', async (status, codes) => {
    const all: page['data'] = []
    // The loop has no condition of its own and relies on current_page reaching last_page. All
    // pages are collected because a status may first appear on a later one.
    for (let p = 1; ; p++) {
      const reply = await list({ page: String(p), status })
      all.push(...reply.data)
      if (reply.current_page >= reply.last_page) break
    }
    // Comparing sets works both ways: an expected status that is missing fails, and so does one
    // that should not be there.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(codes))
    expect(all.some((o) => o.id === 1201)).toBe(false)
  })

  it('pages by 10 and ends at the last page', async () => {
    const first = await list({ page: '1', status: '0' })
    const third = await list({ page: '3', status: '0' })
    expect(first.data).toHaveLength(10)
    // Two pages of 10 mean between 11 and 20 orders.
    expect(first.last_page).toBe(2)
    expect(third.data).toEqual([])
    // A page past the end is not clamped: page 3 of 2 comes back empty and still reports 3.
    expect(third.current_page).toBe(3)
  })

  it('keeps to a day window when one is given', async () => {
    // The window covers the first two seconds of the Unix epoch, which no seeded order falls into.
    const reply = await list({ page: '1', status: '0', start_time: '0', end_time: '1' })
    expect(reply.data).toEqual([])
  })
})

describe('order and refund records', () => {
  it('lists without the check code and answers 400 for an order of another worker', async () => {
    const own = await list({ page: '1', status: '0' })
    expect(own.data[0]).not.toHaveProperty('check_code')
    // Order 1201 belongs to another worker, so this refusal is about ownership.
    expect((await backend.get('massage/app/IndexCoach/refundInfo', { id: '1201' }, token)).code).toBe(400)
  })

  it('answers refundInfo only for an order with a refund', async () => {
    const r = await backend.get('massage/app/IndexCoach/refundInfo', { id: String(ids.refunded) }, token)
    expect((r.data as { refund: { status: number } }).refund.status).toBe(2)
    // This order is the worker's own, so here the refusal comes from the lack of a refund.
    expect((await backend.get('massage/app/IndexCoach/refundInfo', { id: String(ids.inService) }, token)).code).toBe(400)
  })
})

describe('price-difference applications', () => {
  // The default price is valid, so a refusal in the cases below comes from the state of the order.
  const apply = (path: string, id: number, price = '12.34') => backend.post(path, { id, price, text: '超时补差价', text_info: '' }, token)
  const standard = 'massage/app/IndexCoach/addPrice'
  const demand = 'demand/app/coach/addPrice'

  it.each([
    [standard, ids.toVisit, '订单不在服务中，不能申请补差价'],
    [standard, ids.inServiceRecycle, '上门回收订单不能申请补差价'],
    [standard, ids.inServicePaid, '该订单已补过差价'],
    [standard, ids.inService, '已有待支付的补差价申请'],
    [demand, demandIds.deposit, '该订单已补过差价'],
    [demand, demandIds.fixed, '已有待支付的补差价申请'],
    [demand, demandIds.notInService, '订单不在服务中，不能申请补差价'],
    [demand, demandIds.company, '家政公司订单不能申请补差价'],
  ])('%s refuses order %i: %s', async (path, id, error) => {
    expect(await apply(path, id)).toMatchObject({ code: 400, error })
  })

  // The order used has already paid a difference and would be refused anyway. Getting the amount
  // error instead shows that the amount is checked first. Among the bad forms are a third decimal
  // (0.005), a leading zero (01.5) and an exponent (1e2).
  it.each(['', '0', '0.005', '01.5', '1e2', '5.', 'abc'])('refuses the amount %j', async (price) => {
    expect(await apply(standard, ids.inServicePaid, price)).toMatchObject({ code: 400, error: '补单金额格式错误' })
  })

  it.each([
    [standard, 'massage/app/IndexCoach/addOrderInfo', 'massage/app/IndexCoach/orderInfo', 'orders', ids.inService],
    [demand, 'demand/app/addOrderInfo', 'demand/app/demandInfo', 'demands', demandIds.fixed],
  ])('%s stores the application, which the info call returns and a paid mark closes', async (path, info, record, table, id) => {
    // Both orders are seeded with an application pending, which would block a new one, so it is
    // cleared first.
    await backend.demo('patch', { table, id, fields: { is_add: 0, add_apply: null } })
    expect((await apply(path, id)).code).toBe(200)
    expect((await backend.get(record, { id: String(id) }, token)).data).toMatchObject({ is_add: 1 })
    expect((await backend.get(info, { id: String(id) }, token)).data).toMatchObject({ price: '12.34', text: '超时补差价', text_info: '' })
    expect((await apply(path, id)).error).toBe('已有待支付的补差价申请')
    // The addOnPaid patch covers both kinds of order, so it needs the family to know which one the
    // id belongs to.
    const family = path === demand ? 'demand' : 'standard'
    expect((await backend.demo('patch', { table: 'addOnPaid', id, fields: { family } })).status).toBe(200)
    const paid = (await backend.get(record, { id: String(id) }, token)).data as { is_add: number; add_price_list: Array<{ pay_price: string }> }
    // Payment closes the application: the flag drops to 0, the amount moves to add_price_list, and
    // the info call has nothing left to return.
    expect(paid.is_add).toBe(0)
    expect(paid.add_price_list.map((x) => x.pay_price)).toEqual(['12.34'])
    expect((await backend.get(info, { id: String(id) }, token)).code).toBe(400)
  })
})
