import { req } from '@/utils/req'
import type { LoginResult, OAuthUser, PhoneCode, PhoneOnly } from './userTypes'

/** What the WeChat and Apple sign-ins send: the provider's user record. */
export type OAuthSignIn = { data: OAuthUser }

/** An SMS code asked for a phone; `key` names the scene ("coach_login", "register"...). */
export type SmsRequest = { phone: string; key: string }

// The base module's sign-in calls, which the first screen never makes: they load with the first of them.
export const baseCalls = {
  appLogin: (p?: OAuthSignIn) => req.post<LoginResult>('massage/app/Index/appLogin', p),
  iosLogin: (p?: OAuthSignIn) => req.post<LoginResult>('massage/app/Index/iosLogin', p),
  webLogin: (p?: OAuthSignIn) => req.post<LoginResult>('massage/app/Index/webLogin', p),
  phoneLoginNew: (p?: PhoneCode) => req.post<LoginResult>('massage/app/Index/phoneLoginNew', p),
  sendShortMsg: (p?: SmsRequest) => req.post('massage/app/Index/sendShortMsg', p),
  updatePhone: (p?: PhoneOnly) => req.post('massage/app/IndexUser/updatePhone', p),
}
