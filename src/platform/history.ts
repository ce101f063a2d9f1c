import { handleSystemBack, onNavigate, pageUrl, parseUrl, reLaunch, topPage } from './router'

// Keeps the address bar as "#/path?query" of the top page and maps the browser's back
// button onto the page stack. Only pushes add history entries; back and relaunch walk
// the entries back, so the browser's history mirrors the stack.
export function attachHistory(entry: string, isRoot: (path: string) => boolean = (path) => path === entry): Promise<void> {
  let depth = 0
  let fromBrowser = false
  let waitPop: (() => void) | null = null
  // The page stack puts back each page's own scroll; the browser's restore would undo it after a back.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'

  const hashOfTop = (): string => {
    const top = topPage()
    return top ? '#' + pageUrl(top) : '#/'
  }
  const write = (replace: boolean): void => {
    const state = { depth }
    if (replace) history.replaceState(state, '', hashOfTop())
    else history.pushState(state, '', hashOfTop())
  }
  const goBack = (steps: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = window.setTimeout(done, 500)
      function done(): void {
        window.clearTimeout(timer)
        waitPop = null
        resolve()
      }
      waitPop = done
      history.go(-steps)
    })

  // A relaunched page that is not a root gets an entry of the entry page beneath it, so the
  // browser's back stays in the app and goes home.
  const settleRelaunch = (): void => {
    const top = topPage()
    if (!top || isRoot(top.path)) {
      depth = 0
      write(true)
      return
    }
    history.replaceState({ depth: 0 }, '', '#' + entry)
    depth = 1
    write(false)
  }

  onNavigate(async (kind, delta) => {
    if (fromBrowser) {
      fromBrowser = false
      if (kind === 'reLaunch') settleRelaunch()
      else write(true)
      return
    }
    if (kind === 'navigateTo') {
      depth++
      write(false)
      return
    }
    const steps = kind === 'reLaunch' ? depth : kind === 'navigateBack' ? Math.min(delta, depth) : 0
    if (steps > 0) {
      depth -= steps
      await goBack(steps)
    }
    if (kind === 'reLaunch') settleRelaunch()
    else write(true)
  })

  window.addEventListener('popstate', (event) => {
    if (waitPop) {
      waitPop()
      return
    }
    const state = event.state as { depth?: number } | null
    if (!state || typeof state.depth !== 'number') {
      // The address was edited by hand: open what it names.
      depth = 0
      fromBrowser = true
      void reLaunch(parseHash(location.hash) || entry)
      return
    }
    if (state.depth > depth) {
      // Forward cannot re-create a closed page: step back again without touching the stack.
      void goBack(state.depth - depth)
      return
    }
    depth = state.depth
    fromBrowser = true
    const taken = handleSystemBack()
    if (taken === 'back' || taken === 'home') return
    fromBrowser = false
    if (taken === 'closed') {
      // A popup took the back: the page stays, so its entry comes back.
      depth++
      write(false)
    } else {
      write(true)
    }
  })

  history.replaceState({ depth: 0 }, '', location.hash || '#' + entry)
  fromBrowser = true
  return reLaunch(parseHash(location.hash) || entry)
}

export function parseHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return ''
  const { path } = parseUrl(text)
  return path === '/' ? '' : text
}
