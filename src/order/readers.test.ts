/*
 * Tests the pure readers that turn raw order fields into the words, lists and times a page shows.
 * Most tables hold one status or kind per row and one column per place, so a word changed for one
 * place fails on its own. The readers keep no state, and the over-time cases pass in a fixed
 * clock, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { DemandInfo, OrderInfo } from '@/api/order'
import { demandCardHead, demandKindName, demandPayLabel, demandRefundStatusName, demandStatusHint, demandStatusName, feeByContact } from './demand'
import { reloadsOnEnd, overTimeLeft, showsCountdown } from './overTime'
import { imagePaths, toImageList } from './pictures'
import { cancelTypeName, distanceKm, firstGoods, orderAddress, orderCardHead, orderStatusHint, orderStatusName, refundStatusName } from './standard'

describe('standard order names per place', () => {
  it.each([
    [-2, '已取消', '已退款'],
    [-1, '已取消', '已退款'],
    [1, '', ''],
    [2, '', ''],
    [3, '待上门', '待上门'],
    [4, '已出发', '已出发'],
    [5, '待开始', '待开始'],
    [6, '服务中', '服务中'],
    [7, '服务完成', '服务完成'],
    [8, '订单完成', '订单完成'],
    [9, '', ''],
    ['6', '服务中', '服务中'],
  ])('status %s: card and home detail %j, order detail %j', (status, card, detail) => {
    // Card and home detail share one expected column because both look up the same table; order
    // detail differs only at -2 and -1. A status without an entry, such as 1 or 9, falls back to
    // "", and '6' works because the status is turned into a number before the lookup.
    expect([orderStatusName(status, 'card'), orderStatusName(status, 'homeDetail'), orderStatusName(status, 'orderDetail')]).toEqual([card, card, detail])
  })

  it('hints the unpaid and the waiting order, nothing else', () => {
    expect([1, 2, 3, undefined].map(orderStatusHint)).toEqual(['请支付后服务人员接单', '等待师傅接单', '', ''])
  })

  // An unknown refund status reads as "", but the canceller has no empty answer: whatever is not
  // 1, a missing value included, counts as cancelled by the back office.
  it('names refunds and who cancelled', () => {
    expect([1, 2, 3, 4].map(refundStatusName)).toEqual(['正在退款中，等待后台审核', '审核通过 ，已退款', '退款失败', ''])
    expect([1, '1', 2, 0, undefined].map(cancelTypeName)).toEqual(['用户取消', '用户取消', '后台取消', '后台取消', '后台取消'])
  })

  // A `coach_id` of 0 counts as no worker, so it ends in 抢单 just like a missing one.
  it.each([
    [{ order_type: 1 }, '上门服务（抢单）'],
    [{ order_type: 2, coach_id: 201 }, '上门回收（系统派单）'],
    [{ order_type: 1, coach_id: 0 }, '上门服务（抢单）'],
  ] as Array<[Partial<OrderInfo>, string]>)('card head of %j is %s', (item, head) => {
    expect(orderCardHead(item)).toBe(head)
  })

  // The `{}` fallback lets callers read `.name` without first checking for a goods line.
  it('reads the first goods line and joins the address without a separator', () => {
    expect(firstGoods({})).toEqual({})
    expect(firstGoods({ order_goods: [] })).toEqual({})
    expect(firstGoods({ order_goods: [{ name: 'a' }, { name: 'b' }] }).name).toBe('a')
    expect(orderAddress({ address_info: { address: '福田区福华路', address_info: '3栋' } })).toBe('福田区福华路3栋')
    expect(orderAddress({})).toBe('')
  })
})

describe('hall distance', () => {
  it.each([
    [850, '0.85'],
    ['850', '0.85'],
    [1234, '1.23'],
    [12000, '12.00'],
    [0, '0'],
    ['0', '0'],
    [-5, '-5'],
    [undefined, ''],
  ])('%j metres show as %j km', (metres, km) => {
    // 1234 / 1000 = 1.234 is cut to '1.23'. Values not above 0 skip the division and come back as
    // received, hence '0' and not '0.00'.
    expect(distanceKm(metres)).toBe(km)
  })
})

// Demand statuses number differently from standard ones: 6 is 待上门 here but 服务中 there, so the two
// sets of readers can't be swapped. Home names nothing from 1 to 5, and shows -2 as cancelled
// where the other places say refunded.
describe('demand order names per place', () => {
  it.each([
    [-2, '已退款', '已退款', '已取消'],
    [-1, '已取消', '已取消', '已取消'],
    [1, '待支付', '待支付', ''],
    [2, '待审核', '待审核', ''],
    [3, '已驳回', '已驳回', ''],
    [4, '已通过', '已通过', ''],
    [5, '待接单', '待接单', ''],
    [6, '待上门', '待上门', '待上门'],
    [7, '已出发', '已出发', '已出发'],
    [8, '已到达', '已到达', '待开始'],
    [9, '服务中', '服务中', '服务中'],
    [10, '服务完成', '已完成', '服务完成'],
    [11, '订单完成', '订单完成', '订单完成'],
    [12, '', '', ''],
  ])('status %s: own %j, waiting %j, home %j', (status, own, waiting, home) => {
    expect([demandStatusName(status, 'own'), demandStatusName(status, 'waiting'), demandStatusName(status, 'home')]).toEqual([own, waiting, home])
  })

  it.each([
    [1, '咨询', '咨询单', '订金'],
    [2, '一口价', '一口价', '全款'],
    [3, '家政公司', '家政公司', '全款'],
    [0, '', '', '全款'],
  ])('kind %s: own %j, hall %j, label %j', (kind, own, hall, label) => {
    // Only kind 1 is labelled a deposit; the unknown kind 0 has no name but still gets the
    // full-payment label.
    expect([demandKindName(kind, 'own'), demandKindName(kind, 'hall'), demandPayLabel(kind)]).toEqual([own, hall, label])
  })

  it('heads hall cards, hints and names refunds', () => {
    expect(demandCardHead({ type: 1 })).toBe('咨询单（抢单）')
    expect(demandCardHead({ type: 3, coach_id: 209 })).toBe('家政公司（系统派单）')
    expect([1, 5, 6].map(demandStatusHint)).toEqual(['请支付后服务人员接单', '等待师傅接单', ''])
    expect([1, 2, 3].map(demandRefundStatusName)).toEqual(['待审核', '已通过', '已驳回'])
  })

  // Both conditions must hold: kind 3 and the switch at 1.
  it.each([
    [{ type: 3, demand_fee_switch: 1 }, true],
    [{ type: 3, demand_fee_switch: 0 }, false],
    [{ type: 2, demand_fee_switch: 1 }, false],
  ] as Array<[Partial<DemandInfo>, boolean]>)('fee paid to the company for %j: %s', (d, yes) => {
    expect(feeByContact(d)).toBe(yes)
  })
})

describe('pictures', () => {
  it.each([
    ['', []],
    [undefined, []],
    [null, []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
  ])('%j splits into %j', (value, list) => {
    // '/a.png,,/b.png,' splits into four pieces, and the two empty ones are dropped, so stray
    // commas make no blank slots.
    expect(toImageList(value)).toEqual(list.map((path) => ({ path })))
  })

  it('goes back as a list of paths', () => {
    expect(imagePaths([{ path: '/a' }, { path: '' }, { path: '/b' }])).toEqual(['/a', '/b'])
  })
})

// `over_time` is in seconds while the clock is in milliseconds: 60 s ahead gives 60 000 ms left,
// and a deadline already past gives 0, not a negative number.
describe('over time of an unpaid demand order', () => {
  const now = 1_700_000_000_000
  it.each([
    [{ status: 1, over_time: now / 1000 + 60 }, true, 60_000],
    [{ status: 1, over_time: now / 1000 - 60 }, true, 0],
    [{ status: 1, over_time: 0 }, false, 0],
    [{ status: 5, over_time: now / 1000 + 60 }, false, 60_000],
    [{ status: '1', over_time: String(now / 1000 + 1) }, true, 1000],
  ] as Array<[Partial<DemandInfo>, boolean, number]>)('%j: count-down %s with %i ms left', (d, shows, left) => {
    // The two answers are independent: status 5 has time left but shows no count-down, and an
    // expired unpaid order still shows one, at 0.
    expect(showsCountdown(d)).toBe(shows)
    expect(overTimeLeft(d.over_time, now)).toBe(left)
  })

  // An order already expired when it arrives has 0 left and must not reload, or the page could
  // keep reloading while the same order comes back.
  it('reloads at the end only after running down from time left', () => {
    expect(reloadsOnEnd(overTimeLeft(now / 1000 + 5, now))).toBe(true)
    expect(reloadsOnEnd(overTimeLeft(now / 1000 - 5, now))).toBe(false)
  })
})
