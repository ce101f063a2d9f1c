/*
 * Drives the order hall in a phone browser and checks two things side by side: what the page
 * draws, and which requests the demo server logged. The helpers sign a worker in, open a page by
 * its hash and wait for cards; a test then patches data or queues a reply, acts, and reads the log
 * by path. Order matters throughout: data for the first load is patched before the page opens, and
 * the log is cleared after loading, so a count covers what the tap caused. Standard and demand
 * orders use separate endpoints, which is how the tests tell the two families apart.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp, type loggedCall } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

/**
 * The page comes as a function, so it is fetched inside a running test by `phone()`, while
 * `phoneView` can be built here once from the same function.
 */
const { app, page: phone } = useApp({ phone: true })
const { active, toastText, hashPath } = phoneView(phone)

const paths = {
  standardList: 'massage/app/IndexCoach/waitOrderList',
  demandList: 'demand/app/coach/waitOrderList',
  take: 'massage/app/IndexCoach/updateOrder',
  demandTake: 'demand/app/coach/updateOrderStatus',
  count: 'massage/app/IndexCoach/getAcceptCount',
  coach: 'massage/app/indexUser/coachInfo',
  staff: 'massage/app/IndexCoach/coachList',
  assign: 'massage/app/IndexCoach/assignCoach',
  demandAssign: 'demand/app/coach/assignCoach',
}
/**
 * Query keys left out of comparisons. Without this, the `toEqual` checks on a whole query would
 * fail on keys that are not the list's own.
 */
const entryKeys = new Set(['i', 'm', 's', 'urls'])

/**
 * Builds a new object from the query without the entry keys and leaves `c.query` untouched. Values
 * stay as logged, so expectations compare text such as '1', not numbers.
 */
const sentQuery = (c: loggedCall) => Object.fromEntries(Object.entries(c.query).filter(([k]) => !entryKeys.has(k)))

/** A signed-in phone on `path`; `located` false refuses the position. */
async function phoneOn(userKey: seedUserKey, path = '/pages/pool', located = true): Promise<Page> {
  const page = phone()
  // An init script runs in documents loaded after it is added, so the refusal has to be in place
  // before the sign-in and navigation below.
  if (!located) {
    // The worker refused the location prompt.
    await page.addInitScript(() => {
      // Code 1 is the standard "permission denied" error. The error callback is optional in the
      // geolocation API, hence `fail?.`.
      const refuse = (_ok: unknown, fail?: (e: { code: number; message: string }) => void) => fail?.({ code: 1, message: 'User denied Geolocation' })
      // `navigator.geolocation` has a getter and no setter, so a plain assignment would not
      // replace it; defining the property on the object itself does.
      Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: refuse, watchPosition: refuse, clearWatch: () => {} } })
    })
  }
  await app().signIn(page, userKey)
  // Going to an address that differs in the hash alone does not load a new document. The reload
  // after it starts the app afresh on this path, with the sign-in already stored.
  await page.goto(`${app().url}/#${path}`)
  await page.reload()
  // `data-path` carries no query, so '/user/pages/pool/detail?id=1002' is waited for as
  // '/user/pages/pool/detail'.
  await page.locator(`.page[data-path="${path.split('?')[0]}"]`).waitFor()
  return page
}

/**
 * Needs a worker whose hall has at least one card, or the wait times out. Tests of an unlocated or
 * off-work hall therefore call `phoneOn` directly.
 */
async function hallWithCards(userKey: seedUserKey = 'approvedCoach'): Promise<Page> {
  const page = await phoneOn(userKey)
  await active('[data-test=card]').first().waitFor()
  return page
}

/**
 * Switches the hall to demand orders through the filter panel; the choice takes effect on confirm.
 * Waiting for a card alone would succeed at once on the standard cards still drawn, so it waits
 * for the label that marks a demand card.
 */
async function showDemand(): Promise<void> {
  await active('[data-test=filter]').click()
  await active('[data-test=family]').filter({ hasText: '需求订单' }).click()
  await active('[data-test=filter-confirm]').click()
  await poll(() => active('[data-test=card]').first().textContent()).toContain('服务类别：')
}

