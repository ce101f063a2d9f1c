/*
 * Checks the cash test, the question before a deletion and the functions that write the session,
 * against a real Pinia store and localStorage. The blocks that use the store start each test with
 * a fresh Pinia and empty storage, because the session functions look the store up when they are
 * called. `signedIn` and `held` fill it through `updateUserItem`, the action the session functions
 * write through themselves, so the assertions can compare the state with its stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { onAccountChange } from '@/store/accountReset'
import { useUserStore, type UserState } from '@/store/modules/user'
import { util } from '@/utils'
import { clearSession, endSession, hasCash, mayDeleteAccount, restoreItems, signIn, type SignInReply } from './session'

describe('hasCash', () => {
  // Text is trimmed and a blank counts as 0, so ' 3 ' gives 3 and holds cash. 'abc' becomes NaN
  // and fails the finite test, while -5 is finite but not above 0.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.00', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['abc', false],
    [-5, false],
    [0.01, true],
    [12, true],
    ['12.50', true],
    [' 3 ', true],
  ])('%j → %s', (cash, held) => {
    expect(hasCash(cash)).toBe(held)
  })
})

describe('mayDeleteAccount', () => {
  it('asks nothing without cash', async () => {
    const modal = vi.spyOn(feedback, 'showModal')
    await expect(mayDeleteAccount(0)).resolves.toBe(true)
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [false, false],
  ])('with cash asks, and a confirm of %s gives %s', async (confirm, result) => {
    // '8.8' reads as 8.8, above 0, so the dialog is reached and its `confirm` comes back unchanged
    // as the result.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    await expect(mayDeleteAccount('8.8')).resolves.toBe(result)
    expect(modal).toHaveBeenCalledWith({ content: '账户资金未提现，是否注销' })
  })
})

describe('endSession', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    // endSession sets a 1000 ms timer, so the clock has to be fake before it is called.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The location and the login type are filled in because ending the session must leave them, the
  // other items because it must empty them.
  function signedIn(): ReturnType<typeof useUserStore> {
    const store = useUserStore()
    store.updateUserItem({ key: 'userInfo', val: { id: 3, phone: '13800000001' } })
    store.updateUserItem({ key: 'autograph', val: 'token-3' })
    store.updateUserItem({ key: 'location', val: { lat: 22.5, lng: 114, address: '深圳' } })
    store.updateUserItem({ key: 'loginType', val: 'weixin' })
    store.updateUserItem({ key: 'coachInfo', val: { id: 9, cash: 0 } })
    store.updateUserItem({ key: 'isAppLogin', val: true })
    return store
  }

  it('clears the same items every time and relaunches the landing page after 1000 ms', () => {
    const go = vi.spyOn(util, 'goUrl').mockResolvedValue()
    const toast = vi.spyOn(util, 'showToast')
    const store = signedIn()
    // The second round ends a session that is already empty and must leave the same state. The
    // clock stands still during both, so two relaunch timers are waiting afterwards.
    for (let i = 0; i < 2; i++) {
      endSession('退出成功')
      expect(store.userInfo).toEqual({})
      expect(store.coachInfo).toEqual({})
      expect(store.autograph).toBe('')
      expect(store.isAppLogin).toBe(false)
      // The whole storage is compared, so a key too many fails as well: the emptied record and
      // token stay as JSON texts, and neither `coachInfo` nor `isAppLogin` is stored.
      expect({ ...localStorage }).toEqual({
        userInfo: '{}',
        autograph: '""',
        location: JSON.stringify({ lat: 22.5, lng: 114, address: '深圳' }),
        loginType: '"weixin"',
      })
    }
    expect(toast).toHaveBeenCalledWith('退出成功')
    // 999 ms and then 1 more pin the delay at exactly 1000. Both timers were set at the same fake
    // time, so that last step fires the two together.
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledTimes(2)
    expect(go).toHaveBeenCalledWith({ url: '/login/pages/index', openType: 'reLaunch' })
  })
})

describe('session writers', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })

  // No sign-in reply carries `coachInfo` or `mineInfo`, so whether they survive shows if the
  // account change emptied them.
  const before = { userInfo: { id: 1, nickName: 'old' }, autograph: 'tok-1', coachInfo: { id: 5 }, mineInfo: { total_order: 1 } }
  function held(): ReturnType<typeof useUserStore> {
    const store = useUserStore()
    store.updateUserItem({ key: 'userInfo', val: before.userInfo })
    store.updateUserItem({ key: 'autograph', val: before.autograph })
    store.updateUserItem({ key: 'coachInfo', val: before.coachInfo })
    store.updateUserItem({ key: 'mineInfo', val: before.mineInfo })
    return store
  }
  // Leaves out the worker record and the counters, which a new token empties, so the comparison
  // covers only what a sign-in writes.
  const session = (s: UserState) => ({
    userInfo: s.userInfo,
    autograph: s.autograph,
    appLogin: s.appLogin,
    isAppLogin: s.isAppLogin,
    isShowLogin: s.isShowLogin,
  })

  // Each row gives a reply and the fields it changes; what the last column does not name must
  // equal the state before.
  it.each<[string, SignInReply, Partial<UserState>]>([
    [
      'an app sign-in stores the provider record and ends isShowLogin',
      { appLogin: { openId: 'o-2' }, userInfo: { id: 2 }, autograph: 'tok-2' },
      { appLogin: { openId: 'o-2' }, userInfo: { id: 2 }, autograph: 'tok-2', isShowLogin: false },
    ],
    [
      'a phone sign-in of a joined account sets isAppLogin and leaves isShowLogin',
      { isAppLogin: true, userInfo: { id: 2 }, autograph: 'tok-2' },
      { userInfo: { id: 2 }, autograph: 'tok-2', isAppLogin: true },
    ],
    ['a code reply with the record only keeps the token', { userInfo: { id: 2 } }, { userInfo: { id: 2 } }],
    ['a code reply with the token only keeps the record', { autograph: 'tok-2' }, { autograph: 'tok-2' }],
    ['a record without a key of the old one replaces it whole', { userInfo: { id: 1, phone: '139' } }, { userInfo: { id: 1, phone: '139' } }],
    ['an item given as undefined is left as it is', { userInfo: undefined, autograph: undefined }, {}],
  ])('signIn: %s', (_name, reply, changed) => {
    const store = held()
    const start = session(store.$state)
    signIn(reply)
    // For the reply with the token only, `userInfo` stays { id: 1, nickName: 'old' } and
    // `autograph` goes from 'tok-1' to 'tok-2'.
    const expected = { ...start, ...changed }
    expect(session(store.$state)).toEqual(expected)
    // An item that was never written reads back as null, which stands here for the JSON of an
    // empty text, as with `appLogin` when no provider record came.
    for (const key of ['userInfo', 'autograph', 'appLogin'] as const) expect(localStorage.getItem(key) ?? '""').toBe(JSON.stringify(expected[key]))
  })

  // The second column is the argument list itself: an empty one takes the default and leaves
  // `isShowLogin` at true, the other writes it as false.
  it.each<[string, Parameters<typeof clearSession>, boolean]>([
    ['sign-out, deletion and the landing', [], true],
    ['the rebind dialog closed', [{ isShowLogin: false }], false],
  ])('clearSession after %s empties the same items', (_name, args, shown) => {
    const store = held()
    store.updateUserItem({ key: 'isAppLogin', val: true })
    clearSession(...args)
    expect(session(store.$state)).toEqual({ userInfo: {}, autograph: '', appLogin: '', isAppLogin: false, isShowLogin: shown })
    // clearSession does not name `mineInfo`; the store empties it in response to the writes.
    expect([store.coachInfo, store.mineInfo]).toEqual([{}, {}])
    expect([localStorage.getItem('userInfo'), localStorage.getItem('autograph')]).toEqual(['{}', '""'])
  })

  // What decides is whether the token changes: 'tok-1' to 'tok-2' or to empty resets, the same
  // token or none in the reply does not, even when the record is another one.
  it.each<[string, () => void, boolean]>([
    ['a sign-in of another account', () => signIn({ userInfo: { id: 2 }, autograph: 'tok-2' }), true],
    ['a sign-in that brings the same token', () => signIn({ userInfo: { id: 1, nickName: 'new' }, autograph: 'tok-1' }), false],
    ['a reply without a token', () => signIn({ userInfo: { id: 2 } }), false],
    ['a sign-out', () => clearSession(), true],
  ])('%s resets the other stores: %s', (_name, change, resets) => {
    const store = held()
    const seen: unknown[] = []
    // Registered after `held()`, so the token stored while filling the store is not counted and
    // one entry means one reset.
    onAccountChange(() => seen.push(store.userInfo))
    change()
    // the record is stored first, so a reset never sees the account before beside the new token
    expect(seen).toEqual(resets ? [store.userInfo] : [])
    expect(store.coachInfo).toEqual(resets ? {} : before.coachInfo)
  })

  it('restoreItems writes the items read back in their order', () => {
    const store = held()
    const order: string[] = []
    // Records the keys as the actions are called, since the final state alone would not show the
    // order. Unlike signIn, restoreItems does not move the token to the end.
    store.$onAction(({ name, args }) => {
      if (name === 'updateUserItem') order.push(args[0].key)
    })
    restoreItems([
      { key: 'autograph', val: 'tok-3' },
      { key: 'userInfo', val: { id: 3 } },
      { key: 'isShowLogin', val: false },
    ])
    expect(order).toEqual(['autograph', 'userInfo', 'isShowLogin'])
    expect([store.autograph, store.userInfo, store.isShowLogin]).toEqual(['tok-3', { id: 3 }, false])
  })
})
