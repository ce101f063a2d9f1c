/*
 * Runs the mounted App, the router and the history module against a fake session history and
 * checks that page stack, address and entries agree. A test launches at a hash, moves through the
 * router or through the fake browser's own buttons, waits in `settle`, then compares. The fake
 * browser, the mounted app, the page gate and the open-layer flag are module state that
 * `beforeEach` renews. The fake must be stubbed in before `launch`, as attaching reads the current
 * state and hash at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { attachHistory, detachHistory } from './history'
import { onBackPress, onLoad } from './page'
import { configureRouter, navigateBack, navigateTo, pageStack, pageUrl, reLaunch, resetRouterForTests, whenIdle, type ResolvedRoute } from './router'

/**
 * A browser's session history as Chromium keeps it: entries with their state, traversals that land
 * in a later task (as late as `goDelay`), and the user's own moves, which land at once.
 */
class Browser {
  entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]
  index = 0
  goDelay = 0
  /**
   * Traversals asked for by `go` that have not landed; `settle` will not finish while this is
   * above zero.
   */
  inFlight = 0
  /** every move the user saw: where the browser stood after each traversal */
  readonly history = {
    // Inside this getter `this` would be the history object, so it reads the module's `browser`.
    // The arrow functions below keep the instance as `this`.
    get state(): unknown {
      return browser.entries[browser.index].state
    },
    get length(): number {
      return browser.entries.length
    },
    pushState: (state: unknown, _t: string, url?: string) => {
      // A push discards the forward entries: with three entries and index 1, entry 2 goes and the
      // new one takes its place, so the length stays 3.
      this.entries.splice(this.index + 1)
      this.entries.push({ state: structuredClone(state), hash: url ?? this.hash })
      this.index++
    },
    replaceState: (state: unknown, _t: string, url?: string) => {
      this.entries[this.index] = { state: structuredClone(state), hash: url ?? this.hash }
    },
    go: (delta: number) => {
      this.inFlight++
      // The delta applies to the index as it stands on landing, not when `go` was called. A user's
      // move in between therefore shifts where our own step ends.
      setTimeout(() => {
        this.inFlight--
        this.traverse(delta)
      }, this.goDelay)
    },
  }
  readonly location = {
    get hash(): string {
      return browser.hash
    },
  }
  get hash(): string {
    return this.entries[this.index].hash
  }
  traverse(delta: number): void {
    const to = this.index + delta
    // A move past either end changes nothing and fires no popstate, so code waiting for one would
    // hear nothing.
    if (delta === 0 || to < 0 || to >= this.entries.length) return
    // The index moves before the event, because listeners run synchronously and read `location`
    // and `history.state` of the new entry.
    this.index = to
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[to].state }))
  }
  back(): void {
    this.traverse(-1)
  }
  forward(): void {
    this.traverse(1)
  }
  /** the address typed by hand: a new entry without state */
  type(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, hash })
    this.index++
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }
  hashes(): string[] {
    return this.entries.map((e) => e.hash)
  }
}

let browser: Browser
let wrapper: VueWrapper
let gate: Promise<void> = Promise.resolve()
const layerOpen = ref(false)
const loads: string[] = []

function testPage(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => loads.push(name))
      // Guard and open check read the same ref, so a test opens the layer by setting `layerOpen`,
      // and a back that reaches the guard clears it.
      onBackPress(
        () => {
          if (!layerOpen.value) return false
          layerOpen.value = false
          return true
        },
        () => layerOpen.value,
      )
      return () => h('p', { class: `page-${name}` }, name)
    },
  })
}

const info = { title: '', custom: true, pullDown: false }
const routes: Record<string, ResolvedRoute> = {
  '/home': { info, load: async () => testPage('home') },
  '/tab': { info, load: async () => testPage('tab') },
  '/a': { info, load: async () => testPage('a') },
  '/b': { info, load: async () => testPage('b') },
  '/c': { info, load: async () => testPage('c') },
  // a page whose chunk arrives when the test lets it
  '/slow': {
    info,
    load: async () => {
      // The gate is read when loading starts, so a test has to replace it before it navigates
      // here.
      await gate
      return testPage('slow')
    },
  },
}

