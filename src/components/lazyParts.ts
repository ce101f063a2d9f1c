import { defineAsyncComponent, type App, type Component } from 'vue'

type partLoader = () => Promise<{ default: Component }>

// Shared parts that every page may use without importing them. They come after the route table,
// as only the pages it brings use them, not the entry page.
// Parts that pages draw in their first frame are in place before any of those pages is: one
// arriving after its page would push down what is already drawn (the status strip above the home
// cards), or leave a ref without its methods for a first tap. They load beside the page's chunk;
// the rest of them once the first page is in (routePreload.ts).
const drawnWithThePage: Record<string, partLoader> = {
  search: () => import('./search/search.vue'),
  tab: () => import('./tab/tab.vue'),
  abnor: () => import('./abnor/abnor.vue'),
  fixBottomButton: () => import('./fixBottomButton/fixBottomButton.vue'),
  popup: () => import('./popup/popup.vue'),
  fixed: () => import('./fixed/fixed.vue'),
  loadMore: () => import('./loadMore/loadMore.vue'),
  upload: () => import('./upload/upload.vue'),
  countdown: () => import('./countdown/countdown.vue'),
}

// No page draws these by their global name today; they load on first use.
const onFirstUse: Record<string, partLoader> = {
  auth: () => import('./auth/auth.vue'),
  pwPopup: () => import('./pwPopup/pwPopup.vue'),
  column: () => import('./column/column.vue'),
  OpenLocationInfo: () => import('./open-location-info/openLocationInfo.vue'),
}

let target: App | undefined
const arriving = new Map<string, Promise<void>>()
const wrappers = new Map<string, Component & { __asyncLoader: () => Promise<Component> }>()

// Each part drawn with its page is registered at once as a part that loads on first draw; a page
// waits for the ones its own tree draws (the build lists them, pageFiles.ts), which then draw at once.
function wrap(app: App, name: string): void {
  const part = defineAsyncComponent(drawnWithThePage[name]) as Component & { __asyncLoader: () => Promise<Component> }
  wrappers.set(name, part)
  app.component(name, part)
}

/** Resolves once the named parts drawn at once (every one without names) are in; a part that failed is asked again. */
export function partsReady(names: string[] = Object.keys(drawnWithThePage)): Promise<unknown> {
  const app = target
  if (!app) return Promise.resolve()
  return Promise.all(
    names
      .filter((name) => name in drawnWithThePage)
      .map((name) => {
        let part = arriving.get(name)
        if (!part) {
          part = (wrappers.get(name) as { __asyncLoader: () => Promise<Component> }).__asyncLoader().then(
            () => undefined,
            (err: unknown) => {
              arriving.delete(name)
              // the failed loader keeps its failure: a fresh one asks again
              wrap(app, name)
              throw err
            },
          )
          arriving.set(name, part)
        }
        return part
      }),
  )
}

export function registerLazyParts(app: App): void {
  target = app
  arriving.clear()
  for (const [name, load] of Object.entries(onFirstUse)) app.component(name, defineAsyncComponent(load))
  for (const name of Object.keys(drawnWithThePage)) wrap(app, name)
}
