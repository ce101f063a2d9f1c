/*
 * Covers the account itself: profile and phone, applying to join as a worker or a company,
 * changing those records later, the money figures, recharges, signing out and deletion. An
 * application checks the form, writes the record with status 1 and copies that status to the user,
 * which blocks a second application while it is pending. Later changes keep the status and set
 * is_update instead. Handlers alter the state's objects in place, so the checks have to come
 * before the writes.
 */
import {
  apiFailure, isMobile, newest, num, omit, paged, signedIn, text, open,
  type apiCall, type routeTable,
} from '../context.ts'
import { coachOf, companyOf, deleteAccount, publicUser, useCode } from '../accounts.ts'
import { smsRoute } from './base.ts'
import { setAlipayNumber } from './wallet.ts'
import { nextId, now } from '../state.ts'
import { seedIndustries } from '../seed.ts'
import { checkJoinForm } from './forms.ts'
import type { coachRecord, companyRecord, demoState, userRecord } from '../types.ts'

/**
 * Both 2 and 3 count as joined throughout these routes.
 */
const approved = (status: number): boolean => status === 2 || status === 3

function companyName(state: demoState, id: number): companyRecord | undefined {
  // Returns the whole record, and undefined for id 0, which stands for no company.
  return id ? state.companies.find((c) => c.id === id) : undefined
}

/** The worker record as the app reads it, with the company's texts beside it. */
function coachView(state: demoState, c: coachRecord): Record<string, unknown> {
  // A worker without a company gets empty company texts and the configured contact number as
  // service_tel. order_count is left out here and served by getOrderCount.
  const company = companyName(state, c.company_id)
  return {
    ...omit(c, ['order_count']),
    company_name: company?.name ?? '',
    company_city: company ? `${company.province}${company.city}` : '',
    service_tel: company?.service_tel ?? String(state.config.contacts_mobile ?? ''),
    company_address: company?.address ?? '',
  }
}

function list(call: apiCall, key: string): string {
  const v = call.params[key]
  // An array is stored comma-joined, so [11, 12] becomes "11,12", the form tagCount and coachList
  // split again.
  if (Array.isArray(v)) return v.map((x) => String(x)).join(',')
  return text(call, key)
}

function required(call: apiCall, fields: Record<string, string>): void {
  // The list reading covers fields sent as arrays, and an empty array counts as missing. Fields
  // are tested in the order they are written in the rules, and the first missing one gives the
  // message.
  for (const [key, message] of Object.entries(fields)) if (!text(call, key) && !list(call, key)) throw new apiFailure(message)
}

function coachFields(call: apiCall): Partial<coachRecord> {
  // Every field is rebuilt from the request, so on an update one that was not sent becomes its
  // fallback instead of keeping the stored value. Nothing is validated here; checkCoachForm has to
  // run first.
  return {
    name: text(call, 'name'),
    mobile: text(call, 'mobile'),
    id_code: text(call, 'id_code'),
    bir: num(call, 'bir'),
    sex: num(call, 'sex', 1),
    province: text(call, 'province'),
    city: text(call, 'city'),
    address: text(call, 'address'),
    lat: num(call, 'lat'),
    lng: num(call, 'lng'),
    id_card: list(call, 'id_card'),
    work_img: text(call, 'work_img'),
    cert: list(call, 'cert'),
    desc: text(call, 'desc'),
    intro: text(call, 'intro'),
    service_limit: list(call, 'service_limit'),
    company_id: num(call, 'company_id'),
  }
}

const coachRules = { name: '请输入真实姓名', mobile: '请输入手机号', id_code: '请输入身份证号', service_limit: '请选择可接服务分类' }

function checkCoachForm(call: apiCall, state: demoState, codeNeeded: boolean): void {
  required(call, coachRules)
  if (!isMobile(text(call, 'mobile'))) throw new apiFailure('请输入正确的手机号')
  const companyId = num(call, 'company_id')
  // 0 means joining without a company and skips this check; another id must belong to a company
  // that has itself been approved.
  if (companyId && !state.companies.some((c) => c.id === companyId && approved(c.status))) throw new apiFailure('所选公司不存在')
  // The tag limit applies only when a company was chosen.
  checkJoinForm(call, state, companyId !== 0)
  // Comes last, so a form with another mistake is refused before the code is looked at.
  if (codeNeeded) useCode(state, text(call, 'mobile'), 'register', text(call, 'code'))
}

