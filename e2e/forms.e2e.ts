/*
 * Drives the worker and company application forms in a real browser and compares what the screen
 * shows with what reached the demo backend. A test signs a seed user in on a phone, fills or
 * submits the form through the helpers below, then checks toasts, rows and the backend's call log.
 * The helpers share one `phone` variable, so it must be set before any of them runs; it is closed
 * after each test, while useApp resets the backend before each. Changes to seed data or config are
 * patched in before the page loads or reloads, so that its opening calls already answer with them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneView, poll, useApp, type loggedCall } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

const { app } = useApp()

/**
 * Set by `open`, or by a test that opens its phone itself. It has to be this variable in both
 * cases, since the helpers and the closing hook below read nothing else.
 */
let phone: Page | undefined
const page = (): Page => {
  if (!phone) throw new Error('no phone open')
  return phone
}
/**
 * Takes the getter, not a page: these helpers are built once at load time, when no phone exists
 * yet, and so look up the current test's phone at each call.
 */
const { active, toast, hashPath, stack } = phoneView(page)
/** `sel` with that text on the page on top of the stack */
const activeText = (sel: string, text: string) => page().locator(`.page:visible ${sel}`, { hasText: text }).first()

// Closing the whole context, not just the page, also drops the session in localStorage. The `?.`
// covers a test that failed before it had a phone, and clearing the variable makes a later stray
// use throw instead of acting on a closed page.
afterEach(async () => {
  await phone?.context().close()
  phone = undefined
})

const applyNew = '/user/pages/service-apply-new'
const profile = '/user/pages/service-apply'
const companyApply = '/user/pages/company-apply'

// A 1x1 PNG: enough for the upload grid and the demo backend.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A signed-in phone on `path`: opened at its address, or pushed by clock-in on the entry page. */
async function open(user: seedUserKey, path: string, how: 'address' | 'clock-in' = 'address'): Promise<Page> {
  // Assigned before signing in, so that a failure in the steps after it still leaves the phone to
  // be closed by the hook above.
  phone = await app().newPhone()
  // Signing in ends on the entry page, whose calls are in the log by then; clearing has to come
  // after it and before the form opens, or tests that compare the full list of calls would see
  // extra ones.
  await app().signIn(phone, user)
  // The log starts with the page's own opening calls.
  await app().demo.clearLog()
  // With clock-in the app itself chooses where to go, so `path` is then an expectation: the wait
  // at the end times out if another page opens.
  if (how === 'clock-in') {
    await phone.goto(`${app().url}/#/pages/new_index`)
    await phone.locator('[data-test="clock-in"]').click()
  } else {
    await phone.goto(`${app().url}/#${path}`)
  }
  await phone.locator(`.page[data-path="${path}"] .apply`).waitFor()
  return phone
}

/**
 * Reads the log once, without waiting. Callers either poll it or first wait for a toast that shows
 * the submit has been dealt with; an empty list read too early would prove nothing.
 */
const posts = async (path: string): Promise<loggedCall[]> => (await app().demo.log()).filter((c) => c.method === 'POST' && c.path === path)
const field = (name: string) => active(`[data-test="${name}"]`)
const submit = () => active('.fix-bottom button').first()
const picker = () => page().locator('.van-popup:visible')

/** Opens a row's picker, taps the option with that text in each column given, and confirms. */
async function pick(row: string, ...options: Array<[column: number, text: string]>): Promise<void> {
  // With no options given, the picker is confirmed on whatever it opened with, which is how
  // `pick('city')` gets 北京市.
  await field(row).click()
  await picker().waitFor()
  for (const [column, text] of options) {
    // The text is matched whole, since a plain `hasText` string would also accept an option that
    // merely contains it. It goes into the pattern unescaped, so it must hold no regex characters.
    // The click is dispatched to the element because an option far down its column may be scrolled
    // out of reach of a real tap.
    await picker().locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // Lets the column come to rest before the next one is touched or the choice is confirmed.
    await page().waitForTimeout(350)
  }
  await picker().locator('.van-picker__confirm').click()
  // The next `pick` looks for the visible popup, so this one must be gone first or two could
  // match.
  await picker().waitFor({ state: 'hidden' })
}

