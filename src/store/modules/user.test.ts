/*
 * Checks how the user store keeps its session: which items reach storage, how the three fetch
 * actions treat failed and late replies, and when a stored token is taken back. Writes go through
 * `updateUserItem`, which also compares tokens to detect an account change. Storage outlives a new
 * Pinia, so it is cleared separately before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import { sessionKeys, useUserStore } from './user'

const backend = useReplyBackend()

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  backend.replies = {}
})

describe('user store', () => {
  it('writes the seven session items to storage under their own names, and nothing else', () => {
    const store = useUserStore()
    const values = {
      userInfo: { id: 1 },
      autograph: 'tok',
      location: { lat: 1, lng: 2, address: 'x' },
      locaRefuse: true,
      appLogin: { openId: 'o' },
      loginType: 'apple',
      loginPage: '/pages/mine',
    } as const
    for (const key of sessionKeys) store.updateUserItem({ key, val: values[key] })
    // The worker and mine records are written after the token, because the token write empties
    // both.
    store.updateUserItem({ key: 'coachInfo', val: { id: 3 } })
    store.updateUserItem({ key: 'isAppLogin', val: true })
    store.updateUserItem({ key: 'mineInfo', val: { total_order: 1 } })
    // All of storage is compared, so an extra key fails the test too. Values are stored as JSON,
    // which means the token 'tok' is held with its quotes.
    expect(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))).toEqual(
      Object.fromEntries(sessionKeys.map((k) => [k, JSON.stringify(values[k])])),
    )
  })

  it.each([
    ['getUserInfo', 'massage/app/IndexUser/index', 'userInfo'],
    ['getCoachInfo', 'massage/app/indexUser/coachInfo', 'coachInfo'],
    ['getMineInfo', 'massage/app/IndexCoach/index', 'mineInfo'],
  ] as const)('%s fetches and sets its item; a failed fetch leaves it and fails', async (action, path, item) => {
    const store = useUserStore()
    backend.replies[path] = { code: 200, data: { id: 8 } }
    await expect(store[action]()).resolves.toEqual({ id: 8 })
    expect(store[item]).toEqual({ id: 8 })
    backend.replies[path] = { code: 400, error: '' }
    // The rejection happens before the item is written, so the record from the first call remains.
    await expect(store[action]()).rejects.toMatchObject({ code: 400 })
    expect(store[item]).toEqual({ id: 8 })
  })

  it.each([
    ['getUserInfo', 'massage/app/IndexUser/index', 'userInfo'],
    ['getCoachInfo', 'massage/app/indexUser/coachInfo', 'coachInfo'],
    ['getMineInfo', 'massage/app/IndexCoach/index', 'mineInfo'],
  ] as const)('%s drops a reply that comes after its account signed out', async (action, path, item) => {
    const store = useUserStore()
    store.updateUserItem({ key: 'autograph', val: 'tok-1' })
    backend.replies[path] = { code: 200, data: { id: 8 } }
    // Called without awaiting, so the action has noted 'tok-1' before the sign-out below changes
    // the token.
    const asked = store[action]()
    // A token change does not clear `userInfo` in this store, so the sign-out empties it
    // explicitly.
    store.updateUserItem({ key: 'userInfo', val: {} })
    store.updateUserItem({ key: 'autograph', val: '' })
    // A dropped reply is no failure: the action resolves with the record held now.
    await asked
    expect(store[item]).toEqual({})
    expect(localStorage.getItem('userInfo')).toBe('{}')
  })

  it.each([
    ['keeps a stored token when the store lost it', '', 'tok-9', 'tok-9'],
    ['keeps the held token over the stored one', 'tok-1', 'tok-9', 'tok-1'],
    ['leaves an empty store with nothing stored', '', '', ''],
    ['ignores a stored value that is no text', '', 7, ''],
  ])('restoreToken %s', (_name, held, stored, expected) => {
    const store = useUserStore()
    store.updateUserItem({ key: 'autograph', val: held })
    // This must follow the write above, which stores the held token under the same key and would
    // overwrite the value under test.
    localStorage.setItem('autograph', JSON.stringify(stored))
    store.restoreToken()
    expect(store.autograph).toBe(expected)
  })
})
