/*
 * Drives a paged list through replies that each test settles by hand, so the order of answers can
 * differ from the order of requests. `manualFetch` records a call per request, and its index in
 * `calls` is the order of sending. A test starts a load, settles the matching call and awaits the
 * load's promise before it reads the list. Failures are rejections of the same calls; the list
 * turns them into a state, so the awaited promise still resolves.
 */
import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/api/read'
import { createPagedList } from './usePagedList'

type query = { status: number; page: number }

/** A fetch whose replies the test settles by hand, in any order. */
function manualFetch() {
  const calls: Array<{ query: query; resolve: (r: PagedList<string>) => void; reject: (e: unknown) => void }> = []
  const fetch = (query: query) =>
    new Promise<PagedList<string>>((resolve, reject) => {
      // The query is copied so that the record holds the values as they were at the moment of
      // sending.
      calls.push({ query: { ...query }, resolve, reject })
    })
  return { fetch, calls }
}

const page = (rows: string[], current?: number, last?: number): PagedList<string> => ({ data: rows, current_page: current, last_page: last })
/**
 * A zero timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('createPagedList', () => {
  it('replaces with page 1, appends later pages and ends at the last page', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList(fetch, { status: 0 })
    const first = list.reload()
    // `reload` runs up to its fetch without yielding, so the busy state and `calls[0]` both exist
    // before anything is awaited.
    expect(list.busy).toBe(true)
    calls[0].resolve(page(['a', 'b'], 1, 2))
    await first
    expect([list.items, list.state, list.page]).toEqual([['a', 'b'], 'idle', 1])
    const next = list.loadNext()
    calls[1].resolve(page(['c'], 2, 2))
    await next
    expect([list.items, list.state, list.noMore]).toEqual([['a', 'b', 'c'], 'done', true])
    await list.loadNext()
    expect(calls).toHaveLength(2)
    expect(calls.map((c) => c.query)).toEqual([{ status: 0, page: 1 }, { status: 0, page: 2 }])
  })

  // Missing page numbers fall back: `current_page` to the page asked for, `last_page` to the
  // current one, so 1 >= 1 ends the list. In the last row 1 >= 3 is false, so the list stays idle
  // and is not `empty`, though it has no rows.
  it.each([
    ['page 1 without current_page counts as page 1 of 1', page(['a']), ['a'], 'done'],
    ['page 1 without last_page ends the list', page(['a'], 1), ['a'], 'done'],
    ['an empty first page is the empty state', page([], 1, 1), [], 'done'],
    ['a reply without data reads as no rows', { current_page: 1, last_page: 3 } as PagedList<string>, [], 'idle'],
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

  // `calls[0]` was the opening load, so `c[1]` is the older request and `c[2]` the newer, with
  // generations 2 and 3. The newer is answered first; without the generation check the older reply
  // would then add 'old-2' to the list, or replace it with 'stale'.
  it.each([
    ['a late page 2 after a new page 1', async (l: ReturnType<typeof createPagedList<string, { status: number }>>, c: ReturnType<typeof manualFetch>['calls']) => {
      const p2 = l.loadNext()
      const p1 = l.reload({ status: 3 })
      c[2].resolve(page(['new'], 1, 1))
      c[1].resolve(page(['old-2'], 2, 3))
      await Promise.all([p1, p2])
    }],
    ['two reloads racing, the older answering last', async (l: ReturnType<typeof createPagedList<string, { status: number }>>, c: ReturnType<typeof manualFetch>['calls']) => {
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
    // A last page of 3 leaves the list idle; at 'done', `loadNext` would send nothing and the call
    // indexes would shift.
    calls[0].resolve(page(['x'], 1, 3))
    await first
    await run(list, calls)
    expect(list.items).toEqual(['new'])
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
    // `page` moves only when a reply is merged, so it is still 1 here and the next `loadNext` asks
    // for 1 + 1 = 2 again.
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
    const again = list.reload({}, { refreshing: true })
    expect(list.state).toBe('refreshing')
    // 'refreshing' counts as busy, so this returns at once without a request or a new generation,
    // and the refresh stays the newest.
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
    // Not awaited, because its call is never settled and the wait would not end.
    void list.reload({ status: 1 }, { clear: true })
    expect(list.items).toEqual([])
    await settle()
  })
})
