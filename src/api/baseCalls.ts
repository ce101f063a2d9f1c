import { req } from '@/utils/req'
import type { Params as params } from './read'
import type { LoginResult as loginResult } from './user'

// The base module's sign-in calls, which the first screen never makes: they load with the first of them.
export const baseCalls = {
  appLogin: (p?: params) => req.post<loginResult>('massage/app/Index/appLogin', p),
  iosLogin: (p?: params) => req.post<loginResult>('massage/app/Index/iosLogin', p),
  webLogin: (p?: params) => req.post<loginResult>('massage/app/Index/webLogin', p),
  phoneLoginNew: (p?: params) => req.post<loginResult>('massage/app/Index/phoneLoginNew', p),
  sendShortMsg: (p?: params) => req.post('massage/app/Index/sendShortMsg', p),
  updatePhone: (p?: params) => req.post('massage/app/IndexUser/updatePhone', p),
}
