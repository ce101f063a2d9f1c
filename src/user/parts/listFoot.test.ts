/*
 * Checks what the foot of a paged list draws for each list state and which list method its buttons
 * call, then where the mask of the loading layer begins. The foot gets a hand-built list object
 * with spied methods, so no paging code runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ListFoot from './listFoot.vue'
import FeedbackLayer from '@/shell/feedbackLayer.vue'
import { feedbackState } from '@/platform/feedback'
import type { ListState } from '@/composables/usePagedList'

/**
 * The abnor stub emits `confirm` from its button, which lets a test press the retry of the failed
 * state without the real component.
 */
const stubs = { abnor: { template: '<div class="abnor"><slot /><button class="abnor__btn" @click="$emit(\'confirm\')" /></div>' }, loadMore: { template: '<div class="load-more" />' } }

function foot(state: ListState, items: number[]) {
  // The flags follow from state and items, so they can't contradict each other: 'done' with no
  // items is empty, 'done' with one item is noMore, and 'error' sets none of them.
  const list = {
    state,
    items,
    busy: state === 'loading' || state === 'refreshing',
    noMore: state === 'done' && items.length > 0,
    empty: state === 'done' && items.length === 0,
    reload: vi.fn(async () => {}),
    loadNext: vi.fn(async () => {}),
  }
  return { list, w: mount(ListFoot, { props: { list }, global: { plugins: [createPinia()], stubs } }) }
}

describe('ListFoot', () => {
  // An error reads differently by item count: with no rows the whole list failed, with rows only
  // the next page did. The :not([data-test]) keeps a marked abnor, such as the failed state, from
  // passing as the empty picture.
  it.each<[string, ListState, number[], string]>([
    ['settled empty: the empty picture', 'done', [], '.abnor:not([data-test])'],
    ['first page failed: the failed state', 'error', [], '[data-test="load-failed"]'],
    ['a later page failed: a retry line under the rows', 'error', [1], '[data-test="load-next-retry"]'],
    ['a page on its way: the loading line', 'loading', [1], '.load-more'],
  ])('%s', (_name, state, items, shown) => {
    expect(foot(state, items).w.find(shown).exists()).toBe(true)
  })

  it.each<[string, number[], 'reload' | 'loadNext', string]>([
    ['the failed state loads page 1 again', [], 'reload', '[data-test="load-failed"] .abnor__btn'],
    ['the retry line asks the failed page again', [1], 'loadNext', '[data-test="load-next-retry"]'],
  ])('%s', async (_name, items, call, button) => {
    const { list, w } = foot('error', items)
    await w.find(button).trigger('click')
    expect(list[call]).toHaveBeenCalledTimes(1)
  })
})

describe('the loading layer', () => {
  it('leaves the bar free: its mask starts below the page bar', async () => {
    feedbackState.loading = true
    const w = mount(FeedbackLayer, { global: { plugins: [createPinia()] } })
    const layer = w.find('[data-test="loading"]')
    expect(layer.classes()).toContain('loading--mask')
    // parseFloat reads '44px' as 44; without a top style it gives NaN, which fails the comparison.
    expect(parseFloat((layer.element as HTMLElement).style.top)).toBeGreaterThanOrEqual(44)
    // The feedback state is shared by the whole module, so it is put back for whatever mounts
    // next.
    feedbackState.loading = false
  })
})
