/** Orders, refunds and ratings that the demand pages and the after-sale pages are tried on. */
import type { addOnRecord, afterSaleTables, demandRecord, demandRefund, orderRecord } from './types.ts'

/**
 * Fixed base in Unix seconds, a multiple of 86400 and so midnight UTC. Creation, start, refund and
 * rating times here are offsets from it and stay the same whenever the server starts; the
 * count-downs alone follow `now`.
 */
const t0 = 1767225600
const hour = 3600
const day = 24 * hour
const picture = (name: string): string => `/uploads/demo-${name}.png`
/**
 * The order rows carry a name and mobile but no user id; `seedAfterSale` links them to this one.
 */
const newUser = 107

/** Standard orders of the customer 吴先生 (newUser) served by 李建国. */
export const orderPageIds = {
  /** completed, not rated yet */
  customerOrder: 9301,
  /** rated with exactly 95 characters, five stars, no pictures */
  rated95: 9302,
  /** rated with 96 characters, three stars, two pictures */
  rated96: 9303,
} as const

/** Demand orders of 李建国 (worker 201). */
export const demandPageIds = {
  /** consultation at 10 with a refund waiting for review */
  refundWaiting: 9401,
  /** fixed price refunded, its refund passed */
  refundPassed: 9402,
  /** company order at 11 whose refund was rejected */
  refundRejected: 9403,
  /** fixed price at 6, cancellable, two customer pictures: worked to 10 */
  workToTen: 9411,
  /** company order at 1 paid from the quota, count-down ahead */
  companyUnpaid: 9412,
  /** company order at 9 without the quota switch */
  companyInService: 9413,
  /** consultation at 11, cancellable, two add-on orders */
  closedWithAddOns: 9414,
  /** fixed price at 10 with completion photos */
  serviceDone: 9415,
  /** consultation at 1 whose count-down has passed */
  unpaidPassed: 9416,
} as const

/**
 * `seedPageDemands` gives these refunds status 1, 2 and 3, in this order.
 */
export const refundIds = { waiting: 7401, passed: 7402, rejected: 7403 } as const

/**
 * `fields` is spread last, so it wins over the defaults. Type, status and title have no default,
 * hence the `Pick` that makes them required. The money strings are plain defaults and nothing
 * recalculates them: a row that wants another `pay_price` passes it, as the one with '120.5' does.
 * Id 9401 gives the code XQ202600009401.
 */
function demandRow(id: number, at: number, fields: Partial<demandRecord> & Pick<demandRecord, 'type' | 'status' | 'title'>): demandRecord {
  return {
    id,
    order_code: `XQ2026${String(id).padStart(8, '0')}`,
    type_img: picture('work'),
    f_name: '家政保洁',
    s_type: '深度保洁',
    s_name: '深度保洁',
    f_type: '家政保洁',
    s_type_id: 12,
    introduce: '三室两厅，\n重点清洁厨房油污。',
    img: '',
    price: '200.00',
    door_money: '20.00',
    es_price: '0.00',
    total_price: '200.00',
    pay_price: '220.00',
    demand_fee_switch: 0,
    over_time: 0,
    can_cancel: 0,
    is_add: 0,
    add_price_list: null,
    coach_id: 201,
    coach_info: { name: '李建国', work_img: picture('work') },
    start_time: at + 2 * day,
    create_time: at,
    address: '广东省深圳市福田区',
    address_info: '莲花路1001号3栋502',
    phone: '13700000001',
    custom_name: '吴先生',
    custom_mobile: '13700000001',
    company_user_name: '',
    company_mobile: '',
    order_check_img: '',
    text: '',
    cancel_type: 0,
    refund: null,
    lat: 22.556,
    lng: 114.059,
    kezhi: 0,
    add_apply: null,
    ...fields,
  }
}

/**
 * Spread into the three type 3 rows; the others keep the blank company contact from `demandRow`.
 */
const company = { company_user_name: '卫东', company_mobile: '13800000012' }
/**
 * `pay_price` is kept exactly as passed, so '30' and '15' stay without decimals beside amounts
 * such as '20.00'.
 */
const addOn = (order_code: string, create_time: number, text: string, pay_price: string, text_info = ''): addOnRecord => ({ order_code, create_time, text, text_info, pay_price })