describe('order hall', () => {
  it('asks page 1 with its seven keys around the position and draws the cards and the badge', async () => {
    await hallWithCards()
    const [first] = await app().demo.calls(paths.standardList)
    expect(first.method).toBe('GET')
    // `toEqual` on the complete query makes a missing key fail as well as an extra one. The zeros
    // stand for no sort and no category chosen.
    expect(sentQuery(first)).toEqual({ page: '1', di_order: '0', pr_order: '0', type: '0', order_type: '0', lat: '22.5431', lng: '114.0579' })
    expect(await active('[data-test=card]').count()).toBe(10)
    const card = await active('[data-test=card]').first().textContent()
    expect(card).toMatch(/上门服务（抢单）距离：\d+\.\d{2}km/)
    // 20 standard and 15 demand orders wait for this worker, some dispatched to them.
    await poll(() => active('[data-test=new-count]').textContent()).toBe('35')
    // Refusing belongs to orders dispatched to this worker, so some cards offer it. Handing an
    // order to staff is for a company leader, as the assigning tests show, so this worker sees no
    // such button.
    expect(await active('[data-test=refuse]').count()).toBeGreaterThan(0)
    expect(await active('[data-test=assign]').count()).toBe(0)
  })

  it('without a position shows the unlocated state and asks for no list', async () => {
    await phoneOn('approvedCoach', '/pages/pool', false)
    await active('[data-test=unlocated]').waitFor()
    expect(await active('[data-test=unlocated]').textContent()).toContain('开启定位')
    expect(await active('[data-test=card]').count()).toBe(0)
    // Read after the unlocated state is drawn, when the hall has already settled on having no
    // position to ask around.
    expect(await app().demo.calls(paths.standardList)).toHaveLength(0)
  })

  it.each([
    ['standard', paths.take, 3],
    ['demand', paths.demandTake, 6],
  ] as const)('takes a %s order from the hall with one request on a double tap, then refetches worker, count and page 1', async (family, path, status) => {
    await hallWithCards()
    if (family === 'demand') await showDemand()
    // Counted after the switch of family, so it is compared with a refilled list of the same kind.
    const before = await active('[data-test=card]').count()
    await app().demo.clearLog()
    await active('[data-test=take]').first().dblclick()
    await poll(() => toastText()).toBe('接单成功')
    // The list refetch is the signal that the follow-up is under way. The checks below read the
    // log once without polling, so they rely on the take, worker and count calls being logged by
    // this point.
    await poll(async () => (await app().demo.calls(family === 'demand' ? paths.demandList : paths.standardList)).length).toBe(1)
    const taken = await app().demo.calls(path)
    expect(taken).toHaveLength(1)
    // The hall sends the id as a number, whereas the detail page sends the text from its address,
    // such as '1001'. The closing status differs by family: 3 for standard, 6 for demand.
    expect(taken[0].body).toEqual({ id: expect.any(Number), status })
    expect((await app().demo.calls(paths.coach)).length).toBe(1)
    expect((await app().demo.calls(paths.count)).length).toBe(1)
    const [reload] = await app().demo.calls(family === 'demand' ? paths.demandList : paths.standardList)
    expect(sentQuery(reload).page).toBe('1')
    // One order fewer still fills the first page: 20 standard orders become 19 and 15 demand
    // orders become 14, both enough for ten cards.
    expect(await active('[data-test=card]').count()).toBe(before)
  })

  it('asks a worker without an identity number to complete it, and sends no take', async () => {
    // Patched before the page opens, so the worker's details are loaded with the identity number
    // already empty.
    await app().demo.patch({ table: 'coaches', id: 'approvedCoach', fields: { id_code: '' } })
    const page = await hallWithCards()
    await app().demo.clearLog()
    await active('[data-test=take]').first().click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('请补全信息且审核通过再接单')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => hashPath()).toBe('/user/pages/service-apply')
    // The check stops the take before it is sent, unlike the "kezhi" refusal below, where the
    // server receives the request and turns it down.
    expect(await app().demo.calls(paths.take)).toHaveLength(0)
  })

  it('shows a "kezhi" refusal with the wallet behind it and reloads nothing', async () => {
    // Order 1001 is the first standard card in the hall, the one tapped below.
    await app().demo.patch({ table: 'orders', id: 1001, fields: { kezhi: 1 } })
    const page = await hallWithCards()
    await app().demo.clearLog()
    await active('[data-test=take]').first().click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('公司账户余额不足，无法接单，请先充值')
    expect(await toastText()).not.toBe('接单成功')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => hashPath()).toBe('/user/pages/wallet/index')
    expect((await app().demo.calls(paths.take)).length).toBe(1)
    // A refused take leaves the order waiting, so neither the list nor the worker is fetched
    // again. The log was cleared after the first load, which makes zero the exact figure.
    expect(await app().demo.calls(paths.standardList)).toHaveLength(0)
    expect(await app().demo.calls(paths.coach)).toHaveLength(0)
  })

  it('sends the last chip chosen: a category clears the sort, and the demand kind goes with the family', async () => {
    await hallWithCards()
    await active('[data-test=filter]').click()
    // The sort is tapped first and the category second, so the later chip has to reset the earlier
    // one: `di_order` must come out as '0' although a distance sort was picked.
    await active('.chip').filter({ hasText: '由远及近' }).click()
    await active('.chip').filter({ hasText: '空调清洗' }).click()
    await active('[data-test=family]').filter({ hasText: '需求订单' }).click()
    await active('.chip').filter({ hasText: '家政公司' }).click()
    // Cleared just before confirming, so the single call counted below is the one made by the
    // confirm button.
    await app().demo.clearLog()
    await active('[data-test=filter-confirm]').click()
    await poll(async () => (await app().demo.calls(paths.demandList)).length).toBe(1)
    // The category survives the change of family as type '21', and the demand kind arrives as
    // `order_type` '3'. `toMatchObject` leaves the position keys out of the comparison.
    expect(sentQuery((await app().demo.calls(paths.demandList))[0])).toMatchObject({ page: '1', di_order: '0', pr_order: '0', type: '21', order_type: '3' })
  })

  it('going on work shows "操作成功" and reloads page 1 with the sorts and category cleared', async () => {
    await app().demo.patch({ table: 'coaches', id: 'approvedCoach', fields: { is_work: 0 } })
    // `hallWithCards` would wait in vain here, since an off-work hall draws no cards.
    await phoneOn('approvedCoach')
    await active('[data-test=off-work]').waitFor()
    expect(await active('[data-test=card]').count()).toBe(0)
    await app().demo.clearLog()
    await active('[data-test=work-switch]').dblclick()
    await poll(() => toastText()).toBe('操作成功')
    // The exact one-item list proves that the second tap neither repeats the request nor switches
    // the worker back with `is_work` 0.
    expect((await app().demo.calls('massage/app/IndexCoach/updateWork')).map((c) => c.body)).toEqual([{ is_work: 1 }])
    await poll(() => active('[data-test=card]').count()).toBe(10)
    expect(sentQuery((await app().demo.calls(paths.standardList))[0])).toMatchObject({ page: '1', di_order: '0', pr_order: '0', type: '0' })
  })

  it('after a map pick with page 2 in, holds page 1 around the picked point only', async () => {
    const page = await hallWithCards()
    // Reaching the bottom asks for page 2, which brings the cards from 10 to 20 and gives the map
    // pick something to discard.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await poll(() => active('[data-test=card]').count()).toBe(20)
    await active('[data-test=location]').click()
    await active('.map-pick__item').filter({ hasText: '深圳科技园' }).click()
    await poll(() => hashPath()).toBe('/pages/pool')
    // The log is not cleared in this test, so the calls add up: page 1 on opening, page 2 on
    // scrolling, then page 1 around the picked point at index 2.
    await poll(async () => (await app().demo.calls(paths.standardList)).length).toBe(3)
    expect(sentQuery((await app().demo.calls(paths.standardList))[2])).toMatchObject({ page: '1', lat: '22.5405', lng: '113.9345' })
    // Ten cards mean the new page replaced the old list; appending it would have left 30.
    await poll(() => active('[data-test=card]').count()).toBe(10)
  })

  it.each([
    ['400', { code: 400, error: '服务繁忙，请稍后再试' }],
    ['non-JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['dropped', { drop: true }],
  ])('a %s list reply leaves the hall usable', async (_name, fault) => {
    await hallWithCards()
    // Queued once the hall is loaded, so the fault meets the request made by the next confirm and
    // not the opening one.
    await app().demo.queue({ path: paths.standardList, ...fault })
    await active('[data-test=filter]').click()
    await active('[data-test=filter-confirm]').click()
    // A dropped GET may be retried by the browser itself.
    await poll(async () => (await app().demo.calls(paths.standardList)).length).toBeGreaterThanOrEqual(2)
    // Confirming again without changing a choice must still send a request. Ten cards then show
    // that the failed reply left no loading state blocking the list.
    await active('[data-test=filter]').click()
    await active('[data-test=filter-confirm]').click()
    await poll(() => active('[data-test=card]').count()).toBe(10)
  })

  it('never shows a page 2 that arrives after a change of family', async () => {
    const page = await hallWithCards()
    await app().demo.queue({ path: paths.standardList, delay: 1500 })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Makes sure page 2 has left before the family changes; otherwise the late reply this test
    // depends on might never exist.
    await poll(async () => (await app().demo.calls(paths.standardList)).length).toBe(2)
    await showDemand()
    // The reply is held for 1500 ms from before the switch, so waiting 1800 ms after it lets the
    // old page arrive. Appending it would give 20 cards, some without the demand label.
    await new Promise((r) => setTimeout(r, 1800))
    const cards = await active('[data-test=card]').allTextContents()
    expect(cards).toHaveLength(10)
    expect(cards.every((c) => c.includes('服务类别：'))).toBe(true)
  })
})

