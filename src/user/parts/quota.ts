import { num } from '@/api/read'

/** The application states the status filter offers; 0 is the filter's "all". */
export const quotaStatusList = [
  { label: '全部', value: 0 },
  { label: '申请中', value: 1 },
  { label: '审核通过', value: 2 },
  { label: '审核拒绝', value: 3 },
] as const

const statusLooks: Record<number, { text: string; color: string }> = {
  1: { text: '申请中', color: '#1BCA62' },
  2: { text: '审核通过', color: '#4699FF' },
  3: { text: '审核拒绝', color: '#FF2404' },
}

/** How an application's state reads; a code the app does not know is shown as such, not as blank. */
export function quotaStatus(code: unknown): { text: string; color: string } {
  return statusLooks[num(code, -1)] ?? { text: '未知', color: '#999' }
}

/** A figure as the server sent it ("320.50" keeps its zeros); a missing one reads 0. */
export function quotaFigure(value: unknown): string {
  if (value === undefined || value === null) return '0'
  const shown = String(value).trim()
  return shown === '' ? '0' : shown
}

/** Total less remaining quota, two decimals; a missing figure counts as 0. */
export function usedQuota(detail: { quota?: unknown; total_quota?: unknown }): string {
  return (num(detail.total_quota) - num(detail.quota)).toFixed(2)
}

const changeTypes: Record<number, string> = {
  1: '默认额度',
  2: '下单家政服务消耗',
  3: '家政服务完成返回',
  4: '额度审核通过',
  5: '后台调整',
}

export function quotaChangeType(code: unknown): string {
  return changeTypes[num(code, -1)] ?? ''
}

/** The change page's direction filter. */
export const quotaDirections = [
  { label: '全部', value: 0 },
  { label: '增加', value: 1 },
  { label: '消耗', value: 2 },
] as const

/** The balance statement's keyword kinds and direction filter. */
export const balanceNameTypes = [
  { label: '全部', value: 0 },
  { label: '服务名称', value: 1 },
  { label: '流水号', value: 2 },
  { label: '服务地址', value: 3 },
] as const

export const balanceDirections = [
  { label: '全部', value: 0 },
  { label: '消耗', value: 1 },
  { label: '增加', value: 2 },
] as const
