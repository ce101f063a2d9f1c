// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type testBackend } from './testClient.ts'

let b: testBackend
let root: string

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'demo-static-'))
  await mkdir(path.join(root, 'dist', 'assets'), { recursive: true })
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Vornel</title><div id="app"></div>')
  await writeFile(path.join(root, 'dist', 'assets', 'app.js'), 'console.log(1)')
  // Sits beside dist, one level above the served folder, so the path tests below can tell from
  // this text whether a reply left that folder.
  await writeFile(path.join(root, 'secret.txt'), 'TOP-SECRET')
  b = await startTestBackend({ staticDir: path.join(root, 'dist') })
})
afterAll(async () => {
  await b.close()
  await rm(root, { recursive: true, force: true })
})
afterEach(async () => {
  // Gives the next test a new state, an empty queue and an empty request log. Tokens, sent codes
  // and new accounts do not carry over, and a test may count log entries from zero.
  await b.demo('reset', {})
})

describe('reply envelope', () => {
  it('answers HTTP 200 with code, data and error, and no-store caching', async () => {
    const res = await fetch(b.apiUrl('massage/app/Index/plugAuth'))
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.json()).toEqual({ code: 200, data: { demand: 1, coachport: 0 }, error: '' })
  })

  // The API path is one that works otherwise, so the entry parameters alone cause the refusal. A
  // wrong or missing i gives the platform message even with the right m; the module message needs
  // a good i.
  it.each([
    ['another tenant', 'i=667&m=korvath_tessim', '平台不存在'],
    ['no tenant', 'm=korvath_tessim', '平台不存在'],
    ['another module', 'i=666&m=other_module', '模块不存在'],
  ])('refuses %s', async (_n, entry, error) => {
    const res = await fetch(`${b.url}/index.php?${entry}&s=massage/app/Index/plugAuth&urls=massage/app/Index/plugAuth`)
    expect(await res.json()).toMatchObject({ code: 400, data: null, error })
  })

  it('routes by urls when s is missing and strips a leading slash', async () => {
    const byUrls = await fetch(`${b.url}/index.php?i=666&m=korvath_tessim&urls=massage/app/Index/plugAuth`)
    expect(((await byUrls.json()) as { code: number }).code).toBe(200)
    const token = await b.session('approvedCoach')
    expect((await b.post('/massage/app/IndexUser/delUserInfo', {}, token)).code).toBe(200)
    // The log keeps the path as it was sent, so the leading slash is still there although routing
    // ignored it.
    const [entry] = ((await b.demo<{ path: string }[]>('log')).body).filter((e) => e.path.includes('delUserInfo'))
    expect(entry.path).toBe('/massage/app/IndexUser/delUserInfo')
  })

  // Each call is wrapped in a function because the table is built before beforeAll has set b; it
  // runs inside the test.
  it.each([
    ['unknown path', () => b.get('massage/app/Index/nothingHere'), 400],
    ['wrong method', () => b.get('massage/app/Index/sendShortMsg'), 400],
    ['body that is not JSON', async () => (await fetch(b.apiUrl('massage/app/Index/sendShortMsg'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' })).json(), 400],
  ])('%s fails with a message', async (_name, call, code) => {
    const reply = (await call()) as { code: number; error: string }
    expect(reply.code).toBe(code)
    expect(reply.error).not.toBe('')
  })

  it('serves the configuration with every key the app reads and our own origin in addresses', async () => {
    const { data } = await b.get('massage/app/Index/configInfo')
    const config = data as Record<string, string | number>
    for (const key of ['primaryColor', 'subColor', 'gradualColor', 'app_logo', 'app_text', 'terminal_slogan', 'cancellation_agreement', 'user_force_login', 'short_code_status', 'coach_end_order_upload', 'company_service_limit', 'user_img_upload', 'coach_avatar', 'contacts_mobile', 'about_us', 'service_agreement', 'privacy_agreement', 'terminal_android', 'terminal_android_code', 'android_tutorial', 'terminal_ios', 'terminal_ios_code', 'ios_tutorial', 'alipay_status', 'balance_character', 'cash_mini', 'company_cash_max', 'company_quota_switch', 'company_quota', 'countdown_voice']) {
      // The second argument puts the name of the missing key into the failure message.
      expect(config, key).toHaveProperty(key)
    }
    expect(config.kgbt_color).toBe(config.subColor)
    // The origin comes from the Host header of this very request, so the address must begin with
    // the one the test used. Fetching the logo then shows that the address leads to a picture.
    expect(String(config.app_logo).startsWith(`${b.url}/uploads/`)).toBe(true)
    const logo = await fetch(String(config.app_logo))
    expect(logo.headers.get('content-type')).toBe('image/png')
    expect(config.cancellation_agreement).toContain('<script>')
  })
})

describe('sessions', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('a path that needs a user answers 401 with %s', async (_name, token) => {
    expect((await b.get('massage/app/IndexUser/index', {}, token)).code).toBe(401)
  })

  it('a barred user gets 407 on paths that need a user, and open paths still work', async () => {
    // The barred user has a valid session, which separates 407 from the 401 of a missing or
    // unknown token. The open path gets the same token, so it shows that being barred matters only
    // where a user is needed.
    const token = await b.session('barred')
    expect((await b.get('massage/app/IndexUser/index', {}, token)).code).toBe(407)
    expect((await b.get('massage/app/indexUser/coachInfo', {}, token)).code).toBe(407)
    expect((await b.get('massage/app/Index/configInfo', {}, token)).code).toBe(200)
  })

  it('loginOut ends only that session', async () => {
    // Two sign-ins of one user must give two tokens. If sessions were kept per user, the second
    // would also answer 401 once the first logs out.
    const one = await b.session('approvedCoach')
    const two = await b.session('approvedCoach')
    expect((await b.post('massage/app/IndexCoach/loginOut', {}, one)).code).toBe(200)
    expect((await b.get('massage/app/IndexUser/index', {}, one)).code).toBe(401)
    expect((await b.get('massage/app/IndexUser/index', {}, two)).code).toBe(200)
  })

  it('coachInfo is the worker record, or an empty record for a user without one', async () => {
    const worker = await b.get('massage/app/indexUser/coachInfo', {}, await b.session('companyBoss'))
    expect(worker.data).toMatchObject({ id: 208, identity: 1, company_id: 7, company_name: '深圳洁居家政有限公司', account: { username: 'jieju_boss' } })
    const none = await b.get('massage/app/indexUser/coachInfo', {}, await b.session('newUser'))
    expect(none.data).toEqual({})
  })
})

describe('SMS codes', () => {
  // Gives the latest SMS of the phone whatever its scene, so a test that needs two codes has to
  // read the first before asking for the second.
  const smsOf = async (phone: string) => (await b.demo<{ phone?: string; key?: string; code?: string }>(`sms?phone=${phone}`)).body

  it('accepts only the last code of that phone and scene, once', async () => {
    await b.post('massage/app/Index/sendShortMsg', { phone: '13800000001', key: 'coach_login' })
    const first = await smsOf('13800000001')
    expect(first).toMatchObject({ phone: '13800000001', key: 'coach_login' })
    expect(first.code).toMatch(/^\d{6}$/)
    expect(b.lines.some((l) => l.includes(first.code ?? '-'))).toBe(true)

    // The choice of two values guarantees a wrong code: if 000000 were the real one, 111111 is
    // sent. This failed try must not use up the stored code, because the same code signs in
    // further down.
    const wrong = await b.post('massage/app/Index/phoneLoginNew', { phone: '13800000001', code: first.code === '000000' ? '111111' : '000000' })
    expect(wrong).toEqual({ code: 400, data: null, error: '验证码错误' })
    // A code of another scene does not count here.
    await b.post('massage/app/Index/sendShortMsg', { phone: '13800000001', key: 'register' })
    const other = await smsOf('13800000001')
    expect((await b.post('massage/app/Index/phoneLoginNew', { phone: '13800000001', code: other.code })).code).toBe(400)

    // Codes are stored under phone and scene, here 13800000001|coach_login. The register code went
    // into its own entry, so the first one still works after two refused calls.
    const ok = await b.post('massage/app/Index/phoneLoginNew', { phone: '13800000001', code: first.code })
    expect(ok.code).toBe(200)
    const result = ok.data as { autograph: string; data: { id: number; coach_status: number } }
    expect(result.data).toMatchObject({ id: 101, coach_status: 2 })
    expect((await b.get('massage/app/IndexUser/index', {}, result.autograph)).data).toMatchObject({ id: 101 })
    // The successful sign-in removed the stored code, so a repeat finds nothing and gets the same
    // message as a wrong code.
    expect((await b.post('massage/app/Index/phoneLoginNew', { phone: '13800000001', code: first.code })).error).toBe('验证码错误')
  })

  it('registers an unknown phone on phone sign-in as an unjoined user', async () => {
    await b.post('massage/app/Index/sendShortMsg', { phone: '13712345678', key: 'coach_login' })
    const { code } = await smsOf('13712345678')
    const reply = await b.post('massage/app/Index/phoneLoginNew', { phone: '13712345678', code })
    expect((reply.data as { data: unknown }).data).toMatchObject({ phone: '13712345678', coach_status: 0, company_status: 0 })
  })

  it('the keyless scene serves registration, and a registered phone cannot register again', async () => {
    await b.post('massage/app/Index/sendShortMsg', { phone: '13712340000' })
    const sent = await smsOf('13712340000')
    expect(sent.key).toBe('')
    expect((await b.post('massage/app/Index/register', { phone: '13712340000', code: sent.code })).code).toBe(200)
    // A new code is needed because the first registration used up the old one. Otherwise the call
    // could fail on the code, and the message about the registered phone would not be tested.
    await b.post('massage/app/Index/sendShortMsg', { phone: '13712340000' })
    expect((await b.post('massage/app/Index/register', { phone: '13712340000', code: (await smsOf('13712340000')).code })).error).toBe('该手机号已注册，请直接登录')
  })

  // The first phone has ten digits where isMobile wants a 1 and ten more. The second case has a
  // good phone, so only the scene can be refused.
  it.each([
    [{ phone: '1380000000', key: 'coach_login' }, '请输入正确的手机号'],
    [{ phone: '13800000001', key: 'anything' }, '短信类型错误'],
  ])('refuses %j', async (body, error) => {
    expect(await b.post('massage/app/Index/sendShortMsg', body)).toMatchObject({ code: 400, error })
  })

  it('answers 404 for a phone that got no code', async () => {
    const res = await b.demo('sms?phone=13900000000')
    expect(res).toEqual({ status: 404, body: {} })
  })
})

describe('provider sign-in', () => {
  it('signs in the account bound to the openId, or opens an unjoined one', async () => {
    const known = await b.post('massage/app/Index/appLogin', { data: { openId: 'wx-company-boss', nickName: 'x' } })
    expect((known.data as { data: unknown }).data).toMatchObject({ id: 112 })
    const apple = await b.post('massage/app/Index/iosLogin', { data: { openId: 'apple-approved-coach' } })
    expect((apple.data as { data: unknown }).data).toMatchObject({ id: 101 })
    const fresh = await b.post('massage/app/Index/appLogin', { data: { openId: 'wx-demo-new', nickName: '微信用户' } })
    expect((fresh.data as { data: unknown }).data).toMatchObject({ openId: 'wx-demo-new', nickName: '微信用户', coach_status: 0, company_status: 0 })
    // Without an openId there is nothing to bind an account to, so the call must fail rather than
    // open a user with an empty id.
    expect((await b.post('massage/app/Index/appLogin', { data: {} })).code).toBe(400)
  })

  it('the provider routes answer the default and then what a test chose', async () => {
    const first = await (await fetch(`${b.url}/__provider/login?provider=weixin`)).json()
    expect(first).toMatchObject({ ok: true, userInfo: { openId: 'wx-demo-new' } })
    await b.demo('provider', { login: { weixin: { ok: false, error: '用户取消' } } })
    expect(await (await fetch(`${b.url}/__provider/login?provider=weixin`)).json()).toEqual({ ok: false, error: '用户取消' })
  })
})

describe('account deletion', () => {
  it('refuses while the worker still holds cash, and deletes otherwise', async () => {
    const rich = await b.session('cashCoach')
    expect(await b.post('massage/app/IndexCoach/logout', {}, rich)).toMatchObject({ code: 400, error: '账户还有未提现的资金，请先提现再注销' })
    // The refusal must leave the session and the account as they were, so the cash has to be
    // checked before anything is removed.
    expect((await b.get('massage/app/IndexUser/index', {}, rich)).code).toBe(200)

    const token = await b.session('approvedCoach')
    expect((await b.post('massage/app/IndexCoach/logout', {}, token)).code).toBe(200)
    expect((await b.get('massage/app/IndexUser/index', {}, token)).code).toBe(401)
    // The old openId no longer finds the deleted user, so this sign-in opens a new one whose
    // coach_status is back at 0.
    expect((await b.post('massage/app/Index/appLogin', { data: { openId: 'wx-approved-coach' } })).data).toMatchObject({ data: { coach_status: 0 } })
  })
})

describe('queued replies', () => {
  // Shadows the path module imported above; inside this block path means the API path.
  const path = 'massage/app/Index/plugAuth'

  it('answers the queued code the given number of times, then normally', async () => {
    // The rule has a leading slash and the calls below have none, so matching must ignore it. With
    // times 2, the first and second call get 500 and the third falls through to the normal 200.
    await b.demo('queue', { path: `/${path}`, code: 500, error: '忙', times: 2 })
    expect(await b.get(path)).toEqual({ code: 500, data: null, error: '忙' })
    expect((await b.get(path)).code).toBe(500)
    expect((await b.get(path)).code).toBe(200)
  })

  it('sends a raw body that is not JSON', async () => {
    await b.demo('queue', { path, raw: '<html>502 Bad Gateway</html>' })
    const res = await fetch(b.apiUrl(path))
    expect(await res.text()).toBe('<html>502 Bad Gateway</html>')
  })

  // The empty string is a case of its own: raw '' must still count as a raw body, so the server
  // has to test whether raw was given, not whether it is truthy.
  it.each([
    [502, '<html>502 Bad Gateway</html>'],
    [500, ''],
  ])('sends a raw body with HTTP status %s', async (status, raw) => {
    await b.demo('queue', { path, raw, status })
    const res = await fetch(b.apiUrl(path))
    expect([res.status, await res.text()]).toEqual([status, raw])
  })

  it('refuses a status that is not an HTTP status', async () => {
    // 99 lies below the three-digit range of HTTP statuses. The refusal comes when the rule is
    // queued, not when a later call would be answered.
    expect((await b.demo('queue', { path, raw: '', status: 99 })).status).toBe(400)
  })

  it('drops the connection without an answer', async () => {
    await b.demo('queue', { path, drop: true })
    await expect(fetch(b.apiUrl(path))).rejects.toThrow()
    // A rule without times is spent after one call, so the normal reply shows that the server goes
    // on working after the drop.
    expect((await b.get(path)).code).toBe(200)
  })

  it('cuts the connection in the middle of a reply', async () => {
    await b.demo('queue', { path, cut: true })
    // Reading the body belongs to the awaited chain because the headers may arrive before the cut.
    // fetch alone could then succeed, and the failure would show only in text().
    await expect(fetch(b.apiUrl(path)).then((res) => res.text())).rejects.toThrow()
    expect((await b.get(path)).code).toBe(200)
  })

  it('delays the normal reply when no code is given', async () => {
    await b.demo('queue', { path, delay: 300 })
    const started = Date.now()
    expect((await b.get(path)).code).toBe(200)
    // Ten milliseconds of slack below the 300 keep timer and clock rounding from failing the test.
    // There is no upper bound, as a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('refuses a rule without path', async () => {
    expect((await b.demo('queue', { code: 400 })).status).toBe(400)
  })
})

describe('request log', () => {
  it('records method, raw path, query, body and headers, and clears', async () => {
    await b.post('massage/app/Index/sendShortMsg', { phone: '13800000003', key: 'register' }, 'tok')
    await b.get('massage/app/Index/getCompanyList', { type: '1', industry: '' })
    const log = (await b.demo<{ method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, string>; at: number }[]>('log')).body
    // Calls through /index.php are recorded but control calls are not, so reading the log adds no
    // entry. The token tok belongs to no session; the route is open, and the header is logged as
    // sent.
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'POST', path: 'massage/app/Index/sendShortMsg', body: { phone: '13800000003', key: 'register' }, headers: { autograph: 'tok', isapp: '1' } })
    expect(log[1]).toMatchObject({ method: 'GET', query: { i: '666', m: 'korvath_tessim', type: '1', industry: '' } })
    expect(typeof log[1].at).toBe('number')
    await b.demo('log/clear', {})
    expect((await b.demo<unknown[]>('log')).body).toEqual([])
  })
})

