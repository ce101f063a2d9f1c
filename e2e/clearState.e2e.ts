/*
 * Opens pages that have no record to show, or none this user may see, and checks the state drawn
 * instead and the way back it offers. Each test gets its own phone from openAlone, which signs in
 * and starts the app at the given path, and closes that phone's context at the end. The last test
 * is the counterpart: a user with the right must get the real page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, useApp } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

const { app } = useApp()


/**
 * Returns a phone whose app was started at this path, so no earlier page lies beneath it and a way
 * back cannot rely on history. The caller closes the context.
 */
async function openAlone(userKey: seedUserKey, path: string): Promise<Page> {
  const page = await app().newPhone()
  await app().signIn(page, userKey)
  // Cleared after signing in, so the log holds what the opened page asks for and nothing from the
  // sign-in.
  await app().demo.clearLog()
  await page.goto(`${app().url}/#${path}`)
  // An address that differs only after the # does not load a new document. The reload makes the
  // app start at this path even if it was already running.
  await page.reload()
  return page
}

/** The bar above the state: its colour and whether a way back is drawn in it. */
const barOf = (page: Page) =>
  page.locator('.page:visible .nav-bar').first().evaluate((bar) => ({
    background: getComputedStyle(bar).backgroundColor,
    back: !!bar.querySelector('button[aria-label="返回首页"], button[aria-label="返回"]'),
  }))

describe('a page with nothing to show says so and offers a way back', () => {
  it.each([
    ['the order detail', '/user/pages/order/detail', '内容不存在'],
    ['the home order detail', '/user/pages/home/detail', '内容不存在'],
    ['the waiting order detail', '/user/pages/pool/detail', '内容不存在'],
    ['the demand order detail', '/demand/pages/order/detail', '内容不存在'],
    ['the waiting demand detail', '/demand/pages/pool/detail', '内容不存在'],
    ['the feedback detail', '/user/pages/feedback/detail', '内容不存在'],
    ['the video page', '/user/pages/common/video', '内容不存在'],
  ])('%s opened by its address without a query', async (_name, path, title) => {
    const page = await openAlone('approvedCoach', path)
    const state = page.locator('.page:visible [data-test="page-state"]')
    await expect.poll(() => state.textContent()).toContain(title)
    // the bar takes the theme, so its title and its way back can be seen
    await expect.poll(() => barOf(page)).toEqual({ background: expect.not.stringMatching(/^rgba?\((255, 255, 255|0, 0, 0, 0)/), back: true })
    await state.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => phoneView(page).hashPath()).toBe('/pages/new_index')
    await page.context().close()
  })

  it('an order the backend answers with no record shows the same state', async () => {
    // A successful reply whose data is an empty array, not an error: the page must recognise a
    // missing record by the content.
    await app().demo.queue({ path: 'massage/app/IndexCoach/orderInfo', code: 200, data: [] })
    const page = await openAlone('approvedCoach', '/user/pages/order/detail?id=1301')
    await expect.poll(() => page.locator('.page:visible [data-test="page-state"]').getAttribute('data-kind')).toBe('missing')
    await page.context().close()
  })

  it.each([
    ['the assign page', '/user/pages/pool/assign?id=1301&type=1&s_type=3', 'massage/app/IndexCoach/coachList'],
    ['the company assets', '/user/pages/wallet/index', 'massage/app/IndexCoach/companyInfo'],
    ['the quota management', '/user/pages/limit/manage', 'massage/app/IndexCoach/companyInfo'],
  ])('%s opened by a staff member says there is no right to see it and asks nothing it may not', async (_name, path, refused) => {
    const page = await openAlone('companyStaff', path)
    const state = page.locator('.page:visible [data-test="page-state"]')
    await expect.poll(() => state.getAttribute('data-kind')).toBe('denied')
    expect(await state.textContent()).toContain('暂无权限查看')
    // Read once the denied state is on screen, when the page has made its decision. An empty list
    // means the right was judged before the request, not from a refusal by the backend.
    expect(await app().demo.calls(refused)).toEqual([])
    await state.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => phoneView(page).hashPath()).toBe('/pages/new_index')
    await page.context().close()
  })

  // Without this case, a page that refused everybody would pass the tests above.
  it('the same pages still load for a company owner', async () => {
    const page = await openAlone('companyBoss', '/user/pages/wallet/index')
    // Waiting for the balance first keeps the zero count below from being read on a page that has
    // not drawn yet.
    await page.locator('.page:visible [data-test="balance"]').waitFor()
    expect(await page.locator('.page:visible [data-test="page-state"]').count()).toBe(0)
    await page.context().close()
  })
})
