import type { OAuthUser, UserInfo } from '@/api/user'
import { showModal } from '@/platform/feedback'
import { useUserStore, type UserState } from '@/store/modules/user'
import { util } from '@/utils'
import { paths } from '@/paths'

export const LANDING_PAGE = paths.landing

// The one writer of a session change: every sign-in road, the sign-out, the deletion and the
// landing store or leave the session here, through the store's `updateUserItem`. They stay out of
// the store itself, which the first screen carries.

/** What a sign-in leaves to store; each road carries its own part of it. */
export interface SignInReply {
  userInfo?: UserInfo
  autograph?: string
  /** the provider's record of a WeChat or Apple sign-in, which also ends `isShowLogin` */
  appLogin?: OAuthUser
  /** a phone sign-in of a joined account */
  isAppLogin?: true
}

type userItem = { [K in keyof UserState]: { key: K; val: UserState[K] } }[keyof UserState]

// in the order given: the token last, so the reset a new account sets off finds its record stored
function write(items: Partial<UserState>): void {
  const store = useUserStore()
  for (const [key, val] of Object.entries(items)) if (val !== undefined) store.updateUserItem({ key, val } as userItem)
}

export function signIn({ autograph, ...items }: SignInReply): void {
  write(items.appLogin ? { ...items, isShowLogin: false } : items)
  if (autograph) write({ autograph })
}

/** Sign-out, deletion and the landing page; the rebind dialog's close also keeps `isShowLogin` off. */
export function clearSession(after: Pick<Partial<UserState>, 'isShowLogin'> = {}): void {
  write({ ...after, userInfo: {}, coachInfo: {}, autograph: '', isAppLogin: false })
}

/** Items read back from storage, in their order, by a sign-in page that reloads them on show. */
export function restoreItems(items: readonly { key: keyof UserState; val: UserState[keyof UserState] }[]): void {
  const store = useUserStore()
  for (const item of items) store.updateUserItem(item)
}

/** Money not yet cashed out, whether the server sends it as a number or as a text. */
export function hasCash(cash: unknown): boolean {
  const amount = typeof cash === 'string' ? Number(cash.trim() || 0) : Number(cash ?? 0)
  return Number.isFinite(amount) && amount > 0
}

/** Deleting an account that still holds money needs the user's word first. */
export async function mayDeleteAccount(cash: unknown): Promise<boolean> {
  if (!hasCash(cash)) return true
  const { confirm } = await showModal({ content: '账户资金未提现，是否注销' })
  return confirm
}

/** After the server ended the session: forget it here too and go back to sign-in. */
export function endSession(message: string): void {
  clearSession()
  util.showToast(message)
  setTimeout(() => void util.goUrl({ url: LANDING_PAGE, openType: 'reLaunch' }), 1000)
}
