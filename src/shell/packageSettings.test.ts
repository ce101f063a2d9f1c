/*
 * Reads the Android and iOS project files as text and checks the settings that go into the
 * packages: permissions, orientation, versions, processors, usage texts and the app's identity.
 * Regular expressions pull the values out once at the top, and the tests compare the results. The
 * last block ties both projects to the shared shell configuration, so a change to an id or name
 * has to be made in all of them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The package settings live in the committed shell projects; these read them as the build tools do.
const root = resolve(__dirname, '../..')
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8')

/**
 * These reads run while the module loads, so a missing file fails the whole suite and not just one
 * test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml')
const appGradle = read('android/app/build.gradle')
const variables = read('android/variables.gradle')
const plist = read('ios/App/App/Info.plist')
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj')

/** The top-level keys of a property list: a text, true/false, or a list of texts. */
function plistEntries(text: string): Map<string, string | boolean | string[]> {
  // Cuts away the outer dictionary, 6 being the length of "<dict>", so that the pattern meets its
  // keys directly.
  const body = text.slice(text.indexOf('<dict>') + 6, text.lastIndexOf('</dict>'))
  const entries = new Map<string, string | boolean | string[]>()
  // A dictionary value is consumed without a capture, which keeps the keys of a flat one from
  // being read as top-level entries.
  const pattern = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>)/g
  for (const m of body.matchAll(pattern)) {
    // Compared with undefined because an empty <string> captures '', which is a value worth
    // keeping; group 3 is the word "true" or "false", so a plain truth test will do there.
    if (m[2] !== undefined) entries.set(m[1], m[2])
    else if (m[3]) entries.set(m[1], m[3] === 'true')
    else if (m[4] !== undefined) entries.set(m[1], [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]))
  }
  return entries
}

const ios = plistEntries(plist)
/**
 * Keeps the part after "android.permission." and leaves repeats in the list, which the check for
 * single declarations relies on.
 */
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1])
const features = [...manifest.matchAll(/<uses-feature\s+android:name="([^"]+)"/g)].map((m) => m[1])

