import { defineStore } from 'pinia'
import { onAccountChange } from '../accountReset'
import type { DemandInfo, OrderInfo } from '@/api/order'
import { pool as poolApi, readHallPage, type ServiceCategory } from '@/api/pool'
import { createPagedList, type PagedListHandle } from '@/composables/usePagedList'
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

export interface option {
  label: string
  value: number
}

export interface familyOption extends option {
  countKey: 'service_count' | 'demand_count'
}

export const hallPaths = {
  1: 'massage/app/IndexCoach/waitOrderList',
  2: 'demand/app/coach/waitOrderList',
} as const

export const emptyFilters = (): HallFilters => ({ di_order: 0, pr_order: 0, type: 0, lat: '', lng: '', order_type: 0 })

export interface poolState {
  pageActive: boolean
  param: HallParam
  list: PagedListHandle<HallItem, HallFilters>
  /** 1 standard orders, 2 demand orders */
  orderTypeIndex: 1 | 2
  distanceList: option[]
  priceList: option[]
  orderType: familyOption[]
  demandOrder: option[]
  skill: ServiceCategory[]
}

type poolKey = keyof poolState

/** The category tree as the hall shows it: "全部" first, every entry with a children list. */
export function hallCategories(tree: unknown): ServiceCategory[] {
  const rows = Array.isArray(tree) ? (tree as ServiceCategory[]) : []
  return [
    { name: '全部', id: 0, children: [{ name: '全部', id: 0 }] },
    ...rows.map((e) => ({ ...e, children: Array.isArray(e.children) ? e.children : [] })),
  ]
}

/** An empty hall list of one family: it asks only that family's path, so its rows are always of that family. */
export function hallList(family: 1 | 2 = 1): PagedListHandle<HallItem, HallFilters> {
  return createPagedList<HallItem, HallFilters>(
    (query) => req.get<unknown>(hallPaths[family], query).then(readHallPage(family)),
    emptyFilters(),
  )
}

export const usePoolStore = defineStore('pool', {
  state: (): poolState => ({
    pageActive: false,
    param: { page: 1, ...emptyFilters() },
    list: hallList(),
    orderTypeIndex: 1,
    distanceList: [
      { label: '由近及远', value: 1 },
      { label: '由远及近', value: 2 },
    ],
    priceList: [
      { label: '由高到低', value: 2 },
      { label: '由低到高', value: 1 },
    ],
    orderType: [
      { label: '标准订单', value: 1, countKey: 'service_count' },
      { label: '需求订单', value: 2, countKey: 'demand_count' },
    ],
    demandOrder: [
      { label: '全部', value: 0 },
      { label: '咨询单', value: 1 },
      { label: '一口价', value: 2 },
      { label: '家政公司', value: 3 },
    ],
    skill: [],
  }),
  actions: {
    updatePoolItem<K extends poolKey>({ key, val }: { key: K; val: poolState[K] }): void {
      // Another family starts from an empty list of its own: no card of the other family is drawn or
      // taken as this one's, and a late reply of the old family lands in the list it left.
      if (key === 'orderTypeIndex' && val !== this.orderTypeIndex) this.list = hallList(val as 1 | 2)
      ;(this.$state as poolState)[key] = val
    },
    /** Page 1 (the number or the text) asks the query anew; a later page extends the list. */
    async getWaitOrderList(query: HallParam, opts: { clear?: boolean } = {}): Promise<void> {
      this.updatePoolItem({ key: 'param', val: { ...query } })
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
