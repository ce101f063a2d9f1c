/*
 * Runs the company's money pages against the demo backend: the assets page, the recharge form and
 * the recharge records. Most cases open a page as the company leader, act on it, and compare the
 * figures or messages shown with the requests logged. The outcome of a payment is steered from
 * outside, either by the provider's answer or by a reply queued for the order request. Because the
 * form holds its button for a while after a failure, the order and length of the waits are part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import { poll, useApp } from './harness.ts'
import { filePhone } from './filePhone.ts'
import { pullDown, scrollToEnd } from './pull.ts'

const { app } = useApp()
const { phone, view, openAs, calls, toastIs } = filePhone(app)
const open = (path: string) => openAs('companyBoss', path)
const rechargeOrder = 'massage/app/IndexCoach/rechargeOrder'

/** The recharge page opened from the company assets page, as the app opens it. */
async function openRecharge(): Promise<void> {
  // Entering through the assets page puts it in the history, so a successful recharge has a page
  // to go back to.
  await open('/user/pages/wallet/index')
  await view.active('.company-wallet__btn').filter({ hasText: '充值' }).click()
  await poll(() => view.hashPath()).toBe('/user/pages/wallet/payment')
  await view.active('.payment__price').waitFor()
}

/**
 * These two build a fresh locator on each call, so they look at the page that is active at that
 * moment.
 */
const price = () => view.active('.payment__price')
const payNow = () => view.active('.fix-bottom__btn')

describe('company assets', () => {
  it('shows the figures and "提现中" only for an amount above 0, and links to the money pages', async () => {
    await open('/user/pages/wallet/index')
    await poll(() => view.active('[data-test="balance"]').textContent()).toBe('3260.50')
    expect(await view.active('[data-test="recharge-balance"]').textContent()).toBe('5000.00')
    // The three seeded figures fit together: 5000.00 recharged less 1739.50 consumed leaves the
    // balance of 3260.50.
    expect(await view.active('[data-test="consume-money"]').textContent()).toBe('1739.50')
    expect(await view.active('.company-wallet__extract').textContent()).toBe('提现中 200.00元')
    for (const [name, target] of [
      ['额度申请', '/user/pages/limit/recharge'],
      ['钱包', '/user/pages/stored/index?type=2'],
      ['账户消耗明细', '/user/pages/wallet/water'],
      ['充值记录', '/user/pages/wallet/recharge'],
      ['额度管理', '/user/pages/limit/manage'],
    ]) {
      // The text filter matches a part of the label, so the first match is taken where several
      // buttons contain it.
      await view.active('button').filter({ hasText: name }).first().click()
      await poll(() => view.hashPath()).toBe(target)
      await phone().goBack()
      await poll(() => view.hashPath()).toBe('/user/pages/wallet/index')
    }

    // Each return above asks for the record again, and the pages opened ask for it too: open the
    // page afresh and count the pull-down's own request once its figures are drawn.
    await open('/user/pages/wallet/index')
    // The old amount must be drawn before the patch; otherwise the first load could already bring
    // 0.00 and the pull-down would prove nothing.
    await poll(() => view.active('.company-wallet__extract').count()).toBe(1)
    // The amount is a string, and "0.00" is truthy in JavaScript, so the line disappears only if
    // the page compares it as a number.
    await app().demo.patch({ table: 'companies', id: 7, fields: { extract_ing_price: '0.00' } })
    await app().demo.clearLog()
    await pullDown(phone())
    await poll(async () => (await calls('massage/app/IndexCoach/companyInfo')).length).toBe(1)
    await poll(() => view.active('.company-wallet__extract').count()).toBe(0)
  })
})

