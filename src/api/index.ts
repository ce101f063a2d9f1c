import { base } from './base'
import { demand } from './demand'
import { home } from './home'
import { login } from './login'
import { order } from './order'
import { pool } from './pool'
import { team } from './team'
import { user } from './user'

// Later modules (feedback) join this object as their pages arrive.
export const api = { base, login, user, home, pool, order, demand, team }

export type apiObject = typeof api
