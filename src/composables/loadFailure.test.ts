/*
 * Checks which failures of a load reach the toast, for single load steps and for paged lists. Each
 * test makes a loader reject with a request error, awaits the result, and compares the load state
 * with the shared feedback state. An error already marked as shown must add no text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { failureText } from '@/utils/failure'
import type { PagedList } from '@/api/read'
import type { RequestError } from '@/utils/req'
import { useLoadState } from './useLoadState'
import { createPagedList } from './usePagedList'

// The load blocks tell a failure the request layer left unsaid; the pages add nothing of their own.

const untold = (kind: RequestError['kind']): RequestError => ({ kind, shown: false })

// The feedback state is shared by the whole module, so a toast left by one test would be read by
// the next.
beforeEach(() => {
  feedbackState.toast = ''
  feedbackState.loading = false
})

describe('useLoadState on a failed step', () => {
  // The last column is the toast expected; an empty one means the failure was already shown.
  it.each<[string, unknown, string]>([
    ['a dropped connection', untold('network'), failureText.network],
    ['code 400 without error', { kind: 'code', code: 400, shown: false }, failureText.load],
    ['a 400 whose error the layer showed', { kind: 'code', code: 400, shown: true, message: '无权限' }, ''],
    ['the session road', { kind: 'session', shown: true }, ''],
  ])('%s', async (_name, error, toast) => {
    const state = useLoadState()
    // `run` turns the rejection into false, so callers need no catch of their own.
    expect(await state.run(async () => Promise.reject(error))).toBe(false)
    expect([state.failed.value, feedbackState.loading, feedbackState.toast]).toEqual([true, false, toast])
  })

  it('a quiet reload that fails says so too, and the next one can succeed', async () => {
    const state = useLoadState()
    expect(await state.quiet(async () => Promise.reject(untold('invalid')))).toBe(false)
    expect(feedbackState.toast).toBe(failureText.network)
    expect(await state.quiet(async () => 1)).toBe(true)
    expect(state.failed.value).toBe(false)
  })
})

describe('createPagedList on a failed page', () => {
  const page = (rows: number[]): PagedList<number> => ({ data: rows, current_page: 1, last_page: 1 }) as PagedList<number>

  it('tells the failure of the query shown, and reloads after it', async () => {
    // The loader calls whatever `next` holds at that moment, so the same list can fail first and
    // succeed later.
    let next: () => Promise<PagedList<number>> = () => Promise.reject(untold('status'))
    const list = createPagedList<number, { status: number }>(() => next(), { status: 0 })
    await list.reload()
    expect([list.state, feedbackState.toast]).toEqual(['error', failureText.network])
    next = () => Promise.resolve(page([1, 2]))
    await list.reload()
    expect([list.state, list.items]).toEqual(['done', [1, 2]])
  })

  it('keeps quiet about a query the page has already left', async () => {
    let failOld: (e: unknown) => void = () => {}
    // Replies are taken in order: the first reload gets the one left hanging, the second the one
    // that is ready.
    const calls: Array<Promise<PagedList<number>>> = [new Promise((_res, rej) => (failOld = rej)), Promise.resolve(page([3]))]
    const list = createPagedList<number, { status: number }>(() => calls.shift()!, { status: 0 })
    const first = list.reload()
    await list.reload({ status: 1 })
    // The old query fails after the new one is done. Its reload still resolves, and the state, the
    // rows [3] and the empty toast must not change.
    failOld(untold('network'))
    await first
    expect([list.state, list.items, feedbackState.toast]).toEqual(['done', [3], ''])
  })
})
