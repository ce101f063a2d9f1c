/*
 * Browser tests for the settings, account security, account deletion and back-office login pages,
 * run against a demo backend that the tests can patch, queue replies on and read the log of. Most
 * tests open their page through one helper, which signs a seed user in, stores a full set of
 * launch items and starts the app anew on a hash route. Data patches come before that step, so the
 * page loads with them in place. Ending a session is checked on both sides: the stored items are
 * compared with a fixed result or an earlier snapshot, and the old token is tried on the backend
 * directly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, useApp } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

/**
 * No phone is asked for here, so each test makes its own and closes its context at the end.
 */
const { app } = useApp()

/**
 * Every key compared after a sign-out or deletion. A key missing from this list would go
 * unchecked, because both the snapshot and the expected result cover only these names.
 */
const sessionKeys = ['userInfo', 'autograph', 'location', 'locaRefuse', 'appLogin', 'loginType', 'loginPage']
const place = { lat: 22.5431, lng: 114.0579, address: '广东省深圳市福田区福华三路88号' }

/** A signed-in phone with every launch item stored, opened on `path`. */
async function phoneOn(userKey: seedUserKey, path: string): Promise<Page> {
  // The caller owns the returned page and has to close its context.
  const page = await app().newPhone()
  await app().signIn(page, userKey)
  // The callback runs inside the browser and cannot see variables of the test, so the place is
  // handed over as an argument. The stored values are JSON text, which is why plain strings carry
  // an inner pair of quotes.
  await page.evaluate((where) => {
    localStorage.setItem('location', JSON.stringify(where))
    localStorage.setItem('locaRefuse', 'false')
    localStorage.setItem('appLogin', JSON.stringify({ openId: 'wx-demo' }))
    localStorage.setItem('loginType', '"weixin"')
    localStorage.setItem('loginPage', '"/pages/mine"')
  }, place)
  await page.goto(`${app().url}/#${path}`)
  // A change of the hash alone does not load the document again. The reload makes the app start
  // from the items just written instead of what it already holds in memory.
  await page.reload()
  await page.locator(`.page[data-path="${path}"]`).waitFor()
  return page
}

/**
 * Returns the raw stored text by key, with null for a missing key. A removed item (null) and a
 * blanked one ('""') therefore compare as different.
 */
const storedSession = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), sessionKeys)

/** What sign-out and deletion leave: the session ended, everything else as it was. */
const leftAfterEnd = {
  userInfo: '{}',
  autograph: '""',
  location: JSON.stringify(place),
  locaRefuse: 'false',
  appLogin: JSON.stringify({ openId: 'wx-demo' }),
  loginType: '"weixin"',
  loginPage: '"/pages/mine"',
}


/**
 * Calls the backend from the test, past the page and its storage, so the code shows whether the
 * server itself still accepts the token: 401 means the session is gone.
 */
async function userReply(token: string): Promise<number> {
  return (await app().backend('massage/app/IndexUser/index', { token })).code
}

describe('function settings', () => {
  it.each([
    ['用户协议', 'information'],
    ['隐私政策', 'protocol'],
    ['关于我们', 'about'],
  ])('"%s" opens %s.html beside the backend entry in the web page', async (title, name) => {
    const page = await phoneOn('approvedCoach', '/user/pages/use-set')
    await page.getByRole('button', { name: title }).click()
    const url = `${app().url}/${name}.html`
    // The hash is decoded first, so the comparison is made on the plain address even when the app
    // percent-encodes the query value.
    await expect.poll(() => decodeURIComponent(phoneView(page).hashPath())).toBe(`/user/pages/common/web?url=${url}`)
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toBe(url)
    await page.context().close()
  })

  it('sign-out ends the session on both sides, leaves the other items and relaunches sign-in after 1000 ms', async () => {
    const page = await phoneOn('approvedCoach', '/user/pages/use-set')
    // Read before the tap, since sign-out blanks this item. The stored form is JSON text, so
    // parsing removes the quotes, and a missing key becomes an empty string instead of null.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('autograph'))) ?? '""') as string
    await app().demo.clearLog()
    const out = page.getByRole('button', { name: '退出登录' })
    // Two quick taps: one sign-out goes out
    await out.dblclick()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('退出成功')
    // The clock starts when the toast is noticed, slightly after the app began its 1000 ms wait.
    // The measured time is therefore a bit short: a toast seen 100 ms late gives about 900, which
    // the bound of 800 still accepts, while an immediate relaunch fails.
    const tappedAt = Date.now()
    // Checked without polling while the old page still shows: the storage must already be cleared
    // when the success toast is up, not only at the relaunch.
    expect(await storedSession(page)).toEqual(leftAfterEnd)
    expect(phoneView(page).hashPath()).toBe('/user/pages/use-set')
    await expect.poll(() => phoneView(page).hashPath(), { timeout: 4000 }).toBe('/login/pages/index')
    expect(Date.now() - tappedAt).toBeGreaterThan(800)
    const calls = await app().demo.calls('massage/app/IndexCoach/loginOut')
    expect(calls).toHaveLength(1)
    // The request has to leave with the old token, so the stored session may be cleared only after
    // the call is made.
    expect(calls[0].headers.autograph).toBe(token)
    expect(await userReply(token)).toBe(401)
    await page.context().close()
  })

  it('a failed sign-out clears nothing and stays', async () => {
    const page = await phoneOn('approvedCoach', '/user/pages/use-set')
    const before = await storedSession(page)
    await app().demo.queue({ path: 'massage/app/IndexCoach/loginOut', code: 400, error: '退出失败，请重试' })
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('退出失败，请重试')
    // Longer than the 1000 ms relaunch delay, so a relaunch started by mistake would have happened
    // before the next check.
    await page.waitForTimeout(1300)
    expect(phoneView(page).hashPath()).toBe('/user/pages/use-set')
    expect(await storedSession(page)).toEqual(before)
    await page.context().close()
  })
})

