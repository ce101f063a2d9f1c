/*
 * Pins down how amounts become the text of the payment lines, for standard and demand orders. The
 * first block covers the two roundings that the computed sums go through; the later ones build
 * small orders and compare the lines made from them. The rule behind many of the expected values
 * is that a single received amount keeps its own spelling, while a sum is rounded and written
 * anew.
 */
import { describe, expect, it } from 'vitest'
import type { AddOnOrder, DemandInfo, OrderInfo } from '@/api/order'
import {
  addOnEntryRows, addOnPaid, demandAddOnLines, demandLines, hasAddOns, quotaTip, rounded, standardAddOnTotals, standardAmounts, twoDecimals, waitingOrderLines,
} from './payment'

/**
 * Turns the lines into an object keyed by label, so comparisons made through it ignore the order
 * of the lines.
 */
const lines = (list: Array<{ label: string; value: string }>) => Object.fromEntries(list.map((l) => [l.label, l.value]))

describe('roundings', () => {
  it.each([
    [120, '120', '120.00'],
    [99.5, '99.5', '99.50'],
    [120.5, '120.5', '120.50'],
    [0.1 + 0.2, '0.3', '0.30'],
    [1.005, '1.01', '1.01'],
    [19.999, '20', '20.00'],
    [0, '0', '0.00'],
    // amounts past any money: as they are, never "Infinity" from the rounding itself
    [1e308, '1e+308', '1e+308'],
    [-1e308, '-1e+308', '-1e+308'],
    [1e15 + 0.5, '1000000000000000.5', '1000000000000000.50'],
    // a sum that overflowed counts as nothing
    [Infinity, '0', '0.00'],
    [NaN, '0', '0.00'],
  ])('%d rounds to %j and %j', (n, plain, two) => {
    // 1.005 * 100 comes out just below 100.5 in binary, and the small nudge in the rounding lifts
    // it to 101, hence 1.01. Amounts from 1e13 up skip the multiplication, because 1e308 * 100
    // would overflow to Infinity.
    expect([rounded(n), twoDecimals(n)]).toEqual([plain, two])
  })
})

describe('standard order payment lines', () => {
  it('names the signs apart on the waiting detail: door fee full-width, the others narrow', () => {
    // The service fee is taken from the first goods entry, not from the order's price. The sum 100
    // + 20.5 gets two decimals, while the door fee stays 20.5.
    const o: OrderInfo = { id: 1, pay_model: 1, door_money: 20.5, order_goods: [{ price: 100 }] }
    expect(waitingOrderLines(o)).toEqual([
      { label: '支付方式', value: '微信支付' },
      { label: '上门费', value: '\uFFE520.5' },
      { label: '服务费', value: '\u00A5100' },
      { label: '支付金额', value: '\u00A5120.50' },
    ])
  })

  it.each([
    [{ id: 1, order_goods: [{ price: 99.5 }], door_money: 0 }, '', '￥0', '¥99.5', '¥99.50'],
    [{ id: 1, order_goods: [{ price: '88.00' }] }, '', '￥0', '¥88.00', '¥88.00'],
    [{ id: 1, pay_model: 2 }, '', '￥0', '¥0', '¥0.00'],
  ] as Array<[OrderInfo, string, string, string, string]>)('waiting detail of %j', (o, way, door, service, paid) => {
    expect(lines(waitingOrderLines(o))).toEqual({ 支付方式: way, 上门费: door, 服务费: service, 支付金额: paid })
  })

  it('rounds the detail pages\' sum without trailing zeros', () => {
    expect(standardAmounts({ price: 99.5, door_money: 0 })).toEqual({ door: '0', service: '99.5', total: '99.5' })
    // The service fee keeps the received '100.00', but the total is computed and so loses its
    // zeros.
    expect(standardAmounts({ price: '100.00' })).toEqual({ door: '0', service: '100.00', total: '100' })
  })

  const entry = (pay_price: AddOnOrder['pay_price']): AddOnOrder => ({ order_code: 'BC1', create_time: 0, text: '超时补差价', pay_price })
  it.each([
    [[entry('30.00')], '30.00', '150'],
    [[entry(30), entry('15.5')], '45.5', '165.5'],
    [[entry(0.1), entry(0.2)], '0.3', '120.3'],
  ])('add-on totals of %j: %s paid, %s in all', (list, addOn, total) => {
    // A single entry is shown as received, '30.00'; two are summed, 30 + 15.5 = 45.5, and with the
    // order's 120 make 165.5. The 0.1 and 0.2 row shows that the sum is rounded and not printed
    // with its binary remainder.
    expect(standardAddOnTotals({ price: 100, door_money: 20, add_price_list: list })).toEqual({ orderTotal: '120', addOnTotal: addOn, payTotal: total })
  })

  it('counts an add-on list only when it holds entries', () => {
    expect([null, undefined, [], [entry(1)]].map((l) => hasAddOns({ add_price_list: l }))).toEqual([false, false, false, true])
    expect(addOnPaid(null)).toBe('0')
  })

  it('lists an add-on entry\'s rows, the note only when set', () => {
    // Only the labels are compared, which keeps the formatted time out of the check.
    expect(addOnEntryRows({ order_code: 'BC9', create_time: 0, text: '其他', text_info: '' }).map((r) => r.label)).toEqual(['补差价订单编号', '补单时间', '补单类型'])
    expect(addOnEntryRows({ order_code: 'BC9', text: '其他', text_info: '多做了一小时' }).at(-1)).toEqual({ label: '补单备注', value: '多做了一小时' })
  })
})

