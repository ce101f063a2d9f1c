/*
 * Signs each listed demo account in by phone number and text message code and checks where the app
 * takes it. The expected landing is a hash path for twelve accounts and a dialog for newUser, so
 * the check at the end of the test branches on it.
 */
import { describe, expect, it } from 'vitest'
import { seedUsers, type seedUserKey } from '../server/seed.ts'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, hashPath } = phoneView(page)

// The README's table of demo accounts: where each lands after a phone and code sign-in.
const landings: Array<[seedUserKey, string]> = [
  ['approvedCoach', '/pages/home'],
  ['approvedCompany', '/pages/home'],
  ['reviewCoach', '/user/pages/service-apply-new'],
  ['rejectedCoach', '/user/pages/service-apply-new'],
  ['reviewCompany', '/user/pages/company-apply'],
  ['rejectedCompany', '/user/pages/company-apply'],
  ['newUser', 'join dialog'],
  ['oddUser', '/login/pages/account'],
  ['barred', '/pages/interdict'],
  ['companyBoss', '/pages/home'],
  ['companyManager', '/pages/home'],
  ['companyStaff', '/pages/home'],
  ['cashCoach', '/pages/home'],
]

describe('the demo accounts of the README', () => {
  it.each(landings)('%s signs in by phone and code and lands on %s', async (key, landing) => {
    const phone = seedUsers[key].phone
    await page().goto(`${app().url}/#/login/pages/account`)
    await active('[data-test="phone"]').fill(phone)
    await active('[data-test="send"]').click()
    // The code exists only after the backend has handled the send request, so it is polled for
    // before it is read and filled in.
    await poll(async () => (await app().demo.sms(phone))?.code).toBeTruthy()
    await active('[data-test="code"]').fill((await app().demo.sms(phone))?.code ?? '')
    await active('[data-test="agree"]').click()
    await active('[data-test="submit"]').click()
    if (landing === 'join dialog') {
      await active('[data-test="apply-dialog"]').waitFor()
      expect(await active('[data-test="apply-dialog"]').textContent()).toContain('暂未入驻')
    } else if (landing === '/login/pages/account') {
      // This account is expected to stay on the page it started from, so the path alone would pass
      // even before the sign-in. The test waits for the login request first and then gives a
      // redirect 1.2 seconds to happen.
      await poll(async () => (await app().demo.log()).filter((c) => c.path === 'massage/app/Index/phoneLoginNew').length).toBe(1)
      await page().waitForTimeout(1200)
      expect(hashPath()).toBe(landing)
    } else {
      // The query is cut off before comparing, so "/pages/home?x=1" would count as /pages/home.
      await expect.poll(() => hashPath().split('?')[0], { timeout: 8000 }).toBe(landing)
    }
  })
})
