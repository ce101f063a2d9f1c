import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, hashPath, stack } = phoneView(page)

const MINE = '/pages/mine'
const SETTINGS = '/user/pages/use-set'
const WEB = '/user/pages/common/web'
const origin = () => new URL(app().url).origin
const pathOf = (hash: string) => hash.split('?')[0]

/** The stack is `paths` and stays so; the address names its top page; the phone is still in the app. */
async function settlesOn(paths: string[]): Promise<void> {
  await poll(stack).toEqual(paths)
  await poll(() => pathOf(hashPath())).toBe(paths[paths.length - 1])
  // a late answer of the browser would show now
  await page().waitForTimeout(1200)
  expect(await stack()).toEqual(paths)
  expect(pathOf(hashPath())).toBe(paths[paths.length - 1])
  expect(new URL(page().url()).origin).toBe(origin())
}

/** Signed in, the mine tab opened as in a fresh tab (nothing of the app beneath), then 功能设置 pushed. */
async function onSettings(): Promise<void> {
  await app().signIn(page(), 'approvedCoach')
  await page().goto('about:blank')
  await page().goto(`${app().url}/#${MINE}`)
  await active('.mine').first().waitFor()
  await page().getByText('功能设置').click()
  await settlesOn([MINE, SETTINGS])
}

describe('the back under a slow browser', () => {
  it("one tap on the page's back arrow closes one page when the browser takes its step back 700 ms late", async () => {
    await page().addInitScript(() => {
      const go = History.prototype.go
      History.prototype.go = function (this: History, delta?: number) {
        window.setTimeout(() => go.call(this, delta), 700)
      }
    })
    await onSettings()
    await active('button').filter({ hasText: '用户协议' }).click()
    await settlesOn([MINE, SETTINGS, WEB])
    await active('[aria-label="返回"]').click()
    await settlesOn([MINE, SETTINGS])
    await page().goBack()
    await settlesOn([MINE])
  })

  it('a browser back pressed while the next page is on its way closes one page, and the next back stays in the app', async () => {
    let release = () => {}
    const arrived = new Promise<void>((r) => (release = r))
    // the web page's chunk, however early it is asked for, comes 1.2 s after the tap
    await page().route(/\/assets\/web-[\w-]+\.js$/, async (route: Route) => {
      await arrived
      await route.continue()
    })
    await onSettings()
    await active('button').filter({ hasText: '用户协议' }).click()
    setTimeout(release, 1200)
    await page().waitForTimeout(200)
    await page().goBack()
    await settlesOn([MINE, SETTINGS])
    await page().goBack()
    await settlesOn([MINE])
  })
})

describe('a layer open on a tab page', () => {
  it('the browser back closes the hall filter sheet and the hall stays', async () => {
    await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/pages/pool`)
    await active('[data-test=filter]').click()
    const sheet = active('[data-test=filter-sheet]')
    await sheet.waitFor()
    await page().goBack()
    await poll(() => sheet.count()).toBe(0)
    await settlesOn(['/pages/pool'])
    // closed by its own control, the sheet leaves no entry behind: the next back leaves the hall
    await active('[data-test=filter]').click()
    await sheet.waitFor()
    await active('[data-test=filter-close]').click()
    await poll(() => sheet.count()).toBe(0)
    await page().goBack()
    await settlesOn(['/pages/new_index'])
  })
})

describe('the home tab', () => {
  it('draws its status strip with its cards: no card moves more than 4 px in the first 2 s', async () => {
    // what moved is measured from each card's first frame on, against the document
    await page().addInitScript(() => {
      const first = new Map<string, number>()
      const moved = new Map<string, number>()
      const watch = (): void => {
        for (const el of document.querySelectorAll<HTMLElement>('.page [data-test="order"]')) {
          const key = el.dataset.id ?? ''
          const top = el.getBoundingClientRect().top + window.scrollY
          if (!first.has(key)) first.set(key, top)
          moved.set(key, Math.max(moved.get(key) ?? 0, Math.abs(top - (first.get(key) ?? top))))
        }
        requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
      Object.assign(window, { __moved: () => Object.fromEntries(moved) })
    })
    // chunks come slowly, the backend at once: the cards can be drawn before any part that comes late
    await page().route(/\/assets\/[\w-]+\.js$/, async (route: Route) => {
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
    await app().signIn(page(), 'companyStaff')
    await page().goto(`${app().url}/#/pages/home`)
    await page().reload()
    await active('[data-test="order"]').first().waitFor()
    await page().waitForTimeout(2000)
    const moved = await page().evaluate(() => (window as unknown as { __moved: () => Record<string, number> }).__moved())
    expect(Object.keys(moved).length).toBeGreaterThan(0)
    for (const [id, px] of Object.entries(moved)) expect({ id, px: px <= 4 }).toEqual({ id, px: true })
  })
})
