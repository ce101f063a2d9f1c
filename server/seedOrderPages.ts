/** Refunds, ratings and the orders they belong to; state.ts copies them on every reset. */

export interface demandRefund {
  id: number
  order_id: number
  /** 1 waiting for review, 2 passed, 3 rejected, -1 withdrawn */
  status: number
  refund_code: string
  create_time: number
  content: string
  text: string
}

export interface orderRefund {
  id: number
  order_id: number
  status: number
  refund_code: string
  apply_price: string
  content: string
  text: string
  create_time: number
}

export interface orderRating {
  id: number
  order_id: number
  coach_id: number
  star: number
  text: string
  img: string
  tag: string[]
  is_hide: number
  create_time: number
}

export type row = Record<string, unknown> & { id: number; coach_id: number; status: number; create_time: number }

export interface afterSaleTables {
  demandRefunds: demandRefund[]
  refunds: orderRefund[]
  ratings: orderRating[]
  demand: row[]
  standard: row[]
}

const t0 = 1767225600
const hour = 3600

/** Order ids the tests address. */
export const orderPageIds = {
  /** newUser's completed order with 李建国, not rated yet */
  customerOrder: 9301,
  /** rated with exactly 95 characters, five stars, no pictures */
  rated95: 9302,
  /** rated with 96 characters, three stars, two pictures */
  rated96: 9303,
  /** 李建国's demand orders with a refund waiting, passed and rejected */
  refundWaiting: 9401,
  refundPassed: 9402,
  refundRejected: 9403,
} as const

const rated95Text = '师傅准时上门，工具齐全，厨房和卫生间都打扫得很干净，油烟机也顺手清洗了一遍。整个过程很细心，没有弄乱家里的东西，走之前还把垃圾带走了。价格合理，服务态度也很好，下次还会再约这位师傅，推荐给身边的朋友！'

export function seedAfterSale(nowSec: number): afterSaleTables {
  const text95 = rated95Text.slice(0, 95)
  return {
    demandRefunds: [
      { id: 7401, order_id: orderPageIds.refundWaiting, status: 1, refund_code: 'XQTK202601150001', create_time: t0 + 14 * 24 * hour, content: '师傅未按约定时间上门', text: '约的上午九点，\n十一点还没到。' },
      { id: 7402, order_id: orderPageIds.refundPassed, status: 2, refund_code: 'XQTK202601160002', create_time: t0 + 15 * 24 * hour, content: '计划有变', text: '' },
      { id: 7403, order_id: orderPageIds.refundRejected, status: 3, refund_code: '', create_time: t0 + 16 * 24 * hour, content: '', text: '服务已完成，不符合退款条件' },
    ],
    refunds: [],
    ratings: [
      { id: 7501, order_id: orderPageIds.rated95, coach_id: 201, star: 5, text: text95, img: '', tag: ['服务态度好'], is_hide: 0, create_time: t0 + 10 * 24 * hour + 9 * hour + 5 * 60 },
      { id: 7502, order_id: orderPageIds.rated96, coach_id: 201, star: 3, text: `${text95}!`, img: '/uploads/demo-work.png,/uploads/demo-cert.png', tag: ['服务态度好'], is_hide: 1, create_time: t0 + 11 * 24 * hour },
    ],
    demand: seedPageDemandOrders(nowSec),
    standard: seedCustomerOrders(),
  }
}

