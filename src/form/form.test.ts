/*
 * Runs the pure functions of the joining forms through tables of cases: a backend record read into
 * a form copy, the form checked, and the copy encoded into the body that is sent. `goodCoach` and
 * `goodCompany` build forms that pass their checks, and a case overrides just the fields it is
 * about, so a changed result points at those fields. Several fields have two codings, a list index
 * in the form and a number on the wire, and the read and encode cases pin both directions. The
 * last groups cover the tag limit and the screen an application record opens on.
 */
import { describe, expect, it } from 'vitest'
import { DateToUnix } from '@/utils/time'
import { birText, checkCoach, emptyCoachForm, encodeCoach, needsBuiltInWorkImg, readCoach, visitTypeIndex, type CoachForm } from './coach'
import { checkCompany, companyIdCard, emptyCompanyForm, encodeCompany, readCompany, type CompanyForm } from './company'
import { readServiceLimit, tagLimit, toggleTag } from './tags'
import { readApplyState } from './review'

/**
 * An empty path gives an empty slot, not a slot holding an empty path, so the tables can write ''
 * for no picture.
 */
const slot = (path: string) => (path ? [{ path }] : [])

/** A worker form that passes every check. */
function goodCoach(over: Partial<CoachForm> = {}): CoachForm {
  // `over` is spread last and wins over the values above it. `sex: 1` is the index in the form and
  // goes out as 2.
  return {
    ...emptyCoachForm(),
    company_id: 7,
    name: '张三',
    mobile: '13812345678',
    code: '123456',
    bir: '1990-03-05',
    sex: 1,
    province: '广东省',
    city: '深圳市',
    address: '福田区福华三路88号',
    lat: 22.5,
    lng: 114.1,
    id_code: '11010519491231002X',
    id_card: slot('/f.png'),
    id_card_back: slot('/b.png'),
    service_limit: [11],
    ...over,
  }
}

/**
 * `type` and `is_self` are left to `emptyCompanyForm()`, so its defaults must pass `checkCompany`;
 * the rows that expect undefined depend on that.
 */
function goodCompany(over: Partial<CompanyForm> = {}): CompanyForm {
  return {
    ...emptyCompanyForm(),
    industry: 2,
    name: '洁居家政',
    user_name: '卫东',
    mobile: '13812345678',
    code: '123456',
    service_tel: '0755-86660000',
    city: '深圳市',
    address: '南山区科苑路15号',
    id_code: '11010519491231002X',
    id_card: slot('/f.png'),
    id_card_back: slot('/b.png'),
    id_card_hand: slot('/h.png'),
    license: slot('/l.png'),
    service_limit: [11],
    ...over,
  }
}

