import { api } from '@/api'
import { hideLoading } from '@/platform/feedback'
import { login, type LoginProvider } from '@/platform/providers'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import type { LoginResult, OAuthUser, UserInfo } from '@/api/user'
import { asRecord } from '@/api/read'
import type { UserState } from '@/store/modules/user'
import { util } from '@/utils'
import { networkError } from '@/utils/notices'
import { isUntoldTransferFailure } from '@/utils/req'
import { paths } from '@/paths'
import { isSendableToken } from './token'
import { signIn } from '@/account/session'
import { applyCodes, applyRowOf } from '@/account/applyStatus'

export { applyCodes }

export const HOME_PAGE = paths.home
export const COMPANY_APPLY_PAGE = paths.companyApply
export const SERVICE_APPLY_PAGE = paths.serviceApplyNew

/** Where a signed-in user goes next; the two dialogs belong to the page that runs the flow. */
export type SignInRoute =
  | { kind: 'page'; url: string; openType: 'navigateTo' | 'reLaunch' }
  | { kind: 'joinDialog' }
  | { kind: 'rebindDialog' }

/** What the phone page does with the reply of its own sign-in call. */
export type PhoneReplyStep = 'joined' | 'appSignIn' | 'none'

const isOneOf = (code: number, set: readonly number[]): boolean => set.includes(code)

export interface RouteOptions {
  /**
   * The phone page passes the number it signed in with: a joined account then goes home only
   * when that number is its `coach_phone`, and is offered a rebind otherwise.
   */
  typedPhone?: string
}

/** The first matching row wins. */
export function routeAfterSignIn(user: UserInfo, options: RouteOptions = {}): SignInRoute {
  switch (applyRowOf(user)) {
    case 'joined':
      if (options.typedPhone === undefined) return { kind: 'page', url: HOME_PAGE, openType: 'navigateTo' }
      // The same text the rebind dialog shows as the bound number.
      if (options.typedPhone === String(user.coach_phone ?? '')) return { kind: 'page', url: HOME_PAGE, openType: 'reLaunch' }
      return { kind: 'rebindDialog' }
    case 'coachApply':
      return { kind: 'page', url: SERVICE_APPLY_PAGE, openType: 'navigateTo' }
    case 'companyApply':
      return { kind: 'page', url: COMPANY_APPLY_PAGE, openType: 'navigateTo' }
    case 'notJoined':
      return { kind: 'joinDialog' }
    default:
      return { kind: 'page', url: HOME_PAGE, openType: 'reLaunch' }
  }
}

/** Only a joined account is signed in by the phone reply itself; 0, 1 and 4 go through the app sign-in. */
export function phoneReplyStep(user: UserInfo): PhoneReplyStep {
  const { c, p } = applyCodes(user)
  if (isOneOf(c, [2, 3]) || isOneOf(p, [2, 3])) return 'joined'
  if (isOneOf(c, [0, 1, 4]) || isOneOf(p, [0, 1, 4])) return 'appSignIn'
  return 'none'
}

/**
 * The provider the phone page signs in with. The store holds "" for an item that was never
 * stored, so "" means no choice was made yet and WeChat is used.
 */
export function providerOf(loginType: UserState['loginType']): LoginProvider {
  return loginType || 'weixin'
}

/** Sign in with Apple needs a web view newer than 12; on iOS the web view is the system's own WebKit. */
export function canUseApple(sys: Pick<SystemInfo, 'platform' | 'osVersion'> = getSystemInfoSync()): boolean {
  const major = Number((sys.osVersion || '').split('.')[0]) || 0
  return sys.platform === 'ios' && major > 12
}

/** The join dialog's buttons: 1 the company application, any other kind the worker application. */
export function applyPage(kind: number): string {
  return kind === 1 ? COMPANY_APPLY_PAGE : SERVICE_APPLY_PAGE
}

/** A stored sign-in gives the user record and the reply's own top-level worker code. */
export type SignInOutcome = { ok: true; user: UserInfo; coach_status?: number } | { ok: false }

export interface AppSignInOptions {
  /** a loading indicator while the provider answers; the alternative sign-in page shows none */
  loadingAtStart?: boolean
}

function isProviderReport(error: unknown): error is { errMsg: string } {
  return !!error && typeof error === 'object' && typeof (error as { errMsg?: unknown }).errMsg === 'string'
}

/** A reply that names no session is no sign-in: nothing of it may be stored. */
function isCompleteReply(reply: unknown): reply is LoginResult {
  if (!reply || typeof reply !== 'object') return false
  const { autograph, data } = reply as Partial<LoginResult>
  return isSendableToken(autograph) && !!data && typeof data === 'object' && !Array.isArray(data)
}

async function oauthRecord(provider: LoginProvider, loadingAtStart: boolean): Promise<OAuthUser | undefined> {
  if (loadingAtStart) util.showLoading()
  try {
    const record = asRecord<OAuthUser>(await login(provider))
    util.hideAll()
    return record
  } catch (error) {
    util.hideAll()
    util.showToast(isProviderReport(error) && error.errMsg ? error.errMsg : '没有获取到用户信息，请确认已登录')
    return undefined
  }
}

/**
 * The sign-in call, then the session is stored. A failed call stores nothing; the request
 * layer has shown the server's message, a transfer failure gets ours.
 */
async function confirmLogin(provider: LoginProvider, record: OAuthUser): Promise<SignInOutcome> {
  const call = provider === 'weixin' ? api.base.appLogin : api.base.iosLogin
  let reply: unknown
  try {
    reply = await call({ data: record })
  } catch (error) {
    // Only the spinner: the message the request layer showed for the reply must stay.
    hideLoading()
    if (isUntoldTransferFailure(error)) networkError()
    return { ok: false }
  }
  util.hideAll()
  if (!isCompleteReply(reply)) {
    util.showToast('登录失败，请重试')
    return { ok: false }
  }
  signIn({ appLogin: record, userInfo: reply.data, autograph: reply.autograph })
  return { ok: true, user: reply.data, coach_status: reply.coach_status }
}

/**
 * The WeChat or Apple sign-in shared by the sign-in pages: the provider's user record, the
 * sign-in call and the stored session. It settles at every end of the flow, so the caller
 * clears its lock once it returns and routes a signed-in user with `routeAfterSignIn`.
 */
export async function appSignIn(provider: LoginProvider, options: AppSignInOptions = {}): Promise<SignInOutcome> {
  const record = await oauthRecord(provider, options.loadingAtStart ?? true)
  if (!record) return { ok: false }
  if (!record.openId) return { ok: false }
  util.showLoading({ title: '登录中...' })
  return confirmLogin(provider, record)
}

/** Follows a page route; the dialogs are opened by the page through `dialogs`. */
export function followRoute(route: SignInRoute, dialogs: { join: () => void; rebind?: () => void }): void {
  if (route.kind === 'page') void util.goUrl({ url: route.url, openType: route.openType })
  else if (route.kind === 'joinDialog') dialogs.join()
  else dialogs.rebind?.()
}
