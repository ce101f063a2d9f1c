import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'

/**
 * One search timer per page: each input restarts it, so only the last input of a burst runs
 * `search`, `ms` after it. Leaving the page clears it, so nothing is asked for a closed page.
 */
export function useSearchPause<T>(search: (value: T) => void, ms = 1000): { input: (value: T) => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const input = (value: T): void => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      search(value)
    }, ms)
  }
  onUnload(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { input, cancel }
}
