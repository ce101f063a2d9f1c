/*
 * Drives paged lists with replies settled by hand, so a test decides which request answers first,
 * last or with a failure. The createPagedList groups start requests, resolve or reject the
 * recorded calls by index, and read the rows, the state and the queries asked. The usePagedList
 * group mounts a host component on a fake page, fires its pull-down and reach-bottom hooks and
 * watches the loading indicator. A request is recorded as soon as it is started, but its reply
 * reaches the list only after an await or settle(). The page stack and the indicator are shared
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagedList } from '@/api/read'
import { pageKey } from '@/platform/page'
import { fireHook, pageStack } from '@/platform/router'
import { fakePage } from '@/test/fakePage'
import { feedbackState, hideLoading, showLoading } from '@/platform/feedback'
import { createPagedList, usePagedList, type PagedListHandle } from './usePagedList'

type query = { status: number; page: number }

/** A fetch whose replies the test settles by hand, in any order. */
function manualFetch() {
  // Calls stand in the order they were asked, so calls[n] is the same request however late it is
  // answered.
  const calls: Array<{ query: query; resolve: (r: PagedList<string>) => void; reject: (e: unknown) => void }> = []
  const fetch = (query: query) =>
    new Promise<PagedList<string>>((resolve, reject) => {
      // The query is copied, so the record shows what was asked at that moment even if the object
      // changes later.
      calls.push({ query: { ...query }, resolve, reject })
    })
  return { fetch, calls }
}

/**
 * Leaving out current or last gives undefined, which the list replaces with the page asked and the
 * current page.
 */
