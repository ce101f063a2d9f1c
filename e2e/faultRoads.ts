/*
 * Describes journeys through the app as data: each road names an account and a page, and its
 * callbacks tell when the page is ready, perform the action and judge the outcome. Load roads need
 * no action, switch roads change a filter, submit and application roads fill in a form whose
 * fields can be read back, and order roads press one button. The retry part says how to try again
 * after a failure, by pull-down or by reopening the page, and in some roads repeats the action.
 * The callbacks share no state; they read what they need from the page or the demo backend.
 */
import type { Page } from 'playwright-core'
import type { runningApp } from './harness.ts'
import { retries, type road } from './faultTable.ts'
import { demandPageIds } from '../server/seedOrderPages.ts'

// The main roads of the fault table, with what the worker sees when each has gone through.

const shown = (page: Page, sel: string): Promise<boolean> => page.locator(`.page:visible ${sel}`).first().isVisible()
const value = (page: Page, sel: string): Promise<string> => page.locator(`.page:visible ${sel}`).first().inputValue()
/**
 * Drops the leading `#` but keeps the query, so comparisons with a plain path need an address
 * without one.
 */
const hash = (page: Page): string => new URL(page.url()).hash.slice(1)

/** A page that shows a record or a list: a failed load comes back by pull-down. */
const loadRoad = (name: string, user: road['user'], path: string, ready: string): road => ({
  name, user, path,
  // Nothing but the visible element marks success here, so `ready` must name something drawn from
  // loaded data and not part of the empty page.
  ready: (page) => shown(page, ready),
  retry: { open: retries.pull },
})

export const loadRoads: road[] = [
  loadRoad('income wallet', 'cashCoach', '/user/pages/stored/index?type=1', '[data-test="cash-block"]'),
  loadRoad('company wallet', 'companyBoss', '/user/pages/wallet/index', '[data-test="balance"]'),
  loadRoad('cash-out records', 'cashCoach', '/user/pages/stored/record?type=1', '.cash-record__card'),
  loadRoad('commission', 'cashCoach', '/user/pages/stored/commission?type=4', '.commission__card'),
  loadRoad('recharge records', 'companyBoss', '/user/pages/wallet/recharge', '.recharge__card'),
  loadRoad('feedback records', 'approvedCoach', '/user/pages/feedback/list', '.feedback-list__card'),
  loadRoad('demand order detail', 'approvedCoach', `/demand/pages/order/detail?id=${demandPageIds.workToTen}&refund=0`, '[data-test="header-name"]'),
]

/**
 * These lists load first and are then narrowed by a tab or a status, so `ready` looks for any card
 * while `done` looks at what the cards say.
 */
export const switchRoads: road[] = [
  {
    name: 'feedback records tab',
    user: 'approvedCoach',
    path: '/user/pages/feedback/list',
    ready: (page) => shown(page, '.feedback-list__card'),
    // Counting starts at zero, so this is the second tab.
    act: (page) => page.locator('.page:visible .tab__item').nth(1).click(),
    // The check for a visible card is needed because `every` is true for an empty list: a page
    // without cards would otherwise count as switched.
    done: async (page) => (await shown(page, '.feedback-list__card')) && (await page.locator('.page:visible .feedback-list__status').allTextContents()).every((s) => s === '未处理'),
    // the same tab again
    retry: { open: retries.pull, act: (page) => page.locator('.page:visible .tab__item').nth(1).click() },
  },
  {
    name: 'commission status',
    user: 'cashCoach',
    path: '/user/pages/stored/commission?type=4',
    ready: (page) => shown(page, '.commission__card'),
    act: retries.pick('已入账'),
    done: async (page) => (await shown(page, '.commission__card')) && (await page.locator('.page:visible .commission__status').allTextContents()).every((s) => s === '已入账'),
    retry: { open: retries.pull, act: retries.pick('已入账') },
  },
]

const fieldOf = (name: string) => `[data-test="${name}"]`

/** Asks for a code for the form's phone and types the one the demo backend sent. */
export async function typeCode(page: Page, app: runningApp): Promise<void> {
  // Takes the number from the form itself, so the lookup matches whichever account is applying.
  // The field must be filled before this is called.
  const mobile = await value(page, fieldOf('mobile'))
  await page.locator(`.page:visible ${fieldOf('get-code')}`).click()
  let code: string | undefined
  // Up to 50 tries with 100 ms between them, so roughly five seconds plus the time of the lookups.
  // If no code comes, the field is left blank and nothing is thrown.
  for (let i = 0; i < 50 && !code; i++) {
    code = (await app.demo.sms(mobile))?.code
    if (!code) await page.waitForTimeout(100)
  }
  await page.locator(`.page:visible ${fieldOf('code')}`).fill(code ?? '')
}

