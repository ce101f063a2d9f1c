import { getStorageSync } from '@/platform/storage'
import { sessionKeys, useUserStore, type userInfo, type userState } from '@/store/modules/user'

/** Restores the seven session items in their order; no request is made. */
export function restoreSession(): void {
  const store = useUserStore()
  for (const key of sessionKeys) {
    let value = getStorageSync(key)
    if (value === null || value === undefined) value = ''
    if (key === 'locaRefuse') {
      const location = store.location
      value = location && typeof location === 'object' && location.lat ? value : false
    }
    store.updateUserItem({ key, val: value as userState[typeof key] })
    if (key === 'userInfo') {
      const record = value as userInfo | ''
      store.updateUserItem({ key: 'isShowLogin', val: !record || typeof record !== 'object' || !record.id })
    }
  }
}
