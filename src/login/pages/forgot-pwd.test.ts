/*
 * Mounts the password reset page on fake timers and works it through its inputs and its two
 * controls, with spies on the toast, the navigation and the login calls. The tests pin down when a
 * request goes out, what it carries, and how long the page waits before it goes back or takes
 * another tap. A new page is mounted for each test, so no count-down or held tap carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { login as loginApi } from '@/api/login'
import { util } from '@/utils'
import ForgotPwd from './forgot-pwd.vue'

/**
 * The blanks around confirm_pwd are deliberate: the submit test expects them to pass the page's
 * checks and to reach the request unchanged.
 */
const form = { phone: '13800000001', code: '123456', pwd: 'abc12345', confirm_pwd: ' abc12345 ' }

describe('reset page', () => {
  let page: VueWrapper
  let toast: ReturnType<typeof vi.spyOn>
  let go: ReturnType<typeof vi.spyOn>

  // Fake timers go in before the mount, so timers the page starts are created on the clock that
  // the tests advance.
  beforeEach(() => {
    vi.useFakeTimers()
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    go = vi.spyOn(util, 'goUrl').mockResolvedValue()
    page = mount(ForgotPwd, { global: { plugins: [createPinia()] } })
  })
  afterEach(() => {
    page.unmount()
    vi.useRealTimers()
  })

  const codeLink = () => page.get('.forgot__code')
  // Fields are found by position, so `order` must match the order of the inputs in the template. A
  // key left out leaves its input alone, while an empty string is written.
  async function fill(values: Partial<typeof form>): Promise<void> {
    const inputs = page.findAll('input')
    const order = ['phone', 'code', 'pwd', 'confirm_pwd'] as const
    for (const [i, key] of order.entries()) if (values[key] !== undefined) await inputs[i].setValue(values[key])
  }

  it('asks for a code only with a valid phone, then counts down 180 s and ignores taps meanwhile', async () => {
    // The request is refused, yet the count must read 180 right after the tap and 179 a second
    // later: here the count-down neither waits for the answer nor stops on a refusal.
    const send = vi.spyOn(loginApi, 'sendShortMsg').mockRejectedValue({ code: 400, error: '发送失败' })
    await fill({ phone: '1380000' })
    await codeLink().trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(send).not.toHaveBeenCalled()
    expect(codeLink().text()).toBe('获取验证码')

    await fill({ phone: form.phone })
    await codeLink().trigger('click')
    expect(send).toHaveBeenCalledWith({ phone: form.phone })
    expect(codeLink().text()).toBe('180')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeLink().text()).toBe('179')
    await codeLink().trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    // One second has already run, so 1000 + 179000 ms completes the 180 s and the link text
    // returns.
    vi.advanceTimersByTime(179000)
    await flushPromises()
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('sends the untrimmed form once, says so and goes back after 1000 ms', async () => {
    // The test keeps the promise's resolver, so the second tap lands while the first request is
    // still open.
    let answer: (v: unknown) => void = () => undefined
    const reset = vi.spyOn(loginApi, 'forgetPwd').mockImplementation(() => new Promise((r) => (answer = r)))
    await fill(form)
    await page.get('.forgot__submit').trigger('click')
    await page.get('.forgot__submit').trigger('click')
    expect(reset).toHaveBeenCalledTimes(1)
    expect(reset).toHaveBeenCalledWith(form)
    answer(true)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('修改成功')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledWith({ url: 1, openType: 'navigateBack' })
  })

  it('works again 2000 ms after a failed reset, with the form still filled', async () => {
    const reset = vi.spyOn(loginApi, 'forgetPwd').mockRejectedValue({ code: 400, error: '验证码错误' })
    await fill(form)
    await page.get('.forgot__submit').trigger('click')
    await flushPromises()
    // No time has passed since the failure, so this tap must be swallowed; the one after 2000 ms
    // goes out.
    await page.get('.forgot__submit').trigger('click')
    expect(reset).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await page.get('.forgot__submit').trigger('click')
    expect(reset).toHaveBeenCalledTimes(2)
    expect((page.findAll('input')[2].element as HTMLInputElement).value).toBe(form.pwd)
  })

  it('shows the first failing check and sends nothing', async () => {
    const reset = vi.spyOn(loginApi, 'forgetPwd')
    // Two fields are at fault, a password of digits alone and an empty confirmation; the toast has
    // to name the password, which is checked first.
    await fill({ ...form, pwd: '12345678', confirm_pwd: '' })
    await page.get('.forgot__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入正确格式的密码')
    expect(reset).not.toHaveBeenCalled()
  })

  it('limits the new password to 32 characters and the confirmation to 16', () => {
    const [, , pwd, confirm] = page.findAll('input')
    expect([pwd.attributes('type'), pwd.attributes('maxlength')]).toEqual(['password', '32'])
    expect([confirm.attributes('type'), confirm.attributes('maxlength')]).toEqual(['password', '16'])
  })
})
