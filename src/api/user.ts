import { req } from '@/utils/req'
import { nested, num, readShape, text, type PagedList as pagedList, type Params as params } from './read'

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
  [key: string]: unknown
}

/** The worker's back-office account, for the company leaders who have one. */
export interface BackOfficeAccount {
  domain_name?: string
  username?: string
  passwd_text?: string
}

export interface CoachInfo {
  account?: BackOfficeAccount | null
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

export interface LocationInfo {
  lat: number | string
  lng: number | string
  address: string
  [key: string]: unknown
}

/** The WeChat or Apple user record a provider hands back. */
export interface OAuthUser {
  openId: string
  nickName?: string
  avatarUrl?: string
  unionId?: string
  [key: string]: unknown
}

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

export const user = {
  userInfo: (p?: params) => req.get<unknown>('massage/app/IndexUser/index', p).then(readUserInfo),
  userUpdate: (p?: params) => req.post('massage/app/IndexUser/userUpdate', p),
  delUserInfo: (p?: params) => req.post('/massage/app/IndexUser/delUserInfo', p),
  reportPhone: (p?: params) => req.post('massage/app/IndexUser/reportPhone', p),
  sendShortMsg: (p?: params) => req.post('massage/app/IndexUser/sendShortMsg', p),
  bindUserPhone: (p?: params) => req.post('massage/app/IndexUser/bindUserPhone', p),
  coachInfoIndex: (p?: params) => req.get<unknown>('massage/app/IndexCoach/index', p).then(readPlainRecord),
  coachInfo: (p?: params) => req.get<unknown>('massage/app/indexUser/coachInfo', p).then(readCoachInfo),
  getIndustryList: (p?: params) => req.get<unknown>('massage/app/Index/getIndustryList', p).then(later('readNamedItems')) as Promise<NamedItem[]>,
  getCompanyList: (p: { type: number; industry: number | '' }) => req.get<unknown>('massage/app/Index/getCompanyList', p).then(later('readNamedItems')) as Promise<NamedItem[]>,
  companyInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyInfo', p).then(later('readCompanyInfo')) as Promise<CompanyInfo>,
  applyCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/applyCompany', p),
  editCompanyInfo: (p?: params) => req.get<unknown>('massage/app/IndexUser/companyInfo', p).then(later('readCompanyProfile')) as Promise<CompanyProfile>,
  rechargeOrderList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/rechargeOrderList', p).then(later('readRechargePage')) as Promise<pagedList<RechargeRecord>>,
  balanceWater: (p?: params) => req.get<unknown>('massage/app/IndexCoach/balanceWater', p).then(later('readBalancePage')) as Promise<pagedList<BalanceWaterRecord>>,
  rechargeOrder: (p?: params) => req.post<unknown>('massage/app/IndexCoach/rechargeOrder', p).then(later('readRechargeOrder')) as Promise<{ pay_list: unknown; order_id: number }>,
  applyCoach: (p: CoachPayload) => req.post('massage/app/IndexUser/applyCoach', p),
  updateCoach: (p: CoachPayload) => req.post('massage/app/IndexCoach/updateCoach', p),
  updateCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/updateCompany', p),
  loginOut: (p?: params) => req.post('massage/app/IndexCoach/loginOut', p),
  logout: (p?: params) => req.post('massage/app/IndexCoach/logout', p),
  getOrderCount: (p?: params) => req.get<unknown>('massage/app/IndexCoach/getOrderCount', p).then(later('readStatusCount')) as Promise<StatusCount>,
  coachWallet: (p?: params) => req.post('massage/app/IndexCoach/coachWallet', p),
  companyWallet: (p?: params) => req.post('massage/app/IndexCoach/companyWallet', p),
  coachCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/coachCashInfo', p).then(later('readCashInfo')) as Promise<CashInfo>,
  walletList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/walletList', p).then(later('readWalletPage')) as Promise<pagedList<WalletRecord>>,
  cashList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/cashList', p).then(later('readCashPage')) as Promise<pagedList<CashRecord>>,
  companyCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyCashInfo', p).then(later('readCashInfo')) as Promise<CashInfo>,
  applyQuota: (p?: params) => req.post('demand/app/coach/applyQuota', p),
  quotaList: (p?: params) => req.get<unknown>('demand/app/coach/quotaList', p).then(later('readQuotaApplyPage')) as Promise<pagedList<QuotaApplyRecord>>,
  quotaDec: (p?: params) => req.get<unknown>('demand/app/coach/quotaDec', p).then(later('readQuotaDecPage')) as Promise<pagedList<QuotaDecRecord>>,
  quotaWater: (p?: params) => req.get<unknown>('demand/app/coach/quotaWater', p).then(later('readQuotaWaterPage')) as Promise<pagedList<QuotaWaterRecord>>,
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
  is_add: number | string
  change: string | number
  create_time: number
}

/** One entry of a company's balance statement; `add` 0 takes from the balance, anything else adds to it. */
export interface BalanceWaterRecord {
  recharge_order_code?: string
  water_code: string
  add: number | string
  /** 3 on a consumption: the lead fee of an order */
  type: number | string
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

// Joining forms: the company's application record and what the application calls take.

/** The company's application record (comma-joined picture and category texts as stored). */
export interface CompanyProfile {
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
  id_card?: string
  license?: string
  service_limit?: string
  intro?: string
  [key: string]: unknown
}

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

// Readers: every reply of this module passes one of these before a page or a store sees it.

// The other readers come with the first reply that needs them (userRecords.ts).
const later = <K extends keyof typeof import('./userRecords')>(name: K) => async (value: unknown) =>
  ((await import('./userRecords'))[name] as (v: unknown) => unknown)(value)
/** A picture or category field sent as a list or as one comma text. */
const listOrText = (v: unknown): string[] | string => (Array.isArray(v) ? v.map(text).filter((x) => x !== '') : text(v))

/** A record of plain values only (texts, finite numbers, switches); nothing nested is kept. */
export const readPlainRecord = (value: unknown): Record<string, unknown> => readShape(value, {}, true)

export const readUserInfo = (value: unknown): UserInfo =>
  readShape(value, { id: num, coach_status: num, company_status: num, is_blacklist: num }, true)

/** The worker record; an empty list (no record yet) reads as an empty record. */
export const readCoachInfo = (value: unknown): CoachInfo =>
  readShape(value, {
    id: num, is_work: num, identity: num, company_id: num,
    id_card: listOrText, cert: listOrText, service_limit: listOrText,
    account: nested((v) => readShape<BackOfficeAccount>(v, { domain_name: text, username: text, passwd_text: text })),
  }, true)
