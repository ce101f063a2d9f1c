/*
 * Lets tests steer the running server over HTTP: reset it, queue prepared replies, read the call
 * log and SMS codes, set provider answers, open sessions and edit records. One handler claims
 * every path under `/__demo/` and switches on method plus path. Request bodies are checked or
 * narrowed by small helpers before they reach the shared state. Queue, log and reset come from the
 * caller through the control object, while the other actions work on the state in the request's
 * context.
 */
import { startSession, publicUser } from '../accounts.ts'
import type { logEntry, queueRule, serverContext } from '../context.ts'
import { seedUsers, type seedUserKey } from '../seed.ts'
import { readJson, sendJson, type plainRoute } from './plain.ts'
import { patchOrderDetail } from './orderDetail.ts'
import type { providerAnswer } from '../types.ts'

/** What the test-mode control routes reach besides the state. */
export interface demoControl {
  /**
   * Queue and log are changed in place and never replaced here, so whoever else holds the same
   * arrays sees the change.
   */
  queue: queueRule[]
  log: logEntry[]
  reset: () => void
}

/**
 * Null and arrays are ruled out by hand because `typeof` calls both of them 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Only `ok` is checked; the other fields of an answer are taken as sent.
 */
const isAnswer = (v: unknown): v is providerAnswer => isRecord(v) && typeof v.ok === 'boolean'

/**
 * Returns the rule, or a plain string naming the first bad field; the caller tells them apart by
 * `typeof` and sends the string with a 400.
 */
function queueRuleOf(body: Record<string, unknown>): queueRule | string {
  if (typeof body.path !== 'string' || !body.path) return 'path is required'
  // An absent count means once. '2' is accepted as 2, while 0, 1.5 and 'x' are refused.
  const times = body.times === undefined ? 1 : Number(body.times)
  if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer'
  // Written as a negated comparison so that NaN, from a value such as 'abc', is refused along with
  // negative numbers.
  if (body.delay !== undefined && !(Number(body.delay) >= 0)) return 'delay must be a number of ms'
  if (body.code !== undefined && !Number.isFinite(Number(body.code))) return 'code must be a number'
  if (body.status !== undefined && !(Number.isInteger(Number(body.status)) && Number(body.status) >= 200 && Number(body.status) <= 599)) return 'status must be an HTTP status'
  return {
    path: body.path.replace(/^\/+/, ''),
    code: body.code === undefined ? undefined : Number(body.code),
    error: body.error === undefined ? undefined : String(body.error),
    data: body.data,
    delay: body.delay === undefined ? undefined : Number(body.delay),
    raw: body.raw === undefined ? undefined : String(body.raw),
    status: body.status === undefined ? undefined : Number(body.status),
    drop: body.drop === true,
    cut: body.cut === true,
    times,
  }
}

/**
 * Merges the given fields into one record and returns it, or undefined when `fields` is no object
 * or nothing matches, which the caller answers with a 404. The merge is shallow and unchecked: a
 * nested object sent in `fields` replaces the stored one whole.
 */
function patch(ctx: serverContext, body: Record<string, unknown>): unknown {
  const { state } = ctx
  const fields = body.fields
  if (!isRecord(fields)) return undefined
  // A seed user's key stands for that user's id; anything else is read as a number, and NaN finds
  // no record.
  const userId = typeof body.id === 'string' && body.id in seedUsers ? seedUsers[body.id as seedUserKey].id : Number(body.id)
  switch (body.table) {
    case 'users': {
      const u = state.users.find((x) => x.id === userId)
      return u && Object.assign(u, fields)
    }
    case 'coaches': {
      // A seed user key names that user's worker record.
      const c = typeof body.id === 'string' && body.id in seedUsers ? state.coaches.find((x) => x.user_id === userId) : state.coaches.find((x) => x.id === userId)
      return c && Object.assign(c, fields)
    }
    case 'companies': {
      const c = state.companies.find((x) => x.id === Number(body.id))
      return c && Object.assign(c, fields)
    }
    case 'config':
      return Object.assign(state.config, fields)
    case 'plugAuth':
      return Object.assign(state.plugAuth, fields)
    case 'orders':
    // Both table names are also keys of the state, so one lookup serves the two.
    case 'demands': {
      const r = state[body.table].find((x) => x.id === Number(body.id))
      return r && Object.assign(r, fields)
    }
    default:
      return patchOrderDetail(state, body.table, Number(body.id), fields)
  }
}

/** Control routes for tests; mounted only in test mode. */
export function demoRoute(control: demoControl): plainRoute {
  return async (req, res, url, ctx, body) => {
    // False means the path is not a control route and nothing was sent; true means the reply has
    // been given.
    if (!url.pathname.startsWith('/__demo/')) return false
    const { state } = ctx
    const route = `${req.method} ${url.pathname}`
    // The body is read only by the routes that call this, and a missing JSON object counts as
    // empty.
    const json = async (): Promise<Record<string, unknown>> => readJson(await body()) ?? {}
    switch (route) {
      case 'POST /__demo/reset':
        control.reset()
        sendJson(res, { ok: true })
        return true
      case 'POST /__demo/queue': {
        const rule = queueRuleOf(await json())
        if (typeof rule === 'string') sendJson(res, { error: rule }, 400)
        else {
          control.queue.push(rule)
          sendJson(res, { ok: true })
        }
        return true
      }
      case 'GET /__demo/log':
        sendJson(res, control.log)
        return true
      case 'POST /__demo/log/clear':
        // Setting the length empties the shared array itself; assigning a new one would leave
        // other holders with the old entries.
        control.log.length = 0
        sendJson(res, { ok: true })
        return true
      case 'GET /__demo/sms': {
        const sms = state.lastSms.get(url.searchParams.get('phone') ?? '')
        if (sms) sendJson(res, { phone: sms.phone, key: sms.key, code: sms.code })
        else sendJson(res, {}, 404)
        return true
      }
      case 'POST /__demo/provider': {
        const b = await json()
        // Each answer is replaced only if a valid one was sent, so a test can set `pay` alone and
        // keep both logins. The reply shows the resulting set.
        const login = isRecord(b.login) ? b.login : {}
        if (isAnswer(login.weixin)) state.providers.login.weixin = login.weixin
        if (isAnswer(login.apple)) state.providers.login.apple = login.apple
        if (isAnswer(b.pay)) state.providers.pay = b.pay
        sendJson(res, state.providers)
        return true
      }
      case 'POST /__demo/session': {
        const key = (await json()).user
        const seeded = typeof key === 'string' && key in seedUsers ? seedUsers[key as seedUserKey] : undefined
        // The seed table only supplies the id; the user comes from the current state, so earlier
        // patches show and a user no longer there gives a 404.
        const u = seeded && state.users.find((x) => x.id === seeded.id)
        if (!u) sendJson(res, { error: `unknown seed user ${String(key)}` }, 404)
        else {
          const { autograph } = startSession(state, u)
          sendJson(res, { autograph, userInfo: publicUser(u) })
        }
        return true
      }
      case 'POST /__demo/patch': {
        const record = patch(ctx, await json())
        if (record === undefined) sendJson(res, { error: 'no such record or table' }, 404)
        else sendJson(res, record)
        return true
      }
      default:
        // An unknown control path is still claimed with true, so it ends here with a 404.
        sendJson(res, { error: 'unknown control route' }, 404)
        return true
    }
  }
}
