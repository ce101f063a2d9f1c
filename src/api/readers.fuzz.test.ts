/*
 * Feeds mutated server replies to the api readers and checks that the results still have the form
 * the pages rely on. A table pairs each reader with a sound reply; a seeded generator picks a
 * pair, `mutate` alters the reply, and `fault` compares the result with what the same reader makes
 * of the sound reply, by kind of value and not by content. A throw counts as a fault too. The
 * second test reads the sound replies unaltered and compares two of them field by field, so those
 * samples have to stay close to the form their readers return.
 */
import { describe, expect, it } from 'vitest'
import { mutate, seedFrom, seeded } from '@/test/fuzz'
import { readPlugAuth, readServerConfig } from './base'
import { readDemandDetail, readDemandPage } from './demand'
import { readFeedbackDetail, readFeedbackRecord } from './feedback'
import { readHomeDemandPage, readHomeOrderPage, readNewOrderCount, readOrderCount } from './home'
import { readAddOnOrder, readDemandInfo, readOrderDetail, readOrderInfo, readRatingRecord, readTakeReply } from './order'
import { readCategories, readHallPage, readStaffList } from './pool'
import { readDepts, readTeamPage } from './team'
import * as userFirst from './user'
import * as records from './userRecords'

/**
 * Merges both user modules into one lookup for the table below; if the two exported the same name,
 * the one from `userRecords` would win.
 */
const user = { ...userFirst, ...records }

// `npm run test:fuzz` runs the full count from a fresh seed; the normal run takes a fixed sample. FUZZ_SEED replays a run.
const full = Number(process.env.FUZZ_RUNS) > 0
/**
 * An unset, zero or non-numeric FUZZ_RUNS fails the `> 0` test above, so the run falls back to
 * 2,000 replies.
 */
const runs = full ? Number(process.env.FUZZ_RUNS) : 2000
const seed = seedFrom(process.env.FUZZ_SEED, full ? undefined : 20261229)

/**
 * Every value is already in the form `readOrderInfo` returns: ids as numbers, amounts as texts or
 * numbers, pictures as comma text. The last test expects this record back unchanged, so an id
 * written as '1301' or a field the reader doesn't know would fail it.
 */
const order = {
  id: 1301, order_code: 'A1301', status: 3, order_type: 1, is_add: 0, can_cancel: 1, start_time: 1767000000, create_time: 1766900000,
  price: '320.50', door_money: 20, pay_price: '340.50', pay_model: 1, text: '备注', coach_id: 201, coach_info: { name: '王', work_img: '/w.png' },
  address_info: { user_name: '李', mobile: '138', address: '福田', address_info: '3栋' },
  order_goods: [{ image: '/g.png', name: '保洁', title: '日常', price: '99.00', f_name: '家政', s_name: '保洁', s_type: 3 }],
  order_pay_img: '/p.png', order_check_img: '/a.png,/b.png', add_price: '10.00',
  add_price_list: [{ id: 1, order_code: 'B1', create_time: 1766900000, text: '超时补差价', text_info: '多了一小时', pay_price: '10.00' }],
  cancel_type: 1, refund: { id: 2, refund_code: 'R1', status: 1, apply_price: '10.00', refund_price: '10.00', refund_time: 1, create_time: 1, content: 'x', text: 'y' },
  distance: 850, s_type_id: 3,
}
/**
 * `refund.status` is the one value here that reading changes, from '1' to 1, and the last test
 * allows for it. `coach_info` is null, so the pattern taken from this sample holds null where a
 * mutated reply may yield a record.
 */
const demandOrder = {
  id: 5001, order_code: 'D5001', status: 6, type: 3, type_img: '/t.png', title: '保洁', f_name: '家政', s_type: '保洁', s_name: '保洁', f_type: '家政',
  s_type_id: 3, introduce: '介绍', img: '/a.png', price: '100.00', door_money: '0', es_price: '80', total_price: '100.00', pay_price: '100.00',
  demand_fee_switch: 1, over_time: 1767000000, can_cancel: 1, is_add: 1, add_price_list: order.add_price_list, coach_id: 0, coach_info: null,
  start_time: 1767000000, create_time: 1766000000, address: '福田', address_info: '3栋', phone: '138', custom_name: '李', custom_mobile: '139',
  company_user_name: '赵', company_mobile: '137', order_check_img: '', text: '', cancel_type: 0, refund: { id: 3, status: '1', refund_code: 'R', create_time: 1, content: '', text: '' },
  distance: '1200',
}
/**
 * Both rows are the same object; `fault` takes only the first row of the sound result as its
 * pattern.
 */
