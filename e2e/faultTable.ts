import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { loggedCall, queueRule, runningApp } from './harness.ts'
import { pickOption, pullDown } from './quotaPhone.ts'
import type { seedUserKey } from '../server/seed.ts'

// The project's fault table: each request of each main road is answered in turn with each fault,
// and the walk is judged for what a worker on a bad network would meet. `npm run e2e` walks a
// seeded sample; `npm run test:faults` (FAULTS=full) walks them all. FAULT_SEED replays a sample.

export const FAULT_MESSAGE = '故障表的服务端消息'

export interface fault {
  name: string
  rule: Omit<queueRule, 'path'>
  /** told: the page says something; message: the server's text shows; session, barred: the two roads */
  expects: 'told' | 'message' | 'session' | 'barred'
  /** held past the client's time-out: the phone's clock jumps ahead */
  stall?: boolean
}

export const faults: fault[] = [
  { name: 'HTTP 500', rule: { raw: '', status: 500 }, expects: 'told' },
  { name: 'HTTP 502 with HTML', rule: { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }, expects: 'told' },
  { name: 'non-JSON 200', rule: { raw: '<html>系统维护中</html>' }, expects: 'told' },
  { name: 'code 400 with error', rule: { code: 400, error: FAULT_MESSAGE }, expects: 'message' },
  { name: 'code 400 without error', rule: { code: 400, error: '' }, expects: 'told' },
  { name: 'code 500', rule: { code: 500, error: 'internal error' }, expects: 'told' },
  { name: 'code 401', rule: { code: 401 }, expects: 'session' },
  { name: 'code 407', rule: { code: 407 }, expects: 'barred' },
  // cut in the middle of the reply: a connection closed before any byte Chromium quietly sends again
  { name: 'dropped connection', rule: { cut: true }, expects: 'told' },
  { name: 'stall past the time-out', rule: { delay: 45000 }, expects: 'told', stall: true },
]

type phase = 'open' | 'act'

export interface road {
  name: string
  user: seedUserKey
  /** opened in the app by its address, after the entry page */
  path: string
  seed?: (app: runningApp) => Promise<void>
  /** on the page once it has loaded */
  ready: (page: Page) => Promise<boolean>
  /** what the worker types before the action */
  fill?: (page: Page, app: runningApp) => Promise<void>
  /** the typed values, to see that none is lost */
  input?: (page: Page) => Promise<string[]>
  /** the tap the road is about (a submit, a tab); its requests are the "act" requests */
  act?: (page: Page) => Promise<void>
  /** the action's end: the success of a submit, the switched list */
  done?: (page: Page, said: string[]) => Promise<boolean>
  /** the POST a double tap must send once */
  post?: string
  /** how the worker tries again after a failed open or act, without reloading the app */
  retry: { open: (page: Page) => Promise<void>; act?: (page: Page) => Promise<void> }
}

export interface walkResult {
  road: string
  request: string
  phase: phase
  fault: string
  pageErrors: string[]
  stuck: boolean
  lostInput: boolean
  falseSuccess: boolean
  doublePosts: boolean
  silent: boolean
  wrongRoad: boolean
  notBack: boolean
  said: string[]
}

export const judgements = ['pageErrors', 'stuck', 'lostInput', 'falseSuccess', 'doublePosts', 'silent', 'wrongRoad', 'notBack'] as const

