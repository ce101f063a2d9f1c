import { defineStore } from 'pinia'
import { onAccountChange } from '../accountReset'
import { home } from '@/api/home'
import type { OrderInfo } from '@/api/order'
import { createPagedList, type PagedListHandle } from '@/composables/usePagedList'

export interface OrderTab {
  title: string
  /** the status filter sent as `status`; the cancelled tab sends the text "-2" */
  id: number | string
}

export interface OrderParam {
  page: number
  status: number | string
}

export interface OrderState {
  activeIndex: number
  tabList: OrderTab[]
  /** the query's one owner: its status and the page last merged */
  list: PagedListHandle<OrderInfo, { status: number | string }>
}

/** What `updateOrderItem` sets: the state, and `param`, which it writes into the list's query. */
type orderItems = OrderState & { param: OrderParam }
export type OrderKey = keyof orderItems

export const orderTabs: OrderTab[] = [
  { title: '全部', id: 0 },
  { title: '待上门', id: 3 },
  { title: '待开始', id: 5 },
  { title: '服务中', id: 6 },
  { title: '已完成', id: 7 },
  { title: '已取消', id: '-2' },
]

/** The tab index a `tab` query names: a whole number from 0 to 5, else 0. */
export function tabIndexOf(value: unknown): number {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < orderTabs.length ? n : 0
}

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    activeIndex: 0,
    tabList: orderTabs.map((t) => ({ ...t })),
    // All of the worker's orders by status, no day window.
    list: createPagedList((query: { status: number | string; page: number }) => home.orderList({ page: query.page, status: query.status }), { status: 0 as number | string }),
  }),
  getters: {
    /** The list query as the list holds it: the page is the last merged (1 before any). */
    param: (state): OrderParam => ({ page: state.list.page || 1, status: state.list.params.status }),
  },
  actions: {
    updateOrderItem<K extends OrderKey>({ key, val }: { key: K; val: orderItems[K] }): void {
      if (key === 'param') {
        // the page is the list's own: a write sets the status
        this.list.params = { status: (val as OrderParam).status }
        return
      }
      ;(this.$state as OrderState)[key as keyof OrderState] = val as never
    },
    /** Page 1 replaces the list (a reply of an older tab is dropped); a later page appends to its own tab's. */
    async getOrderList(param: OrderParam): Promise<void> {
      if (param.page <= 1) await this.list.reload({ status: param.status })
      else await this.list.loadNext()
    },
  },
})

onAccountChange(() => useOrderStore().$reset())
