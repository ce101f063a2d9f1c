/*
 * Mounts the bottom bar over the config store, from which it takes its entries and colour and into
 * which it writes its measured height. The cur prop and data-id hold entry ids and not positions:
 * the bar of four entries has one with id 5.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as router from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { buildTabBar } from '@/user/roles'
import tabbar from './tabbar.vue'

beforeEach(() => setActivePinia(createPinia()))

function mountBar(cur: number) {
  return mount(tabbar, { props: { cur }, global: { plugins: [] } })
}

describe('tabbar', () => {
  it('gives each of four entries a quarter of the width and draws the current one active', () => {
    const config = useConfigStore()
    config.configInfo.gradualColor = '#00AA00'
    const w = mountBar(4)
    const items = w.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '接单池', '订单', '我的'])
    // The width is 100 divided by the number of entries: 25% for four, 20% for the five of the
    // next test.
    for (const item of items) expect(item.attributes('style')).toContain('width: 25%')
    const active = items.filter((i) => i.classes('tabbar__item--active'))
    expect(active.map((i) => i.attributes('data-id'))).toEqual(['4'])
    expect(active[0].attributes('style')).toContain('color: #00AA00')
    expect(items[0].attributes('style')).toContain('color: #666')
  })

  it('shows the team entry with five fifths once the bar holds it', () => {
    const config = useConfigStore()
    // The bar has to be in the store before the mount here; the team entry then stands third, at
    // index 2.
    config.configInfo.tabBar = buildTabBar({ identity: 1, company_id: 7 })
    const items = mountBar(3).findAll('.tabbar__item')
    expect(items).toHaveLength(5)
    expect(items[2].text()).toBe('我的团队')
    expect(items[2].attributes('style')).toContain('width: 20%')
  })

  it('relaunches the tapped tab by its id and ignores a tap on the current tab', async () => {
    // The spy keeps the tap from changing the page. The single recorded call shows that the tap on
    // id 1, the current tab, was ignored.
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
    const w = mountBar(1)
    await w.find('[data-id="5"]').trigger('click')
    await w.find('[data-id="1"]').trigger('click')
    expect(relaunch.mock.calls).toEqual([['/pages/mine']])
  })

  it('keeps tabbarHeight at its measured height', () => {
    // The measured height is fixed at 57.6 for this test, and the store must receive the whole
    // number 58.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 57.6 } as DOMRect)
    const config = useConfigStore()
    mountBar(1)
    expect(config.configInfo.tabbarHeight).toBe(58)
  })
})
