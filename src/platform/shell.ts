export type ShellKind = 'android' | 'ios'

interface shellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

/**
 * The phone shell the app runs in, or null in a plain browser. The shell puts its bridge on the
 * window before any script of the app runs, so this needs no import of the shell's own code.
 */
export function shellPlatform(): ShellKind | null {
  const bridge = (window as { Capacitor?: shellBridge }).Capacitor
  if (!bridge?.isNativePlatform?.()) return null
  return bridge.getPlatform?.() === 'ios' ? 'ios' : 'android'
}
