// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type testBackend } from './testClient.ts'
import { seedOrderTables } from './seedOrders.ts'
import { distanceMetres } from './orders.ts'

/**
 * One backend serves the whole file; the reset after each test gives back the orders that the test
 * took, assigned or patched.
 */
let b: testBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())
afterEach(async () => {
  await b.demo('reset', {})
})

const here = { lat: '22.5431', lng: '114.0579' }
/**
 * The defaults are the hall's query with each sort and filter at '0'; a test overrides the one it
 * is about through `extra`.
 */
const hallQuery = (extra: Record<string, string> = {}) => ({ page: '1', di_order: '0', pr_order: '0', type: '0', order_type: '0', ...here, ...extra })
type row = { id: number; distance: number; s_type_id: number; type: number; coach_id: number; order_goods?: Array<{ price: string }>; price: string }
type page = { data: row[]; current_page: number; last_page: number; total: number }
/**
 * Family 1 stands for standard orders and 2 for demand orders; the two have separate paths, status
 * numbers and row shapes.
 */
const paths = { 1: 'massage/app/IndexCoach/waitOrderList', 2: 'demand/app/coach/waitOrderList' } as const

/**
 * Checks the reply code before returning the page, so a refused call fails at this point and not
 * on missing rows.
 */
async function hall(family: 1 | 2, token: string, extra: Record<string, string> = {}): Promise<page> {
  const reply = await b.get(paths[family], hallQuery(extra), token)
  expect(reply.code).toBe(200)
  return reply.data as page
}

describe('order seed', () => {
  it('holds every status of both families for the worker 201, and some 30 waiting orders', () => {
    // A fixed clock makes the seed repeatable and gives the `over_time` check below a known moment
    // to compare with.
    const { orders, demands } = seedOrderTables(1_800_000_000)
    const mine = (r: { coach_id: number }) => r.coach_id === 201
    // Comparing sets makes this exact: a missing status fails, and so does one outside the list.
    // How often a status occurs does not matter.
    expect(new Set(orders.filter(mine).map((o) => o.status))).toEqual(new Set([-2, -1, 1, 2, 3, 4, 5, 6, 7, 8]))
    for (const kind of [1, 2, 3]) {
      // This check is looser than the one for standard orders: each kind must cover the listed
      // statuses, but repeated or additional ones pass.
      expect(demands.filter((d) => mine(d) && d.type === kind).map((d) => d.status).sort((x, y) => x - y)).toEqual(expect.arrayContaining([-2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]))
    }
    // Waiting is status 2 for a standard order and 5 for a demand order.
    const waiting = orders.filter((o) => o.status === 2).length + demands.filter((d) => d.status === 5).length
    expect(waiting).toBeGreaterThanOrEqual(30)
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length)
    expect(new Set(demands.map((d) => d.id)).size).toBe(demands.length)
    // The sign tells whether a deadline lies ahead (1) or has passed (-1). The seed needs both,
    // and a deadline at exactly the fixed moment would give 0 and fail.
    const overTimes = demands.filter((d) => d.status === 1).map((d) => Math.sign(d.over_time - 1_800_000_000))
    expect(new Set(overTimes)).toEqual(new Set([1, -1]))
  })

  it('measures distance in whole metres, 0 without a point', () => {
    expect(distanceMetres(22.5431, 114.0579, 22.5431, 114.0579)).toBe(0)
    // 0.009 degrees of latitude is about 1000 metres, so the bound of 990 leaves room for the
    // earth radius used.
    expect(distanceMetres(22.5431, 114.0579, 22.5431 + 0.009, 114.0579)).toBeGreaterThan(990)
    // The coordinates 0, 0 count as no point, so the result is 0 and not the distance from the
    // Gulf of Guinea.
    expect(distanceMetres(0, 0, 22.5, 114)).toBe(0)
  })
})

