// The order hall and the order tab grown to 200, 1,000 and 5,000 orders: the built app against the
// demo backend, Chromium at 4x CPU slow-down. For each list and length: the longest main-thread task
// while a page is appended, the time from its reply to the drawn rows, the frames over 50 ms while
// a touch fling down from the top (5,000 px/s for 8 s, or to the end), and the DOM nodes and JS heap after.
//
//   npx tsx scripts/benchLists.ts [--dist <built app>] [--base <commit> | --base-dist <built app>] [--runs 3] [--sizes 200,1000,5000] [--lists hall,order]
//
// `--dist` measures a build made elsewhere (an earlier commit's `vite build --mode demo`).
// BENCH_PROFILE=1 prints what the longest tasks spent their time on, BENCH_CPU=1 (or =total, with
// callees) the scroll's JavaScript by function and BENCH_CPU_APPEND=1 the append's, BENCH_TRACE=<prefix>
// writes both traces to files.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { createDemoServer } from '../server/app.ts'
import { orderView } from '../server/orders.ts'
import { seedOrderTables } from '../server/seedOrders.ts'
import { prepareBuilds } from './benchKit.ts'

function arg(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback
}
const runs = Number(arg('runs', process.env.BENCH_RUNS ?? '3'))
const sizes = arg('sizes', '200,1000,5000').split(',').map(Number)
const lists = arg('lists', 'hall,order').split(',') as Array<'hall' | 'order'>
/** the scroll-through: from the top, at a fast fling's speed (CSS px a second), for this long or to the end */
const scrollSpeed = Number(arg('scroll-speed', '5000'))
const scrollMs = Number(arg('scroll-ms', '8000'))

// `--dist` measures a build made elsewhere; `--base <commit>` (or `--base-dist <build>`) measures an
// earlier commit's build beside it, the runs of the two taking turns so that a busy moment hits both.
const sides = process.argv.includes('--base') ? prepareBuilds() : undefined
let out = arg('dist', sides?.new ?? '')
const built = !out
if (built) {
  out = mkdtempSync(join(tmpdir(), 'vornel-bench-lists-'))
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}
const baseDist = sides?.old ?? arg('base-dist', '')

interface served {
  name: 'new' | 'old'
  url: string
  origin: string
  post: (path: string, body: unknown) => Promise<unknown>
  close: () => Promise<void>
}
async function serve(name: served['name'], dir: string): Promise<served> {
  const server = createDemoServer({ staticDir: dir, testMode: true, log: () => {} })
  const { url } = await server.listen(0)
  const post = (path: string, body: unknown) =>
    fetch(`${url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  return { name, url, origin: new URL(url).origin, post, close: () => server.close() }
}
const builds = [await serve('new', out), ...(baseDist ? [await serve('old', baseDist)] : [])]

interface listSetup {
  route: string
  path: string
  card: string
  /** rows of the measured page, as the app asks them */
  perPage: number
}
const setups: Record<'hall' | 'order', listSetup> = {
  hall: { route: '/pages/pool', path: 'massage/app/IndexCoach/waitOrderList', card: '[data-test=card]', perPage: 10 },
  order: { route: '/pages/order', path: 'massage/app/IndexCoach/orderList', card: '.order-card', perPage: 20 },
}

const seed = seedOrderTables().orders
const waiting = seed.filter((o) => o.status === 2)
// the order tab shows every status: cards with and without step buttons, worker rows and notes
const anyStatus = seed
const growthPage = 200

function rows(kind: 'hall' | 'order', from: number, count: number): unknown[] {
  const pool = kind === 'hall' ? waiting : anyStatus
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    const base = orderView(pool[n % pool.length])
    // every third has a note of a few lines, so rows differ in height
    return { ...base, id: 100000 + n, order_code: `B${100000 + n}`, distance: 300 + n, text: n % 3 === 0 ? '请带鞋套\n提前十分钟电话联系\n小区东门进' : '' }
  })
}

/** Replies for growing to `size` rows in pages of 200, then the measured page; the last one ends the list. */
async function queueReplies(post: served['post'], kind: 'hall' | 'order', size: number): Promise<number> {
  const { path, perPage } = setups[kind]
  const growth = Math.ceil(size / growthPage)
  const last = growth + 1
  for (let p = 1; p <= growth; p++) {
    const count = Math.min(growthPage, size - (p - 1) * growthPage)
    await post('queue', { path, code: 200, data: { data: rows(kind, (p - 1) * growthPage, count), current_page: p, last_page: last + 1, total: size + perPage, per_page: count } })
  }
  await post('queue', { path, code: 200, data: { data: rows(kind, size, perPage), current_page: last, last_page: last, total: size + perPage, per_page: perPage } })
  return growth
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })

interface figures {
  longestTask: number
  replyToDrawn: number
  frames: number
  slowFrames: number
  worstFrame: number
  nodes: number
  heapMB: number
}

type traceEvent = { name: string; ph: string; dur?: number; ts?: number; pid: number; tid: number; args?: { name?: string } }

/** What the three longest main-thread tasks of a trace spent their time on. */
function printHeavy(trace: { traceEvents: traceEvent[] }): void {
  const mainThreads = new Set(trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const main = trace.traceEvents.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
  for (const top of main.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3)) {
    const from = top.ts ?? 0
    const to = from + (top.dur ?? 0)
    const by = new Map<string, number>()
    for (const e of main) if (e !== top && (e.ts ?? 0) >= from && (e.ts ?? 0) + (e.dur ?? 0) <= to) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    console.log(`  task ${((top.dur ?? 0) / 1000).toFixed(1)} ms: ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(' | '))
  }
}

