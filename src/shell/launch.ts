/*
 * Copies the stored session into the user store one key at a time, and works out isShowLogin from
 * the user record on the way.
 */
import { getStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/api/user'
import { sessionKeys, useUserStore, type UserState } from '@/store/modules/user'

/** Restores the seven session items in their order; no request is made. */
export function restoreSession(): void {
  const store = useUserStore()
  for (const key of sessionKeys) {
    let value = getStorageSync(key)
    if (value === null || value === undefined) value = ''
    if (key === 'locaRefuse') {
      // Read from the store, not from storage, so location must precede locaRefuse in sessionKeys;
      // otherwise a stored refusal is judged by the old position.
      const location = store.location
      value = location && typeof location === 'object' && location.lat ? value : false
    }
    store.updateUserItem({ key, val: value as UserState[typeof key] })
    if (key === 'userInfo') {
      const record = value as UserInfo | ''
      store.updateUserItem({ key: 'isShowLogin', val: !record || typeof record !== 'object' || !record.id })
    }
  }
}
