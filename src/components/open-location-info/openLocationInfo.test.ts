/*
 * Checks when the position notice is drawn in the hall. Each test puts a position into a fresh
 * user store, mounts the component and then changes the store or the `pageActive` prop to see
 * whether the notice stays.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { LocationInfo } from '@/api/user'
import { useUserStore } from '@/store/modules/user'
import OpenLocationInfo from './openLocationInfo.vue'

beforeEach(() => setActivePinia(createPinia()))

const banner = '[data-test="location-info"]'

/**
 * The position is stored before the mount, so the component starts out with it, like one restored
 * at launch.
 */
function mountBanner(location: LocationInfo | '', props: Record<string, unknown> = { home: true }) {
  useUserStore().location = location
  return mount(OpenLocationInfo, { props })
}

describe('OpenLocationInfo', () => {
  it('never shows on a hall opened with a position restored at launch', async () => {
    const w = mountBanner({ lat: 22.54, lng: 114.05, address: '深圳' })
    expect(w.find(banner).exists()).toBe(false)
    await w.setProps({ pageActive: false })
    expect(w.find(banner).exists()).toBe(false)
  })

  // A position lacking one coordinate counts as none. A full position arriving later does not hide
  // the notice; only `pageActive` turning true does.
  it.each([
    ['no position', ''],
    ['a position without lng', { lat: 22.5, lng: '', address: '' }],
  ] as const)('shows with %s until the hall sets pageActive, position or not', async (_n, location) => {
    const w = mountBanner(location)
    expect(w.get(banner).text()).toContain('位置权限使用说明')
    expect(w.get(banner).text()).toContain('允许获取您的位置信息，以便获取您附近的订单')
    useUserStore().location = { lat: 22.5, lng: 114, address: '' }
    await w.vm.$nextTick()
    expect(w.find(banner).exists()).toBe(true)
    await w.setProps({ pageActive: true })
    expect(w.find(banner).exists()).toBe(false)
  })

  // The same empty position shows the notice with `home` set, so here it is the missing prop that
  // hides it.
  it('stays hidden off the hall (home false)', () => {
    expect(mountBanner('', {}).find(banner).exists()).toBe(false)
  })
})
