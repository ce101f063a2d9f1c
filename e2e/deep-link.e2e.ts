/*
 * Delays the script of a page opened by its address and checks that this page still ends up alone
 * on the stack, with its title drawn.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { useApp } from './harness.ts'
import { filePhone } from './filePhone.ts'

const { app } = useApp()
const { phone, view, openAs } = filePhone(app)

describe('a page opened by its address on a phone already in the app', () => {
  it('is on top once the open is over, however late its chunk comes', async () => {
    // as on a loaded machine: the entry page is drawn, the agreement page's chunk is slow
    await phone().route(/\/assets\/agreement-[\w-]+\.js$/, async (route: Route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await openAs('approvedCoach', '/user/pages/agreement?type=privacy_agreement')
    // Read without polling, so the page must already be on top when openAs returns.
    expect(await view.stack()).toEqual(['/user/pages/agreement'])
    expect(await view.active('.nav-bar__title').textContent()).toBe('隐私政策')
  })
})
