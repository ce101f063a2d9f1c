import type { IncomingHttpHeaders } from 'node:http'
import type { demoState, userRecord } from './types.ts'

/** An uploaded file part of a multipart call. */
export interface uploadPart {
  field: string
  name: string
  type: string
  data: Buffer
}

/** One call of the backend entry, parsed. */
export interface apiCall {
  method: string
  /** the API path without its leading slash */
  path: string
  query: Record<string, string>
  /** GET: the query; POST: the JSON body (or the text fields of a multipart form) */
  params: Record<string, unknown>
  headers: IncomingHttpHeaders
  files: uploadPart[]
}

export interface serverContext {
  state: demoState
  /** the origin the client used, for the absolute addresses in replies */
  origin: string
  log: (line: string) => void
}

/** Thrown by a handler to answer with that envelope code and message. */
export class apiFailure extends Error {
  readonly code: number
  constructor(message: string, code = 400) {
    super(message)
    this.code = code
  }
}

type handler = (call: apiCall, ctx: serverContext) => unknown
type userHandler = (call: apiCall, user: userRecord, ctx: serverContext) => unknown

export interface apiRoute {
  method: 'GET' | 'POST'
  needsUser: boolean
  run: (call: apiCall, ctx: serverContext, user: userRecord | undefined) => unknown
}

export type routeTable = Record<string, apiRoute>

export function open(method: 'GET' | 'POST', fn: handler): apiRoute {
  return { method, needsUser: false, run: (call, ctx) => fn(call, ctx) }
}

export function signedIn(method: 'GET' | 'POST', fn: userHandler): apiRoute {
  return {
    method,
    needsUser: true,
    run: (call, ctx, user) => {
      if (!user) throw new apiFailure('请先登录', 401)
      return fn(call, user, ctx)
    },
  }
}

export function text(call: apiCall, key: string): string {
  const v = call.params[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? '' : String(v).trim()
}

export function num(call: apiCall, key: string, fallback = 0): number {
  const v = Number(text(call, key))
  return text(call, key) !== '' && Number.isFinite(v) ? v : fallback
}

export interface pagedList<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

export function paged<T>(list: T[], call: apiCall, perPage = 10): pagedList<T> {
  const page = Math.max(1, Math.floor(num(call, 'page', 1)))
  const last = Math.max(1, Math.ceil(list.length / perPage))
  return { data: list.slice((page - 1) * perPage, page * perPage), total: list.length, per_page: perPage, current_page: page, last_page: last }
}

/** Keeps records whose `create_time` lies in the optional `start_time`..`end_time` range (Unix seconds). */
export function inRange<T extends { create_time: number }>(list: T[], call: apiCall): T[] {
  const start = num(call, 'start_time', 0)
  const end = num(call, 'end_time', Number.MAX_SAFE_INTEGER)
  return list.filter((r) => r.create_time >= start && r.create_time <= end)
}

export const newest = <T extends { create_time: number }>(a: T, b: T): number => b.create_time - a.create_time

export function isMobile(phone: string): boolean {
  return /^1[0-9]{10}$/.test(phone)
}

/** A reply queued for the next calls of one API path (test mode). */
export interface queueRule {
  path: string
  code?: number
  error?: string
  data?: unknown
  delay?: number
  raw?: string
  /** the HTTP status of a `raw` body (200 without it) */
  status?: number
  drop?: boolean
  /** the reply starts, then the connection drops: a browser does not send it again */
  cut?: boolean
  times: number
}

export interface logEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  at: number
}

export function omit<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Omit<T, K> {
  const rest: Partial<T> = { ...record }
  for (const k of keys) delete rest[k]
  return rest as Omit<T, K>
}