async function addPicture(part: string): Promise<void> {
  await field(part).locator('[data-test="add"]').click()
  // Listening starts before the tap that opens the chooser; started after it, the event could
  // already have passed and the wait would time out.
  const chooser = page().waitForEvent('filechooser')
  await activeText('.upload-sheet__item', '从相册选择').click()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: png })
  // The tile appearing marks the end of the step, so a following submit or `tilePaths` finds the
  // picture in place.
  await field(part).locator('[data-test="picture"]').waitFor()
}

const tilePaths = (part: string) => field(part).locator('[data-test="picture"] img').evaluateAll((els) => els.map((el) => el.getAttribute('src')))

/**
 * The form's phone field must already hold `mobile`, because the tap sends to the number on screen
 * and the code is then looked up under this one. The request is still on its way after the tap,
 * hence the poll before the code is read.
 */
async function codeFor(mobile: string): Promise<string> {
  await field('get-code').click()
  await poll(async () => (await app().demo.sms(mobile))?.code).toBeTruthy()
  return (await app().demo.sms(mobile))!.code
}

describe('review screens', () => {
  // Columns: test name, user, path, way in, title, tip and button texts in order. A first button
  // 再次申请 marks a rejected application, and that decides which follow-up runs below.
  it.each<[string, seedUserKey, string, 'address' | 'clock-in', string, string, string[]]>([
    ['worker under review', 'reviewCoach', applyNew, 'clock-in', '您已经成功提交申请', '审核中不可编辑资料', ['返回']],
    ['approved worker with a change under review', 'changePending', applyNew, 'address', '您已经成功提交申请', '审核中不可编辑资料', ['返回']],
    ['rejected worker', 'rejectedCoach', applyNew, 'clock-in', '申请已驳回', '身份证照片不清晰，请重新上传', ['再次申请', '返回']],
    ['rejected worker without a reason', 'rejectedSilent', applyNew, 'clock-in', '申请已驳回', '', ['再次申请', '返回']],
    ['rejected worker on the profile edit', 'rejectedCoach', profile, 'address', '申请已驳回', '身份证照片不清晰，请重新上传', ['再次申请', '个人中心']],
    ['company under review', 'reviewCompany', companyApply, 'clock-in', '您已经成功提交申请', '审核中不可编辑资料', ['返回']],
    ['rejected company', 'rejectedCompany', companyApply, 'clock-in', '申请已驳回', '营业执照与公司名称不符', ['再次申请', '返回']],
    ['rejected company without a record', 'rejectedNoRecord', companyApply, 'clock-in', '申请已驳回', '请联系平台管理人员询问原因', ['再次申请', '返回']],
  ])('%s', async (_n, user, path, how, title, tip, buttons) => {
    await open(user, path, how)
    await expect.poll(() => active('.abnor__title').textContent()).toBe(title)
    expect((await active('.abnor__tip').textContent())?.trim()).toBe(tip)
    // Each text may have whitespace or more around it, but the array still fixes the number of
    // buttons and their order.
    expect(await active('.abnor__btn').allTextContents()).toEqual(buttons.map((b) => expect.stringContaining(b)))
    if (buttons[0] === '再次申请') {
      await activeText('.abnor__btn', '再次申请').click()
      await field('name').waitFor()
      // Applying again starts from the stored record, so the name is filled in; the company
      // without a record has nothing to start from.
      if (path !== companyApply || user !== 'rejectedNoRecord') expect(await field('name').inputValue()).not.toBe('')
    } else if (how === 'clock-in') {
      // Going back is tried for the rows that came by clock-in, where the entry page lies beneath;
      // the stack must then hold that page alone.
      await active('.abnor__btn').last().click()
      await poll(stack).toEqual(['/pages/new_index'])
    }
  })
})

