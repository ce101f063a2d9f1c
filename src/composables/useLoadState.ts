import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { tellFailure } from '@/utils/failure'

export interface LoadState {
  /** the last run went through */
  ready: Ref<boolean>
  /** the last run stopped at a failed step */
  failed: Ref<boolean>
  /** The page's load under the loading indicator: the steps one after another. */
  run(...steps: Array<() => Promise<unknown>>): Promise<boolean>
  /** The same without the indicator (pull-down, a filter change). */
  quiet(...steps: Array<() => Promise<unknown>>): Promise<boolean>
}

/**
 * The load block of a page: show loading, fetch, catch, hide. A failure the request layer left
 * unsaid (no answer, not a reply, a code without a message) is told here, once.
 */
export function useLoadState(): LoadState {
  const ready = ref(false)
  const failed = ref(false)

  async function steps(list: Array<() => Promise<unknown>>): Promise<boolean> {
    try {
      for (const step of list) await step()
    } catch (error) {
      failed.value = true
      tellFailure(error, 'load')
      return false
    }
    failed.value = false
    ready.value = true
    return true
  }

  async function run(...list: Array<() => Promise<unknown>>): Promise<boolean> {
    showLoading()
    try {
      return await steps(list)
    } finally {
      hideLoading()
    }
  }

  return { ready, failed, run, quiet: (...list) => steps(list) }
}
