// Time from navigation to "开工打卡" on screen, and the request rounds before it, for this tree and
// for a build of an earlier commit side by side: Chromium at 4x CPU slow-down, once on loopback and
// once over an emulated phone network (150 ms round trip, 1.6 Mbit/s down).
// npm run bench -- --base <commit>   (default: HEAD~1, or HEAD when the tree has changes)
import type { Browser } from 'playwright-core'
import { arg, countRounds, recordTransfers, launchBrowser, loopback, median, phoneNetwork, prepareBuilds, serveBuilds, type network } from './benchKit.ts'

const runs = Number(arg('--runs') ?? 7)
const entryText = '开工打卡'

interface sample {
  shown: number
  usable: number
  rounds: number
  configBeforeMount: boolean
}

const networks: network[] = [loopback, phoneNetwork]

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
  // request times on the wall clock: a request still open at the moment the button shows has no
  // resource-timing entry yet
  const { transfers: requests } = await recordTransfers(context, page, net)
  await page.goto(`${url}/`)
  await page.waitForFunction(() => (window as unknown as { __entry: { usable?: number } }).__entry.usable !== undefined, undefined, { timeout: 30_000 })
  const seen = await page.evaluate(() => {
    const entry = (window as unknown as { __entry: { mounted: number; shown: number; usable: number } }).__entry
    const origin = performance.timeOrigin
    return { mounted: origin + entry.mounted, shown: origin + entry.shown, usable: origin + entry.usable }
  })
  await context.close()
  const before = [...requests.values()].filter((r) => r.start < seen.usable).sort((a, b) => a.start - b.start)
  const { rounds } = countRounds(before, seen.usable)
  if (process.env.BENCH_VERBOSE) console.log(before.map((r) => `${r.url.replace(/.*\//, '')} ${(r.start - before[0].start).toFixed(0)}-${(r.end - before[0].start).toFixed(0)}`).join(' | '), 'mounted', (seen.mounted - before[0].start).toFixed(0), 'usable', (seen.usable - before[0].start).toFixed(0))
  const config = [...requests.values()].find((r) => r.url.includes('configInfo'))
  const start = before[0]?.start ?? 0
  return { shown: seen.shown - start, usable: seen.usable - start, rounds, configBeforeMount: !!config && config.start < seen.mounted }
}

const dirs = prepareBuilds()
const base = dirs.base
const servers = await serveBuilds(dirs)
const browser = await launchBrowser()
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
