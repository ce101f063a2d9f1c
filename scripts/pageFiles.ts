// Which built files each page needs at once, for the map that start-up and navigation preload from:
// the page's chunk with everything it imports statically and their CSS, the shared parts it draws
// without importing them, and the lazy modules it runs as it opens.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export interface pageFilesOptions {
  root: string
  /** source folders whose .vue files are pages at their route paths */
  pageDirs: string[]
  /** route paths of pages drawn inside the pull-down refresh box */
  pullDown: string[]
  /** the refresh box's module */
  refreshBox: string
  /** name → module of the shared parts that pages use without importing them */
  lazyParts: Record<string, string>
  /** route path → modules the page loads lazily as it opens */
  extra?: Record<string, string[]>
  /** the route table's module: every page but the entry page needs it first */
  table: string
  /** route path → the backend reads it sends first, passed on as they are */
  reads?: Record<string, unknown[]>
}

/** The map as index.html carries it: file names once, each route a list of their indexes. */
export interface pageFileMap {
  files: string[]
  /** what every page but the entry page needs: the route table */
  table: number[]
  routes: Record<string, number[]>
  reads: Record<string, unknown[]>
  /** route → the shared parts its files draw without importing them */
  parts: Record<string, string[]>
}

interface builtChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: string[]
  modules?: Record<string, unknown>
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type builtFile = builtChunk | { type: 'asset'; fileName: string }

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** Tags of `names` that a template uses, by their own or their kebab-case name. */
export function partsUsed(source: string, names: string[]): string[] {
  const template = source.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<style[\s\S]*?<\/style>/g, '')
  return names.filter((name) => new RegExp(`<(${name}|${kebab(name)})[\\s/>]`).test(template))
}

/** The route path of a page module (a .vue file under one of `pageDirs`), or undefined. */
export function pagePath(root: string, pageDirs: string[], id: string): string | undefined {
  const rel = relative(root, id).split('\\').join('/')
  if (!rel.endsWith('.vue') || !pageDirs.some((dir) => rel.startsWith(dir + '/'))) return undefined
  return '/' + rel.replace(/^src\//, '').replace(/\.vue$/, '')
}

/** The map for a finished bundle; `used` names the lazy parts each component module draws. */
export function buildPageFileMap(bundle: Record<string, builtFile>, options: pageFilesOptions, used: Map<string, string[]>): pageFileMap {
  const chunks = Object.values(bundle).filter((c): c is builtChunk => c.type === 'chunk')
  const byModule = new Map<string, builtChunk>()
  for (const c of chunks) {
    if (c.facadeModuleId) byModule.set(c.facadeModuleId, c)
    for (const id of c.moduleIds ?? Object.keys(c.modules ?? {})) if (!byModule.has(id)) byModule.set(id, c)
  }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: builtChunk | undefined, into: Set<string>): Set<string> => {
    const walk = (c: builtChunk | undefined): void => {
      if (!c || into.has(c.fileName)) return
      into.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
      for (const dep of c.imports) walk(byFile.get(dep))
    }
    walk(start)
    return into
  }
  // what the first screen has loaded anyway
  const loaded = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, loaded)

  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  const at = (id: string): builtChunk | undefined => byModule.get(id)
  const indexes = (need: Set<string>): number[] => {
    const list: number[] = []
    for (const file of need) {
      if (loaded.has(file)) continue
      if (!index.has(file)) index.set(file, files.push(file) - 1)
      list.push(index.get(file) as number)
    }
    return list
  }
  const table = indexes(closure(at(options.table), new Set()))
  // a page's module is its chunk's facade, or one of the modules of a chunk the build grouped
  const pageChunks: [string, string, builtChunk][] = []
  for (const c of chunks) {
    if (c.isEntry) continue
    for (const id of new Set([c.facadeModuleId, ...(c.moduleIds ?? Object.keys(c.modules ?? {}))])) {
      const path = id ? pagePath(options.root, options.pageDirs, id) : undefined
      if (id && path) pageChunks.push([id, path, c])
    }
  }
  const parts: Record<string, string[]> = {}
  for (const [id, path, c] of pageChunks) {
    const need = closure(c, new Set())
    if (options.pullDown.includes(path)) closure(at(options.refreshBox), need)
    for (const extra of options.extra?.[path] ?? []) closure(at(extra), need)
    // the shared parts drawn by any component of the page's files, and by those parts in turn
    const drawn = new Set<string>(used.get(id) ?? [])
    for (let grew = true; grew; ) {
      grew = false
      for (const name of drawn) if (!need.has(at(options.lazyParts[name])?.fileName ?? '')) closure(at(options.lazyParts[name]), need)
      for (const file of need) {
        const chunk = byFile.get(file)
        for (const m of chunk?.moduleIds ?? Object.keys(chunk?.modules ?? {})) {
          for (const name of used.get(m) ?? []) if (!drawn.has(name)) grew = drawn.add(name) !== undefined
        }
      }
    }
    parts[path] = [...drawn].sort()
    // the route table's files come with every page already
    routes[path] = indexes(need).filter((i) => !table.includes(i))
  }
  return { files, table, routes, reads: options.reads ?? {}, parts }
}

/**
 * Writes the map into index.html as JSON (`<script type="application/json" id="page-files">`):
 * index.html is fetched afresh, where a hashed file could hold an old map.
 */
export function pageFiles(options: pageFilesOptions): Plugin {
  const names = Object.keys(options.lazyParts)
  return {
    name: 'page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const used = new Map<string, string[]>()
        for (const c of Object.values(ctx.bundle)) {
          if (c.type !== 'chunk') continue
          // every component of the app's own, not only the pages: their parts are the page's too
          for (const id of new Set([c.facadeModuleId, ...c.moduleIds])) {
            if (id?.endsWith('.vue') && relative(options.root, id).startsWith('src/')) used.set(id, partsUsed(readFileSync(id, 'utf8'), names))
          }
        }
        const map = buildPageFileMap(ctx.bundle as unknown as Record<string, builtFile>, options, used)
        const json = JSON.stringify(map).replace(/</g, '\\u003c')
        return html.replace('</head>', `  <script type="application/json" id="page-files">${json}</script>\n  </head>`)
      },
    },
  }
}
