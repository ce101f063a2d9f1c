// The demo backend's records: what its state and seed data hold. Types only, so every module
// that holds or serves them can import them without importing each other.

export interface seedUser {
  id: number
  phone: string
  nickName: string
  avatarUrl: string
  openId: string
  appleId: string
  unionId: string
  coach_status: number
  company_status: number
  coach_phone: string
  is_blacklist: number
  alipay_number: string
  split_alipay_number: string
  create_time: number
}

export interface backOfficeAccount {
  domain_name: string
  username: string
  passwd_text: string
}

export interface seedCoach {
  id: number
  user_id: number
  name: string
  mobile: string
  work_img: string
  is_work: number
  identity: number
  company_id: number
  type: number
  industry: number
  id_code: string
  bir: number
  sex: number
  province: string
  city: string
  address: string
  lat: number
  lng: number
  id_card: string
  cert: string
  desc: string
  intro: string
  service_limit: string
  status: number
  sh_text: string
  is_update: number
  is_boss: number
  cash: string
  no_received: string
  extract_total_price: string
  level: string
  account?: backOfficeAccount
  order_count: { wait: number; sering: number; demand_wait: number; demand_sering: number }
}

export interface seedCompany {
  id: number
  user_id: number
  status: number
  sh_text: string
  is_update: number
  type: number
  industry: number
  is_self: number
  name: string
  user_name: string
  mobile: string
  service_tel: string
  province: string
  city: string
  address: string
  lat: number
  lng: number
  id_code: string
  id_card: string
  license: string
  service_limit: string
  intro: string
  invite_code: string
  balance: string
  recharge_balance: string
  consume_money: string
  extract_ing_price: string
  cap_cash: string
  extract_total_price: string
  no_received: string
  quota: string
  total_quota: string
  foundation_quota: string
}

export type configRecord = Record<string, string | number>

export interface plugAuthRecord {
  demand: number
  coachport: number
  [key: string]: unknown
}

export interface userRecord extends seedUser {
  /** scrypt hash of the password set through forgetPwd; never sent out */
  pwd_hash: string
  invite_company_id: number
}

export type coachRecord = seedCoach

export type companyRecord = seedCompany

export interface rechargeRecord {
  id: number
  company_id: number
  order_code: string
  pay_model: number
  status: number
  price: string
  create_time: number
}

export interface walletRecord {
  id: number
  owner: 'coach' | 'company'
  owner_id: number
  order_code: string
  goods_name: string
  price: string
  status: number
  create_time: number
}

export interface cashRecord {
  id: number
  owner: 'coach' | 'company'
  owner_id: number
  code: string
  apply_price: string
  status: number
  create_time: number
}

export interface smsCode {
  phone: string
  key: string
  code: string
  at: number
}

export interface providerAnswer {
  ok: boolean
  error?: string
  [key: string]: unknown
}

/** The worker shown on an assigned order. */
export interface assignedCoach {
  name: string
  work_img: string
}

/** A booked service of a standard order. */
export interface goodsLine {
  image: string
  name: string
  title: string
  price: string
  f_name: string
  s_name: string
  /** second-level category id */
  s_type: number
}

/** A paid price-difference order (entry of `add_price_list`). */
export interface addOnRecord {
  order_code: string
  create_time: number
  text: string
  text_info: string
  pay_price: string
}

/** A price difference applied for and not yet paid (what `addOrderInfo` answers). */
export interface addOnApplied {
  price: string
  text: string
  text_info: string
}

export interface standardRefund {
  id: number
  refund_code: string
  /** 1 under review, 2 refunded, 3 failed */
  status: number
  apply_price: string
  refund_price: string
  refund_time: number
  create_time: number
  content: string
  text: string
}

export interface demandRefund {
  id: number
  /** 1 under review, 2 passed, 3 rejected */
  status: number
  refund_code: string
  create_time: number
  content: string
  text: string
}

/** Backend-only fields of both order families: never sent to the app. */
export interface orderBackFields {
  /** where the service takes place, for the hall's distance */
  lat: number
  lng: number
  /** a take or assignment is refused with "kezhi" (the company's balance is short) */
  kezhi: number
  /** the applied difference while `is_add` is 1 */
  add_apply: addOnApplied | null
}

