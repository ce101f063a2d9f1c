/*
 * Checks how the sign-in page ends: which userPageType is stored and whether the home page is
 * opened for a given outcome. Sign-in, configuration and navigation are spied on, so the outcome
 * is chosen by the test. signInWith() walks through the hooks, the WeChat button and the rule
 * dialog, and the tests then look at the store and the navigation spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as flow from '@/signin/appSignIn'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import Login from './login.vue'

describe('sign-in page ending', () => {
  let wrapper: VueWrapper
  let go: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    go = vi.spyOn(util, 'goUrl').mockResolvedValue()
    vi.spyOn(util, 'getPage').mockReturnValue(undefined)
    vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
  })
  afterEach(() => wrapper.unmount())

  async function signInWith(coachport: number, outcome: flow.SignInOutcome): Promise<void> {
    const config = useConfigStore()
    // The fake writes the store as well as returning the value, so code reading either one sees
    // the same coachport.
    vi.spyOn(config, 'getConfigInfo').mockImplementation(async () => {
      config.configInfo = { ...config.configInfo, id: 1, plugAuth: { coachport } }
      return config.configInfo
    })
    const signIn = vi.spyOn(flow, 'appSignIn').mockResolvedValue(outcome)
    const page = fakePage('/pages/login')
    wrapper = mount(Login, { attachTo: document.body, global: { plugins: [], provide: { [pageKey as symbol]: page } } })
    fireHook(page, 'onLoad')
    fireHook(page, 'onShow')
    await flushPromises()
    await wrapper.get('[data-test="weixin"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="rule-confirm"]').trigger('click')
    await flushPromises()
    expect(signIn).toHaveBeenCalledWith('weixin', { loadingAtStart: false })
  }

  it.each([
    { name: 'top-level 3, port off', top: 3, own: 0, coachport: 0, want: 2 },
    { name: 'top-level 3, port on', top: 3, own: 3, coachport: 1, want: 1 },
    { name: "the record's own code does not count", top: undefined, own: 2, coachport: 0, want: 1 },
  ])('userPageType: $name', async ({ top, own, coachport, want }) => {
    // `own` sits inside the user record and `top` beside it. In the last row only the record
    // carries a code, 2, and the expected type stays 1, whereas a top-level 3 with the port off
    // gives 2.
    await signInWith(coachport, { ok: true, user: { id: 4, phone: '13800000001', coach_status: own }, coach_status: top })
    expect(useUserStore().userPageType).toBe(want)
    expect(go).toHaveBeenCalledWith({ url: '/pages/home', openType: 'reLaunch' })
  })

  it('a failed sign-in keeps the lock: a second "确定" starts nothing', async () => {
    await signInWith(0, { ok: false })
    // The first attempt has already failed inside signInWith(), so this repeats the tap and the
    // confirmation on a page that should still be locked.
    await wrapper.get('[data-test="weixin"]').trigger('click')
    await wrapper.get('[data-test="rule-confirm"]').trigger('click')
    await flushPromises()
    // The one call is the attempt made by signInWith(); the second confirmation must add none.
    expect(flow.appSignIn).toHaveBeenCalledTimes(1)
    expect(go).not.toHaveBeenCalled()
  })
})
