/*
 * Covers both forms of the search box: an editable field that emits its text, and a plain box that
 * only draws the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import search from './search.vue'

describe('search', () => {
  it('emits input with the whole text at every change', async () => {
    const w = mount(search, { props: { type: 'input', placeholder: '搜索员工' }, global: { plugins: [createPinia()] } })
    const field = w.get('input')
    expect(field.attributes('placeholder')).toBe('搜索员工')
    expect(field.attributes('enterkeyhint')).toBe('search')
    // Clearing the field is a change too: the empty text must be emitted, or the page would go on
    // searching for the last one.
    for (const text of ['张', '张三', '']) await field.setValue(text)
    expect(w.emitted('input')).toEqual([['张'], ['张三'], ['']])
  })

  it('draws a static box without a field in the text form', () => {
    const w = mount(search, { props: { type: 'text', placeholder: '搜索' }, global: { plugins: [createPinia()] } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).toContain('搜索')
  })
})
