import { backendModule, siteConfig } from '@/config'
import { hideAll, hideLoading } from '@/platform/feedback'
import { httpRequest, parseBody, type httpFailure, type httpResponse } from '@/platform/http'
import { reLaunch } from '@/platform/router'
import { platformUpload, type uploadResponse } from '@/platform/upload'
import { useUserStore } from '@/store/modules/user'
import { msgError, networkError, serverError } from './notices'

export interface apiReply<T = unknown> {
  code: number | string
  data?: T
  error?: string
}

export interface pagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
  per_page?: number
}

export type params = Record<string, unknown>

const TIMEOUT = 30000
const LANDING = '/login/pages/index'
const BARRED = '/pages/interdict'

export function formatUrl(path: string): string {
  const { siteroot, uniacid } = siteConfig
  return `${siteroot}?i=${uniacid}&m=${backendModule}&s=${path}&urls=${path}`
}

export function formatImageUrl(url: string): string {
  if (url.includes(siteConfig.siteroot)) return url
  return `${formatUrl('card/getImage')}&path=${encodeURIComponent(url)}`
}

function sessionHeaders(): Record<string, string | number> {
  return { autograph: useUserStore().autograph || '', isapp: 1 }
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

async function sessionEnded(): Promise<void> {
  lock()
  try {
    await reLaunch(LANDING)
  } finally {
    hideLoading()
    unlock()
  }
}

function isCode(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code
}

function asReply(res: httpResponse): apiReply | null {
  if (!res.isJson || !res.data || typeof res.data !== 'object') return null
  return res.data as apiReply
}

async function send<T>(method: 'GET' | 'POST', path: string, data?: params): Promise<T> {
  await whenUnlocked()
  let res: httpResponse
  try {
    res = await httpRequest({
      url: formatUrl(path),
      method,
      data,
      header: { 'content-type': 'application/json', ...sessionHeaders() },
      timeout: TIMEOUT,
    })
  } catch (failure) {
    hideAll()
    throw failure as httpFailure
  }
  if (res.statusCode < 200 || res.statusCode >= 300) {
    hideAll()
    const body = asReply(res)
    if (res.statusCode === 400 && body?.error) msgError(body.error)
    throw { errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode, data: res.data } satisfies httpFailure
  }
  const reply = asReply(res)
  if (!reply) {
    // A body that is not an envelope is a failure, never a success.
    hideAll()
    throw { errMsg: 'request:fail invalid reply', statusCode: res.statusCode, data: res.data } satisfies httpFailure
  }
  if (isCode(reply.code, 401)) {
    await sessionEnded()
    throw undefined
  }
  if (isCode(reply.code, 200)) return reply.data as T
  hideAll()
  if (isCode(reply.code, 400) && reply.error) msgError(reply.error)
  else if (isCode(reply.code, 407)) await reLaunch(BARRED)
  throw reply
}

export const req = {
  get<T = unknown>(path: string, params?: params): Promise<T> {
    return send<T>('GET', path, params)
  },
  post<T = unknown>(path: string, body?: params): Promise<T> {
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
  let res: uploadResponse | undefined
  try {
    res = await platformUpload({
      url: formatUrl(path),
      file: options.filePath,
      fileName: options.fileName,
      name: options.name ?? 'file',
      header: options.header ?? sessionHeaders(),
      formData: options.formData ?? { type: 'picture' },
      onProgress: options.onProgress,
    })
  } catch (failure) {
    hideAll()
    networkError()
    throw failure
  }
  if (res.statusCode !== 200) {
    hideAll()
    networkError()
    throw res
  }
  const { data, isJson } = parseBody(res.data)
  const reply = (isJson && data && typeof data === 'object' ? data : null) as apiReply<T> | null
  if (!reply) {
    hideAll()
    throw res
  }
  if (isCode(reply.code, 200)) return reply.data as T
  hideAll()
  if (reply.code === 401) {
    await sessionEnded()
    throw undefined
  }
  serverError({ code: reply.code, msg: reply.error })
  throw res
}