describe('uploads', () => {
  const upload = (token: string, type: string) => {
    const form = new FormData()
    form.append('type', 'picture')
    // The name carries path steps and a .png ending, while the storing test sends the file as
    // image/jpeg. The stored name must take over neither.
    form.append('file', new Blob([Buffer.from('fake picture bytes')], { type }), '../../evil.png')
    return fetch(b.apiUrl('massage/app/Index/uploadFiles'), { method: 'POST', headers: { autograph: token, isapp: '1' }, body: form }).then((r) => r.json() as Promise<{ code: number; data: { attachment_path: string } }>)
  }

  it('stores a picture under a name of its own and serves it', async () => {
    const reply = await upload(await b.session('approvedCoach'), 'image/jpeg')
    expect(reply.code).toBe(200)
    // The .jpg follows from the sent type image/jpeg, and [\w-]+ allows no slash or dot before it,
    // so a name built from the client's own could not match.
    expect(reply.data.attachment_path).toMatch(new RegExp(`^${b.url}/uploads/[\\w-]+\\.jpg$`))
    const file = await fetch(reply.data.attachment_path)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect(await file.text()).toBe('fake picture bytes')
  })

  it.each([
    ['no session', '', 'image/png', 401],
    ['a type that is not a picture', 'session', 'text/html', 400],
  ])('refuses %s', async (_name, who, type, code) => {
    // who is a flag, not a user name: the table cannot hold a token, because no server is running
    // yet when it is built.
    const token = who ? await b.session('approvedCoach') : ''
    expect((await upload(token, type)).code).toBe(code)
  })
})