type profileNode = { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }
const frameName = (n: profileNode): string => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`

/** A CPU profile's functions by self time (BENCH_CPU=total: with callees, each counted once per stack). */
function printProfile(stopped: unknown): void {
  const { profile: cpu } = stopped as { profile: { nodes: profileNode[]; samples: number[]; timeDeltas: number[] } }
  const self = new Map<number, number>()
  cpu.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (cpu.timeDeltas[i] ?? 0) / 1000))
  if (process.env.BENCH_CPU === 'total') {
    const byId = new Map(cpu.nodes.map((n) => [n.id, n]))
    const total = new Map<string, number>()
    const walk = (id: number, seen: Set<string>): number => {
      const n = byId.get(id)!
      let t = self.get(id) ?? 0
      const name = frameName(n)
      const fresh = !seen.has(name)
      if (fresh) seen.add(name)
      for (const c of n.children ?? []) t += walk(c, seen)
      if (fresh) {
        seen.delete(name)
        total.set(name, (total.get(name) ?? 0) + t)
      }
      return t
    }
    walk(cpu.nodes[0].id, new Set())
    console.log([...total].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([n, d]) => `  ${d.toFixed(1)} ms ${n}`).join('\n'))
  }
  const byName = new Map<string, number>()
  for (const n of cpu.nodes) byName.set(frameName(n), (byName.get(frameName(n)) ?? 0) + (self.get(n.id) ?? 0))
  console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, d]) => `  ${d.toFixed(1)} ms ${n}`).join('\n'))
}

/** Scrolls to the end until `count` replies of the list have arrived. */
async function growTo(page: Page, count: number): Promise<void> {
  for (let guard = 0; guard < count * 20; guard++) {
    const have = await page.evaluate(() => (window as unknown as { __replies: number[] }).__replies.length)
    if (have >= count) return
    // away from the end first: the hook fires once per approach to it
    await page.evaluate(() => window.scrollTo(0, Math.max(document.documentElement.scrollHeight - 3000, 0)))
    await page.waitForTimeout(60)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForFunction((n) => (window as unknown as { __replies: number[] }).__replies.length > n, have, { timeout: 30000 }).catch(() => undefined)
    await page.waitForTimeout(100)
  }
  throw new Error(`the list did not reach ${count} pages`)
}

/**
 * Waits until the start-up work that runs when the phone is idle (the tab pages' files, fetched a few
 * seconds after the first page) is over: its idle callbacks would otherwise land in the append's trace.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.now() > 5000, undefined, { timeout: 30000 })
  let count = -1
  for (let still = 0; still < 3; ) {
    const now = await page.evaluate(() => document.querySelectorAll('link[fetchpriority="low"]').length)
    still = now === count ? still + 1 : 0
    count = now
    await page.waitForTimeout(500)
  }
}

async function once(build: served, kind: 'hall' | 'order', size: number): Promise<figures> {
  const { url, origin, post } = build
  const setup = setups[kind]
  await post('reset', {})
  const growth = await queueReplies(post, kind, size)
  const session = (await post('session', { user: 'approvedCoach' })) as { autograph: string; userInfo: unknown }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'],
  })
  await context.route((t) => t.origin !== origin, (r) => r.abort('blockedbyclient'))
  // tsx names the functions handed to the page with a helper the page lacks
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  // the end of each list reply, on the page's clock
  await context.addInitScript((path) => {
    const seen: number[] = []
    ;(window as unknown as { __replies: number[] }).__replies = seen
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) if (e.name.includes(path.replace(/\//g, '%2F')) || e.name.includes(path)) seen.push((e as PerformanceResourceTiming).responseEnd)
    }).observe({ type: 'resource', buffered: true })
  }, setup.path)
  const page = await context.newPage()
  await page.goto(`${url}/information.html`)
  await page.evaluate(({ autograph, userInfo }) => {
    localStorage.setItem('autograph', JSON.stringify(autograph))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, session)
  await page.goto(`${url}/#${setup.route}`)
  await page.locator(`.page:visible ${setup.card}`).first().waitFor({ timeout: 30000 })
  await growTo(page, growth)
  await page.waitForTimeout(800)
  await settled(page)
  if (process.env.BENCH_VERBOSE) {
    const heights = await page.evaluate(() => [...document.querySelectorAll('.page:not([style*="none"]) .virtual-list__row')].map((r) => (r as HTMLElement).offsetHeight))
    console.log(`  drawn rows ${heights.length}, heights ${Math.min(...heights)} to ${Math.max(...heights)}, mean ${Math.round(heights.reduce((a, b) => a + b, 0) / heights.length)}`)
  }

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(300)

  // The append: reach the end, then wait for the rows of the reply to be laid out and drawn.
  // just short of the reach-bottom zone, settled, so the trace holds the append and not a long jump
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 400))
  await page.waitForTimeout(800)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  if (process.env.BENCH_CPU_APPEND) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 100 })).then(() => cdp.send('Profiler.start'))
  const drawn = page.evaluate((n) => {
    const replies = (window as unknown as { __replies: number[] }).__replies
    const height = document.documentElement.scrollHeight
    return new Promise<number>((resolve) => {
      const check = () => {
        // grown after the reply: the rows are laid out; the frame after this one shows them
        if (replies.length > n && document.documentElement.scrollHeight > height) requestAnimationFrame(() => resolve(performance.now() - replies[replies.length - 1]))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
      window.scrollTo(0, document.documentElement.scrollHeight)
    })
  }, growth)
  const replyToDrawn = await drawn
  if (process.env.BENCH_CPU_APPEND) printProfile(await cdp.send('Profiler.stop'))
  await page.waitForTimeout(1000)
  const traceText = (await browser.stopTracing()).toString('utf8')
  if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(`${process.env.BENCH_TRACE}-${kind}-${size}-append.json`, traceText)
  const trace = JSON.parse(traceText) as { traceEvents: traceEvent[] }
  if (process.env.BENCH_PROFILE) printHeavy(trace)
  const mainThreads = new Set(trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const longestTask = Math.max(0, ...trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000))

  // Scrolling through.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(800)
  const profile = !!process.env.BENCH_PROFILE || !!process.env.BENCH_TRACE
  if (profile) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'] })
  if (process.env.BENCH_CPU) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'))
  // a fast scroll through the list, done by the compositor as a phone's fling is; the page counts its frames
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__frames = []
    w.__stop = false
    let last = 0
    const tick = (now: number) => {
      if (last) w.__frames.push(now - last)
      last = now
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const distance = Math.min(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight), (scrollSpeed * scrollMs) / 1000)
  // a gesture the browser never finishes must not hold the bench: it ends at three times its length
  const gesture = cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 700, yDistance: -Math.round(distance), speed: scrollSpeed, gestureSourceType: 'mouse' })
  await Promise.race([gesture, new Promise((r) => setTimeout(r, 3 * scrollMs + 10000))])
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__stop = true
    return w.__frames
  })
  // Frames come on the display's 16.7 ms beat and the page's clock is coarsened to 0.1 ms: a gap of
  // three beats reads 49.9 to 50.1 ms. Over 50 ms is a gap of four beats or more.
  const scroll = { frames: gaps.length, slow: gaps.filter((g) => g > 50.5).length, worst: Math.max(0, ...gaps), scrolled: await page.evaluate(() => window.scrollY) }
  if (process.env.BENCH_VERBOSE) console.log(`  scrolled ${scroll.scrolled} of ${Math.round(distance)} px; gaps over 40 ms: ${gaps.filter((g) => g > 40).map((g) => g.toFixed(2)).join(' ')}`)
  if (process.env.BENCH_CPU) {
    printProfile(await cdp.send('Profiler.stop'))
  }
  if (profile) {
    const text = (await browser.stopTracing()).toString('utf8')
    if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(`${process.env.BENCH_TRACE}-${kind}-${size}-scroll.json`, text)
    if (process.env.BENCH_PROFILE) printHeavy(JSON.parse(text) as { traceEvents: traceEvent[] })
  }
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.collectGarbage')
  const metrics = (await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics'))) as { metrics: Array<{ name: string; value: number }> }
  const metric = (name: string) => metrics.metrics.find((m) => m.name === name)?.value ?? 0
  await context.close()
  return {
    longestTask,
    replyToDrawn,
    frames: scroll.frames,
    slowFrames: scroll.slow,
    worstFrame: scroll.worst,
    nodes: metric('Nodes'),
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const fixed = (n: number, d = 0) => n.toFixed(d)

try {
  console.log(`\nLong lists, CPU 4x slower, median of ${runs}${built ? '' : ` (build in ${out})`}${baseDist ? `, against ${arg('base', baseDist)} (old)` : ''}:`)
  console.log('list   orders  build  longest append task  reply to drawn  scroll: frames > 50 ms, all runs (worst)  DOM nodes  heap')
  for (const kind of lists) {
    for (const size of sizes) {
      const all = new Map<served['name'], figures[]>(builds.map((b) => [b.name, []]))
      for (let i = 0; i < runs; i++) for (const b of builds) all.get(b.name)!.push(await once(b, kind, size))
      for (const [name, got] of all) {
        const m = (key: keyof figures) => median(got.map((f) => Number(f[key])))
        const sum = (key: keyof figures) => got.reduce((a, f) => a + Number(f[key]), 0)
        console.log(
          `${kind.padEnd(6)} ${String(size + setups[kind].perPage).padStart(6)}  ${name.padEnd(5)}  ${fixed(m('longestTask')).padStart(16)} ms  ${fixed(m('replyToDrawn')).padStart(11)} ms  ` +
            `${sum('slowFrames')} of ${sum('frames')} = ${fixed((sum('slowFrames') / Math.max(sum('frames'), 1)) * 100, 1)}% (${fixed(Math.max(...got.map((f) => f.worstFrame)))} ms)`.padEnd(40) +
            `  ${fixed(m('nodes')).padStart(8)}  ${fixed(m('heapMB'), 1)} MB`,
        )
      }
    }
  }
} finally {
  await browser.close()
  for (const b of builds) await b.close()
  if (built) rmSync(out, { recursive: true, force: true })
}
