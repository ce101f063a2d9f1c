/*
 * Takes the account page through phone sign-in in a browser, reading the outcome from toasts, the
 * page stack, storage and the demo backend's call log. Most tests share one route in: open the
 * page, fill in number and code, tick the agreement, submit. Scripted replies and the provider's
 * identity have to be set before the request that uses them. An account that has joined is signed
 * in by the phone reply; one that has not goes on to a WeChat or Apple sign-in, which can end in
 * the application page, the join dialog, the rebind dialog or the home tab.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, toastText, hashPath, stack, storage } = phoneView(page)

const SEND = 'massage/app/Index/sendShortMsg'
const PHONE_LOGIN = 'massage/app/Index/phoneLoginNew'
const APP_LOGIN = 'massage/app/Index/appLogin'
const IOS_LOGIN = 'massage/app/Index/iosLogin'
const UPDATE_PHONE = 'massage/app/IndexUser/updatePhone'
const CONFIG = 'massage/app/Index/configInfo'
/**
 * Unless a reply is queued, the number decides how the phone sign-in goes: the first signs in
 * directly, the second is answered as not joined and leads to the provider sign-in, the third ends
 * with no session at all.
 */
const APPROVED_COACH = '13800000001'
const NEW_USER = '13800000007'
const ODD_USER = '13800000008'

const sendLabel = () => active('[data-test="send"]').textContent()

async function openPage(): Promise<void> {
  await page().goto(`${app().url}/#/login/pages/account`)
  await active('[data-test="submit"]').waitFor()
}

/** Types the number, asks for a code and types the code the demo backend sent. */
async function fillForm(phone: string): Promise<void> {
  await active('[data-test="phone"]').fill(phone)
  await active('[data-test="send"]').click()
  await poll(async () => (await app().demo.sms(phone))?.code).toBeTruthy()
  // The poll has already seen a code, so the empty fallback is not expected; reading without that
  // poll could come before the backend has issued one.
  await active('[data-test="code"]').fill((await app().demo.sms(phone))?.code ?? '')
}

/**
 * Returns right after the click, so the caller has to poll for the outcome. It opens the page
 * itself, and a `tick` left out counts as true.
 */
async function submit(phone: string, options: { tick?: boolean } = {}): Promise<void> {
  await openPage()
  await fillForm(phone)
  if (options.tick ?? true) await active('[data-test="agree"]').click()
  await active('[data-test="submit"]').click()
}

async function wechatAs(openId: string): Promise<void> {
  await app().demo.provider({ login: { weixin: { ok: true, userInfo: { openId, nickName: '微信用户', avatarUrl: '', unionId: `u-${openId}` } } } })
}

async function expectNoSession(): Promise<void> {
  const held = await storage()
  expect(held.autograph || '').toBe('')
  expect(held.userInfo || {}).toEqual({})
}

describe('code request', () => {
  // The toast is the typed text, a space and the reason, so an empty field gives a message that
  // begins with a space. The rows cover nothing, 10 digits, a first digit of 2 and 12 digits.
  it.each([
    { typed: '', message: ' 手机号无效' },
    { typed: '1380000000', message: '1380000000 手机号无效' },
    { typed: '23800000000', message: '23800000000 手机号无效' },
    { typed: '138000000011', message: '138000000011 手机号无效' },
  ])('"$typed" shows "$message" and sends nothing', async ({ typed, message }) => {
    await openPage()
    await active('[data-test="phone"]').fill(typed)
    await active('[data-test="send"]').click()
    await poll(toastText).toBe(message)
    expect(await sendLabel()).toBe('获取验证码')
    expect(await app().demo.calls(SEND)).toEqual([])
  })

  it('sends the sign-in scene, counts down and holds back a second request; the phone test still comes first', async () => {
    await openPage()
    await active('[data-test="phone"]').fill(NEW_USER)
    await active('[data-test="send"]').click()
    await poll(toastText).toBe('验证码发送成功')
    const sent = await app().demo.calls(SEND)
    expect(sent.map((c) => [c.method, c.body])).toEqual([['POST', { phone: NEW_USER, key: 'coach_login' }]])
    const first = Number(await sendLabel())
    expect(first).toBeGreaterThan(55)
    await poll(async () => Number(await sendLabel())).toBeLessThan(first)

    await active('[data-test="send"]').click()
    await page().waitForTimeout(200)
    expect(await app().demo.calls(SEND)).toHaveLength(1)

    // The count is still running here, so getting the number's message rather than silence shows
    // that the number is tested before the hold.
    await active('[data-test="phone"]').fill('1234')
    await active('[data-test="send"]').click()
    await poll(toastText).toBe('1234 手机号无效')
    expect(await app().demo.calls(SEND)).toHaveLength(1)
  })

  it('keeps counting after a failed request and offers a new code at 0', async () => {
    // The page's timers must be replaced before the page loads, or `runFor` could not move its
    // count.
    await page().clock.install()
    await openPage()
    await app().demo.queue({ path: SEND, code: 400, error: '发送太频繁' })
    await active('[data-test="phone"]').fill(NEW_USER)
    await active('[data-test="send"]').click()
    await poll(toastText).toBe('发送太频繁')
    // One second takes the count from 60 to 59, and 59 more take it to 0, where the label offers a
    // new code.
    await page().clock.runFor(1000)
    expect(await sendLabel()).toBe('59')
    await page().clock.runFor(59000)
    expect(await sendLabel()).toBe('获取验证码')
    await active('[data-test="send"]').click()
    await poll(async () => (await app().demo.calls(SEND)).length).toBe(2)
  })
})

