import { beforeEach, describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, hashPath } = phoneView(page)

describe('a session road after "登录成功"', () => {
  beforeEach(async () => {
    // The barred or ended session's reply clears the feedback one round trip after "登录成功"
    // shows, often before a read of the screen gets there: every toast shown is kept.
    await page().addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __toasts: seen })
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.toast')) {
          const text = el.textContent ?? ''
          if (text && seen[seen.length - 1] !== text) seen.push(text)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    // the app is up once before the case starts its clock
    await page().goto(`${app().url}/`)
    await page().locator('[data-test="clock-in"]').waitFor()
  })

  it.each([
    ['407: the barred page', 407, '/pages/interdict'],
    ['401: the sign-in landing', 401, '/login/pages/index'],
  ])('a %s stays alone, whatever timer the code page had started', async (_n, code, alone) => {
    const sms = await app().sendCode('13800000007')
    await page().goto(`${app().url}/#/login/pages/phone-code?phone=13800000007&isLogin=1`)
    // the page is up and its own load is over before the refusal is queued for what follows the sign-in
    await active('[data-test="code-input"]').waitFor({ timeout: 10000 })
    await poll(() => page().locator('.loading').count()).toBe(0)
    await app().demo.queue({ path: 'massage/app/IndexUser/index', code, error: '账号已封禁' })
    await active('[data-test="code-input"]').fill(sms, { timeout: 10000 })
    await active('[data-test="submit"]').click({ timeout: 10000 })
    await poll(() => page().evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('登录成功')
    await poll(hashPath).toBe(alone)
    // past the page's 1000 ms hand-over to the next page
    await page().waitForTimeout(1600)
    expect(hashPath()).toBe(alone)
    expect(await page().locator('.page').count()).toBe(1)
  })

  it.each([
    ['407: the barred page', 407, '/pages/interdict'],
    ['401: the sign-in landing', 401, '/login/pages/index'],
  ])('a %s stays alone when the refusal comes while the hand-over page is on its way', async (_n, code, alone) => {
    // as on a loaded phone: the refusal comes 1.2 s after "登录成功", while the stand-in page the
    // 1000 ms hand-over pushes is still loading; that page then asks for the home tab on its load
    await page().route(/\/assets\/service-[\w-]{8}\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 900))
      await route.continue()
    })
    const sms = await app().sendCode('13800000007')
    await page().goto(`${app().url}/#/login/pages/phone-code?phone=13800000007&isLogin=1`)
    await active('[data-test="code-input"]').waitFor({ timeout: 10000 })
    await poll(() => page().locator('.loading').count()).toBe(0)
    await app().demo.queue({ path: 'massage/app/IndexUser/index', code, error: '账号已封禁', delay: 1200 })
    await active('[data-test="code-input"]').fill(sms, { timeout: 10000 })
    await active('[data-test="submit"]').click({ timeout: 10000 })
    await poll(hashPath).toBe(alone)
    await page().waitForTimeout(1600)
    expect(hashPath()).toBe(alone)
    expect(await page().locator('.page').count()).toBe(1)
  })
})
