/*
 * Feeds the API readers replies as a server might send them, sound and malformed, and compares
 * what comes out. The readers are plain functions from an unknown value to a typed record, so no
 * server or store is involved and the tests share no state. Rows that run through `it.each` pair a
 * raw reply with the expected record. The comparison is mostly `toEqual`, which treats a key
 * holding undefined like a missing key, so these cases don't tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { readPlugAuth, readServerConfig } from './base'
import { readDemandDetail, readDemandPage } from './demand'
import { readFeedbackDetail, readFeedbackRecord } from './feedback'
import { readHomeOrderPage, readOrderCount } from './home'
import { readDemandInfo, readOrderDetail, readOrderInfo, readRatingRecord, readTakeReply } from './order'
import { readCategories, readHallPage, readStaffList } from './pool'
import { readDepts, readTeamPage } from './team'
import { readCoachInfo, readUserInfo } from './user'
import { readCashInfo, readCompanyInfo, readNamedItems, readWalletRecord } from './userRecords'

/**
 * Wraps a small record in `levels` layers of `children`: deep(2) gives { children: [{ children: [{
 * id: 1 }] }] }. The loop builds it from the inside out, so making 3,000 layers takes no call
 * stack here.
 */
const deep = (levels: number): unknown => {
  let v: unknown = { id: 1 }
  for (let i = 0; i < levels; i++) v = { children: [v] }
  return v
}

describe('order records', () => {
  // Prices stay as sent, text or number: '320.50' keeps its trailing zero and 12 stays a number. A
  // reader that turned amounts into numbers would fail here.
  it('keeps a sound order as the server sent it', () => {
    const sound = {
      id: 1301, order_code: 'A1', status: 3, price: '320.50', pay_price: 12, order_goods: [{ name: '保洁', price: '99.00' }],
      address_info: { user_name: '李', address: '福田' }, refund: null, add_price_list: [], coach_info: { name: '王' },
    }
    expect(readOrderInfo(sound)).toEqual({ ...sound, refund: null })
  })

  // Fields missing from the raw record are missing from the expected one too, apart from `id`,
  // which falls back to 0. The literal 1e999 is beyond the range of a double, so JavaScript reads
  // it as Infinity; the texts 'Infinity' and 'NaN' must end as 0 as well. Nested parts differ in
  // their empty value: a bad address becomes {}, a bad refund or coach becomes null.
  it.each([
    ['a status sent as text', { id: 1, status: '6' }, { id: 1, status: 6 }],
    ['wrong types take their empty value', { id: 1, order_code: { a: 1 }, price: [1], start_time: 'soon' }, { id: 1, order_code: '', price: 0, start_time: 0 }],
    ['huge and non-finite numbers', { id: 1, price: 1e999, door_money: 'Infinity', distance: 'NaN' }, { id: 1, price: 0, door_money: 0, distance: 0 }],
    ['null goods are dropped, goods that are no list are none', { id: 1, order_goods: [null, { name: 'a' }, 'x'] }, { id: 1, order_goods: [{ name: 'a' }] }],
    ['goods as a record', { id: 1, order_goods: { 0: { name: 'a' } }, add_price_list: 'none' }, { id: 1, order_goods: [], add_price_list: [] }],
    ['nested parts of the wrong shape', { id: 1, address_info: [], refund: 'x', coach_info: 5 }, { id: 1, address_info: {}, refund: null, coach_info: null }],
    ['pictures sent as a list', { id: 1, order_check_img: ['/a.png', null, '/b.png'] }, { id: 1, order_check_img: '/a.png,/b.png' }],
    ['no id', { status: 3 }, { id: 0, status: 3 }],
  ])('%s', (_name, raw, expected) => {
    expect(readOrderInfo(raw)).toEqual(expected)
  })

  // deep(3000) is a record whose one key, `children`, is no field of an order part, so it reads as
  // {} and not as null. A reader that followed unknown keys downwards would keep the nesting or
  // risk running out of stack.
  it('stops at what the record holds: 3,000-deep nesting in any field reads as empty', () => {
    const order = readOrderInfo({ id: 1, refund: deep(3000), order_goods: [deep(3000)], address_info: deep(3000) })
    expect(order).toEqual({ id: 1, refund: {}, order_goods: [{}], address_info: {} })
  })

  // A detail needs a usable id: 'x' reads as 0, and 0 counts as none. This is stricter than
  // readOrderInfo, which above keeps a record without an id and gives it id 0.
  it.each([null, [], [{ id: 1 }], 'order', 7, {}, { id: 0 }, { id: 'x' }])('a detail of %j is no record at all', (raw) => {
    expect(readOrderDetail(raw)).toBeNull()
    expect(readDemandDetail(raw)).toBeNull()
  })

  // The status must come out as a number even when sent as text, so that a strict comparison with
  // 1 or 2 works. A null status reads as 0.
  it.each([
    [{ status: 1 }, 1],
    [{ status: '1' }, 1],
    [{ status: '2' }, 2],
    [{ status: null }, 0],
  ])('a demand refund of %j has status %j', (refund, status) => {
    expect(readDemandInfo({ id: 5, refund }).refund?.status).toBe(status)
  })

  it('reads a rating with its stars within 0 to 5', () => {
    // 1e308 is finite, so it gets past the check for infinite numbers and is brought down to 5 by
    // the upper bound.
    expect(readRatingRecord({ star: 1e308, img: ['/a.png'], coach: null })).toEqual({ star: 5, img: '/a.png', coach: {} })
    expect(readRatingRecord({ star: -3 }).star).toBe(0)
    // Without a star in the reply none is made up: the field stays out instead of becoming 0.
    expect(readRatingRecord('x')).toEqual({})
  })

  it('reads a take reply and nothing in its place', () => {
    expect(readTakeReply({ err_code: 'kezhi', err_msg: '已被抢' })).toEqual({ err_code: 'kezhi', err_msg: '已被抢' })
    // A reply that is a record but has an unreadable message still counts as a reply, with empty
    // text. Null and a list give null, so a caller can tell the two situations apart.
    expect(readTakeReply({ err_msg: {} })).toEqual({ err_msg: '' })
    expect(readTakeReply(null)).toBeNull()
    expect(readTakeReply([])).toBeNull()
  })
})

