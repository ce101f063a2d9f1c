import { req } from '@/utils/req'
import { amount, isRecord, nested, num, paged, plain, readShape, records, text, texts, type PagedList as pagedList, type Params as params, type Shape } from './read'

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
  getIndustryList: (p?: params) => req.get<unknown>('massage/app/Index/getIndustryList', p).then(readNamedItems),
  getCompanyList: (p: { type: number; industry: number | '' }) => req.get<unknown>('massage/app/Index/getCompanyList', p).then(readNamedItems),
  companyInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyInfo', p).then(readCompanyInfo),
  applyCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/applyCompany', p),
  editCompanyInfo: (p?: params) => req.get<unknown>('massage/app/IndexUser/companyInfo', p).then(readCompanyProfile),
  rechargeOrderList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/rechargeOrderList', p).then(pageOf(readRechargeRecord)),
  balanceWater: (p?: params) => req.get<unknown>('massage/app/IndexCoach/balanceWater', p).then(pageOf(readBalanceWater)),
  rechargeOrder: (p?: params) => req.post<unknown>('massage/app/IndexCoach/rechargeOrder', p).then(readRechargeOrder),
  applyCoach: (p: CoachPayload) => req.post('massage/app/IndexUser/applyCoach', p),
  updateCoach: (p: CoachPayload) => req.post('massage/app/IndexCoach/updateCoach', p),
  updateCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/updateCompany', p),
  loginOut: (p?: params) => req.post('massage/app/IndexCoach/loginOut', p),
  logout: (p?: params) => req.post('massage/app/IndexCoach/logout', p),
  getOrderCount: (p?: params) => req.get<unknown>('massage/app/IndexCoach/getOrderCount', p).then(readStatusCount),
  coachWallet: (p?: params) => req.post('massage/app/IndexCoach/coachWallet', p),
  companyWallet: (p?: params) => req.post('massage/app/IndexCoach/companyWallet', p),
  coachCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/coachCashInfo', p).then(readCashInfo),
  walletList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/walletList', p).then(pageOf(readWalletRecord)),
  cashList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/cashList', p).then(pageOf(readCashRecord)),
  companyCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyCashInfo', p).then(readCashInfo),
  applyQuota: (p?: params) => req.post('demand/app/coach/applyQuota', p),
  quotaList: (p?: params) => req.get<unknown>('demand/app/coach/quotaList', p).then(pageOf(readQuotaApply)),
  quotaDec: (p?: params) => req.get<unknown>('demand/app/coach/quotaDec', p).then(pageOf(readQuotaDec)),
  quotaWater: (p?: params) => req.get<unknown>('demand/app/coach/quotaWater', p).then(pageOf(readQuotaWater)),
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

const amounts = (...keys: string[]): Shape => Object.fromEntries(keys.map((k) => [k, amount]))
const pageOf = <Row>(read: (value: unknown) => Row) => (value: unknown): pagedList<Row> => paged(value, read)
/** A picture or category field sent as a list or as one comma text. */
const listOrText = (v: unknown): string[] | string => (Array.isArray(v) ? texts(v) : text(v))

/** A record of plain values only (texts, finite numbers, switches); nothing nested is kept. */
export const readPlainRecord = (value: unknown): Record<string, unknown> => readShape(value, {}, true)

export const readUserInfo = (value: unknown): UserInfo =>
  readShape(value, {
    id: num, phone: text, nickName: text, avatarUrl: text, coach_status: num, company_status: num, coach_phone: text, is_blacklist: num,
    alipay_number: text, split_alipay_number: text,
  }, true)

/** The worker record; an empty list (no record yet) reads as an empty record. */
export const readCoachInfo = (value: unknown): CoachInfo =>
  readShape(value, {
    id: num, name: text, mobile: text, work_img: text, is_work: num, identity: num, company_id: num, city: text, id_code: text,
    service_tel: text, cash: amount, status: num, sh_text: text, is_update: num, is_boss: num, id_card: listOrText, cert: listOrText,
    service_limit: listOrText, account: nested((v) => readShape<BackOfficeAccount>(v, { domain_name: text, username: text, passwd_text: text })),
  }, true)

export const readNamedItems = (value: unknown): NamedItem[] => records(value, (r) => ({ id: num(r.id), name: text(r.name) }))