const page = (rows: string[], current?: number, last?: number): PagedList<string> => ({ data: rows, current_page: current, last_page: last })
const reply = page
/**
 * A zero timeout runs after the pending promise callbacks, so a reply given before it has been
 * merged or dropped by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('createPagedList', () => {
  it('replaces with page 1, appends later pages and ends at the last page', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    // load sets the state before its first await, so the list is busy without waiting for a tick.
    expect(list.busy).toBe(true)
    calls[0].resolve(page(['a', 'b'], 1, 2))
    await first
    expect([list.items, list.state, list.page]).toEqual([['a', 'b'], 'idle', 1])
    const next = list.loadNext()
    calls[1].resolve(page(['c'], 2, 2))
    await next
    expect([list.items, list.state, list.noMore]).toEqual([['a', 'b', 'c'], 'done', true])
    // The list is done after page 2 of 2, so this resolves at once and records no third call.
    await list.loadNext()
    expect(calls).toHaveLength(2)
    expect(calls.map((c) => c.query)).toEqual([{ status: 0, page: 1 }, { status: 0, page: 2 }])
  })

  // The end is reached when current >= last or no rows came. With neither number given, both fall
  // back to the page asked: 1 >= 1 gives done. With last_page 9e15 the comparison fails, and the
  // missing rows alone end the list.
  it.each([
    ['page 1 without current_page counts as page 1 of 1', page(['a']), ['a'], 'done'],
    ['page 1 without last_page ends the list', page(['a'], 1), ['a'], 'done'],
    ['an empty first page is the empty state', page([], 1, 1), [], 'done'],
    // a page without rows ends the list whatever last_page says: an idle list of no rows draws a blank page
    ['a reply without data is the empty state, though it claims more pages', { current_page: 1, last_page: 3 } as PagedList<string>, [], 'done'],
    ['an empty page 1 that claims more pages is the empty state', page([], 1, 9e15), [], 'done'],
  ])('%s', async (_name, reply, items, state) => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const done = list.reload()
    calls[0].resolve(reply)
    await done
    expect(list.items).toEqual(items)
    expect(list.state).toBe(state)
    expect(list.empty).toBe(items.length === 0 && state === 'done')
  })

  it('keeps the rows it stores plain across pages, so an append never wraps the rows before it', async () => {
    const calls: Array<(r: PagedList<{ id: number }>) => void> = []
    const list = createPagedList((_q: { status: number; page: number }) => new Promise<PagedList<{ id: number }>>((r) => calls.push(r)), { status: 0 })
    const first = list.reload()
    calls[0]({ data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 3 })
    await first
    // read through the list, as a page does: rows come back wrapped
    expect(isReactive(list.items[0])).toBe(true)
    const next = list.loadNext()
    calls[1]({ data: [{ id: 3 }], current_page: 2, last_page: 3 })
    await next
    // toRaw reads the stored array without wrapping its rows. Had the append spread the rows
    // through the proxy, rows 1 and 2 would be stored as reactive and show true here.
    expect(toRaw(list.items).map((r) => [r.id, isReactive(r)])).toEqual([[1, false], [2, false], [3, false]])
  })

  it('an empty page 2 that claims more pages ends the list with the rows it has', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['a'], 1, 5))
    await first
    const next = list.loadNext()
    // 2 >= 5 is false, so it is the empty page that ends the list; otherwise each approach to the
    // bottom would ask for yet another page.
    calls[1].resolve(page([], 2, 5))
    await next
    expect([list.items, list.state, list.noMore]).toEqual([['a'], 'done', true])
  })

  it.each([
    ['a late page 2 after a new page 1', async (l: ReturnType<typeof createPagedList<string, { status: number }>>, c: ReturnType<typeof manualFetch>['calls']) => {
      // Page 2 takes generation 2 and the reload generation 3. When call 1 answers last, its 2 no
      // longer matches and the reply is dropped before it touches rows or state.
      const p2 = l.loadNext()
      const p1 = l.reload({ status: 3 })
      c[2].resolve(page(['new'], 1, 1))
      c[1].resolve(page(['old-2'], 2, 3))
      await Promise.all([p1, p2])
    }],
    ['two reloads racing, the older answering last', async (l: ReturnType<typeof createPagedList<string, { status: number }>>, c: ReturnType<typeof manualFetch>['calls']) => {
      // Both requests ask page 1, so the page number cannot tell them apart; the generation does,
      // and the reply to status 5 is dropped.
      const a = l.reload({ status: 5 })
      const b = l.reload({ status: 3 })
      c[2].resolve(page(['new'], 1, 1))
      c[1].resolve(page(['stale'], 1, 1))
      await Promise.all([a, b])
    }],
  ])('drops %s', async (_name, run) => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['x'], 1, 3))
    await first
    await run(list, calls)
    expect(list.items).toEqual(['new'])
    // Params follow the last reload, not the last reply, so they must agree with the rows shown.
    expect(list.params).toEqual({ status: 3 })
    expect(list.state).toBe('done')
  })

  it('asks a failed page again on the next approach, never skipping it', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['a'], 1, 3))
    await first
    const failed = list.loadNext()
    calls[1].reject({ kind: 'network' })
    await failed
    // A failure leaves page at 1, the last page merged, so the next loadNext works out 1 + 1 = 2
    // and asks the failed page again.
    expect([list.state, list.items, list.page]).toEqual(['error', ['a'], 1])
    const retry = list.loadNext()
    calls[2].resolve(page(['b'], 2, 3))
    await retry
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 2])
    expect(list.items).toEqual(['a', 'b'])
  })

  it('keeps the rows of a failed reload and sends nothing at the bottom while a page is on its way', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['a'], 1, 2))
    await first
    // Empty params leave the query as it was, so the held rows still belong to it and survive the
    // failure below.
    const again = list.reload({}, { refreshing: true })
    expect(list.state).toBe('refreshing')
    // A refreshing list counts as busy, so this returns without a request. Letting it through
    // would take a newer generation and make the refresh's own reply stale.
    await list.loadNext()
    expect(calls).toHaveLength(2)
    calls[1].reject({ kind: 'code' })
    await again
    expect([list.state, list.items]).toEqual(['error', ['a']])
  })

  it('clears at once when asked, before the reply', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['a'], 1, 1))
    await first
    // The call is left unanswered on purpose: the rows must go in the same tick as the reload,
    // with no reply to help.
    void list.reload({ status: 1 }, { clear: true })
    expect(list.items).toEqual([])
    await settle()
  })
})

/**
 * Reply orders after a failure. Each case starts on "全部" (status 0) with pages 1 and 2 in, of 3;
 * steps: a reload with new keys (or none, the pull-down), keys written without a reload, the next
 * page at the bottom, or the reply of call n (0 and 1 are the two pages in).
 */
