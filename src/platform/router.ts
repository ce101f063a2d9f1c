import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'

export type PageQuery = Record<string, string>

export type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'

type hookFn = (arg: PageQuery) => void

export interface RouteInfo {
  title: string
  custom: boolean
  pullDown: boolean
  barText?: 'black' | 'white'
  barBg?: string
  meta?: { isQuit?: boolean }
}

export interface ResolvedRoute {
  info: RouteInfo | undefined
  load: (() => Promise<Component>) | undefined
}

export interface PageBar {
  frontColor: string
  backgroundColor: string
  title: string
}

export interface PageInstance {
  id: number
  path: string
  query: PageQuery
  route: RouteInfo | undefined
  component: Component
  hooks: Record<HookName, hookFn[]>
  backGuards: Array<() => boolean>
  bar: PageBar
  refreshing: boolean
  scrollY: number
  /** what the page lets the next page read through getPage(-1) */
  data: Record<string, unknown>
}

type resolver = (path: string) => ResolvedRoute | Promise<ResolvedRoute>

let resolve: resolver = () => ({ info: undefined, load: undefined })
let notFound: Component = markRaw({ render: () => null })
let entryPath = ''
let rootPaths = new Set<string>()
let nextId = 1

export const pageStack = shallowReactive<PageInstance[]>([])

export function configureRouter(options: { resolve: resolver; notFound: Component; entry?: string; roots?: string[] }): void {
  resolve = options.resolve
  notFound = markRaw(options.notFound)
  entryPath = options.entry ?? ''
  rootPaths = new Set([entryPath, ...(options.roots ?? [])].filter(Boolean))
}

/**
 * A page opened by a reload or a shared link stands alone on the stack. Unless it is the entry
 * page or a tab page, its way back is a way home: the entry page, relaunched.
 */
export function wantsHome(page: PageInstance | undefined = topPage()): boolean {
  return !!page && !!entryPath && pageStack.length === 1 && pageStack[0] === page && !rootPaths.has(page.path)
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = String(url).split('?', 2)
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = '/' + path
  const query: PageQuery = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function pageUrl(page: Pick<PageInstance, 'path' | 'query'>): string {
  const query = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return query ? `${page.path}?${query}` : page.path
}

function emptyHooks(): Record<HookName, hookFn[]> {
  return { onLoad: [], onShow: [], onHide: [], onUnload: [], onPullDownRefresh: [], onReachBottom: [] }
}

// The page host reports when a page's own component has mounted: only then may its hooks fire,
// whatever wraps it (the refresh box of pull-down pages loads lazily).
const mountSignals = new WeakMap<object, { done: Promise<void>; resolve: () => void }>()

function mountSignal(page: PageInstance): { done: Promise<void>; resolve: () => void } {
  let signal = mountSignals.get(page)
  if (!signal) {
    let resolve: () => void = () => {}
    const done = new Promise<void>((r) => (resolve = r))
    signal = { done, resolve }
    mountSignals.set(page, signal)
  }
  return signal
}

/** Called by the page host once the page's component is in the document. */
export function pageMounted(page: PageInstance): void {
  mountSignal(page).resolve()
}

/** A page instance as the stack holds it; tests build their bare pages through it too. */
export function createPageInstance(path: string, query: PageQuery, info: RouteInfo | undefined, component: Component): PageInstance {
  const page = reactive({
    id: nextId++,
    path,
    query,
    route: info,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    backGuards: markRaw([]),
    bar: {
      frontColor: info?.barText === 'black' ? '#000000' : '#ffffff',
      backgroundColor: info?.barBg ?? '#FFFFFF',
      title: info?.title ?? '',
    },
    refreshing: false,
    scrollY: 0,
    data: {},
  }) as PageInstance
  mountSignal(page)
  return page
}

async function createPage(url: string): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const found = resolve(path)
  // a table at hand answers in the same tick, as the page stack's callers expect
  const { info, load } = found instanceof Promise ? await found : found
  let component = notFound
  if (info && load) component = await load()
  return createPageInstance(path, query, info, component)
}

