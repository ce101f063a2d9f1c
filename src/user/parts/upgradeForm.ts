/*
 * Holds the blank state of an upgrade application, the lists its city and service are picked from,
 * and its check. `city` and `service` are positions in those lists, and `checkUpgrade` looks at
 * the five fields that have a message in `upgradeTexts`.
 */
import { areaList } from '@vant/area-data'
import type { ImageItem } from '@/components/upload/upload.vue'
import { Validate } from '@/utils/validate'

export interface UpgradeForm {
  name: string
  /** 0 男, 1 女 */
  sex: number
  phone: string
  code: string
  /** index into `cityList`, -1 none */
  city: number
  address: string
  /**
   * Empty text means no position yet; 0 could not say that, being a real coordinate.
   */
  lat: number | ''
  lng: number | ''
  /** index into `serviceKinds`, -1 none */
  service: number
  text: string
  id_code: string
  id_front: ImageItem[]
  id_back: ImageItem[]
  id_hand: ImageItem[]
  cert: ImageItem[]
  photos: ImageItem[]
}

/**
 * A function, so that each form gets its own image arrays and adding to one cannot change another.
 */
export const emptyUpgradeForm = (): UpgradeForm => ({
  name: '', sex: 0, phone: '', code: '', city: -1, address: '', lat: '', lng: '', service: -1, text: '', id_code: '',
  id_front: [], id_back: [], id_hand: [], cert: [], photos: [],
})

/**
 * Integer-like keys are listed in ascending order, so a city's index follows its code and shifts
 * if the area data changes.
 */
export const cityList: Array<{ title: string; code: string }> = Object.entries(areaList.city_list).map(([code, title]) => ({ code, title }))

export const serviceKinds: Array<{ title: string }> = [{ title: '日常保洁' }, { title: '深度保洁' }, { title: '家电清洗' }]

/** The messages double as the placeholders of their fields. */
export const upgradeTexts = {
  name: '请输入姓名',
  phone: '请输入手机号',
  code: '请输入验证码',
  text: '请输入师傅简介',
  id_code: '请输入身份证号',
} as const

/** The first failing check's message, or undefined when the form passes. */
export function checkUpgrade(form: UpgradeForm): string | undefined {
  // The order of these checks decides which message wins when several fields fail.
  const v = new Validate()
  v.add(form.name, { checkType: 'isNotNull', errorMsg: upgradeTexts.name })
  v.add(form.phone, { checkType: 'isMobile', errorMsg: upgradeTexts.phone })
  v.add(form.code, { checkType: 'isNotNull', errorMsg: upgradeTexts.code })
  v.add(form.text, { checkType: 'isNotNull', errorMsg: upgradeTexts.text })
  v.add(form.id_code, { checkType: 'isIdCard', errorMsg: upgradeTexts.id_code })
  return v.start()
}