const roots = (path: string) => path === '/home' || path === '/tab'
const stack = () => pageStack.map((p) => pageUrl(p))

/** Waits until no traversal is under way and the navigation queue has run dry. */
async function settle(): Promise<void> {
  // Three quiet rounds in a row are needed, since a landing popstate can queue a navigation that
  // steps back again. A traversal still in flight resets the count to 0.
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((r) => setTimeout(r, 30))
    await whenIdle()
    await flushPromises()
    quiet = browser.inFlight === 0 ? quiet + 1 : 0
  }
}

/** The address names the top page, and each entry's position is its place in the browser. */
function expectInSync(): void {
  expect(browser.hash).toBe('#' + pageUrl(pageStack[pageStack.length - 1]))
  // Holds because a launch starts at position 0. Forward entries left behind by a step back are
  // checked too.
  browser.entries.forEach((e, i) => expect((e.state as { pos?: number }).pos).toBe(i))
  // every page beneath the top has an entry to go back to
  expect(browser.index).toBeGreaterThanOrEqual(pageStack.length - 1)
}

async function launch(hash: string): Promise<void> {
  // The hash must be in place before attaching, which opens the page it names; an empty one opens
  // the entry page.
  browser.entries[0].hash = hash
  await attachHistory('/home', roots)
  await settle()
}

beforeEach(() => {
  browser = new Browser()
  vi.stubGlobal('history', browser.history)
  vi.stubGlobal('location', browser.location)
  layerOpen.value = false
  loads.length = 0
  gate = Promise.resolve()
  configureRouter({
    resolve: (path) => routes[path] ?? { info: undefined, load: undefined },
    notFound: defineComponent({ render: () => h('p', 'nf') }),
    entry: '/home',
    roots: ['/tab'],
  })
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
})

afterEach(() => {
  // The popstate listener sits on the shared window, so it comes off before the router is reset
  // and the app unmounted.
  detachHistory()
  resetRouterForTests()
  wrapper.unmount()
  vi.unstubAllGlobals()
})

