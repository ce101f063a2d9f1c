// Time from navigation to "开工打卡" on screen, and the request rounds before it, for this tree and
// for a build of an earlier commit side by side: Chromium at 4x CPU slow-down, once on loopback and
// once over an emulated phone network (150 ms round trip, 1.6 Mbit/s down).
// npm run bench -- --base <commit>   (default: HEAD~1, or HEAD when the tree has changes)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { createDemoServer } from '../server/app.ts'

const root = resolve(import.meta.dirname, '..')
const arg = (name: string): string | undefined => {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}
const git = (...args: string[]): string => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim()
const dirty = git('status', '--porcelain', '--untracked-files=no') !== ''
const base = arg('--base') ?? (dirty ? 'HEAD' : 'HEAD~1')
const runs = Number(arg('--runs') ?? 7)
const entryText = '开工打卡'

const work = mkdtempSync(join(tmpdir(), 'vornel-bench-start-'))
const cleanups: Array<() => void> = [() => rmSync(work, { recursive: true, force: true })]
process.on('exit', () => cleanups.reverse().forEach((f) => f()))

function build(from: string, out: string): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: from, stdio: 'inherit' })
}

// the earlier commit in a worktree of its own, on this tree's installed packages
const baseTree = join(work, 'base')
git('worktree', 'add', '--detach', baseTree, base)
cleanups.push(() => {
  try {
    git('worktree', 'remove', '--force', baseTree)
  } catch {
    // already gone
  }
})
symlinkSync(join(root, 'node_modules'), join(baseTree, 'node_modules'))
const builds = { old: join(work, 'dist-old'), new: join(work, 'dist-new') }
build(baseTree, builds.old)
build(root, builds.new)
if (!existsSync(join(builds.old, 'index.html'))) throw new Error(`no build of ${base}`)

interface sample {
  shown: number
  usable: number
  rounds: number
  configBeforeMount: boolean
}

interface network {
  name: string
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}
const networks: network[] = [
  { name: 'loopback' },
  // 1.6 Mbit/s down, 750 kbit/s up, in bytes per second
  { name: '150 ms RTT, 1.6 Mbit/s', conditions: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
]

// Records in the page when the button came into the DOM, when it is first drawn with a size, and
// when it takes a tap (nothing, such as a loading mask, lies over its centre).
// Plain text, not a function: the page gets it as written, without the script runner's helpers.
const watchEntry = `(() => {
  const entry = (window.__entry = {})
  const find = () => [...document.querySelectorAll('button, div, span')].find((el) => el.children.length === 0 && el.textContent.trim() === ${JSON.stringify(entryText)})
  let pending = false
  // judged in a frame, on what the frame draws: a mask that the same task puts up counts
  const judge = () => {
    pending = false
    const label = find()
    if (!label) return
    const target = label.closest('button') ?? label
    const box = target.getBoundingClientRect()
    if (!(box.width > 0 && box.height > 0 && getComputedStyle(target).visibility !== 'hidden')) return
    entry.shown ??= performance.now()
    if (target.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) {
      entry.usable = performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(() => {
    if (find()) entry.mounted ??= performance.now()
    if (!pending) {
      pending = true
      requestAnimationFrame(judge)
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()`

async function once(browser: Browser, url: string, net: network): Promise<sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const origin = new URL(url).origin
  await context.route((t) => t.origin !== origin, (r) => r.abort('blockedbyclient'))
  await context.addInitScript(watchEntry)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // request times from the browser's network layer, on the wall clock: a request still open at the
  // moment the button shows has no resource-timing entry yet
  const requests = new Map<string, { url: string; start: number; end: number }>()
  let offset: number | undefined
  const wall = (timestamp: number): number => (timestamp + (offset ?? 0)) * 1000
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp
    requests.set(e.requestId, { url: e.request.url, start: wall(e.timestamp), end: Infinity })
  })
  const ended = (e: { requestId: string; timestamp: number }): void => {
    const r = requests.get(e.requestId)
    if (r) r.end = wall(e.timestamp)
  }
  cdp.on('Network.loadingFinished', ended)
  cdp.on('Network.loadingFailed', ended)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (net.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...net.conditions })
  await page.goto(`${url}/`)
  await page.waitForFunction(() => (window as unknown as { __entry: { usable?: number } }).__entry.usable !== undefined, undefined, { timeout: 30_000 })
  const seen = await page.evaluate(() => {
    const entry = (window as unknown as { __entry: { mounted: number; shown: number; usable: number } }).__entry
    const origin = performance.timeOrigin
    return { mounted: origin + entry.mounted, shown: origin + entry.shown, usable: origin + entry.usable }
  })
  await context.close()
  const before = [...requests.values()].filter((r) => r.start < seen.usable).sort((a, b) => a.start - b.start)
  // A request opens a new round when it starts only after a request of the current round has been
  // answered: it may have waited for that answer.
  let rounds = 0
  let roundEnd = -Infinity
  for (const r of before) {
    if (r.start >= roundEnd) {
      rounds++
      roundEnd = Infinity
    }
    roundEnd = Math.min(roundEnd, r.end)
  }
  if (process.env.BENCH_VERBOSE) console.log(before.map((r) => `${r.url.replace(/.*\//, '')} ${(r.start - before[0].start).toFixed(0)}-${(r.end - before[0].start).toFixed(0)}`).join(' | '), 'mounted', (seen.mounted - before[0].start).toFixed(0), 'usable', (seen.usable - before[0].start).toFixed(0))
  const config = [...requests.values()].find((r) => r.url.includes('configInfo'))
  const start = before[0]?.start ?? 0
  return { shown: seen.shown - start, usable: seen.usable - start, rounds, configBeforeMount: !!config && config.start < seen.mounted }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const servers = await Promise.all(
  Object.entries(builds).map(async ([name, dir]) => {
    const server = createDemoServer({ staticDir: dir, testMode: true, log: () => {} })
    const { url } = await server.listen(0)
    return { name, server, url }
  }),
)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})
try {
  console.log(`\nStart-up, ${runs} runs each, CPU 4x slower: this tree (new) against ${base} (old)`)
  for (const net of networks) {
    const samples: Record<string, sample[]> = { old: [], new: [] }
    // alternate the two builds so that a busy moment of the machine hits both
    for (let i = 0; i < runs; i++) for (const s of servers) samples[s.name].push(await once(browser, s.url, net))
    const row = (name: string): string => {
      const list = samples[name]
      const times = list.map((s) => s.usable)
      const configEarly = list.filter((s) => s.configBeforeMount).length
      return `${name}: takes a tap ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(' ')}), drawn ${median(list.map((s) => s.shown)).toFixed(0)} ms, request rounds ${median(list.map((s) => s.rounds))}, configuration asked before the page mounted in ${configEarly}/${list.length}`
    }
    const ratio = median(samples.new.map((s) => s.usable)) / median(samples.old.map((s) => s.usable))
    const drawn = median(samples.new.map((s) => s.shown)) / median(samples.old.map((s) => s.shown))
    console.log(`${net.name}\n  ${row('new')}\n  ${row('old')}\n  ratio new/old: takes a tap ${ratio.toFixed(2)}, drawn ${drawn.toFixed(2)}`)
  }
} finally {
  await browser.close()
  await Promise.all(servers.map((s) => s.server.close()))
}
