/*
 * Runs the order tab, both detail pages and the price-difference page on one shared phone, and
 * compares the drawn text with the queries and bodies that reach the demo backend. Cases open a
 * route with `openOn`, which creates the phone when there is none, signs in and reloads; the
 * selector helpers then read from that phone. `demo.patch` changes stored rows, `demo.queue` sets
 * the answer to a coming request, and `demo.calls` reads back what was sent. Where only the
 * requests of one action matter, the log is cleared just before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'

/**
 * Asks for no phone here: `openOn` makes it, which lets the iOS case put another one in its place.
 */
const { app } = useApp()

/** Seeded orders of the worker 李建国 that the cases open. */
const ids = {
  unpaid: 1103,
  waiting: 1003,
  toVisitCancel: 1104,
  toVisit: 1105,
  refunded: 1101,
  refundPending: 1114,
  inServiceApplied: 1108,
  inServicePaid: 1110,
  codeClose: 1110,
  doneTwoAddOns: 1111,
}
/**
 * Ids in the `demands` table, to be patched there and not in `orders`. The two differ in the kind
 * the price-difference page starts on.
 */
const demandIds = { deposit: 5111, fixed: 5124 }
/**
 * Pads the id to six digits, so 1108 becomes DD20260001108.
 */
const code = (id: number) => `DD20260${String(id).padStart(6, '0')}`

/** Clears what keeps an order in service from a new difference: an open application or paid add-ons. */
async function openForDifference(table: 'orders' | 'demands', id: number): Promise<void> {
  // The same three fields serve both tables, so callers pick only the table. Call it before
  // `openOn`, as the page reads the order when it loads.
  await app().demo.patch({ table, id, fields: { is_add: 0, add_apply: null, add_price_list: null } })
}

/**
 * Goes into a browser context of its own, because the user agent is set when a context is created.
 */
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

let phone: Page | undefined
/**
 * Throws instead of handing out undefined, so a helper used before `openOn` fails with a plain
 * message.
 */
const page = (): Page => {
  if (!phone) throw new Error('no phone yet')
  return phone
}
/**
 * Gets the function and not a page, so the view follows when `phone` is replaced.
 */
const view = phoneView(page)

/** The shared phone, signed in again (each test starts on a fresh backend), on `path`. */
async function openOn(path: string, fresh?: Page): Promise<Page> {
  // A phone passed in becomes the shared one, and the context of the phone before it is closed
  // first. Every helper then works on the new phone without being told.
  if (fresh) {
    await phone?.context().close()
    phone = fresh
  }
  // Keeps the open phone for later cases; a new one is made on first use and after the iOS case
  // has set it to undefined.
  phone ??= await app().newPhone()
  await app().signIn(page(), 'approvedCoach')
  await page().goto(`${app().url}/#${path}`)
  // A goto that changes only the hash keeps the running document, so this makes the app start over
  // with the new sign-in.
  await page().reload()
  // `data-path` is matched without the query: '/pages/order?tab=2' waits for the page
  // '/pages/order'.
  await page().locator(`.page[data-path="${path.split('?')[0]}"]`).waitFor()
  return page()
}

/**
 * Keeps just page and status of each logged request. Both come from the query string, so they
 * compare as strings: '1', not 1.
 */
const queries = async (path: string) => (await app().demo.calls(path)).map((c) => ({ page: c.query.page, status: c.query.status }))
const listPath = 'massage/app/IndexCoach/orderList'

/** The first page of the whole order list, as the server has it. */
async function firstListPage<T>(): Promise<{ data: T }> {
  // Uses the token of the same user that `openOn` signs in, so this list is the one the phone
  // sees.
  const { autograph } = await app().demo.session('approvedCoach')
  return app().backend<T>(listPath, { token: autograph, query: { page: 1, status: 0 } })
}
const stepPath = 'massage/app/IndexCoach/updateOrder'
const cards = () => view.active('.order-card')
const card = (id: number) => view.active(`.order-card[data-order="${id}"]`)
/**
 * The label has to match as a whole: with `^` and `$`, '支付金额' does not also catch '支付金额总计'. Labels
 * enter the pattern unescaped, so they must hold no regex characters.
 */
