// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type testBackend } from './testClient.ts'
import { demandPageIds, orderPageIds, refundIds } from './seedOrderPages.ts'

/**
 * Shared by all tests here and reset after each of them. That lets several tests withdraw, rate or
 * move the same seeded orders without depending on the order they run in.
 */
let b: testBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())
afterEach(async () => {
  await b.demo('reset', {})
})

const LIST = 'demand/app/coach/getDemandList'
/**
 * order_count is optional because it is expected only from the home tab query, which sends no
 * type.
 */
type listed = { data: Array<{ id: number; type: number; status: number; create_time: number; start_time: number }>; current_page: number; last_page: number; order_count?: Record<string, number> }

/**
 * Checks the code here, so a refused call fails at this line and not later on missing data.
 */
async function list(token: string, query: Record<string, string>): Promise<listed> {
  const reply = await b.get(LIST, query, token)
  expect(reply.code).toBe(200)
  return reply.data as listed
}

describe('own demand list', () => {
  // The status parameter is a filter and not always a single status: '0' takes everything, '67'
  // takes 6 and 7, and '-2' also takes -1. The last column is the set of statuses that must occur,
  // in ascending order.
  it.each<[string, string, number[]]>([
    ['all', '0', [-2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['待上门 takes 6 and 7', '67', [6, 7]],
    ['已取消 takes -1 and -2', '-2', [-2, -1]],
    ['one status', '9', [9]],
  ])('%s', async (_name, status, expected) => {
    const token = await b.session('approvedCoach')
    const first = await list(token, { page: '1', type: '2', status })
    const rows = [...first.data]
    // Collects the remaining pages, since one page holds 10 rows and the list of all 13 statuses
    // cannot fit on the first.
    for (let page = 2; page <= first.last_page; page++) rows.push(...(await list(token, { page: String(page), type: '2', status })).data)
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...new Set(rows.map((r) => r.status))].sort((x, y) => x - y)).toEqual(expected)
    expect(rows.every((r) => r.type === 2)).toBe(true)
    // Newest first must hold across page borders too. Only the times are compared, so orders
    // created in the same second may come in either order.
    expect(rows.map((r) => r.create_time)).toEqual([...rows.map((r) => r.create_time)].sort((x, y) => y - x))
  })

  it('pages by 10 and holds only the worker’s own orders', async () => {
    const first = await list(await b.session('approvedCoach'), { page: '1', type: '1', status: '0' })
    const second = await list(await b.session('approvedCoach'), { page: '2', type: '1', status: '0' })
    // A full first page and a last_page of 2 mean that this worker has between 11 and 20 orders of
    // type 1.
    expect([first.data.length, first.current_page, first.last_page, second.current_page]).toEqual([10, 1, 2, 2])
    expect(second.data.length).toBeGreaterThan(0)
    expect(first.data.map((r) => r.id)).not.toEqual(expect.arrayContaining(second.data.map((r) => r.id)))
    const boss = await list(await b.session('companyBoss'), { page: '1', type: '2', status: '0' })
    // The exact list would break if an order of another worker slipped in.
    expect(boss.data.map((r) => r.id)).toEqual([5201])
  })

  it('without a kind answers as the home tab: its window on the booking time, with the tab counts', async () => {
    const token = await b.session('approvedCoach')
    const now = Math.floor(Date.now() / 1000)
    // The range is in Unix seconds, hence the division above, and spans one day of 86400 seconds.
    // It is checked against start_time, the booking time, and not against create_time.
    const window = { start_time: String(now), end_time: String(now + 86400) }
    const day = await list(token, { page: '1', status: '0', ...window })
    expect(day.data.length).toBeGreaterThan(0)
    expect(day.data.every((r) => r.start_time >= now && r.start_time <= now + 86400)).toBe(true)
    // The arrays are compared by position, so the order of the keys is part of the check.
    expect(Object.keys(day.order_count ?? {})).toEqual(['door', 'wait', 'check'])
  })
})

