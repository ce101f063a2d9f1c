import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobile from 'postcss-mobile-forever'
import type { Plugin as PostcssPlugin } from 'postcss'
import { pageFiles, pagePath, partsUsed } from './scripts/pageFiles.ts'
import { lazyPartModules, pullDownRoutes } from './scripts/sourceLists.ts'
import { vantIconFile } from './scripts/vantIcon.ts'
import { firstReads } from './src/firstReads.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'

// Lengths are written on a 750-wide design; Vant's own styles are on a 375-wide one.
const viewportWidth = (file: string): number => (file.includes('node_modules/vant') ? 375 : 750)

// src/early.ts is an entry of its own, written into index.html before the main file: it sends the
// entry page's first requests while the main file is still on its way.
function earlyEntry(): Plugin {
  const source = 'src/early.ts'
  return {
    name: 'early-entry',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let src = '/' + source
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(source))
          if (!chunk) throw new Error(`${source} was not built`)
          src = './' + chunk.fileName
        }
        // async: it runs as soon as it is in, in a task of its own, not behind the main file
        return html.replace('<script type="module"', `<script type="module" async crossorigin src="${src}"></script>\n    <script type="module"`)
      },
    },
  }
}

// Chromium compiles every function of a file that starts with this comment while the file is still
// arriving, off the main thread: the first screen's files run almost all of their code at once.
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // after every other step has written its lines: the comment must open the file
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, '//# allFunctionsCalledOnLoad\n' + readFileSync(file, 'utf8'))
      }
    },
  }
}

// postcss-mobile-forever adds its media rules without a source; Vite reads the file of every
// declaration to resolve url()s in it and warns about the "from" option when there is none.
function sourceOfAdded(): PostcssPlugin {
  return {
    postcssPlugin: 'source-of-added',
    OnceExit(root) {
      root.walk((node) => {
        if (!node.source?.input.file) node.source = root.source
      })
    },
  }
}
const root = new URL('.', import.meta.url).pathname
const src = (file: string): string => join(root, 'src', file)

const pageDirs = ['src/pages', 'src/login/pages', 'src/user/pages', 'src/demand/pages']
const pullDown = pullDownRoutes(root)
const refreshBox = src('shell/refreshBox.vue')
const lazyParts = lazyPartModules(root)
// the hall locates the phone as it opens, through util's phone helpers
const extra: Record<string, string[]> = { '/pages/pool': [src('platform/location.ts'), src('utils/services.ts')] }

// What a page or component loads lazily as soon as it is drawn: the shared parts its template draws
// without importing them, and for a page the refresh box and its extra modules.
function lazyOf(id: string): string[] {
  if (!id.endsWith('.vue') || id.includes('?') || !id.startsWith(root)) return []
  const path = pagePath(root, pageDirs, id)
  const own = path ? [...(extra[path] ?? []), ...(pullDown.includes(path) ? [refreshBox] : [])] : []
  return [...own, ...partsUsed(readFileSync(id, 'utf8'), Object.keys(lazyParts)).map((name) => lazyParts[name])]
}

const listsOwnDeps = (hostId: string): boolean => !/(^|\/)(index|pages)-[^/]*\.js$/.test(hostId)

export default defineConfig({
  base: './',
  // Every component is written with <script setup>: the Options API code stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    vue(),
    vantIconFile(join(root, 'node_modules/.cache/vant-icon')),
    earlyEntry(),
    compileHints(),
    pageFiles({
      root,
      pageDirs,
      pullDown,
      table: src('pages.ts'),
      refreshBox,
      lazyParts,
      extra,
      reads: firstReads,
    }),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver()],
    }),
  ],
  resolve: {
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  css: {
    postcss: {
      plugins: [
        mobile({
          viewportWidth,
          maxDisplayWidth: 600,
          appSelector: '#app',
          valueBlackList: ['1px'],
        }),
        sourceOfAdded(),
      ],
    },
  },
  build: {
    target: ['chrome80', 'safari13'],
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // A lazily loaded chunk asks for its whole import tree and CSS at once, not one level per round.
    // Left out: the main file's lazy imports (their lists would grow the first screen) and the page
    // loaders of the route table, which ask for their files from index.html's map (routePreload.ts).
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (listsOwnDeps(hostId) ? deps : []) },
    rollupOptions: {
      input: { index: 'index.html', early: 'src/early.ts' },
      output: {
        codeSplitting: {
          groups: chunkGroups({
            entries: [join(root, 'index.html'), src('early.ts')],
            early: src('early.ts'),
            // with the route table: the user calls beyond the first screen's (small), which the wallets,
            // the quota pages and the other account pages make as they open
            withTable: [src('pages.ts'), src('api/userCalls.ts')],
            isPage: (id) => pagePath(root, pageDirs, id) !== undefined,
            lazyOf,
            // by its route path: "page-pool", "page-user-order-detail"
            pageName: (id) => 'page-' + (pagePath(root, pageDirs, id) as string).replace(/\/?pages\//g, '/').slice(1).replace(/\//g, '-'),
            // a file more costs about a round trip on one of six connections: some 16 KB of source
            fileCost: 16_000,
          }) as never,
        },
      },
      // on a busy machine the bundler warns that plugins took most of the build's time: that is the
      // machine, not the app, and it would scroll the demo's banner away
      checks: { bundlerTimings: false },
    },
  },
})
