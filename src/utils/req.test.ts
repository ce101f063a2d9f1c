/*
 * Runs the request layer against a real local HTTP server and checks what callers, the user and
 * the server each see. A test sets the server's answer, makes a call through `req` or
 * `uploadFile`, then reads `server.seen` for what was sent and `feedbackState` for what was shown.
 * The server and `siteConfig.siteroot` are shared by all tests, so the recorded requests and
 * indicators are cleared before each one. The token and relaunch checks need the layer's wiring to
 * be connected to the user store and the router, as its defaults give an empty token and go
 * nowhere.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { siteConfig } from '@/config'
import { feedbackState, showLoading } from '@/platform/feedback'
import * as router from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { user } from '@/api/user'
import { startEarly } from '@/platform/http'
import { requestOptions } from './backend'
import { formatImageUrl, formatUrl, isRequestError, req, uploadFile } from './req'
import { json, startTestServer } from '@/test/httpServer'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer()
  // The origin is known only once the server runs, so the site root is set here and not when the
  // module loads.
  siteConfig.siteroot = `${server.origin}/index.php`
})
afterAll(() => server.close())

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, so the array stays the one held by the server object and the counts of each
  // test start at zero.
  server.seen.length = 0
  feedbackState.toast = ''
  feedbackState.loading = false
})

/**
 * The mocked relaunch resolves at once, so a road that waits for it ends at once and the client
 * unlocks without a real page change.
 */
const relaunches = () => vi.spyOn(router, 'reLaunch').mockResolvedValue()

describe('formatUrl and formatImageUrl', () => {
  it('puts the path twice, unencoded, after tenant and module', () => {
    expect(formatUrl('massage/app/IndexCoach/orderList')).toBe(
      `${server.origin}/index.php?i=666&m=korvath_tessim&s=massage/app/IndexCoach/orderList&urls=massage/app/IndexCoach/orderList`,
    )
  })

  it('keeps the leading slash of delUserInfo in both query values', async () => {
    server.answer((_r, res) => json(res, { code: 200, data: true }))
    await user.delUserInfo()
    const url = server.seen[0].url
    expect(url.searchParams.get('s')).toBe('/massage/app/IndexUser/delUserInfo')
    expect(url.searchParams.get('urls')).toBe('/massage/app/IndexUser/delUserInfo')
  })

  it.each([
    [`${'SITE'}/upload/a.png`, true],
    ['https://img.example.test/a b.png?x=1&y=2', false],
  ])('image address %s passes through getImage only when outside siteroot', (raw, inside) => {
    // The table is built before `beforeAll` has set the site root, so the inside address can be
    // completed only here.
    const url = raw.replace('SITE', siteConfig.siteroot)
    const out = formatImageUrl(url)
    // The outside address carries a space and a query of its own; encoded, `a b.png?x=1&y=2`
    // becomes `a%20b.png%3Fx%3D1%26y%3D2` and stays one `path` value.
    if (inside) expect(out).toBe(url)
    else expect(out).toBe(`${formatUrl('card/getImage')}&path=${encodeURIComponent(url)}`)
  })
})

