import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useApp } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'
import { demandPageIds } from '../server/seedOrderPages.ts'
import { mutate, seedFrom, seeded } from '../src/test/fuzz.ts'

// Mutated replies injected at the network edge for the main pages: the real reply is fetched and
// its `data` mutated. A small fixed sample runs with the other end-to-end tests; PAGE_FUZZ_RUNS
// (and PAGE_FUZZ_SEED to replay) runs more by hand.
const full = Number(process.env.PAGE_FUZZ_RUNS) > 0
const runs = full ? Number(process.env.PAGE_FUZZ_RUNS) : 16
const seed = seedFrom(process.env.PAGE_FUZZ_SEED, full ? undefined : 20261229)

const { app } = useApp()

type road = { user: seedUserKey; path: string; replies: string[] }
const roads: road[] = [
  { user: 'approvedCoach', path: '/pages/home', replies: ['massage/app/IndexCoach/orderList', 'massage/app/IndexCoach/orderCount', 'massage/app/indexUser/coachInfo'] },
  { user: 'approvedCoach', path: '/pages/pool', replies: ['massage/app/IndexCoach/waitOrderList', 'massage/app/index/typeList', 'massage/app/IndexCoach/getAcceptCount'] },
  { user: 'approvedCoach', path: '/pages/order', replies: ['massage/app/IndexCoach/orderList'] },
  { user: 'approvedCoach', path: '/pages/mine', replies: ['massage/app/IndexCoach/getOrderCount', 'massage/app/indexUser/coachInfo', 'massage/app/IndexUser/index'] },
  { user: 'companyBoss', path: '/pages/personal', replies: ['massage/app/IndexCoach/myTeam', 'massage/app/IndexCoach/getMyDept'] },
  { user: 'approvedCoach', path: '/user/pages/order/detail?id=1301', replies: ['massage/app/IndexCoach/orderInfo'] },
  { user: 'approvedCoach', path: `/demand/pages/order/detail?id=${demandPageIds.workToTen}&refund=0`, replies: ['demand/app/demandInfo'] },
  { user: 'approvedCoach', path: `/demand/pages/order/detail?id=${demandPageIds.refundWaiting}&refund=1`, replies: ['demand/app/refundInfo'] },
  { user: 'approvedCoach', path: '/user/pages/stored/index', replies: ['massage/app/IndexCoach/coachCashInfo'] },
  { user: 'approvedCoach', path: '/user/pages/stored/commission', replies: ['massage/app/IndexCoach/walletList'] },
  { user: 'approvedCoach', path: '/user/pages/stored/record', replies: ['massage/app/IndexCoach/cashList'] },
  { user: 'companyBoss', path: '/user/pages/wallet/index', replies: ['massage/app/IndexCoach/companyInfo'] },
  { user: 'approvedCoach', path: '/user/pages/feedback/list', replies: ['massage/app/IndexUser/listFeedback'] },
  { user: 'approvedCoach', path: '/user/pages/statistics', replies: ['massage/app/IndexCoach/orderCount'] },
]

const words = ['[object Object]', 'NaN', 'Infinity', 'undefined']

describe('the main pages under mutated replies', () => {
  const phones = new Map<seedUserKey, Page>()
  const errors: string[] = []

  beforeAll(async () => {
    for (const user of new Set(roads.map((r) => r.user))) {
      const page = await app().newPhone()
      page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)))
      await app().signIn(page, user)
      phones.set(user, page)
    }
  })
  afterAll(async () => {
    for (const page of phones.values()) await page.context().close()
  })

  it(`draws ${runs} pages, each with one mutated reply (seed ${seed})`, async () => {
    console.log(`page fuzz: ${runs} page loads over ${roads.length} pages, seed ${seed} (replay: PAGE_FUZZ_SEED=${seed} PAGE_FUZZ_RUNS=${runs})`)
    const rand = seeded(seed)
    const faults: string[] = []
    let injected = 0
    for (let i = 0; i < runs; i++) {
      const r = roads[Math.floor(rand() * roads.length)]
      const target = r.replies[Math.floor(rand() * r.replies.length)]
      const page = phones.get(r.user) as Page
      let sent = ''
      let what = ''
      let served = (): void => {}
      const done = new Promise<void>((resolve) => (served = resolve))
      const handler = async (route: Route) => {
        const reply = await route.fetch()
        const body = (await reply.json()) as { code: number; data: unknown }
        const { reply: data, mutations } = mutate(rand, body.data)
        what = mutations.map((m) => `${m.kind}@${m.path}`).join(', ')
        if (full) console.log(`page fuzz #${i}: ${what}`)
        sent = JSON.stringify({ ...body, data })
        injected++
        await route.fulfill({ response: reply, body: sent, headers: { ...reply.headers(), 'content-type': 'application/json' } })
        served()
      }
      const match = (url: URL) => url.searchParams.get('s') === target
      await page.route(match, handler, { times: 1 })
      errors.length = 0
      if (full) console.log(`page fuzz #${i}: ${r.path} ${target}`)
      // a fresh document each time (the search part differs), so nothing of the last load carries over
      await page.goto(`${app().url}/?load=${i}#${r.path}`)
      // the mutated reply is awaited (a page may ask it only after others), then the page settles
      await Promise.race([done, page.waitForTimeout(8000)])
      await page.waitForTimeout(1200)
      await page.unroute(match, handler)
      const judged = page.evaluate(() => {
        const top = [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none').at(-1)
        const all = top?.innerText ?? ''
        const bar = [...(top?.querySelectorAll<HTMLElement>('.nav-bar') ?? [])].map((b) => b.innerText).join('')
        const toast = document.querySelector<HTMLElement>('.toast')?.innerText ?? ''
        return { text: all, rest: all.replace(bar, '').trim(), toast }
      })
      const where = `#${i} ${r.path} ${target} [${what}]`
      if (full && !sent) console.log(`page fuzz #${i}: ${target} was not asked`)
      const seen = await Promise.race([judged, new Promise<undefined>((resolve) => setTimeout(resolve, 8000))])
      if (!seen) {
        // the page no longer answers: a fault of its own, and the phone is started afresh
        faults.push(`${where}: no answer within 8 s`)
        await page.context().close()
        const fresh = await app().newPhone()
        fresh.on('pageerror', (e) => errors.push(String(e).slice(0, 200)))
        await app().signIn(fresh, r.user)
        phones.set(r.user, fresh)
        continue
      }
      for (const e of errors) faults.push(`${where}: page error ${e}`)
      for (const word of words) if (seen.text.includes(word) && !sent.includes(word)) faults.push(`${where}: drew "${word}"`)
      // a page whose mutated reply has not come yet is still loading, not blank
      if (sent && !seen.rest && !seen.toast) faults.push(`${where}: blank page without a message`)
    }
    console.log(`page fuzz: ${injected} of ${runs} loads met their mutated reply; ${faults.length} faults`)
    expect(faults, `seed ${seed}`).toEqual([])
    // a page that stopped asking for its reply would make the fuzz pass without trying anything
    expect(injected).toBeGreaterThanOrEqual(Math.ceil(runs * 0.6))
  }, 3_600_000)
})
