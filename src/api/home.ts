import { req } from '@/utils/req'
import type { PagedList } from './read'
import type { DemandInfo, OrderInfo } from './order'

/** New orders per family. */
export interface NewOrderCount {
  service_count?: number | string
  demand_count?: number | string
}

/** Order counters; with a time window also `total` and `good_ratio`. */
export interface OrderCount {
  wait_count?: number | string
  ser_count?: number | string
  good_count?: number | string
  fail_count?: number | string
  total?: number | string
  good_ratio?: number | string
  [key: string]: unknown
}

/** The numbers on the home tab's status tabs. */
export interface TabCount {
  door?: number | string
  wait?: number | string
  check?: number | string
}

/** A status tab id (0 = all, the text "-2" for cancelled) with an optional day window in Unix seconds. */
export type OrderListQuery = { page: number; status: number | string; start_time?: number; end_time?: number }

export type HomeOrderPage<Row> = PagedList<Row> & { order_count?: TabCount }

export const home = {
  orderCount: (p?: { start_time?: number; end_time?: number }) => req.get<OrderCount>('massage/app/IndexCoach/orderCount', p),
  orderList: (p: OrderListQuery) => req.get<HomeOrderPage<OrderInfo>>('massage/app/IndexCoach/orderList', p),
  getDemandList: (p: OrderListQuery) => req.get<HomeOrderPage<DemandInfo>>('demand/app/coach/getDemandList', p),
  updateWork: (p: { is_work: number }) => req.post<unknown>('massage/app/IndexCoach/updateWork', p),
  getTodayCount: () => req.get<NewOrderCount>('massage/app/IndexCoach/getTodayCount'),
}
