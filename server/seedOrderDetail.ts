/** A worker's own standard orders in every status, as the order tab and the detail pages read them. */

const day = 86400
/**
 * Base for the times below, in seconds. They are fixed offsets from it and never read the clock,
 * so repeated runs give the same orders.
 */
const t0 = 1767225600
const picture = (name: string): string => `/uploads/demo-${name}.png`

export interface goodsLine {
  image: string
  name: string
  title: string
  price: number
  f_name: string
  s_name: string
  s_type: number
}

export interface paidAddOn {
  order_code: string
  create_time: number
  text: string
  text_info: string
  pay_price: number
}

export interface refundRecord {
  refund_code: string
  status: number
  apply_price: number
  refund_price: number
  /**
   * Stays 0 unless the refund has status 2; see `refund` below.
   */
  refund_time: number
  content: string
  text: string
}

/** A price difference applied for and not yet paid. */
export interface addOnApplication {
  /**
   * Text here, while `pay_price` of a paid add-on is a number.
   */
  price: string
  text: string
  text_info: string
  create_time: number
}

export interface standardOrder {
  id: number
  coach_id: number
  order_code: string
  status: number
  order_type: number
  is_add: number
  can_cancel: number
  start_time: number
  create_time: number
  price: number
  door_money: number
  pay_price: number
  pay_model: number
  text: string
  check_code: string
  coach_info: { name: string; work_img: string }
  address_info: { user_name: string; mobile: string; address: string; address_info: string }
  order_goods: goodsLine[]
  /**
   * Holds several pictures as one comma-joined text, and an empty string when there are none;
   * `order_check_img` works the same way.
   */
  order_pay_img: string
  order_check_img: string
  add_price: number
  /**
   * Null, not an empty list, when nothing extra was paid. `add_price` is typed in by hand as the
   * sum of the entries, for example 30 + 20.5 = 50.5, so change both together.
   */
  add_price_list: paidAddOn[] | null
  cancel_type: number
  /**
   * Left off the object altogether, not set to null, on orders without a refund.
   */
  refund?: refundRecord
  add_apply?: addOnApplication
}

/**
 * Position matters: `order` picks an entry by index modulo the length and takes index 4 for
 * recycling orders. Add or move entries with care, since that changes prices and may put another
 * service at index 4.
 */
const services: Array<Omit<goodsLine, 'image'>> = [
  { name: '日常保洁', title: '3小时 · 两室一厅', price: 120, f_name: '家庭保洁', s_name: '日常保洁', s_type: 11 },
  { name: '深度保洁', title: '全屋除尘除垢', price: 299, f_name: '家庭保洁', s_name: '深度保洁', s_type: 12 },
  { name: '油烟机清洗', title: '拆洗 · 含清洁剂', price: 99.5, f_name: '家电清洗', s_name: '油烟机清洗', s_type: 21 },
  { name: '空调清洗', title: '挂机 · 杀菌消毒', price: 80, f_name: '家电清洗', s_name: '空调清洗', s_type: 22 },
  { name: '旧家电回收', title: '冰箱 · 上门拆运', price: 50, f_name: '回收', s_name: '家电回收', s_type: 31 },
]

const customers = [
  { user_name: '刘女士', mobile: '13912345601', address: '广东省深圳市福田区莲花路1001号', address_info: '3栋1202' },
  { user_name: '陈先生', mobile: '13912345602', address: '广东省深圳市南山区科技园南路18号', address_info: 'B座806' },
  { user_name: '黄阿姨', mobile: '13912345603', address: '广东省深圳市罗湖区东门中路2020号', address_info: '5楼501' },
]

/** The orders the tests open by name. */
export const detailOrderIds = {
  unpaid: 5101,
  waiting: 5102,
  toVisitCancel: 5103,
  toVisit: 5104,
  setOff: 5105,
  arrived: 5106,
  inService: 5107,
  inServiceApplied: 5108,
  inServicePaid: 5109,
  inServiceRecycle: 5110,
  done: 5111,
  doneRecycle: 5112,
  completedTwoAddOns: 5113,
  refundPending: 5114,
  refunded: 5115,
  refundFailed: 5116,
} as const

type orderInput = Partial<standardOrder> & Pick<standardOrder, 'id' | 'status'>

/**
 * `n` is the order's place in the whole seeded list and drives service, customer, door fee, note
 * and times. For n = 1 the service costs 299, the door fee is 20 and `pay_price` is 319; for n = 0
 * the fee is 0 and `pay_price` equals the price of 120.
 */
function order(o: orderInput, n: number): standardOrder {
  const goods = services[n % services.length]
  const recycle = o.order_type === 2
  // Copied before the picture is added, so the shared `services` entry stays unchanged.
  const line = { ...(recycle ? services[4] : goods), image: picture('work') }
  // The amounts are worked out from `line` before `o` is spread over them. An input that overrides
  // `price` therefore has to pass `door_money` and `pay_price` as well, and it does not alter the
  // price inside `order_goods`. The address object is shared by orders with the same n modulo 3,
  // not copied.
  return {
    coach_id: 201,
    order_code: `ZD2026${String(o.id).padStart(8, '0')}`,
    order_type: 1,
    is_add: 0,
    can_cancel: 0,
    start_time: t0 + (n + 3) * day + 9 * 3600 + 30 * 60,
    create_time: t0 + (n + 1) * day + 14 * 3600 + 5 * 60 + 7,
    price: line.price,
    door_money: n % 3 === 0 ? 0 : 20,
    pay_price: line.price + (n % 3 === 0 ? 0 : 20),
    pay_model: 1,
    text: n % 4 === 0 ? '家里有猫，请进门后随手关门。\n小区门口需登记。' : '',
    check_code: '1234',
    coach_info: { name: '李建国', work_img: picture('work') },
    address_info: customers[n % customers.length],
    order_goods: [line],
    order_pay_img: '',
    order_check_img: '',
    add_price: 0,
    add_price_list: null,
    cancel_type: 1,
    ...o,
  }
}