const row = (label: string) => view.active('.od-row').filter({ has: page().locator('.od-row__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * An array because a label can occur on several rows, as with the add-ons. It does not wait and
 * gives [] when there is no such row.
 */
const rowValue = (label: string) => row(label).locator('.od-row__value').allTextContents()
/**
 * `text-is` compares the full text, unlike `hasText`, which accepts a part of it.
 */
const button = (name: string) => view.active(`button:text-is("${name}")`)
/**
 * A fixed pause for cases that show something does not happen, which polling cannot prove.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('order tab', () => {
  it('opens the tab the query names, falling back to "全部"', async () => {
    await openOn('/pages/order?tab=2')
    // The tab number is not the status: tab=2 asks for status 5, and tab=1 in later cases for
    // status 3.
    await poll(() => queries(listPath)).toEqual([{ page: '1', status: '5' }])
    await expect.poll(() => view.active('.tab__item--active').textContent()).toContain('待开始')
    // No tab, a number beyond the tabs and a value that is no number must all end at status 0.
    for (const query of ['', '?tab=9', '?tab=x']) {
      // The comparison below expects the whole log to be one request, so each round starts from an
      // empty one.
      await app().demo.clearLog()
      await openOn(`/pages/order${query}`)
      await poll(() => queries(listPath)).toEqual([{ page: '1', status: '0' }])
      await expect.poll(() => view.active('.tab__item--active').textContent()).toContain('全部')
    }
  })

  it('sends "-2" for the cancelled tab and appends page 2 on reaching the bottom', async () => {
    await openOn('/pages/order')
    // Ten cards are one full page of the list.
    await poll(() => cards().count()).toBe(10)
    await view.active('.tab__item').filter({ hasText: '已取消' }).click()
    // Compares all list requests so far, so a repeated load of either tab would fail as well.
    await poll(() => queries(listPath)).toEqual([
      { page: '1', status: '0' },
      { page: '1', status: '-2' },
    ])
    await poll(() => cards().count()).toBe(2)
    await expect(view.active('.order-card__status').allTextContents()).resolves.toEqual(['已取消', '已取消'])

    await view.active('.tab__item').filter({ hasText: '全部' }).click()
    await poll(() => cards().count()).toBe(10)
    const firstPage = await cards().evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.order))
    // the seed grows as pages are added: take the total from the server
    const listed = await firstListPage<{ total: number }>()
    // Far more than the height of ten cards, so the wheel reaches the bottom in one go.
    await page().mouse.wheel(0, 20000)
    // Two pages hold at most 20 cards: a total of 14 would give 14, a total of 35 gives 20.
    await poll(() => cards().count()).toBe(Math.min(20, listed.data.total))
    expect((await queries(listPath)).at(-1)).toEqual({ page: '2', status: '0' })
    const both = await cards().evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.order))
    // The first ten ids must stay as they were, which shows that page 2 was added below and did
    // not replace or reorder page 1.
    expect(both.slice(0, 10)).toEqual(firstPage)
  })

  it('shows the items of a page-1 reply without current_page', async () => {
    const reply = await firstListPage<{ data: unknown[] }>()
    // Takes two real rows, so the cards have their usual fields, and wraps them in a reply that
    // has `last_page` but no `current_page`.
    await app().demo.queue({ path: listPath, code: 200, data: { data: reply.data.data.slice(0, 2), last_page: 1 } })
    await openOn('/pages/order')
    await poll(() => cards().count()).toBe(2)
    await expect(view.active('.abnor').count()).resolves.toBe(0)
  })

  it('a step from a card reloads page 1 of the active tab; a refused close keeps the popup and its code', async () => {
    await openOn('/pages/order?tab=1')
    await poll(() => card(ids.toVisit).isVisible()).toBe(true)
    // Drops the requests of opening the tab, so the list request expected after the step can only
    // be the reload.
    await app().demo.clearLog()
    await app().demo.queue({ path: stepPath, code: 200, data: null })
    await card(ids.toVisit).locator('button', { hasText: '马上出发' }).click()
    await poll(() => view.toastText()).toBe('操作成功')
    await poll(() => queries(listPath)).toEqual([{ page: '1', status: '3' }])
    // One body with the next status, 4, and no second request from the same tap.
    expect((await app().demo.calls(stepPath)).map((c) => c.body)).toEqual([{ id: ids.toVisit, status: 4 }])

    await view.active('.tab__item').filter({ hasText: '服务中' }).click()
    await poll(() => card(ids.codeClose).isVisible()).toBe(true)
    await card(ids.codeClose).locator('button', { hasText: '输入验收码' }).click()
    await view.active('[data-test="code-input"]').fill('9876')
    // Queued right before the confirming tap, so the refusal meets this step and not the one
    // accepted earlier.
    await app().demo.queue({ path: stepPath, code: 400, error: '验收码错误' })
    await view.active('button:text-is("确定")').click()
    await poll(() => view.toastText()).toBe('验收码错误')
    await expect(view.active('button:text-is("确定")').isVisible()).resolves.toBe(true)
    // The accepted step is in the log too, so the last entry is taken. Closing by code sends
    // status 7 with the typed digits as a string.
    expect((await app().demo.calls(stepPath)).at(-1)?.body).toEqual({ id: ids.codeClose, status: 7, check_code: '9876' })
  })
})

describe('order detail pages', () => {
  it('a card opens the order detail with refund=0', async () => {
    await openOn('/pages/order')
    await poll(() => cards().count()).toBe(10)
    // Read from the page instead of fixed, so the case does not depend on which order the seed
    // puts first.
    const id = Number(await cards().first().getAttribute('data-order'))
    // Taps a text line of the card, because its buttons start steps instead of opening the detail.
    await cards().first().locator('.order-card__line').first().click()
    await poll(() => view.hashPath()).toBe(`/user/pages/order/detail?id=${id}&refund=0`)
    await poll(async () => (await app().demo.calls('massage/app/IndexCoach/orderInfo')).map((c) => c.query.id)).toEqual([String(id)])
  })

  it.each([
    [ids.unpaid, '', '请支付后服务人员接单'],
    [ids.waiting, '', '等待师傅接单'],
    [ids.refunded, '已退款', null],
  ])('order %i shows the header %j with hint %j and no step bar', async (id, name, hint) => {
    await openOn(`/user/pages/order/detail?id=${id}&refund=0`)
    await poll(() => view.active('.order-detail__status').textContent()).toBe(name)
    // A null hint means that the element is absent, not that it is empty.
    expect(await view.active('.order-detail__hint').count()).toBe(hint ? 1 : 0)
    if (hint) expect(await view.active('.order-detail__hint').textContent()).toBe(hint)
    expect(await view.active('[data-block="step-bar"]').count()).toBe(0)
  })

  it.each([
    ['/user/pages/order/detail', '.order-detail__status'],
    ['/user/pages/home/detail', '.nav-bar__title'],
  ])('a step on %s shows "操作成功", the refetched status, and the page stays open', async (path, statusAt) => {
    // Only the order detail takes `refund`; the path '/user/pages/home/detail' does not contain
    // 'order' and gets the id alone.
    await openOn(`${path}?id=${ids.toVisit}${path.includes('order') ? '&refund=0' : ''}`)
    await poll(() => view.active(statusAt).textContent()).toBe('待上门')
    // the server moves on as the accepted step would
    await app().demo.patch({ table: 'orders', id: ids.toVisit, fields: { status: 4 } })
    // This canned answer only accepts the step; the new status comes from the patch. The patch
    // follows the '待上门' check, so the page still shows the old status and its button when tapped.
    await app().demo.queue({ path: stepPath, code: 200, data: null })
    await button('马上出发').click()
    await poll(() => view.toastText()).toBe('操作成功')
    await poll(() => view.active(statusAt).textContent()).toBe('已出发')
    // Leaves time for a page that would close itself after the toast; the stack is then read once
    // and must still be this page.
    await sleep(1700)
    expect(await view.stack()).toEqual([path])
    expect(await button('已到达').isVisible()).toBe(true)
    expect((await app().demo.calls(stepPath)).map((c) => c.body)).toEqual([{ id: ids.toVisit, status: 4 }])
  })

  it('refund mode names the refund and adds the rows of a finished refund', async () => {
    await openOn(`/user/pages/order/detail?id=${ids.refundPending}&refund=1`)
    await poll(() => view.active('.order-detail__status').textContent()).toBe('正在退款中，等待后台审核')
    // The refund mode has an endpoint of its own, and one opening asks it once.
    expect(await app().demo.calls('massage/app/IndexCoach/refundInfo')).toHaveLength(1)
    expect(await rowValue('售后状态')).toEqual(['已退款'])
    expect(await rowValue('取消方式')).toEqual(['后台取消'])
    // The header has been seen by now, so the order is loaded and a count of 0 means that the row
    // is left out.
    for (const label of ['退款时间', '退款金额', '退款方式', '退款状态']) expect(await row(label).count()).toBe(0)

    await openOn(`/user/pages/order/detail?id=${ids.refunded}&refund=1`)
    await poll(() => view.active('.order-detail__status').textContent()).toBe('审核通过 ，已退款')
    expect(await rowValue('退款金额')).toEqual(['￥150.00'])
    expect(await rowValue('退款方式')).toEqual(['原路退回'])
    expect(await rowValue('退款状态')).toEqual(['退款成功'])
    expect(await rowValue('取消方式')).toEqual(['用户取消'])
    // Only the presence of the row is checked, as the time itself is not fixed here.
    expect(await row('退款时间').count()).toBe(1)
    expect(await rowValue('退款详情描述')).toEqual(['临时出差，改天再约'])
  })

  it('lists two add-ons and sums them', async () => {
    await openOn(`/user/pages/order/detail?id=${ids.doneTwoAddOns}&refund=0`)
    await poll(() => row('补差价订单编号').count()).toBe(2)
    expect(await rowValue('补单类型')).toEqual(['超时补差价', '其他'])
    // Two add-ons but one value: an add-on without a note draws no note row.
    expect(await rowValue('补单备注')).toEqual(['多做了一小时'])
    expect(await rowValue('订单金额总计')).toEqual(['￥114.5'])
    expect(await rowValue('补单金额总计')).toEqual(['￥45.5'])
    // The sum of the two totals above: 114.5 + 45.5 = 160.
    expect(await rowValue('支付金额总计')).toEqual(['￥160'])
  })

  it('the add-on "支付金额" comes from the entries on the order detail and from add_price on the home detail', async () => {
    // Sets `add_price` apart from the paid entry of 30.00. With equal amounts the two pages would
    // look alike and their sources could not be told apart.
    await app().demo.patch({ table: 'orders', id: ids.inServicePaid, fields: { add_price: '33' } })
    await openOn(`/user/pages/order/detail?id=${ids.inServicePaid}&refund=0`)
    // The first value belongs to the order itself, the second to its add-on.
    await poll(() => rowValue('支付金额')).toEqual(['￥119.5', '￥30.00'])
    await openOn(`/user/pages/home/detail?id=${ids.inServicePaid}`)
    // Two different yen signs, half-width on the first row and full-width on the second, are
    // compared as drawn.
    await poll(() => rowValue('支付金额')).toEqual(['¥119.5', '￥33'])
    expect(await view.active('.nav-bar__title').textContent()).toBe('服务中')
    expect(await rowValue('订单类型')).toEqual(['标准订单'])
    expect((await rowValue('联系电话'))[0]).toMatch(/^1\d{10}$/)
  })

  it('on iOS "取消订单" dials the service line without the permission note', async () => {
    const context = await app().browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: iphone })
    const origin = new URL(app().url).origin
    // Requests to other origins are aborted, but `tel:` is let past this rule so that dialling can
    // be seen as a request.
    await context.route((target) => target.origin !== origin && target.protocol !== 'tel:', (route) => route.abort('blockedbyclient'))
    const ios = await context.newPage()
    const dialled: string[] = []
    ios.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
    try {
      // Passing `ios` closes the shared phone and makes this page the one that `button` and `view`
      // read from.
      await openOn(`/user/pages/order/detail?id=${ids.toVisitCancel}&refund=0`, ios)
      await button('取消订单').click()
      await poll(() => dialled).toEqual(['tel:400-800-6666'])
      expect(await view.active('.open-auth:visible').count()).toBe(0)
      // The button only dials: no status change may reach the backend.
      expect(await app().demo.calls(stepPath)).toEqual([])
    } finally {
      // the next tests go on with an Android phone
      await context.close()
      // The context is closed, so the variable must be emptied too; otherwise the next `openOn`
      // would reuse a dead page.
      phone = undefined
    }
  })
})

describe('price-difference page', () => {
  const standardPath = 'massage/app/IndexCoach/addPrice'
  const demandPath = 'demand/app/coach/addPrice'
  const amount = () => view.active('input[aria-label="补单金额（元）"]')
  const note = () => view.active('textarea')
  const kind = (name: string) => view.active('[role="radio"]').filter({ hasText: name })
  // Gives the text of the one checked radio and waits until there is one.
  const checked = () => view.active('[role="radio"][aria-checked="true"]').textContent()
  const apply = () => view.active('button:text-is("申请补差价")')

  it('refuses each bad amount with its message and sends nothing', async () => {
    await openOn(`/demand/pages/order/difference?id=${ids.inServiceApplied}&type=1&is_add=0`)
    await poll(() => view.active('[data-field="main-code"]').textContent()).toBe(code(ids.inServiceApplied))
    // neighbours differ in their message, so each toast is seen to change
    const cases: Array<[string, string]> = [
      ['0.005', '补单金额，最多2位小数'],
      ['', '请输入补单金额'],
      ['01.5', '补单金额，最多2位小数'],
      ['0', '补单金额必须大于0'],
      ['1e2', '补单金额，最多2位小数'],
      ['0.00', '补单金额必须大于0'],
      ['5.', '补单金额，最多2位小数'],
      ['-3', '补单金额必须大于0'],
    ]
    // The messages tell two checks apart. '1e2' and '5.' parse as numbers but fail on their form,
    // while '0.00' and '-3' get past the form and fail on their value.
    for (const [typed, message] of cases) {
      await amount().fill(typed)
      await apply().click()
      await poll(() => view.toastText()).toBe(message)
    }
    // Checked once after the loop, so it covers all the amounts together.
    expect(await app().demo.calls(standardPath)).toEqual([])
  })

  it.each([
    ['0.01', `id=${ids.inServiceApplied}&type=1&is_add=0`, standardPath, 'orders', ids.inServiceApplied, '超时补差价'],
    ['7', `id=${demandIds.fixed}`, demandPath, 'demands', demandIds.fixed, '超时补差价'],
    ['12.34', `id=${demandIds.deposit}&type=0&is_add=0`, demandPath, 'demands', demandIds.deposit, '尾款（已付定金）'],
  ] as const)('sends %j as typed through the family of the query %s', async (typed, query, path, table, id, startKind) => {
    // Done before the page opens, since the page reads the order on loading.
    await openForDifference(table, id)
    // The query picks the endpoint: type=1 goes to the standard path, type=0 and a query without
    // any type to the demand path.
    await openOn(`/demand/pages/order/difference?${query}`)
    await poll(() => view.active('[data-field="main-code"]').textContent()).not.toBe('')
    // Must be read before another kind is tapped, as it checks what the page chose by itself.
    expect(await checked()).toContain(startKind)
    await amount().fill(typed)
    await kind('超任务补差价').click()
    await note().fill('多擦两扇窗')
    await apply().click()
    await poll(() => view.toastText()).toBe('申请成功')
    // The price stays the typed text, so '7' is sent as '7' and not as 7 or '7.00'. The id is a
    // string as well, as it comes from the query.
    expect((await app().demo.calls(path)).map((c) => c.body)).toEqual([{ id: String(id), price: typed, text: '超任务补差价', text_info: '多擦两扇窗' }])
  })

  it('view mode shows the application with "无" for an empty note, locked, without a button', async () => {
    // The empty `text_info` is what the page has to turn into '无'.
    await app().demo.patch({ table: 'orders', id: ids.inServiceApplied, fields: { add_apply: { price: '50.00', text: '超时补差价', text_info: '' } } })
    await openOn(`/demand/pages/order/difference?id=${ids.inServiceApplied}&type=1&is_add=1`)
    await poll(() => view.active('[data-field="main-code"]').textContent()).toBe(code(ids.inServiceApplied))
    // With is_add=1 the page asks for the stored application, once.
    expect(await app().demo.calls('massage/app/IndexCoach/addOrderInfo')).toHaveLength(1)
    expect(await amount().inputValue()).toBe('50.00')
    expect(await note().inputValue()).toBe('无')
    expect(await amount().isDisabled()).toBe(true)
    // `force` skips Playwright's check that the target can be clicked, so the tap goes out
    // although the form is locked. The next line then shows that it changed nothing.
    await kind('其他').click({ force: true })
    expect(await checked()).toContain('超时补差价')
    expect(await apply().count()).toBe(0)
  })

  it('a double tap sends one application; a refused one keeps the entries and the button', async () => {
    await openForDifference('orders', ids.inServiceApplied)
    await openOn(`/demand/pages/order/difference?id=${ids.inServiceApplied}&type=1&is_add=0`)
    await poll(() => view.active('[data-field="main-code"]').textContent()).not.toBe('')
    await amount().fill('25')
    await note().fill('加做一小时')
    // The delay keeps the first request open for 300 ms, so the second tap of the double click
    // falls while it is still running.
    await app().demo.queue({ path: standardPath, code: 400, error: '服务繁忙，请稍后再试', delay: 300 })
    await apply().dblclick()
    await poll(() => view.toastText()).toBe('服务繁忙，请稍后再试')
    expect(await app().demo.calls(standardPath)).toHaveLength(1)
    expect(await amount().inputValue()).toBe('25')
    expect(await note().inputValue()).toBe('加做一小时')

    // The queued refusal is used up, so this tap gets the backend's own answer.
    await apply().click()
    await poll(() => view.toastText()).toBe('申请成功')
    await apply().click()
    // One refused and one accepted request; the tap after the success adds none.
    expect(await app().demo.calls(standardPath)).toHaveLength(2)
  })
})

describe('order tab after a failure or a change elsewhere', () => {
  const statuses = () => view.active('.order-card__status').allTextContents()

  it('a failed tab change leaves no card of the tab before, and the next page asked is page 1 of the new tab', async () => {
    await openOn('/pages/order')
    await poll(() => cards().count()).toBe(10)
    // Brings the tab to page 2 first. If that page number were carried over, the new tab would ask
    // for page 3.
    await page().mouse.wheel(0, 20000)
    await poll(async () => (await queries(listPath)).at(-1)).toEqual({ page: '2', status: '0' })
    await poll(async () => (await cards().count()) > 10).toBe(true)
    await app().demo.queue({ path: listPath, code: 400, error: '服务繁忙，请稍后再试' })
    await view.active('.tab__item').filter({ hasText: '已完成' }).click()
    await poll(() => view.toastText()).toBe('服务繁忙，请稍后再试')
    await poll(() => cards().count()).toBe(0)
    await view.active('[data-test="load-failed"]').waitFor()
    // Scrolls to the bottom while the failure is shown; this must not ask for another page, which
    // the page list at the end checks.
    await page().mouse.wheel(0, 20000)
    await sleep(300)
    await view.active('[data-test="load-failed"] button:text-is("重新加载")').click()
    await poll(async () => (await queries(listPath)).at(-1)).toEqual({ page: '1', status: '7' })
    await poll(() => cards().count()).toBeGreaterThan(0)
    // the tab "已完成" lists the orders at status 7 and 8 only
    expect((await statuses()).every((name) => ['服务完成', '订单完成'].includes(name))).toBe(true)
    // never page 3 of "已完成" on top of the rows of "全部"
    expect((await queries(listPath)).filter((q) => q.status === '7').map((q) => q.page)).toEqual(['1', '1'])
  })

  it('a failed first load shows 加载失败 with a way to try again', async () => {
    // Queued before the page opens, so that a list request of the opening meets the refusal.
    await app().demo.queue({ path: listPath, code: 400, error: '服务繁忙，请稍后再试' })
    await openOn('/pages/order')
    await view.active('[data-test="load-failed"]').waitFor()
    expect(await view.active('[data-test="load-failed"]').textContent()).toContain('加载失败')
    await view.active('[data-test="load-failed"] button:text-is("重新加载")').click()
    await poll(() => cards().count()).toBe(10)
    // The notice has to go once the retry has filled the list.
    expect(await view.active('[data-test="load-failed"]').count()).toBe(0)
  })

  it('shows what a step on the detail page changed when it comes back', async () => {
    await openOn('/pages/order?tab=1')
    await poll(() => card(ids.toVisit).isVisible()).toBe(true)
    await card(ids.toVisit).locator('.order-card__line').first().click()
    await poll(() => view.hashPath()).toBe(`/user/pages/order/detail?id=${ids.toVisit}&refund=0`)
    // No answer is queued here, so the backend handles the step itself and the order really leaves
    // status 3.
    await button('马上出发').click()
    await poll(() => view.toastText()).toBe('操作成功')
    // Cleared before going back, so a list request seen afterwards was caused by the return.
    await app().demo.clearLog()
    await page().goBack()
    await poll(() => view.stack()).toEqual(['/pages/order'])
    await poll(() => queries(listPath)).toEqual([{ page: '1', status: '3' }])
    // The reloaded tab lists status 3 only, and the order has moved on, so its card must be gone.
    await poll(() => card(ids.toVisit).count()).toBe(0)
  })

  it('coming back without a change asks nothing again', async () => {
    await openOn('/pages/order?tab=1')
    await poll(() => card(ids.toVisit).isVisible()).toBe(true)
    await card(ids.toVisit).locator('.order-card__line').first().click()
    await poll(() => view.hashPath()).toBe(`/user/pages/order/detail?id=${ids.toVisit}&refund=0`)
    // Waits until the detail has loaded, so its own requests are over before the log is cleared.
    await button('马上出发').waitFor()
    await app().demo.clearLog()
    await page().goBack()
    await poll(() => view.stack()).toEqual(['/pages/order'])
    // Gives a late list request time to show up before the log is read once.
    await sleep(300)
    expect(await app().demo.calls(listPath)).toEqual([])
  })
})