export function fireHook(page: PageInstance | undefined, name: HookName, arg: PageQuery = {}): void {
  if (!page) return
  for (const fn of [...page.hooks[name]]) {
    try {
      runAsPage(page, () => fn(arg))
    } catch (err) {
      console.error(`${name} of ${page.path} failed`, err)
    }
  }
}

// The page whose timer is running now, if any: a page that has been unloaded meanwhile may not
// move the stack any more (a late "back" must not undo the relaunch of a 401 or 407 reply).
let caller: PageInstance | null = null

export function runAsPage<T>(page: PageInstance, fn: () => T): T {
  const outer = caller
  caller = page
  try {
    return fn()
  } finally {
    caller = outer
  }
}

function callerGone(): boolean {
  return !!caller && !pageStack.includes(caller)
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'stay'
/** Who asked for a navigation: the app's own call, or the browser (its back, forward or a typed address). */
export type NavOrigin = 'app' | 'browser'
type listener = (kind: NavKind, delta: number, origin: NavOrigin) => void | Promise<void>
const listeners: listener[] = []

/** History sync and scroll keeping listen here; pages do not. */
export function onNavigate(fn: listener): () => void {
  listeners.push(fn)
  return () => listeners.splice(listeners.indexOf(fn), 1)
}

// Navigations run one after another, so a double tap cannot interleave two stack changes.
let queue: Promise<void> = Promise.resolve()
// A job asked for by a page (from its timer or hook) is dropped when that page has been unloaded
// before the job's turn came: a relaunch queued in between (a 401 or 407 reply) outranks it.
function enqueue<T = void>(job: () => Promise<T>, owner: PageInstance | null = caller): Promise<T> {
  const run = queue.then(() => (owner && !pageStack.includes(owner) ? (undefined as T) : job()))
  queue = run.then(
    () => undefined,
    (err) => console.error('navigation failed', err),
  )
  return run
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

async function open(page: PageInstance): Promise<void> {
  pageStack.push(page)
  await mountSignal(page).done
  fireHook(page, 'onLoad', { ...page.query })
  fireHook(page, 'onShow')
}

function unload(page: PageInstance): void {
  fireHook(page, 'onUnload')
  for (const name of Object.keys(page.hooks) as HookName[]) page.hooks[name].length = 0
}

async function notify(kind: NavKind, delta: number, origin: NavOrigin): Promise<void> {
  for (const fn of [...listeners]) await fn(kind, delta, origin)
}

function keepScroll(page: PageInstance | undefined): void {
  if (page) page.scrollY = window.scrollY
}

function restoreScroll(page: PageInstance | undefined): void {
  window.scrollTo(0, page?.scrollY ?? 0)
}

async function relaunchJob(url: string, origin: NavOrigin): Promise<void> {
  const page = await createPage(url)
  while (pageStack.length) unload(pageStack.pop() as PageInstance)
  await open(page)
  restoreScroll(page)
  await notify('reLaunch', 0, origin)
}

/** Closes up to `delta` pages; false when none could close. */
async function backJob(delta: number, origin: NavOrigin): Promise<boolean> {
  const steps = Math.min(Math.max(delta, 1), pageStack.length - 1)
  if (steps <= 0) return false
  for (let i = 0; i < steps; i++) unload(pageStack.pop() as PageInstance)
  await nextTick()
  restoreScroll(topPage())
  fireHook(topPage(), 'onShow')
  await notify('navigateBack', steps, origin)
  return true
}

export function navigateTo(url: string): Promise<void> {
  if (callerGone()) return Promise.resolve()
  return enqueue(async () => {
    const page = await createPage(url)
    keepScroll(topPage())
    fireHook(topPage(), 'onHide')
    await open(page)
    restoreScroll(page)
    await notify('navigateTo', 0, 'app')
  })
}

export function redirectTo(url: string): Promise<void> {
  if (callerGone()) return Promise.resolve()
  return enqueue(async () => {
    const page = await createPage(url)
    const old = pageStack.pop()
    if (old) unload(old)
    await open(page)
    restoreScroll(page)
    await notify('redirectTo', 0, 'app')
  })
}

export function reLaunch(url: string): Promise<void> {
  if (callerGone()) return Promise.resolve()
  return enqueue(() => relaunchJob(url, 'app'))
}

export function navigateBack(delta: number | string = 1): Promise<void> {
  if (callerGone()) return Promise.resolve()
  return enqueue(async () => {
    if (await backJob(Number(delta) || 1, 'app')) return
    // queued after this job, never awaited inside it
    if (wantsHome()) void reLaunch(entryPath)
  })
}

/** The browser opened an address of its own (a typed or edited address, a reload): it stands alone. */
export function openFromBrowser(url: string, starting?: () => void): Promise<void> {
  return enqueue(() => {
    starting?.()
    return relaunchJob(url, 'browser')
  }, null)
}

export type BackResult = 'closed' | 'back' | 'home' | 'none'

// An open layer on the top page takes the back before the page does.
function closeLayer(): boolean {
  const top = topPage()
  if (!top) return false
  for (const guard of [...top.backGuards].reverse()) {
    if (guard()) return true
  }
  return false
}

/**
 * The browser has gone back `steps` entries: in turn with the other navigations, an open layer
 * closes, or pages close, or a lone page goes home. The listeners hear of it in every case, so
 * the history can be laid out again under what is shown.
 */
export function backFromBrowser(steps = 1): Promise<BackResult> {
  return enqueue(async (): Promise<BackResult> => {
    if (closeLayer()) {
      await nextTick()
      await notify('stay', 0, 'browser')
      return 'closed'
    }
    if (await backJob(steps, 'browser')) return 'back'
    if (wantsHome()) {
      await relaunchJob(entryPath, 'browser')
      return 'home'
    }
    await notify('stay', 0, 'browser')
    return 'none'
  }, null)
}

// Layers (popups, sheets) whose open state the history mirrors with an entry of their own, so that
// the browser's back has an entry to take even on a page with none beneath.
const layers = new WeakMap<object, Array<() => boolean>>()
let syncQueued = false

export function addLayer(page: PageInstance, isOpen: () => boolean): () => void {
  let list = layers.get(page)
  if (!list) layers.set(page, (list = []))
  list.push(isOpen)
  return () => {
    const at = list.indexOf(isOpen)
    if (at >= 0) list.splice(at, 1)
    if (isOpen()) syncHistory()
  }
}

export function hasOpenLayer(page: PageInstance | undefined = topPage()): boolean {
  return !!page && !!layers.get(page)?.some((isOpen) => isOpen())
}

/** A layer opened or closed, or the browser went forward: the history catches up in turn with the navigations. */
export function syncHistory(): void {
  if (syncQueued) return
  syncQueued = true
  void enqueue(async () => {
    syncQueued = false
    await notify('stay', 0, 'app')
  }, null)
}

/** The phone's back button: an open popup closes first, then the page goes back, or home when alone. */
export function handleSystemBack(): BackResult {
  const top = topPage()
  if (!top) return 'none'
  if (closeLayer()) return 'closed'
  if (pageStack.length > 1) {
    void navigateBack(1)
    return 'back'
  }
  if (wantsHome(top)) {
    void reLaunch(entryPath)
    return 'home'
  }
  return 'none'
}

/** The page at `index` from the top: 0 is the current page, -1 the one beneath it. */
export function getPage(index = 0): PageInstance | undefined {
  return pageStack[pageStack.length - 1 + index]
}

export function whenIdle(): Promise<void> {
  return queue
}

export function resetRouterForTests(): void {
  while (pageStack.length) unload(pageStack.pop() as PageInstance)
  queue = Promise.resolve()
  syncQueued = false
}

export function setRefreshing(page: PageInstance, value: boolean): void {
  page.refreshing = value
}
