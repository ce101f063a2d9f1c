import { registerPlugin, type PermissionState } from '@capacitor/core'

export type phoneShellPermission = 'storage' | 'phone'

export type phoneShellPermissions = Record<phoneShellPermission, PermissionState>

/** The Android shell's own plugin: the storage and phone permissions, and the status bar height. */
export interface PhoneShellPlugin {
  checkPermissions(): Promise<phoneShellPermissions>
  requestPermissions(options: { permissions: phoneShellPermission[] }): Promise<phoneShellPermissions>
  getStatusBarHeight(): Promise<{ height: number }>
}

export const PhoneShell = registerPlugin<PhoneShellPlugin>('PhoneShell')
