import type { DemandInfo } from '@/api/order'
import { flag, num, text } from '@/api/read'
import { dispatchName } from './standard'

export { distanceKm } from './standard'

/** Where a demand order's status is named: the own list and detail, the waiting detail, the home tab. */
export type DemandStatusPlace = 'own' | 'waiting' | 'home'

const ownNames: Record<number, string> = {
  [-2]: '已退款', [-1]: '已取消', 1: '待支付', 2: '待审核', 3: '已驳回', 4: '已通过', 5: '待接单',
  6: '待上门', 7: '已出发', 8: '已到达', 9: '服务中', 10: '服务完成', 11: '订单完成',
}
const statusNames: Record<DemandStatusPlace, Record<number, string>> = {
  own: ownNames,
  waiting: { ...ownNames, 10: '已完成' },
  home: { [-2]: '已取消', [-1]: '已取消', 6: '待上门', 7: '已出发', 8: '待开始', 9: '服务中', 10: '服务完成', 11: '订单完成' },
}

export function demandStatusName(status: unknown, place: DemandStatusPlace): string {
  return statusNames[place][num(status, NaN)] ?? ''
}

/** Where a demand kind is named: own pages and details, or the hall. */
export type DemandKindPlace = 'own' | 'hall'

const kindNames: Record<DemandKindPlace, Record<number, string>> = {
  own: { 1: '咨询', 2: '一口价', 3: '家政公司' },
  hall: { 1: '咨询单', 2: '一口价', 3: '家政公司' },
}

export function demandKindName(type: unknown, place: DemandKindPlace): string {
  return kindNames[place][num(type, NaN)] ?? ''
}

/** The payment label of a kind: a deposit for consultations, the full price otherwise. */
export function demandPayLabel(type: unknown): string {
  return num(type, NaN) === 1 ? '订金' : '全款'
}

const refundNames: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回' }

export function demandRefundStatusName(status: unknown): string {
  return refundNames[num(status, NaN)] ?? ''
}

/** The hint under the status name of a demand detail (status 1 and 5 only). */
export function demandStatusHint(status: unknown): string {
  const s = num(status, NaN)
  return s === 1 ? '请支付后服务人员接单' : s === 5 ? '等待师傅接单' : ''
}

/** A housekeeping-company order whose fee the customer pays the company directly. */
export function feeByContact(d: Pick<DemandInfo, 'type' | 'demand_fee_switch'>): boolean {
  return num(d.type, NaN) === 3 && flag(d.demand_fee_switch)
}

export const feeByContactText = '联系下单人支付服务费'

/** The hall card head: kind name and how the order came, e.g. "咨询单（抢单）". */
export function demandCardHead(item: Pick<DemandInfo, 'type' | 'coach_id'>): string {
  return `${demandKindName(item.type, 'hall')}（${dispatchName(item.coach_id)}）`
}

/** The category of a hall item: first and second level joined by "/". */
export function demandHallCategory(item: Pick<DemandInfo, 'f_type' | 's_type'>): string {
  return `${text(item.f_type)}/${text(item.s_type)}`
}

/** The category of a single-order reply. */
export function demandCategory(item: Pick<DemandInfo, 'f_name' | 's_type'>): string {
  return `${text(item.f_name)}/${text(item.s_type)}`
}

export function demandAddress(item: Pick<DemandInfo, 'address' | 'address_info'>): string {
  return text(item.address) + text(item.address_info)
}
