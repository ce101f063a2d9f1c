/*
 * Fetches what the home tab shows: order counters, the two order lists and the count of new
 * orders, and it also sends the work switch. Replies pass through a reader before the caller gets
 * them. Both lists share one page builder, `homePage`, which differs only in its row reader.
 */
import { req } from '@/utils/req'
import { isRecord, num, readShape, type PagedList } from './read'
import { amount, paged, plain } from './readLists'
import { readDemandInfo, readOrderInfo, readTakeReply, type DemandInfo, type OrderInfo } from './order'

/** New orders per family. */
export interface NewOrderCount {
  service_count?: number
  demand_count?: number
}

/** Order counters; with a time window also `total` and `good_ratio`. */
export interface OrderCount {
  wait_count?: number | string
  ser_count?: number | string
  good_count?: number | string
  fail_count?: number | string
  total?: number | string
  good_ratio?: number | string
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

/**
 * The readers are exported apart from the calls, so a reply can be read without sending a request.
 */
export const readNewOrderCount = (value: unknown): NewOrderCount => readShape(value, { service_count: num, demand_count: num })

export const readOrderCount = (value: unknown): OrderCount =>
  readShape(value, { wait_count: amount, ser_count: amount, good_count: amount, fail_count: amount, total: amount, good_ratio: plain })

const readTabCount = (value: unknown): TabCount => readShape(value, { door: amount, wait: amount, check: amount })

/**
 * Takes a row reader and returns the reader for a whole page, so both families treat the tab
 * counts alike.
 */
function homePage<Row>(read: (item: Record<string, unknown>) => Row): (value: unknown) => HomeOrderPage<Row> {
  return (value) => {
    const page: HomeOrderPage<Row> = paged(value, read)
    // `order_count` is set only when the reply holds it as an object; otherwise it is not added,
    // and a caller must allow for its absence.
    if (isRecord(value) && isRecord(value.order_count)) page.order_count = readTabCount(value.order_count)
    return page
  }
}

export const readHomeOrderPage = homePage<OrderInfo>(readOrderInfo)
export const readHomeDemandPage = homePage<DemandInfo>(readDemandInfo)

/**
 * Callers reach these through `api.home`, which forwards names as async functions once the module
 * has loaded. A member that is not a function returning a promise would not work there.
 */
export const home = {
  orderCount: (p?: { start_time?: number; end_time?: number }) => req.get<unknown>('massage/app/IndexCoach/orderCount', p).then(readOrderCount),
  orderList: (p: OrderListQuery) => req.get<unknown>('massage/app/IndexCoach/orderList', p).then(readHomeOrderPage),
  // Takes the same query as `orderList`, but the rows are read as demand records.
  getDemandList: (p: OrderListQuery) => req.get<unknown>('demand/app/coach/getDemandList', p).then(readHomeDemandPage),
  updateWork: (p: { is_work: number }) => req.post<unknown>('massage/app/IndexCoach/updateWork', p).then(readTakeReply),
  getTodayCount: () => req.get<unknown>('massage/app/IndexCoach/getTodayCount').then(readNewOrderCount),
}