describe('reading records into form copies', () => {
  // Position carries the meaning: ',/b.png' splits into '' and '/b.png', so the back picture stays
  // in the second slot even without a front.
  it.each([
    ['three parts', '/f.png,/b.png,/h.png', ['/f.png'], ['/b.png'], ['/h.png']],
    ['front and back', '/f.png,/b.png', ['/f.png'], ['/b.png'], []],
    ['an empty front', ',/b.png', [], ['/b.png'], []],
    ['front only', '/f.png', ['/f.png'], [], []],
    ['nothing', '', [], [], []],
    ['absent', undefined, [], [], []],
  ])('id_card with %s', (_n, idCard, front, back, hand) => {
    const paths = (l: { path: string }[]) => l.map((i) => i.path)
    for (const form of [readCoach({ id_card: idCard }), readCompany({ id_card: idCard })]) {
      expect([paths(form.id_card), paths(form.id_card_back), paths(form.id_card_hand)]).toEqual([front, back, hand])
    }
  })

  // '5,,6,' splits into '5', '', '6' and ''; the empty parts drop out instead of turning into
  // category 0.
  it.each([
    ['"1,2"', '1,2', [1, 2]],
    ['empty text', '', []],
    ['absent', undefined, []],
    ['a list of texts', ['3', '4'], [3, 4]],
    ['stray commas', '5,,6,', [5, 6]],
  ])('service_limit from %s', (_n, value, want) => {
    expect(readServiceLimit(value)).toEqual(want)
  })

  // The wire value less one is the index: 1 gives 0 and 2 gives 1. A record without a sex shows
  // the first choice.
  it.each([
    ['male', 1, 0],
    ['female', 2, 1],
    ['absent', undefined, 0],
  ])('sex %s reads as index', (_n, wire, index) => {
    expect(readCoach({ sex: wire }).sex).toBe(index)
  })

  it('bir, cert, work picture and texts of a worker record', () => {
    // The date goes in unpadded and must come back padded as 1990-03-05. `company_id` 0 has to
    // survive as a real value, and the null name becomes an empty text.
    const form = readCoach({ id: 5, company_id: 0, bir: DateToUnix('1990-3-5'), cert: '/c1.png,/c2.png', work_img: '', name: null })
    expect(form).toMatchObject({ id: 5, company_id: 0, bir: '1990-03-05', cert: [{ path: '/c1.png' }, { path: '/c2.png' }], work_img: [], name: '', code: '' })
    // Zero seconds mean no birthday, not the first day of 1970.
    expect(birText(0)).toBe('')
  })

  // Index is type less one, and both an absent type and 0 give -1, nothing picked.
  it.each([
    ['1', 1, 0],
    ['2', 2, 1],
    ['absent', undefined, -1],
    ['0', 0, -1],
  ])('visit type %s gives index', (_n, type, index) => {
    expect(visitTypeIndex(type)).toBe(index)
  })

  // `is_self` is turned round between record and form: wire 1 (是) is index 0 and wire 0 (否) is
  // index 1. `type` just shifts by one, and an absent one reads as '' so that no choice is shown.
  it.each([
    ['is_self 1 → 是', { is_self: 1, type: 2 }, { is_self: 0, type: 1 }],
    ['is_self 0 → 否', { is_self: 0, type: 1 }, { is_self: 1, type: 0 }],
    ['is_self absent → 否, no type chosen', {}, { is_self: 1, type: '' }],
  ])('company record: %s', (_n, record, want) => {
    expect(readCompany(record)).toMatchObject(want)
  })
})

describe('worker wire body', () => {
  it('a full form', () => {
    const body = encodeCoach(goodCoach({ id: 9, work_img: slot('/w.png'), cert: [{ path: '/c1.png' }, { path: '/c2.png' }] }), { platform: false, withId: true })
    // Compares the whole body: the ID pictures are joined into one list, the work picture is a
    // single text, certificates are a list of paths and `bir` is seconds.
    expect(body).toEqual({
      id: 9, company_id: 7, name: '张三', mobile: '13812345678', code: '123456', bir: DateToUnix('1990-03-05'), sex: 2,
      province: '广东省', city: '深圳市', address: '福田区福华三路88号', lat: 22.5, lng: 114.1, id_code: '11010519491231002X',
      id_card: ['/f.png', '/b.png'], work_img: '/w.png', cert: ['/c1.png', '/c2.png'], desc: '', intro: '', service_limit: [11],
    })
    // `toEqual` overlooks keys whose value is undefined, so these two lines make sure that the
    // keys are not there at all.
    expect(body).not.toHaveProperty('company_name')
    expect(body).not.toHaveProperty('id_card_back')
  })

  // Front and back always take their two places, as '' when empty; a third place is added only for
  // a hand-held picture. Alone it is sent as ['', '', '/h.png'], which keeps its position
  // readable.
  it.each([
    ['front and back', '/f.png', '/b.png', '', ['/f.png', '/b.png']],
    ['none', '', '', '', ['', '']],
    ['hand-held only', '', '', '/h.png', ['', '', '/h.png']],
    ['all three', '/f.png', '/b.png', '/h.png', ['/f.png', '/b.png', '/h.png']],
  ])('id_card with %s', (_n, f, b, h, want) => {
    const body = encodeCoach(goodCoach({ id_card: slot(f), id_card_back: slot(b), id_card_hand: slot(h) }), { platform: false, withId: false })
    expect(body.id_card).toEqual(want)
  })

  // No certificate is sent as an empty text, not an empty list, while a single one still goes as a
  // list.
  it.each([
    ['no certificate', [], ''],
    ['one certificate', [{ path: '/c.png' }], ['/c.png']],
  ])('cert with %s', (_n, cert, want) => {
    expect(encodeCoach(goodCoach({ cert }), { platform: false, withId: false }).cert).toEqual(want)
  })

  // The order of preference is the uploaded picture, the trimmed site avatar, then the stored
  // address of the built-in picture. The `needs` column is true only when the first two are both
  // empty.
  it.each<[string, string, unknown, boolean, string]>([
    ['the uploaded picture', '/w.png', '/avatar.png', false, '/w.png'],
    ['the site avatar without one', '', '/avatar.png', false, '/avatar.png'],
    ['the site avatar, trimmed', '', ' /avatar.png ', false, '/avatar.png'],
    ['the built-in picture\'s stored address without either', '', '', true, 'http://backend.test/uploads/built-in.png'],
    ['the built-in picture\'s stored address for an absent avatar', '', undefined, true, 'http://backend.test/uploads/built-in.png'],
  ])('work picture: %s', (_n, work, avatar, needs, want) => {
    const form = goodCoach({ work_img: slot(work) })
    expect(needsBuiltInWorkImg(form, avatar)).toBe(needs)
    // The built-in address is passed in ready made, so a caller asks `needsBuiltInWorkImg` first
    // and uploads before it encodes.
    const body = encodeCoach(form, { platform: false, withId: false, coachAvatar: avatar, builtInWorkImg: needs ? 'http://backend.test/uploads/built-in.png' : undefined })
    expect(body.work_img).toBe(want)
  })

  // With `platform` on, company 8 in the form is overridden by 0. `withId` alone decides whether
  // the id 4 is sent.
  it('platform tab sends company 0; the profile edit sends no id', () => {
    const form = goodCoach({ id: 4, company_id: 8 })
    expect(encodeCoach(form, { platform: true, withId: true })).toMatchObject({ id: 4, company_id: 0 })
    expect(encodeCoach(form, { platform: false, withId: false })).not.toHaveProperty('id')
  })

  // A shift of one day on either leg would leave the result 86400 seconds off.
  it('bir round trip: record seconds → text → the same seconds', () => {
    const seconds = DateToUnix('1988-12-31')
    expect(encodeCoach({ ...goodCoach(), bir: readCoach({ bir: seconds }).bir }, { platform: false, withId: false }).bir).toBe(seconds)
  })
})

