import { ref } from 'vue'
import { num } from '@/api/read'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'

export interface PickedPlace {
  address: string
  lat: number
  lng: number
}

export interface AddressPickOptions {
  /** the point to start at before the store's location (a loaded record's) */
  startAt?: () => { lat?: unknown; lng?: unknown } | undefined
  /** the location banner around the permission ask */
  banner?: () => { open(): void; close(): void } | undefined
  /** one map pick at a time */
  locked?: boolean
}

const hasPoint = (p: { lat?: unknown; lng?: unknown } | undefined): boolean => !!p && (!!num(p.lat) || !!num(p.lng))

/** The address row of the forms: permission, start point, the map pick page, then the picked place or nothing. */
export function useAddressPick(apply: (place: PickedPlace) => void, options: AddressPickOptions = {}) {
  const locationTap = ref(false)
  const user = useUserStore()

  async function toChooseLocation(): Promise<void> {
    await util.checkAuth({ type: 'userLocation' })
    const banner = options.banner?.()
    if (banner) {
      void util.isCheckAuth({ type: 'location' }).then(
        (ask) => ask && banner.open(),
        () => undefined,
      )
    }
    if (options.locked) {
      if (locationTap.value) return
      locationTap.value = true
    }
    try {
      let start: { lat?: unknown; lng?: unknown } | undefined = options.startAt?.()
      if (!hasPoint(start)) start = user.locationRecord
      if (!hasPoint(start)) start = await util.getBmapLocation()
      banner?.close()
      const picked = await util.chooseLocation(1, { lat: num(start?.lat), lng: num(start?.lng) })
      if (picked.address && picked.lat !== '') apply({ address: picked.address, lat: Number(picked.lat), lng: Number(picked.lng) })
    } catch {
      // a pick that fails changes nothing
    } finally {
      banner?.close()
      locationTap.value = false
    }
  }

  return { locationTap, toChooseLocation }
}
