import { base } from './base'
import { demand } from './demand'
import { feedback } from './feedback'
import { home } from './home'
import { login } from './login'
import { order } from './order'
import { pool } from './pool'
import { user } from './user'

// Later modules (team) join this object as their pages arrive.
export const api = { base, login, user, home, pool, order, demand, feedback }

export type apiObject = typeof api
