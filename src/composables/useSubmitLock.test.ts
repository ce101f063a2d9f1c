/*
 * Checks when the submit lock is taken, refused and freed. Tasks are stubs that the test finishes,
 * rejects or lets succeed, and the return value of `run` tells whether the task went through. The
 * failure cases use fake time, since the lock is then freed by a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { useSubmitLock } from './useSubmitLock'

afterEach(() => vi.useRealTimers())

describe('useSubmitLock', () => {
  it('lets one submit out at a time', async () => {
    const lock = useSubmitLock()
    let finish: () => void = () => {}
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)))
    // The task is called before `run` first yields, so the lock is held and `finish` is set by the
    // next line.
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
    expect(await lock.run(task, { fault: '请输入金额' })).toBe(false)
    expect(task).not.toHaveBeenCalled()
    expect(feedbackState.toast).toBe('请输入金额')
  })

  // An undefined delay becomes 2000, while 0 is kept and frees the lock without a timer, so the
  // still-locked check is skipped for it.
  it.each([
    ['the default 2000 ms', undefined, 1999, 2000],
    ['no delay', 0, 0, 0],
  ])('after a failure frees the lock after %s', async (_n, failDelay, stillLocked, free) => {
    vi.useFakeTimers()
    const lock = useSubmitLock()
    expect(await lock.run(async () => Promise.reject({ kind: 'code' }), { failDelay })).toBe(false)
    vi.advanceTimersByTime(stillLocked)
    if (stillLocked) expect(lock.locked.value).toBe(true)
    vi.advanceTimersByTime(free - stillLocked)
    expect(lock.locked.value).toBe(false)
  })

  it('stays locked after a success while the page leaves', async () => {
    const lock = useSubmitLock()
    expect(await lock.run(async () => {}, { holdOnSuccess: true })).toBe(true)
    expect(lock.begin()).toBe(false)
  })
})
