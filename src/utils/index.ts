/*
 * Gathers navigation, feedback, time, validation and location helpers into the single `util`
 * object. Toasts, the loading indicator and page moves go straight to the platform modules, while
 * phone features and the members wrapped by `later` are fetched by dynamic import at call time.
 * Those wrapped members therefore give back a promise, even where the service behind them answers
 * at once.
 */
import { hideAll, hideLoading, previewImage, showLoading as platformLoading, showToast as platformToast } from '@/platform/feedback'
import type { PickResult } from '@/platform/mapPick'
import { getPage, navigateBack, navigateTo, reLaunch, redirectTo, topPage } from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { deepCopy, pick } from './object'
import { DateToUnix, formatTime } from './time'
import { Validate } from './validate'
import { paths } from '@/paths'

export type OpenType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'web' | 'call' | 'copy'

export const WEB_PAGE = paths.web

// Phone services load on first use: the entry page needs none of them.
const device = () => import('@/platform/device')

function goUrl({ url, openType }: { url: string | number; openType?: OpenType }): Promise<void> {
  // A null or undefined url becomes an empty string here, not the text "undefined".
  const target = String(url ?? '')
  switch (openType) {
    case 'reLaunch':
      return reLaunch(target)
    case 'redirectTo':
      return redirectTo(target)
    case 'navigateBack':
      // Here the url is a page count: "2" goes back two pages, while an empty string, 0 or a word
      // falls back to one.
      return navigateBack(Number(url) || 1)
    case 'web':
      // Encoding keeps the target's own query inside the one `url` parameter: `a?x=1&y=2` travels
      // as `a%3Fx%3D1%26y%3D2`.
      return navigateTo(`${WEB_PAGE}?url=${encodeURIComponent(target)}`)
    case 'call':
      return device().then((m) => m.makePhoneCall(target))
    case 'copy':
      // The second handler also catches a failed load of the device module, so a copy that fails
      // ends in a toast and a resolved promise; a failed call rejects to the caller.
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
  if (!page) return
  page.bar.backgroundColor = bg
  page.bar.frontColor = color
}

// What needs a phone service loads with its first call (services.ts).
const later = <K extends keyof typeof import('./services')>(name: K) =>
  (async (...args: unknown[]) => ((await import('./services'))[name] as (...a: unknown[]) => unknown)(...args)) as (typeof import('./services'))[K]

// the map pick opens a page at once, as its callers wait for it
async function chooseLocation(_mode?: number, start?: { lat?: number | string; lng?: number | string }): Promise<PickResult> {
  const { chooseLocation: openMapPick } = await import('@/platform/mapPick')
  // Only a null or undefined start falls back to the stored position; an empty object is passed on
  // as it is.
  return openMapPick(start ?? useUserStore().locationRecord)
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
  checkAuth: later('checkAuth'),
  isCheckAuth: later('isCheckAuth'),
  getUtilLocation: later('getUtilLocation'),
  getMapInfo: later('getMapInfo'),
  getBmapLocation: later('getBmapLocation'),
  chooseLocation,
  previewImage,
  pay: later('pay'),
  setNavigationBarColor,
}

export type UtilObject = typeof util
