import { ref } from 'vue'
import { util } from '@/utils'

/** One lock per page action: a tap while it is under way sends nothing. */
export function useSubmitLock() {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  function begin(fault?: string, opts: { loading?: boolean } = {}): boolean {
    if (fault) {
      util.showToast({ title: fault })
      return false
    }
    if (locked.value) return false
    locked.value = true
    if (opts.loading !== false) util.showLoading()
    return true
  }
  function release(): void {
    clearTimeout(timer)
    locked.value = false
  }
  function releaseLater(ms = 2000): void {
    clearTimeout(timer)
    timer = setTimeout(release, ms)
  }
  async function run(task: () => Promise<unknown>, opts: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number } = {}): Promise<boolean> {
    if (!begin(opts.fault, { loading: opts.loading })) return false
    try {
      await task()
    } catch {
      releaseLater(opts.failDelay ?? 2000)
      return false
    }
    if (!opts.holdOnSuccess) release()
    return true
  }
  return { locked, begin, release, releaseLater, run }
}
