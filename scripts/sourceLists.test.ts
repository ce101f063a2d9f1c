/*
 * Compares what two text searches find in the sources with what the modules themselves give when
 * imported. A change of layout that the patterns no longer match thus fails here, instead of
 * quietly shortening a list the build uses.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { extraRows, pageTable } from '../src/pageTable'
import { lazyPartModules, pullDownRoutes } from './sourceLists'

const root = resolve(import.meta.dirname, '..')

describe('lists read from the sources as text', () => {
  it('the pull-down pages are those of the route table', () => {
    const expected = [...pageTable, ...extraRows].filter((row) => row.pullDown).map((row) => row.path)
    expect(pullDownRoutes(root).sort()).toEqual(expected.sort())
  })

  it('every shared part is found, each at a file that exists', async () => {
    const { partsReady, registerLazyParts } = await import('../src/components/lazyParts')
    const registered: string[] = []
    // Only `component` is stubbed, and it records each name; the cast covers the rest of the app's
    // type.
    registerLazyParts({ component: (name: string) => registered.push(name) } as never)
    // the parts drawn with a page register once they have arrived
    await partsReady()
    const parts = lazyPartModules(root)
    // Both sides are sorted, as parts register in order of arrival.
    expect(Object.keys(parts).sort()).toEqual(registered.sort())
    for (const file of Object.values(parts)) expect(existsSync(file), file).toBe(true)
    // the parts' own modules are compiled on the way
  }, 30000)
})
