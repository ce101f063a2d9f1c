import { ref, type Ref } from 'vue'
import { util } from '@/utils'

export function useSubmitLock(): {
  locked: Ref<boolean>
  begin(fault?: string, opts?: { loading?: boolean }): boolean
  release(): void
  releaseLater(ms?: number): void
  run(task: () => Promise<unknown>, opts?: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number }): Promise<boolean>
} {
  const locked = ref(false)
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
    locked.value = false
  }
  function releaseLater(ms = 2000): void {
    setTimeout(release, ms)
  }
  async function run(task: () => Promise<unknown>, opts: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number } = {}): Promise<boolean> {
    if (!begin(opts.fault, opts)) return false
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
