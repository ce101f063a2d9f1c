/*
 * Checks how a raw rating becomes its display form, and how a submit sends, reports and leaves the
 * page. The submit cases use a real lock with a fake clock and a mocked `util.goUrl`, so the
 * delayed return can be observed without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { feedbackState } from '@/platform/feedback'
import { util } from '@/utils'
import { readRating, sendThenLeave } from './customerOrder'

describe('rating view', () => {
  // Exactly `foldAt` long, so it stays whole; one more character makes it fold.
  const a95 = '好'.repeat(95)
  it.each<[string, unknown, { short: string; foldable: boolean }]>([
    ['95 characters show whole', a95, { short: a95, foldable: false }],
    ['96 characters fold to 95 and "..."', `${a95}棒`, { short: `${a95}...`, foldable: true }],
    ['a missing text is empty', undefined, { short: '', foldable: false }],
    // an emoji takes two code units, so it counts twice
    ['code units are counted', '😀'.repeat(48), { short: `${'😀'.repeat(47)}\ud83d...`, foldable: true }],
  ])('%s', (_name, text, expected) => {
    const view = readRating({ text })
    expect({ short: view.short, foldable: view.foldable }).toEqual(expected)
  })

  it.each<[unknown, string[]]>([
    ['', []],
    [null, []],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('pictures of %j', (img, expected) => {
    // Splitting an empty text gives one empty entry, which must be filtered out to yield an empty
    // list.
    expect(readRating({ img }).img).toEqual(expected)
  })

  it('reads the worker and the stars', () => {
    // The star arrives as text and is expected as a number.
    expect(readRating({ coach: { work_img: '/w.png', name: '李建国' }, star: '3', create_time: 100 })).toMatchObject({ work_img: '/w.png', name: '李建国', star: 3, create_time: 100 })
  })
})

describe('send then leave', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function leaving() {
    // Has to come before the send, or its 1500 ms timeout would be set on the real clock.
    vi.useFakeTimers()
    // The toast state is shared by the module, so a message from an earlier test would otherwise
    // still show.
    feedbackState.toast = ''
    const goUrl = vi.spyOn(util, 'goUrl').mockResolvedValue(undefined as never)
    return { lock: useSubmitLock(), goUrl }
  }

  it('says so, goes back after a moment and keeps the lock so a second tap sends nothing', async () => {
    const { lock, goUrl } = leaving()
    const task = vi.fn(() => Promise.resolve())
    expect(await sendThenLeave(lock, task, '提交成功')).toBe(true)
    expect(feedbackState.toast).toBe('提交成功')
    // The first send succeeded and still holds the lock, so this run is refused: the result is
    // false and `task` is not called again.
    expect(await sendThenLeave(lock, task, '提交成功')).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
    expect(goUrl).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(goUrl).toHaveBeenCalledWith({ url: 1, openType: 'navigateBack' })
  })

  it('a failed send stays on the page, says nothing more and opens the lock again', async () => {
    const { lock, goUrl } = leaving()
    // A rejected task comes out as false instead of throwing.
    expect(await sendThenLeave(lock, () => Promise.reject(new Error('down')), '提交成功')).toBe(false)
    // Goes past the 1500 ms delay to prove that no return was scheduled.
    vi.advanceTimersByTime(2000)
    expect(feedbackState.toast).toBe('')
    expect(goUrl).not.toHaveBeenCalled()
    expect(lock.locked.value).toBe(false)
  })
})
