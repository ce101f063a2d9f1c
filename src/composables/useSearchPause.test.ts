/*
 * Runs useSearchPause in a mounted probe on a fake page and steps fake timers to the exact
 * millisecond. Each input starts the wait again, and the searches that do run are collected in one
 * array, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePage } from '@/test/fakePage'
import { pageKey } from '@/platform/page'
import { fireHook, type PageInstance } from '@/platform/router'
import { useSearchPause } from './useSearchPause'

describe('useSearchPause', () => {
  let page: PageInstance
  const searched: string[] = []
  let input: (v: string) => void

  beforeEach(() => {
    vi.useFakeTimers()
    searched.length = 0
    page = fakePage('/user/pages/pool/assign')
    const Probe = defineComponent({
      setup() {
        input = useSearchPause((v: string) => searched.push(v)).input
        return () => h('div')
      },
    })
    mount(Probe, { global: { provide: { [pageKey as symbol]: page } } })
  })
  afterEach(() => vi.useRealTimers())

  it('runs once, with the last input, 1000 ms after it', () => {
    input('张')
    vi.advanceTimersByTime(600)
    input('张三')
    // 1200 ms have passed since the first input but only 600 since the second, so nothing has run.
    vi.advanceTimersByTime(600)
    input('张三丰')
    vi.advanceTimersByTime(999)
    expect(searched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(searched).toEqual(['张三丰'])
    vi.advanceTimersByTime(5000)
    expect(searched).toEqual(['张三丰'])
  })

  it('runs an empty input too, and each pause of its own', () => {
    input('李')
    vi.advanceTimersByTime(1000)
    input('')
    // The first search has already run, so this input starts a second wait instead of replacing
    // the first.
    vi.advanceTimersByTime(1000)
    expect(searched).toEqual(['李', ''])
  })

  it('asks nothing once the page has unloaded', () => {
    input('王')
    vi.advanceTimersByTime(500)
    // The probe stays mounted, so it is the page's unload hook that clears the timer, 500 ms
    // before it was due.
    fireHook(page, 'onUnload', undefined)
    vi.advanceTimersByTime(2000)
    expect(searched).toEqual([])
  })
})
