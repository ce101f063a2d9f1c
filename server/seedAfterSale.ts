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

export interface afterSaleTables {
  demandRefunds: demandRefund[]
  refunds: orderRefund[]
  ratings: orderRating[]
}

const t0 = 1767225600
const hour = 3600

/** Order ids the tests address. */
export const afterSaleIds = {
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

export function seedAfterSale(): afterSaleTables {
  const text95 = rated95Text.slice(0, 95)
  return {
    demandRefunds: [
      { id: 7401, order_id: afterSaleIds.refundWaiting, status: 1, refund_code: 'XQTK202601150001', create_time: t0 + 14 * 24 * hour, content: '师傅未按约定时间上门', text: '约的上午九点，\n十一点还没到。' },
      { id: 7402, order_id: afterSaleIds.refundPassed, status: 2, refund_code: 'XQTK202601160002', create_time: t0 + 15 * 24 * hour, content: '计划有变', text: '' },
      { id: 7403, order_id: afterSaleIds.refundRejected, status: 3, refund_code: '', create_time: t0 + 16 * 24 * hour, content: '', text: '服务已完成，不符合退款条件' },
    ],
    refunds: [],
    ratings: [
      { id: 7501, order_id: afterSaleIds.rated95, coach_id: 201, star: 5, text: text95, img: '', tag: ['服务态度好'], is_hide: 0, create_time: t0 + 10 * 24 * hour + 9 * hour + 5 * 60 },
      { id: 7502, order_id: afterSaleIds.rated96, coach_id: 201, star: 3, text: `${text95}!`, img: '/uploads/demo-work.png,/uploads/demo-cert.png', tag: ['服务态度好'], is_hide: 1, create_time: t0 + 11 * 24 * hour },
    ],
  }
}
