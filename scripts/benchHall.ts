// The longest main-thread task while the order hall, holding 200 orders, appends a page of 10:
// the built app against the demo backend, Chromium at 4x CPU slow-down.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { createDemoServer } from '../server/app.ts'
import { orderView } from '../server/orders.ts'
import { seedOrderTables } from '../server/seedOrders.ts'

const out = mkdtempSync(join(tmpdir(), 'vornel-bench-hall-'))
execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })

const server = createDemoServer({ staticDir: out, testMode: true, log: () => {} })
/**
 * Port 0 lets the system pick a free port, so the address is known only from the returned url.
 */
const { url } = await server.listen(0)
const post = (path: string, body: unknown) =>
  fetch(`${url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

// 21 pages of 10 standard orders, one queued reply per list request.
const sample = seedOrderTables().orders.filter((o) => o.status === 2)
const pages = 21
/**
 * Ids and distances are derived from page and index so that no two cards share an id: page 1 gives
 * ids 100010 to 100019 at distances 340 to 349, page 21 gives 100210 to 100219 at 1140 to 1149.
 * The sample orders repeat by modulo when there are fewer than ten. last_page is 30, beyond the 21
 * queued, so the replies still announce more pages when the traced append is due.
 */
async function queuePages(): Promise<void> {
for (let p = 1; p <= pages; p++) {
  const data = Array.from({ length: 10 }, (_, i) => ({ ...orderView(sample[i % sample.length]), id: 100000 + p * 10 + i, distance: 300 + p * 40 + i }))
  await post('queue', { path: 'massage/app/IndexCoach/waitOrderList', code: 200, data: { data, current_page: p, last_page: 30, total: 300, per_page: 10 } })
}
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })

/** One run: a fresh phone scrolls the hall to 200 orders, then the append of page 21 is traced. */
async function once(): Promise<number> {
  // The state is reset before the replies are queued, and both happen before the app opens, so
  // each run starts from the same 21 pages.
  await post('reset', {})
  await queuePages()
  const session = (await post('session', { user: 'approvedCoach' })) as { autograph: string; userInfo: unknown }
  const origin = new URL(url).origin
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'],
  })
  // Requests to any other origin are aborted, which keeps outside network time out of the run.
  await context.route((t) => t.origin !== origin, (r) => r.abort('blockedbyclient'))
  const page = await context.newPage()
  // localStorage belongs to an origin, so a page of the server has to be open before the session
  // can be written. The app route is opened only afterwards and finds the session at start.
  await page.goto(`${url}/information.html`)
  await page.evaluate(({ autograph, userInfo }) => {
    localStorage.setItem('autograph', JSON.stringify(autograph))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, session)
  await page.goto(`${url}/#/pages/pool`)
  const cards = page.locator('.page:visible [data-test=card]')
  // Each pass jumps 2000 px short of the end, then to the end, and waits until the card count
  // exceeds the one taken before. With 190 cards and n = 200 one pass is enough. If no card
  // arrives within 10 seconds the wait throws and ends the benchmark.
  const scrollUntil = async (n: number) => {
    while ((await cards.count()) < n) {
      const before = await cards.count()
      // Away from the end first: the hook fires once per approach to it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 2000))
      await page.waitForTimeout(50)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForFunction((b) => document.querySelectorAll('.page [data-test=card]').length > b, before, { timeout: 10000 })
    }
  }
  await cards.first().waitFor()
  await scrollUntil(200)
  await page.waitForTimeout(500)

  const cdp = await context.newCDPSession(page)
  // The slow-down and the trace begin only once 200 cards are in place and have had half a second
  // to settle, so filling the list neither takes longer nor shows up among the measured tasks.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await scrollUntil(210)
  await page.waitForTimeout(800)
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } }> }

  // Thread ids are paired with the process id, since a trace can cover several processes. The
  // names come from metadata events, so this set must exist before the tasks are filtered.
  const mainThreads = new Set(trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // Trace durations are in microseconds: a dur of 84300 becomes 84.3 ms. The descending sort puts
  // the longest task first.
  const tasks = trace.traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a)
  const longest = tasks[0] ?? 0
  if (process.env.BENCH_VERBOSE) {
    console.log('longest tasks (ms):', tasks.slice(0, 5).map((t) => t.toFixed(1)).join(', '))
    type ev = { name: string; ph: string; dur?: number; ts?: number; pid: number; tid: number }
    const main = (trace.traceEvents as ev[]).filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    for (const top of main.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 2)) {
      // Picks the events that lie wholly within the long task's time span. Nested events count
      // under their own name as well as inside their parent's time, so the printed sums can add up
      // to more than the task.
      const inside = main.filter((e) => e !== top && (e.ts ?? 0) >= (top.ts ?? 0) && (e.ts ?? 0) + (e.dur ?? 0) <= (top.ts ?? 0) + (top.dur ?? 0))
      const by = new Map<string, number>()
      for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(' | '))
    }
  }
  // Guards the figure: 20 pages before the trace and one during it must give exactly 210 cards,
  // otherwise the append measured was not one page of ten.
  if ((await cards.count()) !== 210) throw new Error(`the hall holds ${await cards.count()} cards, not 210`)
  await context.close()
  return longest
}

try {
  // The machine may be busy: three runs, the median reported.
  const runs: number[] = []
  for (let i = 0; i < 3; i++) runs.push(await once())
  // Sorts a copy, so the message below can still list the runs in the order they happened; index 1
  // is the middle of three.
  const median = [...runs].sort((a, b) => a - b)[1]
  console.log(`\nOrder hall, 200 orders + a page of 10, CPU 4x slower: longest task ${median.toFixed(1)} ms (median of ${runs.map((r) => r.toFixed(1)).join(', ')})`)
} finally {
  await browser.close()
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
