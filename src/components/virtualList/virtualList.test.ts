/*
 * Checks the windowed list, the row size rule behind it and the self-updating text. The list tests
 * mount a host whose render reads reactive rows, replace or edit those rows, wait a tick, and then
 * compare the drawn ids, the render counts or the number of key lookups. The 100 px estimate makes
 * total heights predictable. The size rule is a pure function and is tested by a table alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import liveText from '@/components/liveText/liveText.vue'
import { keptRowSize } from './rowSize'
import virtualList from './virtualList.vue'

interface row {
  id: number
  name: string
}

/**
 * Ids run on from `from`, so rows(31, 970) continues rows(1, 30) up to id 1000. Each call builds
 * new objects, even for ids used before.
 */
const rows = (from: number, count: number): row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `order ${from + i}` }))

/** A card that counts its own renders, so a test can see which rows were drawn again. */
function countingCard(renders: Map<number, number>) {
  return defineComponent({
    props: { item: { type: Object as () => row, required: true } },
    setup(props) {
      // Counting happens in the render function, because setup runs once per card and would miss
      // redraws. Reading the name here also ties the card to its row, so renaming the row redraws
      // it.
      return () => {
        renders.set(props.item.id, (renders.get(props.item.id) ?? 0) + 1)
        return h('div', { class: 'card', 'data-id': props.item.id }, props.item.name)
      }
    },
  })
}

/**
 * `items` is a getter so that it is read inside the host's render; passing the array itself would
 * leave the host unaware of a replaced list.
 */
function mountList(items: () => row[], renders = new Map<number, number>()) {
  const card = countingCard(renders)
  const host = defineComponent({
    setup() {
      return () => h(virtualList<row>, { items: items(), itemKey: (r: row) => r.id, estimate: 100 }, { default: ({ item }: { item: row }) => h(card, { item }) })
    },
  })
  // The host is attached to the real document, so each test has to unmount it or its rows stay in
  // the body.
  return { wrapper: mount(host, { attachTo: document.body }), renders }
}

const drawnIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.card').map((c) => Number(c.attributes('data-id')))

