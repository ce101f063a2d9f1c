/*
 * Follows a worker through demand orders: the list with its filters, paging and countdowns, then
 * the detail page with its status steps, calls and after-sale requests. open brings the shared
 * phone to a path with a cleared log, and the tests then compare the requests found there with
 * what is on screen. Queued replies stand in for late, empty, failing or last-page answers and
 * must be queued before the action that asks for them. Orders come from the seeded ids, apart from
 * rows built with row and reply.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { demandPageIds, refundIds } from '../server/seedOrderPages.ts'

const { app } = useApp()

/**
 * Used both to pick calls out of the log and to queue a reply, so the two cannot drift apart.
 */
const LIST = 'demand/app/coach/getDemandList'
const STEP = 'demand/app/coach/updateOrderStatus'

let phone: Page | undefined
/**
 * Telephone links requested since the last open. The listener looks the variable up at the time of
 * the request, so giving it a new array does not cut the connection.
 */
let dialled: string[] = []

afterAll(async () => {
  await phone?.context().close()
})

/**
 * One phone for the file, signed in as 李建国 anew for each test (the backend is reset before each).
 * A dial leaves the phone's page in the dialler's hands, so a test that dials asks for a fresh phone.
 */
async function open(path: string, fresh = false): Promise<Page> {
  if (fresh) {
    // Closed before the variable is cleared; afterwards nothing would hold the old context and it
    // would stay open.
    await phone?.context().close()
    phone = undefined
  }
  if (!phone) {
    phone = await app().newPhone()
    // Attached when the phone is created, not on each open, or one dial would be recorded several
    // times.
    phone.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
  }
  dialled = []
  await app().signIn(phone, 'approvedCoach')
  // Sign-in calls must be out of the log before the page opens, because the tests compare whole
  // lists of requests.
  await app().demo.clearLog()
  await phone.goto(`${app().url}/#${path}`)
  // A new hash alone leaves the running app in place; the reload makes it start with the new
  // session and a single page.
  await phone.reload()
  await phone.locator(`.page[data-path="${path.split('?')[0]}"]`).last().waitFor()
  return phone
}

/**
 * The list requests in the order they were logged, so the last entry is the latest. Values are
 * text, as they stand in the query.
 */
const listQueries = async () => (await app().demo.calls(LIST)).map((c) => ({ page: c.query.page, type: c.query.type, status: c.query.status }))
const view = (page: Page) => phoneView(() => page)
/**
 * Limited to the page on screen, so cards of a list lying under a detail page are not counted.
 */
const cards = (page: Page) => page.locator('.page:visible [data-test="demand-card"]')
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/**
 * A complete order row with defaults that a test can override: row(1, { status: 1 }) gives order
 * T1 at status 1 instead of 6. The fields come last in the object, which is what lets them win.
 */
const row = (id: number, fields: Record<string, unknown>) => ({ id, order_code: `T${id}`, status: 6, type: 1, title: `订单${id}`, price: '50', create_time: 1767225600, start_time: 1767225600, ...fields })
/**
 * Wraps rows in the paged answer of the list. By default it is page 1 of 1, so nothing more should
 * be loaded; 2 of 2 makes it the closing page.
 */
const reply = (data: unknown[], current = 1, last = 1) => ({ code: 200, data: { data, current_page: current, last_page: last } })

