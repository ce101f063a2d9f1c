/*
 * Exercises the SMS code countdown and the map address pick with the backend, toasts, permissions
 * and map replaced by mocks. The countdown cases run on fake timers, so a minute passes at once,
 * and each owns an effect scope it can end as an unmounting form would. The address cases start
 * from a new store and granted permission, then fix what the map answers and check both what
 * reaches the `apply` callback and whether the row is unlocked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import { useAddressPick } from './addressPick'
import { useSmsCode } from './sms'

describe('SMS code button', () => {
  // Fake timers go in before `getCode` starts the count, so the ticks belong to the clock that the
  // cases move by hand.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // In the second row the send rejects. `getCode` swallows that and shows no toast of its own, so
  // `message` is undefined and the expected list of titles is empty.
  it.each([
    ['a send that succeeds', () => Promise.resolve(true), '验证码发送成功'],
    ['a send that fails keeps counting', () => Promise.reject(new Error('400')), undefined],
  ])('%s: 60 at the tap, 59 to 1, then 获取; taps meanwhile send nothing', async (_n, reply, message) => {
    const send = vi.spyOn(api.base, 'sendShortMsg').mockImplementation(reply as never)
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    // `useSmsCode` registers `onScopeDispose`, which needs an active scope; outside a component
    // this one stands in for it.
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode())!
    sms.getCode('13812345678')
    expect(sms.label.value).toBe('60')
    // The steps add up to 60 s: 1 s gives 59, 58 s more give 1, and the last second ends the
    // count. The async form also lets the promise of the send settle, so its toast is recorded
    // before the titles are compared.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toBe('59')
    // This tap at 59 and the later one at 1 both meet `running` true and return before the send,
    // which is why one call is expected at the end.
    sms.getCode('13812345678')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sms.label.value).toBe('1')
    sms.getCode('13812345678')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toBe('获取')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ phone: '13812345678', key: 'register' })
    expect(toast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(message ? [message] : [])
    scope.stop()
  })

  // Two spaces trim to the empty text, so `getCode` returns before `count.start()` and the label
  // never leaves 获取.
  it('an empty phone asks for one and starts nothing', () => {
    const send = vi.spyOn(api.base, 'sendShortMsg')
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode())!
    sms.getCode('  ')
    expect(sms.label.value).toBe('获取')
    expect(toast).toHaveBeenCalledWith({ title: '请输入手机号' })
    expect(send).not.toHaveBeenCalled()
    scope.stop()
  })

  it('stops counting when its scope ends, as when the form unmounts', async () => {
    vi.spyOn(api.base, 'sendShortMsg').mockResolvedValue(true as never)
    vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode())!
    sms.getCode('13812345678')
    // Ending the scope runs `count.stop`. The timer count is checked besides the flag, because a
    // timer left behind would go on ticking after the form is gone.
    scope.stop()
    expect(sms.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('address pick', () => {
  beforeEach(() => {
    // A new store for each case keeps a location saved by one case out of the next.
    setActivePinia(createPinia())
    vi.spyOn(util, 'checkAuth').mockResolvedValue(true)
    vi.spyOn(util, 'isCheckAuth').mockResolvedValue(false)
  })

  const picked = { lat: 22.6, lng: 114.1, address: '深圳北站', name: '深圳北站' }

  // The columns are the record's point, the stored location and the expected start. Empty texts
  // count as no point: `{ lat: '', lng: '' }` falls through to 22.2, 113.2.
  it.each<[string, { lat?: unknown; lng?: unknown } | undefined, { lat: number | string; lng: number | string } | '', { lat: number; lng: number }]>([
    ['the record point first', { lat: 22.1, lng: 113.1 }, { lat: 22.2, lng: 113.2 }, { lat: 22.1, lng: 113.1 }],
    ['the stored location without a record point', { lat: '', lng: '' }, { lat: 22.2, lng: 113.2 }, { lat: 22.2, lng: 113.2 }],
    ['the device point when both are empty', undefined, '', { lat: 22.3, lng: 113.3 }],
  ])('starts at %s', async (_n, record, stored, start) => {
    if (stored) useUserStore().updateUserItem({ key: 'location', val: { ...stored, address: '' } })
    vi.spyOn(util, 'getBmapLocation').mockResolvedValue({ lat: 22.3, lng: 113.3 })
    const choose = vi.spyOn(util, 'chooseLocation').mockResolvedValue(picked)
    const apply = vi.fn()
    await useAddressPick(apply, { startAt: () => record }).toChooseLocation()
    expect(choose).toHaveBeenCalledWith(1, start)
    // The picked `name` is not handed on; an extra key in the argument would fail this comparison.
    expect(apply).toHaveBeenCalledWith({ address: '深圳北站', lat: 22.6, lng: 114.1 })
  })

  // A cancelled pick resolves with empty texts, while a failed one rejects. `toChooseLocation`
  // must absorb both, since the case awaits it without a catch.
  it.each([
    ['a cancelled pick', () => Promise.resolve({ lat: '', lng: '', address: '', name: '' })],
    ['a pick without an address', () => Promise.resolve({ ...picked, address: '' })],
    ['a failed pick', () => Promise.reject(new Error('closed'))],
  ])('%s changes nothing and frees the row', async (_n, answer) => {
    useUserStore().updateUserItem({ key: 'location', val: { lat: 22.2, lng: 113.2, address: '' } })
    vi.spyOn(util, 'chooseLocation').mockImplementation(answer as never)
    const apply = vi.fn()
    const pick = useAddressPick(apply, { locked: true })
    await pick.toChooseLocation()
    expect(apply).not.toHaveBeenCalled()
    expect(pick.locationTap.value).toBe(false)
  })

  it('a second tap while a pick runs opens no second map, and the banner shows while the permission is missing', async () => {
    useUserStore().updateUserItem({ key: 'location', val: { lat: 22.2, lng: 113.2, address: '' } })
    vi.mocked(util.isCheckAuth).mockResolvedValue(true)
    // Holds the resolver of the map's promise, so the first pick stays open until the case calls
    // `finish`.
    let finish: (v: typeof picked) => void = () => undefined
    const choose = vi.spyOn(util, 'chooseLocation').mockImplementation(() => new Promise((r) => (finish = r)))
    const banner = { open: vi.fn(), close: vi.fn() }
    const pick = useAddressPick(vi.fn(), { locked: true, banner: () => banner })
    const first = pick.toChooseLocation()
    // The map may open only after earlier awaited steps, so the case waits for the call before
    // tapping again.
    await vi.waitFor(() => expect(choose).toHaveBeenCalledTimes(1))
    // The second tap has to return by itself: had it waited for the map, this await would hang, as
    // `finish` is called further down.
    await pick.toChooseLocation()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(banner.open).toHaveBeenCalled()
    // Checked before `finish`, so the banner has to close without waiting for the worker's choice
    // on the map.
    expect(banner.close).toHaveBeenCalled()
    finish(picked)
    await first
    expect(pick.locationTap.value).toBe(false)
  })
})
