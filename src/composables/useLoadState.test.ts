/*
 * Runs the loading steps against the shared feedback state and checks both endings, a run that
 * goes through and one that stops. The indicator is read from inside a step because `run` shows it
 * only while its steps are awaited.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { useLoadState } from './useLoadState'

describe('useLoadState', () => {
  it('runs the steps in order under the indicator and hides it after', async () => {
    const order: string[] = []
    const state = useLoadState()
    const done = state.run(
      async () => order.push('config'),
      async () => {
        expect(feedbackState.loading).toBe(true)
        order.push('coach')
      },
    )
    expect(await done).toBe(true)
    expect(order).toEqual(['config', 'coach'])
    expect([state.ready.value, state.failed.value, feedbackState.loading]).toEqual([true, false, false])
  })

  it('stops at a failed step, says so and still hides the indicator', async () => {
    const order: string[] = []
    const state = useLoadState()
    const ok = await state.run(
      async () => {
        throw { kind: 'code' }
      },
      async () => order.push('never'),
    )
    expect([ok, order, state.ready.value, state.failed.value, feedbackState.loading]).toEqual([false, [], false, true, false])
    // `failed` keeps its value until a later run goes through, so this quiet run is what turns it
    // back to false.
    expect(await state.quiet(async () => 1)).toBe(true)
    expect(state.failed.value).toBe(false)
  })
})
