/*
 * Drives the worker's home tab in a browser and checks both what the page shows and which requests
 * reached the demo backend. Every test starts with home(), which signs in, loads the tab and
 * empties the request log, so a count taken later covers what the test itself caused. The helpers
 * then tap buttons on order cards, fill the completion popup and read sent bodies back from the
 * log. The phone, the dialled numbers and the token live in module variables, so the tests have to
 * run one after another, and a test that dials ends with hangUp().
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { pullDown as fingerDown } from './pull.ts'

const { app } = useApp()

/**
 * Each of the two order families has its own list path, its own step path and its own status
 * numbers. The same walk from setting out to done is 4, 5, 6, 7 through STEP and 7, 8, 9, 10
 * through DEMAND_STEP, so a status number means nothing without its path.
 */
const ORDER_LIST = 'massage/app/IndexCoach/orderList'
const DEMAND_LIST = 'demand/app/coach/getDemandList'
const STEP = 'massage/app/IndexCoach/updateOrder'
const DEMAND_STEP = 'demand/app/coach/updateOrderStatus'
// a 1x1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Kept from test to test until hangUp() clears it; undefined makes home() open a new one.
 */
let phone: Page | undefined
let dialled: string[] = []
/**
 * Set by home() and used by take(), so take() needs a home() before it.
 */
let token = ''

/** The phone of this file, signed in afresh as the company worker 沈桂芳 (each test resets the backend). */
async function home(): Promise<Page> {
  // The listener is attached only when a phone is created. Attached on each call, a reused phone
  // would record one dial several times.
  if (!phone) {
    phone = await app().newPhone()
    phone.on('request', (r: Request) => {
      // A tapped phone number shows up as a page request with a tel: address, which is how a dial
      // is noticed without a dialler.
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
  }
  // A new array is enough here, because the listener looks up the variable each time it fires and
  // so pushes into the current one.
  dialled = []
  token = (await app().signIn(phone, 'companyStaff')).autograph
  // On a reused phone this address may differ from the current one only in its hash, and that does
  // not load the document again. The reload starts the app afresh with the session just signed in.
  await phone.goto(`${app().url}/#/pages/home`)
  await phone.reload()
  await phone.locator('[data-test="work"]').waitFor()
  // Cleared only once the work button is drawn. Earlier, requests of the first load could still
  // land in the log and upset the exact counts in the tests.
  await app().demo.clearLog()
  return phone
}

/** A phone that has dialled is left to the dialler: the next test takes a new one. */
async function hangUp(): Promise<void> {
  // Does nothing to the browser when no phone is open. Clearing the variable matters as much as
  // closing: home() would otherwise go on with a closed page.
  await phone?.context().close()
  phone = undefined
}

const bodies = async (path: string) => (await app().demo.calls(path)).map((e) => e.body)
const card = (page: Page, id: number) => page.locator(`[data-test="order"][data-id="${id}"]`)
/**
 * The ids come in page order, so comparing with an array such as [1302, 1301] checks the sorting
 * as well as the content.
 */
const cardIds = (page: Page) => page.locator('[data-test="order"]').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.id)))
const statusOf = (page: Page, id: number) => card(page, id).locator('[data-test="status"]').textContent()
/**
 * White space is removed so that a label and its number read as one text, such as "待上门(2)",
 * however the markup breaks them up.
 */
const tabTexts = async (page: Page) => (await page.locator('.tab__item').allTextContents()).map((t) => t.replace(/\s/g, ''))
const popup = (page: Page) => page.locator('[data-test="completion"]')

async function control(page: Page, id: number, text: string): Promise<void> {
  // Without exact, the name would also match a longer label that merely contains the text.
  await card(page, id).getByRole('button', { name: text, exact: true }).click()
}

/** Takes a waiting order as the hall does. */
async function take(path: string, id: number, status: number): Promise<void> {
  // Goes straight to the backend, past the browser. The page learns of the taken order only when
  // it next fetches its list.
  expect((await app().backend(path, { token, body: { id, status } })).code).toBe(200)
}

