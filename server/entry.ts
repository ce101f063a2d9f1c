/*
 * Answers HTTP calls to the backend entry by merging the route groups into one table, picking a
 * handler from the query and wrapping its result in a `{ code, data, error }` JSON envelope. A
 * request is parsed and recorded first, then a matching queue rule may delay, replace or break off
 * the answer, and after that come the checks of body, tenant, module, path, method and sign-in.
 * Refusals travel as HTTP 200 with their code inside the envelope. The queue belongs to the caller
 * and shrinks here as its rules are used up.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiFailure, type apiCall, type logEntry, type queueRule, type routeTable, type serverContext, type uploadPart } from './context.ts'
import { baseRoutes } from './routes/base.ts'
import { userRoutes } from './routes/user.ts'
import { uploadRoutes } from './routes/upload.ts'
import { walletRoutes } from './routes/wallet.ts'
import { feedbackRoutes } from './routes/feedback.ts'
import { quotaRoutes } from './routes/quota.ts'
import { formRoutes } from './routes/forms.ts'
import { orderDetailRoutes } from './routes/orderDetail.ts'
import { readJson } from './routes/plain.ts'
import { poolRoutes } from './routes/pool.ts'
import { orderRoutes } from './routes/order.ts'
import { demandRoutes } from './routes/demand.ts'
import { homeRoutes } from './routes/home.ts'
import { demandOrderRoutes } from './routes/demandOrders.ts'
import { teamRoutes } from './routes/team.ts'

const routes: routeTable = { ...baseRoutes, ...userRoutes, ...uploadRoutes }
// Merging is by path, so when two groups hold the same path the one merged last wins; keep the
// order if groups ever overlap.
Object.assign(routes, poolRoutes, orderRoutes, demandRoutes)
Object.assign(routes, homeRoutes)
Object.assign(routes, demandOrderRoutes)
Object.assign(routes, walletRoutes)
Object.assign(routes, feedbackRoutes)
Object.assign(routes, quotaRoutes)
Object.assign(routes, formRoutes)
Object.assign(routes, orderDetailRoutes)
Object.assign(routes, teamRoutes)

export const demoTenant = '666'
export const demoModule = 'korvath_tessim'

/** The query keys that address the entry itself rather than carry parameters. */
const entryKeys = new Set(['i', 'm', 's', 'urls'])

export interface entryControl {
  queue: queueRule[]
  record: (entry: logEntry) => void
  /** waits `ms` unless the server closes first */
  sleep: (ms: number) => Promise<void>
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // After a delay the client may be gone or the response already ended, and setting a header on an
  // ended response would throw.
  if (res.destroyed || res.writableEnded) return
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  res.end(body)
}

/**
 * `undefined` becomes null because JSON.stringify would otherwise leave the `data` key out of the
 * envelope.
 */
function reply(res: ServerResponse, code: number, data: unknown, error = ''): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ code, data: data ?? null, error }))
}

/**
 * A string result is the error text for the client and an object is a parsed body; the caller
 * tells them apart with `typeof`.
 */
async function parseBody(req: IncomingMessage, raw: Buffer): Promise<{ params: Record<string, unknown>; files: uploadPart[]; logged: unknown } | string> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    try {
      // The standard Request class does the multipart parsing; nothing is fetched from its
      // address. The content type must be handed on because it carries the boundary between the
      // parts.
      const form = await new Request('http://entry.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
      const params: Record<string, unknown> = {}
      const files: uploadPart[] = []
      for (const [field, value] of form.entries()) {
        // A text field sent twice keeps its last value, while files of the same field name are
        // kept side by side.
        if (typeof value === 'string') params[field] = value
        else files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
      }
      // The log gets the size of a file in place of its bytes.
      return { params, files, logged: { ...params, files: files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.data.length })) } }
    } catch {
      return '上传数据格式错误'
    }
  }
  // An empty POST body is valid and means no parameters, so it must not reach the JSON reader.
  if (raw.length === 0) return { params: {}, files: [], logged: null }
  const json = readJson(raw)
  if (!json) return '请求数据格式错误'
  return { params: json, files: [], logged: json }
}