describe('order hall', () => {
  it('lists pages of 10 with distances, and both sorts in both directions', async () => {
    const token = await b.session('approvedCoach')
    const first = await hall(1, token)
    expect(first.data).toHaveLength(10)
    // Two pages of 10 mean that 11 to 20 standard orders are visible to this worker; seeding more
    // than that breaks the line.
    expect(first.last_page).toBe(2)
    expect(first.data.every((r) => Number.isInteger(r.distance))).toBe(true)
    const near = (await hall(1, token, { di_order: '1' })).data.map((r) => r.distance)
    // The list is copied before sorting because `sort` works in place, and sorting the original
    // would make the comparison pass for any order.
    expect(near).toEqual([...near].sort((x, y) => x - y))
    const far = (await hall(1, token, { di_order: '2' })).data.map((r) => r.distance)
    expect(far).toEqual([...far].sort((x, y) => y - x))
    const high = (await hall(2, token, { pr_order: '2' })).data.map((r) => Number(r.price))
    expect(high).toEqual([...high].sort((x, y) => y - x))
    // A standard order has its price on its first goods line, while a demand order has it on the
    // row itself.
    const low = (await hall(1, token, { pr_order: '1' })).data.map((r) => Number(r.order_goods?.[0].price))
    expect(low).toEqual([...low].sort((x, y) => x - y))
  })

  it('filters by category and, for demand orders, by kind', async () => {
    const token = await b.session('approvedCoach')
    expect((await hall(1, token, { type: '21' })).data.every((r) => r.s_type_id === 21)).toBe(true)
    const kind3 = (await hall(2, token, { order_type: '3' })).data
    // `every` is true for an empty list, so the length is checked first.
    expect(kind3.length).toBeGreaterThan(0)
    expect(kind3.every((r) => r.type === 3)).toBe(true)
    // The kind filter means nothing to standard orders.
    expect((await hall(1, token, { order_type: '3' })).total).toBe((await hall(1, token)).total)
  })

  it('shows orders dispatched to a worker to that worker alone', async () => {
    const mine = (await hall(1, await b.session('approvedCoach'))).total
    const other = (await hall(1, await b.session('platformWorker2'))).total
    // The two platform workers see the same hall apart from the two orders dispatched to the
    // first, so the difference must be exactly 2.
    expect(mine - other).toBe(2)
  })

  // The table pairs each family with its take status, 3 for standard and 6 for demand orders, and
  // with the path that reads the detail back.
  it.each([
    [1, 'massage/app/IndexCoach/updateOrder', 3, 'massage/app/IndexCoach/orderInfo'],
    [2, 'demand/app/coach/updateOrderStatus', 6, 'demand/app/demandInfo'],
  ] as const)('family %i: a take changes list, count and detail; a second take is refused', async (family, path, status, info) => {
    const token = await b.session('approvedCoach')
    const before = await hall(family, token)
    const count = (await b.get('massage/app/IndexCoach/getAcceptCount', {}, token)).data as Record<string, number>
    // Skips orders already dispatched to this worker, so the one taken is open to others as well.
    const id = before.data.find((r) => !r.coach_id)?.id ?? 0
    expect((await b.post(path, { id, status }, token))).toMatchObject({ code: 200, data: null })
    expect((await hall(family, token)).total).toBe(before.total - 1)
    const after = (await b.get('massage/app/IndexCoach/getAcceptCount', {}, token)).data as Record<string, number>
    const key = family === 1 ? 'service_count' : 'demand_count'
    // The accept count holds both families in one reply, so the key is chosen by family before
    // checking that it fell by one.
    expect(after[key]).toBe(count[key] - 1)
    expect((await b.get(info, { id: String(id) }, token)).data).toMatchObject({ id, status, coach_id: 201 })
    // The second take comes from another worker, who must be told that the order is gone.
    expect(await b.post(path, { id, status }, await b.session('platformWorker2'))).toMatchObject({ code: 400, error: '该订单已被接走' })
  })

  it.each([
    ['massage/app/IndexCoach/updateOrder', 1006, 3],
    ['demand/app/coach/updateOrderStatus', 5008, 6],
  ])('%s answers a flagged order with "kezhi" and leaves it waiting', async (path, id, status) => {
    const token = await b.session('approvedCoach')
    // The flag is not an error: the reply code stays 200 and the client has to look at `err_code`
    // to see that nothing was taken.
    expect(await b.post(path, { id, status }, token)).toMatchObject({ code: 200, data: { err_code: 'kezhi' } })
    // A second worker gets the same answer and not the "already taken" error, which shows that the
    // first attempt left the order waiting.
    expect(await b.post(path, { id, status }, await b.session('platformWorker2'))).toMatchObject({ code: 200, data: { err_code: 'kezhi' } })
  })

  it('reads a waiting order without the backend-only fields, and refuses another worker\'s order', async () => {
    const token = await b.session('approvedCoach')
    const { data } = await b.get('massage/app/IndexCoach/orderInfo', { id: '1001' }, token)
    expect(data).toMatchObject({ id: 1001, status: 2, s_type_id: expect.any(Number), order_goods: [expect.objectContaining({ s_type: expect.any(Number) })] })
    expect(data).not.toHaveProperty('kezhi')
    expect(data).not.toHaveProperty('check_code')
    // Order 1201 belongs to another worker, so reading it by id is refused even though the caller
    // is signed in.
    expect(await b.get('massage/app/IndexCoach/orderInfo', { id: '1201' }, token)).toMatchObject({ code: 400 })
  })
})

