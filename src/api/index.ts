// The first screen asks the configuration and the user only: every other area's module loads on
// its first call (onFirstCall), so its code stays off the first screen.
import { base } from './base'
import { onFirstCall } from './firstCall'
import { user } from './user'

export const api = {
  base,
  user,
  login: onFirstCall(() => import('./login').then((m) => m.login)),
  home: onFirstCall(() => import('./home').then((m) => m.home)),
  pool: onFirstCall(() => import('./pool').then((m) => m.pool)),
  order: onFirstCall(() => import('./order').then((m) => m.order)),
  demand: onFirstCall(() => import('./demand').then((m) => m.demand)),
  feedback: onFirstCall(() => import('./feedback').then((m) => m.feedback)),
  team: onFirstCall(() => import('./team').then((m) => m.team)),
}

export type ApiObject = typeof api
