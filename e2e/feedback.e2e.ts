/*
 * Checks the feedback form, its records and the information pages in a phone browser, setting what
 * the screen shows against the requests the demo backend logged. Pages are opened as the same
 * approved coach, and `calls` picks out the logged requests of one path. Counts rest on where the
 * log begins, so the form tests clear it before the submits they count. Changes to the backend,
 * such as a queued refusal or a patched config, come before the step that reads them.
 */
import { describe, expect, it } from 'vitest'
import { poll, useApp } from './harness.ts'
import { filePhone } from './filePhone.ts'

const { app } = useApp()
const { phone, view, openAs, calls, toastIs } = filePhone(app)
const open = (path: string) => openAs('approvedCoach', path)
const addPath = 'massage/app/IndexUser/addFeedback'

describe('feedback form', () => {
  const submit = () => view.active('.fix-bottom__btn').filter({ hasText: '提交反馈' }).click()
  const content = () => view.active('.feedback-box__content')

  it('checks the starred fields in order, caps the content and keeps the form when the server refuses', async () => {
    await open('/user/pages/feedback/box')
    await content().waitFor()
    await app().demo.clearLog()
    // Each entry changes the form and names the toast the next submit must give. The steps build
    // on one another, so their order matters: picking a type moves the complaint on to the
    // content, and filling the content moves it on to the name.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请选择反馈类型'],
      [() => view.active('.feedback-box__type').filter({ hasText: '订单问题' }).click(), '请输入反馈内容'],
      // the text as it is sent: blanks count as content
      [() => content().fill('   '), '请输入您的姓名'],
      [() => content().fill('地址显示不全\n第二行'), '请输入您的姓名'],
      [() => view.active('input[placeholder="请输入您的姓名"]').fill('李建国'), '请输入手机号码'],
      [() => view.active('input[placeholder="方便我们与您联系"]').fill('1380000'), '请输入正确的手机号码'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit()
      await toastIs(message)
    }
    // All six submits were stopped on the phone, before any request went out.
    expect(await calls(addPath)).toHaveLength(0)

    // Five characters over the limit: of 1005 typed, 1000 stay, and the counter agrees.
    await content().fill('字'.repeat(1005))
    expect((await content().inputValue()).length).toBe(1000)
    expect(await view.active('.feedback-box__count').textContent()).toBe('1000 / 1000')

    // The type and name are still there from the steps above. The phone number was left at the
    // short `1380000`, so a full one is needed for this submit to reach the server.
    await content().fill('地址显示不全')
    await view.active('input[placeholder="方便我们与您联系"]').fill('13800000001')
    // The refusal carries its own text, which must be shown as it is, with the form left open and
    // filled.
    await app().demo.queue({ path: addPath, code: 400, error: '提交太频繁' })
    await submit()
    await toastIs('提交太频繁')
    expect(await content().inputValue()).toBe('地址显示不全')
    expect(view.hashPath()).toBe('/user/pages/feedback/box')
  })

  it('sends the kind, text, pictures and contact once and shows the result page', async () => {
    await open('/user/pages/feedback/box')
    await view.active('.feedback-box__type').filter({ hasText: '收入提现' }).click()
    await content().fill('提现三天未到账')
    // Fetched by the test process, not by the page, then handed to the chooser as a buffer.
    const picture = Buffer.from(await (await fetch(`${app().url}/uploads/demo-work.png`)).arrayBuffer())
    await view.active('[data-test="add"]').click()
    const chooser = phone().waitForEvent('filechooser')
    await phone().getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
    // A submit before the picture is drawn could leave without it.
    await poll(() => view.active('[data-test="picture"]').count()).toBe(1)
    await view.active('input[placeholder="请输入您的姓名"]').fill('李建国')
    await view.active('input[placeholder="方便我们与您联系"]').fill('13800000001')
    await app().demo.clearLog()
    // The double tap tries to send the form twice; the single logged call below shows that the
    // second tap was swallowed.
    await view.active('.fix-bottom__btn').filter({ hasText: '提交反馈' }).dblclick()
    await poll(() => view.hashPath()).toBe('/user/pages/feedback/success')
    const sent = await calls(addPath)
    expect(sent).toHaveLength(1)
    // `toMatchObject` lets the body hold further fields. The pictures are checked apart, because
    // the stored file name is not known beforehand and only its folder and ending can be matched.
    expect(sent[0].body).toMatchObject({ type_id: 3, content: '提现三天未到账', user_name: '李建国', mobile: '13800000001' })
    const images = (sent[0].body as { images: string[] }).images
    expect(images).toHaveLength(1)
    expect(images[0]).toMatch(new RegExp(`^${app().url}/uploads/.+\\.png$`))
    expect(await view.active('.feedback-success').innerText()).toMatch(/提交成功\s+感谢您的反馈，我们会尽快处理\s+查看记录\s+返回/)
    // The result page stands alone on the stack, so the form already sent is no longer beneath it
    // to go back to.
    expect(await view.stack()).toEqual(['/user/pages/feedback/success'])

    await view.active('button').filter({ hasText: '查看记录' }).click()
    // The records take the place of the result page in the same way, leaving one entry.
    await poll(() => view.stack()).toEqual(['/user/pages/feedback/list'])
    await poll(() => view.active('.feedback-list__card').first().textContent()).toContain('提现三天未到账')
  })
})