type step = ['reload', Partial<query>?] | ['set', Partial<query>] | ['pull'] | ['bottom'] | ['fail', number] | ['answer', number, string[], number, number]

describe('createPagedList after a failure', () => {
  // What a failure leaves depends on the query the rows belong to. If page 1 of status 7 fails
  // over rows of status 0, the rows are cleared and page returns to 0, so the bottom asks 0 + 1 =
  // 1. If a pull-down of status 0 fails, rows and page 2 stay, and the bottom asks page 3. Params
  // changed without a reload are caught by comparing queries in loadNext, so writing the old
  // status back makes page 3 the next one again.
  it.each<[string, step[], { asked: Array<Partial<query>>; items: string[]; state: string }]>([
    ['a failed page 1 of a new query, then reach-bottom, asks page 1 of that query', [
      ['reload', { status: 7 }], ['fail', 2], ['bottom'], ['answer', 3, ['done-1'], 1, 1],
    ], { asked: [{ status: 7, page: 1 }, { status: 7, page: 1 }], items: ['done-1'], state: 'done' }],
    ['a failed page 1 of a new query leaves no old row under it', [
      ['reload', { status: 7 }], ['fail', 2],
    ], { asked: [{ status: 7, page: 1 }], items: [], state: 'error' }],
    ['a failed reload of a new query, then a pull-down, asks page 1 of that query', [
      ['reload', { status: 7 }], ['fail', 2], ['pull'], ['answer', 3, ['done-1'], 1, 2],
    ], { asked: [{ status: 7, page: 1 }, { status: 7, page: 1 }], items: ['done-1'], state: 'idle' }],
    ['a success after the failure appends its own next page', [
      ['reload', { status: 7 }], ['fail', 2], ['bottom'], ['answer', 3, ['done-1'], 1, 2], ['bottom'], ['answer', 4, ['done-2'], 2, 2],
    ], { asked: [{ status: 7, page: 1 }, { status: 7, page: 1 }, { status: 7, page: 2 }], items: ['done-1', 'done-2'], state: 'done' }],
    ['a failed pull-down of the same query keeps its rows and goes on with its page 3', [
      ['pull'], ['fail', 2], ['bottom'], ['answer', 3, ['c'], 3, 3],
    ], { asked: [{ status: 0, page: 1 }, { status: 0, page: 3 }], items: ['a', 'b', 'c'], state: 'done' }],
    ['a late page 3 of the old query after a failed new page 1 is dropped', [
      ['bottom'], ['reload', { status: 7 }], ['fail', 3], ['answer', 2, ['c'], 3, 3],
    ], { asked: [{ status: 0, page: 3 }, { status: 7, page: 1 }], items: [], state: 'error' }],
    ['a late page 1 of an older query after a failed newer one is dropped', [
      ['reload', { status: 5 }], ['reload', { status: 7 }], ['fail', 3], ['answer', 2, ['waiting'], 1, 1], ['bottom'],
    ], { asked: [{ status: 5, page: 1 }, { status: 7, page: 1 }, { status: 7, page: 1 }], items: [], state: 'loading' }],
    ['a query written without a reload asks its own page 1 at the bottom, replacing the old rows', [
      ['set', { status: 7 }], ['bottom'], ['answer', 2, ['new-1'], 1, 2],
    ], { asked: [{ status: 7, page: 1 }], items: ['new-1'], state: 'idle' }],
    ['a query written back to the rows\' own goes on with their next page', [
      ['set', { status: 7 }], ['set', { status: 0 }], ['bottom'], ['answer', 2, ['c'], 3, 3],
    ], { asked: [{ status: 0, page: 3 }], items: ['a', 'b', 'c'], state: 'done' }],
    ['a late failure of an older query leaves the newer rows alone', [
      ['reload', { status: 5 }], ['reload', { status: 7 }], ['answer', 3, ['done-1'], 1, 1], ['fail', 2],
    ], { asked: [{ status: 5, page: 1 }, { status: 7, page: 1 }], items: ['done-1'], state: 'done' }],
  ])('%s', async (_name, steps, want) => {
    // The two opening pages use up calls 0 and 1 and leave the list idle at page 2 of 3, so the
    // first request made by a step is call 2.
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    calls[0].resolve(page(['a'], 1, 3))
    await first
    const second = list.loadNext()
    calls[1].resolve(page(['b'], 2, 3))
    await second
    for (const s of steps) {
      // The promises are not awaited, since a later step settles them or leaves them open on
      // purpose.
      if (s[0] === 'reload') void list.reload(s[1] ?? {})
      else if (s[0] === 'set') list.params = { ...list.params, ...s[1] }
      else if (s[0] === 'pull') void list.reload({}, { refreshing: true })
      else if (s[0] === 'bottom') void list.loadNext()
      else if (s[0] === 'fail') calls[s[1]].reject({ kind: 'status' })
      else calls[s[1]].resolve(page(s[2], s[3], s[4]))
      // Each step is worked through before the next: a bottom step right after a fail step has to
      // find the list in error, not still busy.
      await settle()
    }
    // The first two calls belong to the setup, so only the requests made by the steps are
    // compared.
    expect(calls.slice(2).map((c) => c.query)).toEqual(want.asked)
    expect(list.items).toEqual(want.items)
    expect(list.state).toBe(want.state)
    // An error with rows still held does not count as failed; the retry state is for a list with
    // nothing to show.
    expect(list.failed).toBe(want.state === 'error' && want.items.length === 0)
  })
})

