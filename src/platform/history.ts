import { backFromBrowser, hasOpenLayer, onNavigate, openFromBrowser, pageStack, pageUrl, parseUrl, syncHistory, topPage } from './router'

// Keeps the address bar as "#/path?query" of the top page and maps the browser's back onto the
// page stack. Each entry carries its position in `history.state`, so every popstate says where the
// browser now is: the landing of one of our own steps back is known by its position, and any other
// move is the user's. After each navigation the entries are laid out under the stack again:
// the stack's first page at `base` (a lone page that is no root has the entry page beneath it),
// one entry per page above it, and one more while a layer is open on the top page.

interface entryState {
  pos: number
}

function posOf(state: unknown): number | undefined {
  const pos = (state as Partial<entryState> | null)?.pos
  return typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 ? pos : undefined
}

// A step back that has not landed after this long was dropped by the browser: it cannot come late
// then, as a traversal and its popstate happen in one task.
const LOST_STEP_MS = 5000

let detach: (() => void) | undefined

export function attachHistory(entry: string, isRoot: (path: string) => boolean = (path) => path === entry): Promise<void> {
  detach?.()
  /** the position of the entry the browser shows */
  let at = posOf(history.state) ?? 0
  /** the position of the stack's first entry */
  let base = at
  /** where our own step back will land, while one is under way */
  let expected: number | null = null
  let landed: (() => void) | null = null
  // The page stack puts back each page's own scroll; the browser's restore would undo it after a back.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'

  const homeBeneath = (): boolean => pageStack.length > 0 && !isRoot(pageStack[0].path)
  const lead = (): number => (homeBeneath() ? 1 : 0)
  const topPos = (): number => base + lead() + Math.max(pageStack.length - 1, 0) + (hasOpenLayer() ? 1 : 0)
  const hashAt = (pos: number): string => {
    if (lead() && pos <= base) return '#' + entry
    const page = pageStack[Math.max(0, Math.min(pos - base - lead(), pageStack.length - 1))] ?? topPage()
    return '#' + (page ? pageUrl(page) : entry)
  }

  const stepBack = (to: number): Promise<void> =>
    new Promise((resolve) => {
      const started = Date.now()
      const watchdog = window.setInterval(() => {
        if (posOf(history.state) === expected || Date.now() - started >= LOST_STEP_MS) {
          at = posOf(history.state) ?? at
          finish()
        }
      }, 250)
      function finish(): void {
        window.clearInterval(watchdog)
        expected = null
        landed = null
        resolve()
      }
      expected = to
      landed = finish
      history.go(to - at)
    })

  const layOut = async (relaunched: boolean): Promise<void> => {
    // a relaunch writes its entries from the stack's first one on
    const stop = relaunched ? base : topPos()
    while (at > stop) await stepBack(stop)
    if (at < base) base = at
    history.replaceState({ pos: at } satisfies entryState, '', hashAt(at))
    const top = topPos()
    while (at < top) {
      at++
      history.pushState({ pos: at } satisfies entryState, '', hashAt(at))
    }
  }

  const stopListening = onNavigate((kind) => layOut(kind === 'reLaunch'))

  const opened = (pos: number): Promise<void> =>
    openFromBrowser(parseHash(location.hash) || entry, () => {
      base = pos
    })

  const onPop = (event: PopStateEvent): void => {
    const typed = posOf(event.state) === undefined
    let pos = posOf(event.state)
    if (pos === undefined) {
      // A typed or edited address: a new entry after the one shown, which opens what it names.
      pos = at + 1
      history.replaceState({ pos } satisfies entryState, '', location.hash)
    } else if (pos === expected) {
      at = pos
      landed?.()
      return
    }
    // the user moved before our own step was taken: it will land that much further
    if (expected !== null) expected += pos - at
    const from = at
    at = pos
    if (typed || pos < base) void opened(pos)
    else if (pos < from) void backFromBrowser(from - pos)
    // forward cannot re-create a closed page: laying out again steps back
    else if (pos > from) syncHistory()
  }
  window.addEventListener('popstate', onPop)
  detach = () => {
    window.removeEventListener('popstate', onPop)
    stopListening()
  }

  history.replaceState({ pos: at } satisfies entryState, '', location.hash || '#' + entry)
  return opened(at)
}

/** For tests that attach the history more than once. */
export function detachHistory(): void {
  detach?.()
  detach = undefined
}

export function parseHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return ''
  const { path } = parseUrl(text)
  return path === '/' ? '' : text
}
