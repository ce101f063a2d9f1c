/*
 * Checks which menu rows a worker sees for each mix of company and role, and that removals add up
 * over several fetched records.
 */
import { describe, expect, it } from 'vitest'
import type { CoachInfo } from '@/api/user'
import { rowsRemovedBy, visibleRows } from './mineMenu'

const five = ['我的钱包', '意见反馈', '联系客服', '功能设置', '账号安全']
/**
 * Built in drawing order, with the account row between customer service and settings, because
 * toEqual compares order too.
 */
const all = ['编辑公司', '公司资产', ...five.slice(0, 3), '后台账密', ...five.slice(3)]

const shown = (...records: CoachInfo[]) => {
  // Collects the removals of all records given; with no record the set is empty, but the fetched
  // flag is false and hides the company rows.
  const removed = new Set(records.flatMap(rowsRemovedBy))
  return visibleRows(records.length > 0, removed).map((r) => r.title)
}

describe('mine menu', () => {
  it.each<[string, CoachInfo, string[]]>([
    ['platform worker, no role', { company_id: 0 }, five],
    ['platform worker with role 1', { company_id: 0, identity: 1 }, five],
    ['company worker without a role', { company_id: 7 }, all],
    ['role 1', { company_id: 7, identity: 1 }, all],
    ['role 2', { company_id: 7, identity: 2 }, all.filter((t) => t !== '编辑公司')],
    ['role 3', { company_id: 7, identity: 3 }, five],
    ['company as a text', { company_id: '7' as unknown as number, identity: 1 }, all],
  ])('%s', (_name, coach, rows) => {
    expect(shown(coach)).toEqual(rows)
  })

  it('only the five rows before a record was fetched', () => {
    expect(shown()).toEqual(five)
  })

  it('a row a record took away stays away when a later record would allow it', () => {
    // The second record removes nothing by itself; the rows stay away because the first one's
    // removals are still in the set.
    expect(shown({ company_id: 7, identity: 3 }, { company_id: 7, identity: 1 })).toEqual(five)
    expect(shown({ company_id: 7, identity: 2 }, { company_id: 7, identity: 1 })).toEqual(all.filter((t) => t !== '编辑公司'))
  })
})
