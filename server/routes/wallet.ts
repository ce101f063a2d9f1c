/*
 * Handles withdrawal requests and the income and cash-out lists for workers and companies. A
 * withdrawal resolves whose balance is drawn on, validates the request, lowers that balance and
 * then appends a cash record, all on the shared demo state. Failed checks throw before anything is
 * written, so a refused request leaves balances and records untouched. Balances are stored as
 * text, parsed for arithmetic and written back with two decimals. The withdrawal account must have
 * been set on the user beforehand.
 */
import { apiFailure, inRange, isMobile, newest, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { coachOf, companyOf } from '../accounts.ts'
import { nextId, now } from '../state.ts'
import type { coachRecord, companyRecord, demoState, userRecord } from '../types.ts'

/** Two decimals at most, no leading zero, and more than zero. */
const amountPattern = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

const isEmail = (value: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)

/** The account as the cash-out page shows it: "138****0001", "ab****@mail.com". */
export function maskAlipay(account: string): string {
  if (isMobile(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`
  const [name, domain] = account.split('@')
  return `${name.slice(0, 2)}****@${domain}`
}

/** Sets the withdrawal account of `userUpdate`; a mobile number or an e-mail address. */
export function setAlipayNumber(u: userRecord, call: apiCall): void {
  if (call.params.alipay_number === undefined) return
  const account = text(call, 'alipay_number')
  if (!isMobile(account) && !isEmail(account)) throw new apiFailure('请输入正确的支付宝账号')
  u.alipay_number = account
  u.split_alipay_number = maskAlipay(account)
}

/**
 * Identity 3 is refused even when a company is found. A user with a company but no worker record
 * passes, because the optional chaining yields undefined rather than 3.
 */
function moneyCompany(state: demoState, u: userRecord): companyRecord {
  const coach = coachOf(state, u)
  const company = companyOf(state, u)
  if (!company || coach?.identity === 3) throw new apiFailure('暂无公司权限')
  return company
}

function ownCoach(state: demoState, u: userRecord): coachRecord {
  const coach = coachOf(state, u)
  if (!coach) throw new apiFailure('您还未入驻')
  return coach
}

const money = (n: number): string => n.toFixed(2)

/** Checks an application against what may be withdrawn and the site's limits; the amount in yuan. */
function checkApplication(call: apiCall, state: demoState, u: userRecord, available: number): number {
  const raw = text(call, 'apply_price')
  if (!raw) throw new apiFailure('请输入提现金额')
  // The pattern lets "0.00" through, so the numeric test is what rejects zero amounts.
  if (!amountPattern.test(raw) || Number(raw) <= 0) throw new apiFailure('请输入正确的金额，最多2位小数')
  if (num(call, 'type') !== 2) throw new apiFailure('请选择提现账户')
  const price = Number(raw)
  if (price > available) throw new apiFailure('超出可提现金额')
  const mini = Number(state.config.cash_mini) || 0
  if (price < mini) throw new apiFailure(`最低提现额度为￥${mini}`)
  // A missing or zero maximum means no upper limit. Despite its name, company_cash_max also caps
  // withdrawals by workers.
  const max = Number(state.config.company_cash_max) || 0
  if (max && price > max) throw new apiFailure(`最高提现额度为￥${max}`)
  if (!u.alipay_number) throw new apiFailure('请先设置支付宝账号')
  return price
}

function addCashRecord(state: demoState, owner: 'coach' | 'company', ownerId: number, price: number): void {
  const id = nextId(state)
  state.cash.push({ id, owner, owner_id: ownerId, code: `TX${now()}${id}`, apply_price: money(price), status: 1, create_time: now() })
}

/** Income and cash-out lists take 1 (records) or 4 (commission) for the worker, 2 or 3 for the company. */
function listOwner(call: apiCall, state: demoState, u: userRecord): { owner: 'coach' | 'company'; id: number | undefined } {
  return [1, 4].includes(num(call, 'type', 1)) ? { owner: 'coach', id: coachOf(state, u)?.id } : { owner: 'company', id: moneyCompany(state, u).id }
}

export const walletRoutes: routeTable = {
  'massage/app/IndexCoach/coachWallet': signedIn('POST', (call, u, { state }) => {
    const coach = ownCoach(state, u)
    const price = checkApplication(call, state, u, Number(coach.cash) || 0)
    // With 268.50 in cash, withdrawing 100 leaves "168.50"; rounding to two decimals keeps
    // floating-point residue out of the stored text.
    coach.cash = money((Number(coach.cash) || 0) - price)
    addCashRecord(state, 'coach', coach.id, price)
    return true
  }),
  'massage/app/IndexCoach/companyWallet': signedIn('POST', (call, u, { state }) => {
    const company = moneyCompany(state, u)
    const price = checkApplication(call, state, u, Number(company.cap_cash) || 0)
    company.cap_cash = money((Number(company.cap_cash) || 0) - price)
    // The amount moves rather than vanishes: with 1180.00 available and 200.00 in progress,
    // withdrawing 100 gives "1080.00" and "300.00".
    company.extract_ing_price = money((Number(company.extract_ing_price) || 0) + price)
    addCashRecord(state, 'company', company.id, price)
    return true
  }),
  'massage/app/IndexCoach/walletList': signedIn('GET', (call, u, { state }) => {
    const owner = listOwner(call, state, u)
    const status = num(call, 'status')
    // Status 0 keeps every status. The filter returns a new array, so sorting it does not reorder
    // state.wallet.
    const rows = state.wallet.filter((w) => w.owner === owner.owner && w.owner_id === owner.id && (!status || w.status === status))
    return paged(inRange(rows, call).sort(newest), call)
  }),
  'massage/app/IndexCoach/cashList': signedIn('GET', (call, u, { state }) => {
    const owner = listOwner(call, state, u)
    return paged(inRange(state.cash.filter((w) => w.owner === owner.owner && w.owner_id === owner.id), call).sort(newest), call)
  }),
}