describe('waiting-order details', () => {
  it.each([
    ['standard', '/user/pages/pool/detail?id=1001', paths.take, { id: '1001', status: 3 }],
    ['demand', '/demand/pages/pool/detail?id=5001', paths.demandTake, { id: '5001', status: 6 }],
  ])('a %s detail takes once on a double tap and goes back to the hall after 1.5 s', async (family, path, takePath, body) => {
    // The detail page is reached through the hall, so going back has the hall to return to.
    await hallWithCards()
    if (family === 'demand') await showDemand()
    await active('[data-test=card]').first().click()
    await poll(() => hashPath()).toBe(path)
    await active('[data-test=take]').waitFor()
    await app().demo.clearLog()
    await active('[data-test=take]').dblclick()
    await poll(() => toastText()).toBe('接单成功')
    // Taken when polling notices the toast, which may be a little after it appeared. The lower
    // bound is therefore 1200 ms and not the full 1500.
    const at = Date.now()
    expect(await app().demo.calls(takePath)).toEqual([expect.objectContaining({ body })])
    await poll(() => hashPath()).toBe('/pages/pool')
    expect(Date.now() - at).toBeGreaterThan(1200)
    // Counted again after the return, so a second take sent during the wait would show up here.
    expect(await app().demo.calls(takePath)).toHaveLength(1)
  })

  it('shows the payment lines of a waiting standard order with both signs', async () => {
    await phoneOn('approvedCoach', '/user/pages/pool/detail?id=1002')
    // The door fee uses the full-width sign ￥ and the other two lines use ¥, and the pattern
    // insists on both. The sum holds: 15.00 + 99.50 = 114.50. `\s*` allows for line breaks in the
    // rendered text.
    await poll(() => active('[data-test=payment]').innerText()).toMatch(/上门费\s*￥15\.00\s*服务费\s*¥99\.50\s*支付金额\s*¥114\.50/)
  })
})