describe('Android package', () => {
  it.each([
    ['coarse location', 'ACCESS_COARSE_LOCATION'],
    ['fine location', 'ACCESS_FINE_LOCATION'],
    ['location extra commands', 'ACCESS_LOCATION_EXTRA_COMMANDS'],
    ['camera', 'CAMERA'],
    ['phone calls', 'CALL_PHONE'],
    ['phone state', 'READ_PHONE_STATE'],
    ['reading external storage', 'READ_EXTERNAL_STORAGE'],
    ['writing external storage', 'WRITE_EXTERNAL_STORAGE'],
    ['mounting file systems', 'MOUNT_UNMOUNT_FILESYSTEMS'],
    ['network state', 'ACCESS_NETWORK_STATE'],
    ['network state changes', 'CHANGE_NETWORK_STATE'],
    ['Wi-Fi state', 'ACCESS_WIFI_STATE'],
    ['Wi-Fi state changes', 'CHANGE_WIFI_STATE'],
    ['surface access', 'ACCESS_SURFACE_FLINGER'],
    ['audio settings', 'MODIFY_AUDIO_SETTINGS'],
    ['vibration', 'VIBRATE'],
    ['wake lock', 'WAKE_LOCK'],
    ['writing settings', 'WRITE_SETTINGS'],
    ['clearing app data', 'CLEAR_APP_USER_DATA'],
    ['the internet', 'INTERNET'],
  ])('declares %s', (_what, name) => {
    expect(permissions).toContain(name)
  })

  it('declares each permission once, and the camera with its features', () => {
    // A Set drops repeats, so the two sizes agree only when no permission is declared twice;
    // toContain above would pass either way.
    expect(permissions.length).toBe(new Set(permissions).size)
    expect(features).toEqual(expect.arrayContaining(['android.hardware.camera', 'android.hardware.camera.autofocus']))
  })

  it('holds its activity in portrait', () => {
    // The lazy match stops at the first ">", so only the attributes of the opening tag are
    // searched. Without such a tag the text is empty and the next line fails.
    const activity = /<activity[\s\S]*?>/.exec(manifest)?.[0] ?? ''
    expect(activity).toContain('android:name=".MainActivity"')
    expect(activity).toContain('android:screenOrientation="portrait"')
  })

  it('is version 1.1.1, code 124, built for the two ARM processors', () => {
    // Anchored to the whole line, so "versionCode 1240" does not pass for 124.
    expect(appGradle).toMatch(/^\s*versionCode 124$/m)
    expect(appGradle).toMatch(/^\s*versionName "1\.1\.1"$/m)
    const abis = /abiFilters\s+(.+)$/m.exec(appGradle)?.[1] ?? ''
    // Comparing the whole list also fails on a third processor or a changed order.
    expect([...abis.matchAll(/"([^"]+)"/g)].map((m) => m[1])).toEqual(['armeabi-v7a', 'arm64-v8a'])
  })

  it('targets the SDK the shell needs at least (35, above the 30 first asked for)', () => {
    expect(appGradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/)
    // The Gradle file only refers to this variable, so both ends are checked. The match is exact,
    // and a missing line gives NaN, which fails as well.
    expect(Number(/targetSdkVersion = (\d+)/.exec(variables)?.[1])).toBe(35)
  })
})

describe('iOS package', () => {
  it.each([
    ['camera', 'NSCameraUsageDescription', '需要访问相册，以便于上传服务人员资格证书、工作形象照等功能'],
    ['location always', 'NSLocationAlwaysUsageDescription', '允许获取您的位置信息，以便获取您附近的订单'],
    ['location when in use', 'NSLocationWhenInUseUsageDescription', '允许获取您的位置信息，以便获取您附近的订单'],
    ['location always and when in use', 'NSLocationAlwaysAndWhenInUseUsageDescription', '允许获取您的位置信息，以便获取您附近的订单'],
    ['adding to the photo library', 'NSPhotoLibraryAddUsageDescription', '允许手机存储权限读写相册，用于保存图片'],
    ['reading the photo library', 'NSPhotoLibraryUsageDescription', '允许手机存储权限读写相册，注册服务人员/退款时需从相册中选择图片'],
  ])('asks for %s with its text', (_what, key, text) => {
    // The wording is compared to the letter, so a changed text in the plist has to be changed here
    // too.
    expect(ios.get(key)).toBe(text)
  })

  it('is version 1.1.1, build 124, in the plist and the project alike', () => {
    expect(ios.get('CFBundleShortVersionString')).toBe('1.1.1')
    expect(ios.get('CFBundleVersion')).toBe('124')
    // One entry per occurrence in the project file: a new version must be written at both places
    // there as well as in the plist.
    expect([...xcodeProject.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual(['1.1.1', '1.1.1'])
    expect([...xcodeProject.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual(['124', '124'])
  })

  it('runs in portrait only, on iPhone and iPad', () => {
    expect(ios.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(ios.get('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
    // iPadOS expects an app that shares the screen to support every orientation, so portrait alone
    // goes together with requiring the full screen.
    expect(ios.get('UIRequiresFullScreen')).toBe(true)
    // In this setting 1 is iPhone and 2 is iPad.
    expect([...xcodeProject.matchAll(/TARGETED_DEVICE_FAMILY = "([^"]+)";/g)].map((m) => m[1])).toEqual(['1,2', '1,2'])
  })

  it('draws light status bar text and may sign in with Apple', () => {
    expect(ios.get('UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent')
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/)
    // The entitlements file has an effect only where the project signs with it, hence the count of
    // both references.
    expect(xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })
})

describe('shell configuration', () => {
  it('names the same app on both platforms and serves the production build', async () => {
    const { default: config } = await import('../../capacitor.config')
    const appId = config.appId ?? ''
    // Lower-case letters and dots, in at least two parts: Android allows no hyphen in an id and
    // iOS no underscore, so this form suits both.
    expect(appId).toMatch(/^[a-z]+(\.[a-z]+)+$/)
    const { shellAppId } = await import('@/platform/providers')
    expect(shellAppId).toBe(appId)
    // toMatchObject leaves further settings free. The status bar values are the same ones
    // startShell sends at run time.
    expect(config).toMatchObject({ appName: 'Vornel', webDir: 'dist', plugins: { StatusBar: { overlaysWebView: true, style: 'DARK' } } })
    expect(appGradle).toContain(`applicationId "${appId}"`)
    // The dots of the id are escaped, since a bare dot in a pattern matches any character.
    expect(xcodeProject.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2)
    expect(ios.get('CFBundleDisplayName')).toBe('Vornel')
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Vornel</string>')
  })
})
