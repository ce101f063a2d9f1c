/*
 * Turns untyped replies about companies, wallets and quotas into the record types of userTypes.ts.
 * A reader hands `readShape` a map from field name to field reader. Where the type requires its
 * fields, the result is spread over a full set of defaults; where the fields are optional, missing
 * ones stay missing. List replies go through `pageOf`, which applies a row reader to the rows of a
 * page. The functions keep no state, and userCalls.ts attaches them to its requests.
 */
import { isRecord, num, readShape, text, type PagedList, type Shape } from './read'
import { amount, paged, plain, records, texts } from './readLists'
import type {
  BalanceWaterRecord, CashInfo, CashRecord, CompanyInfo, CompanyProfile, NamedItem, QuotaApplyRecord, QuotaDecRecord, QuotaWaterRecord,
  RechargeRecord, StatusCount, WalletRecord,
} from './userTypes'

// The readers of the user module's replies that the first screen never asks: the module loads
// them with the first such reply, so they stay off the first screen.

const amounts = (...keys: string[]): Shape => Object.fromEntries(keys.map((k) => [k, amount]))
/**
 * Takes the row reader first and returns a function of the reply alone, which can be passed
 * straight to `.then`.
 */
const pageOf = <Row>(read: (value: unknown) => Row) => (value: unknown): PagedList<Row> => paged(value, read)
/** A picture or category field sent as a list or as one comma text. */
const listOrText = (v: unknown): string[] | string => (Array.isArray(v) ? texts(v) : text(v))

/**
 * Both fields are built for each record, so an unreadable id gives 0 and the row stays in the
 * list.
 */
export const readNamedItems = (value: unknown): NamedItem[] => records(value, (r) => ({ id: num(r.id), name: text(r.name) }))

/**
 * Returns a complete record even for null, with id 0 and empty amounts.
 */
export function readCompanyInfo(value: unknown): CompanyInfo {
  // The type is Partial because `readShape` returns just the fields that were sent; the next step
  // supplies the others.
  const r = readShape<Partial<CompanyInfo>>(value, { id: num, ...amounts('balance', 'recharge_balance', 'consume_money', 'extract_ing_price', 'quota', 'total_quota', 'foundation_quota') })
  // The defaults come first so that fields which were read win. For { id: 7, balance: '3360.50' }
  // the result keeps both and `quota` stays ''. With the spread placed first, the defaults would
  // overwrite the server's values.
  return { id: 0, balance: '', recharge_balance: '', consume_money: '', extract_ing_price: '', quota: '', total_quota: '', foundation_quota: '', ...r }
}

/** The company's application record; an empty list (none yet) reads as an empty record. */
export const readCompanyProfile = (value: unknown): CompanyProfile =>
  readShape(value, {
    status: num, sh_text: text, is_update: num, type: num, industry: num, is_self: num, name: text, user_name: text, mobile: text,
    service_tel: text, province: text, city: text, address: text, lat: amount, lng: amount, id_code: text, id_card: listOrText,
    license: text, service_limit: listOrText, intro: text,
  }, true)

/**
 * `create_time` is read as a number here, with 0 when missing, unlike in the cash and wallet
 * records, which also accept text.
 */
export const readRechargeRecord = (value: unknown): RechargeRecord =>
  ({ id: 0, order_code: '', pay_model: 0, status: 0, create_time: 0, price: '', ...readShape<Partial<RechargeRecord>>(value, { id: num, order_code: text, pay_model: num, status: num, create_time: num, price: amount }) })

/**
 * `recharge_order_code`, `image`, `service_name` and `address` have no default, because the type
 * makes them optional: they are undefined when not sent.
 */
export const readBalanceWater = (value: unknown): BalanceWaterRecord => ({
  water_code: '', add: 0, type: 0, price: '', before_balance: '', after_balance: '', create_time: 0,
  ...readShape<Partial<BalanceWaterRecord>>(value, {
    recharge_order_code: text, water_code: text, add: num, type: num, image: text, service_name: text, address: text, create_time: num,
    ...amounts('price', 'before_balance', 'after_balance'),
  }),
})

export function readRechargeOrder(value: unknown): { pay_list: unknown; order_id: number } {
  // the payment order goes to the payment provider as the server wrote it
  const r = isRecord(value) ? value : {}
  // `pay_list` is passed on unread and typed `unknown`, so the caller has to settle its shape. It
  // is undefined when the reply is no record.
  return { pay_list: r.pay_list, order_id: num(r.order_id) }
}

/**
 * Counters sent as text become numbers, so adding them up doesn't join strings. Nothing is filled
 * in for a missing one.
 */
export const readStatusCount = (value: unknown): StatusCount => readShape(value, { wait: num, sering: num, demand_wait: num, demand_sering: num })

/**
 * Amounts keep the form they were sent in: '1180.00' stays text, while an unusable one such as
 * 'NaN' becomes 0. An empty list reads as {}.
 */
export const readCashInfo = (value: unknown): CashInfo => readShape(value, amounts('cap_cash', 'extract_total_price', 'no_received', 'balance'))

/**
 * `create_time` may be a number or text and defaults to '', so a page has to handle both forms
 * before showing a date.
 */
export const readCashRecord = (value: unknown): CashRecord =>
  ({ id: 0, code: '', apply_price: '', status: 0, create_time: '', ...readShape<Partial<CashRecord>>(value, { id: num, code: text, apply_price: amount, status: num, create_time: plain }) })

/**
 * For example, { id: '4', price: '12.00', goods_name: null } gives id 4, price '12.00' and an
 * empty `goods_name`, with the remaining fields from the defaults.
 */
export const readWalletRecord = (value: unknown): WalletRecord => ({
  id: 0, goods_name: '', order_code: '', price: '', status: 0, create_time: '',
  ...readShape<Partial<WalletRecord>>(value, { id: num, goods_name: text, order_code: text, price: amount, status: num, create_time: plain }),
})

/**
 * `status` keeps the type it was sent with, so a strict comparison with a number fails on a status
 * sent as text.
 */
export const readQuotaApply = (value: unknown): QuotaApplyRecord =>
  ({ order_code: '', status: 0, money: '', create_time: 0, ...readShape<Partial<QuotaApplyRecord>>(value, { order_code: text, status: plain, money: amount, create_time: num }) })

/**
 * `type` may be a number or text, as in the quota applications, while `create_time` is made a
 * number.
 */
export const readQuotaDec = (value: unknown): QuotaDecRecord => ({
  quota_code: '', type: 0, before: '', change: '', after: '', create_time: 0,
  ...readShape<Partial<QuotaDecRecord>>(value, { quota_code: text, type: plain, create_time: num, ...amounts('before', 'change', 'after') }),
})

/**
 * `is_add` is made a number, so '1' counts as an increase. When it is missing it becomes 0, which
 * the type treats as a decrease.
 */
export const readQuotaWater = (value: unknown): QuotaWaterRecord => ({
  quota_code: '', is_add: 0, change: '', create_time: 0,
  ...readShape<Partial<QuotaWaterRecord>>(value, { quota_code: text, is_add: num, change: amount, create_time: num }),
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


/**
 * These calls run while the module loads, so they must stay below the row readers: a `const` used
 * before its declaration throws.
 */
export const readRechargePage = pageOf(readRechargeRecord)
export const readBalancePage = pageOf(readBalanceWater)
export const readCashPage = pageOf(readCashRecord)
export const readWalletPage = pageOf(readWalletRecord)
export const readQuotaApplyPage = pageOf(readQuotaApply)
export const readQuotaDecPage = pageOf(readQuotaDec)
export const readQuotaWaterPage = pageOf(readQuotaWater)
