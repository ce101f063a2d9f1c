/** Believable orders of both families: waiting orders around the demo position and the seeded workers' own. */
import { seedCoaches } from './seed.ts'
import type { addOnRecord, demandRecord, orderRecord, orderTables } from './types.ts'

/** The two-level service category tree; second-level ids are what `service_limit` and orders carry. */
export const serviceTree = [
  { id: 1, name: '家政保洁', children: [{ id: 11, name: '日常保洁' }, { id: 12, name: '深度保洁' }, { id: 13, name: '擦玻璃' }] },
  { id: 2, name: '家电清洗', children: [{ id: 21, name: '空调清洗' }, { id: 22, name: '油烟机清洗' }, { id: 23, name: '洗衣机清洗' }] },
  { id: 3, name: '回收服务', children: [{ id: 31, name: '旧家电回收' }, { id: 32, name: '废品回收' }] },
  { id: 4, name: '养老护理' },
]

const picture = (name: string): string => `/uploads/demo-${name}.png`

/**
 * `s_type` has to be a second-level id of `serviceTree`, or `categoryNames` finds no names.
 * `price` is a number so that a door fee can be added before `money` formats it.
 */
interface service {
  s_type: number
  name: string
  title: string
  price: number
}

/**
 * `standard` picks by `i % 8`, so reordering this list changes the service and price of the seeded
 * orders. Ids from 30 up become `order_type` 2.
 */
const services: service[] = [
  { s_type: 11, name: '日常保洁3小时', title: '2室1厅 · 含厨房卫生间', price: 150 },
  { s_type: 21, name: '挂式空调深度清洗', title: '1台 · 拆洗过滤网', price: 99.5 },
  { s_type: 12, name: '新房开荒保洁', title: '100㎡以内', price: 380 },
  { s_type: 22, name: '油烟机拆洗', title: '中式/欧式均可', price: 128 },
  { s_type: 31, name: '旧冰箱上门回收', title: '双门冰箱一台', price: 30 },
  { s_type: 13, name: '全屋擦玻璃', title: '含窗框窗槽', price: 120 },
  { s_type: 23, name: '滚筒洗衣机清洗', title: '拆内筒除垢', price: 139 },
  { s_type: 32, name: '纸箱旧书回收', title: '约20公斤', price: 10 },
]

/**
 * Finds the parent whose children hold the id, then the child: 21 gives 家电清洗 and 空调清洗. The
 * optional chaining is needed because the last category has no children. An unknown or top-level
 * id gives two empty strings.
 */
function categoryNames(sType: number): { f_name: string; s_name: string } {
  const top = serviceTree.find((t) => t.children?.some((c) => c.id === sType))
  return { f_name: top?.name ?? '', s_name: top?.children?.find((c) => c.id === sType)?.name ?? '' }
}

/** Places around the demo position (深圳市民中心), a few farther across the city. */
const places: Array<[string, string, number, number]> = [
  ['广东省深圳市福田区福华三路88号', '星河发展中心12楼1203', 22.5405, 114.0552],
  ['广东省深圳市福田区益田路6009号', '新世界商务中心2栋1501', 22.537, 114.056],
  ['广东省深圳市福田区莲花路2008号', '莲花北村28栋502', 22.556, 114.059],
  ['广东省深圳市福田区景田路', '景田小区16栋701', 22.553, 114.04],
  ['广东省深圳市福田区深南中路3031号', '汉国城市商业中心3单元', 22.542, 114.088],
  ['广东省深圳市福田区香蜜湖路', '香蜜湖1号5栋1802', 22.547, 114.025],
  ['广东省深圳市福田区华强北路1002号', '赛格广场公寓楼2305', 22.5453, 114.087],
  ['广东省深圳市福田区上梅林', '梅林一村41栋303', 22.57, 114.06],
  ['广东省深圳市南山区科苑路15号', '科兴科学园A座', 22.5405, 113.9345],
  ['广东省深圳市罗湖区解放路', '东门花园3栋1101', 22.5477, 114.1195],
  ['广东省深圳市龙华区民治大道', '书香门第7栋902', 22.613, 114.037],
  ['广东省深圳市南山区后海大道', '海岸城公寓C座1607', 22.517, 113.936],
]

/**
 * `standard` takes entry `i`, `demandOrder` entry `i + 2`, both wrapping at eight.
 */