describe('usePagedList', () => {
  // The stack is shared module state, and wire pushes a page onto it for each mount.
  afterEach(() => {
    pageStack.length = 0
  })

  // Builds one list on a fake page and mounts a host that wires them. The source callback can turn
  // the list into another accepted form, such as a getter; without it the list itself is passed.
  // The page is both pushed on the stack and provided under pageKey, so hooks registered in setup
  // are the ones fireHook runs.
  function wire(options: Parameters<typeof usePagedList>[1], source?: (list: PagedListHandle<string, { status: number }>) => Parameters<typeof usePagedList<string, { status: number }>>[0]) {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const page = fakePage('/pages/order')
    pageStack.push(page)
    const Host = defineComponent({
      setup() {
        usePagedList(source ? source(list) : list, options)
        return () => h('div')
      },
    })
    const wrapper = mount(Host, { global: { provide: { [pageKey as symbol]: page } } })
    return { list, calls, page, wrapper }
  }

  it.each([
    ['the plain reload', undefined],
    ['a page refresh', 'refresh'],
  ])('stops the pull-down animation at once, before %s has answered', async (_name, kind) => {
    // The refresh stays pending until settleRefresh is called, so the animation check below runs
    // while the work is unfinished.
    let settleRefresh: () => void = () => {}
    const refresh = vi.fn(() => new Promise<void>((r) => (settleRefresh = r)))
    const { calls, page, wrapper } = wire(kind ? { refresh } : {})
    // Set by hand, so that the false below can only come from the pull-down handler.
    page.refreshing = true
    fireHook(page, 'onPullDownRefresh')
    expect(page.refreshing).toBe(false)
    // A given refresh takes the place of the reload; without one, the reload shows up as the
    // single recorded call.
    expect(kind ? refresh.mock.calls.length : calls.length).toBe(1)
    settleRefresh()
    wrapper.unmount()
  })

  it('hands reach-bottom to the given action, and not while a page is on its way or the last is in', async () => {
    const more = vi.fn(async () => {})
    const { list, calls, page, wrapper } = wire({ more })
    void list.reload()
    // The list is loading page 1, so the handler returns before it looks at the more option.
    fireHook(page, 'onReachBottom')
    expect(more).not.toHaveBeenCalled()
    calls[0].resolve(reply(['a'], 1, 2))
    await settle()
    fireHook(page, 'onReachBottom')
    expect(more).toHaveBeenCalledTimes(1)
    // Only the page 1 request is there: the given action replaces loadNext and does not run beside
    // it.
    expect(calls).toHaveLength(1)
    wrapper.unmount()
  })
  it('follows a list its owner swaps for another, given as a getter', async () => {
    const other = manualFetch()
    const swapped = createPagedList(other.fetch, { status: 9 })
    const owner: { list?: PagedListHandle<string, { status: number }> } = {}
    // The getter is asked again at each event, so setting owner.list later redirects the hooks
    // without wiring them anew.
    const { list, calls, page, wrapper } = wire({}, (first) => () => owner.list ?? first)
    fireHook(page, 'onPullDownRefresh')
    expect(calls).toHaveLength(1)
    calls[0].resolve(reply(['a'], 1, 2))
    await settle()
    owner.list = swapped
    fireHook(page, 'onReachBottom')
    // Unlike loadNext, reload does not stop for a busy list, so this asks page 1 again while the
    // first request is still open.
    fireHook(page, 'onPullDownRefresh')
    expect(calls).toHaveLength(1)
    // the bottom of the new list asks its page 1, the pull-down its page 1 anew
    expect(other.calls.map((c) => c.query)).toEqual([{ status: 9, page: 1 }, { status: 9, page: 1 }])
    // The list swapped out keeps its rows, since the events after the swap go to the new one.
    expect(list.items).toEqual(['a'])
    wrapper.unmount()
  })

  it.each([
    ['a load as the page opens', (l: PagedListHandle<string, { status: number }>) => void l.reload(), 'resolve'],
    ['a pull-down', (_l: PagedListHandle<string, { status: number }>, p: ReturnType<typeof fakePage>) => fireHook(p, 'onPullDownRefresh'), 'reject'],
    ['a further page', (_l: PagedListHandle<string, { status: number }>, p: ReturnType<typeof fakePage>) => fireHook(p, 'onReachBottom'), 'resolve'],
  ] as const)('with the indicator option, the loading indicator stands while %s is on its way', async (_name, start, end) => {
    const { list, calls, page, wrapper } = wire({ indicator: true })
    expect(feedbackState.loading).toBe(false)
    // Reach-bottom needs an idle list, so page 1 of 2 is brought in first. Its own indicator is
    // down again before the further page starts.
    if (_name === 'a further page') {
      void list.reload()
      calls[0].resolve(reply(['a'], 1, 2))
      await settle()
    }
    start(list, page)
    // The watch on busy flushes synchronously, so the indicator is up in the same tick as the
    // request, with nothing awaited.
    expect(feedbackState.loading).toBe(true)
    // The reply is numbered after the page held: a first load gets page 1 of 2, a further page
    // gets 2 of 2.
    if (end === 'resolve') calls.at(-1)!.resolve(reply(['b'], list.page + 1, 2))
    else calls.at(-1)!.reject({ kind: 'network' })
    await settle()
    expect(feedbackState.loading).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['on its way takes the indicator down when it settles', true, false],
    ['settled leaves a later indicator to its owner', false, true],
  ])('a page left with its list %s', async (_name, onItsWay, after) => {
    const { list, calls, wrapper } = wire({ indicator: true })
    void list.reload()
    if (!onItsWay) {
      calls[0].resolve(reply(['a'], 1, 2))
      await settle()
    }
    wrapper.unmount()
    if (onItsWay) {
      // The page has gone but its list is still busy, so the detached watch lives on to take the
      // indicator down. Stopping it at unmount would leave the indicator standing.
      expect(feedbackState.loading).toBe(true)
      calls[0].resolve(reply(['a'], 1, 2))
      await settle()
    } else {
      // another page's indicator, while this list loads on after its page has gone
      showLoading()
      // The list was settled at unmount, so its watch was stopped there. Were it still running,
      // the end of this load would call hideLoading and take down an indicator that belongs to
      // another page.
      void list.loadNext()
      calls[1].resolve(reply(['b'], 2, 2))
      await settle()
    }
    expect(feedbackState.loading).toBe(after)
    // The second case ends with the indicator up; it is shared state, so it is taken down for the
    // tests that follow.
    hideLoading()
  })

  it('without the indicator option leaves the loading indicator alone', async () => {
    const { list, calls, wrapper } = wire({})
    void list.reload()
    // The list is busy here, which is when the indicator option would have raised it.
    expect(feedbackState.loading).toBe(false)
    calls[0].resolve(reply(['a'], 1, 1))
    await settle()
    wrapper.unmount()
  })
})

