/*
 * Signs users up and in: the calls POST their optional parameters through the shared request
 * layer, and register and phoneLogin type the reply as a login result.
 */
import { req } from '@/utils/req'
import type { Params as params } from './read'
import type { LoginResult as loginResult } from './user'

export const login = {
  sendShortMsg: (p?: params) => req.post('massage/app/Index/sendShortMsg', p),
  register: (p?: params) => req.post<loginResult>('massage/app/Index/register', p),
  phoneLogin: (p?: params) => req.post<loginResult>('massage/app/Index/phoneLogin', p),
  bindCode: (p?: params) => req.post('massage/app/IndexUser/bindCode', p),
  forgetPwd: (p?: params) => req.post('massage/app/Index/forgetPwd', p),
}
