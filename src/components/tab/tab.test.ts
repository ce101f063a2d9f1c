/*
 * Shows that the page controls the tab row: a tap only emits an index, and the active mark follows
 * the activeIndex prop. Width and count are tested on the same three tabs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import tab from './tab.vue'

const list = [{ title: '全部', id: 0 }, { title: '待上门', id: 3, number: 2 }, { title: '已完成', id: 7 }]

describe('tab', () => {
  it('emits change with the index and moves the active mark only when the page sets activeIndex', async () => {
    const w = mount(tab, { props: { list, activeIndex: 0, activeColor: '#843CFF' }, global: { plugins: [createPinia()] } })
    // A function rather than a list, so that each use finds the elements as they are after the
    // latest render.
    const items = () => w.findAll('.tab__item')
    await items()[2].trigger('click')
    // The payload is the position 2, not the id 7 of the tapped entry.
    expect(w.emitted('change')).toEqual([[2]])
    expect(items()[0].classes()).toContain('tab__item--active')
    expect(items()[2].classes()).not.toContain('tab__item--active')
    await w.setProps({ activeIndex: 2 })
    expect(items()[2].classes()).toContain('tab__item--active')
    expect(items()[2].find('.tab__line').exists()).toBe(true)
    expect(items()[0].find('.tab__line').exists()).toBe(false)
  })

  // Three tabs share the row as 100 / 3, matched only as far as 33.333 so that further digits do
  // not matter.
  it.each([
    ['no width: an equal share', '', '33.333'],
    ['a given width', '20%', '20%'],
  ])('sizes each tab with %s', (_n, width, expected) => {
    const w = mount(tab, { props: { list, width }, global: { plugins: [createPinia()] } })
    expect(w.find('.tab__item').attributes('style')).toMatch(new RegExp(`width: ${expected}`))
  })

  it('shows a count beside its title only when there is one', () => {
    const w = mount(tab, { props: { list }, global: { plugins: [createPinia()] } })
    expect(w.findAll('.tab__number').map((n) => n.text())).toEqual(['(2)'])
  })
})
