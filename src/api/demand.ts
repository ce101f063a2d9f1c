/*
 * Sends the backend calls for demand orders and turns the replies into typed records with the
 * readers of the order module. `addPrice` is the exception: its reply comes back unread, as
 * unknown, so a caller has to narrow it before use.
 */
import { req } from '@/utils/req'
import { type PagedList } from './read'
import { paged } from './readLists'
import { detailOf, readAddOnOrder, readDemandInfo, readTakeReply, type AddOnApplication, type DemandInfo } from './order'

type ById = { id: number | string }

export type DemandStep = { id: number | string; status: number; order_check_img?: string[] }

/**
 * One reader serves both the order detail and the refund detail, so a change here reaches both
 * calls.
 */
export const readDemandDetail = detailOf(readDemandInfo)

/**
 * `paged` handles the list around the rows and runs the row reader for them.
 */
export const readDemandPage = (value: unknown): PagedList<DemandInfo> => paged(value, readDemandInfo)

export const demand = {
  updateOrderStatus: (p: DemandStep) => req.post<unknown>('demand/app/coach/updateOrderStatus', p).then(readTakeReply),
  getDemandList: (p: { page: number; type?: number | string; status?: number | string }) =>
    req.get<unknown>('demand/app/coach/getDemandList', p).then(readDemandPage),
  demandInfo: (p: ById) => req.get<unknown>('demand/app/demandInfo', p).then(readDemandDetail),
  addPrice: (p: AddOnApplication) => req.post<unknown>('demand/app/coach/addPrice', p),
  addOrderInfo: (p: ById) => req.get<unknown>('demand/app/addOrderInfo', p).then(readAddOnOrder),
  refundInfo: (p: ById) => req.get<unknown>('demand/app/refundInfo', p).then(readDemandDetail),
}
