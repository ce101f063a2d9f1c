/*
 * Lengthens the money lists of three owners in a demo state. Each row is computed from its index,
 * so a rerun gives the same rows, and `extendWalletSeed` appends them to the state's own arrays,
 * giving each owner a separate id range.
 */
import type { cashRecord, demoState, rechargeRecord, walletRecord } from './types.ts'

const day = 86400
const t0 = 1767225600

/** Owners whose money lists run over three pages, so paging and every status can be seen. */
const longLists = [
  { owner: 'coach' as const, id: 201 },
  { owner: 'coach' as const, id: 212 },
  { owner: 'company' as const, id: 7 },
]

const goods = ['家电深度清洗', '日常保洁2小时', '厨房油污清理', '新居开荒保洁', '上门回收旧家电']

/**
 * Status is 1 at indexes 0, 3, 6, 9 and 12, otherwise 2. Dates go back a day per row, so the first
 * row is the newest.
 */
function moreWallet(owner: 'coach' | 'company', ownerId: number, base: number): walletRecord[] {
  return Array.from({ length: 13 }, (_, i) => ({
    id: base + i,
    owner,
    owner_id: ownerId,
    order_code: `YJ${ownerId}${String(i).padStart(4, '0')}`,
    goods_name: goods[i % goods.length],
    price: (35 + i * 4.5).toFixed(2),
    status: i % 3 === 0 ? 1 : 2,
    create_time: t0 - (i + 1) * day,
  }))
}

/**
 * Statuses cycle 1, 2, 3, six rows of each.
 */
function moreCash(owner: 'coach' | 'company', ownerId: number, base: number): cashRecord[] {
  return Array.from({ length: 18 }, (_, i) => ({
    id: base + i,
    owner,
    owner_id: ownerId,
    code: `TXM${ownerId}${String(i).padStart(4, '0')}`,
    apply_price: (50 + i * 10).toFixed(2),
    status: (i % 3) + 1,
    create_time: t0 - (i + 1) * day,
  }))
}

function moreRecharges(companyId: number, base: number): rechargeRecord[] {
  return Array.from({ length: 18 }, (_, i) => ({
    id: base + i,
    company_id: companyId,
    order_code: `CZM${companyId}${String(i).padStart(4, '0')}`,
    pay_model: i % 4 === 0 ? 1 : 2,
    status: i % 3 === 0 ? 1 : 2,
    price: (200 + i * 25).toFixed(2),
    create_time: t0 - (i + 1) * day,
  }))
}

/** Adds the long wallet, cash-out and recharge lists to a fresh state. */
export function extendWalletSeed(state: demoState): void {
  for (const [n, o] of longLists.entries()) {
    // The owner at index 1 gets wallet ids from 901000 and cash ids from 901500; the company, at
    // index 2, gets recharge ids from 902800. A list longer than its gap would run into the next
    // range.
    const base = 900000 + n * 1000
    state.wallet.push(...moreWallet(o.owner, o.id, base))
    state.cash.push(...moreCash(o.owner, o.id, base + 500))
    if (o.owner === 'company') state.recharges.push(...moreRecharges(o.id, base + 800))
  }
}
