import { markRaw } from 'vue'
import { defineStore } from 'pinia'
import { base } from '@/api/base'
import { user as userApi } from '@/api/user'
import { createAudio, type audioPlayer } from '@/platform/audio'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { pick } from '@/utils/object'
import { asRecord, useUserStore, type coachInfo } from './user'

export interface plugAuth {
  demand?: boolean | number
  coachport?: boolean | number
  [key: string]: unknown
}

export interface tabBarItem {
  id: number
  name: string
  default_img: string
  selected_img: string
}

/** What the server sends; the record may hold more keys than the app reads. */
export interface serverConfig {
  id?: number
  primaryColor?: string
  subColor?: string
  kgbt_color?: string
  gradualColor?: string
  service_btn_color?: string
  service_font_color?: string
  user_font_color?: string
  coach_font_color?: string
  user_image?: string
  coach_image?: string
  app_logo?: string
  app_text?: string
  terminal_slogan?: string
  cancellation_agreement?: string
  user_force_login?: number | string
  short_code_status?: number | string
  coach_end_order_upload?: number | string
  company_service_limit?: number | string
  user_img_upload?: number | string
  coach_avatar?: string
  contacts_mobile?: string
  alipay_status?: number | string
  balance_character?: string
  cash_mini?: number | string
  company_cash_max?: number | string
  company_quota_switch?: number | string
  company_quota?: number | string
  countdown_voice?: string
  [key: string]: unknown
}

export interface localConfig {
  isIos: boolean
  navBarHeight: number
  curSysHeight: string
  tabbarHeight: number | ''
  methodObj: Record<number, string>
  tabBar: tabBarItem[]
}

export type configInfo = serverConfig & localConfig & { id: number; plugAuth?: plugAuth }

const allTabs: tabBarItem[] = [
  { id: 1, name: '首页', default_img: 'iconshouye2', selected_img: 'iconshouye1' },
  { id: 2, name: '接单池', default_img: 'iconqiangdan1', selected_img: 'iconqiangdan2' },
  { id: 3, name: '我的团队', default_img: 'icontuandui', selected_img: 'icontuandui1' },
  { id: 4, name: '订单', default_img: 'icondingdan2', selected_img: 'icondingdan1' },
  { id: 5, name: '我的', default_img: 'iconwode1', selected_img: 'iconwode2' },
]

export const defaultBackground = './static/bg.svg'

const defaults: Record<string, string> = {
  primaryColor: '#843CFF',
  subColor: '#DF52FF',
  kgbt_color: '#DF52FF',
  gradualColor: '#DF52FF',
  service_btn_color: '#282B34',
  service_font_color: '#EBDDB1',
  user_font_color: '#ffffff',
  coach_font_color: '#ffffff',
  user_image: defaultBackground,
  coach_image: defaultBackground,
}

/** The theme colour to draw with: the configured one, or its default before the configuration is loaded. */
export function themeColor(info: { primaryColor?: string }): string {
  return info.primaryColor || defaults.primaryColor
}

const localKeys = ['isIos', 'navBarHeight', 'curSysHeight', 'tabbarHeight', 'methodObj'] as const

/** Roles 1 and 2 of a company may assign orders and see the team tab. */
export function canLeadTeam(coach: coachInfo): boolean {
  return (coach.identity === 1 || coach.identity === 2) && !!Number(coach.company_id)
}

export function buildTabBar(coach: coachInfo): tabBarItem[] {
  const lead = canLeadTeam(coach)
  return allTabs.filter((tab) => tab.id !== 3 || lead).map((tab) => ({ ...tab }))
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function initialConfig(): configInfo {
  const sys = getSystemInfoSync()
  return {
    id: 0,
    isIos: sys.system.includes('iOS'),
    navBarHeight: sys.statusBarHeight + 44,
    curSysHeight: '',
    tabbarHeight: '',
    methodObj: { 1: 'call', 2: 'miniProgram', 3: 'web', 4: 'navigateTo' },
    tabBar: buildTabBar({}),
  }
}

interface configState {
  configInfo: configInfo
  pageArr: string[]
  audioBg: audioPlayer | null
  isHaveAudio: boolean
  playBg: boolean
}

type configKey = keyof configState

export const useConfigStore = defineStore('config', {
  state: (): configState => ({
    configInfo: initialConfig(),
    pageArr: ['/pages/home', '/pages/pool', '/pages/personal', '/pages/order', '/pages/mine'],
    audioBg: null,
    isHaveAudio: false,
    playBg: false,
  }),
  getters: {
    primaryColor: (state): string => themeColor(state.configInfo),
  },
  actions: {
    ensureConfig(): Promise<configInfo> {
      if (this.configInfo.id) return Promise.resolve(this.configInfo)
      return this.getConfigInfo()
    },
    updateConfigItem<K extends configKey>({ key, val }: { key: K; val: configState[K] }): void {
      ;(this.$state as configState)[key] = val
      if (key !== 'configInfo') return
      const info = val as configInfo
      setStorageSync('configInfo', info)
      if (!this.audioBg) {
        const player = createAudio()
        player.onPlay(() => (this.playBg = true))
        player.onStop(() => (this.playBg = false))
        this.audioBg = markRaw(player)
        this.isHaveAudio = true
      }
      this.audioBg.setSrc(info.countdown_voice ?? '')
    },
    async getConfigInfo(param: { is_coach?: number } = {}): Promise<configInfo> {
      const userStore = useUserStore()
      const [server, plug] = await Promise.all([base.configInfo(), base.plugAuth()])
      const record: serverConfig = { ...asRecord<serverConfig>(server), plugAuth: asRecord<plugAuth>(plug) }
      let coach = userStore.coachInfo
      if (param.is_coach === 1) {
        coach = asRecord<coachInfo>(await userApi.coachInfo())
        userStore.updateUserItem({ key: 'coachInfo', val: coach })
      }
      for (const [key, value] of Object.entries(defaults)) {
        if (isEmpty(record[key])) record[key] = value
      }
      const local = pick(this.configInfo, localKeys)
      const info = { ...record, ...local, tabBar: buildTabBar(coach) } as configInfo
      this.updateConfigItem({ key: 'configInfo', val: info })
      return info
    },
    async getPlugAuth(): Promise<plugAuth> {
      const plug = asRecord<plugAuth>(await base.plugAuth())
      this.updateConfigItem({ key: 'configInfo', val: { ...this.configInfo, plugAuth: plug } })
      return plug
    },
    toPlayAudio(): void {
      if (!this.audioBg) return
      if (this.playBg) this.audioBg.stop()
      this.audioBg.play()
    },
  },
})