describe('categories and staff', () => {
  it('gives the hall the categories the orders carry, one entry without children', async () => {
    const tree = (await b.get('massage/app/index/typeList')).data as Array<{ id: number; children?: Array<{ id: number }> }>
    // The tree must contain an entry without `children`, so clients meet that shape too; the
    // flattening below treats it as empty.
    expect(tree.some((t) => !t.children)).toBe(true)
    const { orders, demands } = seedOrderTables()
    const ids = new Set(tree.flatMap((t) => t.children ?? []).map((c) => c.id))
    // Each seeded order must use a category of the tree, or filtering by category could never find
    // it.
    expect([...orders, ...demands].every((o) => ids.has(o.s_type_id))).toBe(true)
  })

  // The second column reads the category from where each family keeps it: the first goods line or
  // the row itself.
  it.each([
    ['massage/app/IndexCoach/waitOrderList', (o: { order_goods: Array<{ s_type: number }> }) => o.order_goods[0].s_type],
    ['demand/app/coach/waitOrderList', (o: { s_type_id: number }) => o.s_type_id],
  ] as const)('finds company 7 staff for every order of the first two hall pages of %s', async (path, category) => {
    const token = await b.session('companyBoss')
    const rows: unknown[] = []
    // Leaving out the sorts and filters is allowed; page and position are enough for a hall query.
    for (const page of ['1', '2']) rows.push(...((await b.get(path, { page, lat: '22.5431', lng: '114.0579' }, token)).data as { data: unknown[] }).data)
    expect(rows.length).toBeGreaterThan(0)
    const unserved: unknown[] = []
    for (const row of rows) {
      const s_type = String(category(row as never))
      const { data } = await b.get('massage/app/IndexCoach/coachList', { name: '', s_type }, token)
      if ((data as unknown[]).length === 0) unserved.push(s_type)
    }
    // Collecting the categories and comparing with an empty list makes a failure name those that
    // lack staff.
    expect(unserved).toEqual([])
  })

  // Name and category narrow the list together, and the names must come in the backend's order. An
  // unknown category such as 99 gives an empty list, not an error.
  it.each([
    [{ name: '', s_type: '11' }, ['卫东', '蒋伟', '沈桂芳']],
    [{ name: '蒋', s_type: '11' }, ['蒋伟']],
    [{ name: '', s_type: '31' }, ['孔令辉']],
    [{ name: '', s_type: '99' }, []],
  ])('lists the company staff for %j', async (query, names) => {
    const token = await b.session('companyBoss')
    const { data } = await b.get('massage/app/IndexCoach/coachList', query, token)
    expect((data as Array<{ name: string }>).map((s) => s.name)).toEqual(names)
  })

  it.each([
    ['massage/app/IndexCoach/assignCoach', 'massage/app/IndexCoach/orderInfo', 1001],
    ['demand/app/coach/assignCoach', 'demand/app/demandInfo', 5001],
  ])('%s hands a waiting order to staff; only roles 1 and 2 may', async (path, info, id) => {
    // Both refusals come before any successful assignment, so the order is still waiting and the
    // error concerns the caller's rights.
    expect(await b.post(path, { order_id: id, coach_id: 210 }, await b.session('companyStaff'))).toMatchObject({ code: 400, error: '暂无指派权限' })
    expect(await b.post(path, { order_id: id, coach_id: 210 }, await b.session('platformWorker2'))).toMatchObject({ code: 400 })
    const manager = await b.session('companyManager')
    // Worker 201 exists but is not staff of company 7, so even the manager cannot assign an order
    // to him.
    expect(await b.post(path, { order_id: id, coach_id: 201 }, manager)).toMatchObject({ code: 400, error: '该员工不存在' })
    expect(await b.post(path, { order_id: id, coach_id: 210 }, manager)).toMatchObject({ code: 200, data: null })
    const staff = await b.session('companyStaff')
    // The assigned worker reads the order, and `coach_info` must already describe that worker.
    expect((await b.get(info, { id: String(id) }, staff)).data).toMatchObject({ coach_id: 210, coach_info: { name: '沈桂芳' } })
    // Once assigned, the order no longer waits, so a second assignment is refused with the same
    // message as a second take.
    expect(await b.post(path, { order_id: id, coach_id: 209 }, manager)).toMatchObject({ code: 400, error: '该订单已被接走' })
  })

  it('patches both order tables', async () => {
    // The patch reply is the row after the change, so no second read is needed.
    expect((await b.demo('patch', { table: 'orders', id: 1001, fields: { kezhi: 1 } })).body).toMatchObject({ id: 1001, kezhi: 1 })
    expect((await b.demo('patch', { table: 'demands', id: 5001, fields: { status: 1 } })).body).toMatchObject({ id: 5001, status: 1 })
  })
})