describe('form', () => {
  it('does nothing with the agreement unticked, even with a complete form', async () => {
    await submit(APPROVED_COACH, { tick: false })
    // An absent call cannot be polled for, so the test gives one 300 ms to appear. The toast still
    // shown is the one from the code request, which means the submit added none.
    await page().waitForTimeout(300)
    expect(await app().demo.calls(PHONE_LOGIN)).toEqual([])
    expect(await toastText()).toBe('验证码发送成功')
    expect(await active('[data-test="submit"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3')
  })

  it.each([
    { phone: '12345', code: '123456', message: '请输入手机号' },
    { phone: APPROVED_COACH, code: '', message: '请输入验证码' },
  ])('shows "$message" for phone "$phone", code "$code"', async ({ phone, code, message }) => {
    await openPage()
    // The agreement is ticked first because an unticked form ignores the submit and neither
    // message would show.
    await active('[data-test="agree"]').click()
    await active('[data-test="phone"]').fill(phone)
    await active('[data-test="code"]').fill(code)
    await active('[data-test="submit"]').click()
    await poll(toastText).toBe(message)
    expect(await app().demo.calls(PHONE_LOGIN)).toEqual([])
  })

  it('changes the submit label once the header is tapped', async () => {
    await openPage()
    expect((await active('[data-test="submit"]').textContent())?.trim()).toBe('登录')
    await active('[data-test="head"]').click()
    expect((await active('[data-test="submit"]').textContent())?.trim()).toBe('下一步')
  })

  it('opens the policy pages without ticking the agreement', async () => {
    await openPage()
    for (const [link, file] of [
      ['information', 'information.html'],
      ['protocol', 'protocol.html'],
    ]) {
      await active(`[data-test="${link}"]`).click()
      await poll(hashPath).toContain('/user/pages/common/web?url=')
      // The file's address travels encoded inside the hash, so it is decoded before the
      // comparison. Going back must then finish before the next link is tapped.
      expect(decodeURIComponent(hashPath())).toBe(`/user/pages/common/web?url=${app().url}/${file}`)
      await page().goBack()
      await poll(hashPath).toBe('/login/pages/account')
    }
    // Opacity 0.3 is the look of the unticked form, so neither link tap toggled the agreement.
    expect(await active('[data-test="submit"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3')
  })
})

describe('phone sign-in', () => {
  it('signs a joined account in: "登录成功", the configuration again, then the home tab relaunched', async () => {
    await submit(APPROVED_COACH)
    await poll(toastText).toBe('登录成功')
    // Read at once: the toast comes while the account page is still open, and the relaunch follows
    // a moment later.
    expect(hashPath()).toBe('/login/pages/account')
    await poll(hashPath).toBe('/pages/home')
    expect(await stack()).toEqual(['/pages/home'])

    const [call] = await app().demo.calls(PHONE_LOGIN)
    expect(call.body).toEqual({ phone: APPROVED_COACH, code: (await app().demo.sms(APPROVED_COACH))?.code })
    expect(await app().demo.calls(APP_LOGIN)).toEqual([])
    const configs = await app().demo.calls(CONFIG)
    // the sign-in asks once more; the home tab then asks again as it loads
    expect(configs.length).toBeGreaterThanOrEqual(2)
    expect(configs[1].at).toBeGreaterThanOrEqual(call.at)
    const held = await storage()
    expect((held.userInfo as { id: number }).id).toBe(101)
    expect(held.autograph).not.toBe('')
  })

  it('drops the reply of an unjoined account and signs in through WeChat, whose reply alone is stored', async () => {
    await wechatAs('wx-c0p1')
    await submit(NEW_USER)
    await poll(hashPath).toBe('/user/pages/company-apply')
    expect(await stack()).toEqual(['/login/pages/account', '/user/pages/company-apply'])
    const order = (await app().demo.log()).map((c) => c.path).filter((p) => p === PHONE_LOGIN || p === APP_LOGIN)
    expect(order).toEqual([PHONE_LOGIN, APP_LOGIN])
    const held = await storage()
    expect((held.userInfo as { id: number }).id).toBe(110)
    expect((held.appLogin as { openId: string }).openId).toBe('wx-c0p1')
  })

  it('signs an unjoined account in through Apple when Apple was the chosen provider', async () => {
    await openPage()
    // Storage belongs to the site's origin, so the page has to be open before the value is
    // written. The value is JSON text, and the reload lets the app start with it.
    await page().evaluate(() => localStorage.setItem('loginType', JSON.stringify('apple')))
    await page().reload()
    await submit(NEW_USER)
    await active('[data-test="apply-dialog"]').waitFor()
    expect(await app().demo.calls(APP_LOGIN)).toEqual([])
    const [call] = await app().demo.calls(IOS_LOGIN)
    // the demo provider answers as the person of the phone sign-in
    expect(call.body).toEqual({ data: expect.objectContaining({ openId: 'apple-new-user' }) })
    expect((await storage()).appLogin).toEqual((call.body as { data: unknown }).data)
  })

  it('shows the join dialog for an unjoined WeChat account', async () => {
    await submit(NEW_USER)
    await active('[data-test="apply-dialog"]').waitFor()
    expect(await active('[data-test="apply-dialog"]').textContent()).toContain('暂未入驻')
  })

  it('ends quietly for codes outside the table and lets the button work again', async () => {
    await submit(ODD_USER)
    await poll(async () => (await app().demo.calls(PHONE_LOGIN)).length).toBe(1)
    // Once the loader is gone the sign-in has ended, so the empty list below is not just read too
    // early.
    await poll(() => page().locator('.loading').count()).toBe(0)
    expect(await app().demo.calls(APP_LOGIN)).toEqual([])
    expect(hashPath()).toBe('/login/pages/account')
    await expectNoSession()
    // There is no wait before this click: a quiet end must not leave the 2000 ms lock that the
    // failures below do.
    await active('[data-test="submit"]').click()
    await poll(async () => (await app().demo.calls(PHONE_LOGIN)).length).toBe(2)
  })

  it('relaunches the home tab without a dialog when the joined WeChat account holds the typed phone', async () => {
    await wechatAs('wx-approved-coach')
    // The phone reply of an unjoined account, so that the WeChat sign-in runs for the same number.
    await app().demo.queue({ path: PHONE_LOGIN, code: 200, data: { autograph: 'phone-token', data: { id: 500, coach_status: 0, company_status: 0 } } })
    await submit(APPROVED_COACH)
    await poll(hashPath).toBe('/pages/home')
    expect(await stack()).toEqual(['/pages/home'])
    expect((await storage()).autograph).not.toBe('phone-token')
  })

  // Each `arrange` is a function so that nothing is queued or routed until its own test runs.
  const failures = [
    { name: 'a 400 reply', arrange: () => app().demo.queue({ path: PHONE_LOGIN, code: 400, error: '验证码已失效' }), message: '验证码已失效' },
    {
      name: 'a dropped connection',
      // The browser sends a POST again on a dropped kept-alive socket, so the drop is made in the browser.
      arrange: () => page().route((u) => u.search.includes(PHONE_LOGIN), (r) => r.abort('connectionreset'), { times: 1 }),
      message: '网络连接失败，请检查网络后重试',
    },
    { name: 'a reply without a user record', arrange: () => app().demo.queue({ path: PHONE_LOGIN, code: 200, data: { autograph: 'x' } }), message: '登录失败，请重试' },
    ...[
      ['with a line break', 'tok\nen'],
      ['of non-ASCII text', '令牌令牌'],
      ['of 300 KB', 'a'.repeat(300 * 1024)],
    ].map(([what, token]) => ({
      name: `a token ${what}`,
      // The reply does carry a user record, so the token alone causes the failure. The session
      // token goes out as a request header, and a header value can hold neither a line break nor
      // these Chinese characters.
      arrange: () => app().demo.queue({ path: PHONE_LOGIN, code: 200, data: { autograph: token, data: { id: 103, coach_status: 2, company_status: 0 } } }),
      message: '登录失败，请重试',
    })),
  ]

  it.each(failures)('$name shows "$message", stores nothing and unlocks after 2000 ms', async ({ arrange, message }) => {
    await openPage()
    // Replies are queued by path, so the code request in `fillForm` does not use up the one meant
    // for the sign-in.
    await arrange()
    await fillForm(APPROVED_COACH)
    await active('[data-test="agree"]').click()
    await active('[data-test="submit"]').click()
    await poll(toastText).toBe(message)
    await expectNoSession()
    // Counted rather than assumed to be 1: the dropped connection is aborted in the browser and
    // never reaches the backend's log.
    const sent = (await app().demo.calls(PHONE_LOGIN)).length
    await active('[data-test="submit"]').click()
    await page().waitForTimeout(300)
    expect((await app().demo.calls(PHONE_LOGIN)).length).toBe(sent)

    // With the 300 ms above this makes 2100 ms since the blocked click, just past the 2000 ms
    // lock.
    await page().waitForTimeout(1800)
    expect(await page().locator('.loading').count()).toBe(0)
    await active('[data-test="submit"]').click()
    await poll(async () => (await app().demo.calls(PHONE_LOGIN)).length).toBe(sent + 1)
    expect(hashPath()).toBe('/login/pages/account')
  })
})

describe('rebind dialog', () => {
  // Types one number while the WeChat account holds another. The typed number must be one that has
  // not joined, or the phone reply would end the sign-in before WeChat is asked.
  async function openRebind(): Promise<void> {
    await wechatAs('wx-approved-coach')
    await submit(NEW_USER)
    await active('[data-test="rebind-dialog"]').waitFor()
  }

  it('shows both numbers; its close signs out and leaves the page open', async () => {
    await openRebind()
    expect(await active('[data-test="rebind-text"]').textContent()).toBe(`原授权手机号${APPROVED_COACH}，是否换绑成新号${NEW_USER}`)
    expect((await storage()).autograph).not.toBe('')
    await active('[data-test="rebind-close"]').click()
    await poll(() => active('[data-test="rebind-dialog"]').count()).toBe(0)
    await expectNoSession()
    expect(await stack()).toEqual(['/login/pages/account'])
  })

  it('the system back on it runs its close: signed out, the page open', async () => {
    await openRebind()
    expect((await storage()).autograph).not.toBe('')
    // The back step is spent on the dialog, so the stack keeps the account page.
    await page().goBack()
    await poll(() => active('[data-test="rebind-dialog"]').count()).toBe(0)
    await expectNoSession()
    expect(await stack()).toEqual(['/login/pages/account'])
  })

  it('takes the tap that lands on the nav bar under its mask', async () => {
    await openRebind()
    const bar = await page().locator('.page:visible .nav-bar').first().boundingBox()
    // Aims 20 px from the bar's left edge and 10 px above its bottom; the dialog must survive the
    // tap and the stack must not change.
    if (bar) await page().mouse.click(bar.x + 20, bar.y + bar.height - 10)
    await page().waitForTimeout(300)
    expect(await stack()).toEqual(['/login/pages/account'])
    expect(await active('[data-test="rebind-dialog"]').count()).toBe(1)
  })

  it('"更换" binds the typed phone with the new session, then relaunches the home tab', async () => {
    await openRebind()
    const token = (await storage()).autograph
    await active('[data-test="rebind-replace"]').click()
    await poll(toastText).toBe('更换成功')
    const [call] = await app().demo.calls(UPDATE_PHONE)
    expect(call.body).toEqual({ phone: NEW_USER })
    expect(call.headers.autograph).toBe(token)
    await poll(hashPath).toBe('/pages/home')
    expect(await stack()).toEqual(['/pages/home'])
  })

  it('"更换" that fails keeps the dialog and the session, and works again after 2000 ms', async () => {
    await openRebind()
    await app().demo.queue({ path: UPDATE_PHONE, code: 400, error: '该手机号已绑定其他账号' })
    await active('[data-test="rebind-replace"]').click()
    await poll(toastText).toBe('该手机号已绑定其他账号')
    // This tap falls within the lock and adds no call; after 300 + 1800 ms more the button works
    // again.
    await active('[data-test="rebind-replace"]').click()
    await page().waitForTimeout(300)
    expect(await app().demo.calls(UPDATE_PHONE)).toHaveLength(1)
    expect(await active('[data-test="rebind-dialog"]').count()).toBe(1)
    expect((await storage()).autograph).not.toBe('')

    await page().waitForTimeout(1800)
    await active('[data-test="rebind-replace"]').click()
    await poll(async () => (await app().demo.calls(UPDATE_PHONE)).length).toBe(2)
    await poll(hashPath).toBe('/pages/home')
  })

  it('"直接登录" relaunches the home tab and sends nothing', async () => {
    await openRebind()
    // Clearing the log leaves only calls made from here on. The home tab may send requests of its
    // own, so the test looks for one path rather than an empty log.
    await app().demo.clearLog()
    await active('[data-test="rebind-direct"]').click()
    await poll(hashPath).toBe('/pages/home')
    expect(await stack()).toEqual(['/pages/home'])
    expect((await app().demo.log()).map((c) => c.path)).not.toContain(UPDATE_PHONE)
  })
})
