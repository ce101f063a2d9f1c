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
    const parts = lazyPartModules(root)
    expect(Object.keys(parts).length).toBeGreaterThan(5)
    for (const file of Object.values(parts)) await expect(import(/* @vite-ignore */ file)).resolves.toHaveProperty('default')
  })
})
