/*
 * Runs the wallet, cash-out, Alipay account and money record pages against the demo backend and
 * checks both the text on screen and the requests in the backend's log. A test signs a user in,
 * shapes the backend by patching a table or queueing a reply, and opens a route. Where requests
 * are counted from a certain point, the log is cleared just before it. Values that settle later
 * are polled; plain reads come after such a poll.
 */
import { describe, expect, it } from 'vitest'
import { poll, useApp } from './harness.ts'
import { filePhone } from './filePhone.ts'
import { scrollToEnd } from './pull.ts'

const { app } = useApp()
const { phone, view, open, openAs, calls, toastIs } = filePhone(app)
/**
 * Reads the title once, without polling. Callers first wait for a sign of the new page, or they
 * could get the title of the page before.
 */
const barTitle = () => view.active('.system-bar .nav-bar__title').textContent()

const cashOutPath = 'massage/app/IndexCoach/coachWallet'

describe('income wallet', () => {
  // Both rows use the same user, so the differences come from the address alone. The numbers do
  // not carry over between pages: wallet type 2 links to record type 2 but to commission type 3.
  it.each([
    { type: 1, user: 'companyBoss' as const, title: '我的钱包', info: 'coachCashInfo', cash: '0', cashOut: 'coach', record: 1, commission: 4 },
    { type: 2, user: 'companyBoss' as const, title: '钱包', info: 'companyCashInfo', cash: '1180.00', cashOut: 'company', record: 2, commission: 3 },
  ])('type $type: "$title" from $info, links with $cashOut, $record and $commission', async (c) => {
    await openAs(c.user, `/user/pages/stored/index?type=${c.type}`)
    await poll(() => view.active('.stored__amount').textContent()).toBe(`¥${c.cash}`)
    expect(await barTitle()).toBe(c.title)
    // Counted before the taps below, since coming back to the wallet asks for the figures again.
    expect(await calls(`massage/app/IndexCoach/${c.info}`)).toHaveLength(1)
    // The taps are functions so that each click waits for its turn; plain calls would start all
    // three while the array is being built.
    for (const [tap, target] of [
      [() => view.active('[data-test="cash-block"]').click(), `/user/pages/stored/cash-out?type=${c.cashOut}`],
      [() => view.active('.arrow-row').filter({ hasText: '提现记录' }).click(), `/user/pages/stored/record?type=${c.record}`],
      [() => view.active('.arrow-row').filter({ hasText: '佣金明细' }).click(), `/user/pages/stored/commission?type=${c.commission}`],
    ] as const) {
      await tap()
      await poll(() => view.hashPath()).toBe(target)
      await phone().goBack()
      // Without this wait the next tap could look for its row while the page just left is still
      // the active one.
      await poll(() => view.hashPath()).toBe(`/user/pages/stored/index?type=${c.type}`)
    }
  })

  it('shows 0 for figures the summary leaves out, and nothing below the bar when it fails', async () => {
    await app().signIn(phone(), 'cashCoach')
    // A queued reply answers one request on its path, so it has to be in place before the page
    // opens. It holds cap_cash alone, which leaves the two figures below without a value.
    await app().demo.queue({ path: 'massage/app/IndexCoach/coachCashInfo', code: 200, data: { cap_cash: '12.00' } })
    await open('/user/pages/stored/index?type=1')
    await poll(() => view.active('[data-test="extract-total"]').textContent()).toBe('0')
    expect(await view.active('[data-test="no-received"]').textContent()).toBe('0')

    await app().demo.queue({ path: 'massage/app/IndexCoach/companyCashInfo', code: 400, error: '钱包暂不可用' })
    await open('/user/pages/stored/index?type=2')
    // The toast comes first because a count of 0 would also hold while the reply is still on its
    // way.
    await toastIs('钱包暂不可用')
    expect(await view.active('.stored').count()).toBe(0)
  })
})