const customers: Array<[string, string]> = [
  ['张女士', '13912340001'], ['刘先生', '13912340002'], ['陈阿姨', '13912340003'], ['黄先生', '13912340004'],
  ['林小姐', '13912340005'], ['何先生', '13912340006'], ['吴女士', '13912340007'], ['郭先生', '13912340008'],
]

/**
 * The two empty entries leave some orders without a remark, and one entry holds a line break to
 * show multi-line text.
 */
const remarks = ['家里有猫，请进门后随手关门', '', '请带鞋套，小区门口需要登记\n下午两点后都可以', '', '厨房油污比较重，麻烦重点清理', '停车不方便，建议坐地铁']

/**
 * Null when no seeded coach has the id. Both builders skip the lookup for id 0, which marks an
 * order with no worker.
 */
const coachInfoOf = (id: number) => {
  const c = seedCoaches.find((x) => x.id === id)
  return c ? { name: c.name, work_img: c.work_img } : null
}

/**
 * Fixed two decimals: 99.5 becomes '99.50'.
 */
const money = (n: number): string => n.toFixed(2)

/**
 * Builds one order from `i` alone: different moduli pick service, place, customer, fee and remark,
 * so the mix varies but repeats on every start. Example `i` = 4: service 31 at 30 plus 20 is 50,
 * door fee 10, `pay_price` '60.00', starting in 15 hours and created two and a half hours ago.
 */
function standard(id: number, i: number, now: number, fields: Partial<orderRecord>): orderRecord {
  const svc = services[i % services.length]
  const [address, detail, lat, lng] = places[i % places.length]
  const [user_name, mobile] = customers[i % customers.length]
  // Free for every third `i`; otherwise 10, 15, 20 or 25, so `i` = 7 gives 25.
  const door = i % 3 === 0 ? 0 : 10 + (i % 4) * 5
  // Lets one service appear at two prices: 旧冰箱上门回收 costs 50 at `i` = 4 but 30 at `i` = 12.
  const price = svc.price + (i % 5 === 4 ? 20 : 0)
  // Read before the object is built, because `coach_info` is derived from it; the final spread of
  // `fields` would set the id but not the matching info.
  const coachId = fields.coach_id ?? 0
  // `check_code` stays within 1000 to 9999, thus four digits: id 1001 gives 2037. The small shifts
  // of `lat` and `lng` keep orders at a reused place apart: `i` = 0 and `i` = 12 share an address
  // but differ by 0.004 in latitude.
  return {
    id,
    order_code: `DD20260${String(id).padStart(6, '0')}`,
    status: 2,
    order_type: svc.s_type >= 30 ? 2 : 1,
    is_add: 0,
    can_cancel: 0,
    start_time: now + (i + 1) * 3 * 3600,
    create_time: now - (i + 1) * 1800,
    price: money(price),
    door_money: i % 7 === 6 ? '' : money(door),
    pay_price: money(price + door),
    pay_model: i % 6 === 5 ? 2 : 1,
    text: remarks[i % remarks.length],
    coach_id: coachId,
    coach_info: coachId ? coachInfoOf(coachId) : null,
    address_info: { user_name, mobile, address, address_info: detail },
    order_goods: [{ image: picture('work'), name: svc.name, title: svc.title, price: money(price), ...categoryNames(svc.s_type), s_type: svc.s_type }],
    order_pay_img: '',
    order_check_img: '',
    add_price: '0.00',
    add_price_list: null,
    cancel_type: 0,
    refund: null,
    s_type_id: svc.s_type,
    check_code: `${1000 + ((id * 37) % 9000)}`,
    lat: lat + ((i % 5) - 2) * 0.002,
    lng: lng + ((i % 3) - 1) * 0.002,
    kezhi: 0,
    add_apply: null,
    ...fields,
  }
}

interface demandIdea {
  s_type_id: number
  title: string
  introduce: string
}

