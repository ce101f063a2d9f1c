import { describe, expect, it } from 'vitest'
import { parseHash } from '@/platform/history'
import { parseUrl } from '@/platform/router'
import { opensEntry } from './entryLaunch'

describe('opensEntry', () => {
  // The early requests and the main file decide alike; the history's reading of the address is the yardstick.
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/?from=share', true],
    ['#/pages/new_index', true],
    ['#pages/new_index?x=1', true],
    ['#/pages/new_index/', false],
    ['#/pages/home', false],
    ['#/login/pages/phone-code?phone=1&isLogin=1', false],
    ['#/pages/unknown', false],
  ])('%j opens the entry page: %s', (hash, expected) => {
    expect(opensEntry(hash)).toBe(expected)
    const named = parseHash(hash)
    expect(!named || parseUrl(named).path === '/pages/new_index').toBe(expected)
  })
})
