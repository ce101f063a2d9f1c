import { req } from '@/utils/req'
import { onFirstCall } from './firstCall'
import { nested, num, readShape, text } from './read'
import type { BackOfficeAccount, CoachInfo, MineInfo, NoParams, UserInfo } from './userTypes'

export type * from './userTypes'

// The calls the first screen makes are at hand; the others load with the first of them (userCalls.ts).
const firstCalls = {
  userInfo: (p?: NoParams) => req.get<unknown>('massage/app/IndexUser/index', p).then(readUserInfo),
  coachInfoIndex: (p?: NoParams) => req.get<unknown>('massage/app/IndexCoach/index', p).then(readPlainRecord<MineInfo>),
  coachInfo: (p?: NoParams) => req.get<unknown>('massage/app/indexUser/coachInfo', p).then(readCoachInfo),
}

export const user: typeof firstCalls & typeof import('./userCalls').userCalls = onFirstCall(
  // only the members not at hand are asked of the loaded module
  () => import('./userCalls').then((m) => m.userCalls as typeof user),
  firstCalls,
)

// Readers: every reply of this module passes one of these before a page or a store sees it.

/** A picture or category field sent as a list or as one comma text. */
const listOrText = (v: unknown): string[] | string => (Array.isArray(v) ? v.map(text).filter((x) => x !== '') : text(v))

/** A record of plain values only (texts, finite numbers, switches); nothing nested is kept. */
export const readPlainRecord = <T = Record<string, string | number | boolean>>(value: unknown): T => readShape(value, {}, true)

// The first screen's readers read the fields its logic turns on; the other plain fields stay as
// sent, which keeps these readers small enough for the first screen's budget.
export const readUserInfo = (value: unknown): UserInfo =>
  readShape(value, { id: num, coach_status: num, company_status: num, is_blacklist: num }, true)

/** The worker record; an empty list (no record yet) reads as an empty record. */
export const readCoachInfo = (value: unknown): CoachInfo =>
  readShape(value, {
    id: num, is_work: num, identity: num, company_id: num,
    id_card: listOrText, cert: listOrText, service_limit: listOrText,
    account: nested((v) => readShape<BackOfficeAccount>(v, { domain_name: text, username: text, passwd_text: text })),
  }, true)
