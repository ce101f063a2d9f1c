/*
 * Goes through the customer's side of an order: asking for a refund, rating it and viewing a
 * rating. The tests share one phone, and openAs signs in and restarts the app at the wanted page.
 * The same seeded order is opened by its customer, whose submission must go out once, and by
 * another user, whose refusal must leave the form as it was. Sent data is checked in the backend's
 * log, which the success cases clear right before submitting.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { orderPageIds } from '../server/seedOrderPages.ts'
import type { seedUserKey } from '../server/seed.ts'

// The after-sale and rating pages speak for the ordering customer; no screen leads to them.
const { app } = useApp()

/**
 * Created by the first openAs and kept for the following tests; afterAll closes it, if a test got
 * as far as opening it.
 */
let phone: Page | undefined

afterAll(async () => {
  await phone?.context().close()
})

/** One phone for the file; the backend is reset before each test, so each visit signs in anew. */
async function openAs(userKey: seedUserKey, path: string): Promise<Page> {
  phone ??= await app().newPhone()
  const page = phone
  await app().signIn(page, userKey)
  await page.goto(`${app().url}/#${path}`)
  // Going from one hash address to another keeps the running app, with its old session and pages.
  // The reload starts it anew for the user just signed in.
  await page.reload()
  // More than one element could match the path, and waiting on an ambiguous locator fails; the
  // last one is taken.
  await page.locator(`.page[data-path="${path.split('?')[0]}"]`).last().waitFor()
  return page
}

const toastOf = (page: Page) => phoneView(() => page).toastText()

describe('after-sale page', () => {
  const path = `/user/pages/order/refund?id=${orderPageIds.customerOrder}`

  it('shows the goods and the paid amount, and sends "其他" with an empty text unchanged', async () => {
    const page = await openAs('newUser', path)
    await poll(() => page.locator('[data-test="goods"]').count()).toBe(1)
    expect(await page.locator('[data-test="pay-price"]').textContent()).toBe('￥168.00')
    // The reason is preselected, so submitting without touching the form already sends a valid
    // one.
    expect(await page.getByRole('radio', { checked: true }).textContent()).toBe('其他')
    expect(await page.locator('[data-test="counter"]').textContent()).toBe('0/300')
    await app().demo.clearLog()
    await page.getByRole('button', { name: '确认提交' }).click()
    await poll(() => toastOf(page)).toBe('提交成功')
    // The order id comes back as text, since the page passes on what it read from the address.
    expect(await app().demo.bodies('massage/app/IndexUser/applyRefund')).toEqual([{ order_id: String(orderPageIds.customerOrder), content: '其他', text: '' }])
  })

  it('sends the chosen reason and text once for a double tap, and nothing after its success', async () => {
    const page = await openAs('newUser', path)
    await page.getByRole('radio', { name: '服务不满意' }).click()
    await page.getByLabel('退款详细描述').fill('师傅迟到\n态度一般')
    // The line break counts as a character: 4 + 1 + 4 = 9.
    expect(await page.locator('[data-test="counter"]').textContent()).toBe('9/300')
    await app().demo.clearLog()
    // The second click follows at once, while the first request may still be on its way; one body
    // in the log means it was ignored.
    await page.getByRole('button', { name: '确认提交' }).dblclick()
    await poll(() => toastOf(page)).toBe('提交成功')
    // A further tap, now after the success, must be ignored as well. The short wait gives a wrong
    // request time to reach the log.
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.waitForTimeout(300)
    expect(await app().demo.bodies('massage/app/IndexUser/applyRefund')).toEqual([{ order_id: String(orderPageIds.customerOrder), content: '服务不满意', text: '师傅迟到\n态度一般' }])
  })

  it("shows the server's message to someone else and keeps the entries for another try", async () => {
    const page = await openAs('approvedCoach', path)
    await page.getByRole('radio', { name: '计划有变' }).click()
    await page.getByLabel('退款详细描述').fill('不想要了')
    await page.getByRole('button', { name: '确认提交' }).click()
    await poll(() => toastOf(page)).toBe('只能为自己的订单申请售后')
    expect(await page.getByRole('radio', { checked: true }).textContent()).toBe('计划有变')
    expect(await page.getByLabel('退款详细描述').inputValue()).toBe('不想要了')
    // a refused request leaves the button working at once
    await page.getByRole('button', { name: '确认提交' }).click()
    // One refused request and one repeat. A button still locked after the refusal would leave the
    // count at 1.
    await poll(async () => (await app().demo.bodies('massage/app/IndexUser/applyRefund')).length).toBe(2)
  })
})

