/*
 * Checks the home store's order list, its counters and the pure helpers behind them. Cases set a
 * reply per path, call a store action, then compare the store's state with the query the backend
 * received. Most of them turn on which query a page belongs to: page 1 sets the status, family and
 * day window, and later pages must reuse them. One case replaces the API call itself, to hold back
 * an older reply until a newer one has landed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { home } from '@/api/home'
import { useReplyBackend } from '@/test/httpServer'
import type { Family } from '@/api/family'
import { dayWindow, tabNumbers, tabStatus, useHomeStore } from './home'

const backend = useReplyBackend()
const LIST = 'massage/app/IndexCoach/orderList'
const DEMAND = 'demand/app/coach/getDemandList'
const COUNT = 'massage/app/IndexCoach/orderCount'

/**
 * A successful reply of one list page. By default it is the first and last page; `extra` goes
 * beside the rows, which is where the store looks for order_count.
 */
const page = (ids: number[], current = 1, last = 1, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { data: ids.map((id) => ({ id, status: 3 })), current_page: current, last_page: last, ...extra },
})

/**
 * The queries sent to one path, in order, without the routing items i, m, s and urls. Values come
 * from the address, so they are texts: page 1 reads '1'.
 */
const asked = (path: string) => backend.seen.filter((r) => r.url.searchParams.get('s') === path).map((r) => Object.fromEntries([...r.url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k))))

beforeEach(() => {
  setActivePinia(createPinia())
  // One case fakes the date; without this the cases after it would run on its clock.
  vi.useRealTimers()
})

