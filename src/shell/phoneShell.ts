import type { Style } from '@capacitor/status-bar'
import { handleSystemBack } from '@/platform/router'
import { shellPlatform, type ShellKind } from '@/platform/shell'
import { getSystemInfoSync } from '@/platform/system'
import { useConfigStore } from '@/store/modules/config'

/**
 * The hardware back button: an open popup closes first, then the page goes back one level (a lone
 * page that is no root goes home). With nothing left to go back to, as on the entry page, the app leaves.
 */
export function onBackButton(leave: () => void): void {
  if (handleSystemBack() === 'none') leave()
}

/** The page is drawn under the status bar, whose text is light over the pages' coloured bars. */
async function drawStatusBar(): Promise<void> {
  const { StatusBar } = await import('@/platform/plugins')
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  // "DARK" is the style for dark backgrounds: light text.
  await StatusBar.setStyle({ style: 'DARK' as Style }).catch(() => undefined)
}

/**
 * The real status bar height. iOS reports it as the safe-area inset, read at start-up; an older
 * Android web view reports 0 there, so Android asks the shell itself.
 */
export async function measureStatusBar(shell: ShellKind): Promise<number> {
  const inset = getSystemInfoSync().statusBarHeight
  if (shell === 'ios') return inset
  try {
    const { PhoneShell } = await import('@/platform/plugins')
    const { height } = await PhoneShell.getStatusBarHeight()
    return height > 0 ? Math.round(height) : inset
  } catch {
    return inset
  }
}

/** Start-up inside a phone shell: the status bar, the back button, and `navBarHeight` from the real bar. */
export async function startShell(): Promise<void> {
  const shell = shellPlatform()
  if (!shell) return
  const { App } = await import('@/platform/plugins')
  if (shell === 'android') await App.addListener('backButton', () => onBackButton(() => void App.exitApp()))
  await drawStatusBar()
  const height = await measureStatusBar(shell)
  // Later reads see the real bar; an iPad's web view reports a desktop agent, the shell knows its platform.
  Object.assign(getSystemInfoSync(), { platform: shell, statusBarHeight: height })
  const config = useConfigStore()
  if (config.configInfo.navBarHeight !== height + 44) {
    config.updateConfigItem({ key: 'configInfo', val: { ...config.configInfo, navBarHeight: height + 44 } })
  }
}
