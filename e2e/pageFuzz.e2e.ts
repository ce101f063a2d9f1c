import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { useApp } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'
import { demandPageIds } from '../server/seedOrderPages.ts'
import { mutate, seedFrom, seeded } from '../src/test/fuzz.ts'

// Mutated replies injected at the network edge for the main pages: the real reply is fetched and
// its `data` mutated, one reply per load, the loads taking the pairs of page and reply in turn. A
// fixed sample (each pair once) runs with the other end-to-end tests; `npm run test:pagefuzz` runs
// 10,000 (PAGE_FUZZ_RUNS; PAGE_FUZZ_SEED replays, PAGE_FUZZ_ONLY=n,m replays those loads,
// PAGE_FUZZ_LANES sets the phones side by side, PAGE_FUZZ_SHOTS a folder for pictures of faults).
const full = Number(process.env.PAGE_FUZZ_RUNS) > 0
const seed = seedFrom(process.env.PAGE_FUZZ_SEED, full ? undefined : 20261229)
const lanes = Math.max(1, Number(process.env.PAGE_FUZZ_LANES) || (full ? 4 : 3))
// PAGE_FUZZ_ONLY="3,17" replays those loads of the run alone
const only = process.env.PAGE_FUZZ_ONLY?.split(',').map(Number)
const verbose = !!process.env.PAGE_FUZZ_VERBOSE
const shots = process.env.PAGE_FUZZ_SHOTS

/** A load judged: met its reply, met it not within this, or settled not within this. */
const limitMs = 8000

const { app } = useApp()

// every page asks the site configuration and the plug-ins' switches as it opens
const opening = ['massage/app/Index/configInfo', 'massage/app/Index/plugAuth']
const coach = 'massage/app/indexUser/coachInfo'

/** A page and every reply it asks for as it opens; a load whose reply is not asked is a fault. */
type road = { user: seedUserKey; path: string; replies: string[] }
const roads: road[] = [
  { user: 'approvedCoach', path: '/pages/home', replies: [coach, 'massage/app/IndexCoach/getTodayCount', 'massage/app/IndexCoach/orderCount', 'massage/app/IndexCoach/orderList'] },
  { user: 'approvedCoach', path: '/pages/pool', replies: [coach, 'massage/app/index/typeList', 'massage/app/IndexCoach/getAcceptCount', 'massage/app/IndexCoach/waitOrderList'] },
  { user: 'approvedCoach', path: '/pages/order', replies: [coach, 'massage/app/IndexCoach/orderList'] },
  { user: 'approvedCoach', path: '/pages/mine', replies: [coach, 'massage/app/IndexCoach/getOrderCount'] },
  { user: 'companyBoss', path: '/pages/personal', replies: [coach, 'massage/app/IndexCoach/myTeam', 'massage/app/IndexCoach/getMyDept'] },
  { user: 'approvedCoach', path: '/user/pages/order/detail?id=1301', replies: ['massage/app/IndexCoach/orderInfo'] },
  { user: 'approvedCoach', path: `/demand/pages/order/detail?id=${demandPageIds.workToTen}&refund=0`, replies: ['demand/app/demandInfo'] },
  { user: 'approvedCoach', path: `/demand/pages/order/detail?id=${demandPageIds.refundWaiting}&refund=1`, replies: ['demand/app/refundInfo'] },
  { user: 'approvedCoach', path: '/user/pages/stored/index?type=1', replies: ['massage/app/IndexCoach/coachCashInfo'] },
  { user: 'companyBoss', path: '/user/pages/stored/index?type=2', replies: ['massage/app/IndexCoach/companyCashInfo'] },
  { user: 'approvedCoach', path: '/user/pages/stored/commission?type=4', replies: ['massage/app/IndexCoach/walletList'] },
  { user: 'approvedCoach', path: '/user/pages/stored/record?type=1', replies: ['massage/app/IndexCoach/cashList'] },
  { user: 'companyBoss', path: '/user/pages/wallet/index', replies: [coach, 'massage/app/IndexCoach/companyInfo'] },
  { user: 'approvedCoach', path: '/user/pages/feedback/list', replies: ['massage/app/IndexUser/listFeedback'] },
  { user: 'approvedCoach', path: '/user/pages/statistics', replies: [coach, 'massage/app/IndexCoach/orderCount'] },
]
const pairs = roads.flatMap((road) => [...opening, ...road.replies].map((target) => ({ road, target })))
// the sample meets each pair once
const runs = full ? Number(process.env.PAGE_FUZZ_RUNS) : pairs.length

const words = ['[object Object]', 'NaN', 'Infinity', 'undefined']
const judgementNames = ['missed', 'pageError', 'badText', 'blank', 'slow'] as const
type judgement = (typeof judgementNames)[number]

const backendCall = (request: Request): string | undefined => {
  const url = new URL(request.url())
  return url.pathname.endsWith('/index.php') ? (url.searchParams.get('s') ?? undefined) : undefined
}

