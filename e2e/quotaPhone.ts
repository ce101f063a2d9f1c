import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, type runningApp, type loggedCall } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

/** Local midnight of a day, in Unix seconds, as the phone counts it (same zone as the tests). */
export const dayStart = (y: number, m: number, d: number): number => Math.floor(new Date(y, m - 1, d).getTime() / 1000)
export const dayEnd = (y: number, m: number, d: number): number => dayStart(y, m, d) + 86399

/** A company phone signed in and opened on `path`; with `at`, the phone's clock stands still at that moment. */
export async function phoneOn(app: runningApp, path: string, options: { user?: seedUserKey; at?: Date; page?: Page } = {}): Promise<Page> {
  const page = options.page ?? (await app.newPhone())
  if (options.at) await page.clock.setFixedTime(options.at)
  await app.signIn(page, options.user ?? 'companyBoss')
  await page.goto(`${app.url}/#${path}`)
  await page.reload()
  await page.locator(`.page[data-path="${path}"]`).waitFor()
  return page
}

const entryKeys = new Set(['i', 'm', 's', 'urls'])

/** The parameters a logged GET sent, without the entry's own keys. */
export function sent(call: loggedCall | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(call?.query ?? {}).filter(([k]) => !entryKeys.has(k)))
}

/** Picks a day in the open date picker by tapping year, month and day, then confirms. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-')
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (const [i, value] of [y, m, d].entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    await page.waitForTimeout(80)
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Chooses an option of the open selector picker and confirms. */
export async function pickOption(page: Page, label: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click')
  await page.waitForTimeout(80)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** A finger drawn down from near the top of the page, which starts the pull-down refresh. */
export async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 300)
  for (let y = 310; y <= 500; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 500)
  await cdp.detach()
}

/** Scrolls to the end of the list, which asks for the next page once. */
export async function toBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

export const consume = { path: '/user/pages/limit/consume', api: 'demand/app/coach/quotaDec', search: 'name' }
export const change = { path: '/user/pages/limit/detail', api: 'demand/app/coach/quotaWater', search: 'quota_code' }
export type recordPage = typeof consume

export const chip = (page: Page, text: string) => phoneView(page).active(`.date-chips__chip:text-is("${text}")`)
export const cards = (page: Page) => phoneView(page).active('.record-card')
export const windowOf = (call: Record<string, string>) => [Number(call.start_time), Number(call.end_time)]

/** What the last request of `api` sent. */
export async function last(app: runningApp, api: string): Promise<Record<string, string>> {
  return sent((await app.demo.calls(api)).at(-1))
}

/** A record page open with its first request in the log. */
export async function opened(app: runningApp, target: recordPage, at?: Date): Promise<Page> {
  const page = await phoneOn(app, target.path, { at })
  await phoneView(page).active('.date-chips').waitFor()
  await expect.poll(() => app.demo.calls(target.api), { timeout: 5000 }).toHaveLength(1)
  return page
}
