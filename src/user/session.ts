import { showModal } from '@/platform/feedback'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import { paths } from '@/paths'

export const LANDING_PAGE = paths.landing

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
  useUserStore().clearSession()
  util.showToast(message)
  setTimeout(() => void util.goUrl({ url: LANDING_PAGE, openType: 'reLaunch' }), 1000)
}
