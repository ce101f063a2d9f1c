/*
 * Mounts the completion popup in its three layouts and checks which fields, title and button text
 * each one shows, then that user actions come out as events. The layout comes in as a prop, while
 * the photo switch is read from the configuration store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useConfigStore } from '@/store/modules/config'
import CompletionPopup, { type CompletionLayout } from './completionPopup.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * The switch is set before the mount, so the first render already sees it. The popup is attached
 * to the document body, so each test has to unmount it.
 */
function open(layout: CompletionLayout, photoUpload = false) {
  const config = useConfigStore()
  config.configInfo = { ...config.configInfo, coach_end_order_upload: photoUpload ? 1 : 0 }
  return mount(CompletionPopup, { props: { show: true, layout }, attachTo: document.body })
}

describe('completion popup', () => {
  // The photo switch matters to the code layout, where it adds the upload field; the voucher
  // layout shows no photo label even with it on, and the photos layout shows one with it off.
  it.each<[CompletionLayout, boolean, string[], boolean, string]>([
    ['voucher', true, ['上传付款凭证'], false, '服务完成'],
    ['code', false, ['输入验收码'], true, '确定'],
    ['code', true, ['输入验收码', '请上传完成图片'], true, '确定'],
    ['photos', false, ['请上传完成图片'], false, '确定'],
  ])('%s with photos %s', async (layout, photoUpload, labels, cells, confirm) => {
    const wrapper = open(layout, photoUpload)
    await flushPromises()
    expect(wrapper.findAll('.completion__label').map((l) => l.text())).toEqual(labels)
    expect(wrapper.find('[data-test="code-input"]').exists()).toBe(cells)
    expect(wrapper.find('.completion__title').text()).toBe(layout === 'voucher' ? '服务完成' : '验收')
    expect(wrapper.find('[data-test="completion-confirm"]').text()).toBe(confirm)
    wrapper.unmount()
  })

  it('the code cells take four digits; confirm and the close icon only report', async () => {
    const wrapper = open('code')
    await flushPromises()
    const field = wrapper.find('[data-test="code-input"]')
    await field.setValue('123456')
    // Six digits go in and the last event carries the first four.
    expect(wrapper.emitted('update:code')?.at(-1)).toEqual(['1234'])
    await wrapper.find('[data-test="completion-confirm"]').trigger('click')
    // The test never passes the typed code or a new `show` back as props, so both clicks are
    // judged by their events alone.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    await wrapper.find('[data-test="completion-close"]').trigger('click')
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })
})
