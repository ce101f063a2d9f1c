import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { partsReady, registerLazyParts } from './lazyParts'

describe('shared parts drawn with a page', () => {
  it('a page waits only for the parts it names, which then draw at once; the others load when asked', async () => {
    const registered = new Map<string, Component & { __asyncResolved?: unknown }>()
    registerLazyParts({ component: (name: string, part: Component) => registered.set(name, part) } as never)
    // every part is there by its name from the start, none loaded yet
    expect([...registered.keys()]).toEqual(expect.arrayContaining(['tab', 'search', 'popup', 'auth']))
    expect(registered.get('tab')?.__asyncResolved).toBeUndefined()
    // A name that is no part is skipped and does not reject the wait.
    await partsReady(['tab', 'notAPart'])
    expect(registered.get('tab')?.__asyncResolved).toBeTruthy()
    expect(registered.get('search')?.__asyncResolved).toBeUndefined()
    // Without names it waits for every part drawn with a page, so `search` now loads too.
    await partsReady()
    expect(registered.get('search')?.__asyncResolved).toBeTruthy()
  }, 30000)
})