describe('assigning', () => {
  it.each([
    ['standard', paths.assign],
    ['demand', paths.demandAssign],
  ])('a company leader hands a %s order to staff, once per tap under way', async (family, path) => {
    await hallWithCards('companyBoss')
    // A standard order is assigned straight from its hall card, a demand order from its detail
    // page. Both lead to the same staff page, told apart by `type` 1 or 2.
    if (family === 'demand') {
      await showDemand()
      await active('[data-test=card]').first().click()
      await poll(() => hashPath()).toBe('/demand/pages/pool/detail?id=5001')
    }
    await active('[data-test=assign]').first().click()
    await poll(() => hashPath()).toContain(family === 'demand' ? 'type=2' : 'type=1')
    await active('[data-test=staff]').first().waitFor()
    const [listed] = await app().demo.calls(paths.staff)
    expect(sentQuery(listed)).toEqual({ name: '', s_type: expect.stringMatching(/^\d+$/) })
    await app().demo.clearLog()
    await active('[data-test=assign-to]').first().dblclick()
    await poll(() => toastText()).toBe('指派成功')
    const sent = await app().demo.calls(path)
    expect(sent).toHaveLength(1)
    // The order id comes through as text and the staff id as a number; 208 is the first person
    // listed.
    expect(sent[0].body).toMatchObject({ order_id: expect.any(String), coach_id: 208 })
    expect(await hashPath()).toContain('/user/pages/pool/assign')
  })

  it('searches once, with the whole text, 1000 ms after the last letter', async () => {
    await phoneOn('companyBoss', '/user/pages/pool/assign?id=1001&s_type=11')
    await active('[data-test=staff]').first().waitFor()
    await app().demo.clearLog()
    // Letters arrive 150 ms apart, well inside the 1000 ms pause, so each one restarts the wait
    // and no partial text is searched.
    await active('input').pressSequentially('蒋伟x', { delay: 150 })
    const typed = Date.now()
    await poll(async () => (await app().demo.calls(paths.staff)).length).toBe(1)
    // `typed` is read after the last letter's own delay, so part of the 1000 ms may already have
    // passed; 700 leaves room for that.
    expect(Date.now() - typed).toBeGreaterThan(700)
    expect(sentQuery((await app().demo.calls(paths.staff))[0])).toEqual({ name: '蒋伟x', s_type: '11' })
    await active('[data-test=empty]').waitFor()
  })
})

