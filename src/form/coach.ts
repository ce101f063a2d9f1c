import { asRecord, num, text } from '@/api/read'
import type { CoachPayload } from '@/api/user'
import { DateToUnix, formatTime } from '@/utils/time'
import { Validate } from '@/utils/validate'
import { firstPath, idSlots, pathsOf, slotOf, slotsOf, type ImageList } from './pictures'
import { readServiceLimit } from './tags'
import { builtInWorkImg, workImgOf } from './workPicture'

/** The worker application as the form edits it. */
export interface CoachForm {
  id: number | ''
  company_id: number | ''
  industry: number | ''
  company_name: string
  company_city: string
  service_tel: string
  company_address: string
  name: string
  mobile: string
  code: string
  bir: string
  /** 0 男, 1 女 */
  sex: number
  province: string
  city: string
  address: string
  lat: number | ''
  lng: number | ''
  id_code: string
  /** front picture */
  id_card: ImageList
  id_card_back: ImageList
  id_card_hand: ImageList
  work_img: ImageList
  cert: ImageList
  desc: string
  intro: string
  service_limit: number[]
}

/** A new form: what an empty record reads as. */
export function emptyCoachForm(): CoachForm {
  return readCoach({})
}

/** Unix seconds as the form's date text; none or 0 gives the empty text. */
export function birText(seconds: unknown): string {
  const s = num(seconds)
  return s > 0 ? formatTime(s * 1000, 'YY-M-D') : ''
}

/** A number, or '' where the record leaves the field out. */
export const numOrEmpty = (value: unknown): number | '' => (value === undefined || value === null || value === '' ? '' : num(value, 0))

/** Where an applicant is: kept and sent the same way by both forms. */
export type PlaceFields = Pick<CoachForm, 'province' | 'city' | 'address' | 'lat' | 'lng'>

export function readPlace(r: Record<string, unknown>): PlaceFields {
  return { province: text(r.province), city: text(r.city), address: text(r.address), lat: numOrEmpty(r.lat), lng: numOrEmpty(r.lng) }
}

export function placeOf(form: PlaceFields): PlaceFields {
  return { province: form.province, city: form.city, address: form.address, lat: form.lat, lng: form.lng }
}

/** The worker record as a form copy. */
export function readCoach(value: unknown): CoachForm {
  const r = asRecord<Record<string, unknown>>(value)
  const sexWire = num(r.sex, 1)
  return {
    id: numOrEmpty(r.id),
    company_id: numOrEmpty(r.company_id),
    industry: numOrEmpty(r.industry),
    company_name: text(r.company_name),
    company_city: text(r.company_city),
    service_tel: text(r.service_tel),
    company_address: text(r.company_address),
    name: text(r.name),
    mobile: text(r.mobile),
    code: '',
    bir: birText(r.bir),
    sex: sexWire === 2 ? 1 : 0,
    ...readPlace(r),
    id_code: text(r.id_code),
    ...idSlots(r.id_card),
    work_img: slotOf(r.work_img),
    cert: slotsOf(r.cert),
    desc: text(r.desc),
    intro: text(r.intro),
    service_limit: readServiceLimit(r.service_limit),
  }
}

/** The visit-type index a record presets: `type` − 1, none (−1) for a record without one. */
export function visitTypeIndex(type: unknown): number {
  const t = num(type)
  return t === 1 || t === 2 ? t - 1 : -1
}

export interface CoachEncodeOptions {
  /** the platform tab: `company_id` goes out as 0 */
  platform: boolean
  /** `coach_avatar` of the site configuration */
  coachAvatar?: unknown
  /** the built-in picture's stored address, for a form with neither a work picture nor a site avatar */
  builtInWorkImg?: string
  /** send the record id (the application form does, the profile edit does not) */
  withId: boolean
}

/** Whether the form's send must first have the built-in work picture's stored address. */
export function needsBuiltInWorkImg(form: CoachForm, coachAvatar: unknown): boolean {
  return !workImgOf(form.work_img, coachAvatar)
}

/** The wire body of a worker form. */
export function encodeCoach(form: CoachForm, opts: CoachEncodeOptions): CoachPayload {
  const front = firstPath(form.id_card)
  const back = firstPath(form.id_card_back)
  const hand = firstPath(form.id_card_hand)
  const cert = pathsOf(form.cert)
  const payload: CoachPayload = {
    company_id: opts.platform ? 0 : num(form.company_id),
    name: form.name,
    mobile: form.mobile,
    code: form.code,
    bir: DateToUnix(form.bir),
    sex: form.sex + 1,
    ...placeOf(form),
    id_code: form.id_code,
    id_card: hand ? [front, back, hand] : [front, back],
    work_img: workImgOf(form.work_img, opts.coachAvatar) || (opts.builtInWorkImg ?? ''),
    cert: cert.length ? cert : '',
    desc: form.desc,
    intro: form.intro,
    service_limit: [...form.service_limit],
  }
  return opts.withId ? { id: form.id, ...payload } : payload
}

export interface CoachCheckOptions {
  /** no company asked: the platform tab, or the profile edit in update mode */
  skipCompany: boolean
  /** the front and back ID pictures are asked */
  idPictures: boolean
}

/** The first fault of a worker form, or undefined. */
export function checkCoach(form: CoachForm, opts: CoachCheckOptions): string | undefined {
  const v = new Validate()
  if (!opts.skipCompany) v.add(form.company_id, { name: 'company_id', checkType: 'isNotNull', errorMsg: '请选择公司' })
  v.add(form.name, { name: 'name', checkType: 'isNotNull', errorMsg: '请输入姓名' })
  v.add(form.mobile, { name: 'mobile', checkType: 'isMobile', errorMsg: '请输入手机号' })
  v.add(form.code, { name: 'code', checkType: 'isNotNull', errorMsg: '请输入验证码' })
  v.add(form.bir, { name: 'bir', checkType: 'isNotNull', errorMsg: '请选择生日' })
  v.add(form.city, { name: 'city', checkType: 'isNotNull', errorMsg: '请选择所在城市' })
  v.add(form.address, { name: 'address', checkType: 'isNotNull', errorMsg: '请选择所在地址' })
  v.add(form.id_code, { name: 'id_code', checkType: 'isIdCard', errorMsg: '请输入身份证号' })
  if (opts.idPictures) {
    v.add(firstPath(form.id_card), { name: 'id_card', checkType: 'isNotNull', errorMsg: '请上传身份证人像面' })
    v.add(firstPath(form.id_card_back), { name: 'id_card_back', checkType: 'isNotNull', errorMsg: '请上传身份证国徽面' })
  }
  v.add(form.service_limit, { name: 'service_limit', checkType: 'isNotNull', errorMsg: '请选择可接服务' })
  return v.start()
}

/** The form as it is sent: without a work photo or a site avatar the built-in picture goes up first. */
export async function sendableCoach(form: CoachForm, opts: Omit<CoachEncodeOptions, 'builtInWorkImg'>): Promise<CoachPayload> {
  const builtIn = needsBuiltInWorkImg(form, opts.coachAvatar) ? await builtInWorkImg() : undefined
  return encodeCoach(form, { ...opts, builtInWorkImg: builtIn })
}