describe('feedback records', () => {
  it('each tab asks for its status from page 1; a record without contact shows 无 and opens its detail', async () => {
    await open('/user/pages/feedback/list')
    const cards = view.active('.feedback-list__card')
    await poll(() => cards.count()).toBe(6)
    for (const [tab, count] of [['未处理', 3], ['已处理', 3], ['全部', 6]] as const) {
      await view.active('.tab__item').filter({ hasText: tab }).click()
      await poll(() => cards.count()).toBe(count)
    }
    // Four calls for three taps: the first is the load on opening, the rest follow the tabs in the
    // order tapped. Status 0 is all, 1 is 未处理 and 2 is 已处理, and query values are logged as
    // strings.
    const asked = (await calls('massage/app/IndexUser/listFeedback')).map((c) => [c.query.status, c.query.page])
    expect(asked).toEqual([['0', '1'], ['1', '1'], ['2', '1'], ['0', '1']])
    const noContact = cards.filter({ hasText: '希望增加夜间模式' })
    expect(await noContact.innerText()).toMatch(/产品建议\s+未处理\s+联系人 无\s+手机号码 无/)
    await noContact.getByRole('button', { name: '查看详情' }).click()
    await poll(() => view.hashPath()).toBe('/user/pages/feedback/detail?id=4')
    // the detail's own request lands in this test, not in the log of the next one
    await poll(async () => (await calls('massage/app/IndexUser/feedbackInfo')).length).toBe(1)
  })

  // A `reply` of null means the reply block is absent, while 无 means the block is there and shows
  // that word. Record 4 has 无 as its user because it carries no contact.
  it.each([
    { id: 1, user: '李建国', reply: null, pictures: 0, video: false },
    { id: 2, user: '李建国', reply: '已为您加急处理\n预计今日到账', pictures: 0, video: false },
    { id: 3, user: '李建国', reply: '无', pictures: 0, video: false },
    { id: 4, user: '无', reply: null, pictures: 0, video: false },
    { id: 5, user: '李建国', reply: null, pictures: 2, video: false },
    { id: 6, user: '李建国', reply: null, pictures: 2, video: true },
  ])('detail of record $id: its contact, reply block, pictures and video', async (c) => {
    await open(`/user/pages/feedback/detail?id=${c.id}`)
    await view.active('.feedback-detail').waitFor()
    expect(await view.active('[data-test="user-name"]').textContent()).toBe(c.user)
    const reply = view.active('[data-test="reply"]')
    if (c.reply === null) expect(await reply.count()).toBe(0)
    else expect(await reply.innerText()).toBe(`平台回复\n${c.reply}`)
    expect(await view.active('.feedback-detail__picture').count()).toBe(c.pictures)
    expect(await view.active('video').count()).toBe(c.video ? 1 : 0)
    // Exactly one request, for this record; the id is turned into a string because the log holds
    // query values as text.
    expect((await calls('massage/app/IndexUser/feedbackInfo')).map((x) => x.query.id)).toEqual([String(c.id)])
  })
})

