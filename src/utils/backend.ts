import { backendModule, siteConfig } from '@/config'
import type { HttpOptions } from '@/platform/http'

// How a request to the backend is addressed and what it carries. Start-up (early.ts) sends requests
// before the request layer has arrived, so both build them here, alike to the byte.

export const REQUEST_TIMEOUT = 30000

export function formatUrl(path: string): string {
  const { siteroot, uniacid } = siteConfig
  return `${siteroot}?i=${uniacid}&m=${backendModule}&s=${path}&urls=${path}`
}

export function sessionHeaders(token: string): Record<string, string | number> {
  return { autograph: token || '', isapp: 1 }
}

export function requestOptions(method: 'GET' | 'POST', path: string, data: Record<string, unknown> | undefined, token: string): HttpOptions {
  return { url: formatUrl(path), method, data, header: { 'content-type': 'application/json', ...sessionHeaders(token) }, timeout: REQUEST_TIMEOUT }
}