describe('tab positions and the day window', () => {
  // The families differ at positions 1 to 4 and share 0 for the first tab and '-2' for the last.
  it.each<[Family, (number | string)[]]>([
    ['standard', [0, 3, 5, 6, 7, '-2']],
    ['demand', [0, 6, 8, 9, 10, '-2']],
  ])('the %s family sends, by position', (family, statuses) => {
    expect([0, 1, 2, 3, 4, 5].map((p) => tabStatus(family, p))).toEqual(statuses)
  })

  it.each([
    ['late evening', new Date(2026, 11, 28, 23, 59, 59, 999), new Date(2026, 11, 28)],
    ['midnight', new Date(2026, 11, 29, 0, 0, 0), new Date(2026, 11, 29)],
    ['new year', new Date(2027, 0, 1, 0, 0, 1), new Date(2027, 0, 1)],
  ])('%s: 00:00:00 to 23:59:59 of that day', (_name, now, day) => {
    const start = day.getTime() / 1000
    // 86399 is 24 × 3600 − 1, the last second of the day; the end is inclusive and the
    // milliseconds of 23:59:59.999 play no part.
    expect(dayWindow(now)).toEqual({ start_time: start, end_time: start + 86399 })
  })

  it('tab numbers come from order_count; without it every tab reads 0', () => {
    const tabs = useHomeStore().tabList
    // The first and the last two tabs have no count type, so their number stays undefined, while
    // the text '1' becomes the number 1.
    expect(tabNumbers(tabs, { door: 2, wait: '1', check: 4 }).map((t) => t.number)).toEqual([undefined, 2, 1, 4, undefined, undefined])
    // With no counts at all, even the tabs without a type are given 0.
    expect(tabNumbers(tabs, undefined).map((t) => t.number)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('home store', () => {
  it('getOrderCount fills the four counters; a failure leaves them', async () => {
    const store = useHomeStore()
    backend.replies[COUNT] = { code: 200, data: { wait_count: 3, ser_count: '12', good_count: 5, fail_count: 0 } }
    await store.getOrderCount()
    expect(store.tradeList.map((t) => [t.title, t.number])).toEqual([
      ['待服务', 3],
      ['已服务', 12],
      ['好评数', 5],
      ['差评数', 0],
    ])
    expect(asked(COUNT)).toEqual([{}])
    backend.replies[COUNT] = { code: 400, error: '不行' }
    // The store writes the counters only after the reply, so the rejection leaves the earlier 12
    // in place.
    await expect(store.getOrderCount()).rejects.toBeDefined()
    expect(store.tradeList[1].number).toBe(12)
  })

  // Only the demand family's status 6 is changed on the way out, to 67; status 8 and the standard
  // family's statuses go as they are. Comparing the whole query also proves that orderIndex is not
  // sent.
  it.each([
    [0, 3, LIST, '3'],
    [1, 6, DEMAND, '67'],
    [1, 8, DEMAND, '8'],
    [0, '-2', LIST, '-2'],
  ] as const)('family %i status %s asks %s with status %s, today and never the family', async (family, status, path, sent) => {
    const store = useHomeStore()
    backend.replies[path] = page([1], 1, 1, { order_count: { door: 1, wait: 0, check: 2 } })
    await store.getHomeOrderList({ page: 1, status, orderIndex: family })
    const window = dayWindow()
    expect(asked(path)).toEqual([{ page: '1', status: sent, start_time: String(window.start_time), end_time: String(window.end_time) }])
    expect(store.pageActive).toBe(true)
    expect(store.tabList.map((t) => t.number)).toEqual([undefined, 1, 0, 2, undefined, undefined])
  })

  it('page 2 appends under the first page and keeps its window; page 1 empties the list before its reply', async () => {
    const store = useHomeStore()
    backend.replies[LIST] = page([1, 2], 1, 2)
    await store.getHomeOrderList({ page: 1, status: 0 })
    backend.replies[LIST] = page([3, 4], 2, 2)
    await store.getHomeOrderList({ page: 2 })
    expect(store.list.items.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(store.list.noMore).toBe(true)
    const [first, second] = asked(LIST)
    // Page 2 was asked without a status, yet it repeats the first query except for the page
    // number.
    expect(second).toEqual({ ...first, page: '2' })
    // Not awaited yet: the list must empty in the same step as the call. It must not report
    // `empty` either, since no reply has said that there are no orders.
    const pending = store.getHomeOrderList({ page: 1, status: 0, orderIndex: 1 })
    expect(store.list.items).toEqual([])
    expect(store.list.empty).toBe(false)
    backend.replies[DEMAND] = page([])
    await pending
  })

  it('a reply of an older tab never reaches the list or the numbers', async () => {
    const store = useHomeStore()
    let answerOld!: () => void
    // The promise runs this function at once, so answerOld is set before the mock can be called.
    const stall = new Promise<void>((resolve) => (answerOld = resolve))
    vi.spyOn(home, 'orderList').mockImplementation(async (p) => {
      if (p.status === 3) {
        await stall
        return page([30], 1, 1, { order_count: { door: 9 } }).data
      }
      return page([50], 1, 1, { order_count: { door: 1 } }).data
    })
    // The status 3 call starts first and hangs; status 5 starts later and completes. Only then is
    // the old one released, with row 30 and door 9, and neither may replace row 50 and door 1.
    // Awaiting it also shows that an overtaken call resolves instead of rejecting.
    const old = store.getHomeOrderList({ page: 1, status: 3 })
    await store.getHomeOrderList({ page: 1, status: 5 })
    answerOld()
    await old
    expect(store.list.items.map((r) => r.id)).toEqual([50])
    expect(store.tabList[1].number).toBe(1)
  })

  it('each page 1 takes the window of its own day; a later page keeps its page 1\'s', async () => {
    // Only Date is faked, so real timers keep running and the requests can complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const store = useHomeStore()
    backend.replies[LIST] = page([1], 1, 2)
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 58))
    await store.getHomeOrderList({ page: 1, status: 0 })
    vi.setSystemTime(new Date(2026, 11, 29, 0, 0, 2))
    backend.replies[LIST] = page([2], 2, 2)
    await store.getHomeOrderList({ page: 2 })
    backend.replies[LIST] = page([3], 1, 1)
    await store.getHomeOrderList({ page: 1, status: 0 })
    const [before, next, after] = asked(LIST)
    const day = (d: number) => String(new Date(2026, 11, d).getTime() / 1000)
    // Page 2 is asked at 00:00:02 on the 29th but keeps the window of the 28th, so both pages are
    // cut from the same day's orders. The next page 1 moves to the 29th.
    expect([before.start_time, next.start_time, after.start_time]).toEqual([day(28), day(28), day(29)])
    expect(store.param.start_time).toBe(Number(day(29)))
  })

  it('a failed page 1 rejects and leaves an empty list', async () => {
    const store = useHomeStore()
    backend.replies[LIST] = page([1, 2])
    await store.getHomeOrderList({ page: 1, status: 0 })
    backend.replies[LIST] = { code: 400, error: '失败' }
    // The list holds a failure in its state; the action turns that into a rejection. Rows 1 and 2
    // were cleared before the request, so they do not come back.
    await expect(store.getHomeOrderList({ page: 1, status: 0 })).rejects.toBeDefined()
    expect(store.list.items).toEqual([])
  })
  it('reads `param` from the list: a write sets the status and the window and keeps the family', async () => {
    const store = useHomeStore()
    expect(store.param).toEqual({ page: 1, status: 0, start_time: '', end_time: '' })
    backend.replies[DEMAND] = page([1], 1, 2)
    await store.getHomeOrderList({ page: 1, status: 8, orderIndex: 1 })
    // The page 9 written here is ignored: the list counts its own pages, and `param` reads 1
    // afterwards.
    store.updateHomeItem({ key: 'param', val: { page: 9, status: 9, start_time: 100, end_time: 200 } })
    expect(store.list.params).toEqual({ status: 9, start_time: 100, end_time: 200, orderIndex: 1 })
    expect(store.param).toEqual({ page: 1, status: 9, start_time: 100, end_time: 200 })
    // the page after a written query is that query's page 1, of the same family
    backend.replies[DEMAND] = page([2], 1, 1)
    await store.getHomeOrderList({ page: 2 })
    expect(asked(DEMAND).at(-1)).toEqual({ page: '1', status: '9', start_time: '100', end_time: '200' })
    // Row 2 replaces row 1 instead of following it, because the written query starts a new list.
    expect(store.list.items.map((r) => r.id)).toEqual([2])
  })
})
