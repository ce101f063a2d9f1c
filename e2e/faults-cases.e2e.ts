/*
 * Drives the app in a phone browser through failures that take several steps to show, then
 * compares the screen with the demo backend's request log. A test signs in a seeded user, moves
 * between pages by changing the hash and, where it needs a fault, queues an answer for one path.
 * The queued answer has to be in place before the step that sends its request. Because a hash
 * change does not reload the document, whatever the app holds in memory lives on through the walk.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp } from './harness.ts'
import { typeCode } from './faultRoads.ts'

// The faults that need more than one answer: a session that ends under a typed form, a loader over
// a success or a slow page, a submit whose outcome the phone cannot know.

const { app, page, freshPhone } = useApp({ phone: true })
const { active, hashPath, toastText } = phoneView(page)

/**
 * The upload's bytes are kept in memory, so the file chooser needs no file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const loader = () => page().locator('[data-test="loading"]')

/** Opens `path` inside the app, above the entry page, as the one signed in. */
async function openInApp(path: string): Promise<void> {
  await page().evaluate((p) => (location.hash = `#${p}`), path)
  // The query is cut off for the lookup: `/user/pages/stored/index?type=1` waits for the data-path
  // `/user/pages/stored/index`. `last()` settles on one element if the path is drawn more than
  // once, since `waitFor` throws on several matches.
  await page().locator(`.page[data-path="${path.split('?')[0]}"]`).last().waitFor()
}

/**
 * Expects the login page to be showing already. It returns right after the submit tap, so callers
 * must poll for the page they expect next.
 */
async function signInByPhone(phone: string): Promise<void> {
  await active('[data-test="phone-login"]').click()
  await active('[data-test="phone"]').fill(phone)
  await active('[data-test="send"]').click()
  // The tap returns before the backend has made a code, so the code is read only once one exists.
  await poll(async () => (await app().demo.sms(phone))?.code).toBeTruthy()
  await active('[data-test="code"]').fill((await app().demo.sms(phone))!.code)
  await active('[data-test="agree"]').click()
  await active('[data-test="submit"]').click()
}

describe('a session that ends under a typed form', () => {
  it('a 401 on a picture upload keeps what was typed for the same account signing in again', async () => {
    await app().signIn(page(), 'newUser')
    await openInApp('/user/pages/service-apply-new')
    await active('[data-test="name"]').fill('张小英')
    await active('[data-test="id_code"]').fill('11010519491231002X')
    await app().demo.queue({ path: 'massage/app/Index/uploadFiles', code: 401 })
    await active('[data-test="id-front"] [data-test="add"]').click()
    // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.page:visible .upload-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: png })
    await poll(hashPath).toBe('/login/pages/index')
    // signed in again inside the app: no reload in between
    const origin = await page().evaluate(() => performance.timeOrigin)
    await signInByPhone('13800000007')
    await active('[data-test="apply-service"]').click()
    await poll(hashPath).toBe('/user/pages/service-apply-new')
    await poll(() => active('[data-test="name"]').inputValue()).toBe('张小英')
    expect(await active('[data-test="id_code"]').inputValue()).toBe('11010519491231002X')
    // `timeOrigin` is fixed for the life of a document, so an equal value shows that no reload
    // happened between the two readings.
    expect(await page().evaluate(() => performance.timeOrigin)).toBe(origin)
  })
})

describe('a session that ends under a submit', () => {
  it('a 401 on "提交反馈" keeps the typed feedback for the same account signing in again', async () => {
    await app().signIn(page(), 'approvedCoach')
    await openInApp('/user/pages/feedback/box')
    await active('.feedback-box__type').filter({ hasText: '收入提现' }).click()
    await active('textarea').fill('提现三天未到账')
    await active('input[placeholder="请输入您的姓名"]').fill('李建国')
    await active('input[placeholder="方便我们与您联系"]').fill('13800000001')
    await app().demo.queue({ path: 'massage/app/IndexUser/addFeedback', code: 401 })
    await active('.fix-bottom__btn').filter({ hasText: '提交反馈' }).click()
    await poll(hashPath).toBe('/login/pages/index')
    await signInByPhone('13800000001')
    // This sign-in ends on the home page, so the form has to be opened again by its address before
    // its values can be read.
    await poll(hashPath).toBe('/pages/home')
    await openInApp('/user/pages/feedback/box')
    await poll(() => active('textarea').inputValue()).toBe('提现三天未到账')
    expect(await active('input[placeholder="请输入您的姓名"]').inputValue()).toBe('李建国')
    expect(await active('.feedback-box__type--on').textContent()).toContain('收入提现')
    // The one logged call is the refused one: signing in again must bring the text back without
    // sending it a second time.
    expect(await (await app().demo.log()).filter((c) => c.path === 'massage/app/IndexUser/addFeedback')).toHaveLength(1)
  })
})

