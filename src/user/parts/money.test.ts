/*
 * Checks the clean-up of a typed amount and the first fault reported for a cash-out or a recharge,
 * where an empty text means no fault.
 */
import { describe, expect, it } from 'vitest'
import { cashOutFault, keepAmount, rechargeFault } from './money'

describe('amount field of the cash-out', () => {
  // Extra decimals are cut, not rounded, and a second dot is dropped: '1.2.3' becomes '1.23'.
  // Unfinished input such as '5.' is kept while typing, though the later checks refuse it.
  it.each([
    ['12', '12'],
    ['12.3456', '12.34'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['a1b2', '12'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepAmount(typed)).toBe(kept)
  })
})

describe('cash-out checks, in order', () => {
  // Passes every check as it stands. The limits are inclusive: 268.50 equals the cash held and 10
  // equals the minimum, and both pass. A maximum of 0 or undefined sets no cap.
  const ok = { apply_price: '100', cash: '268.50', cash_mini: 10, company_cash_max: 500, alipay_number: '13800000001' }
  it.each([
    [{ apply_price: '' }, '请输入提现金额'],
    [{ apply_price: '  ' }, '请输入提现金额'],
    [{ apply_price: '0' }, '请输入正确的金额，最多2位小数'],
    [{ apply_price: '0.00' }, '请输入正确的金额，最多2位小数'],
    [{ apply_price: '01' }, '请输入正确的金额，最多2位小数'],
    [{ apply_price: '5.' }, '请输入正确的金额，最多2位小数'],
    // the amount check comes before the account check
    [{ apply_price: '268.51', alipay_number: '' }, '超出可提现金额'],
    [{ apply_price: '9.99' }, '最低提现额度为￥10'],
    [{ apply_price: '200', company_cash_max: 150 }, '最高提现额度为￥150'],
    [{ apply_price: '200', company_cash_max: 0 }, ''],
    [{ apply_price: '200', company_cash_max: undefined, cash_mini: undefined }, ''],
    [{ alipay_number: '' }, '请先设置支付宝账号'],
    [{ apply_price: '268.50' }, ''],
    [{ apply_price: '10' }, ''],
  ])('%j gives %j', (change, fault) => {
    expect(cashOutFault({ ...ok, ...change })).toBe(fault)
  })
})

describe('recharge checks, in order', () => {
  // The amount is judged before the Alipay setting, so '' with 0 reports the amount. The setting
  // may also come as the text '1'.
  it.each([
    ['', 0, '请输入金额'],
    ['0', 1, '请输入正确的金额，最多2位小数'],
    ['0.00', 1, '请输入正确的金额，最多2位小数'],
    ['0.0', 1, '请输入正确的金额，最多2位小数'],
    ['01', 1, '请输入正确的金额，最多2位小数'],
    ['1.234', 1, '请输入正确的金额，最多2位小数'],
    ['-5', 1, '请输入正确的金额，最多2位小数'],
    ['5.', 1, '请输入正确的金额，最多2位小数'],
    ['0.5', 0, '请后台配置支付宝支付设置'],
    ['0.5', '1', ''],
    ['0.05', 1, ''],
    ['100', 1, ''],
    ['100.25', 1, ''],
  ])('%j with Alipay %j gives %j', (price, alipay, fault) => {
    expect(rechargeFault(price, alipay)).toBe(fault)
  })
})
