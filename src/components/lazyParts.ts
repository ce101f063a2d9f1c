import { defineAsyncComponent, type App, type Component } from 'vue'
import abnor from './abnor/abnor.vue'
import countdown from './countdown/countdown.vue'
import fixBottomButton from './fixBottomButton/fixBottomButton.vue'
import fixed from './fixed/fixed.vue'
import loadMore from './loadMore/loadMore.vue'
import popup from './popup/popup.vue'
import search from './search/search.vue'
import tab from './tab/tab.vue'
import upload from './upload/upload.vue'

// Shared parts that every page may use without importing them. They come with the route table,
// as only the pages it brings use them, not the entry page.
// Parts that pages draw in their first frame come in the table's own load: one arriving after its
// page would push down what is already drawn (the status strip above the home cards), or leave a
// ref without its methods for a first tap (a popup opened at once).
const drawnWithThePage: Record<string, Component> = { search, tab, abnor, fixBottomButton, popup, fixed, loadMore, upload, countdown }

// No page draws these by their global name today; they load on first use.
const onFirstUse: Record<string, () => Promise<{ default: Component }>> = {
  auth: () => import('./auth/auth.vue'),
  pwPopup: () => import('./pwPopup/pwPopup.vue'),
  column: () => import('./column/column.vue'),
  OpenLocationInfo: () => import('./open-location-info/OpenLocationInfo.vue'),
}

export function registerLazyParts(app: App): void {
  for (const [name, part] of Object.entries(drawnWithThePage)) app.component(name, part)
  for (const [name, load] of Object.entries(onFirstUse)) app.component(name, defineAsyncComponent(load))
}