/**
 * Each of these submits with a double click, so two clicks reach the button in quick succession,
 * as from an impatient worker. `post` names the backend path that the submission goes to.
 */
export const submitRoads: road[] = [
  {
    name: 'cash-out',
    user: 'cashCoach',
    path: '/user/pages/stored/cash-out?type=coach',
    // Gives the account a payout number; the second field is the same number with all but its
    // first three and last four digits masked. `void` turns the patch's result into nothing, as
    // only its completion matters.
    seed: async (app) => void (await app.demo.patch({ table: 'users', id: 'cashCoach', fields: { alipay_number: '13800000016', split_alipay_number: '138****0016' } })),
    ready: (page) => shown(page, '.cash-out__all'),
    fill: async (page) => {
      await page.locator('.page:visible .cash-out__price').fill('100')
      await page.locator('.page:visible .cash-out__text').fill('尽快到账')
    },
    // Reads the fields back in the order `fill` wrote them, so a caller can tell whether the typed
    // text is still there. Keep the two in step when a field is added.
    input: async (page) => [await value(page, '.cash-out__price'), await value(page, '.cash-out__text')],
    act: (page) => page.locator('.page:visible .cash-out__submit').dblclick(),
    done: async (_page, said) => said.includes('提现申请已提交'),
    post: 'massage/app/IndexCoach/coachWallet',
    retry: { open: retries.reopen('/user/pages/stored/cash-out?type=coach') },
  },
  {
    name: 'price difference',
    user: 'approvedCoach',
    path: '/demand/pages/order/difference?id=5124',
    // Sets the demand to have no price difference applied for, whatever state its record was in.
    seed: async (app) => void (await app.demo.patch({ table: 'demands', id: 5124, fields: { is_add: 0, add_apply: null, add_price_list: null } })),
    // The element can be there before its text, so an empty string means that the order hasn't
    // loaded yet.
    ready: async (page) => ((await page.locator('.page:visible [data-field="main-code"]').textContent()) ?? '') !== '',
    fill: async (page) => {
      await page.locator('.page:visible input[aria-label="补单金额（元）"]').fill('7')
      await page.locator('.page:visible textarea').fill('多擦两扇窗')
    },
    input: async (page) => [await value(page, 'input[aria-label="补单金额（元）"]'), await value(page, 'textarea')],
    act: (page) => page.locator('.page:visible button:text-is("申请补差价")').dblclick(),
    done: async (_page, said) => said.includes('申请成功'),
    post: 'demand/app/coach/addPrice',
    retry: { open: retries.reopen('/demand/pages/order/difference?id=5124') },
  },
  {
    name: 'feedback',
    user: 'approvedCoach',
    path: '/user/pages/feedback/box',
    ready: (page) => shown(page, '.feedback-box__type'),
    fill: async (page) => {
      // The type is chosen by its text and not by its position, so a change in the order of types
      // does no harm.
      await page.locator('.page:visible .feedback-box__type').filter({ hasText: '收入提现' }).click()
      await page.locator('.page:visible textarea').fill('提现三天未到账')
      await page.locator('.page:visible input[placeholder="请输入您的姓名"]').fill('李建国')
      await page.locator('.page:visible input[placeholder="方便我们与您联系"]').fill('13800000001')
    },
    input: async (page) => [await value(page, 'textarea'), await value(page, 'input[placeholder="请输入您的姓名"]'), await value(page, 'input[placeholder="方便我们与您联系"]')],
    act: (page) => page.locator('.page:visible .fix-bottom__btn').filter({ hasText: '提交反馈' }).dblclick(),
    // Judged by the address and not by a message. The match is exact, so a query added to the
    // success page would make this false.
    done: async (page) => hash(page) === '/user/pages/feedback/success',
    post: 'massage/app/IndexUser/addFeedback',
    retry: { open: retries.reopen('/user/pages/feedback/box') },
  },
]

