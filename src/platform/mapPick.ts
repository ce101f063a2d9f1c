import type { Place } from './location'
import { navigateTo } from './router'

export interface PickResult {
  lat: number | ''
  lng: number | ''
  address: string
  name: string
}

let pending: ((result: PickResult) => void) | null = null

export const cancelled: PickResult = { lat: '', lng: '', address: '', name: '' }

/** Opens the map pick page; resolves with the picked place, or an empty `lat` when cancelled. */
export function chooseLocation(start?: { lat?: number | string; lng?: number | string }): Promise<PickResult> {
  pending?.(cancelled)
  return new Promise((resolve) => {
    pending = resolve
    const q = start?.lat && start?.lng ? `?lat=${start.lat}&lng=${start.lng}` : ''
    void navigateTo(`/user/pages/map-pick${q}`)
  })
}

/** Called by the map pick page: with a place when one was chosen, without when it closes. */
export function finishPick(chosen?: Place): void {
  const done = pending
  pending = null
  done?.(chosen ? { lat: chosen.lat, lng: chosen.lng, address: chosen.address, name: chosen.title } : cancelled)
}