/**
 * Takes the first rule for the path and counts it down in the caller's own array: with `times` 2
 * it serves two calls and is removed on the second.
 */
function takeQueued(queue: queueRule[], path: string): queueRule | undefined {
  const i = queue.findIndex((r) => r.path === path)
  if (i < 0) return undefined
  const rule = queue[i]
  rule.times -= 1
  if (rule.times <= 0) queue.splice(i, 1)
  return rule
}

/** The backend entry "/index.php": routes by `s` (or `urls`) and answers in the reply envelope. */
export async function handleEntry(req: IncomingMessage, res: ServerResponse, url: URL, ctx: serverContext, control: entryControl, raw: Buffer): Promise<void> {
  const query = Object.fromEntries(url.searchParams)
  const sent = query.s ?? query.urls ?? ''
  const path = sent.replace(/^\/+/, '')
  const method = req.method ?? 'GET'
  const parsed = method === 'POST' ? await parseBody(req, raw) : { params: {}, files: [], logged: null }
  const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]))
  // Recording comes before the queue rules, so dropped and cut calls are recorded too. A body that
  // failed to parse is kept as its raw text.
  control.record({ method, path: sent, query, body: typeof parsed === 'string' ? raw.toString('utf8') : parsed.logged, headers, at: Date.now() })

  const queued = takeQueued(control.queue, path)
  if (queued?.drop) {
    req.socket.destroy()
    return
  }
  if (queued?.cut) {
    // The header promises 64 bytes but 15 are written, so the client sees a body that breaks off
    // midway.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' })
    res.write('{"code":200,"da')
    // the first bytes leave before the connection goes
    await control.sleep(50)
    res.socket?.destroy()
    return
  }
  // A delay does not end the handling: it can be combined with `raw` or `code` below, or simply
  // slow down the real route.
  if (queued?.delay) await control.sleep(queued.delay)
  // The test is against `undefined`, so an empty `raw` still counts as an answer.
  if (queued?.raw !== undefined) return send(res, queued.status ?? 200, 'text/html; charset=utf-8', queued.raw)
  if (queued?.code !== undefined) return reply(res, queued.code, queued.data, queued.error ?? '')

  // A broken body is reported after the queue, so a queued answer wins over it.
  if (typeof parsed === 'string') return reply(res, 400, null, parsed)
  // the backend serves one tenant and one module: a client that names others gets nothing
  if (query.i !== demoTenant) return reply(res, 400, null, '平台不存在')
  if (query.m !== demoModule) return reply(res, 400, null, '模块不存在')
  const route = routes[path]
  if (!route) {
    ctx.log(`[api] unknown path "${sent}"`)
    return reply(res, 400, null, `接口不存在：${path}`)
  }
  if (route.method !== method) return reply(res, 400, null, '请求方式错误')
  const call: apiCall = {
    method,
    path,
    query,
    params: method === 'GET' ? Object.fromEntries(Object.entries(query).filter(([k]) => !entryKeys.has(k))) : parsed.params,
    headers: req.headers,
    files: parsed.files,
  }
  const token = typeof req.headers.autograph === 'string' ? req.headers.autograph : ''
  // An unknown token gives the same result as no token; a route that needs no user then runs with
  // `user` undefined.
  const userId = token ? ctx.state.sessions.get(token) : undefined
  const user = userId === undefined ? undefined : ctx.state.users.find((u) => u.id === userId)
  if (route.needsUser && !user) return reply(res, 401, null, '请先登录')
  if (route.needsUser && user?.is_blacklist === 1) return reply(res, 407, null, '您的账号已被禁用')
  try {
    reply(res, 200, await route.run(call, ctx, user))
  } catch (err) {
    // An apiFailure is a refusal meant for the client and passes on its code and message; other
    // errors go to the log and the client gets a general text.
    if (err instanceof apiFailure) return reply(res, err.code, null, err.message)
    ctx.log(`[api] ${path} failed: ${err instanceof Error ? err.stack : String(err)}`)
    reply(res, 500, null, '服务器错误')
  }
}
