import { demoProviders } from '@/config'
import type { OAuthUser } from '@/api/user'

export type loginProvider = 'weixin' | 'apple'

export interface providerFailure {
  errMsg: string
}

const names: Record<loginProvider | 'alipay', string> = { weixin: '微信登录', apple: 'Apple登录', alipay: '支付宝支付' }

function unavailable(kind: loginProvider | 'alipay'): providerFailure {
  return { errMsg: `当前环境不支持${names[kind]}` }
}

// In a plain browser no provider exists; the demo build asks the demo backend, which plays the provider.
async function askDemo<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(new URL(path, window.location.origin).href, init)
  const body = (await res.json()) as { ok: boolean; error?: string } & T
  if (!body.ok) throw { errMsg: body.error || '操作已取消' } satisfies providerFailure
  return body
}

/** The provider's OAuth user record, or a failure with `errMsg`. */
export async function login(provider: loginProvider): Promise<OAuthUser> {
  if (!demoProviders) throw unavailable(provider)
  const body = await askDemo<{ userInfo: OAuthUser }>(`/__provider/login?provider=${provider}`)
  return body.userInfo
}

export async function pay(options: { provider: 'alipay'; orderInfo: unknown }): Promise<void> {
  if (!demoProviders) throw unavailable('alipay')
  await askDemo('/__provider/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo: options.orderInfo }),
  })
}
