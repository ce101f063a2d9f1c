import { runAsPage, topPage } from '@/platform/router'

/**
 * Timers remember the page that was on top when they were set; their callbacks run as that page,
 * so a navigation from the timer of a page that has since been unloaded is dropped.
 */
export function tagPageTimers(): void {
  const rawTimeout = window.setTimeout.bind(window)
  const rawInterval = window.setInterval.bind(window)
  const wrap = (fn: TimerHandler, args: unknown[]): TimerHandler => {
    const owner = topPage()
    if (typeof fn !== 'function' || !owner) return fn
    return () => runAsPage(owner, () => (fn as (...a: unknown[]) => void)(...args))
  }
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => rawTimeout(wrap(fn, args), ms)) as typeof window.setTimeout
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => rawInterval(wrap(fn, args), ms)) as typeof window.setInterval
}
