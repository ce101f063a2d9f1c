/*
 * Signs in a company leader, drives the team tab and the team overview, and compares what is on
 * screen with the requests the demo backend has logged. The list cases start from openTeam, which
 * leaves page 1 drawn and a log holding what that one load sent; pick then changes one filter and
 * waits for the request it causes. The log is shared state, so a case that counts requests after a
 * later step clears it first. Scrolling, pulling down and hash changes stand for what a user does,
 * and short fixed waits come before checks that nothing more was sent.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'
import { pullDown, scrollToEnd } from './pull.ts'

const { app, page } = useApp({ phone: true })
const { active, toastText, hashPath } = phoneView(page)

const TEAM = 'massage/app/IndexCoach/myTeam'
const DEPT = 'massage/app/IndexCoach/getMyDept'
/**
 * The query is cut down to these keys before it is compared, so other parameters of the request do
 * not matter to the cases.
 */
const teamKeys = ['page', 'dept_id', 'ser_order', 'time_order']

/**
 * Reads only the first child node of the name element, so a badge or label nested after the name
 * would not become part of it.
 */
const members = () => active('[data-test="member"] .team__name').evaluateAll((els) => els.map((el) => el.firstChild?.textContent ?? ''))
const teamQueries = async () => (await app().demo.calls(TEAM)).map((c) => Object.fromEntries(teamKeys.map((k) => [k, c.query[k]])))
/**
 * Gives the position of the active filter tab counted from 0, or -1 when none is active.
 */
const highlighted = () => active('.tab__item').evaluateAll((els) => els.findIndex((el) => el.classList.contains('tab__item--active')))

async function openTeam(): Promise<void> {
  await app().signIn(page(), 'companyBoss')
  await page().goto(`${app().url}/#/pages/personal`)
  await app().demo.clearLog()
  // The log is cleared before the reload, so it then holds the requests of one fresh load. The
  // address differs only after the #, which alone need not load the document again.
  await page().reload()
  // Ten members are one full page of the list; the later scrolling cases count on from there.
  await poll(() => active('[data-test="member"]').count()).toBe(10)
  await poll(() => page().locator('.loading').count()).toBe(0)
}

/** Opens the filter tab's picker and confirms the option with that text. */
async function pick(tab: string, option: string): Promise<void> {
  // Counted before the tap, so the wait below works for a second or third pick in the same case
  // too.
  const before = (await app().demo.calls(TEAM)).length
  await active('.tab__item').filter({ hasText: tab }).click()
  const sheet = page().locator('.van-popup:visible')
  // The pattern is anchored, so an option whose text merely contains this one is not taken. The
  // text goes in unescaped and must hold no pattern characters.
  await sheet.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  // Leaves the column time to settle on the tapped option before it is confirmed.
  await page().waitForTimeout(350)
  await sheet.locator('.van-picker__confirm').click()
  await poll(async () => (await app().demo.calls(TEAM)).length).toBe(before + 1)
  await poll(() => page().locator('.loading').count()).toBe(0)
}



