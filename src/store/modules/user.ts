import { defineStore } from 'pinia'
import { asRecord } from '@/api/read'
import { user as userApi, type CoachInfo, type LocationInfo, type MineInfo, type OAuthUser, type UserInfo } from '@/api/user'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAccountStores } from '../accountReset'

/** The items kept in storage under their own names, restored at launch in this order. */
export const sessionKeys = ['userInfo', 'autograph', 'location', 'locaRefuse', 'appLogin', 'loginType', 'loginPage'] as const
export type SessionKey = (typeof sessionKeys)[number]

export interface UserState {
  userInfo: UserInfo | ''
  autograph: string
  location: LocationInfo | ''
  locaRefuse: boolean | ''
  appLogin: OAuthUser | ''
  loginType: 'weixin' | 'apple' | ''
  loginPage: string
  coachInfo: CoachInfo
  isShowLogin: boolean
  isAppLogin: boolean
  mineInfo: MineInfo
  isGzhLogin: boolean
  isPhone: boolean
  userPageType: number | string
}

type userKey = keyof UserState

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    userInfo: '',
    autograph: '',
    location: '',
    locaRefuse: false,
    appLogin: '',
    loginType: '',
    loginPage: '',
    coachInfo: {},
    isShowLogin: true,
    isAppLogin: false,
    mineInfo: {},
    isGzhLogin: false,
    isPhone: false,
    userPageType: '',
  }),
  getters: {
    /** userInfo as a record, empty when signed out */
    userRecord: (state): UserInfo => asRecord<UserInfo>(state.userInfo),
    locationRecord: (state): Partial<LocationInfo> => asRecord<LocationInfo>(state.location),
  },
  actions: {
    updateUserItem<K extends userKey>({ key, val }: { key: K; val: UserState[K] }): void {
      const changedAccount = key === 'autograph' && val !== this.autograph
      // Replace, never merge: a new record must not keep keys of the old one.
      ;(this.$state as UserState)[key] = val
      if ((sessionKeys as readonly string[]).includes(key)) setStorageSync(key, val)
      if (changedAccount) {
        // Nothing of the account before may show under the new one.
        this.coachInfo = {}
        this.mineInfo = {}
        resetAccountStores()
      }
    },
    async getUserInfo(): Promise<UserInfo> {
      const token = this.autograph
      const data = asRecord<UserInfo>(await userApi.userInfo())
      // A reply for the account signed out meanwhile is dropped.
      if (token !== this.autograph) return this.userRecord
      this.updateUserItem({ key: 'userInfo', val: data })
      return data
    },
    async getCoachInfo(): Promise<CoachInfo> {
      const token = this.autograph
      const data = asRecord<CoachInfo>(await userApi.coachInfo())
      if (token !== this.autograph) return this.coachInfo
      this.updateUserItem({ key: 'coachInfo', val: data })
      return data
    },
    async getMineInfo(): Promise<MineInfo> {
      const token = this.autograph
      const data = asRecord<MineInfo>(await userApi.coachInfoIndex())
      if (token !== this.autograph) return this.mineInfo
      this.updateUserItem({ key: 'mineInfo', val: data })
      return data
    },
    /** The launch: the session items in their order, no request. */
    restoreSession(): void {
      for (const key of sessionKeys) {
        let val = getStorageSync(key) ?? ''
        // a refusal counts only beside the position it was given for
        if (key === 'locaRefuse' && !this.locationRecord.lat) val = false
        this.updateUserItem({ key, val: val as never })
        if (key === 'userInfo') this.updateUserItem({ key: 'isShowLogin', val: !this.userRecord.id })
      }
    },
    /** The entry page keeps a token stored by an earlier run. */
    restoreToken(): void {
      const stored = getStorageSync('autograph')
      if (!this.autograph && typeof stored === 'string' && stored) this.updateUserItem({ key: 'autograph', val: stored })
    },
  },
})
