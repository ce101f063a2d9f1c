import { shellPlatform, type ShellKind } from './shell'

export type PermissionState = 'granted' | 'denied' | 'prompt'

/**
 * location: the position; camera and photos: taking and choosing pictures; storage: saving a
 * picture; phone: dialling (Android asks for the phone group, which also covers the phone state).
 */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage' | 'phone'

/** What the Android shell says before the system asks for these two; nothing asks them at start. */
export const androidRationale = {
  storage: '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  phone: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
} as const

function normalise(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

async function browserState(kind: PermissionKind): Promise<PermissionState> {
  // A browser has no prompt of its own for the others; a file input or a tel: link needs none.
  if (kind !== 'location') return 'granted'
  try {
    return normalise((await navigator.permissions.query({ name: 'geolocation' })).state)
  } catch {
    return 'prompt'
  }
}

/** iOS has no storage or phone permission: saving asks by itself, dialling needs none. */
function askedByNobody(kind: PermissionKind, shell: ShellKind): boolean {
  return shell === 'ios' && (kind === 'storage' || kind === 'phone')
}

async function shellState(kind: PermissionKind, shell: ShellKind): Promise<PermissionState> {
  if (askedByNobody(kind, shell)) return 'granted'
  switch (kind) {
    case 'location': {
      const { Geolocation } = await import('./plugins')
      return normalise((await Geolocation.checkPermissions()).location)
    }
    case 'camera':
    case 'photos': {
      const { Camera } = await import('./plugins')
      return normalise((await Camera.checkPermissions())[kind])
    }
    default: {
      const { PhoneShell } = await import('./plugins')
      return normalise((await PhoneShell.checkPermissions())[kind])
    }
  }
}

async function shellRequest(kind: PermissionKind, shell: ShellKind): Promise<PermissionState> {
  if (askedByNobody(kind, shell)) return 'granted'
  switch (kind) {
    case 'location': {
      const { Geolocation } = await import('./plugins')
      return normalise((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
    }
    case 'camera':
    case 'photos': {
      const { Camera } = await import('./plugins')
      return normalise((await Camera.requestPermissions({ permissions: [kind] }))[kind])
    }
    default: {
      const before = await shellState(kind, shell)
      // A granted permission needs no word; a denied one gets no system dialog, so no word either.
      if (before !== 'prompt') return before
      const { openDialog } = await import('./dialog')
      await openDialog({ title: '', content: androidRationale[kind], showCancel: false, confirmText: '知道了' })
      const { PhoneShell } = await import('./plugins')
      return normalise((await PhoneShell.requestPermissions({ permissions: [kind] }))[kind])
    }
  }
}

/** The permission's state now; asks nothing. An answer the platform cannot give counts as not asked yet. */
export async function checkPermission(kind: PermissionKind): Promise<PermissionState> {
  const shell = shellPlatform()
  if (!shell) return browserState(kind)
  try {
    return await shellState(kind, shell)
  } catch {
    return 'prompt'
  }
}

/** Asks for the permission where the system asks; true when it is granted afterwards. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const shell = shellPlatform()
  if (!shell) {
    if (kind !== 'location') return true
    // The browser asks for the position when the page first wants one.
    try {
      await (await import('./location')).getPosition()
      return true
    } catch {
      return false
    }
  }
  try {
    return (await shellRequest(kind, shell)) === 'granted'
  } catch {
    return false
  }
}

export type AuthType = 'userLocation' | 'writePhotosAlbum' | 'camera'

const permissionOf: Record<AuthType, PermissionKind> = { userLocation: 'location', writePhotosAlbum: 'storage', camera: 'camera' }

/** What a refused position asks the user to do; a browser or a phone cannot be asked again by the app itself. */
export const locationRefused = {
  browser: '无法获取您的位置，请在浏览器设置中允许本网站使用位置信息，并打开手机的定位服务后重试',
  shell: '无法获取您的位置，请在系统设置中允许本应用使用位置信息，并打开手机的定位服务后重试',
} as const

/**
 * The util function `checkAuth`: asks for the permission behind a feature. With `checkApp` (the
 * hall's "开启定位") a refused position says where to turn it on, since tapping again asks nothing.
 */
export async function checkAuth({ type, checkApp }: { type: AuthType; checkApp?: boolean }): Promise<boolean> {
  const granted = await requestPermission(permissionOf[type])
  if (!granted && checkApp && type === 'userLocation') {
    const { openDialog } = await import('./dialog')
    void openDialog({ title: '未开启定位', content: shellPlatform() ? locationRefused.shell : locationRefused.browser, showCancel: false, confirmText: '知道了' })
  }
  return granted
}

/** The util function `isCheckAuth`: true while the permission is not granted. */
export async function isCheckAuth({ type }: { type: 'phone' | 'location' }): Promise<boolean> {
  return (await checkPermission(type)) !== 'granted'
}
