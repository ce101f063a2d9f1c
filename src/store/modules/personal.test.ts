/*
 * Drives the personal store through real HTTP requests to a local test server, so the store, the
 * paged list and the request layer are checked together. Each test puts its answers into
 * `replies`, keyed by the `s` query parameter, and the handler looks them up as requests arrive.
 * The second block links this store to the user store: a changed `autograph` there must empty the
 * team data here, while an equal one must not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ServerResponse } from 'node:http'
import { siteConfig } from '@/config'
import { json, startTestServer, type SeenRequest } from '@/test/httpServer'
import { usePersonalStore } from './personal'
import { useUserStore } from './user'

type server = Awaited<ReturnType<typeof startTestServer>>
let server: server
/** replies by API path; a function may hold its reply back */
let replies: Record<string, unknown | ((req: SeenRequest, res: ServerResponse) => void)> = {}

beforeAll(async () => {
  server = await startTestServer()
  // The origin exists only once the server has started, so the site root is set here and not at
  // import.
  siteConfig.siteroot = `${server.origin}/index.php`
  server.answer((req, res) => {
    // A path without an entry is answered with code 500, so a test that forgets a reply sees a
    // failed request instead of hanging.
    const reply = replies[req.url.searchParams.get('s') ?? '']
    if (typeof reply === 'function') reply(req, res)
    else json(res, reply ?? { code: 500 })
  })
})
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  server.seen.length = 0
  replies = {}
})

const myTeam = 'massage/app/IndexCoach/myTeam'
const getMyDept = 'massage/app/IndexCoach/getMyDept'
const page = (names: string[], current = 1, last = 1) => ({ code: 200, data: { data: names.map((name) => ({ name })), current_page: current, last_page: last } })
/**
 * Query values are read back as text, so a filter of 72 is expected as '72'; a parameter that was
 * not sent would show as null.
 */
const sent = () => server.seen.filter((r) => r.url.searchParams.get('s') === myTeam).map((r) => Object.fromEntries(['page', 'dept_id', 'ser_order', 'time_order'].map((k) => [k, r.url.searchParams.get(k)])))

describe('personal store', () => {
  it('asks page 1 with the held filters; an arrived page marks the tab active', async () => {
    const store = usePersonalStore()
    replies[myTeam] = page(['a', 'b'], 1, 2)
    // The filters go in before the call because `getMyTeam` copies `param` at the moment it
    // starts.
    store.updatePersonalItem({ key: 'param', val: { dept_id: 72, ser_order: 0, time_order: 1 } })
    await store.getMyTeam()
    expect(sent()).toEqual([{ page: '1', dept_id: '72', ser_order: '0', time_order: '1' }])
    expect(store.list.items.map((m) => m.name)).toEqual(['a', 'b'])
    expect(store.pageActive).toBe(true)
    replies[myTeam] = page(['c'], 2, 2)
    await store.list.loadNext()
    expect(store.list.items.map((m) => m.name)).toEqual(['a', 'b', 'c'])
    expect(store.list.noMore).toBe(true)
  })

  it('a failed first page leaves the tab inactive, so the next visit asks again', async () => {
    const store = usePersonalStore()
    // `getMyTeam` still resolves here: the failure shows only in the list's state, and that state
    // keeps `pageActive` false.
    replies[myTeam] = { code: 400, error: '暂无团队权限' }
    await store.getMyTeam()
    expect([store.pageActive, store.list.items, store.list.state]).toEqual([false, [], 'error'])
  })

  it('departments come with "全部" first; a failed request keeps what was held', async () => {
    const store = usePersonalStore()
    replies[getMyDept] = { code: 200, data: [{ id: 71, name: '保洁一部' }] }
    await store.getDeptList()
    expect(store.deptLsit).toEqual([{ name: '全部', id: 0 }, { id: 71, name: '保洁一部' }])
    replies[getMyDept] = { code: 400, error: 'x' }
    // Unlike `getMyTeam`, this action rejects. The rejection comes before the write, so the two
    // entries held from the first call stay.
    await expect(store.getDeptList()).rejects.toBeTruthy()
    expect(store.deptLsit).toHaveLength(2)
  })
})

describe('a new session token', () => {
  // The token must be set before the worker record: going from '' to 'token-a' is itself an
  // account change, which would empty a `coachInfo` set earlier.
  const filled = async () => {
    const user = useUserStore()
    const store = usePersonalStore()
    user.updateUserItem({ key: 'autograph', val: 'token-a' })
    user.updateUserItem({ key: 'coachInfo', val: { id: 208, company_id: 7 } })
    replies[myTeam] = page(['company 7 member'])
    replies[getMyDept] = { code: 200, data: [{ id: 71, name: '保洁一部' }] }
    await Promise.all([store.getMyTeam(), store.getDeptList()])
    store.updatePersonalItem({ key: 'activeIndex', val: 2 })
    store.updatePersonalItem({ key: 'param', val: { dept_id: 71, ser_order: 1, time_order: 0 } })
    return { user, store }
  }

  // Both values differ from 'token-a', so signing out and switching accounts go through the same
  // reset.
  it.each([
    ['sign-out', ''],
    ['another sign-in', 'token-b'],
  ])('%s empties the team store and the worker record', async (_name, next) => {
    const { user, store } = await filled()
    user.updateUserItem({ key: 'autograph', val: next })
    expect(store.list.items).toEqual([])
    // Page 0 means that no page has been merged, as in a newly created list.
    expect(store.list.page).toBe(0)
    expect([store.pageActive, store.activeIndex, store.param, store.deptLsit]).toEqual([false, -1, { dept_id: 0, ser_order: 0, time_order: 0 }, []])
    expect(user.coachInfo).toEqual({})
  })

  it('the same token again resets nothing', async () => {
    const { user, store } = await filled()
    // `updateUserItem` compares the value with the held token, so only a real difference triggers
    // the reset.
    user.updateUserItem({ key: 'autograph', val: 'token-a' })
    expect([store.pageActive, store.list.items.length, store.activeIndex]).toEqual([true, 1, 2])
    expect(user.coachInfo).toEqual({ id: 208, company_id: 7 })
  })

  it('replies of the account before that arrive after the change are dropped', async () => {
    const user = useUserStore()
    const store = usePersonalStore()
    user.updateUserItem({ key: 'autograph', val: 'token-a' })
    const held: Array<() => void> = []
    // Instead of answering, the reply function stores a callback in `held`; the response goes out
    // when the test calls it.
    const holdWith = (body: unknown) => (_req: SeenRequest, res: ServerResponse) => held.push(() => json(res, body))
    replies[myTeam] = holdWith(page(['company 7 member']))
    replies[getMyDept] = holdWith({ code: 200, data: [{ id: 71, name: '保洁一部' }] })
    replies['massage/app/indexUser/coachInfo'] = holdWith({ code: 200, data: { id: 208, company_id: 7 } })
    const pending = Promise.all([store.getMyTeam(), store.getDeptList(), user.getCoachInfo()])
    // All three requests must be waiting before the loop below runs; one that arrived later would
    // never be answered and `pending` would not settle.
    await expect.poll(() => held.length).toBe(3)
    // The reset gives the store a new list. The two team actions notice that their list is no
    // longer the held one, and `getCoachInfo` notices the changed token.
    user.updateUserItem({ key: 'autograph', val: 'token-b' })
    for (const send of held) send()
    await pending
    // Within one Pinia this returns the same store instance, now read after its reset.
    const fresh = usePersonalStore()
    expect([fresh.list.items, fresh.deptLsit, fresh.pageActive, user.coachInfo]).toEqual([[], [], false, {}])
  })
})
