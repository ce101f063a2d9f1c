import type { App } from 'vue'
import navBar from './navBar/navBar.vue'

// The bar is drawn by the first screen, so it is registered at once; the other shared parts come
// with the route table (lazyParts.ts). Pages draw all of them by their global names.
export function registerGlobalComponents(app: App): void {
  // the shared parts keep their lower-camel names, as pages write them
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('navBar', navBar)
}