describe('demand order list', () => {
  // The tab in the address selects the status of the first request. A tab that does not exist,
  // such as 9, falls back to status 0.
  it.each([
    ['', '0'],
    ['?tab=1', '67'],
    ['?tab=9', '0'],
  ])('opened with "%s" asks for page 1 of kind 1 at status %s first', async (query, status) => {
    const page = await open(`/demand/pages/order/list${query}`)
    await poll(() => listQueries()).toEqual([{ page: '1', type: '1', status }])
    const configAt = (await app().demo.log()).findIndex((c) => c.path === 'massage/app/Index/configInfo')
    const coachAt = (await app().demo.log()).findIndex((c) => c.path.endsWith('coachInfo'))
    const listAt = (await app().demo.log()).findIndex((c) => c.path === LIST)
    // findIndex gives -1 for a missing call. With the first position known to be 0 or more, the
    // two comparisons below also prove the other calls are there, since -1 could not be greater.
    expect(configAt).toBeGreaterThanOrEqual(0)
    expect([configAt < coachAt, coachAt < listAt]).toEqual([true, true])
    await poll(() => page.locator('.system-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 107, 230)')
  })

  it('sends "-2" for "已取消", keeps the status when the kind changes, and opens a card with refund 0', async () => {
    const page = await open('/demand/pages/order/list')
    // The first load must be in before a filter is tapped, so that the latest request belongs to
    // the tap.
    await poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '已取消' }).click()
    await poll(async () => (await listQueries()).at(-1)).toEqual({ page: '1', type: '1', status: '-2' })
    await page.getByRole('button', { name: '一口价' }).click()
    // Changing the kind must not reset the status to that of the first strip.
    await poll(async () => (await listQueries()).at(-1)).toEqual({ page: '1', type: '2', status: '-2' })
    await poll(() => cards(page).locator('[data-test="status"]').allTextContents()).toEqual(expect.arrayContaining(['已退款', '已取消']))
    const first = await cards(page).first().locator('.card__code').textContent()
    await cards(page).first().click()
    await poll(() => view(page).hashPath()).toMatch(/^\/demand\/pages\/order\/detail\?id=\d+&refund=0$/)
    // The card writes the label and the number in one text, while the detail has the label apart,
    // so the prefix is removed before comparing.
    expect(await page.locator('.page:visible .info-row[data-label="订单编号"] .info-row__value').textContent()).toContain(first?.replace('订单编号：', ''))
  })

  it('never shows the late reply of a strip left meanwhile', async () => {
    const page = await open('/demand/pages/order/list')
    await poll(() => cards(page).count()).toBeGreaterThan(0)
    // Queued before the first tap so that its request takes this slow answer, while the strip
    // tapped next is answered normally.
    await app().demo.queue({ path: LIST, delay: 800, ...reply([row(1, { title: '迟到的回复' })]) })
    await page.getByRole('button', { name: '待开始' }).click()
    await page.getByRole('button', { name: '服务中' }).click()
    // One request from opening the page and one for each of the two taps.
    await poll(async () => (await listQueries()).length).toBe(3)
    // Longer than the 800 ms delay, so the late reply has arrived by the time the cards are read.
    await page.waitForTimeout(1100)
    expect(await cards(page).allTextContents()).not.toContain(expect.stringContaining('迟到的回复'))
    expect(await cards(page).locator('[data-test="status"]').allTextContents()).toEqual(expect.arrayContaining(['服务中']))
    // The late row has status 6, the default of row, and would add a second status name to this
    // set.
    expect(new Set(await cards(page).locator('[data-test="status"]').allTextContents())).toEqual(new Set(['服务中']))
  })

  it('loads page 2 once at the bottom, nothing while it is on its way, and nothing after the last page', async () => {
    const page = await open('/demand/pages/order/list')
    await poll(() => cards(page).count()).toBe(10)
    // Page 2 of 2 with two rows, held back for a second so there is time to scroll again while it
    // is pending.
    await app().demo.queue({ path: LIST, delay: 1000, ...reply([row(91, {}), row(92, {})], 2, 2) })
    await scrollToEnd(page)
    await poll(async () => (await listQueries()).length).toBe(2)
    // Three rounds of about 100 ms stay well within the one-second delay, so these scrolls happen
    // while page 2 is still on its way.
    for (let i = 0; i < 3; i++) {
      // Scrolling to a position already held fires no scroll event. Moving up first makes the
      // return to the bottom a real one.
      await page.evaluate(() => window.scrollBy(0, -400))
      await scrollToEnd(page)
      await page.waitForTimeout(100)
    }
    // Ten rows from the first page plus the two queued ones: page 2 is appended and does not
    // replace page 1.
    await poll(() => cards(page).count()).toBe(12)
    expect((await cards(page).locator('.card__title').allTextContents()).slice(-2)).toEqual(['订单91', '订单92'])
    await page.evaluate(() => window.scrollBy(0, -400))
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    // The complete list of requests: a repeated page 2 or a request for page 3 would show up here.
    expect(await listQueries()).toEqual([
      { page: '1', type: '1', status: '0' },
      { page: '2', type: '1', status: '0' },
    ])
    expect(await page.locator('.page:visible .load-more').textContent()).toBe('没有更多了')
  })

  it('shows the empty state for an empty first page', async () => {
    // Queued ahead of opening, since the page asks for its list as soon as it is up.
    await app().demo.queue({ path: LIST, ...reply([]) })
    const page = await open('/demand/pages/order/list?tab=2')
    await page.locator('.page:visible .abnor').waitFor()
    expect(await cards(page).count()).toBe(0)
  })

  // The last number is the total of list requests: one for opening and one for changing the strip
  // make 2, and the reload at the end of a running count makes 3.
  it.each([
    ['reloads page 1 once when a running count ends', 3, 3],
    ['never reloads for a count already over', -60, 2],
  ])('a status-1 card %s', async (_name, aheadSeconds, requests) => {
    const page = await open('/demand/pages/order/list')
    await poll(async () => (await listQueries()).length).toBe(1)
    // the deadline is set once the page is up, so a slow start cannot eat the count
    const overTime = Math.floor(Date.now() / 1000) + aheadSeconds
    // The deadline is in seconds since 1970, so -60 lies a minute in the past and 3 runs out while
    // the test waits.
    await app().demo.queue({ path: LIST, ...reply([row(1, { status: 1, over_time: overTime, title: '待支付的订单' })]) })
    await page.getByRole('button', { name: '待上门' }).click()
    await poll(() => cards(page).first().textContent()).toContain('待支付的订单')
    const countdown = cards(page).first().locator('[data-test="countdown"]')
    // A count already over stands at zero and does not turn negative. The running one is not
    // compared, as its text changes every second.
    if (requests === 2) expect(await countdown.textContent()).toBe('00:00:00')
    // With a count already over, 2 is reached at once, and it is the wait below that shows no
    // reload follows.
    await expect.poll(async () => (await listQueries()).length, { timeout: 10000 }).toBe(requests)
    // the reloaded page holds no count that ends soon, so nothing more follows
    await page.waitForTimeout(1500)
    // Leaves out the opening request. What remains is one request for the strip, or two equal ones
    // with the reload, which keeps page, kind and status.
    expect((await listQueries()).slice(1)).toEqual(Array(requests - 1).fill({ page: '1', type: '1', status: '67' }))
  })
})

