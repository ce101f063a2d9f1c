/*
 * Walks through registration in a phone browser: number, SMS code, invite code, home tab, with the
 * side roads of a refused code, signing in, resending and skipping. After a step the cases look at
 * three things: the route in the hash, the toast, and the request bodies the demo server logged.
 * The first case is one continuous walk whose steps depend on those before them, while the others
 * open the code or invite page directly by its address.
 */
import { describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
/**
 * `page` is handed over as a getter, not called, because this line runs while the module loads and
 * not inside a case.
 */
const { active, toast, hashPath } = phoneView(page)

const NEW_PHONE = '13912345678'

describe('registration road', () => {
  it('keeps digits only, waits for the tick, sends the code, registers, binds an invite code and lands on the home tab', async () => {
    await page().goto(`${app().url}/#/login/pages/register`)
    const phone = active('[data-test="phone"]')
    // Typed key by key with a space, a dash and letters mixed in; dropping those leaves 139 1234
    // 56 78, the eleven digits of NEW_PHONE.
    await phone.pressSequentially('139 1234-56ab78')
    await poll(() => phone.inputValue()).toBe(NEW_PHONE)

    await active('[data-test="next"]').click()
    // Without the tick the button must do nothing at all, neither request nor toast. Absence can't
    // be polled for, hence the fixed wait.
    await page().waitForTimeout(300)
    expect(await app().demo.bodies('massage/app/Index/sendShortMsg')).toEqual([])
    expect(await toast().count()).toBe(0)

    await active('[data-test="information"]').click()
    await poll(hashPath).toContain('/user/pages/common/web?url=')
    // The target address is encoded inside the route's `url` parameter, so the hash is decoded
    // before comparing.
    expect(decodeURIComponent(hashPath())).toContain(`${app().url}/information.html`)
    await page().goBack()
    await poll(hashPath).toBe('/login/pages/register')
    expect(await active('.register__rule').locator('circle').count()).toBe(1)

    await active('[data-test="agree"]').click()
    await active('[data-test="next"]').click()
    await poll(hashPath).toBe(`/login/pages/phone-code?phone=${NEW_PHONE}`)
    expect(await app().demo.bodies('massage/app/Index/sendShortMsg')).toEqual([{ phone: NEW_PHONE }])
    await poll(() => page().locator('.system-bar:visible').textContent()).toContain('注册')
    expect(await active('[data-test="sent-phone"]').textContent()).toBe(NEW_PHONE)

    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('请输入短信验证码')

    const sms = await app().demo.sms(NEW_PHONE)
    // If no SMS was stored, an empty code is filled in and the case fails at the success toast
    // below.
    await active('[data-test="code-input"]').fill(sms?.code ?? '')
    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('注册成功')
    expect(await app().demo.bodies('massage/app/Index/register')).toEqual([{ phone: NEW_PHONE, code: sms?.code }])
    await poll(hashPath).toBe('/login/pages/invite-code')
    // The token is stored as JSON. An absent key falls back to an empty JSON string, which the
    // next line rejects.
    const token = await page().evaluate(() => JSON.parse(localStorage.getItem('autograph') ?? '""') as string)
    expect(token).not.toBe('')

    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('请输入邀请码')
    await active('[data-test="invite"]').fill('777777')
    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('提交成功')
    const bind = await app().demo.calls('massage/app/IndexUser/bindCode')
    // Shows that the invite code was bound once and that the request carried the token just stored
    // by the registration.
    expect(bind.map((c) => [c.body, c.headers.autograph])).toEqual([[{ code: '777777' }, token]])
    await poll(hashPath).toBe('/pages/home')
  })

  it('a refused code keeps the button locked for 2000 ms and keeps what was typed', async () => {
    await app().sendCode(NEW_PHONE)
    await page().goto(`${app().url}/#/login/pages/phone-code?phone=${NEW_PHONE}`)
    await app().demo.queue({ path: 'massage/app/Index/register', code: 400, error: '验证码错误' })
    await active('[data-test="code-input"]').fill('000000')
    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('验证码错误')
    // Tapped again within the lock, so the log must still hold one request. The toast has already
    // shown by then, which means the first reply is in.
    await active('[data-test="submit"]').click()
    expect((await app().demo.bodies('massage/app/Index/register')).length).toBe(1)
    expect(await active('[data-test="code-input"]').inputValue()).toBe('000000')
    // 100 ms more than the lock, after which the same tap goes through and makes the second
    // request.
    await page().waitForTimeout(2100)
    await active('[data-test="submit"]').click()
    await poll(async () => (await app().demo.bodies('massage/app/Index/register')).length).toBe(2)
    expect(hashPath()).toBe(`/login/pages/phone-code?phone=${NEW_PHONE}`)
  })

  it('with isLogin 1 the code page has a blank title and signs an existing account in', async () => {
    const code = await app().sendCode('13800000007')
    await page().goto(`${app().url}/#/login/pages/phone-code?phone=13800000007&isLogin=1`)
    // The pattern accepts 170 to 189, so the countdown from 180 may have run for up to ten seconds
    // before it is read.
    await poll(() => active('[data-test="count"]').textContent()).toMatch(/^1[78]\ds后$/)
    expect((await page().locator('.system-bar:visible .nav-bar__title').textContent())?.trim()).toBe('')
    await active('[data-test="code-input"]').fill(code)
    await active('[data-test="submit"]').click()
    await poll(() => toast().textContent()).toBe('登录成功')
    expect(await app().demo.bodies('massage/app/Index/phoneLogin')).toEqual([{ phone: '13800000007', code }])
    // With the flag set the same button must use the login call, and no registration may be sent
    // besides it.
    expect(await app().demo.bodies('massage/app/Index/register')).toEqual([])
    await poll(hashPath).toBe('/pages/home')
    const user = await page().evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { id?: number })
    expect(user.id).toBe(107)
  })

  it('"重新获取" does nothing while the 180 s run and sends one new code afterwards', async () => {
    // Installed before the page loads, so that the countdown is created on the controllable clock.
    await page().clock.install()
    await page().goto(`${app().url}/#/login/pages/phone-code?phone=${NEW_PHONE}`)
    await poll(() => active('[data-test="count"]').textContent()).toBe('180s后')
    await page().clock.runFor(1000)
    await poll(() => active('[data-test="count"]').textContent()).toBe('179s后')
    await active('[data-test="resend"]').click()
    // 180 less the 1 second already run and these 178 leaves 1, the last value at which a resend
    // must still be ignored.
    await page().clock.runFor(178_000)
    await poll(() => active('[data-test="count"]').textContent()).toBe('1s后')
    await active('[data-test="resend"]').click()
    // Covers both taps during the countdown, and also shows that opening the page by its address
    // sends no code.
    expect(await app().demo.bodies('massage/app/Index/sendShortMsg')).toEqual([])

    // The last second removes the count element altogether, so its absence and not "0s后" marks the
    // button as ready.
    await page().clock.runFor(1000)
    await poll(() => active('[data-test="count"]').count()).toBe(0)
    await active('[data-test="resend"]').click()
    await poll(() => toast().textContent()).toBe('验证码发送成功')
    expect(await app().demo.bodies('massage/app/Index/sendShortMsg')).toEqual([{ phone: NEW_PHONE }])
    await poll(() => active('[data-test="count"]').textContent()).toBe('180s后')
  })

  it('"跳过该流程" goes to the home tab without sending the invite code', async () => {
    await page().goto(`${app().url}/#/login/pages/invite-code`)
    // A code is typed in first, so the empty log at the end proves that skipping ignores the box
    // and not merely that it was blank.
    await active('[data-test="invite"]').fill('777777')
    await active('[data-test="skip"]').click()
    await poll(hashPath).toBe('/pages/home')
    expect(await app().demo.bodies('massage/app/IndexUser/bindCode')).toEqual([])
  })
})
