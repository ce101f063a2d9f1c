/*
 * Browser tests for the frame around the pages: launch requests, session headers, error replies,
 * hash routing, the back button, framed pages and the wide layout. They share one phone whose page
 * is reached through an accessor. The hash tells which page is on top, while the number of ".page"
 * elements tells how many pages the stack holds, so replacing the stack can be told from pushing
 * onto it. Failures are prepared as queued backend replies or as aborted browser requests before
 * the tap or load that meets them.
 */
import { describe, expect, it } from 'vitest'
import { phoneView, poll, useApp } from './harness.ts'

/**
 * Both are functions to be called at the time of use, which is why the tests write page() and
 * app() throughout.
 */
const { app, page } = useApp({ phone: true })

/**
 * The accessor itself is passed on, not a page, so nothing is looked up while the module loads.
 */
const { hashPath } = phoneView(page)

describe('first road of the app', () => {
  it('starts signed out on the entry page, fetches configuration and feature switches once, and clock-in leads to sign-in', async () => {
    await page().goto(`${app().url}/`)
    await page().getByText('开工打卡').waitFor()
    expect(hashPath()).toBe('/pages/new_index')
    // Polled because the launch requests run on after the entry page is drawn. The configuration
    // count is then read once, and a second fetch by this point would fail it.
    await poll(async () => (await app().demo.calls('massage/app/Index/plugAuth')).length).toBe(1)
    expect(await app().demo.calls('massage/app/Index/configInfo')).toHaveLength(1)
    const [config] = await app().demo.calls('massage/app/Index/configInfo')
    // A signed-out request still carries the header, with an empty value.
    expect(config.headers.autograph).toBe('')
    expect(config.headers.isapp).toBe('1')
    // the launch restore writes back what it read: an empty token
    expect(await page().evaluate(() => localStorage.getItem('autograph'))).toBe('""')

    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
  })

  it('sends the session token on every request once signed in', async () => {
    const session = await app().signIn(page(), 'approvedCoach')
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/pages/home')
    const log = await app().demo.log()
    // every() is true for an empty list, so a minimum number of requests is required first. The
    // log is not cleared, so a request logged without the token also fails the check.
    expect(log.length).toBeGreaterThanOrEqual(3)
    expect(log.every((c) => c.headers.autograph === session.autograph)).toBe(true)
  })

  it('a 407 reply lands on the barred page with nothing beneath it', async () => {
    // Queued before the page is opened, so that the launch request itself receives the refusal.
    await app().demo.queue({ path: 'massage/app/Index/configInfo', code: 407, error: '账号已封禁' })
    await page().goto(`${app().url}/`)
    await poll(hashPath).toBe('/pages/interdict')
    await page().getByText('很抱歉,您无法进入该系统').waitFor()
    // One page element means the barred page replaced the stack; a push would have left the entry
    // page in the document beneath it.
    expect(await page().locator('.page').count()).toBe(1)
  })

  it('a 401 reply lands on the sign-in page and nothing is repeated', async () => {
    await app().signIn(page(), 'approvedCoach')
    // The entry page has to be up before the log is cleared and the reply queued, so that both
    // apply to the call made by the tap.
    await page().getByText('开工打卡').waitFor()
    await app().demo.clearLog()
    await app().demo.queue({ path: 'massage/app/IndexUser/index', code: 401 })
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
    // A second entry here would mean the refused request had been sent again.
    expect(await app().demo.calls('massage/app/IndexUser/index')).toHaveLength(1)
  })

  it.each([
    ['a body that is not JSON', () => app().demo.queue({ path: 'massage/app/IndexUser/index', raw: '<html>502 Bad Gateway</html>' })],
    // the browser itself retries a GET on a dropped keep-alive socket, so the drop is made in the browser
    ['a dropped connection', () => page().route((u) => u.search.includes('IndexUser/index'), (r) => r.abort('connectionreset'), { times: 1 })],
  ])('%s leaves the app usable', async (_name, breakNextCall) => {
    await app().signIn(page(), 'approvedCoach')
    await page().getByText('开工打卡').waitFor()
    await breakNextCall()
    const isUserCall = (r: { url(): string }) => r.url().includes('IndexUser/index')
    // Set up before the tap so that neither event can be missed. The unreadable body ends as a
    // finished request and the aborted one as a failed request, so the first of the two to come is
    // awaited.
    const settled = Promise.race([page().waitForEvent('requestfinished', isUserCall), page().waitForEvent('requestfailed', isUserCall)])
    await page().getByText('开工打卡').click()
    await settled
    // the failed call hides the indicator and keeps the page as it was
    await poll(() => page().locator('[role="status"]').count()).toBe(0)
    expect(hashPath()).toBe('/pages/new_index')
    // The fault was good for one call only, so the same tap now has to go through.
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/pages/home')
  })

  it('a reload keeps the page and its query; the back button goes home from a page alone', async () => {
    await page().goto(`${app().url}/#/pages/interdict`)
    await page().getByText('很抱歉,您无法进入该系统').waitFor()
    // An unknown route with a query: the app must answer with its own not-found page, from which
    // the home control leads back.
    await page().goto(`${app().url}/#/nowhere/at/all?x=1`)
    await page().getByText('页面不存在', { exact: true }).waitFor()
    await page().getByText('返回首页').click()
    await poll(hashPath).toBe('/pages/new_index')
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
    // Nothing lies beneath the sign-in page at this point, so the back step has to lead to the
    // entry page.
    await page().evaluate(() => history.back())
    await poll(hashPath).toBe('/pages/new_index')
    await page().getByText('开工打卡').waitFor()
  })
})

