/*
 * Runs the record list inside a small mounted component on a fake page and drives it through page
 * hooks and its returned handlers. Every request is noted in `asked` and stays open until the test
 * calls the entry of the same index in `answers`, so replies can be left out or held back. The
 * clock is faked, which makes both the search pause and the date windows exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import type { PagedList } from '@/api/read'
import { feedbackState } from '@/platform/feedback'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance } from '@/platform/router'
import { useConfigStore } from '@/store/modules/config'
import { fakePage } from '@/test/fakePage'
import { useRecordList } from './useRecordList'

type query = Record<string, unknown>

describe('useRecordList', () => {
  let page: PageInstance
  let asked: query[]
  let answers: Array<(reply: PagedList<{ id: number }>) => void>
  let handle: ReturnType<typeof useRecordList<{ id: number }, { is_add: number }>>

  beforeEach(() => {
    // Months count from 0, so this is noon on 10 March 2026; the windows expected below are worked
    // out from that day.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12) })
    setActivePinia(createPinia())
    // The configuration is held, so the page asks only for its list.
    useConfigStore().configInfo.id = 1
    asked = []
    answers = []
    page = fakePage('/user/pages/limit/detail')
    const fetch = (q: query) => {
      // A copy, so that a later change to the query object cannot alter what was recorded.
      asked.push({ ...q })
      return new Promise<PagedList<{ id: number }>>((resolve) => answers.push(resolve))
    }
    const Probe = defineComponent({
      setup() {
        handle = useRecordList({ fetch, params: { is_add: 0 }, searchKey: 'quota_code', chips: 'quota', page: 'standard', openPicker: () => {} })
        return () => h('div')
      },
    })
    mount(Probe, { global: { provide: { [pageKey as symbol]: page } } })
    // The composable registers its load hook during setup, so the hook is fired after the mount.
    fireHook(page, 'onLoad')
  })
  afterEach(() => {
    vi.useRealTimers()
    // The indicator is shared state, and a test that ends with a request still open would leave it
    // up for the next one.
    feedbackState.loading = false
  })

  // Local midnight of a March day in Unix seconds; day(11) - 1 is therefore the last second of the
  // 10th.
  const day = (d: number) => Math.floor(new Date(2026, 2, d).getTime() / 1000)

  it('sends a waiting search text with a chip tap, and nothing more when its second is up', async () => {
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([{ is_add: 0, quota_code: '', start_time: '', end_time: '', page: 1 }])
    handle.toSearch('ED07')
    // The search is still waiting at this point, so the chip's reload has to carry the text and
    // cancel the wait.
    vi.advanceTimersByTime(400)
    handle.toCheckItem(0)
    // Runs well past the pause: a search that was not cancelled would show up as a further
    // request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked.slice(1)).toEqual([{ is_add: 0, quota_code: 'ED07', start_time: day(10), end_time: day(11) - 1, page: 1 }])
  })

  it('keeps the indicator up until the newest reload has its reply', async () => {
    await vi.advanceTimersByTimeAsync(0)
    answers[0]({ data: [{ id: 1 }], current_page: 1, last_page: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.loading).toBe(false)
    // Two reloads start back to back and become requests 1 and 2; the second keeps the seven-day
    // range the chip has just set, the 4th to the 10th.
    handle.toCheckItem(2)
    handle.selectConfirm({ is_add: 1 })
    expect(feedbackState.loading).toBe(true)
    // The older reload is answered first: its row 7 must not reach the list, and its end must not
    // hide the indicator the newer one still needs.
    answers[1]({ data: [{ id: 7 }], current_page: 1, last_page: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.loading).toBe(true)
    expect(handle.list.items).toEqual([{ id: 1 }])
    answers[2]({ data: [{ id: 2 }], current_page: 1, last_page: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.loading).toBe(false)
    expect(handle.list.items).toEqual([{ id: 2 }])
    expect(asked[2]).toEqual({ is_add: 1, quota_code: '', start_time: day(4), end_time: day(11) - 1, page: 1 })
  })
  it('asks for the next page with the range in force, under the indicator until it arrives', async () => {
    await vi.advanceTimersByTimeAsync(0)
    handle.toCheckItem(1)
    // The first load is left unanswered; yesterday's reload is the second request and does not
    // depend on it.
    answers[1]({ data: [{ id: 1 }], current_page: 1, last_page: 2 })
    await vi.advanceTimersByTimeAsync(0)
    fireHook(page, 'onReachBottom')
    // Reaching the bottom again while page 2 is on its way must not ask for it twice.
    fireHook(page, 'onReachBottom')
    expect(feedbackState.loading).toBe(true)
    expect(asked.slice(2)).toEqual([{ is_add: 0, quota_code: '', start_time: day(9), end_time: day(10) - 1, page: 2 }])
    answers[2]({ data: [{ id: 2 }], current_page: 2, last_page: 2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.loading).toBe(false)
    expect(handle.list.items).toEqual([{ id: 1 }, { id: 2 }])
    // Page 2 of 2 has arrived, so there is nothing further to ask for and no indicator to show.
    fireHook(page, 'onReachBottom')
    expect(asked).toHaveLength(3)
    expect(feedbackState.loading).toBe(false)
  })
})
