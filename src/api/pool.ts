import { req } from '@/utils/req'
import type { NewOrderCount } from './home'
import type { TakeReply } from './order'

/** One node of the two-level category tree. */
export interface ServiceCategory {
  id: number
  name: string
  children?: ServiceCategory[]
}

/** A worker the order can be assigned to. */
export interface StaffEntry {
  id: number
  name: string
  work_img?: string
}

export type AssignParams = { order_id: number | string; coach_id: number }

export const pool = {
  // The hall store asks these two paths through the request layer itself.
  waitOrderList: () => req.get<unknown>('massage/app/IndexCoach/waitOrderList'),
  typeList: (p?: { company_id?: number }) => req.get<ServiceCategory[]>('massage/app/index/typeList', p),
  coachList: (p: { name: string; s_type: number | string }) => req.get<StaffEntry[]>('massage/app/IndexCoach/coachList', p),
  assignCoach: (p: AssignParams) => req.post<TakeReply | null>('massage/app/IndexCoach/assignCoach', p),
  demandWaitOrderList: () => req.post<unknown>('demand/app/coach/waitOrderList'),
  demandAssignCoach: (p: AssignParams) => req.post<TakeReply | null>('demand/app/coach/assignCoach', p),
  getAcceptCount: () => req.get<NewOrderCount>('massage/app/IndexCoach/getAcceptCount'),
}