const addOn = (code: string, at: number, text: string, info: string, pay: number): paidAddOn => ({ order_code: code, create_time: at, text, text_info: info, pay_price: pay })

/**
 * Amount and time of the refund depend on the status: 2 gives 140 and a time, while 1 and 3 give 0
 * for both. `r` is spread last, so the rejected sample can blank the default code and reason.
 */
const refund = (r: Partial<refundRecord> & Pick<refundRecord, 'status'>): refundRecord => ({
  refund_code: 'TK202601150001',
  apply_price: 140,
  refund_price: r.status === 2 ? 140 : 0,
  refund_time: r.status === 2 ? t0 + 15 * day + 10 * 3600 : 0,
  content: '临时有事，无法在家',
  text: '',
  ...r,
})

const ids = detailOrderIds

/**
 * The index in this list becomes `n`, so inserting an entry shifts the service, customer, prices
 * and times of the later ones while their ids stay. Entries that need exact amounts spell them out
 * instead of relying on their position.
 */
const named: orderInput[] = [
  { id: ids.unpaid, status: 1 },
  { id: ids.waiting, status: 2 },
  { id: ids.toVisitCancel, status: 3, can_cancel: 1 },
  { id: ids.toVisit, status: 3 },
  { id: ids.setOff, status: 4 },
  { id: ids.arrived, status: 5 },
  { id: ids.inService, status: 6 },
  { id: ids.inServiceApplied, status: 6, is_add: 1, add_apply: { price: '30', text: '超时补差价', text_info: '', create_time: t0 + 9 * day } },
  {
    id: ids.inServicePaid, status: 6, price: 120, door_money: 20, pay_price: 140, add_price: 30,
    add_price_list: [addOn('BC202601100001', t0 + 9 * day + 3600, '超任务补差价', '加擦两扇窗', 30)],
  },
  { id: ids.inServiceRecycle, status: 6, order_type: 2 },
  { id: ids.done, status: 7, order_check_img: `${picture('work')},${picture('cert')}` },
  { id: ids.doneRecycle, status: 7, order_type: 2, order_pay_img: `${picture('work')},${picture('cert')}` },
  {
    id: ids.completedTwoAddOns, status: 8, price: 100, door_money: 20, pay_price: 120, add_price: 50.5,
    add_price_list: [addOn('BC202601120001', t0 + 11 * day, '超时补差价', '多做一小时', 30), addOn('BC202601120002', t0 + 11 * day + 1800, '其他', '', 20.5)],
  },
  { id: ids.refundPending, status: -1, cancel_type: 1, refund: refund({ status: 1, refund_code: 'TK202601140001' }) },
  { id: ids.refunded, status: -2, cancel_type: 2, refund: refund({ status: 2, text: '客户改约其他时间\n已电话确认' }) },
  { id: ids.refundFailed, status: -2, cancel_type: 1, refund: refund({ status: 3, refund_code: '', content: '' }) },
]

/** Further orders so that the tabs hold more than one page. */
const filler: orderInput[] = Array.from({ length: 10 }, (_, i) => ({ id: 5201 + i, status: [3, 5, 6, 7, 8][i % 5] }))

/** Another worker's order, which the first worker never sees. */
const foreign: orderInput = { id: 5301, status: 3, coach_id: 202, coach_info: { name: '王海峰', work_img: picture('work') } }

/**
 * Numbers the three groups as one run: named orders get n 0 to 15, fillers 16 to 25 and the
 * foreign order 26. Nothing is filtered by worker here, so the result includes order 5301 of coach
 * 202 and a caller has to select by `coach_id`.
 */
export function seedStandardOrders(): standardOrder[] {
  return [...named, ...filler, foreign].map((o, n) => order(o, n))
}

export interface demandOrder {
  id: number
  coach_id: number
  order_code: string
  status: number
  type: number
  title: string
  price: number
  door_money: number
  pay_price: number
  is_add: number
  add_price_list: paidAddOn[] | null
  create_time: number
  add_apply?: addOnApplication
}

export const detailDemandIds = { deposit: 6101, fixed: 6102, company: 6103, notInService: 6104 } as const

/**
 * Unlike `order`, nothing is computed here: 200 + 30 = 230 is written out. A row that changes
 * `price` or `door_money` must also pass `pay_price`, as the deposit row does with 50 + 30 = 80
 * and the company row with 200 + 0 = 200.
 */
function demandOrder(o: Partial<demandOrder> & Pick<demandOrder, 'id' | 'status' | 'type'>): demandOrder {
  return {
    coach_id: 201,
    order_code: `XQ2026${String(o.id).padStart(8, '0')}`,
    title: '全屋深度保洁',
    price: 200,
    door_money: 30,
    pay_price: 230,
    is_add: 0,
    add_price_list: null,
    create_time: t0 + 5 * day,
    ...o,
  }
}

/**
 * Covers types 1, 2 and 3 at status 9, plus one type 2 row at status 8 as the counterpart outside
 * that status.
 */
export function seedDemandOrders(): demandOrder[] {
  return [
    demandOrder({ id: detailDemandIds.deposit, status: 9, type: 1, title: '厨房翻新咨询', price: 50, pay_price: 80 }),
    demandOrder({ id: detailDemandIds.fixed, status: 9, type: 2 }),
    demandOrder({ id: detailDemandIds.company, status: 9, type: 3, door_money: 0, pay_price: 200 }),
    demandOrder({ id: detailDemandIds.notInService, status: 8, type: 2 }),
  ]
}