describe('cash-out', () => {
  const amount = () => view.active('.cash-out__price')
  const submit = () => view.active('.cash-out__submit').click()

  it('checks the amount and the account in order and sends nothing', async () => {
    // A maximum below the 268.50 balance lets an amount pass the balance check and still fail the
    // maximum.
    await app().demo.patch({ table: 'config', fields: { company_cash_max: 100 } })
    await openAs('cashCoach', '/user/pages/stored/cash-out?type=coach')
    await poll(() => view.active('.cash-out__all').textContent()).toBe('可提现余额￥268.50全部提现')
    expect(await view.active('.cash-out__fee').textContent()).toBe('每笔订单收取5%手续费')
    expect(await view.active('.cash-out__limits').textContent()).toBe('最低提现额度￥10最高提现额度￥100')
    await app().demo.clearLog()
    // The amounts pin the order of the checks. 300 breaks both the balance and the maximum of 100
    // and gets the balance message, so the balance comes first. 0 gets the format message, not the
    // minimum one. 50 passes every amount check and stops at the missing account.
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['0', '请输入正确的金额，最多2位小数'],
      ['0.00', '请输入正确的金额，最多2位小数'],
      ['300', '超出可提现金额'],
      ['5', '最低提现额度为￥10'],
      ['150', '最高提现额度为￥100'],
      ['50', '请先设置支付宝账号'],
    ]) {
      await amount().fill(typed)
      await submit()
      await toastIs(message)
    }
    expect(await calls(cashOutPath)).toHaveLength(0)

    // The letter is dropped and the third decimal is cut, not rounded. The button then fills in
    // the whole balance, even above the maximum of 100.
    await amount().fill('a12.345')
    expect(await amount().inputValue()).toBe('12.34')
    await view.active('[data-test="with-all"]').click()
    expect(await amount().inputValue()).toBe('268.50')
  })

  it('the Alipay line goes from "暂无" and "去设置" through the account page to the masked account and "修改"', async () => {
    await openAs('cashCoach', '/user/pages/stored/cash-out?type=coach')
    const line = view.active('[data-test="pay-line"]')
    await poll(() => line.textContent()).toBe('支付宝暂无去设置')
    await line.getByRole('button', { name: '去设置' }).click()
    await poll(() => view.hashPath()).toBe('/user/pages/alipay-account')
    expect(await barTitle()).toBe('支付宝账号')
    const field = view.active('.alipay-account__input')
    const save = view.active('.alipay-account__save')
    await save.click()
    await toastIs('请输入支付宝账号')
    // Ten digits, one short of the mobile number that is accepted below.
    await field.fill('1391234567')
    await save.click()
    await toastIs('请输入正确的支付宝账号')
    // From here on the log holds only what the save sets off: one update in spite of the double
    // tap, and one read of the user.
    await app().demo.clearLog()
    await field.fill('13912345678')
    await save.dblclick()
    await poll(() => view.hashPath()).toBe('/user/pages/stored/cash-out?type=coach')
    await poll(() => line.textContent()).toBe('支付宝139****5678修改')
    const updates = await calls('massage/app/IndexUser/userUpdate')
    expect(updates.map((c) => c.body)).toEqual([{ alipay_number: '13912345678' }])
    expect(await calls('massage/app/IndexUser/index')).toHaveLength(1)

    await line.getByRole('button', { name: '修改' }).click()
    await poll(() => view.active('.alipay-account__input').inputValue()).toBe('13912345678')
  })

  // Sets the full number and its masked form together, as the backend keeps them in separate
  // fields. Call it before openAs, so that the page starts with the account in place.
  async function withAccount(): Promise<void> {
    await app().demo.patch({ table: 'users', id: 'cashCoach', fields: { alipay_number: '13800000016', split_alipay_number: '138****0016' } })
  }

  it('sends one application on a double tap and goes back 1000 ms after "提现申请已提交"', async () => {
    await withAccount()
    // Starts on the wallet so that the cash-out page has a page to go back to, whose figure can
    // then be checked.
    await openAs('cashCoach', '/user/pages/stored/index?type=1')
    await view.active('[data-test="cash-block"]').click()
    await poll(() => view.hashPath()).toBe('/user/pages/stored/cash-out?type=coach')
    // the cash-out page's own request is in before the log starts
    await poll(() => view.active('.cash-out__all').textContent()).toBe('可提现余额￥268.50全部提现')
    await app().demo.clearLog()
    await amount().fill('100')
    await view.active('.cash-out__text').fill('尽快到账')
    await view.active('.cash-out__submit').dblclick()
    await toastIs('提现申请已提交')
    // The clock starts when the toast is seen, a little after the 1000 ms began, so the bound of
    // 700 leaves room for that delay.
    const at = Date.now()
    await poll(() => view.hashPath()).toBe('/user/pages/stored/index?type=1')
    expect(Date.now() - at).toBeGreaterThan(700)
    expect((await calls(cashOutPath)).map((c) => c.body)).toEqual([{ apply_price: '100', type: 2, text: '尽快到账' }])
    // back on the wallet, the figure is the backend's new one, without a pull-down or a reload
    await poll(() => view.active('.stored__amount').textContent()).toBe('¥168.50')
    // The log was cleared on the cash-out page, so this one request is the wallet's refresh on
    // return: 268.50 - 100 = 168.50.
    expect(await calls('massage/app/IndexCoach/coachCashInfo')).toHaveLength(1)
  })

  it.each([
    { user: 'cashCoach' as const, type: 'coach', info: 'coachCashInfo', line: '可提现余额￥268.50全部提现', all: '268.50' },
    { user: 'companyBoss' as const, type: 'company', info: 'companyCashInfo', line: '可提现余额￥1180.00全部提现', all: '1180.00' },
  ])('opened alone by its address ($type), asks for what may be withdrawn and "全部提现" fills it', async (c) => {
    await app().signIn(phone(), c.user)
    await app().demo.clearLog()
    await open(`/user/pages/stored/cash-out?type=${c.type}`)
    // The reload drops whatever the app held in memory, so the page has to fetch the balance
    // itself. Opening and reloading may each ask, hence no exact count below.
    await phone().reload()
    await poll(() => view.active('.cash-out__all').textContent()).toBe(c.line)
    await view.active('[data-test="with-all"]').click()
    expect(await amount().inputValue()).toBe(c.all)
    expect((await calls(`massage/app/IndexCoach/${c.info}`)).length).toBeGreaterThan(0)
  })

  it('a refused application shows the server\'s message, keeps the amount and unlocks after 2000 ms', async () => {
    await app().demo.patch({ table: 'users', id: 'companyBoss', fields: { alipay_number: 'boss@example.com', split_alipay_number: 'bo****@example.com' } })
    await openAs('companyBoss', '/user/pages/stored/cash-out?type=company')
    await poll(() => view.active('[data-test="account"]').textContent()).toBe('bo****@example.com')
    await app().demo.queue({ path: 'massage/app/IndexCoach/companyWallet', code: 400, error: '提现通道维护中' })
    await app().demo.clearLog()
    await amount().fill('180')
    // The hold runs from the refusal, which comes after the tap and before the toast is seen.
    const sent = Date.now()
    await submit()
    await toastIs('提现通道维护中')
    const seen = Date.now()
    expect(await amount().inputValue()).toBe('180')
    await submit()
    // Measured from before the tap, so it cannot overshoot the hold: with a refusal 100 ms after
    // the tap, this lands 1400 ms into the 2000.
    await phone().waitForTimeout(Math.max(0, 1500 - (Date.now() - sent)))
    await submit()
    expect(await calls('massage/app/IndexCoach/companyWallet')).toHaveLength(1)
    // Measured from after the refusal, so at least 2300 ms of the hold have passed however slow
    // the run is.
    await phone().waitForTimeout(Math.max(0, 2300 - (Date.now() - seen)))
    await submit()
    await toastIs('提现申请已提交')
    expect((await calls('massage/app/IndexCoach/companyWallet')).map((c) => c.body)).toEqual([
      { apply_price: '180', type: 2, text: '' },
      { apply_price: '180', type: 2, text: '' },
    ])
  })
})

