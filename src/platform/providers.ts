import { demoProviders } from '@/config'
import { shellPlatform } from './shell'

/** The WeChat or Apple user record a provider hands back. */
export interface OAuthUser {
  openId: string
  nickName?: string
  avatarUrl?: string
  unionId?: string
  /** Apple's: the name and mail address the person chose to share, and the proofs of the sign-in */
  fullName?: { givenName: string; familyName: string }
  email?: string
  identityToken?: string
  authorizationCode?: string
}

export type LoginProvider = 'weixin' | 'apple'

export interface ProviderFailure {
  errMsg: string
}

const names: Record<LoginProvider | 'alipay', string> = { weixin: '微信登录', apple: 'Apple登录', alipay: '支付宝支付' }

function unavailable(kind: LoginProvider | 'alipay'): ProviderFailure {
  return { errMsg: `当前环境不支持${names[kind]}` }
}

// In a plain browser no provider exists; the demo build asks the demo backend, which plays the provider.
async function askDemo<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(new URL(path, window.location.origin).href, init)
  const body = (await res.json()) as { ok: boolean; error?: string } & T
  if (!body.ok) throw { errMsg: body.error || '操作已取消' } satisfies ProviderFailure
  return body
}

/** The app id of the phone shells (the Android application id, the iOS bundle id). */
export const shellAppId = 'com.vornel.worker'

// The user cancelling the system sheet is reported with the authorisation error code 1001.
const appleCancelled = /1001|cancel/i

async function appleLogin(): Promise<OAuthUser> {
  const { SignInWithApple } = await import('./plugins')
  let reply
  try {
    // The client id and return address serve the web flow only; the system sheet uses the app's own id.
    reply = await SignInWithApple.authorize({ clientId: shellAppId, redirectURI: '', scopes: 'email name' })
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    throw { errMsg: appleCancelled.test(message) ? '已取消Apple登录' : 'Apple登录失败' } satisfies ProviderFailure
  }
  const r = reply.response
  return {
    openId: r.user ?? '',
    fullName: { givenName: r.givenName ?? '', familyName: r.familyName ?? '' },
    email: r.email ?? '',
    identityToken: r.identityToken,
    authorizationCode: r.authorizationCode,
  }
}

/** The provider's OAuth user record, or a failure with `errMsg`. */
export async function login(provider: LoginProvider): Promise<OAuthUser> {
  const shell = shellPlatform()
  // WeChat needs its vendor's SDK and app key, which the shells do not carry.
  if (shell) {
    if (provider === 'apple' && shell === 'ios') return appleLogin()
    throw unavailable(provider)
  }
  if (!demoProviders) throw unavailable(provider)
  const body = await askDemo<{ userInfo: OAuthUser }>(`/__provider/login?provider=${provider}`)
  return body.userInfo
}

export async function pay(options: { provider: 'alipay'; orderInfo: unknown }): Promise<void> {
  // Like WeChat, Alipay needs its vendor's SDK in a shell.
  if (shellPlatform() || !demoProviders) throw unavailable('alipay')
  await askDemo('/__provider/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo: options.orderInfo }),
  })
}
