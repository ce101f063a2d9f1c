/*
 * Checks how a sign-in ends: first the pure decisions that pick the next page, dialog or provider,
 * as tables of codes and expected results, then whole runs of `appSignIn`. In the runs the
 * provider and the two sign-in calls are mocks, so each test fixes what they answer, while the
 * user store and `feedbackState` are the real modules. A run is judged by its result and by what
 * it leaves in those two. Both are shared between tests and therefore have to be set back before
 * each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState } from '@/platform/feedback'
import type { UserInfo } from '@/api/user'
import { useUserStore } from '@/store/modules/user'
import { appSignIn, canUseApple, phoneReplyStep, providerOf, routeAfterSignIn, type SignInRoute } from './appSignIn'

/**
 * `vi.mock` factories are moved above the imports, so the functions they close over must come from
 * `vi.hoisted`; a plain `const` would not be initialised yet when a factory runs.
 */
const providerLogin = vi.hoisted(() => vi.fn())
const appLogin = vi.hoisted(() => vi.fn())
const iosLogin = vi.hoisted(() => vi.fn())

vi.mock('@/platform/providers', () => ({ login: providerLogin }))
// Only these two endpoints exist under test. `confirmLogin` picks between them by provider, so
// seeing which mock was called shows which branch ran.
vi.mock('@/api', () => ({ api: { base: { appLogin, iosLogin } } }))

/**
 * Home is reached in two ways, so the open type is a parameter. The urls are spelled out here, and
 * a changed entry in `paths` fails these tables.
 */
const home = (openType: 'navigateTo' | 'reLaunch'): SignInRoute => ({ kind: 'page', url: '/pages/home', openType })
const push = (url: string): SignInRoute => ({ kind: 'page', url, openType: 'navigateTo' })
const SERVICE = push('/user/pages/service-apply-new')
const COMPANY = push('/user/pages/company-apply')
const JOIN: SignInRoute = { kind: 'joinDialog' }

/**
 * An undefined code leaves its field out instead of setting it to undefined: `codes(0)` gives `{
 * id: 1, coach_status: 0 }`, a record whose company code is absent.
 */
const codes = (c?: number, p?: number): UserInfo => ({ id: 1, ...(c === undefined ? {} : { coach_status: c }), ...(p === undefined ? {} : { company_status: p }) })

// No typed number is passed, so a joined account goes straight home. The rows with two codes fix
// the precedence: 4 with 2 is joined, since a joined company code beats a pending worker code, and
// 1 with 4 opens the worker application, since that row is tried before the company one. A missing
// company code ends at the join dialog just as 0 does; 5 with 5 matches no row and relaunches
// home.
describe('routeAfterSignIn on the landing', () => {
  it.each([
    { c: 2, p: 0, want: home('navigateTo') },
    { c: 0, p: 3, want: home('navigateTo') },
    { c: 4, p: 2, want: home('navigateTo') },
    { c: 1, p: 4, want: SERVICE },
    { c: 4, p: 0, want: SERVICE },
    { c: 0, p: 1, want: COMPANY },
    { c: 5, p: 4, want: COMPANY },
    { c: 0, p: 0, want: JOIN },
    { c: 0, p: undefined, want: JOIN },
    { c: undefined, p: undefined, want: JOIN },
    { c: 5, p: 0, want: JOIN },
    { c: 5, p: 5, want: home('reLaunch') },
    { c: 6, p: undefined, want: JOIN },
  ])('c $c, p $p', ({ c, p, want }) => {
    expect(routeAfterSignIn(codes(c, p))).toEqual(want)
  })
})

