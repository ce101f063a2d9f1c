import { req } from '@/utils/req'
import { readNewOrderCount } from './home'
import { num, readShape, text, type PagedList } from './read'
import { paged, records } from './readLists'
import { readDemandInfo, readOrderInfo, readTakeReply, type DemandInfo, type OrderInfo } from './order'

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

const readLeaf = (value: Record<string, unknown>): ServiceCategory => ({ id: num(value.id), name: text(value.name) })

/** The tree has two levels: children are read as leaves, whatever they hold further down. */
export function readCategories(value: unknown): ServiceCategory[] {
  return records(value, (node) => {
    const entry = readLeaf(node)
    if (node.children !== undefined) entry.children = records(node.children, readLeaf)
    return entry
  })
}

export function readStaffList(value: unknown): StaffEntry[] {
  return records(value, (v) => readShape<StaffEntry>(v, { id: num, name: text, work_img: text })).map((s) => ({ ...s, id: s.id ?? 0, name: s.name ?? '' }))
}

/** A page of the hall: standard orders for family 1, demand orders for family 2. */
export function readHallPage(family: 1 | 2): (value: unknown) => PagedList<OrderInfo | DemandInfo> {
  return (value) => (family === 2 ? paged(value, readDemandInfo) : paged(value, readOrderInfo))
}

export const pool = {
  // The hall store asks these two paths through the request layer itself and reads them with `readHallPage`.
  waitOrderList: () => req.get<unknown>('massage/app/IndexCoach/waitOrderList').then(readHallPage(1)),
  typeList: (p?: { company_id?: number }) => req.get<unknown>('massage/app/index/typeList', p).then(readCategories),
  coachList: (p: { name: string; s_type: number | string }) => req.get<unknown>('massage/app/IndexCoach/coachList', p).then(readStaffList),
  assignCoach: (p: AssignParams) => req.post<unknown>('massage/app/IndexCoach/assignCoach', p).then(readTakeReply),
  demandWaitOrderList: () => req.post<unknown>('demand/app/coach/waitOrderList').then(readHallPage(2)),
  demandAssignCoach: (p: AssignParams) => req.post<unknown>('demand/app/coach/assignCoach', p).then(readTakeReply),
  getAcceptCount: () => req.get<unknown>('massage/app/IndexCoach/getAcceptCount').then(readNewOrderCount),
}
