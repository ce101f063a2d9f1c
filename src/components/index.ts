import { defineAsyncComponent, type App, type Component } from 'vue'
import navBar from './navBar/navBar.vue'
import statusBar from './navBar/statusBar.vue'

// Shared parts that every page may use without importing them. Each loads on first use,
// so the first screen carries only what it draws; the bar is drawn at once, so it is eager.
const lazy: Record<string, () => Promise<{ default: Component }>> = {
  search: () => import('./search/search.vue'),
  auth: () => import('./auth/auth.vue'),
  tab: () => import('./tab/tab.vue'),
  abnor: () => import('./abnor/abnor.vue'),
  fixBottomButton: () => import('./fixBottomButton/fixBottomButton.vue'),
  popup: () => import('./popup/popup.vue'),
  pwPopup: () => import('./pwPopup/pwPopup.vue'),
  column: () => import('./column/column.vue'),
  OpenLocationInfo: () => import('./open-location-info/OpenLocationInfo.vue'),
  fixed: () => import('./fixed/fixed.vue'),
  loadMore: () => import('./loadMore/loadMore.vue'),
  upload: () => import('./upload/upload.vue'),
  countdown: () => import('./countdown/countdown.vue'),
}

const eager: Record<string, Component> = { navBar, statusBar }

export function registerGlobalComponents(app: App): void {
  for (const [name, part] of Object.entries(eager)) app.component(name, part)
  for (const [name, load] of Object.entries(lazy)) app.component(name, defineAsyncComponent(load))
}
