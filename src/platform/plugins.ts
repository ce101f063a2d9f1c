import { registerPlugin, type PermissionState } from '@capacitor/core'
import type { AppPlugin } from '@capacitor/app'
import type { CameraPlugin } from '@capacitor/camera'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in'

export type PhoneShellPermission = 'storage' | 'phone'

export type PhoneShellPermissions = Record<PhoneShellPermission, PermissionState>

/** The Android shell's own plugin: the storage and phone permissions, and the status bar height. */
export interface PhoneShellPlugin {
  checkPermissions(): Promise<PhoneShellPermissions>
  requestPermissions(options: { permissions: PhoneShellPermission[] }): Promise<PhoneShellPermissions>
  getStatusBarHeight(): Promise<{ height: number }>
}

// The shells' plugins by name, loaded only inside a shell. Their native halves come with the
// packages (the shell sync links them in); the packages' browser halves stay out of the build,
// as every call here has its own browser road.
export const App = registerPlugin<AppPlugin>('App')
export const Camera = registerPlugin<CameraPlugin>('Camera')
export const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation')
export const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar')
export const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple')
export const PhoneShell = registerPlugin<PhoneShellPlugin>('PhoneShell')