export function readCompanyInfo(value: unknown): CompanyInfo {
  const r = readShape<Partial<CompanyInfo>>(value, { id: num, ...amounts('balance', 'recharge_balance', 'consume_money', 'extract_ing_price', 'quota', 'total_quota', 'foundation_quota') })
  return { id: 0, balance: '', recharge_balance: '', consume_money: '', extract_ing_price: '', quota: '', total_quota: '', foundation_quota: '', ...r }
}

/** The company's application record; an empty list (none yet) reads as an empty record. */
export const readCompanyProfile = (value: unknown): CompanyProfile =>
  readShape(value, {
    status: num, sh_text: text, is_update: num, type: num, industry: num, is_self: num, name: text, user_name: text, mobile: text,
    service_tel: text, province: text, city: text, address: text, lat: amount, lng: amount, id_code: text, id_card: listOrText,
    license: text, service_limit: listOrText, intro: text,
  }, true)

export const readRechargeRecord = (value: unknown): RechargeRecord =>
  ({ id: 0, order_code: '', pay_model: 0, status: 0, create_time: 0, price: '', ...readShape<Partial<RechargeRecord>>(value, { id: num, order_code: text, pay_model: num, status: num, create_time: num, price: amount }) })

export const readBalanceWater = (value: unknown): BalanceWaterRecord => ({
  water_code: '', add: 0, type: 0, price: '', before_balance: '', after_balance: '', create_time: 0,
  ...readShape<Partial<BalanceWaterRecord>>(value, {
    recharge_order_code: text, water_code: text, add: plain, type: plain, image: text, service_name: text, address: text, create_time: num,
    ...amounts('price', 'before_balance', 'after_balance'),
  }),
})

export function readRechargeOrder(value: unknown): { pay_list: unknown; order_id: number } {
  // the payment order goes to the payment provider as the server wrote it
  const r = isRecord(value) ? value : {}
  return { pay_list: r.pay_list, order_id: num(r.order_id) }
}

export const readStatusCount = (value: unknown): StatusCount => readShape(value, { wait: num, sering: num, demand_wait: num, demand_sering: num })

export const readCashInfo = (value: unknown): CashInfo => readShape(value, amounts('cap_cash', 'extract_total_price', 'no_received', 'balance'))

export const readCashRecord = (value: unknown): CashRecord =>
  ({ id: 0, code: '', apply_price: '', status: 0, create_time: '', ...readShape<Partial<CashRecord>>(value, { id: num, code: text, apply_price: amount, status: num, create_time: plain }) })

export const readWalletRecord = (value: unknown): WalletRecord => ({
  id: 0, goods_name: '', order_code: '', price: '', status: 0, create_time: '',
  ...readShape<Partial<WalletRecord>>(value, { id: num, goods_name: text, order_code: text, price: amount, status: num, create_time: plain }),
})

export const readQuotaApply = (value: unknown): QuotaApplyRecord =>
  ({ order_code: '', status: 0, money: '', create_time: 0, ...readShape<Partial<QuotaApplyRecord>>(value, { order_code: text, status: plain, money: amount, create_time: num }) })

export const readQuotaDec = (value: unknown): QuotaDecRecord => ({
  quota_code: '', type: 0, before: '', change: '', after: '', create_time: 0,
  ...readShape<Partial<QuotaDecRecord>>(value, { quota_code: text, type: plain, create_time: num, ...amounts('before', 'change', 'after') }),
})

export const readQuotaWater = (value: unknown): QuotaWaterRecord => ({
  quota_code: '', is_add: 0, change: '', create_time: 0,
  ...readShape<Partial<QuotaWaterRecord>>(value, { quota_code: text, is_add: plain, change: amount, create_time: num }),
})

/** The record lists of the wallet and quota pages, each as its call reads it. */
export const pageOfRecords = {
  recharge: pageOf(readRechargeRecord),
  balanceWater: pageOf(readBalanceWater),
  cash: pageOf(readCashRecord),
  wallet: pageOf(readWalletRecord),
  quotaApply: pageOf(readQuotaApply),
  quotaDec: pageOf(readQuotaDec),
  quotaWater: pageOf(readQuotaWater),
}
