/*
 * Drives the submit lock through `run`, `begin`, `release` and `releaseLater`, checking its
 * `locked` flag, how often the task was called and what `feedbackState` still shows. That feedback
 * state is shared by the tests, so the cases that judge it in detail clear it with `hideAll`
 * before and after. Cases that wait out a hold switch to fake timers before the lock starts its
 * timeout, so that they can step through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideAll, hideLoading, showLoading, showToast } from '@/platform/feedback'
import { useSubmitLock } from './useSubmitLock'

afterEach(() => vi.useRealTimers())

describe('useSubmitLock', () => {
  it('lets one submit out at a time', async () => {
    const lock = useSubmitLock()
    let finish: () => void = () => {}
    // The promise executor runs at once and `run` calls the task before its first await, so
    // `finish` is already the real resolver when `first` is assigned.
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const first = lock.run(task)
    expect(await lock.run(task)).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
    finish()
    expect(await first).toBe(true)
    expect(lock.locked.value).toBe(false)
  })

  it('shows a fault and sends nothing', async () => {
    const lock = useSubmitLock()
    const task = vi.fn(async () => {})
    // `begin` looks at the fault before the lock, so a faulty form neither takes the lock nor
    // reaches the task.
    expect(await lock.run(task, { fault: '请输入金额' })).toBe(false)
    expect(task).not.toHaveBeenCalled()
    expect(feedbackState.toast).toBe('请输入金额')
  })

  it.each([
    // order steps, takes, assignment, after-sale, rating and work switches: a corrected entry goes out at once
    ['a plain submit', undefined, 0],
    ['no delay asked', 0, 0],
    // sign-in, form and payment pages
    ['a form that holds 2000 ms', 2000, 2000],
  ])('after a failure of %s (failDelay %s) the lock is free after %s ms', async (_n, failDelay, free) => {
    vi.useFakeTimers()
    const lock = useSubmitLock()
    const task = vi.fn(async () => Promise.reject({ kind: 'code' }))
    expect(await lock.run(task, { failDelay })).toBe(false)
    // With undefined or 0 the hold is skipped and the lock is already free here; with 2000 it must
    // still refuse at 1999 ms.
    if (free) {
      vi.advanceTimersByTime(free - 1)
      // A refused run returns before `releaseLater`, so it does not restart the hold: one more
      // millisecond ends it.
      expect(await lock.run(task, { failDelay })).toBe(false)
      expect(task).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
    }
    expect(lock.locked.value).toBe(false)
    await lock.run(task, { failDelay })
    expect(task).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['hides its own indicator when the task fails on its own', async () => Promise.reject(new Error('no position')), false],
    ['keeps an indicator shown during the task', async () => {
      // The indicator must go off first: `run` only notes a change from hidden to shown, and a
      // second show on top of its own would go unseen.
      hideLoading()
      showLoading({ title: '定位中' })
      throw new Error('no position')
    }, true],
  ])('a plain submit that fails %s', async (_n, task, stillLoading) => {
    hideAll()
    const lock = useSubmitLock()
    expect(await lock.run(task)).toBe(false)
    expect(feedbackState.loading).toBe(stillLoading)
    expect(lock.locked.value).toBe(false)
    hideAll()
  })

  // `left` is what the failure left up: the request layer hides the indicator and shows its message;
  // a task that fails on its own leaves the submit's indicator up
  it.each([
    ['hides the message of the failure', 'message', () => {}, { loading: false, toast: '' }],
    ["hides the submit's own indicator", 'indicator', () => {}, { loading: false, toast: '' }],
    ['keeps a loading indicator shown meanwhile', 'message', () => showLoading(), { loading: true, toast: '' }],
    ['keeps a message shown meanwhile', 'message', () => showToast({ title: '请输入验收码', duration: 5000 }), { loading: false, toast: '请输入验收码' }],
    ['keeps a message shown after the failure message ended', 'message', () => {
      // The hold still has 400 ms to run when the new message appears.
      vi.advanceTimersByTime(1600)
      showToast({ title: '操作成功', duration: 5000 })
    }, { loading: false, toast: '操作成功' }],
  ] as const)('a hold that ends %s', async (_n, left, meanwhile, after) => {
    vi.useFakeTimers()
    hideAll()
    const lock = useSubmitLock()
    expect(lock.begin()).toBe(true)
    // What is up before `releaseLater` counts as the submit's own; only changes after that call
    // are kept.
    if (left === 'message') {
      hideAll()
      showToast({ title: '验收码错误', duration: 3000 })
    }
    lock.releaseLater()
    meanwhile()
    vi.advanceTimersByTime(2000)
    expect(lock.locked.value).toBe(false)
    expect({ loading: feedbackState.loading, toast: feedbackState.toast }).toEqual(after)
    hideAll()
  })

  it('a release during a hold frees the lock and leaves the indicators alone later', () => {
    vi.useFakeTimers()
    const lock = useSubmitLock()
    lock.begin()
    lock.releaseLater()
    // Releasing clears the timeout and stops the watcher, so the indicator shown next outlives the
    // 2000 ms.
    lock.release()
    expect(lock.locked.value).toBe(false)
    showLoading()
    vi.advanceTimersByTime(2000)
    expect(feedbackState.loading).toBe(true)
    hideAll()
  })

  it('stays locked after a success while the page leaves', async () => {
    const lock = useSubmitLock()
    expect(await lock.run(async () => {}, { holdOnSuccess: true })).toBe(true)
    expect(lock.begin()).toBe(false)
  })
})
