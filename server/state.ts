/*
 * Builds the in-memory state the demo backend works on, and supplies its session tokens, ids and
 * clock. `createState` first copies the seed records, then appends money rows computed for
 * companies and workers with status 2 or 3, and lastly lets `seedHome` and `extendWalletSeed` add
 * to the filled state. The computed rows are dated from the fixed `t0`, so they are the same on
 * each run.
 */
import { randomBytes } from 'node:crypto'
import { seedFiles } from './pictures.ts'
import { seedOrderTables } from './seedOrders.ts'
import { seedAfterSale, seedCustomerOrders, seedPageDemands } from './seedOrderPages.ts'
import { seedHome } from './seedHome.ts'
import { extendWalletSeed } from './seedWallet.ts'
import { defaultProviderLogin, seedCoaches, seedCompanies, seedConfig, originMark, seedPlugAuth, seedUsers } from './seed.ts'
import { seedQuotaLists } from './seedQuota.ts'
import type { cashRecord, companyRecord, demoState, rechargeRecord, userRecord, walletRecord } from './types.ts'

const day = 86400
const t0 = 1767225600

/**
 * A deep copy: changes made to a running state must not reach the seed constants, or the next
 * `createState` would start from them.
 */
function copy<T>(value: T): T {
  return structuredClone(value)
}

/**
 * Of 14 days every fourth has a recharge, at i = 0, 4, 8 and 12, with prices 1000.00, 1200.00,
 * 1400.00 and 1600.00. Only the one at i = 8 has status 1.
 */
function companyLists(c: companyRecord, base: number) {
  const recharges: rechargeRecord[] = []
  for (let i = 0; i < 14; i++) {
    const at = t0 + (i + 1) * day
    if (i % 4 === 0) {
      const price = 1000 + i * 50
      const code = `CZ2026${String(c.id).padStart(2, '0')}${String(i).padStart(4, '0')}`
      recharges.push({ id: base + i, company_id: c.id, order_code: code, pay_model: i % 8 === 0 ? 2 : 1, status: i === 8 ? 1 : 2, price: price.toFixed(2), create_time: at })
    }
  }
  return { recharges }
}

/**
 * Gives twelve wallet rows, the first two with status 1, and a cash row at i = 0, 3, 6 and 9, the
 * first with status 1. At i = 5 the wallet row is goods[1], "空调清洗", at 85.00. Both kinds use `base
 * + i` as id, which is unique only within its own list.
 */
function ownerLists(owner: 'coach' | 'company', ownerId: number, base: number) {
  const wallet: walletRecord[] = []
  const cash: cashRecord[] = []
  const goods = ['日常保洁3小时', '空调清洗', '深度保洁', '擦玻璃']
  for (let i = 0; i < 12; i++) {
    const at = t0 + (i + 2) * day
    wallet.push({ id: base + i, owner, owner_id: ownerId, order_code: `DD${ownerId}${String(i).padStart(4, '0')}`, goods_name: goods[i % goods.length], price: (60 + i * 5).toFixed(2), status: i < 2 ? 1 : 2, create_time: at })
    if (i % 3 === 0) cash.push({ id: base + i, owner, owner_id: ownerId, code: `TX${ownerId}${String(i).padStart(4, '0')}`, apply_price: (200 + i * 20).toFixed(2), status: i === 0 ? 1 : 2, create_time: at })
  }
  return { wallet, cash }
}

/**
 * 24 random bytes make 48 hex characters.
 */
export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** A fresh state equal to the seed. */
export function createState(): demoState {
  const users: userRecord[] = Object.values(seedUsers).map((u) => ({ ...copy(u), pwd_hash: '', invite_company_id: 0 }))
  const companies = copy(seedCompanies)
  const state: demoState = {
    users,
    coaches: copy(seedCoaches),
    companies,
    config: seedConfig(originMark),
    plugAuth: copy(seedPlugAuth),
    recharges: [],
    balanceWater: [],
    quotaApplies: [],
    quotaMoves: [],
    wallet: [],
    cash: [],
    sessions: new Map(),
    codes: new Map(),
    lastSms: new Map(),
    files: seedFiles(),
    providers: { login: copy(defaultProviderLogin), pay: { ok: true } },
    nextId: 10000,
    ...seedOrderTables(),
    afterSale: seedAfterSale(),
  }
  state.orders.push(...seedCustomerOrders())
  // These demands are given the current time, unlike the rows dated from `t0`.
  state.demands.push(...seedPageDemands(now()))
  for (const c of companies.filter((x) => x.status === 2 || x.status === 3)) {
    const lists = companyLists(c, c.id * 1000)
    state.recharges.push(...lists.recharges)
    // The offset of 500 keeps money ids clear of recharge ids: company 7 has recharges from 7000
    // and money rows from 7500.
    const money = ownerLists('company', c.id, c.id * 1000 + 500)
    state.wallet.push(...money.wallet)
    state.cash.push(...money.cash)
  }
  // This replaces whole lists in the state, where the loops around it append.
  Object.assign(state, seedQuotaLists(companies.filter((x) => x.status === 2 || x.status === 3)))
  for (const coach of state.coaches.filter((x) => x.status === 2 || x.status === 3)) {
    const money = ownerLists('coach', coach.id, coach.id * 100)
    state.wallet.push(...money.wallet)
    state.cash.push(...money.cash)
  }
  seedHome(state)
  extendWalletSeed(state)
  return state
}

/**
 * Raises the counter before returning it, so a fresh state, starting at 10000, hands out 10001
 * first.
 */
export function nextId(state: demoState): number {
  state.nextId += 1
  return state.nextId
}

export const now = (): number => Math.floor(Date.now() / 1000)