// Every toast text and every failed-load block as it appears, so a short notice is not missed.
const watchWords = (): void => {
  const said: string[] = []
  ;(window as unknown as { __said: string[] }).__said = said
  const seen = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.toast, [data-test="load-failed"]')) {
      const text = el.classList.contains('toast') ? (el.textContent ?? '') : '[load-failed]'
      if (seen.get(el) === text) continue
      seen.set(el, text)
      said.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

const saidSoFar = (page: Page): Promise<string[]> => page.evaluate(() => [...((window as unknown as { __said?: string[] }).__said ?? [])])

const hashPath = (page: Page): string => new URL(page.url()).hash.slice(1)

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  for (;;) {
    if (await check().catch(() => false)) return true
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

const apiCalls = async (app: runningApp): Promise<loggedCall[]> => (await app.demo.log()).filter((c) => !c.path.startsWith('/__demo'))

interface phoneRun {
  page: Page
  errors: string[]
  origin: number
}

/** A fresh phone signed in as the road's user on the entry page, the log cleared. */
async function start(app: runningApp, road: road, stall: boolean): Promise<phoneRun> {
  await app.demo.reset()
  await road.seed?.(app)
  const page = await app.newPhone()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(watchWords)
  if (stall) await page.clock.install()
  await app.signIn(page, road.user)
  await app.demo.clearLog()
  const origin = await page.evaluate(() => performance.timeOrigin)
  return { page, errors, origin }
}

/** Opens the road's page; `drawn` waits for it, which a fault on its own load may never let happen. */
async function openRoad(run: phoneRun, road: road, drawn = true): Promise<void> {
  await run.page.evaluate((path) => (location.hash = `#${path}`), road.path)
  if (drawn) await run.page.locator(`.page[data-path="${road.path.split('?')[0]}"]`).last().waitFor()
}

/** The requests of a clean walk of the road, by phase, in order, each path once. */
export async function discover(app: runningApp, road: road): Promise<Array<{ path: string; phase: phase }>> {
  const run = await start(app, road, false)
  try {
    await openRoad(run, road)
    if (!(await until(() => road.ready(run.page), 10000))) throw new Error(`${road.name}: the page did not load on a clean walk`)
    await run.page.waitForTimeout(400)
    const opened = (await apiCalls(app)).map((c) => c.path)
    let acted: string[] = []
    if (road.act) {
      await road.fill?.(run.page, app)
      const before = (await apiCalls(app)).length
      await road.act(run.page)
      if (!(await until(async () => road.done!(run.page, await saidSoFar(run.page)), 10000))) throw new Error(`${road.name}: the action did not end well on a clean walk`)
      acted = (await apiCalls(app)).slice(before).map((c) => c.path)
      // a success leaves nothing over the screen it leads to
      await run.page.waitForTimeout(1200)
      if (await run.page.locator('[data-test="loading"]').count()) throw new Error(`${road.name}: the loader outlived a successful action`)
    }
    if (run.errors.length) throw new Error(`${road.name}: page errors on a clean walk: ${run.errors.join('; ')}`)
    const once = (paths: string[], p: phase) => [...new Set(paths)].filter((x) => !x.includes('uploadFiles')).map((path) => ({ path: path.replace(/^\/+/, ''), phase: p }))
    return [...once(opened, 'open'), ...once(acted, 'act')]
  } finally {
    await run.page.context().close()
  }
}

/** One walk: the road with one request answered by one fault, then the worker's retry. */
export async function walk(app: runningApp, road: road, target: { path: string; phase: phase }, f: fault): Promise<walkResult> {
  const run = await start(app, road, !!f.stall)
  const { page } = run
  const result: walkResult = {
    road: road.name, request: target.path, phase: target.phase, fault: f.name,
    pageErrors: run.errors, stuck: false, lostInput: false, falseSuccess: false, doublePosts: false, silent: false, wrongRoad: false, notBack: false, said: [],
  }
  const hit = async (): Promise<boolean> => (await apiCalls(app)).some((c) => c.path.replace(/^\/+/, '') === target.path)
  try {
    const queue = () => app.demo.queue({ path: target.path, ...f.rule })
    let typed: string[] = []
    if (target.phase === 'open') await queue()
    // a 401 or 407 on the page's own load may take it away before it is seen
    await openRoad(run, road, target.phase === 'act')
    if (target.phase === 'act') {
      if (!(await until(() => road.ready(page), 10000))) throw new Error('the page did not load')
      await road.fill?.(page, app)
      typed = (await road.input?.(page)) ?? []
      await app.demo.clearLog()
      await queue()
      await road.act!(page)
    }
    if (!(await until(hit, 10000))) {
      // the road did not ask it this time (an earlier answer made it needless): nothing to judge
      result.said = await saidSoFar(page)
      return result
    }
    if (f.stall) {
      await page.waitForTimeout(200)
      await page.clock.fastForward(31000)
    }
    // the lock of a failed submit holds 2000 ms at most
    await page.waitForTimeout(2300)
    const times = f.rule.times ?? 1
    const asked = (await apiCalls(app)).filter((c) => c.path.replace(/^\/+/, '') === target.path).length
    // a fault the app did not ask for again is used up, so the retry meets the backend as it is
    for (let i = asked; i < times; i++) await app.backend(target.path).catch(() => undefined)
    const said = await saidSoFar(page)
    result.said = said
    if (f.expects === 'session' || f.expects === 'barred') {
      const landing = f.expects === 'session' ? '/login/pages/index' : '/pages/interdict'
      result.wrongRoad = !(await until(async () => hashPath(page).split('?')[0] === landing, 5000))
      return result
    }
    result.stuck = (await page.locator('[data-test="loading"]').count()) > 0
    if (f.expects === 'message') result.silent = !said.includes(FAULT_MESSAGE)
    const actDone = road.done && target.phase === 'act' ? await road.done(page, said) : false
    if (target.phase === 'act' && target.path === road.post) result.falseSuccess = actDone
    // every failure says something, even one the road can go on without
    const roadEnded = target.phase === 'open' ? await road.ready(page) : actDone
    if (f.expects === 'told') result.silent = said.length === 0
    if (road.input && target.phase === 'act') result.lostInput = JSON.stringify(await road.input(page)) !== JSON.stringify(typed)
    const posts = async () => (await apiCalls(app)).filter((c) => c.method === 'POST' && road.post && c.path.replace(/^\/+/, '') === road.post).length
    if (road.post && (await posts()) > 1) result.doublePosts = true

    if (!roadEnded) {
      // the worker tries again the way the page offers, without reloading the app
      if (target.phase === 'open') {
        await road.retry.open(page)
        result.notBack = !(await until(() => road.ready(page), 10000))
      } else {
        await (road.retry.act ?? road.act!)(page)
        result.notBack = !(await until(async () => road.done!(page, await saidSoFar(page)), 10000))
        if (road.post && (await posts()) > 2) result.doublePosts = true
      }
    }
    if (!result.notBack) result.notBack = (await page.evaluate(() => performance.timeOrigin)) !== run.origin
    return result
  } finally {
    await page.context().close()
  }
}

/** A small generator that replays from its seed. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

export const fullRun = process.env.FAULTS === 'full'

/**
 * The table over `roads`: every walk with FAULTS=full, else `sample` walks chosen by the seed. Each road
 * is a test of its own; the figures of the file are printed at its end.
 */
export function faultTable(file: string, app: () => runningApp, allRoads: road[], sample: number): void {
  // FAULT_ROADS="income wallet,cash-out" walks only those roads
  const only = process.env.FAULT_ROADS?.split(',').map((s) => s.trim())
  const roads = only ? allRoads.filter((r) => only.includes(r.name)) : allRoads
  const seed = Number(process.env.FAULT_SEED) || Math.floor(Math.random() * 2 ** 31)
  const random = seeded(seed)
  // the sample takes a fault per road and a request per walk by the seed
  const chosen = new Map<string, number>()
  if (!fullRun) for (let i = 0; i < sample; i++) {
    const name = roads[Math.floor(random() * roads.length)].name
    chosen.set(name, (chosen.get(name) ?? 0) + 1)
  }
  const results: walkResult[] = []

  for (const road of roads) {
    const walks = fullRun ? Infinity : (chosen.get(road.name) ?? 0)
    if (!walks) continue
    it(`${road.name}: each fault on each request leaves the road sound`, async () => {
      const targets = await discover(app(), road)
      let plan = targets.flatMap((t) => faults.map((f) => ({ t, f })))
      if (!fullRun) {
        // the stall needs the fake clock: the sample keeps to the faults that answer at once
        const quick = plan.filter((p) => !p.f.stall)
        plan = Array.from({ length: walks }, () => quick[Math.floor(random() * quick.length)])
      }
      const mine: walkResult[] = []
      for (const { t, f } of plan) {
        const began = Date.now()
        const r = await walk(app(), road, t, f)
        if (process.env.FAULT_VERBOSE) console.log(`[walk] ${Date.now() - began} ms | ${r.road} | ${r.request} (${r.phase}) | ${r.fault} | said ${JSON.stringify(r.said)} | ${judgements.filter((j) => (j === 'pageErrors' ? r.pageErrors.length : r[j])).join(',') || 'ok'}`)
        mine.push(r)
      }
      results.push(...mine)
      const bad = mine.filter((r) => r.pageErrors.length || judgements.slice(1).some((j) => r[j]))
      expect(bad.map((r) => `${r.fault} on ${r.request} (${r.phase}): ${judgements.filter((j) => (j === 'pageErrors' ? r.pageErrors.length : r[j])).join(', ')}; said ${JSON.stringify(r.said)}`)).toEqual([])
    }, fullRun ? 3_600_000 : 150_000)
  }

  it(`${file}: figures`, () => {
    const count = (j: (typeof judgements)[number]) => results.filter((r) => (j === 'pageErrors' ? r.pageErrors.length > 0 : r[j])).length
    const line = judgements.map((j) => `${j} ${count(j)}`).join(', ')
    const roadsWalked = new Set(results.map((r) => r.road)).size
    console.log(`[faults] ${file}: seed ${seed}, ${fullRun ? 'full' : 'sample'}: ${results.length} walks over ${roadsWalked} roads: ${line}`)
  })
}

/** The retries a page offers. */
export const retries = {
  pull: async (page: Page): Promise<void> => pullDown(page),
  button: async (page: Page): Promise<void> => {
    await page.locator('.page:visible [data-test="load-failed"] .abnor__btn').first().click()
  },
  /** back to the entry page and the road's address again, inside the app */
  reopen: (path: string) => async (page: Page): Promise<void> => {
    await page.goBack()
    await page.waitForTimeout(300)
    await page.evaluate((p) => (location.hash = `#${p}`), path)
  },
  pick: (label: string) => async (page: Page): Promise<void> => {
    await page.locator('.page:visible [data-test="status-pick"]').click()
    await pickOption(page, label)
  },
}