describe('rating page', () => {
  const path = `/user/pages/order/evaluate?id=${orderPageIds.customerOrder}`
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') })

  async function addPicture(page: Page, name: string): Promise<void> {
    await page.locator('[data-test="add"]').click()
    // Listening starts before the click that opens the chooser, or the event could be missed. It
    // is awaited only after the click, because nothing would open the chooser before that.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles([picture(name)])
  }

  it('sends star 3, the anonymous switch and the picture paths once for a double tap', async () => {
    const page = await openAs('newUser', path)
    await poll(() => page.locator('[data-test="worker-name"]').textContent()).toBe('李建国')
    expect(await page.locator('[data-test="service-name"]').textContent()).toBe('日常保洁3小时')
    // The form starts with five stars, so choosing three below is a real change.
    expect(await page.locator('[data-test="star-solid"]').count()).toBe(5)
    await addPicture(page, 'one.png')
    // The first picture must be in place before the next one is added.
    await poll(() => page.locator('[data-test="picture"]').count()).toBe(1)
    await addPicture(page, 'two.png')
    await poll(() => page.locator('[data-test="picture"]').count()).toBe(2)
    await page.getByRole('radio', { name: '3星' }).click()
    expect(await page.locator('[data-test="star-solid"]').count()).toBe(3)
    await page.getByRole('switch', { name: '匿名评价' }).click()
    // One character more than the field takes; the counter at 300/300 shows the surplus was cut
    // off.
    await page.getByLabel('您的评价').fill('好'.repeat(301))
    expect(await page.locator('[data-test="counter"]').textContent()).toBe('300/300')
    await page.getByLabel('您的评价').fill('干净利落')
    await app().demo.clearLog()
    await page.getByRole('button', { name: '确认提交' }).dblclick()
    await poll(() => toastOf(page)).toBe('评价成功')
    const bodies = (await app().demo.bodies('massage/app/IndexUser/commentOrder')) as Array<Record<string, unknown>>
    expect(bodies).toHaveLength(1)
    // The picture paths are made up during the upload and can only be matched by pattern, so they
    // are split from the fields compared exactly.
    const { img, ...rest } = bodies[0]
    // The star goes out as a number and the switch as 1. The tag was not chosen in this test: it
    // is the form's preset.
    expect(rest).toEqual({ order_id: String(orderPageIds.customerOrder), text: '干净利落', star: 3, tag: ['服务态度好'], is_hide: 1 })
    expect(img).toEqual([expect.stringMatching(/\/uploads\/.+/), expect.stringMatching(/\/uploads\/.+/)])
  })

  it("shows the server's message to someone else and keeps the entries", async () => {
    const page = await openAs('approvedCoach', path)
    await page.getByRole('radio', { name: '2星' }).click()
    await page.getByLabel('您的评价').fill('一般')
    await page.getByRole('button', { name: '确认提交' }).click()
    // The refusal comes from the backend, so the form is submitted as usual and must not be
    // emptied before the reply is known.
    await poll(() => toastOf(page)).toBe('只能评价自己的订单')
    expect(await page.locator('[data-test="star-solid"]').count()).toBe(2)
    expect(await page.getByLabel('您的评价').inputValue()).toBe('一般')
  })
})

describe('rating view page', () => {
  // The two orders sit on either side of the folding limit: 95 characters are shown whole, 96 are
  // folded.
  it.each([
    ['95 characters whole, five stars, no pictures', orderPageIds.rated95, { stars: [5, 0], pictures: 0, toggle: false }],
    ['96 characters folded, three stars, two pictures', orderPageIds.rated96, { stars: [3, 2], pictures: 2, toggle: true }],
  ])('%s', async (_name, orderId, expected) => {
    const page = await openAs('newUser', `/user/pages/order/see-evaluate?id=${orderId}`)
    const text = page.locator('[data-test="rating-text"]')
    await text.waitFor()
    expect(await page.locator('[data-test="star-solid"]').count()).toBe(expected.stars[0])
    expect(await page.locator('[data-test="star-empty"]').count()).toBe(expected.stars[1])
    expect(await page.locator('[data-test="rating-picture"]').count()).toBe(expected.pictures)
    const whole = (await text.textContent()) ?? ''
    if (!expected.toggle) {
      // The unfolded case ends here; it has neither a toggle nor pictures to open.
      expect(whole).toHaveLength(95)
      expect(await page.getByRole('button', { name: '全部' }).count()).toBe(0)
      return
    }
    // Folded text is the first 95 characters plus three dots, 98 in all, which is longer than the
    // 96 it stands for.
    expect(whole).toHaveLength(98)
    expect(whole.endsWith('...')).toBe(true)
    await page.getByRole('button', { name: '全部' }).click()
    expect(await text.textContent()).toHaveLength(96)
    await page.getByRole('button', { name: '收起' }).click()
    expect(await text.textContent()).toBe(whole)
    // Opened from the second picture, so the preview has to start there and not at the first.
    await page.locator('[data-test="rating-picture"]').nth(1).click()
    await poll(() => page.locator('.van-image-preview').count()).toBe(1)
    expect(await page.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
  })
})
