import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { createDemoServer, type demoServer } from '../server/app.ts'
import type { logEntry, queueRule as serverQueueRule } from '../server/context.ts'
import type { seedUserKey } from '../server/seed.ts'

/** A reply queued for the next calls of one path; without `times`, for the next call only. */
export type queueRule = Omit<serverQueueRule, 'times'> & { times?: number }

export type loggedCall = logEntry

export interface providerAnswer {
  ok: boolean
  error?: string
  userInfo?: { openId: string; nickName?: string; avatarUrl?: string; unionId?: string }
}

export interface providerAnswers {
  login?: { weixin?: providerAnswer; apple?: providerAnswer }
  pay?: providerAnswer
}

export interface demoSession {
  autograph: string
  userInfo: Record<string, unknown> & { id: number }
}

export interface patchRequest {
  table: 'users' | 'coaches' | 'companies' | 'config' | 'plugAuth' | 'orders' | 'demands' | 'addOnPaid'
  /** a record id, or a seed user key for users and coaches */
  id?: number | seedUserKey
  fields: Record<string, unknown>
}

export interface demoControls {
  reset(): Promise<void>
  queue(rule: queueRule): Promise<void>
  log(): Promise<loggedCall[]>
  /** the logged calls of one API path, oldest first */
  calls(path: string): Promise<loggedCall[]>
  /** the bodies those calls carried */
  bodies(path: string): Promise<unknown[]>
  clearLog(): Promise<void>
  /** the last code sent to the phone, or undefined when none was */
  sms(phone: string): Promise<{ phone: string; key: string; code: string } | undefined>
  provider(answers: providerAnswers): Promise<void>
  session(userKey: seedUserKey): Promise<demoSession>
  patch(request: patchRequest): Promise<unknown>
}

export interface runningApp {
  url: string
  server: demoServer
  browser: Browser
  /** a phone of the test size; `scale` 1 draws a quarter of the pixels, for runs of many loads */
  newPhone(options?: { scale?: number }): Promise<Page>
  demo: demoControls
  signIn(page: Page, userKey: seedUserKey): Promise<demoSession>
  /** A backend call as the app sends it, past any page: a POST when there is a body. */
  backend<T = unknown>(path: string, options?: backendCall): Promise<backendReply<T>>
  /** What a code request of the registration page does, without going through its screen: the code sent. */
  sendCode(phone: string): Promise<string>
  close(): Promise<void>
}

export interface backendCall {
  token?: string
  body?: unknown
  query?: Record<string, string | number>
}

export interface backendReply<T> {
  code: number
  data: T
  error?: string
}

