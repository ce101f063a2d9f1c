/*
 * Checks the entry page from launch to clock-in: which requests go out and when, how the clock
 * runs, and which page stack a tap leads to for accounts in different states. A last group covers
 * the page that frames web addresses. Many tests open the page with `openEntry`, clear the
 * backend's request log, act, and then read the log and the stack. Clearing comes after the page
 * has settled, because launch requests land in the same log. Timer wrappers are installed before
 * each test opens a page, and `holdMainFile` delays the main script so that requests made ahead of
 * it can be observed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { seedUserKey } from '../server/seed.ts'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { stack } = phoneView(page)

beforeEach(async () => {
  // Counts the page's repeating timers, so a test can see the clock stop.
  await page().addInitScript(() => {
    // An init script runs anew for each document, so a full page load starts with an empty map,
    // while a change of the hash alone keeps it.
    const live = new Map<number, number>()
    const w = window as unknown as { __timers: Map<number, number> }
    w.__timers = live
    // Keeps the native functions before they are replaced; the wrappers call these, and would
    // otherwise call themselves.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest)
      // Stores the delay under the timer's id, with 0 for an omitted delay, so that
      // `liveSecondTimers` can pick by interval.
      live.set(id, ms ?? 0)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
})

/**
 * Pages lower in the stack stay in the document but hidden, so `:visible` picks the one on top.
 */
const clockButton = () => page().locator('.page:visible [data-test="clock-in"]')
/**
 * Finds the page by its path and not by visibility, so the clock can still be read while another
 * page covers it.
 */
const clockText = () => page().locator('[data-path="/pages/new_index"] [data-test="clock"]').textContent()
/**
 * Returns the ids of intervals of exactly 1000 ms: a map of 5 to 1000 and 8 to 300 gives `[5]`.
 */
const liveSecondTimers = () => page().evaluate(() => [...(window as unknown as { __timers: Map<number, number> }).__timers].filter(([, ms]) => ms === 1000).map(([id]) => id))

async function paths(path: string): Promise<number> {
  return (await app().demo.calls(path)).length
}

/**
 * Without a user the page opens with no sign-in. Both ways end once the button stands and no
 * loading mark is left, so a test can clear the log from a settled state.
 */
async function openEntry(user?: seedUserKey): Promise<void> {
  if (user) await app().signIn(page(), user)
  else await page().goto(`${app().url}/`)
  await clockButton().waitFor()
  await poll(() => page().locator('.loading').count()).toBe(0)
}

/** Holds the app's main file back until released; what the page asks meanwhile is asked without it. */
async function holdMainFile(): Promise<() => void> {
  let release: () => void = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // function returns it.
  const held = new Promise<void>((r) => (release = r))
  await page().route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    // Once released, the promise stays resolved, and later requests for the file pass straight
    // through.
    await held
    await route.continue()
  })
  return release
}

