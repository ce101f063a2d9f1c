import { onShow } from '@/platform/page'

/**
 * Runs `refresh` each time the page shows again, after a page above it closed: what was done up
 * there may have changed the figures. The first show comes with the load, which asks already.
 */
export function useShowAgain(refresh: () => void): void {
  let shownOnce = false
  onShow(() => {
    if (shownOnce) refresh()
    shownOnce = true
  })
}
