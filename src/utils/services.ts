import type { LocationInfo } from './reqTypes'
import type { AuthType } from '@/platform/permissions'
import * as device from '@/platform/device'
import { useUserStore } from '@/store/modules/user'

// The helpers that need a phone service: they load with the first of them, the permissions with
// them (a page that asks one as it opens waits one round, as before), the position on first use.
const location = () => import('@/platform/location')

/** Asks for a permission where the system has a prompt for it; true when it is granted. */
export function checkAuth(options: { type: AuthType; checkApp?: boolean }): Promise<boolean> {
  return device.checkAuth(options)
}

/** True while the permission has not been granted; the page then shows its purpose banner. */
export function isCheckAuth(options: { type: 'phone' | 'location' }): Promise<boolean> {
  return device.isCheckAuth(options)
}

function storeLocation(value: LocationInfo): void {
  const store = useUserStore()
  store.updateUserItem({ key: 'location', val: value })
  store.updateUserItem({ key: 'locaRefuse', val: false })
}

export async function getUtilLocation(refresh = false): Promise<LocationInfo> {
  const store = useUserStore()
  const held = store.locationRecord
  if (!refresh && held.lat && held.lng) return { lat: held.lat, lng: held.lng, address: held.address ?? '' }
  try {
    const { getPosition, reverseGeocode } = await location()
    const p = await getPosition()
    const address = await reverseGeocode(p).catch(() => '')
    const value = { lat: p.lat, lng: p.lng, address }
    storeLocation(value)
    return value
  } catch {
    if (held.lat) store.updateUserItem({ key: 'locaRefuse', val: true })
    return { lat: held.lat ?? '', lng: held.lng ?? '', address: held.address ?? '' }
  }
}

export async function getMapInfo(): Promise<LocationInfo | undefined> {
  const held = useUserStore().locationRecord
  if (!held.lat || !held.lng) return undefined
  if (held.address) return held as LocationInfo
  const address = await (await location()).reverseGeocode({ lat: Number(held.lat), lng: Number(held.lng) })
  const value = { lat: held.lat, lng: held.lng, address }
  storeLocation(value)
  return value
}

export async function getBmapLocation(): Promise<{ lat: number; lng: number }> {
  return (await location()).getPosition()
}

/** Pays the server's `pay_list`, or an order text with `provider` "alipay". */
export async function pay(order: { pay_list?: unknown; orderInfo?: unknown; provider?: 'alipay' }): Promise<void> {
  const { pay: providerPay } = await import('@/platform/providers')
  return providerPay({ provider: 'alipay', orderInfo: order.orderInfo ?? order.pay_list ?? order })
}
