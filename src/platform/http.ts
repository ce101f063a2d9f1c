export interface HttpOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string | number>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON body, or the text when the body is not JSON */
  data: unknown
  isJson: boolean
}

/** A transfer that did not complete: no connection, a time-out, an abort. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function parseBody(text: string): { data: unknown; isJson: boolean } {
  try {
    return { data: JSON.parse(text), isJson: true }
  } catch {
    return { data: text, isJson: false }
  }
}

// Transfers started before the app's code had run (early.ts): the first request alike in method,
// address and headers takes its transfer instead of sending a second one.
const early = new Map<string, Promise<HttpResponse>>()
let earlyOpen = true
const transferKey = (options: HttpOptions): string =>
  JSON.stringify([options.method, options.method === 'GET' ? withQuery(options.url, options.data) : options.url, Object.entries(options.header ?? {}).sort()])

export function startEarly(options: HttpOptions): void {
  if (!earlyOpen || options.method !== 'GET') return
  const transfer = send(options)
  // held until taken: nobody may be waiting for it yet
  transfer.catch(() => undefined)
  early.set(transferKey(options), transfer)
}

/** The app has started and sends its own requests: an early one now would be sent twice. */
export function closeEarly(): void {
  earlyOpen = false
}

/** Early replies that no request has taken by now are dropped: a later request gets a fresh one. */
export function dropEarly(): void {
  early.clear()
}

export function httpRequest(options: HttpOptions): Promise<HttpResponse> {
  if (early.size) {
    const key = transferKey(options)
    const held = early.get(key)
    if (held) {
      early.delete(key)
      return held
    }
  }
  return send(options)
}

async function send(options: HttpOptions): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header ?? {})) headers[k] = String(v)
  const isGet = options.method === 'GET'
  try {
    const res = await fetch(isGet ? withQuery(options.url, options.data) : options.url, {
      method: options.method,
      headers,
      body: isGet ? undefined : JSON.stringify(options.data ?? {}),
      signal: controller.signal,
    })
    const text = await res.text()
    return { statusCode: res.status, ...parseBody(text) }
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
