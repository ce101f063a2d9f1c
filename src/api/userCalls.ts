/*
 * Sends the user module's account, company, wallet and quota requests. Pages reach these functions
 * through `user` in user.ts, which imports this module dynamically; a static import from there
 * would pull it and its readers into the first load. GET replies are requested as `unknown` and
 * pass a reader from userRecords.ts before the caller gets them. Most POST calls return what the
 * request layer gives, without a reader.
 */
import { req } from '@/utils/req'
import type {
  BalanceWaterQuery, CashListQuery, CashOutRequest, CoachPayload, CompanyListQuery, CompanyPayload, NoParams, PageOnly, PhoneCode, PhoneOnly,
  QuotaApplication, QuotaDecQuery, QuotaListQuery, QuotaWaterQuery, RechargeRequest, UserUpdate, WalletListQuery,
} from './userTypes'
import { readBalancePage, readCashInfo, readCashPage, readCompanyInfo, readCompanyProfile, readNamedItems, readQuotaApplyPage, readQuotaDecPage, readQuotaWaterPage, readRechargeOrder, readRechargePage, readStatusCount, readWalletPage } from './userRecords'

// The user module's calls that the first screen never makes, with their readers: they load with
// the first of them.
export const userCalls = {
  // The paths are matched letter for letter by the table in user.test.ts, so a changed path or
  // method has to change there too.
  userUpdate: (p?: UserUpdate) => req.post('massage/app/IndexUser/userUpdate', p),
  // The leading slash is part of the path that is sent; the other paths have none.
  delUserInfo: (p?: NoParams) => req.post('/massage/app/IndexUser/delUserInfo', p),
  reportPhone: (p?: PhoneOnly) => req.post('massage/app/IndexUser/reportPhone', p),
  sendShortMsg: (p?: PhoneOnly) => req.post('massage/app/IndexUser/sendShortMsg', p),
  bindUserPhone: (p?: PhoneCode) => req.post('massage/app/IndexUser/bindUserPhone', p),
  // Gives a list in any case: a reply that is no list reads as [].
  getIndustryList: (p?: NoParams) => req.get<unknown>('massage/app/Index/getIndustryList', p).then(readNamedItems),
  getCompanyList: (p: CompanyListQuery) => req.get<unknown>('massage/app/Index/getCompanyList', p).then(readNamedItems),
  // Not the same request as editCompanyInfo, although both paths end in companyInfo. This one goes
  // to IndexCoach and returns the balances and quotas with missing fields filled in; the other
  // goes to IndexUser and returns the application form, where missing fields stay missing.
  companyInfo: (p?: NoParams) => req.get<unknown>('massage/app/IndexCoach/companyInfo', p).then(readCompanyInfo),
  applyCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/applyCompany', p),
  editCompanyInfo: (p?: NoParams) => req.get<unknown>('massage/app/IndexUser/companyInfo', p).then(readCompanyProfile),
  rechargeOrderList: (p?: PageOnly) => req.get<unknown>('massage/app/IndexCoach/rechargeOrderList', p).then(readRechargePage),
  balanceWater: (p?: BalanceWaterQuery) => req.get<unknown>('massage/app/IndexCoach/balanceWater', p).then(readBalancePage),
  // The one POST here whose reply is read, because the caller needs the order id and the payment
  // order from it.
  rechargeOrder: (p?: RechargeRequest) => req.post<unknown>('massage/app/IndexCoach/rechargeOrder', p).then(readRechargeOrder),
  applyCoach: (p: CoachPayload) => req.post('massage/app/IndexUser/applyCoach', p),
  updateCoach: (p: CoachPayload) => req.post('massage/app/IndexCoach/updateCoach', p),
  updateCompany: (p: CompanyPayload) => req.post('massage/app/IndexUser/updateCompany', p),
  // loginOut and logout are two separate endpoints despite the similar names; one cannot stand in
  // for the other.
  loginOut: (p?: NoParams) => req.post('massage/app/IndexCoach/loginOut', p),
  logout: (p?: NoParams) => req.post('massage/app/IndexCoach/logout', p),
  // A counter the server leaves out stays undefined, so callers need a fallback before adding
  // counters up.
  getOrderCount: (p?: NoParams) => req.get<unknown>('massage/app/IndexCoach/getOrderCount', p).then(readStatusCount),
  coachWallet: (p?: CashOutRequest) => req.post('massage/app/IndexCoach/coachWallet', p),
  companyWallet: (p?: CashOutRequest) => req.post('massage/app/IndexCoach/companyWallet', p),
  // The worker's and the company's summaries have the same shape, so companyCashInfo shares this
  // reader and differs in its path.
  coachCashInfo: (p?: NoParams) => req.get<unknown>('massage/app/IndexCoach/coachCashInfo', p).then(readCashInfo),
  walletList: (p?: WalletListQuery) => req.get<unknown>('massage/app/IndexCoach/walletList', p).then(readWalletPage),
  cashList: (p?: CashListQuery) => req.get<unknown>('massage/app/IndexCoach/cashList', p).then(readCashPage),
  companyCashInfo: (p?: NoParams) => req.get<unknown>('massage/app/IndexCoach/companyCashInfo', p).then(readCashInfo),
  // The quota calls go to `demand/app/coach`, with a small c and no Index prefix, unlike the calls
  // above.
  applyQuota: (p?: QuotaApplication) => req.post('demand/app/coach/applyQuota', p),
  quotaList: (p?: QuotaListQuery) => req.get<unknown>('demand/app/coach/quotaList', p).then(readQuotaApplyPage),
  quotaDec: (p?: QuotaDecQuery) => req.get<unknown>('demand/app/coach/quotaDec', p).then(readQuotaDecPage),
  quotaWater: (p?: QuotaWaterQuery) => req.get<unknown>('demand/app/coach/quotaWater', p).then(readQuotaWaterPage),
}
