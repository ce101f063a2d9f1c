/*
 * Mounts the root component with its page and feedback children stubbed, changes the configuration
 * store and reads the theme colours back from the root element's inline style. Each test has its
 * own store, but they share one document, so whatever a test sets there by hand it must also
 * clear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import App from './App.vue'
import { useConfigStore } from './store/modules/config'
import type { ConfigInfo } from './api/base'

const vars = () => ['--app-primary', '--app-sub', '--app-gradual'].map((name) => document.documentElement.style.getPropertyValue(name))

describe('the theme variables', () => {
  // Sub and gradual colours share the default #DF52FF, and each colour falls back separately: in
  // the third case only the sub colour is configured.
  it.each<[string, Partial<ConfigInfo>, string[]]>([
    ['before the configuration is in', {}, ['#843CFF', '#DF52FF', '#DF52FF']],
    ['from the configuration', { primaryColor: '#2E6BE6', subColor: '#5B8FF9', gradualColor: '#112233' }, ['#2E6BE6', '#5B8FF9', '#112233']],
    ['with the default for a colour left empty', { primaryColor: '', subColor: '#5B8FF9' }, ['#843CFF', '#5B8FF9', '#DF52FF']],
  ])('are set on the root element %s', async (_n, colours, expected) => {
    const pinia = createPinia()
    const w = mount(App, { global: { plugins: [pinia], stubs: { PageHost: true, FeedbackLayer: true } } })
    const config = useConfigStore(pinia)
    Object.assign(config.configInfo, colours)
    // Vue applies the change on its next tick; read earlier, the variables would still hold the
    // old colours.
    await nextTick()
    expect(vars()).toEqual(expected)
    w.unmount()
  })

  it('leaves the root element\'s other inline styles and takes no declaration from a colour', async () => {
    const pinia = createPinia()
    // Set before mounting, to show that the component changes single properties and doesn't
    // rewrite the whole style attribute.
    document.documentElement.style.minHeight = '9000px'
    const w = mount(App, { global: { plugins: [pinia], stubs: { PageHost: true, FeedbackLayer: true } } })
    const config = useConfigStore(pinia)
    // The text after the semicolon must not become a declaration of its own, so `display` stays
    // empty.
    config.configInfo = { ...config.configInfo, primaryColor: '#2E6BE6;display:none' }
    await nextTick()
    expect([document.documentElement.style.minHeight, document.documentElement.style.display]).toEqual(['9000px', ''])
    document.documentElement.style.minHeight = ''
    w.unmount()
  })

  it('follows a configuration fetched again', async () => {
    const pinia = createPinia()
    const w = mount(App, { global: { plugins: [pinia], stubs: { PageHost: true, FeedbackLayer: true } } })
    const config = useConfigStore(pinia)
    config.configInfo.primaryColor = '#2E6BE6'
    await nextTick()
    // The first change sets a field and this one swaps the whole object, as a new fetch may do;
    // the variables must follow both.
    config.configInfo = { ...config.configInfo, primaryColor: '#11AA55' }
    await nextTick()
    expect(vars()[0]).toBe('#11AA55')
    w.unmount()
  })
})
