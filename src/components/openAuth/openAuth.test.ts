/*
 * Drives the permission banner through its exposed open() and reads back its position, texts and
 * cancel event. Every test starts from a new store with a fixed bar height, from which the default
 * position is worked out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useConfigStore } from '@/store/modules/config'
import openAuth from './openAuth.vue'
import { openAuthTexts } from './texts'

beforeEach(() => {
  setActivePinia(createPinia())
  // With 88 here the banner starts at calc(88px by default, while isAdd false gives calc(0px
  // whatever the bar measures.
  useConfigStore().configInfo.navBarHeight = 88
})

type handle = { open(): void; close(): void }

async function openBanner(props: Record<string, unknown>) {
  const w = mount(openAuth, { props })
  ;(w.vm as unknown as handle).open()
  // Vue draws in the next tick, so the banner is not in the DOM before this wait.
  await w.vm.$nextTick()
  return w
}

describe('openAuth', () => {
  it.each([
    ['below the page bar by default', {}, 'calc(88px'],
    ['at the very top with isAdd false', { isAdd: false }, 'calc(0px'],
  ])('sits %s', async (_n, props, top) => {
    const w = await openBanner(props)
    expect(w.get('[data-test="open-auth"]').attributes('style')).toContain(`margin-top: ${top}`)
    // no dimmed background: the page stays usable
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
  })

  // The cases come from openAuthTexts itself, so a type added there is tested too.
  it.each(Object.entries(openAuthTexts))('shows the texts of type %s', async (type, texts) => {
    const w = await openBanner({ type })
    expect(w.get('.open-auth__title').text()).toBe(texts.title)
    expect(w.get('.open-auth__tip').text()).toBe(texts.tip)
  })

  it('closes and emits cancel on a tap', async () => {
    const w = await openBanner({ type: 'phone' })
    await w.get('[data-test="open-auth"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('[data-test="open-auth"]').exists()).toBe(false)
  })
})
