/**
 * Android runtime permissions. A browser has no such requests (it asks for a permission when a
 * feature is first used), so here the capability is absent and callers take the path for other
 * systems.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

export interface AndroidPermissions {
  /** Asks the user for one permission, e.g. "android.permission.ACCESS_COARSE_LOCATION". */
  request(permission: string): Promise<PermissionAnswer>
}

/** The runtime's permission requests, or undefined where the app does not run on Android. */
export function androidPermissions(): AndroidPermissions | undefined {
  return undefined
}
