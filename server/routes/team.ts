/*
 * Shows a company leader the members and departments of their own company. Both routes get the
 * company from leaderCompany, never from the request, so a leader cannot ask for another one.
 * Members and departments come from the seed data, while the leader's own record comes from the
 * state.
 */
import { apiFailure, num, paged, signedIn, type apiCall, type routeTable } from '../context.ts'
import { coachOf } from '../accounts.ts'
import { seedDepts, seedMembers } from '../seedTeam.ts'
import type { demoState, teamMember, userRecord } from '../types.ts'

/** The company a leader (role 1 or 2) may list; anyone else is refused. */
function leaderCompany(state: demoState, u: userRecord): number {
  const coach = coachOf(state, u)
  if (!coach || !coach.company_id || (coach.identity !== 1 && coach.identity !== 2)) throw new apiFailure('暂无团队权限')
  return coach.company_id
}

/**
 * Code 1 puts the larger value first, 2 the smaller, and another code gives 0, which hands the
 * decision to the next key.
 */
const order = (code: number, a: number, b: number): number => (code === 1 ? b - a : code === 2 ? a - b : 0)

function filtered(call: apiCall, company: number): teamMember[] {
  const dept = num(call, 'dept_id')
  const ser = num(call, 'ser_order')
  const time = num(call, 'time_order')
  // The filter makes a new array, so the sort does not reorder the shared seed.
  return seedMembers
    .filter((m) => m.company_id === company && (!dept || m.dept_id === dept))
    .sort((a, b) => order(ser, a.ser_num, b.ser_num) || order(time, a.create_time, b.create_time) || a.id - b.id)
}

export const teamRoutes: routeTable = {
  'massage/app/IndexCoach/myTeam': signedIn('GET', (call, u, { state }) => {
    const company = leaderCompany(state, u)
    const depts = new Map(seedDepts.map((d) => [d.id, d.name]))
    // Paged before mapping, so only the rows of this page are reshaped.
    const page = paged(filtered(call, company), call, 10)
    return {
      ...page,
      data: page.data.map((m) => ({
        id: m.id, name: m.name, mobile: m.mobile, work_img: m.work_img, dept_name: depts.get(m.dept_id) ?? '', ser_num: m.ser_num, create_time: m.create_time,
      })),
    }
  }),
  'massage/app/IndexCoach/getMyDept': signedIn('GET', (_call, u, { state }) => {
    const company = leaderCompany(state, u)
    return seedDepts.filter((d) => d.company_id === company).map((d) => ({ id: d.id, name: d.name }))
  }),
}