async function pickPictures(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await popup(page).locator('[data-test="add"]').click()
    // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })
    // Each picture has to appear before the next is added: after the pass with i = 0 the popup
    // shows 1, after i = 1 it shows 2. This keeps uploads from overlapping.
    await poll(() => popup(page).locator('[data-test="picture"]').count()).toBe(i + 1)
  }
}

async function typeCode(page: Page, code: string): Promise<void> {
  // fill replaces the whole text, so a corrected code does not end up behind the refused one.
  await popup(page).locator('[data-test="code-input"]').fill(code)
}

/** A pull-down from the top of the page. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  await fingerDown(page)
}

describe('home tab', () => {
  it('walks an order taken in the hall to completion, one request per tap, through the check code', async () => {
    const page = await home()
    await app().demo.patch({ table: 'config', fields: { coach_end_order_upload: 0 } })
    await page.evaluate(() => localStorage.setItem('location', JSON.stringify({ lat: 22.5431, lng: 114.0579, address: '广东省深圳市福田区福华三路88号' })))
    await page.locator('.tabbar__item[data-id="2"]').click()
    // the one order dispatched to this worker
    const offered = page.locator('[data-test="card"]', { has: page.locator('[data-test="refuse"]') })
    await offered.locator('[data-test="take"]').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('接单成功')
    // the hall's own refresh after the take (worker record, page 1) is in before the log is cleared
    await poll(async () => (await app().demo.calls('massage/app/indexUser/coachInfo')).length).toBeGreaterThan(0)
    await poll(async () => (await app().demo.calls('massage/app/IndexCoach/waitOrderList')).length).toBe(2)
    // Clearing before the hall's refresh is complete would let a late worker-record call into the
    // new log, and the exact count of 1 below would fail.
    await app().demo.clearLog()
    await page.locator('.tabbar__item[data-id="1"]').click()
    await poll(() => statusOf(page, 1320)).toBe('待上门')
    // after a take the home tab asks the configuration with the worker record again
    expect(await app().demo.calls('massage/app/Index/configInfo')).toHaveLength(1)
    expect(await app().demo.calls('massage/app/indexUser/coachInfo')).toHaveLength(1)
    await app().demo.clearLog()
    // Each row holds the button to tap, the status it must send and the name the card must show
    // afterwards. The order of the rows matters, since each button is looked for on the card the
    // previous step left behind.
    for (const [button, status, name] of [
      ['马上出发', 4, '已出发'],
      ['已到达', 5, '待开始'],
      ['开始服务', 6, '服务中'],
    ] as const) {
      await control(page, 1320, button)
      await poll(() => statusOf(page, 1320)).toBe(name)
      expect(await phoneView(page).toast().textContent()).toBe('操作成功')
      expect((await bodies(STEP)).at(-1)).toEqual({ id: 1320, status })
    }
    // Three taps, three requests. This is also the base for the counts below.
    expect(await app().demo.calls(STEP)).toHaveLength(3)

    await control(page, 1320, '输入验收码')
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('[data-test="add"]').count()).toBe(0)
    // A three-digit code is stopped in the page: the toast appears and the log still holds 3 step
    // requests.
    await typeCode(page, '123')
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('请输入验收码')
    expect(await app().demo.calls(STEP)).toHaveLength(3)

    // This code has the right length, so it does go out, as request 4, and the backend refuses it.
    // The popup must stay open with the typed code still in the field.
    await typeCode(page, '0000')
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('验收码错误')
    expect(await popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('[data-test="code-input"]').inputValue()).toBe('0000')

    // The patch with no fields changes nothing; it is used to read the order and, with it, the
    // check code the backend expects.
    const { check_code: code } = (await app().demo.patch({ table: 'orders', id: 1320, fields: {} })) as { check_code: string }
    // the corrected code goes out at once, while the refusal may still be on screen
    await typeCode(page, code)
    await popup(page).locator('[data-test="completion-confirm"]').click()
    // Three steps, one refused code and one accepted code make 5.
    await poll(async () => (await app().demo.calls(STEP)).length).toBe(5)
    await poll(() => statusOf(page, 1320)).toBe('服务完成')
    expect((await bodies(STEP)).at(-1)).toEqual({ id: 1320, status: 7, check_code: code })
    await poll(() => popup(page).isVisible()).toBe(false)
  })

  it('closes with photos when the switch is on, and a recycling order with two vouchers', async () => {
    const page = await home()
    await control(page, 1305, '输入验收码')
    // The upload switch is not patched in this test, and the popup offers the picture button,
    // unlike in the test above where it was set to 0.
    await pickPictures(page, 1)
    const { check_code: code } = (await app().demo.patch({ table: 'orders', id: 1305, fields: {} })) as { check_code: string }
    await typeCode(page, code)
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => statusOf(page, 1305)).toBe('服务完成')
    const [closed] = (await bodies(STEP)) as Array<{ order_check_img: string[] }>
    expect(closed).toMatchObject({ id: 1305, status: 7, check_code: code })
    expect(closed.order_check_img).toHaveLength(1)

    // For this order the button opens the popup instead of sending the step. Confirming without a
    // picture is refused in the page, so the log stays at the 1 request of the order closed
    // before.
    await control(page, 1308, '服务完成')
    await expect.poll(() => popup(page).getByText('上传付款凭证').isVisible()).toBe(true)
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => phoneView(page).toast().textContent()).toBe('请上传付款凭证')
    expect(await app().demo.calls(STEP)).toHaveLength(1)
    await pickPictures(page, 2)
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => statusOf(page, 1308)).toBe('服务完成')
    const voucher = (await bodies(STEP)).at(-1) as { order_pay_img: string[] }
    expect(voucher).toMatchObject({ id: 1308, status: 7 })
    expect(voucher.order_pay_img).toHaveLength(2)
    // Both files hold the same bytes under different names. The set shows that two separate
    // entries are sent, not one entry twice.
    expect(new Set(voucher.order_pay_img).size).toBe(2)
  })

  it('walks a taken demand order to 10 without the popup when the switch is off; with it on, photos go along', async () => {
    const page = await home()
    await take(DEMAND_STEP, 5320, 6)
    // Patched before the pull-down because the page works with the configuration it last fetched;
    // the pull-down brings in both this switch and the order taken above.
    await app().demo.patch({ table: 'config', fields: { coach_end_order_upload: 0 } })
    await pullDown(page)
    await page.locator('[data-test="family-1"]').click()
    await poll(() => statusOf(page, 5320)).toBe('待上门')
    // Drops the request made by take(), which uses the same path and would make the count after
    // the walk 5 instead of 4.
    await app().demo.clearLog()
    for (const [button, status, name] of [
      ['马上出发', 7, '已出发'],
      ['已到达', 8, '待开始'],
      ['开始服务', 9, '服务中'],
      ['服务完成', 10, '服务完成'],
    ] as const) {
      await control(page, 5320, button)
      await poll(() => statusOf(page, 5320)).toBe(name)
      expect((await bodies(DEMAND_STEP)).at(-1)).toEqual({ id: 5320, status })
    }
    expect(await app().demo.calls(DEMAND_STEP)).toHaveLength(4)

    await app().demo.patch({ table: 'config', fields: { coach_end_order_upload: 1 } })
    await pullDown(page)
    await poll(() => statusOf(page, 5304)).toBe('服务中')
    await control(page, 5304, '服务完成')
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    // The popup of a demand order asks for photos only; there is no check code in it.
    expect(await popup(page).locator('[data-test="code-input"]').count()).toBe(0)
    await pickPictures(page, 2)
    await popup(page).locator('[data-test="completion-confirm"]').click()
    await poll(() => statusOf(page, 5304)).toBe('服务完成')
    const sent = (await bodies(DEMAND_STEP)).at(-1) as { order_check_img: string[] }
    expect(sent).toMatchObject({ id: 5304, status: 10 })
    expect(sent.order_check_img).toHaveLength(2)
    await card(page, 5304).locator('.home__line').first().click()
    // The hash is decoded before comparing, so it does not matter whether the router escapes
    // characters in the query.
    await poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/user/pages/home/demand?id=5304')
  })

  it('"取消订单" dials the service line and sends nothing; a double tap on a step sends one request; a card opens its detail', async () => {
    let page = await home()
    await control(page, 1301, '取消订单')
    await poll(() => dialled).toEqual(['tel:0755-86660000'])
    expect(await app().demo.calls(STEP)).toHaveLength(0)
    await hangUp()

    page = await home()
    // The held reply keeps the first request open while the second tap lands. With a quick reply
    // the button might already be gone, and the test would prove nothing about double taps.
    await app().demo.queue({ path: STEP, delay: 800 })
    await card(page, 1301).getByRole('button', { name: '马上出发' }).dblclick()
    await poll(() => statusOf(page, 1301)).toBe('已出发')
    expect(await bodies(STEP)).toEqual([{ id: 1301, status: 4 }])
    await card(page, 1302).locator('.home__line').first().click()
    await poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/user/pages/home/detail?id=1302')
  })

  it('asks for today only, "待上门" with 3 and for demand 67, empties at once on a family switch and shows the tab numbers', async () => {
    const page = await home()
    // Worked out inside the page so that "today" follows the browser's time zone. The end is the
    // last second of the day: 24 × 3600 − 1 = 86399 after midnight. Both are strings because query
    // values are compared as text.
    const window = await page.evaluate(() => {
      const d = new Date()
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000
      return { start_time: String(start), end_time: String(start + 86399) }
    })
    await page.locator('.tab__item').nth(1).click()
    await poll(async () => (await app().demo.calls(ORDER_LIST)).length).toBe(1)
    expect((await app().demo.calls(ORDER_LIST))[0].query).toMatchObject({ page: '1', status: '3', ...window })
    await poll(() => cardIds(page)).toEqual([1302, 1301])
    expect(await tabTexts(page)).toEqual(['全部', '待上门(2)', '待开始(1)', '服务中(4)', '已完成', '已取消'])

    await app().demo.queue({ path: DEMAND_LIST, delay: 1000 })
    await page.locator('[data-test="family-1"]').click()
    // Checked at once and without polling, while the demand reply is still held back for a second.
    // Cards of the other family left on screen would be counted here.
    expect(await page.locator('[data-test="order"]').count()).toBe(0)
    await poll(() => cardIds(page)).toEqual([5301, 5302])
    expect((await app().demo.calls(DEMAND_LIST))[0].query).toMatchObject({ status: '67', ...window })

    // The chosen tab survives the switch between families: going back asks for status 3 again, not
    // for the full list.
    await page.locator('[data-test="family-0"]').click()
    await poll(() => cardIds(page)).toEqual([1302, 1301])
    expect((await app().demo.calls(ORDER_LIST)).at(-1)?.query.status).toBe('3')

    // This queued reply has no orders and no numbers for the tabs, so the labels must lose their
    // numbers and the empty-list notice must show.
    await app().demo.queue({ path: ORDER_LIST, code: 200, data: { data: [], current_page: 1, last_page: 1 } })
    await page.locator('.tab__item').nth(0).click()
    await poll(() => tabTexts(page)).toEqual(['全部', '待上门', '待开始', '服务中', '已完成', '已取消'])
    await poll(() => page.locator('.abnor').isVisible()).toBe(true)
  })

  it('never shows a late reply of the tab left before', async () => {
    const page = await home()
    // Holds back the reply for the second tab, so that the third tab, tapped right after, is
    // answered first.
    await app().demo.queue({ path: ORDER_LIST, delay: 1200 })
    await page.locator('.tab__item').nth(1).click()
    await page.locator('.tab__item').nth(2).click()
    await poll(() => cardIds(page)).toEqual([1304])
    // Waits longer than the 1200 ms delay. By the second check the late reply has arrived, and the
    // list must still be that of the third tab.
    await page.waitForTimeout(1500)
    expect(await cardIds(page)).toEqual([1304])

    await card(page, 1304).locator('[data-test="phone"]').click()
    await poll(() => dialled.length).toBe(1)
    expect(dialled[0]).toMatch(/^tel:139\d{8}$/)
    expect(new URL(page.url()).hash).toBe('#/pages/home')
    await hangUp()
  })

  it('switches work off and on', async () => {
    const page = await home()
    const work = page.locator('[data-test="work"]')
    // The button names what a tap will do, not the current state: while it offers to stop, work is
    // on, so the first tap sends is_work 0 and the second sends 1.
    await expect.poll(() => work.textContent()).toContain('停止接单')
    await work.click()
    await poll(() => work.textContent()).toContain('开工打卡')
    await poll(() => phoneView(page).toast().textContent()).toBe('操作成功')
    await work.click()
    await poll(() => work.textContent()).toContain('停止接单')
    expect(await bodies('massage/app/IndexCoach/updateWork')).toEqual([{ is_work: 0 }, { is_work: 1 }])

    // "全部" holds 12 of today's orders: the second page comes at the bottom
    expect(await page.locator('[data-test="order"]').count()).toBe(10)
    await page.mouse.wheel(0, 20000)
    await poll(() => page.locator('[data-test="order"]').count()).toBe(12)
    await poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    // Page 1 was fetched before home() cleared the log. A single "2" shows that reaching the
    // bottom asks once and that switching work did not reload the list.
    expect((await app().demo.calls(ORDER_LIST)).map((c) => c.query.page)).toEqual(['2'])
  })

  it('a pull-down refetches configuration and worker and leaves one clock; a failed first load shows after a pull-down', async () => {
    const page = await home()
    await pullDown(page)
    await poll(async () => (await app().demo.calls(ORDER_LIST)).length).toBe(1)
    expect(await app().demo.calls('massage/app/Index/configInfo')).toHaveLength(1)
    expect(await app().demo.calls('massage/app/indexUser/coachInfo')).toHaveLength(2)
    const ticks = await page.evaluate(async () => {
      const clock = document.querySelector('[data-test="clock"]')
      let changes = 0
      // Counts runs of the callback, not single changes: several changes made together by one tick
      // arrive in one run.
      const seen = new MutationObserver(() => changes++)
      if (clock) seen.observe(clock, { characterData: true, childList: true, subtree: true })
      await new Promise((r) => setTimeout(r, 3100))
      seen.disconnect()
      return changes
    })
    // A clock that ticks once a second changes 3 times in 3100 ms, or 4 when a tick falls just
    // inside the start. A second timer left running by the reload could push the number past that.
    expect(ticks).toBeGreaterThanOrEqual(3)
    expect(ticks).toBeLessThanOrEqual(4)

    // Fails one request of the next load. The work button must then be missing altogether, and the
    // pull-down has to work on a page that never finished loading.
    await app().demo.queue({ path: 'massage/app/IndexCoach/getTodayCount', code: 400, error: '服务繁忙' })
    await page.reload()
    await poll(() => phoneView(page).toast().textContent()).toBe('服务繁忙')
    expect(await page.locator('[data-test="work"]').count()).toBe(0)
    await pullDown(page)
    await poll(() => page.locator('[data-test="work"]').count()).toBe(1)
    await poll(() => page.locator('[data-test="order"]').count()).toBeGreaterThan(0)
  })

  it('a pull-down ends its animation at once while the reload is still on its way', async () => {
    const page = await home()
    // The configuration is held for 2500 ms while the check on the pull-down head allows only 1000
    // ms, so the animation cannot pass by simply waiting for the reload.
    await app().demo.queue({ path: 'massage/app/Index/configInfo', delay: 2500 })
    await pullDown(page)
    await poll(async () => (await app().demo.calls('massage/app/Index/configInfo')).length).toBe(1)
    await poll(() => page.locator('.van-pull-refresh__head').evaluate((el) => el.textContent?.trim() ?? ''), { timeout: 1000 }).toBe('')
    // the reload behind it is still out
    expect(await app().demo.calls(ORDER_LIST)).toHaveLength(0)
    // The list request goes out only after the held configuration has been answered, which is why
    // the count was still 0 just before.
    await poll(async () => (await app().demo.calls(ORDER_LIST)).length).toBe(1)
  })
})