describe('demand order detail', () => {
  // Looks inside the bottom bar alone, because names such as 服务完成 also appear elsewhere on the
  // page as a status.
  const stepButton = (page: Page, name: string) => page.locator('.page:visible [data-test="bottom-bar"]').getByRole('button', { name })
  const header = (page: Page) => page.locator('.page:visible [data-test="header-name"]')
  // The name is added to the bytes, so photos with different names also differ in content.
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`89504e470d0a1a0a${Buffer.from(name).toString('hex')}`, 'hex') })

  /** The detail of the fixed-price order at 6, opened from its card as the worker does. */
  async function openWorkToTen(fresh: boolean): Promise<Page> {
    const page = await open('/demand/pages/order/list?tab=1', fresh)
    await page.getByRole('button', { name: '一口价' }).click()
    await cards(page).filter({ hasText: '厨房油烟机清洗' }).click()
    await poll(() => view(page).hashPath()).toBe(`/demand/pages/order/detail?id=${demandPageIds.workToTen}&refund=0`)
    return page
  }

  it('"取消订单" dials the service line from the worker record and sends nothing', async () => {
    const page = await openWorkToTen(true)
    await stepButton(page, '取消订单').click()
    await poll(() => dialled).toEqual(['tel:400-800-6666'])
    // Gives a status request that should not happen time to reach the log before it is counted.
    await page.waitForTimeout(300)
    expect(await app().demo.calls(STEP)).toHaveLength(0)
  })

  it('works an order from 6 to 10, one request per tap, with three photos sent in order', async () => {
    const page = await openWorkToTen(true)
    // Paths in the order the upload replies come in. They serve below as the expected order of the
    // photos.
    const uploaded: string[] = []
    page.on('response', async (res) => {
      if (res.url().includes('uploadFiles')) uploaded.push(((await res.json()) as { data: { attachment_path: string } }).data.attachment_path)
    })
    await poll(() => header(page).textContent()).toBe('待上门')
    expect(await page.locator('.page:visible [data-test="service"] [data-test="picture"]').count()).toBe(2)

    // Button, status it sends and name shown afterwards. The steps build on each other: the next
    // button is offered once the previous status is reached.
    for (const [button, next, name] of [['马上出发', 7, '已出发'], ['已到达', 8, '已到达'], ['开始服务', 9, '服务中']] as const) {
      // The second tap must neither repeat the step nor hit the button that takes its place. The
      // total of three below would reveal either.
      await stepButton(page, button).dblclick()
      await poll(() => header(page).textContent()).toBe(name)
      expect((await app().demo.calls(STEP)).at(-1)?.body).toEqual({ id: demandPageIds.workToTen, status: next })
    }
    expect(await app().demo.calls(STEP)).toHaveLength(3)
    // Unlike the earlier steps this opens a popup, and the status is sent from there. The count is
    // still three before the confirmation.
    await stepButton(page, '服务完成').click()
    const popup = page.locator('.page:visible [data-test="completion"]')
    await popup.waitFor()
    for (const name of ['a.png', 'b.png', 'c.png']) {
      await popup.locator('[data-test="add"]').click()
      // The listener must exist before the click that opens the chooser, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '从相册选择' }).click()
      await (await chooser).setFiles([picture(name)])
      // Each upload has to finish before the next photo is picked, or the replies could change
      // places. For b.png the index is 1, so two paths are expected.
      await poll(() => uploaded.length).toBe(['a.png', 'b.png', 'c.png'].indexOf(name) + 1)
    }
    await poll(() => popup.locator('[data-test="picture"]').count()).toBe(3)
    expect(await app().demo.calls(STEP)).toHaveLength(3)
    await popup.locator('[data-test="completion-confirm"]').dblclick()
    await poll(() => header(page).textContent()).toBe('服务完成')
    const steps = await app().demo.calls(STEP)
    // The whole history: each step once, in rising order, and the photo paths only with the last
    // one.
    expect(steps.map((c) => c.body)).toEqual([
      { id: demandPageIds.workToTen, status: 7 },
      { id: demandPageIds.workToTen, status: 8 },
      { id: demandPageIds.workToTen, status: 9 },
      { id: demandPageIds.workToTen, status: 10, order_check_img: uploaded },
    ])
    expect(await page.locator('.page:visible [data-test="bottom-bar"]').count()).toBe(0)
    await poll(() => popup.count()).toBe(0)
  })

  it('shows a company order with its contacts, the quota line and tip, and no door fee', async () => {
    const page = await open(`/demand/pages/order/detail?id=${demandPageIds.companyUnpaid}&refund=0`, true)
    await poll(() => header(page).textContent()).toBe('待支付')
    const labels = await page.locator('.page:visible .info-row__label').allTextContents()
    // Positions 2 to 6, five labels: the company's contact comes before the customer's and the
    // address.
    expect(labels.slice(2, 7)).toEqual(['家政公司联系人', '家政公司联系电话', '联系人姓名', '联系电话', '服务地址'])
    expect(labels).not.toContain('上门费')
    expect(labels).not.toContain('预估价格')
    const payLines = await page.locator('.page:visible [data-test="pay-lines"] .info-row').allTextContents()
    // Label and value sit in one row without a gap, so their text runs together.
    expect(payLines).toEqual(['支付方式额度支付', '服务费¥150.00', '支付金额¥150.00', '支付状态未支付'])
    expect(await page.locator('.page:visible .head__hint').allTextContents()).toEqual(['请支付后服务人员接单', '联系下单人支付服务费'])
    expect(await page.locator('.page:visible [data-test="quota-tip"]').textContent()).toBe('温馨提示：额度如已低于最低额度 150.00，请联系管理员增加额度')
    expect(await page.locator('.page:visible .closing').textContent()).toContain('*温馨提示：家政公司订单需要在服务完成后由家政公司支付服务费用给服务人员')
    await page.locator('.page:visible [data-test="countdown"]').waitFor()
    // the number is dialled, never shown
    expect(await page.locator('.page:visible').textContent()).not.toContain('13800000012')
    await page.getByRole('button', { name: '拨打家政公司联系电话' }).click()
    await poll(() => dialled).toEqual(['tel:13800000012'])

    // A fresh phone is needed because the one above has just dialled. That closes the old page, so
    // the checks from here on use next.
    const next = await open(`/demand/pages/order/detail?id=${demandPageIds.companyInService}&refund=0`, true)
    await poll(() => header(next).textContent()).toBe('服务中')
    expect((await next.locator('.page:visible [data-test="pay-lines"] .info-row').allTextContents())[0]).toBe('支付方式微信支付')
    expect(await next.locator('.page:visible .head__hint').count()).toBe(0)
    expect(await next.locator('.page:visible [data-test="bottom-bar"] button').allTextContents()).toEqual(['服务完成'])
  })

  // Null means no bar is drawn at all, which differs from an empty list for a bar without buttons.
  const barButtons = async (page: Page) => {
    const bar = page.locator('.page:visible [data-test="bottom-bar"]')
    return (await bar.count()) ? bar.locator('button').allTextContents() : null
  }

  // The same orders seen from two pages: at 11 the order's own detail still offers 取消订单, while the
  // home detail draws no bar.
  it.each([
    ['own detail at 10', `/demand/pages/order/detail?id=${demandPageIds.serviceDone}&refund=0`, '服务完成', null],
    ['own detail at 11', `/demand/pages/order/detail?id=${demandPageIds.closedWithAddOns}&refund=0`, '订单完成', ['取消订单']],
    ['home detail at 10', `/user/pages/home/demand?id=${demandPageIds.serviceDone}`, '服务完成', null],
    ['home detail at 11', `/user/pages/home/demand?id=${demandPageIds.closedWithAddOns}`, '订单完成', null],
    ['home detail at 6', `/user/pages/home/demand?id=${demandPageIds.workToTen}`, '待上门', ['取消订单', '马上出发']],
    ['home detail refunded', `/user/pages/home/demand?id=${demandPageIds.refundPassed}`, '已取消', null],
  ])('%s: bottom bar', async (_name, path, title, buttons) => {
    const page = await open(path)
    // The two pages put the status name in different places: the home detail in its title bar, the
    // order's own detail in the header.
    const name = path.startsWith('/user') ? page.locator('.page:visible .nav-bar__title') : header(page)
    await poll(() => name.textContent()).toBe(title)
    expect(await barButtons(page)).toEqual(buttons)
  })

  it('lists both add-on orders and sums the amounts', async () => {
    const page = await open(`/demand/pages/order/detail?id=${demandPageIds.closedWithAddOns}&refund=0`)
    await poll(() => page.locator('.page:visible [data-test="add-on-entry"]').count()).toBe(2)
    expect(await page.locator('.page:visible [data-test="pay-lines"] .info-row').allTextContents()).toContain('预估价格¥300.00')
    expect(await page.locator('.page:visible [data-test="breakdown"] .info-row').allTextContents()).toHaveLength(3)
  })

  it('withdraws a waiting after-sale request only when confirmed, and shows no control for a settled one', async () => {
    const page = await open(`/demand/pages/order/detail?id=${demandPageIds.refundWaiting}&refund=1`, true)
    await poll(() => header(page).textContent()).toBe('待审核')
    // With refund=1 the page asks for the after-sale record, looked up by the order's id.
    // Withdrawing sends the id of the refund itself.
    expect((await app().demo.calls('demand/app/refundInfo')).map((c) => c.query.id)).toEqual([String(demandPageIds.refundWaiting)])
    expect(await page.locator('.page:visible [data-test="refund-block"] .block__text').textContent()).toBe('约的上午九点，\n十一点还没到。')
    const cancel = page.getByRole('button', { name: '取消售后' })
    await cancel.click()
    await page.locator('.van-dialog').getByText('请确认是否要取消售后').waitFor()
    // Declining must close the dialog without a request; the same button is then used again for
    // the real withdrawal.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect(await app().demo.calls('massage/app/IndexUser/cancelRefund')).toHaveLength(0)
    await cancel.click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await poll(() => view(page).toastText()).toBe('取消成功')
    expect((await app().demo.calls('massage/app/IndexUser/cancelRefund')).map((c) => c.body)).toEqual([{ id: refundIds.waiting }])
    // Read after the success message: the withdrawn request offers no control any more.
    expect(await barButtons(page)).toBeNull()

    for (const [id, name] of [[demandPageIds.refundPassed, '已通过'], [demandPageIds.refundRejected, '已驳回']] as const) {
      // Opened without a fresh phone, so the page held above is the same one and now shows this
      // order.
      await open(`/demand/pages/order/detail?id=${id}&refund=1`)
      await poll(() => header(page).textContent()).toBe(name)
      expect(await barButtons(page)).toBeNull()
    }
  })
})

