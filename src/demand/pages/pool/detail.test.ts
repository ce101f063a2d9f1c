/*
 * Mounts the demand detail page over a canned backend reply and checks when its count-down is
 * drawn, when the end of it asks the backend again, and what a waiting order shows. Each case goes
 * through `open`, which needs the pinia and the stubbed config calls of `beforeEach`; `asked` then
 * counts the requests the page made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import Detail from './detail.vue'

const backend = useReplyBackend()
const infoPath = 'demand/app/demandInfo'
/**
 * Whole seconds, the unit of `over_time`.
 */
const now = () => Math.floor(Date.now() / 1000)

describe('waiting demand detail count-down', () => {
  let wrapper: VueWrapper
  let pinia: Pinia

  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    // The store is spied on in the same pinia that `open` hands to the page, so the page's config
    // calls resolve without a request.
    vi.spyOn(useConfigStore(), 'ensureConfig').mockResolvedValue(useConfigStore().configInfo)
    vi.spyOn(useConfigStore(), 'getConfigInfo').mockResolvedValue(useConfigStore().configInfo)
  })
  afterEach(() => wrapper.unmount())

  async function open(record: Record<string, unknown>): Promise<void> {
    // The reply must stand before `onLoad` fires; `record` is spread last so a case can override
    // the defaults.
    backend.replies[infoPath] = { code: 200, data: { id: 7, type: 1, price: '50', ...record } }
    const page = fakePage('/demand/pages/pool/detail')
    wrapper = mount(Detail, {
      global: { plugins: [pinia], provide: { [pageKey as symbol]: page }, stubs: { navBar: true, upload: true, countdown: { props: ['time'], emits: ['finish'], template: '<i data-test="countdown" @click="$emit(\'finish\')">{{ time }}</i>' } } },
    })
    fireHook(page, 'onLoad', { id: '7' })
    await vi.waitFor(() => expect(wrapper.find('.status').exists()).toBe(true), { timeout: 4000 })
  }

  const asked = () => backend.seen.filter((r) => r.url.searchParams.get('s') === infoPath).length

  it.each([
    ['ahead', 60, true, 2],
    ['already past', -60, true, 1],
  ])('over_time %s: the end reloads only after running down from time left', async (_name, offset, shown, requests) => {
    await open({ status: 1, over_time: now() + offset })
    const clock = wrapper.find('[data-test=countdown]')
    expect(clock.exists()).toBe(shown)
    if (offset < 0) expect(clock.text()).toBe('0')
    // The stub turns a click into `finish`, so no case waits for a real minute.
    await clock.trigger('click')
    // Leaves time for a reload to reach the backend; without it, the case that expects no second
    // request would pass too early.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(asked()).toBe(requests)
  })

  it.each([
    [{ status: 1, over_time: 0 }, false],
    [{ status: 5, over_time: now() + 60 }, false],
  ])('%j draws no count-down', async (record, shown) => {
    await open(record)
    expect(wrapper.find('[data-test=countdown]').exists()).toBe(shown)
  })

  it('hides the contact of a waiting order and names it "等待师傅接单"', async () => {
    await open({ status: 5, custom_name: '张女士' })
    expect(wrapper.find('[data-test=contact]').exists()).toBe(false)
    expect(wrapper.get('[data-test=hint]').text()).toBe('等待师傅接单')
  })
})
