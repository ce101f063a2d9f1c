// How the build groups the lazily loaded modules into files. Over a phone network a page's files
// queue on six connections, so a page should need a handful of them, not dozens:
// - `pages`: the route table and the shared parts every page waits for (lazyParts.ts) with what they
//   import: every page but the entry page asks for all of them first;
// - code that several pages share: the bundler would make a file for each set of pages that use a
//   module; such sets are merged while the bytes a merge adds to the pages that do not use it cost
//   less than the files it saves them;
// - a page's own code stays in its page's file, and the first screen keeps its modules where they
//   are (the bundler would otherwise split off what they share with the groups above).

export interface moduleInfo {
  importers: string[]
  dynamicImporters: string[]
  importedIds: string[]
  dynamicallyImportedIds: string[]
  code?: string | null
}
export interface chunkingContext {
  getModuleInfo(id: string): moduleInfo | null
}

export interface chunkPlan {
  /** the entries of index.html: the app's main module and start-up's own */
  entries: string[]
  /** the entry whose modules must stay in files of their own, so that it arrives first */
  early: string
  /** asked for with the route table: the table's module and the parts every page waits for */
  withTable: string[]
  isPage: (id: string) => boolean
  /** the name of a page's file */
  pageName: (id: string) => string
  /** modules a page (or a component, by its .vue file) loads lazily as soon as it is drawn */
  lazyOf: (id: string) => string[]
  /** what one more file costs a page, as bytes of source (before minifying) it could load instead */
  fileCost: number
}

export interface sharedModule {
  id: string
  size: number
  /** the pages that import it, directly or through other modules */
  pages: Set<string>
}

/** Clusters of `modules`: one per set of pages, merged while a merge saves more than it costs. */
export function clusterShared(modules: sharedModule[], fileCost: number): string[][] {
  interface cluster {
    ids: string[]
    size: number
    pages: Set<string>
    /** a cluster with styles is two files: its script and its stylesheet */
    files: number
  }
  const bySet = new Map<string, cluster>()
  for (const m of modules) {
    const key = [...m.pages].sort().join('\n')
    const c = bySet.get(key) ?? { ids: [], size: 0, pages: m.pages, files: 1 }
    c.ids.push(m.id)
    c.size += m.size
    if (isStyle(m.id)) c.files = 2
    bySet.set(key, c)
  }
  const clusters = [...bySet.values()]
  const gain = (a: cluster, b: cluster): number => {
    let both = 0
    for (const p of a.pages) if (b.pages.has(p)) both++
    // each page that used both loads fewer files; each page that used one loads the other's bytes too
    const saved = a.files + b.files - Math.max(a.files, b.files)
    return both * saved * fileCost - a.size * (b.pages.size - both) - b.size * (a.pages.size - both)
  }
  for (;;) {
    let best: [number, number] | undefined
    let bestGain = 0
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        const g = gain(clusters[i], clusters[j])
        if (g > bestGain) [best, bestGain] = [[i, j], g]
      }
    }
    if (!best) break
    const [a, b] = [clusters[best[0]], clusters[best[1]]]
    clusters[best[0]] = { ids: [...a.ids, ...b.ids], size: a.size + b.size, pages: new Set([...a.pages, ...b.pages]), files: Math.max(a.files, b.files) }
    clusters.splice(best[1], 1)
  }
  return clusters.map((c) => c.ids.sort())
}

const isStyle = (id: string): boolean => /\.css($|\?)|[?&]type=style/.test(id)

const baseName = (id: string): string => (id.split('?')[0].split('/').pop() ?? 'shared').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '')

/** Module id → the file it goes to (null: where the bundler puts it), from the whole graph. */
export function planChunks(ctx: chunkingContext, plan: chunkPlan): Map<string, string> {
  const info = (id: string): moduleInfo | null => ctx.getModuleInfo(id)
  const closure = (starts: string[], dynamic: boolean): Set<string> => {
    const seen = new Set<string>()
    const stack = [...starts]
    while (stack.length) {
      const id = stack.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      const m = info(id)
      if (m) stack.push(...m.importedIds, ...(dynamic ? m.dynamicallyImportedIds : []))
    }
    return seen
  }
  const first = closure(plan.entries, false)
  const early = closure([plan.early], false)
  const table = closure(plan.withTable, false)
  const out = new Map<string, string>()
  for (const id of first) if (!early.has(id)) out.set(id, 'index')
  for (const id of table) if (!first.has(id)) out.set(id, 'pages')

  // which pages need each remaining module as they open: through static imports, or lazily
  const pages = new Map<string, Set<string>>()
  const add = (id: string, page: string): void => {
    if (first.has(id) || out.has(id) || plan.isPage(id)) return
    const set = pages.get(id) ?? new Set<string>()
    set.add(page)
    pages.set(id, set)
  }
  const pageNames = new Set<string>()
  for (const page of closure(plan.entries, true)) {
    if (!plan.isPage(page) || first.has(page)) continue
    const name = plan.pageName(page)
    // two pages in one file would load each other's code
    if (pageNames.has(name) || name === 'index' || name === 'pages') throw new Error(`two files named ${name}`)
    pageNames.add(name)
    out.set(page, name)
    const own = closure([page], false)
    for (const id of own) add(id, page)
    const later = closure([...own].flatMap((id) => plan.lazyOf(id)), false)
    for (const id of later) add(id, page)
  }
  // a module that only one page needs goes into that page's file, even one loaded lazily, which would
  // otherwise be a file of its own
  const shared: sharedModule[] = []
  for (const [id, set] of pages) {
    if (set.size > 1) shared.push({ id, pages: set, size: info(id)?.code?.length ?? 0 })
    else out.set(id, plan.pageName([...set][0]))
  }
  const names = new Set<string>()
  for (const ids of clusterShared(shared, plan.fileCost)) {
    // named after its biggest module, for a reader of the network panel
    const biggest = ids.reduce((a, b) => ((info(b)?.code?.length ?? 0) > (info(a)?.code?.length ?? 0) ? b : a))
    let name = `shared-${baseName(biggest)}`
    for (let n = 2; names.has(name) || pageNames.has(name); n++) name = `shared-${baseName(biggest)}${n}`
    names.add(name)
    for (const id of ids) out.set(id, name)
  }
  return out
}

// the bundler's own helpers
const runtimeModule = '\0rolldown/runtime.js'

/** The bundler's groups for `plan`: one group whose name is looked up in the plan, made on first use. */
export function chunkGroups(plan: chunkPlan): { name: (id: string, ctx: chunkingContext) => string | null; includeDependenciesRecursively: false }[] {
  let planned: Map<string, string> | undefined
  return [
    {
      name: (id, ctx) => {
        if (id === runtimeModule) return null
        planned ??= planChunks(ctx, plan)
        return planned.get(id) ?? null
      },
      // the plan names each module's file itself: dependencies are not pulled along
      includeDependenciesRecursively: false,
    },
  ]
}