describe('recharge', () => {
  it('refuses malformed amounts and sends good ones as typed', async () => {
    // With the payment cancelled, the form stays open after each good amount and the next one can
    // be typed.
    await app().demo.provider({ pay: { ok: false, error: '用户取消' } })
    await openRecharge()
    expect(await view.active('.payment__tip').textContent()).toBe('提示：当前余额为￥3260.50')
    expect(await view.active('[data-test="pay-way"]').textContent()).toBe('支付宝支付')
    // The empty field has a message of its own, apart from the one for malformed amounts.
    await payNow().click()
    await toastIs('请输入金额')
    // Zero in two spellings, a leading zero, a third decimal, a minus sign and a point without
    // digits after it.
    for (const typed of ['0', '0.00', '01', '1.234', '-5', '5.']) {
      await price().fill(typed)
      await payNow().click()
      await toastIs('请输入正确的金额，最多2位小数')
    }
    // The amounts are refused on the page itself, before an order is sent.
    expect(await calls(rechargeOrder)).toHaveLength(0)
    // A cancelled payment shows "支付失败", keeps the amount and frees the button 1000 ms later.
    for (const typed of ['0.5', '0.05', '100.25']) {
      await price().fill(typed)
      await payNow().click()
      await toastIs('支付失败')
      expect(await price().inputValue()).toBe(typed)
      // Just past the 1000 ms hold; an earlier tap would be swallowed and its order missing from
      // the list below.
      await phone().waitForTimeout(1100)
    }
    // The amounts arrive as the typed strings, not as numbers, and each attempt made exactly one
    // order.
    expect((await calls(rechargeOrder)).map((c) => c.body)).toEqual([
      { price: '0.5', pay_model: 2 },
      { price: '0.05', pay_model: 2 },
      { price: '100.25', pay_model: 2 },
    ])
    expect(view.hashPath()).toBe('/user/pages/wallet/payment')
  })

  it('without Alipay offers no pay way and sends nothing', async () => {
    // Patched before the page opens, so the form is drawn from a configuration without Alipay.
    await app().demo.patch({ table: 'config', fields: { alipay_status: 0 } })
    await openRecharge()
    expect(await view.active('[data-test="pay-way"]').count()).toBe(0)
    await payNow().click()
    // The amount is checked before the pay way, so the empty field is still reported first.
    await toastIs('请输入金额')
    await price().fill('50')
    await payNow().click()
    await toastIs('请后台配置支付宝支付设置')
    expect(await calls(rechargeOrder)).toHaveLength(0)
  })

  it('a paid recharge sends one order on a double tap, goes back, and the assets page shows the new balance at once', async () => {
    await openRecharge()
    await price().fill('100')
    // The second click falls while the first order is under way and must not create another.
    await payNow().dblclick()
    await toastIs('支付成功')
    await poll(() => view.hashPath()).toBe('/user/pages/wallet/index')
    expect(await calls(rechargeOrder)).toHaveLength(1)
    // 3260.50 plus 100 is 3360.50, and the recharged total goes from 5000.00 to 5100.00, without a
    // pull-down in between.
    await poll(() => view.active('[data-test="balance"]').textContent()).toBe('3360.50')
    expect(await view.active('[data-test="recharge-balance"]').textContent()).toBe('5100.00')
  })

  it('a failed order keeps the amount and frees the button after 2000 ms; a reply without pay_list counts as paid', async () => {
    await openRecharge()
    // Queued after the form is open, to be used by the first order request.
    await app().demo.queue({ path: rechargeOrder, code: 400, error: '充值通道维护中' })
    await price().fill('20')
    // The hold runs from the refusal, which comes after the tap and before the toast is seen.
    const sent = Date.now()
    await payNow().click()
    await toastIs('充值通道维护中')
    const seen = Date.now()
    expect(await price().inputValue()).toBe('20')
    // Measured from before the tap: the refusal comes later than that, so 1500 ms after it the
    // 2000 ms hold is still running. If the toast took 200 ms to show, about 1300 ms remain to
    // wait.
    await phone().waitForTimeout(Math.max(0, 1500 - (Date.now() - sent)))
    await payNow().click()
    // The tap during the hold must not have reached the backend.
    expect(await calls(rechargeOrder)).toHaveLength(1)
    // Measured from when the toast was seen, which is after the refusal, so 2300 ms later the hold
    // is certainly over.
    await phone().waitForTimeout(Math.max(0, 2300 - (Date.now() - seen)))
    await app().demo.queue({ path: rechargeOrder, code: 200, data: { pay_list: '', order_id: 1 } })
    await payNow().click()
    await toastIs('支付成功')
    await poll(() => view.hashPath()).toBe('/user/pages/wallet/index')
    expect(await calls(rechargeOrder)).toHaveLength(2)
  })

  it('opened by its address alone asks for the company record and draws the form in the site colour', async () => {
    await open('/user/pages/wallet/payment')
    // Loads the document anew at the form's own address, so nothing fetched by the assets page is
    // at hand.
    await phone().reload()
    await poll(() => view.active('.payment__tip').textContent()).toBe('提示：当前余额为￥3260.50')
    expect(await view.active('[data-test="pay-way"]').count()).toBe(1)
    const site = String((await app().backend<{ primaryColor: string }>('massage/app/Index/configInfo')).data.primaryColor)
    // Lets the browser turn the configured colour into the form computed styles use. The probe has
    // to be in the document for its style to be computed, and it is removed again at once.
    const rgb = await phone().evaluate((c) => {
      const probe = document.createElement('i')
      probe.style.color = c
      document.body.append(probe)
      const out = getComputedStyle(probe).color
      probe.remove()
      return out
    }, site)
    expect(await view.active('.nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb)
  })

  it('opened alone for an account without a company shows only its bar', async () => {
    await openAs('approvedCoach', '/user/pages/wallet/payment')
    await phone().reload()
    await poll(() => view.active('.nav-bar__title').textContent()).toBe('公司充值')
    // A form drawn late would otherwise slip past the count of 0.
    await phone().waitForTimeout(500)
    expect(await view.active('.payment__card').count()).toBe(0)
  })
})

describe('recharge records', () => {
  it('pages to the end with the pay way and status labels', async () => {
    await open('/user/pages/wallet/recharge')
    const cards = view.active('.recharge__card')
    await poll(() => cards.count()).toBe(10)
    // The hour is left open in the pattern, while number, way, status, date and amount are fixed.
    expect(await cards.nth(1).innerText()).toMatch(/^充值编号：CZ2026070008\s+支付方式：支付宝支付\s+支付状态：支付失败\s+支付时间：2026-01-10 \d\d:00:00\s+支付金额：￥1400\.00$/)
    expect(await cards.nth(0).innerText()).toContain('支付方式：微信支付\n支付状态：支付成功')
    // The pages bring 10, 10 and 2 records, which makes 22.
    for (const total of [20, 22]) {
      await scrollToEnd(phone())
      await poll(() => cards.count()).toBe(total)
    }
    await scrollToEnd(phone())
    await phone().waitForTimeout(300)
    // The scroll after the last page adds no fourth request.
    expect((await calls('massage/app/IndexCoach/rechargeOrderList')).map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(await view.active('.load-more').count()).toBe(0)
  })

  // The moves are wrapped in functions so that phone() is called when the case runs, not while
  // this table is built.
  it.each([
    ['a pull-down', async () => pullDown(phone()), '1'],
    ['reaching the bottom', async () => scrollToEnd(phone()), '2'],
  ])('%s shows the loading indicator while its page is on its way', async (_n, move, page) => {
    await open('/user/pages/wallet/recharge')
    await poll(() => view.active('.recharge__card').count()).toBe(10)
    // The indicator of the first load must be gone, or it could be taken for the one the move
    // brings up.
    await poll(() => phone().locator('.loading').count()).toBe(0)
    // The delay keeps the indicator on screen long enough for the poll to find it.
    await app().demo.queue({ path: 'massage/app/IndexCoach/rechargeOrderList', delay: 800 })
    await app().demo.clearLog()
    await move()
    await poll(() => phone().locator('.loading').count()).toBe(1)
    await poll(async () => (await calls('massage/app/IndexCoach/rechargeOrderList')).map((c) => c.query.page)).toEqual([page])
    await poll(() => phone().locator('.loading').count()).toBe(0)
  })

  it('an empty first page shows the empty state', async () => {
    // Queued before the page opens, so its first request gets the empty list.
    await app().demo.queue({ path: 'massage/app/IndexCoach/rechargeOrderList', code: 200, data: { data: [], current_page: 1, last_page: 1 } })
    await open('/user/pages/wallet/recharge')
    await poll(() => view.active('.abnor').count()).toBe(1)
  })
})
