/*
 * Checks what start-up derives from the address alone: the route, the files to fetch for it and
 * the reads to send early. The page map is written into the document head as JSON, the way the
 * code under test finds it, and every change of it is followed by a reset. The tests then look at
 * the returned lists and at the link elements added to the head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PageFileMap } from './firstReads'
import { preloadFiles, resetRouteFilesForTests, routeFiles, routeOf, routeReads } from './startFiles'
import { useStylesheetAnswers } from './test/stylesheets'

useStylesheetAnswers()

/**
 * Numbers are positions in `files`. For the stored page, `table` gives 0 and the route gives 1, 2
 * and 3, so all four files are asked for, the route table's first.
 */
const map: PageFileMap = {
  files: ['assets/pages.js', 'assets/wallet.js', 'assets/wallet.css', 'assets/read.js'],
  table: [0],
  routes: { '/user/pages/stored/index': [1, 2, 3] },
  reads: {
    '/user/pages/stored/index': [
      { path: 'cfg' },
      { path: 'coachCash', when: { type: '1' } },
      { path: 'companyCash', when: { type: '2' } },
    ],
    '/user/pages/order/detail': [{ path: 'orderInfo', data: { id: ':id', fixed: 0 } }],
    '/pages/order': [{ path: 'orderList', data: { status: 0 }, when: { tab: null } }],
  },
}

function writeMap(value: PageFileMap | null): void {
  // Replacing the whole head also removes the links that `preloadFiles` added in an earlier test.
  document.head.innerHTML = value ? `<script type="application/json" id="page-files">${JSON.stringify(value)}</script>` : ''
  resetRouteFilesForTests()
}

afterEach(() => writeMap(null))

describe('the address at start-up', () => {
  it.each([
    ['#/pages/pool?x=1&y=%E4%B8%AD', '/pages/pool', 'x=1&y=中'],
    ['#pages/pool', '/pages/pool', ''],
    ['', '/', ''],
    ['#/', '/', ''],
  ])('%s is %s', (hash, path, query) => {
    const found = routeOf(hash)
    expect(found.path).toBe(path)
    // `URLSearchParams` encodes again when turned into text, so the result is decoded before it is
    // compared with the plain character.
    expect(decodeURIComponent(found.query.toString())).toBe(query)
  })
})

describe('what a deep link asks for at start-up', () => {
  it('the route table and the page files, scripts preloaded and styles applied', () => {
    writeMap(map)
    const files = routeFiles('/user/pages/stored/index')
    expect(files).toEqual(['assets/pages.js', 'assets/wallet.js', 'assets/wallet.css', 'assets/read.js'])
    preloadFiles(files)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.getAttribute('rel'), l.getAttribute('href')])
    expect(links).toEqual([
      ['modulepreload', 'assets/pages.js'],
      ['modulepreload', 'assets/wallet.js'],
      ['stylesheet', 'assets/wallet.css'],
      ['modulepreload', 'assets/read.js'],
    ])
  })

  it.each([
    ['a page the map lacks', '/pages/nowhere', ''],
    ['no map at all', '/user/pages/stored/index', ''],
  ])('nothing for %s', (name, path) => {
    writeMap(name === 'no map at all' ? null : map)
    // For an unknown page not even the route table's file is listed.
    expect(routeFiles(path)).toEqual([])
    expect(routeReads(path, new URLSearchParams())).toEqual([])
  })

  // A value such as ":id" is filled from the query and stays text, "1105", while the fixed 0
  // remains a number. Reads whose `when` does not match the query are left out, and the others
  // keep their order.
  it.each([
    ['/user/pages/stored/index', 'type=1', [{ path: 'cfg' }, { path: 'coachCash' }]],
    ['/user/pages/stored/index', 'type=2', [{ path: 'cfg' }, { path: 'companyCash' }]],
    ['/user/pages/stored/index', '', [{ path: 'cfg' }]],
    // a parameter from the query, as the page sends it
    ['/user/pages/order/detail', 'id=1105&refund=0', [{ path: 'orderInfo', data: { id: '1105', fixed: 0 } }]],
    // without the query item the page would send something else: no early read
    ['/user/pages/order/detail', 'refund=0', []],
    // null: only when the address lacks the item
    ['/pages/order', '', [{ path: 'orderList', data: { status: 0 } }]],
    ['/pages/order', 'tab=2', []],
  ])('%s?%s sends its first reads', (path, query, reads) => {
    writeMap(map)
    // A read without data is cut down to its path, so the rows need not repeat its `when`; one
    // with data is compared as returned.
    expect(routeReads(path, new URLSearchParams(query)).map((r) => (r.data ? r : { path: r.path }))).toEqual(reads)
  })
})
