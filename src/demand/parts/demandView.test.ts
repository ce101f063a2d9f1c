/*
 * Checks the pure readers that turn a demand record into what the pages show: payment and add-on
 * lines, pictures, refund, status tab and time left. The tables mix numbers, numeric texts and
 * missing fields, since the readers have to accept them all.
 */
import { describe, expect, it } from 'vitest'
import type { DemandInfo } from '@/api/order'
import { addOnLines, countdownLeft, payLines, refundOf, splitPictures, tabIndexOf } from './demandView'

const order = (fields: Partial<DemandInfo>): DemandInfo => ({ id: 1, ...fields })
const asText = (lines: { label: string; value: string }[]) => lines.map((l) => `${l.label} ${l.value}`)

describe('payment lines', () => {
  // A kind-3 order has no 上门费 line, yet its `door_money` still enters the sum: 80 + 10 gives
  // ¥90.00. The sum has two places, while single amounts keep the text they came with.
  it.each<[string, Partial<DemandInfo>, boolean, string[]]>([
    ['consultation with an estimate', { type: 1, status: 6, price: 100, door_money: 20.5, es_price: '300' }, true,
      ['支付方式 微信支付', '上门费 ¥20.5', '服务费 ¥100', '支付金额 ¥120.50', '预估价格 ¥300', '支付状态 支付成功']],
    ['fixed price with amounts missing', { type: 2, status: 1 }, true,
      ['支付方式 微信支付', '上门费 ¥0', '服务费 ¥0', '支付金额 ¥0.00', '支付状态 未支付']],
    ['company order paid from the quota', { type: 3, status: -1, price: '80', door_money: '10', demand_fee_switch: 1 }, true,
      ['支付方式 额度支付', '服务费 ¥80', '支付金额 ¥90.00', '支付状态 支付失败']],
    ['company order without the quota, home detail', { type: 3, status: 11, price: '80', demand_fee_switch: 0 }, false,
      ['支付方式 微信支付', '服务费 ¥80', '支付金额 ¥80.00']],
    ['numeric texts add as numbers', { type: 2, status: 5, price: '0.1', door_money: '0.2' }, true,
      ['支付方式 微信支付', '上门费 ¥0.2', '服务费 ¥0.1', '支付金额 ¥0.30', '支付状态 支付成功']],
  ])('%s', (_name, fields, withState, expected) => {
    expect(asText(payLines(order(fields), withState))).toEqual(expected)
  })
})

describe('add-on lines', () => {
  // Unlike the payment lines, this total drops trailing zeros: '100' + '20.00' reads ￥120, and
  // 120.5 + 30 reads ￥150.5.
  it.each<[string, unknown, unknown[], string]>([
    ['a half yuan stays', 120.5, [{ pay_price: 30 }], '￥150.5'],
    ['whole yuan lose their zeros', '100', [{ pay_price: '20.00' }], '￥120'],
    ['only the first entry counts', 100, [{ pay_price: 20 }, { pay_price: 999 }], '￥120'],
  ])('%s', (_name, payPrice, list, total) => {
    const { pay, breakdown } = addOnLines(order({ pay_price: payPrice, add_price_list: list }))
    // The add-on's own amount is shown as received, so '20.00' keeps its zeros here.
    expect(pay.map((l) => l.value)).toEqual(['微信支付', `￥${String((list[0] as { pay_price: unknown }).pay_price)}`, '支付成功'])
    expect(breakdown[2]).toEqual({ label: '支付金额总计', value: total })
  })
})

describe('record readers', () => {
  // Splitting an empty text would give one blank path, so it has to yield no pictures at all.
  it.each<[unknown, string[]]>([
    ['', []],
    [undefined, []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('pictures of %j', (value, expected) => {
    expect(splitPictures(value).map((p) => p.path)).toEqual(expected)
  })

  // An empty array is also an object, so it needs its own case to read as no refund; the numeric
  // text '1' comes out as the number 1.
  it.each<[unknown, DemandInfo['refund'] | null]>([
    [undefined, null],
    [[], null],
    [{ id: 5, status: '1', refund_code: 'TK1', create_time: 10, content: '多付', text: '' }, { id: 5, status: 1, refund_code: 'TK1', create_time: 10, content: '多付', text: '' }],
  ])('refund %j', (refund, expected) => {
    expect(refundOf(order({ refund }))).toEqual(expected)
  })

  it.each<[unknown, number]>([
    [undefined, 0],
    ['1', 1],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('status tab of ?tab=%j', (value, index) => {
    expect(tabIndexOf(value, 6)).toBe(index)
  })
})

describe('count-down', () => {
  // A fixed clock in milliseconds; the deadlines are in seconds, so 90 seconds ahead leaves
  // 90,000.
  const nowMs = 1_800_000_000_000
  it.each<[string, Partial<DemandInfo>, number]>([
    ['ahead', { status: 1, over_time: nowMs / 1000 + 90 }, 90_000],
    ['passed', { status: 1, over_time: nowMs / 1000 - 90 }, 0],
    ['no deadline', { status: 1, over_time: 0 }, 0],
    ['paid already', { status: 6, over_time: nowMs / 1000 + 90 }, 0],
  ])('%s', (_name, fields, left) => {
    expect(countdownLeft(order(fields), nowMs)).toBe(left)
  })
})
