import { shellPlatform } from './shell'

export interface systemInfo {
  platform: 'android' | 'ios' | 'other'
  /** e.g. "iOS 13.4" or "Android 10" */
  system: string
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

/** The top safe-area inset in px: the status bar height where the page is drawn under the bar. */
export function readSafeTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(px)
}

export function parseUserAgent(ua: string): Pick<systemInfo, 'platform' | 'system' | 'osVersion'> {
  const ios = /(?:iPhone|iPad|iPod)[^)]*OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
  if (ios) {
    const osVersion = [ios[1], ios[2], ios[3]].filter(Boolean).join('.')
    return { platform: 'ios', system: `iOS ${osVersion}`, osVersion }
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1]}`, osVersion: android[1] }
  return { platform: 'other', system: 'Web', osVersion: '' }
}

let cached: systemInfo | null = null

export function getSystemInfoSync(): systemInfo {
  if (!cached) {
    const fromAgent = parseUserAgent(navigator.userAgent)
    cached = {
      ...fromAgent,
      // An iPad's web view reports a desktop agent; the shell knows its platform.
      platform: shellPlatform() ?? fromAgent.platform,
      statusBarHeight: readSafeTop(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
  }
  return cached
}

/** The shell measures the real status bar once it has started; later reads give that height. */
export function setStatusBarHeight(px: number): void {
  getSystemInfoSync().statusBarHeight = px
}