describe('a page opened alone by a reload or a link', () => {
  it.each([
    ['with the system bar', '/login/pages/register'],
    ['with its own bar', '/login/pages/invite-code'],
  ])('%s shows a home control that relaunches the entry page', async (_n, path) => {
    await page().goto(`${app().url}/#${path}`)
    const home = page().locator(`[data-path="${path}"] [data-test="nav-home"]`)
    await home.waitFor()
    // With no page beneath there is nothing to go back to, so the home control stands in place of
    // the back arrow.
    expect(await page().locator(`[data-path="${path}"] [aria-label="返回"]`).count()).toBe(0)
    await home.click()
    await poll(hashPath).toBe('/pages/new_index')
    await page().getByText('开工打卡').waitFor()
    expect(await page().locator('.page').count()).toBe(1)
  })

  it('goes home on the browser back and stays in the app', async () => {
    await page().goto(`${app().url}/#/login/pages/register`)
    await page().locator('[data-test="nav-home"]').waitFor()
    await page().goBack()
    await poll(hashPath).toBe('/pages/new_index')
    await page().getByText('开工打卡').waitFor()
    // The browser must not have left for whatever it showed earlier; a blank page, for example,
    // reports its origin as "null".
    expect(new URL(page().url()).origin).toBe(new URL(app().url).origin)
  })

  it('keeps the back arrow where a page lies beneath', async () => {
    await page().goto(`${app().url}/`)
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
    await page().getByText('手机号登录').click()
    await poll(hashPath).toBe('/login/pages/account')
    // The opposite case: the landing lies beneath this page, so the home control must be absent.
    expect(await page().locator('[data-path="/login/pages/account"] [data-test="nav-home"]').count()).toBe(0)
  })
})

describe('pull-down pages', () => {
  it('run their load hooks when opened by their address and when pushed', async () => {
    await app().signIn(page(), 'companyBoss')
    // Drops the calls made during sign-in, so the counts below belong to the wallet pages alone. A
    // count of exactly one also rules out a load hook that runs twice.
    await app().demo.clearLog()
    await page().goto(`${app().url}/#/user/pages/wallet/index`)
    await poll(async () => (await app().demo.calls('massage/app/IndexCoach/companyInfo')).length).toBe(1)
    // Covered pages stay in the document, so the search is limited to the visible one.
    await page().locator('.page:visible button').filter({ hasText: '账户消耗明细' }).first().click()
    await poll(hashPath).toContain('/user/pages/wallet/water')
    await poll(async () => (await app().demo.calls('massage/app/IndexCoach/balanceWater')).length).toBe(1)
    expect(await page().locator('.page:visible .van-pull-refresh').count()).toBe(1)
  })
})

