/*
 * Exercises the order hall store against a reply backend: what each request carries, how pages
 * merge, and what a change of order family does to the list. Tests set `backend.replies` by API
 * path, call the store, then compare its list with the requests recorded in `backend.seen`. The
 * list is the single holder of filters and page number, so several tests check `param` as a view
 * of it rather than as stored data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import * as hallOptions from '@/store/hallOptions'
import { emptyFilters, usePoolStore } from './pool'

const backend = useReplyBackend()
const standardPath = 'massage/app/IndexCoach/waitOrderList'
const demandPath = 'demand/app/coach/waitOrderList'

beforeEach(() => setActivePinia(createPinia()))

const page = (ids: number[], current: number, last: number) => ({ code: 200, data: { data: ids.map((id) => ({ id })), current_page: current, last_page: last } })
/**
 * The position replaces the blank `lat` and `lng` of the empty filters, so both appear in the
 * requests compared below.
 */
const query = (p: number | string) => ({ ...emptyFilters(), lat: 22.5, lng: 114, page: p })

describe('pool store', () => {
  it('asks the family\'s path with the whole query, page 1 replacing and later pages appending', async () => {
    const store = usePoolStore()
    backend.replies[standardPath] = page([1, 2], 1, 2)
    await store.getWaitOrderList(query(1))
    backend.replies[standardPath] = page([3], 2, 2)
    await store.getWaitOrderList(query(2))
    expect(store.list.items.map((x) => x.id)).toEqual([1, 2, 3])
    expect(store.list.noMore).toBe(true)
    // The parameters `i`, `m`, `s` and `urls` are left out so that the comparison covers just the
    // page and the filters.
    const asked = backend.seen.map((r) => Object.fromEntries([...r.url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k))))
    expect(asked).toEqual([
      { page: '1', di_order: '0', pr_order: '0', type: '0', lat: '22.5', lng: '114', order_type: '0' },
      { page: '2', di_order: '0', pr_order: '0', type: '0', lat: '22.5', lng: '114', order_type: '0' },
    ])
    // This 2 is not copied from the query: the getter reads the page the list merged last.
    expect(store.param.page).toBe(2)
  })

  it('replaces on the text "1" and uses the demand path for family 2', async () => {
    const store = usePoolStore()
    backend.replies[standardPath] = page([1, 2], 1, 3)
    await store.getWaitOrderList(query(1))
    // The change swaps in an empty list bound to the demand path, so it has to come before the
    // request.
    store.updatePoolItem({ key: 'orderTypeIndex', val: 2 })
    backend.replies[demandPath] = page([7], 1, 1)
    // The page is converted with `Number`, so the text '1' reloads just like the number 1 and does
    // not fall through to `loadNext`.
    await store.getWaitOrderList(query('1'))
    expect(store.list.items.map((x) => x.id)).toEqual([7])
    expect(backend.seen.at(-1)?.url.searchParams.get('s')).toBe(demandPath)
    expect(backend.seen.at(-1)?.method).toBe('GET')
  })

  it('keeps the list when a request fails, and an empty first page is the empty state', async () => {
    const store = usePoolStore()
    // Two pages are announced so that the list is not at its end when page 2 is asked for.
    backend.replies[standardPath] = page([1], 1, 2)
    await store.getWaitOrderList(query(1))
    backend.replies[standardPath] = { code: 400, error: '服务繁忙' }
    await store.getWaitOrderList(query(2))
    expect(store.list.items.map((x) => x.id)).toEqual([1])
    // `busy` must drop back to false after a failure, or the list would keep looking as if it were
    // loading.
    expect([store.list.state, store.list.busy]).toEqual(['error', false])
    backend.replies[standardPath] = page([], 1, 1)
    await store.getWaitOrderList(query(1))
    expect([store.list.items.length, store.list.empty, store.list.busy]).toEqual([0, true, false])
  })

  // The hall holds demand orders (family 2), then the load or a re-location sets the family back to 1.
  type poolStore = ReturnType<typeof usePoolStore>
  const toStandard = (store: poolStore) => store.updatePoolItem({ key: 'orderTypeIndex', val: 1 })
  // Each row holds a name, the step to run after the demand list is filled, the ids expected then,
  // and the path of the last request. The first row expects the demand path because changing the
  // family sends nothing by itself. The row with undefined skips the path check, since its two
  // requests overlap.
  it.each([
    ['the list is empty at once, before any reply', async (store: poolStore) => toStandard(store), [], demandPath],
    ['a failed standard page 1 leaves it empty', async (store: poolStore) => {
      toStandard(store)
      backend.replies[standardPath] = { code: 400, error: '服务繁忙' }
      await store.getWaitOrderList(query(1))
    }, [], standardPath],
    ['a demand page still on its way lands in the list it left', async (store: poolStore) => {
      backend.replies[standardPath] = page([1], 1, 1)
      backend.replies[demandPath] = page([9], 2, 3)
      // It is deliberately not awaited. The action picks its list when called, so this request
      // belongs to the demand list even though the family changes on the next line.
      const late = store.getWaitOrderList(query(2))
      toStandard(store)
      await Promise.all([late, store.getWaitOrderList(query(1))])
    }, [1], undefined],
    ['a further page asks the standard path', async (store: poolStore) => {
      toStandard(store)
      backend.replies[standardPath] = page([1], 1, 1)
      // Page 2 goes to `loadNext` on the new, empty list, so the row arrives through the standard
      // path without an explicit reload.
      await store.getWaitOrderList(query(2))
    }, [1], standardPath],
  ])('after a family change %s', async (_name, then, ids, lastPath) => {
    const store = usePoolStore()
    store.updatePoolItem({ key: 'orderTypeIndex', val: 2 })
    backend.replies[demandPath] = page([7, 8], 1, 3)
    await store.getWaitOrderList(query(1))
    expect(store.list.items.map((x) => x.id)).toEqual([7, 8])
    await then(store)
    expect(store.list.items.map((x) => x.id)).toEqual(ids)
    if (lastPath) expect(backend.seen.at(-1)?.url.searchParams.get('s')).toBe(lastPath)
  })

  it('puts "全部" first in the category tree and gives every entry a children list, never twice', async () => {
    const store = usePoolStore()
    backend.replies['massage/app/index/typeList'] = { code: 200, data: [{ id: 1, name: '保洁', children: [{ id: 11, name: '日常保洁' }] }, { id: 3, name: '维修' }] }
    await store.getTypeList()
    // The second call shows that the tree is rebuilt from the reply and replaces the held one;
    // appending would leave a second "全部".
    await store.getTypeList()
    expect(store.skill).toEqual([
      { name: '全部', id: 0, children: [{ name: '全部', id: 0 }] },
      { id: 1, name: '保洁', children: [{ id: 11, name: '日常保洁' }] },
      { id: 3, name: '维修', children: [] },
    ])
    // With no argument given, the key itself must be missing from the query, not sent with an
    // empty value.
    expect(backend.seen.at(-1)?.url.searchParams.has('company_id')).toBe(false)
  })
  it('reads `param` from the list: a write sets its filters, the page follows the pages merged, a family change keeps them', async () => {
    const store = usePoolStore()
    // Nothing is merged yet, so the list's page is 0 and the getter shows 1 instead.
    expect(store.param).toEqual({ page: 1, ...emptyFilters() })
    // Page 5 is discarded by the write: only the six filters reach the list, and `param.page`
    // still reads 1 afterwards.
    store.updatePoolItem({ key: 'param', val: { ...query(5), di_order: 2 } })
    expect(store.list.params).toEqual({ ...emptyFilters(), lat: 22.5, lng: 114, di_order: 2 })
    expect(store.param).toEqual({ ...query(1), di_order: 2 })
    // The new family's list is created from the old list's filters, so `di_order` 2 survives the
    // change.
    store.updatePoolItem({ key: 'orderTypeIndex', val: 2 })
    expect(store.param).toEqual({ ...query(1), di_order: 2 })
    backend.replies[demandPath] = page([7], 1, 2)
    await store.getWaitOrderList(store.param)
    backend.replies[demandPath] = page([8], 2, 2)
    // Page 1 + 1 = 2 leads to `loadNext`, which uses the filters the list already holds; those in
    // this argument are ignored.
    await store.getWaitOrderList({ ...store.param, page: Number(store.param.page) + 1 })
    expect([store.param.page, store.list.items.map((x) => x.id)]).toEqual([2, [7, 8]])
    expect(backend.seen.map((r) => r.url.searchParams.get('di_order'))).toEqual(['2', '2'])
  })

  it('gives the filter sheet\'s fixed options from the constants, outside the state', () => {
    const store = usePoolStore()
    expect([store.distanceList, store.priceList, store.orderType, store.demandOrder]).toEqual([
      hallOptions.distanceList,
      hallOptions.priceList,
      hallOptions.orderType,
      hallOptions.demandOrder,
    ])
    expect(store.priceList.map((o) => [o.label, o.value])).toEqual([['由高到低', 2], ['由低到高', 1]])
    // Getters are not part of `$state`, so the four option lists must not appear. A field added to
    // the state has to be added here too.
    expect(Object.keys(store.$state).sort()).toEqual(['list', 'orderTypeIndex', 'pageActive', 'skill'])
  })
})
