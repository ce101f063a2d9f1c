// Start-up's reading of the map that the build writes into index.html (scripts/pageFiles.ts): what
// the page of the address needs at once, its built files and the backend reads it sends first
// (firstReads.ts). Only early.ts imports this file: shared with the route table's side
// (routePreload.ts), it would become a chunk of its own on the first screen.
import type { FirstRead, PageFileMap } from './firstReads'

let map: PageFileMap | undefined

// written by the build; a page served without it preloads nothing
function readMap(): PageFileMap {
  if (!map) {
    const json = document.getElementById('page-files')
    map = json ? (JSON.parse(json.textContent as string) as PageFileMap) : ({ routes: {}, reads: {} } as unknown as PageFileMap)
  }
  return map
}

/** The route path and query of an address's hash: "#/pages/pool?x=1". */
export function routeOf(hash: string): { path: string; query: URLSearchParams } {
  const [path, query] = hash.replace(/^#\/?/, '').split('?', 2)
  return { path: '/' + path.trim(), query: new URLSearchParams(query) }
}

/** The files of a page and of the route table before it; none for a path the map lacks. */
export function routeFiles(path: string): string[] {
  const m = readMap()
  const own = m.routes[path]
  return own ? [...m.table, ...own].map((i) => m.files[i]) : []
}

/** The reads the page sends first, with the address's query filled in; a read that lacks a query item is left out. */
export function routeReads(path: string, query: URLSearchParams): FirstRead[] {
  const out: FirstRead[] = []
  for (const read of readMap().reads[path] || []) {
    let sent = true
    for (const k in read.when) if (query.get(k) !== read.when[k]) sent = false
    const data: Record<string, string | number> = {}
    for (const k in read.data) {
      const v = read.data[k]
      const value = typeof v === 'string' && v[0] === ':' ? query.get(v.slice(1)) : v
      if (value === null) sent = false
      else data[k] = value
    }
    if (sent) out.push({ path: read.path, data: read.data && data })
  }
  return out
}

/**
 * Asks for the files (each listed once by the build): scripts as module preloads, styles as the
 * stylesheets the page's code would add (its loader then finds them and adds none; the router
 * waits for them, routePreload.ts).
 */
export function preloadFiles(files: string[]): void {
  for (const file of files) {
    const link = document.createElement('link')
    // a module preload's default request mode is the one module scripts use: no crossorigin needed
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.href = file
    // one that failed leaves no trace: the page's loader then asks again and sees the failure
    link.onerror = () => link.remove()
    document.head.appendChild(link)
  }
}

/** The tests start each case on a fresh map. */
export function resetRouteFilesForTests(): void {
  map = undefined
}
