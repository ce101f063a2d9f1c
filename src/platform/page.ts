import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { addLayer, syncHistory, topPage, type HookName, type PageInstance, type PageQuery } from './router'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component is drawn on. */
export function usePage(): PageInstance | null {
  return inject(pageKey, null)
}

function register<A>(name: HookName) {
  return (fn: (arg: A) => void): void => {
    const page = usePage()
    if (!page) return
    const list = page.hooks[name] as Array<(arg: A) => void>
    list.push(fn)
    onBeforeUnmount(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = register<PageQuery>('onLoad')
export const onShow = register<void>('onShow')
export const onHide = register<void>('onHide')
export const onUnload = register<void>('onUnload')
export const onPullDownRefresh = register<void>('onPullDownRefresh')
export const onReachBottom = register<void>('onReachBottom')

/**
 * Lets an open layer (a popup) take the system back before the page leaves. With `isOpen`, the
 * browser's history holds an entry while the layer is open, so its back closes the layer even on
 * a page with nothing beneath.
 */
export function onBackPress(guard: () => boolean, isOpen?: () => boolean): void {
  const page = usePage()
  if (!page) return
  page.backGuards.push(guard)
  const dropLayer = isOpen ? addLayer(page, isOpen) : undefined
  if (isOpen) watch(isOpen, syncHistory)
  onBeforeUnmount(() => {
    const at = page.backGuards.indexOf(guard)
    if (at >= 0) page.backGuards.splice(at, 1)
    dropLayer?.()
  })
}

/** Publishes values that the next page may read through getPage(-1). */
export function exposePageData(data: Record<string, unknown>): void {
  const page = usePage()
  if (page) page.data = data
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  // The duration's length has no effect: 300 and 1000 both just scroll smoothly.
  window.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