describe('demand order list after a failure or a change elsewhere', () => {
  const deposit = 5111
  // Finds a card by its order code, built from the id padded to six digits: 5111 gives
  // XQ20260005111.
  const cardOf = (page: Page, id: number) => cards(page).filter({ hasText: `XQ20260${String(id).padStart(6, '0')}` })

  it('stops offering "申请补差价" once an application was sent from the page above', async () => {
    // Puts the order in a state without any application, so the list offers to apply. It has to
    // happen before the list is loaded.
    await app().demo.patch({ table: 'demands', id: deposit, fields: { is_add: 0, add_apply: null, add_price_list: null } })
    const page = await open('/demand/pages/order/list?tab=3')
    await cardOf(page, deposit).getByRole('button', { name: '申请补差价', exact: true }).click()
    await poll(() => view(page).hashPath()).toBe(`/demand/pages/order/difference?id=${deposit}&is_add=0`)
    await page.locator('.page:visible input[aria-label="补单金额（元）"]').fill('20')
    await page.locator('.page:visible button:text-is("申请补差价")').click()
    await poll(() => view(page).toastText()).toBe('申请成功')
    // The form closes itself after the success and uncovers the list that was open beneath it.
    await poll(() => view(page).stack()).toEqual(['/demand/pages/order/list'])
    // The list is not reopened here, so it has to take in the change when it comes back into view.
    await poll(() => cardOf(page, deposit).getByRole('button', { name: '查看补差价', exact: true }).count()).toBe(1)
    expect(await cardOf(page, deposit).getByRole('button', { name: '申请补差价', exact: true }).count()).toBe(0)
  })

  it.each([
    ['the list', LIST],
    ['the worker record', 'massage/app/indexUser/coachInfo'],
  ])('a failed first load of %s shows 加载失败 with a way to try again', async (_name, path) => {
    // Only one failure is queued, so the retry gets a normal answer. The worker record counts as
    // well because the list is requested after it.
    await app().demo.queue({ path, code: 400, error: '服务繁忙，请稍后再试' })
    const page = await open('/demand/pages/order/list')
    const failed = page.locator('.page:visible [data-test="load-failed"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('加载失败')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await poll(() => cards(page).count()).toBeGreaterThan(0)
    // The failure notice must give way to the cards, not stay above them.
    expect(await failed.count()).toBe(0)
  })
})
