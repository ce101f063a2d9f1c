/*
 * Gathers navigation, feedback, permission, location and payment helpers into one `util` object.
 * Many calls pass straight through to platform modules; device, location, map and payment code is
 * imported when first called, so those helpers return promises. The location helpers share the
 * user store: `getUtilLocation` and `getMapInfo` read the held record and write it back through
 * `storeLocation`, while `getBmapLocation` leaves the store alone.
 */
import { hideAll, hideLoading, previewImage, showLoading as platformLoading, showToast as platformToast } from '@/platform/feedback'
import type { pickResult } from '@/platform/mapPick'
import type { authType } from '@/platform/permissions'
import { getPage, navigateBack, navigateTo, reLaunch, redirectTo, topPage } from '@/platform/router'
import type { LocationInfo } from '@/api/user'
import { useUserStore } from '@/store/modules/user'
import { deepCopy, pick } from './object'
import { DateToUnix, formatTime } from './time'
import { Validate } from './validate'
import { paths } from '@/paths'

export type openType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'web' | 'call' | 'copy'

export const WEB_PAGE = paths.web

// Phone services load on first use: the entry page needs none of them.
const device = () => import('@/platform/device')
/**
 * Inside this module the name hides the browser's global `location`.
 */
const location = () => import('@/platform/location')

function goUrl({ url, openType }: { url: string | number; openType?: openType }): Promise<void> {
  const target = String(url ?? '')
  switch (openType) {
    case 'reLaunch':
      return reLaunch(target)
    case 'redirectTo':
      return redirectTo(target)
    case 'navigateBack':
      // A text such as '2' goes back 2 pages; 0, an empty or a non-numeric value falls back to 1.
      return navigateBack(Number(url) || 1)
    case 'web':
      return navigateTo(`${WEB_PAGE}?url=${encodeURIComponent(target)}`)
    case 'call':
      return device().then((m) => m.makePhoneCall(target))
    case 'copy':
      // Both outcomes end in a toast, so a failed copy, or a failed load of the device module,
      // still resolves for the caller.
      return device().then((m) => m.setClipboardData(target)).then(
        () => platformToast({ title: '复制成功' }),
        () => platformToast({ title: '复制失败' }),
      )
    default:
      return navigateTo(target)
  }
}

function showToast(options: { title: string; icon?: 'none' | 'success' | 'error'; duration?: number } | string): void {
  platformToast(options)
}

function showLoading(options: { title?: string } = {}): void {
  platformLoading({ title: options.title })
}

/** Runs right before a page goes back or relaunches after a change: nothing may linger over the next page. */
function back(): void {
  hideLoading()
}

function setNavigationBarColor({ bg, color = '#ffffff' }: { bg: string; color?: string }): void {
  const page = topPage()
  // Without an open page there is no bar to colour, and the call does nothing.
  if (!page) return
  page.bar.backgroundColor = bg
  page.bar.frontColor = color
}

/** Asks for a permission where the system has a prompt for it; true when it is granted. */
function checkAuth(options: { type: authType; checkApp?: boolean }): Promise<boolean> {
  return device().then((m) => m.checkAuth(options))
}

/** True while the permission has not been granted; the page then shows its purpose banner. */
function isCheckAuth(options: { type: 'phone' | 'location' }): Promise<boolean> {
  return device().then((m) => m.isCheckAuth(options))
}

function storeLocation(value: LocationInfo): void {
  const store = useUserStore()
  store.updateUserItem({ key: 'location', val: value })
  store.updateUserItem({ key: 'locaRefuse', val: false })
}

async function getUtilLocation(refresh = false): Promise<LocationInfo> {
  const store = useUserStore()
  const held = store.locationRecord
  // An empty or missing coordinate counts as nothing held and leads to a fresh request even
  // without `refresh`.
  if (!refresh && held.lat && held.lng) return { lat: held.lat, lng: held.lng, address: held.address ?? '' }
  try {
    const { getPosition, reverseGeocode } = await location()
    const p = await getPosition()
    // A failed address lookup must not cost the position: it is stored with an empty address,
    // which `getMapInfo` can fill later.
    const address = await reverseGeocode(p).catch(() => '')
    const value = { lat: p.lat, lng: p.lng, address }
    storeLocation(value)
    return value
  } catch {
    // The refusal is marked only when an older position is being kept; with nothing held, the
    // caller sees an empty `lat` instead.
    if (held.lat) store.updateUserItem({ key: 'locaRefuse', val: true })
    return { lat: held.lat ?? '', lng: held.lng ?? '', address: held.address ?? '' }
  }
}

async function getMapInfo(): Promise<LocationInfo | undefined> {
  const held = useUserStore().locationRecord
  if (!held.lat || !held.lng) return undefined
  if (held.address) return held as LocationInfo
  // Unlike in `getUtilLocation`, a failed lookup rejects here and the store stays as it was. The
  // coordinates become numbers for the lookup alone; the held form is stored back.
  const address = await (await location()).reverseGeocode({ lat: Number(held.lat), lng: Number(held.lng) })
  const value = { lat: held.lat, lng: held.lng, address }
  storeLocation(value)
  return value
}

async function getBmapLocation(): Promise<{ lat: number; lng: number }> {
  return (await location()).getPosition()
}

async function chooseLocation(_mode?: number, start?: { lat?: number | string; lng?: number | string }): Promise<pickResult> {
  const { chooseLocation: openMapPick } = await import('@/platform/mapPick')
  // An explicit `start` wins over the stored record; `_mode` has no influence.
  return openMapPick(start ?? useUserStore().locationRecord)
}

/** Pays the server's `pay_list`, or an order text with `provider` "alipay". */
async function pay(order: { pay_list?: unknown; orderInfo?: unknown; provider?: 'alipay' }): Promise<void> {
  const { pay: providerPay } = await import('@/platform/providers')
  // `??` passes over null and undefined alone, so an empty `orderInfo` text is still sent; with
  // neither field the order object itself goes to the provider.
  return providerPay({ provider: 'alipay', orderInfo: order.orderInfo ?? order.pay_list ?? order })
}

export const util = {
  goUrl,
  getPage,
  back,
  showToast,
  showLoading,
  hideAll,
  formatTime,
  DateToUnix,
  deepCopy,
  pick,
  Validate,
  checkAuth,
  isCheckAuth,
  getUtilLocation,
  getMapInfo,
  getBmapLocation,
  chooseLocation,
  previewImage,
  pay,
  setNavigationBarColor,
}

export type utilObject = typeof util
