/*
 * Drives the mine tab and the pages behind it in a phone browser, and checks both what is drawn
 * and which requests reached the demo backend. The menu, order and popup cases start with
 * `openMine`, which clears the request log, lets the case change the backend, and only then
 * reloads, so the new load meets that change. Reads of the screen go through `active` and are
 * wrapped in `poll` where the value may still be on its way; single reads follow once such a poll
 * has passed. The level page and tab bar cases sign in themselves because they begin on other
 * routes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { seedUserKey } from '../server/seed.ts'
import { poll, phoneView, useApp } from './harness.ts'
import { pullDown } from './pull.ts'

const { app, page } = useApp({ phone: true })
const { active, toastText, hashPath } = phoneView(page)

const five = ['我的钱包', '意见反馈', '联系客服', '功能设置', '账号安全']
/**
 * Order counts, since `poll(menu)` compares whole arrays. The manager's list is cut from this one:
 * without '编辑公司' seven rows are left.
 */
const eight = ['编辑公司', '公司资产', '我的钱包', '意见反馈', '联系客服', '后台账密', '功能设置', '账号安全']

/** Signs `user` in and opens the mine tab afresh; the log then holds only the tab's own requests. */
async function openMine(user: seedUserKey, before?: () => Promise<void>): Promise<void> {
  await app().signIn(page(), user)
  await page().goto(`${app().url}/#/pages/mine`)
  await app().demo.clearLog()
  // Runs after the log is cleared and before the reload, so a patched table or queued answer is in
  // place when the reloaded tab asks for its data.
  await before?.()
  // Going to an address that differs only after the `#` keeps the document, so the reload is what
  // makes the app start again.
  await page().reload()
  await active('[data-test="menu"]').waitFor()
  await poll(() => page().locator('.loading').count()).toBe(0)
}

/**
 * Does not wait: with no rows drawn yet it gives an empty array, so callers poll it unless the
 * rows are known to be there.
 */
const menu = () => active('[data-test="menu"] .mine__row-title').allTextContents()
const requested = async () => (await app().demo.log()).map((c) => c.path)
/**
 * Gives one [title, badge] pair per tile in page order, such as ['待上门', '2']. A tile without a
 * badge gives '', the same as an empty badge would.
 */
const badges = (card: string) =>
  active(`[data-test="${card}"] .mine__tile`).evaluateAll((tiles) =>
    tiles.map((t) => [t.querySelector('.mine__tile-title')?.textContent ?? '', t.querySelector('[data-test="badge"]')?.textContent ?? '']),
  )


/** Navigations the page asks for, also to schemes such as tel: that never load. */
async function watchNavigations(p: Page): Promise<string[]> {
  // Handed back while still empty and filled by later events, so callers keep the reference and
  // poll it.
  const seen: string[] = []
  const cdp = await p.context().newCDPSession(p)
  // The Page events are sent only after this call, so the watch must be set up before the tap it
  // is to record.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => seen.push(e.url))
  return seen
}

describe('mine tab menu', () => {
  // The first entry only fills the title. Note that a missing role gives the same eight rows as
  // identity 1, while identity 3 gives the same five as a platform worker.
  it.each<[string, seedUserKey, string[]]>([
    ['a platform worker', 'approvedCoach', five],
    ['identity 1', 'companyBoss', eight],
    ['identity 2', 'companyManager', eight.filter((t) => t !== '编辑公司')],
    ['identity 3', 'companyStaff', five],
    ['a company worker without a role', 'companyWorker', eight],
  ])('%s sees its rows', async (_name, user, rows) => {
    await openMine(user)
    await poll(menu).toEqual(rows)
    // the counts leave once the worker record has come, which may be just after the rows are drawn
    await poll(requested).toEqual(expect.arrayContaining(['massage/app/indexUser/coachInfo', 'massage/app/IndexCoach/getOrderCount']))
  })

  it('shows the five rows and asks no counts when the worker record answers 400', async () => {
    // The same user gets eight rows when the record arrives, so five rows here show the fallback
    // and not the user's own menu.
    await openMine('companyBoss', () => app().demo.queue({ path: 'massage/app/indexUser/coachInfo', code: 400, error: '服务繁忙' }))
    await poll(toastText).toBe('服务繁忙')
    expect(await menu()).toEqual(five)
    // Read once, after the toast has shown that the 400 came in; earlier, the missing count
    // request would prove nothing.
    expect(await requested()).not.toContain('massage/app/IndexCoach/getOrderCount')
  })

  it('a pull-down keeps a removed row away; it fetches the configuration and the worker again', async () => {
    await openMine('companyStaff')
    await poll(menu).toEqual(five)
    // Identity 1 would give eight rows on a fresh load, as the first table shows. The pull-down
    // fetches this new record, yet the menu must stay at five.
    await app().demo.patch({ table: 'coaches', id: 'companyStaff', fields: { identity: 1 } })
    await app().demo.clearLog()
    await pullDown(page())
    await poll(requested).toEqual(expect.arrayContaining(['massage/app/Index/configInfo', 'massage/app/indexUser/coachInfo', 'massage/app/IndexCoach/getOrderCount']))
    expect(await menu()).toEqual(five)
  })
})

