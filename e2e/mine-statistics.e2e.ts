/*
 * Checks the statistics page through the time windows it sends to the backend and the counters it
 * shows. openStatistics() stops the page's date at a fixed moment, signs in and reloads with an
 * empty log, and loaded() then waits until the first reply is drawn. After that the tests tap
 * chips or pick days and compare the logged start and end times with values computed from the same
 * date. Queued replies supply known counters, delays and failures.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, toastText } = phoneView(page)

const COUNT = 'massage/app/IndexCoach/orderCount'
/** The page's clock: 10 March 2026, 10:00 local time. */
const now = new Date(2026, 2, 10, 10, 0, 0)
/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date, which counts from 0. The
 * seconds follow the test runner's time zone, so the browser has to be in the same zone for the
 * windows to match.
 */
const start = (m: number, d: number) => String(new Date(2026, m - 1, d).getTime() / 1000)
const end = (m: number, d: number) => String(new Date(2026, m - 1, d, 23, 59, 59).getTime() / 1000)

/**
 * One pair per request in log order, so the length doubles as the number of requests sent.
 */
const windows = async () => (await app().demo.calls(COUNT)).map((c) => [c.query.start_time, c.query.end_time])
const counters = () => active('[data-test^="counter-"] .stats__value').allTextContents()
/**
 * Reading the text fails if more than one chip is pressed, so this also checks that the choice is
 * single.
 */
const chosen = () => active('[data-test="chips"] button[aria-pressed="true"]').textContent()

async function openStatistics(before?: () => Promise<void>): Promise<void> {
  // Only the date stands still; timers keep running, so loading and animations go on as usual. It
  // has to be set before the page opens, since the windows are computed from it.
  await page().clock.setFixedTime(now)
  await app().signIn(page(), 'approvedCoach')
  await page().goto(`${app().url}/#/user/pages/statistics`)
  await app().demo.clearLog()
  // Runs between the first opening and the reload, so a reply queued here is there for the load
  // the test looks at.
  await before?.()
  await page().reload()
}

async function loaded(): Promise<void> {
  // The chips come first: before they are drawn, a missing loading sign could just mean that
  // nothing has started yet.
  await active('[data-test="chips"]').waitFor()
  await poll(() => page().locator('.loading').count()).toBe(0)
}

/** Picks a day in the open date picker: year, month and day by their texts. */
async function pickDay(y: string, m: string, d: string): Promise<void> {
  const sheet = page().locator('.van-popup:visible')
  const columns = sheet.locator('.van-picker-column')
  // The columns are set from left to right, with a pause after each, because the days on offer
  // depend on the year and month. The pattern matches the whole label, not a part of it.
  for (const [i, text] of [y, m, d].entries()) {
    // an item far from the current one lies outside the column's frame: a tap reaches it all the same
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    await page().waitForTimeout(300)
  }
  await sheet.locator('.van-picker__confirm').click()
  // Waits until the sheet is gone, or the next pick could find the closing one.
  await poll(() => page().locator('.van-popup:visible').count()).toBe(0)
}

async function tapChip(label: string): Promise<void> {
  await active('[data-test="chips"] button').filter({ hasText: label }).click()
}