const page = <T>(row: T) => ({ data: [row, row], current_page: 1, last_page: 3, total: 40, per_page: 10 })

/** Each reader with a sound reply it is fed mutated; `nullable` readers answer null for no record. */
const readers: Array<{ name: string; read: (v: unknown) => unknown; sound: unknown; nullable?: boolean }> = [
  { name: 'order', read: readOrderInfo, sound: order },
  { name: 'order detail', read: readOrderDetail, sound: order, nullable: true },
  { name: 'demand order', read: readDemandInfo, sound: demandOrder },
  { name: 'demand detail', read: readDemandDetail, sound: demandOrder, nullable: true },
  { name: 'demand list', read: readDemandPage, sound: page(demandOrder) },
  { name: 'add-on order', read: readAddOnOrder, sound: { id: 1, main_order_code: 'A1', price: '10.00', text: '超时补差价', text_info: 'x' } },
  { name: 'rating', read: readRatingRecord, sound: { coach: { name: '王', work_img: '/w.png' }, create_time: 1, star: 5, text: '好', img: '/a.png' } },
  { name: 'take reply', read: readTakeReply, sound: { err_code: 'kezhi', err_msg: '已被抢' }, nullable: true },
  { name: 'home orders', read: readHomeOrderPage, sound: { ...page(order), order_count: { door: 1, wait: '2', check: 3 } } },
  { name: 'home demands', read: readHomeDemandPage, sound: { ...page(demandOrder), order_count: { door: 1, wait: '2', check: 3 } } },
  { name: 'order counters', read: readOrderCount, sound: { wait_count: 1, ser_count: '2', good_count: 3, fail_count: 0, total: 12, good_ratio: '80%' } },
  { name: 'new order counts', read: readNewOrderCount, sound: { service_count: 3, demand_count: '1' } },
  { name: 'hall standard', read: readHallPage(1), sound: page(order) },
  { name: 'hall demand', read: readHallPage(2), sound: page(demandOrder) },
  { name: 'categories', read: readCategories, sound: [{ id: 1, name: '家政', children: [{ id: 11, name: '保洁' }] }] },
  { name: 'staff', read: readStaffList, sound: [{ id: 1, name: '蒋伟', work_img: '/w.png' }] },
  { name: 'team page', read: readTeamPage, sound: page({ id: 1, work_img: '/w.png', name: '王', mobile: '138', dept_name: '一部', ser_num: 12, create_time: 1766000000 }) },
  { name: 'departments', read: readDepts, sound: [{ id: 1, name: '一部' }] },
  { name: 'feedback', read: readFeedbackRecord, sound: { id: 5, type_name: '建议', user_name: '李', mobile: '138', content: 'x', images: ['/a.png'], video_url: '/v.mp4', status: 2, reply_content: '收到' } },
  { name: 'feedback detail', read: readFeedbackDetail, sound: { id: 5, images: '/a.png,/b.png', status: 1 }, nullable: true },
  { name: 'configuration', read: readServerConfig, sound: { id: 1, primaryColor: '#843CFF', cash_mini: '10.00', user_force_login: 1, about_us: '<p>x</p>', cancellation_agreement: '<p>y</p>' } },
  { name: 'plug switches', read: readPlugAuth, sound: { demand: true, coachport: 1 } },
  { name: 'user', read: user.readUserInfo, sound: { id: 3, phone: '138', nickName: '李', avatarUrl: '/a.png', coach_status: 2, company_status: 0, is_blacklist: 0 } },
  { name: 'worker', read: user.readCoachInfo, sound: { id: 5, name: '王', is_work: 1, identity: 1, company_id: 7, cash: '268.50', id_card: ['/f.png', '/b.png'], cert: '/c.png', service_limit: [1, 2], status: 2 } },
  { name: 'named items', read: user.readNamedItems, sound: [{ id: 1, name: '家政' }] },
  { name: 'company', read: user.readCompanyInfo, sound: { id: 7, balance: '3360.50', recharge_balance: '100', consume_money: '0', extract_ing_price: '0', quota: '320.50', total_quota: '500', foundation_quota: '100' } },
  { name: 'company profile', read: user.readCompanyProfile, sound: { status: 2, type: 1, industry: 3, name: '公司', lat: '22.5', lng: 114, id_card: '/f.png', license: '/l.png', service_limit: '1,2' } },
  { name: 'recharge records', read: user.pageOfRecords.recharge, sound: page({ id: 1, order_code: 'C1', pay_model: 1, status: 2, create_time: 1, price: '100.00' }) },
  { name: 'balance statement', read: user.pageOfRecords.balanceWater, sound: page({ water_code: 'W1', add: 1, type: 3, price: '10', before_balance: '0', after_balance: '10', create_time: 1 }) },
  { name: 'cash info', read: user.readCashInfo, sound: { cap_cash: '1180.00', extract_total_price: '0', no_received: '12.5', balance: 5 } },
  { name: 'cash records', read: user.pageOfRecords.cash, sound: page({ id: 1, code: 'TX1', apply_price: '100.00', status: 1, create_time: 1 }) },
  { name: 'commission', read: user.pageOfRecords.wallet, sound: page({ id: 1, goods_name: '保洁', order_code: 'A1', price: '12.00', status: 2, create_time: '2026-12-01' }) },
  { name: 'quota applications', read: user.pageOfRecords.quotaApply, sound: page({ order_code: 'Q1', status: 1, money: '100', create_time: 1 }) },
  { name: 'quota use', read: user.pageOfRecords.quotaDec, sound: page({ quota_code: 'Q1', type: 1, before: '1', change: '1', after: '0', create_time: 1 }) },
  { name: 'quota changes', read: user.pageOfRecords.quotaWater, sound: page({ quota_code: 'Q1', is_add: 1, change: '1', create_time: 1 }) },
  { name: 'status counts', read: user.readStatusCount, sound: { wait: 1, sering: 2, demand_wait: 0, demand_sering: 1 } },
  { name: 'recharge order', read: user.readRechargeOrder, sound: { order_id: 3, pay_list: { appid: 'x' } } },
  { name: 'plain record', read: user.readPlainRecord, sound: { id: 1, name: 'x', level: 2 } },
]

