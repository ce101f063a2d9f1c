/*
 * Browser tests for signing in from the landing page with WeChat or Apple: what the landing does
 * on load, where each kind of account is sent, and what remains after a failure. A test opens the
 * landing, sets the answer of the login provider or the backend, then taps the provider button and
 * confirms the rules. The result is read from the page stack, the stored items and the logged
 * calls. Taps return before the sign-in has finished, so the tests poll for the outcome first and
 * only then read storage or the log.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, toast, toastText, hashPath, stack, storage } = phoneView(page)

/**
 * These paths serve two purposes: they select calls and queued replies on the demo backend, and
 * this one is also searched for in the request query to abort it in the browser.
 */
const APP_LOGIN = 'massage/app/Index/appLogin'
const IOS_LOGIN = 'massage/app/Index/iosLogin'
const CONFIG = 'massage/app/Index/configInfo'
const USER_INFO = 'massage/app/IndexUser/index'

/**
 * The version is written with underscores, as in '17_1_2' for iOS 17.1.2.
 */
const iosUa = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`

async function openLanding(userAgent?: string): Promise<void> {
  if (userAgent) {
    // The override goes through the browser's debugging protocol and must be in place before the
    // page loads, so that the app reads the changed value at start. Without an argument the phone
    // keeps its own user agent.
    const cdp = await page().context().newCDPSession(page())
    await cdp.send('Emulation.setUserAgentOverride', { userAgent })
  }
  await page().goto(`${app().url}/#/login/pages/index`)
  await active('[data-test="weixin"]').waitFor()
}

/** The provider hands back the WeChat record of that seed user. */
async function wechatAs(openId: string): Promise<void> {
  // The openId decides which account the backend finds; the unionId is derived from it, so
  // 'wx-c0p1' gives 'u-wx-c0p1'.
  await app().demo.provider({ login: { weixin: { ok: true, userInfo: { openId, nickName: '微信用户', avatarUrl: '', unionId: `u-${openId}` } } } })
}

/**
 * The first tap only opens the rules dialog; the sign-in starts with the confirmation. The
 * function does not wait for the reply, so callers must.
 */
async function signInWithWechat(): Promise<void> {
  await active('[data-test="weixin"]').click()
  await active('[data-test="rule-confirm"]').click()
}

