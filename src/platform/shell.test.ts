/*
 * Checks how permissions, location, pictures, sign-in, payment and phone calls behave in an
 * Android shell, an iOS shell and a plain browser. Each test picks the platform through the bridge
 * object on the window, gives the plugin doubles their replies, then looks at the result and at
 * which plugins were called. The doubles, the bridge and the toast text are shared by all tests,
 * so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from './feedback'
import type { ChooseOptions } from './images'

// Each shell plugin is a test double; a test puts the shell's bridge on the window or leaves it off.
const plugins = vi.hoisted(() => ({
  Geolocation: { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  PhoneShell: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getStatusBarHeight: vi.fn() },
  SignInWithApple: { authorize: vi.fn() },
  App: {},
  StatusBar: {},
}))
/**
 * Confirms by default, so a test that does not care about the dialog passes straight through it.
 */
const dialog = vi.hoisted(() => ({ openDialog: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// Vitest moves these mocks above the imports, so the objects they return must come from
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('./plugins', () => plugins)
vi.mock('./dialog', () => dialog)

/**
 * Loaded once for the whole file, while the tests change the platform afterwards. The code under
 * test must therefore look for the shell at each call, not when its module loads.
 */
const { checkPermission, requestPermission, androidRationale } = await import('./permissions')
const { getPosition } = await import('./location')
const { chooseImage } = await import('./images')
const { login, pay } = await import('./providers')
const { makePhoneCall } = await import('./device')
const { checkAuth, isCheckAuth } = await import('./permissions')

/**
 * Null stands for the plain browser.
 */
type shell = 'android' | 'ios' | null

function runIn(kind: shell): void {
  const win = window as { Capacitor?: unknown }
  // Only the two bridge methods that tell a shell and its platform are given; null removes the
  // property itself, as a browser has no bridge.
  if (kind) win.Capacitor = { isNativePlatform: () => true, getPlatform: () => kind }
  else delete win.Capacitor
}

/**
 * Gathers the functions of every double, both to reset them and to prove that no plugin at all was
 * touched. App and StatusBar add none.
 */
const allPluginFns = () => Object.values(plugins).flatMap((p) => Object.values(p as Record<string, ReturnType<typeof vi.fn>>))

beforeEach(() => {
  // A reset drops the replies set by the last test, so an unprepared plugin call gives undefined.
  // The dialog is only cleared, which forgets its calls but keeps its confirming answer.
  for (const fn of allPluginFns()) fn.mockReset()
  dialog.openDialog.mockClear()
  feedbackState.toast = ''
})

afterEach(() => runIn(null))

describe('permissions in a shell', () => {
  // Five plugin states fold into three: limited access counts as granted, and a prompt that wants
  // a rationale is still a prompt.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('a plugin state %s reads as %s', async (state, expected) => {
    runIn('ios')
    plugins.Geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state })
    plugins.Camera.checkPermissions.mockResolvedValue({ camera: state, photos: state })
    await expect(checkPermission('location')).resolves.toBe(expected)
    await expect(checkPermission('photos')).resolves.toBe(expected)
  })

  // The camera and photos rows share a plugin but ask for one permission each. The other key in
  // their replies is still at prompt, so reading the wrong one would give false.
  it.each([
    ['location', 'Geolocation', { permissions: ['location'] }, { location: 'granted', coarseLocation: 'granted' }],
    ['camera', 'Camera', { permissions: ['camera'] }, { camera: 'granted', photos: 'prompt' }],
    ['photos', 'Camera', { permissions: ['photos'] }, { camera: 'prompt', photos: 'limited' }],
  ] as const)('%s is asked through the %s plugin', async (kind, plugin, asked, reply) => {
    runIn('android')
    plugins[plugin].requestPermissions.mockResolvedValue(reply)
    await expect(requestPermission(kind)).resolves.toBe(true)
    expect(plugins[plugin].requestPermissions).toHaveBeenCalledWith(asked)
    expect(dialog.openDialog).not.toHaveBeenCalled()
  })

  it.each(['storage', 'phone'] as const)('Android %s: the rationale first, then the system asks', async (kind) => {
    runIn('android')
    // Both doubles write into this list, as call counts alone would not show that the rationale
    // came before the system prompt.
    const order: string[] = []
    plugins.PhoneShell.checkPermissions.mockResolvedValue({ storage: 'prompt', phone: 'prompt-with-rationale' })
    dialog.openDialog.mockImplementationOnce(async () => (order.push('rationale'), { confirm: true, cancel: false }))
    plugins.PhoneShell.requestPermissions.mockImplementation(async () => (order.push('system'), { storage: 'denied', phone: 'granted' }))
    // One reply refuses storage and grants phone, so the result must follow the permission that
    // was asked for.
    await expect(requestPermission(kind)).resolves.toBe(kind === 'phone')
    expect(order).toEqual(['rationale', 'system'])
    expect(dialog.openDialog).toHaveBeenCalledWith(expect.objectContaining({ content: androidRationale[kind], showCancel: false }))
    expect(plugins.PhoneShell.requestPermissions).toHaveBeenCalledWith({ permissions: [kind] })
  })

  // A settled state is final for the app: a grant needs no prompt, and a refusal is returned as
  // false without asking again.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('Android storage already %s: no rationale and no system prompt', async (state, granted) => {
    runIn('android')
    plugins.PhoneShell.checkPermissions.mockResolvedValue({ storage: state, phone: state })
    await expect(requestPermission('storage')).resolves.toBe(granted)
    expect(dialog.openDialog).not.toHaveBeenCalled()
    expect(plugins.PhoneShell.requestPermissions).not.toHaveBeenCalled()
  })

  it('iOS has no storage or phone permission to ask for', async () => {
    runIn('ios')
    await expect(requestPermission('storage')).resolves.toBe(true)
    await expect(checkPermission('phone')).resolves.toBe('granted')
    expect(allPluginFns().some((fn) => fn.mock.calls.length)).toBe(false)
  })

  // The rejection does not reach the caller. A failed check leaves the question open as prompt,
  // while a failed request counts as a no.
  it('a plugin that fails reads as not asked yet and as refused', async () => {
    runIn('android')
    plugins.Geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    plugins.Geolocation.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    await expect(checkPermission('location')).resolves.toBe('prompt')
    await expect(requestPermission('location')).resolves.toBe(false)
  })

  it('the util checks map their types onto the permissions', async () => {
    runIn('android')
    plugins.Geolocation.requestPermissions.mockResolvedValue({ location: 'granted' })
    plugins.PhoneShell.checkPermissions.mockResolvedValue({ storage: 'granted', phone: 'denied' })
    // This reply has no photos key and refuses the camera, so the true expected for
    // writePhotosAlbum cannot come from it; the storage grant above is what answers it.
    plugins.Camera.requestPermissions.mockResolvedValue({ camera: 'denied' })
    await expect(checkAuth({ type: 'userLocation' })).resolves.toBe(true)
    await expect(checkAuth({ type: 'writePhotosAlbum' })).resolves.toBe(true)
    await expect(checkAuth({ type: 'camera' })).resolves.toBe(false)
    // True is expected although the plugin reports phone as denied, so a true from isCheckAuth
    // must not be read as a grant.
    await expect(isCheckAuth({ type: 'phone' })).resolves.toBe(true)
  })
})

