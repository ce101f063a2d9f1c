/*
 * Exercises `util` against the platform modules it hands its work to: navigation, device,
 * feedback, permissions, location and payment. Spies stand in for most platform calls, so the
 * tests see which function was reached and with what arguments. The user store and the feedback
 * state are the real ones, and the location tests read back what `util` left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as device from '@/platform/device'
import * as dialog from '@/platform/dialog'
import { locationRefused } from '@/platform/permissions'
import { feedbackState } from '@/platform/feedback'
import * as location from '@/platform/location'
import * as mapPick from '@/platform/mapPick'
import * as providers from '@/platform/providers'
import * as router from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { util } from '.'

beforeEach(() => {
  // A held location is also written to local storage, so a new store alone would not be a clean
  // start; both are emptied.
  setActivePinia(createPinia())
  localStorage.clear()
  feedbackState.toast = ''
  feedbackState.loading = false
})

describe('goUrl', () => {
  // Keyed by function name, so that a table row can name the one spy it expects and the test can
  // check the others stayed untouched.
  const nav = () => ({
    navigateTo: vi.spyOn(router, 'navigateTo').mockResolvedValue(),
    reLaunch: vi.spyOn(router, 'reLaunch').mockResolvedValue(),
    navigateBack: vi.spyOn(router, 'navigateBack').mockResolvedValue(),
  })

  // A step count given as the text '1' must arrive as the number 1. A web address is encoded
  // whole: its own "&c=2" would otherwise be read as a second parameter of the web page rather
  // than as part of the address.
  it.each([
    ['no openType', { url: '/pages/mine' }, 'navigateTo', '/pages/mine'],
    ['navigateTo', { url: '/pages/mine?tab=1', openType: 'navigateTo' }, 'navigateTo', '/pages/mine?tab=1'],
    ['reLaunch', { url: '/pages/home', openType: 'reLaunch' }, 'reLaunch', '/pages/home'],
    ['navigateBack by a number', { url: 2, openType: 'navigateBack' }, 'navigateBack', 2],
    ['navigateBack by a text', { url: '1', openType: 'navigateBack' }, 'navigateBack', 1],
    ['web', { url: 'https://h.test/a?b=1&c=2', openType: 'web' }, 'navigateTo', `/user/pages/common/web?url=${encodeURIComponent('https://h.test/a?b=1&c=2')}`],
  ] as const)('%s', async (_n, options, fn, target) => {
    // The spies must be in place before the call, or the real router would navigate.
    const spies = nav()
    await util.goUrl(options)
    expect(spies[fn]).toHaveBeenCalledWith(target)
    for (const [name, spy] of Object.entries(spies)) if (name !== fn) expect(spy).not.toHaveBeenCalled()
  })

  it('call dials the number and copy puts the text on the clipboard', async () => {
    const call = vi.spyOn(device, 'makePhoneCall').mockResolvedValue()
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue()
    await util.goUrl({ url: '400-800-1234', openType: 'call' })
    await util.goUrl({ url: 'ABC123', openType: 'copy' })
    expect(call).toHaveBeenCalledWith('400-800-1234')
    expect(copy).toHaveBeenCalledWith('ABC123')
  })
})

describe('feedback', () => {
  it('showToast takes a text or a title; showLoading a title; hideAll hides both', () => {
    util.showToast('请输入手机号')
    expect(feedbackState.toast).toBe('请输入手机号')
    util.showToast({ title: '登录成功' })
    expect(feedbackState.toast).toBe('登录成功')
    util.showLoading({ title: '登录中...' })
    expect([feedbackState.loading, feedbackState.loadingTitle]).toEqual([true, '登录中...'])
    util.hideAll()
    expect([feedbackState.loading, feedbackState.toast]).toEqual([false, ''])
  })

  it('back leaves no loading indicator over the next page', () => {
    // The indicator is shared by all pages, so one left up here would cover the page gone back to.
    util.showLoading()
    util.back()
    expect(feedbackState.loading).toBe(false)
  })

  it('setNavigationBarColor colours the bar of the top page, white text unless told', () => {
    // The colours are written into the top page's own bar object, so the test keeps a reference to
    // it and reads the change there.
    const bar = { frontColor: '#000000', backgroundColor: '#FFFFFF', title: '' }
    vi.spyOn(router, 'topPage').mockReturnValue({ bar } as router.PageInstance)
    util.setNavigationBarColor({ bg: '#843CFF' })
    expect(bar).toMatchObject({ backgroundColor: '#843CFF', frontColor: '#ffffff' })
    // An explicit text colour replaces the white default of the call before.
    util.setNavigationBarColor({ bg: '#ffffff', color: '#000000' })
    expect(bar).toMatchObject({ backgroundColor: '#ffffff', frontColor: '#000000' })
  })
})

describe('permissions', () => {
  // The answer is whether permission still has to be obtained, so 'prompt' and 'denied' both give
  // true and 'granted' alone gives false.
  it.each([
    ['granted', false],
    ['prompt', true],
    ['denied', true],
  ] as const)('isCheckAuth location is %s → %s', async (state, asks) => {
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus)
    await expect(util.isCheckAuth({ type: 'location' })).resolves.toBe(asks)
  })

  it('checkAuth for location asks for the position and resolves either way', async () => {
    // The position request itself serves as the permission question; its rejection must turn into
    // false and not reach the caller.
    const ask = vi.spyOn(location, 'getPosition').mockRejectedValue({ errMsg: 'denied' })
    await expect(util.checkAuth({ type: 'userLocation', checkApp: true })).resolves.toBe(false)
    expect(ask).toHaveBeenCalled()
    await expect(util.checkAuth({ type: 'writePhotosAlbum' })).resolves.toBe(true)
  })

  // The columns are whether the device grants the position, the `checkApp` flag, and the dialog
  // texts expected. A dialog needs both a refusal and the flag.
  it.each<[string, boolean, boolean, string[]]>([
    ['refused in the hall: says where to allow it', false, true, [locationRefused.browser]],
    ['refused elsewhere: the caller goes on without a word', false, false, []],
    ['granted in the hall: nothing to say', true, true, []],
  ])('checkAuth for location %s', async (_n, granted, checkApp, said) => {
    const open = vi.spyOn(dialog, 'openDialog').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(location, 'getPosition').mockImplementation(() => (granted ? Promise.resolve({ lat: 22.5, lng: 114.1 }) : Promise.reject({ errMsg: 'denied' })) as never)
    await expect(util.checkAuth({ type: 'userLocation', checkApp })).resolves.toBe(granted)
    // Compares the content of every dialog opened, so an empty list also proves that none was.
    expect(open.mock.calls.map(([o]) => o.content)).toEqual(said)
  })

})

describe('location', () => {
  const held = { lat: 22.5, lng: 114.1, address: '深圳市南山区' }

  // The device's answer differs from the held place, so the result shows which of the two was
  // used: the held one at first, the new one once a fresh fetch is demanded. The fresh place must
  // end up in the store and in local storage alike.
  it('getUtilLocation keeps what is held unless told to fetch afresh', async () => {
    const store = useUserStore()
    store.updateUserItem({ key: 'location', val: held })
    const position = vi.spyOn(location, 'getPosition').mockResolvedValue({ lat: 23, lng: 113 })
    vi.spyOn(location, 'reverseGeocode').mockResolvedValue('广州市天河区')
    await expect(util.getUtilLocation()).resolves.toEqual(held)
    expect(position).not.toHaveBeenCalled()
    await expect(util.getUtilLocation(true)).resolves.toEqual({ lat: 23, lng: 113, address: '广州市天河区' })
    expect(store.location).toEqual({ lat: 23, lng: 113, address: '广州市天河区' })
    // With nothing stored the fallback parses to an empty text, which fails the comparison.
    expect(JSON.parse(localStorage.getItem('location') ?? '""')).toEqual(store.location)
  })

  // A refusal does not reject: callers get the older position and have to read `locaRefuse` to
  // know that it is not fresh.
  it('getUtilLocation keeps the last position and marks the refusal when the device refuses', async () => {
    const store = useUserStore()
    store.updateUserItem({ key: 'location', val: held })
    vi.spyOn(location, 'getPosition').mockRejectedValue({ errMsg: 'denied' })
    await expect(util.getUtilLocation(true)).resolves.toEqual(held)
    expect(store.locaRefuse).toBe(true)
  })

  // With nothing held, the refusal flag stays down and the promise still resolves, so a caller has
  // to test `lat` for emptiness instead of catching an error.
  it('getUtilLocation without any position resolves with an empty lat', async () => {
    vi.spyOn(location, 'getPosition').mockRejectedValue({ errMsg: 'denied' })
    await expect(util.getUtilLocation(true)).resolves.toEqual({ lat: '', lng: '', address: '' })
    expect(useUserStore().locaRefuse).toBe(false)
  })

  it('getMapInfo fills a missing address through the map service', async () => {
    const store = useUserStore()
    store.updateUserItem({ key: 'location', val: { lat: 22.5, lng: 114.1, address: '' } })
    const geocode = vi.spyOn(location, 'reverseGeocode').mockResolvedValue('深圳市南山区')
    await expect(util.getMapInfo()).resolves.toEqual(held)
    expect(store.location).toEqual(held)
    // The address found by the first call is now held, so this second one must not go to the map
    // service again.
    await util.getMapInfo()
    expect(geocode).toHaveBeenCalledTimes(1)
  })

  // Device and store hold different places on purpose: the pick must start from the held
  // 22.5/114.1 with its address, not from the device's 23/113. A cancelled pick resolves with an
  // empty `lat` and does not reject.
  it('getBmapLocation gives the device position; chooseLocation starts the pick there', async () => {
    vi.spyOn(location, 'getPosition').mockResolvedValue({ lat: 23, lng: 113 })
    const pick = vi.spyOn(mapPick, 'chooseLocation').mockResolvedValue(mapPick.cancelled)
    await expect(util.getBmapLocation()).resolves.toEqual({ lat: 23, lng: 113 })
    useUserStore().updateUserItem({ key: 'location', val: held })
    await expect(util.chooseLocation(1)).resolves.toMatchObject({ lat: '' })
    expect(pick).toHaveBeenCalledWith(held)
  })
})

describe('pay', () => {
  // Two shapes of order lead to the same Alipay call: a `pay_list` text needs no provider beside
  // it, while an `orderInfo` text comes with one.
  it.each([
    ['the server pay_list', { pay_list: 'alipay_sdk=1&sign=x' }, 'alipay_sdk=1&sign=x'],
    ['an orderInfo text', { orderInfo: 'order-text', provider: 'alipay' as const }, 'order-text'],
  ])('pays %s through Alipay and passes a failure on', async (_n, order, orderInfo) => {
    const pay = vi.spyOn(providers, 'pay').mockResolvedValue()
    await util.pay(order)
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo })
    // The same order is paid again with a failing provider; the error must come through unchanged,
    // so the caller can tell that the payment did not go through.
    pay.mockRejectedValue({ errMsg: 'cancelled' })
    await expect(util.pay(order)).rejects.toEqual({ errMsg: 'cancelled' })
  })
})