describe('refunds', () => {
  it('answers the refund of the worker’s order and refuses an order without one', async () => {
    const token = await b.session('approvedCoach')
    const reply = await b.get('demand/app/refundInfo', { id: String(demandPageIds.refundWaiting) }, token)
    expect((reply.data as { refund: { id: number; status: number } }).refund).toMatchObject({ id: refundIds.waiting, status: 1 })
    // Two different reasons end in 400: this worker's order that has no refund, and, on the next
    // line, an order that has one but is asked for by another worker.
    expect((await b.get('demand/app/refundInfo', { id: String(demandPageIds.workToTen) }, token)).code).toBe(400)
    expect((await b.get('demand/app/refundInfo', { id: String(demandPageIds.refundWaiting) }, await b.session('companyBoss'))).code).toBe(400)
  })

  // The last column lists the expected answer of each repeated call, and its length sets how many
  // calls are made. Withdrawing the waiting refund gives 200 and then 400, because it is no longer
  // under review.
  it.each([
    ['a refund under review is withdrawn once', refundIds.waiting, [200, 400]],
    ['a passed refund stays', refundIds.passed, [400]],
    ['a rejected refund stays', refundIds.rejected, [400]],
  ])('%s', async (_name, id, codes) => {
    const token = await b.session('approvedCoach')
    const answers = []
    for (let i = 0; i < codes.length; i++) answers.push((await b.post('massage/app/IndexUser/cancelRefund', { id }, token)).code)
    expect(answers).toEqual(codes)
  })

  // The worker's refused attempt comes first, so the customer's 200 afterwards also shows that it
  // left no request behind. A second request from the customer is refused.
  it('takes an after-sale request from the customer only', async () => {
    const body = { order_id: String(orderPageIds.customerOrder), content: '其他', text: '' }
    const refused = await b.post('massage/app/IndexUser/applyRefund', body, await b.session('approvedCoach'))
    expect(refused).toMatchObject({ code: 400, error: '只能为自己的订单申请售后' })
    const customer = await b.session('newUser')
    expect((await b.post('massage/app/IndexUser/applyRefund', body, customer)).code).toBe(200)
    const order = await b.get('massage/app/IndexCoach/orderInfo', { id: String(orderPageIds.customerOrder) }, customer)
    // apply_price was not part of the request, so the amount of 168.00 is set by the backend.
    expect((order.data as { refund: unknown }).refund).toMatchObject({ status: 1, apply_price: '168.00', content: '其他', text: '' })
    expect((await b.post('massage/app/IndexUser/applyRefund', body, customer)).code).toBe(400)
  })
})

describe('ratings', () => {
  // All three attempts use the same order and body, so only the sender and the earlier rating can
  // explain the different answers.
  it('takes a rating from the customer only, once, and shows it to the customer and the worker', async () => {
    const body = { order_id: String(orderPageIds.customerOrder), text: '很好', img: ['/uploads/a.png', '/uploads/b.png'], star: 3, tag: ['服务态度好'], is_hide: 1 }
    expect(await b.post('massage/app/IndexUser/commentOrder', body, await b.session('approvedCoach'))).toMatchObject({ code: 400, error: '只能评价自己的订单' })
    const customer = await b.session('newUser')
    expect((await b.post('massage/app/IndexUser/commentOrder', body, customer)).code).toBe(200)
    expect((await b.post('massage/app/IndexUser/commentOrder', body, customer)).code).toBe(400)
    for (const token of [customer, await b.session('approvedCoach')]) {
      const seen = await b.get('massage/app/IndexUser/seeComment', { order_id: String(orderPageIds.customerOrder) }, token)
      // The two image paths sent as an array come back as one string joined by a comma. With
      // is_hide at 1 the rating is still shown to both sides.
      expect(seen.data).toMatchObject({ star: 3, text: '很好', img: '/uploads/a.png,/uploads/b.png', is_hide: 1, coach: { name: '李建国' } })
    }
    // This order does have a rating, as the next test reads it, so the refusal is about who asks.
    expect((await b.get('massage/app/IndexUser/seeComment', { order_id: String(orderPageIds.rated95) }, await b.session('companyBoss'))).code).toBe(400)
  })

  it('seeds a rating of 95 and one of 96 characters', async () => {
    const customer = await b.session('newUser')
    const texts = []
    for (const id of [orderPageIds.rated95, orderPageIds.rated96]) texts.push(((await b.get('massage/app/IndexUser/seeComment', { order_id: String(id) }, customer)).data as { text: string }).text.length)
    expect(texts).toEqual([95, 96])
  })
})

describe('demand steps', () => {
  it('moves 6 to 10 one status at a time and keeps the photos of 10', async () => {
    const token = await b.session('approvedCoach')
    const id = demandPageIds.workToTen
    // The order stands at 6, so 8 would skip a step and is refused. That 7 is accepted right after
    // shows the refusal left the status alone.
    expect((await b.post('demand/app/coach/updateOrderStatus', { id, status: 8 }, token)).code).toBe(400)
    for (const status of [7, 8, 9]) expect((await b.post('demand/app/coach/updateOrderStatus', { id, status }, token)).code).toBe(200)
    // The photos go along with the change to 10 as an array, and are read back below as one
    // comma-joined string.
    expect((await b.post('demand/app/coach/updateOrderStatus', { id, status: 10, order_check_img: ['/uploads/a.png', '/uploads/b.png'] }, token)).code).toBe(200)
    const order = (await b.get('demand/app/demandInfo', { id: String(id) }, token)).data as { status: number; order_check_img: string }
    expect(order).toMatchObject({ status: 10, order_check_img: '/uploads/a.png,/uploads/b.png' })
  })
})
