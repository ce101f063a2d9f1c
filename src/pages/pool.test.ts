/*
 * Tests the loading of the order hall: categories, badge counts, position and order list. The
 * backend is stubbed, while configuration, worker and position lookups are spied on so that each
 * test controls when they answer. The first group opens the page through open() with everything
 * answering at once; the second holds the address lookup back to check when the list request
 * leaves. Failures are counted as notices, to prove that the user is told exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { noticesFromNow } from '@/test/failedSubmits'
import { useReplyBackend } from '@/test/httpServer'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import { failureText } from '@/utils/failure'
import Pool from './pool.vue'
import abnor from '@/components/abnor/abnor.vue'
import loadMore from '@/components/loadMore/loadMore.vue'
import popup from '@/components/popup/popup.vue'

const backend = useReplyBackend()
const listPath = 'massage/app/IndexCoach/waitOrderList'
const typePath = 'massage/app/index/typeList'
const asked = (path: string) => backend.seen.filter((r) => r.url.searchParams.get('s') === path)

describe('order hall load', () => {
  let wrapper: VueWrapper
  let page: PageInstance
  let pinia: Pinia

  beforeEach(() => {
    pinia = createPinia()
    // The pinia must be active before the spies are set, because they attach to the store
    // instances it holds. Mounting with the same pinia gives the page those spied instances.
    setActivePinia(pinia)
    vi.spyOn(useConfigStore(), 'ensureConfig').mockResolvedValue(useConfigStore().configInfo)
    useUserStore().updateUserItem({ key: 'coachInfo', val: { id: 201, is_work: 1, city: '深圳市', id_code: '4403' } })
    vi.spyOn(useUserStore(), 'getCoachInfo').mockResolvedValue({ id: 201 })
    // Besides returning the position, the fake puts it into the user store, so code that reads the
    // store finds the same coordinates and address.
    vi.spyOn(util, 'getUtilLocation').mockImplementation(async () => {
      const here = { lat: 22.5431, lng: 114.0579, address: '广东省深圳市福田区' }
      useUserStore().updateUserItem({ key: 'location', val: here })
      return here
    })
    backend.replies['massage/app/IndexCoach/getAcceptCount'] = { code: 200, data: { service_count: 2, demand_count: 3 } }
    backend.replies[listPath] = { code: 200, data: { data: [{ id: 1, order_type: 1, distance: 850, order_goods: [{ name: '日常保洁', price: '99.50' }] }], current_page: 1, last_page: 1 } }
  })
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  async function open(): Promise<void> {
    page = fakePage('/pages/pool')
    wrapper = mount(Pool, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true, tabbar: true, OpenLocationInfo: true }, components: { abnor, loadMore, popup } } })
    fireHook(page, 'onLoad', {})
    fireHook(page, 'onShow', undefined)
    await flushPromises()
  }

  it('stops at a failed category load, and a pull-down runs the whole load again', async () => {
    // No card and no list request may follow this failure: the categories are a precondition of
    // the list.
    backend.replies[typePath] = { code: 400, error: '分类加载失败' }
    await open()
    expect(wrapper.find('[data-test=card]').exists()).toBe(false)
    expect(asked(listPath)).toHaveLength(0)
    backend.replies[typePath] = { code: 200, data: [{ id: 1, name: '家政保洁', children: [{ id: 11, name: '日常保洁' }] }] }
    fireHook(page, 'onPullDownRefresh', undefined)
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=card]')).toHaveLength(1), { timeout: 4000 })
    // The distance is replied in metres and shown in kilometres: 850 becomes 0.85km.
    expect(wrapper.get('[data-test=card]').text()).toContain('距离：0.85km')
    // The badge adds both counts of the reply, 2 + 3.
    expect(wrapper.get('[data-test=new-count]').text()).toBe('5')
    // The pull-down indicator has to be released once the reload is done.
    expect(page.refreshing).toBe(false)
  })

  it.each([
    ['a category read answering code 500', typePath, { code: 500 }, failureText.load],
    ["a category read refused with the server's text, said by the request layer alone", typePath, { code: 400, error: '分类加载失败' }, '分类加载失败'],
    ['a badge read answering code 500', 'massage/app/IndexCoach/getAcceptCount', { code: 500 }, failureText.load],
  ])('%s is said once', async (_name, path, reply, said) => {
    backend.replies[typePath] = { code: 200, data: [] }
    // Written after the default category reply, so that it wins when `path` is the category path.
    // In the badge row the categories succeed and only the counts fail.
    backend.replies[path] = reply
    // Recording starts before the page opens, since the failure happens during the load.
    const notices = noticesFromNow()
    await open()
    await vi.waitFor(() => expect(notices.said.length).toBeGreaterThan(0), { timeout: 4000 })
    // waitFor returns at the first notice. The extra 300 ms give a duplicate the time to appear,
    // without which "said once" would prove little.
    await new Promise((resolve) => setTimeout(resolve, 300))
    notices.stop()
    expect(notices.said).toEqual([said])
  })

  it('shows only the "DATA" empty state to a worker off work, though the list was loaded', async () => {
    backend.replies[typePath] = { code: 200, data: [] }
    useUserStore().updateUserItem({ key: 'coachInfo', val: { id: 201, is_work: 0, city: '深圳市', id_code: '4403' } })
    await open()
    await vi.waitFor(() => expect(wrapper.find('[data-test=off-work]').exists()).toBe(true), { timeout: 4000 })
    // The list is still requested for a worker with is_work 0, so the missing card below comes
    // from what the page draws and not from absent data.
    await vi.waitFor(() => expect(asked(listPath)).toHaveLength(1), { timeout: 4000 })
    // Lets the list reply settle first; checking for the absence of a card any earlier could pass
    // too soon.
    await flushPromises()
    expect(wrapper.find('[data-test=card]').exists()).toBe(false)
  })
})

describe('order hall first list', () => {
  let wrapper: VueWrapper
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  it('leaves with the position, while the address is still being looked up', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    vi.spyOn(useConfigStore(), 'ensureConfig').mockResolvedValue(useConfigStore().configInfo)
    useUserStore().updateUserItem({ key: 'coachInfo', val: { id: 201, is_work: 1, city: '深圳市', id_code: '4403' } })
    let lookedUp: (here: { lat: number; lng: number; address: string }) => void = () => {}
    // The promise stays pending until the test calls lookedUp, which keeps the address lookup open
    // for as long as the test needs.
    vi.spyOn(util, 'getUtilLocation').mockImplementation(() => new Promise((done) => (lookedUp = done)))
    // The bare coordinates answer at once and carry no address; they are all the first list
    // request has to go on.
    vi.spyOn(util, 'getBmapLocation').mockResolvedValue({ lat: 22.5431, lng: 114.0579 })
    backend.replies[typePath] = { code: 200, data: [] }
    backend.replies['massage/app/IndexCoach/getAcceptCount'] = { code: 200, data: { service_count: 0, demand_count: 0 } }
    backend.replies[listPath] = { code: 200, data: { data: [{ id: 1, order_type: 1, distance: 850, order_goods: [{ name: '日常保洁', price: '99.50' }] }], current_page: 1, last_page: 1 } }
    const page = fakePage('/pages/pool')
    wrapper = mount(Pool, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true, tabbar: true, OpenLocationInfo: true }, components: { abnor, loadMore, popup } } })
    fireHook(page, 'onLoad', {})
    // lookedUp has not been called yet, so a request seen here cannot have waited for the address.
    await vi.waitFor(() => expect(asked(listPath)).toHaveLength(1), { timeout: 4000 })
    expect(asked(listPath)[0].url.searchParams.get('lat')).toBe('22.5431')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=card]')).toHaveLength(1), { timeout: 4000 })
    lookedUp({ lat: 22.5431, lng: 114.0579, address: '广东省深圳市福田区' })
    await flushPromises()
    // The late address must not trigger a second list request; the count stays at one.
    expect(asked(listPath)).toHaveLength(1)
  })
})