describe('static files', () => {
  it('serves index.html for "/" and assets with their content type', async () => {
    const index = await fetch(`${b.url}/`)
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await index.text()).toContain('<title>Vornel</title>')
    expect((await fetch(`${b.url}/assets/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect((await fetch(`${b.url}/information.html`)).status).toBe(200)
  })

  // b.raw sends the path as written, while fetch would resolve the dot steps before sending. The
  // server's URL parser turns /../secret.txt and /%2e%2e/secret.txt into /secret.txt, but it
  // leaves %2f and %5c encoded, so those forms still have to be refused after parsing.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00index.html'])(
    'refuses %s',
    async (p) => {
      const res = await b.raw(p)
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(res.body).not.toContain('TOP-SECRET')
    },
  )

  it('sends text compressed to a client that takes gzip, and plain to one that does not', async () => {
    const { gunzipSync } = await import('node:zlib')
    const { request } = await import('node:http')
    // Uses http.request because fetch unpacks gzip on its own and adds an accept-encoding header,
    // which would hide the difference between the two cases.
    const get = (p: string, encoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        request(`${b.url}${p}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
          const parts: Buffer[] = []
          res.on('data', (c: Buffer) => parts.push(c))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
        })
          .on('error', fail)
          .end()
      })
    const zipped = await get('/assets/app.js', 'gzip, deflate, br')
    expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': String(zipped.body.length) })
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)')
    const plain = await get('/assets/app.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe('console.log(1)')
  })

  it('has no control routes outside test mode', async () => {
    const { createDemoServer } = await import('./app.ts')
    // Needs a server of its own, since b runs with the control routes mounted; port 0 takes a free
    // port beside it.
    const plain = createDemoServer({ log: () => {} })
    const { url } = await plain.listen(0)
    expect((await fetch(`${url}/__demo/log`)).status).toBe(404)
    await plain.close()
  })
})

