/*
 * Tests the configuration and theme helpers inside a mounted component that plays the part of a
 * page. Each case hands openPage a setup function and a replacement for the configuration request,
 * then watches the number of requests or the colours of the page bar. The store is real and new
 * for each page, so a test changes the configuration by writing to it directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { fakePage } from '@/test/fakePage'
import { util } from '@/utils'
import { useSiteConfig, useTheme } from './theme'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A page that runs `setup` and is then loaded, with the configuration's fetch replaced. */
function openPage(setup: () => void, fetch: () => Promise<unknown>): { page: PageInstance; config: ReturnType<typeof useConfigStore>; getConfigInfo: ReturnType<typeof vi.fn> } {
  // The Pinia is made active before the store is taken and is also installed in the component, so
  // the test and the setup code share one store.
  const pinia = createPinia()
  setActivePinia(pinia)
  const config = useConfigStore()
  const getConfigInfo = vi.fn(fetch)
  // Replaced before mounting, so whatever setup or onLoad triggers already meets the mock.
  config.getConfigInfo = getConfigInfo as unknown as typeof config.getConfigInfo
  const page = fakePage('/pages/x')
  // The comma expression runs the given setup inside the component, where injection and hooks
  // work, and then returns the render function.
  wrapper = mount(defineComponent({ setup: () => (setup(), () => h('div')) }), { global: { plugins: [pinia], provide: { [pageKey as symbol]: page } } })
  // The load hook is fired by hand, and only after mounting, so that hooks registered during setup
  // are there to receive it.
  fireHook(page, 'onLoad')
  return { page, config, getConfigInfo }
}

describe('useSiteConfig', () => {
  it.each<[string, number, () => Promise<unknown>, number]>([
    ['asks for a configuration not yet loaded', 0, () => Promise.resolve({}), 1],
    ['asks nothing when it is loaded', 3, () => Promise.resolve({}), 0],
    ['leaves a failed fetch to the request layer, which has told it', 0, () => Promise.reject({ kind: 'network', shown: true }), 1],
  ])('%s', async (_n, id, fetch, calls) => {
    const { getConfigInfo } = openPage(() => {
      // The id has to be set within setup, ahead of the helper and of onLoad, because openPage
      // fires onLoad before it returns. An id of 0 counts as not loaded, 3 as loaded.
      useConfigStore().configInfo.id = id
      useSiteConfig()
    }, fetch)
    // Gives a rejected fetch time to surface: Vitest reports a rejection nobody handles as an
    // error of the run.
    await flushPromises()
    expect(getConfigInfo).toHaveBeenCalledTimes(calls)
  })

  it('shares one request with a load step that waits for the configuration', async () => {
    let waited: Promise<unknown> | undefined
    const { getConfigInfo } = openPage(() => {
      const config = useSiteConfig()
      // Asks during setup, before onLoad fires, so the helper's own load step comes second and
      // must not start another request.
      waited = config.ensureConfig()
    }, () => Promise.resolve({ id: 1 }))
    await waited
    expect(getConfigInfo).toHaveBeenCalledTimes(1)
  })
})

describe('useTheme', () => {
  it('keeps the page bar in the theme colour, the default first and the configured one once it comes', async () => {
    const { page, config } = openPage(() => void useTheme({ keepBar: true }), () => Promise.resolve({}))
    expect([page.bar.backgroundColor, page.bar.frontColor]).toEqual(['#843CFF', '#ffffff'])
    // Changed after the page has loaded, which shows that the bar follows the store instead of
    // taking its colour once.
    config.configInfo.primaryColor = '#2E6BE6'
    await flushPromises()
    expect(page.bar.backgroundColor).toBe('#2E6BE6')
  })

  it('colours the bar only when asked, in the colour of that moment', () => {
    const setBar = vi.spyOn(util, 'setNavigationBarColor').mockImplementation(() => undefined)
    let theme: ReturnType<typeof useTheme> | undefined
    const { config } = openPage(() => (theme = useTheme()), () => Promise.resolve({}))
    // The colour changes after useTheme has run, so the call below passes only if colourBar reads
    // it when called.
    config.configInfo.primaryColor = '#2E6BE6'
    expect(setBar).not.toHaveBeenCalled()
    theme?.colourBar()
    expect(setBar).toHaveBeenCalledWith({ bg: '#2E6BE6' })
    setBar.mockRestore()
  })
})
