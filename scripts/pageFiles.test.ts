/*
 * Checks the page file map against a small hand-made bundle and the tag search against short
 * templates. One map is built from the bundle, the options and a table of the parts each component
 * draws, and most map tests read it; the grouped-file test builds its own from a changed copy.
 * Expected lists are in walk order, so a change in the order of the builder's steps fails here
 * even if the same files are found.
 */
import { describe, expect, it } from 'vitest'
import { buildPageFileMap, partsUsed, type pageFilesOptions } from './pageFiles'

const root = '/app'
/**
 * No chunk below imports a lazy part, the refresh box or the extra module, so these files reach a
 * route only through these options and `used`.
 */
const options: pageFilesOptions = {
  root,
  pageDirs: ['src/pages', 'src/user/pages'],
  pullDown: ['/pages/pool'],
  table: '/app/src/pages.ts',
  refreshBox: '/app/src/shell/refreshBox.vue',
  lazyParts: { loadMore: '/app/src/components/loadMore/loadMore.vue', tab: '/app/src/components/tab/tab.vue' },
  extra: { '/pages/pool': ['/app/src/platform/location.ts'] },
  reads: { '/pages/pool': [{ path: 'a/b' }] },
}

/**
 * Without a facade the module list is empty too, so such a chunk is found only by file name,
 * through another chunk's imports.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: facade,
  moduleIds: facade ? [facade] : [],
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// main.js and shared.js are the first screen's; every other file comes only with the pages that need it
const bundle = Object.fromEntries(
  [
    chunk('main.js', '/app/src/main.ts', ['shared.js'], ['main.css'], true),
    chunk('shared.js', null),
    chunk('pages.js', '/app/src/pages.ts', ['shared.js', 'paths.js']),
    chunk('paths.js', '/app/src/paths.ts'),
    chunk('pool.js', '/app/src/pages/pool.vue', ['card.js', 'shared.js'], ['pool.css']),
    chunk('card.js', '/app/src/order/card.vue', ['read.js'], ['card.css']),
    chunk('read.js', '/app/src/api/read.ts'),
    chunk('wallet.js', '/app/src/user/pages/wallet.vue', ['read.js', 'paths.js']),
    chunk('refresh.js', '/app/src/shell/refreshBox.vue', [], ['refresh.css']),
    chunk('loadMore.js', '/app/src/components/loadMore/loadMore.vue'),
    chunk('tab.js', '/app/src/components/tab/tab.vue'),
    chunk('location.js', '/app/src/platform/location.ts', ['shell.js']),
    chunk('shell.js', '/app/src/platform/shell.ts'),
    chunk('other.js', '/app/src/order/other.vue'),
    { type: 'asset' as const, fileName: 'main.css' },
  ].map((c) => [c.fileName, c]),
)

describe('page file map', () => {
  // the pool's card draws a tab, which draws the load-more line
  const used = new Map([
    ['/app/src/user/pages/wallet.vue', ['loadMore']],
    ['/app/src/order/card.vue', ['tab']],
    ['/app/src/components/tab/tab.vue', ['loadMore']],
  ])
  const map = buildPageFileMap(bundle, options, used)
  // Turns a route's indexes back into names. The table takes 0 and 1 and the pool 2 to 12, so the
  // wallet is [13, 6, 12]: its own file is new, while `read.js` and `loadMore.js` keep the indexes
  // the pool gave them.
  const filesOf = (path: string) => map.routes[path].map((i) => map.files[i])

  it.each([
    // the import tree with its CSS, the refresh box of a pull-down page and the lazy code it runs at once
    ['/pages/pool', ['pool.js', 'pool.css', 'card.js', 'card.css', 'read.js', 'refresh.js', 'refresh.css', 'location.js', 'shell.js', 'tab.js', 'loadMore.js']],
    // no refresh box without pull-down; a shared part its template draws; not what the route table brings
    ['/user/pages/wallet', ['wallet.js', 'read.js', 'loadMore.js']],
  ])('%s needs its whole tree at once, without the first screen', (path, files) => {
    // Order counts here. For the pool, `tab.js` is added only after the card's module is seen to
    // draw it, and `loadMore.js` a round later, once the tab's own module has been looked at.
    expect(filesOf(path)).toEqual(files)
  })

  it('finds a page inside a file the build grouped, with no facade of its own', () => {
    // The second module lies outside both page folders, so the file yields one route although it
    // holds two components.
    const grouped = { ...bundle, 'page-wallet.js': { ...chunk('page-wallet.js', null, ['read.js']), moduleIds: ['/app/src/user/pages/wallet.vue', '/app/src/user/parts/row.vue'] } }
    // With both files present, two chunks would hold the wallet's module and its route would be
    // written twice, the later one replacing the earlier.
    delete (grouped as Record<string, unknown>)['wallet.js']
    const m = buildPageFileMap(grouped, options, used)
    expect(m.routes['/user/pages/wallet'].map((i) => m.files[i])).toEqual(['page-wallet.js', 'read.js', 'loadMore.js'])
  })

  it('lists the route table apart, lists each file once, and leaves out what is no page', () => {
    // `shared.js` is imported by the table too, but is left out because the entry has already
    // loaded it.
    expect(map.table.map((i) => map.files[i])).toEqual(['pages.js', 'paths.js'])
    // `read.js` and `loadMore.js` are needed by both pages, so a file added once per route would
    // show up here.
    expect(new Set(map.files).size).toBe(map.files.length)
    expect(Object.keys(map.routes).sort()).toEqual(['/pages/pool', '/user/pages/wallet'])
    expect(map.reads).toEqual(options.reads)
  })

  it('names the shared parts drawn anywhere in a page\'s files, also by a part', () => {
    // The names are sorted, not in the order found: the pool meets `tab` first, through its card,
    // and `loadMore` through the tab.
    expect(map.parts).toEqual({ '/pages/pool': ['loadMore', 'tab'], '/user/pages/wallet': ['loadMore'] })
  })
})

describe('shared parts a template draws', () => {
  // A tag name must be followed by a space, a slash or `>`, which is what keeps `<tabbar` from
  // counting as `tab`. Script and style blocks are cut out before the search.
  it.each([
    ['<template><loadMore :status="s" /></template>', ['loadMore']],
    ['<template><load-more></load-more></template>', ['loadMore']],
    ['<template><tab :list="l"/></template>', ['tab']],
    // another tag that starts alike, a name in the script or the style: none
    ['<template><tabbar /></template>', []],
    ['<script setup>const x = "<tab>"</script><template><div /></template>', []],
    ['<template><div /></template><style>.a<tab>{}</style>', []],
  ])('%s', (source, names) => {
    // The result follows the order of the names passed in, not their order in the template.
    expect(partsUsed(source, ['loadMore', 'tab'])).toEqual(names)
  })
})
