/*
 * Lets a company apply for more quota and look back over its applications, quota movements and
 * balance movements. Each handler first resolves the company through `moneyCompany`, which throws
 * for a user without money access, and then works only on rows that carry that company's id. The
 * list handlers filter their rows and leave time range, order and paging to `listed`. `applyQuota`
 * only records an application; it changes no quota or balance.
 */
import { apiFailure, inRange, newest, num, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { nextId, now } from '../state.ts'
import { moneyCompany } from './user.ts'

/** The amounts the application page offers; nothing else may be applied for. */
export const quotaAmounts = ['500', '1000', '1500', '2000', '2500', '3000']

function matches(value: string, keyword: string): boolean {
  return !keyword || value.includes(keyword)
}

/** Newest first, limited by the optional `start_time`..`end_time`, in pages of 10. */
function listed<T extends { create_time: number }>(rows: T[], call: apiCall) {
  // `sort` reorders its array in place. The callers pass the new array that `filter` returned, so
  // the rows in the state keep their own order.
  return paged(inRange(rows, call).sort(newest), call)
}

export const quotaRoutes: routeTable = {
  'demand/app/coach/applyQuota': signedIn('POST', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const money = text(call, 'money')
    if (!quotaAmounts.includes(money)) throw new apiFailure('请选择正确的申请额度')
    const id = nextId(state)
    state.quotaApplies.push({ id, company_id: c.id, order_code: `SQ${now()}${id}`, status: 1, money, create_time: now() })
    return true
  }),
  'demand/app/coach/quotaList': signedIn('GET', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const status = num(call, 'status')
    return listed(state.quotaApplies.filter((q) => q.company_id === c.id && (!status || q.status === status)), call)
  }),
  'demand/app/coach/quotaDec': signedIn('GET', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const type = num(call, 'type')
    const keyword = text(call, 'name')
    return listed(state.quotaMoves.filter((q) => q.company_id === c.id && (!type || q.type === type) && matches(q.quota_code, keyword)), call)
  }),
  'demand/app/coach/quotaWater': signedIn('GET', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const isAdd = num(call, 'is_add')
    const keyword = text(call, 'quota_code')
    // 0 keeps both directions, 1 keeps rows with `is_add` 1, and another value such as 2 keeps the
    // rest.
    const direction = (q: { is_add: number }): boolean => !isAdd || (isAdd === 1 ? q.is_add === 1 : q.is_add !== 1)
    return listed(state.quotaMoves.filter((q) => q.company_id === c.id && direction(q) && matches(q.quota_code, keyword)), call)
  }),
  'massage/app/IndexCoach/balanceWater': signedIn('GET', (call, u, { state }) => {
    const c = moneyCompany(state, u)
    const nameType = num(call, 'name_type')
    const keyword = text(call, 'name')
    const type = num(call, 'type')
    const rows = state.balanceWater.filter((w) => {
      if (w.company_id !== c.id) return false
      // The filter reads `add` by its stored value: type 1 keeps rows with `add` 0, type 2 keeps
      // the others, so a settled recharge, stored with `add` 1, appears under type 2 and under 0.
      if (type === 1 && w.add !== 0) return false
      if (type === 2 && w.add === 0) return false
      // 1 service name, 2 serial or recharge number, 3 service address; 0 any of them
      const fields = [w.service_name, `${w.water_code} ${w.recharge_order_code}`, w.address]
      // `nameType` counts from 1 and the array from 0, so 2 searches `fields[1]`. A number above 3
      // finds no field, and the '' used instead matches only an empty keyword.
      return nameType ? matches(fields[nameType - 1] ?? '', keyword) : matches(fields.join(' '), keyword)
    })
    return listed(rows, call)
  }),
}
