import type { UserInfo } from '@/api/user'

export interface ApplyCodes {
  c: number
  p: number
}

/** `coach_status` and `company_status`, 0 when absent. */
export function applyCodes(user: UserInfo): ApplyCodes {
  return { c: Number(user.coach_status ?? 0) || 0, p: Number(user.company_status ?? 0) || 0 }
}

/** Where the application codes send a user after sign-in or clock-in: the first matching row wins. */
export type ApplyRow = 'joined' | 'coachApply' | 'companyApply' | 'notJoined' | 'other'

const isOneOf = (code: number, set: readonly number[]): boolean => set.includes(code)

export function applyRowOf(user: UserInfo): ApplyRow {
  const { c, p } = applyCodes(user)
  if (isOneOf(c, [2, 3]) || isOneOf(p, [2, 3])) return 'joined'
  if (isOneOf(c, [1, 4])) return 'coachApply'
  if (isOneOf(p, [1, 4])) return 'companyApply'
  if (c === 0 || p === 0) return 'notJoined'
  return 'other'
}
