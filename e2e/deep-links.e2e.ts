/*
 * Watches what the browser asks for when a page is opened by its address: backend reads, scripts
 * and icon fonts. Tests sign in, move to a document outside the app and then go to the address, so
 * index.html is loaded afresh with its map of files and early reads. Request listeners are
 * attached after that move and before the address is opened, which keeps the sign-in out of the
 * record.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { poll, useApp, type loggedCall } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

const { app, page, freshPhone } = useApp({ phone: true })

// Each page opened by its address, and a text that only its backend data puts on it.
const deepLinks: Array<[string, seedUserKey, string, string]> = [
  ['hall', 'approvedCoach', '/pages/pool', '确认接单'],
  ['home', 'approvedCoach', '/pages/home', '订单编号'],
  ['order tab', 'approvedCoach', '/pages/order', '订单编号'],
  ['order tab on another tab', 'approvedCoach', '/pages/order?tab=2', '订单编号'],
  ['mine', 'approvedCoach', '/pages/mine', '13800000001'],
  ['order detail', 'approvedCoach', '/user/pages/order/detail?id=1105&refund=0', 'DD20260001105'],
  ['order detail, no refund item', 'approvedCoach', '/user/pages/order/detail?id=1105', 'DD20260001105'],
  ['after-sale detail', 'approvedCoach', '/user/pages/order/detail?id=1101&refund=1', 'DD20260001101'],
  ['worker application', 'reviewCoach', '/user/pages/service-apply-new', '您已经成功提交申请'],
  ['worker wallet', 'cashCoach', '/user/pages/stored/index?type=1', '268.50'],
  ['company wallet', 'companyBoss', '/user/pages/stored/index?type=2', '1180.00'],
  ['quota records', 'companyBoss', '/user/pages/limit/detail', '流水号'],
]

/**
 * Query keys left out of the comparison: two calls that differ in these alone count as the same
 * read.
 */
const entryKeys = new Set(['i', 'm', 's', 'urls'])
/**
 * Turns a logged call into comparable text, for example a path followed by id=1105&refund=0. The
 * request body is not part of it.
 */
const callText = (c: loggedCall): string =>
  `${c.method} ${c.path} ${new URLSearchParams(Object.entries(c.query).filter(([k]) => !entryKeys.has(k))).toString()}`

/** Opens `address` signed in as `user` and returns the backend calls until the data is on screen and a moment after. */
async function openByAddress(phone: Page, user: seedUserKey, address: string, shows: string): Promise<string[]> {
  await signedInElsewhere(phone, user)
  // Has to come after the sign-in, whose own calls would otherwise be counted as the page's.
  await app().demo.clearLog()
  await phone.goto(`${app().url}/#${address}`)
  // Page elements carry the path without its query, so /pages/order?tab=2 is looked up as
  // /pages/order.
  await phone.locator(`.page[data-path="${address.split('?')[0]}"]`, { hasText: shows }).waitFor()
  // Leaves time for a repeated read that goes out only after the text is drawn.
  await phone.waitForTimeout(500)
  // Replies may arrive in a different order in the two runs, hence the sort. Duplicates stay in
  // the list because the test counts them.
  return (await app().demo.log()).map(callText).sort()
}

/** Signed in, on a page of another document: the next address opens the app afresh, as a link does. */
async function signedInElsewhere(phone: Page, user: seedUserKey): Promise<void> {
  await app().signIn(phone, user)
  await phone.goto(`${app().url}/information.html`)
}

/** index.html as the build wrote it, but with no first reads in its map: each page sends its own. */
async function withoutEarlyReads(phone: Page): Promise<void> {
  // Matches the document at the root alone; the hash is never sent to a server, so every page
  // address of the app goes through it.
  await phone.route(`${app().url}/`, async (route) => {
    const res = await route.fetch()
    // The replacement closes both the reads and the map around them. The dot does not match a line
    // break, so this relies on the map being written on one line.
    const html = (await res.text()).replace(/"reads":\{.*\}\}<\/script>/, '"reads":{}}</script>')
    // If the build wrote the map in another shape, the replace would change nothing and the test
    // would compare early reads with early reads.
    expect(html).toContain('"reads":{}}</script>')
    await route.fulfill({ response: res, body: html })
  })
}

