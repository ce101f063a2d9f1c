/*
 * Drives the built app with a fake Capacitor bridge on the window, then checks what the app asks
 * of the native side and where the back button takes it. The script registered in beforeEach runs
 * as a document is created, so it must be in place before a test calls goto. From then on the
 * app's plugin calls land in an array inside the page, which shellCalls reads and pressBack
 * answers by firing the stored callback. A full page load would start that array afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { poll, phoneView, useApp } from './harness.ts'

// The built app inside a stand-in Android shell: the bridge the shell puts on the window answers
// the plugin calls, records them, and holds the back button's callback for the test to press.
const { app, page } = useApp({ phone: true })
const { active, hashPath, stack, toastText } = phoneView(page)

beforeEach(async () => {
  await page().addInitScript(() => {
    const calls: string[] = []
    let back: ((event: { canGoBack: boolean }) => void) | undefined
    // Capacitor picks the route of a plugin method from rtype: 'promise' goes through
    // nativePromise and 'callback' through nativeCallback. With the wrong rtype, addListener would
    // miss the function that keeps the back handler.
    const methods = (rtype: string, ...names: string[]) => names.map((name) => ({ name, rtype }))
    const w = window as unknown as Record<string, unknown>
    w.__shellCalls = calls
    // Does nothing until the app has registered its listener. canGoBack is fixed at false, so the
    // app has to find the way back from its own page stack.
    w.__pressBack = () => back?.({ canGoBack: false })
    w.androidBridge = { postMessage: () => undefined }
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: [
        { name: 'App', methods: [...methods('callback', 'addListener'), ...methods('promise', 'exitApp', 'removeListener')] },
        { name: 'StatusBar', methods: methods('promise', 'setOverlaysWebView', 'setStyle') },
        { name: 'PhoneShell', methods: methods('promise', 'getStatusBarHeight', 'checkPermissions', 'requestPermissions') },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`)
        // One method answers with data: the 32 here is the height the first test later measures on
        // the drawn status bar. The other methods resolve to an empty object.
        return Promise.resolve(plugin === 'PhoneShell' && method === 'getStatusBarHeight' ? { height: 32 } : {})
      },
      nativeCallback: (plugin: string, method: string, options: { eventName?: string }, callback: typeof back) => {
        calls.push(`${plugin}.${method} ${options.eventName}`)
        if (options.eventName === 'backButton') back = callback
        return 'callback-1'
      },
    }
  })
})

const shellCalls = () => page().evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls)
const pressBack = () => page().evaluate(() => (window as unknown as { __pressBack: () => void }).__pressBack())

describe('inside the Android shell', () => {
  it('draws under a light status bar whose real height sits above the page\'s own bar', async () => {
    await page().goto(`${app().url}/`)
    await active('[data-test="clock-in"]').waitFor()
    // Polled because the calls go out while the app starts; arrayContaining leaves their order
    // open and tolerates further calls.
    await poll(shellCalls).toEqual(
      expect.arrayContaining(['App.addListener backButton', 'StatusBar.setOverlaysWebView {"overlay":true}', 'StatusBar.setStyle {"style":"DARK"}', 'PhoneShell.getStatusBarHeight {}']),
    )
    await poll(() => active('.status-bar').evaluate((el) => el.getBoundingClientRect().height)).toBe(32)
  })

  it('the back button goes back a page, closes a popup first, goes home from a lone page and leaves on the entry page', async () => {
    await page().goto(`${app().url}/`)
    await active('[data-test="clock-in"]').click()
    await poll(hashPath).toBe('/login/pages/index')
    await active('[data-test="phone-login"]').click()
    await poll(stack).toEqual(['/login/pages/index', '/login/pages/account'])

    await pressBack()
    await poll(stack).toEqual(['/login/pages/index'])

    await active('[data-test="weixin"]').click()
    await active('[data-test="rule-confirm"]').waitFor()
    // The popup must use up this press: it disappears while the stack keeps its one page.
    await pressBack()
    await poll(() => active('[data-test="rule-confirm"]').count()).toBe(0)
    expect(await stack()).toEqual(['/login/pages/index'])

    // the landing was relaunched: alone on the stack, its way back is the entry page
    await pressBack()
    await poll(stack).toEqual(['/pages/new_index'])
    // Logged entries carry the options after the method name, hence the prefix match. Reaching the
    // entry page must not have asked to exit yet; the next press does.
    expect((await shellCalls()).filter((c) => c.startsWith('App.exitApp'))).toEqual([])
    await pressBack()
    await poll(async () => (await shellCalls()).filter((c) => c.startsWith('App.exitApp'))).toHaveLength(1)
  })

  it('WeChat sign-in says it is not offered in the shell, and asks the backend nothing', async () => {
    await page().goto(`${app().url}/#/login/pages/index`)
    await active('[data-test="weixin"]').click()
    await active('[data-test="rule-confirm"]').click()
    await poll(toastText).toBe('当前环境不支持微信登录')
    expect((await app().demo.log()).filter((c) => /appLogin/.test(c.path))).toEqual([])
  })
})
