/*
 * Keeps the account rules over the shared in-memory state: finding or adding a user by phone,
 * checking SMS codes, opening sessions and removing a user. sendCode stores a code that useCode
 * later consumes, so phone and scene must be the same in both calls. startSession hands out a
 * token together with the user record, from which publicUser has removed the password hash.
 * Refusals are thrown as apiFailure, while the lookups return undefined when nothing matches.
 */
import { randomInt, scryptSync, randomBytes } from 'node:crypto'
import { apiFailure, isMobile, omit, type serverContext } from './context.ts'
import { newToken, nextId, now } from './state.ts'
import type { coachRecord, companyRecord, demoState, userRecord } from './types.ts'

/** The scenes an SMS code can be sent for; a code only counts in its own scene. "" is the plain request without a key. */
export const smsScenes = ['coach_login', 'register', 'bind_phone', ''] as const

const codeLifetime = 10 * 60 * 1000

export type publicUser = Omit<userRecord, 'pwd_hash' | 'invite_company_id'>

export function publicUser(u: userRecord): publicUser {
  return omit(u, ['pwd_hash', 'invite_company_id'])
}

export interface loginResult {
  autograph: string
  data: publicUser
  coach_status: number
}

/**
 * Each call adds a token, so earlier sessions of the same user stay open.
 */
export function startSession(state: demoState, u: userRecord): loginResult {
  const autograph = newToken()
  state.sessions.set(autograph, u.id)
  return { autograph, data: publicUser(u), coach_status: u.coach_status }
}

const joined = (u: userRecord): boolean => [2, 3].includes(u.coach_status) || [2, 3].includes(u.company_status)

/** The account of a phone: its own phone first, then a worker's contact phone; joined accounts win. */
export function findByPhone(state: demoState, phone: string): userRecord | undefined {
  const owners = state.users.filter((u) => u.phone === phone || u.coach_phone === phone)
  // Two users can match one number: if A has it as phone but has not joined, and B has it as
  // coach_phone with coach_status 2, B is returned. With neither joined, A is.
  return owners.find((u) => u.phone === phone && joined(u)) ?? owners.find(joined) ?? owners.find((u) => u.phone === phone) ?? owners[0]
}

/**
 * The spread comes last, so given fields replace the defaults, id included.
 */
export function createUser(state: demoState, fields: Partial<userRecord>): userRecord {
  const u: userRecord = {
    id: nextId(state),
    phone: '',
    nickName: '',
    avatarUrl: '',
    openId: '',
    appleId: '',
    unionId: '',
    coach_status: 0,
    company_status: 0,
    coach_phone: '',
    is_blacklist: 0,
    alipay_number: '',
    split_alipay_number: '',
    create_time: now(),
    pwd_hash: '',
    invite_company_id: 0,
    ...fields,
  }
  state.users.push(u)
  return u
}

export function sendCode(ctx: serverContext, phone: string, key: string): void {
  if (!isMobile(phone)) throw new apiFailure('请输入正确的手机号')
  if (!(smsScenes as readonly string[]).includes(key)) throw new apiFailure('短信类型错误')
  // The upper bound is exclusive, giving 100000 to 999999, so a code has six digits.
  const entry = { phone, key, code: String(randomInt(100000, 1000000)), at: Date.now() }
  ctx.state.codes.set(`${phone}|${key}`, entry)
  ctx.state.lastSms.set(phone, entry)
  ctx.log(`[sms] ${phone} scene "${key}" code ${entry.code}`)
}

/** Accepts only the last code sent to that phone for that scene, once. */
export function useCode(state: demoState, phone: string, key: string, code: string): void {
  if (!code) throw new apiFailure('请输入验证码')
  const entry = state.codes.get(`${phone}|${key}`)
  if (!entry || entry.code !== code) throw new apiFailure('验证码错误')
  if (Date.now() - entry.at > codeLifetime) throw new apiFailure('验证码已过期，请重新获取')
  // Reached only after the checks pass, so a mistyped code leaves the entry usable.
  state.codes.delete(`${phone}|${key}`)
}

export function hashPassword(pwd: string): string {
  const salt = randomBytes(16).toString('hex')
  // The hex text itself is the salt scrypt receives, so a check must pass that text and not its
  // decoded bytes.
  return `${salt}:${scryptSync(pwd, salt, 32).toString('hex')}`
}

export function coachOf(state: demoState, u: userRecord): coachRecord | undefined {
  return state.coaches.find((c) => c.user_id === u.id)
}

/** The company a user works in (as boss, manager or staff) or owns. */
export function companyOf(state: demoState, u: userRecord): companyRecord | undefined {
  const coach = coachOf(state, u)
  // A company_id that matches no company gives undefined; ownership is not tried then.
  if (coach?.company_id) return state.companies.find((c) => c.id === coach.company_id)
  return state.companies.find((c) => c.user_id === u.id && (c.status === 2 || c.status === 3))
}

export function deleteAccount(state: demoState, u: userRecord): void {
  state.users = state.users.filter((x) => x.id !== u.id)
  state.coaches = state.coaches.filter((c) => c.user_id !== u.id)
  for (const [token, id] of state.sessions) if (id === u.id) state.sessions.delete(token)
}
