import { defineAsyncComponent, type App, type Component } from 'vue'

// Shared parts that every page may use without importing them. Each loads on first use; the list
// itself comes with the route table, as only the pages it brings use them.
const parts: Record<string, () => Promise<{ default: Component }>> = {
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

export function registerLazyParts(app: App): void {
  for (const [name, load] of Object.entries(parts)) app.component(name, defineAsyncComponent(load))
}
