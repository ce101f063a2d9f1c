// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayStart, todayAt } from './seedHome.ts'
import { startTestBackend, type testBackend } from './testClient.ts'

let b: testBackend
let token: string

beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())
beforeEach(async () => {
  // Each test signs in anew, after the reset that followed the test before it.
  token = await b.session('companyStaff')
})
afterEach(async () => {
  await b.demo('reset', {})
})

type row = { id: number; status: number; check_code?: string }
type page = { data: row[]; order_count: Record<string, number>; current_page: number; last_page: number }

/**
 * The window of the current day in seconds, both ends included: 86399 is the last second after the
 * day's start. The values are strings because they go into the query.
 */
const today = () => {
  const start = dayStart(Math.floor(Date.now() / 1000))
  return { start_time: String(start), end_time: String(start + 86399) }
}

/**
 * Fetches the first page and checks the reply code itself, so a refusal fails here rather than
 * later on missing rows.
 */
async function list(path: string, status: string, window = today()): Promise<page> {
  const reply = await b.get(path, { page: '1', status, ...window }, token)
  expect(reply.code).toBe(200)
  return reply.data as page
}

/**
 * The default sort compares numbers as text, which gives the right order here because the ids have
 * four digits each.
 */
const ids = (p: page) => p.data.map((r) => r.id).sort()

describe('visit times of the seeded day', () => {
  // Offsets in hours from the moment the backend starts, listed in rising order; the test relies
  // on that order.
  const hours = [-3, -2, -1, 0.5, 1, 2, 3, 4, 5, 6]
  // These start times push the offsets over the day's edges: five minutes after midnight, -3 hours
  // would fall on yesterday, and at 22:50, +6 hours would fall on tomorrow.
  it.each([
    ['just after midnight', 5 * 60],
    ['at 02:00', 2 * 3600],
    ['at noon', 12 * 3600],
    ['at 22:50', 22 * 3600 + 3000],
    ['a minute before midnight', 86340],
  ])('started %s, keep the order of their hours within the day', (_n, sinceMidnight) => {
    const start = dayStart(Math.floor(Date.now() / 1000))
    const times = hours.map((h) => todayAt(start + sinceMidnight, h))
    // Sorted order still allows equal times; the count of distinct values below rules those out,
    // so together they demand strictly rising times.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(new Set(times).size).toBe(times.length)
    expect(times.every((t) => t >= start && t < start + 86400)).toBe(true)
  })
})

describe('home lists', () => {
  // The tables hold the ids of the seed, so adding an order for today to this worker means
  // extending the matching row.
  it.each([
    ['massage/app/IndexCoach/orderList', '3', [1301, 1302]],
    ['massage/app/IndexCoach/orderList', '7', [1309, 1310]],
    ['massage/app/IndexCoach/orderList', '-2', [1311, 1312]],
    ['demand/app/coach/getDemandList', '67', [5301, 5302]],
    ['demand/app/coach/getDemandList', '9', [5304, 5305, 5306, 5307]],
    ['demand/app/coach/getDemandList', '10', [5308, 5309]],
  ])('%s status %s holds today\'s %j, never a check code', async (path, status, expected) => {
    const p = await list(path, status)
    expect(ids(p)).toEqual(expected)
    expect(p.data.every((r) => r.check_code === undefined)).toBe(true)
  })

  it('counts the tabs of the day; without a window yesterday\'s order shows too', async () => {
    // Status 0 is used just to read the tab counts, which the seed keeps equal for standard and
    // demand orders.
    expect((await list('massage/app/IndexCoach/orderList', '0')).order_count).toEqual({ door: 2, wait: 1, check: 4 })
    expect((await list('demand/app/coach/getDemandList', '0')).order_count).toEqual({ door: 2, wait: 1, check: 4 })
    // Empty bounds switch the day filter off instead of matching nothing, and so yesterday's order
    // 1313 joins the two of today.
    expect(ids(await list('massage/app/IndexCoach/orderList', '3', { start_time: '', end_time: '' }))).toEqual([1301, 1302, 1313])
  })

  it('today\'s count and the counters', async () => {
    expect((await b.get('massage/app/IndexCoach/getTodayCount', {}, token)).data).toEqual({ service_count: 2, demand_count: 1 })
    const counters = (await b.get('massage/app/IndexCoach/orderCount', {}, token)).data as Record<string, number>
    expect(counters).toMatchObject({ wait_count: 9, ser_count: 2 })
  })
})

