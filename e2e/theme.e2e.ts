import { describe, expect, it } from 'vitest'
import { seedConfig } from '../server/seed.ts'
import { poll, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const siteColour = String(seedConfig('').primaryColor).toLowerCase()

const hex = siteColour.replace('#', '')
const siteRgb = `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)})`

const themeVar = () => page().evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim().toLowerCase())

describe('a page opened first by its address', () => {
  it.each([
    '/login/pages/register',
    '/login/pages/phone-code?phone=13800000001',
    '/login/pages/invite-code',
    '/login/pages/forgot-pwd',
    '/user/pages/phone',
    '/user/pages/common/web?url=about%3Ablank',
    '/user/pages/account-security',
    '/user/pages/logout',
    '/user/pages/protocol',
    '/user/pages/information',
    '/pages/interdict',
    '/no/such/page',
  ])('%s takes the site colour', async (path) => {
    await page().goto(`${app().url}/#${path}`)
    await poll(themeVar).toBe(siteColour)
    const configCalls = (await app().demo.log()).filter((c) => c.path === 'massage/app/Index/configInfo')
    expect(configCalls).toHaveLength(1)
  })

  it('draws the barred picture and the not-found button in the site colour', async () => {
    await page().goto(`${app().url}/#/pages/interdict`)
    await poll(() => page().locator('.interdict__picture').evaluate((el) => getComputedStyle(el).color)).toBe(siteRgb)
    await page().goto(`${app().url}/#/no/such/page`)
    const button = page().getByText('返回首页')
    await button.waitFor()
    await poll(() => button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(siteRgb)
  })
})

describe('one font face', () => {
  it('keeps the digits of the clock in the same face after Vant has loaded', async () => {
    await page().goto(`${app().url}/`)
    const clock = page().locator('[data-test="clock"]')
    await clock.waitFor()
    const before = await clock.evaluate((el) => getComputedStyle(el).fontFamily)
    // a pull-down page brings Vant's base styles
    await page().goto(`${app().url}/#/user/pages/feedback/list`)
    await page().waitForTimeout(500)
    await page().goto(`${app().url}/`)
    await clock.waitFor()
    expect(await clock.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(before)
    expect(await page().evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(before)
  })
})
