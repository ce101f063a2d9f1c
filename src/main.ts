import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { api } from './api'
import { registerGlobalComponents } from './components'
import { entryPath, entryRow } from './entryRoute'
import EntryPage from './pages/new_index.vue'
import { tabPaths } from './paths'
import { attachHistory } from './platform/history'
import { closeEarly } from './platform/http'
import { configureRouter, type ResolvedRoute } from './platform/router'
import { useConfigStore } from './store/modules/config'
import { opensEntry } from './shell/entryLaunch'
import { keepFocusedFieldVisible } from './shell/keyboard'
import { restoreSession } from './shell/launch'
import { watchReachBottom } from './shell/scroll'
import { wireRequest } from './shell/wireRequest'
import { tagPageTimers } from './shell/pageTimers'
import { util } from './utils'
import './styles/base.css'

const app = createApp(App)
registerGlobalComponents(app)
app.config.globalProperties.$api = api
app.config.globalProperties.$util = util
app.use(createPinia())
app.mount('#app')

// Every other route, its page loader and the shared parts of those pages come in a chunk of their
// own, off the first screen; a failed load is tried again by the next navigation.
let table: Promise<typeof import('./pages')> | undefined
function routeTable(): Promise<typeof import('./pages')> {
  table ??= import('./pages').then(
    (m) => {
      m.registerLazyParts(app)
      return m
    },
    (err: unknown) => {
      table = undefined
      throw err
    },
  )
  return table
}
function resolveRoute(path: string): ResolvedRoute | Promise<ResolvedRoute> {
  if (path === entryPath) return { info: entryRow, load: () => Promise.resolve(EntryPage) }
  return routeTable().then((m) => m.resolveRoute(path))
}

// early.ts runs on its own and mostly first; should this file have come first, it sends alone
closeEarly()
tagPageTimers()
wireRequest()
restoreSession()
const atEntry = opensEntry(location.hash)
// The entry page's configuration is on its way (see early.ts); the page shares this one call.
const configured = atEntry ? useConfigStore().ensureConfig().catch(() => undefined) : Promise.resolve()
// only a mistyped address needs this page
const NotFound = defineAsyncComponent(() => import('./shell/notFound.vue'))
configureRouter({ resolve: resolveRoute, notFound: NotFound, entry: entryPath, roots: tabPaths })
watchReachBottom()
keepFocusedFieldVisible()
const launched = attachHistory(entryPath, (path) => path === entryPath || tabPaths.includes(path))
// Once the first page is drawn with what it needs, the route table comes, so the first tap waits
// for one round less; before then it would only share the line with the first screen.
void Promise.all([launched, configured])
  .then(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))))
  .then(() => routeTable())
  .catch(() => undefined)

// A phone shell puts its bridge on the window; its start-up and plugins load only then.
if ('Capacitor' in window) void import('./shell/native')

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $util: typeof util
  }
}