const demandIdeas: demandIdea[] = [
  { s_type_id: 12, title: '三房两厅深度保洁', introduce: '刚装修完，需要开荒保洁，面积约120平。' },
  { s_type_id: 21, title: '客厅柜机空调不制冷', introduce: '格力柜机用了五年，最近不太制冷，想先清洗看看。' },
  { s_type_id: 11, title: '每周两次日常保洁', introduce: '周二、周五上午，每次3小时，家里有老人。' },
  { s_type_id: 22, title: '油烟机和灶台清洗', introduce: '' },
  { s_type_id: 31, title: '旧洗衣机和电视回收', introduce: '搬家前处理，一台洗衣机一台42寸电视。' },
  { s_type_id: 13, title: '阳台落地窗擦洗', introduce: '高层，外侧需要注意安全。' },
]

/**
 * No picture, two joined by a comma, and one.
 */
const demandImages = ['', `${picture('work')},${picture('cert')}`, picture('license')]

/**
 * Counterpart of `standard` for the demand family: defaults come from `i` and the kind, and
 * `fields` is spread last to override them.
 */
function demandOrder(id: number, i: number, now: number, fields: Partial<demandRecord>): demandRecord {
  const idea = demandIdeas[i % demandIdeas.length]
  // An explicit type wins; otherwise 1, 2, 3 in turn. It is settled first because price, door fee,
  // estimate and company contact depend on it.
  const kind = fields.type ?? (i % 3) + 1
  // The shift by 3, and by 2 for customers, keeps a demand from sharing address or customer with
  // the standard order of the same `i`.
  const [address, detail, lat, lng] = places[(i + 3) % places.length]
  const [custom_name, custom_mobile] = customers[(i + 2) % customers.length]
  const { f_name, s_name } = categoryNames(idea.s_type_id)
  // For `i` = 7 the kind is 2, the price 200 + 90 = 290 and the door fee 20.5, so `pay_price` is
  // '310.50'. The estimate of kind 1 is not part of `pay_price`.
  const price = kind === 1 ? 50 : kind === 2 ? 200 + (i % 4) * 30 : 180
  const door = kind === 3 ? 0 : i % 2 ? 20.5 : 0
  const coachId = fields.coach_id ?? 0
  return {
    id,
    order_code: `XQ20260${String(id).padStart(6, '0')}`,
    status: 5,
    type: kind,
    type_img: picture('work'),
    title: idea.title,
    f_name,
    s_type: s_name,
    s_name,
    f_type: f_name,
    s_type_id: idea.s_type_id,
    introduce: idea.introduce,
    img: demandImages[i % demandImages.length],
    price: money(price),
    door_money: money(door),
    es_price: kind === 1 ? money(300 + (i % 3) * 50) : '0.00',
    total_price: money(price),
    pay_price: money(price + door),
    demand_fee_switch: kind === 3 ? 1 : 0,
    over_time: 0,
    can_cancel: 0,
    is_add: 0,
    add_price_list: null,
    coach_id: coachId,
    coach_info: coachId ? coachInfoOf(coachId) : null,
    start_time: now + (i + 2) * 2 * 3600,
    create_time: now - (i + 1) * 2400,
    address,
    address_info: detail,
    phone: custom_mobile,
    custom_name,
    custom_mobile,
    company_user_name: kind === 3 ? '卫东' : '',
    company_mobile: kind === 3 ? '13800000012' : '',
    order_check_img: '',
    text: i % 2 ? '进门前请先电话联系' : '',
    cancel_type: 0,
    refund: null,
    lat: lat + ((i % 4) - 1.5) * 0.003,
    lng: lng + ((i % 3) - 1) * 0.003,
    kezhi: 0,
    add_apply: null,
    ...fields,
  }
}

const addOn = (code: string, at: number, text: string, pay: string, info = ''): addOnRecord => ({ order_code: code, create_time: at, text, text_info: info, pay_price: pay })
const checkImgs = `${picture('work')},${picture('license')}`
const vouchers = `${picture('cert')},${picture('license')}`

