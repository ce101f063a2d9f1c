import { useUserStore } from '@/store/modules/user'

/** Restores the seven session items in their order; no request is made. */
export function restoreSession(): void {
  useUserStore().restoreSession()
}
