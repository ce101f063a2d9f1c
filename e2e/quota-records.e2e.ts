import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { poll, useApp } from './harness.ts'
import { calls, dayEnd, dayStart, phoneOn, pickDay, pickOption, pullDown, sent, toBottom } from './quotaPhone.ts'

const { app } = useApp()

const consume = { path: '/user/pages/limit/consume', api: 'demand/app/coach/quotaDec', search: 'name' }
const change = { path: '/user/pages/limit/detail', api: 'demand/app/coach/quotaWater', search: 'quota_code' }

const on = (page: Page, sel: string) => page.locator(`.page:visible ${sel}`)
const toast = (page: Page) => page.locator('.toast')
const chip = (page: Page, text: string) => on(page, `.date-chips__chip:text-is("${text}")`)
const cards = (page: Page) => on(page, '.record-card')
const window = (call: Record<string, string>) => [Number(call.start_time), Number(call.end_time)]

async function last(api: string): Promise<Record<string, string>> {
  return sent((await calls(app(), api)).at(-1))
}

async function opened(target: typeof consume, at?: Date): Promise<Page> {
  const page = await phoneOn(app(), target.path, { at })
  await on(page, '.date-chips').waitFor()
  await poll(() => calls(app(), target.api)).toHaveLength(1)
  return page
}

describe.each([
  ['consumption', consume],
  ['change', change],
])('quota %s page', (_name, target) => {
  it('asks for page 1 with no filter at first', async () => {
    const page = await opened(target)
    expect(await last(target.api)).toEqual({
      page: '1', [target.search]: '', start_time: '', end_time: '', ...(target === consume ? { type: '0' } : { is_add: '0' }),
    })
    await cards(page).first().waitFor()
    await page.context().close()
  })

  it.each([
    ['10 March', new Date(2026, 2, 10, 15), [[2026, 3, 10], [2026, 3, 10]], [[2026, 3, 9], [2026, 3, 9]], [[2026, 3, 4], [2026, 3, 10]]],
    ['1 March', new Date(2026, 2, 1, 8), [[2026, 3, 1], [2026, 3, 1]], [[2026, 2, 28], [2026, 2, 28]], [[2026, 2, 23], [2026, 3, 1]]],
  ])('on %s the chips send their windows, a second tap and "自定义" send nothing', async (_day, at, today, yesterday, week) => {
    const page = await opened(target, at as Date)
    await app().demo.clearLog()
    const expected = (r: number[][]) => [dayStart(...(r[0] as [number, number, number])), dayEnd(...(r[1] as [number, number, number]))]
    for (const [label, r] of [['今日', today], ['昨日', yesterday], ['近7天', week]] as const) {
      const before = (await calls(app(), target.api)).length
      await chip(page, label).click()
      await poll(() => calls(app(), target.api)).toHaveLength(before + 1)
      expect(window(await last(target.api)), label).toEqual(expected(r as number[][]))
    }
    await chip(page, '今日').click()
    await chip(page, '今日').click()
    await poll(() => calls(app(), target.api)).toHaveLength(4)
    await chip(page, '自定义').click()
    expect(await on(page, '.date-range__day').allTextContents()).toEqual(['选择时间', '选择时间'])
    await page.waitForTimeout(300)
    expect(await calls(app(), target.api)).toHaveLength(4)
    // "自定义" keeps today's window in force until both days are chosen
    await pullDown(page)
    await poll(() => calls(app(), target.api)).toHaveLength(5)
    expect(window(await last(target.api))).toEqual(expected(today as number[][]))
    await page.context().close()
  })
})

