export interface httpOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string | number>
  timeout: number
}

export interface httpResponse {
  statusCode: number
  /** the parsed JSON body, or the text when the body is not JSON */
  data: unknown
  isJson: boolean
}

/** A transfer that did not complete: no connection, a time-out, an abort. */
export interface httpFailure {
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

export async function httpRequest(options: httpOptions): Promise<httpResponse> {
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
    const failure: httpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