describe('landing load steps', () => {
  it('ends a held session and leaves the storage empty; the held configuration is not fetched again', async () => {
    await app().signIn(page(), 'approvedCoach')
    await active('[data-test="clock-in"]').waitFor()
    await poll(async () => (await app().demo.calls(CONFIG)).length).toBe(1)
    // Shows that there is something to clear; otherwise the empty storage expected below would
    // prove nothing.
    expect(Object.keys(await storage())).toEqual(expect.arrayContaining(['autograph', 'userInfo']))

    // The server ends the session: the request layer relaunches the landing.
    await app().demo.queue({ path: USER_INFO, code: 401 })
    // Empties the log but leaves the reply queued just above in force, so the next tap still meets
    // the 401.
    await app().demo.clearLog()
    await active('[data-test="clock-in"]').click()
    await poll(stack).toEqual(['/login/pages/index'])
    await active('[data-test="weixin"]').waitFor()
    // The stored copy of the configuration goes as well. Since no new fetch follows, the app must
    // go on with the copy it holds in memory.
    expect(await storage()).toEqual({})
    expect(await app().demo.calls(CONFIG)).toEqual([])

    // The next call goes out without the old token.
    await signInWithWechat()
    await poll(async () => (await app().demo.calls(APP_LOGIN)).length).toBe(1)
    // Clearing the storage is not enough: a token kept in memory by the request layer would show
    // up in this header.
    expect((await app().demo.calls(APP_LOGIN))[0].headers.autograph).toBe('')
  })

  it('fetches the configuration once when it was not held, and draws its slogan and logo', async () => {
    await openLanding()
    expect(await app().demo.calls(CONFIG)).toHaveLength(1)
    expect(await active('[data-test="slogan"]').textContent()).toBe('接单更轻松，服务更专业')
    expect(await active('[data-test="logo"]').getAttribute('src')).toContain('/uploads/')
    const keys = Object.keys(await storage())
    // The configuration is the one item the landing may store by itself. The filter accepts
    // storage with or without it.
    expect(keys.filter((k) => k !== 'configInfo')).toEqual([])
  })

  // The rows place the limit between iOS 12.4 and 13.4. A user agent without a version counts as
  // not supported, and a three-part version such as 17.1.2 must be read as well.
  it.each([
    { name: 'an Android phone', ua: undefined, count: 0 },
    { name: 'iOS 12.4', ua: iosUa('12_4'), count: 0 },
    { name: 'iOS 10.3', ua: iosUa('10_3'), count: 0 },
    { name: 'a browser that names no version', ua: 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15', count: 0 },
    { name: 'iOS 13.4', ua: iosUa('13_4'), count: 1 },
    { name: 'iOS 17.1.2', ua: iosUa('17_1_2'), count: 1 },
  ])('on $name draws $count Apple control', async ({ ua, count }) => {
    await openLanding(ua)
    expect(await active('[data-test="apple"]').count()).toBe(count)
  })
})

describe('app sign-in from the landing', () => {
  // Each seed user's WeChat openId.
  it.each([
    ['c 4 / p 2 pushes the home tab above the landing', 'wx-c4p2', '/pages/home', ['/login/pages/index', '/pages/home']],
    ['c 1 pushes the worker application', 'wx-review-coach', '/user/pages/service-apply-new', ['/login/pages/index', '/user/pages/service-apply-new']],
    ['c 0 / p 1 pushes the company application', 'wx-c0p1', '/user/pages/company-apply', ['/login/pages/index', '/user/pages/company-apply']],
    ['c 5 / p 5 relaunches the home tab', 'wx-odd-user', '/pages/home', ['/pages/home']],
  ])('%s', async (_name, openId, target, pages) => {
    await openLanding()
    await wechatAs(openId)
    // The landing's own requests were sent without a token, so they have to leave the log before
    // the token check below.
    await app().demo.clearLog()
    await signInWithWechat()
    await poll(hashPath).toBe(target)
    // The stack tells a push from a relaunch: a push keeps the landing as the first entry, a
    // relaunch leaves the target alone.
    expect(await stack()).toEqual(pages)

    const [call] = await app().demo.calls(APP_LOGIN)
    expect(call.method).toBe('POST')
    // The record must be wrapped in a single "data" key; inside it, fields besides the openId are
    // accepted.
    expect(call.body).toEqual({ data: expect.objectContaining({ openId }) })
    // The sign-in call itself is left out, because it goes out before there is a token.
    const session = (await app().demo.log()).filter((c) => c.path !== APP_LOGIN)
    expect(session.every((c) => c.headers.autograph !== '')).toBe(true)
    const held = await storage()
    expect(held.loginType).toBe('weixin')
    // The very record that was sent is also what gets stored.
    expect(held.appLogin).toEqual((call.body as { data: unknown }).data)
    expect(typeof held.autograph).toBe('string')
    expect(held.autograph).not.toBe('')
    expect((held.userInfo as { coach_status: number }).coach_status).toBeDefined()
  })

  it('opens the join dialog for an account with c 0 only; its buttons push the two applications and close it', async () => {
    await openLanding()
    await wechatAs('wx-new-user')
    await signInWithWechat()
    const dialog = active('[data-test="apply-dialog"]')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('暂未入驻')
    // Signed in while the dialog shows.
    expect((await storage()).autograph).not.toBe('')

    await active('[data-test="apply-company"]').click()
    await poll(hashPath).toBe('/user/pages/company-apply')
    await page().goBack()
    await poll(hashPath).toBe('/login/pages/index')
    // Opening an application closes the dialog, so it must not be there again after the back step.
    await poll(() => active('[data-test="apply-dialog"]').count()).toBe(0)

    // With the dialog closed, only another complete sign-in brings it up for the second button.
    await signInWithWechat()
    await active('[data-test="apply-service"]').click()
    await poll(hashPath).toBe('/user/pages/service-apply-new')
    await page().goBack()
    await poll(hashPath).toBe('/login/pages/index')
    await poll(() => active('[data-test="apply-dialog"]').count()).toBe(0)
  })

  it('opens the join dialog for a user record without any codes and closes it by its corner', async () => {
    await openLanding()
    // The inner record has no status codes at all. Missing codes must lead to the same dialog as a
    // code of 0, not to an error or a wrong page.
    await app().demo.queue({ path: APP_LOGIN, code: 200, data: { autograph: 'demo-token', data: { id: 999, nickName: '无码' } } })
    await signInWithWechat()
    await active('[data-test="apply-dialog"]').waitFor()
    await active('[data-test="apply-close"]').click()
    await poll(() => active('[data-test="apply-dialog"]').count()).toBe(0)
    expect(hashPath()).toBe('/login/pages/index')
  })

  it('signs in with Apple through its own call on a new iOS web view', async () => {
    await openLanding(iosUa('15_0'))
    await active('[data-test="apple"]').click()
    await active('[data-test="rule-confirm"]').click()
    await active('[data-test="apply-dialog"]').waitFor()
    // The two providers use separate backend calls, so nothing may arrive on the WeChat one.
    expect(await app().demo.calls(APP_LOGIN)).toEqual([])
    const [call] = await app().demo.calls(IOS_LOGIN)
    expect(call.body).toEqual({ data: expect.objectContaining({ openId: 'apple-demo-new' }) })
    expect((await storage()).loginType).toBe('apple')
  })

  it('ignores a second "确定" while a sign-in runs; "取消" still closes the dialog', async () => {
    await openLanding()
    // Only a delay is queued, so the normal answer comes after 1500 ms and leaves time to act
    // while the sign-in is still running.
    await app().demo.queue({ path: APP_LOGIN, delay: 1500 })
    await signInWithWechat()
    await poll(() => page().locator('.loading__title').textContent()).toBe('登录中...')
    await poll(() => active('[data-test="rule-dialog"]').count()).toBe(0)

    // The loading layer covers the page; the taps are sent to the controls themselves.
    await active('[data-test="weixin"]').dispatchEvent('click')
    await active('[data-test="rule-dialog"]').waitFor()
    await active('[data-test="rule-confirm"]').dispatchEvent('click')
    // Short enough for the first sign-in to be still pending, long enough for a wrongly accepted
    // confirmation to close the dialog.
    await page().waitForTimeout(200)
    expect(await active('[data-test="rule-dialog"]').count()).toBe(1)
    await active('[data-test="rule-cancel"]').dispatchEvent('click')
    await poll(() => active('[data-test="rule-dialog"]').count()).toBe(0)

    await active('[data-test="apply-dialog"]').waitFor()
    // Counted after the first sign-in has ended, so a second call sent in the meantime would be
    // seen.
    expect(await app().demo.calls(APP_LOGIN)).toHaveLength(1)
  })

  it('opens the policy pages in the web page', async () => {
    await openLanding()
    await active('[data-test="weixin"]').click()
    await active('[data-test="protocol"]').click()
    await poll(hashPath).toContain('/user/pages/common/web?url=')
    expect(decodeURIComponent(hashPath())).toBe(`/user/pages/common/web?url=${app().url}/protocol.html`)
    await page().goBack()
    await poll(hashPath).toBe('/login/pages/index')
    // The provider button is not tapped again, so the second link must still be within reach after
    // the back step.
    await active('[data-test="information"]').click()
    await poll(hashPath).toContain('/user/pages/common/web?url=')
    expect(decodeURIComponent(hashPath())).toBe(`/user/pages/common/web?url=${app().url}/information.html`)
  })

  it('pushes the phone sign-in page', async () => {
    await openLanding()
    await active('[data-test="phone-login"]').click()
    await poll(stack).toEqual(['/login/pages/index', '/login/pages/account'])
  })
})

describe('a failed app sign-in', () => {
  // A key may be missing or blank for the token and the user record, but the login record must be
  // absent. Nothing here polls, so callers first wait until the failure has been handled.
  async function expectSignedOut(): Promise<void> {
    const held = await storage()
    expect(held.autograph ?? '').toBe('')
    expect(held.appLogin).toBeUndefined()
    expect(held.userInfo ?? {}).toEqual({})
    expect(hashPath()).toBe('/login/pages/index')
    expect(await page().locator('.loading').count()).toBe(0)
  }

  /** The page works again: the next try signs in and routes. */
  async function expectRetryWorks(): Promise<void> {
    // Replaces the provider answer left by the failed attempt. This account has a known target, so
    // reaching it shows that the lock was released and the new session works.
    await wechatAs('wx-c0p1')
    await signInWithWechat()
    await poll(hashPath).toBe('/user/pages/company-apply')
  }

  // The browser sends a POST again on a dropped kept-alive socket, so the drop is made in the browser.
  const dropOnce = () => page().route((u) => u.search.includes(APP_LOGIN), (r) => r.abort('connectionreset'), { times: 1 })

  // The last row has code 200 and a user record but no token: a success code alone must not count
  // as signed in.
  it.each([
    ['a 400 reply shows the server message', () => app().demo.queue({ path: APP_LOGIN, code: 400, error: '授权已过期' }), '授权已过期'],
    ['a dropped connection shows the network message', dropOnce, '网络连接失败，请检查网络后重试'],
    ['a success without a session says it failed', () => app().demo.queue({ path: APP_LOGIN, code: 200, data: { data: { id: 5 } } }), '登录失败，请重试'],
  ])('%s, stores nothing and unlocks', async (_name, arrange, message) => {
    await openLanding()
    // Arranged after the landing is open, so the fault meets the sign-in and not the page load.
    await arrange()
    await signInWithWechat()
    // The message marks the end of the failed attempt, which makes the single reads that follow
    // reliable.
    await poll(toastText).toBe(message)
    await expectSignedOut()
    await expectRetryWorks()
  })

  // Both cases stop before the backend is called. The null row expects silence: an empty openId
  // ends the attempt without a toast.
  it.each([
    ['a reported provider error shows it', { ok: false, error: '用户取消了授权' }, '用户取消了授权'],
    ['a record without openId stops without a message', { ok: true, userInfo: { openId: '' } }, null],
  ])('%s and sends nothing', async (_name, answer, message) => {
    await openLanding()
    await app().demo.provider({ login: { weixin: answer } })
    await signInWithWechat()
    if (message) await poll(toastText).toBe(message)
    else {
      // There is no message to poll for, so a fixed wait gives an unwanted toast time to appear.
      await page().waitForTimeout(300)
      expect(await toast().count()).toBe(0)
    }
    expect(await app().demo.calls(APP_LOGIN)).toEqual([])
    await expectSignedOut()
    await expectRetryWorks()
  })
})
