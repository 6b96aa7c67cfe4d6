// System information of the device the app runs on.

export interface SystemInfo {
  platform: string
  osVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

let platformOverride: string | null = null

/** Tests switch the reported platform (e.g. to "android") to drive platform-only roads. */
export function setPlatformOverride(name: string | null): void {
  platformOverride = name
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    // A browser is neither of the phone platforms, whatever its user agent says.
    platform: platformOverride ?? 'web',
    osVersion: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.innerHeight ?? 812,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    statusBarHeight: 0
  }
}