// A typed number, even an empty one, switches to the phone page's rule. With no `coach_phone` and
// "" typed, both sides compare as "" and the user goes home. A `coach_phone` that arrives as a
// number still matches, because it is turned into text before the comparison.
describe('routeAfterSignIn on the phone page', () => {
  const REBIND: SignInRoute = { kind: 'rebindDialog' }
  it.each([
    { c: 2, p: 0, coach_phone: '13800000001', typed: '13800000001', want: home('reLaunch') },
    { c: 0, p: 3, coach_phone: undefined, typed: '', want: home('reLaunch') },
    { c: 3, p: 0, coach_phone: 13800000001 as unknown as string, typed: '13800000001', want: home('reLaunch') },
    { c: 2, p: 0, coach_phone: '13800000001', typed: '13800000007', want: REBIND },
    { c: 0, p: 2, coach_phone: undefined, typed: '13800000007', want: REBIND },
    // The rest of the table is that of the landing.
    { c: 4, p: 0, coach_phone: '13800000001', typed: '13800000007', want: SERVICE },
    { c: 0, p: 1, coach_phone: '', typed: '13800000007', want: COMPANY },
    { c: 0, p: 0, coach_phone: '', typed: '13800000007', want: JOIN },
    { c: 5, p: 5, coach_phone: '', typed: '13800000007', want: home('reLaunch') },
  ])('c $c, p $p, coach_phone $coach_phone, typed $typed', ({ c, p, coach_phone, typed, want }) => {
    expect(routeAfterSignIn({ ...codes(c, p), coach_phone }, { typedPhone: typed })).toEqual(want)
  })
})

// The joined test looks at both codes before the other sets are tried, so 4 with 3 is joined
// although 4 alone would lead to the app sign-in. One code is enough for a match: 5 with 4
// continues through the 4, and only 5 with 5 falls through to `none`.
describe('phoneReplyStep', () => {
  it.each([
    { c: 3, p: 0, want: 'joined' },
    { c: 0, p: 2, want: 'joined' },
    { c: 4, p: 3, want: 'joined' },
    { c: 0, p: 0, want: 'appSignIn' },
    { c: undefined, p: undefined, want: 'appSignIn' },
    { c: 1, p: 5, want: 'appSignIn' },
    { c: 5, p: 4, want: 'appSignIn' },
    { c: 5, p: 5, want: 'none' },
  ])('c $c, p $p: $want', ({ c, p, want }) => {
    expect(phoneReplyStep(codes(c, p))).toBe(want)
  })
})

// Only the part before the first dot counts: "12.5.7" gives 12, which is not above 12, and an
// empty version gives 0. Android 14 has a high enough number but fails on the platform.
describe('canUseApple', () => {
  it.each([
    { platform: 'ios', osVersion: '13.4', want: true },
    { platform: 'ios', osVersion: '17', want: true },
    { platform: 'ios', osVersion: '12.5.7', want: false },
    { platform: 'ios', osVersion: '', want: false },
    { platform: 'android', osVersion: '14', want: false },
    { platform: 'other', osVersion: '', want: false },
  ] as const)('$platform $osVersion: $want', ({ platform, osVersion, want }) => {
    expect(canUseApple({ platform, osVersion })).toBe(want)
  })
})

// The empty string is the case to keep in mind: it falls back because `||` is used, where `??`
// would hand "" on as the provider.
it('providerOf keeps a chosen provider and falls back to WeChat when none was chosen', () => {
  expect(providerOf('apple')).toBe('apple')
  expect(providerOf('weixin')).toBe('weixin')
  expect(providerOf('')).toBe('weixin')
})

