import { ref, type Ref } from 'vue'

/** The part of a submit lock that the step flows use. */
export interface StepLock {
  locked: Ref<boolean>
  run(task: () => Promise<unknown>, opts?: { fault?: string; loading?: boolean; holdOnSuccess?: boolean; failDelay?: number }): Promise<boolean>
}

/** One lock for every step control of a page: a tap while a step is under way sends nothing. */
export function createStepLock(): StepLock {
  const locked = ref(false)
  async function run(task: () => Promise<unknown>, opts: { failDelay?: number } = {}): Promise<boolean> {
    if (locked.value) return false
    locked.value = true
    try {
      await task()
      locked.value = false
      return true
    } catch {
      setTimeout(() => (locked.value = false), opts.failDelay ?? 2000)
      return false
    }
  }
  return { locked, run }
}
