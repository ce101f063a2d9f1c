import { asRecord, num, text } from '@/api/read'
import type { CompanyPayload } from '@/api/user'
import { Validate } from '@/utils/validate'
import { firstPath, idSlots, slotOf, type ImageList } from './pictures'
import { readServiceLimit } from './tags'
import { numOrEmpty, placeOf, readPlace, visitTypeIndex, type CoachForm } from './coach'

/** The company application as the form edits it; the fields it shares with the worker form hold the same kinds of value. */
export type CompanyForm = Pick<
  CoachForm,
  'industry' | 'name' | 'mobile' | 'code' | 'service_tel' | 'province' | 'city' | 'address' | 'lat' | 'lng' | 'id_code' | 'id_card' | 'id_card_back' | 'id_card_hand' | 'service_limit' | 'intro'
> & {
  /** visit-type index: 0 上门服务, 1 上门回收; '' none chosen */
  type: number | ''
  /** 0 是 (self-employed), 1 否 */
  is_self: number
  user_name: string
  license: ImageList
}

/** A new form: an empty record's reading, with 上门服务 and 是 preset. */
export function emptyCompanyForm(): CompanyForm {
  return { ...readCompany({}), type: 0, is_self: 0 }
}

/** The company record as a form copy. */
export function readCompany(value: unknown): CompanyForm {
  const r = asRecord<Record<string, unknown>>(value)
  const type = visitTypeIndex(r.type)
  return {
    type: type < 0 ? '' : type,
    industry: numOrEmpty(r.industry) || '',
    is_self: num(r.is_self) === 1 ? 0 : 1,
    name: text(r.name),
    user_name: text(r.user_name),
    mobile: text(r.mobile),
    code: '',
    service_tel: text(r.service_tel),
    ...readPlace(r),
    id_code: text(r.id_code),
    ...idSlots(r.id_card),
    license: slotOf(r.license),
    service_limit: readServiceLimit(r.service_limit),
    intro: text(r.intro),
  }
}

/**
 * The ID pictures on the wire: all three places, "" for a missing one, as soon as a back or a
 * hand-held picture is there (so a back picture given alone is not lost); else the front alone.
 */
export function companyIdCard(front: string, back: string, hand: string): string[] | string {
  return back || hand ? [front, back, hand] : front
}

/** The wire body of the company form. */
export function encodeCompany(form: CompanyForm): CompanyPayload {
  return {
    type: num(form.type) + 1,
    industry: form.industry,
    is_self: form.is_self === 0 ? 1 : 0,
    name: form.name,
    user_name: form.user_name,
    mobile: form.mobile,
    code: form.code,
    service_tel: form.service_tel,
    ...placeOf(form),
    id_code: form.id_code,
    id_card: companyIdCard(firstPath(form.id_card), firstPath(form.id_card_back), firstPath(form.id_card_hand)),
    license: firstPath(form.license),
    service_limit: [...form.service_limit],
    intro: form.intro,
  }
}

/** The first fault of the company form, or undefined; `idPictures` asks for the ID pictures and the licence. */
export function checkCompany(form: CompanyForm, opts: { idPictures: boolean }): string | undefined {
  const v = new Validate()
  v.add(form.type, { name: 'type', checkType: 'isNotNull', errorMsg: '请选择上门类型' })
  v.add(form.industry, { name: 'industry', checkType: 'isNotNull', errorMsg: '请选择行业' })
  v.add(form.is_self, { name: 'is_self', checkType: 'isNotNull', errorMsg: '请选择是否个体' })
  v.add(form.name, { name: 'name', checkType: 'isNotNull', errorMsg: '请输入公司全名' })
  v.add(form.user_name, { name: 'user_name', checkType: 'isNotNull', errorMsg: '请输入联系人姓名' })
  v.add(form.mobile, { name: 'mobile', checkType: 'isMobile', errorMsg: '请输入联系人手机号' })
  v.add(form.code, { name: 'code', checkType: 'isNotNull', errorMsg: '请输入验证码' })
  v.add(form.service_tel, { name: 'service_tel', checkType: 'isAllPhone', errorMsg: '请输入客服电话' })
  v.add(form.city, { name: 'city', checkType: 'isNotNull', errorMsg: '请选择所在城市' })
  v.add(form.address, { name: 'address', checkType: 'isNotNull', errorMsg: '请选择所在地址' })
  v.add(form.id_code, { name: 'id_code', checkType: 'isIdCard', errorMsg: '请输入法人身份证号' })
  if (opts.idPictures) {
    v.add(firstPath(form.id_card), { name: 'id_card', checkType: 'isNotNull', errorMsg: '请上传身份证人像面' })
    v.add(firstPath(form.id_card_back), { name: 'id_card_back', checkType: 'isNotNull', errorMsg: '请上传身份证国徽面' })
    v.add(firstPath(form.id_card_hand), { name: 'id_card_hand', checkType: 'isNotNull', errorMsg: '请上传手持身份证照片' })
    v.add(firstPath(form.license), { name: 'license', checkType: 'isNotNull', errorMsg: '请上传营业执照' })
  }
  v.add(form.service_limit, { name: 'service_limit', checkType: 'isNotNull', errorMsg: '请选择可接服务' })
  return v.start()
}
