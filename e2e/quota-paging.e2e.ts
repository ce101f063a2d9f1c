/*
 * Drives the consumption and change record pages in a phone browser and compares what they ask of
 * the demo server with the cards they draw. The paging cases go through `opened`, which leaves one
 * request in the log, so their counts go on from there unless the log is cleared. Waiting for a
 * count also marks the previous action as finished, which is why the order of steps matters. The
 * card cases queue a reply first, open the page and read the drawn text back.
 */
import { describe, expect, it } from 'vitest'
import { phoneView, poll, useApp } from './harness.ts'
import { cards, change, chip, consume, dayEnd, dayStart, last, opened, phoneOn, pickOption, pullDown, toBottom, windowOf } from './quotaPhone.ts'

const { app } = useApp()

describe('paging, search and late replies', () => {
  // read when a case runs, not when the file loads: a run may cross midnight
  const days = () => {
    const now = new Date()
    // Today is one of the seven days, hence 6 back. Date rolls a day of zero or less into the
    // month before: on 3 March 2026 the day is -3, which gives 25 February.
    const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)
    return {
      today: [dayStart(now.getFullYear(), now.getMonth() + 1, now.getDate()), dayEnd(now.getFullYear(), now.getMonth() + 1, now.getDate())],
      weekStart: dayStart(week.getFullYear(), week.getMonth() + 1, week.getDate()),
    }
  }

  it('keeps the chosen range for page 2 and for a pull-down', async () => {
    const page = await opened(app(), consume)
    const { today, weekStart } = days()
    await chip(page, '近7天').click()
    await poll(() => app().demo.calls(consume.api)).toHaveLength(2)
    await poll(() => cards(page).count()).toBe(10)
    await toBottom(page)
    // Call 1 came from opening the page and call 2 from the chip, so the third is the scroll's
    // request for page 2.
    await poll(() => app().demo.calls(consume.api)).toHaveLength(3)
    expect(await last(app(), consume.api)).toMatchObject({ page: '2', start_time: String(weekStart), end_time: String(today[1]) })
    await poll(() => cards(page).count()).toBeGreaterThan(10)
    // A refresh goes back to page 1 but must keep the range; a lost range would show up as other
    // start and end times.
    await pullDown(page)
    await poll(() => app().demo.calls(consume.api)).toHaveLength(4)
    expect(await last(app(), consume.api)).toMatchObject({ page: '1', start_time: String(weekStart), end_time: String(today[1]) })
    await page.context().close()
  })

  it.each([
    ['consumption', consume],
    ['change', change],
  ])('on the %s page three quick characters send one search a second after the last; a cleared box sends ""', async (_name, target) => {
    const page = await opened(app(), target)
    await cards(page).first().waitFor()
    // Cleared once the first cards are drawn, so the opening request is out of the way and the
    // counts below start at zero.
    await app().demo.clearLog()
    const box = phoneView(page).active('.search__input')
    await box.pressSequentially('03', { delay: 150 })
    // Taken before the last key goes down, so the measured gap includes the key press itself. The
    // floor of 950 leaves 50 ms of slack under the full second.
    const typed = Date.now()
    await box.press('1')
    await page.waitForTimeout(700)
    expect(await app().demo.calls(target.api)).toHaveLength(0)
    await poll(() => app().demo.calls(target.api)).toHaveLength(1)
    expect((await app().demo.calls(target.api))[0].at - typed).toBeGreaterThanOrEqual(950)
    expect(await last(app(), target.api)).toMatchObject({ page: '1', [target.search]: '031' })
    await poll(() => cards(page).count()).toBe(1)
    await box.fill('')
    await poll(() => app().demo.calls(target.api)).toHaveLength(2)
    expect(await last(app(), target.api)).toMatchObject({ page: '1', [target.search]: '' })
    await poll(() => cards(page).count()).toBe(10)
    await page.context().close()
  })

  it('asks for page 1 again after page 3 when a search comes, and replaces the list', async () => {
    const page = await opened(app(), consume)
    await cards(page).nth(9).waitFor()
    // Call n carries page n, because the opening request was page 1. Waiting for n * 10 cards lets
    // the new rows lengthen the list before the next scroll: 20 cards, then 30.
    for (const n of [2, 3]) {
      await toBottom(page)
      await poll(() => app().demo.calls(consume.api)).toHaveLength(n)
      await poll(() => cards(page).count()).toBe(n * 10)
    }
    expect(await last(app(), consume.api)).toMatchObject({ page: '3' })
    await phoneView(page).active('.search__input').fill('ED070031')
    await poll(() => app().demo.calls(consume.api)).toHaveLength(4)
    expect(await last(app(), consume.api)).toMatchObject({ page: '1', name: 'ED070031' })
    // One card, not 31, shows that the result replaced the 30 loaded rows and was not appended to
    // them.
    await poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().textContent()).toContain('流水号：ED070031')
    await page.context().close()
  })

  it('never shows the reply of an older query that arrives late', async () => {
    const page = await opened(app(), change)
    await cards(page).first().waitFor()
    // Queued after the first cards are drawn, so the delay falls on the next request, the one for
    // "近7天", and its reply comes in after the one for "今日".
    await app().demo.queue({ path: change.api, delay: 1500 })
    const { today } = days()
    await chip(page, '近7天').click()
    await chip(page, '今日').click()
    await poll(() => app().demo.calls(change.api)).toHaveLength(3)
    await poll(() => cards(page).count()).toBe(4)
    // 1800 ms outlasts the 1500 ms delay, so the older reply has had time to arrive before the
    // cards are counted again.
    await page.waitForTimeout(1800)
    expect(await cards(page).count()).toBe(4)
    expect(windowOf(await last(app(), change.api))).toEqual(today)
    await page.context().close()
  })

  it('filters the change page by direction with the range in force', async () => {
    const page = await opened(app(), change)
    const { today } = days()
    await chip(page, '今日').click()
    await poll(() => app().demo.calls(change.api)).toHaveLength(2)
    await phoneView(page).active('.drop-text').click()
    await pickOption(page, '消耗')
    await poll(() => app().demo.calls(change.api)).toHaveLength(3)
    expect(await last(app(), change.api)).toMatchObject({ page: '1', is_add: '2', start_time: String(today[0]), end_time: String(today[1]) })
    expect(await phoneView(page).active('.drop-text').textContent()).toContain('消耗')
    await page.context().close()
  })
})

describe('record cards', () => {
  // Built from local time parts, month 2 being March, so the cards read 14:05:06 as long as phone
  // and tests share a zone.
  const at = Math.floor(new Date(2026, 2, 9, 14, 5, 6).getTime() / 1000)
  const reply = (rows: object[]) => ({ code: 200, data: { data: rows, current_page: 1, last_page: 1 } })

  it('writes each consumption with its kind and a minus before every amount', async () => {
    const kinds = [1, 2, 3, 4, 5].map((type) => ({ quota_code: `ED${type}`, type, before: '1000', change: '80', after: '920', create_time: at }))
    // Queued before the page opens, since opening it sends the request that takes this reply.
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

  // Of these three values 1 alone gives a plus; 0 and 2 both give a minus.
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
