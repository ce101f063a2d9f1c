/** A company's balance movements, quota applications and quota movements, dated back from the day the server starts. */
import type { balanceWaterRecord, quotaApplyRecord, quotaCompany, quotaMoveRecord } from './types.ts'

const day = 86400

/** Days back from the start day: each date chip (today, yesterday, 7 days) lists a different set. */
export const seedDaysBack = [0, 1, 3, 6, 7, 20, 45, 90] as const

/** Midnight of the day the server started, local time, in Unix seconds. */
const started = new Date()
const startDay = Math.floor(new Date(started.getFullYear(), started.getMonth(), started.getDate()).getTime() / 1000)
const startedAt = Math.floor(started.getTime() / 1000)

/** Entry `slot` of a day: spread over working hours, never later than the server's start on the start day. */
function stamp(daysBack: number, slot: number): number {
  const at = startDay - daysBack * day + 9 * 3600 + slot * 2 * 3600 + 17 * 60
  if (daysBack > 0) return at
  return Math.max(startDay, Math.min(at, startedAt - (slot + 1) * 600))
}

/** Four entries per day, oldest first. */
function moments(): number[] {
  const times: number[] = []
  for (const back of [...seedDaysBack].reverse()) for (let slot = 0; slot < 4; slot++) times.push(stamp(back, slot))
  return times.sort((a, b) => a - b)
}

const services = ['日常保洁3小时', '深度保洁', '油烟机清洗', '空调清洗', '擦玻璃', '旧家电回收']
const streets = ['福田区莲花路1001号', '南山区科苑路15号', '罗湖区东门中路88号', '宝安区新安六路2008号', '龙华区民治大道333号']
const code = (companyId: number, i: number): string => `${String(companyId).padStart(2, '0')}${String(i).padStart(4, '0')}`
const money = (n: number): string => n.toFixed(2)

function balanceWater(c: quotaCompany, base: number, times: number[]): balanceWaterRecord[] {
  // Kinds in turn: recharges, lead fees of orders, other consumptions and back-office additions.
  type move = Pick<balanceWaterRecord, 'add' | 'type' | 'recharge_order_code' | 'image' | 'service_name' | 'address'> & { price: number }
  const moves: move[] = times.map((_t, i) => {
    const none = { recharge_order_code: '', image: '', service_name: '', address: '' }
    if (i % 6 === 0) return { ...none, add: 1, type: 1, recharge_order_code: `CZ${code(c.id, i)}`, price: 300 + (i % 4) * 100 }
    if (i % 6 === 3) return { ...none, add: 0, type: 2, price: 15 + i }
    if (i % 8 === 5) return { ...none, add: 2, type: 4, price: 50 }
    return { add: 0, type: 3, recharge_order_code: '', image: '/uploads/demo-work.png', service_name: services[(i >> 1) % services.length], address: `广东省深圳市${streets[i % streets.length]}`, price: 20 + (i % 5) * 6.5 }
  })
  const sum = moves.reduce((s, m) => s + (m.add === 0 ? -m.price : m.price), 0)
  // The first recharge is sized so that the newest entry leaves the company's balance.
  const opening = Number(c.balance) - sum
  if (opening > 0) moves[0].price += opening
  let balance = 0
  return moves.map((m, i) => {
    const before = balance
    balance += m.add === 0 ? -m.price : m.price
    return {
      id: base + i, company_id: c.id, water_code: `LS${code(c.id, i)}`, ...m,
      price: money(m.price), before_balance: money(before), after_balance: money(balance), create_time: times[i],
    }
  })
}

function quotaMoves(c: quotaCompany, base: number, times: number[]): quotaMoveRecord[] {
  const foundation = Number(c.foundation_quota)
  // 1 base quota first; then 2 orders issued, 3 orders completed, 4 applications approved, 5 back-office changes.
  const kinds = times.slice(1).map((_t, i) => [2, 2, 3, 2, 4, 3, 2, 5][i % 8])
  const changes = kinds.map((type, i) => (type === 4 ? 500 : type === 5 ? 200 : 80 + (i % 5) * 20))
  const isAdd = kinds.map((type, i) => (type === 2 ? (i % 3 === 0 ? 2 : 0) : 1))
  // The last back-office change is sized so that the newest movement leaves the company's quota.
  const adjust = kinds.lastIndexOf(5)
  const others = kinds.reduce((sum, _type, i) => (i === adjust ? sum : sum + (isAdd[i] === 1 ? changes[i] : -changes[i])), foundation)
  changes[adjust] = Math.abs(Number(c.quota) - others)
  isAdd[adjust] = Number(c.quota) >= others ? 1 : 0
  let quota = foundation
  const rows: quotaMoveRecord[] = [
    { id: base, company_id: c.id, quota_code: `ED${code(c.id, 0)}`, type: 1, is_add: 1, before: '0', change: money(foundation), after: money(foundation), create_time: times[0] },
  ]
  kinds.forEach((type, i) => {
    const before = quota
    quota += isAdd[i] === 1 ? changes[i] : -changes[i]
    rows.push({
      id: base + i + 1, company_id: c.id, quota_code: `ED${code(c.id, i + 1)}`, type, is_add: isAdd[i],
      before: money(before), change: money(changes[i]), after: money(quota), create_time: times[i + 1],
    })
  })
  return rows
}

const amounts = ['500', '1000', '1500', '2000', '2500', '3000']

function quotaApplies(c: quotaCompany, base: number, times: number[]): quotaApplyRecord[] {
  // Mostly reviewed; one odd status 0 among them.
  return times.map((t, i) => ({
    id: base + i, company_id: c.id, order_code: `SQ${code(c.id, i)}`, status: i === 4 ? 0 : [2, 3, 2, 1][i % 4], money: amounts[i % amounts.length], create_time: t,
  }))
}

/** The lists of every company that may see its money. */
export function seedQuotaLists(companies: quotaCompany[]) {
  const times = moments()
  const lists = { balanceWater: [] as balanceWaterRecord[], quotaApplies: [] as quotaApplyRecord[], quotaMoves: [] as quotaMoveRecord[] }
  for (const c of companies) {
    const base = 50000 + c.id * 1000
    lists.balanceWater.push(...balanceWater(c, base, times))
    lists.quotaApplies.push(...quotaApplies(c, base + 300, times))
    lists.quotaMoves.push(...quotaMoves(c, base + 600, times))
  }
  return lists
}