describe('statistics page', () => {
  it('shows only the bar until the first reply, then the 30-day window with "近30日" chosen', async () => {
    await openStatistics(() => app().demo.queue({ path: COUNT, delay: 800, code: 200, data: { total: 12, fail_count: 1, good_count: 9, good_ratio: '75%' } }))
    await poll(windows).toHaveLength(1)
    expect(await active('.stats__head').count()).toBe(0)
    await loaded()
    // Both ends count: 9 to 28 February is 20 days and 1 to 10 March is 10, together 30.
    expect(await windows()).toEqual([[start(2, 9), end(3, 10)]])
    expect(await chosen()).toBe('近30日')
    expect(await counters()).toEqual(['12', '1', '9', '75%'])
    expect(await active('.stats__name').textContent()).toBe('李建国')
  })

  it('each chip asks for its window; the chosen chip asks again', async () => {
    await openStatistics()
    await loaded()
    // The second "近7天" row is deliberate: a tap on the chip already chosen must send the request
    // again. Seven days with today included run from 4 to 10 March.
    const steps: Array<[string, string[]]> = [
      ['今日', [start(3, 10), end(3, 10)]],
      ['近7天', [start(3, 4), end(3, 10)]],
      ['近7天', [start(3, 4), end(3, 10)]],
      ['近30日', [start(2, 9), end(3, 10)]],
    ]
    for (const [label, window] of steps) {
      const before = (await windows()).length
      await tapChip(label)
      await poll(windows).toHaveLength(before + 1)
      expect((await windows()).at(-1)).toEqual(window)
      expect(await chosen()).toBe(label)
    }
  })

  it('the custom range checks each day and asks once per complete range, which it keeps across chips', async () => {
    await openStatistics()
    await loaded()
    await tapChip('自定义')
    await poll(() => active('[data-test="custom-range"]').innerText()).toBe('开始时间\n选择时间\n结束时间\n选择时间')

    // The end cannot be chosen first: the page shows a hint and does not open the picker.
    await active('[data-test="cell-end"]').click()
    await poll(toastText).toBe('请选择开始时间')
    expect(await page().locator('.van-popup:visible').count()).toBe(0)

    await active('[data-test="cell-start"]').click()
    // The page's date is 10 March, so the 11th is tomorrow. The refused day is not kept, and the
    // cell still asks for a time.
    await pickDay('2026', '03', '11')
    await poll(toastText).toBe('开始时间不能选择未来时间哦')
    expect(await active('[data-test="cell-start"]').innerText()).toBe('开始时间\n选择时间')

    await active('[data-test="cell-start"]').click()
    await pickDay('2026', '03', '05')
    await active('[data-test="cell-end"]').click()
    await pickDay('2026', '03', '11')
    await poll(toastText).toBe('结束时间不能选择未来时间哦')
    await active('[data-test="cell-end"]').click()
    await pickDay('2026', '03', '04')
    await poll(toastText).toBe('结束时间不能小于开始时间')
    // The one request is that of the first load; neither the refused days nor a start without an
    // end sent another.
    expect(await windows()).toHaveLength(1)

    await active('[data-test="cell-end"]').click()
    // Start and end may be the same day. The window then runs from 00:00:00 to 23:59:59 of 5
    // March.
    await pickDay('2026', '03', '05')
    await poll(windows).toHaveLength(2)
    expect((await windows()).at(-1)).toEqual([start(3, 5), end(3, 5)])
    expect(await active('[data-test="custom-range"]').innerText()).toBe('开始时间\n2026-03-05\n结束时间\n2026-03-05')

    await tapChip('今日')
    await poll(windows).toHaveLength(3)
    await tapChip('自定义')
    await poll(windows).toHaveLength(4)
    expect((await windows()).at(-1)).toEqual([start(3, 5), end(3, 5)])
  })

  it('a failed request keeps the counters and the chosen chip', async () => {
    await openStatistics(() => app().demo.queue({ path: COUNT, code: 200, data: { total: 12, fail_count: 1, good_count: 9, good_ratio: '75%' } }))
    await loaded()
    // Queued after the first load is done, so the failure hits the chip tap and there are counters
    // on screen to keep.
    await app().demo.queue({ path: COUNT, code: 400, error: '统计服务繁忙' })
    await tapChip('今日')
    await poll(toastText).toBe('统计服务繁忙')
    expect(await counters()).toEqual(['12', '1', '9', '75%'])
    // The chip just tapped stays chosen although its request failed, so the counters shown still
    // belong to the window before.
    expect(await chosen()).toBe('今日')
    await poll(() => page().locator('.loading').count()).toBe(0)
  })

  it('a help icon opens its tip, which only "知道了" closes', async () => {
    await openStatistics()
    await loaded()
    await active('[data-test="counter-good_ratio"] .stats__label').click()
    await poll(() => active('[data-test="tip"]').innerText()).toBe('好评率\n好评率=好评单量/累计完成订单\n知道了')
    // Taps the mask near its left edge, away from the tip, which must stay open.
    await active('.popup__mask').click({ position: { x: 5, y: 600 } })
    expect(await active('[data-test="tip"]').count()).toBe(1)
    await active('[data-test="tip"]').getByRole('button', { name: '知道了' }).click()
    await poll(() => active('[data-test="tip"]').count()).toBe(0)
  })
})
