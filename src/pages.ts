import type { Component } from 'vue'
import { extraRows, pageTable, type PageRow } from './pageTable'
import type { ResolvedRoute } from './platform/router'
import { partsReady } from './components/lazyParts'
import { routeParts, startPreloading, withFiles } from './routePreload'

// Each page file sits at its route path, so the file path is the route and every page is a lazy
// chunk. This table and its loaders are a chunk of their own too: the entry page, which the main
// file carries, needs neither.
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/new_index.vue',
  './login/pages/**/*.vue',
  './user/pages/**/*.vue',
  './demand/pages/**/*.vue',
])

const loaders = new Map<string, () => Promise<Component>>()
const pathOf = (file: string): string => file.slice(1).replace(/\.vue$/, '')
// a page is drawn only with the shared parts its tree draws at once
for (const [file, load] of Object.entries(files)) {
  const path = pathOf(file)
  loaders.set(path, () => Promise.all([load(), partsReady(routeParts(path))]).then(([m]) => m.default))
}

const rows = new Map<string, PageRow>([...pageTable, ...extraRows].map((row) => [row.path, row]))

export function resolveRoute(path: string): ResolvedRoute {
  const info = rows.get(path)
  const load = info ? loaders.get(path) : undefined
  // every file of the page at once, not one import level per round
  return { info, load: load && withFiles(path, load) }
}

// the parts no page has drawn yet come once the first page is in and the phone is idle
startPreloading(() => partsReady().catch(() => undefined))

export { registerLazyParts } from './components/lazyParts'
