/*
 * Posts the login, registration, code binding and password reset requests through the shared
 * `req`; `register` and `phoneLogin` type their answer as a `LoginResult`, while the other calls
 * name no reply type of their own.
 */
import { req } from '@/utils/req'
import type { LoginResult, PhoneCode, PhoneOnly } from './userTypes'

/** A password reset: the phone, its SMS code and the new password twice. */
export type PasswordReset = { phone: string; code: string; pwd: string; confirm_pwd: string }

export const login = {
  sendShortMsg: (p?: PhoneOnly) => req.post('massage/app/Index/sendShortMsg', p),
  register: (p?: PhoneCode) => req.post<LoginResult>('massage/app/Index/register', p),
  phoneLogin: (p?: PhoneCode) => req.post<LoginResult>('massage/app/Index/phoneLogin', p),
  bindCode: (p?: { code: string }) => req.post('massage/app/IndexUser/bindCode', p),
  forgetPwd: (p?: PasswordReset) => req.post('massage/app/Index/forgetPwd', p),
}
