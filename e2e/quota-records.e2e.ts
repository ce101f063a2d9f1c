/*
 * Checks which time window the record pages send for the preset chips and for a range picked by
 * hand. The phone's clock is fixed at a given moment, so the expected windows are plain calendar
 * days. Requests are counted as well as read, because a tap that should send nothing can be told
 * from one that does by the log alone.
 */
import { describe, expect, it } from 'vitest'
import { phoneView, poll, useApp } from './harness.ts'
import { change, chip, consume, dayEnd, dayStart, last, opened, pickDay, pullDown, sent, windowOf } from './quotaPhone.ts'

const { app } = useApp()

describe('date chips of the record pages', () => {
  // The last three columns are the first and last day of today, yesterday and the seven-day
  // window, with months counted from 1, while the Date before them counts from 0. The 1 March row
  // crosses a month end: yesterday is 28 February and the week starts on 23 February.
  it.each([
    ['consumption', '10 March', consume, new Date(2026, 2, 10, 15), [[2026, 3, 10], [2026, 3, 10]], [[2026, 3, 9], [2026, 3, 9]], [[2026, 3, 4], [2026, 3, 10]]],
    ['change', '1 March', change, new Date(2026, 2, 1, 8), [[2026, 3, 1], [2026, 3, 1]], [[2026, 2, 28], [2026, 2, 28]], [[2026, 2, 23], [2026, 3, 1]]],
  ])('the %s page on %s: no filter at first, each chip its window, a second tap and "自定义" nothing', async (_name, _day, target, at, today, yesterday, week) => {
    const page = await opened(app(), target, at as Date)
    // An exact match, so an extra or absent parameter fails too. The two pages differ in the
    // search key and in the kind filter, `type` or `is_add`.
    expect(await last(app(), target.api)).toEqual({
      page: '1', [target.search]: '', start_time: '', end_time: '', ...(target === consume ? { type: '0' } : { is_add: '0' }),
    })
    await app().demo.clearLog()
    // A window runs from midnight of the first day to the last second of the last day, 86399
    // seconds after that day's midnight.
    const expected = (r: number[][]) => [dayStart(...(r[0] as [number, number, number])), dayEnd(...(r[1] as [number, number, number]))]
    for (const [label, r] of [['今日', today], ['昨日', yesterday], ['近7天', week]] as const) {
      const before = (await app().demo.calls(target.api)).length
      await chip(page, label).click()
      await poll(() => app().demo.calls(target.api)).toHaveLength(before + 1)
      expect(windowOf(await last(app(), target.api)), label).toEqual(expected(r as number[][]))
    }
    await chip(page, '今日').click()
    // Three requests are logged before these two taps. The first tap leaves "近7天" and makes the
    // fourth; the second must add none.
    await chip(page, '今日').click()
    await poll(() => app().demo.calls(target.api)).toHaveLength(4)
    await chip(page, '自定义').click()
    expect(await phoneView(page).active('.date-range__day').allTextContents()).toEqual(['选择时间', '选择时间'])
    // A poll for 4 would pass before a stray fifth request came, so the count is read again after
    // a pause.
    await page.waitForTimeout(300)
    expect(await app().demo.calls(target.api)).toHaveLength(4)
    // "自定义" keeps today's window in force until both days are chosen
    await pullDown(page)
    await poll(() => app().demo.calls(target.api)).toHaveLength(5)
    expect(windowOf(await last(app(), target.api))).toEqual(expected(today as number[][]))
    await page.context().close()
  })
})

describe('custom range of the record pages', () => {
  it('checks each picked day, keeps the boxes on a fault and asks once for a complete range', async () => {
    const page = await opened(app(), consume, new Date(2026, 2, 10, 15))
    await chip(page, '自定义').click()
    await app().demo.clearLog()
    const boxes = () => phoneView(page).active('.date-range__day').allTextContents()
    // cell, day picked ('' taps without a picker), toast ('' none), boxes after
    const steps: Array<[string, string, string, string[]]> = [
      ['end', '', '请选择开始时间', ['选择时间', '选择时间']],
      ['start', '2026-03-11', '开始时间不能选择未来时间哦', ['选择时间', '选择时间']],
      ['start', '2026-03-05', '', ['2026-03-05', '选择时间']],
      ['end', '2026-03-04', '结束时间不能小于开始时间', ['2026-03-05', '选择时间']],
      ['end', '2026-03-11', '结束时间不能选择未来时间哦', ['2026-03-05', '选择时间']],
      ['end', '2026-03-06', '', ['2026-03-05', '2026-03-06']],
      ['start', '2026-03-07', '结束时间不能小于开始时间', ['2026-03-05', '2026-03-06']],
    ]
    for (const [cell, day, message, after] of steps) {
      await phoneView(page).active(`[data-cell=${cell}]`).click()
      if (day) await pickDay(page, day)
      else expect(await page.locator('.van-popup:visible').count()).toBe(0)
      if (message) await poll(() => phoneView(page).toast().textContent()).toBe(message)
      expect(await boxes(), `${cell} ${day}`).toEqual(after)
    }
    const sentRanges = (await app().demo.calls(consume.api)).map((c) => windowOf(sent(c)))
    // A single window for the whole table: half a range, the refused days and the late change of
    // start sent nothing.
    expect(sentRanges).toEqual([[dayStart(2026, 3, 5), dayEnd(2026, 3, 6)]])
    await page.context().close()
  })

  it('sends one request for a complete range, a whole day for equal days, and a preset clears it', async () => {
    const page = await opened(app(), change, new Date(2026, 2, 10, 15))
    await chip(page, '近7天').click()
    await poll(() => app().demo.calls(change.api)).toHaveLength(2)
    await chip(page, '自定义').click()
    await phoneView(page).active('[data-cell=start]').click()
    await pickDay(page, '2026-03-10')
    expect(await app().demo.calls(change.api)).toHaveLength(2)
    await phoneView(page).active('[data-cell=end]').click()
    await pickDay(page, '2026-03-10')
    await poll(() => app().demo.calls(change.api)).toHaveLength(3)
    expect(windowOf(await last(app(), change.api))).toEqual([dayStart(2026, 3, 10), dayEnd(2026, 3, 10)])
    await chip(page, '昨日').click()
    await poll(() => app().demo.calls(change.api)).toHaveLength(4)
    await chip(page, '自定义').click()
    // Coming back to the custom range after a preset shows empty boxes, so the earlier 10 March
    // pair is gone.
    expect(await phoneView(page).active('.date-range__day').allTextContents()).toEqual(['选择时间', '选择时间'])
    await page.context().close()
  })
})
