import type { UserInfo } from '@/api/user'
import { isSendableToken } from './token'

/** The code page signs in with `isLogin` 1 and registers otherwise. */
export function isSignIn(isLogin: unknown): boolean {
  return Number(isLogin) === 1
}

export function codePageTitle(signIn: boolean): string {
  return signIn ? ' ' : '注册'
}

export interface ReplyItems {
  userInfo?: UserInfo
  autograph?: string
}

/**
 * What a registration or phone sign-in reply lets us store: each item only when the reply
 * carries it. A reply with neither is empty and counts as a failure.
 */
export function loginReplyItems(reply: unknown): ReplyItems | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const { data, autograph } = reply as { data?: unknown; autograph?: unknown }
  const items: ReplyItems = {}
  if (data && typeof data === 'object' && !Array.isArray(data)) items.userInfo = data as UserInfo
  if (autograph !== undefined && autograph !== null && autograph !== '') {
    // a token that cannot be sent would silence every later request
    if (!isSendableToken(autograph)) return null
    items.autograph = autograph
  }
  return items.userInfo || items.autograph ? items : null
}
