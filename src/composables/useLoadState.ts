import { ref, type Ref } from 'vue'
import { util } from '@/utils'

export function useLoadState(): {
  ready: Ref<boolean>
  failed: Ref<boolean>
  run(...steps: Array<() => Promise<unknown>>): Promise<boolean>
  quiet(...steps: Array<() => Promise<unknown>>): Promise<boolean>
} {
  const ready = ref(false)
  const failed = ref(false)
  async function quiet(...steps: Array<() => Promise<unknown>>): Promise<boolean> {
    try {
      for (const step of steps) await step()
    } catch {
      failed.value = true
      return false
    }
    failed.value = false
    ready.value = true
    return true
  }
  async function run(...steps: Array<() => Promise<unknown>>): Promise<boolean> {
    util.showLoading()
    const ok = await quiet(...steps)
    util.hideAll()
    return ok
  }
  return { ready, failed, run, quiet }
}