const androidChrome =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The built app and the demo backend on a free port, with a Chromium that reaches nothing else. */
export async function startApp(): Promise<runningApp> {
  const server = createDemoServer({ staticDir: inject('distDir'), testMode: true, log: () => {} })
  const { url } = await server.listen(0)
  const origin = new URL(url).origin
  let browser: Browser
  try {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: launchArgs })
  } catch (err) {
    await server.close()
    throw err
  }

  async function control<T>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
    const res = await fetch(`${url}/__demo/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const parsed = (await res.json()) as T
    return { status: res.status, body: parsed }
  }
  async function ok<T>(path: string, body?: unknown): Promise<T> {
    const res = await control<T>(path, body)
    if (res.status !== 200) throw new Error(`/__demo/${path} answered ${res.status}: ${JSON.stringify(res.body)}`)
    return res.body
  }

  const demo: demoControls = {
    reset: async () => void (await ok('reset', {})),
    queue: async (rule) => void (await ok('queue', rule)),
    log: () => ok<loggedCall[]>('log'),
    calls: async (path) => (await demo.log()).filter((c) => c.path === path),
    bodies: async (path) => (await demo.calls(path)).map((c) => c.body),
    clearLog: async () => void (await ok('log/clear', {})),
    sms: async (phone) => {
      const res = await control<{ phone: string; key: string; code: string }>(`sms?phone=${encodeURIComponent(phone)}`)
      return res.status === 200 ? res.body : undefined
    },
    provider: async (answers) => void (await ok('provider', answers)),
    session: (userKey) => ok<demoSession>('session', { user: userKey }),
    patch: (request) => ok('patch', request),
  }

  async function newPhone({ scale = 2 }: { scale?: number } = {}): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: scale,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: androidChrome,
      geolocation: { latitude: 22.5431, longitude: 114.0579 },
      permissions: ['geolocation'],
    })
    await context.grantPermissions(['geolocation'], { origin })
    // Nothing may reach the internet: every request to another host is aborted.
    await context.route(
      (target) => target.origin !== origin,
      (route) => route.abort('blockedbyclient'),
    )
    return context.newPage()
  }

  async function signIn(page: Page, userKey: seedUserKey): Promise<demoSession> {
    const session = await demo.session(userKey)
    // a page of its own first, always: from an address of the app, going to "/" would change only
    // the hash, and the app would go on with the session it already holds
    await page.goto(`${url}/information.html`)
    // The app keeps each storage item as JSON text under its own key.
    await page.evaluate(({ autograph, userInfo }) => {
      localStorage.setItem('autograph', JSON.stringify(autograph))
      localStorage.setItem('userInfo', JSON.stringify(userInfo))
    }, session)
    await page.goto(`${url}/`)
    // the entry page is open before a test moves on, so its launch cannot race the next address
    await page.locator('[data-path="/pages/new_index"] [data-test="clock-in"]').waitFor()
    return session
  }

  async function backend<T>(path: string, { token = '', body, query = {} }: backendCall = {}): Promise<backendReply<T>> {
    const extra = Object.entries(query).map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('')
    const res = await fetch(`${url}/index.php?i=666&m=korvath_tessim&s=${path}&urls=${path}${extra}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', autograph: token, isapp: '1' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as backendReply<T>
  }

  async function sendCode(phone: string): Promise<string> {
    await backend('massage/app/Index/sendShortMsg', { body: { phone } })
    const sms = await demo.sms(phone)
    if (!sms) throw new Error('no code was sent')
    return sms.code
  }

  return {
    url,
    server,
    browser,
    newPhone,
    demo,
    signIn,
    backend,
    sendCode,
    async close() {
      await browser.close().catch(() => {})
      await server.close()
    },
  }
}

export interface appInUse {
  /** the running app, from beforeAll on */
  app(): runningApp
  /** this test's phone (with `{ phone: true }`) */
  page(): Page
  /** closes this test's phone and opens a fresh one in its place */
  freshPhone(): Promise<Page>
}

/**
 * One app for the file, a clean demo backend before each test and, with `{ phone: true }`,
 * a new phone for each test that is closed after it.
 */
export function useApp(options: { phone?: boolean } = {}): appInUse {
  let app: runningApp | undefined
  let page: Page | undefined

  const running = (): runningApp => {
    if (!app) throw new Error('the app is not running: call useApp() at the top of the file')
    return app
  }
  async function closePhone(): Promise<void> {
    await page?.context().close()
    page = undefined
  }
  async function freshPhone(): Promise<Page> {
    await closePhone()
    page = await running().newPhone()
    return page
  }

  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    await running().demo.reset()
    if (options.phone) await freshPhone()
  })
  afterEach(closePhone)

  return {
    app: running,
    page: () => {
      if (!page) throw new Error('no phone for this test: call useApp({ phone: true })')
      return page
    },
    freshPhone,
  }
}

/** Pages move on after a reply, often 1000 ms later; the default poll gives up at 1000 ms. */
export const poll = <T>(fn: () => T | Promise<T>, opts: { timeout?: number } = {}) => expect.poll(fn, { timeout: 5000, ...opts })

/** What a test reads off the phone's screen and storage: of the phone given, or of the one a getter gives at each read. */
export function phoneView(phone: Page | (() => Page)) {
  const page = typeof phone === 'function' ? phone : () => phone
  const toast = () => page().locator('.toast')
  return {
    /** `sel` on the page on top of the stack */
    active: (sel: string) => page().locator(`.page:visible ${sel}`),
    toast,
    // one read: a toast counted first can leave before its text is asked for
    toastText: () => page().evaluate(() => document.querySelector('.toast')?.textContent ?? null),
    hashPath: () => new URL(page().url()).hash.slice(1),
    stack: () => page().locator('.page').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.path)),
    storage: () => page().evaluate(() => Object.fromEntries(Object.entries(localStorage).map(([k, v]) => [k, JSON.parse(v) as unknown]))),
  }
}
