/*
 * Mounts the home page against a stubbed HTTP backend and checks which requests its load, paging
 * and pull-down send, and in what order. Each test starts with a fresh Pinia and a full set of
 * replies. State the load should start from goes into the stores first, then open() mounts the
 * page, fires onLoad and waits for the work block. What was sent is read back from backend.seen,
 * so a test interested only in later traffic empties that list in between.
 */
import type { App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage } from '@/test/fakePage'
import { useReplyBackend } from '@/test/httpServer'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { registerGlobalComponents } from '@/components'
import { registerLazyParts } from '@/components/lazyParts'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import Home from './home.vue'

const backend = useReplyBackend()
const ok = (data: unknown) => ({ code: 200, data })

function replies(): void {
  backend.replies = {
    'massage/app/Index/configInfo': ok({ id: 1, primaryColor: '#123456' }),
    'massage/app/Index/plugAuth': ok({ demand: 1 }),
    'massage/app/indexUser/coachInfo': ok({ id: 210, name: '沈桂芳', is_work: 1, company_id: 0 }),
    'massage/app/IndexCoach/getTodayCount': ok({ service_count: 0, demand_count: 2 }),
    'massage/app/IndexCoach/orderCount': ok({ wait_count: 1 }),
    'massage/app/IndexCoach/orderList': ok({ data: [{ id: 7, status: 3 }], current_page: 1, last_page: 1 }),
  }
}

/**
 * The API path travels in the query parameter `s`, so the recorded requests reduce to a list of
 * paths in the order they were seen.
 */
const asked = () => backend.seen.map((r) => r.url.searchParams.get('s'))

describe('home tab load', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    replies()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // The same page object is provided under pageKey and passed to fireHook, which ties the mounted
  // component to the hooks fired here. It is returned so that a test can fire further hooks on it.
  async function open() {
    const page = fakePage('/pages/home')
    // the shared parts the app registers for every page
    const parts = { install: (app: App) => (registerGlobalComponents(app), registerLazyParts(app)) }
    wrapper = mount(Home, { attachTo: document.body, global: { plugins: [parts], provide: { [pageKey as symbol]: page } } })
    fireHook(page, 'onLoad', {})
    await flushPromises()
    // flushPromises covers only what is ready at once; replies or lazily registered parts that
    // take longer are waited for here.
    await vi.waitFor(() => expect(wrapper?.find('[data-test="work"]').exists()).toBe(true), { timeout: 5000 })
    return page
  }

  it.each([
    // a take in the hall sets pageActive back to false
    ['first load, or after a take', false, ['massage/app/Index/configInfo', 'massage/app/Index/plugAuth', 'massage/app/indexUser/coachInfo', 'massage/app/IndexCoach/getTodayCount'], 1],
    ['list fresh, worker known', true, ['massage/app/IndexCoach/getTodayCount'], 0],
  ])('%s asks in order, then counters and list together', async (_name, active, first, marks) => {
    const store = useHomeStore()
    if (active) {
      store.updateHomeItem({ key: 'pageActive', val: true })
      useUserStore().updateUserItem({ key: 'coachInfo', val: { id: 210 } })
    }
    await open()
    const seen = asked()
    // Both sides are sorted, so the requests of the first group may arrive in any order among
    // themselves.
    expect(seen.slice(0, first.length).sort()).toEqual([...first].sort())
    // The counters must close that group: index 3 of the four paths in the first row, index 0 of
    // the single path in the second.
    expect(seen.indexOf('massage/app/IndexCoach/getTodayCount')).toBe(first.length - 1)
    expect(seen.slice(first.length).sort()).toEqual(['massage/app/IndexCoach/orderCount', 'massage/app/IndexCoach/orderList'])
    // Both rows get the same demand_count of 2, yet only the row that also asks plugAuth expects a
    // mark.
    expect(wrapper?.findAll('[data-test="new"]')).toHaveLength(marks)
    expect(wrapper?.get('[data-test="joined"]').text()).toBe('已入驻（平台员工）')
  })

  it('a kept tab position sends the standard status on load, whatever family was shown before', async () => {
    const store = useHomeStore()
    store.updateHomeItem({ key: 'activeIndex', val: 2 })
    // Page 3 and status 8 are leftovers that must not reach the server: with tab index 2 the load
    // has to send status 5 and page 1.
    store.updateHomeItem({ key: 'param', val: { page: 3, status: 8, start_time: '', end_time: '' } })
    await open()
    const list = backend.seen.find((r) => r.url.searchParams.get('s') === 'massage/app/IndexCoach/orderList')
    expect(list?.url.searchParams.get('status')).toBe('5')
    expect(list?.url.searchParams.get('page')).toBe('1')
  })

  it('reach-bottom asks the next page through the store, which sets the tab numbers from it', async () => {
    backend.replies['massage/app/IndexCoach/orderList'] = ok({ data: [{ id: 7, status: 3 }], current_page: 1, last_page: 2, order_count: { door: 1, wait: 0, check: 0 } })
    const page = await open()
    // Replaced only after open(), so the first page has already been answered with wait 0 and just
    // the reach-bottom request gets these numbers.
    backend.replies['massage/app/IndexCoach/orderList'] = ok({ data: [{ id: 8, status: 5 }], current_page: 2, last_page: 2, order_count: { door: 1, wait: 4, check: 2 } })
    fireHook(page, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper?.findAll('[data-test="order"]')).toHaveLength(2), { timeout: 5000 })
    const store = useHomeStore()
    // door 1, wait 4 and check 2 land on tabs 1 to 3. The other tabs carry no number, which `??
    // null` makes comparable. The 4 proves that the second reply was used, since the first one
    // said 0.
    expect(store.tabList.map((t) => t.number ?? null)).toEqual([null, 1, 4, 2, null, null])
    expect(store.param.page).toBe(2)
  })

  it('a pull-down asks configuration and worker again and keeps one clock; unload stops it', async () => {
    // The spies must be in place before open(), or the clock started by the load would go
    // unrecorded. They still call the real timers, so the results hold real handles.
    const setClock = vi.spyOn(globalThis, 'setInterval')
    const stopClock = vi.spyOn(globalThis, 'clearInterval')
    const page = await open()
    backend.seen.length = 0
    fireHook(page, 'onPullDownRefresh')
    await flushPromises()
    await vi.waitFor(() => expect(asked()).toContain('massage/app/IndexCoach/orderList'), { timeout: 5000 })
    // The list was emptied after the load, so both of these requests came after the pull-down hook
    // was fired.
    expect(asked().filter((s) => s === 'massage/app/indexUser/coachInfo')).toHaveLength(2)
    // Only intervals of 1000 ms count as the clock. Calls and results share an index, which pairs
    // each delay with the handle it returned.
    const clocks = setClock.mock.results.filter((_r, i) => setClock.mock.calls[i][1] === 1000).map((r) => r.value)
    expect(clocks).toHaveLength(2)
    // The load's clock has to be cleared once the pull-down has started its own; otherwise two
    // would tick side by side. The second handle may go only at unload, checked below.
    expect(stopClock).toHaveBeenCalledWith(clocks[0])
    fireHook(page, 'onUnload')
    expect(stopClock).toHaveBeenCalledWith(clocks[1])
  })
})
