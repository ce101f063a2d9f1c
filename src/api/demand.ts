/*
 * Typed requests for demand orders: listing, details, status steps, add-on prices and refunds.
 * Each call only forwards its parameters to the shared request helper.
 */
import { req } from '@/utils/req'
import type { PagedList } from './read'
import type { AddOnApplication, AddOnOrder, DemandInfo, TakeReply } from './order'

type ById = { id: number | string }

export type DemandStep = { id: number | string; status: number; order_check_img?: string[] }

export const demand = {
  // The reply may be null even on success, so callers must check it before reading fields.
  updateOrderStatus: (p: DemandStep) => req.post<TakeReply | null>('demand/app/coach/updateOrderStatus', p),
  getDemandList: (p: { page: number; type?: number | string; status?: number | string }) =>
    req.get<PagedList<DemandInfo>>('demand/app/coach/getDemandList', p),
  demandInfo: (p: ById) => req.get<DemandInfo>('demand/app/demandInfo', p),
  addPrice: (p: AddOnApplication) => req.post<unknown>('demand/app/coach/addPrice', p),
  addOrderInfo: (p: ById) => req.get<AddOnOrder>('demand/app/addOrderInfo', p),
  refundInfo: (p: ById) => req.get<DemandInfo>('demand/app/refundInfo', p),
}