describe('money records', () => {
  const pagesAsked = async (path: string) => (await calls(path)).map((c) => c.query.page)

  it('cash-out records page through to the end with their labels', async () => {
    await openAs('cashCoach', '/user/pages/stored/record?type=1')
    const cards = view.active('.cash-record__card')
    await poll(() => cards.count()).toBe(10)
    const first = await cards.first().innerText()
    expect(first).toMatch(/^提现单号：TX2120009\s+已到账\s+提现金额：￥380\.00\s+申请时间：2026-01-12 \d\d:00:00$/)
    // 22 records in pages of 10 give 10, 20 and then 22 cards.
    for (const total of [20, 22]) {
      await scrollToEnd(phone())
      await poll(() => cards.count()).toBe(total)
    }
    await poll(() => view.active('.load-more').textContent()).toBe('没有更多了')
    // One more scroll past the end, with time for a stray request to show up; a fourth page would
    // break the list below.
    await scrollToEnd(phone())
    await phone().waitForTimeout(300)
    expect(await pagesAsked('massage/app/IndexCoach/cashList')).toEqual(['1', '2', '3'])
    expect((await calls('massage/app/IndexCoach/cashList')).every((c) => c.query.type === '1')).toBe(true)
    const statuses = await view.active('.cash-record__status').allTextContents()
    expect(new Set(statuses)).toEqual(new Set(['审核中', '已到账', '已驳回']))
  })

  it('commission lines of the company filter by status through the picker', async () => {
    await openAs('companyBoss', '/user/pages/stored/commission?type=3')
    const cards = view.active('.commission__card')
    await poll(() => cards.count()).toBe(10)
    expect(await cards.first().innerText()).toMatch(/^擦玻璃\s+\+￥115\.00\s+订单号：DD70011\s+已入账\s+2026-01-14 \d\d:00:00$/)
    await app().demo.clearLog()
    await view.active('[data-test="status-pick"]').click()
    const picker = phone().locator('[data-test="picker-selector"]')
    await picker.getByText('未入账').click()
    await picker.locator('.van-picker__confirm').click()
    // A new status starts again at page 1 and keeps the type from the address.
    await poll(async () => (await calls('massage/app/IndexCoach/walletList')).map((c) => [c.query.type, c.query.status, c.query.page])).toEqual([['3', '1', '1']])
    // Polled because the old rows may stay until the reply is drawn. The set must hold this one
    // label, so a leftover row or an empty list fails.
    await poll(async () => new Set(await view.active('.commission__status').allTextContents())).toEqual(new Set(['未入账']))
    expect(await view.active('[data-test="status-pick"]').textContent()).toContain('未入账')
  })
})