export const applicationRoads: road[] = [
  {
    name: 'worker application',
    user: 'rejectedCoach',
    path: '/user/pages/service-apply-new',
    // A rejected applicant first sees the verdict with a button to apply again, so that button
    // marks the page as ready, not the form.
    ready: (page) => shown(page, '.abnor__btn:text-is("再次申请")'),
    // The order counts: the button opens the form, and the form must stand before the name and the
    // code can be typed.
    fill: async (page, app) => {
      await page.locator('.page:visible .abnor__btn:text-is("再次申请")').click()
      await page.locator(`.page:visible ${fieldOf('name')}`).fill('刘再申')
      await typeCode(page, app)
    },
    input: async (page) => [await value(page, fieldOf('name')), await value(page, fieldOf('code'))],
    act: (page) => page.locator('.page:visible .fix-bottom button').first().dblclick(),
    // `allTextContents` doesn't wait and gives an empty list when there is no title, so this
    // answers false at once while the form is still open.
    done: async (page) => ((await page.locator('.page:visible .abnor__title').allTextContents()).includes('您已经成功提交申请')),
    post: 'massage/app/IndexUser/applyCoach',
    retry: { open: retries.reopen('/user/pages/service-apply-new') },
  },
  {
    name: 'company application',
    user: 'rejectedCompany',
    path: '/user/pages/company-apply',
    ready: (page) => shown(page, '.abnor__btn:text-is("再次申请")'),
    // Same path as the worker application, with a company's name; the phone number is the one
    // already in the form.
    fill: async (page, app) => {
      await page.locator('.page:visible .abnor__btn:text-is("再次申请")').click()
      await page.locator(`.page:visible ${fieldOf('name')}`).fill('洁美家政服务有限公司')
      await typeCode(page, app)
    },
    input: async (page) => [await value(page, fieldOf('name')), await value(page, fieldOf('code'))],
    act: (page) => page.locator('.page:visible .fix-bottom button').first().dblclick(),
    done: async (page) => ((await page.locator('.page:visible .abnor__title').allTextContents()).includes('您已经成功提交申请')),
    post: 'massage/app/IndexUser/applyCompany',
    retry: { open: retries.reopen('/user/pages/company-apply') },
  },
]

/** The order's card on a list page, by its id. */
const orderCard = (page: Page, id: number) => page.locator(`.page:visible [data-test="order"][data-id="${id}"]`)

/** A pull-down, then the tap again while the control still stands: a step that went through shows its new status instead. */
const tapAgain = (control: (page: Page) => ReturnType<Page['locator']>) => async (page: Page): Promise<void> => {
  await retries.pull(page)
  // `isVisible` answers at once without waiting, so the pause gives the reloaded page time to show
  // the order's current state.
  await page.waitForTimeout(1200)
  if (await control(page).isVisible()) await control(page).click()
}

/**
 * Tied to order 1301 by id, because other cards on the list may offer the same button.
 */
const homeStep = (page: Page) => orderCard(page, 1301).getByRole('button', { name: '马上出发', exact: true })
/**
 * Looks only in the bottom bar, as the detail page shows a single order and needs no id.
 */
const demandStep = (page: Page) => page.locator('.page:visible [data-test="bottom-bar"]').getByRole('button', { name: '马上出发' })
/**
 * No order id here: it is whichever order the hall lists first when the locator is used.
 */
const hallTake = (page: Page) => page.locator('.page:visible [data-test=take]').first()
const signOut = (page: Page) => page.locator('.page:visible').getByRole('button', { name: '退出登录' })

export const orderRoads: road[] = [
  {
    name: 'standard step',
    user: 'companyStaff',
    path: '/pages/home',
    ready: (page) => homeStep(page).isVisible(),
    act: (page) => homeStep(page).dblclick(),
    // Needs both the message and the new status on the card, so a message over an unchanged card
    // isn't enough. The message is tested first, and the card isn't read until it has appeared.
    done: async (page, said) => said.includes('操作成功') && (await orderCard(page, 1301).locator('[data-test="status"]').textContent()) === '已出发',
    post: 'massage/app/IndexCoach/updateOrder',
    retry: { open: retries.pull, act: tapAgain(homeStep) },
  },
  {
    name: 'demand step',
    user: 'approvedCoach',
    path: `/demand/pages/order/detail?id=${demandPageIds.workToTen}&refund=0`,
    ready: (page) => demandStep(page).isVisible(),
    act: (page) => demandStep(page).dblclick(),
    // The status is read from the page header here, since the detail page has no card.
    done: async (page, said) => said.includes('操作成功') && (await page.locator('.page:visible [data-test="header-name"]').textContent()) === '已出发',
    post: 'demand/app/coach/updateOrderStatus',
    retry: { open: retries.pull, act: tapAgain(demandStep) },
  },
  {
    name: 'hall take',
    user: 'approvedCoach',
    path: '/pages/pool',
    ready: (page) => hallTake(page).isVisible(),
    act: (page) => hallTake(page).dblclick(),
    // The message alone decides, as the button names no order whose status could be looked up.
    done: async (_page, said) => said.includes('接单成功'),
    post: 'massage/app/IndexCoach/updateOrder',
    retry: { open: retries.pull, act: tapAgain(hallTake) },
  },
  {
    name: 'sign-out',
    user: 'approvedCoach',
    path: '/user/pages/use-set',
    ready: (page) => signOut(page).isVisible(),
    act: (page) => signOut(page).dblclick(),
    // Also judged by the message alone. The retry opens the settings page again and clicks once,
    // not twice as in `act`.
    done: async (_page, said) => said.includes('退出成功'),
    post: 'massage/app/IndexCoach/loginOut',
    retry: { open: retries.reopen('/user/pages/use-set'), act: (page) => signOut(page).click() },
  },
]