describe('the sign-in landing', () => {
  it('closes its agreement dialog on the browser back and stays', async () => {
    await page().goto(`${app().url}/`)
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
    await page().locator('.page:visible [data-test="weixin"]').click()
    const layer = page().locator('.page:visible .popup')
    await layer.waitFor()
    // The open dialog uses up the back step: the layer goes away and the route stays as it was.
    await page().goBack()
    await poll(() => layer.count()).toBe(0)
    expect(hashPath()).toBe('/login/pages/index')
  })
})

describe('framed pages', () => {
  // Addresses are built by functions because the app URL is not available while the table is set
  // up. Only the foreign page gets allow-same-origin. For a page of the app origin, that token
  // together with scripts would give the frame access to the app's own storage and document.
  it.each([
    ['another origin', (_u: string) => `/user/pages/common/web?url=${encodeURIComponent('http://other.invalid/x')}`, 'allow-scripts allow-forms allow-same-origin'],
    ['the app origin', (u: string) => `/user/pages/common/web?url=${encodeURIComponent(u + '/protocol.html')}`, 'allow-scripts allow-forms'],
    ['the privacy policy', () => '/user/pages/protocol', 'allow-scripts allow-forms'],
    ['the information guide', () => '/user/pages/information', 'allow-scripts allow-forms'],
  ])('%s runs in a sandbox without top navigation or windows', async (_n, path, sandbox) => {
    // The .invalid domain does not resolve, so the browser is given a reply for it here.
    await page().route('http://other.invalid/**', (r) => r.fulfill({ body: '<p>x</p>', contentType: 'text/html' }))
    await page().goto(`${app().url}/#${path(app().url)}`)
    const frame = page().locator('.page:visible iframe')
    await frame.waitFor()
    // The whole attribute is compared, so an added allow-popups or allow-top-navigation fails the
    // test.
    expect(await frame.getAttribute('sandbox')).toBe(sandbox)
  })
})

describe('wide screens', () => {
  it('show the app as a centred phone-width column, fixed bars included', async () => {
    await page().setViewportSize({ width: 1280, height: 800 })
    await page().goto(`${app().url}/`)
    await page().getByText('开工打卡').waitFor()
    // In a viewport of 1280, a centred column of 600 starts at x = 340. A fixed bar is positioned
    // against the viewport by default, so its left edge is compared with that of the column.
    const column = await page().locator('#app').boundingBox()
    const bar = await page().locator('.nav-bar').boundingBox()
    expect(column?.width).toBe(600)
    expect(bar).toMatchObject({ x: column?.x, width: 600 })
  })
})

describe('browser history', () => {
  it('back closes the top page; forward cannot reopen it and leaves the stack as it is', async () => {
    await page().goto(`${app().url}/`)
    await page().getByText('开工打卡').click()
    await poll(hashPath).toBe('/login/pages/index')
    await page().getByText('手机号登录').click()
    await poll(hashPath).toBe('/login/pages/account')
    await page().getByText('《服务协议》').click()
    await poll(hashPath).toContain('/user/pages/common/web')
    await page().goBack()
    await poll(hashPath).toBe('/login/pages/account')
    // The app may interrupt this navigation, which can make the call reject; that alone is no
    // failure, since the state is checked below.
    await page().goForward().catch(() => undefined)
    // Leaves time for a late reaction to the forward step, which polling for an unchanged route
    // would not show.
    await page().waitForTimeout(600)
    expect(hashPath()).toBe('/login/pages/account')
    // The two are the landing and the phone sign-in page. The entry page is not among them, as the
    // landing replaced it.
    expect(await page().locator('.page').count()).toBe(2)
  })
})
