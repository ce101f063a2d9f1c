/*
 * Finds the device's position, through the browser or the shell's plugin, and asks a map service
 * for addresses and place suggestions. Position failures and refusals by the map service are
 * thrown as plain objects with `errMsg`, not as `Error`; a failed fetch passes through unchanged.
 */
import { siteConfig } from '@/config'
import { shellPlatform } from './shell'

export interface Point {
  lat: number
  lng: number
}

export interface Place extends Point {
  title: string
  address: string
}

export function getPosition(timeout = 15000): Promise<Point> {
  if (shellPlatform()) return shellPosition(timeout)
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
      (err) => reject({ errMsg: `getLocation:fail ${err.message}`, code: err.code }),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

// The shell's plugin asks for the permission itself when the position is first wanted.
async function shellPosition(timeout: number): Promise<Point> {
  const { Geolocation } = await import('./plugins')
  try {
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout, maximumAge: 60000 })
    return { lat: pos.coords.latitude, lng: pos.coords.longitude }
  } catch (err) {
    throw { errMsg: `getLocation:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

async function mapGet<T>(path: string, query: Record<string, string>): Promise<T> {
  // The key is spread in last, so a query field of that name cannot replace it.
  const params = new URLSearchParams({ ...query, key: siteConfig.mapKey })
  const res = await fetch(`${siteConfig.mapUrl}/${path}?${params.toString()}`)
  const body = (await res.json()) as { status: number; message?: string } & T
  // The service reports failure in the body, so its own status decides, not the HTTP one.
  if (body.status !== 0) throw { errMsg: body.message ?? 'map service failed' }
  return body
}

export async function reverseGeocode(p: Point): Promise<string> {
  const body = await mapGet<{ result: { address: string } }>('geocoder', { location: `${p.lat},${p.lng}` })
  return body.result?.address ?? ''
}

export async function searchPlaces(keyword: string): Promise<Place[]> {
  const body = await mapGet<{ data: Array<{ title: string; address: string; location: Point }> }>('suggestion', { keyword })
  // Spreading `location` lifts `lat` and `lng` to the top level, as `Place` requires; missing data
  // gives an empty list.
  return (body.data ?? []).map((item) => ({ title: item.title, address: item.address, ...item.location }))
}