describe('custom range of the record pages', () => {
  it.each([
    ['an end before a start', [['end', '']], '请选择开始时间'],
    ['a future start', [['start', '2026-03-11']], '开始时间不能选择未来时间哦'],
    ['a future end', [['start', '2026-03-01'], ['end', '2026-03-11']], '结束时间不能选择未来时间哦'],
    ['an end before the start', [['start', '2026-03-05'], ['end', '2026-03-04']], '结束时间不能小于开始时间'],
    ['a start after the end', [['end', '2026-03-05'], ['start', '2026-03-06']], '结束时间不能小于开始时间'],
  ])('refuses %s with its message and sends nothing', async (_name, steps, message) => {
    const page = await opened(consume, new Date(2026, 2, 10, 15))
    await chip(page, '自定义').click()
    await app().demo.clearLog()
    // the end box can only be filled after a start: fill the start first for the end-first case
    if (steps[0][0] === 'end' && steps[0][1]) {
      await on(page, '[data-cell=start]').click()
      await pickDay(page, '2026-03-01')
    }
    for (const [cell, day] of steps) {
      await on(page, `[data-cell=${cell}]`).click()
      if (day) await pickDay(page, day)
    }
    await poll(() => toast(page).textContent()).toBe(message)
    const kept = await on(page, '.date-range__day').allTextContents()
    expect(kept).not.toContain(steps.at(-1)?.[1])
    expect(await calls(app(), consume.api)).toHaveLength(steps[0][0] === 'end' && steps[0][1] ? 1 : 0)
    await page.context().close()
  })

  it('sends one request for a complete range, a whole day for equal days, and a preset clears it', async () => {
    const page = await opened(change, new Date(2026, 2, 10, 15))
    await chip(page, '近7天').click()
    await poll(() => calls(app(), change.api)).toHaveLength(2)
    await chip(page, '自定义').click()
    await on(page, '[data-cell=start]').click()
    await pickDay(page, '2026-03-10')
    expect(await calls(app(), change.api)).toHaveLength(2)
    await on(page, '[data-cell=end]').click()
    await pickDay(page, '2026-03-10')
    await poll(() => calls(app(), change.api)).toHaveLength(3)
    expect(window(await last(change.api))).toEqual([dayStart(2026, 3, 10), dayEnd(2026, 3, 10)])
    await chip(page, '昨日').click()
    await poll(() => calls(app(), change.api)).toHaveLength(4)
    await chip(page, '自定义').click()
    expect(await on(page, '.date-range__day').allTextContents()).toEqual(['选择时间', '选择时间'])
    await page.context().close()
  })
})

