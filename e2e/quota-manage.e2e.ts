/*
 * Checks a company's order quota on two pages: the summary with its filtered list of applications,
 * and the form that asks for more. A test opens a phone page of its own through `phoneOn` and
 * closes its context at the end. Replies and data for the first load are queued or patched before
 * that opening; the log is cleared afterwards, so later counts cover the user's actions. Filter
 * tests fix the phone's clock, because the date rules compare a picked day with today.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { dayStart, phoneOn, pickDay, pickOption, pullDown, sent } from './quotaPhone.ts'

const { app } = useApp()

const manage = '/user/pages/limit/manage'
const list = 'demand/app/coach/quotaList'
const apply = 'demand/app/coach/applyQuota'
/**
 * Months count from 0 in a JavaScript `Date`, so 2 is March. Noon keeps the moment well away from
 * either edge of the day.
 */
const march10 = new Date(2026, 2, 10, 12, 0, 0)

const rows = (page: Page) => phoneView(page).active('.quota-card')

/**
 * Gives the query of the newest list call. Callers first wait for a card or an expected call
 * count, so that the last entry is the one they mean.
 */
async function lastList(): Promise<Record<string, string>> {
  return sent((await app().demo.calls(list)).at(-1))
}

describe('quota summary', () => {
  it('fetches the figures, then page 1 of the applications with no filter', async () => {
    const page = await phoneOn(app(), manage)
    await rows(page).first().waitFor()
    // Keeps the two paths of interest in logged order, so other requests of the page do not
    // disturb the check that the figures come before the list.
    const log = (await app().demo.log()).map((c) => c.path).filter((p) => p === 'massage/app/IndexCoach/companyInfo' || p === list)
    expect(log).toEqual(['massage/app/IndexCoach/companyInfo', list])
    expect(await lastList()).toEqual({ status: '0', start_time: '', end_time: '', page: '1' })
    // company 7: 1200 left of 2000, base 1000; the switch is on with 1000
    expect(await phoneView(page).active('[data-test=quota]').textContent()).toBe('¥1200')
    // Used quota is total minus what is left, 2000 - 1200 = 800, and is drawn with two decimals,
    // while the other two figures appear as they were sent.
    expect(await phoneView(page).active('[data-test=used]').textContent()).toBe('¥800.00')
    expect(await phoneView(page).active('[data-test=foundation]').textContent()).toBe('¥1000')
    expect((await phoneView(page).active('[data-test=note]').textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      '中介公司基础发单额度1000元， 每发一笔中介公司订单会消耗发单额度，订单完成后会 恢复相应的发单额度。',
    )
    await page.context().close()
  })

  it.each([
    ['500 and 320', { quota: '320', total_quota: '500', foundation_quota: '1000' }, ['¥320', '¥180.00', '¥1000']],
    ['missing figures', { id: 7 }, ['¥0', '¥0.00', '¥0']],
    ['decimal texts, as sent', { quota: '320.50', total_quota: '500.00', foundation_quota: '1000.00' }, ['¥320.50', '¥179.50', '¥1000.00']],
  ])('reads the figures of %s', async (_name, data, shown) => {
    // The page asks for its figures on opening, so the reply has to be queued first. In the second
    // case it holds no figures at all, and they must read as zero.
    await app().demo.queue({ path: 'massage/app/IndexCoach/companyInfo', code: 200, data })
    const page = await phoneOn(app(), manage)
    await rows(page).first().waitFor()
    expect(await Promise.all(['quota', 'used', 'foundation'].map((k) => phoneView(page).active(`[data-test=${k}]`).textContent()))).toEqual(shown)
    await page.context().close()
  })

  it('names 0 in the note while the quota switch is off', async () => {
    // The base stays at 1000 while the switch is off, so a note naming 0 shows that the switch
    // decides and not the stored amount.
    await app().demo.patch({ table: 'config', fields: { company_quota_switch: 0, company_quota: 1000 } })
    const page = await phoneOn(app(), manage)
    await expect.poll(() => phoneView(page).active('[data-test=note]').textContent()).toContain('中介公司基础发单额度0元，')
    await page.context().close()
  })

  it('shows each status in its colour and an unknown one as "未知"', async () => {
    // Times are in seconds. Row 0 gets day start + 9 hours, hence 09:00 below, and each later row
    // is one minute younger.
    const row = (status: number, i: number) => ({ order_code: `SQ${i}`, status, money: '500', create_time: dayStart(2026, 3, 9) + 3600 * 9 + 60 * i })
    await app().demo.queue({ path: list, code: 200, data: { data: [1, 2, 3, 0].map(row), current_page: 1, last_page: 1 } })
    const page = await phoneOn(app(), manage)
    await rows(page).first().waitFor()
    // Reads the computed colour, so the check covers the styles applied in the browser and not
    // just a class name. Status 0 stands in for a value the page has no label for.
    const statuses = await phoneView(page).active('.quota-card__status').evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).color]))
    expect(statuses).toEqual([
      ['申请中', 'rgb(27, 202, 98)'],
      ['审核通过', 'rgb(70, 153, 255)'],
      ['审核拒绝', 'rgb(255, 36, 4)'],
      ['未知', 'rgb(153, 153, 153)'],
    ])
    expect(await rows(page).first().textContent()).toContain('申请额度：￥500')
    expect(await rows(page).first().textContent()).toContain('申请时间：2026-03-09 09:00')
    await page.context().close()
  })

  it('sends a start alone after a status change, and a pull-down clears the dates but keeps the status', async () => {
    const page = await phoneOn(app(), manage, { at: march10 })
    await phoneView(page).active('.quota-manage__filter').waitFor()
    await app().demo.clearLog()
    await phoneView(page).active('[data-cell=start]').click()
    await pickDay(page, '2026-03-05')
    expect(await phoneView(page).active('[data-cell=start]').textContent()).toContain('2026-03-05')
    await phoneView(page).active('.drop-text').click()
    await pickOption(page, '审核通过')
    // One call in total: picking the start day sent nothing by itself, and the status change then
    // carried it along.
    await poll(() => app().demo.calls(list)).toHaveLength(1)
    expect(await lastList()).toEqual({ status: '2', start_time: String(dayStart(2026, 3, 5)), end_time: '', page: '1' })
    expect(await phoneView(page).toast().count()).toBe(0)

    await pullDown(page)
    // The log is not cleared in between, so 2 means that the pull-down added a single request.
    await poll(() => app().demo.calls(list)).toHaveLength(2)
    expect(await lastList()).toEqual({ status: '2', start_time: '', end_time: '', page: '1' })
    expect(await phoneView(page).active('[data-cell=start]').textContent()).toContain('开始时间')
    expect(await phoneView(page).active('.drop-text').textContent()).toContain('审核通过')
    await page.context().close()
  })

  it('reloads once when both dates are chosen, and refuses the faulty ones', async () => {
    const page = await phoneOn(app(), manage, { at: march10 })
    await phoneView(page).active('.quota-manage__filter').waitFor()
    await app().demo.clearLog()
    await phoneView(page).active('[data-cell=end]').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('请选择开始时间')
    // With no start day chosen, the tap on the end cell is answered by the toast alone and opens
    // no picker.
    expect(await page.locator('.van-popup:visible').count()).toBe(0)
    await phoneView(page).active('[data-cell=start]').click()
    // One day after the phone's fixed date, so it counts as the future; 10 March, picked next, is
    // today and is accepted.
    await pickDay(page, '2026-03-11')
    await poll(() => phoneView(page).toast().textContent()).toBe('开始时间不能选择未来时间哦')
    await phoneView(page).active('[data-cell=start]').click()
    await pickDay(page, '2026-03-10')
    await phoneView(page).active('[data-cell=end]').click()
    await pickDay(page, '2026-03-09')
    await poll(() => phoneView(page).toast().textContent()).toBe('结束时间不能小于开始时间')
    // Three faulty choices and one valid start have been made by now, and none of them may reach
    // the server.
    expect(await app().demo.calls(list)).toHaveLength(0)
    await phoneView(page).active('[data-cell=end]').click()
    await pickDay(page, '2026-03-10')
    await poll(() => app().demo.calls(list)).toHaveLength(1)
    // The end is the last second of its day: 86400 - 1 = 86399 after the day's start. Choosing the
    // same day twice therefore covers that whole day.
    expect(await lastList()).toEqual({ status: '0', start_time: String(dayStart(2026, 3, 10)), end_time: String(dayStart(2026, 3, 10) + 86399), page: '1' })
    await page.context().close()
  })
})

