/*
 * Drives the auth wrapper through its slot content: a click either emits `go` at once or opens a
 * prompt that leads to the phone or profile dialog. The API functions are spied on while the
 * stores stay real, so a successful save can be followed from the typed input through the sent
 * parameters to the refreshed user record and the final `go`. Failed checks are read from the
 * shared toast state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { user as userApi } from '@/api/user'
import { feedbackState, hideToast } from '@/platform/feedback'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import auth from './auth.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // The toast state is shared by the module and outlives a test, so an old message could otherwise
  // satisfy a later expectation.
  hideToast()
  // Fake timers must be in place before a code is sent, since the count-down is stepped by hand.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The wrapper is attached to the real document, which is why the tests end with unmount: leftovers
 * would stay in the body for the next one.
 */
function mountAuth(props: Record<string, unknown>) {
  return mount(auth, { props, slots: { default: '<button class="content">提交</button>' }, attachTo: document.body })
}

/**
 * Matches the whole label and gives undefined when there is none. With `?.trigger` a missing
 * button is silently skipped, so the expectations after a click are what reveal it.
 */
const button = (w: ReturnType<typeof mountAuth>, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('auth', () => {
  it('emits go at once when no authorisation is needed', async () => {
    const w = mountAuth({ needAuth: false })
    await w.get('.content').trigger('click')
    expect(w.emitted('go')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['userInfo', '暂不授权'],
    ['phone', '暂不登录'],
  ])('offers to skip type %s unless must is set, and a skip goes on', async (type, skip) => {
    // `must` is left out here, which is what makes the skip button available; skipping emits the
    // same `go` as a completed authorisation.
    const w = mountAuth({ needAuth: true, type })
    await w.get('.content').trigger('click')
    expect(w.emitted('go')).toBeUndefined()
    await button(w, skip)?.trigger('click')
    expect(w.emitted('go')).toHaveLength(1)
    w.unmount()
  })

  it('binds a phone: code with a 60 s count-down, then bindUserPhone, a fresh userInfo and go', async () => {
    const send = vi.spyOn(userApi, 'sendShortMsg').mockResolvedValue(true)
    const bind = vi.spyOn(userApi, 'bindUserPhone').mockResolvedValue(true)
    vi.spyOn(userApi, 'userInfo').mockResolvedValue({ id: 1, phone: '13800000001', nickName: 'a' })
    // Set before mounting, so that the dialog already sees the forced login when it opens.
    useConfigStore().configInfo.user_force_login = 1
    const w = mountAuth({ needAuth: true, must: true, type: 'phone' })
    await w.get('.content').trigger('click')
    await button(w, '绑定手机号')?.trigger('click')
    expect(w.text()).toContain('请输入手机号')
    // user_force_login 1: no way out of the phone dialog
    expect(button(w, '取消')).toBeUndefined()
    const [phone, code] = w.findAll('input')
    // Seven digits are too few: the toast appears and no code is requested, so no count-down
    // starts either.
    await phone.setValue('1380000')
    await button(w, '发送')?.trigger('click')
    expect(feedbackState.toast).toBe('请输入正确的手机号')
    expect(send).not.toHaveBeenCalled()
    await phone.setValue('13800000001')
    await button(w, '发送')?.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ phone: '13800000001' })
    expect(w.find('.dialog__send').text()).toBe('(60s)')
    // The count starts at 60, so 59 seconds leave (1s); one more second brings the send label
    // back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(w.find('.dialog__send').text()).toBe('(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.dialog__send').text()).toBe('发送')
    // The phone is valid by now but the code is still empty, so this click ends in the toast.
    await button(w, '确定')?.trigger('click')
    expect(feedbackState.toast).toBe('请输入验证码')
    await code.setValue('123456')
    await button(w, '确定')?.trigger('click')
    await flushPromises()
    expect(bind).toHaveBeenCalledWith({ phone: '13800000001', code: '123456' })
    // The record is read after the mocked userInfo reply, which carries the bound phone.
    expect(useUserStore().userRecord.phone).toBe('13800000001')
    expect(w.emitted('go')).toHaveLength(1)
    w.unmount()
  })

  it('keeps the dialog and what was typed when binding fails, and never goes on', async () => {
    vi.spyOn(userApi, 'bindUserPhone').mockRejectedValue({ code: 400, error: '验证码错误' })
    const w = mountAuth({ needAuth: true, type: 'phone' })
    await w.get('.content').trigger('click')
    await button(w, '绑定手机号')?.trigger('click')
    const [phone, code] = w.findAll('input')
    await phone.setValue('13800000001')
    await code.setValue('000000')
    await button(w, '确定')?.trigger('click')
    await flushPromises()
    expect(w.emitted('go')).toBeUndefined()
    // The second input still being there shows that the dialog stayed open, and its value that the
    // code was not cleared.
    expect((w.findAll('input')[1].element as HTMLInputElement).value).toBe('000000')
    w.unmount()
  })

  it('saves a profile with userUpdate and refreshes userInfo', async () => {
    const update = vi.spyOn(userApi, 'userUpdate').mockResolvedValue({})
    vi.spyOn(userApi, 'userInfo').mockResolvedValue({ id: 1, phone: '13800000001', nickName: '小王', avatarUrl: 'http://x/a.png' })
    // The stored user has a picture but no nickname, so the nickname is the one thing left to ask
    // for, and the stored picture goes out with the update.
    useUserStore().userInfo = { id: 1, phone: '13800000001', avatarUrl: 'http://x/a.png' }
    const w = mountAuth({ needAuth: true, type: 'userInfo' })
    await w.get('.content').trigger('click')
    await button(w, '完善用户信息')?.trigger('click')
    expect(w.text()).toContain('请填写用户信息')
    await button(w, '确定')?.trigger('click')
    expect(feedbackState.toast).toBe('请输入昵称')
    await w.get('input[maxlength="15"]').setValue('小王')
    await button(w, '确定')?.trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledWith({ nickName: '小王', avatarUrl: 'http://x/a.png' })
    expect(useUserStore().userRecord.nickName).toBe('小王')
    expect(w.emitted('go')).toHaveLength(1)
    w.unmount()
  })
})