/** Requests of the document opened for load `n` only: the one before may still send while it goes. */
const ofLoad = (request: Request, n: number): boolean => {
  const from = request.headers().referer ?? ''
  return new URL(from || 'http://x/').searchParams.get('fuzz') === String(n)
}

/** JSON text of a value nested deeper than JSON.stringify's stack goes (the 3,000-deep mutations). */
function deepJson(value: unknown): string {
  const out: string[] = []
  // a string is text to write, a box a value still to write
  const todo: Array<string | { v: unknown }> = [{ v: value }]
  while (todo.length) {
    const next = todo.pop()!
    if (typeof next === 'string') {
      out.push(next)
      continue
    }
    const { v } = next
    if (!v || typeof v !== 'object') {
      out.push(JSON.stringify(v) ?? 'null')
      continue
    }
    const parts: Array<string | { v: unknown }> = []
    if (Array.isArray(v)) {
      v.forEach((item, i) => parts.push(i ? ',' : '', { v: item }))
      todo.push(']', ...parts.reverse(), '[')
    } else {
      Object.entries(v).filter(([, x]) => x !== undefined).forEach(([k, x], i) => parts.push(`${i ? ',' : ''}${JSON.stringify(k)}:`, { v: x }))
      todo.push('}', ...parts.reverse(), '{')
    }
  }
  return out.join('')
}

interface phone {
  page: Page
  errors: string[]
}

/**
 * A phone signed in as `user`. Every fuzz document starts from the storage the sign-in left, so a
 * mutated record that a page kept in storage never reaches the next load.
 */
async function signedPhone(user: seedUserKey): Promise<phone> {
  const page = await app().newPhone({ scale: 1 })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)))
  await app().signIn(page, user)
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await page.addInitScript((items: Record<string, string>) => {
    if (!new URLSearchParams(location.search).has('fuzz')) return
    localStorage.clear()
    sessionStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, kept)
  return { page, errors }
}

/**
 * Waits until the load's mutated reply has been served (`met`), the road's page is mounted (or the
 * app has gone to another address), no backend call of the load is under way and no loader is drawn,
 * for three looks in a row: the first reads leave before the page's code, so their replies alone say
 * nothing of the page. The time it took, or undefined past the limit.
 */
async function settle(page: Page, n: number, road: road, met: () => boolean, began: number): Promise<{ ms?: number; why: string }> {
  const route = road.path.split('?')[0]
  const look = (path: string) => ({
    loader: !!document.querySelector('[data-test="loading"]'),
    mounted: !!document.querySelector(`.page[data-path="${path}"]`) || location.hash.slice(1).split('?')[0] !== path,
  })
  const open = new Set<Request>()
  let calls = 0
  const add = (r: Request) => void (backendCall(r) && ofLoad(r, n) && open.add(r) && calls++)
  const drop = (r: Request) => void open.delete(r)
  page.on('request', add)
  page.on('requestfinished', drop)
  page.on('requestfailed', drop)
  try {
    let quiet = 0
    let seen = { loader: false, mounted: false }
    while (Date.now() - began < limitMs) {
      seen = await page.evaluate(look, route).catch(() => ({ loader: true, mounted: false }))
      quiet = met() && open.size === 0 && seen.mounted && !seen.loader ? quiet + 1 : 0
      if (quiet >= 3) return { ms: Date.now() - began, why: '' }
      await page.waitForTimeout(60)
    }
    const why = [!met() && 'reply not met', !seen.mounted && 'page not mounted', seen.loader && 'loader drawn', open.size && `${calls} calls, under way: ${[...open].map(backendCall).join(' ')}`]
    return { why: why.filter(Boolean).join(', ') }
  } finally {
    page.off('request', add)
    page.off('requestfinished', drop)
    page.off('requestfailed', drop)
  }
}

