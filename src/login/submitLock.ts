import type { Ref } from 'vue'
import { util } from '@/utils'

/**
 * The start of a submit: shows the form's first fault, or takes the lock and shows the loading
 * layer. False when the submit must not go on: a fault, or a submit already on its way.
 */
export function beginSubmit(lock: Ref<boolean>, fault?: string): boolean {
  if (fault) {
    util.showToast({ title: fault })
    return false
  }
  if (lock.value) return false
  lock.value = true
  util.showLoading()
  return true
}

/** After a failed submit: the message stays readable and the same tap cannot go out again for 2000 ms. */
export function unlockLater(lock: Ref<boolean>): void {
  setTimeout(() => {
    lock.value = false
    util.hideAll()
  }, 2000)
}
