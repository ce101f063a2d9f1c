import { siteConfig } from '@/config'
import type { Params } from './reqTypes'
import { hideAll, hideLoading } from '@/platform/feedback'
import { httpRequest, type httpFailure, type httpResponse } from '@/platform/http'
import { formatUrl, requestOptions, sessionHeaders } from './backend'
import * as notices from './notices'

export interface apiReply<T = unknown> {
  code: number | string
  data?: T
  error?: string
}

export type { PagedList, Params } from './reqTypes'

/** The one shape every failed call rejects with. */
export interface RequestError {
  kind: 'network' | 'timeout' | 'status' | 'invalid' | 'code' | 'session' | 'barred'
  /** the HTTP status (status) or the reply code (code) */
  code?: number | string
  /** the server's text, when it sent one */
  message?: string
  /** the layer has already told the user (a toast, or the session and barred roads) */
  shown: boolean
  /** the reply body, for a caller that reads more of it */
  data?: unknown
}

export function isRequestError(value: unknown): value is RequestError {
  return !!value && typeof value === 'object' && typeof (value as RequestError).kind === 'string' && typeof (value as RequestError).shown === 'boolean'
}

/** A call that never got a reply the app can read, and that nobody has told the user of yet. */
export function isUntoldTransferFailure(value: unknown): boolean {
  return isRequestError(value) && !value.shown && value.kind !== 'code' && value.kind !== 'session' && value.kind !== 'barred'
}

export interface requestWiring {
  /** the session token, read afresh for each request */
  token: () => string
  /** the 401 road: leave for the sign-in landing */
  onSessionEnd: () => Promise<void>
  /** the 407 road: the barred page */
  onBarred: () => Promise<void>
  /** the three notices: a server message, an upload failure, a broken connection */
  notify: typeof notices
}

let wiring: requestWiring = {
  token: () => '',
  onSessionEnd: () => Promise.resolve(),
  onBarred: () => Promise.resolve(),
  notify: notices,
}

/** The app's start-up hands the layer what it needs of the session and the page stack. */
export function configureRequest(options: Partial<requestWiring>): void {
  wiring = { ...wiring, ...options }
}

export { formatUrl } from './backend'

export function formatImageUrl(url: string): string {
  if (url.includes(siteConfig.siteroot)) return url
  return `${formatUrl('card/getImage')}&path=${encodeURIComponent(url)}`
}

// The one client: while a 401 road runs it is locked and new requests wait for it. Replies already
// in flight may start further roads; the client opens again only when the last of them has ended.
let roads = 0
let waiting: Array<() => void> = []

function lock(): void {
  roads++
}

function unlock(): void {
  roads--
  if (roads > 0) return
  const go = waiting
  waiting = []
  for (const fn of go) fn()
}

async function whenUnlocked(): Promise<void> {
  while (roads > 0) await new Promise<void>((resolve) => waiting.push(resolve))
}

async function sessionEnded(): Promise<RequestError> {
  lock()
  try {
    await wiring.onSessionEnd()
  } finally {
    hideLoading()
    unlock()
  }
  return { kind: 'session', code: 401, shown: true }
}

function isCode(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code
}

function asReply(data: unknown, isJson: boolean): apiReply | null {
  if (!isJson || !data || typeof data !== 'object' || Array.isArray(data)) return null
  return data as apiReply
}

function transferError(failure: httpFailure): RequestError {
  return { kind: /timeout/.test(failure.errMsg) ? 'timeout' : 'network', shown: false }
}

/** A reply code other than 200: the message of a 400 is shown, 407 takes the barred road. */
async function codeError(reply: apiReply): Promise<RequestError> {
  hideAll()
  const message = typeof reply.error === 'string' && reply.error ? reply.error : undefined
  if (isCode(reply.code, 400) && message) {
    wiring.notify.msgError(message)
    return { kind: 'code', code: 400, message, shown: true, data: reply }
  }
  if (isCode(reply.code, 407)) {
    await wiring.onBarred()
    return { kind: 'barred', code: 407, message, shown: true, data: reply }
  }
  return { kind: 'code', code: reply.code, message, shown: false, data: reply }
}

async function send<T>(method: 'GET' | 'POST', path: string, data?: Params): Promise<T> {
  await whenUnlocked()
  let res: httpResponse
  try {
    res = await httpRequest(requestOptions(method, path, data, wiring.token()))
  } catch (failure) {
    hideAll()
    throw transferError(failure as httpFailure)
  }
  const reply = asReply(res.data, res.isJson)
  if (res.statusCode < 200 || res.statusCode >= 300) {
    hideAll()
    if (res.statusCode === 400 && reply?.error) {
      wiring.notify.msgError(reply.error)
      throw { kind: 'status', code: 400, message: reply.error, shown: true, data: res.data } satisfies RequestError
    }
    throw { kind: 'status', code: res.statusCode, shown: false, data: res.data } satisfies RequestError
  }
  if (!reply) {
    // A body that is not an envelope is a failure, never a success.
    hideAll()
    throw { kind: 'invalid', shown: false, data: res.data } satisfies RequestError
  }
  if (isCode(reply.code, 401)) throw await sessionEnded()
  if (isCode(reply.code, 200)) return reply.data as T
  throw await codeError(reply)
}

export const req = {
  get<T = unknown>(path: string, params?: Params): Promise<T> {
    return send<T>('GET', path, params)
  },
  post<T = unknown>(path: string, body?: Params): Promise<T> {
    return send<T>('POST', path, body)
  },
}

export interface uploadFileOptions {
  filePath: Blob
  fileName?: string
  name?: string
  header?: Record<string, string | number>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export async function uploadFile<T = unknown>(path: string, options: uploadFileOptions): Promise<T> {
  let upload: typeof import('./uploadReply')
  try {
    // uploads load on first use, off the first screen
    upload = await import('./uploadReply')
  } catch (failure) {
    hideAll()
    wiring.notify.networkError()
    throw { ...transferError(failure as httpFailure), shown: true } satisfies RequestError
  }
  const header = options.header ?? sessionHeaders(wiring.token())
  return upload.sendUpload<T>(formatUrl(path), { ...options, header }, { wiring, sessionEnded, asReply, isCode, transferError, hideAll })
}
