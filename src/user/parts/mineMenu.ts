import { num } from '@/api/read'
import type { CoachInfo, StatusCount } from '@/api/user'
import { paths } from '@/paths'

export type MenuIcon = 'company' | 'assets' | 'wallet' | 'feedback' | 'service' | 'account' | 'settings' | 'security'

export interface MenuRow {
  title: string
  icon: MenuIcon
  /** a page to push, or "contacts" for the customer-service popup */
  url: string
  /** a company row: shown only while a fetched worker record allows it */
  company?: boolean
}

export const menuRows: readonly MenuRow[] = [
  { title: '编辑公司', icon: 'company', url: paths.companyApply, company: true },
  { title: '公司资产', icon: 'assets', url: paths.walletIndex, company: true },
  { title: '我的钱包', icon: 'wallet', url: `${paths.storedIndex}?type=1` },
  { title: '意见反馈', icon: 'feedback', url: paths.feedbackBox },
  { title: '联系客服', icon: 'service', url: 'contacts' },
  { title: '后台账密', icon: 'account', url: paths.backOffice, company: true },
  { title: '功能设置', icon: 'settings', url: paths.useSet },
  { title: '账号安全', icon: 'security', url: paths.accountSecurity },
]

/** The company rows a worker record takes away; an absent identity or company counts as 0. */
export function rowsRemovedBy(coach: CoachInfo): string[] {
  const identity = num(coach.identity)
  const company = num(coach.company_id)
  const removed: string[] = []
  if (!company || identity === 2 || identity === 3) removed.push('编辑公司')
  if (!company || identity === 3) removed.push('公司资产', '后台账密')
  return removed
}

/**
 * The rows to draw: all rows that are not company rows, and company rows only after a worker
 * record was fetched, unless one of the records fetched on this page took them away.
 */
export function visibleRows(fetched: boolean, removed: ReadonlySet<string>): MenuRow[] {
  return menuRows.filter((row) => !row.company || (fetched && !removed.has(row.title)))
}

export interface OrderTile {
  title: string
  tab: number
  key?: keyof StatusCount
}

export const standardTiles: readonly OrderTile[] = [
  { title: '待上门', tab: 1, key: 'wait' },
  { title: '待开始', tab: 2, key: 'sering' },
  { title: '服务中', tab: 3 },
  { title: '已完成', tab: 4 },
  { title: '已取消', tab: 5 },
]

export const demandTiles: readonly OrderTile[] = [
  { title: '待上门', tab: 1, key: 'demand_wait' },
  { title: '待开始', tab: 2, key: 'demand_sering' },
  { title: '服务中', tab: 3 },
  { title: '已完成', tab: 4 },
  { title: '已取消', tab: 5 },
]
