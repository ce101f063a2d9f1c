/**
 * Describes the device and window from the user agent, a measured safe-area inset and the window's
 * inner size. The first call to getSystemInfoSync takes the readings and keeps one object. Later
 * calls return that same object, so a caller's change to it is seen by everyone and a resize is
 * not.
 */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  /** e.g. "iOS 13.4" or "Android 10" */
  system: string
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function readSafeTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  // The probe must be in the document for env() to resolve to pixels; an unparsable padding counts
  // as 0.
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(px)
}

export function parseUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'system' | 'osVersion'> {
  const ios = /(?:iPhone|iPad|iPod)[^)]*OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
  if (ios) {
    // "iPhone OS 13_4 like Mac OS X" leaves the third group undefined, which the filter drops,
    // giving "13.4".
    const osVersion = [ios[1], ios[2], ios[3]].filter(Boolean).join('.')
    return { platform: 'ios', system: `iOS ${osVersion}`, osVersion }
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1]}`, osVersion: android[1] }
  return { platform: 'other', system: 'Web', osVersion: '' }
}

let cached: SystemInfo | null = null

export function getSystemInfoSync(): SystemInfo {
  if (!cached) {
    cached = {
      ...parseUserAgent(navigator.userAgent),
      statusBarHeight: readSafeTop(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
  }
  return cached
}