describe('worker checks', () => {
  // The defaults ask for everything; a row switches off just the part it is about.
  const opts = { skipCompany: false, idPictures: true }
  // `checkCoach` answers with the first fault it meets, or undefined when the form passes, so the
  // rows also fix the order of the checks. Company 0 is a valid choice and must not be taken for
  // an unset one. The bad ID number has the right length and differs from the good one only in its
  // last character, 1 instead of X, so the check character is what fails it.
  it.each<[string, Partial<CoachForm>, Partial<typeof opts>, string | undefined]>([
    ['an empty form asks for the company first', emptyCoachForm(), {}, '请选择公司'],
    ['the platform tab skips the company', emptyCoachForm(), { skipCompany: true }, '请输入姓名'],
    ['company 0 passes', { company_id: 0 }, {}, undefined],
    ['a bad phone', { mobile: '1381234' }, {}, '请输入手机号'],
    ['a bad ID number', { id_code: '110105194912310021' }, {}, '请输入身份证号'],
    ['no front picture', { id_card: [] }, {}, '请上传身份证人像面'],
    ['no back picture', { id_card_back: [] }, {}, '请上传身份证国徽面'],
    ['no ID pictures when they are not asked', { id_card: [], id_card_back: [] }, { idPictures: false }, undefined],
    ['no tags', { service_limit: [] }, {}, '请选择可接服务'],
  ])('%s', (_n, over, o, want) => {
    expect(checkCoach(goodCoach(over), { ...opts, ...o })).toBe(want)
  })
})

