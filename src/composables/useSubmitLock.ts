import { ref, watch, type Ref } from 'vue'
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback'
import { util } from '@/utils'

export interface SubmitLock {
  locked: Ref<boolean>
  /** Shows the form's first fault, or takes the lock; false when the tap must send nothing. */
  begin(fault?: string, opts?: { loading?: boolean }): boolean
  release(): void
  /**
   * After a failure on a sign-in, form or payment page: the message stays readable and the same
   * tap cannot go out again at once. At the end it hides what the submit left up, never a loading
   * indicator or a message shown meanwhile.
   */
  releaseLater(ms?: number): void
  /**
   * One guarded submit: begin, the task, then release on success (or keep the lock while the page
   * leaves). A failure releases at once, so a corrected entry goes out on the next tap; only the
   * pages that hold after a failure pass `failDelay`. True when the task succeeded.
   */
  run(task: () => Promise<unknown>, opts?: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number }): Promise<boolean>
}

/** The one lock of a page's submits: a tap while one is under way sends nothing. */
export function useSubmitLock(): SubmitLock {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatch: (() => void) | undefined

  function endHold(): void {
    clearTimeout(timer)
    stopWatch?.()
    stopWatch = undefined
  }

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
    endHold()
    locked.value = false
  }

  function releaseLater(ms = 2000): void {
    endHold()
    if (ms <= 0) {
      locked.value = false
      return
    }
    // what is shown during the hold belongs to someone else and stays
    let loadingSince = false
    let toastSince = false
    stopWatch = watch(
      () => [feedbackState.loading, feedbackState.toast] as const,
      ([loading, toast], [wasLoading, wasToast]) => {
        if (loading && !wasLoading) loadingSince = true
        if (toast && toast !== wasToast) toastSince = true
      },
      { flush: 'sync' },
    )
    timer = setTimeout(() => {
      endHold()
      locked.value = false
      if (!loadingSince) hideLoading()
      if (!toastSince) hideToast()
    }, ms)
  }

  async function run(
    task: () => Promise<unknown>,
    opts: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number } = {},
  ): Promise<boolean> {
    if (!begin(opts.fault, { loading: opts.loading })) return false
    let shownAgain = false
    const stop = watch(
      () => feedbackState.loading,
      (on, was) => {
        if (on && !was) shownAgain = true
      },
      { flush: 'sync' },
    )
    try {
      await task()
    } catch {
      stop()
      // A task that failed without the request layer leaves its indicator up; one shown since is not ours.
      if (opts.loading !== false && !shownAgain) hideLoading()
      releaseLater(opts.failDelay ?? 0)
      return false
    }
    stop()
    if (!opts.holdOnSuccess) release()
    return true
  }

  return { locked, begin, release, releaseLater, run }
}
