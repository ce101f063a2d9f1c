import { siteConfig } from '@/config'
import { policyUrl, type PolicyPage } from '@/signin/policy'
import { util } from '@/utils'

/** A policy page: the site's own page in the web view, or with `inApp` our page of it. */
export function openPolicy(page: PolicyPage, inApp = false): void {
  if (inApp) void util.goUrl({ url: `/user/pages/${page}` })
  else void util.goUrl({ url: policyUrl(siteConfig.siteroot, page), openType: 'web' })
}