describe('req', () => {
  it('sends GET parameters in the query and the session headers read afresh per request', async () => {
    server.answer((_r, res) => json(res, { code: 200, data: { ok: 1 } }))
    const store = useUserStore()
    await req.get('massage/app/IndexCoach/orderList', { page: 2, status: 3 })
    // The token changes between two calls of the same client, so a token cached at the first call
    // would fail the `tok-2` check below.
    store.updateUserItem({ key: 'autograph', val: 'tok-2' })
    await req.post('massage/app/Index/x', { a: '中文' })
    const [first, second] = server.seen
    expect(first.url.searchParams.get('page')).toBe('2')
    expect(first.url.searchParams.get('status')).toBe('3')
    expect(first.url.searchParams.get('s')).toBe('massage/app/IndexCoach/orderList')
    expect(first.headers.autograph).toBe('')
    expect(first.headers.isapp).toBe('1')
    expect(second.headers.autograph).toBe('tok-2')
    expect(second.headers['content-type']).toContain('application/json')
    // The recorded body holds one character per byte, so it is turned back into bytes before being
    // read as UTF-8: the two characters of 中文 arrive as six.
    expect(JSON.parse(Buffer.from(second.body, 'latin1').toString('utf8'))).toEqual({ a: '中文' })
  })

  // `isCode` compares by number, so the text "200" counts as success too. Missing data is no
  // failure: the call resolves with undefined.
  it.each([
    ['number 200', { code: 200, data: { id: 1 } }, { id: 1 }],
    ['text "200"', { code: '200', data: [1, 2] }, [1, 2]],
    ['200 without data', { code: 200 }, undefined],
  ])('resolves with data for %s', async (_name, body, expected) => {
    server.answer((_r, res) => json(res, body))
    await expect(req.get('p')).resolves.toEqual(expected)
  })

  type reply = (res: import('node:http').ServerResponse) => void
  // The columns are a name, the server's answer, the expected error, the toast and the page
  // relaunched, if any. The HTTP 500 and 502 rows carry a body with code 200, which shows that the
  // status is judged before the envelope. Only reply code 400 with a non-empty text raises a
  // toast; code 500 with a text leaves `shown` false, so telling the user is left to the caller.
  it.each<[string, reply, object, string, string | undefined]>([
    ['a body that is not JSON', (res) => res.end('<html>oops</html>'), { kind: 'invalid', shown: false }, '', undefined],
    ['an HTTP 500', (res) => json(res, { code: 200, data: 1 }, 500), { kind: 'status', code: 500, shown: false }, '', undefined],
    ['an HTTP 502', (res) => json(res, { code: 200, data: 1 }, 502), { kind: 'status', code: 502, shown: false }, '', undefined],
    ['code 400 with error', (res) => json(res, { code: 400, error: '手机号已存在' }), { kind: 'code', code: 400, message: '手机号已存在', shown: true }, '手机号已存在', undefined],
    ['code 400 with empty error', (res) => json(res, { code: 400, error: '' }), { kind: 'code', code: 400, shown: false }, '', undefined],
    ['code 400 without error', (res) => json(res, { code: 400 }), { kind: 'code', code: 400, shown: false }, '', undefined],
    ['code 500 with error', (res) => json(res, { code: 500, error: '服务器开小差' }), { kind: 'code', code: 500, shown: false }, '', undefined],
    ['a reply without code', (res) => json(res, { data: 1 }), { kind: 'code', shown: false }, '', undefined],
    ['code 401', (res) => json(res, { code: 401, error: 'x' }), { kind: 'session', code: 401, shown: true }, '', '/login/pages/index'],
    ['code 407', (res) => json(res, { code: 407, error: '账号已被拉黑' }), { kind: 'barred', code: 407, shown: true }, '', '/pages/interdict'],
    ['a dropped connection', (res) => res.socket?.destroy(), { kind: 'network', shown: false }, '', undefined],
  ])('fails on %s with one error shape, hidden indicators and only its own notice', async (_n, reply, error, toast, relaunched) => {
    const spy = relaunches()
    server.answer((_r, res) => reply(res))
    // The indicator is turned on first, as `beforeEach` left it off and the later check for false
    // would otherwise prove nothing.
    showLoading()
    // The rejection is turned into a value; a call that wrongly succeeded would yield its data and
    // fail the shape check that follows.
    const failure = await req.get('p').catch((e: unknown) => e)
    expect(isRequestError(failure)).toBe(true)
    // A partial match: fields a row leaves out, such as `data`, are not compared.
    expect(failure).toMatchObject(error)
    expect(feedbackState.loading).toBe(false)
    expect(feedbackState.toast).toBe(toast)
    if (relaunched) expect(spy).toHaveBeenCalledWith(relaunched)
    else expect(spy).not.toHaveBeenCalled()
  })

  it('gives up after 30000 ms without an answer and hides the indicators', async () => {
    // The handler only notes that the request came in and never answers, which leaves the call to
    // run into its time limit.
    const arrived = new Promise<void>((resolve) => server.answer(() => resolve()))
    showLoading()
    // Only these two timers are faked, so the network traffic with the test server still runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const call = req.get('slow')
      const settled = vi.fn()
      // Passing the same function for both outcomes notices any settling, and also handles the
      // rejection that comes while the clock is being advanced.
      call.then(settled, settled)
      // The clock may move only once the request is under way; advanced earlier, the time could
      // pass before the limit's timer exists.
      await arrived
      // Both sides of the limit are checked: at 29999 ms the call is still open, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(29999)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).rejects.toEqual({ kind: 'timeout', shown: false })
      expect(feedbackState.loading).toBe(false)
    } finally {
      // Restored even when a check fails, or later tests that wait on `setTimeout` would hang.
      vi.useRealTimers()
    }
  })

  it('shows the error of an HTTP 400 body; an HTTP 401 is only a failure', async () => {
    const spy = relaunches()
    // The body has no code at all: for an HTTP 400 the `error` text alone is enough to raise the
    // toast.
    server.answer((_r, res) => json(res, { error: '参数错误' }, 400))
    await expect(req.get('p')).rejects.toMatchObject({ kind: 'status', code: 400, message: '参数错误', shown: true })
    expect(feedbackState.toast).toBe('参数错误')
    // The same code 401 that starts the session road in an HTTP 200 reply does not start it here,
    // since `send` throws on the status before `replyData` reads the code.
    server.answer((_r, res) => json(res, { code: 401 }, 401))
    await expect(req.get('p')).rejects.toMatchObject({ kind: 'status', code: 401, shown: false })
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('a request sent before the app had loaded', () => {
  const path = 'massage/app/Index/configInfo'

  it('is taken by the first request alike, and only by that one', async () => {
    // The reply carries the number of requests seen so far, so `n` tells which request it
    // answered: 1 is the early one, 2 a request sent afterwards.
    server.answer((_r, res) => json(res, { code: 200, data: { n: server.seen.length } }))
    // The options must equal those `send` builds for the later call: same method, path and
    // parameters, and the empty token of a user not signed in.
    startEarly(requestOptions('GET', path, undefined, ''))
    await expect(req.get(path)).resolves.toEqual({ n: 1 })
    await expect(req.get(path)).resolves.toEqual({ n: 2 })
    expect(server.seen).toHaveLength(2)
  })

  // Each row changes one thing the early request was sent with: the token, the parameters or the
  // path. A match on less could hand a caller a reply meant for another session or question.
  it.each<[string, () => Promise<unknown>]>([
    ['another token', () => (useUserStore().updateUserItem({ key: 'autograph', val: 'tok-later' }), req.get(path))],
    ['other parameters', () => req.get(path, { is_coach: 1 })],
    ['another path', () => req.get('massage/app/Index/plugAuth')],
  ])('is not taken by a request with %s', async (_n, ask) => {
    server.answer((_r, res) => json(res, { code: 200, data: 1 }))
    startEarly(requestOptions('GET', path, undefined, ''))
    await ask()
    // Two requests: the early one, and the one this call had to send for itself.
    expect(server.seen).toHaveLength(2)
    // left for the request it was sent for
    useUserStore().updateUserItem({ key: 'autograph', val: '' })
    // With the token empty again this call matches the early request and takes its reply, so the
    // count stays at two.
    await req.get(path)
    expect(server.seen).toHaveLength(2)
  })

  it('hands its reply to the request layer, which reads it as any other', async () => {
    const spy = relaunches()
    server.answer((_r, res) => json(res, { code: 407, error: '账号已被拉黑' }))
    // The early request knows nothing of the roads; the barred page is reached only because
    // `req.get` passes the reply through `replyData`.
    startEarly(requestOptions('GET', path, undefined, ''))
    await expect(req.get(path)).rejects.toMatchObject({ kind: 'barred', code: 407 })
    expect(spy).toHaveBeenCalledWith('/pages/interdict')
  })

  it('is not sent once the app has started sending its own', async () => {
    // a module of its own: closing is for good (a fresh copy, leaving the rest of the graph as it is)
    const copy = '@/platform/http?closing'
    // The query suffix makes the loader treat this as a separate module with its own state.
    // Closing the shared instance instead would stop early requests for every later test that uses
    // it.
    const fresh = (await import(/* @vite-ignore */ copy)) as typeof import('@/platform/http')
    // Guards the test itself: if the loader returned the shared module, `closeEarly` below would
    // act on that one.
    expect(fresh).not.toBe(await import('@/platform/http'))
    server.answer((_r, res) => json(res, { code: 200, data: 1 }))
    fresh.closeEarly()
    fresh.startEarly(requestOptions('GET', path, undefined, ''))
    // Nothing signals that a request was not sent, so the test allows one time to arrive before
    // counting.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.seen).toHaveLength(0)
  })

  it('fails the request that takes it when the connection dropped, with nothing unhandled before', async () => {
    server.answer((_r, res) => res.socket?.destroy())
    startEarly(requestOptions('GET', path, undefined, ''))
    // The connection fails during this wait, while no caller holds the promise. The early request
    // must keep that failure handled itself, as the test runner reports unhandled rejections as
    // errors.
    await new Promise((r) => setTimeout(r, 50))
    await expect(req.get(path)).rejects.toMatchObject({ kind: 'network', shown: false })
  })
})

describe('the 401 road', () => {
  it('relaunches the landing once per 401 reply, repeats nothing and shows nothing', async () => {
    const spy = relaunches()
    server.answer((_r, res) => json(res, { code: '401', error: 'x' }))
    // All three calls start while no road is running, so none of them waits for the lock and each
    // gets its own 401.
    const results = await Promise.allSettled([req.get('a'), req.get('b'), req.post('c')])
    expect(results.every((r) => r.status === 'rejected' && r.reason.kind === 'session' && r.reason.shown)).toBe(true)
    // One relaunch for each reply: overlapping roads are counted, not merged into one.
    expect(spy).toHaveBeenCalledTimes(3)
    expect(spy).toHaveBeenCalledWith('/login/pages/index')
    // Each path appears once, so no call is sent again after its road has ended.
    expect(server.seen.map((s) => s.url.searchParams.get('s'))).toEqual(['a', 'b', 'c'])
    expect(feedbackState.toast).toBe('')
  })

  it('holds requests made during the road until the client unlocks', async () => {
    let finishRelaunch: () => void = () => {}
    // The relaunch stays pending until the test calls `finishRelaunch`, which keeps the client
    // locked for as long as needed.
    vi.spyOn(router, 'reLaunch').mockImplementation(() => new Promise<void>((resolve) => (finishRelaunch = resolve)))
    server.answer((r, res) => json(res, r.url.searchParams.get('s') === 'first' ? { code: 401 } : { code: 200, data: 'late' }))
    const first = req.get('first').catch(() => 'failed')
    // `sessionEnded` takes the lock before it starts the road, so once the relaunch has been
    // called the client is known to be locked.
    await vi.waitFor(() => expect(router.reLaunch).toHaveBeenCalled())
    const during = req.get('during')
    // Gives a request that slipped past the lock time to reach the server, so that seeing only
    // `first` means something.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.seen.map((s) => s.url.searchParams.get('s'))).toEqual(['first'])
    // Ending the relaunch lets the road finish and unlock, and only then does the waiting call go
    // out.
    finishRelaunch()
    await expect(during).resolves.toBe('late')
    await expect(first).resolves.toBe('failed')
  })
  it('stays locked until the last of several overlapping roads has ended', async () => {
    // Keeps one resolver for each relaunch, so the two roads can be ended one at a time.
    const finish: Array<() => void> = []
    vi.spyOn(router, 'reLaunch').mockImplementation(() => new Promise<void>((resolve) => finish.push(resolve)))
    server.answer((r, res) => json(res, r.url.searchParams.get('s') === 'during' ? { code: 200, data: 'late' } : { code: 401 }))
    const ended = Promise.allSettled([req.get('a'), req.get('b')])
    // Both roads must be open before one is ended: the lock count is then 2, and the first ending
    // brings it to 1, not to 0.
    await vi.waitFor(() => expect(finish).toHaveLength(2))
    finish[0]()
    const during = req.get('during')
    await new Promise((r) => setTimeout(r, 50))
    // Sorted, because the two calls run side by side and their order of arrival is not what is
    // tested. The absence of `during` shows that one open road still holds it back.
    expect(server.seen.map((s) => s.url.searchParams.get('s')).sort()).toEqual(['a', 'b'])
    // The count falls to 0 here, which releases the held call.
    finish[1]()
    await expect(during).resolves.toBe('late')
    // Waits for the two rejected calls as well, so nothing of this test is still running when the
    // next one starts.
    await ended
  })
})

describe('uploadFile', () => {
  const file = () => new Blob(['fake-jpeg'], { type: 'image/jpeg' })

  it('sends the file as multipart with field "file", type "picture" and the session headers', async () => {
    useUserStore().updateUserItem({ key: 'autograph', val: 'tok-u' })
    server.answer((_r, res) => json(res, { code: '200', data: { attachment_path: 'http://x/a.jpg' } }))
    // Only the file is passed, with no `name`, `formData` or `header`, so the field name, the type
    // and the session headers checked below are all defaults.
    await expect(uploadFile('massage/app/Index/uploadFiles', { filePath: file() })).resolves.toEqual({ attachment_path: 'http://x/a.jpg' })
    const seen = server.seen[0]
    expect(seen.headers.autograph).toBe('tok-u')
    expect(seen.headers['content-type']).toContain('multipart/form-data')
    expect(seen.body).toContain('name="file"')
    // In a multipart body a blank line parts a field's headers from its value, so this checks the
    // value of `type` and not just that the field exists.
    expect(seen.body).toMatch(/name="type"\r\n\r\npicture/)
  })

  // The calls' reply ladder; an upload's own notices are the network notice for a transfer or HTTP
  // failure and the server notice for a failed reply code.
  type reply = (res: import('node:http').ServerResponse) => void
  const network = '网络连接失败，请检查网络后重试'
  // Unlike `req`, an upload answers an HTTP 400 with the network notice even when the body has a
  // text, and shows a notice for a failed code other than 400. A code keeps the type it was sent
  // with, as "500" does, but the session and barred errors carry the numbers 401 and 407 even for
  // text codes. An unreadable body is the one failure here with `shown` false, so the caller still
  // has to tell the user.
  it.each<[string, reply, object, string, string | undefined]>([
    ['an HTTP 500', (res) => json(res, { code: 200 }, 500), { kind: 'status', code: 500, shown: true }, network, undefined],
    ['an HTTP 400 with an error', (res) => json(res, { code: 400, error: '参数错误' }, 400), { kind: 'status', code: 400, shown: true }, network, undefined],
    ['an HTTP 401', (res) => json(res, { code: 401 }, 401), { kind: 'status', code: 401, shown: true }, network, undefined],
    ['no connection', (res) => res.socket?.destroy(), { kind: 'network', shown: true }, network, undefined],
    ['a reply code 400 with error', (res) => json(res, { code: 400, error: '图片过大' }), { kind: 'code', code: 400, message: '图片过大', shown: true }, '图片过大', undefined],
    ['a reply code 400 without error', (res) => json(res, { code: 400, error: '' }), { kind: 'code', code: 400, shown: true }, '上传失败（400）', undefined],
    ['a reply code "500" with error', (res) => json(res, { code: '500', error: '存储已满' }), { kind: 'code', code: '500', message: '存储已满', shown: true }, '存储已满', undefined],
    ['a reply code 401', (res) => json(res, { code: 401, error: 'x' }), { kind: 'session', code: 401, shown: true }, '', '/login/pages/index'],
    ['a reply code "401"', (res) => json(res, { code: '401' }), { kind: 'session', code: 401, shown: true }, '', '/login/pages/index'],
    ['a reply code 407', (res) => json(res, { code: 407, error: '账号已被拉黑' }), { kind: 'barred', code: 407, message: '账号已被拉黑', shown: true }, '', '/pages/interdict'],
    ['a reply code "407"', (res) => json(res, { code: '407' }), { kind: 'barred', code: 407, shown: true }, '', '/pages/interdict'],
    ['a body that is not JSON', (res) => res.end('nope'), { kind: 'invalid', shown: false }, '', undefined],
    ['a JSON body that is no envelope', (res) => json(res, [1, 2]), { kind: 'invalid', shown: false }, '', undefined],
  ])('fails on %s with one error shape, hidden indicators and only its own notice', async (_n, reply, error, toast, relaunched) => {
    const spy = relaunches()
    server.answer((_r, res) => reply(res))
    // Without this the indicator would be off from the start, and the check that the failure hides
    // it would pass on its own.
    showLoading()
    const failure = await uploadFile('u', { filePath: file() }).catch((e: unknown) => e)
    expect(isRequestError(failure)).toBe(true)
    expect(failure).toMatchObject(error)
    expect(feedbackState.loading).toBe(false)
    // An exact comparison, so the session, barred and unreadable rows also prove that no toast
    // appeared.
    expect(feedbackState.toast).toBe(toast)
    if (relaunched) expect(spy).toHaveBeenCalledWith(relaunched)
    else expect(spy).not.toHaveBeenCalled()
  })
})
