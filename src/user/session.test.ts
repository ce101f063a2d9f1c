/*
 * Covers the end of an account's use: the cash check, the question before deletion, and the
 * clearing of the session with its delayed return to the landing page. The session tests use a
 * real Pinia store and localStorage under fake timers, while navigation is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import { endSession, hasCash, mayDeleteAccount } from './session'

describe('hasCash', () => {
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
    // Text is trimmed before conversion, so ' 3 ' counts as 3; 'abc' becomes NaN and counts as no
    // cash.
    expect(hasCash(cash)).toBe(held)
  })
})

describe('mayDeleteAccount', () => {
  it('asks nothing without cash', async () => {
    const modal = vi.spyOn(feedback, 'showModal')
    await expect(mayDeleteAccount(0)).resolves.toBe(true)
    // The true result must come from the early return, not from a confirmed dialog.
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [false, false],
  ])('with cash asks, and a confirm of %s gives %s', async (confirm, result) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    await expect(mayDeleteAccount('8.8')).resolves.toBe(result)
    expect(modal).toHaveBeenCalledWith({ content: '账户资金未提现，是否注销' })
  })
})

describe('endSession', () => {
  beforeEach(() => {
    // A new store and empty storage for each test, because the storage check below compares every
    // key.
    setActivePinia(createPinia())
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Fills the items that must go as well as location and loginType, which must outlive the
  // session.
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
    // The second pass runs on an already cleared session and must leave the same state.
    for (let i = 0; i < 2; i++) {
      endSession('退出成功')
      expect(store.userInfo).toEqual({})
      expect(store.coachInfo).toEqual({})
      expect(store.autograph).toBe('')
      expect(store.isAppLogin).toBe(false)
      // Spreading turns the storage into a plain object, so a leftover or extra key fails the
      // comparison too.
      expect({ ...localStorage }).toEqual({
        userInfo: '{}',
        autograph: '""',
        location: JSON.stringify({ lat: 22.5, lng: 114, address: '深圳' }),
        loginType: '"weixin"',
      })
    }
    expect(toast).toHaveBeenCalledWith('退出成功')
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The clock stood still during the loop, so both calls' timers fall due at the same 1000 ms;
    // neither call cancels the other's.
    expect(go).toHaveBeenCalledTimes(2)
    expect(go).toHaveBeenCalledWith({ url: '/login/pages/index', openType: 'reLaunch' })
  })
})
