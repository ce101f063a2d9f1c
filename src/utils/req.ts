import { siteConfig } from '@/config'
import type { Params } from './reqTypes'
import { hideAll, hideLoading } from '@/platform/feedback'
import { httpRequest, type HttpFailure, type HttpResponse } from '@/platform/http'
import { formatUrl, requestOptions, sessionHeaders } from './backend'
import { msgError, networkError, serverError } from './notices'
import { asReply, isCode, replyData, transferError, type ReplyRoads, type RequestError, type RequestWiring, type UploadFileOptions } from './replyLadder'

export type { ApiReply, RequestError, RequestWiring, UploadFileOptions } from './replyLadder'
export type { PagedList, Params } from './reqTypes'

export function isRequestError(value: unknown): value is RequestError {
  return !!value && typeof value === 'object' && typeof (value as RequestError).kind === 'string' && typeof (value as RequestError).shown === 'boolean'
}

/** A call that never got a reply the app can read, and that nobody has told the user of yet. */
export function isUntoldTransferFailure(value: unknown): boolean {
  return isRequestError(value) && !value.shown && value.kind !== 'code' && value.kind !== 'session' && value.kind !== 'barred'
}

// a plain object, not the module's namespace: a namespace needs the bundler's helpers on the first screen
const notices = { msgError, networkError, serverError }

let wiring: RequestWiring = {
  token: () => '',
  onSessionEnd: () => Promise.resolve(),
  onBarred: () => Promise.resolve(),
  notify: notices,
}

/** The app's start-up hands the layer what it needs of the session and the page stack. */
export function configureRequest(options: Partial<RequestWiring>): void {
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

const replyRoad: ReplyRoads = { sessionEnded, onBarred: () => wiring.onBarred() }

async function send<T>(method: 'GET' | 'POST', path: string, data?: Params): Promise<T> {
  await whenUnlocked()
  let res: HttpResponse
  try {
    res = await httpRequest(requestOptions(method, path, data, wiring.token()))
  } catch (failure) {
    hideAll()
    throw transferError(failure as HttpFailure)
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
  return replyData<T>(reply, replyRoad, (code, message) => {
    if (!isCode(code, 400) || !message) return false
    wiring.notify.msgError(message)
    return true
  })
}

export const req = {
  get<T = unknown>(path: string, params?: Params): Promise<T> {
    return send<T>('GET', path, params)
  },
  post<T = unknown>(path: string, body?: Params): Promise<T> {
    return send<T>('POST', path, body)
  },
}

export async function uploadFile<T = unknown>(path: string, options: UploadFileOptions): Promise<T> {
  let upload: typeof import('./uploadReply')
  try {
    // uploads load on first use, off the first screen
    upload = await import('./uploadReply')
  } catch (failure) {
    hideAll()
    wiring.notify.networkError()
    throw { ...transferError(failure as HttpFailure), shown: true } satisfies RequestError
  }
  const header = options.header ?? sessionHeaders(wiring.token())
  return upload.sendUpload<T>(formatUrl(path), { ...options, header }, { ...replyRoad, notify: wiring.notify })
}
