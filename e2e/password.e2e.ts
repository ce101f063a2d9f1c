/*
 * Drives the password pages in a browser and checks toasts, field values and request bodies
 * against the demo backend. Each test opens its own phone and closes that phone's context at its
 * end, so no form state passes between tests. The reset test is one long chain: the code requested
 * near its start is the one sent at its end, and each step builds on the field values left by the
 * step before.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phoneView, useApp } from './harness.ts'

const { app } = useApp()

const phone = '13800000001'

async function open(path: string): Promise<Page> {
  const page = await app().newPhone()
  await page.goto(`${app().url}/#${path}`)
  await page.locator(`.page[data-path="${path}"]`).last().waitFor()
  return page
}


/**
 * Empties the field first, then sends one key press per character, so the field's own limits and
 * handlers see the value as a person would type it.
 */
async function retype(field: Locator, value: string): Promise<void> {
  await field.fill('')
  await field.pressSequentially(value)
}

describe('password reset', () => {
  it('asks for a code, runs every check in order, and sends the form as typed', async () => {
    const page = await open('/login/pages/forgot-pwd')
    const field = (placeholder: string) => page.getByPlaceholder(placeholder)
    const codeLink = page.locator('.forgot__code')
    const submit = page.getByRole('button', { name: '登录' })

    // Seven digits get the same message as a missing number; the unchanged label and empty call
    // log show that neither the count nor a request began.
    await retype(field('请输入手机号'), '1380000')
    await codeLink.click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('请输入手机号')
    expect(await codeLink.textContent()).toBe('获取验证码')
    expect(await app().demo.calls('massage/app/Index/sendShortMsg')).toHaveLength(0)

    await retype(field('请输入手机号'), phone)
    await codeLink.click()
    // The count starts at 180 and may already have ticked when it is read, so 180 and 179 both
    // pass; the next poll then needs the tick.
    await expect.poll(() => codeLink.textContent()).toMatch(/^1(80|79)$/)
    await expect.poll(() => codeLink.textContent(), { timeout: 3000 }).toBe('179')
    await codeLink.click()
    const sent = await app().demo.calls('massage/app/Index/sendShortMsg')
    expect(sent.map((c) => c.body)).toEqual([{ phone }])
    const sms = await app().demo.sms(phone)
    expect(sms?.code).toMatch(/^\d{6}$/)

    // Neighbouring steps give different messages, so each toast is seen to change.
    const steps: Array<[Partial<Record<'code' | 'pwd' | 'confirm', string>>, string]> = [
      [{ code: '' }, '请输入验证码'],
      [{ code: '000000', pwd: '' }, '请输入8-16位新密码'],
      [{ pwd: '12345678', confirm: '12345678' }, '请输入正确格式的密码'],
      [{ pwd: 'abc1234', confirm: 'abc1234' }, '密码不能小于8位'],
      [{ pwd: 'abcdefgh', confirm: 'abcdefgh' }, '请输入正确格式的密码'],
      [{ pwd: '' }, '请输入8-16位新密码'],
      [{ pwd: 'abcd1234abcd12345', confirm: '' }, '请输入正确格式的密码'],
      [{ pwd: 'abc1234' }, '密码不能小于8位'],
      [{ pwd: 'abc_12345' }, '请输入正确格式的密码'],
      [{ pwd: 'abc!@#de', confirm: '' }, '请再次输入新密码'],
      [{ confirm: 'abc!@#dX' }, '两次输入密码不一致'],
    ]
    // A step types only the fields it names and the rest keep their text: the code 000000 from the
    // second step stays through to the first real submit. An empty string is a change too, hence
    // the tests against undefined.
    for (const [change, message] of steps) {
      if (change.code !== undefined) await retype(field('请输入验证码'), change.code)
      if (change.pwd !== undefined) {
        await retype(field('请输入8-16位新密码'), change.pwd)
        // The field takes 32, so a 17-character password reaches the format check whole.
        expect(await field('请输入8-16位新密码').inputValue()).toBe(change.pwd)
      }
      if (change.confirm !== undefined) await retype(field('请再次输入新密码'), change.confirm)
      await submit.click()
      await expect.poll(() => phoneView(page).toast().textContent()).toBe(message)
    }
    expect(await app().demo.calls('massage/app/Index/forgetPwd')).toHaveLength(0)

    // A wrong code: the server says so, the form stays filled and the button rests for 2000 ms.
    await retype(field('请再次输入新密码'), 'abc!@#de  ')
    // Two spaces at the end of the confirmation do not count as a mismatch, and the form sends
    // them untrimmed.
    await submit.click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('验证码错误')
    await retype(field('请输入验证码'), sms?.code ?? '')
    // This click falls within the 2000 ms rest, so the number of calls stays at 1; the wait of
    // 2100 ms then outlasts the rest.
    await submit.click()
    expect(await app().demo.calls('massage/app/Index/forgetPwd')).toHaveLength(1)
    await page.waitForTimeout(2100)
    await submit.click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('修改成功')
    const resets = await app().demo.calls('massage/app/Index/forgetPwd')
    expect(resets.map((c) => c.body)).toEqual([
      { phone, code: '000000', pwd: 'abc!@#de', confirm_pwd: 'abc!@#de  ' },
      { phone, code: sms?.code, pwd: 'abc!@#de', confirm_pwd: 'abc!@#de  ' },
    ])
    expect(await codeLink.textContent()).toBe('获取验证码')
    expect(await field('请输入8-16位新密码').getAttribute('type')).toBe('password')
    await page.context().close()
  })

  it('keeps the confirmation to 16 characters and the new password to 32', async () => {
    const page = await open('/login/pages/forgot-pwd')
    // Forty characters exceed both limits, so each field must cut its own: 32 leaves sixteen pairs
    // of a1, 16 leaves eight.
    const long = 'a1'.repeat(20)
    await page.getByPlaceholder('请输入8-16位新密码').pressSequentially(long)
    await page.getByPlaceholder('请再次输入新密码').pressSequentially(long)
    expect(await page.getByPlaceholder('请输入8-16位新密码').inputValue()).toBe(long.slice(0, 32))
    expect(await page.getByPlaceholder('请再次输入新密码').inputValue()).toBe(long.slice(0, 16))
    await page.context().close()
  })
})

