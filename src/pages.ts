import type { Component } from 'vue'
import { extraRows, pageTable, type pageRow } from './pageTable'
import type { resolvedRoute } from './platform/router'

// Each page file sits at its route path, so the file path is the route and every page is a lazy
// chunk, except the entry page: it comes with the main file, so the first screen needs no second round.
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/new_index.vue',
  './login/pages/**/*.vue',
  './user/pages/**/*.vue',
  './demand/pages/**/*.vue',
])
const eager = import.meta.glob<{ default: Component }>('./pages/new_index.vue', { eager: true })

const loaders = new Map<string, () => Promise<Component>>()
const pathOf = (file: string): string => file.slice(1).replace(/\.vue$/, '')
for (const [file, load] of Object.entries(files)) loaders.set(pathOf(file), () => load().then((m) => m.default))
for (const [file, mod] of Object.entries(eager)) loaders.set(pathOf(file), () => Promise.resolve(mod.default))

const rows = new Map<string, pageRow>([...pageTable, ...extraRows].map((row) => [row.path, row]))

export function resolveRoute(path: string): resolvedRoute {
  const info = rows.get(path)
  return { info, load: info ? loaders.get(path) : undefined }
}
