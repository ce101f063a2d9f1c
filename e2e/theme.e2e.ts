/*
 * Checks in a real browser what the style sheets and the fetched configuration produce together:
 * theme colours, card surfaces, the font face and the size of tap areas. Colours are read as
 * computed styles and compared with the seed configuration converted to the same rgb() form. Cases
 * about timing delay the configuration reply by queueing it before the page is opened, and cases
 * about other colours patch the stored configuration. The tap checks ask the browser which element
 * lies at given points instead of trusting the element's box.
 */
import { describe, expect, it } from 'vitest'
import { seedConfig } from '../server/seed.ts'
import type { Page } from 'playwright-core'
import { poll, useApp } from './harness.ts'
import { pullDown } from './pull.ts'

const { app, page } = useApp({ phone: true })
/**
 * Lower-cased because themeVar lower-cases what it reads; a custom property comes back as it was
 * written, not as rgb().
 */
const siteColour = String(seedConfig('').primaryColor).toLowerCase()

const hex = siteColour.replace('#', '')
/**
 * Computed colours come back as rgb(), so the hex digits are converted pair by pair. This needs
 * the six-digit form: "#11AA55" gives rgb(17, 170, 85).
 */
const siteRgb = `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)})`

const themeVar = () => page().evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim().toLowerCase())

