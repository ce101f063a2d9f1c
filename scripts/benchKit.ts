// What the start-up and deep-link benches share: this tree and an earlier commit built side by side,
// each served by its own demo backend, and the request rounds counted from Chromium's network layer.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createDemoServer, type demoServer } from '../server/app.ts'

export const root = resolve(import.meta.dirname, '..')

export const arg = (name: string): string | undefined => {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const git = (...args: string[]): string => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim()

export interface network {
  name: string
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}
export const loopback: network = { name: 'loopback' }
// 1.6 Mbit/s down, 750 kbit/s up, in bytes per second
export const phoneNetwork: network = { name: '150 ms RTT, 1.6 Mbit/s', conditions: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } }

const cleanups: Array<() => void> = []
process.on('exit', () => cleanups.reverse().forEach((f) => f()))

/**
 * Builds of this tree (new) and of `--base` (old; default HEAD~1, or HEAD when the tree has
 * changes). BENCH_OLD and BENCH_NEW name builds made before, so that one bench run builds once.
 */
export function prepareBuilds(): { base: string; old: string; new: string } {
  const base = process.env.BENCH_BASE ?? arg('--base') ?? (git('status', '--porcelain', '--untracked-files=no') !== '' ? 'HEAD' : 'HEAD~1')
  if (process.env.BENCH_OLD && process.env.BENCH_NEW) return { base, old: process.env.BENCH_OLD, new: process.env.BENCH_NEW }
  const work = mkdtempSync(join(tmpdir(), 'vornel-bench-builds-'))
  cleanups.push(() => rmSync(work, { recursive: true, force: true }))
  const build = (from: string, out: string): void => {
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
  const dirs = { base, old: join(work, 'dist-old'), new: join(work, 'dist-new') }
  build(baseTree, dirs.old)
  build(root, dirs.new)
  if (!existsSync(join(dirs.old, 'index.html'))) throw new Error(`no build of ${base}`)
  return dirs
}

export interface servedBuild {
  name: 'old' | 'new'
  url: string
  server: demoServer
}

export async function serveBuilds(dirs: { old: string; new: string }): Promise<servedBuild[]> {
  return Promise.all(
    (['old', 'new'] as const).map(async (name) => {
      const server = createDemoServer({ staticDir: dirs[name], testMode: true, log: () => {} })
      const { url } = await server.listen(0)
      return { name, server, url }
    }),
  )
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
}

/** A phone that reaches only `origin`, located in the demo's city. */
export async function newPhone(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'],
  })
  await context.grantPermissions(['geolocation'], { origin })
  await context.route((t) => t.origin !== origin, (r) => r.abort('blockedbyclient'))
  return context
}

export interface transfer {
  url: string
  start: number
  end: number
}

/**
 * Records the page's network transfers on the wall clock (a request still open when the page is
 * judged has no resource-timing entry yet) and slows the CPU 4x; a file the page had preloaded and
 * then takes from memory is no transfer.
 */
export async function recordTransfers(context: BrowserContext, page: Page, net: network): Promise<{ cdp: CDPSession; transfers: Map<string, transfer> }> {
  const cdp = await context.newCDPSession(page)
  const transfers = new Map<string, transfer>()
  let offset: number | undefined
  const wall = (timestamp: number): number => (timestamp + (offset ?? 0)) * 1000
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp
    if (!e.request.url.startsWith('data:')) transfers.set(e.requestId, { url: e.request.url, start: wall(e.timestamp), end: Infinity })
  })
  cdp.on('Network.requestServedFromCache', (e) => transfers.delete(e.requestId))
  const ended = (e: { requestId: string; timestamp: number }): void => {
    const t = transfers.get(e.requestId)
    if (t) t.end = wall(e.timestamp)
  }
  cdp.on('Network.loadingFinished', ended)
  cdp.on('Network.loadingFailed', ended)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (net.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...net.conditions })
  return { cdp, transfers }
}

/**
 * Request rounds among the transfers started before `until`: a transfer opens a new round when it
 * starts only after one of the current round has been answered, as it may have waited for it.
 */
export function countRounds(transfers: Iterable<transfer>, until: number): { rounds: number; requests: number; first: number } {
  const before = [...transfers].filter((t) => t.start < until).sort((a, b) => a.start - b.start)
  let rounds = 0
  let roundEnd = -Infinity
  for (const t of before) {
    if (t.start >= roundEnd) {
      rounds++
      roundEnd = Infinity
    }
    roundEnd = Math.min(roundEnd, t.end)
  }
  return { rounds, requests: before.length, first: before[0]?.start ?? 0 }
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function signedIn(url: string, user: string): Promise<{ autograph: string; userInfo: unknown }> {
  const res = await fetch(`${url}/__demo/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user }) })
  return (await res.json()) as { autograph: string; userInfo: unknown }
}

export async function resetDemo(url: string): Promise<void> {
  await fetch(`${url}/__demo/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}
