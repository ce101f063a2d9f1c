import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { api } from './api'
import { registerGlobalComponents } from './components'
import { resolveRoute } from './pages'
import { entryPath } from './pageTable'
import { tabPaths } from './paths'
import { attachHistory, parseHash } from './platform/history'
import { configureRouter, parseUrl } from './platform/router'
import { useConfigStore } from './store/modules/config'
import { keepFocusedFieldVisible } from './shell/keyboard'
import { restoreSession } from './shell/launch'
import NotFound from './shell/NotFound.vue'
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

tagPageTimers()
wireRequest()
restoreSession()
// The entry page's configuration leaves now, before the page has mounted; the page shares it.
if (!parseHash(location.hash) || parseUrl(parseHash(location.hash)).path === entryPath) useConfigStore().ensureConfig().catch(() => undefined)
configureRouter({ resolve: resolveRoute, notFound: NotFound, entry: entryPath, roots: tabPaths })
watchReachBottom()
keepFocusedFieldVisible()
void attachHistory(entryPath, (path) => path === entryPath || tabPaths.includes(path))

// A phone shell puts its bridge on the window; its start-up and plugins load only then.
if ('Capacitor' in window) void import('./shell/native')

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $util: typeof util
  }
}
