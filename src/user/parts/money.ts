import { num } from '@/api/read'
import { formatTime } from '@/utils/time'

// A whole number without a leading zero, or one or two decimals after 0 or such a number.
const amountPattern = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

/** A typed amount that may be sent: the pattern above, and more than zero ("0.00" is nothing to pay). */
export function isAmount(text: string): boolean {
  return amountPattern.test(text) && Number(text) > 0
}

/** What the cash-out field keeps of a typed text: digits and one point, two decimals at most. */
export function keepAmount(typed: string): string {
  const clean = String(typed ?? '').replace(/[^\d.]/g, '')
  const point = clean.indexOf('.')
  if (point < 0) return clean
  const decimals = clean.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return `${clean.slice(0, point)}.${decimals}`
}

export interface CashOutForm {
  apply_price: string
  /** what may be withdrawn now */
  cash: string | number
  cash_mini?: string | number
  company_cash_max?: string | number
  alipay_number?: string
}

/** The first fault of a cash-out application, or '' when it may be sent. */
export function cashOutFault(form: CashOutForm): string {
  const price = form.apply_price.trim()
  if (!price) return '请输入提现金额'
  if (!isAmount(price)) return '请输入正确的金额，最多2位小数'
  const amount = Number(price)
  if (amount > num(form.cash)) return '超出可提现金额'
  const mini = num(form.cash_mini)
  if (amount < mini) return `最低提现额度为￥${mini}`
  const max = num(form.company_cash_max)
  if (max && amount > max) return `最高提现额度为￥${max}`
  if (!form.alipay_number) return '请先设置支付宝账号'
  return ''
}

/** The first fault of a recharge, or '' when it may be sent. */
export function rechargeFault(price: string, alipayStatus: unknown): string {
  if (!price) return '请输入金额'
  if (!isAmount(price)) return '请输入正确的金额，最多2位小数'
  if (num(alipayStatus) !== 1) return '请后台配置支付宝支付设置'
  return ''
}

/** A record time as sent: Unix seconds are written out, a ready text is shown as it is. */
export function recordTime(value: unknown): string {
  if (typeof value === 'number' || /^\d+$/.test(String(value ?? ''))) return formatTime(Number(value) * 1000)
  return String(value ?? '')
}