describe('mine tab orders', () => {
  it('badges show the non-zero counts; the demand "服务中" tile never has one', async () => {
    await openMine('approvedCoach')
    const standard = [['待上门', '2'], ['待开始', '1'], ['服务中', ''], ['已完成', ''], ['已取消', '']]
    await poll(() => badges('standard-orders')).toEqual(standard)
    // Needs no poll of its own, as the standard card's counts have been seen by now. The ''
    // entries are tiles without a badge.
    expect(await badges('demand-orders')).toEqual([['待上门', '1'], ['待开始', ''], ['服务中', ''], ['已完成', ''], ['已取消', '']])
  })

  it('without the demand switch the demand card is absent', async () => {
    // `void` drops the result of the patch so that the callback fits the `Promise<void>` that
    // `before` asks for.
    await openMine('approvedCoach', async () => void (await app().demo.patch({ table: 'plugAuth', fields: { demand: 0 } })))
    // Must come before the count below: a card that is not drawn yet also counts 0, so its absence
    // means something only once the other card is complete.
    await poll(() => badges('standard-orders')).toContainEqual(['待上门', '2'])
    expect(await active('[data-test="demand-orders"]').count()).toBe(0)
  })

  it('tiles, links and rows push their pages', async () => {
    await openMine('companyBoss')
    await poll(menu).toEqual(eight)
    // In these cases `tab` is the tile's index plus one: tile 0 opens tab=1 and tile 4 opens
    // tab=5, while the "more" links open tab=0.
    const taps: Array<[() => ReturnType<typeof active>, string]> = [
      [() => active('[data-test="standard-orders"] .mine__tile').nth(0), '/pages/order?tab=1'],
      [() => active('[data-test="standard-orders"] .mine__more'), '/pages/order?tab=0'],
      [() => active('[data-test="demand-orders"] .mine__tile').nth(4), '/demand/pages/order/list?tab=5'],
      [() => active('[data-test="demand-orders"] .mine__more'), '/demand/pages/order/list?tab=0'],
      [() => active('.mine__link'), '/user/pages/statistics'],
      [() => active('[data-test="edit-profile"]'), '/user/pages/service-apply'],
      [() => active('.mine__row').filter({ hasText: '我的钱包' }), '/user/pages/stored/index?type=1'],
      [() => active('.mine__row').filter({ hasText: '公司资产' }), '/user/pages/wallet/index'],
    ]
    for (const [target, path] of taps) {
      await target().click()
      await poll(hashPath).toBe(path)
      await page().goBack()
      // Waits for the way back to finish, or the next tap could land on the page that is being
      // left.
      await poll(hashPath).toBe('/pages/mine')
    }
  })
})

