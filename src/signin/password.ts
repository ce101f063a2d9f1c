import { Validate } from '@/utils/validate'

export interface ResetForm {
  phone: string
  code: string
  pwd: string
  confirm_pwd: string
}

export const resetRules = {
  phone: { name: '手机号', checkType: 'isMobile', errorMsg: '请输入手机号' },
  code: { name: '验证码', checkType: 'isNotNull', errorMsg: '请输入验证码' },
  pwd: { name: '新密码', checkType: 'isNotNull', errorMsg: '请输入8-16位新密码' },
} as const

/** Counted in characters, so that a letter outside the BMP is one, not two. */
function length(text: string): number {
  return [...text].length
}

/** 8 to 16 characters, no underscore, and not ASCII digits only nor ASCII letters only. */
export function isPasswordFormat(pwd: string): boolean {
  const n = length(pwd)
  if (n < 8 || n > 16 || pwd.includes('_')) return false
  return !/^[0-9]+$/.test(pwd) && !/^[A-Za-z]+$/.test(pwd)
}

export function checkPhone(phone: string): string | undefined {
  const check = new Validate()
  check.add(phone, resetRules.phone)
  return check.start()
}

/** The first failing check of the reset form, in the order the user meets them. */
export function checkResetForm(form: ResetForm): string | undefined {
  const check = new Validate()
  check.add(form.phone, resetRules.phone)
  check.add(form.code, resetRules.code)
  check.add(form.pwd, resetRules.pwd)
  const ruleMessage = check.start()
  if (ruleMessage) return ruleMessage
  if (length(form.pwd) < 8) return '密码不能小于8位'
  if (!isPasswordFormat(form.pwd)) return '请输入正确格式的密码'
  if (form.confirm_pwd === '') return '请再次输入新密码'
  if (form.confirm_pwd.trim() !== form.pwd.trim()) return '两次输入密码不一致'
  return undefined
}
