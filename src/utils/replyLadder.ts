import { hideAll } from '@/platform/feedback'
import type { HttpFailure } from '@/platform/http'
import type * as notices from './notices'

// The reply ladder that calls and uploads share; a leaf, so the upload that loads later reads its
// reply the same way without importing the request layer back.

export interface ApiReply<T = unknown> {
  code: number | string
  data?: T
  error?: string
}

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

export interface RequestWiring {
  /** the session token, read afresh for each request */
  token: () => string
  /** the 401 road: leave for the sign-in landing */
  onSessionEnd: () => Promise<void>
  /** the 407 road: the barred page */
  onBarred: () => Promise<void>
  /** the three notices: a server message, an upload failure, a broken connection */
  notify: typeof notices
}

/** What of the request layer's state a reply's roads need. */
export interface ReplyRoads {
  /** the 401 road, run under the client's lock */
  sessionEnded: () => Promise<RequestError>
  onBarred: () => Promise<void>
}

export interface UploadFileOptions {
  filePath: Blob
  fileName?: string
  name?: string
  header?: Record<string, string | number>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export function isCode(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code
}

export function asReply(data: unknown, isJson: boolean): ApiReply | null {
  if (!isJson || !data || typeof data !== 'object' || Array.isArray(data)) return null
  return data as ApiReply
}

export function transferError(failure: HttpFailure): RequestError {
  return { kind: /timeout/.test(failure.errMsg) ? 'timeout' : 'network', shown: false }
}

/**
 * A reply envelope's code: 200 resolves with its data, 401 and 407 take their roads, any other
 * code fails once `tell` has had its say (true when it told the user).
 */
export async function replyData<T>(reply: ApiReply, roads: ReplyRoads, tell: (code: ApiReply['code'], message?: string) => boolean): Promise<T> {
  if (isCode(reply.code, 401)) throw await roads.sessionEnded()
  if (isCode(reply.code, 200)) return reply.data as T
  hideAll()
  const message = typeof reply.error === 'string' && reply.error ? reply.error : undefined
  if (isCode(reply.code, 407)) {
    await roads.onBarred()
    throw { kind: 'barred', code: 407, message, shown: true, data: reply } satisfies RequestError
  }
  throw { kind: 'code', code: reply.code, message, shown: tell(reply.code, message), data: reply } satisfies RequestError
}
