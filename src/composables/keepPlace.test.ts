/*
 * Checks that a reload run through keepingPlace leaves the scroll and the root's minimum height as
 * they were, whether it succeeds, fails or overlaps another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepingPlace } from './keepPlace'

const root = document.documentElement

/**
 * Hands out the resolver so a test decides when each reload ends.
 */
function deferred() {
  let resolve: () => void = () => {}
  const done = new Promise<void>((r) => (resolve = r))
  return { done, resolve }
}

// Both values live on the shared document and would carry over into the next test.
afterEach(() => {
  root.style.minHeight = ''
  window.scrollTo(0, 0)
})

describe('keepingPlace', () => {
  it.each([
    ['a reload that emptied the page and moved the scroll', async () => window.scrollTo(0, 0), 'ok'],
    ['a reload that failed', async () => Promise.reject(new Error('400')), 'failed'],
  ])('puts the scroll back after %s and lets the page height go', async (_name, moves, outcome) => {
    window.scrollTo(0, 640)
    const run = keepingPlace(async () => {
      // while the rows are replaced the page keeps at least the height it had
      expect(root.style.minHeight).toMatch(/px$/)
      await moves()
      return 'ok'
    })
    if (outcome === 'failed') await expect(run).rejects.toThrow('400')
    else await expect(run).resolves.toBe('ok')
    // The first case moved from 640 to 0 and must be brought back.
    expect(window.scrollY).toBe(640)
    expect(root.style.minHeight).toBe('')
  })

  it('holds the height until the last of two overlapping reloads ends, then gives back what was there', async () => {
    const first = deferred()
    const second = deferred()
    const a = keepingPlace(() => first.done)
    const b = keepingPlace(() => second.done)
    // One of two holds ends here, so the height must stay until the second is released.
    first.resolve()
    await a
    expect(root.style.minHeight).toMatch(/px$/)
    second.resolve()
    await b
    expect(root.style.minHeight).toBe('')
  })
})
