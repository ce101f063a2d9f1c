/*
 * Opens the landing page with a fake page instance and checks what its load hook does to the
 * session, the storage and the configuration. The Pinia made before each test is shared by the
 * spies, the test's own store calls and the mounted page, so they all work on the same stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import Landing from './index.vue'

describe('landing load steps', () => {
  let wrapper: VueWrapper
  let page: PageInstance
  let pinia: Pinia
  let fetchConfig: ReturnType<typeof vi.spyOn>

  // The Pinia must be active before useConfigStore() is called here, since no component supplies
  // one. The stubbed fetch hands back the store's present configuration without giving it an id.
  beforeEach(() => {
    localStorage.clear()
    pinia = createPinia()
    setActivePinia(pinia)
    fetchConfig = vi.spyOn(useConfigStore(), 'getConfigInfo').mockResolvedValue(useConfigStore().configInfo)
  })
  afterEach(() => wrapper.unmount())

  // Mounting alone does not fire the load hook, so it is fired by hand on the provided page; the
  // flush then lets the promises it started settle.
  async function open(): Promise<void> {
    page = fakePage('/login/pages/index')
    wrapper = mount(Landing, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true } } })
    fireHook(page, 'onLoad', {})
    await flushPromises()
  }

  // Fills both places a session leaves traces in: the user store and a configInfo entry in the
  // storage.
  function signedIn(): void {
    const user = useUserStore()
    user.updateUserItem({ key: 'autograph', val: 'token-1' })
    user.updateUserItem({ key: 'userInfo', val: { id: 101, coach_status: 2 } })
    user.updateUserItem({ key: 'coachInfo', val: { id: 5 } })
    user.updateUserItem({ key: 'isAppLogin', val: true })
    user.updateUserItem({ key: 'loginType', val: 'weixin' })
    localStorage.setItem('configInfo', '{"id":1}')
  }

  it('ends the held session and leaves the storage empty; a held configuration is not fetched again', async () => {
    signedIn()
    // An id in the store is what counts as a held configuration; the storage entry written by
    // signedIn() is expected to be gone by the end.
    useConfigStore().$patch((state) => {
      state.configInfo.id = 1
    })
    await open()
    const user = useUserStore()
    expect({ autograph: user.autograph, userInfo: user.userInfo, coachInfo: user.coachInfo, isAppLogin: user.isAppLogin }).toEqual({
      autograph: '',
      userInfo: {},
      coachInfo: {},
      isAppLogin: false,
    })
    expect(localStorage.length).toBe(0)
    expect(fetchConfig).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="weixin"]').exists()).toBe(true)
  })

  it('draws nothing until the missing configuration has come, asked for as a worker app', async () => {
    // The fetch stays open until answer() is called, so the page can be looked at before and after
    // the configuration arrives.
    let answer: () => void = () => {}
    fetchConfig.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(useConfigStore().configInfo))))
    await open()
    expect(fetchConfig).toHaveBeenCalledWith({ is_coach: 0 })
    expect(wrapper.find('[data-test="weixin"]').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(wrapper.find('[data-test="weixin"]').exists()).toBe(true)
  })
})
