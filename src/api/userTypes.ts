// The user module's record and parameter types. They stand apart from the calls and the readers,
// so the module, its lazily loaded calls and their readers all lean on this one leaf.
import type { Amount } from './read'
import type { LocationInfo } from '@/utils/reqTypes'

export type { LocationInfo }

/** The signed-in user; no `id` means signed out. */
export interface UserInfo {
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
  create_time?: number
}

/** The worker's back-office account, for the company leaders who have one. */
export interface BackOfficeAccount {
  domain_name?: string
  username?: string
  passwd_text?: string
}

/** The worker record; an empty record until fetched or when there is none. */
export interface CoachInfo {
  account?: BackOfficeAccount | null
  id?: number
  user_id?: number
  name?: string
  mobile?: string
  work_img?: string
  is_work?: number
  identity?: number
  company_id?: number
  /** visit type of the worker's company: 1 on-site service, 2 on-site recycling */
  type?: number
  industry?: number
  id_code?: string
  /** birthday, Unix seconds */
  bir?: number
  /** 1 男, 2 女 */
  sex?: number
  province?: string
  city?: string
  address?: string
  lat?: Amount
  lng?: Amount
  /** ID pictures (front, back, hand-held), as a list or as one comma text */
  id_card?: string[] | string
  cert?: string[] | string
  desc?: string
  intro?: string
  /** category ids, as a list or as one comma text */
  service_limit?: string[] | string
  status?: number
  sh_text?: string
  is_update?: number
  is_boss?: number
  cash?: Amount
  no_received?: Amount
  extract_total_price?: Amount
  level?: string
  /** the company's texts, sent beside the worker's own */
  company_name?: string
  company_city?: string
  service_tel?: string
  company_address?: string
  /** the worker's department in the company */
  dept?: string
}

/** The worker record of the mine tab, with its order and income totals. */
export interface MineInfo extends Omit<CoachInfo, 'account'> {
  total_order?: number
  total_income?: Amount
}


export type { OAuthUser } from '@/platform/providers'

export interface LoginResult {
  autograph: string
  data: UserInfo
  coach_status?: number
}

export interface CompanyInfo {
  id: number
  balance: string | number
  recharge_balance: string | number
  consume_money: string | number
  extract_ing_price: string | number
  quota: string | number
  total_quota: string | number
  foundation_quota: string | number
}

export interface NamedItem {
  id: number
  name: string
}

/** Orders waiting for the visit and waiting to start, standard and demand. */
export interface StatusCount {
  wait?: number
  sering?: number
  demand_wait?: number
  demand_sering?: number
}

/** One application for more order-issuing quota; `status` 1 under review, 2 approved, 3 refused. */
export interface QuotaApplyRecord {
  order_code: string
  status: number | string
  money: string | number
  create_time: number
}

/** One movement of the quota as the consumption page lists it; `type` is the kind of movement. */
export interface QuotaDecRecord {
  quota_code: string
  type: number | string
  before: string | number
  change: string | number
  after: string | number
  create_time: number
}

/** One movement of the quota as the change page lists it; `is_add` 1 is an increase, anything else a decrease. */
export interface QuotaWaterRecord {
  quota_code: string
  is_add: number
  change: string | number
  create_time: number
}

/** One entry of a company's balance statement; `add` 0 takes from the balance, anything else adds to it. */
export interface BalanceWaterRecord {
  recharge_order_code?: string
  water_code: string
  add: number
  /** 3 on a consumption: the lead fee of an order */
  type: number
  image?: string
  service_name?: string
  address?: string
  price: string | number
  before_balance: string | number
  after_balance: string | number
  create_time: number
}

/** The income summary of the worker's or the company's wallet; amounts in yuan. */
export interface CashInfo {
  cap_cash?: string | number
  extract_total_price?: string | number
  no_received?: string | number
  /** the handling fee of a withdrawal, in percent */
  balance?: string | number
}

/** One withdrawal application: status 1 under review, 2 paid out, 3 refused. */
export interface CashRecord {
  id: number
  code: string
  apply_price: string | number
  status: number
  create_time: string | number
}

/** One commission line: status 1 not yet credited, 2 credited. */
export interface WalletRecord {
  id: number
  goods_name: string
  order_code: string
  price: string | number
  status: number
  create_time: string | number
}

/** One recharge order of the company balance. */
export interface RechargeRecord {
  id: number
  order_code: string
  pay_model: number
  status: number
  create_time: number
  price: string | number
}

/** The company's application record (picture and category fields as a list or as one comma text). */
export interface CompanyProfile {
  id?: number
  status?: number
  sh_text?: string
  is_update?: number
  type?: number
  industry?: number
  is_self?: number
  name?: string
  user_name?: string
  mobile?: string
  service_tel?: string
  province?: string
  city?: string
  address?: string
  lat?: number | string
  lng?: number | string
  id_code?: string
  id_card?: string[] | string
  license?: string
  service_limit?: string[] | string
  intro?: string
}

// Joining forms: what the application calls take.

/** What applyCoach and updateCoach take. */
export type CoachPayload = {
  id?: number | ''
  company_id: number
  name: string
  mobile: string
  code: string
  bir: number
  sex: number
  province: string
  city: string
  address: string
  lat: number | ''
  lng: number | ''
  id_code: string
  id_card: string[]
  work_img: string
  cert: string[] | ''
  desc: string
  intro: string
  service_limit: number[]
}

/** What applyCompany and updateCompany take; the fields it shares with a worker's body go out alike. */
export type CompanyPayload = Pick<
  CoachPayload,
  'name' | 'mobile' | 'code' | 'province' | 'city' | 'address' | 'lat' | 'lng' | 'id_code' | 'service_limit' | 'intro'
> & {
  type: number
  industry: number | ''
  is_self: number
  user_name: string
  service_tel: string
  id_card: string[] | string
  license: string
}

// Parameters, per call: plain object types, which the request layer takes as its query record.

/** A call that takes no parameters. */
export type NoParams = Record<string, never>

/** The start and end days of a record filter in Unix seconds; '' for no bound. */
export type DateWindow = {
  start_time?: number | ''
  end_time?: number | ''
}

export type UserUpdate = {
  nickName?: string
  avatarUrl?: string
  /** the withdrawal account: a mobile number or an e-mail address */
  alipay_number?: string
}

export type PhoneOnly = {
  phone: string
}

export type PhoneCode = {
  phone: string
  code: string
}

export type CompanyListQuery = {
  type: number
  industry: number | ''
}

export type PageOnly = {
  page: number
}

/** `name_type` 0 searches the order code, 1 the service name; `type` 0 is every kind of movement. */
export type BalanceWaterQuery = DateWindow & {
  page: number
  name_type?: number
  name?: string
  type?: number
}

export type RechargeRequest = {
  price: string
  pay_model: number
}

/** A withdrawal: the amount as typed, the payout channel and the note. */
export type CashOutRequest = {
  apply_price: string
  type: number
  text: string
}

export type WalletListQuery = {
  page: number
  type?: number
  status?: number
}

export type CashListQuery = {
  page: number
  type?: number
}

export type QuotaApplication = {
  money: string
}

export type QuotaListQuery = DateWindow & {
  page: number
  status?: number
}

export type QuotaDecQuery = DateWindow & {
  page: number
  name?: string
  type?: number
}

export type QuotaWaterQuery = DateWindow & {
  page: number
  quota_code?: string
  is_add?: number
}
