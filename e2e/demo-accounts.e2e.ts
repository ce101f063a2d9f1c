/*
 * Signs in through the phone login page in two settings and checks where the account ends up. The
 * first suite runs one test per demo account against the harness app and takes the SMS code from
 * the backend's test controls. The second starts a demo server as its own child process, gathers
 * its output in `out`, and finds the address, the SMS code and the check code by matching that
 * text with `logLine`. Its `beforeAll` has to find the address before the test can call `phone`,
 * which derives the one permitted origin from it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { accountRows } from '../server/demoAccounts.ts'
import { poll, phoneView, useApp } from './harness.ts'

const { app, page } = useApp({ phone: true })
const { active, hashPath } = phoneView(page)

describe('the demo accounts of the README', () => {
  // the README's table is these rows (server/start.test.ts holds it to them)
  it.each(accountRows().map((r) => [r.key, r.phone, r.lands] as const))('%s (%s) signs in by phone and code and lands on %s', async (_key, phone, landing) => {
    await page().goto(`${app().url}/#/login/pages/account`)
    await active('[data-test="phone"]').fill(phone)
    await active('[data-test="send"]').click()
    // The code is read again on the next line, so this wait is what keeps an empty string from
    // being typed there.
    await poll(async () => (await app().demo.sms(phone))?.code).toBeTruthy()
    await active('[data-test="code"]').fill((await app().demo.sms(phone))?.code ?? '')
    await active('[data-test="agree"]').click()
    await active('[data-test="submit"]').click()
    if (landing === 'join dialog') {
      await active('[data-test="apply-dialog"]').waitFor()
      expect(await active('[data-test="apply-dialog"]').textContent()).toContain('暂未入驻')
    } else if (landing === 'stays') {
      // The address already matches before the reply arrives, so the test first waits for the
      // login call and then gives the app 1200 ms in which a wrong navigation would show.
      await poll(async () => (await app().demo.calls('massage/app/Index/phoneLoginNew')).length).toBe(1)
      await page().waitForTimeout(1200)
      expect(hashPath()).toBe('/login/pages/account')
    } else {
      // Drops the query before comparing: `/pages/home?x=1` counts as `/pages/home`.
      await expect.poll(() => hashPath().split('?')[0], { timeout: 8000 }).toBe(landing)
    }
  })
})

// A newcomer's road: the demo as npm start serves it (no test controls), the SMS code and the
// check code read from its log, as the README tells.
describe('the plain demo, its log read as the README says', () => {
  let demo: ChildProcess | undefined
  let out = ''
  let url = ''
  let browser: Browser | undefined

  beforeAll(async () => {
    const root = path.resolve(import.meta.dirname, '..')
    // Port 0 lets the system choose a free port, which is why the address must come from the log.
    // The two blank variables override values inherited from the developer's shell.
    demo = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--dist', inject('distDir')], {
      cwd: root,
      env: { ...process.env, PORT: '0', DEMO_TEST: '', HOST: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    demo.stdout?.on('data', (c: Buffer) => (out += c.toString()))
    demo.stderr?.on('data', (c: Buffer) => (out += c.toString()))
    // The captured group ends before the slash, so the addresses built from `url` add their own.
    url = (await logLine(/running at (http:\/\/[\d.:]+)\//))[1]
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  })

  afterAll(async () => {
    await browser?.close()
    if (demo && demo.exitCode === null) {
      // Listens for the exit before sending the signal, so the event can't slip by unheard.
      const gone = new Promise((resolve) => demo?.once('exit', resolve))
      demo.kill('SIGTERM')
      await gone
    }
  })

  async function logLine(pattern: RegExp): Promise<RegExpMatchArray> {
    // The pause sits in the loop's update step, so a line already printed is returned without
    // waiting. Each round searches the whole log and yields its first match; after 15 seconds the
    // error carries the full output.
    for (const until = Date.now() + 15000; Date.now() < until; await new Promise((r) => setTimeout(r, 50))) {
      const found = out.match(pattern)
      if (found) return found
    }
    throw new Error(`the demo's log has no line like ${pattern}:\n${out}`)
  }

  async function phone(): Promise<Page> {
    const context = await browser!.newContext({
      viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
      geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'],
    })
    const origin = new URL(url).origin
    // Requests to other origins are aborted, so the test doesn't depend on outside services.
    await context.route((target) => target.origin !== origin, (route) => route.abort('blockedbyclient'))
    return context.newPage()
  }

  it('prints the banner last, then signs in with the SMS code of its log and closes an on-site order with the check code of its log', async () => {
    const banner = out.trim().split('\n')
    expect(banner.at(-1)).toMatch(/^Vornel demo running at http:\/\/127\.0\.0\.1:\d+\/ {2}\(Ctrl\+C stops it\)$/)
    expect(out).toContain('[demo] check code of order')
    expect(out).not.toContain('test mode')

    const p = await phone()
    const { active: view, hashPath: pathOf } = phoneView(() => p)
    const staffPhone = accountRows().find((r) => r.key === 'companyStaff')!.phone
    await p.goto(`${url}/#/login/pages/account`)
    await view('[data-test="phone"]').fill(staffPhone)
    await view('[data-test="send"]').click()
    // The backslashes are doubled because the pattern passes through a template string before it
    // becomes a RegExp.
    const [, smsCode] = await logLine(new RegExp(`\\[sms\\] ${staffPhone} scene "coach_login" code (\\d{6})`))
    await view('[data-test="code"]').fill(smsCode)
    await view('[data-test="agree"]').click()
    await view('[data-test="submit"]').click()
    await expect.poll(() => pathOf().split('?')[0], { timeout: 8000 }).toBe('/pages/home')

    // A locator is resolved anew at each use, so this one card serves for the status before and
    // after completion.
    const card = p.locator('[data-test="order"][data-id="1305"]')
    await expect.poll(() => card.locator('[data-test="status"]').textContent(), { timeout: 8000 }).toBe('服务中')
    const [, checkCode] = await logLine(/\[demo\] check code of order 1305: (\d{4})/)
    await card.getByRole('button', { name: '输入验收码', exact: true }).click()
    const popup = p.locator('[data-test="completion"]')
    await popup.waitFor()
    // the seed site asks for a photo of the finished work
    await popup.locator('[data-test="add"]').click()
    // Starts waiting before the click that opens the chooser; awaiting it here would block, as
    // nothing has been clicked yet.
    const chooser = p.waitForEvent('filechooser')
    await p.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: onePixelPng })
    await expect.poll(() => popup.locator('[data-test="picture"]').count()).toBe(1)
    await popup.locator('[data-test="code-input"]').fill(checkCode)
    await popup.locator('[data-test="completion-confirm"]').click()
    await expect.poll(() => card.locator('[data-test="status"]').textContent(), { timeout: 8000 }).toBe('服务完成')
    await p.context().close()
  })
})

/**
 * Declared below the suites, yet ready in time: the test body reads it after the module has been
 * evaluated.
 */
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