describe('order steps', () => {
  const step = (id: number, status: number, extra: Record<string, unknown> = {}) => b.post('massage/app/IndexCoach/updateOrder', { id, status, ...extra }, token)
  const demandStep = (id: number, status: number, extra: Record<string, unknown> = {}) => b.post('demand/app/coach/updateOrderStatus', { id, status, ...extra }, token)

  // The calls are wrapped in functions because the table is built before the hooks run, when `b`
  // and `token` are still unset.
  it.each([
    ['skipping a status', () => step(1301, 5), '订单状态已变更'],
    ['going back', () => step(1304, 4), '订单状态已变更'],
    ['closing before service', () => step(1304, 7, { check_code: '1' }), '订单状态已变更'],
    ['a wrong check code', () => step(1305, 7, { check_code: '0000' }), '验收码错误'],
    ['a close with an open difference', () => step(1306, 7, { check_code: '1234' }), '补完差价才能输入验收码'],
    ['a recycling close without vouchers', () => step(1308, 7, { order_pay_img: [] }), '请上传付款凭证'],
    ['a demand step skipped', () => demandStep(5301, 8), '订单状态已变更'],
    ['status 8 sent by the app', () => step(1309, 8), '订单状态错误'],
  ])('%s is refused', async (_name, send, message) => {
    // Order 1301 stands at 3, so a step to 5 skips 4. Order 1309 stands at 7 and 8 would come
    // next, but it gets a different message, since the app may not send 8 itself.
    expect(await send()).toMatchObject({ code: 400, error: message })
  })

  it('walks a standard order to completion with its check code from the log and the patch answer', async () => {
    // A function rather than a stored list, so that each check reads the log as it is at that
    // moment.
    const codeLines = () => b.lines.filter((l) => l.startsWith('[demo] check code of order 1301:'))
    // The order has to pass 4 and 5 one by one, and neither step may print a check code yet.
    for (const s of [4, 5]) expect((await step(1301, s)).code).toBe(200)
    expect(codeLines()).toEqual([])
    // the step into service prints the code at once, and a list that shows the order again does not repeat it
    expect((await step(1301, 6)).code).toBe(200)
    await list('massage/app/IndexCoach/orderList', '6')
    // A patch without fields changes nothing and returns the stored row, which is how the test
    // learns the code that the lists withhold.
    const code = (await b.demo<{ check_code: string }>('patch', { table: 'orders', id: 1301, fields: {} })).body.check_code
    expect(codeLines()).toEqual([`[demo] check code of order 1301: ${code}`])
    expect((await step(1301, 7, { check_code: code, order_check_img: ['/uploads/a.png', '/uploads/b.png'] })).code).toBe(200)
    const done = await b.demo<{ status: number; order_check_img: string }>('patch', { table: 'orders', id: 1301, fields: {} })
    // The photos are sent as an array but stored as one text joined by commas.
    expect(done.body).toMatchObject({ status: 7, order_check_img: '/uploads/a.png,/uploads/b.png' })
  })

  it('closes a recycling order with its vouchers and a demand order with its photos', async () => {
    // A recycling order closes on its payment vouchers, without a check code; the empty voucher
    // list was refused above.
    expect((await step(1308, 7, { order_pay_img: ['/uploads/v1.png', '/uploads/v2.png'] })).code).toBe(200)
    expect((await b.demo<{ order_pay_img: string }>('patch', { table: 'orders', id: 1308, fields: {} })).body.order_pay_img).toBe('/uploads/v1.png,/uploads/v2.png')
    expect((await demandStep(5304, 10, { order_check_img: ['/uploads/p.png'] })).code).toBe(200)
    expect((await b.demo<{ status: number; order_check_img: string }>('patch', { table: 'demands', id: 5304, fields: {} })).body).toMatchObject({ status: 10, order_check_img: '/uploads/p.png' })
  })

  it('the work switch sets is_work', async () => {
    expect((await b.post('massage/app/IndexCoach/updateWork', { is_work: 0 }, token)).code).toBe(200)
    // `dept` is checked as well, so the switch must leave the rest of the worker's record in
    // place.
    expect(((await b.get('massage/app/indexUser/coachInfo', {}, token)).data as { is_work: number; dept: string })).toMatchObject({ is_work: 0, dept: '保洁一组' })
  })
})
