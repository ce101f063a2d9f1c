import { describe, expect, it } from 'vitest'
import { phoneView, poll, useApp } from './harness.ts'

// Lists far longer than a page: only the rows near the screen are drawn, and the worker's place in
// the list holds across a pushed page and across a step that reloads the list.
const { app, page } = useApp({ phone: true })
const view = phoneView(page)

const listPath = 'massage/app/IndexCoach/orderList'
const stepPath = 'massage/app/IndexCoach/updateOrder'

type row = Record<string, unknown> & { id: number; status: number }

/** `count` orders made from the worker's real ones, with ids of their own, all in `status`, of two heights. */
async function rowsLike(count: number, status: number, firstId: number): Promise<row[]> {
  const { autograph } = await app().demo.session('approvedCoach')
  const reply = await app().backend<{ data: row[] }>(listPath, { token: autograph, query: { page: 1, status: 0 } })
  const real = reply.data.data
  return Array.from({ length: count }, (_, i) => {
    const base = real[i % real.length]
    const goods = (base.order_goods as unknown[]) ?? []
    // every third row books two services: a taller card, so rows differ in height
    return { ...base, id: firstId + i, status, order_code: `LL${firstId + i}`, can_cancel: 0, order_goods: i % 3 === 0 ? [...goods, ...goods] : goods }
  })
}

const pageOf = (data: row[], current: number, last: number) => ({ data, current_page: current, last_page: last, total: data.length * last, per_page: data.length })

async function openOn(path: string): Promise<void> {
  await app().signIn(page(), 'approvedCoach')
  await page().goto(`${app().url}/#${path}`)
  await page().reload()
  await page().locator(`.page[data-path="${path}"]`).waitFor()
}

/** Scrolls down until the row `sel` is drawn, then puts it in the middle of the screen. */
async function scrollTo(sel: string): Promise<{ y: number; top: number }> {
  const target = view.active(sel)
  for (let i = 0; i < 200 && !(await target.count()); i++) {
    await page().mouse.wheel(0, 700)
    await page().waitForTimeout(30)
  }
  await target.first().waitFor()
  await page().evaluate((s) => {
    const el = document.querySelector(`.page:not([style*="display: none"]) ${s}`) as HTMLElement
    window.scrollBy(0, el.getBoundingClientRect().top - window.innerHeight / 3)
  }, sel)
  await page().waitForTimeout(300)
  return place(sel)
}

const place = (sel: string) =>
  page().evaluate((s) => {
    const el = document.querySelector(`.page:not([style*="display: none"]) ${s}`) as HTMLElement | null
    return { y: Math.round(window.scrollY), top: el ? Math.round(el.getBoundingClientRect().top) : NaN }
  }, sel)

describe('long lists', () => {
  it('draws a bounded window of a long list, and a detail page pushed from deep in it comes back to the same place', async () => {
    const pages = [await rowsLike(40, 7, 700000), await rowsLike(40, 7, 700040), await rowsLike(40, 7, 700080)]
    // a real order deep in the list, so its detail page has something to show
    pages[2][20] = { ...pages[2][20], id: 1111, order_code: 'DD20260001111' }
    for (const [i, data] of pages.entries()) await app().demo.queue({ path: listPath, code: 200, data: pageOf(data, i + 1, 3) })
    await app().demo.clearLog()
    await openOn('/pages/order')
    await view.active('.order-card').first().waitFor()
    // reach-bottom twice: all three pages in
    const asked = async () => (await app().demo.log()).filter((c) => c.path === listPath).map((c) => c.query.page)
    for (const n of ['2', '3']) {
      await page().mouse.wheel(0, -2000)
      await page().waitForTimeout(100)
      await page().mouse.wheel(0, 60000)
      await poll(asked).toContain(n)
    }
    await poll(() => view.active('.load-more').textContent()).toContain('没有更多了')
    expect(await asked()).toEqual(['1', '2', '3'])

    const before = await scrollTo('.order-card[data-order="1111"]')
    expect(before.y).toBeGreaterThan(20000)
    // 120 orders, a screenful of them in the page
    expect(await view.active('.order-card').count()).toBeLessThan(20)

    await view.active('.order-card[data-order="1111"] .order-card__line').first().click()
    await poll(() => view.hashPath()).toBe('/user/pages/order/detail?id=1111&refund=0')
    await page().goBack()
    await poll(() => view.hashPath()).toBe('/pages/order')
    await poll(() => place('.order-card[data-order="1111"]')).toEqual(before)
    await expect(view.active('.order-card[data-order="1111"]').isVisible()).resolves.toBe(true)
    // the list still pages and draws where it is scrolled to
    await page().mouse.wheel(0, -3000)
    await poll(() => view.active('.order-card').count()).toBeGreaterThan(2)
  })

  it.each([
    ['the home tab', '/pages/home', '[data-test=order]', 'data-id'],
    ['the order tab', '/pages/order', '.order-card', 'data-order'],
  ])('a step on %s keeps the worker where they were in the list', async (_name, path, card, idAttr) => {
    const rows = await rowsLike(40, 3, 710000)
    const tapped = rows[24]
    await app().demo.queue({ path: listPath, code: 200, data: pageOf(rows, 1, 1) })
    await openOn(path)
    await view.active(card).first().waitFor()
    const sel = `${card}[${idAttr}="${tapped.id}"]`
    const before = await scrollTo(sel)
    expect(before.y).toBeGreaterThan(3000)

    // the reload after the step answers the same list, the tapped order one step on
    await app().demo.queue({ path: stepPath, code: 200, data: null })
    await app().demo.queue({ path: listPath, code: 200, data: pageOf(rows.map((r) => (r.id === tapped.id ? { ...r, status: 4 } : r)), 1, 1) })
    await app().demo.clearLog()
    await view.active(`${sel} button`).filter({ hasText: '马上出发' }).click()
    await poll(() => view.toastText()).toBe('操作成功')
    await poll(async () => (await app().demo.log()).filter((c) => c.path === listPath).length).toBe(1)
    await poll(() => view.active(`${sel} button`).filter({ hasText: '马上出发' }).count()).toBe(0)
    await expect(place(sel)).resolves.toEqual(before)
  })
})
