import { useSubmitLock } from '@/composables/useSubmitLock'
import type { Family } from '@/api/family'
import { takeOrder } from '@/order/take'
import { util } from '@/utils'

// After a take the page goes back in 1500 ms and stays locked until then.
export function useTakeAndLeave(family: Family): (id: string) => Promise<void> {
  const lock = useSubmitLock()
  return async (id) => {
    if (!lock.begin(undefined, { loading: false })) return
    try {
      if ((await takeOrder(family, id)) === 'taken') {
        setTimeout(() => {
          util.back()
          void util.goUrl({ url: 1, openType: 'navigateBack' })
        }, 1500)
        return
      }
      lock.release()
    } catch {
      lock.release()
    }
  }
}