describe('demand order payment lines', () => {
  // Status 5 counts as paid: demandPayStatus has its own texts for -1 and 1 alone.
  const d = (fields: Partial<DemandInfo>): DemandInfo => ({ id: 1, status: 5, ...fields })

  it.each([
    ['own', d({ type: 2, price: 100, door_money: 20.5 }), { 支付方式: '微信支付', 上门费: '¥20.5', 服务费: '¥100', 支付金额: '¥120.50', 支付状态: '支付成功' }],
    ['own', d({ type: 1, price: 50, es_price: '300', status: 1 }), { 支付方式: '微信支付', 上门费: '¥0', 服务费: '¥50', 支付金额: '¥50.00', 预估价格: '¥300', 支付状态: '未支付' }],
    ['own', d({ type: 3, price: 200, door_money: 30, demand_fee_switch: 1, status: -1 }), { 支付方式: '额度支付', 服务费: '¥200', 支付金额: '¥230.00', 支付状态: '支付失败' }],
    ['own', d({ type: 3, price: 200, demand_fee_switch: 0, status: 11 }), { 支付方式: '微信支付', 服务费: '¥200', 支付金额: '¥200.00', 支付状态: '支付成功' }],
    ['waiting', d({ type: 2, price: 100, total_price: 110, door_money: 10 }), { 支付方式: '微信支付', 上门费: '¥10', 服务费: '¥100', 支付金额: '¥120.00', 支付状态: '支付成功' }],
    ['home', d({ type: 2, price: 100, door_money: 20 }), { 支付方式: '微信支付', 上门费: '¥20', 服务费: '¥100', 支付金额: '¥120.00' }],
  ] as const)('%s detail of %j', (place, order, expected) => {
    // Type 3 hides the door fee line but still adds the fee, 200 + 30 = 230. The waiting place
    // sums total_price and door fee, 110 + 10 = 120, while its service line shows the price of
    // 100. The home place leaves out the payment status, and type 1 adds the estimate.
    expect(lines(demandLines(order, place))).toEqual(expected)
  })

  it.each([
    [120.5, [30], '￥30', '￥150.5'],
    [100, [20], '￥20', '￥120'],
    ['120.50', ['30.00'], '￥30.00', '￥150.5'],
    [100, [20, 15.5], '￥35.5', '￥135.5'],
  ])('pay_price %j with add-ons %j: %s added, %s in all', (payPrice, addOns, added, total) => {
    const block = demandAddOnLines({ pay_price: payPrice, add_price_list: addOns.map((p) => ({ pay_price: p })) })
    expect(block && lines(block.paid)).toEqual({ 补单支付方式: '微信支付', 支付金额: added, 支付状态: '支付成功' })
    // The order total repeats pay_price as received, so '120.50' keeps its zero, while the grand
    // total 120.5 + 30 is written as 150.5.
    expect(block && lines(block.breakdown)).toEqual({ 订单金额总计: `￥${payPrice}`, 补单金额总计: added, 支付金额总计: total })
  })

  it('has no add-on block without add-on orders', () => {
    expect(demandAddOnLines({ pay_price: 10 })).toBeNull()
    expect(demandAddOnLines({ pay_price: 10, add_price_list: null })).toBeNull()
  })

  it('tips on the quota only for an unpaid company order', () => {
    expect(quotaTip({ status: 1, type: 3, price: '80' })).toBe('温馨提示：额度如已低于最低额度 80，请联系管理员增加额度')
    // Each order fails one of the two conditions: the first is a company order that is not at
    // status 1, the second is at status 1 but of type 2.
    expect([quotaTip({ status: 5, type: 3, price: 1 }), quotaTip({ status: 1, type: 2, price: 1 })]).toEqual(['', ''])
  })
})
