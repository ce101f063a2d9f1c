import { randomBytes } from 'node:crypto'
import { seedFiles, type storedFile } from './pictures.ts'
import { extendWalletSeed } from './seedWallet.ts'
import {
  defaultProviderLogin,
  seedCoaches,
  seedCompanies,
  seedConfig,
  originMark,
  seedPlugAuth,
  seedUsers,
  type configRecord,
  type plugAuthRecord,
  type seedCoach,
  type seedCompany,
  type seedUser,
} from './seed.ts'

export interface userRecord extends seedUser {
  /** scrypt hash of the password set through forgetPwd; never sent out */
  pwd_hash: string
  invite_company_id: number
}

export type coachRecord = seedCoach
export type companyRecord = seedCompany

export interface rechargeRecord {
  id: number
  company_id: number
  order_code: string
  pay_model: number
  status: number
  price: string
  create_time: number
}

export interface balanceWaterRecord {
  id: number
  company_id: number
  recharge_order_code: string
  water_code: string
  add: number
  type: number
  image: string
  service_name: string
  address: string
  price: string
  before_balance: string
  after_balance: string
  create_time: number
}

export interface quotaApplyRecord {
  id: number
  company_id: number
  order_code: string
  status: number
  money: string
  create_time: number
}

export interface quotaMoveRecord {
  id: number
  company_id: number
  quota_code: string
  type: number
  is_add: number
  before: string
  change: string
  after: string
  create_time: number
}

export interface walletRecord {
  id: number
  owner: 'coach' | 'company'
  owner_id: number
  order_code: string
  goods_name: string
  price: string
  status: number
  create_time: number
}

export interface cashRecord {
  id: number
  owner: 'coach' | 'company'
  owner_id: number
  code: string
  apply_price: string
  status: number
  create_time: number
}

export interface smsCode {
  phone: string
  key: string
  code: string
  at: number
}

export interface providerAnswer {
  ok: boolean
  error?: string
  [key: string]: unknown
}

export interface demoState {
  users: userRecord[]
  coaches: coachRecord[]
  companies: companyRecord[]
  config: configRecord
  plugAuth: plugAuthRecord
  recharges: rechargeRecord[]
  balanceWater: balanceWaterRecord[]
  quotaApplies: quotaApplyRecord[]
  quotaMoves: quotaMoveRecord[]
  wallet: walletRecord[]
  cash: cashRecord[]
  /** session token → user id */
  sessions: Map<string, number>
  /** `${phone}|${key}` → the code that stands for that phone and scene */
  codes: Map<string, smsCode>
  /** phone → the last code sent to it, whatever the scene */
  lastSms: Map<string, smsCode>
  files: Map<string, storedFile>
  providers: { login: { weixin: providerAnswer; apple: providerAnswer }; pay: providerAnswer }
  nextId: number
}

const day = 86400
const t0 = 1767225600

function copy<T>(value: T): T {
  return structuredClone(value)
}

function companyLists(c: companyRecord, base: number) {
  const recharges: rechargeRecord[] = []
  const water: balanceWaterRecord[] = []
  const applies: quotaApplyRecord[] = []
  const moves: quotaMoveRecord[] = []
  const services = ['日常保洁3小时', '深度保洁', '油烟机清洗', '空调清洗', '旧家电回收']
  let balance = 0
  let quota = Number(c.foundation_quota)
  moves.push({ id: base, company_id: c.id, quota_code: `QT${c.id}0000`, type: 1, is_add: 1, before: '0', change: c.foundation_quota, after: c.foundation_quota, create_time: t0 })
  for (let i = 0; i < 14; i++) {
    const at = t0 + (i + 1) * day
    if (i % 4 === 0) {
      const price = 1000 + i * 50
      const code = `CZ2026${String(c.id).padStart(2, '0')}${String(i).padStart(4, '0')}`
      recharges.push({ id: base + i, company_id: c.id, order_code: code, pay_model: i % 8 === 0 ? 2 : 1, status: i === 8 ? 1 : 2, price: price.toFixed(2), create_time: at })
      if (i !== 8) {
        water.push({ id: base + i, company_id: c.id, recharge_order_code: code, water_code: `LS${c.id}${i}01`, add: 1, type: 1, image: '', service_name: '', address: '', price: price.toFixed(2), before_balance: balance.toFixed(2), after_balance: (balance + price).toFixed(2), create_time: at })
        balance += price
      }
    } else {
      const price = 20 + i * 3
      water.push({
        id: base + i, company_id: c.id, recharge_order_code: '', water_code: `LS${c.id}${i}02`, add: 0, type: 3,
        image: '/uploads/demo-work.png', service_name: services[i % services.length], address: '广东省深圳市福田区莲花路1001号',
        price: price.toFixed(2), before_balance: balance.toFixed(2), after_balance: (balance - price).toFixed(2), create_time: at,
      })
      balance -= price
      const change = 100 + i * 10
      const used = i % 3 !== 0
      moves.push({
        id: base + 100 + i, company_id: c.id, quota_code: `QT${c.id}${String(i).padStart(4, '0')}`, type: used ? 2 : 3, is_add: used ? 0 : 1,
        before: String(quota), change: String(change), after: String(used ? quota - change : quota + change), create_time: at,
      })
      quota = used ? quota - change : quota + change
    }
    if (i < 5) applies.push({ id: base + i, company_id: c.id, order_code: `SQ${c.id}${String(i).padStart(4, '0')}`, status: (i % 3) + 1, money: String(500 * (i + 1)), create_time: at })
  }
  return { recharges, water, applies, moves }
}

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
  }
  for (const c of companies.filter((x) => x.status === 2 || x.status === 3)) {
    const lists = companyLists(c, c.id * 1000)
    state.recharges.push(...lists.recharges)
    state.balanceWater.push(...lists.water)
    state.quotaApplies.push(...lists.applies)
    state.quotaMoves.push(...lists.moves)
    const money = ownerLists('company', c.id, c.id * 1000 + 500)
    state.wallet.push(...money.wallet)
    state.cash.push(...money.cash)
  }
  for (const coach of state.coaches.filter((x) => x.status === 2 || x.status === 3)) {
    const money = ownerLists('coach', coach.id, coach.id * 100)
    state.wallet.push(...money.wallet)
    state.cash.push(...money.cash)
  }
  extendWalletSeed(state)
  return state
}

export function nextId(state: demoState): number {
  state.nextId += 1
  return state.nextId
}

export const now = (): number => Math.floor(Date.now() / 1000)
