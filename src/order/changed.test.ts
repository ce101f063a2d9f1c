/*
 * Replays sequences of show, hide and order changes on a fake page and counts the reloads. The
 * change counters live in the module and keep growing from row to row; this does no harm, because
 * the hook compares them with the value it noted itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageKey } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { fakePage } from '@/test/fakePage'
import { markOrdersChanged, useReloadOnChange } from './changed'
import type { Family } from '../api/family'

type step = 'show' | 'hide' | Family

describe('a list page that shows again after a change above it', () => {
  // Row one, traced from a count of n: hide notes n, the change makes it n + 1, show sees a
  // difference, reloads and notes n + 1, so the second hide and show add nothing.
  it.each<[string, step[], number]>([
    ['reloads once for a change made while it was hidden', ['hide', 'standard', 'show', 'hide', 'show'], 1],
    ['leaves its own changes, made while on top, to its own reload', ['standard', 'hide', 'show'], 0],
    ["ignores the other family's orders", ['hide', 'demand', 'show'], 0],
    ['reloads once for many changes', ['hide', 'standard', 'standard', 'show'], 1],
    ['reloads at each return after a change', ['hide', 'standard', 'show', 'hide', 'standard', 'show'], 2],
  ])('%s', (_name, steps, reloads) => {
    const page = fakePage('/pages/order')
    const reload = vi.fn()
    const Host = defineComponent({
      setup() {
        useReloadOnChange(['standard'], reload)
        return () => h('div')
      },
    })
    const wrapper = mount(Host, { global: { provide: { [pageKey as symbol]: page } } })
    fireHook(page, 'onShow')
    for (const s of steps) {
      if (s === 'show') fireHook(page, 'onShow')
      else if (s === 'hide') fireHook(page, 'onHide')
      else markOrdersChanged(s)
    }
    expect(reload).toHaveBeenCalledTimes(reloads)
    wrapper.unmount()
  })
})