describe('map service', () => {
  // The first two cases differ only in the key parameter. toMatchObject also compares array
  // lengths, so the suggestion must return exactly one place.
  it.each([
    ['/map/geocoder?location=22.5431,114.0579', { status: 311, message: 'key格式错误' }],
    ['/map/geocoder?location=22.5431,114.0579&key=k', { status: 0, result: { address_component: { district: '福田区' } } }],
    ['/map/suggestion?keyword=科技园&key=k', { status: 0, data: [{ title: '深圳科技园' }] }],
  ])('%s', async (p, expected) => {
    expect(await (await fetch(`${b.url}${p}`)).json()).toMatchObject(expected)
  })
})

describe('company money', () => {
  it.each([
    ['companyBoss', 200],
    ['companyManager', 200],
    ['companyStaff', 400],
    ['platformWorker2', 400],
  ])('companyInfo for %s answers %i', async (user, code) => {
    expect((await b.get('massage/app/IndexCoach/companyInfo', {}, await b.session(user))).code).toBe(code)
  })

  it('pages lists and counts a paid recharge into the balance', async () => {
    const token = await b.session('companyBoss')
    const first = (await b.get('massage/app/IndexCoach/balanceWater', { page: '1' }, token)).data as { data: unknown[]; current_page: number; last_page: number; total: number }
    // 32 entries at 10 a page make ceil(32 / 10) = 4 pages, the last holding 2.
    expect(first).toMatchObject({ current_page: 1, last_page: 4, total: 32 })
    expect(first.data).toHaveLength(10)
    const order = (await b.post('massage/app/IndexCoach/rechargeOrder', { price: '100', pay_model: 2 }, token)).data as { pay_list: string }
    // The order's pay_list goes back unchanged as orderInfo, which links the payment to the order.
    // The balance is read only after this call has been awaited, so it already includes the 100.
    await fetch(`${b.url}/__provider/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo: order.pay_list }) })
    expect((await b.get('massage/app/IndexCoach/companyInfo', {}, token)).data).toMatchObject({ balance: '3360.50' })
  })
})
