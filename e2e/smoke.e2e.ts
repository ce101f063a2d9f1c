/*
 * Opens the built app in a new phone context, checks its title and mount node, then proves that an
 * image request to another host is stopped in the browser.
 */
import { expect, it } from 'vitest'
import { useApp } from './harness.ts'

const { app } = useApp()

it('loads the built app from the demo server and blocks other hosts', async () => {
  const page = await app().newPhone()
  await page.goto(`${app().url}/`)
  await expect.poll(() => page.title()).toBe('Vornel')
  expect(await page.locator('#app').count()).toBe(1)

  // Listening starts before the image is added, since the failure could otherwise pass unheard.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().startsWith('https://example.com/'))
  await page.evaluate(() => {
    const img = document.createElement('img')
    img.src = 'https://example.com/logo.png'
    document.body.append(img)
  })
  expect((await failed).failure()?.errorText).toContain('ERR_BLOCKED_BY_CLIENT')
  await page.context().close()
})
