/*
 * Pins the route table to fixed totals and a few sample rows, so adding, dropping or restyling a
 * route fails here until the numbers change with it. The checks read `pageTable` alone, so the
 * rows of `extraRows` count towards none of them.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from './pageTable'

const count = (test: (row: (typeof pageTable)[number]) => boolean) => pageTable.filter(test).length

describe('pageTable', () => {
  it('holds 63 unique routes starting at the entry page', () => {
    expect(pageTable).toHaveLength(63)
    // A repeated path would keep the length at 63 while the set shrinks to 62, so both sizes are
    // checked.
    expect(new Set(pageTable.map((row) => row.path)).size).toBe(63)
    expect(pageTable[0].path).toBe('/pages/new_index')
    // The four allowed prefixes match the folders that `src/pages.ts` globs; a path outside them
    // would find no loader.
    for (const row of pageTable) expect(row.path).toMatch(/^\/(pages|login\/pages|user\/pages|demand\/pages)\/[\w/-]+$/)
  })

  it('splits bar styles 39 custom / 24 system and allows pull-down on 21 rows', () => {
    expect(count((row) => row.custom)).toBe(39)
    expect(count((row) => !row.custom)).toBe(24)
    expect(count((row) => row.pullDown)).toBe(21)
  })

  it('overrides the bar colours only on the five sign-in rows', () => {
    // A row with just one of the two colours is caught too: it enters this list, then fails the
    // pair check below.
    const overridden = pageTable.filter((row) => row.barText !== undefined || row.barBg !== undefined)
    expect(overridden.map((row) => row.path).sort()).toEqual(
      ['/login/pages/account', '/login/pages/forgot-pwd', '/login/pages/phone-code', '/login/pages/register', '/pages/login'],
    )
    for (const row of overridden) expect([row.barText, row.barBg]).toEqual(['black', '#ffffff'])
  })

  it('marks only the entry page as the quit page', () => {
    const withMeta = pageTable.filter((row) => row.meta !== undefined)
    expect(withMeta).toEqual([expect.objectContaining({ path: '/pages/new_index', meta: { isQuit: true } })])
  })

  it.each([
    ['/pages/new_index', '', true, false],
    ['/pages/home', '', true, true],
    ['/pages/order', '订单', true, true],
    ['/pages/mine', '我的', true, true],
    ['/login/pages/register', '注册', false, false],
    ['/user/pages/feedback/list', '反馈记录', false, true],
    ['/demand/pages/order/detail', '需求详情', false, true],
    ['/demand/pages/pool/detail', '', true, true],
  ])('row %s has title %j, custom %s, pull-down %s', (path, title, custom, pullDown) => {
    expect(pageTable.find((row) => row.path === path)).toMatchObject({ title, custom, pullDown })
  })
})
