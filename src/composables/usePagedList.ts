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

/** A paged list: page 1 replaces, later pages append; a reply of an older query is dropped. */
export function createPagedList<Row, P extends object>(
  fetch: (query: P & { page: number }) => Promise<PagedList<Row>>,
  params: P,
): PagedListHandle<Row, P> {
  let generation = 0
  let lastPage = 1
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the getters read the object they sit on
  const list: any = reactive({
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
      return !this.busy && (this.page > 0 || this.state === 'error') && this.items.length === 0
    },
    async reload(next: Partial<P> = {}, opts: { refreshing?: boolean; clear?: boolean } = {}): Promise<void> {
      Object.assign(this.params, next)
      if (opts.clear) {
        this.items = []
        this.page = 0
      }
      await ask(1, opts.refreshing ? 'refreshing' : 'loading')
    },
    async loadNext(): Promise<void> {
      if (this.busy || this.state === 'done' || this.page === 0) return
      await ask(this.page + 1, 'loading')
    },
  })

  async function ask(page: number, busy: ListState): Promise<void> {
    const mine = ++generation
    const query = { ...(list.params as P), page } as P & { page: number }
    list.state = busy
    try {
      const reply = await fetch(query)
      if (mine !== generation) return
      const rows = Array.isArray(reply?.data) ? reply.data : []
      list.items = page === 1 ? rows : [...list.items, ...rows]
      list.page = page
      list.reply = reply
      const current = Number(reply?.current_page ?? page)
      lastPage = Number(reply?.last_page ?? current)
      list.state = current >= lastPage ? 'done' : 'idle'
    } catch (err) {
      if (mine === generation) list.state = 'error'
      throw err
    }
  }

  return list as unknown as PagedListHandle<Row, P>
}

export function usePagedList(list: PagedListHandle<unknown, object>, options: { refresh?: () => Promise<unknown> } = {}): void {
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void (options.refresh ?? (() => list.reload({}, { refreshing: true })))().catch(() => {})
  })
  onReachBottom(() => {
    void list.loadNext().catch(() => {})
  })
}