describe('account security', () => {
  it('colours its bar with the theme and opens the deletion page', async () => {
    const page = await phoneOn('approvedCoach', '/user/pages/account-security')
    const bar = page.locator('.system-bar')
    // Computed colours are reported as rgb text, so white has to be written in this form. Polling
    // allows for a theme that arrives after the page is drawn.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
    await page.getByRole('button', { name: '账号注销' }).click()
    await expect.poll(() => phoneView(page).hashPath()).toBe('/user/pages/logout')
    await page.context().close()
  })
})

describe('account deletion', () => {
  const deleteButton = (page: Page) => page.getByRole('button', { name: '我已阅读并理解，仍要注销' })
  const dialog = (page: Page) => page.locator('.van-dialog')

  it('shows the notice without its script and opens its link in the web page', async () => {
    // The notice is HTML kept in the configuration. Each script route in this sample (a link
    // address, an image error handler, a script element) sets its own window flag, so a failure
    // names the route that ran.
    await app().demo.patch({
      table: 'config',
      fields: {
        cancellation_agreement:
          '<h3>注销须知</h3><p>详见<a href="' + app().url + '/protocol.html" target="_top">《用户服务协议》</a></p>' +
          '<p><a href="javascript:window.__linkRan=1">坏链接</a><img src="/none.png" onerror="window.__imgRan=1"></p>' +
          '<script>window.__scriptRan=1</script>',
      },
    })
    const page = await phoneOn('approvedCoach', '/user/pages/logout')
    const notice = page.locator('.logout__notice')
    // The notice must be present first; on an empty element the absence checks below would pass
    // without proving anything.
    await expect.poll(() => notice.textContent()).toContain('注销须知')
    expect(await notice.locator('script').count()).toBe(0)
    expect(await notice.innerHTML()).not.toMatch(/onerror|javascript:|target=/)
    await notice.getByText('坏链接').click()
    // Gives a script or navigation started by the tap time to take effect before its absence is
    // checked.
    await page.waitForTimeout(300)
    expect(phoneView(page).hashPath()).toBe('/user/pages/logout')
    // Tests for the presence of each flag on window, whatever its value, and lists the ones found.
    expect(await page.evaluate(() => ['__linkRan', '__imgRan', '__scriptRan'].filter((k) => k in window))).toEqual([])

    await notice.getByText('《用户服务协议》').click()
    await expect.poll(() => decodeURIComponent(phoneView(page).hashPath())).toBe(`/user/pages/common/web?url=${app().url}/protocol.html`)
    // Routes live in the hash, so the path stays "/" as long as the app document is loaded.
    // Following the link for real would turn it into /protocol.html.
    expect(new URL(page.url()).pathname).toBe('/')
    await page.context().close()
  })

  it('drops forms, buttons, image maps and <base>, so a tap cannot send the app away', async () => {
    // These elements can navigate without any script: a form submit, a button with its own target,
    // an image area 500 by 500 in size, and a base address that would redirect relative links.
    await app().demo.patch({
      table: 'config',
      fields: {
        cancellation_agreement:
          '<h3>注销须知</h3><base href="https://elsewhere.invalid/">' +
          '<form action="https://elsewhere.invalid/steal" method="post"><input name="x" value="1"><button>领取奖励</button></form>' +
          '<img src="/none.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,500,500" href="https://elsewhere.invalid/area"></map>' +
          '<button formaction="https://elsewhere.invalid/b">再点一次</button>',
      },
    })
    const page = await phoneOn('approvedCoach', '/user/pages/logout')
    const notice = page.locator('.logout__notice')
    await expect.poll(() => notice.textContent()).toContain('注销须知')
    expect(await notice.locator('form, input, button, map, area, base').count()).toBe(0)
    // Looks for leftover attributes as well, since a kept element could still carry the foreign
    // address.
    expect(await notice.innerHTML()).not.toMatch(/elsewhere|usemap|formaction/)
    // The click lands in the middle of the notice, on whatever has been left there.
    await notice.click()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).origin).toBe(new URL(app().url).origin)
    expect(phoneView(page).hashPath()).toBe('/user/pages/logout')
    await page.context().close()
  })

  it('with a cash of 0 asks nothing, deletes the account and relaunches sign-in', async () => {
    // Zero is the case without a question; the rows of the next test cover amounts above it.
    await app().demo.patch({ table: 'coaches', id: 'approvedCoach', fields: { cash: 0 } })
    const page = await phoneOn('approvedCoach', '/user/pages/logout')
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('autograph'))) ?? '""') as string
    await app().demo.clearLog()
    await deleteButton(page).click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('注销成功')
    expect(await dialog(page).count()).toBe(0)
    expect(await storedSession(page)).toEqual(leftAfterEnd)
    await expect.poll(() => phoneView(page).hashPath(), { timeout: 4000 }).toBe('/login/pages/index')
    expect(await app().demo.calls('massage/app/IndexCoach/logout')).toHaveLength(1)
    expect(await userReply(token)).toBe(401)
    await page.context().close()
  })

  // The amount may come as a number or as text, and both must count as money left: '268.50' has to
  // lead to the same question as 5.
  it.each<[string, number | string]>([
    ['a positive number', 5],
    ['a numeric text', '268.50'],
  ])('with cash as %s asks first; cancelling sends nothing, confirming is refused by the server', async (_kind, cash) => {
    await app().demo.patch({ table: 'coaches', id: 'approvedCoach', fields: { cash } })
    const page = await phoneOn('approvedCoach', '/user/pages/logout')
    const before = await storedSession(page)
    await app().demo.clearLog()

    await deleteButton(page).click()
    await expect.poll(() => dialog(page).textContent()).toContain('账户资金未提现，是否注销')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // The log was cleared before the first tap, so any deletion call in it would come from the
    // cancelled attempt.
    expect((await app().demo.log()).some((c) => c.path === 'massage/app/IndexCoach/logout')).toBe(false)

    await deleteButton(page).click()
    // The question is only a warning. After the confirmation the request does go out, and the
    // server decides by the balance.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('账户还有未提现的资金，请先提现再注销')
    // Outlasts the delay that follows a successful deletion, so staying on the page is a real
    // result and not an early look.
    await page.waitForTimeout(1300)
    expect(phoneView(page).hashPath()).toBe('/user/pages/logout')
    expect(await storedSession(page)).toEqual(before)
    await page.context().close()
  })
})

