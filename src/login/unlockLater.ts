import type { Ref } from 'vue'
import { util } from '@/utils'

/** After a failed submit: the message stays readable and the same tap cannot go out again for 2000 ms. */
export function unlockLater(lock: Ref<boolean>): void {
  setTimeout(() => {
    lock.value = false
    util.hideAll()
  }, 2000)
}
