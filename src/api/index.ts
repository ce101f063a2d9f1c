import { base } from './base'
import { login } from './login'
import { user } from './user'

// Later modules (home, pool, order, demand, team, feedback) join this object as their pages arrive.
export const api = { base, login, user }

export type apiObject = typeof api
