/*
 * Checks that the assign page shows the answer to the text now in its search box, whatever order
 * the replies arrive in, and that workers without access cause no request. The staff request is
 * replaced by promises kept in `asks`, which a test settles by index: 0 is the request made on
 * opening, and later ones follow the typed texts. The page is mounted on its own with a fake page
 * object, so the load hook has to be fired by hand after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { pool as poolApi, type StaffEntry } from '@/api/pool'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import Assign from './assign.vue'

/**
 * One request still waiting for its reply: the name it searched for, and the function that settles
 * it.
 */
type held = { name: string; answer: (rows: StaffEntry[]) => void }

describe('the assign page search', () => {
  let wrapper: VueWrapper
  let pinia: Pinia
  let asks: held[]

  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    vi.spyOn(useConfigStore(), 'ensureConfig').mockResolvedValue(useConfigStore().configInfo)
    // Role 1 with a company passes the page's access check, so opening makes the request that the
    // tests find at asks[0].
    useUserStore().coachInfo = { id: 201, identity: 1, company_id: 7 }
    asks = []
    vi.spyOn(poolApi, 'coachList').mockImplementation((p) => new Promise((resolve) => asks.push({ name: p.name, answer: resolve })))
    const page = fakePage('/user/pages/pool/assign')
    wrapper = mount(Assign, {
      global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true, abnor: { template: '<div data-test="empty" />' }, search: { emits: ['input'], template: '<input data-test="box" @input="$emit(\'input\', $event.target.value)" />' } } },
    })
    fireHook(page, 'onLoad', { id: '1301', type: '1', s_type: '3' })
  })
  afterEach(() => wrapper.unmount())

  async function openAs(coach: Record<string, unknown>): Promise<void> {
    // The page mounted by beforeEach holds the old stores, so it goes first. The new pinia brings
    // a new config store, which needs its own spy, and a new `asks` keeps the first page's request
    // out of the count.
    wrapper.unmount()
    setActivePinia((pinia = createPinia()))
    vi.spyOn(useConfigStore(), 'ensureConfig').mockResolvedValue(useConfigStore().configInfo)
    useUserStore().coachInfo = coach
    asks = []
    const page = fakePage('/user/pages/pool/assign')
    wrapper = mount(Assign, { global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true, pageState: { props: ['kind'], template: '<div data-test="state">{{ kind }}</div>' } } } })
    fireHook(page, 'onLoad', { id: '1301', type: '1', s_type: '3' })
    await flushPromises()
  }

  const type = async (text: string) => {
    await wrapper.find('[data-test=box]').setValue(text)
    // Polls until the newest request carries the text, so a test can go on to answer it by index
    // without knowing how long the page waits after an input.
    await vi.waitFor(() => expect(asks.at(-1)?.name).toBe(text), { timeout: 3000 })
  }
  const names = () => wrapper.findAll('.staff__name').map((n) => n.text())

  it.each([
    ['the replies come in order', [1, 2], []],
    ['the earlier reply comes last', [2, 1], []],
  ])('%s: the empty reply of the text in the box stays', async (_name, order, shown) => {
    asks[0].answer([{ id: 1, name: '蒋伟' }, { id: 2, name: '李' }])
    await flushPromises()
    expect(names()).toEqual(['蒋伟', '李'])
    await type('蒋')
    await type('蒋伟x')
    const replies: Record<number, StaffEntry[]> = { 1: [{ id: 1, name: '蒋伟' }], 2: [] }
    for (const i of order) {
      // asks[1] searched '蒋' and asks[2] searched '蒋伟x'. In the order [2, 1] the outdated reply
      // comes last and carries a row, which would show up in the list if the page accepted it.
      asks[i].answer(replies[i])
      await flushPromises()
    }
    expect(names()).toEqual(shown)
    expect(wrapper.find('[data-test=empty]').exists()).toBe(true)
  })

  it('shows the reply of the text in the box when it arrives after an older one', async () => {
    // The opening request is answered with no rows, so the name seen below can only come from
    // asks[1].
    asks[0].answer([])
    await type('蒋')
    asks[1].answer([{ id: 1, name: '蒋伟' }])
    await flushPromises()
    expect(names()).toEqual(['蒋伟'])
  })

  // Role 3, or a company id of 0, is denied before a request goes out; role 2 with company 7 sees
  // no state box and asks once.
  it.each([
    [{ id: 201, identity: 3, company_id: 7 }, 'denied', 0],
    [{ id: 201, identity: 1, company_id: 0 }, 'denied', 0],
    [{ id: 201, identity: 2, company_id: 7 }, '', 1],
  ])('a worker %j sees %j and the page asks %i time', async (coach, state, asked) => {
    await openAs(coach)
    expect(wrapper.find('[data-test=state]').exists() ? wrapper.find('[data-test=state]').text() : '').toBe(state)
    expect(asks).toHaveLength(asked)
  })
})
