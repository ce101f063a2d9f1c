/*
 * Takes one phone-sized screenshot of the app served on localhost:9115. It resets the demo
 * backend, opens a session for the given user, plants that session in localStorage, opens the hash
 * path, replays the actions in order and saves the picture to the output path.
 */
import { chromium } from 'playwright-core'
const [,, user, path, out, ...actions] = process.argv
const base = 'http://localhost:9115'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
await fetch(`${base}/__demo/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
const s = await (await fetch(`${base}/__demo/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user }) })).json()
// localStorage belongs to an origin, so a page of that origin must be loaded before the session
// can be written and found by the app.
await page.goto(`${base}/information.html`)
await page.evaluate((s) => { localStorage.setItem('autograph', JSON.stringify(s.autograph)); localStorage.setItem('userInfo', JSON.stringify(s.userInfo)) }, s)
await page.goto(`${base}/#${path}`)
await page.waitForTimeout(1500)
// "full" matches no prefix, so here it costs just the 400 ms pause; it takes effect in the
// screenshot call.
for (const a of actions) {
  if (a.startsWith('click:')) await page.locator(a.slice(6)).first().click()
  else if (a.startsWith('scroll:')) await page.mouse.wheel(0, Number(a.slice(7)))
  else if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)))
  await page.waitForTimeout(400)
}
await page.screenshot({ path: out, fullPage: actions.includes('full') })
await browser.close()