describe('virtualList', () => {
  // A positive last column is the exact number of rows drawn; -1 marks the case where only a
  // window is expected.
  it.each([
    ['a short list is drawn whole', 12, 12],
    ['a list at the whole-list limit is drawn whole', 30, 30],
    ['a long list draws a window from its top', 5000, -1],
  ])('%s', async (_name, count, drawn) => {
    const state = reactive({ items: rows(1, count) })
    const { wrapper } = mountList(() => state.items)
    await nextTick()
    const ids = drawnIds(wrapper)
    if (drawn > 0) expect(ids).toEqual(state.items.map((r) => r.id))
    else {
      // a screen of 100 px estimates plus the rows beyond its edge, whatever the length
      expect(ids[0]).toBe(1)
      // The window's size depends on the height of the screen, so it is bounded here instead of
      // being fixed to one number.
      expect(ids.length).toBeGreaterThan(3)
      expect(ids.length).toBeLessThan(30)
      // the space of the rows left out is kept, so the page scrolls as if they were there
      expect(parseFloat((wrapper.find('.virtual-list').element as HTMLElement).style.height)).toBe(count * 100)
    }
    wrapper.unmount()
  })

  it.each([
    ['a short list', 10, 10],
    ['a long list', 1000, 10],
  ])('appending a page to %s draws only the new rows; a changed row alone is drawn again', async (_name, count, added) => {
    const state = reactive({ items: rows(1, count) })
    const { wrapper, renders } = mountList(() => state.items)
    await nextTick()
    // A copy is needed, since the live map goes on counting during the append.
    const first = new Map(renders)
    state.items = [...state.items, ...rows(count + 1, added)]
    await nextTick()
    for (const [id, n] of first) expect(renders.get(id), `row ${id}`).toBe(n)

    const shown = drawnIds(wrapper)
    const appended = new Map(renders)
    const target = state.items.findIndex((r) => r.id === shown[1])
    // The write goes through the reactive array, which is what notifies the card; the list itself
    // is not replaced.
    state.items[target].name = 'changed'
    await nextTick()
    expect(wrapper.find(`.card[data-id="${shown[1]}"]`).text()).toBe('changed')
    // Only the second drawn row may be one render ahead of the snapshot; its neighbours must match
    // it exactly.
    for (const id of shown) expect(renders.get(id), `row ${id}`).toBe((appended.get(id) ?? 0) + (id === shown[1] ? 1 : 0))
    wrapper.unmount()
  })

  // Keys are asked again from the first row whose object differs. Replacing index 995 of 1000 asks
  // rows 995 to 999, five calls. The last case has the same ids in new objects, so all 1000 are
  // asked.
  it.each([
    ['an appended page asks only the new rows', (items: row[]) => [...items, ...rows(1001, 10)], 10],
    ['a row replaced in place asks it and the rows after it', (items: row[]) => items.map((r, i) => (i === 995 ? { ...r, name: 'new' } : r)), 5],
    ['rows that come again as read through a proxy keep their keys', (items: row[]) => [...reactive(items)], 0],
    ['other rows are all asked', () => rows(1, 1000), 1000],
  ])('%s for its key', async (_name, next, asked) => {
    const state = reactive({ items: rows(1, 1000) })
    let calls = 0
    const host = defineComponent({
      // The host makes a new itemKey function on every render, so the case expecting 0 calls also
      // shows that a new function alone does not drop the known keys.
      setup: () => () =>
        h(virtualList<row>, { items: state.items, itemKey: (r: row) => (calls++, r.id), estimate: 100 }, { default: ({ item }: { item: row }) => h('div', { class: 'card' }, item.name) }),
    })
    const wrapper = mount(host, { attachTo: document.body })
    await nextTick()
    // The mount has asked every key already; only the calls after the replacement count.
    calls = 0
    // The raw array is handed over so that the builders work on plain rows and only the proxy case
    // wraps them.
    state.items = next(toRaw(state.items))
    await nextTick()
    expect(calls).toBe(asked)
    wrapper.unmount()
  })

  it('draws a short list in the page flow, places rows once it grows past it, and flows again when it shrinks', async () => {
    const state = reactive({ items: rows(1, 30) })
    const { wrapper } = mountList(() => state.items)
    await nextTick()
    const placedRows = () => wrapper.findAll('.virtual-list__row').length
    expect([wrapper.findAll('.virtual-list__flow').length, placedRows()]).toEqual([30, 0])
    // In the page flow the rows make the height themselves, so no height may be left on the
    // container.
    expect((wrapper.find('.virtual-list').element as HTMLElement).style.height).toBe('')

    state.items = [...state.items, ...rows(31, 970)]
    await nextTick()
    expect(wrapper.findAll('.virtual-list__flow')).toHaveLength(0)
    expect(drawnIds(wrapper)[0]).toBe(1)
    expect(placedRows()).toBeLessThan(30)
    expect(parseFloat((wrapper.find('.virtual-list').element as HTMLElement).style.height)).toBe(1000 * 100)

    // Three rows are back under the whole-list limit, so the placed rows and their window must go.
    state.items = rows(500, 3)
    await nextTick()
    expect(drawnIds(wrapper)).toEqual([500, 501, 502])
    expect(placedRows()).toBe(0)
    wrapper.unmount()
  })

  it('keeps rows apart by their key when page 1 comes again with other rows', async () => {
    const state = reactive({ items: rows(1, 5) })
    const { wrapper } = mountList(() => state.items)
    await nextTick()
    // The new list has five rows like the old one, so the change can be noticed only by what the
    // rows are, not by their number.
    state.items = [...rows(9, 2), ...rows(1, 3)]
    await nextTick()
    expect(drawnIds(wrapper)).toEqual([9, 10, 1, 2, 3])
    wrapper.unmount()
  })
})

describe('keptRowSize', () => {
  // The columns are measured, known, estimate, shown and kept. In the last case 40 is above zero
  // but the page is hidden, so the known 120 stays.
  it.each([
    ['a drawn row takes what it measures', 180, 120, 100, true, 180],
    ['a first measure of a drawn row', 180, undefined, 100, true, 180],
    ['a hidden page keeps what was known', 0, 120, 100, false, 120],
    ['a hidden page keeps the estimate of a row never measured', 0, undefined, 100, false, 100],
    ['a zero reading on a shown page keeps what was known', 0, 120, 100, true, 120],
    ['a hidden page ignores any reading, even one above zero', 40, 120, 100, false, 120],
  ])('%s', (_name, measured, known, estimate, shown, kept) => {
    expect(keptRowSize(measured, known, estimate, shown)).toBe(kept)
  })
})

describe('liveText', () => {
  it('re-renders only itself when what it reads changes', async () => {
    const clock = ref('10:00:00')
    let pageRenders = 0
    const page = defineComponent({
      setup() {
        // `read` is made once in setup and called by the child, so only the child depends on the
        // clock. Reading the clock in the page's own render would raise pageRenders to 2.
        const read = () => clock.value
        return () => {
          pageRenders++
          return h('div', [h(liveText, { read })])
        }
      },
    })
    const wrapper = mount(page)
    clock.value = '10:00:01'
    await nextTick()
    expect(wrapper.text()).toBe('10:00:01')
    expect(pageRenders).toBe(1)
  })
})
