import { defineStore } from 'pinia'
import { onAccountChange } from '../accountReset'
import { home as homeApi, type HomeOrderPage, type TabCount } from '@/api/home'
import type { DemandInfo, OrderInfo } from '@/api/order'
import { num } from '@/api/read'
import { createPagedList, type PagedListHandle } from '@/composables/usePagedList'
import { fromHomeCode, type Family, type HomeFamilyCode } from '@/api/family'
import { DateToUnix, formatTime } from '@/utils/time'

export interface TradeItem {
  title: string
  number: number
  type: 'wait_count' | 'ser_count' | 'good_count' | 'fail_count'
}

export interface HomeTab {
  title: string
  id: number | string
  number?: number
  type?: keyof TabCount
}

export interface HomeParam {
  page: number
  status: number | string
  start_time: number | ''
  end_time: number | ''
}

/** The query of the list handle: the family rides along and is taken out before sending. */
export interface HomeListParams {
  status: number | string
  start_time: number | ''
  end_time: number | ''
  orderIndex: HomeFamilyCode
}

export type HomeRow = OrderInfo | DemandInfo

/** The `status` each tab position sends, per family. */
export const homeTabStatus: Readonly<Record<Family, readonly (number | string)[]>> = {
  standard: [0, 3, 5, 6, 7, '-2'],
  demand: [0, 6, 8, 9, 10, '-2'],
}

export function tabStatus(family: Family, position: number): number | string {
  return homeTabStatus[family][position] ?? 0
}

/** Today from 00:00:00 to 23:59:59, local time, in Unix seconds. */
export function dayWindow(now: Date = new Date()): { start_time: number; end_time: number } {
  const day = formatTime(now, 'YY-M-D')
  return { start_time: DateToUnix(day), end_time: DateToUnix(`${day} 23:59:59`) }
}

function initialTrade(): TradeItem[] {
  return [
    { title: '待服务', number: 0, type: 'wait_count' },
    { title: '已服务', number: 0, type: 'ser_count' },
    { title: '好评数', number: 0, type: 'good_count' },
    { title: '差评数', number: 0, type: 'fail_count' },
  ]
}

function initialTabs(): HomeTab[] {
  return [
    { title: '全部', id: 0 },
    { title: '待上门', id: 3, number: 0, type: 'door' },
    { title: '待开始', id: 5, number: 0, type: 'wait' },
    { title: '服务中', id: 6, number: 0, type: 'check' },
    { title: '已完成', id: 7 },
    { title: '已取消', id: '-2' },
  ]
}

/** The tab numbers of a reply: its `order_count`, or 0 everywhere when it has none. */
export function tabNumbers(tabs: HomeTab[], count: TabCount | undefined | null): HomeTab[] {
  return tabs.map((tab) => {
    const next = { ...tab }
    if (!count) next.number = 0
    else if (tab.type) next.number = num(count[tab.type])
    return next
  })
}

/** One page of the family's orders; the family itself is never sent, nor a window not yet set. */
function fetchHomePage(query: HomeListParams & { page: number }): Promise<HomeOrderPage<HomeRow>> {
  const { orderIndex, start_time, end_time, ...rest } = query
  const sent = { ...rest, ...(start_time === '' ? {} : { start_time }), ...(end_time === '' ? {} : { end_time }) }
  if (fromHomeCode(orderIndex) === 'demand') return homeApi.getDemandList({ ...sent, status: num(sent.status) === 6 ? 67 : sent.status })
  return homeApi.orderList(sent)
}

interface homeState {
  tradeList: TradeItem[]
  tabList: HomeTab[]
  activeIndex: number
  /** the query's one owner: its status, day window, family and the page last merged */
  list: PagedListHandle<HomeRow, HomeListParams>
  pageActive: boolean
}

/** What `updateHomeItem` sets: the state, and `param`, which it writes into the list's query. */
type homeItems = homeState & { param: HomeParam }
type homeKey = keyof homeItems

let listCalls = 0

export const useHomeStore = defineStore('home', {
  state: (): homeState => ({
    tradeList: initialTrade(),
    tabList: initialTabs(),
    activeIndex: 0,
    list: createPagedList<HomeRow, HomeListParams>(fetchHomePage, { status: 0, start_time: '', end_time: '', orderIndex: 0 }),
    pageActive: false,
  }),
  getters: {
    /** The list query as the list holds it, without the family: the page is the last merged (1 before any). */
    param: (state): HomeParam => {
      const { status, start_time, end_time } = state.list.params
      return { page: state.list.page || 1, status, start_time, end_time }
    },
  },
  actions: {
    updateHomeItem<K extends homeKey>({ key, val }: { key: K; val: homeItems[K] }): void {
      if (key === 'param') {
        // the page is the list's own and the family stays: a write sets the status and the window
        const { status, start_time, end_time } = val as HomeParam
        this.list.params = { ...this.list.params, status, start_time, end_time }
        return
      }
      ;(this.$state as homeState)[key as keyof homeState] = val as never
    },
    async getOrderCount(): Promise<void> {
      const reply = (await homeApi.orderCount()) ?? {}
      this.updateHomeItem({ key: 'tradeList', val: this.tradeList.map((item) => ({ ...item, number: num(reply[item.type]) })) })
    },
    /**
     * One page of today's orders. Page 1 empties the list at once and takes today's window afresh,
     * so the tab is right after midnight; later pages keep the query of their page 1.
     */
    async getHomeOrderList(query: { page: number; status?: number | string; orderIndex?: HomeFamilyCode }): Promise<void> {
      const list = this.list
      const call = ++listCalls
      this.updateHomeItem({ key: 'pageActive', val: true })
      if (query.page > 1) {
        await list.loadNext()
      } else {
        const status = query.status ?? list.params.status
        await list.reload({ ...dayWindow(), status, orderIndex: query.orderIndex ?? 0 }, { clear: true })
      }
      // a call overtaken by a newer one leaves the list and the numbers to that one
      if (call !== listCalls) return
      if (list.state === 'error') throw new Error('the home list did not load')
      if (!list.reply) return
      this.updateHomeItem({ key: 'tabList', val: tabNumbers(this.tabList, (list.reply as HomeOrderPage<HomeRow>).order_count) })
    },
  },
})

onAccountChange(() => useHomeStore().$reset())