describe('team tab', () => {
  it('first visit: page 1 without filters and the departments, no tab highlighted', async () => {
    await openTeam()
    // Comparing the whole list also proves that the first visit asks for the team just once.
    expect(await teamQueries()).toEqual([{ page: '1', dept_id: '0', ser_order: '0', time_order: '0' }])
    expect(await app().demo.calls(DEPT)).toHaveLength(1)
    expect(await highlighted()).toBe(-1)
    const first = active('[data-test="member"]').first()
    await expect(first.innerText()).resolves.toMatch(/^卫东\s*13707007001\n部门：保洁一部\n服务\(单\)：\d+\n入驻时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // every fifth member has no department: the service line takes its place
    await expect(active('[data-test="member"]').nth(4).locator('[data-test="dept"]').count()).resolves.toBe(0)
  })

  // Each row gives the picks in order, the filters of the last request and the highlighted tab: 0
  // department, 1 services, 2 joining time. The two orders are not symmetrical: picking "最新" after
  // "倒序" sends ser_order 0 and time_order 1, while the reverse sequence sends 1 and 1. "全部" puts
  // dept_id back to 0 but leaves the department tab highlighted.
  it.each<[string, Array<[string, string]>, Record<string, string>, number]>([
    ['most services first', [['服务量', '倒序']], { dept_id: '0', ser_order: '1', time_order: '0' }, 1],
    ['"最新" after "倒序" clears the service order', [['服务量', '倒序'], ['加入时间', '最新']], { dept_id: '0', ser_order: '0', time_order: '1' }, 2],
    ['"倒序" after "最新" sends both', [['加入时间', '最新'], ['服务量', '倒序']], { dept_id: '0', ser_order: '1', time_order: '1' }, 1],
    ['a department, then "全部"', [['部门', '保洁二部'], ['部门', '全部']], { dept_id: '0', ser_order: '0', time_order: '0' }, 0],
    ['a department keeps the orders', [['加入时间', '最初'], ['部门', '家电清洗部']], { dept_id: '73', ser_order: '0', time_order: '2' }, 0],
  ])('%s', async (_name, steps, last, tab) => {
    await openTeam()
    for (const [title, option] of steps) await pick(title, option)
    const sent = await teamQueries()
    // A new filter has to start over at page 1; only the last request is compared, since the
    // earlier picks sent their own.
    expect(sent.at(-1)).toEqual({ page: '1', ...last })
    expect(await highlighted()).toBe(tab)
  })

  it('leaving and coming back sends nothing and keeps list, filters and tab; a pull-down asks again with the filters', async () => {
    await openTeam()
    await pick('服务量', '倒序')
    const shown = await members()
    // A hash change moves within the running app, so what the page keeps in memory can survive; a
    // reload would lose it.
    await page().evaluate(() => (location.hash = '#/pages/mine'))
    await poll(hashPath).toBe('/pages/mine')
    await app().demo.clearLog()
    await page().evaluate(() => (location.hash = '#/pages/personal'))
    await poll(() => active('[data-test="member"]').count()).toBe(10)
    // A request sent late on the return gets time to reach the log, otherwise the empty lists
    // below would prove little.
    await page().waitForTimeout(300)
    expect([await app().demo.calls(TEAM), await app().demo.calls(DEPT)]).toEqual([[], []])
    expect([await members(), await highlighted()]).toEqual([shown, 1])

    await pullDown(page())
    await poll(teamQueries).toEqual([{ page: '1', dept_id: '0', ser_order: '1', time_order: '0' }])
    await poll(async () => (await app().demo.calls(DEPT)).length).toBe(1)
  })

  it('a failed page 2 is asked again at the next bottom; the last page ends the list', async () => {
    await openTeam()
    // Queued once page 1 is drawn, so it is the request for page 2 that gets this refusal; the
    // next one is answered normally.
    await app().demo.queue({ path: TEAM, code: 400, error: '网络繁忙' })
    await scrollToEnd(page())
    await poll(toastText).toBe('网络繁忙')
    expect(await active('[data-test="member"]').count()).toBe(10)
    await scrollToEnd(page())
    await poll(() => active('[data-test="member"]').count()).toBe(20)
    await scrollToEnd(page())
    await poll(() => active('[data-test="member"]').count()).toBe(25)
    await poll(() => active('.load-more').innerText()).toBe('没有更多了')
    await scrollToEnd(page())
    await page().waitForTimeout(300)
    // The second "2" is the retry after the refusal. Pages of 10, 10 and 5 make 25 members, and
    // the fourth scroll adds no request.
    expect((await teamQueries()).map((q) => q.page)).toEqual(['1', '2', '2', '3'])
  })

  it('after sign-out a leader of company 8 gets a fresh request and none of company 7\'s people', async () => {
    await openTeam()
    const company7 = await members()
    await page().evaluate(() => (location.hash = '#/user/pages/use-set'))
    await active('.use-set__out').click()
    await active('[data-test="weixin"]').waitFor()
    // Sets the identity the WeChat sign-in will return, so the same button now signs in a
    // different leader.
    await app().demo.provider({ login: { weixin: { ok: true, userInfo: { openId: 'wx-approved-company', nickName: '微信用户', avatarUrl: '', unionId: 'u-company' } } } })
    await active('[data-test="weixin"]').click()
    await active('[data-test="rule-confirm"]').click()
    await poll(hashPath).toBe('/pages/home')
    await app().demo.clearLog()
    await page().evaluate(() => (location.hash = '#/pages/personal'))
    await poll(() => active('[data-test="member"]').count()).toBe(6)
    expect(await teamQueries()).toEqual([{ page: '1', dept_id: '0', ser_order: '0', time_order: '0' }])
    const shown = await members()
    // Relies on the two companies sharing no member name in the demo data.
    expect(shown.filter((name) => company7.includes(name))).toEqual([])
    expect(await highlighted()).toBe(-1)
  })
})

describe('team overview with sample figures', () => {
  it('chips and the custom range work without a request; any chip clears the custom days', async () => {
    await app().signIn(page(), 'companyBoss')
    await page().goto(`${app().url}/#/pages/team`)
    await active('.overview__chips').waitFor()
    // Cleared once the chips are up, so the check at the end covers what the taps below cause.
    await app().demo.clearLog()
    await active('.overview__chip').filter({ hasText: '自定义' }).click()
    await active('[data-test="cell-end"]').click()
    // The end day cannot be chosen before the start day; the tap gives this hint instead.
    await poll(toastText).toBe('请选择开始时间')
    await active('[data-test="cell-start"]').click()
    await page().locator('.van-popup:visible .van-picker__confirm').click()
    await poll(() => active('[data-test="cell-start"]').innerText()).toMatch(/^开始时间\n\d{4}-\d{2}-\d{2}$/)
    await active('.overview__chip').filter({ hasText: '今日' }).click()
    await active('.overview__chip').filter({ hasText: '自定义' }).click()
    // Both cells are back at their placeholder, although a start day had been confirmed before
    // "今日" was tapped.
    await poll(() => active('[data-test="custom-range"]').innerText()).toBe('开始时间\n选择时间\n结束时间\n选择时间')
    expect(await active('.overview__figure .overview__number').allTextContents()).toEqual(Array(8).fill('¥0.00'))
    expect((await app().demo.log()).filter((c) => c.path.startsWith('massage/app/IndexCoach'))).toEqual([])
  })
})
