/*
 * Mounts the code input and checks where its drawn caret stands. A shared helper mounts and
 * focuses the field. The table cases then look for the caret cell by cell, and the last test
 * covers the two states without one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import codeInput from './codeInput.vue'

/**
 * Mounted into the real document body, so the tests using it unmount the wrapper again at their
 * end.
 */
async function focused(props: Record<string, unknown>) {
  const w = mount(codeInput, { props: { modelValue: '', ...props }, attachTo: document.body })
  await w.find('input').trigger('focus')
  return w
}

describe('codeInput caret', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['white by default, in the first cell of an empty code', { length: 4 }, 0, '#fff'],
    ['in the cell the next digit goes into', { length: 4, modelValue: '12' }, 2, '#fff'],
    ['in the colour given', { length: 6, cursorColor: '#333333' }, 0, '#333333'],
  ])('%s', async (_n, props, cell, colour) => {
    const w = await focused(props)
    const cells = w.findAll('.code-input__cell')
    // Comparing the whole row proves there is one caret and no second: for `12` in four cells the
    // row must be false, false, true, false.
    expect(cells.map((c) => c.find('[data-test="caret"]').exists())).toEqual(cells.map((_, i) => i === cell))
    expect(w.find('[data-test="caret"]').attributes('style')).toContain(`background: ${colour}`)
    w.unmount()
  })

  it('draws no caret while the field is not focused or the code is full', async () => {
    const idle = mount(codeInput, { props: { modelValue: '', length: 4 } })
    expect(idle.find('[data-test="caret"]').exists()).toBe(false)
    const full = await focused({ modelValue: '1234', length: 4 })
    expect(full.find('[data-test="caret"]').exists()).toBe(false)
    full.unmount()
  })
})
