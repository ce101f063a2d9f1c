/*
 * Fills localStorage, runs restoreSession and checks what the user store then holds. The cases
 * cover empty, partial, unreadable and full storage, with attention to the two values that depend
 * on another item: isShowLogin and locaRefuse.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import { restoreSession } from './launch'

// A new Pinia for each test, or the store would still hold what the test before restored.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

/**
 * Values are stored as JSON text; one starting with "raw:" goes in without the prefix and
 * unquoted, so "raw:{broken" leaves {broken, which does not parse.
 */
const put = (items: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, typeof v === 'string' && v.startsWith('raw:') ? v.slice(4) : JSON.stringify(v))
}

describe('launch restore', () => {
  it('restores empty texts, locaRefuse false and isShowLogin true from empty storage', () => {
    restoreSession()
    const s = useUserStore()
    expect([s.userInfo, s.autograph, s.location, s.appLogin, s.loginType, s.loginPage]).toEqual(['', '', '', '', '', ''])
    expect(s.locaRefuse).toBe(false)
    expect(s.isShowLogin).toBe(true)
  })

  it.each([
    ['a user without id', { userInfo: { nickName: 'a' } }, true],
    ['a user with id', { userInfo: { id: 5 }, autograph: 't' }, false],
    ['an unreadable value', { userInfo: 'raw:{broken' }, true],
  ])('sets isShowLogin for %s', (_n, items, shown) => {
    put(items)
    restoreSession()
    expect(useUserStore().isShowLogin).toBe(shown)
  })

  // restoreSession takes the position from the store, so the last case also needs location to be
  // restored before locaRefuse.
  it.each([
    ['no location', {}, false],
    ['a location with an empty lat', { location: { lat: '', lng: 1, address: '' } }, false],
    ['a location with a lat', { location: { lat: 22.5, lng: 114, address: '深圳' } }, true],
  ])('keeps a stored locaRefuse only with a restored position: %s', (_n, items, kept) => {
    put({ locaRefuse: true, ...items })
    restoreSession()
    expect(useUserStore().locaRefuse).toBe(kept ? true : false)
  })

  it('restores every item of a full storage, each under its own key', () => {
    const full = {
      userInfo: { id: 1, phone: '13800000000' },
      autograph: 'tok',
      location: { lat: 1, lng: 2, address: 'x' },
      locaRefuse: true,
      appLogin: { openId: 'o' },
      loginType: 'weixin',
      loginPage: '/pages/mine',
    }
    put(full)
    restoreSession()
    const s = useUserStore()
    for (const [k, v] of Object.entries(full)) expect(s[k as keyof typeof full]).toEqual(v)
    // Nothing stored isShowLogin: the false follows from the user's id 1.
    expect(s.isShowLogin).toBe(false)
  })
})
