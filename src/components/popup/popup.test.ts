/*
 * Drives the popup through its exposed `open` and `close` as a page would, and checks what ends
 * it: a mask tap, a tap inside, the system back. A tick is awaited after each change, as Vue draws
 * later than the state changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageKey } from '@/platform/page'
import { handleSystemBack, pageStack, type PageInstance } from '@/platform/router'
import popup from './popup.vue'

/**
 * The page is optional: only the system back test needs one for the popup to hang its guard on.
 */
function mountPopup(props: Record<string, unknown> = {}, page?: PageInstance) {
  return mount(popup, {
    props,
    slots: { default: '<button class="inside">内容</button>' },
    global: { provide: page ? { [pageKey as symbol]: page } : {} },
  })
}

type handle = { open(): void; close(): void }

describe('popup', () => {
  it.each([
    ['closes on a mask tap by default', {}, false],
    ['stays open on a mask tap with maskClick false', { maskClick: false }, true],
  ])('%s', async (_n, props, open) => {
    const w = mountPopup(props)
    ;(w.vm as unknown as handle).open()
    await w.vm.$nextTick()
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('.inside').exists()).toBe(open)
  })

  // The button lies within the popup, so its click bubbles; it must not be taken for a mask tap.
  it('does nothing on a tap inside the content', async () => {
    const w = mountPopup()
    ;(w.vm as unknown as handle).open()
    await w.vm.$nextTick()
    await w.find('.inside').trigger('click')
    expect(w.find('.inside').exists()).toBe(true)
  })

  // Both halves matter: no mask element is drawn, and the layer itself carries the class that
  // marks it as passive.
  it('with outsideMask false dims nothing and lets taps through to the page', async () => {
    const w = mountPopup({ outsideMask: false, type: 'top' })
    ;(w.vm as unknown as handle).open()
    await w.vm.$nextTick()
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    expect(w.find('.popup').classes()).toContain('popup--passive')
  })

  // The first back comes before opening and must answer `none`, which leaves it to the page; the
  // one after opening is used up by closing the popup.
  it('takes the system back while open, and only then', async () => {
    const page = { backGuards: [] as Array<() => boolean> } as unknown as PageInstance
    pageStack.push(page)
    try {
      const w = mountPopup({}, page)
      expect(handleSystemBack()).toBe('none')
      ;(w.vm as unknown as handle).open()
      await w.vm.$nextTick()
      expect(handleSystemBack()).toBe('closed')
      await w.vm.$nextTick()
      expect(w.find('.inside').exists()).toBe(false)
    } finally {
      // The stack is shared by the whole module, so it is emptied even when an expectation fails.
      pageStack.splice(0)
    }
  })
})
