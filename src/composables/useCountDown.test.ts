/*
 * Tests the one-second count, the code request built on it and the digit filter. Fake timers let
 * the first two groups pass a minute at once, and getTimerCount shows whether an interval was left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onlyDigits } from '@/utils/digits'
import { useCodeRequest, useCountDown } from './useCountDown'

describe('useCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the full span at the start, one less each second, and stops at 0', () => {
    const c = useCountDown(180)
    c.start()
    expect([c.left.value, c.running.value]).toEqual([180, true])
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(179)
    // Together with the first second this makes 179 ticks, so 180 is down to 1 and still running.
    // The next tick reaches 0 and clears the interval.
    vi.advanceTimersByTime(178_000)
    expect([c.left.value, c.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start begins again from the full span with one timer', () => {
    const c = useCountDown(60)
    c.start()
    vi.advanceTimersByTime(5000)
    c.start()
    expect(c.left.value).toBe(60)
    // start() calls stop() first; without that the old interval would go on beside the new one and
    // the count here would be 2.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stop ends the count where it is', () => {
    const c = useCountDown(60)
    c.start()
    vi.advanceTimersByTime(3000)
    c.stop()
    vi.advanceTimersByTime(3000)
    expect([c.left.value, c.running.value]).toEqual([57, false])
  })
})

describe('useCodeRequest', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends once while a request is on its way and starts the count only when it is accepted', async () => {
    const c = useCodeRequest(60)
    let accept: () => void = () => {}
    // Handing resolve to accept keeps the request open until the test decides that it succeeded.
    const send = vi.fn(() => new Promise<void>((resolve) => (accept = resolve)))
    const first = c.request(send)
    expect([c.sending.value, c.busy.value, c.running.value]).toEqual([true, true, false])
    // The count has not started, so sending alone makes busy true and turns this call away before
    // send is reached.
    expect(await c.request(send)).toBe(false)
    accept()
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect([c.sending.value, c.running.value, c.left.value]).toEqual([false, true, 60])
    expect(await c.request(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(c.busy.value).toBe(false)
  })

  it('a refused request starts no count and leaves the button free', async () => {
    const c = useCodeRequest(60)
    expect(await c.request(() => Promise.reject(new Error('400')))).toBe(false)
    // The catch returns before count.start(), while finally still resets sending, so a new request
    // is possible at once.
    expect([c.sending.value, c.running.value, c.busy.value]).toEqual([false, false, false])
    expect(vi.getTimerCount()).toBe(0)
    expect(await c.request(() => Promise.resolve())).toBe(true)
  })
})

describe('onlyDigits', () => {
  // Everything but digits is dropped, so '+86 138' keeps its prefix and becomes 86138.
  it.each([
    ['138 0013-8000', '13800138000'],
    ['abc1x2', '12'],
    ['+86 138', '86138'],
    ['', ''],
  ])('%s gives %s', (input, want) => {
    expect(onlyDigits(input)).toBe(want)
  })
})
