/*
 * Drives the map pick page inside the mounted app, from util.chooseLocation to the result its
 * promise gives. The router knows just two paths, a plain caller page and the pick page, so the
 * page stack shows whether the pick page opened and closed. Place search is replaced by a filter
 * over two fixed places, and timeouts run on a fake clock that the tests advance by hand. Each
 * pick needs the navigation to finish and the pending promises to run before the page is
 * inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import search from '@/components/search/search.vue'
import { base } from '@/api/base'
import * as location from '@/platform/location'
import type { PickResult } from '@/platform/mapPick'
import { configureRouter, navigateBack, pageStack, reLaunch, resetRouterForTests, whenIdle } from '@/platform/router'
import { util } from '@/utils'
import MapPick from './map-pick.vue'

const places: location.Place[] = [
  { title: '深圳市民中心', address: '广东省深圳市福田区福中三路', lat: 22.5431, lng: 114.0579 },
  { title: '深圳科技园', address: '广东省深圳市南山区科苑路15号', lat: 22.5405, lng: 113.9345 },
]

let wrapper: VueWrapper
let searchPlaces: MockInstance<typeof location.searchPlaces>

beforeEach(async () => {
  // Only timeouts are faked; promises still run by themselves, so the search delay is the part the
  // tests have to step through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // the page's bar asks for the site settings; no backend listens in these tests
  vi.spyOn(base, 'configInfo').mockResolvedValue({ id: 1 })
  vi.spyOn(base, 'plugAuth').mockResolvedValue({})
  // Every title includes the empty string, so the page's opening search with '' returns both
  // places, while '科技' leaves only the second.
  searchPlaces = vi.spyOn(location, 'searchPlaces').mockImplementation(async (keyword: string) => places.filter((p) => p.title.includes(keyword)))
  configureRouter({
    resolve: (path) => {
      if (path === '/caller') return { info: { title: '', custom: true, pullDown: false }, load: async () => defineComponent({ render: () => h('p', 'caller') }) }
      if (path === '/user/pages/map-pick') return { info: { title: '选择位置', custom: false, pullDown: false }, load: async () => MapPick }
      return { info: undefined, load: undefined }
    },
    notFound: defineComponent({ render: () => null }),
  })
  wrapper = mount(App, { global: { plugins: [createPinia()], components: { search } }, attachTo: document.body })
  // The caller has to be on the stack first, so that the pick page has a page to return to.
  await reLaunch('/caller')
})

afterEach(() => {
  resetRouterForTests()
  wrapper.unmount()
  vi.useRealTimers()
})

// flushPromises waits on a timer, which the fake clock holds back.
const settle = async () => {
  // Each turn lets one more link of a promise chain run; twenty is a generous bound for the search
  // answer and the redraw that follows it.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const stack = () => pageStack.map((p) => p.path)
const rows = () => wrapper.findAll('.map-pick__item')

/** Starts a pick the way pages do and waits until the pick page shows its first answer. */
async function startPick(): Promise<{ result: Promise<PickResult> }> {
  // Not awaited here: the promise settles only when a place is tapped or the page is left.
  const result = util.chooseLocation(1)
  await whenIdle()
  await settle()
  expect(stack()).toEqual(['/caller', '/user/pages/map-pick'])
  // Wrapped, or awaiting this helper would wait for the pick itself.
  return { result }
}

describe('map pick page', () => {
  it('searches 1000 ms after the last input and returns the tapped place to chooseLocation', async () => {
    const { result } = await startPick()
    expect(searchPlaces).toHaveBeenCalledWith('')
    expect(rows()).toHaveLength(2)
    const field = wrapper.get('.map-pick input')
    await field.setValue('科')
    await vi.advanceTimersByTimeAsync(500)
    await field.setValue('科技')
    await vi.advanceTimersByTimeAsync(999)
    // The one call is the opening search. The second input at 500 ms restarts the wait, so the
    // search is due at 1500 ms and the clock now stands at 1499.
    expect(searchPlaces).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // '科' is missing from the calls, which shows that the later input replaced the waiting search
    // instead of adding a second one.
    expect(searchPlaces.mock.calls.map((c) => c[0])).toEqual(['', '科技'])
    expect(rows().map((r) => r.get('.map-pick__title').text())).toEqual(['深圳科技园'])
    await rows()[0].trigger('click')
    await expect(result).resolves.toEqual({ lat: 22.5405, lng: 113.9345, address: '广东省深圳市南山区科苑路15号', name: '深圳科技园' })
    await whenIdle()
    expect(stack()).toEqual(['/caller'])
  })

  it('answers an empty lat when the page is left without a pick', async () => {
    const { result } = await startPick()
    await navigateBack(1)
    // Leaving resolves the promise rather than rejecting it, so a caller tells a cancelled pick by
    // the empty lat and lng.
    await expect(result).resolves.toMatchObject({ lat: '', lng: '' })
    expect(stack()).toEqual(['/caller'])
  })

  it('says so when the search fails, and a later search recovers', async () => {
    // The rejection applies to one call, the opening search; later calls fall back to the filter
    // set in beforeEach. It must be set before startPick, which triggers that search.
    searchPlaces.mockRejectedValueOnce({ errMsg: 'map service failed' })
    const { result } = await startPick()
    expect(wrapper.get('.map-pick__note').text()).toBe('地点搜索失败，请稍后重试')
    await wrapper.get('.map-pick input').setValue('市民')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(rows().map((r) => r.get('.map-pick__title').text())).toEqual(['深圳市民中心'])
    await navigateBack(1)
    await expect(result).resolves.toMatchObject({ lat: '' })
  })
})
