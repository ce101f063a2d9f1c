import type { PlugAuth, ServerConfig } from '@/api/base'
import type { UserInfo } from '@/api/user'
import type { UserState } from '@/store/modules/user'
import { paths } from '@/paths'

/** A switch of the configuration: absent, empty, 0 and "0" are off. */
export function isOn(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return Number(value) !== 0
}

/** 2 for an approved worker when the worker port is off; 1 otherwise. Only the reply's top-level code counts. */
export function userPageType(replyCoachStatus: unknown, plug: PlugAuth | undefined): 1 | 2 {
  const approved = replyCoachStatus !== null && replyCoachStatus !== '' && [2, 3].includes(Number(replyCoachStatus))
  return approved && !isOn((plug ?? {}).coachport) ? 2 : 1
}

/** The site asks every account to have a phone when SMS codes are on. */
export function isBindingForced(config: Pick<ServerConfig, 'user_force_login' | 'short_code_status'>, user: UserInfo): boolean {
  const force = config.user_force_login === 1 || config.user_force_login === '1'
  return force && isOn(config.short_code_status) && !user.phone
}

export const PHONE_PAGE = paths.phone
export const HOME_PAGE = paths.home

export type ClosingStep = { url: string; openType: 'reLaunch' } | { url: 1; openType: 'navigateBack' }

/**
 * Where the sign-in page leaves to: the phone binding, or a tab page by relaunch; any other
 * page that asked for the sign-in lies beneath, so we go back to it. With nothing beneath
 * (the page was opened directly) going back would strand the user, so the target is relaunched.
 */
export function closingStep(options: { forced: boolean; loginPage: string; pageArr: readonly string[]; canGoBack: boolean }): ClosingStep {
  const target = options.forced ? PHONE_PAGE : options.loginPage || HOME_PAGE
  const path = target.split('?')[0]
  if (options.forced || options.pageArr.includes(path) || !options.canGoBack) return { url: target, openType: 'reLaunch' }
  return { url: 1, openType: 'navigateBack' }
}

/** The items the sign-in page reloads from storage each time it shows, in this order. */
export const reloadKeys = ['autograph', 'userInfo', 'location', 'appLogin', 'loginType', 'isShowLogin', 'loginPage', 'isGzhLogin'] as const
export type ReloadKey = (typeof reloadKeys)[number]

// Flags are reloaded even when held, and read back as booleans.
const flags: readonly ReloadKey[] = ['isShowLogin', 'isGzhLogin']

function hasId(value: unknown): boolean {
  return !!value && typeof value === 'object' && 'id' in value && !!(value as { id?: unknown }).id
}

export interface ReloadItem<K extends ReloadKey = ReloadKey> {
  key: K
  val: UserState[K]
}

/**
 * What to take back from storage: every item except one whose held value is a record with an id
 * (a signed-in user stays signed in). The two flags are always reloaded, as booleans.
 */
export function itemsToReload(held: Pick<UserState, ReloadKey>, read: (key: ReloadKey) => unknown): ReloadItem[] {
  const items: ReloadItem[] = []
  for (const key of reloadKeys) {
    if (!flags.includes(key) && hasId(held[key])) continue
    const stored = read(key)
    const val = flags.includes(key) ? stored === true : stored
    items.push({ key, val } as ReloadItem)
  }
  return items
}