describe('quota application', () => {
  // Reaches the form through the summary's add button, so a successful application has the summary
  // to go back to. It waits for the form's body as well as its page, since the tests read from it
  // at once.
  async function applyPage(): Promise<Page> {
    const page = await phoneOn(app(), manage)
    await rows(page).first().waitFor()
    await phoneView(page).active('.quota-manage__add').click()
    await page.locator('.page[data-path="/user/pages/limit/recharge"]').waitFor()
    await phoneView(page).active('.quota-apply').waitFor()
    return page
  }

  it('shows the quota of the summary and asks for a tile first', async () => {
    const page = await applyPage()
    expect(await phoneView(page).active('.quota-apply__quota').textContent()).toBe('¥1200')
    await app().demo.clearLog()
    await phoneView(page).active('.fix-bottom__btn').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('请选择增加额度')
    expect(await app().demo.calls(apply)).toHaveLength(0)
    await page.context().close()
  })

  it.each([
    ['from the summary', '1200'],
    ['the server\'s decimal text, as sent', '320.50'],
  ])('opened alone by its address shows the quota %s', async (_n, quota) => {
    // Patched before opening, because the form has no summary behind it here and must get the
    // quota itself. '320.50' must keep its final zero, which a conversion to a number would lose.
    await app().demo.patch({ table: 'companies', id: 7, fields: { quota } })
    const page = await phoneOn(app(), '/user/pages/limit/recharge')
    await poll(() => phoneView(page).active('.quota-apply__quota').textContent()).toBe(`¥${quota}`)
    await page.context().close()
  })

  it('sends one application for taps during the 1500 ms before going back', async () => {
    const page = await applyPage()
    // `text-is` matches the complete text, so a tile that merely contains these digits is not
    // picked.
    await phoneView(page).active('button.quota-apply__tile:text-is("1500")').click()
    const submit = phoneView(page).active('.fix-bottom__btn')
    await submit.click()
    await poll(() => phoneView(page).toast().textContent()).toBe('申请成功')
    // Taps again right after the success toast and once more 400 ms later, both within the 1500 ms
    // before the page goes back. The single entry in `posts` shows they were ignored.
    await submit.click()
    await page.waitForTimeout(400)
    await submit.click()
    await poll(() => page.evaluate(() => location.hash)).toBe(`#${manage}`)
    const posts = await app().demo.calls(apply)
    expect(posts.map((c) => c.body)).toEqual([{ money: '1500' }])
    await page.context().close()
  })

  it('keeps the tile after a refused application and lets it go again 2000 ms later', async () => {
    const page = await applyPage()
    // One refusal is queued, so the later tap is answered normally.
    await app().demo.queue({ path: apply, code: 400, error: '额度申请已达上限' })
    await phoneView(page).active('button.quota-apply__tile:text-is("2000")').click()
    const submit = phoneView(page).active('.fix-bottom__btn')
    await submit.click()
    await poll(() => phoneView(page).toast().textContent()).toBe('额度申请已达上限')
    // Falls within the 2000 ms pause after the refusal, so the count stays at 1.
    await submit.click()
    expect(await app().demo.calls(apply)).toHaveLength(1)
    expect(await phoneView(page).active('button.quota-apply__tile:text-is("2000")').getAttribute('aria-pressed')).toBe('true')
    // Slightly longer than the pause. The next tap then sends the same amount without the tile
    // being chosen again.
    await page.waitForTimeout(2100)
    await submit.click()
    await poll(() => app().demo.calls(apply)).toHaveLength(2)
    expect((await app().demo.calls(apply)).map((c) => c.body)).toEqual([{ money: '2000' }, { money: '2000' }])
    await page.context().close()
  })
})
