/*
 * Drives the SMS code page from its load query to the navigation that follows a good reply, on
 * fake timers and with the API calls spied on. The query decides between registering and logging
 * in; the reply decides what the user store keeps and whether the page moves on. The last two
 * tests follow the resend control, whose count-down starts at load and again after a code was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { login as loginApi } from '@/api/login'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance, type PageQuery } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import PhoneCode from './phone-code.vue'

describe('code page', () => {
  let wrapper: VueWrapper
  let page: PageInstance
  let pinia: Pinia
  let toast: ReturnType<typeof vi.spyOn>
  let go: ReturnType<typeof vi.spyOn>
  let config: ReturnType<typeof vi.spyOn>

  // The storage is emptied and the Pinia activated before the first store is created, because the
  // spies below must sit on the very store instances the page will use.
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    pinia = createPinia()
    setActivePinia(pinia)
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    go = vi.spyOn(util, 'goUrl').mockResolvedValue()
    vi.spyOn(util, 'setNavigationBarColor').mockImplementation(() => undefined)
    const store = useUserStore()
    // Both user fetches resolve to an empty record, so what the tests read from the store comes
    // from the submit reply or from the test itself.
    vi.spyOn(store, 'getUserInfo').mockResolvedValue({})
    vi.spyOn(store, 'getMineInfo').mockResolvedValue({})
    // a fetched configuration has an id, so it is asked for once
    config = vi.spyOn(useConfigStore(), 'getConfigInfo').mockImplementation(async () => {
      useConfigStore().configInfo.id = 1
      return useConfigStore().configInfo
    })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  // The query reaches the page through the onLoad hook, not through props, so the hook must fire
  // after the mount, once the page has registered it.
  function open(query: PageQuery): void {
    page = fakePage('/login/pages/phone-code')
    wrapper = mount(PhoneCode, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page } } })
    fireHook(page, 'onLoad', query)
  }

  async function typeCode(code: string): Promise<void> {
    await wrapper.get('[data-test="code-input"]').setValue(code)
  }

  // The two rows differ in isLogin alone: without it the page registers and goes on to the invite
  // code, with '1' it logs in and goes to the service page. The login title is a single space, not
  // an empty string.
  it.each<{ query: PageQuery; title: string; call: 'register' | 'phoneLogin'; done: string; next: string }>([
    { query: { phone: '13800000001' }, title: '注册', call: 'register', done: '注册成功', next: '/login/pages/invite-code' },
    { query: { phone: '13800000001', isLogin: '1' }, title: ' ', call: 'phoneLogin', done: '登录成功', next: '/pages/service' },
  ])('query $query: title "$title", sends $call', async ({ query, title, call, done, next }) => {
    // The call that does not belong to the row is watched too, so a page that sent both would
    // fail.
    const other = call === 'register' ? 'phoneLogin' : 'register'
    const sent = vi.spyOn(loginApi, call).mockResolvedValue({ autograph: 'tok-new', data: { id: 8, phone: query.phone } })
    const notSent = vi.spyOn(loginApi, other)
    open(query)
    expect(page.bar.title).toBe(title)
    await typeCode('1234')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveBeenCalledWith({ phone: query.phone, code: '1234' })
    expect(notSent).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: done })
    expect(useUserStore().autograph).toBe('tok-new')
    // The configuration is fetched once over load and submit together, and by now the reply has
    // been handled; the navigation still waits for the 1000 ms that let the toast be read.
    expect(config).toHaveBeenCalledTimes(1)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(go).toHaveBeenCalledWith({ url: next })
  })

  it('a reply with a record and no token stores the record, keeps the token and moves on', async () => {
    useUserStore().updateUserItem({ key: 'autograph', val: 'tok-old' })
    // The reply carries no autograph, so the old token must survive while the record with id 9 is
    // taken over.
    vi.spyOn(loginApi, 'register').mockResolvedValue({ data: { id: 9, phone: '13800000001' } } as never)
    open({ phone: '13800000001' })
    await typeCode('1234')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    const store = useUserStore()
    expect(store.autograph).toBe('tok-old')
    expect(store.userRecord.id).toBe(9)
    vi.advanceTimersByTime(1000)
    expect(go).toHaveBeenCalledWith({ url: '/login/pages/invite-code' })
  })

  it('an empty reply is a failure: says so, stays, and unlocks after 2000 ms', async () => {
    // The promise resolves, but with nothing in it, so the page has to recognise the failure from
    // the value and not from a rejection.
    const reg = vi.spyOn(loginApi, 'register').mockResolvedValue(undefined as never)
    open({ phone: '13800000001' })
    await typeCode('1234')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '注册失败，请重试' })
    // This tap comes before any time has passed and is ignored; the next one follows 2000 ms later
    // and makes the second call.
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(reg).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(reg).toHaveBeenCalledTimes(2)
    // 5000 ms is well beyond the 1000 ms a good reply waits before navigating, so a navigation
    // wrongly scheduled by a failed reply would show up here.
    vi.advanceTimersByTime(5000)
    expect(go).not.toHaveBeenCalled()
  })

  it('"确定" without a code asks for it and sends nothing', async () => {
    const reg = vi.spyOn(loginApi, 'register')
    open({ phone: '13800000001' })
    // The pale button colour marks the state without a code; upper-casing the style makes the
    // match independent of how the hex digits are written.
    expect(wrapper.get('[data-test="submit"]').attributes('style')?.toUpperCase()).toContain('#CCE9DD')
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请输入短信验证码' })
    expect(reg).not.toHaveBeenCalled()
  })

  it('the 180 s count-down holds back a second code; afterwards one tap sends one and counts again', async () => {
    let answer: () => void = () => undefined
    const send = vi.spyOn(loginApi, 'sendShortMsg').mockImplementation(() => new Promise((r) => (answer = () => r(undefined))))
    const count = () => wrapper.find('[data-test="count"]')
    // The steps of open() are written out here because the page must be looked at between the
    // mount and the load hook.
    page = fakePage('/login/pages/phone-code')
    wrapper = mount(PhoneCode, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page } } })
    // drawn before the page loads, nothing holds the resend back yet, so no count shows
    expect(count().exists()).toBe(false)
    fireHook(page, 'onLoad', { phone: '13800000001' })
    await flushPromises()
    // The count runs from load although this page has sent nothing itself, as the check after the
    // first resend tap confirms.
    expect(count().text()).toBe('180s后')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(count().text()).toBe('179s后')
    await wrapper.get('[data-test="resend"]').trigger('click')
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(179_000)
    await flushPromises()
    expect(count().exists()).toBe(false)
    // Two taps in a row while the first request is still unanswered: the count-down is over, so
    // something other than the count has to stop the second.
    await wrapper.get('[data-test="resend"]').trigger('click')
    await wrapper.get('[data-test="resend"]').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ phone: '13800000001' })
    answer()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '验证码发送成功' })
    // Once the answer is in, the count starts from the full 180 s again.
    expect(count().text()).toBe('180s后')
  })

  it('a refused code request starts no new count-down and may be tried again at once', async () => {
    const send = vi.spyOn(loginApi, 'sendShortMsg').mockRejectedValue({ code: 400, error: '发送太频繁' })
    open({ phone: '13800000001' })
    // Runs out the count-down started at load, which would otherwise swallow the resend taps.
    vi.advanceTimersByTime(180_000)
    await flushPromises()
    await wrapper.get('[data-test="resend"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="count"]').exists()).toBe(false)
    // No timer is advanced after the refusal, so a lock with a delay, like the one on submit,
    // would make this second request fail to appear.
    await wrapper.get('[data-test="resend"]').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })
})
