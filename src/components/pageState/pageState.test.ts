/*
 * Tests what detail pages show when their record cannot be drawn, and the state part they use for
 * it. Five real pages run through the same cases against a reply backend: no query, an empty
 * reply, and a failure followed by a retry. A further table checks when a demand refund can be
 * withdrawn. The last block mounts the state part alone in its full page and inline modes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import OrderDetail from '@/user/pages/order/detail.vue'
import HomeDetail from '@/user/pages/home/detail.vue'
import PoolDetail from '@/user/pages/pool/detail.vue'
import DemandDetail from '@/demand/pages/order/detail.vue'
import DemandPoolDetail from '@/demand/pages/pool/detail.vue'
import pageState from './pageState.vue'

/**
 * Replies are set per request path in `replies`, and every request made is kept in `seen`, so a
 * test can also prove that nothing was asked.
 */
const backend = useReplyBackend()

/**
 * `infoPath` is the request that brings the record, matched against the `s` query parameter.
 * `drawn` is a selector that must be absent without a record and present once one has loaded.
 */
type detailPage = [name: string, page: Component, path: string, infoPath: string, drawn: string]
const pages: detailPage[] = [
  ['order detail', OrderDetail, '/user/pages/order/detail', 'massage/app/IndexCoach/orderInfo', '.order-detail__head'],
  ['home detail', HomeDetail, '/user/pages/home/detail', 'massage/app/IndexCoach/orderInfo', '[data-block]'],
  ['waiting order detail', PoolDetail, '/user/pages/pool/detail', 'massage/app/IndexCoach/orderInfo', '[data-test=visit-type]'],
  ['demand order detail', DemandDetail, '/demand/pages/order/detail', 'demand/app/demandInfo', '[data-test=header-name]'],
  ['waiting demand detail', DemandPoolDetail, '/demand/pages/pool/detail', 'demand/app/demandInfo', '.status'],
]

describe('detail pages without a record', () => {
  let wrapper: VueWrapper | undefined
  let pinia: Pinia

  // The same pinia is made active here and given to the mount, so the page gets the very stores
  // that are filled and spied on. Both config calls resolve at once with the store's own object,
  // so no config reply has to be set up.
  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    const config = useConfigStore()
    config.configInfo.id = 1
    vi.spyOn(config, 'ensureConfig').mockResolvedValue(config.configInfo)
    vi.spyOn(config, 'getConfigInfo').mockResolvedValue(config.configInfo)
    useUserStore().coachInfo = { id: 201 }
  })
  afterEach(() => wrapper?.unmount())

  // `onLoad` is fired by hand after the mount, because the page adds its hooks during setup and an
  // earlier call would find none. The query given here is what the page would get from its route.
  function open(page: Component, path: string, query: Record<string, string>): VueWrapper {
    const instance = fakePage(path)
    wrapper = mount(page, {
      global: { plugins: [pinia], provide: { [pageKey as symbol]: instance }, stubs: { navBar: true, upload: true, countdown: true, CompletionPopup: true, openAuth: true } },
    })
    fireHook(instance, 'onLoad', query)
    return wrapper
  }
  // Looks the state up afresh on each call, as it comes and goes while the page loads.
  const state = (w: VueWrapper) => w.find('[data-test=page-state]')
  const asked = (infoPath: string) => backend.seen.filter((r) => r.url.searchParams.get('s') === infoPath).length

  describe.each(pages)('%s', (_name, page, path, infoPath, drawn) => {
    // The request count is read only after the state has appeared, when the page has already
    // decided what to do.
    it('opened without its query says the record is missing, asks nothing and offers a way back', async () => {
      const w = open(page, path, {})
      await vi.waitFor(() => expect(state(w).attributes('data-kind')).toBe('missing'))
      expect(w.find('[data-test=page-state-back]').exists()).toBe(true)
      expect(asked(infoPath)).toBe(0)
    })

    // All these replies succeed with code 200, so the page must judge the data itself: null, a
    // list, plain text, an object without an id and an id of 0 all count as no record.
    it.each([null, [], 'text', {}, { id: 0 }])('with a reply of %j says the record is missing', async (data) => {
      backend.replies[infoPath] = { code: 200, data }
      const w = open(page, path, { id: '7' })
      await vi.waitFor(() => expect(state(w).attributes('data-kind')).toBe('missing'))
      expect(w.find(drawn).exists()).toBe(false)
    })

    // The good reply is put in place before the tap, so the page can only recover by sending the
    // request again. Once the record is drawn the state must be gone, not left above it.
    it('after a failed load says so, and its retry loads the record', async () => {
      backend.replies[infoPath] = { code: 500, error: 'x' }
      const w = open(page, path, { id: '7' })
      await vi.waitFor(() => expect(state(w).attributes('data-kind')).toBe('failed'))
      backend.replies[infoPath] = { code: 200, data: { id: 7, status: 3, type: 1, order_type: 1, price: '50' } }
      await w.find('[data-test=page-state-retry]').trigger('click')
      await vi.waitFor(() => expect(w.find(drawn).exists()).toBe(true))
      expect(state(w).exists()).toBe(false)
    })
  })

  // The outer status is 9 in every row, so the button depends on `refund.status` alone. The number
  // 1 and the text `1` both offer it, as the server's value may be either type.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['x', false],
  ])('the demand refund of status %j offers 取消售后: %s', async (status, offered) => {
    backend.replies['demand/app/refundInfo'] = { code: 200, data: { id: 7, status: 9, type: 1, refund: { id: 3, status } } }
    // With `refund` in the query the page is fed from the refund request, not from the
    // `demandInfo` one used above.
    const w = open(DemandDetail, '/demand/pages/order/detail', { id: '7', refund: '1' })
    // Waiting for the header first matters for the rows that expect no button: before the record
    // is drawn there is none in any case.
    await vi.waitFor(() => expect(w.find('[data-test=header-name]').exists()).toBe(true))
    expect(w.findAll('button').some((b) => b.text() === '取消售后')).toBe(offered)
  })
})

describe('the two modes of the state part', () => {
  // Stands in for the globally registered part, which a lone mount does not have. Its button emits
  // `confirm`, the event the state part has to turn into a `retry`.
  const abnor = { props: ['title'], template: '<div class="abnor">{{ title }}<button class="abnor__btn" @click="$emit(\'confirm\')" /></div>' }

  // Only a failed load can be retried. A missing record and a denied one offer just the way back,
  // and the inline mode offers just the retry.
  it.each<[string, Record<string, string>, string, string[], boolean, boolean]>([
    // props, what it draws, its texts, a retry, a way back
    ['a failed page', { kind: 'failed' }, '[data-test=page-state]', ['加载失败', '重新加载', '返回首页'], true, true],
    ['a missing record', { kind: 'missing' }, '[data-test=page-state]', ['内容不存在'], false, true],
    ['no right to see it', { kind: 'denied' }, '[data-test=page-state]', ['暂无权限查看'], false, true],
    ['a failed load in place', { mode: 'inline' }, '[data-test=load-failed]', ['加载失败'], true, false],
  ])('%s', async (_name, props, drawn, texts, retries, back) => {
    const w = mount(pageState, { props, global: { plugins: [createPinia()], stubs: { navBar: true, abnor } } })
    expect(w.find(drawn).exists()).toBe(true)
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('[data-test=page-state-back]').exists()).toBe(back)
    // The retry is found by either selector, so one test body serves both modes.
    const retry = w.find('[data-test=page-state-retry], .abnor__btn')
    expect(retry.exists()).toBe(retries)
    if (retries) {
      await retry.trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
    w.unmount()
  })
})