/** What the top page shows: all its text, the text outside its bar, and a toast's. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none').at(-1)
    const all = top?.innerText ?? ''
    const bar = [...(top?.querySelectorAll<HTMLElement>('.nav-bar') ?? [])].map((b) => b.innerText).join('')
    const toast = document.querySelector<HTMLElement>('.toast')?.innerText ?? ''
    const failed = !!top?.querySelector('[data-test="load-failed"]')
    return { text: `${all}\n${toast}`, rest: all.replace(bar, '').trim(), toast, failed }
  })

interface load {
  n: number
  road: road
  target: string
}

interface outcome {
  faults: Array<{ kind: judgement; text: string }>
  ms?: number
}

/** Load `n`: the road's page on a fresh document, its `target` reply mutated by the load's own seed. */
async function fuzzLoad(p: phone, { n, road, target }: load): Promise<outcome> {
  const { page } = p
  const rand = seeded((seed + Math.imul(n + 1, 0x9e3779b1)) >>> 0)
  let sent = ''
  let what = ''
  let met = false
  const handler = async (route: Route) => {
    const request = route.request()
    if (met || backendCall(request) !== target || !ofLoad(request, n)) return route.fallback()
    met = true
    const reply = await route.fetch()
    const body = (await reply.json()) as { code: number; data: unknown }
    const { reply: data, mutations } = mutate(rand, body.data)
    what = mutations.map((m) => `${m.kind}@${m.path}`).join(', ')
    sent = deepJson({ ...body, data })
    await route.fulfill({ response: reply, body: sent, headers: { ...reply.headers(), 'content-type': 'application/json' } })
  }
  const match = (url: URL) => url.searchParams.get('s') === target
  await page.route(match, handler)
  p.errors.length = 0
  const began = Date.now()
  const faults: outcome['faults'] = []
  try {
    await page.goto(`${app().url}/?fuzz=${n}#${road.path}`, { waitUntil: 'commit' })
    const { ms, why } = await settle(page, n, road, () => met && !!sent, began)
    const where = () => `#${n} ${road.path} ${target} [${what}]`
    if (!met) faults.push({ kind: 'missed', text: `#${n} ${road.path} ${target}: not asked within ${limitMs / 1000} s` })
    else if (ms === undefined) faults.push({ kind: 'slow', text: `${where()}: not settled within ${limitMs / 1000} s (${why})` })
    const seen = await Promise.race([drawn(page), new Promise<undefined>((resolve) => setTimeout(resolve, limitMs))])
    if (!seen) {
      faults.push({ kind: 'slow', text: `${where()}: the page no longer answers` })
      return { faults, ms }
    }
    for (const e of p.errors) faults.push({ kind: 'pageError', text: `${where()}: ${e}` })
    for (const word of words) if (seen.text.includes(word) && !sent.includes(word)) faults.push({ kind: 'badText', text: `${where()}: drew "${word}"` })
    if (met && !seen.rest && !seen.toast && !seen.failed) faults.push({ kind: 'blank', text: `${where()}: blank page without a message` })
    if (faults.length && shots) await page.screenshot({ path: `${shots}/load-${n}.png` }).catch(() => undefined)
    if (verbose) console.log(`page fuzz #${n}: ${ms ?? '-'} ms ${road.path} ${target} [${what}]${faults.length ? ' FAULT' : ''}`)
    return { faults, ms }
  } finally {
    await page.unroute(match, handler)
  }
}

describe('the main pages under mutated replies', () => {
  const phones: Array<Map<seedUserKey, phone>> = []
  afterAll(async () => {
    for (const lane of phones) for (const p of lane.values()) await p.page.context().close()
  })

  // the phones sign in inside the test: the clean backend before each test ends every session
  it(`draws ${runs} pages, each with one mutated reply (seed ${seed})`, async () => {
    for (let l = 0; l < lanes; l++) {
      const lane = new Map<seedUserKey, phone>()
      for (const user of new Set(roads.map((r) => r.user))) lane.set(user, await signedPhone(user))
      phones.push(lane)
    }
    // the pairs in an order of the seed, then taken in turn: every pair is met as often as any other
    const rand = seeded(seed)
    const order = pairs.map((p) => ({ p, k: rand() })).sort((a, b) => a.k - b.k).map((x) => x.p)
    const loads: load[] = Array.from({ length: runs }, (_, n) => ({ n, ...order[n % order.length] })).filter((l) => !only || only.includes(l.n))
    console.log(`page fuzz: ${loads.length} loads over ${pairs.length} pairs of page and reply (${roads.length} pages), ${lanes} phones side by side, seed ${seed} (replay: PAGE_FUZZ_SEED=${seed} PAGE_FUZZ_RUNS=${runs})`)
    const faults: string[] = []
    const counts = Object.fromEntries(judgementNames.map((j) => [j, 0])) as Record<judgement, number>
    const times: number[] = []
    let next = 0
    const began = Date.now()
    await Promise.all(
      phones.map(async (lane) => {
        for (let l = next++; l < loads.length; l = next++) {
          const load = loads[l]
          let p = lane.get(load.road.user)!
          const { faults: found, ms } = await fuzzLoad(p, load)
          if (ms !== undefined) times.push(ms)
          for (const f of found) {
            counts[f.kind]++
            faults.push(f.text)
            if (full) console.log(`page fuzz fault: ${f.text}`)
          }
          if (found.some((f) => f.text.endsWith('no longer answers'))) {
            // a phone that no longer answers is started afresh
            await p.page.context().close().catch(() => undefined)
            p = await signedPhone(load.road.user)
            lane.set(load.road.user, p)
          }
          if (full && l % 500 === 499) console.log(`page fuzz: ${l + 1} loads, ${faults.length} faults, ${Math.round((Date.now() - began) / 1000)} s`)
        }
      }),
    )
    times.sort((a, b) => a - b)
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0
    console.log(
      `page fuzz: ${loads.length} loads in ${Math.round((Date.now() - began) / 1000)} s; ` +
        judgementNames.map((j) => `${j} ${counts[j]}`).join(', ') +
        `; settled in ${at(0.5)} ms median, ${at(0.99)} ms at the 99th, ${times.at(-1) ?? 0} ms at most`,
    )
    expect(faults, `seed ${seed}`).toEqual([])
  }, 7_200_000)
})