describe('permissions in a browser', () => {
  it('only location has a state; the rest count as granted and ask nobody', async () => {
    // The browser is made to refuse, so that location's answer differs from the granted that the
    // other four give.
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'denied' } as PermissionStatus)
    await expect(checkPermission('location')).resolves.toBe('denied')
    for (const kind of ['camera', 'photos', 'storage', 'phone'] as const) {
      await expect(checkPermission(kind)).resolves.toBe('granted')
      await expect(requestPermission(kind)).resolves.toBe(true)
    }
    expect(allPluginFns().some((fn) => fn.mock.calls.length)).toBe(false)
    expect(dialog.openDialog).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  it('in a shell comes from the geolocation plugin', async () => {
    runIn('android')
    plugins.Geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 22.54, longitude: 113.93 } })
    await expect(getPosition(8000)).resolves.toEqual({ lat: 22.54, lng: 113.93 })
    // The caller's 8000 ms is passed on as the timeout, and a position up to 60000 ms old is
    // accepted.
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 8000, maximumAge: 60000 })
  })

  it('a refusal in a shell fails as the browser does, with errMsg', async () => {
    runIn('ios')
    plugins.Geolocation.getCurrentPosition.mockRejectedValue(new Error('Location permission was denied'))
    // The plugin's message is kept behind the getLocation:fail prefix, in a plain object and not
    // an Error.
    await expect(getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail Location permission was denied' })
  })

  it('in a browser comes from the browser, never from the plugin', async () => {
    const browser = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition))
    // navigator.geolocation is read through a getter, so the getter itself is replaced.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: browser } as unknown as Geolocation)
    await expect(getPosition()).resolves.toEqual({ lat: 1, lng: 2 })
    expect(plugins.Geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('camera and album in a shell', () => {
  const photo = (n: number) => ({ webPath: `blob:photo-${n}`, format: 'jpeg' })

  beforeEach(() => {
    runIn('android')
    // The picked picture's path is read through fetch. A new Response is made for each call
    // because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['jpg'], { type: 'image/jpeg' })))
  })

  // Several pictures are possible only from the album with a count above one. The camera gives a
  // single picture even when five are asked for, and without a source the user is prompted for it.
  it.each<[string, ChooseOptions, 'pickImages' | 'getPhoto', object]>([
    ['the album, several', { count: 3, sourceType: ['album'] }, 'pickImages', { limit: 3 }],
    ['the album, one', { count: 1, sourceType: ['album'] }, 'getPhoto', { source: 'PHOTOS', resultType: 'uri' }],
    ['the camera', { count: 5, sourceType: ['camera'] }, 'getPhoto', { source: 'CAMERA', resultType: 'uri' }],
    ['either', { count: 1 }, 'getPhoto', { source: 'PROMPT', resultType: 'uri' }],
  ])('%s', async (_n, options, method, asked) => {
    // Four pictures come back for a limit of 3, and three are expected: the result is cut to the
    // count even when the plugin gives more.
    plugins.Camera.pickImages.mockResolvedValue({ photos: [photo(1), photo(2), photo(3), photo(4)] })
    plugins.Camera.getPhoto.mockResolvedValue(photo(1))
    const picked = await chooseImage(options)
    expect(plugins.Camera[method]).toHaveBeenCalledWith(expect.objectContaining(asked))
    expect(picked).toHaveLength(method === 'pickImages' ? 3 : 1)
    expect(picked[0].file).toBeInstanceOf(File)
    expect(picked[0].file.type).toBe('image/jpeg')
  })

  // The plugin's message text decides the case. None of them rejects; the caller gets an empty
  // list, and the toast stays at the empty text set before each test when the user cancelled.
  it.each([
    ['cancelled', 'User cancelled photos app', ''],
    ['refused', 'User denied access to camera', '请在系统设置中允许访问相机和相册'],
    ['failing', 'Unable to process image', '选择图片失败'],
  ])('%s: no picture, and a word unless the user cancelled', async (_n, message, toast) => {
    plugins.Camera.getPhoto.mockRejectedValue(new Error(message))
    await expect(chooseImage({ sourceType: ['camera'] })).resolves.toEqual([])
    expect(feedbackState.toast).toBe(toast)
  })
})

describe('sign-in and payment providers in a shell', () => {
  it('Apple on iOS signs in through the plugin and gives the user record', async () => {
    runIn('ios')
    plugins.SignInWithApple.authorize.mockResolvedValue({
      response: { user: '001.abc', email: 'w@test.cn', givenName: '三', familyName: '张', identityToken: 'tok', authorizationCode: 'code' },
    })
    await expect(login('apple')).resolves.toEqual({
      openId: '001.abc',
      fullName: { givenName: '三', familyName: '张' },
      email: 'w@test.cn',
      identityToken: 'tok',
      authorizationCode: 'code',
    })
    expect(plugins.SignInWithApple.authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: 'email name' }))
  })

  // The first message holds 1001 and so reads as a cancel; the second has error 1000 and no word
  // cancel, so it is a plain failure.
  it.each([
    ['cancelled', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)', '已取消Apple登录'],
    ['failing', 'The operation couldn’t be completed. (error 1000.)', 'Apple登录失败'],
  ])('Apple %s reports errMsg', async (_n, message, errMsg) => {
    runIn('ios')
    plugins.SignInWithApple.authorize.mockRejectedValue(new Error(message))
    await expect(login('apple')).rejects.toEqual({ errMsg })
  })

  // The calls are wrapped in functions so that they run after runIn has set the platform, not
  // while the table is built.
  it.each([
    ['WeChat on Android', 'android', () => login('weixin'), '当前环境不支持微信登录'],
    ['WeChat on iOS', 'ios', () => login('weixin'), '当前环境不支持微信登录'],
    ['Apple on Android', 'android', () => login('apple'), '当前环境不支持Apple登录'],
    ['Alipay', 'android', () => pay({ provider: 'alipay', orderInfo: 'x' }), '当前环境不支持支付宝支付'],
  ] as const)('%s keeps its clear message', async (_n, kind, run, errMsg) => {
    runIn(kind)
    await expect(run()).rejects.toEqual({ errMsg })
    expect(plugins.SignInWithApple.authorize).not.toHaveBeenCalled()
  })
})