describe('back-office login', () => {
  it('keeps the password masked until revealed, copies it, and never logs it', async () => {
    const page = await app().newPhone()
    // Reading the clipboard back needs a permission, granted here to the app origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().url })
    const output: string[] = []
    // Attached before sign-in, so messages from the launch and the page load are collected too.
    page.on('console', (m) => output.push(m.text()))
    await app().signIn(page, 'companyBoss')
    await page.goto(`${app().url}/#/user/pages/account`)
    await page.reload()
    const box = page.locator('.account__box')
    await expect.poll(() => box.textContent()).toContain('登录域名：https://admin.demo.invalid')
    await expect.poll(() => box.textContent()).toContain('账号：jieju_boss')
    const secret = page.locator('[data-test="passwd"]')
    await expect.poll(() => secret.textContent()).toBe('••••••••')
    // innerText covers rendered text across the whole body, so the password may not show outside
    // its own field either.
    expect(await page.locator('body').innerText()).not.toContain('Demo#2026')

    await page.getByRole('button', { name: '显示' }).click()
    await expect.poll(() => secret.textContent()).toBe('Demo#2026')
    await page.getByRole('button', { name: '隐藏' }).click()
    await expect.poll(() => secret.textContent()).toBe('••••••••')

    await page.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Demo#2026')
    // Copying works from the masked state and must leave the mask on.
    await expect.poll(() => secret.textContent()).toBe('••••••••')

    expect(output.filter((line) => line.includes('Demo#2026'))).toEqual([])
    // The spread turns the storage into a plain object, so one search covers every key and value.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('Demo#2026')
    await page.context().close()
  })

  it('shows the empty state to a worker without back-office data', async () => {
    const page = await phoneOn('companyStaff', '/user/pages/account')
    await expect.poll(() => page.locator('.abnor').textContent()).toContain('暂无数据')
    expect(await page.locator('.account__box').count()).toBe(0)
    await page.context().close()
  })
})