describe('appSignIn', () => {
  const record = { openId: 'wx-1', nickName: '微信用户', avatarUrl: '', unionId: 'u-1' }
  // The worker code stands in the reply twice, inside `data` and at the top level; `appSignIn`
  // returns the top-level one beside the user.
  const reply = { autograph: 'token-1', data: { id: 7, coach_status: 0, company_status: 1 }, coach_status: 0 }

  beforeEach(() => {
    // Drops recorded calls as well as answers; the `not.toHaveBeenCalled` checks would otherwise
    // see calls of earlier tests.
    vi.resetAllMocks()
    setActivePinia(createPinia())
    // The store is created at its first use inside a test, thus after this line, and cannot meet
    // items an earlier run left in storage.
    localStorage.clear()
    feedbackState.toast = ''
    feedbackState.loading = false
  })

  // A function, so that the store is read when the check is made, after the run, and from the
  // Pinia instance of the current test.
  const held = () => {
    const s = useUserStore()
    return { autograph: s.autograph, userInfo: s.userInfo, appLogin: s.appLogin, isShowLogin: s.isShowLogin }
  }
  // The state of a store nobody has signed in to; a completed sign-in turns `isShowLogin` to
  // false.
  const untouched = { autograph: '', userInfo: '', appLogin: '', isShowLogin: true }

  it('calls appLogin for WeChat with the whole record and stores the session', async () => {
    providerLogin.mockResolvedValue(record)
    appLogin.mockResolvedValue(reply)
    await expect(appSignIn('weixin')).resolves.toEqual({ ok: true, user: reply.data, coach_status: 0 })
    expect(appLogin).toHaveBeenCalledWith({ data: record })
    expect(iosLogin).not.toHaveBeenCalled()
    // `appLogin` keeps the provider's record, not the server's reply; the reply supplies the token
    // and the user.
    expect(held()).toEqual({ autograph: 'token-1', userInfo: reply.data, appLogin: record, isShowLogin: false })
    expect(feedbackState.loading).toBe(false)
  })

  it('calls iosLogin for Apple', async () => {
    providerLogin.mockResolvedValue(record)
    iosLogin.mockResolvedValue(reply)
    await appSignIn('apple')
    expect(providerLogin).toHaveBeenCalledWith('apple')
    expect(iosLogin).toHaveBeenCalledWith({ data: record })
    expect(appLogin).not.toHaveBeenCalled()
  })

  // A row with `login: undefined` must end before the sign-in call. An empty `toast` means that
  // the flow adds no message of its own, either because the request layer has already shown one or
  // because a record without `openId` ends silently. A thrown `TypeError` has a `message` but no
  // `errMsg`, so the general text is shown.
  it.each([
    { name: 'a reported provider error', provider: () => Promise.reject({ errMsg: '用户取消' }), login: undefined, toast: '用户取消' },
    { name: 'a thrown provider error', provider: () => Promise.reject(new TypeError('boom')), login: undefined, toast: '没有获取到用户信息，请确认已登录' },
    { name: 'a record without openId', provider: () => Promise.resolve({ nickName: 'x' }), login: undefined, toast: '' },
    { name: 'no record at all', provider: () => Promise.resolve(undefined), login: undefined, toast: '' },
    { name: 'a failed reply (message shown by the request layer)', provider: () => Promise.resolve(record), login: () => Promise.reject({ kind: 'code', code: 400, message: 'x', shown: true }), toast: '' },
    { name: 'a transfer failure', provider: () => Promise.resolve(record), login: () => Promise.reject({ kind: 'network', shown: false }), toast: '网络连接失败，请检查网络后重试' },
    { name: 'a session ended by 401', provider: () => Promise.resolve(record), login: () => Promise.reject({ kind: 'session', code: 401, shown: true }), toast: '' },
    { name: 'a reply without a token', provider: () => Promise.resolve(record), login: () => Promise.resolve({ data: { id: 1 } }), toast: '登录失败，请重试' },
    { name: 'a reply without a user record', provider: () => Promise.resolve(record), login: () => Promise.resolve({ autograph: 't', data: [] }), toast: '登录失败，请重试' },
  ])('$name ends the flow, stores nothing and leaves no indicator', async ({ provider, login, toast }) => {
    // The rows hold functions, not promises: a rejected promise built with the table would count
    // as unhandled before its own test ran.
    providerLogin.mockImplementation(provider)
    appLogin.mockImplementation(login ?? (() => Promise.reject(new Error('not expected'))))
    // Failures resolve too, since callers release their lock when the promise settles and look
    // only at `ok`.
    await expect(appSignIn('weixin')).resolves.toEqual({ ok: false })
    if (!login) expect(appLogin).not.toHaveBeenCalled()
    expect(held()).toEqual(untouched)
    expect(feedbackState.toast).toBe(toast)
    expect(feedbackState.loading).toBe(false)
  })

  it('shows "登录中..." while the sign-in call runs, and nothing while the provider answers when asked not to', async () => {
    let answer: (v: unknown) => void = () => {}
    providerLogin.mockResolvedValue(record)
    appLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const run = appSignIn('weixin', { loadingAtStart: false })
    // `appSignIn` has run synchronously up to the provider's answer, so this is the state while
    // the provider is still being asked.
    expect(feedbackState.loading).toBe(false)
    // `answer` becomes the real resolver only once `appLogin` is called; calling it earlier would
    // hit the empty function and `run` would never settle.
    await vi.waitFor(() => expect(appLogin).toHaveBeenCalled())
    expect(feedbackState.loading).toBe(true)
    expect(feedbackState.loadingTitle).toBe('登录中...')
    answer(reply)
    await run
    expect(feedbackState.loading).toBe(false)
  })
})