describe('information pages', () => {
  it('about us draws its rich text harmless and opens a web link in the web page', async () => {
    await open('/user/pages/about-us')
    const text = view.active('.html-view')
    await poll(() => text.textContent()).toContain('Vornel 是连接家庭与专业服务人员的上门服务平台。')
    expect(await text.locator('script').count()).toBe(0)
    expect(await text.innerHTML()).not.toMatch(/onerror|onload|javascript:/)
    await text.getByText('联系客服').click()
    // Nothing is expected to happen, so there is no change to poll for; the pause gives an
    // unwanted navigation or script time to show itself.
    await phone().waitForTimeout(300)
    expect(view.hashPath()).toBe('/user/pages/about-us')
    // `in` finds a global whatever its value, so the empty list means that none of the three names
    // was ever set on the window.
    expect(await phone().evaluate(() => ['__aboutLinkRan', '__aboutImgRan', '__aboutScriptRan'].filter((k) => k in window))).toEqual([])
    await text.getByText('平台介绍').click()
    // The target address is encoded inside the hash, so it is decoded before the comparison.
    await poll(() => decodeURIComponent(view.hashPath())).toBe(`/user/pages/common/web?url=${app().url}/about.html`)
  })

  // The last row passes a type that this page does not treat as an agreement: the title stays
  // empty and no body is drawn.
  it.each([
    ['privacy_agreement', '隐私政策', '我们仅为完成服务收集必要的个人信息。'],
    ['service_agreement', '用户协议', '服务人员应按约定时间上门，文明服务。'],
    ['about_us', '', null],
  ])('the agreement with type %s is titled "%s"', async (type, title, body) => {
    await open(`/user/pages/agreement?type=${type}`)
    // The absence checks of the last row would pass on a page that has not loaded yet, so the
    // config request and a short pause come first.
    await poll(async () => (await calls('massage/app/Index/configInfo')).length).toBeGreaterThan(0)
    await phone().waitForTimeout(300)
    expect(await view.active('.nav-bar__title').textContent()).toBe(title)
    if (body) expect(await view.active('.html-view').textContent()).toBe(body)
    else expect(await view.active('.agreement__body').count()).toBe(0)
  })

  it('download: each tab shows its link, code and tutorial; the link copies and the code saves to the album', async () => {
    // Patched before the page is opened, so that the page reads the empty tutorial when it loads.
    await app().demo.patch({ table: 'config', fields: { ios_tutorial: '' } })
    // Reading the clipboard back from the page needs this permission, granted for the app's
    // origin.
    await phone().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().url })
    await open('/user/pages/download')
    const link = view.active('.download__link')
    await poll(() => link.textContent()).toBe(`${app().url}/about.html`)
    expect(await view.active('.download__code').getAttribute('src')).toBe(`${app().url}/uploads/demo-android-qr.png`)
    expect(await view.active('.html-view').textContent()).toBe('下载后打开安装包，按提示允许安装即可。')

    await view.active('button').filter({ hasText: '复制链接' }).click()
    await toastIs('复制成功')
    expect(await phone().evaluate(() => navigator.clipboard.readText())).toBe(`${app().url}/about.html`)

    const saved = phone().waitForEvent('download')
    // The anchored pattern takes only the button whose whole text is 下载; a plain string would
    // match any button containing it.
    await view.active('.download__btn').filter({ hasText: /^下载$/ }).click()
    expect((await saved).suggestedFilename()).toBe('demo-android-qr.png')
    await toastIs('已保存到系统相册')

    await view.active('.tab__item').filter({ hasText: '苹果app下载' }).click()
    // Waiting for the other code picture proves the tab has switched. The tutorial count after it
    // is read once, and would otherwise still see the first tab's block.
    await poll(() => view.active('.download__code').getAttribute('src')).toBe(`${app().url}/uploads/demo-ios-qr.png`)
    // An empty tutorial leaves its block out.
    expect(await view.active('.html-view').count()).toBe(0)
  })
})