describe('order hall after the demand family', () => {
  it.each([
    ['fails', { code: 400, error: '服务繁忙，请稍后再试' }],
    ['is slow', { delay: 1500 }],
  ])('coming back to the tab draws no demand order as a standard card while its page 1 %s', async (_name, fault) => {
    await hallWithCards()
    await showDemand()
    // Queued before leaving the hall, so it applies to the standard page 1 requested on the way
    // back. The hall returns to the standard family although demand was showing when it was left.
    await app().demo.queue({ path: paths.standardList, ...fault })
    await app().demo.clearLog()
    await active('.tabbar__item[data-id="1"]').click()
    await poll(() => hashPath()).toBe('/pages/home')
    await active('.tabbar__item[data-id="2"]').click()
    await poll(() => hashPath()).toBe('/pages/pool')
    await poll(async () => (await app().demo.calls(paths.standardList)).length).toBe(1)
    // Checked as soon as the request is logged: the demand cards must be gone before a reply
    // arrives, not merely replaced by it.
    expect(await active('[data-test=card]').count()).toBe(0)
    if ('delay' in fault) {
      await poll(() => active('[data-test=card]').count()).toBe(10)
      expect((await active('[data-test=card]').allTextContents()).some((c) => c.includes('服务类别：'))).toBe(false)
      // Taking a card shows that its family matches its look: the request has to go to the
      // standard endpoint and none to the demand one.
      await active('[data-test=take]').first().click()
      await poll(async () => (await app().demo.calls(paths.take)).length).toBe(1)
      expect(await app().demo.calls(paths.demandTake)).toEqual([])
    } else {
      await poll(() => toastText()).toBe('服务繁忙，请稍后再试')
      await active('[data-test=empty]').waitFor()
      expect(await active('[data-test=card]').count()).toBe(0)
    }
  })

  it('drops an order taken on its detail page when the hall shows again', async () => {
    await hallWithCards()
    const first = active('[data-test=card]').first()
    // The card's full text serves as its identity when looking for it in the refreshed list.
    const taken = await first.textContent()
    await first.click()
    await poll(() => hashPath()).toBe('/user/pages/pool/detail?id=1001')
    await active('[data-test=take]').click()
    await poll(() => toastText()).toBe('接单成功')
    // Cleared in the 1.5 s between the toast and the return, so the log holds just the reload made
    // when the hall shows again.
    await app().demo.clearLog()
    await poll(() => hashPath()).toBe('/pages/pool')
    await poll(async () => (await app().demo.calls(paths.standardList)).map(sentQuery).map((q) => q.page)).toEqual(['1'])
    await poll(async () => (await active('[data-test=card]').allTextContents()).includes(taken ?? '')).toBe(false)
  })

  it('"拒绝接单" without a service line says so and dials nothing', async () => {
    await app().demo.patch({ table: 'config', fields: { contacts_mobile: '' } })
    const page = await hallWithCards()
    const dialled: string[] = []
    // Attached before the tap, so a `tel:` request started by it would be recorded.
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
    await active('[data-test=refuse]').first().click()
    await poll(() => toastText()).toBe('暂无客服电话')
    expect(dialled).toEqual([])
  })
})
