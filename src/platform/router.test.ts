/*
 * Mounts the real app around a table of small pages that log their hooks, drives the router from
 * outside and compares the log, the page stack and the DOM with what should follow. The router
 * keeps its stack and queue in module state, so each test configures it afresh and empties it
 * afterwards. The app must be mounted first, as opening a page waits for the page host to report
 * its mount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { watchReachBottom } from '@/shell/scroll'
import { attachHistory } from './history'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './page'
import { configureRouter, getPage, navigateBack, navigateTo, pageStack, reLaunch, redirectTo, resetRouterForTests, whenIdle, type ResolvedRoute } from './router'

const log: string[] = []

function testPage(name: string) {
  return defineComponent({
    setup() {
      const ticks = ref(0)
      let timer: ReturnType<typeof setInterval> | undefined
      // The interval runs from load to unload, so its count shows whether a page lived on while
      // hidden. Fake time must be switched on before the page loads.
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        timer = setInterval(() => ticks.value++, 1000)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => {
        log.push(`${name}:unload`)
        clearInterval(timer)
      })
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('p', { class: `page-${name}` }, `${name} ${ticks.value}`)
    },
  })
}

/**
 * A path missing here resolves to no info and no loader, which makes the router put its not-found
 * page on the stack.
 */
const routes: Record<string, ResolvedRoute> = {
  '/a': { info: { title: 'A', custom: true, pullDown: false }, load: async () => testPage('a') },
  '/b': { info: { title: 'B页', custom: false, pullDown: false }, load: async () => testPage('b') },
  '/c': { info: { title: 'C', custom: true, pullDown: false }, load: async () => testPage('c') },
  // hands over to /c as soon as it loads, as a stand-in page does
  '/r': {
    info: { title: 'R', custom: true, pullDown: false },
    // The redirect is called while the hook runs as this page, so the page owns the queued job. It
    // waits behind the navigation that is still opening /r.
    load: async () => defineComponent({ setup: () => (onLoad(() => void redirectTo('/c')), () => h('p', 'r')) }),
  },
  // pull-down pages sit inside a lazily loaded refresh box
  '/p': { info: { title: 'P', custom: true, pullDown: true }, load: async () => testPage('p') },
}

let wrapper: VueWrapper

// The refresh box brings Vant's pull-refresh; its first transform is slow.
beforeAll(() => import('@/shell/refreshBox.vue'), 120000)

beforeEach(() => {
  log.length = 0
  configureRouter({
    resolve: (path) => routes[path] ?? { info: undefined, load: undefined },
    notFound: defineComponent({ render: () => h('p', { class: 'nf' }, '页面不存在') }),
  })
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
})

// Unloading comes first: it fires the onUnload hooks that clear the pages' intervals while the
// clock that made them is still in place.
afterEach(() => {
  resetRouterForTests()
  wrapper.unmount()
  vi.useRealTimers()
})

const visible = () => wrapper.findAll('.page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-path'))