/** `now` places the count-downs: one still running, one over. */
export function seedPageDemands(now: number): demandRecord[] {
  // Each refund below is dated one day after its order, for example order at(13) and refund
  // at(14).
  const at = (d: number) => t0 + d * day
  // Code, content and text start empty and `rest` fills some of them, so the three refunds differ
  // in which texts they have: the passed one has no text, the rejected one no code or content.
  const refund = (id: number, status: number, d: number, rest: Partial<demandRefund>): demandRefund => ({ id, status, refund_code: '', create_time: at(d), content: '', text: '', ...rest })
  // `now` reaches just two rows, through `over_time`: two hours ahead for `companyUnpaid`, one
  // hour past for `unpaidPassed`. The rest keep 0.
  return [
    demandRow(demandPageIds.refundWaiting, at(13), {
      type: 1, status: 10, es_price: '260.00', cancel_type: 1, title: '空调清洗（售后中）',
      refund: refund(refundIds.waiting, 1, 14, { refund_code: 'XQTK202601150001', content: '师傅未按约定时间上门', text: '约的上午九点，\n十一点还没到。' }),
    }),
    demandRow(demandPageIds.refundPassed, at(14), { type: 2, status: -2, title: '擦玻璃（已退款）', refund: refund(refundIds.passed, 2, 15, { refund_code: 'XQTK202601160002', content: '计划有变' }) }),
    demandRow(demandPageIds.refundRejected, at(15), {
      type: 3, status: 11, ...company, cancel_type: 2, door_money: '0.00', title: '日常保洁（售后驳回）',
      refund: refund(refundIds.rejected, 3, 16, { text: '服务已完成，不符合退款条件' }),
    }),
    demandRow(demandPageIds.workToTen, at(16), { type: 2, status: 6, can_cancel: 1, img: `${picture('work')},${picture('cert')}`, title: '厨房油烟机清洗' }),
    demandRow(demandPageIds.companyUnpaid, at(17), { type: 3, status: 1, demand_fee_switch: 1, over_time: now + 2 * hour, ...company, price: '150.00', door_money: '0.00', title: '家政公司派单：月嫂' }),
    demandRow(demandPageIds.companyInService, at(18), { type: 3, status: 9, ...company, price: '180.00', door_money: '0.00', title: '家政公司派单：保洁' }),
    demandRow(demandPageIds.closedWithAddOns, at(19), {
      type: 1, status: 11, can_cancel: 1, es_price: '300.00', price: '100.00', door_money: '20.00', pay_price: '120.5', is_add: 1, title: '水电维修咨询',
      add_price_list: [addOn('BC202601200001', at(19) + hour, '超时补差价', '30', '多做了一小时'), addOn('BC202601200002', at(19) + 2 * hour, '其他', '15')],
    }),
    demandRow(demandPageIds.serviceDone, at(20), { type: 2, status: 10, order_check_img: `${picture('work')},${picture('license')}`, title: '沙发清洗' }),
    demandRow(demandPageIds.unpaidPassed, at(21), { type: 1, status: 1, over_time: now - hour, es_price: '80.00', title: '管道疏通咨询' }),
  ]
}

/**
 * `d` counts days after `t0`; the visit starts nine hours into that day. The rows differ only in
 * id, code and dates, and the nested objects are built anew per call, so changing one order leaves
 * the others alone.
 */
function customerOrder(id: number, d: number): orderRecord {
  return {
    id,
    order_code: `DD2026${String(id).padStart(8, '0')}`,
    status: 8,
    order_type: 1,
    is_add: 0,
    can_cancel: 0,
    start_time: t0 + d * day + 9 * hour,
    create_time: t0 + d * day,
    price: '158.00',
    door_money: '10.00',
    pay_price: '168.00',
    pay_model: 1,
    text: '',
    coach_id: 201,
    coach_info: { name: '李建国', work_img: picture('work') },
    address_info: { user_name: '吴先生', mobile: '13800000007', address: '广东省深圳市福田区', address_info: '福华三路88号1栋1201' },
    order_goods: [{ image: picture('work'), name: '日常保洁3小时', title: '三室以内', price: '158.00', f_name: '家政保洁', s_name: '日常保洁', s_type: 11 }],
    order_pay_img: '',
    order_check_img: picture('work'),
    add_price: '0.00',
    add_price_list: null,
    cancel_type: 0,
    refund: null,
    s_type_id: 11,
    check_code: '4821',
    lat: 22.5405,
    lng: 114.0552,
    kezhi: 0,
    add_apply: null,
  }
}

/**
 * The unrated order is the newest, on day 12; the rated ones fall on days 10 and 11, the days
 * their ratings are dated.
 */
export function seedCustomerOrders(): orderRecord[] {
  return [customerOrder(orderPageIds.customerOrder, 12), customerOrder(orderPageIds.rated95, 10), customerOrder(orderPageIds.rated96, 11)]
}

/**
 * Exactly 95 characters, punctuation included. The second rating appends one more to reach 96, so
 * an edit here must keep the length or both cases are lost.
 */
const rated95Text =
  '师傅准时上门，工具齐全，厨房和卫生间都打扫得很干净，油烟机也顺手清洗了一遍。整个过程很细心，没有弄乱家里的东西，走之前还把垃圾带走了。价格合理，服务态度也很好，下次还会再约这位师傅，推荐给身'

/**
 * Ratings point at orders by id and are dated after the visit: day 10 at 18:05 against a start at
 * 09:00. The customer list is built from `orderPageIds`, so an id added there gets its customer
 * row too, rated or not.
 */
export function seedAfterSale(): afterSaleTables {
  return {
    ratings: [
      { id: 7501, order_id: orderPageIds.rated95, coach_id: 201, star: 5, text: rated95Text, img: '', tag: ['服务态度好'], is_hide: 0, create_time: t0 + 10 * day + 18 * hour + 5 * 60 },
      { id: 7502, order_id: orderPageIds.rated96, coach_id: 201, star: 3, text: `${rated95Text}边`, img: `${picture('work')},${picture('cert')}`, tag: ['服务态度好'], is_hide: 1, create_time: t0 + 11 * day + 20 * hour },
    ],
    customers: Object.values(orderPageIds).map((order_id) => ({ order_id, user_id: newUser })),
  }
}
