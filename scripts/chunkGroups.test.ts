import { describe, expect, it } from 'vitest'
import { clusterShared, planChunks, type chunkPlan, type moduleInfo } from './chunkGroups'

const mod = (id: string, size: number, pages: string[]) => ({ id, size, pages: new Set(pages) })
const sorted = (clusters: string[][]): string[][] => clusters.map((c) => [...c].sort()).sort((a, b) => a[0].localeCompare(b[0]))

describe('shared modules into files', () => {
  it.each([
    // same pages: one file, whatever the cost of a file
    ['modules of the same pages', [mod('a', 9000, ['p', 'q']), mod('b', 9000, ['p', 'q'])], 1, [['a', 'b']]],
    // small and used by nearly the same pages: merged, a page loads a little more
    ['small, nearly the same pages', [mod('a', 500, ['p', 'q', 'r']), mod('b', 500, ['p', 'q'])], 4000, [['a', 'b']]],
    // big code of two pages is not pushed onto twenty others
    ['big, few pages', [mod('big', 60_000, ['p', 'q']), mod('small', 300, ['p', 'q', ...Array.from({ length: 20 }, (_, i) => `x${i}`)])], 4000, [['big'], ['small']]],
    // no page shares them: merging saves no file
    ['disjoint pages', [mod('a', 10, ['p', 'q']), mod('b', 10, ['r', 's'])], 100_000, [['a'], ['b']]],
  ])('%s', (_name, modules, fileCost, clusters) => {
    expect(sorted(clusterShared(modules, fileCost))).toEqual(clusters)
  })

  it('counts a stylesheet as a file of its own', () => {
    const modules = [mod('a.vue', 1000, ['p', 'q']), mod('a.vue?vue&type=style&index=0&lang.css', 0, ['p', 'q']), mod('b.vue', 1000, ['p', 'q', 'r'])]
    // merging puts a's 1000 bytes on r: p and q save one file of 400 each (800), or two each once both have styles (1600)
    expect(clusterShared(modules, 400)).toHaveLength(2)
    expect(clusterShared([...modules, mod('b.vue?vue&type=style&index=0&lang.css', 0, ['p', 'q', 'r'])], 400)).toHaveLength(1)
  })
})

describe('the plan of a build', () => {
  // index.html → main → (req, store); early → req; main loads pages.ts, which loads two pages
  const graph: Record<string, { imports?: string[]; dynamic?: string[]; size?: number }> = {
    '/index.html': { imports: ['/main.ts'] },
    '/main.ts': { imports: ['/req.ts', '/store.ts'], dynamic: ['/pages.ts'] },
    '/early.ts': { imports: ['/req.ts'] },
    '/req.ts': {},
    '/store.ts': { imports: ['/vue.js'] },
    '/vue.js': {},
    '/pages.ts': { imports: ['/parts/tab.vue', '/vue.js'], dynamic: ['/pages/a.vue', '/pages/b.vue', '/pages/c.vue'] },
    '/parts/tab.vue': { imports: ['/vant/tabs.js'] },
    '/vant/tabs.js': {},
    '/pages/a.vue': { imports: ['/own-a.ts', '/list.ts', '/vue.js'] },
    '/pages/b.vue': { imports: ['/list.ts', '/vant/tabs.js'] },
    '/pages/c.vue': { imports: ['/list.ts'] },
    '/own-a.ts': {},
    '/list.ts': { size: 500 },
    '/lazy-a.ts': { dynamic: [] },
  }
  const ctx = {
    getModuleInfo: (id: string): moduleInfo | null => {
      const m = graph[id]
      if (!m) return null
      const importers = Object.keys(graph).filter((k) => graph[k].imports?.includes(id))
      const dynamicImporters = Object.keys(graph).filter((k) => graph[k].dynamic?.includes(id))
      return { importers, dynamicImporters, importedIds: m.imports ?? [], dynamicallyImportedIds: m.dynamic ?? [], code: 'x'.repeat(m.size ?? 100) }
    },
  }
  const plan: chunkPlan = {
    entries: ['/index.html', '/early.ts'],
    early: '/early.ts',
    withTable: ['/pages.ts', '/parts/tab.vue'],
    isPage: (id) => id.startsWith('/pages/'),
    pageName: (id) => 'page-' + id.slice(7, -4),
    lazyOf: (id) => (id === '/pages/a.vue' ? ['/lazy-a.ts'] : []),
    fileCost: 1000,
  }
  const out = planChunks(ctx, plan)

  it.each([
    // the first screen keeps its modules in the main file, except those start-up's own file shares
    ['/main.ts', 'index'],
    ['/store.ts', 'index'],
    ['/vue.js', 'index'],
    ['/req.ts', undefined],
    ['/early.ts', undefined],
    // what every page waits for comes with the route table, without what the first screen has
    ['/pages.ts', 'pages'],
    ['/parts/tab.vue', 'pages'],
    ['/vant/tabs.js', 'pages'],
    // a page's own code, also what it loads lazily as it opens, is in the page's file
    ['/pages/a.vue', 'page-a'],
    ['/own-a.ts', 'page-a'],
    ['/lazy-a.ts', 'page-a'],
    ['/pages/c.vue', 'page-c'],
    // code of several pages: a shared file
    ['/list.ts', 'shared-list'],
  ])('%s goes to %s', (id, name) => {
    expect(out.get(id)).toBe(name)
  })

  it('refuses two pages with one file name', () => {
    expect(() => planChunks(ctx, { ...plan, pageName: () => 'page-x' })).toThrow('two files named page-x')
  })
})
