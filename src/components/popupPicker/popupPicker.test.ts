/*
 * Tests the picker in its selector, date and region modes, and as a layer over the page. Each test
 * opens it through the exposed `open`, presses the real buttons of the Vant picker inside and
 * reads the emitted events. Most confirm without scrolling, so the result tells at which option
 * the picker opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey } from '@/platform/page'
import { handleSystemBack, pageStack, type PageInstance } from '@/platform/router'
import popupPicker, { type PickerResult } from './popupPicker.vue'

type handle = { open(): void; close(): void }

let wrapper: VueWrapper | null = null

// Runs after failed tests too, so no picker stays in the document and no fake page on the shared
// stack.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  pageStack.splice(0)
})

/**
 * Opening is part of the helper, and the flush lets the content be drawn before a test looks for
 * its buttons.
 */
async function openPicker(props: Record<string, unknown>, page?: PageInstance) {
  wrapper = mount(popupPicker, {
    props,
    attachTo: document.body,
    global: { provide: page ? { [pageKey as symbol]: page } : {} },
  })
  ;(wrapper.vm as unknown as handle).open()
  await flushPromises()
  return wrapper
}

/**
 * Gives the payload of the first `confirm` event, or undefined when none was emitted, which is how
 * a test sees that nothing was confirmed.
 */
async function confirm(w: VueWrapper): Promise<PickerResult | undefined> {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  const calls = w.emitted('confirm') as PickerResult[][] | undefined
  return calls?.[0]?.[0]
}

/**
 * The first id is 0 on purpose useful: a falsy value must still come back as a real choice.
 */
const depts = [
  { id: 0, name: '全部' },
  { id: 12, name: '保洁部' },
  { id: 30, name: '维修部' },
]

describe('popupPicker selector', () => {
  // A match ignores the type but the result keeps the option's own: the text `12` finds the second
  // entry and confirms the number 12. The unknown 99 falls back to index 0.
  it.each([
    ['opens at the option holding the value', { value: 30 }, { value: 30, label: '维修部', index: 2 }],
    ['matches a value given as text', { value: '12' }, { value: 12, label: '保洁部', index: 1 }],
    ['opens at the first option for an unknown value', { value: 99 }, { value: 0, label: '全部', index: 0 }],
    ['opens at the first option without a value', {}, { value: 0, label: '全部', index: 0 }],
  ])('%s', async (_n, extra, want) => {
    const w = await openPicker({ options: depts, labelKey: 'name', valueKey: 'id', ...extra })
    const got = await confirm(w)
    expect(got).toMatchObject(want)
    // Checks identity, not equality: the page gets back its own option object and not a copy.
    expect(got?.item).toBe(depts[want.index])
  })

  it('reads label and value fields by default', async () => {
    const w = await openPicker({ options: [{ label: '服务次数从高到低', value: 1 }] })
    expect(await confirm(w)).toMatchObject({ value: 1, label: '服务次数从高到低' })
  })

  // The confirm button still closes the layer, so `change` reports open and then closed although
  // no result is emitted.
  it('confirms nothing over an empty list, and closes', async () => {
    const w = await openPicker({ options: [] })
    expect(await confirm(w)).toBeUndefined()
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('cancel closes without a confirm', async () => {
    const w = await openPicker({ options: depts, labelKey: 'name', valueKey: 'id' })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('popupPicker date', () => {
  const year = new Date().getFullYear()
  // Out of range dates are clamped as whole dates, not by year alone: with 1940 as first year,
  // `1900-06-01` becomes `1940-01-01` and not the first of June.
  it.each([
    ['opens at the value and confirms it padded', { value: '1990-3-5', startYear: 1940, endYear: year + 1 }, '1990-03-05'],
    ['keeps a padded value', { value: '2001-11-30', startYear: 1940, endYear: year + 1 }, '2001-11-30'],
    ['a value before the first year opens at its first day', { value: '1900-06-01', startYear: 1940, endYear: 1950 }, '1940-01-01'],
    ['a value after the last year opens at its last day', { value: '2099-06-01', startYear: 1940, endYear: 1950 }, '1950-12-31'],
  ])('%s', async (_n, props, want) => {
    const w = await openPicker({ mode: 'date', ...props })
    expect(await confirm(w)).toMatchObject({ value: want, label: want })
  })

  // Built from local date parts, with 1 added as `getMonth` counts from 0; an ISO string would
  // give the UTC day, which can differ.
  it('opens at today without a value', async () => {
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    const w = await openPicker({ mode: 'date' })
    expect((await confirm(w))?.value).toBe(today)
  })

  // The end year lies one past the current one, so the list must follow the prop and not stop at
  // today.
  it('offers the years from the first to the last', async () => {
    const w = await openPicker({ mode: 'date', startYear: 1940, endYear: year + 1 })
    const years = w.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((i) => i.text())
    expect(years[0]).toBe('1940')
    expect(years[years.length - 1]).toBe(String(year + 1))
  })
})

describe('popupPicker region', () => {
  it('shows province and city only and confirms both labels', async () => {
    const w = await openPicker({ mode: 'region' })
    // The picker's content may come later than the first flush in this mode, so the test waits for
    // its button.
    await vi.waitFor(() => expect(w.find('.van-picker__confirm').exists()).toBe(true))
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    const got = await confirm(w)
    // The first entry has the same name on both levels, hence the equal labels.
    expect(got).toMatchObject({ province: '北京市', city: '北京市', value: '110100' })
  })
})

describe('popupPicker layer', () => {
  // The back must emit `cancel`, as the cancel button does, and not just hide the layer. The
  // second back finds it closed and answers `none`.
  it('takes the system back while open, as a cancel', async () => {
    const page = { backGuards: [] as Array<() => boolean> } as unknown as PageInstance
    pageStack.push(page)
    const w = await openPicker({ options: depts }, page)
    expect(handleSystemBack()).toBe('closed')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(handleSystemBack()).toBe('none')
  })
})