/** A standard (service) order. Times are Unix seconds, amounts yuan texts. */
export interface orderRecord extends orderBackFields {
  id: number
  order_code: string
  /** -2, -1 cancelled and refunded; 1 unpaid; 2 waiting; 3 taken; 4 set off; 5 arrived; 6 in service; 7 done; 8 completed */
  status: number
  /** 1 on-site service, 2 on-site recycling */
  order_type: number
  is_add: number
  can_cancel: number
  start_time: number
  create_time: number
  price: string
  door_money: string
  pay_price: string
  pay_model: number
  text: string
  coach_id: number
  coach_info: assignedCoach | null
  address_info: { user_name: string; mobile: string; address: string; address_info: string }
  order_goods: goodsLine[]
  order_pay_img: string
  order_check_img: string
  add_price: string
  add_price_list: addOnRecord[] | null
  cancel_type: number
  refund: standardRefund | null
  s_type_id: number
  /** the customer's four-character check code of the closing step */
  check_code: string
}

/** A demand order. Times are Unix seconds, amounts yuan texts. */
export interface demandRecord extends orderBackFields {
  id: number
  order_code: string
  /** -2 refunded, -1 cancelled, 1 unpaid, 2 to review, 3 rejected, 4 passed, 5 waiting, 6 taken ... 10 done, 11 completed */
  status: number
  /** 1 consultation, 2 fixed price, 3 housekeeping company */
  type: number
  type_img: string
  title: string
  f_name: string
  /** second-level category name */
  s_type: string
  s_name: string
  f_type: string
  s_type_id: number
  introduce: string
  img: string
  price: string
  door_money: string
  es_price: string
  total_price: string
  pay_price: string
  demand_fee_switch: number
  over_time: number
  can_cancel: number
  is_add: number
  add_price_list: addOnRecord[] | null
  coach_id: number
  coach_info: assignedCoach | null
  start_time: number
  create_time: number
  address: string
  address_info: string
  phone: string
  custom_name: string
  custom_mobile: string
  company_user_name: string
  company_mobile: string
  order_check_img: string
  text: string
  cancel_type: number
  refund: demandRefund | null
}

export interface orderTables {
  orders: orderRecord[]
  demands: demandRecord[]
}

export interface orderRating {
  id: number
  order_id: number
  coach_id: number
  star: number
  text: string
  img: string
  tag: string[]
  is_hide: number
  create_time: number
}

/** Who booked a standard order, for the customer-side calls. */
export interface orderCustomer {
  order_id: number
  user_id: number
}

export interface afterSaleTables {
  ratings: orderRating[]
  customers: orderCustomer[]
}

export interface balanceWaterRecord {
  id: number
  company_id: number
  recharge_order_code: string
  water_code: string
  add: number
  type: number
  image: string
  service_name: string
  address: string
  price: string
  before_balance: string
  after_balance: string
  create_time: number
}

export interface quotaApplyRecord {
  id: number
  company_id: number
  order_code: string
  status: number
  money: string
  create_time: number
}

export interface quotaMoveRecord {
  id: number
  company_id: number
  quota_code: string
  type: number
  is_add: number
  before: string
  change: string
  after: string
  create_time: number
}

export interface quotaCompany {
  id: number
  balance: string
  quota: string
  foundation_quota: string
}

export interface teamDept {
  id: number
  company_id: number
  name: string
}

export interface teamMember {
  id: number
  company_id: number
  dept_id: number
  name: string
  mobile: string
  work_img: string
  ser_num: number
  create_time: number
}

export interface ratedOrder {
  /** completion time, Unix seconds */
  create_time: number
  star: number
}

export interface feedbackRecord {
  id: number
  user_id: number
  type_id: number
  user_name: string
  mobile: string
  content: string
  /** stored either way the backend has been seen to send it: a list, or one comma text */
  images: string[] | string
  video_url: string
  status: number
  reply_content: string
  create_time: number
}

/** A stored file: what /uploads/<name> serves. */
export interface storedFile {
  type: string
  data: Buffer
}

export interface demoState {
  users: userRecord[]
  coaches: coachRecord[]
  companies: companyRecord[]
  config: configRecord
  plugAuth: plugAuthRecord
  recharges: rechargeRecord[]
  balanceWater: balanceWaterRecord[]
  quotaApplies: quotaApplyRecord[]
  quotaMoves: quotaMoveRecord[]
  wallet: walletRecord[]
  cash: cashRecord[]
  /** standard orders and demand orders */
  orders: orderRecord[]
  demands: demandRecord[]
  /** session token → user id */
  sessions: Map<string, number>
  /** `${phone}|${key}` → the code that stands for that phone and scene */
  codes: Map<string, smsCode>
  /** phone → the last code sent to it, whatever the scene */
  lastSms: Map<string, smsCode>
  files: Map<string, storedFile>
  providers: { login: { weixin: providerAnswer; apple: providerAnswer }; pay: providerAnswer }
  /** the user of the last phone sign-in: the provider stand-in answers as that person */
  phoneUserId?: number
  nextId: number
  afterSale: afterSaleTables
}