type Kind = 'primitive' | 'list' | 'record' | 'null'
/**
 * Null and lists are tested first because `typeof` calls both 'object'. Undefined lands in
 * 'primitive', which is why `fault` checks for a missing shape before it compares kinds.
 */
const kindOf = (v: unknown): Kind => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'object' ? 'record' : 'primitive')
// what the payment provider is handed goes as the server wrote it
const passedAsSent = new Set(['pay_list'])
// picture and category fields come as a list of texts or as one comma text
const eitherWay = new Set(['images', 'id_card', 'cert', 'service_limit'])

/** Why a read value is unsound, judged against what the reader makes of the sound reply; "" when sound. */
function fault(out: unknown, shape: unknown, path: string, depth: number): string {
  // Depth 5 is the deepest a sound reply goes: in a page of orders, `data` is 1, the row 2,
  // `add_price_list` 3, its entry 4 and the entry's `price` 5. A sample with one more level needs
  // a higher limit.
  if (depth > 5) return `${path}: nested deeper than any record`
  if (typeof out === 'number' && !Number.isFinite(out)) return `${path}: ${out}`
  // This text is what a record turns into when it is converted with `String()`, so finding it
  // means a reader stringified an object instead of emptying it.
  if (typeof out === 'string' && out.includes('[object ')) return `${path}: ${out.slice(0, 40)}`
  // A field the reader left out never gets here, since `Object.entries` lists only keys that
  // exist; an undefined value means the key was set with nothing in it.
  if (out === undefined || typeof out === 'function' || typeof out === 'symbol' || typeof out === 'bigint') return `${path}: ${typeof out}`
  const want = kindOf(shape)
  const got = kindOf(out)
  // Takes the field name after the last dot, so '.images' may be a list or a text whichever the
  // sample had. For '.images[0]' the name is 'images[0]', which is not in the set, and the item is
  // held to the normal rule.
  const loose = eitherWay.has(path.slice(path.lastIndexOf('.') + 1)) && want !== 'record' && got !== 'record'
  // Null and a record may replace each other, because nested records such as `refund` read as null
  // when there is none. A field the sound result lacks has no shape and skips this comparison;
  // only the checks above apply to it.
  if (shape !== undefined && want !== got && !loose && !(want === 'record' && got === 'null') && !(want === 'null' && got === 'record')) return `${path}: ${got} where ${want} belongs`
  if (Array.isArray(out)) {
    // An empty sound list gives no pattern, so its items are then checked without comparing kinds.
    const item = Array.isArray(shape) ? shape[0] : undefined
    for (let i = 0; i < out.length; i++) {
      // Needs its own check: the rule above accepts null in place of a record, but a list must not
      // hold one, as `list` drops null items.
      if (out[i] === null || out[i] === undefined) return `${path}[${i}]: a null item`
      const f = fault(out[i], item, `${path}[${i}]`, depth + 1)
      if (f) return f
    }
  } else if (out && typeof out === 'object') {
    for (const [key, v] of Object.entries(out)) {
      if (passedAsSent.has(key)) continue
      // The pattern follows the same key down. With the path starting as '', a bad price in the
      // second row of a page is reported as '.data[1].price'.
      const f = fault(v, shape && typeof shape === 'object' && !Array.isArray(shape) ? (shape as Record<string, unknown>)[key] : undefined, `${path}.${key}`, depth + 1)
      // The first fault ends the search, so one reply adds at most one entry to the report.
      if (f) return f
    }
  }
  return ''
}