describe('customer-service popup', () => {
  it('lists both lines and dials the tapped one; "确定" closes it', async () => {
    await openMine('companyBoss')
    // Set up after `openMine`, so its own goto and reload are not in the list, and before the
    // first tap on a line.
    const navigations = await watchNavigations(page())
    await active('.mine__row').filter({ hasText: '联系客服' }).click()
    const rows = active('[data-test="service-popup"] .mine__service-row')
    // `allInnerTexts` keeps line breaks as rendered, so each `\n` also checks that name, number
    // and button stand on lines of their own.
    await poll(() => rows.allInnerTexts()).toEqual(['公司客服\n0755-86660000\n拨打', '平台客服\n400-800-6666\n拨打'])
    await active('[data-test="dial-company"]').click()
    // The list grows over the whole case, so each comparison also proves that a tap asked for its
    // number exactly once.
    await poll(() => navigations).toEqual(['tel:0755-86660000'])
    await active('[data-test="dial-platform"]').click()
    await poll(() => navigations).toEqual(['tel:0755-86660000', 'tel:400-800-6666'])
    // Chromium drops pointer input to a page that has handed a tel: address to the system, so the
    // tap is sent to the button itself
    await active('[data-test="service-popup"]').getByRole('button', { name: '确定' }).dispatchEvent('click')
    await poll(() => active('[data-test="service-popup"]').count()).toBe(0)
  })

  it('with no line set shows only its title and "确定"', async () => {
    await openMine('approvedCoach', async () => void (await app().demo.patch({ table: 'config', fields: { contacts_mobile: '' } })))
    await poll(menu).toEqual(five)
    await active('.mine__row').filter({ hasText: '联系客服' }).click()
    await poll(() => active('[data-test="service-popup"]').innerText()).toBe('客服联系方式\n确定')
  })
})

describe('level and sample pages', () => {
  it('the level page opens the rules; the video route has a page of its own; the upgrade form checks and sends nothing', async () => {
    await app().signIn(page(), 'approvedCoach')
    await page().goto(`${app().url}/#/user/pages/grade`)
    await active('.grade__link').click()
    await poll(hashPath).toBe('/user/pages/up-rule')
    await expect(active('.rule__row').first().innerText()).resolves.toBe('项目\n普通\n中级\n高级')

    // Changing the hash moves the router inside the running document, without a new load.
    await page().evaluate(() => (location.hash = '#/user/pages/common/video'))
    await active('.video-page').waitFor()
    expect(await page().locator('.not-found').count()).toBe(0)

    await page().evaluate(() => (location.hash = '#/user/pages/auth'))
    // Cleared once the form's route is set, so the empty log expected at the end speaks for the
    // form and not for the pages before it.
    await app().demo.clearLog()
    const submit = () => active('.fix-bottom__btn').click()
    // Each step is the field to fill, its value and the toast of the next submit. The ten digits
    // of '1381234567' leave the phone message standing; the eleven of '13812345678' move on to the
    // code.
    const steps: Array<[string, string, string]> = [
      ['请输入姓名', '张三', '请输入手机号'],
      ['请输入手机号', '1381234567', '请输入手机号'],
      ['请输入手机号', '13812345678', '请输入验证码'],
      ['请输入验证码', '1234', '请输入师傅简介'],
      ['请输入师傅简介', '八年经验', '请输入身份证号'],
      ['请输入身份证号', '11010519491231002X', '该功能暂未开放'],
    ]
    await submit()
    await poll(toastText).toBe('请输入姓名')
    for (const [field, value, next] of steps) {
      await active(`[placeholder="${field}"]`).fill(value)
      await submit()
      await poll(toastText).toBe(next)
    }
    // '八年经验' has four characters, hence 4 of 300.
    expect(await active('.upgrade__count').textContent()).toBe('4/300')
    expect(await app().demo.log()).toEqual([])
  })
})

describe('tab bar of a tab page opened fresh', () => {
  const withTeam = ['首页', '接单池', '我的团队', '订单', '我的']
  const withoutTeam = withTeam.filter((t) => t !== '我的团队')
  it.each<[seedUserKey, string, string[]]>([
    ['companyBoss', '/pages/mine', withTeam],
    ['companyBoss', '/pages/order', withTeam],
    ['companyManager', '/pages/pool', withTeam],
    ['companyManager', '/pages/personal', withTeam],
    ['approvedCompany', '/pages/mine', withTeam],
    ['approvedCompany', '/pages/order', withTeam],
    ['companyStaff', '/pages/order', withoutTeam],
    ['approvedCoach', '/pages/mine', withoutTeam],
  ])('%s on %s', async (user, path, tabs) => {
    await app().signIn(page(), user)
    await app().demo.clearLog()
    await page().goto(`${app().url}/#${path}`)
    await page().reload()
    await poll(() => active('.tabbar__item').allTextContents()).toEqual(tabs)
    // the worker record is asked once, whoever asks for it
    await page().waitForTimeout(300)
    // Filters the log down to this one path, so other requests do not matter; zero passes as well
    // as one.
    expect((await requested()).filter((p) => p === 'massage/app/indexUser/coachInfo').length).toBeLessThanOrEqual(1)
  })
})
