import { req, type params } from '@/utils/req'
import type { loginResult } from '@/store/modules/user'
import type { plugAuth, serverConfig } from '@/store/modules/config'

export const base = {
  configInfo: (p?: params) => req.get<serverConfig>('massage/app/Index/configInfo', p),
  plugAuth: (p?: params) => req.get<plugAuth>('massage/app/Index/plugAuth', p),
  appLogin: (p?: params) => req.post<loginResult>('massage/app/Index/appLogin', p),
  iosLogin: (p?: params) => req.post<loginResult>('massage/app/Index/iosLogin', p),
  webLogin: (p?: params) => req.post<loginResult>('massage/app/Index/webLogin', p),
  phoneLoginNew: (p?: params) => req.post<loginResult>('massage/app/Index/phoneLoginNew', p),
  sendShortMsg: (p?: params) => req.post('massage/app/Index/sendShortMsg', p),
  updatePhone: (p?: params) => req.post('massage/app/IndexUser/updatePhone', p),
}