function companyFields(call: apiCall): Partial<companyRecord> {
  // As with coachFields, unsent fields become their fallbacks. Status and money fields are absent,
  // so merging this into a record leaves them alone.
  return {
    type: num(call, 'type', 1),
    industry: num(call, 'industry'),
    is_self: num(call, 'is_self') === 1 ? 1 : 0,
    name: text(call, 'name'),
    user_name: text(call, 'user_name'),
    mobile: text(call, 'mobile'),
    service_tel: text(call, 'service_tel'),
    province: text(call, 'province'),
    city: text(call, 'city'),
    address: text(call, 'address'),
    lat: num(call, 'lat'),
    lng: num(call, 'lng'),
    id_code: text(call, 'id_code'),
    id_card: list(call, 'id_card'),
    license: text(call, 'license'),
    service_limit: list(call, 'service_limit'),
    intro: text(call, 'intro'),
  }
}

const companyRules = { name: '请输入公司名称', user_name: '请输入联系人', mobile: '请输入联系电话', industry: '请选择行业' }

function checkCompanyForm(call: apiCall, state: demoState, codeNeeded: boolean): void {
  required(call, companyRules)
  if (!isMobile(text(call, 'mobile'))) throw new apiFailure('请输入正确的手机号')
  // Companies are held to the tag limit in every case, unlike workers without a company.
  checkJoinForm(call, state, true)
  if (codeNeeded) useCode(state, text(call, 'mobile'), 'register', text(call, 'code'))
}

/**
 * Left out of the owner's form data; the money figures are served by the routes that go through
 * moneyCompany. The const assertion keeps the literal key names for omit.
 */
const moneyKeys = ['balance', 'recharge_balance', 'consume_money', 'extract_ing_price', 'cap_cash', 'extract_total_price', 'no_received', 'quota', 'total_quota', 'foundation_quota'] as const

function ownCompany(state: demoState, u: userRecord): companyRecord | undefined {
  // Matches the owner's user id and ignores the status, so a pending or refused company is found
  // too.
  return state.companies.find((c) => c.user_id === u.id)
}

/** The company whose money the signed-in worker may see: bosses, managers and company workers without a role. */
export function moneyCompany(state: demoState, u: userRecord): companyRecord {
  const coach = coachOf(state, u)
  const company = companyOf(state, u)
  // Identity 3 is refused even when a company is found. A user without a worker record is not
  // stopped by that test, only by having no company.
  if (!company || coach?.identity === 3) throw new apiFailure('暂无公司权限')
  return company
}

/** `balance` is the handling fee of a withdrawal in percent. */
function cashSummary(r: { cap_cash?: string; cash?: string; extract_total_price: string; no_received: string }, balance: number) {
  // Companies carry cap_cash and workers carry cash, so one function serves both; cap_cash wins if
  // present.
  return { cap_cash: r.cap_cash ?? r.cash ?? '0', extract_total_price: r.extract_total_price, no_received: r.no_received, balance }
}


/**
 * Used by both delUserInfo and logout, so logout deletes the account, while loginOut only ends a
 * session.
 */
function deletion(_call: apiCall, u: userRecord, { state }: { state: demoState }): boolean {
  const coach = coachOf(state, u)
  const company = ownCompany(state, u)
  // Money left in either the worker's or the company's account blocks deletion; a missing record
  // counts as 0.
  if (Number(coach?.cash ?? 0) > 0 || Number(company?.cap_cash ?? 0) > 0) throw new apiFailure('账户还有未提现的资金，请先提现再注销')
  deleteAccount(state, u)
  return true
}

