/*
 * Runs two sign-in pages in a browser: a reduced one that a signed-in user can open without losing
 * the session, and /pages/login, which picks its own destination once sign-in is over. A test sets
 * what the login provider will answer, openLogin fills localStorage and opens the login page, and
 * weixinSignIn taps through to the request. Outcomes are read from the hash path, the stored
 * values and the request bodies logged by the demo backend.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page, freshPhone } = useApp({ phone: true })
const { active, toast, hashPath } = phoneView(page)

/**
 * Reads a value the way openLogin writes it, as JSON. A key that was never set parses as an empty
 * JSON string, not as null.
 */
const stored = (key: string) => page().evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

async function openLogin(storage: Record<string, unknown> = {}): Promise<void> {
  // localStorage belongs to an origin, so a page of that origin must be open before items can be
  // written. Being another document, it also makes the next goto load the app from the start
  // instead of merely changing the hash.
  await page().goto(`${app().url}/information.html`)
  await page().evaluate((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page().goto(`${app().url}/#/pages/login`)
  await active('[data-test="weixin"]').waitFor()
}

async function weixinSignIn(): Promise<void> {
  // This tap only opens the rule dialog; the login starts with the confirm button inside it.
  await active('[data-test="weixin"]').click()
  await active('[data-test="rule-confirm"]').click()
}

/**
 * Sets the provider's answer for later sign-ins. The openId decides which account is met; the
 * forced-binding test leaves it unset and gets an account without a phone.
 */
function provide(openId: string): Promise<void> {
  return app().demo.provider({ login: { weixin: { ok: true, userInfo: { openId, nickName: '测试', avatarUrl: '', unionId: '' } } } })
}

describe('reduced sign-in page', () => {
  it('opening it signed in leaves the session and the storage as they were', async () => {
    // The session returned here is the yardstick for what must still be in storage after the page
    // was opened.
    const session = await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/pages/index`)
    await active('[data-test="phone-login"]').waitFor()
    // The logo is stretched to its frame, as on the landing.
    expect(await active('.sign-in__logo-img').evaluate((el) => getComputedStyle(el).objectFit)).toBe('fill')
    expect(await stored('autograph')).toBe(session.autograph)
    expect((await stored('userInfo')) as { id: number }).toMatchObject({ id: session.userInfo.id })
    await active('[data-test="phone-login"]').click()
    await poll(hashPath).toBe('/login/pages/account')
  })
})

describe('sign-in page with its own ending', () => {
  it('an approved worker with nowhere to return to is relaunched onto the home tab', async () => {
    await provide('wx-approved-coach')
    await openLogin()
    expect(await active('[data-test="apple"]').count()).toBe(0)
    await weixinSignIn()
    await poll(hashPath).toBe('/pages/home')
    expect(await app().demo.bodies('massage/app/Index/appLogin')).toHaveLength(1)
    expect(await stored('autograph')).not.toBe('')
    // A relaunch replaces the stack, so one page element is left. A plain push would keep the
    // login page beneath.
    expect(await page().locator('.page').count()).toBe(1)
  })

  it('a stored tab page is relaunched with its query; a page that is no tab is opened too when nothing lies beneath', async () => {
    await provide('wx-approved-coach')
    await openLogin({ loginPage: '/pages/order?tab=2' })
    await weixinSignIn()
    await poll(hashPath).toBe('/pages/order?tab=2')

    // The second half needs a phone that has not just signed in, so that the new loginPage is what
    // decides the destination.
    await freshPhone()
    await openLogin({ loginPage: '/user/pages/use-set' })
    await weixinSignIn()
    await poll(hashPath).toBe('/user/pages/use-set')
  })

  it('the show hook takes loginPage back from storage after the policy page was open', async () => {
    await provide('wx-approved-coach')
    await openLogin()
    await active('[data-test="weixin"]').click()
    await active('[data-test="protocol"]').click()
    await poll(hashPath).toBe('/user/pages/protocol')
    await poll(() => active('iframe').getAttribute('src')).toBe(`${app().url}/protocol.html`)
    // Written while the policy page covers the login page, which was opened without a loginPage.
    // Landing on /pages/mine therefore proves a second read on the way back.
    await page().evaluate(() => localStorage.setItem('loginPage', JSON.stringify('/pages/mine')))
    await page().goBack()
    await poll(hashPath).toBe('/pages/login')
    // Confirmed without tapping weixin again: the dialog has to survive the trip to the policy
    // page.
    await active('[data-test="rule-confirm"]').click()
    await poll(hashPath).toBe('/pages/mine')
  })

  it('forced binding sends a new account without a phone to the phone page, which binds and goes home', async () => {
    // Both settings must be 1 for the forced binding; the cases in the next test switch off one at
    // a time.
    await app().demo.patch({ table: 'config', fields: { user_force_login: 1, short_code_status: 1 } })
    await openLogin({ loginPage: '/pages/mine' })
    await weixinSignIn()
    await poll(hashPath).toBe('/user/pages/phone')

    await active('[data-test="bind"]').click()
    await poll(() => toast().textContent()).toBe('请输入正确的手机号')
    const phone = active('[data-test="phone"]')
    // Typed key by key so the field's input handling runs. The dash and the space are dropped,
    // which leaves the eleven digits.
    await phone.pressSequentially('139-8765 4321')
    await poll(() => phone.inputValue()).toBe('13987654321')
    await active('[data-test="send"]').click()
    await poll(() => toast().textContent()).toBe('验证码发送成功')
    // The count starts at 60 and may already have moved on by one second when the poll looks.
    await poll(() => active('[data-test="send"]').textContent()).toMatch(/^\s*(60|59)s\s*$/)
    // A tap during the countdown must not send a second message; the single logged body below
    // shows it.
    await active('[data-test="send"]').click()
    expect(await app().demo.bodies('massage/app/IndexUser/sendShortMsg')).toEqual([{ phone: '13987654321' }])
    const sms = await app().demo.sms('13987654321')
    await active('[data-test="code"]').fill(sms?.code ?? '')
    await active('[data-test="bind"]').click()
    await poll(() => toast().textContent()).toBe('绑定成功')
    expect(await app().demo.bodies('massage/app/IndexUser/bindUserPhone')).toEqual([{ phone: '13987654321', code: sms?.code }])
    // The loginPage stored before signing in outlives the detour through the phone page.
    await poll(hashPath).toBe('/pages/mine')
    expect(((await stored('userInfo')) as { phone?: string }).phone).toBe('13987654321')
  })

  it.each([
    { name: 'codes off', fields: { user_force_login: 1, short_code_status: 0 } },
    { name: 'binding not asked', fields: { user_force_login: 0, short_code_status: 1 } },
  ])('no forced binding with $name', async ({ fields }) => {
    await app().demo.patch({ table: 'config', fields })
    await openLogin()
    await weixinSignIn()
    await poll(hashPath).toBe('/pages/home')
  })

  it('after a failed sign-in "确定" does nothing more on this visit, "取消" still closes', async () => {
    await app().demo.provider({ login: { weixin: { ok: false, error: '用户取消了授权' } } })
    await openLogin()
    await weixinSignIn()
    await poll(() => toast().textContent()).toBe('用户取消了授权')
    // From here the provider would accept the sign-in, so a missing login request is the page's
    // doing.
    await provide('wx-approved-coach')
    await active('[data-test="weixin"]').click()
    await active('[data-test="rule-confirm"]').click()
    // Something that must not happen cannot be polled for, so the test gives it half a second to
    // occur.
    await page().waitForTimeout(500)
    expect(await active('[data-test="rule-dialog"]').isVisible()).toBe(true)
    // Covers the first attempt too: a refusal by the provider never reaches the backend login.
    expect(await app().demo.bodies('massage/app/Index/appLogin')).toEqual([])
    await active('[data-test="rule-cancel"]').click()
    await poll(() => active('[data-test="rule-dialog"]').count()).toBe(0)
    expect(hashPath()).toBe('/pages/login')
  })
})