describe('worker application', () => {
  // The message shows how far the check got: 请输入姓名 on the platform tab means no company was asked
  // for, while the same user on the company tab is stopped at 请选择公司.
  it.each<[string, seedUserKey, string, boolean, string]>([
    ['platform tab skips the company', 'newUser', applyNew, false, '请输入姓名'],
    ['company tab asks for the company', 'newUser', applyNew, true, '请选择公司'],
    ['profile edit in update mode skips the company', 'companyStaff', profile, false, '请输入验证码'],
    ['empty company form', 'newUser', companyApply, false, '请选择行业'],
  ])('empty submit: %s', async (_n, user, path, companyTab, message) => {
    await open(user, path)
    if (companyTab) await active('.tab__item').nth(1).click()
    await submit().click()
    await poll(() => toast().textContent()).toBe(message)
    expect(await posts('massage/app/IndexUser/applyCoach')).toEqual([])
  })

  it.each<[string, string, string | null]>([
    ['the application sends without them', applyNew, null],
    ['the profile edit still asks for them', profile, '请上传身份证人像面'],
  ])('user_img_upload 0 and no ID pictures: %s', async (_n, path, message) => {
    // Both patches precede `open`: the config decides whether pictures are required, and the
    // blanked `id_card` makes the form start without any.
    await app().demo.patch({ table: 'config', fields: { user_img_upload: 0 } })
    await app().demo.patch({ table: 'coaches', id: 'rejectedCoach', fields: { id_card: '' } })
    await open('rejectedCoach', path)
    await activeText('.abnor__btn', '再次申请').click()
    // No code was requested for this number; that does not matter here, as the test looks at what
    // is sent and not at the reply.
    await field('code').fill('123456')
    await submit().click()
    if (message) {
      await poll(() => toast().textContent()).toBe(message)
      expect(await posts('massage/app/IndexUser/applyCoach')).toEqual([])
    } else {
      // Front and back keep their places even when missing, so two empty strings go out rather
      // than an empty list.
      await poll(async () => (await posts('massage/app/IndexUser/applyCoach')).map((c) => (c.body as { id_card: unknown }).id_card)).toEqual([['', '']])
    }
  })

  it('a picture removed from a one-picture part does not go out', async () => {
    await open('rejectedCoach', applyNew)
    await activeText('.abnor__btn', '再次申请').click()
    await field('id-back').locator('.upload__del').click()
    await field('code').fill('123456')
    await submit().click()
    await poll(() => toast().textContent()).toBe('请上传身份证国徽面')
    await app().demo.patch({ table: 'config', fields: { user_img_upload: 0 } })
    // The reload brings the deleted back picture back from the record, as the removal was never
    // sent. Deleting the front this time must give an empty first place and the back picture still
    // in second. The single entry expected in the log also shows that the first submit sent
    // nothing.
    await page().reload()
    await activeText('.abnor__btn', '再次申请').click()
    await field('id-front').locator('.upload__del').click()
    await field('code').fill('123456')
    await submit().click()
    await poll(async () => (await posts('massage/app/IndexUser/applyCoach')).map((c) => (c.body as { id_card: unknown }).id_card)).toEqual([['', '/uploads/demo-id-back.png']])
  })

  it('company filters: a visit-type tap drops the picked company, an industry pick asks again', async () => {
    await open('newUser', applyNew)
    await active('.tab__item').nth(1).click()
    await pick('company', [0, '深圳洁居家政有限公司'])
    expect(await field('company').textContent()).toContain('深圳洁居家政有限公司')
    await activeText('[data-test="visit-type"] .van-radio', '上门回收').click()
    await poll(() => field('company').textContent()).toContain('请选择')
    await pick('industry', [0, '回收服务'])
    const asked = await app().demo.calls('massage/app/Index/getCompanyList')
    // One call on opening, one after the visit-type tap, one after the industry pick. Picking a
    // company adds none, or the list would be longer. Query values are compared as strings, as
    // they come from the address.
    expect(asked.map((c) => [c.query.type, c.query.industry])).toEqual([['0', ''], ['2', ''], ['2', '3']])
    await submit().click()
    await poll(() => toast().textContent()).toBe('请选择公司')
  })

  it('a record without a visit type chooses none and asks for companies of type 0', async () => {
    await open('noTypeApplicant', applyNew)
    await activeText('.abnor__btn', '再次申请').click()
    await field('visit-type').waitFor()
    expect(await active('[data-test="visit-type"] .van-radio__icon--checked').count()).toBe(0)
    const asked = await app().demo.calls('massage/app/Index/getCompanyList')
    expect(asked.map((c) => [c.query.type, c.query.industry])).toEqual([['0', '']])
  })

  it('SMS button: empty phone, then one request, the count and a second tap at once', async () => {
    await open('newUser', applyNew)
    await field('get-code').click()
    await poll(() => toast().textContent()).toBe('请输入手机号')
    expect(await posts('massage/app/Index/sendShortMsg')).toEqual([])
    await field('mobile').fill('13812340001')
    // Two taps with nothing awaited between them: the second has to be ignored at once, before the
    // first reply, for the log to hold a single request.
    await field('get-code').click()
    await field('get-code').click()
    await poll(() => toast().textContent()).toBe('验证码发送成功')
    const sent = await posts('massage/app/Index/sendShortMsg')
    expect(sent.map((c) => c.body)).toEqual([{ phone: '13812340001', key: 'register' }])
    // A button still showing words would give NaN, which fails both bounds. The range leaves about
    // two seconds between the start of the count and this read; the poll below then proves that it
    // goes down, for example from 59 to 58.
    const shown = Number(await field('get-code').textContent())
    expect(shown).toBeGreaterThanOrEqual(58)
    expect(shown).toBeLessThanOrEqual(60)
    await poll(async () => Number(await field('get-code').textContent())).toBeLessThan(shown)
  })

  it('tag limit of a company and the future birthday', async () => {
    await open('company7Applicant', applyNew)
    await activeText('.abnor__btn', '再次申请').click()
    // The record holds two tags of company 7; the limit is 3.
    await expect.poll(() => active('.tags__tag--on').count()).toBe(2)
    // The locator is resolved anew at each tap, and a tag switched on no longer matches it. So the
    // first tap takes the count from 2 to 3, and the second hits another tag and is refused.
    await active('.tags__tag:not(.tags__tag--on)').first().click()
    await active('.tags__tag:not(.tags__tag--on)').first().click()
    await poll(() => toast().textContent()).toBe('服务最多可接3个')
    expect(await active('.tags__tag--on').count()).toBe(3)
    await active('.tags__tag--on').first().click()
    expect(await active('.tags__tag--on').count()).toBe(2)

    const before = await field('bir').textContent()
    // Next year is taken from the clock, so the date lies in the future whatever month and day the
    // other columns stand on.
    await pick('bir', [0, String(new Date().getFullYear() + 1)])
    await poll(() => toast().textContent()).toBe('不能选择未来时间哦')
    expect(await field('bir').textContent()).toBe(before)
  })

  it('a failure keeps everything and unlocks after 2000 ms; then a double tap sends one exact body', async () => {
    await app().demo.patch({ table: 'config', fields: { coach_avatar: '' } })
    await open('newUser', applyNew)
    // A company picked on the company tab does not go out from the platform tab.
    await active('.tab__item').nth(1).click()
    await pick('company', [0, '深圳洁居家政有限公司'])
    await active('.tab__item').nth(0).click()

    await field('name').fill('张小英')
    await field('mobile').fill('13812340002')
    const code = await codeFor('13812340002')
    await field('code').fill(code)
    await pick('bir', [0, '1990'], [1, '03'], [2, '05'])
    await page().locator('.page:visible [data-test="sex"]').getByText('女').click()
    await pick('city')
    await field('address').click()
    const place = page().locator('.map-pick__item').first()
    // Read before the tap, since the tap leaves the map page; it is compared with the form's row
    // and the sent body later.
    const placeAddress = await place.locator('.map-pick__address').textContent()
    await place.click()
    await poll(hashPath).toBe(applyNew)
    await field('id_code').fill('11010519491231002X')
    await addPicture('id-front')
    await addPicture('id-back')
    await activeText('.tags__tag', '深度保洁').click()

    // Queued without `times`, so it answers the next call only and the second submit reaches the
    // backend's normal reply.
    await app().demo.queue({ path: 'massage/app/IndexUser/applyCoach', code: 400, error: '验证码错误' })
    await submit().click()
    await poll(() => toast().textContent()).toBe('验证码错误')
    // Taken once the toast is seen, hence slightly after the real failure; 2000 ms counted from
    // here cannot end before the form's own 2000 ms do.
    const failedAt = Date.now()
    // This tap falls within the locked time, so the log must still hold the one failed call.
    await submit().click()
    expect(await posts('massage/app/IndexUser/applyCoach')).toHaveLength(1)
    expect(await field('name').inputValue()).toBe('张小英')
    expect(await field('code').inputValue()).toBe(code)
    expect(await active('.tags__tag--on').allTextContents()).toEqual([expect.stringContaining('深度保洁')])
    expect(await tilePaths('id-front')).toHaveLength(1)
    expect(await tilePaths('id-back')).toHaveLength(1)
    expect([await field('bir').textContent(), await field('city').textContent(), await field('address').textContent()]).toEqual([
      expect.stringContaining('1990-03-05'), expect.stringContaining('北京市'), expect.stringContaining(placeAddress ?? '-'),
    ])

    await poll(async () => (await active('.fix-bottom button').first().isEnabled()) && Date.now() - failedAt >= 2000).toBe(true)
    // Adds a small margin past the limit: if the poll ended at 2030 ms, this waits 20 ms more;
    // past 2050 ms it waits none.
    await page().waitForTimeout(Math.max(0, 2050 - (Date.now() - failedAt)))
    await submit().dblclick()
    await poll(() => toast().textContent()).toBe('提交成功')
    const sent = await posts('massage/app/IndexUser/applyCoach')
    // One failed call and one from the double tap; a second tap that got through would make three.
    expect(sent).toHaveLength(2)
    const [front] = await tilePaths('id-front')
    const [back] = await tilePaths('id-back')
    const body = sent[1].body as Record<string, unknown>
    // Local midnight in seconds. Months count from zero, so 2 is March, matching the picked
    // 1990-03-05.
    const bir = Math.floor(new Date(1990, 2, 5).getTime() / 1000)
    // A key with a value that is not listed here would fail the comparison. `company_id` is 0
    // although a company was picked on the other tab, 女 goes out as 2, and the one tapped tag as
    // [12].
    expect(body).toEqual({
      id: '', company_id: 0, name: '张小英', mobile: '13812340002', code, bir, sex: 2,
      province: '北京市', city: '北京市', address: placeAddress, lat: expect.any(Number), lng: expect.any(Number),
      id_code: '11010519491231002X', id_card: [front, back], work_img: expect.stringMatching(/\/uploads\/[^/]+\.png$/),
      cert: '', desc: '', intro: '', service_limit: [12],
    })
    // The built-in picture went up once, with the first try, and what goes out is the backend's stored copy.
    expect(sent[0].body).toMatchObject({ work_img: body.work_img })
    // Two ID pictures plus the built-in one; uploading it again on the second try would make four.
    expect(await posts('massage/app/Index/uploadFiles')).toHaveLength(3)
    // Fetched from the test process, which works only if `work_img` is a full address and not a
    // bare path.
    const stored = await fetch(String(body.work_img))
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/png'])
    await active('[data-test="review"]').waitFor()
    expect(await active('.abnor__title').textContent()).toBe('您已经成功提交申请')
  })
})