describe('a page opened first by its address', () => {
  // Addresses opened without passing through another page first, among them one that matches no
  // page, so each has to get the configuration for itself.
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
    // Opening the address must ask for the configuration once, not once per part that needs a
    // colour.
    expect(configCalls).toHaveLength(1)
  })

  it.each(['/user/pages/map-pick', '/user/pages/common/web?url=about%3Ablank'])('%s draws its bar in the site colour once the configuration arrives', async (path) => {
    // a slow configuration: the bar is drawn before it comes
    await app().demo.queue({ path: 'massage/app/Index/configInfo', delay: 600 })
    await page().goto(`${app().url}/#${path}`)
    const bar = page().locator('.page:visible .system-bar').first()
    await bar.waitFor()
    // Polled because the bar exists before the delayed reply and changes colour afterwards. Where
    // no .nav-bar lies inside, the system bar itself is measured.
    await poll(() => bar.evaluate((el) => getComputedStyle(el.querySelector('.nav-bar') ?? el).backgroundColor)).toBe(siteRgb)
  })

  it('the agreement draws nothing, not even its bar, before the configuration arrives', async () => {
    await app().demo.queue({ path: 'massage/app/Index/configInfo', delay: 800 })
    await page().goto(`${app().url}/#/user/pages/agreement?type=privacy_agreement`)
    // Waits for the element to be in the document rather than visible, since the page has nothing
    // to show yet.
    await page().locator('.page[data-path="/user/pages/agreement"]').waitFor({ state: 'attached' })
    const bars: string[] = []
    // Five samples about 100 ms apart take roughly half a second, which stays inside the 800 ms
    // delay. Any bar seen in one of them adds its colour to the list and fails the case.
    for (let i = 0; i < 5; i++) {
      bars.push(...(await page().locator('.page:visible .nav-bar').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))))
      await page().waitForTimeout(100)
    }
    expect(bars).toEqual([])
    await poll(() => page().locator('.page:visible .nav-bar__title').textContent()).toBe('隐私政策')
    // Read once, without polling: as soon as the title is there, the bar must already have the
    // right colour.
    expect(await page().locator('.page:visible .nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(siteRgb)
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

/**
 * The conversion used for siteRgb, for any six-digit colour: "#843CFF" gives rgb(132, 60, 255).
 */
const rgbOf = (colour: string) => {
  const h = colour.replace('#', '')
  return `rgb(${parseInt(h.slice(0, 2), 16)}, ${parseInt(h.slice(2, 4), 16)}, ${parseInt(h.slice(4, 6), 16)})`
}
/** A computed style of the first match on the page on top. */
const drawn = (selector: string, property: 'backgroundColor' | 'backgroundImage' | 'color') =>
  page().locator(`.page:visible ${selector}`).first().evaluate((el, p) => getComputedStyle(el)[p], property)

const site = seedConfig('')

describe('the theme colours', () => {
  // Each row holds the fields to patch and the three colours expected on screen. With the three
  // fields emptied, the second and the third colour fall back to the same default.
  it.each([
    ['the configured colours', {}, String(site.primaryColor), String(site.subColor), String(site.gradualColor)],
    ['the defaults where the configuration has none', { primaryColor: '', subColor: '', gradualColor: '' }, '#843CFF', '#DF52FF', '#DF52FF'],
  ])('pages draw %s', async (_n, fields, primary, sub, gradual) => {
    // Patched before the first page is opened, so the first fetch already brings these values. The
    // row without fields leaves the stored configuration as it is.
    if (Object.keys(fields).length) await app().demo.patch({ table: 'config', fields })
    await page().goto(`${app().url}/#/pages/login`)
    // The sign-in button combines two of the colours, so this one string checks the primary and
    // the secondary together.
    await poll(() => drawn('[data-test="weixin"]', 'backgroundImage')).toBe(`linear-gradient(to right, ${rgbOf(primary)} 0%, ${rgbOf(sub)} 99%)`)
    await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/pages/mine`)
    await poll(() => drawn('.nav-bar', 'backgroundColor')).toBe(rgbOf(primary))
    await poll(() => drawn('.mine__tag', 'color')).toBe(rgbOf(primary))
    // The last item of the tab bar takes the third colour, not the primary. In the seeded and the
    // default row alike it is compared with that row's own value.
    expect(await drawn('.tabbar__item:last-child', 'color')).toBe(rgbOf(gradual))
    // Vant's parts take the same primary
    expect(await page().evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim().toLowerCase())).toBe(primary.toLowerCase())
  })

  it('follows a changed colour once the configuration is fetched again, without a reload', async () => {
    await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/pages/mine`)
    await poll(() => drawn('.nav-bar', 'backgroundColor')).toBe(siteRgb)
    await page().locator('.page:visible .mine__tag').waitFor()
    // The pull-down further on needs this container, so it has to be in place before the gesture.
    await page().locator('.page:visible .van-pull-refresh').waitFor()
    // Changes only what the backend holds; the open page keeps its old colour until it fetches
    // again.
    await app().demo.patch({ table: 'config', fields: { primaryColor: '#11AA55' } })
    // a pull-down fetches the configuration again
    await pullDown(page())
    await poll(() => drawn('.nav-bar', 'backgroundColor')).toBe('rgb(17, 170, 85)')
    expect(await drawn('.mine__tag', 'color')).toBe('rgb(17, 170, 85)')
    // The patch named the primary colour alone, so the tab bar item must keep the configured third
    // colour.
    expect(await drawn('.tabbar__item:last-child', 'color')).toBe(rgbOf(String(site.gradualColor)))
  })
})

describe('the shared surfaces', () => {
  // Returns the corner radius and the background of the first match on the visible page, in that
  // order.
  const surface = (selector: string) =>
    page().locator(`.page:visible ${selector}`).first().evaluate((el) => [getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).backgroundColor])
  // 16 of 750 at a 390 px wide screen
  const cardRadius = `${((16 / 750) * 390).toFixed(3)}px`

  it('draws cards and the grey page from the tokens, on a page opened by its address and on one reached by a tap', async () => {
    await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/user/pages/order/detail?id=1105&refund=0`)
    await page().locator('.page:visible .od-block').first().waitFor()
    expect((await surface('.order-detail'))[1]).toBe('rgb(246, 246, 246)')
    const [radius, background] = await surface('.od-block')
    // 16 / 750 * 390 is 8.32, and both sides are cut to one decimal, 8.3, so a small rounding by
    // the browser does not fail the case.
    expect([Number.parseFloat(radius).toFixed(1), background]).toEqual([Number.parseFloat(cardRadius).toFixed(1), 'rgb(255, 255, 255)'])
    // Starts again from the entry page and reaches the order list by taps, so the list is not the
    // first page opened.
    await page().goto(`${app().url}/`)
    await page().locator('[data-test="clock-in"]').click()
    await page().locator('.page:visible .tabbar__item[data-id="4"]').click()
    await page().locator('.page[data-path="/pages/order"]:visible .order-card').first().waitFor()
    // Only asks that the corners are rounded at all; the exact radius was compared on the detail
    // page above.
    expect((await surface('.order-card'))[0]).not.toBe('0px')
  })
})

describe('one font face', () => {
  it('keeps the digits of the clock in the same face after Vant has loaded', async () => {
    await page().goto(`${app().url}/`)
    const clock = page().locator('[data-test="clock"]')
    await clock.waitFor()
    // Taken on the entry page before the feedback list has been opened, as the value both checks
    // at the end compare with.
    const before = await clock.evaluate((el) => getComputedStyle(el).fontFamily)
    // a pull-down page brings Vant's base styles; its list is answered, since a phone signed out
    // would take the 401 road to the landing whenever that reply came
    const listPath = 'massage/app/IndexUser/listFeedback'
    await app().demo.queue({ path: listPath, code: 200, data: { data: [], current_page: 1, last_page: 1 } })
    await page().evaluate(() => (location.hash = '#/user/pages/feedback/list'))
    // The pull-down container in the document shows that a Vant component has been rendered, so
    // its styles are in play from here on.
    await poll(() => page().evaluate(() => document.querySelectorAll('.van-pull-refresh').length)).toBeGreaterThan(0)
    // Leaving before the list has been asked for would let the queued reply go unused.
    await poll(() => app().demo.calls(listPath)).toHaveLength(1)
    await page().evaluate(() => (location.hash = '#/pages/new_index'))
    // the entry page is opened anew: the clock of the page leaving may still be found, detached, on the first read
    const face = () => page().locator('.page:visible [data-test="clock"]').evaluate((el) => getComputedStyle(el).fontFamily, undefined, { timeout: 1000 })
    await poll(face).toBe(before)
    // The body is checked too, because a base style set there would be inherited by text without a
    // face of its own.
    expect(await page().evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(before)
  })
})

describe('small tappable texts', () => {
  /** Whether a tap 21 px off the centre, in each direction, still lands on the element. */
  const reach = (selector: string) =>
    page().locator(`.page:visible ${selector}`).first().evaluate((el) => {
      // The box only supplies the centre. Whether a point belongs to the element is decided by the
      // hit test, so a tap area enlarged by a pseudo-element counts although the box does not show
      // it.
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Points 21 px either side of the centre span 42 px, close to the 44 px aimed at. With the
      // centre at x 100, the points at 79 and 121 must both hit.
      return [[0, -21], [0, 21], [-21, 0], [21, 0]].every(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // A child on top counts, since a tap on it bubbles to the element. A point outside the
        // viewport gives null and counts as a miss.
        return !!hit && (hit === el || el.contains(hit))
      })
    })

  it.each([
    ['the code button of the phone sign-in', '/login/pages/account', '[data-test="send"]'],
    ['"重新获取"', '/login/pages/phone-code?phone=13800000001', '[data-test="resend"]'],
    ['"跳过该流程"', '/login/pages/invite-code', '[data-test="skip"]'],
    ['the policy links', '/login/pages/account', '[data-test="protocol"]'],
    ['the code button of the phone binding', '/user/pages/phone', '[data-test="send"]'],
  ])('%s takes a tap 44 px wide and high', async (_n, path, selector) => {
    await page().goto(`${app().url}/#${path}`)
    await page().locator(`.page:visible ${selector}`).first().waitFor()
    await poll(() => reach(selector)).toBe(true)
  })

  /** Whether some 44 x 44 px square near the element takes every tap in it (sampled every 2 px). */
  const square44 = (selector: string) =>
    page().locator(`.page:visible ${selector}, .van-popup:visible ${selector}`).first().evaluate((el) => {
      // The hit test sees only the viewport, so an element near the edge would lose points for its
      // position alone.
      el.scrollIntoView({ block: 'center' })
      const r = el.getBoundingClientRect()
      const step = 2
      // A square of 44 px is 22 samples on a side at a step of 2 px.
      const side = 44 / step
      const x0 = r.left - 44
      const y0 = r.top - 44
      // The grid covers the box and 44 px around it, so an acceptable square may lie off centre.
      // An element of 20 x 20 px gives (20 + 88) / 2 = 54 columns and as many rows.
      const cols = Math.ceil((r.width + 88) / step)
      const rows = Math.ceil((r.height + 88) / step)
      // prefix sums of the points that land on the element
      const sum = Array.from({ length: rows + 1 }, () => new Array<number>(cols + 1).fill(0))
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < cols; i++) {
          // The added 1 puts the sample in the middle of its 2 px cell.
          const hit = document.elementFromPoint(x0 + i * step + 1, y0 + j * step + 1)
          const on = hit && (hit === el || el.contains(hit)) ? 1 : 0
          // Cell (j + 1, i + 1) holds the hits in rows 0 to j and columns 0 to i. The part counted
          // twice, above and to the left, is taken off once; row 0 and column 0 stay 0, so the
          // borders need no special case.
          sum[j + 1][i + 1] = on + sum[j][i + 1] + sum[j + 1][i] - sum[j][i]
        }
      }
      for (let j = 0; j + side <= rows; j++) {
        for (let i = 0; i + side <= cols; i++) {
          // Four lookups give the hits inside one square. It passes only with 22 * 22 = 484 hits,
          // so a single covered point, a corner included, rules that position out.
          if (sum[j + side][i + side] - sum[j][i + side] - sum[j + side][i] + sum[j][i] === side * side) return true
        }
      }
      return false
    })

  // The columns are the account to sign in, the address, the element and, where needed, a step
  // that brings the element up. An empty account means the page is opened signed out.
  it.each<[string, string, string, string, ((p: Page) => Promise<void>)?]>([
    ['the hall filter icon', 'approvedCoach', '/pages/pool', '[data-test="filter"]'],
    ['the hall card buttons', 'approvedCoach', '/pages/pool', '[data-test="take"]'],
    ['the home card phone icon', 'approvedCoach', '/pages/home', '[data-test="phone"]'],
    ['the home step buttons', 'approvedCoach', '/pages/home', '[data-test^="control-"]'],
    ['"查看全部" of the home tab', 'approvedCoach', '/pages/home', '[data-test="statistics"]'],
    ['"查看全部" of the mine tab', 'approvedCoach', '/pages/mine', '.mine__more'],
    ['the detail phone icon', 'approvedCoach', '/user/pages/order/detail?id=1105&refund=0', '.order-detail__phone'],
    ['"复制" of the order number', 'approvedCoach', '/user/pages/order/detail?id=1105&refund=0', '.od-copy'],
    ['the detail step buttons', 'approvedCoach', '/user/pages/order/detail?id=1105&refund=0', '.step-bar__btn'],
    ['a radio row', 'newUser', '/user/pages/service-apply-new', '[data-test="sex"] .van-radio'],
    ['the picture remove control', 'rejectedCoach', '/user/pages/service-apply-new', '[data-test="id-front"] .upload__del', (p) => p.locator('.page:visible .abnor__btn', { hasText: '再次申请' }).click()],
    ['the agreement tick', '', '/login/pages/account', '.tick-mark'],
    ['"获取验证码" of the password reset', '', '/login/pages/forgot-pwd', '.forgot__code'],
    ['the policy links of the landing\'s agreement dialog', '', '/login/pages/index', '[data-test="rule-dialog"] [data-test="protocol"]', (p) => p.locator('[data-test="weixin"]').click()],
  ])('%s takes a tap 44 x 44 px', async (_n, user, path, selector, before) => {
    if (user) await app().signIn(page(), user as Parameters<ReturnType<typeof app>['signIn']>[1])
    await page().goto(`${app().url}/#${path}`)
    // A change after the # alone does not load the document again; the reload makes the page start
    // afresh with the current session.
    await page().reload()
    // Has to follow the reload, which would close the dialog or form this step opens.
    await before?.(page())
    await page().locator(`.page:visible ${selector}, .van-popup:visible ${selector}`).first().waitFor()
    await poll(() => square44(selector)).toBe(true)
  })

  it('"显示" and "复制" of the back-office account take a tap 44 px wide and high', async () => {
    await app().signIn(page(), 'companyBoss')
    await page().goto(`${app().url}/#/user/pages/account`)
    const tools = page().locator('.page:visible .account__tool')
    await tools.first().waitFor()
    // reach looks at the first match only, so the two tools are probed here by their index.
    for (const i of [0, 1]) {
      const ok = await tools.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        return [[0, -21], [0, 21]].every(([dx, dy]) => {
          const hit = document.elementFromPoint(cx + dx, cy + dy)
          return !!hit && (hit === el || el.contains(hit))
        })
      })
      expect(ok).toBe(true)
    }
  })
})
