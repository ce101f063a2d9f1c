/*
 * Checks the text of the fee and add-on lines that the order detail page and the home detail page
 * build from one order. Lines are flattened to strings, so labels, order, currency sign and number
 * format are compared together. Single amounts keep the form they came in, while sums are computed
 * and rounded.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/order'
import { addOnLines, homeDetailLines, orderDetailLines } from './detailView'

const order = (fields: Partial<OrderInfo>): OrderInfo => ({ id: 1, ...fields })
/**
 * An empty value leaves the space after the label, which the pay_model cases below expect.
 */
const shown = (lines: Array<{ label: string; value: string }>) => lines.map((l) => `${l.label} ${l.value}`)

describe('fee lines of the two detail pages', () => {
  // The two pages differ in the currency sign: ￥ throughout on the order page, ¥ on the home page
  // for the service fee and the total. '99.50' stays as it is, but with '15.00' it sums to 114.5;
  // 0.1 + 0.2 must give 0.3 and 88.456 a total of 88.46.
  it.each([
    [{ price: 120, door_money: 20 }, ['上门费 ￥20', '服务费 ￥120', '支付金额 ￥140'], ['上门费 ￥20', '服务费 ¥120', '支付金额 ¥140']],
    [{ price: 99.5, door_money: 0 }, ['上门费 ￥0', '服务费 ￥99.5', '支付金额 ￥99.5'], ['上门费 ￥0', '服务费 ¥99.5', '支付金额 ¥99.5']],
    [{ price: '99.50', door_money: '15.00' }, ['上门费 ￥15.00', '服务费 ￥99.50', '支付金额 ￥114.5'], ['上门费 ￥15.00', '服务费 ¥99.50', '支付金额 ¥114.5']],
    [{ price: '0.1', door_money: '0.2' }, ['上门费 ￥0.2', '服务费 ￥0.1', '支付金额 ￥0.3'], ['上门费 ￥0.2', '服务费 ¥0.1', '支付金额 ¥0.3']],
    [{ price: '88.456', door_money: '' }, ['上门费 ￥0', '服务费 ￥88.456', '支付金额 ￥88.46'], ['上门费 ￥0', '服务费 ¥88.456', '支付金额 ¥88.46']],
    [{}, ['上门费 ￥0', '服务费 ￥0', '支付金额 ￥0'], ['上门费 ￥0', '服务费 ¥0', '支付金额 ¥0']],
  ])('%o', (fields, orderPage, homePage) => {
    expect(shown(orderDetailLines(order(fields)))).toEqual(orderPage)
    // The first home line is the payment method, which has its own cases below.
    expect(shown(homeDetailLines(order(fields))).slice(1)).toEqual(homePage)
  })

  it.each([
    [1, '支付方式 微信支付'],
    [2, '支付方式 '],
    [undefined, '支付方式 '],
  ])('the home detail names pay_model %s', (pay_model, line) => {
    expect(shown(homeDetailLines(order({ pay_model })))[0]).toBe(line)
  })
})

describe('add-on block', () => {
  const entry = (pay_price: string | number) => ({ order_code: 'BC1', create_time: 1, text: '其他', text_info: '', pay_price })

  // The order page shows the sum of the entries, the home page add_price, or 0 without one. With
  // an entry of 30 and an add_price of 33 they show 30 and 33, yet both breakdowns use the
  // entries: 119.5 + 30 = 149.5.
  it.each([
    ['one entry, as received', { price: 120, door_money: 20, add_price: '30.00', add_price_list: [entry('30.00')] }, '￥30.00', '￥30.00', ['订单金额总计 ￥140', '补单金额总计 ￥30.00', '支付金额总计 ￥170']],
    ['two entries summed', { price: '99.50', door_money: '15.00', add_price: '45.50', add_price_list: [entry('30.00'), entry('15.50')] }, '￥45.5', '￥45.50', ['订单金额总计 ￥114.5', '补单金额总计 ￥45.5', '支付金额总计 ￥160']],
    ['add_price apart from the entries', { price: '119.50', add_price: '33', add_price_list: [entry(30)] }, '￥30', '￥33', ['订单金额总计 ￥119.5', '补单金额总计 ￥30', '支付金额总计 ￥149.5']],
    ['fractions rounded', { price: 0.1, add_price_list: [entry(0.2), entry(0.1)] }, '￥0.3', '￥0', ['订单金额总计 ￥0.1', '补单金额总计 ￥0.3', '支付金额总计 ￥0.4']],
  ])('%s', (_name, fields, onOrder, onHome, breakdown) => {
    const forOrder = addOnLines(order(fields), 'order')
    const forHome = addOnLines(order(fields), 'home')
    expect(shown(forOrder.payment)).toEqual(['补单支付方式 微信支付', `支付金额 ${onOrder}`, '支付状态 支付成功'])
    expect(shown(forHome.payment)[1]).toBe(`支付金额 ${onHome}`)
    expect(shown(forOrder.breakdown)).toEqual(breakdown)
    expect(forHome.breakdown).toEqual(forOrder.breakdown)
  })
})
