/*
 * Serves the configuration, sign-in, registration, SMS code, phone binding and password reset
 * routes. Each handler checks its input first, then finds or creates a user in the shared state,
 * and the sign-in routes end by handing that user to `startSession`. Routes that need a code take
 * phone and code through one helper and pass them to `useCode` before they change an account.
 * Refusals are thrown as `apiFailure`, so a handler's return value is always the success reply.
 */
import { apiFailure, isMobile, open, signedIn, text, type apiCall, type routeTable, type serverContext } from '../context.ts'
import { originMark } from '../seed.ts'
import { createUser, findByPhone, hashPassword, sendCode, startSession, useCode } from '../accounts.ts'
import type { userRecord } from '../types.ts'

interface oauthUser {
  openId: string
  nickName: string
  avatarUrl: string
  unionId: string
}

/**
 * Data that is not a plain object reads as empty and a field that is not a string reads as '', so
 * malformed input ends in the one refusal for a missing openId. The other three fields may be
 * empty.
 */
function oauthRecord(call: apiCall): oauthUser {
  const data = call.params.data
  const rec = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const field = (k: string): string => (typeof rec[k] === 'string' ? (rec[k] as string) : '')
  const openId = field('openId')
  if (!openId) throw new apiFailure('授权信息不完整，请重新授权')
  return { openId, nickName: field('nickName'), avatarUrl: field('avatarUrl'), unionId: field('unionId') }
}

/** Signs in the account bound to the provider's openId, or opens an unjoined one for it. */
function oauthLogin(idField: 'openId' | 'appleId') {
  return open('POST', (call, { state }) => {
    const o = oauthRecord(call)
    const found = state.users.find((u) => u[idField] === o.openId)
    // The name and avatar sent by the provider are used only for a new account; a found one is not
    // updated from them here.
    const u = found ?? createUser(state, { [idField]: o.openId, nickName: o.nickName || '新用户', avatarUrl: o.avatarUrl, unionId: o.unionId })
    return startSession(state, u)
  })
}

const phoneAndCode = (call: apiCall): { phone: string; code: string } => {
  const phone = text(call, 'phone')
  if (!isMobile(phone)) throw new apiFailure('请输入正确的手机号')
  return { phone, code: text(call, 'code') }
}

/** An SMS code request; a request without `key` uses the route's own scene. */
export function smsRoute(defaultKey: string) {
  return (call: apiCall, ctx: serverContext): boolean => {
    // Only an absent key falls back to the default; one that was sent, even empty, is read from
    // the request.
    const key = call.params.key === undefined ? defaultKey : text(call, 'key')
    sendCode(ctx, text(call, 'phone'), key)
    return true
  }
}

/**
 * Replaces every mark in top-level strings only; nested objects and arrays pass through as they
 * are. The result is a new object, so the stored config keeps its marks for a request with another
 * origin.
 */
function withOrigin<T extends Record<string, unknown>>(record: T, origin: string): T {
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? v.split(originMark).join(origin) : v]),
  ) as T
}

/**
 * Needs 8 to 16 characters without an underscore, and not digits alone or letters alone:
 * 'abcd1234' passes, while '12345678' and 'abcdefgh' fail.
 */
export const passwordRule = (pwd: string): boolean =>
  /^[^_]{8,16}$/.test(pwd) && !/^[0-9]+$/.test(pwd) && !/^[A-Za-z]+$/.test(pwd)

export const baseRoutes: routeTable = {
  'massage/app/Index/configInfo': open('GET', (_call, { state, origin }) => withOrigin(state.config, origin)),
  'massage/app/Index/plugAuth': open('GET', (_call, { state }) => state.plugAuth),
  'massage/app/Index/appLogin': oauthLogin('openId'),
  'massage/app/Index/iosLogin': oauthLogin('appleId'),
  'massage/app/Index/webLogin': oauthLogin('openId'),
  'massage/app/Index/sendShortMsg': open('POST', smsRoute('')),
  'massage/app/Index/phoneLoginNew': open('POST', (call, { state }) => {
    const { phone, code } = phoneAndCode(call)
    // Runs before the account is looked up or created, so a throw here leaves no new user behind.
    useCode(state, phone, 'coach_login', code)
    const u = findByPhone(state, phone) ?? createUser(state, { phone, nickName: `用户${phone.slice(-4)}` })
    state.phoneUserId = u.id
    return startSession(state, u)
  }),
  'massage/app/IndexUser/updatePhone': signedIn('POST', (call, u, { state }) => {
    const phone = text(call, 'phone')
    if (!isMobile(phone)) throw new apiFailure('请输入正确的手机号')
    const holder = findByPhone(state, phone)
    // Another account holding the number blocks it only if it also uses it as its worker phone or
    // has a worker or company status. A plain customer account with the number does not.
    if (holder && holder.id !== u.id && (holder.coach_phone === phone || holder.coach_status || holder.company_status)) {
      throw new apiFailure('该手机号已绑定其他账号')
    }
    u.coach_phone = phone
    // The worker record has its own copy of the number, which has to follow the user's.
    for (const c of state.coaches.filter((x) => x.user_id === u.id)) c.mobile = phone
    return true
  }),
  'massage/app/Index/register': open('POST', (call, { state }) => {
    const { phone, code } = phoneAndCode(call)
    // A number already in use is turned away before the code is handed to `useCode`.
    if (state.users.some((u) => u.phone === phone)) throw new apiFailure('该手机号已注册，请直接登录')
    useCode(state, phone, '', code)
    return startSession(state, createUser(state, { phone, nickName: `用户${phone.slice(-4)}` }))
  }),
  'massage/app/Index/phoneLogin': open('POST', (call, { state }) => {
    const { phone, code } = phoneAndCode(call)
    const u = findByPhone(state, phone)
    if (!u) throw new apiFailure('该手机号未注册')
    useCode(state, phone, '', code)
    return startSession(state, u)
  }),
  'massage/app/IndexUser/bindCode': signedIn('POST', (call, u: userRecord, { state }) => {
    const code = text(call, 'code')
    if (!code) throw new apiFailure('请输入邀请码')
    // The first test keeps companies without an invite code out of the comparison.
    const company = state.companies.find((c) => c.invite_code && c.invite_code === code)
    if (!company) throw new apiFailure('邀请码不存在')
    u.invite_company_id = company.id
    return true
  }),
  'massage/app/Index/forgetPwd': open('POST', (call, { state }) => {
    const { phone, code } = phoneAndCode(call)
    const pwd = typeof call.params.pwd === 'string' ? call.params.pwd : ''
    const confirm = typeof call.params.confirm_pwd === 'string' ? call.params.confirm_pwd : ''
    const u = findByPhone(state, phone)
    if (!u) throw new apiFailure('该手机号未注册')
    if (!passwordRule(pwd)) throw new apiFailure('请输入正确格式的密码')
    if (pwd.trim() !== confirm.trim()) throw new apiFailure('两次输入密码不一致')
    // Comes after the password checks, so a badly formed or mismatched password is refused before
    // the code is touched.
    useCode(state, phone, '', code)
    u.pwd_hash = hashPassword(pwd)
    return true
  }),
}