describe('no loader outlives its request', () => {
  it.each([
    ['worker', 'rejectedCoach', '/user/pages/service-apply-new', '刘再申'],
    ['company', 'rejectedCompany', '/user/pages/company-apply', '洁美家政服务有限公司'],
  ] as const)('a successful %s application leaves the submitted screen free to leave', async (_kind, user, path, name) => {
    await app().signIn(page(), user)
    await openInApp(path)
    // A rejected applicant meets the result of the last application first; this button leads to
    // the form.
    await active('.abnor__btn:text-is("再次申请")').click()
    await active('[data-test="name"]').fill(name)
    await typeCode(page(), app())
    await active('.fix-bottom button').first().click()
    await poll(() => active('.abnor__title').allTextContents()).toContain('您已经成功提交申请')
    // `count()` reads once without waiting, so the loader must already be gone when the success
    // title shows.
    expect(await loader().count()).toBe(0)
    await active('.abnor__btn:text-is("返回")').click()
    await poll(hashPath).not.toBe(path)
  })

  it('a slow load leaves the bar and its back control in reach', async () => {
    await app().signIn(page(), 'cashCoach')
    // Holding the answer for 8 seconds leaves time to examine the page while its loader is up.
    await app().demo.queue({ path: 'massage/app/IndexCoach/coachCashInfo', delay: 8000 })
    await openInApp('/user/pages/stored/index?type=1')
    await loader().waitFor()
    const back = active('.nav-bar__back').first()
    // the tap lands on the back control, not on the mask
    const box = (await back.boundingBox())!
    // `elementFromPoint` gives the topmost element at the centre of the control, so a mask lying
    // over it would be found instead. A box at x 10 with width 40 is probed at x 30.
    expect(await page().evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.nav-bar__back') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
    await back.click()
    await poll(hashPath).toBe('/pages/new_index')
  })
})

describe('pull-down over the whole page', () => {
  it.each([
    ['an empty list', { code: 200, data: { data: [], current_page: 1, last_page: 1 } }],
    ['a failed list', { code: 500, error: '' }],
  ])('%s is pulled from low on the screen and loads again', async (_kind, answer) => {
    await app().signIn(page(), 'cashCoach')
    // Only the first load gets the queued answer. The reload after the pull meets the seeded data,
    // which is why cards can be awaited at the end.
    await app().demo.queue({ path: 'massage/app/IndexCoach/walletList', ...answer })
    await openInApp('/user/pages/stored/commission?type=4')
    // The opening load must be in the log before the pull, otherwise the second call could not be
    // put down to the finger.
    await poll(async () => (await app().demo.log()).filter((c) => c.path === 'massage/app/IndexCoach/walletList').length).toBe(1)
    await page().waitForTimeout(300)
    // a finger from two thirds down the screen, far below the little the page draws
    const cdp = await page().context().newCDPSession(page())
    // The protocol wants an empty point list for `touchEnd`, so the `y` passed with it is not
    // used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
    await touch('touchStart', 560)
    // Twenty moves of 10 px carry the finger from 560 to 760, a drag of 200 px in small steps
    // instead of one jump.
    for (let y = 570; y <= 760; y += 10) await touch('touchMove', y)
    await touch('touchEnd', 760)
    await cdp.detach()
    await poll(async () => (await app().demo.log()).filter((c) => c.path === 'massage/app/IndexCoach/walletList').length).toBe(2)
    await active('.commission__card').first().waitFor()
  })
})

describe('a submit whose outcome is unknown', () => {
  // `phone` must be the page that `page()` currently returns, because `openInApp` and `active`
  // work on that one.
  async function stalledDifference(phone: Page): Promise<void> {
    // Installed before sign-in, so that timers the app starts afterwards run on the clock the test
    // can move.
    await phone.clock.install()
    await app().signIn(phone, 'approvedCoach')
    await app().demo.patch({ table: 'demands', id: 5124, fields: { is_add: 0, add_apply: null, add_price_list: null } })
    await openInApp('/demand/pages/order/difference?id=5124')
    await poll(() => active('[data-field="main-code"]').textContent()).not.toBe('')
    await active('input[aria-label="补单金额（元）"]').fill('7')
  }

  it('after a timed-out "申请补差价" the worker is told the outcome is unknown and what to check, and may try again', async () => {
    const phone = await freshPhone()
    await stalledDifference(phone)
    await app().demo.queue({ path: 'demand/app/coach/addPrice', delay: 45000 })
    await active('button:text-is("申请补差价")').click()
    // The clock may jump only once the backend has logged the request. From then on the server has
    // the submit while the phone has no answer, which is the unknown outcome under test.
    await poll(async () => (await app().demo.log()).some((c) => c.path === 'demand/app/coach/addPrice')).toBe(true)
    // Only the phone's clock jumps. The backend's 45 seconds pass in real time, so its answer
    // cannot arrive ahead of the time-out.
    await phone.clock.fastForward(31000)
    await poll(toastText).toBe('网络异常，提交结果未知，请刷新查看是否已提交成功后再操作')
    expect(await loader().count()).toBe(0)
    expect(await active('input[aria-label="补单金额（元）"]').inputValue()).toBe('7')
    expect(await active('button:text-is("申请补差价")').isEnabled()).toBe(true)
  })
})
