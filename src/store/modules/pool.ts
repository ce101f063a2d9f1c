import { defineStore } from 'pinia'
import { onAccountChange } from '../accountReset'
import type { DemandInfo, OrderInfo } from '@/api/order'
import { pool as poolApi, readHallPage, type ServiceCategory } from '@/api/pool'
import { createPagedList, type PagedListHandle } from '@/composables/usePagedList'
import type { HallFamilyCode } from '@/api/family'
import * as hallOptions from '@/store/hallOptions'
import { req } from '@/utils/req'

/** An item of the hall list: a standard order or a demand order, by the family shown. */
export type HallItem = OrderInfo | DemandInfo

/** The hall query without its page. */
export type HallFilters = {
  di_order: number
  pr_order: number
  type: number
  lat: number | string
  lng: number | string
  order_type: number
}

export type HallParam = HallFilters & { page: number | string }

export const hallPaths = {
  1: 'massage/app/IndexCoach/waitOrderList',
  2: 'demand/app/coach/waitOrderList',
} as const

export const emptyFilters = (): HallFilters => ({ di_order: 0, pr_order: 0, type: 0, lat: '', lng: '', order_type: 0 })

export interface PoolState {
  pageActive: boolean
  /** the query's one owner: its filters and the page last merged */
  list: PagedListHandle<HallItem, HallFilters>
  /** 1 standard orders, 2 demand orders */
  orderTypeIndex: HallFamilyCode
  skill: ServiceCategory[]
}

/** What `updatePoolItem` sets: the state, and `param`, which it writes into the list's query. */
type poolItems = PoolState & { param: HallParam }
type poolKey = keyof poolItems

/** The category tree as the hall shows it: "全部" first, every entry with a children list. */
export function hallCategories(tree: unknown): ServiceCategory[] {
  const rows = Array.isArray(tree) ? (tree as ServiceCategory[]) : []
  return [
    { name: '全部', id: 0, children: [{ name: '全部', id: 0 }] },
    ...rows.map((e) => ({ ...e, children: Array.isArray(e.children) ? e.children : [] })),
  ]
}

/**
 * An empty hall list of one family, for the given filters: it asks only that family's path, so its
 * rows are always of that family.
 */
export function hallList(family: HallFamilyCode = 1, filters: HallFilters = emptyFilters()): PagedListHandle<HallItem, HallFilters> {
  return createPagedList<HallItem, HallFilters>(
    (query) => req.get<unknown>(hallPaths[family], query).then(readHallPage(family)),
    { ...filters },
  )
}

export const usePoolStore = defineStore('pool', {
  state: (): PoolState => ({
    pageActive: false,
    list: hallList(),
    orderTypeIndex: 1,
    skill: [],
  }),
  getters: {
    /** The hall query as the list holds it: its filters and the page last merged (1 before any). */
    param: (state): HallParam => ({ page: state.list.page || 1, ...state.list.params }),
    distanceList: () => hallOptions.distanceList,
    priceList: () => hallOptions.priceList,
    orderType: () => hallOptions.orderType,
    demandOrder: () => hallOptions.demandOrder,
  },
  actions: {
    updatePoolItem<K extends poolKey>({ key, val }: { key: K; val: poolItems[K] }): void {
      if (key === 'param') {
        // the page is the list's own: it follows the pages merged, never a write
        const { di_order, pr_order, type, lat, lng, order_type } = val as HallParam
        this.list.params = { di_order, pr_order, type, lat, lng, order_type }
        return
      }
      // Another family starts from an empty list of its own, on the same filters: no card of the other
      // family is drawn or taken as this one's, and a late reply of the old family lands in the list it left.
      if (key === 'orderTypeIndex' && val !== this.orderTypeIndex) this.list = hallList(val as HallFamilyCode, this.list.params)
      ;(this.$state as PoolState)[key as keyof PoolState] = val as never
    },
    /** Page 1 (the number or the text) asks the query anew; a later page extends the list of its own query. */
    async getWaitOrderList(query: HallParam, opts: { clear?: boolean } = {}): Promise<void> {
      const { page, ...filters } = query
      if (Number(page) === 1) await this.list.reload(filters, opts)
      else await this.list.loadNext()
    },
    async getTypeList(params?: { company_id?: number }): Promise<ServiceCategory[]> {
      const tree = hallCategories(await poolApi.typeList(params))
      this.updatePoolItem({ key: 'skill', val: tree })
      return tree
    },
  },
})

onAccountChange(() => usePoolStore().$reset())
