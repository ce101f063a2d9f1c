/*
 * Checks how the bottom bar puts auth between a button click and its event. The user in the store
 * decides which authorisation is asked for: the phone comes first, then the profile. The button's
 * `isAuth` decides whether it is asked at all. Without a need for it, the event named by the
 * button's type is emitted directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserInfo } from '@/api/user'
import { useUserStore } from '@/store/modules/user'
import auth from '../auth/auth.vue'
import fixBottomButton from './fixBottomButton.vue'

beforeEach(() => setActivePinia(createPinia()))

function mountBar(user: UserInfo, isAuth: boolean) {
  // The user is stored before mounting, so the first render already hands auth the matching type.
  useUserStore().userInfo = user
  return mount(fixBottomButton, {
    props: { text: [{ text: '提交', type: 'confirm', isAuth }] },
    attachTo: document.body,
  })
}

describe('fixBottomButton', () => {
  it('opens the phone dialog of auth for a user without phone and emits confirm only after auth says go', async () => {
    const w = mountBar({ id: 1, nickName: '小王' }, true)
    await w.find('.fix-bottom__btn').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    const wrapper = w.findComponent(auth)
    // The nickname is present, so the missing phone alone selects the phone type.
    expect(wrapper.props()).toMatchObject({ needAuth: true, must: true, type: 'phone' })
    expect(w.find('[data-test="auth-dialog"]').exists()).toBe(true)
    expect(w.find('.auth-dialog__picture').exists()).toBe(true)
    // must: no way to skip
    expect(w.find('.auth-dialog__skip').exists()).toBe(false)
    // Emitted by hand in place of a finished dialog; this isolates the bar's own step from `go` to
    // `confirm`.
    wrapper.vm.$emit('go')
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['isAuth unset', { id: 1 }, false, 'phone'],
    ['a user with phone and nickName', { id: 1, phone: '13800000001', nickName: '小王' }, true, 'userInfo'],
  ])('emits confirm at once with %s', async (_n, user, isAuth, type) => {
    const w = mountBar(user, isAuth)
    await w.find('.fix-bottom__btn').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.find('[data-test="auth-dialog"]').exists()).toBe(false)
    // The type is worked out even when nothing is asked: the first user lacks a phone and gets
    // 'phone', yet confirms at once because `isAuth` is false.
    expect(w.findComponent(auth).props('type')).toBe(type)
    w.unmount()
  })

  it('asks for the profile of a user who has a phone but no nickName', async () => {
    const w = mountBar({ id: 1, phone: '13800000001' }, true)
    await w.find('.fix-bottom__btn').trigger('click')
    expect(w.findComponent(auth).props('type')).toBe('userInfo')
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('emits cancel for a button of another type', async () => {
    useUserStore().userInfo = { id: 1 }
    const w = mount(fixBottomButton, { props: { text: [{ text: '取消', type: 'cancel' }, { text: '确定', type: 'confirm' }] } })
    const buttons = w.findAll('.fix-bottom__btn')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Other recorded events, such as native clicks, may be present as well, so the keys are not
    // compared exactly.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm']))
    // One `cancel` after two clicks shows that the confirm button did not emit it too.
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
