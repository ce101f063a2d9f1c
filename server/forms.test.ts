/*
 * Tests the joining forms over HTTP: the category trees they offer, the checks on worker and
 * company applications, and the records the seeded accounts read back. One backend serves the
 * whole file and is reset before each test, so an application made in one case cannot affect the
 * next. The form tests build a valid body, override the fields under test, and fetch an SMS code
 * for the phone in that body before posting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend } from './testClient.ts'

let b: Awaited<ReturnType<typeof startTestBackend>>

beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())
beforeEach(async () => {
  await b.demo('reset', {})
})

/**
 * Requests a code in the `register` scene and reads it back through the demo route. The phone must
 * be the one in the form that is sent afterwards.
 */
async function codeFor(phone: string): Promise<string> {
  await b.post('massage/app/Index/sendShortMsg', { phone, key: 'register' })
  return (await b.demo<{ code: string }>(`sms?phone=${phone}`)).body.code
}

/**
 * A body that passes as it stands; `over` is spread last, so a case names just the field it
 * breaks.
 */
const coachBody = (over: Record<string, unknown> = {}) => ({
  company_id: 7, name: '张三', mobile: '13812340005', bir: 631123200, sex: 1, province: '广东省', city: '深圳市', address: '福田区',
  lat: 22.5, lng: 114, id_code: '11010519491231002X', id_card: ['/f.png', '/b.png'], work_img: '/w.png', cert: '', desc: '', intro: '',
  service_limit: [11, 12], ...over,
})

/**
 * Unlike the worker form, `id_card` is a single path here, not a pair.
 */
const companyBody = (over: Record<string, unknown> = {}) => ({
  type: 1, industry: 1, is_self: 1, name: '新公司', user_name: '李四', mobile: '13812340006', service_tel: '0755-86660000', province: '广东省',
  city: '深圳市', address: '南山区', lat: 22.5, lng: 113.9, id_code: '11010519491231002X', id_card: '/f.png', license: '/l.png',
  service_limit: [11], intro: '', ...over,
})

describe('category trees', () => {
  it.each([
    [0, [11, 12, 13, 21, 22, 23]],
    [7, [11, 12, 14, 21]],
    [8, [41, 42]],
    [11, []],
  ])('company %i offers its tags', async (company, ids) => {
    // The tags are compared in tree order, so moving a group or a tag in the seed breaks the case.
    // Company 11 offers none and must give an empty list, not an error.
    const reply = await b.get('massage/app/index/typeList', { company_id: String(company) })
    const tree = reply.data as Array<{ children?: Array<{ id: number }> }>
    expect(tree.flatMap((g) => (g.children ?? []).map((c) => c.id))).toEqual(ids)
  })
})

describe('joining checks', () => {
  // The third column is the expected error, null for success. Four tags are too many for company
  // 7, which takes 3, yet the same number passes with `company_id` 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a valid application', {}, null],
    ['a bad identity number', { id_code: '110105194912310021' }, '身份证号格式错误'],
    ['more tags than a company allows', { service_limit: [11, 12, 14, 21] }, '服务最多可接3个'],
    ['many tags on the platform', { company_id: 0, service_limit: [11, 12, 13, 21] }, null],
    ['a company under review', { company_id: 9 }, '所选公司不存在'],
    ['no name', { name: '' }, '请输入真实姓名'],
  ])('applyCoach: %s', async (_n, over, error) => {
    const token = await b.session('newUser')
    const body = coachBody(over)
    // The code is requested after the overrides are merged, so it belongs to the phone that is
    // really sent.
    const reply = await b.post('massage/app/IndexUser/applyCoach', { ...body, code: await codeFor(String(body.mobile)) }, token)
    // A success carries an empty error text, which `||` turns into the null used in the table.
    expect(reply.error || null).toBe(error)
  })

  it('applyCoach refuses a code of another scene', async () => {
    const token = await b.session('newUser')
    // Phone and code are both genuine and just the scene differs, so the refusal can come from
    // nothing but the scene.
    await b.post('massage/app/Index/sendShortMsg', { phone: '13812340005', key: 'coach_login' })
    const code = (await b.demo<{ code: string }>('sms?phone=13812340005')).body.code
    expect((await b.post('massage/app/IndexUser/applyCoach', { ...coachBody(), code }, token)).error).toBe('验证码错误')
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a valid application', {}, null],
    ['a bad identity number', { id_code: '12345' }, '身份证号格式错误'],
    ['more tags than allowed', { service_limit: [11, 12, 13, 21] }, '服务最多可接3个'],
  ])('applyCompany: %s', async (_n, over, error) => {
    const token = await b.session('newUser')
    const body = companyBody(over)
    const reply = await b.post('massage/app/IndexUser/applyCompany', { ...body, code: await codeFor(String(body.mobile)) }, token)
    expect(reply.error || null).toBe(error)
  })

  it('updateCompany of an approved company passes with its seeded identity number', async () => {
    const token = await b.session('approvedCompany')
    const record = (await b.get('massage/app/IndexUser/companyInfo', {}, token)).data as Record<string, unknown>
    // The phone and identity number are taken from the stored record, which proves that the seeded
    // values themselves pass the form's checks.
    const reply = await b.post('massage/app/IndexUser/updateCompany', { ...companyBody({ mobile: record.mobile, id_code: record.id_code }), code: await codeFor(String(record.mobile)) }, token)
    expect(reply.error).toBe('')
  })
})

describe('the owner of an approved company whose own status says 0', () => {
  it.each([
    ['updateCompany changes the company', 'massage/app/IndexUser/updateCompany', ''],
    ['applyCompany is refused, so no second application replaces it', 'massage/app/IndexUser/applyCompany', '公司已入驻，请勿重复申请'],
  ])('%s', async (_n, path, error) => {
    const token = await b.session('companyBoss')
    const record = (await b.get('massage/app/IndexUser/companyInfo', {}, token)).data as Record<string, unknown>
    expect(record).toMatchObject({ id: 7, status: 2 })
    const reply = await b.post(path, { ...companyBody({ mobile: record.mobile, id_code: '11010519491231002X' }), code: await codeFor(String(record.mobile)) }, token)
    expect(reply.error).toBe(error)
    // Read again after the post: accepted or refused, the company must keep its id and its
    // approved status.
    expect((await b.get('massage/app/IndexUser/companyInfo', {}, token)).data).toMatchObject({ id: 7, status: 2 })
  })
})

describe('seed accounts of the form screens', () => {
  it.each([
    ['changePending', { status: 2, is_update: 1 }],
    ['rejectedSilent', { status: 4, sh_text: '' }],
    ['rejectedBoss', { status: 4, is_boss: 1, company_id: 7 }],
    ['company7Applicant', { status: 4, company_id: 7 }],
  ])('%s', async (user, want) => {
    // `toMatchObject` compares the listed fields and ignores the rest of the record.
    expect((await b.get('massage/app/indexUser/coachInfo', {}, await b.session(user))).data).toMatchObject(want)
  })

  it('a record without a visit type carries none', async () => {
    const data = (await b.get('massage/app/indexUser/coachInfo', {}, await b.session('noTypeApplicant'))).data as Record<string, unknown>
    // The key itself must be absent; a null `type` would fail here.
    expect(data).not.toHaveProperty('type')
  })

  it('a rejected company without a record', async () => {
    const token = await b.session('rejectedNoRecord')
    // A missing record is answered with an empty object, not null or an error.
    expect((await b.get('massage/app/IndexUser/companyInfo', {}, token)).data).toEqual({})
  })
})
