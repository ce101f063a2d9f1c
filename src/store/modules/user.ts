import { defineStore } from 'pinia'
import { user as userApi } from '@/api/user'
import { setStorageSync } from '@/platform/storage'

export interface userInfo {
  id?: number
  phone?: string
  nickName?: string
  avatarUrl?: string
  coach_status?: number
  company_status?: number
  coach_phone?: string
  is_blacklist?: number
  alipay_number?: string
  split_alipay_number?: string
  [key: string]: unknown
}

export interface coachInfo {
  id?: number
  name?: string
  mobile?: string
  work_img?: string
  is_work?: number
  identity?: number
  company_id?: number
  city?: string
  id_code?: string
  service_tel?: string
  cash?: number | string
  status?: number
  sh_text?: string
  is_update?: number
  is_boss?: number
  [key: string]: unknown
}

export interface locationInfo {
  lat: number | string
  lng: number | string
  address: string
  [key: string]: unknown
}

/** The WeChat or Apple user record a provider hands back. */
export interface oauthUser {
  openId: string
  nickName?: string
  avatarUrl?: string
  unionId?: string
  [key: string]: unknown
}

export interface loginResult {
  autograph: string
  data: userInfo
  coach_status?: number
}

/** The items kept in storage under their own names, restored at launch in this order. */
export const sessionKeys = ['userInfo', 'autograph', 'location', 'locaRefuse', 'appLogin', 'loginType', 'loginPage'] as const
export type sessionKey = (typeof sessionKeys)[number]

export interface userState {
  userInfo: userInfo | ''
  autograph: string
  location: locationInfo | ''
  locaRefuse: boolean | ''
  appLogin: oauthUser | ''
  loginType: 'weixin' | 'apple' | ''
  loginPage: string
  coachInfo: coachInfo
  isShowLogin: boolean
  isAppLogin: boolean
  mineInfo: Record<string, unknown>
  isGzhLogin: boolean
  isPhone: boolean
  userPageType: number | string
}

type userKey = keyof userState

/** A server record that may come as an empty list when there is none. */
export function asRecord<T extends object>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

export const useUserStore = defineStore('user', {
  state: (): userState => ({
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
    userRecord: (state): userInfo => asRecord<userInfo>(state.userInfo),
    locationRecord: (state): Partial<locationInfo> => asRecord<locationInfo>(state.location),
  },
  actions: {
    updateUserItem<K extends userKey>({ key, val }: { key: K; val: userState[K] }): void {
      // Replace, never merge: a new record must not keep keys of the old one.
      ;(this.$state as userState)[key] = val
      if ((sessionKeys as readonly string[]).includes(key)) setStorageSync(key, val)
    },
    async getUserInfo(): Promise<userInfo> {
      const data = asRecord<userInfo>(await userApi.userInfo())
      this.updateUserItem({ key: 'userInfo', val: data })
      return data
    },
    async getCoachInfo(): Promise<coachInfo> {
      const data = asRecord<coachInfo>(await userApi.coachInfo())
      this.updateUserItem({ key: 'coachInfo', val: data })
      return data
    },
    async getMineInfo(): Promise<Record<string, unknown>> {
      const data = asRecord<Record<string, unknown>>(await userApi.coachInfoIndex())
      this.updateUserItem({ key: 'mineInfo', val: data })
      return data
    },
    /** Sign-out, deletion and the landing page all leave the session this way. */
    clearSession(): void {
      this.updateUserItem({ key: 'userInfo', val: {} })
      this.updateUserItem({ key: 'coachInfo', val: {} })
      this.updateUserItem({ key: 'autograph', val: '' })
      this.updateUserItem({ key: 'isAppLogin', val: false })
    },
  },
})
