// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestBackend } from './testBackend.ts'

const b = useTestBackend()
let boss: string

interface page<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
}

/**
 * Local midnight `back` days ago, in Unix seconds. The Date constructor rolls a day of zero or
 * below into the previous month, so the first of a month needs no special case.
 */
const dayStart = (back: number): number => {
  const d = new Date()
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime() / 1000)
}
/**
 * Last second of a 24-hour day, so one day's window ends a second before the next one starts.
 */
const dayEnd = (back: number): number => dayStart(back) + 86399

/**
 * The default token is read at call time, so it picks up the session that beforeEach has just
 * stored in `boss`. Query values are turned into text first, and a failing reply shows its error
 * text in the assertion.
 */
async function list<T>(path: string, query: Record<string, string | number>, token = boss): Promise<page<T>> {
  const reply = await b().get(path, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), token)
  expect(reply.code, reply.error).toBe(200)
  return reply.data as page<T>
}

const lists = ['demand/app/coach/quotaList', 'demand/app/coach/quotaDec', 'demand/app/coach/quotaWater', 'massage/app/IndexCoach/balanceWater']

describe('quota and balance lists', () => {
  // This hook covers only this suite; the applyQuota tests below open their own sessions and pass
  // the token explicitly.
  beforeEach(async () => {
    boss = await b().session('companyBoss')
  })

  it.each(lists)('%s has at least three pages, newest first, with a different set for each date chip', async (path) => {
    const all = await list<{ create_time: number }>(path, { page: 1 })
    expect(all.last_page).toBeGreaterThanOrEqual(3)
    // Sorting descending and comparing proves the order; rows with equal times pass either way
    // round.
    expect(all.data.map((r) => r.create_time)).toEqual([...all.data.map((r) => r.create_time)].sort((x, y) => y - x))
    const today = await list(path, { page: 1, start_time: dayStart(0), end_time: dayEnd(0) })
    const yesterday = await list(path, { page: 1, start_time: dayStart(1), end_time: dayEnd(1) })
    // Six days back up to the end of today makes seven calendar days. The strict comparisons below
    // then need at least one row two to six days old and at least one outside the week.
    const week = await list(path, { page: 1, start_time: dayStart(6), end_time: dayEnd(0) })
    expect(today.total).toBeGreaterThan(0)
    expect(yesterday.total).toBeGreaterThan(0)
    expect(week.total).toBeGreaterThan(today.total + yesterday.total)
    expect(week.total).toBeLessThan(all.total)
    expect(week.last_page).toBeGreaterThanOrEqual(2)
  })

  it('holds every kind the pages tell apart', async () => {
    const every: Array<{ type: number; is_add: number }> = []
    // Only the first four pages are read, so the seed data has to show each kind within them.
    // Comparing whole sets fails on a missing kind and on an unexpected one alike.
    for (let p = 1; p <= 4; p++) every.push(...(await list<(typeof every)[number]>('demand/app/coach/quotaDec', { page: p, type: 0 })).data)
    expect(new Set(every.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(every.map((r) => r.is_add))).toEqual(new Set([0, 1, 2]))
    const applies: number[] = []
    for (let p = 1; p <= 3; p++) applies.push(...(await list<{ status: number }>('demand/app/coach/quotaList', { page: p })).data.map((r) => r.status))
    expect(new Set(applies)).toEqual(new Set([0, 1, 2, 3]))
    const water: Array<{ add: number; type: number; recharge_order_code: string; image: string }> = []
    for (let p = 1; p <= 4; p++) water.push(...(await list<(typeof water)[number]>('massage/app/IndexCoach/balanceWater', { page: p })).data)
    // The trailing field makes the check stricter: some row of this kind must also carry a
    // non-empty order code, and below, an image.
    expect(water.some((w) => w.add === 1 && w.recharge_order_code)).toBe(true)
    expect(water.some((w) => w.add === 0 && w.type === 3 && w.image)).toBe(true)
    expect(water.some((w) => w.add === 0 && w.type === 2)).toBe(true)
    expect(water.some((w) => w.add === 2)).toBe(true)
  })

  it('filters the directions and searches the keyword kinds', async () => {
    const increases = await list<{ is_add: number }>('demand/app/coach/quotaWater', { page: 1, is_add: 1 })
    const decreases = await list<{ is_add: number }>('demand/app/coach/quotaWater', { page: 1, is_add: 2 })
    expect(increases.data.every((r) => r.is_add === 1)).toBe(true)
    // The query's 2 is a direction, not a row value: rows with `is_add` 0 or 2 both pass, and only
    // 1 is ruled out.
    expect(decreases.data.every((r) => r.is_add !== 1)).toBe(true)
    // The query's `type` is checked against the row's `add`, not against the row's own `type`:
    // asking for 1 must answer rows whose `add` is 0.
    const spent = await list<{ add: number }>('massage/app/IndexCoach/balanceWater', { page: 1, type: 1 })
    expect(spent.data.every((r) => r.add === 0)).toBe(true)
    const byService = await list<{ service_name: string }>('massage/app/IndexCoach/balanceWater', { page: 1, name_type: 1, name: '空调' })
    // The total is checked first because `every` also holds for an empty list.
    expect(byService.total).toBeGreaterThan(0)
    expect(byService.data.every((r) => r.service_name.includes('空调'))).toBe(true)
    // The serial number text is no service name.
    expect((await list('massage/app/IndexCoach/balanceWater', { page: 1, name_type: 1, name: 'LS07' })).total).toBe(0)
    // `name_type` chooses what the text is matched against. The same serial number family that
    // finds nothing as a service name finds exactly one row here.
    expect((await list('massage/app/IndexCoach/balanceWater', { page: 1, name_type: 2, name: 'LS070001' })).total).toBe(1)
    expect((await list('massage/app/IndexCoach/balanceWater', { page: 1, name_type: 3, name: '莲花路' })).total).toBeGreaterThan(0)
    expect((await list('demand/app/coach/quotaDec', { page: 1, name: 'ED070003' })).total).toBe(1)
  })

  it('keeps a company to its own rows', async () => {
    // A second company's session; its serial numbers start with LS08, while the first company's
    // list above holds an LS07 one.
    const other = await b().session('approvedCompany')
    const rows = (await list<{ water_code: string }>('massage/app/IndexCoach/balanceWater', { page: 1 }, other)).data
    expect(rows.every((r) => r.water_code.startsWith('LS08'))).toBe(true)
  })
})

describe('applyQuota', () => {
  // The last amount is sent as a number, yet the list must answer it as text, hence the
  // String(money) in the comparison.
  it.each([['500'], ['3000'], [1500]])('takes %s and lists it first as under review', async (money) => {
    const token = await b().session('companyBoss')
    expect((await b().post('demand/app/coach/applyQuota', { money }, token)).code).toBe(200)
    // Index 0 is enough to find the new application because the list is newest first.
    const first = (await list<{ status: number; money: string }>('demand/app/coach/quotaList', { page: 1 }, token)).data[0]
    expect(first).toMatchObject({ status: 1, money: String(money) })
  })

  // Covers empty text, an amount between accepted ones, a negative and a fraction; each must end
  // in the same message.
  it.each([[''], ['600'], ['-500'], ['500.5']])('refuses %j', async (money) => {
    const token = await b().session('companyBoss')
    expect(await b().post('demand/app/coach/applyQuota', { money }, token)).toMatchObject({ code: 400, error: '请选择正确的申请额度' })
  })

  it('answers a worker without company rights with 400', async () => {
    expect((await b().post('demand/app/coach/applyQuota', { money: '500' }, await b().session('companyStaff'))).code).toBe(400)
  })
})