/** The orders of the worker 李建国 (201), in every status of both families. */
function workerOrders(now: number): { orders: orderRecord[]; demands: demandRecord[] } {
  const me = 201
  const day = 86400
  // The second argument picks the template and may repeat; ids may not. `add_price` is not
  // computed, so keep it equal to the sum of its list: 30.00 + 15.50 = '45.50' in 1111. Status 2
  // is absent here because `waitingOrders` gives this worker two such rows, 1003 and 1010.
  const orders: orderRecord[] = [
    standard(1101, 0, now, { coach_id: me, status: -2, cancel_type: 1, refund: { id: 61, refund_code: 'TK202601100001', status: 2, apply_price: '150.00', refund_price: '150.00', refund_time: now - day, create_time: now - 2 * day, content: '计划有变', text: '临时出差，改天再约' } }),
    standard(1102, 1, now, { coach_id: me, status: -1, cancel_type: 2 }),
    standard(1103, 2, now, { coach_id: me, status: 1 }),
    standard(1104, 3, now, { coach_id: me, status: 3, can_cancel: 1, start_time: now + 2 * 3600 }),
    standard(1105, 4, now, { coach_id: me, status: 3, start_time: now + 5 * 3600 }),
    standard(1106, 5, now, { coach_id: me, status: 4, start_time: now + 3600 }),
    standard(1107, 6, now, { coach_id: me, status: 5, start_time: now - 600 }),
    standard(1108, 8, now, { coach_id: me, status: 6, is_add: 1, add_apply: { price: '50.00', text: '超时补差价', text_info: '多做了一小时' }, start_time: now - 3600 }),
    standard(1109, 12, now, { coach_id: me, status: 6, start_time: now - 2 * 3600 }),
    standard(1110, 9, now, {
      coach_id: me, status: 6, start_time: now - 3 * 3600, add_price: '30.00',
      add_price_list: [addOn('BC202601110001', now - 1800, '超任务补差价', '30.00', '加洗一台挂机')],
    }),
    standard(1111, 1, now, {
      coach_id: me, status: 7, start_time: now - day, order_check_img: checkImgs, add_price: '45.50',
      add_price_list: [addOn('BC202601110002', now - day + 3600, '超时补差价', '30.00', '多做了一小时'), addOn('BC202601110003', now - day + 5400, '其他', '15.50')],
    }),
    standard(1112, 4, now, { coach_id: me, status: 7, start_time: now - day, order_pay_img: vouchers }),
    standard(1113, 0, now, { coach_id: me, status: 8, start_time: now - 2 * day, order_check_img: picture('work'), add_price: '20.00', add_price_list: [addOn('BC202601110004', now - 2 * day + 3600, '超时补差价', '20.00')] }),
    standard(1114, 2, now, { coach_id: me, status: 8, start_time: now - 3 * day, refund: { id: 62, refund_code: 'TK202601100002', status: 1, apply_price: '100.00', refund_price: '0.00', refund_time: 0, create_time: now - day, content: '服务不满意', text: '' } }),
    standard(1115, 5, now, { coach_id: me, status: 8, start_time: now - 4 * day, refund: { id: 63, refund_code: 'TK202601100003', status: 3, apply_price: '60.00', refund_price: '0.00', refund_time: 0, create_time: now - 3 * day, content: '其他', text: '服务已完成\n不符合退款条件' } }),
    standard(1116, 12, now, { coach_id: me, status: 8, start_time: now - 5 * day, order_pay_img: picture('cert') }),
  ]
  const demands: demandRecord[] = []
  let id = 5101
  // The order matters: the position `n` sets the times below and, with the kind, the id. Thirteen
  // statuses by three kinds give ids 5101 to 5139.
  const statuses = [-2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
  for (const kind of [1, 2, 3]) {
    for (const [n, status] of statuses.entries()) {
      const at = now - (n + 1) * 3600
      // Status 6 sits at position 7 and starts now, 7 an hour ago, and so on down to 11, five
      // hours ago. Earlier statuses start a day ahead.
      const fields: Partial<demandRecord> = { coach_id: me, type: kind, status, start_time: status >= 6 ? now + (7 - n) * 3600 : now + day }
      // Kind 2 shows a count-down that ended ten minutes ago; kinds 1 and 3 have 31 and 33 minutes
      // left.
      if (status === 1) fields.over_time = kind === 2 ? now - 600 : now + 1800 + kind * 60
      if (status === -1) fields.cancel_type = kind === 1 ? 1 : 2
      if (status === -2) fields.refund = { id: 70 + kind, status: 2, refund_code: `XT2026011${kind}0001`, create_time: now - day, content: '计划有变', text: '' }
      // The kind doubles as the refund status, giving one refund at 1 and one at 2. Kind 3 keeps a
      // null refund, so a closed order without one is listed too. Ids from 80 stay clear of the
      // 70s used above.
      if (status === 11 && kind !== 3) fields.refund = { id: 80 + kind, status: kind, refund_code: `XT2026011${kind}0002`, create_time: now - 3600, content: '服务不满意', text: '师傅迟到了半小时' }
      if ((status === 6 || status === 7) && kind !== 3) fields.can_cancel = 1
      if (status >= 10) fields.order_check_img = checkImgs
      // An add-on that is still an application; the same kind at status 10 has add-on orders
      // instead.
      if (kind === 2 && status === 9) {
        fields.is_add = 1
        fields.add_apply = { price: '60.00', text: '超任务补差价', text_info: '额外清洗冰箱' }
      }
      // The status is part of the code, which keeps the codes of statuses 9, 10 and 11 distinct.
      if (kind === 1 && status >= 9) fields.add_price_list = [addOn(`BC2026012${status}01`, at, '尾款（已付定金）', '250.00')]
      if (kind === 2 && status === 10) fields.add_price_list = [addOn('BC202601221001', at, '超时补差价', '30.00', '多做了一小时'), addOn('BC202601221002', at + 600, '其他', '15.50')]
      // Overrides the 1 that `demandOrder` sets for kind 3, so both switch values occur among the
      // company orders.
      if (kind === 3 && status === 9) fields.demand_fee_switch = 0
      // The index runs on across kinds, so the same status gets a different idea in each kind.
      demands.push(demandOrder(id, id - 5101, now, fields))
      id += 1
    }
  }
  return { orders, demands }
}

/** A few orders of other seeded workers: the company boss and manager, and a platform worker. */
function otherOrders(now: number): { orders: orderRecord[]; demands: demandRecord[] } {
  return {
    orders: [
      standard(1201, 2, now, { coach_id: 208, status: 3 }),
      standard(1202, 3, now, { coach_id: 208, status: 6, start_time: now - 3600 }),
      standard(1203, 6, now, { coach_id: 208, status: 7, order_check_img: picture('work') }),
      standard(1204, 7, now, { coach_id: 208, status: 8 }),
      standard(1205, 0, now, { coach_id: 209, status: 3 }),
      standard(1206, 1, now, { coach_id: 209, status: 5 }),
      standard(1207, 5, now, { coach_id: 212, status: 8 }),
      standard(1208, 8, now, { coach_id: 212, status: 8 }),
    ],
    demands: [
      demandOrder(5201, 1, now, { coach_id: 208, type: 2, status: 6 }),
      demandOrder(5202, 2, now, { coach_id: 208, type: 3, status: 9 }),
      demandOrder(5203, 3, now, { coach_id: 208, type: 1, status: 10, order_check_img: checkImgs }),
      demandOrder(5204, 4, now, { coach_id: 212, type: 2, status: 11 }),
    ],
  }
}

/** Some 30 waiting orders around the demo position; a few dispatched to 李建国, two refused for the company's balance. */
function waitingOrders(now: number): { orders: orderRecord[]; demands: demandRecord[] } {
  const orders: orderRecord[] = []
  // Orders 1003 and 1010 go to worker 201 and 1006 has `kezhi` 1. The 18 rows left with `coach_id`
  // 0 also serve `addHomeOrders` as templates, so some must remain.
  for (let i = 0; i < 20; i++) orders.push(standard(1001 + i, i, now, { coach_id: i === 2 || i === 9 ? 201 : 0, kezhi: i === 5 ? 1 : 0 }))
  const demands: demandRecord[] = []
  // Type is left to `i`, giving four of each kind. Order 5005 goes to worker 201 and 5008 has
  // `kezhi` 1.
  for (let i = 0; i < 12; i++) demands.push(demandOrder(5001 + i, i, now, { coach_id: i === 4 ? 201 : 0, kezhi: i === 7 ? 1 : 0 }))
  return { orders, demands }
}

/** Both order tables as a fresh state holds them; times are taken from `now` so that today's lists fill. */
export function seedOrderTables(now = Math.floor(Date.now() / 1000)): orderTables {
  // One `now` is shared so the three groups agree on time. Their id ranges must stay apart: orders
  // from 1001, 1101 and 1201, demands from 5001, 5101 and 5201.
  const parts = [waitingOrders(now), workerOrders(now), otherOrders(now)]
  return { orders: parts.flatMap((p) => p.orders), demands: parts.flatMap((p) => p.demands) }
}
