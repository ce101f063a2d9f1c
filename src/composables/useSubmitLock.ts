import { ref, type Ref } from 'vue'
import { util } from '@/utils'

export interface SubmitLock {
  locked: Ref<boolean>
  /** Shows the form's first fault, or takes the lock; false when the tap must send nothing. */
  begin(fault?: string, opts?: { loading?: boolean }): boolean
  release(): void
  /** After a failure: the message stays readable and the same tap cannot go out again at once. */
  releaseLater(ms?: number): void
  /**
   * One guarded submit: begin, the task, then release on success (or keep the lock while the page
   * leaves) and release later on a failure. True when the task succeeded.
   */
  run(task: () => Promise<unknown>, opts?: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number }): Promise<boolean>
}

/** The one lock of a page's submits: a tap while one is under way sends nothing. */
export function useSubmitLock(): SubmitLock {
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
    if (ms <= 0) {
      locked.value = false
      return
    }
    timer = setTimeout(() => {
      locked.value = false
      util.hideAll()
    }, ms)
  }

  async function run(
    task: () => Promise<unknown>,
    opts: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number } = {},
  ): Promise<boolean> {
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
