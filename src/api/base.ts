/*
 * Describes the app's configuration and offers the requests for configuration, sign-in and phone
 * codes. Each function passes its parameters straight to the shared request helper and returns its
 * promise. The reply types are promises to the compiler only, with no check at run time here.
 */
import { req } from '@/utils/req'
import type { Params as params } from './read'
import type { LoginResult as loginResult } from './user'
import { configInfoPath, plugAuthPath } from './startPaths'

export interface PlugAuth {
  /**
   * Flags may come as booleans or as numbers, so test them for truth and do not compare with true.
   */
  demand?: boolean | number
  coachport?: boolean | number
  [key: string]: unknown
}

export interface TabBarItem {
  id: number
  name: string
  default_img: string
  selected_img: string
}

/** What the server sends; the record may hold more keys than the app reads. */
export interface ServerConfig {
  /**
   * Every field is optional, and many numbers may arrive as text: convert before comparing, as "1"
   * === 1 is false.
   */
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
  /**
   * Lets unlisted keys through as unknown, which also means that a misspelt field name still
   * compiles.
   */
  [key: string]: unknown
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

/**
 * The intersection makes id required, though the server's type leaves it optional; whoever builds
 * this record must supply one.
 */
export type ConfigInfo = ServerConfig & LocalConfig & { id: number; plugAuth?: PlugAuth }

export const base = {
  configInfo: (p?: params) => req.get<ServerConfig>(configInfoPath, p),
  plugAuth: (p?: params) => req.get<PlugAuth>(plugAuthPath, p),
  appLogin: (p?: params) => req.post<loginResult>('massage/app/Index/appLogin', p),
  iosLogin: (p?: params) => req.post<loginResult>('massage/app/Index/iosLogin', p),
  webLogin: (p?: params) => req.post<loginResult>('massage/app/Index/webLogin', p),
  phoneLoginNew: (p?: params) => req.post<loginResult>('massage/app/Index/phoneLoginNew', p),
  sendShortMsg: (p?: params) => req.post('massage/app/Index/sendShortMsg', p),
  updatePhone: (p?: params) => req.post('massage/app/IndexUser/updatePhone', p),
}