export const userRoutes: routeTable = {
  'massage/app/IndexUser/index': signedIn('GET', (_call, u) => publicUser(u)),
  'massage/app/IndexUser/userUpdate': signedIn('POST', (call, u) => {
    // Only fields that were sent are changed. An empty nickname is refused, whereas an empty
    // avatar is stored as it is.
    if (call.params.nickName !== undefined) {
      const nick = text(call, 'nickName')
      if (!nick || nick.length > 15) throw new apiFailure('昵称为1-15个字符')
      u.nickName = nick
    }
    if (call.params.avatarUrl !== undefined) u.avatarUrl = text(call, 'avatarUrl')
    setAlipayNumber(u, call)
    return publicUser(u)
  }),
  'massage/app/IndexUser/delUserInfo': signedIn('POST', deletion),
  'massage/app/IndexUser/reportPhone': signedIn('POST', (call, u) => {
    const phone = text(call, 'phone')
    if (!isMobile(phone)) throw new apiFailure('请输入正确的手机号')
    // Fills an empty phone only; a user who already has one keeps it and still gets true.
    if (!u.phone) u.phone = phone
    return true
  }),
  'massage/app/IndexUser/sendShortMsg': signedIn('POST', (call, _u, ctx) => smsRoute('bind_phone')(call, ctx)),
  'massage/app/IndexUser/bindUserPhone': signedIn('POST', (call, u, { state }) => {
    const phone = text(call, 'phone')
    if (!isMobile(phone)) throw new apiFailure('请输入正确的手机号')
    // The user's own record is skipped, so binding the number they already have is not a conflict.
    if (state.users.some((x) => x.id !== u.id && x.phone === phone)) throw new apiFailure('该手机号已绑定其他账号')
    // The code is checked for the purpose in key, with bind_phone when none is sent, and the phone
    // is written only after that call returns.
    useCode(state, phone, call.params.key === undefined ? 'bind_phone' : text(call, 'key'), text(call, 'code'))
    u.phone = phone
    return publicUser(u)
  }),
  'massage/app/IndexCoach/index': signedIn('GET', (_call, u, { state }) => {
    const coach = coachOf(state, u)
    if (!coach) return {}
    // The owner kind is tested with the id, since owner_id alone does not say whose entry it is.
    // The totals count wallet entries, not orders: entries of "10.50" and "20" give 2 and "30.50".
    const mine = state.wallet.filter((w) => w.owner === 'coach' && w.owner_id === coach.id)
    return {
      ...coachView(state, coach),
      total_order: mine.length,
      total_income: mine.reduce((s, w) => s + Number(w.price), 0).toFixed(2),
    }
  }),
  'massage/app/indexUser/coachInfo': signedIn('GET', (_call, u, { state }) => {
    const coach = coachOf(state, u)
    // No worker record is an ordinary answer here, an empty object rather than a failure.
    return coach ? coachView(state, coach) : {}
  }),
  'massage/app/Index/getIndustryList': open('GET', () => seedIndustries),
  'massage/app/Index/getCompanyList': open('GET', (call, { state }) => {
    const type = num(call, 'type')
    const industry = num(call, 'industry')
    // Only approved companies are offered, the same rule checkCoachForm applies to the chosen id;
    // 0 for type or industry means no filter.
    return state.companies
      .filter((c) => approved(c.status) && (!type || c.type === type) && (!industry || c.industry === industry))
      .map((c) => ({ id: c.id, name: c.name }))
  }),
  'massage/app/IndexCoach/companyInfo': signedIn('GET', (_call, u, { state }) => {
    const c = moneyCompany(state, u)
    return {
      id: c.id, balance: c.balance, recharge_balance: c.recharge_balance, consume_money: c.consume_money,
      extract_ing_price: c.extract_ing_price, quota: c.quota, total_quota: c.total_quota, foundation_quota: c.foundation_quota,
    }
  }),
  'massage/app/IndexUser/applyCompany': signedIn('POST', (call, u, { state }) => {
    // The user's own status is tested before the form, so a joined or pending applicant does not
    // reach the code check.
    if (approved(u.company_status)) throw new apiFailure('公司已入驻，请勿重复申请')
    if (u.company_status === 1) throw new apiFailure('申请审核中，请耐心等待')
    checkCompanyForm(call, state, true)
    const existing = ownCompany(state, u)
    // The owner of a company already in (whose own status may say 0) changes it, never applies anew.
    if (existing && approved(existing.status)) throw new apiFailure('公司已入驻，请勿重复申请')
    // Sets the application to pending and clears what an earlier round left in sh_text and
    // is_update.
    const fields = { ...companyFields(call), status: 1, sh_text: '', is_update: 0 }
    // Applying again reuses the record, so its id, invite code and balances survive.
    if (existing) Object.assign(existing, fields)
    else {
      const id = nextId(state)
      // Supplies the fields the form does not have; the form's values are spread over it
      // afterwards and win. The invite code has six digits for an id from 0 up: 12 gives "100012",
      // and the remainder keeps it at or below 999999.
      const blank: companyRecord = {
        id, user_id: u.id, status: 1, sh_text: '', is_update: 0, type: 1, industry: 0, is_self: 0, name: '', user_name: '', mobile: '',
        service_tel: '', province: '', city: '', address: '', lat: 0, lng: 0, id_code: '', id_card: '', license: '', service_limit: '',
        intro: '', invite_code: String(100000 + (id % 900000)), balance: '0.00', recharge_balance: '0.00', consume_money: '0.00',
        extract_ing_price: '0', cap_cash: '0.00', extract_total_price: '0.00', no_received: '0.00', quota: '0', total_quota: '0', foundation_quota: '0',
      }
      state.companies.push({ ...blank, ...fields })
    }
    // The user carries a copy of the status, which the two checks at the top read on the next
    // attempt.
    u.company_status = 1
    return true
  }),
  'massage/app/IndexUser/companyInfo': signedIn('GET', (_call, u, { state }) => {
    const c = ownCompany(state, u)
    if (!c) return {}
    return omit(c, moneyKeys)
  }),
  'massage/app/IndexUser/updateCompany': signedIn('POST', (call, u, { state }) => {
    const c = ownCompany(state, u)
    // Approval on either the user or the company is enough, because the two can differ.
    if (!c || !(approved(u.company_status) || approved(c.status))) throw new apiFailure('公司尚未入驻')
    // A new code is needed only when the phone number changes.
    checkCompanyForm(call, state, text(call, 'mobile') !== c.mobile)
    // Status is not among the merged fields, so the company stays approved while is_update marks
    // the change.
    Object.assign(c, companyFields(call), { is_update: 1 })
    return true
  }),
  'massage/app/IndexUser/applyCoach': signedIn('POST', (call, u, { state }) => {
    if (approved(u.coach_status)) throw new apiFailure('您已入驻，请勿重复申请')
    if (u.coach_status === 1) throw new apiFailure('申请审核中，请耐心等待')
    checkCoachForm(call, state, true)
    const fields = { ...coachFields(call), status: 1, sh_text: '', is_update: 0 }
    const existing = coachOf(state, u)
    // Keeps the record's id, identity and money, but company_id is taken from the new form.
    if (existing) Object.assign(existing, fields)
    else {
      // The blank values come first and the form's fields are spread last, so the form wins; a new
      // worker starts off duty and without a role.
      state.coaches.push({
        id: nextId(state), user_id: u.id, name: '', mobile: '', work_img: '', is_work: 0, identity: 0, company_id: 0, type: 1, industry: 0,
        id_code: '', bir: 0, sex: 1, province: '', city: '', address: '', lat: 0, lng: 0, id_card: '', cert: '', desc: '', intro: '',
        service_limit: '', is_boss: 0, cash: '0', no_received: '0', extract_total_price: '0', level: '',
        order_count: { wait: 0, sering: 0, demand_wait: 0, demand_sering: 0 },
        ...fields,
      })
    }
    u.coach_status = 1
    // The number from the form is kept apart from the account's own phone, which does not change
    // here.
    u.coach_phone = text(call, 'mobile')
    return true
  }),
  'massage/app/IndexCoach/updateCoach': signedIn('POST', (call, u, { state }) => {
    const coach = coachOf(state, u)
    if (!coach || !approved(coach.status)) throw new apiFailure('您还未入驻')
    // Also tests the company_id sent with the form, although the stored one is kept below.
    checkCoachForm(call, state, text(call, 'mobile') !== coach.mobile)
    // The company of an approved worker changes only through the back office.
    Object.assign(coach, coachFields(call), { company_id: coach.company_id, is_update: 1 })
    return true
  }),
  // Signing out of a session that already ended (a second tap, another device) still succeeds.
  'massage/app/IndexCoach/loginOut': open('POST', (call, { state }) => {
    // Deleting a key that is not there does nothing, so a missing or ended session still gives
    // true.
    state.sessions.delete(String(call.headers.autograph ?? ''))
    return true
  }),
  'massage/app/IndexCoach/logout': signedIn('POST', deletion),
  'massage/app/IndexCoach/getOrderCount': signedIn('GET', (_call, u, { state }) => {
    // A user without a worker record gets zeros, so the caller can rely on all four counters.
    return coachOf(state, u)?.order_count ?? { wait: 0, sering: 0, demand_wait: 0, demand_sering: 0 }
  }),
  'massage/app/IndexCoach/coachCashInfo': signedIn('GET', (_call, u, { state }) => {
    const coach = coachOf(state, u)
    if (!coach) throw new apiFailure('您还未入驻')
    // A worker's withdrawal costs 5 percent, a company's 3.
    return cashSummary(coach, 5)
  }),
  'massage/app/IndexCoach/companyCashInfo': signedIn('GET', (_call, u, { state }) => cashSummary(moneyCompany(state, u), 3)),
  'massage/app/IndexCoach/rechargeOrderList': signedIn('GET', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    // The filter returns a new array, so sorting leaves the stored recharges in place.
    return paged(state.recharges.filter((r) => r.company_id === c.id).sort(newest), call)
  }),
  'massage/app/IndexCoach/rechargeOrder': signedIn('POST', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const price = Number(text(call, 'price'))
    // Empty text becomes 0 and is refused here, as are negative, unreadable and infinite amounts.
    if (!Number.isFinite(price) || price <= 0) throw new apiFailure('请输入正确的充值金额')
    const payModel = num(call, 'pay_model')
    if (payModel !== 1 && payModel !== 2) throw new apiFailure('请选择支付方式')
    // Only payment method 2 depends on the configuration.
    if (payModel === 2 && Number(state.config.alipay_status) !== 1) throw new apiFailure('暂不支持支付宝支付')
    const id = nextId(state)
    const order_code = `CZ${now()}${id}`
    // Stored with status 1, unpaid, and the balance is not touched yet; settleRecharge in
    // routes/providers.ts sets 2 and adds the amount.
    state.recharges.push({ id, company_id: c.id, order_code, pay_model: payModel, status: 1, price: price.toFixed(2), create_time: now() })
    // The prefix has to match the one settleRecharge strips to find the order by its code.
    return { pay_list: `demo-pay:${order_code}`, order_id: id }
  }),
}
