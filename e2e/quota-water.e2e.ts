/*
 * Checks the balance statement page: the filters it sends, the chips it offers and how it writes
 * the entries. It has its own small helpers, bound to one API path, and shares the day arithmetic,
 * the pickers and the sign-in with the quota cases. As there, opening the page accounts for the
 * first logged request, and the later counts build on it. The last case replaces the server's list
 * with a queued one to fix the rows that are drawn.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { dayEnd, dayStart, phoneOn, pickOption, sent } from './quotaPhone.ts'

const { app } = useApp()

const water = '/user/pages/wallet/water'
const api = 'massage/app/IndexCoach/balanceWater'

/**
 * `:text-is` matches the whole label, so a chip whose text merely contains the words is not
 * picked.
 */
const chip = (page: Page, text: string) => phoneView(page).active(`.date-chips__chip:text-is("${text}")`)
const cards = (page: Page) => phoneView(page).active('.record-card')

/**
 * Reads the newest logged request without the entry's own keys. With an empty log `at(-1)` is
 * undefined, which `sent` turns into an empty object, so a comparison fails with a readable
 * difference and no exception.
 */
async function last(): Promise<Record<string, string>> {
  return sent((await app().demo.calls(api)).at(-1))
}

/**
 * Waits for exactly one request, so a case can expect the second after its first action. Without
 * `at` the phone's clock is left running.
 */
async function opened(at?: Date): Promise<Page> {
  const page = await phoneOn(app(), water, { at })
  await phoneView(page).active('.date-chips').waitFor()
  await poll(() => app().demo.calls(api)).toHaveLength(1)
  return page
}

describe('balance statement', () => {
  it('draws its own bar, asks for page 1 with no filter and offers three chips', async () => {
    const page = await opened()
    expect(await phoneView(page).active('.nav-bar__title').textContent()).toBe('账户明细')
    // An exact match on the whole query: unset filters are still sent, as '0' or as an empty
    // string.
    expect(await last()).toEqual({ page: '1', name_type: '0', name: '', type: '0', start_time: '', end_time: '' })
    expect(await phoneView(page).active('.date-chips__chip').allTextContents()).toEqual(['今日', '近7天', '自定义'])
    await cards(page).first().waitFor()
    await page.context().close()
  })

  it('sends the chip windows of 10 March and keeps the list while "自定义" waits for both days', async () => {
    const page = await opened(new Date(2026, 2, 10, 9))
    await chip(page, '今日').click()
    await poll(() => app().demo.calls(api)).toHaveLength(2)
    expect(await last()).toMatchObject({ start_time: String(dayStart(2026, 3, 10)), end_time: String(dayEnd(2026, 3, 10)) })
    await chip(page, '近7天').click()
    await poll(() => app().demo.calls(api)).toHaveLength(3)
    // Seven days with today included: 4 March 00:00:00 to 10 March 23:59:59.
    expect(await last()).toMatchObject({ start_time: String(dayStart(2026, 3, 4)), end_time: String(dayEnd(2026, 3, 10)) })
    // Neither this second tap on the active chip nor "自定义" may send anything, so the count is
    // still 3 after the pause.
    await chip(page, '近7天').click()
    await chip(page, '自定义').click()
    expect(await phoneView(page).active('.date-range__day').allTextContents()).toEqual(['选择时间', '选择时间'])
    await page.waitForTimeout(300)
    expect(await app().demo.calls(api)).toHaveLength(3)
    await page.context().close()
  })

  it('sends the typed text with the keyword kind "流水号" and the direction with both', async () => {
    const page = await opened()
    await phoneView(page).active('.search__input').fill('LS070001')
    // The typed text has to go out before the picker is touched; otherwise the search and the new
    // keyword kind could not be told apart by their counts.
    await poll(() => app().demo.calls(api)).toHaveLength(2)
    await phoneView(page).active('.records__search-row .drop-text').click()
    await pickOption(page, '流水号')
    await poll(() => app().demo.calls(api)).toHaveLength(3)
    expect(await last()).toMatchObject({ page: '1', name_type: '2', name: 'LS070001', type: '0' })
    await poll(() => cards(page).count()).toBe(1)
    // The page has two drop-downs of the same class, so each is reached through the row that holds
    // it.
    await phoneView(page).active('.date-chips .drop-text').click()
    await pickOption(page, '消耗')
    await poll(() => app().demo.calls(api)).toHaveLength(4)
    // "消耗" is sent as `type` 1 here, while the quota change page sends it as `is_add` 2. The text
    // and the keyword kind must survive the choice.
    expect(await last()).toMatchObject({ page: '1', name_type: '2', name: 'LS070001', type: '1' })
    expect(await phoneView(page).active('.records__search-row .drop-text').textContent()).toContain('流水号')
    expect(await phoneView(page).active('.date-chips .drop-text').textContent()).toContain('消耗')
    await page.context().close()
  })

  it('writes each kind of entry with its labels and sign', async () => {
    const at = Math.floor(new Date(2026, 2, 9, 10, 0, 0).getTime() / 1000)
    // Shared fields of the four rows; a row overrides what it needs because its own keys come
    // after the spread.
    const base = { before_balance: '100.00', after_balance: '0', image: '', service_name: '', address: '', recharge_order_code: '', create_time: at }
    // LS1 has a recharge code too, and that code is the one in its heading. `add` 1 and 2 are both
    // written as an increase and 0 as a decrease. LS2 alone carries service data and so is the one
    // row with an order block.
    const rows = [
      { ...base, water_code: 'LS1', recharge_order_code: 'CZ1', add: 1, type: 1, price: '300.00' },
      { ...base, water_code: 'LS2', add: 0, type: 3, price: '26.50', image: '/uploads/demo-work.png', service_name: '深度保洁', address: '广东省深圳市福田区莲花路1001号' },
      { ...base, water_code: 'LS3', add: 0, type: 2, price: '15.00' },
      { ...base, water_code: 'LS4', add: 2, type: 4, price: '50.00' },
    ]
    await app().demo.queue({ path: api, code: 200, data: { data: rows, current_page: 1, last_page: 1 } })
    const page = await phoneOn(app(), water)
    await poll(() => cards(page).count()).toBe(4)
    // Runs inside the page and returns plain values. The optional chaining turns an absent element
    // into a failed comparison and not an error in the browser.
    const shown = await cards(page).evaluateAll((els) =>
      els.map((el) => ({
        head: el.querySelector('.record-card__head span')?.textContent,
        kind: el.querySelector('.record-card__kind')?.textContent,
        order: !!el.querySelector('.record-card__order'),
        recharge: el.textContent?.includes('充值金额：') ?? false,
        change: el.querySelector('.record-card__change')?.textContent,
      })),
    )
    expect(shown).toEqual([
      { head: '充值编号：CZ1', kind: '增加', order: false, recharge: true, change: '+￥300.00' },
      { head: '流水号：LS2', kind: '消耗', order: true, recharge: false, change: '-￥26.50' },
      { head: '流水号：LS3', kind: '消耗', order: false, recharge: false, change: '-￥15.00' },
      { head: '流水号：LS4', kind: '增加', order: false, recharge: false, change: '+￥50.00' },
    ])
    // Cards keep the order of the queued rows, so index 1 is LS2.
    const order = cards(page).nth(1)
    for (const t of ['深度保洁', '广东省深圳市福田区莲花路1001号', '客资费：￥26.50', '原余额：￥100.00', '创建时间：2026-03-09 10:00:00']) expect(await order.textContent()).toContain(t)
    expect(await order.locator('img').getAttribute('src')).toBe('/uploads/demo-work.png')
    await page.context().close()
  })
})