/** Demand orders of 李建国 (worker 201) that the detail pages are tried on. */
export const demandPageIds = {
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


function demandRow(id: number, fields: Partial<row> & { type: number }, at: number): row {
  return {
    id,
    order_code: `XQ2026${String(id).padStart(8, '0')}`,
    status: 6,
    type_img: '/uploads/demo-work.png',
    title: '全屋深度保洁',
    f_name: '家政保洁',
    s_type: '深度保洁',
    s_name: '深度保洁',
    s_type_id: 12,
    introduce: '三室两厅，\n重点清洁厨房油污。',
    img: '',
    price: '200',
    door_money: '20',
    es_price: '',
    total_price: '220',
    pay_price: '220',
    demand_fee_switch: 0,
    over_time: 0,
    can_cancel: 0,
    is_add: 0,
    add_price_list: null,
    coach_id: 201,
    coach_info: { name: '李建国', work_img: '/uploads/demo-work.png' },
    start_time: at + 2 * 24 * hour,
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
    user_id: 107,
    ...fields,
  }
}

const company = { company_user_name: '卫东', company_mobile: '13800000012' }

/** `nowSec` places the count-downs: one still running, one over. */
export function seedPageDemandOrders(nowSec: number): row[] {
  const at = (d: number) => t0 + d * 24 * hour
  return [
    demandRow(orderPageIds.refundWaiting, { type: 1, status: 10, es_price: '260', cancel_type: 1, title: '空调清洗（退款中）' }, at(13)),
    demandRow(orderPageIds.refundPassed, { type: 2, status: -2, title: '擦玻璃（已退款）' }, at(14)),
    demandRow(orderPageIds.refundRejected, { type: 3, status: 11, ...company, cancel_type: 2, title: '日常保洁（退款驳回）' }, at(15)),
    demandRow(demandPageIds.workToTen, { type: 2, status: 6, can_cancel: 1, img: '/uploads/demo-work.png,/uploads/demo-cert.png', title: '厨房油烟机清洗' }, at(16)),
    demandRow(demandPageIds.companyUnpaid, { type: 3, status: 1, demand_fee_switch: 1, over_time: nowSec + 2 * hour, ...company, price: '150', door_money: '0', title: '家政公司派单：月嫂' }, at(17)),
    demandRow(demandPageIds.companyInService, { type: 3, status: 9, demand_fee_switch: 0, ...company, price: '180', door_money: '0', title: '家政公司派单：保洁' }, at(18)),
    demandRow(
      demandPageIds.closedWithAddOns,
      {
        type: 1, status: 11, can_cancel: 1, es_price: '300', price: '100', door_money: '20', pay_price: '120.5', is_add: 1, title: '水电维修咨询',
        add_price_list: [
          { order_code: 'BC202601200001', create_time: at(19) + hour, text: '超时补差价', text_info: '多做了一小时', pay_price: '30' },
          { order_code: 'BC202601200002', create_time: at(19) + 2 * hour, text: '其他', text_info: '', pay_price: '15' },
        ],
      },
      at(19),
    ),
    demandRow(demandPageIds.serviceDone, { type: 2, status: 10, order_check_img: '/uploads/demo-work.png,/uploads/demo-license.png', title: '沙发清洗' }, at(20)),
    demandRow(demandPageIds.unpaidPassed, { type: 1, status: 1, over_time: nowSec - hour, es_price: '80', title: '管道疏通咨询' }, at(21)),
  ]
}

/** Standard orders of the customer 吴先生 (newUser) served by 李建国. */
export function seedCustomerOrders(): row[] {
  const base = (id: number, d: number): row => ({
    id,
    order_code: `DD2026${String(id).padStart(8, '0')}`,
    status: 8,
    order_type: 1,
    user_id: 107,
    coach_id: 201,
    coach_info: { name: '李建国', work_img: '/uploads/demo-work.png' },
    price: '158',
    door_money: '10',
    pay_price: '168.00',
    pay_model: 1,
    order_goods: [{ image: '/uploads/demo-work.png', name: '日常保洁3小时', title: '三室以内', price: '158', f_name: '家政保洁', s_name: '日常保洁', s_type: 11 }],
    address_info: { user_name: '吴先生', mobile: '13800000007', address: '广东省深圳市福田区', address_info: '福华三路88号1栋1201' },
    start_time: t0 + d * 24 * hour + 9 * hour,
    create_time: t0 + d * 24 * hour,
    text: '',
  })
  return [base(orderPageIds.customerOrder, 12), base(orderPageIds.rated95, 10), base(orderPageIds.rated96, 11)]
}
