// Pages opened by their address (a link, a reload): the request rounds and the time to the first
// frame that shows backend data, for this tree and an earlier commit side by side, Chromium at 4x CPU
// slow-down over an emulated phone network (150 ms round trip, 1.6 Mbit/s down); then the first and
// second switch to each tab on loopback.
// npm run bench -- --base <commit> [--runs 9] [--only <page name> | --only switches]
import type { Browser, Page } from 'playwright-core'
import { arg, countRounds, launchBrowser, loopback, median, newPhone, phoneNetwork, prepareBuilds, recordTransfers, resetDemo, serveBuilds, signedIn, type network, type servedBuild } from './benchKit.ts'

interface deepLink {
  name: string
  user: string
  address: string
  /** text that only the backend's data puts on the page */
  shows: string
}

const deepLinks: deepLink[] = [
  { name: 'hall', user: 'approvedCoach', address: '/pages/pool', shows: '确认接单' },
  { name: 'home', user: 'approvedCoach', address: '/pages/home', shows: '订单编号' },
  { name: 'order tab', user: 'approvedCoach', address: '/pages/order', shows: '订单编号' },
  { name: 'mine', user: 'approvedCoach', address: '/pages/mine', shows: '13800000001' },
  { name: 'order detail', user: 'approvedCoach', address: '/user/pages/order/detail?id=1105&refund=0', shows: 'DD20260001105' },
  { name: 'worker application', user: 'reviewCoach', address: '/user/pages/service-apply-new', shows: '您已经成功提交申请' },
  { name: 'worker wallet', user: 'cashCoach', address: '/user/pages/stored/index?type=1', shows: '268.50' },
  { name: 'quota records', user: 'companyBoss', address: '/user/pages/limit/detail', shows: '流水号' },
]

const runs = Number(arg('--runs') ?? 9)
const only = arg('--only')

// Records in the page the first frame in which the page at `path` shows `text` drawn with a size.
// Plain text, not a function: the page gets it as written, without the script runner's helpers.
const watchText = (path: string, text: string): string => `(() => {
  const seen = (window.__seen = {})
  const find = () => {
    const page = document.querySelector('.page[data-path=' + ${JSON.stringify(JSON.stringify(path))} + ']')
    if (!page) return false
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(${JSON.stringify(text)})) continue
      const box = node.parentElement.getBoundingClientRect()
      if (box.width > 0 && box.height > 0 && getComputedStyle(node.parentElement).visibility !== 'hidden') return true
    }
    return false
  }
  let pending = false
  // told through the console: waiting with a script in the page would load the page's CPU
  const judge = () => {
    pending = false
    if (seen.at === undefined && find()) {
      seen.at = performance.now()
      console.debug('content shown ' + (performance.timeOrigin + seen.at))
    }
  }
  new MutationObserver(() => {
    if (!pending && seen.at === undefined) {
      pending = true
      requestAnimationFrame(judge)
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()`

interface sample {
  ms: number
  rounds: number
  requests: number
}

async function openOnce(browser: Browser, build: servedBuild, link: deepLink, net: network): Promise<sample> {
  await resetDemo(build.url)
  const session = await signedIn(build.url, link.user)
  const context = await newPhone(browser, new URL(build.url).origin)
  const page = await context.newPage()
  await page.goto(`${build.url}/information.html`)
  await page.evaluate(({ autograph, userInfo }) => {
    localStorage.setItem('autograph', JSON.stringify(autograph))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, session)
  await context.addInitScript(watchText(link.address.split('?')[0], link.shows))
  const { transfers } = await recordTransfers(context, page, net)
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('content shown '), timeout: 30_000 })
  await page.goto(`${build.url}/#${link.address}`)
  const at = Number((await shown).text().slice('content shown '.length))
  await context.close()
  const counted = countRounds(transfers.values(), at)
  if (process.env.BENCH_VERBOSE) console.log(build.name, link.name, [...transfers.values()].filter((t) => t.start < at).sort((a, b) => a.start - b.start).map((t) => `${t.url.replace(/^.*\/(assets\/)?/, '').replace(/\?.*&s=([^&]*).*/, ' $1')} ${(t.start - counted.first).toFixed(0)}-${(t.end - counted.first).toFixed(0)}`).join(' | '))
  return { ms: at - counted.first, rounds: counted.rounds, requests: counted.requests }
}

// The tab switches: home opened by its address, then each other tab by a tap on the tab bar, twice
// round. A switch lasts from the tap to the first frame that shows the tab's backend data.
const tabs = [
  { name: 'hall', label: '接单池', path: '/pages/pool', shows: '确认接单' },
  { name: 'order tab', label: '订单', path: '/pages/order', shows: '订单编号' },
  { name: 'mine', label: '我的', path: '/pages/mine', shows: '13800000001' },
  { name: 'home', label: '首页', path: '/pages/home', shows: '订单编号' },
]

