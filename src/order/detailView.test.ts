import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/order'
import { addOnLines, homeDetailLines, homeStatusName, orderDetailLines, orderHeaderHint, orderHeaderName, pictureSlots, refundName } from './detailView'

const order = (fields: Record<string, unknown>): OrderInfo => ({ id: 1, ...fields })
const shown = (lines: Array<{ label: string; sign: string; value: unknown }>) => lines.map((l) => `${l.label} ${l.sign}${l.value}`)

describe('fee lines of the two detail pages', () => {
  it.each([
    [{ price: 120, door_money: 20 }, ['上门费 ￥20', '服务费 ￥120', '支付金额 ￥140'], ['上门费 ￥20', '服务费 ¥120', '支付金额 ¥140']],
    [{ price: 99.5, door_money: 0 }, ['上门费 ￥0', '服务费 ￥99.5', '支付金额 ￥99.5'], ['上门费 ￥0', '服务费 ¥99.5', '支付金额 ¥99.5']],
    [{ price: '0.1', door_money: '0.2' }, ['上门费 ￥0.2', '服务费 ￥0.1', '支付金额 ￥0.3'], ['上门费 ￥0.2', '服务费 ¥0.1', '支付金额 ¥0.3']],
    [{ price: '88.456' }, ['上门费 ￥0', '服务费 ￥88.456', '支付金额 ￥88.46'], ['上门费 ￥0', '服务费 ¥88.456', '支付金额 ¥88.46']],
    [{}, ['上门费 ￥0', '服务费 ￥0', '支付金额 ￥0'], ['上门费 ￥0', '服务费 ¥0', '支付金额 ¥0']],
  ])('%o', (fields, orderPage, homePage) => {
    expect(shown(orderDetailLines(order(fields)))).toEqual(orderPage)
    expect(shown(homeDetailLines(order(fields))).slice(1)).toEqual(homePage)
  })

  it.each([
    [1, '微信支付'],
    [2, ''],
    [undefined, ''],
  ])('the home detail names pay_model %s as %j', (pay_model, name) => {
    expect(homeDetailLines(order({ pay_model }))[0].value).toBe(name)
  })
})

describe('add-on block', () => {
  const entry = (pay_price: unknown) => ({ order_code: 'BC1', create_time: 1, text: '其他', text_info: '', pay_price })

  it.each([
    ['one entry', { price: 120, door_money: 20, add_price: 30, add_price_list: [entry(30)] }, ['补单支付方式 微信支付', '支付金额 ￥30', '支付状态 支付成功'], '支付金额 ￥30', ['订单金额总计 ￥140', '补单金额总计 ￥30', '支付金额总计 ￥170']],
    ['two entries summed', { price: 100, door_money: 20, add_price: '50.50', add_price_list: [entry(30), entry('20.5')] }, ['补单支付方式 微信支付', '支付金额 ￥50.5', '支付状态 支付成功'], '支付金额 ￥50.50', ['订单金额总计 ￥120', '补单金额总计 ￥50.5', '支付金额总计 ￥170.5']],
    ['fractions rounded', { price: 0.1, add_price_list: [entry(0.2)] }, ['补单支付方式 微信支付', '支付金额 ￥0.2', '支付状态 支付成功'], '支付金额 ￥0', ['订单金额总计 ￥0.1', '补单金额总计 ￥0.2', '支付金额总计 ￥0.3']],
  ])('%s', (_name, fields, orderPayment, homeAmount, breakdown) => {
    const onOrder = addOnLines(order(fields), 'order')
    const onHome = addOnLines(order(fields), 'home')
    expect(shown(onOrder.payment)).toEqual(orderPayment)
    expect(shown(onHome.payment)[1]).toBe(homeAmount)
    expect(shown(onOrder.breakdown)).toEqual(breakdown)
    expect(onHome.breakdown).toEqual(onOrder.breakdown)
  })
})

describe('status texts per place', () => {
  it.each([
    [-2, '已退款', '已取消', ''],
    [-1, '已退款', '已取消', ''],
    [1, '', '', '请支付后服务人员接单'],
    [2, '', '', '等待师傅接单'],
    [3, '待上门', '待上门', ''],
    [4, '已出发', '已出发', ''],
    [5, '待开始', '待开始', ''],
    [6, '服务中', '服务中', ''],
    [7, '服务完成', '服务完成', ''],
    [8, '订单完成', '订单完成', ''],
    ['6', '服务中', '服务中', ''],
    [9, '', '', ''],
    [undefined, '', '', ''],
  ])('%s: header %j, home %j, hint %j', (status, header, home, hint) => {
    expect(orderHeaderName(status)).toBe(header)
    expect(homeStatusName(status)).toBe(home)
    expect(orderHeaderHint(status)).toBe(hint)
  })

  it.each([
    [1, '正在退款中，等待后台审核'],
    [2, '审核通过 ，已退款'],
    [3, '退款失败'],
    [4, ''],
  ])('refund status %s reads %j', (status, name) => {
    expect(refundName(status)).toBe(name)
  })
})

it.each([
  ['/a.png,/b.png', ['/a.png', '/b.png']],
  ['/a.png', ['/a.png']],
  ['', []],
  [undefined, []],
])('pictures %j split into slots', (value, paths) => {
  expect(pictureSlots(value).map((p) => p.path)).toEqual(paths)
})