describe('a page opened by its address', () => {
  it.each(deepLinks)("%s: the reads sent ahead are the page's own, each sent once", async (_name, user, address, shows) => {
    const early = await openByAddress(page(), user, address, shows)
    const phone = await freshPhone()
    // Puts the backend back to its starting data, so the second run meets what the first one met.
    await app().demo.reset()
    await withoutEarlyReads(phone)
    const own = await openByAddress(phone, user, address, shows)
    expect(early).toEqual(own)
    // A set drops repeats: five calls with one sent twice would give 4 against 5.
    expect(new Set(early).size, 'a read sent twice').toBe(early.length)
  })

  it('asks for its code, the route table and the refresh box with it, before its first reply is back', async () => {
    const phone = page()
    await signedInElsewhere(phone, 'cashCoach')
    const asked: string[] = []
    let beforeReply: string[] | undefined
    phone.on('request', (r) => {
      // Cut down to the form the file map uses, assets/ and the file name, so the two can be
      // compared.
      if (r.url().endsWith('.js')) asked.push(new URL(r.url()).pathname.replace(/^.*\/assets\//, 'assets/'))
    })
    phone.on('requestfinished', (r) => {
      // Keeps a copy from the first finished reply. The array itself goes on growing, and later
      // replies must not overwrite the snapshot.
      if (r.url().includes('coachCashInfo')) beforeReply ??= [...asked]
    })
    await phone.goto(`${app().url}/#/user/pages/stored/index?type=1`)
    await phone.locator('.stored__amount', { hasText: '268.50' }).waitFor()
    // the build groups modules into files: the map names the page's (its code, the refresh box, the
    // parts it draws) and the route table's
    const files = await phone.evaluate(() => {
      // The map lists file names once; table and routes hold indexes into that list, so [0, 3]
      // stands for files[0] and files[3].
      const map = JSON.parse(document.getElementById('page-files')?.textContent ?? '{}') as { files: string[]; table: number[]; routes: Record<string, number[]> }
      return { table: map.table.map((i) => map.files[i]), own: map.routes['/user/pages/stored/index'].map((i) => map.files[i]) }
    })
    expect(files.table.some((f) => /\/pages-[\w-]+\.js$/.test(f))).toBe(true)
    expect(files.own.some((f) => /\/page-user-stored-index-[\w-]+\.js$/.test(f))).toBe(true)
    // Style sheets are filtered out because the listener records scripts alone. Scripts beyond the
    // expected ones are allowed.
    expect(beforeReply).toEqual(expect.arrayContaining([...files.table, ...files.own].filter((f) => f.endsWith('.js'))))
  })
})

describe('tab pages fetched ahead', () => {
  it('once home is in and the phone idle, the other tabs\' code is fetched, and the switch to the hall asks for none', async () => {
    const phone = page()
    await signedInElsewhere(phone, 'approvedCoach')
    const scripts: string[] = []
    phone.on('request', (r) => {
      if (/\.(js|css)$/.test(r.url())) scripts.push(new URL(r.url()).pathname)
    })
    await phone.goto(`${app().url}/#/pages/home`)
    await phone.locator('.page[data-path="/pages/home"]', { hasText: '订单编号' }).waitFor()
    // the tab pages' files as the build's map lists them, all fetched before any tap
    const tabFiles = await phone.evaluate(() => {
      const map = JSON.parse(document.getElementById('page-files')?.textContent ?? '{}') as { files: string[]; table: number[]; routes: Record<string, number[]> }
      return ['/pages/pool', '/pages/order', '/pages/mine', '/pages/personal'].flatMap((path) => map.routes[path].map((i) => '/' + map.files[i]))
    })
    // Guards the next step, which an empty list would pass without a single file being fetched.
    expect(tabFiles.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(10)
    // Fetching ahead waits for an idle phone, so it gets a longer time limit.
    await poll(() => tabFiles.filter((f) => !scripts.includes(f)), { timeout: 10_000 }).toEqual([])
    const before = scripts.length
    await phone.locator('.tabbar__item', { hasText: '接单池' }).click()
    await phone.locator('.page[data-path="/pages/pool"]', { hasText: '确认接单' }).waitFor()
    expect(scripts.slice(before).filter((s) => s.endsWith('.js'))).toEqual([])
  })
})

describe('Vant icon font', () => {
  it.each([
    ['the quota records, whose picker draws no icon', 'companyBoss' as const, '/user/pages/limit/detail', '流水号', false],
    ['the worker wallet', 'cashCoach' as const, '/user/pages/stored/index?type=1', '268.50', false],
    ['the company form, whose check boxes draw the tick', 'companyBoss' as const, '/user/pages/company-apply', '', true],
  ])('%s: fetched %s', async (_name, user, address, shows, fetched) => {
    const phone = page()
    await signedInElsewhere(phone, user)
    const fonts: string[] = []
    phone.on('request', (r) => {
      if (/\.woff2?$/.test(r.url())) fonts.push(r.url())
    })
    await phone.goto(`${app().url}/#${address}`)
    await phone.locator(`.page[data-path="${address.split('?')[0]}"]`, { hasText: shows }).waitFor()
    // The cases without a font need time in which a late request would show up.
    await phone.waitForTimeout(800)
    expect(fonts.length > 0).toBe(fetched)
    // never from another host
    expect(fonts.every((f) => f.startsWith(app().url))).toBe(true)
  })
})