describe('phone calls', () => {
  let href = ''
  beforeEach(() => {
    href = ''
    // Stands in for the location with nothing but an href setter, so dialling is recorded in the
    // variable and the test window does not navigate.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ set href(v: string) { href = v } } as unknown as Location)
  })

  it('the Android shell asks for the phone permission first, then dials even when refused', async () => {
    runIn('android')
    plugins.PhoneShell.checkPermissions.mockResolvedValue({ storage: 'granted', phone: 'prompt' })
    plugins.PhoneShell.requestPermissions.mockResolvedValue({ storage: 'granted', phone: 'denied' })
    await makePhoneCall('400-800 1234')
    expect(dialog.openDialog).toHaveBeenCalledWith(expect.objectContaining({ content: androidRationale.phone }))
    // The space is dropped and the hyphen kept. The refused permission does not stop the call, as
    // the tel: address is opened all the same.
    expect(href).toBe('tel:400-8001234')
  })

  it.each([['ios'], [null]] as const)('%s dials without asking', async (kind) => {
    runIn(kind)
    await makePhoneCall('13800000000')
    expect(plugins.PhoneShell.checkPermissions).not.toHaveBeenCalled()
    expect(href).toBe('tel:13800000000')
  })

  // Letters are stripped, so abc leaves an empty number; the call rejects before any address is
  // set.
  it('an empty number dials nothing', async () => {
    runIn('android')
    await expect(makePhoneCall('abc')).rejects.toEqual({ errMsg: 'makePhoneCall:fail empty number' })
    expect(href).toBe('')
  })
})
