/*
 * Drives the phone shell's start-up and back button with the native plugins replaced by mocks,
 * while the router, the config store and the system information are the real ones. The back button
 * cases build a page stack by hand, press, and then look at the stack and at whether the app was
 * left. The start-up cases first put a bridge on the window, then check which plugin calls were
 * made and what was written to the shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { configureRouter, createPageInstance, pageStack, resetRouterForTests, whenIdle, type RouteInfo } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { useConfigStore } from '@/store/modules/config'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well
 * to exist by then.
 */
const plugins = vi.hoisted(() => ({
  App: { addListener: vi.fn(), exitApp: vi.fn() },
  StatusBar: { setOverlaysWebView: vi.fn(), setStyle: vi.fn() },
  PhoneShell: { getStatusBarHeight: vi.fn() },
}))
vi.mock('@/platform/plugins', () => plugins)

const { measureStatusBar, onBackButton, startShell } = await import('./phoneShell')

const blank = defineComponent({ render: () => h('p') })
const entry: RouteInfo = { title: '', custom: true, pullDown: false, meta: { isQuit: true } }
const plain: RouteInfo = { title: '', custom: true, pullDown: false }

/**
 * Pushes pages straight onto the router's stack without navigating, so the last path given is the
 * page on top.
 */
function stack(...paths: string[]): void {
  for (const path of paths) pageStack.push(createPageInstance(path, {}, path === '/pages/new_index' ? entry : plain, blank))
}

/**
 * The shell is detected from window.Capacitor at each call, so setting it before startShell is
 * enough; null removes it, as in a plain browser.
 */
function runIn(kind: 'android' | 'ios' | null): void {
  const win = window as { Capacitor?: unknown }
  if (kind) win.Capacitor = { isNativePlatform: () => true, getPlatform: () => kind }
  else delete win.Capacitor
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also takes away the mocks' results. The status bar calls need their promises set
  // again afterwards, since the code chains catch onto what they return.
  for (const p of Object.values(plugins)) for (const fn of Object.values(p)) fn.mockReset()
  plugins.StatusBar.setOverlaysWebView.mockResolvedValue(undefined)
  plugins.StatusBar.setStyle.mockResolvedValue(undefined)
  configureRouter({
    resolve: (path) => ({ info: path === '/pages/new_index' ? entry : plain, load: async () => blank }),
    notFound: blank,
    entry: '/pages/new_index',
    roots: ['/pages/home'],
  })
})

afterEach(() => {
  resetRouterForTests()
  runIn(null)
})

describe('the back button', () => {
  it('closes an open popup first and leaves the page where it is', async () => {
    stack('/pages/home', '/user/pages/order/detail')
    let open = true
    // The guard returns true once, while it closes the popup, and false from then on, so the
    // second press reaches the page itself.
    pageStack[1].backGuards.push(() => (open ? ((open = false), true) : false))
    const leave = vi.fn()
    onBackButton(leave)
    await whenIdle()
    expect(open).toBe(false)
    expect(pageStack.map((p) => p.path)).toEqual(['/pages/home', '/user/pages/order/detail'])
    // the next press goes back
    onBackButton(leave)
    await whenIdle()
    expect(pageStack.map((p) => p.path)).toEqual(['/pages/home'])
    expect(leave).not.toHaveBeenCalled()
  })

  it.each([
    ['the entry page', '/pages/new_index'],
    ['a tab page with nothing beneath', '/pages/home'],
  ])('leaves the app on %s', async (_n, path) => {
    stack(path)
    const leave = vi.fn()
    onBackButton(leave)
    await whenIdle()
    // One page with nothing to go back to makes the system back report 'none', the single answer
    // on which leave is called.
    expect(leave).toHaveBeenCalledTimes(1)
    expect(pageStack.map((p) => p.path)).toEqual([path])
  })

  it('goes home from a lone page that is no root, and stays in the app', async () => {
    stack('/user/pages/order/detail')
    const leave = vi.fn()
    onBackButton(leave)
    // The lone page gives way to the configured entry, not to the root /pages/home; the check
    // polls until the stack shows it.
    await vi.waitFor(() => expect(pageStack.map((p) => p.path)).toEqual(['/pages/new_index']))
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('the status bar height', () => {
  // The expected inset comes from the same cached object that measureStatusBar reads, so the cases
  // hold whatever the test DOM measures.
  const inset = () => getSystemInfoSync().statusBarHeight

  it.each([
    ['the shell\'s own height', { height: 27.6 }, 28],
    ['the inset when the shell reports none', { height: 0 }, 'inset'],
  ] as const)('Android takes %s', async (_n, reply, expected) => {
    plugins.PhoneShell.getStatusBarHeight.mockResolvedValue(reply)
    // 27.6 is rounded to 28, while 0 is not above zero and so yields to the inset.
    await expect(measureStatusBar('android')).resolves.toBe(expected === 'inset' ? inset() : expected)
  })

  it('Android falls back on the inset when its plugin fails; iOS asks no plugin', async () => {
    plugins.PhoneShell.getStatusBarHeight.mockRejectedValue(new Error('not implemented'))
    await expect(measureStatusBar('android')).resolves.toBe(inset())
    // Clears the call recorded by the Android half but keeps the rejection, so the last check
    // counts only what iOS asks.
    plugins.PhoneShell.getStatusBarHeight.mockClear()
    await expect(measureStatusBar('ios')).resolves.toBe(inset())
    expect(plugins.PhoneShell.getStatusBarHeight).not.toHaveBeenCalled()
  })
})

describe('start-up in a shell', () => {
  it('Android: light text over the page, the back button wired, navBarHeight from the real bar', async () => {
    runIn('android')
    plugins.PhoneShell.getStatusBarHeight.mockResolvedValue({ height: 30 })
    // Taken from the active Pinia, so this is the store that startShell will update.
    const config = useConfigStore()
    await startShell()
    expect(plugins.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
    expect(plugins.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    // The reported height of 30 plus the 44 that startShell adds.
    expect(config.configInfo.navBarHeight).toBe(74)
    // startShell writes into the cached system object, replacing what the user agent said. That
    // object outlives this case, as the setup before each test does not renew it.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 30 })

    stack('/pages/new_index')
    // The first recorded call holds the event name and the handler; the handler takes no notice of
    // its argument and goes by the page stack.
    const [, press] = plugins.App.addListener.mock.calls[0]
    press({ canGoBack: false })
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1)
  })

  it('iOS: no back button to wire; a status bar call that fails stops nothing', async () => {
    runIn('ios')
    // This rejection is caught on its own call, so the style call after it must still happen.
    plugins.StatusBar.setOverlaysWebView.mockRejectedValue(new Error('not implemented'))
    await startShell()
    expect(plugins.App.addListener).not.toHaveBeenCalled()
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
    expect(getSystemInfoSync().platform).toBe('ios')
  })

  it('outside a shell does nothing', async () => {
    await startShell()
    // With no bridge on the window, start-up returns before it loads the plugins.
    expect([...Object.values(plugins.App), ...Object.values(plugins.StatusBar)].some((fn) => fn.mock.calls.length)).toBe(false)
  })
})
