// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type testBackend } from './testClient.ts'
import { seedMembers } from './seedTeam.ts'
import { statsOrderCount } from './stats.ts'
import { createState } from './state.ts'

/**
 * One backend serves the whole file with no reset in between, which works because the tests here
 * only read team data; a test that writes would leak into the later ones.
 */
let b: testBackend
let boss = ''
beforeAll(async () => {
  b = await startTestBackend()
  boss = await b.session('companyBoss')
})
afterAll(() => b.close())

interface member {
  id: number
  name: string
  dept_name: string
  ser_num: number
  create_time: number
}
/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll has stored
 * in boss by then.
 */
const team = async (query: Record<string, string>, token = boss) => {
  const reply = await b.get('massage/app/IndexCoach/myTeam', query, token)
  return reply as { code: number; error: string; data: { data: member[]; current_page: number; last_page: number; total: number } }
}

describe('team routes', () => {
  it.each(['approvedCoach', 'companyStaff', 'companyWorker', 'platformWorker2'])('%s has no team', async (key) => {
    const token = await b.session(key)
    // Both routes must refuse, as the department list is guarded by the same right as the member
    // list.
    for (const path of ['massage/app/IndexCoach/myTeam', 'massage/app/IndexCoach/getMyDept']) {
      expect(await b.get(path, {}, token)).toMatchObject({ code: 400, error: '暂无团队权限' })
    }
  })

  it('a leader lists only the own company, ten to a page', async () => {
    const manager = await b.session('companyManager')
    const first = await team({ page: '1' }, manager)
    // 25 members at ten to a page make pages of 10, 10 and 5, hence last_page 3.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3, total: 25 })
    expect(first.data.data).toHaveLength(10)
    // No token is passed, so this page is read as the boss, who shares the manager's list.
    expect((await team({ page: '3' })).data.data).toHaveLength(5)
    const other = await team({ page: '1' }, await b.session('approvedCompany'))
    // Names of company 7's members, none of which may turn up in the other company's list.
    const names7 = new Set(seedMembers.filter((m) => m.company_id === 7).map((m) => m.name))
    expect(other.data.total).toBe(6)
    expect(other.data.data.some((m) => names7.has(m.name))).toBe(false)
    expect((await b.get('massage/app/IndexCoach/getMyDept', {}, boss)).data).toEqual([
      { id: 71, name: '保洁一部' }, { id: 72, name: '保洁二部' }, { id: 73, name: '家电清洗部' },
    ])
  })

  it.each([
    ['ser_order 1: most services first', { ser_order: '1' }, (a: member, c: member) => a.ser_num >= c.ser_num],
    ['ser_order 2: fewest first', { ser_order: '2' }, (a: member, c: member) => a.ser_num <= c.ser_num],
    ['time_order 1: latest first', { time_order: '1' }, (a: member, c: member) => a.create_time >= c.create_time],
    ['time_order 2: earliest first', { time_order: '2' }, (a: member, c: member) => a.create_time <= c.create_time],
  ])('%s', async (_name, query, inOrder) => {
    // The pages are asked for in parallel, but Promise.all keeps the order of its input, so the
    // rows still join up as page 1, 2, 3.
    const rows = [1, 2, 3].map((p) => team({ page: String(p), ...query }))
    const all = (await Promise.all(rows)).flatMap((r) => r.data.data)
    expect(all).toHaveLength(25)
    // Comparing neighbours in the joined list also covers the page borders, such as rows 10 and
    // 11. The comparisons allow equal values, so ties may come in either order.
    expect(all.every((m, i) => i === 0 || inOrder(all[i - 1], m))).toBe(true)
  })

  it('a department keeps its own members; some members have none', async () => {
    const dept = await team({ page: '1', dept_id: '72' })
    // Checked first because every() passes on an empty list.
    expect(dept.data.data.length).toBeGreaterThan(0)
    expect(dept.data.data.every((m) => m.dept_name === '保洁二部')).toBe(true)
    const all = (await team({ page: '1' })).data.data
    expect(all.some((m) => m.dept_name === '')).toBe(true)
  })
})

describe('statsOrderCount', () => {
  const state = createState()
  const coach = state.coaches[0]
  const at = new Date()
  // Local midnight in Unix seconds; adding 86399 below gives the last second of a 24-hour day, as
  // the window includes both ends.
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() / 1000
  const end = today + 86399

  it('counts by window: today within a week within a month within all time', () => {
    // Going back 0, 6, 29 and 400 days gives windows of 1, 7, 30 and 401 days, today included.
    const counts = [0, 6, 29, 400].map((back) => statsOrderCount(state, coach, today - back * 86400, end))
    const totals = counts.map((c) => Number(c.total))
    expect(totals[0]).toBeGreaterThan(0)
    // Strictly greater, so the seed must hold orders in each added stretch of days.
    expect(totals.every((t, i) => i === 0 || t > totals[i - 1])).toBe(true)
    for (const c of counts) {
      // Not equality, because orders with three or four stars are neither good nor failed.
      expect(Number(c.good_count) + Number(c.fail_count)).toBeLessThanOrEqual(Number(c.total))
      expect(c.good_ratio).toBe(`${Math.round((Number(c.good_count) / Number(c.total)) * 100)}%`)
    }
  })

  it('an empty window gives zeros and "0%"', () => {
    // The window starts after today ends, where there are no rated orders; the zero guard keeps
    // the ratio from becoming "NaN%".
    expect(statsOrderCount(state, coach, end + 1, end + 86400)).toEqual({ total: 0, good_count: 0, fail_count: 0, good_ratio: '0%' })
  })
})