describe('paging, search and late replies', () => {
  const now = new Date()
  const today = [dayStart(now.getFullYear(), now.getMonth() + 1, now.getDate()), dayEnd(now.getFullYear(), now.getMonth() + 1, now.getDate())]
  const weekStart = (() => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)
    return dayStart(d.getFullYear(), d.getMonth() + 1, d.getDate())
  })()

  it('keeps the chosen range for page 2 and for a pull-down', async () => {
    const page = await opened(consume)
    await chip(page, '近7天').click()
    await poll(() => calls(app(), consume.api)).toHaveLength(2)
    await poll(() => cards(page).count()).toBe(10)
    await toBottom(page)
    await poll(() => calls(app(), consume.api)).toHaveLength(3)
    expect(await last(consume.api)).toMatchObject({ page: '2', start_time: String(weekStart), end_time: String(today[1]) })
    await poll(() => cards(page).count()).toBeGreaterThan(10)
    await pullDown(page)
    await poll(() => calls(app(), consume.api)).toHaveLength(4)
    expect(await last(consume.api)).toMatchObject({ page: '1', start_time: String(weekStart), end_time: String(today[1]) })
    await page.context().close()
  })

  it.each([
    ['consumption', consume],
    ['change', change],
  ])('on the %s page three quick characters send one search a second after the last; a cleared box sends ""', async (_name, target) => {
    const page = await opened(target)
    await cards(page).first().waitFor()
    await app().demo.clearLog()
    const box = on(page, '.search__input')
    await box.pressSequentially('03', { delay: 150 })
    const typed = Date.now()
    await box.press('1')
    await page.waitForTimeout(700)
    expect(await calls(app(), target.api)).toHaveLength(0)
    await poll(() => calls(app(), target.api)).toHaveLength(1)
    expect((await calls(app(), target.api))[0].at - typed).toBeGreaterThanOrEqual(950)
    expect(await last(target.api)).toMatchObject({ page: '1', [target.search]: '031' })
    await poll(() => cards(page).count()).toBe(1)
    await box.fill('')
    await poll(() => calls(app(), target.api)).toHaveLength(2)
    expect(await last(target.api)).toMatchObject({ page: '1', [target.search]: '' })
    await poll(() => cards(page).count()).toBe(10)
    await page.context().close()
  })

  it('asks for page 1 again after page 3 when a search comes, and replaces the list', async () => {
    const page = await opened(consume)
    await cards(page).nth(9).waitFor()
    for (const n of [2, 3]) {
      await toBottom(page)
      await poll(() => calls(app(), consume.api)).toHaveLength(n)
      await poll(() => cards(page).count()).toBe(n * 10)
    }
    expect(await last(consume.api)).toMatchObject({ page: '3' })
    await on(page, '.search__input').fill('ED070031')
    await poll(() => calls(app(), consume.api)).toHaveLength(4)
    expect(await last(consume.api)).toMatchObject({ page: '1', name: 'ED070031' })
    await poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().textContent()).toContain('流水号：ED070031')
    await page.context().close()
  })

  it('never shows the reply of an older query that arrives late', async () => {
    const page = await opened(change)
    await cards(page).first().waitFor()
    await app().demo.queue({ path: change.api, delay: 1500 })
    await chip(page, '近7天').click()
    await chip(page, '今日').click()
    await poll(() => calls(app(), change.api)).toHaveLength(3)
    await poll(() => cards(page).count()).toBe(4)
    await page.waitForTimeout(1800)
    expect(await cards(page).count()).toBe(4)
    expect(window(await last(change.api))).toEqual(today)
    await page.context().close()
  })

  it('filters the change page by direction with the range in force', async () => {
    const page = await opened(change)
    await chip(page, '今日').click()
    await poll(() => calls(app(), change.api)).toHaveLength(2)
    await on(page, '.drop-text').click()
    await pickOption(page, '消耗')
    await poll(() => calls(app(), change.api)).toHaveLength(3)
    expect(await last(change.api)).toMatchObject({ page: '1', is_add: '2', start_time: String(today[0]), end_time: String(today[1]) })
    expect(await on(page, '.drop-text').textContent()).toContain('消耗')
    await page.context().close()
  })
})

describe('record cards', () => {
  const at = Math.floor(new Date(2026, 2, 9, 14, 5, 6).getTime() / 1000)
  const reply = (rows: object[]) => ({ code: 200, data: { data: rows, current_page: 1, last_page: 1 } })

  it('writes each consumption with its kind and a minus before every amount', async () => {
    const kinds = [1, 2, 3, 4, 5].map((type) => ({ quota_code: `ED${type}`, type, before: '1000', change: '80', after: '920', create_time: at }))
    await app().demo.queue({ path: consume.api, ...reply(kinds) })
    const page = await phoneOn(app(), consume.path)
    await poll(() => cards(page).count()).toBe(5)
    const shown = await cards(page).evaluateAll((els) => els.map((el) => [el.querySelector('b')?.textContent, el.textContent?.includes('订单金额：-￥80')]))
    expect(shown).toEqual([
      ['默认额度', true],
      ['下单家政服务消耗', true],
      ['家政服务完成返回', true],
      ['额度审核通过', true],
      ['后台调整', true],
    ])
    for (const t of ['流水号：ED1', '原额度：￥1000', '剩余额度：￥920', '创建时间：2026-03-09 14:05:06']) expect(await cards(page).first().textContent()).toContain(t)
    await page.context().close()
  })

  it.each([
    [1, '变动金额：+ ￥50'],
    [0, '变动金额：- ￥50'],
    [2, '变动金额：- ￥50'],
  ])('reads a change with is_add %i as "%s"', async (isAdd, text) => {
    await app().demo.queue({ path: change.api, ...reply([{ quota_code: 'ED9', is_add: isAdd, change: '50', create_time: at }]) })
    const page = await phoneOn(app(), change.path)
    await poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().textContent()).toContain(text)
    expect(await cards(page).first().textContent()).toContain('时间：2026-03-09 14:05:06')
    await page.context().close()
  })
})
