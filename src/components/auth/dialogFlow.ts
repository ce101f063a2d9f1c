import type { Ref } from 'vue'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { showToast } from '@/platform/feedback'
import { useUserStore } from '@/store/modules/user'
import { usePopupLayer } from '../popup/layer'
import type { ModalHandle } from '../popup/types'

export interface AuthDialogFlow extends ModalHandle {
  /** a save is on its way */
  lockTap: Ref<boolean>
  /** sends, refreshes the user record, then closes with `done`; a failure keeps what was typed */
  save(send: () => Promise<unknown>, message?: string): Promise<void>
  cancel(): void
}

/** What the auth dialogs share: their layer, one save at a time and the two ways out. */
export function useAuthDialog(emit: { (e: 'done'): void; (e: 'cancel'): void }): AuthDialogFlow {
  const userStore = useUserStore()
  const { open, close } = usePopupLayer()
  const lock = useSubmitLock()

  async function save(send: () => Promise<unknown>, message?: string): Promise<void> {
    // the request layer shows why a save failed; what was typed stays for another try
    const saved = await lock.run(
      async () => {
        await send()
        await userStore.getUserInfo()
      },
      { loading: false, failDelay: 0 },
    )
    if (!saved) return
    if (message) showToast(message)
    close()
    emit('done')
  }

  function cancel(): void {
    close()
    emit('cancel')
  }

  return { open, close, lockTap: lock.locked, save, cancel }
}
