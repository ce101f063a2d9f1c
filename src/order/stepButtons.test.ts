/*
 * Mounts the step buttons inside a clickable card and checks their look, their order and their
 * events. A tap on the row must reach the parent as a control and never as a click on the card.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import StepButtons from './stepButtons.vue'
import type { StepControl } from './standardSteps'

const controls: StepControl[] = [
  { key: 'cancel', text: '取消订单' },
  { key: 'difference', text: '申请补差价' },
  { key: 'step', text: '服务完成' },
]

/**
 * `opened` grows when a click bubbles up to the card, `tapped` when the buttons report a control,
 * so one click can be checked against both.
 */
function mountInCard() {
  const opened: number[] = []
  const tapped: StepControl[] = []
  const card = defineComponent(() => () => h('div', { class: 'card', onClick: () => opened.push(1) }, [h(StepButtons, { controls, color: 'rgb(1, 2, 3)', onControl: (c: StepControl) => tapped.push(c) })]))
  return { wrapper: mount(card), opened, tapped }
}

describe('StepButtons', () => {
  it.each([
    // key, filled, text in the theme colour
    ['cancel', false, false],
    ['difference', false, true],
    ['step', true, false],
  ] as const)('the %s control: its own event, and the card under it does not open', async (key, filled, tinted) => {
    // The theme colour fills the main step and tints only the text of the difference control;
    // cancel uses it for neither.
    const { wrapper, opened, tapped } = mountInCard()
    const button = wrapper.find(`[data-test="control-${key}"]`)
    const style = (button.element as HTMLElement).style
    expect(style.background.includes('rgb(1, 2, 3)')).toBe(filled)
    expect(style.color === 'rgb(1, 2, 3)').toBe(tinted)
    await button.trigger('click')
    expect(tapped).toEqual([controls.find((c) => c.key === key)])
    expect(opened).toEqual([])
  })

  it('draws the controls in the order given, with their texts', () => {
    const { wrapper } = mountInCard()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消订单', '申请补差价', '服务完成'])
  })

  // Clicks must be stopped on the row itself, since stopping them on each button would leave the
  // gaps open.
  it('a tap between the buttons does not open the card either', async () => {
    const { wrapper, opened } = mountInCard()
    await wrapper.find('.step-buttons').trigger('click')
    expect(opened).toEqual([])
  })
})
