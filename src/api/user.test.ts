/*
 * Checks what the user module puts on the wire: the method, the path and the parameters of its
 * calls. A local HTTP server, started once for the file, answers each request alike and records it
 * in `server.seen`. The table drives both tests: one compares its names with the module's
 * functions, the other calls each function and inspects the recorded request. A new call therefore
 * needs a row in the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { siteConfig } from '@/config'
import { json, startTestServer } from '@/test/httpServer'
import { user } from './user'
import { userCalls } from './userCalls'

/**
 * Set in `beforeAll`, so it can be used inside hooks and tests but not while the file is being
 * loaded.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer()
  // The origin is known once the server runs, so the address is set after the start and before any
  // call.
  siteConfig.siteroot = `${server.origin}/index.php`
  // One answer serves every call because the readers cope with a record that has none of their
  // fields: the list readers, for example, turn it into an empty list.
  server.answer((_r, res) => json(res, { code: 200, data: { ok: 1 } }))
})
afterAll(() => server.close())

beforeEach(() => {
  // A fresh Pinia per test keeps store state from carrying over.
  setActivePinia(createPinia())
  // Emptied in place, so the server's own array is cleared and the first entry belongs to the
  // current test.
  server.seen.length = 0
})

// Every path letter for letter: the backend tells "IndexUser", "indexUser" and "IndexCoach" apart.
const table: Array<[keyof typeof user, 'GET' | 'POST', string]> = [
  ['userInfo', 'GET', 'massage/app/IndexUser/index'],
  ['userUpdate', 'POST', 'massage/app/IndexUser/userUpdate'],
  ['delUserInfo', 'POST', '/massage/app/IndexUser/delUserInfo'],
  ['reportPhone', 'POST', 'massage/app/IndexUser/reportPhone'],
  ['sendShortMsg', 'POST', 'massage/app/IndexUser/sendShortMsg'],
  ['bindUserPhone', 'POST', 'massage/app/IndexUser/bindUserPhone'],
  ['coachInfoIndex', 'GET', 'massage/app/IndexCoach/index'],
  ['coachInfo', 'GET', 'massage/app/indexUser/coachInfo'],
  ['getIndustryList', 'GET', 'massage/app/Index/getIndustryList'],
  ['getCompanyList', 'GET', 'massage/app/Index/getCompanyList'],
  ['companyInfo', 'GET', 'massage/app/IndexCoach/companyInfo'],
  ['applyCompany', 'POST', 'massage/app/IndexUser/applyCompany'],
  ['editCompanyInfo', 'GET', 'massage/app/IndexUser/companyInfo'],
  ['rechargeOrderList', 'GET', 'massage/app/IndexCoach/rechargeOrderList'],
  ['balanceWater', 'GET', 'massage/app/IndexCoach/balanceWater'],
  ['rechargeOrder', 'POST', 'massage/app/IndexCoach/rechargeOrder'],
  ['applyCoach', 'POST', 'massage/app/IndexUser/applyCoach'],
  ['updateCoach', 'POST', 'massage/app/IndexCoach/updateCoach'],
  ['updateCompany', 'POST', 'massage/app/IndexUser/updateCompany'],
  ['loginOut', 'POST', 'massage/app/IndexCoach/loginOut'],
  ['logout', 'POST', 'massage/app/IndexCoach/logout'],
  ['getOrderCount', 'GET', 'massage/app/IndexCoach/getOrderCount'],
  ['coachWallet', 'POST', 'massage/app/IndexCoach/coachWallet'],
  ['companyWallet', 'POST', 'massage/app/IndexCoach/companyWallet'],
  ['coachCashInfo', 'GET', 'massage/app/IndexCoach/coachCashInfo'],
  ['walletList', 'GET', 'massage/app/IndexCoach/walletList'],
  ['cashList', 'GET', 'massage/app/IndexCoach/cashList'],
  ['companyCashInfo', 'GET', 'massage/app/IndexCoach/companyCashInfo'],
  ['applyQuota', 'POST', 'demand/app/coach/applyQuota'],
  ['quotaList', 'GET', 'demand/app/coach/quotaList'],
  ['quotaDec', 'GET', 'demand/app/coach/quotaDec'],
  ['quotaWater', 'GET', 'demand/app/coach/quotaWater'],
]

describe('user API module', () => {
  it('has exactly the functions of the table, those at hand and those that load with the first of them', () => {
    // Merged because `user` takes the later calls from `userCalls` on demand. Both sides are
    // sorted, since the order of declaration doesn't matter.
    expect(Object.keys({ ...user, ...userCalls }).sort()).toEqual(table.map(([name]) => name).sort())
  })

  it.each(table)('%s sends %s to %s and resolves', async (name, method, path) => {
    const params = { page: 2, name: '张三' }
    // Typed calls get the loose record here: the test reads only the wire (what the readers make of it is tested beside them).
    const call = user[name] as (p: Record<string, unknown>) => Promise<unknown>
    // This waits for the reply, so the request has been recorded by the time `seen` is read.
    await expect(call(params)).resolves.toBeDefined()
    const [seen] = server.seen
    expect(seen.method).toBe(method)
    // The path travels twice in the query, as `s` and as `urls`, for GET and POST alike. A leading
    // slash, as in delUserInfo, must survive in both.
    expect(seen.url.searchParams.get('s')).toBe(path)
    expect(seen.url.searchParams.get('urls')).toBe(path)
    if (method === 'GET') {
      // Query values are text on the wire, so the number 2 arrives as '2'; in a POST body it stays
      // a number.
      expect(seen.url.searchParams.get('page')).toBe('2')
      expect(seen.url.searchParams.get('name')).toBe('张三')
    } else {
      // The recorded body holds one character per byte. Turning it back into bytes and decoding
      // those as UTF-8 restores '张三', which is six bytes long; parsing the body directly would
      // compare garbled text.
      expect(JSON.parse(Buffer.from(seen.body, 'latin1').toString('utf8'))).toEqual(params)
    }
  })
})
