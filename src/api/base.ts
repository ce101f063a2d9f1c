import { req } from '@/utils/req'
import { onFirstCall } from './firstCall'
import { num, readShape, type Shape } from './read'
import type { NoParams } from './userTypes'
import { configInfoPath, plugAuthPath } from './startPaths'

export interface PlugAuth {
  demand?: boolean | number
  coachport?: boolean | number
}

export interface TabBarItem {
  id: number
  name: string
  default_img: string
  selected_img: string
}

/** The site configuration as the app reads it; other plain fields the server sends stay in the stored copy. */
export interface ServerConfig {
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
  about_us?: string
  service_agreement?: string
  privacy_agreement?: string
  terminal_android?: string
  terminal_android_code?: string
  android_tutorial?: string
  terminal_ios?: string
  terminal_ios_code?: string
  ios_tutorial?: string
  plugAuth?: PlugAuth
}

export interface LocalConfig {
  isIos: boolean
  navBarHeight: number
  curSysHeight: string
  /**
   * May be an empty string in place of a number, so check before calculating with it.
   */
  tabbarHeight: number | ''
  methodObj: Record<number, string>
  tabBar: TabBarItem[]
}

export type ConfigInfo = ServerConfig & LocalConfig & { id: number }

const switchOf = (v: unknown): boolean | number => (typeof v === 'boolean' ? v : num(v))

export const readPlugAuth = (value: unknown): PlugAuth => readShape(value, { demand: switchOf, coachport: switchOf })

// Only the fields the app reckons with are typed here; the other plain fields (texts, finite numbers,
// switches) stay as sent and anything nested is dropped, so a missing value takes its default.
const configShape: Shape = { id: num }

/** The site configuration; the other plain fields it carries stay, for the pages that read them by name. */
export const readServerConfig = (value: unknown): ServerConfig => readShape(value, configShape, true)

// The configuration's calls are at hand; the sign-in calls load with the first of them (baseCalls.ts).
const firstCalls = {
  configInfo: (p?: NoParams) => req.get<unknown>(configInfoPath, p).then(readServerConfig),
  plugAuth: (p?: NoParams) => req.get<unknown>(plugAuthPath, p).then(readPlugAuth),
}

export const base: typeof firstCalls & typeof import('./baseCalls').baseCalls = onFirstCall(
  // only the members not at hand are asked of the loaded module
  () => import('./baseCalls').then((m) => m.baseCalls as typeof base),
  firstCalls,
)
