import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useUserStore } from '@/store/modules/user'
import { usePopupLayer } from '../popup/layer'
import type { modalHandle } from '../popup/types'

export interface authDialogFlow extends modalHandle {
  /** a save is on its way */
  lockTap: Ref<boolean>
  /** sends, refreshes the user record, then closes with `done`; a failure keeps what was typed */
  save(send: () => Promise<unknown>, message?: string): Promise<void>
  cancel(): void
}

/** What the auth dialogs share: their layer, one save at a time and the two ways out. */
export function useAuthDialog(emit: { (e: 'done'): void; (e: 'cancel'): void }): authDialogFlow {
  const userStore = useUserStore()
  const { open, close } = usePopupLayer()
  const lockTap = ref(false)

  async function save(send: () => Promise<unknown>, message?: string): Promise<void> {
    lockTap.value = true
    try {
      await send()
      await userStore.getUserInfo()
      if (message) showToast(message)
      close()
      emit('done')
    } catch {
      // the request layer has shown why; what was typed stays for another try
    } finally {
      lockTap.value = false
    }
  }

  function cancel(): void {
    close()
    emit('cancel')
  }

  return { open, close, lockTap, save, cancel }
}
