import { base } from './base'
import { demand } from './demand'
import { feedback } from './feedback'
import { home } from './home'
import { login } from './login'
import { order } from './order'
import { pool } from './pool'
import { team } from './team'
import { user } from './user'

// Every backend area has its module here.
export const api = { base, login, user, home, pool, order, demand, feedback, team }

export type apiObject = typeof api