describe('profile edit and company changes', () => {
  it.each<[string, seedUserKey, string, string, string]>([
    ['an approved company worker sends updateCoach', 'companyStaff', profile, '13800000014', 'massage/app/IndexCoach/updateCoach'],
    ['an approved company sends updateCompany', 'approvedCompany', companyApply, '13800000002', 'massage/app/IndexUser/updateCompany'],
    ['the owner of an approved company whose own status is 0 edits it', 'companyBoss', companyApply, '13800000012', 'massage/app/IndexUser/updateCompany'],
  ])('%s and relaunches the mine tab', async (_n, user, path, mobile, call) => {
    await open(user, path)
    if (user === 'companyBoss') expect(await field('name').inputValue()).toBe('深圳洁居家政有限公司')
    // The number is the one the form already shows from the record, so it is not typed in;
    // `codeFor` finishes before the field is filled.
    await field('code').fill(await codeFor(mobile))
    await submit().click()
    await poll(() => toast().textContent()).toBe('提交成功')
    const [sent] = await posts(call)
    // The update calls carry no record id, unlike the application body, which has an `id` key even
    // when it is blank.
    expect(sent.body).not.toHaveProperty('id')
    if (path === profile) expect(sent.body).toMatchObject({ company_id: 7 })
    expect(await posts('massage/app/IndexUser/applyCompany')).toEqual([])
    await poll(hashPath).toBe('/pages/mine')
  })

  it('"编辑公司" of the mine tab opens the company of an owner whose own status is 0', async () => {
    // Opened by hand because `open` waits for a form on the address it goes to, while this test
    // starts on the mine tab and reaches the form by a tap.
    phone = await app().newPhone()
    await app().signIn(phone, 'companyBoss')
    await phone.goto(`${app().url}/#/pages/mine`)
    await activeText('.mine__row', '编辑公司').click()
    await phone.locator(`.page[data-path="${companyApply}"] .apply`).waitFor()
    expect(await field('name').inputValue()).toBe('深圳洁居家政有限公司')
    // the industry's name comes with the industry list, which may answer after the company record
    await poll(() => field('industry').textContent()).not.toContain('请选择')
  })

  it.each<[string, string, number, string, string | null]>([
    ['profile edit: a company the list lacks is dropped, and the check asks for one', profile, 1, '请选择', '请选择公司'],
    ['application: a company the list lacks is dropped, and the check asks for one', applyNew, 1, '请选择', '请选择公司'],
    ['profile edit: a listed company shows and goes out', profile, 2, '深圳洁居家政有限公司', null],
  ])('%s', async (_n, path, companyStatus, row, message) => {
    // Company 7 is in the list with status 2 and not with status 1, though the applicant's record
    // names it in both cases. Patched before opening, so the list and the record disagree from the
    // start.
    await app().demo.patch({ table: 'companies', id: 7, fields: { status: companyStatus } })
    await open('company7Applicant', path)
    await activeText('.abnor__btn', '再次申请').click()
    // The row settles after the page is drawn, so it is polled before submitting; a missing text
    // gives undefined, which keeps the poll going.
    await poll(async () => (await field('company').textContent())?.includes(row)).toBe(true)
    await field('code').fill('123456')
    await submit().click()
    if (message) {
      await poll(() => toast().textContent()).toBe(message)
      expect(await posts('massage/app/IndexUser/applyCoach')).toEqual([])
    } else {
      await poll(async () => (await posts('massage/app/IndexUser/applyCoach')).map((c) => (c.body as { company_id: unknown }).company_id)).toEqual([7])
    }
  })
})
