import { req } from '@/utils/req'
import type { Params as params } from './read'
import type { CoachPayload, CompanyPayload } from './user'
import { readBalancePage, readCashInfo, readCashPage, readCompanyInfo, readCompanyProfile, readNamedItems, readQuotaApplyPage, readQuotaDecPage, readQuotaWaterPage, readRechargeOrder, readRechargePage, readStatusCount, readWalletPage } from './userRecords'

// The user module's calls that the first screen never makes, with their readers: they load with
// the first of them.
export const userCalls = {
  userUpdate: (p?: params) => req.post('massage/app/IndexUser/userUpdate', p),
  delUserInfo: (p?: params) => req.post('/massage/app/IndexUser/delUserInfo', p),
  reportPhone: (p?: params) => req.post('massage/app/IndexUser/reportPhone', p),
  sendShortMsg: (p?: params) => req.post('massage/app/IndexUser/sendShortMsg', p),
  bindUserPhone: (p?: params) => req.post('massage/app/IndexUser/bindUserPhone', p),
  getIndustryList: (p?: params) => req.get<unknown>('massage/app/Index/getIndustryList', p).then(readNamedItems),
  getCompanyList: (p: { type: number; industry: number | '' }) => req.get<unknown>('massage/app/Index/getCompanyList', p).then(readNamedItems),
  companyInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyInfo', p).then(readCompanyInfo),
  applyCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/applyCompany', p),
  editCompanyInfo: (p?: params) => req.get<unknown>('massage/app/IndexUser/companyInfo', p).then(readCompanyProfile),
  rechargeOrderList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/rechargeOrderList', p).then(readRechargePage),
  balanceWater: (p?: params) => req.get<unknown>('massage/app/IndexCoach/balanceWater', p).then(readBalancePage),
  rechargeOrder: (p?: params) => req.post<unknown>('massage/app/IndexCoach/rechargeOrder', p).then(readRechargeOrder),
  applyCoach: (p: CoachPayload) => req.post('massage/app/IndexUser/applyCoach', p),
  updateCoach: (p: CoachPayload) => req.post('massage/app/IndexCoach/updateCoach', p),
  updateCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/updateCompany', p),
  loginOut: (p?: params) => req.post('massage/app/IndexCoach/loginOut', p),
  logout: (p?: params) => req.post('massage/app/IndexCoach/logout', p),
  getOrderCount: (p?: params) => req.get<unknown>('massage/app/IndexCoach/getOrderCount', p).then(readStatusCount),
  coachWallet: (p?: params) => req.post('massage/app/IndexCoach/coachWallet', p),
  companyWallet: (p?: params) => req.post('massage/app/IndexCoach/companyWallet', p),
  coachCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/coachCashInfo', p).then(readCashInfo),
  walletList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/walletList', p).then(readWalletPage),
  cashList: (p?: params) => req.get<unknown>('massage/app/IndexCoach/cashList', p).then(readCashPage),
  companyCashInfo: (p?: params) => req.get<unknown>('massage/app/IndexCoach/companyCashInfo', p).then(readCashInfo),
  applyQuota: (p?: params) => req.post('demand/app/coach/applyQuota', p),
  quotaList: (p?: params) => req.get<unknown>('demand/app/coach/quotaList', p).then(readQuotaApplyPage),
  quotaDec: (p?: params) => req.get<unknown>('demand/app/coach/quotaDec', p).then(readQuotaDecPage),
  quotaWater: (p?: params) => req.get<unknown>('demand/app/coach/quotaWater', p).then(readQuotaWaterPage),
}