describe('password change layouts', () => {
  it('show their masked rows, say the change is not open yet, and stack the code page on itself', async () => {
    const page = await open('/user/pages/modify-pw')
    const first = page.locator('.page[data-path="/user/pages/modify-pw"]')
    await expect.poll(() => first.locator('.pw-row__label').allTextContents()).toEqual(['旧密码', '新密码', '确认密码'])
    expect(await first.locator('input[type="password"]').count()).toBe(3)
    await first.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => phoneView(page).toast().textContent()).toBe('该功能暂未开放')

    await first.getByRole('button', { name: '使用验证码修改密码' }).click()
    const verify = page.locator('.page[data-path="/user/pages/modify-pw-verify"]')
    await expect.poll(() => verify.count()).toBe(1)
    await expect.poll(() => verify.locator('.pw-row__label').allTextContents()).toEqual(['手机号', '验证码', '新密码', '确认密码'])
    expect(await verify.getByPlaceholder('请输入手机号').getAttribute('type')).toBe('number')
    // After this click two pages match `verify`, and a click on a locator with two matches throws,
    // so only its count is read from here on.
    await verify.getByRole('button', { name: '使用验证码修改密码' }).click()
    await expect.poll(() => verify.count()).toBe(2)

    // Each back removes one copy, 2 to 1 to 0, and the poll between them lets the first finish
    // before the second starts.
    await page.goBack()
    await expect.poll(() => verify.count()).toBe(1)
    await page.goBack()
    await expect.poll(() => verify.count()).toBe(0)
    expect(await first.isVisible()).toBe(true)
    await page.context().close()
  })
})