// Plain text for the page, as above: taps the tab and resolves with the ms until its data is drawn.
const tapScript = (tab: (typeof tabs)[number]): string => `new Promise((done, fail) => {
  const item = [...document.querySelectorAll('.tabbar__item')].find((el) => el.offsetParent !== null && el.textContent.trim() === ${JSON.stringify(tab.label)})
  if (!item) return fail(new Error('no tab ' + ${JSON.stringify(tab.label)}))
  const shown = () => {
    const host = document.querySelector('.page[data-path=' + ${JSON.stringify(JSON.stringify(tab.path))} + ']')
    return !!host && host.offsetParent !== null && host.textContent.includes(${JSON.stringify(tab.shows)})
  }
  const start = performance.now()
  const check = () => {
    if (shown()) done(performance.now() - start)
    else if (performance.now() - start > 20000) fail(new Error(${JSON.stringify(tab.path)} + ' did not show its data'))
    else requestAnimationFrame(check)
  }
  item.click()
  requestAnimationFrame(check)
})`

const tapAndWait = (page: Page, tab: (typeof tabs)[number]): Promise<number> => page.evaluate(tapScript(tab)) as Promise<number>

async function switchOnce(browser: Browser, build: servedBuild): Promise<{ first: number[]; second: number[] }> {
  await resetDemo(build.url)
  const session = await signedIn(build.url, 'approvedCoach')
  const context = await newPhone(browser, new URL(build.url).origin)
  const page = await context.newPage()
  await page.goto(`${build.url}/information.html`)
  await page.evaluate(({ autograph, userInfo }) => {
    localStorage.setItem('autograph', JSON.stringify(autograph))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, session)
  await recordTransfers(context, page, loopback)
  await page.goto(`${build.url}/#/pages/home`)
  await page.locator('.page[data-path="/pages/home"]', { hasText: '订单编号' }).waitFor({ timeout: 30_000 })
  // what a person does before the first tap: looks at the page for a moment
  await page.waitForTimeout(2000)
  const first: number[] = []
  const second: number[] = []
  for (const tab of tabs.slice(0, 3)) first.push(await tapAndWait(page, tab))
  await tapAndWait(page, tabs[3])
  for (const tab of tabs.slice(0, 3)) second.push(await tapAndWait(page, tab))
  await context.close()
  return { first, second }
}

const dirs = prepareBuilds()
const builds = await serveBuilds(dirs)
const browser = await launchBrowser()
try {
  console.log(`\nDeep links, ${runs} runs each, CPU 4x slower, ${phoneNetwork.name}: this tree (new) against ${dirs.base} (old)`)
  console.log('  page                 rounds new/old  requests new/old  to content ms new/old   ratio')
  for (const link of deepLinks.filter((l) => !only || l.name === only)) {
    const samples: Record<string, sample[]> = { old: [], new: [] }
    // alternate the two builds so that a busy moment of the machine hits both
    for (let i = 0; i < runs; i++) for (const b of builds) samples[b.name].push(await openOnce(browser, b, link, phoneNetwork))
    const m = (name: string, key: keyof sample): number => median(samples[name].map((s) => s[key]))
    const ratio = m('new', 'ms') / m('old', 'ms')
    console.log(`  ${link.name.padEnd(20)} ${String(m('new', 'rounds')).padStart(6)}/${String(m('old', 'rounds')).padEnd(8)} ${String(m('new', 'requests')).padStart(8)}/${String(m('old', 'requests')).padEnd(8)} ${m('new', 'ms').toFixed(0).padStart(10)}/${m('old', 'ms').toFixed(0).padEnd(10)} ${ratio.toFixed(2)}`)
  }
  const switchRuns = only && only !== 'switches' ? 0 : Math.max(3, Math.ceil(runs / 2))
  if (switchRuns) console.log(`\nTab switches from home, ${switchRuns} runs each, CPU 4x slower, loopback: tap to the tab's data drawn, ms`)
  const switches: Record<string, { first: number[][]; second: number[][] }> = { old: { first: [], second: [] }, new: { first: [], second: [] } }
  for (let i = 0; i < switchRuns; i++) {
    for (const b of builds) {
      const s = await switchOnce(browser, b)
      switches[b.name].first.push(s.first)
      switches[b.name].second.push(s.second)
    }
  }
  for (const [i, tab] of tabs.slice(0, switchRuns ? 3 : 0).entries()) {
    const at = (name: string, which: 'first' | 'second'): number => median(switches[name][which].map((r) => r[i]))
    console.log(`  ${tab.name.padEnd(10)} first ${at('new', 'first').toFixed(0)} / ${at('old', 'first').toFixed(0)} (ratio ${(at('new', 'first') / at('old', 'first')).toFixed(2)}), second ${at('new', 'second').toFixed(0)} / ${at('old', 'second').toFixed(0)} (ratio ${(at('new', 'second') / at('old', 'second')).toFixed(2)})`)
  }
} finally {
  await browser.close()
  await Promise.all(builds.map((b) => b.server.close()))
}
