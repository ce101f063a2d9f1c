// Navigation's side of preloading: a page's files are all asked for as its route is resolved, and
// the tab pages' once the first page is drawn and the phone is idle. The files come from the map
// in index.html, as at start-up (startFiles.ts, kept apart so that start-up's file stays small).
import type { Component } from 'vue'
import type { PageFileMap } from './firstReads'
import { tabPaths } from './paths'
import { dropEarly } from './platform/http'
import { whenIdle } from './platform/router'

let map: PageFileMap | undefined

/** The shared parts a page's tree draws as it opens (lazyParts.ts); undefined without the build's map: all of them. */
export function routeParts(path: string): string[] | undefined {
  routeFiles(path)
  return map?.parts?.[path]
}

/** The files a page needs at once, with the route table's; none for a path the map lacks. */
export function routeFiles(path: string): string[] {
  if (!map) {
    const json = document.getElementById('page-files')
    map = json ? (JSON.parse(json.textContent ?? '') as PageFileMap) : { files: [], table: [], routes: {}, reads: {} }
  }
  const m = map
  const own = m.routes[path]
  return own ? [...m.table, ...own].map((i) => m.files[i]) : []
}

/** Asks for each file not yet on the page: scripts as module preloads, styles as stylesheets (`apply`) or, fetched ahead at low priority, plain preloads. */
export function preloadFiles(files: string[], styles: 'apply' | 'fetch' = 'apply'): void {
  for (const file of files) {
    if (document.querySelector(`link[href="${file}"]`)) continue
    const link = document.createElement('link')
    if (!file.endsWith('.css')) link.rel = 'modulepreload'
    else if (styles === 'apply') link.rel = 'stylesheet'
    else Object.assign(link, { rel: 'preload', as: 'style' })
    // fetched ahead: whatever a tap opens meanwhile goes first
    if (styles === 'fetch') link.setAttribute('fetchpriority', 'low')
    link.href = file
    // one that failed leaves no trace: the page's loader then asks again and sees the failure
    link.onerror = () => link.remove()
    document.head.appendChild(link)
  }
}

/** Settles once the stylesheets of `files` on the page have loaded or failed. */
export function stylesReady(files: string[]): Promise<void> {
  const waits: Promise<void>[] = []
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet || !files.includes(link.getAttribute('href') ?? '')) continue
    waits.push(new Promise((done) => {
      link.addEventListener('load', () => done(), { once: true })
      link.addEventListener('error', () => done(), { once: true })
    }))
  }
  return Promise.all(waits).then(() => undefined)
}

/**
 * A page loader that first asks for every file the page needs at once (its import tree, the shared
 * parts it draws, the lazy code it runs as it opens), and settles once the page's code and its styles
 * are in: the page is never drawn unstyled.
 */
export function withFiles(path: string, load: () => Promise<Component>): () => Promise<Component> {
  return () => {
    const files = routeFiles(path)
    preloadFiles(files)
    return Promise.all([load(), stylesReady(files)]).then(([page]) => page)
  }
}

const idle = (): Promise<void> =>
  new Promise((done) => ('requestIdleCallback' in window ? requestIdleCallback(() => done(), { timeout: 3000 }) : setTimeout(done, 200)))

/**
 * Fetches the tab pages' files without running them: scripts as module preloads, styles as plain
 * preloads (applied only when the tab opens). Waits until the first page is in, its first replies
 * have had their turn on the network, and the main thread is idle.
 */
export async function prefetchTabs(delay = 3000, then: () => unknown = () => undefined): Promise<void> {
  await whenIdle()
  await new Promise((done) => setTimeout(done, delay))
  await idle()
  // first what the page's own parts may still pull in, so that nothing of it comes after a tap
  await then()
  // one tab at a time, each when the phone is idle again: a tap in between is not held up
  for (const path of tabPaths) {
    await idle()
    preloadFiles(routeFiles(path), 'fetch')
  }
}

/** Replies that start-up sent for the first page and nobody took are dropped after this long. */
export const earlyKeptMs = 10_000

/** `later` runs once the first page is in and the phone is idle; the tabs are fetched once it has settled. */
export function startPreloading(later: () => unknown = () => undefined): void {
  setTimeout(dropEarly, earlyKeptMs)
  // a page is drawn with its first replies: a second later the network is the tabs' at low priority
  void prefetchTabs(1000, later).catch(() => undefined)
}

export function resetRoutePreloadForTests(): void {
  map = undefined
}
