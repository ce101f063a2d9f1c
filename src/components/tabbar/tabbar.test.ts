/*
 * Mounts the real tab bar on a fresh Pinia and checks what it draws, where a tap leads and how it
 * follows the stores. The tests write to the config and user stores, which the bar reads as the
 * same instances, and then look at the rendered entries or at what the bar wrote back. Order
 * matters in the later groups: a worker record or configuration set after mounting shows in the
 * entries only once promises are flushed. Router and API calls are replaced by spies, so a tap or
 * an ask is only counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as router from '@/platform/router'
import { flushPromises } from '@vue/test-utils'
import { user as userApi } from '@/api/user'
import { useConfigStore } from '@/store/modules/config'
import { useUserStore } from '@/store/modules/user'
import { buildTabBar } from '@/account/roles'
import tabbar from './tabbar.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * No Pinia plugin is installed on the mount, so the bar finds its stores through the active Pinia
 * set before each test. That is why a store taken inside a test is the one the bar uses.
 */
function mountBar(cur: number) {
  return mount(tabbar, { props: { cur }, global: { plugins: [] } })
}

describe('tabbar', () => {
  it('gives each of four entries a quarter of the width and draws the current one active', () => {
    const w = mountBar(4)
    const items = w.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '接单池', '订单', '我的'])
    for (const item of items) expect(item.attributes('style')).toContain('width: 25%')
    const active = items.filter((i) => i.classes('tabbar__item--active'))
    // `cur` is matched against an entry's id, not its position: with the team entry (id 3) absent,
    // id 4 is the third item.
    expect(active.map((i) => i.attributes('data-id'))).toEqual(['4'])
    // the active colour is the theme's --app-gradual (App.vue), drawn by the stylesheet
    for (const item of items) expect(item.attributes('style')).not.toContain('color')
  })

  it('shows the team entry with five fifths once the bar holds it', () => {
    const config = useConfigStore()
    // The entries are put in the store before mounting, so this case does not depend on any later
    // reaction. Five entries give 100 / 5 = 20% each.
    config.configInfo.tabBar = buildTabBar({ identity: 1, company_id: 7 })
    const items = mountBar(3).findAll('.tabbar__item')
    expect(items).toHaveLength(5)
    expect(items[2].text()).toBe('我的团队')
    expect(items[2].attributes('style')).toContain('width: 20%')
  })

  it('relaunches the tapped tab by its id and ignores a tap on the current tab', async () => {
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
    const w = mountBar(1)
    await w.find('[data-id="5"]').trigger('click')
    await w.find('[data-id="1"]').trigger('click')
    // The exact list of calls covers both taps: id 5 relaunches its page, and id 1 equals `cur`,
    // so it adds no second call.
    expect(relaunch.mock.calls).toEqual([['/pages/mine']])
  })

  it('keeps tabbarHeight at its measured height', () => {
    // The stub answers the same fractional height for every element; 57.6 has to be stored as the
    // whole number 58.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 57.6 } as DOMRect)
    const config = useConfigStore()
    mountBar(1)
    expect(config.configInfo.tabbarHeight).toBe(58)
  })

  describe('the team tab follows the worker record known after the configuration', () => {
    // The team entry needs both identity 1 or 2 and a company: identity 3 with company 7 gets four
    // entries, and so does identity 2 with company 0.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['owner', { id: 208, identity: 1, company_id: 7 }, ['首页', '接单池', '我的团队', '订单', '我的']],
      ['manager', { id: 209, identity: 2, company_id: 7 }, ['首页', '接单池', '我的团队', '订单', '我的']],
      ['staff', { id: 210, identity: 3, company_id: 7 }, ['首页', '接单池', '订单', '我的']],
      ['manager of no company', { id: 211, identity: 2, company_id: 0 }, ['首页', '接单池', '订单', '我的']],
    ])('%s', async (_n, coach, names) => {
      const config = useConfigStore()
      const user = useUserStore()
      config.configInfo.id = 1
      const w = mountBar(1)
      // The record arrives after the mount, so the bar must rebuild entries it has already drawn.
      user.coachInfo = coach
      await flushPromises()
      expect(w.findAll('.tabbar__item').map((i) => i.text())).toEqual(names)
    })

    it('a record taken away again (another account) leaves the entries alone until the next record', async () => {
      const config = useConfigStore()
      const user = useUserStore()
      user.coachInfo = { id: 208, identity: 1, company_id: 7 }
      const w = mountBar(1)
      await flushPromises()
      user.coachInfo = {}
      await flushPromises()
      expect(w.findAll('.tabbar__item')).toHaveLength(5)
      user.coachInfo = { id: 210, identity: 3, company_id: 7 }
      await flushPromises()
      // Ids show which entry went: 3 is dropped and the others keep their own ids instead of being
      // renumbered.
      expect(config.configInfo.tabBar?.map((t) => t.id)).toEqual([1, 2, 4, 5])
    })
  })

  describe('asking for the worker record', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The last column is the number of requests expected. Each page step runs right after the
    // configuration id is set and before promises are flushed.
    it.each<[string, (user: ReturnType<typeof useUserStore>) => void, number]>([
      ['no page asks: the bar asks once the configuration is in', () => {}, 1],
      ['the page asks right after its configuration: no second ask', (user) => void Promise.resolve().then(() => user.getCoachInfo()), 1],
      ['a record is held: no ask', (user) => (user.coachInfo = { id: 208, identity: 1, company_id: 7 }), 0],
      ['signed out: no ask', (user) => (user.autograph = ''), 0],
    ])('%s', async (_n, page, asks) => {
      // a slow reply: the page's ask is still on its way when the bar looks
      const coachInfo = vi.spyOn(userApi, 'coachInfo').mockImplementation(() => new Promise((r) => setTimeout(() => r({ id: 208, identity: 1, company_id: 7 }), 100)))
      // The spy sits on the API rather than on the store's method, so asks that the store merges
      // into one request count once.
      const config = useConfigStore()
      const user = useUserStore()
      user.autograph = 'token'
      mountBar(4)
      config.configInfo.id = 1
      page(user)
      await flushPromises()
      // Lets the 100 ms reply arrive, so that an ask made only after it would be counted too.
      await vi.runAllTimersAsync()
      expect(coachInfo.mock.calls.length).toBe(asks)
    })
  })
})
