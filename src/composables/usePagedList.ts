import { effectScope, onScopeDispose, reactive, toRaw, unref, watch, type Ref } from 'vue'
import type { PagedList } from '@/api/read'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import { tellFailure } from '@/utils/failure'

export type ListState = 'idle' | 'loading' | 'refreshing' | 'done' | 'error'

export interface PagedListHandle<Row, P extends object> {
  readonly items: Row[]
  readonly state: ListState
  /** the last page merged; 0 before any */
  readonly page: number
  /** a page is on its way */
  readonly busy: boolean
  /** the last page is in and the list holds something */
  readonly noMore: boolean
  /** settled with nothing to show */
  readonly empty: boolean
  /** the last request failed and nothing is held: a way to try again belongs here */
  readonly failed: boolean
  /** the last reply merged, for what a list reply carries beside its rows */
  readonly reply: PagedList<Row> | null
  /** the query without `page`: the one the next page 1 asks; a page after a change of it is page 1 */
  params: P
  /** Page 1 of the query (the given keys merged into `params`); replaces the list when it arrives. */
  reload(params?: Partial<P>, opts?: { refreshing?: boolean; clear?: boolean }): Promise<void>
  /** The next page; nothing while a page is on its way or the last one is in. */
  loadNext(): Promise<void>
}

export type PageFetch<Row, P extends object> = (query: P & { page: number }) => Promise<PagedList<Row>>

/** One text per query, whatever order its keys were written in. */
function queryKey(params: object): string {
  return JSON.stringify(Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

/**
 * A paged list that can live in a page or a store. Each request takes a generation number; a reply
 * whose generation is no longer the newest belongs to an older query and is dropped. The held rows
 * always belong to one query: when page 1 of another query fails, the list starts over empty, so the
 * next approach asks page 1 of that query, never a further page appended to the old rows.
 */
export function createPagedList<Row, P extends object>(fetch: PageFetch<Row, P>, params: P): PagedListHandle<Row, P> {
  let generation = 0
  /** the query the held rows belong to */
  let rowsQuery = queryKey(params)

  function clearRows(query: string): void {
    list.items = []
    list.page = 0
    list.reply = null
    rowsQuery = query
  }

  async function load(page: number, state: ListState, gen: number): Promise<void> {
    list.state = state
    const query = { ...(list.params as P) }
    let reply: PagedList<Row>
    try {
      reply = await fetch({ ...query, page })
    } catch (error) {
      if (gen !== generation) return
      if (page === 1 && queryKey(query) !== rowsQuery) clearRows(queryKey(query))
      list.state = 'error'
      // only the query still shown may speak: a dropped one failed for nobody
      tellFailure(error, 'load')
      return
    }
    if (gen !== generation) return
    if (page === 1) rowsQuery = queryKey(query)
    const rows = Array.isArray(reply?.data) ? reply.data : []
    const current = Number(reply?.current_page) || page
    const last = Number(reply?.last_page) || current
    // the rows already shown are copied as they are stored, not read one by one through the list's
    // proxy: that would wrap each of them again and make every page cost the length of the list
    list.items = (page === 1 ? rows : [...(toRaw(list.items) as Row[]), ...rows]) as typeof list.items
    list.page = page
    list.reply = reply as typeof list.reply
    // a page without rows ends the list, whatever last_page claims
    list.state = current >= last || rows.length === 0 ? 'done' : 'idle'
  }

  const list = reactive({
    items: [] as Row[],
    state: 'idle' as ListState,
    page: 0,
    reply: null as PagedList<Row> | null,
    params: { ...params },
    get busy(): boolean {
      return this.state === 'loading' || this.state === 'refreshing'
    },
    get noMore(): boolean {
      return this.state === 'done' && this.items.length > 0
    },
    get empty(): boolean {
      return this.state === 'done' && this.items.length === 0
    },
    get failed(): boolean {
      return this.state === 'error' && this.items.length === 0
    },
    reload(next?: Partial<P>, opts: { refreshing?: boolean; clear?: boolean } = {}): Promise<void> {
      if (next) list.params = { ...(list.params as P), ...next } as typeof list.params
      if (opts.clear) clearRows(queryKey(list.params as P))
      generation++
      return load(1, opts.refreshing ? 'refreshing' : 'loading', generation)
    },
    loadNext(): Promise<void> {
      if (list.busy) return Promise.resolve()
      // a query changed since its rows came starts from its page 1, never appended to the old rows
      if (queryKey(list.params as P) !== rowsQuery) {
        generation++
        return load(1, 'loading', generation)
      }
      if (list.state === 'done') return Promise.resolve()
      // after a failed page 1 of a new query this is page 1 again; after a failed later page, that page
      const page = list.page + 1
      generation++
      return load(page, 'loading', generation)
    },
  })
  return list as unknown as PagedListHandle<Row, P>
}

export interface PagedListWiring {
  /** the pull-down's work in place of the plain page 1 */
  refresh?: () => Promise<unknown>
  /** reach-bottom's work in place of the plain next page, where a store action must see every page */
  more?: () => Promise<unknown>
  /** the loading indicator stands while any page of the list is on its way: for a list without a footer */
  indicator?: boolean
}

/**
 * Wires a page's pull-down and reach-bottom to a list. The pull-down animation stops at once and the
 * refresh runs on beneath it (the list's footer, or the indicator, shows it). The list may be given
 * as a getter where its owner swaps it for another (the hall's family).
 */
export function usePagedList<Row, P extends object>(
  source: PagedListHandle<Row, P> | Ref<PagedListHandle<Row, P>> | (() => PagedListHandle<Row, P>),
  options: PagedListWiring = {},
): void {
  const toValue = (): PagedListHandle<Row, P> => (typeof source === 'function' ? source() : unref(source))
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    // the request layer has told the user of a failure
    void (options.refresh ? options.refresh() : toValue().reload({}, { refreshing: true })).catch(() => undefined)
  })
  onReachBottom(() => {
    const list = toValue()
    if (list.busy || list.state === 'done') return
    void (options.more ? options.more() : list.loadNext()).catch(() => undefined)
  })
  if (options.indicator) {
    // The watch outlives the page: a page left while a page of its list is on its way still takes the
    // indicator down when that page settles (the loading indicator only: a failure's message stays).
    const scope = effectScope(true)
    let left = false
    scope.run(() =>
      watch(
        () => toValue().busy,
        (busy) => {
          if (busy) {
            if (!left) showLoading()
            return
          }
          hideLoading()
          if (left) scope.stop()
        },
        { flush: 'sync' },
      ),
    )
    if (toValue().busy) showLoading()
    onScopeDispose(() => {
      left = true
      if (!toValue().busy) scope.stop()
    })
  }
}
