/*
 * Runs the order store against a test backend and checks which rows its list holds after first
 * pages, later pages and failures. Each case sets the reply for the one list path just before the
 * call that uses it. The tab parser is checked separately with plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import { tabIndexOf, useOrderStore } from './order'

const backend = useReplyBackend()
const listPath = 'massage/app/IndexCoach/orderList'

beforeEach(() => setActivePinia(createPinia()))

const reply = (ids: number[], pages: { current_page?: number; last_page?: number }) => ({ code: 200, data: { data: ids.map((id) => ({ id })), ...pages } })
/**
 * Reduces each request to its page and status, both as text because they are read back from the
 * URL.
 */
const asked = () => backend.seen.map((r) => Object.fromEntries([...r.url.searchParams].filter(([k]) => k === 'page' || k === 'status')))

describe('order store', () => {
  it('asks {page, status} without a day window; page 1 replaces, a later page appends', async () => {
    const store = useOrderStore()
    backend.replies[listPath] = reply([1, 2], { current_page: 1, last_page: 2 })
    await store.getOrderList({ page: 1, status: 5 })
    backend.replies[listPath] = reply([3], { current_page: 2, last_page: 2 })
    await store.getOrderList({ page: 2, status: 5 })
    expect(store.list.items.map((o) => o.id)).toEqual([1, 2, 3])
    expect(store.list.noMore).toBe(true)
    expect(asked()).toEqual([
      { page: '1', status: '5' },
      { page: '2', status: '5' },
    ])
    // `param` holds the last query asked, its page included, as numbers and not as the text of the
    // URL.
    expect(store.param).toEqual({ page: 2, status: 5 })

    backend.replies[listPath] = reply([9], { current_page: 1, last_page: 1 })
    await store.getOrderList({ page: 1, status: '-2' })
    expect(store.list.items.map((o) => o.id)).toEqual([9])
    expect(asked().at(-1)).toEqual({ page: '1', status: '-2' })
  })

  it('shows the items of a page-1 reply without current_page', async () => {
    const store = useOrderStore()
    // Only `last_page` is given, so the rows must be shown without the reply naming its own page.
    backend.replies[listPath] = reply([4, 5], { last_page: 1 })
    await store.getOrderList({ page: 1, status: 0 })
    expect(store.list.items.map((o) => o.id)).toEqual([4, 5])
    expect(store.list.empty).toBe(false)
  })

  it('keeps the list when a page fails', async () => {
    const store = useOrderStore()
    // `last_page` 3 leaves more pages to load, so the next call really has a page 2 to ask for.
    backend.replies[listPath] = reply([1], { current_page: 1, last_page: 3 })
    await store.getOrderList({ page: 1, status: 0 })
    backend.replies[listPath] = { code: 400, data: null, error: '服务繁忙' }
    // The catch lets the case pass whether or not the failure rejects; what counts is that row 1
    // is still held.
    await store.getOrderList({ page: 2, status: 0 }).catch(() => undefined)
    expect(store.list.items.map((o) => o.id)).toEqual([1])
  })
})

describe('tab of the query', () => {
  // There are six tabs, so '5' is the last valid index and '6' falls back to 0. '-1', '1.5' and
  // 'x' fail the digits-only test, and undefined is treated as empty text.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['5', 5],
    ['6', 0],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('%j opens tab %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index)
  })
})
