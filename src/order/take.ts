import { demand } from '@/api/demand'
import { order, type TakeReply } from '@/api/order'
import { text } from '@/api/read'
import { paths } from '@/paths'
import { markOrdersChanged } from './changed'
import type { Family } from '../api/family'
import { hideLoading, showModal } from '@/platform/feedback'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { told } from '@/utils/told'
import { util } from '@/utils'

/** A worker takes orders only in their own city: the position's address must contain it. */
export function sameCity(address: unknown, city: unknown): boolean {
  // An empty city is contained in every address; a worker record without one fails.
  if (city === undefined || city === null) return false
  return text(address).includes(String(city))
}

export function isKezhi(reply: unknown): reply is TakeReply {
  return !!reply && typeof reply === 'object' && (reply as TakeReply).err_code === 'kezhi'
}

/**
 * A "kezhi" reply refuses the take or assignment: its text in a dialog that offers the company
 * wallet. True when the reply was such a refusal.
 */
export async function refusedByKezhi(reply: unknown): Promise<boolean> {
  if (!isKezhi(reply)) return false
  const { confirm } = await showModal({ content: text(reply.err_msg) })
  if (confirm) void util.goUrl({ url: paths.walletIndex })
  return true
}

export type TakeResult = 'taken' | 'stopped' | 'refused'

/**
 * Takes a waiting order for the signed-in worker: city and identity checks, the take request,
 * the "kezhi" refusal; on success "接单成功" and the home tab is told to refetch. A failed
 * request rejects once the user has been told, by the request layer or here.
 */
export async function takeOrder(family: Family, id: number | string): Promise<TakeResult> {
  const user = useUserStore()
  const coach = user.coachInfo
  if (!sameCity(user.locationRecord.address, coach.city)) {
    util.showToast({ title: '不能跨市接单' })
    return 'stopped'
  }
  if (!coach.id_code) {
    const { confirm } = await showModal({ content: '请补全信息且审核通过再接单' })
    if (confirm) void util.goUrl({ url: paths.serviceApply })
    return 'stopped'
  }
  util.showLoading()
  const reply = await told(family === 'demand' ? demand.updateOrderStatus({ id, status: 6 }) : order.updateOrder({ id, status: 3 }))
  hideLoading()
  if (await refusedByKezhi(reply)) return 'refused'
  markOrdersChanged(family)
  util.showToast({ title: '接单成功' })
  useHomeStore().updateHomeItem({ key: 'pageActive', val: false })
  return 'taken'
}