describe('page stack', () => {
  it.each([
    ['opened first', async () => reLaunch('/p?k=1')],
    ['pushed', async () => { await reLaunch('/a'); log.length = 0; await navigateTo('/p?k=1') }],
  ])('fires load and show on a pull-down page %s', { timeout: 30000 }, async (_how, go) => {
    await go()
    expect(log.filter((l) => l.startsWith('p:'))).toEqual(['p:load:{"k":"1"}', 'p:show'])
    expect(wrapper.find('.page-p').exists()).toBe(true)
  })

  it('fires hooks in order: load then show; hide below on push; unload on back then show below', async () => {
    await reLaunch('/a?x=1&name=%E5%BC%A0')
    await navigateTo('/b')
    await navigateBack(1)
    // The push hides /a before /b loads, and the back unloads /b before /a shows. The query
    // arrives decoded, %E5%BC%A0 as 张, and a URL without one gives an empty object.
    expect(log).toEqual(['a:load:{"x":"1","name":"张"}', 'a:show', 'a:hide', 'b:load:{}', 'b:show', 'b:unload', 'a:show'])
  })

  it('keeps the page below mounted and its timer running while another is pushed', async () => {
    vi.useFakeTimers()
    await reLaunch('/a')
    await navigateTo('/b')
    await flushPromises()
    expect(visible()).toEqual(['/b'])
    expect(wrapper.findAll('.page')).toHaveLength(2)
    // Three seconds at one tick a second give 3, all of them counted while /a is hidden.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.find('.page-a').text()).toBe('a 3')
  })

  it('relaunch unloads every page; redirect replaces only the top', async () => {
    await reLaunch('/a')
    await navigateTo('/b')
    await redirectTo('/c')
    expect(pageStack.map((p) => p.path)).toEqual(['/a', '/c'])
    await reLaunch('/b')
    expect(pageStack.map((p) => p.path)).toEqual(['/b'])
    // The redirect unloads /b; the relaunch then pops from the top, so /c goes before /a.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['b:unload', 'c:unload', 'a:unload'])
  })

  it('back never empties the stack; getPage(-1) is the page beneath', async () => {
    await reLaunch('/a')
    // With one page the step count is min(3, 0) = 0, so nothing closes. No entry page is
    // configured here, so there is no home to relaunch either.
    await navigateBack(3)
    expect(pageStack.map((p) => p.path)).toEqual(['/a'])
    await navigateTo('/b')
    expect(getPage(-1)?.path).toBe('/a')
  })

  it('shows the not-found page for a path the table does not hold, and the system bar for system-bar rows', async () => {
    await reLaunch('/nope')
    await flushPromises()
    expect(wrapper.find('.nf').exists()).toBe(true)
    await reLaunch('/a')
    await navigateTo('/b')
    await flushPromises()
    const bar = wrapper.find('[data-path="/b"] .system-bar')
    expect(bar.text()).toContain('B页')
    expect(bar.find('.nav-bar__back').exists()).toBe(true)
  })
})

describe('a navigation asked by a page', () => {
  it.each([
    ['runs when its page is still there at its turn', false, ['/a', '/c']],
    ['is dropped when a relaunch queued before it has unloaded its page', true, ['/b']],
  ])('%s', async (_n, relaunchBetween, pages) => {
    await reLaunch('/a')
    const pushed = navigateTo('/r')
    // Queued before /r has loaded and asked for its redirect. When the redirect's turn comes, /r
    // is off the stack and the job is dropped, leaving /b alone.
    if (relaunchBetween) void reLaunch('/b')
    await pushed
    await whenIdle()
    await flushPromises()
    // whenIdle gives the queue's tail at the moment of the call, so a second wait covers jobs
    // queued during the first.
    await whenIdle()
    expect(pageStack.map((p) => p.path)).toEqual(pages)
  })
})

describe('reach bottom', () => {
  it('fires once per approach within 140 px of the end', async () => {
    const stop = watchReachBottom()
    await reLaunch('/a')
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
      window.dispatchEvent(new Event('scroll'))
    }
    // The distance left is 2000 - 800 - y. The hook fires at 139, stays quiet at 100 and 50, is
    // armed again by 300 and fires at 0: two in all.
    scrollTo(1000) // 200 px left
    scrollTo(1061) // 139 px left
    scrollTo(1100)
    scrollTo(1150)
    scrollTo(900) // away again
    scrollTo(1200)
    stop()
    expect(log.filter((l) => l === 'a:bottom')).toHaveLength(2)
  })
})

describe('address bar', () => {
  it('opens a deep link with its query and writes the top page into the hash', async () => {
    // The hash must be in place before attachHistory runs; it wins over the /a passed in.
    history.replaceState(null, '', '#/b?id=7&kw=%E6%B4%97')
    await attachHistory('/a')
    expect(pageStack.map((p) => p.path)).toEqual(['/b'])
    expect(log[0]).toBe('b:load:{"id":"7","kw":"洗"}')
    await navigateTo('/c?z=1')
    await whenIdle()
    expect(location.hash).toBe('#/c?z=1')
  })
})
