/*
 * Checks four functions that take all they need as arguments and return a decision: which of two
 * page types a user gets, whether binding a phone is forced, where sign-in leads when it closes,
 * and which stored items go back into the store. No store, router or storage is set up; the tables
 * of cases spell out the rules.
 */
import { describe, expect, it } from 'vitest'
import { closingStep, isBindingForced, itemsToReload, userPageType } from './altSignIn'
import type { UserState } from '@/store/modules/user'

const pageArr = ['/pages/home', '/pages/pool', '/pages/personal', '/pages/order', '/pages/mine']

// In these cases 2 needs a status of 2 or 3, with 2 also accepted as text, and a coachport that is
// missing or falsy. A truthy coachport or another status gives 1.
describe('userPageType', () => {
  it.each([
    { status: 3, plug: { coachport: 0 }, want: 2 },
    { status: 2, plug: {}, want: 2 },
    { status: 2, plug: undefined, want: 2 },
    { status: '2', plug: { coachport: false }, want: 2 },
    { status: 3, plug: { coachport: 1 }, want: 1 },
    { status: 2, plug: { coachport: true }, want: 1 },
    { status: 1, plug: {}, want: 1 },
    { status: 4, plug: {}, want: 1 },
    { status: undefined, plug: {}, want: 1 },
    { status: '', plug: {}, want: 1 },
  ])('top-level coach_status $status with plugAuth $plug gives $want', ({ status, plug, want }) => {
    expect(userPageType(status, plug)).toBe(want)
  })
})

// Three things must hold together: the force flag is 1, the code status is neither 0, empty nor
// missing, and the user has no phone. Status 2 therefore still forces, while the text '0' does
// not, although it is truthy in JavaScript.
describe('isBindingForced', () => {
  it.each([
    { force: 1, sms: 1, phone: undefined, want: true },
    { force: '1', sms: '1', phone: '', want: true },
    { force: 1, sms: 2, phone: undefined, want: true },
    { force: 1, sms: 1, phone: '13800000000', want: false },
    { force: 1, sms: 0, phone: undefined, want: false },
    { force: 1, sms: '0', phone: undefined, want: false },
    { force: 1, sms: undefined, phone: undefined, want: false },
    { force: 1, sms: '', phone: undefined, want: false },
    { force: 0, sms: 1, phone: undefined, want: false },
    { force: undefined, sms: 1, phone: undefined, want: false },
  ])('force $force, codes $sms, phone $phone: $want', ({ force, sms, phone, want }) => {
    expect(isBindingForced({ user_force_login: force, short_code_status: sms }, { id: 1, phone })).toBe(want)
  })
})

// The cases fix an order of precedence: forced binding, then an empty loginPage, then a tab page,
// and last whether a page lies beneath. A query does not hide a tab page: /pages/order?tab=2 is
// matched as /pages/order and relaunched with its query. For navigateBack the url is the number 1,
// not a path.
describe('closingStep', () => {
  it.each([
    { name: 'forced binding wins over loginPage', forced: true, loginPage: '/pages/mine', canGoBack: true, want: { url: '/user/pages/phone', openType: 'reLaunch' } },
    { name: 'empty loginPage relaunches home', forced: false, loginPage: '', canGoBack: true, want: { url: '/pages/home', openType: 'reLaunch' } },
    { name: 'a tab page is relaunched', forced: false, loginPage: '/pages/mine', canGoBack: true, want: { url: '/pages/mine', openType: 'reLaunch' } },
    { name: 'a tab page keeps its query', forced: false, loginPage: '/pages/order?tab=2', canGoBack: true, want: { url: '/pages/order?tab=2', openType: 'reLaunch' } },
    { name: 'another page goes back', forced: false, loginPage: '/user/pages/statistics', canGoBack: true, want: { url: 1, openType: 'navigateBack' } },
    { name: 'another page with nothing beneath is relaunched', forced: false, loginPage: '/user/pages/statistics', canGoBack: false, want: { url: '/user/pages/statistics', openType: 'reLaunch' } },
  ])('$name', ({ forced, loginPage, canGoBack, want }) => {
    expect(closingStep({ forced, loginPage, pageArr, canGoBack })).toEqual(want)
  })
})

describe('itemsToReload', () => {
  const held: Pick<UserState, 'autograph' | 'userInfo' | 'location' | 'appLogin' | 'loginType' | 'isShowLogin' | 'loginPage' | 'isGzhLogin'> = {
    autograph: 'tok',
    userInfo: { id: 5, phone: '1' },
    location: '',
    appLogin: '',
    loginType: '',
    isShowLogin: false,
    loginPage: '',
    isGzhLogin: false,
  }
  // Differs from the held values on purpose of the check: id 9 against 5 and 'stored' against
  // 'tok' show which source a result came from.
  const stored: Record<string, unknown> = { autograph: 'stored', userInfo: { id: 9 }, loginType: 'apple', loginPage: '/pages/mine', isShowLogin: true }
  // A missing key reads as the empty text, as with getStorageSync.
  const read = (key: string): unknown => stored[key] ?? ''

  it('keeps a signed-in user record and reloads the rest in order', () => {
    // userInfo is absent because the held record has id 5. isGzhLogin is not stored and reads as
    // '', yet is expected as false, while location and appLogin stay ''. toEqual fixes the order
    // too.
    expect(itemsToReload(held, read)).toEqual([
      { key: 'autograph', val: 'stored' },
      { key: 'location', val: '' },
      { key: 'appLogin', val: '' },
      { key: 'loginType', val: 'apple' },
      { key: 'isShowLogin', val: true },
      { key: 'loginPage', val: '/pages/mine' },
      { key: 'isGzhLogin', val: false },
    ])
  })

  it('reloads the user record when the held one has no id', () => {
    // With no id in the held record, the stored one takes its place.
    const items = itemsToReload({ ...held, userInfo: {} }, read)
    expect(items.find((i) => i.key === 'userInfo')).toEqual({ key: 'userInfo', val: { id: 9 } })
  })
})
