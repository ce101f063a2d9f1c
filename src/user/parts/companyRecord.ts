import { api } from '@/api'
import { asRecord, num } from '@/api/read'
import type { CompanyInfo } from '@/api/user'
import { util } from '@/utils'

/**
 * The company's money record for a page opened from the company assets page: the one that page
 * holds, or, when the page was opened alone (a reload, a shared address), the backend's.
 */
export async function companyRecordBeneath(): Promise<Partial<CompanyInfo>> {
  const beneath = asRecord<Partial<CompanyInfo>>(util.getPage(-1)?.data.detail)
  if (num(beneath.id)) return beneath
  return asRecord<Partial<CompanyInfo>>(await api.user.companyInfo())
}
