/*
 * Checks the API object from outside: area modules that load on first use must behave like plain
 * modules for callers, for spies and for `await`. Requests are replaced on `req`, so the real
 * loading and the readers still run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from './index'
import { order } from './order'
import { req } from '@/utils/req'

// `req` and `api` are shared by the tests, so a spy left on them would answer in the next one.
afterEach(() => vi.restoreAllMocks())

describe('the API object', () => {
  it('calls an area module that loads on first use with what the caller passed', async () => {
    const get = vi.spyOn(req, 'get').mockResolvedValue({ id: 7, status: '3' })
    const post = vi.spyOn(req, 'post').mockResolvedValue(undefined)
    // the reply comes read: a status sent as text is a number
    await expect(api.order.orderInfo({ id: 7 })).resolves.toEqual({ id: 7, status: 3 })
    expect(get).toHaveBeenCalledWith('massage/app/IndexCoach/orderInfo', { id: 7 })
    await api.feedback.addFeedback({ text: 'x' } as never)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('gives one function per member, so a member can be held and compared', () => {
    // Reading a member creates its forwarding function once and keeps it by name; without that,
    // two reads would differ.
    expect(api.order.orderInfo).toBe(api.order.orderInfo)
    expect(typeof api.team.myTeam).toBe('function')
  })

  it('is no promise and takes a spy like a plain module', async () => {
    expect('then' in api.order).toBe(false)
    // Resolving a value looks for a `then` on it. If the proxy forwarded that name too, it would
    // be taken for a promise and called.
    await expect(Promise.resolve(api.order)).resolves.toBe(api.order)
    // The spy becomes an own property of the proxy's target, which wins over forwarding.
    const spy = vi.spyOn(api.order, 'orderInfo').mockResolvedValue('spied' as never)
    await expect(api.order.orderInfo({ id: 1 })).resolves.toBe('spied')
    spy.mockRestore()
    const get = vi.spyOn(req, 'get').mockResolvedValue({ id: 1 })
    await expect(api.order.orderInfo({ id: 1 })).resolves.toEqual({ id: 1 })
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('reads the same functions as the module itself', () => {
    expect(Object.keys(order).every((name) => typeof (api.order as Record<string, unknown>)[name] === 'function')).toBe(true)
  })
})

describe('an area module that does not arrive', () => {
  it('fails the call as a dropped connection and is fetched again by the next call', async () => {
    // Drops the modules already loaded, so the new index has not fetched the team module yet.
    vi.resetModules()
    let fail = true
    vi.doMock('./team', async (original) => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const fresh = (await import('./index')).api
    // The loader's own error is replaced by the network error, and the failed promise is forgotten
    // so that the next call loads again.
    await expect(fresh.team.myTeam({ page: 1 } as never)).rejects.toEqual({ kind: 'network', shown: false })
    fail = false
    // After the reset the fresh index uses a new `req`, so a spy on the one imported at the top
    // would not be hit.
    const { req: freshReq } = await import('@/utils/req')
    vi.spyOn(freshReq, 'get').mockResolvedValue({ data: [{ id: 3 }], last_page: 1 })
    await expect(fresh.team.myTeam({ page: 1 } as never)).resolves.toEqual({ data: [{ id: 3 }], last_page: 1 })
    vi.doUnmock('./team')
  })
})