describe('list pages', () => {
  // Whatever arrives, the expected page has a `data` list, so a page can loop over it unchecked.
  // `readHallPage` is called with the hall type first and returns the reader for it: 2 for demand
  // rows, 1 for standard rows. Tab counts keep text such as '3', while a count that is an object
  // becomes 0.
  it.each([
    ['home orders with tab numbers', readHomeOrderPage, { data: [{ id: 1 }, null], order_count: { door: '3', wait: {} }, last_page: 2 }, { data: [{ id: 1 }], order_count: { door: '3', wait: 0 }, last_page: 2 }],
    ['home orders with counts of the wrong shape', readHomeOrderPage, { data: [], order_count: [] }, { data: [] }],
    ['demand list as a record', readDemandPage, { data: { a: 1 } }, { data: [] }],
    ['demand hall rows', readHallPage(2), { data: [{ id: 9, type: '3', title: 5 }] }, { data: [{ id: 9, type: 3, title: '5' }] }],
    ['standard hall rows', readHallPage(1), { data: [null, { id: 8, distance: '850' }] }, { data: [{ id: 8, distance: '850' }] }],
    ['team members', readTeamPage, { data: [{ id: 1, name: null, create_time: NaN }], current_page: 'one' }, { data: [{ id: 1, name: '', create_time: '' }], current_page: 0 }],
    ['no page at all', readTeamPage, 'x', { data: [] }],
  ] as const)('%s', (_name, read, raw, expected) => {
    // The readers in the table have different return types, so the cast gives them one common
    // signature to call.
    expect((read as (v: unknown) => unknown)(raw)).toEqual(expected)
  })

  // The second level loses its `children`, however deep they go, and entries that are no records
  // are dropped on both levels. An object with numeric keys is not taken for a list.
  it('reads the category tree as two levels, whatever lies below', () => {
    expect(readCategories([{ id: 1, name: '保洁', children: [{ id: 11, name: '日常', children: deep(3000) }, null] }, null, 'x'])).toEqual([
      { id: 1, name: '保洁', children: [{ id: 11, name: '日常' }] },
    ])
    expect(readCategories({ 0: { id: 1 } })).toEqual([])
  })

  // An empty picture list becomes empty text, but a picture field that was not sent stays out, as
  // in the first row.
  it.each([
    [[{ id: 1, name: '蒋伟' }, null, { id: '2', name: 3, work_img: [] }], [{ id: 1, name: '蒋伟' }, { id: 2, name: '3', work_img: '' }]],
    [{ id: 1 }, []],
    [null, []],
  ])('staff list %j', (raw, expected) => {
    expect(readStaffList(raw)).toEqual(expected)
  })

  // Both readers build `id` and `name` for every record, so a row with neither readable is kept as
  // id 0 and empty name, while a null row is dropped.
  it.each([
    [[{ id: 1, name: '家政' }, null, { id: 'x', name: {} }], [{ id: 1, name: '家政' }, { id: 0, name: '' }]],
    [{ list: [] }, []],
  ])('named items %j', (raw, expected) => {
    expect(readNamedItems(raw)).toEqual(expected)
    expect(readDepts(raw)).toEqual(expected)
  })
})