describe('history in step with the page stack', () => {
  it('a step back of our own that lands late closes one page only', async () => {
    await launch('#/home')
    await navigateTo('/a')
    await navigateTo('/b')
    // The step goes from position 2 to 1 and lands after two watchdog checks at 250 and 500 ms,
    // well within the 5000 ms limit. Taken for a user's move, it would close `/a` as well.
    browser.goDelay = 700
    await navigateBack(1)
    await settle()
    expect(stack()).toEqual(['/home', '/a'])
    expectInSync()
    expect(browser.index).toBe(1)
  })

  it('a back during a pending push closes the pushed page, and the next back stays in the app', async () => {
    await launch('#/home')
    await navigateTo('/a')
    let open = () => {}
    gate = new Promise((r) => (open = r))
    const pushed = navigateTo('/slow')
    await new Promise((r) => setTimeout(r, 20))
    // The browser drops from 1 to 0 while the push still waits at the gate. Two pages remain in
    // the end, so the entry at 1 has to be laid out again for the second back to use.
    browser.back()
    open()
    await pushed
    await settle()
    expect(stack()).toEqual(['/home', '/a'])
    expectInSync()
    browser.back()
    await settle()
    expect(stack()).toEqual(['/home'])
    expectInSync()
  })

  // Our step heads from 2 to 1. In the first case the user's back reaches 1 first and counts as
  // the landing, so our late step to 0 closes `/a`. In the second the typed entry sits at 3, the
  // expected landing shifts from 1 to 2, and the step is recognised there.
  it.each([
    ['the user steps back at once', () => browser.back(), ['/home'], '#/home'],
    ['an address is typed', () => browser.type('#/c?k=1'), ['/c?k=1'], '#/c?k=1'],
  ])('a popstate during our own step back is not swallowed: %s', async (_n, move, pages, hash) => {
    await launch('#/home')
    await navigateTo('/a')
    await navigateTo('/b')
    browser.goDelay = 300
    const back = navigateBack(1)
    await new Promise((r) => setTimeout(r, 20))
    move()
    await back
    await settle()
    expect(stack()).toEqual(pages)
    expect(browser.hash).toBe(hash)
    expectInSync()
  })

  it('an address typed by hand opens alone with the entry page beneath; its back goes home', async () => {
    await launch('#/home')
    await navigateTo('/a')
    browser.type('#/b?id=7')
    await settle()
    expect(stack()).toEqual(['/b?id=7'])
    // The typed entry at position 2 is rewritten to the entry page and the address is pushed at 3.
    // Only the last two are compared because `#/home` and `#/a` still lie before them.
    expect(browser.hashes().slice(-2)).toEqual(['#/home', '#/b?id=7'])
    expectInSync()
    browser.back()
    await settle()
    expect(stack()).toEqual(['/home'])
    expectInSync()
  })

  it.each([
    ['the entry page', '', ['/home'], ['#/home']],
    ['a tab page', '#/tab', ['/tab'], ['#/tab']],
    ['a deep link', '#/b?id=1', ['/b?id=1'], ['#/home', '#/b?id=1']],
  ])('launch at %s lays out its entries', async (_n, hash, pages, hashes) => {
    await launch(hash)
    expect(stack()).toEqual(pages)
    expect(browser.hashes()).toEqual(hashes)
    expectInSync()
  })

  it('forward cannot reopen a closed page: it steps back again and leaves the stack as it is', async () => {
    await launch('#/home')
    await navigateTo('/a')
    await navigateTo('/b')
    browser.back()
    await settle()
    // Entry 2 survives the back, so forward does reach it. Its position exceeds the current 1,
    // which triggers a new layout and a step back to 1.
    browser.forward()
    await settle()
    expect(stack()).toEqual(['/home', '/a'])
    expectInSync()
    expect(browser.index).toBe(1)
  })

  it('a relaunch of our own goes back to the first entry and rewrites it', async () => {
    await launch('#/home')
    await navigateTo('/a')
    await navigateTo('/b')
    browser.goDelay = 200
    await reLaunch('/c')
    await settle()
    expect(stack()).toEqual(['/c'])
    // `/c` is no root, so entry 0 becomes the entry page and `/c` is pushed at 1, which discards
    // the old forward entries.
    expect(browser.hashes().slice(0, 2)).toEqual(['#/home', '#/c'])
    expect(browser.index).toBe(1)
    expectInSync()
  })
})

describe('a layer open on the top page', () => {
  it.each([
    ['a root page', [] as string[]],
    ['a pushed page', ['/a']],
  ])('on %s holds an entry that the back takes to close it', async (_n, pushes) => {
    await launch('#/home')
    for (const url of pushes) await navigateTo(url)
    const before = browser.index
    layerOpen.value = true
    await settle()
    // The layer's entry repeats the top page's address, so only the index shows that it exists.
    expect(browser.index).toBe(before + 1)
    browser.back()
    await settle()
    expect(layerOpen.value).toBe(false)
    expect(stack()).toEqual(['/home', ...pushes])
    expect(browser.index).toBe(before)
    expectInSync()
  })

  it('closed by its own control gives its entry back', async () => {
    await launch('#/home')
    layerOpen.value = true
    await settle()
    // The watcher on the open check lays the entries out again: the top position falls from 1 to 0
    // and the browser steps back by itself.
    layerOpen.value = false
    await settle()
    expect(browser.index).toBe(0)
    browser.back() // nothing beneath: the browser would leave; our history holds no stray entry
    await settle()
    expect(stack()).toEqual(['/home'])
  })
})
