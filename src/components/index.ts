import type { App, Component } from 'vue'
import navBar from './navBar/navBar.vue'

// The bar is drawn by the first screen, so it is registered at once; the other shared parts come
// with the route table (lazyParts.ts).
const eager: Record<string, Component> = { navBar }

export function registerGlobalComponents(app: App): void {
  for (const [name, part] of Object.entries(eager)) app.component(name, part)
}