describe('entry page', () => {
  it('shows the caption, the button and a clock that ticks; loads the configuration once', async () => {
    await openEntry()
    await expect(page().locator('.page:visible .entry__caption').textContent()).resolves.toBe('开工后即可接单哦~')
    expect(await clockButton().locator('.entry__label').textContent()).toBe('开工打卡')
    const first = await clockText()
    expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    await poll(clockText).not.toBe(first)
    expect(await paths('massage/app/Index/configInfo')).toBe(1)
  })

  it('asks its configuration while the main file is still on its way, with the session, once', async () => {
    const session = await app().demo.session('approvedCoach')
    // Storage belongs to an origin, so a page of the same origin must be open before the token can
    // be written. The log is cleared afterwards to leave out whatever this visit asked.
    await page().goto(`${app().url}/information.html`)
    await page().evaluate((autograph) => localStorage.setItem('autograph', JSON.stringify(autograph)), session.autograph)
    await app().demo.clearLog()
    const release = await holdMainFile()
    // Not awaited here: `goto` waits for the load event, which waits for the script being held, so
    // awaiting before `release()` would hang.
    const opened = page().goto(`${app().url}/`)
    // Sorted because the two requests may arrive in either order.
    await poll(async () => (await app().demo.log()).map((c) => c.path).sort()).toEqual(['massage/app/Index/configInfo', 'massage/app/Index/plugAuth'])
    expect((await app().demo.log()).map((c) => c.headers.autograph)).toEqual([session.autograph, session.autograph])
    release()
    await opened
    await clockButton().waitFor()
    await poll(() => page().locator('.loading').count()).toBe(0)
    // Still one call each after the main file has run, so the main app has to use the early
    // answers instead of asking again.
    expect(await paths('massage/app/Index/configInfo')).toBe(1)
    expect(await paths('massage/app/Index/plugAuth')).toBe(1)
  })

  it("names its two scripts in the page, each opening with the compile hint", async () => {
    const html = await (await fetch(`${app().url}/`)).text()
    const scripts = [...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1])
    expect(scripts).toEqual([expect.stringMatching(/^assets\/early-.*\.js$/), expect.stringMatching(/^assets\/index-.*\.js$/)])
    expect(html.indexOf(scripts[0])).toBeLessThan(html.indexOf(scripts[1]))
    // The hint must be the very first text of the file, hence `startsWith` and not a search.
    for (const src of scripts) expect((await (await fetch(`${app().url}/${src}`)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  })

  it('asks nothing before the main file when the address names another page', async () => {
    await page().goto(`${app().url}/information.html`)
    await app().demo.clearLog()
    const release = await holdMainFile()
    const opened = page().goto(`${app().url}/#/login/pages/index`)
    // The absence of a request can't be polled for, so the test allows a fixed half second for one
    // to appear.
    await page().waitForTimeout(500)
    expect(await app().demo.log()).toEqual([])
    release()
    await opened
    await poll(stack).toEqual(['/login/pages/index'])
  })

  it('without a token relaunches the landing page and sends no user request', async () => {
    await openEntry()
    await app().demo.clearLog()
    await clockButton().click()
    await poll(stack).toEqual(['/login/pages/index'])
    expect(await app().demo.log()).toEqual([])
  })

  it('restores a token that only storage holds, then fetches the user on clock-in', async () => {
    await openEntry()
    const session = await app().demo.session('approvedCoach')
    // Written after the app has launched without a session, so the token is in storage but not yet
    // in memory.
    await page().evaluate((token) => localStorage.setItem('autograph', JSON.stringify(token)), session.autograph)
    // Editing the address relaunches the entry page while the store still lacks the token.
    await page().evaluate(() => (location.hash = '#/pages/new_index?again=1'))
    await clockButton().waitFor()
    await app().demo.clearLog()
    await clockButton().click()
    await poll(stack).toEqual(['/pages/home'])
    const calls = await app().demo.calls('massage/app/IndexUser/index')
    // The header shows that the token came from storage, and the single entry shows that the user
    // was fetched once.
    expect(calls.map((c) => c.headers.autograph)).toEqual([session.autograph])
  })
})

describe('clock-in routing', () => {
  // Expected stacks, bottom page first. A relaunch leaves one page; a push keeps the entry page
  // underneath.
  const home = ['/pages/home']
  const worker = ['/pages/new_index', '/user/pages/service-apply-new']
  const company = ['/pages/new_index', '/user/pages/company-apply']
  const landing = ['/login/pages/index']
  const stay = ['/pages/new_index']

  // Each row gives a title, a seeded user, fields to change, and the expected stack. The fields
  // are null where the seeded user already has the statuses named in the title.
  it.each<[string, seedUserKey, Record<string, unknown> | null, string[]]>([
    ['coach 2 relaunches home', 'approvedCoach', null, home],
    ['company 3 relaunches home', 'approvedCompany', null, home],
    ['coach 4 with company 2 relaunches home', 'c4p2', null, home],
    ['coach 2 with company 1 relaunches home', 'reviewCompany', { coach_status: 2 }, home],
    ['coach 1 pushes the worker application', 'reviewCoach', null, worker],
    ['coach 4 with company 1 pushes the worker application', 'rejectedCoach', { company_status: 1 }, worker],
    ['coach 0 with company 1 pushes the company application', 'c0p1', null, company],
    ['company 4 pushes the company application', 'rejectedCompany', null, company],
    ['both 0 relaunch the landing page', 'newUser', null, landing],
    ['both absent relaunch the landing page', 'newUser', { coach_status: null, company_status: null }, landing],
    ['coach 5 with company 5 stays on the entry page', 'oddUser', null, stay],
  ])('%s', async (_name, user, fields, expected) => {
    await openEntry(user)
    // Patched after the page has opened, so the app holds the older statuses until the tap fetches
    // the user again.
    if (fields) await app().demo.patch({ table: 'users', id: user, fields })
    await app().demo.clearLog()
    await clockButton().click()
    // The stack of the row that stays put is right from the start. Waiting for the request and for
    // loading to end keeps that row from passing before the reply has been handled.
    await poll(() => paths('massage/app/IndexUser/index')).toBe(1)
    await poll(() => page().locator('.loading').count()).toBe(0)
    await poll(stack).toEqual(expected)
  })

  it('routes by the user fetched at the tap, not the one restored at launch', async () => {
    await openEntry('newUser')
    // Routing by the statuses held since launch would give the landing page, as in the `newUser`
    // row above; the new status 3 gives home.
    await app().demo.patch({ table: 'users', id: 'newUser', fields: { coach_status: 3 } })
    await clockButton().click()
    await poll(stack).toEqual(home)
  })

  it('keeps the clock running under a pushed page and stops it when the page unloads', async () => {
    await openEntry('reviewCoach')
    const clocks = await liveSecondTimers()
    expect(clocks).toHaveLength(1)
    await clockButton().click()
    await poll(stack).toEqual(worker)
    const under = await clockText()
    await poll(clockText).not.toBe(under)
    // Editing the address relaunches: every page of the stack unloads.
    await page().evaluate(() => (location.hash = '#/pages/interdict'))
    await poll(stack).toEqual(['/pages/interdict'])
    const live = await liveSecondTimers()
    // Compares ids and not the number of timers, since the page now showing may run timers of its
    // own.
    expect(live.filter((id) => clocks.includes(id))).toEqual([])
  })

  it('lands a barred account (reply 407) on the barred page', async () => {
    await openEntry('barred')
    await clockButton().click()
    await poll(stack).toEqual(['/pages/interdict'])
    const barred = page().locator('.page:visible')
    expect(await barred.locator('.nav-bar__title').textContent()).toBe('提示页')
    expect(await barred.locator('.interdict__text').textContent()).toBe('很抱歉,您无法进入该系统')
    expect(await barred.locator('.nav-bar__back').count()).toBe(0)
    const picture = barred.locator('.interdict__picture')
    // drawn inline in the site's colour
    await poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(0)
  })
})

describe('web page', () => {
  // Encoding keeps an address with its own `?`, `&` or `#` whole inside the single `url`
  // parameter.
  const openWeb = (address: string) => page().goto(`${app().url}/#/user/pages/common/web?url=${encodeURIComponent(address)}`)

  it('shows a web address full screen under a bar with an empty title', async () => {
    await openWeb(`${app().url}/about.html`)
    const frame = page().locator('.page:visible iframe.web')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(`${app().url}/about.html`)
    // The framed page has a title of its own; the bar must not take it.
    await poll(async () => (await (await frame.elementHandle())?.contentFrame())?.title() ?? '').not.toBe('')
    // Read after the framed page has its title, so a title taken over by the bar would show here.
    expect((await page().locator('.page:visible .system-bar .nav-bar__title').textContent())?.trim()).toBe('')
  })

  it('frames a page of the app\'s own origin in a sandbox that cannot read the session', async () => {
    await page().goto(`${app().url}/`)
    // Plants a value on the app's origin, so a frame that shared the origin would return it
    // instead of being refused.
    await page().evaluate(() => localStorage.setItem('autograph', JSON.stringify('secret-token')))
    await openWeb(`${app().url}/about.html`)
    const frame = page().locator('.page:visible iframe.web')
    await frame.waitFor()
    // no top navigation and no windows either
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    const inner = await (await frame.elementHandle())?.contentFrame()
    await poll(async () => (await inner?.title()) ?? '').not.toBe('')
    // A sandbox without `allow-same-origin` gives the frame an opaque origin, where touching
    // `localStorage` throws; the catch turns that into a value the test can compare.
    const read = await inner?.evaluate(() => {
      try {
        return localStorage.getItem('autograph')
      } catch {
        return 'refused'
      }
    })
    expect(read).toBe('refused')
  })

  // The first three parse as addresses but have schemes other than http or https; the last doesn't
  // parse as an absolute address at all.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])('refuses %s', async (address) => {
    await openWeb(address)
    await page().locator('.page:visible .web-refused').waitFor()
    expect(await page().locator('.page:visible .web-refused').textContent()).toBe('无法打开该链接')
    expect(await page().locator('iframe').count()).toBe(0)
  })
})
