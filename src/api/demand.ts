import { req } from '@/utils/req'
import type { Params, PagedList } from './read'
import type { AddOnOrder, DemandInfo, TakeReply } from './order'

export const demand = {
  updateOrderStatus: (p: { id: number | string; status: number; order_check_img?: string[] | string }) =>
    req.post<TakeReply | null>('demand/app/coach/updateOrderStatus', p),
  getDemandList: (p: Params) => req.get<PagedList<DemandInfo>>('demand/app/coach/getDemandList', p),
  demandInfo: (p: { id: number | string }) => req.get<DemandInfo>('demand/app/demandInfo', p),
  addPrice: (p: Params) => req.post('demand/app/coach/addPrice', p),
  addOrderInfo: (p: { id: number | string }) => req.get<AddOnOrder>('demand/app/addOrderInfo', p),
  refundInfo: (p: { id: number | string }) => req.get<DemandInfo>('demand/app/refundInfo', p),
}
