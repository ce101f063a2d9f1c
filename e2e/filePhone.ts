import { afterEach, beforeAll } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { phoneView, poll, type loggedCall, type runningApp } from './harness.ts'
import type { seedUserKey } from '../server/seed.ts'

/** One phone for the whole file, opened once the app runs, and the look-ups the files using it share. */
export function filePhone(app: () => runningApp) {
  let phone: Page | undefined
  const page = (): Page => {
    if (!phone) throw new Error('the file phone opens in beforeAll')
    return phone
  }
  const view = phoneView(page)

  // Requests of one test still on their way when it ends would land in the next test's log:
  // each test ends with the app closed on the phone and none of its requests in flight.
  const inFlight = new Set<Request>()
  beforeAll(async () => {
    phone = await app().newPhone()
    phone.on('request', (r) => inFlight.add(r))
    phone.on('requestfinished', (r) => inFlight.delete(r))
    phone.on('requestfailed', (r) => inFlight.delete(r))
  })
  afterEach(async () => {
    await page().goto('about:blank')
    await poll(() => [...inFlight].filter((r) => r.url().startsWith(app().url)).length, { timeout: 15000 }).toBe(0)
  })

  /** Opens `path` as the only page, as the one signed in now. */
  async function open(path: string): Promise<void> {
    await page().goto(`${app().url}/#${path}`)
    // The browser shows a typed address at once, while the page it names may still be on its way
    // and the page before it still drawn: only the page itself on top tells that it is open.
    // a cold page under a loaded machine takes seconds to come
    await poll(async () => (await view.stack()).slice(-1)[0], { timeout: 15000 }).toBe(path.split('?')[0])
    await page().locator(`.page[data-path="${path.split('?')[0]}"]`).last().waitFor()
    await poll(() => view.hashPath()).toBe(path)
  }

  return {
    phone: page,
    view,
    open,
    /** Signs `user` in on the file's phone and opens `path` as the only page. */
    async openAs(user: seedUserKey, path: string): Promise<void> {
      await app().signIn(page(), user)
      await open(path)
    },
    calls: (path: string): Promise<loggedCall[]> => app().demo.calls(path),
    toastIs: (text: string) => poll(() => view.toastText()).toBe(text),
  }
}
