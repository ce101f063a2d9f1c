import type { OrderInfo } from '@/api/order'
import { addOnPaid, asReceived, hasAddOns, standardAddOnTotals, standardAmounts, YUAN, YUAN_WIDE, type PayLine } from './payment'
import { payModelName } from './standard'

export { hasAddOns }

/** The fee lines of the order detail's order block. */
export function orderDetailLines(order: OrderInfo): PayLine[] {
  const a = standardAmounts(order)
  return [
    { label: '上门费', value: YUAN_WIDE + a.door },
    { label: '服务费', value: YUAN_WIDE + a.service },
    { label: '支付金额', value: YUAN_WIDE + a.total },
  ]
}

/** The home detail's own payment block. */
export function homeDetailLines(order: OrderInfo): PayLine[] {
  const a = standardAmounts(order)
  return [
    { label: '支付方式', value: payModelName(order.pay_model) },
    { label: '上门费', value: YUAN_WIDE + a.door },
    { label: '服务费', value: YUAN + a.service },
    { label: '支付金额', value: YUAN + a.total },
  ]
}

/** The add-on payment block and its "支付明细"; the home detail shows `add_price` as the amount paid. */
export function addOnLines(order: OrderInfo, page: 'order' | 'home'): { payment: PayLine[]; breakdown: PayLine[] } {
  const t = standardAddOnTotals(order)
  return {
    payment: [
      { label: '补单支付方式', value: '微信支付' },
      { label: '支付金额', value: YUAN_WIDE + (page === 'home' ? asReceived(order.add_price) : addOnPaid(order.add_price_list)) },
      { label: '支付状态', value: '支付成功' },
    ],
    breakdown: [
      { label: '订单金额总计', value: YUAN_WIDE + t.orderTotal },
      { label: '补单金额总计', value: YUAN_WIDE + t.addOnTotal },
      { label: '支付金额总计', value: YUAN_WIDE + t.payTotal },
    ],
  }
}