describe('every reader under mutated replies', () => {
  it(`reads ${runs} mutated replies into sound records (seed ${seed})`, () => {
    console.log(`reader fuzz: ${runs} replies over ${readers.length} readers, seed ${seed} (replay: FUZZ_SEED=${seed})`)
    const rand = seeded(seed)
    // Patterns come from the readers' own output, not the raw samples, because reading may change
    // a kind, such as a list of paths joined into one text. They share their index with `readers`.
    const shapes = readers.map((r) => r.read(r.sound))
    const faults: string[] = []
    // Stops early once five faults are collected, which keeps the failure message short when one
    // broken reader fails on many replies.
    for (let i = 0; i < runs && faults.length < 5; i++) {
      // The same generator picks the reader and drives `mutate`, so a seed repeats a run only
      // while the table and the samples stay the same; adding or moving a reader changes what an
      // old seed replays.
      const index = Math.floor(rand() * readers.length)
      const r = readers[index]
      const { reply, mutations } = mutate(rand, r.sound)
      const where = `${r.name} #${i} ${mutations.map((m) => `${m.kind}@${m.path}`).join(', ')}`
      let out: unknown
      try {
        out = r.read(reply)
      } catch (error) {
        faults.push(`${where}: threw ${String(error)}`)
        // `out` was never assigned after a throw, so going on would report the same reply a second
        // time as undefined.
        continue
      }
      if (out === null && r.nullable) continue
      const f = fault(out, shapes[index], '', 0)
      if (f) faults.push(`${where}: ${f}`)
    }
    // Comparing with an empty list prints the collected faults on failure, and the message carries
    // the seed needed to replay them.
    expect(faults, `seed ${seed}`).toEqual([])
  }, 300_000)

  it('reads a sound reply of every reader as it was sent, no field lost', () => {
    // Runs the checks on unaltered replies, so a sample that is nested too deep or reads to an
    // undefined value shows up here without any mutation involved.
    for (const r of readers) expect(fault(r.read(r.sound), r.read(r.sound), r.name, 0)).toBe('')
    // Full equality covers what `fault` does not: a field dropped by the reader or a changed
    // value, such as '320.50' turned into 320.5.
    expect(readOrderInfo(order)).toEqual(order)
    expect(readDemandInfo(demandOrder)).toEqual({ ...demandOrder, refund: { ...demandOrder.refund, status: 1 } })
  })
})