describe('company wire body and checks', () => {
  // The company shape differs from the worker's: a front picture alone is a plain text, none at
  // all is '', and every other mix is a list of three with '' in the gaps. Back alone gives ['',
  // '/b.png', ''].
  it.each([
    ['front only', '/f.png', '', '', '/f.png'],
    ['front and back', '/f.png', '/b.png', '', ['/f.png', '/b.png', '']],
    ['back alone', '', '/b.png', '', ['', '/b.png', '']],
    ['hand-held alone', '', '', '/h.png', ['', '', '/h.png']],
    ['all three', '/f.png', '/b.png', '/h.png', ['/f.png', '/b.png', '/h.png']],
    ['none', '', '', '', ''],
  ])('id_card with %s', (_n, f, b, h, want) => {
    expect(companyIdCard(f, b, h)).toEqual(want)
  })

  // The reverse of reading a record: index 0 of `is_self` goes out as 1 and index 1 as 0, while
  // `type` goes out as index plus one.
  it.each([
    ['是 / 上门服务', { is_self: 0, type: 0 }, { is_self: 1, type: 1 }],
    ['否 / 上门回收', { is_self: 1, type: 1 }, { is_self: 0, type: 2 }],
  ])('is_self and type: %s', (_n, over, want) => {
    expect(encodeCompany(goodCompany(over as Partial<CompanyForm>))).toMatchObject(want)
  })

  it('a full form', () => {
    expect(encodeCompany(goodCompany({ license: [] }))).toMatchObject({ license: '', industry: 2, service_limit: [11], id_card: ['/f.png', '/b.png', '/h.png'] })
    expect(encodeCompany(goodCompany())).not.toHaveProperty('id')
  })

  // Pictures are asked for only when the boolean is true. The service phone accepts a landline or
  // a mobile, but not a short number such as 12.
  it.each<[string, Partial<CompanyForm>, boolean, string | undefined]>([
    ['an empty form', {}, true, '请选择行业'],
    ['no visit type chosen', { type: '' }, true, '请选择上门类型'],
    ['a bad service phone', { service_tel: '12' }, true, '请输入客服电话'],
    ['a mobile as service phone', { service_tel: '13812345678' }, true, undefined],
    ['no hand-held picture', { id_card_hand: [] }, true, '请上传手持身份证照片'],
    ['no licence', { license: [] }, true, '请上传营业执照'],
    ['no pictures when they are not asked', { id_card: [], id_card_back: [], id_card_hand: [], license: [] }, false, undefined],
  ])('%s', (_n, over, idPictures, want) => {
    // An empty override stands for the empty form here, because `goodCompany({})` would be a
    // complete form and pass.
    const form = Object.keys(over).length ? goodCompany(over) : emptyCompanyForm()
    expect(checkCompany(form, { idPictures })).toBe(want)
  })
})

describe('tags', () => {
  // The columns are the chosen ids, the tapped id, the limit, the resulting list and `refused`.
  // `toggleTag` looks for a chosen id before it looks at the limit, so a full list can still be
  // reduced. A loaded list of 4 under a limit of 3 is kept whole, not cut down.
  it.each([
    ['adds under the limit', [1, 2], 3, 3, [1, 2, 3], false],
    ['refuses at the limit', [1, 2, 3], 4, 3, [1, 2, 3], true],
    ['refuses above the limit (a loaded record)', [1, 2, 3, 4], 5, 3, [1, 2, 3, 4], true],
    ['removes at the limit', [1, 2, 3], 2, 3, [1, 3], false],
    ['no limit', [1, 2, 3, 4], 5, 0, [1, 2, 3, 4, 5], false],
  ])('%s', (_n, chosen, id, limit, list, refused) => {
    expect(toggleTag(chosen, id, limit)).toEqual({ list, refused })
  })

  // An empty or absent limit becomes 0, which `toggleTag` takes as no limit rather than as no tags
  // allowed.
  it.each([
    [3, 3],
    ['5', 5],
    ['', 0],
    [undefined, 0],
  ])('limit %s → %s', (value, want) => {
    expect(tagLimit(value)).toBe(want)
  })
})

describe('application state of a record', () => {
  // With `{ status: 2, is_update: 1 }`, status 2 first sets `isUpdate` to 1, and only then does
  // `is_update` turn the status into 1. The other order would lose the mark that the record was
  // approved.
  it.each([
    ['status 1', { status: 1 }, { status: 1, isUpdate: 0 }],
    ['status 0 counts as sent', { status: 0 }, { status: 1, isUpdate: 0 }],
    ['approved', { status: 2 }, { status: 2, isUpdate: 1 }],
    ['approved (3)', { status: 3 }, { status: 3, isUpdate: 1 }],
    ['approved with a change under review', { status: 2, is_update: 1 }, { status: 1, isUpdate: 1 }],
    ['rejected', { status: 4, sh_text: '照片不清晰' }, { status: 4, isUpdate: 0, reason: '照片不清晰' }],
    ['rejected without a reason', { status: 4 }, { status: 4, reason: '' }],
  ])('%s', (_n, record, want) => {
    expect(readApplyState(record)).toMatchObject(want)
  })
})