describe('user, wallet and configuration records', () => {
  it('keeps the plain fields of the user and worker records, and their picture lists', () => {
    // `big` is Infinity and disappears, whereas an infinite value in a field the reader names
    // becomes 0. Unnamed plain fields such as `extra` pass through; `nested` does not.
    expect(readUserInfo({ id: 3, coach_status: '2', extra: 'kept', nested: { a: 1 }, phone: '138', big: 1e999 })).toEqual({ id: 3, coach_status: 2, extra: 'kept', phone: '138' })
    // Category ids come out as texts, so [1, '2'] becomes ['1', '2']; code that compares them with
    // numeric ids has to convert first.
    expect(readCoachInfo({ id: 5, cash: '268.50', id_card: ['/f.png', null], cert: '/c.png', service_limit: [1, '2'], company_id: 'x', bir: 946656000 })).toEqual({
      id: 5, cash: '268.50', id_card: ['/f.png'], cert: '/c.png', service_limit: ['1', '2'], company_id: 0, bir: 946656000,
    })
    expect(readCoachInfo([])).toEqual({})
    // The account is read by its own field list without the plain extras, so even a plain unnamed
    // field would be left out there.
    expect(readCoachInfo({ id: 5, account: { username: 'boss', passwd_text: 'x', extra: {} } }).account).toEqual({ username: 'boss', passwd_text: 'x' })
    expect(readCoachInfo({ id: 5, account: [] }).account).toBeNull()
  })

  it('fills a company record and keeps its amounts as sent', () => {
    // Two empty values meet here: `quota` was sent but is infinite, so it reads as 0, while
    // `recharge_balance` was not sent and takes the default ''. `toMatchObject` checks just the
    // keys listed.
    expect(readCompanyInfo({ id: 7, balance: '3360.50', quota: 1e999 })).toMatchObject({ id: 7, balance: '3360.50', quota: 0, recharge_balance: '' })
    expect(readCompanyInfo(null).id).toBe(0)
  })

  it.each([
    [{ cap_cash: '1180.00', balance: 'NaN' }, { cap_cash: '1180.00', balance: 0 }],
    [[], {}],
  ])('cash info %j', (raw, expected) => {
    expect(readCashInfo(raw)).toEqual(expected)
  })

  it('fills a commission line whatever arrives', () => {
    // `goods_name` is emptied by its field reader; `order_code`, `status` and `create_time` come
    // from the defaults.
    expect(readWalletRecord({ id: '4', price: '12.00', goods_name: null })).toEqual({ id: 4, goods_name: '', order_code: '', price: '12.00', status: 0, create_time: '' })
  })

  it('reads the counters, a ratio as text included', () => {
    expect(readOrderCount({ total: '12', good_ratio: '80%', fail_count: {} })).toEqual({ total: '12', good_ratio: '80%', fail_count: 0 })
  })

  it('keeps texts and plain extras of the configuration, nothing nested', () => {
    // Null, the list and the nested record are left out entirely instead of being replaced by an
    // empty value.
    expect(readServerConfig({ id: '1', primaryColor: '#843CFF', primary: null, about_us: '<p>x</p>', cash_mini: '10.00', tabBar: [{}], plugAuth: { demand: 1 } })).toEqual({
      id: 1, primaryColor: '#843CFF', about_us: '<p>x</p>', cash_mini: '10.00',
    })
    expect(readPlugAuth({ demand: true, coachport: '1' })).toEqual({ demand: true, coachport: 1 })
    expect(readPlugAuth('x')).toEqual({})
  })

  it('reads feedback, its pictures sent either way, and no detail where none came', () => {
    expect(readFeedbackRecord({ id: 6, images: '/a.png,/b.png' }).images).toBe('/a.png,/b.png')
    // Pictures keep the form they came in: a list stays a list without its unreadable entries, a
    // comma text stays text. Anything else becomes empty text.
    expect(readFeedbackRecord({ id: 6, images: ['/a.png', null, {}] }).images).toEqual(['/a.png'])
    expect(readFeedbackRecord({ id: 6, images: {} }).images).toBe('')
    expect(readFeedbackDetail({ id: 6 })?.status).toBe(0)
    expect(readFeedbackDetail([])).toBeNull()
  })
})
