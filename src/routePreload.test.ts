/*
 * Runs the route preloading against a small file map placed in the document head and checks the
 * link elements it adds. The cases follow a page's files from lookup to links, then the wait for
 * code and styles, then a stylesheet that fails. The head and the parsed map are both renewed
 * before each case, as the module keeps the map after its first read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageFileMap } from './firstReads'
import { preloadFiles, resetRoutePreloadForTests, routeFiles, stylesReady, withFiles } from './routePreload'
import { useStylesheetAnswers } from './test/stylesheets'

/**
 * Numbers in table and routes are positions in files: the pool page's [1, 2] plus the table's [0]
 * give pages.js, pool.js and pool.css.
 */
const map: PageFileMap = {
  files: ['assets/pages.js', 'assets/pool.js', 'assets/pool.css', 'assets/home.js', 'assets/home.css', 'assets/mine.js', 'assets/mine.css'],
  table: [0],
  routes: { '/pages/pool': [1, 2], '/pages/home': [3, 4], '/pages/mine': [5, 6] },
  reads: {},
}

const { answer } = useStylesheetAnswers()

beforeEach(() => {
  document.head.innerHTML = `<script type="application/json" id="page-files">${JSON.stringify(map)}</script>`
  resetRoutePreloadForTests()
})

/**
 * Writes each link as one short text, such as "preload:style low assets/pool.css". It reads
 * attributes rather than properties, so an href stays relative as the map has it.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.getAttribute('rel')}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''}${l.getAttribute('fetchpriority') ? ' low' : ''} ${l.getAttribute('href')}`)

describe('files asked for on navigation', () => {
  it('a page resolved asks for its files and the table; a tab fetched ahead only fetches its styles', () => {
    // An unknown path gets an empty list, without even the route table's file.
    expect(routeFiles('/pages/nowhere')).toEqual([])
    preloadFiles(routeFiles('/pages/pool'), 'fetch')
    // what start-up or an earlier call asked for is not asked again
    preloadFiles(routeFiles('/pages/pool'))
    // This list starts with assets/pages.js again, but its link is already in the head, so only
    // home's two files are added.
    preloadFiles(routeFiles('/pages/home'), 'fetch')
    expect(links()).toEqual(['modulepreload low assets/pages.js', 'modulepreload low assets/pool.js', 'preload:style low assets/pool.css', 'modulepreload low assets/home.js', 'preload:style low assets/home.css'])
  })

  it('the page loader settles only once the page code and its stylesheet are in', async () => {
    let code: (page: object) => void = () => {}
    const page = {}
    const load = withFiles('/pages/nowhere', () => Promise.resolve(page))
    await expect(load()).resolves.toBe(page)
    const loadMine = withFiles('/pages/mine', () => new Promise((done) => (code = done)))
    let settled = false
    const loading = loadMine().then((c) => {
      settled = true
      return c
    })
    // Calling loadMine adds the links before it returns, so the stylesheet can be looked up
    // without waiting.
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')
    expect(sheet?.getAttribute('href')).toBe('assets/mine.css')
    expect(links()).toContain('modulepreload assets/mine.js')
    code(page)
    // The pause lets pending promise callbacks run, so a loader that waited for the code alone
    // would have settled by now.
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    answer('assets/mine.css')
    await expect(loading).resolves.toBe(page)
  })

  it('a stylesheet that fails does not hold the page back, and is gone for its loader to ask again', async () => {
    preloadFiles(['assets/odd.css'])
    const sheet = document.head.querySelector('link') as HTMLLinkElement
    const ready = vi.fn()
    // stylesReady looks at the links present when it is called, so the preload has to come first.
    void stylesReady(['assets/odd.css']).then(ready)
    await new Promise((r) => setTimeout(r, 10))
    expect(ready).not.toHaveBeenCalled()
    // as the browser tells it (happy-dom would also print the failure)
    sheet.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(ready).toHaveBeenCalled())
    expect(links()).toEqual([])
    // Had the failed link stayed in the head, this call would skip the file as already asked for.
    preloadFiles(['assets/odd.css'])
    expect(links()).toEqual(['stylesheet assets/odd.css'])
  })
})
