import { reactive } from 'vue'
import type { PagedList } from '@/api/read'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'

export type ListState = 'idle' | 'loading' | 'refreshing' | 'done' | 'error'

export interface PagedListHandle<Row, P extends object> {
  readonly items: Row[]
  readonly state: ListState
  readonly page: number
  readonly busy: boolean
  readonly noMore: boolean
  readonly empty: boolean
  readonly reply: PagedList<Row> | null
  params: P
  reload(params?: Partial<P>, opts?: { refreshing?: boolean; clear?: boolean }): Promise<void>
  loadNext(): Promise<void>
}

export function createPagedList<Row, P extends object>(
  fetch: (query: P & { page: number }) => Promise<PagedList<Row>>,
  params: P,
): PagedListHandle<Row, P> {
  let ask = 0
  const list = reactive({
    items: [] as Row[],
    state: 'idle' as ListState,
    page: 0,
    reply: null as PagedList<Row> | null,
    params: { ...params } as P,
    get busy(): boolean {
      return list.state === 'loading' || list.state === 'refreshing'
    },
    get noMore(): boolean {
      return list.state === 'done' && list.items.length > 0
    },
    get empty(): boolean {
      return !list.busy && list.page > 0 && list.items.length === 0
    },
    async reload(next: Partial<P> = {}, opts: { refreshing?: boolean; clear?: boolean } = {}): Promise<void> {
      Object.assign(list.params as object, next)
      if (opts.clear) list.items = []
      await load(1, opts.refreshing ? 'refreshing' : 'loading')
    },
    async loadNext(): Promise<void> {
      if (list.busy || list.state === 'done') return
      await load(list.page + 1, 'loading')
    },
  })

  async function load(page: number, state: ListState): Promise<void> {
    const mine = ++ask
    list.state = state
    // a failed later page is asked again, not skipped
    let reply: PagedList<Row>
    try {
      reply = await fetch({ ...(list.params as P), page })
    } catch {
      if (mine === ask) list.state = 'error'
      return
    }
    if (mine !== ask) return
    const rows = Array.isArray(reply?.data) ? reply.data : []
    list.items = (page === 1 ? rows : [...list.items, ...rows]) as never
    list.page = page
    list.reply = reply as never
    const current = Number(reply?.current_page ?? page)
    const last = Number(reply?.last_page ?? current)
    list.state = current >= last ? 'done' : 'idle'
  }

  return list as PagedListHandle<Row, P>
}

export function usePagedList(list: PagedListHandle<unknown, object>, options: { refresh?: () => Promise<unknown> } = {}): void {
  onPullDownRefresh(() => {
    const run = options.refresh ?? (() => list.reload({}, { refreshing: true }))
    void Promise.resolve(run()).finally(stopPullDownRefresh)
  })
  onReachBottom(() => void list.loadNext())
}
