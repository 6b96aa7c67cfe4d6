// Size and clearing of what the app keeps cached on the device.
import { getSystemInfoSync } from './system'
import { removeStorageSync, storageKeys } from './storage'

export interface AppCache {
  /** Bytes held now. */
  size(): Promise<number>
  /** Clears the cache; `cleared` runs each time a part of it is gone. */
  clear(cleared: () => void): Promise<void>
}

/** One entry of the Android cache directory. */
export interface CacheEntry {
  isDirectory: boolean
  /** Removes the entry, a directory with all its contents. */
  remove(): Promise<void>
}

/** The Android app's cache directory, as the platform exposes it. */
export interface CacheDirectory {
  /** Names of the entries directly inside. */
  list(): Promise<string[]>
  open(name: string): Promise<CacheEntry>
  /** Bytes of everything inside. */
  size(): Promise<number>
}

/** Removes each entry; `cleared` runs once per removed directory. What cannot be opened or removed is skipped. */
export async function clearCacheDirectory(dir: CacheDirectory, cleared: () => void): Promise<void> {
  let names: string[]
  try {
    names = await dir.list()
  } catch (e) {
    console.warn('cache directory not readable', e)
    return
  }
  for (const name of names) {
    let entry: CacheEntry
    try {
      entry = await dir.open(name)
    } catch (e) {
      console.warn('cache entry skipped', name, e)
      continue
    }
    try {
      await entry.remove()
      if (entry.isDirectory) cleared()
    } catch (e) {
      console.warn('cache entry not removed', name, e)
    }
  }
}

export function androidAppCache(dir: CacheDirectory): AppCache {
  return { size: () => dir.size(), clear: (cleared) => clearCacheDirectory(dir, cleared) }
}

// Keys that hold the sign-in: clearing the cache must not sign the agent out behind their back.
const KEPT_KEYS = new Set(['cache:LOGIN_STATUS_TOKEN', 'cache:UID'])

function textBytes(s: string): number {
  return new Blob([s]).size
}

/** In a browser: what the app keeps in local storage, and its Cache Storage. */
export const browserAppCache: AppCache = {
  async size() {
    let n = 0
    for (const k of storageKeys()) {
      if (KEPT_KEYS.has(k)) continue
      n += textBytes(k) + textBytes(localStorage.getItem(k) ?? '')
    }
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const req of await cache.keys()) n += (await (await cache.match(req))?.blob())?.size ?? 0
      }
    }
    return n
  },
  async clear(cleared) {
    for (const k of storageKeys()) if (!KEPT_KEYS.has(k)) removeStorageSync(k)
    if (typeof caches !== 'undefined') for (const name of await caches.keys()) await caches.delete(name)
    cleared()
  }
}

let androidDirectory: CacheDirectory | null = null

/** The Android shell hands its cache directory over here. */
export function setAndroidCacheDirectory(dir: CacheDirectory | null): void {
  androidDirectory = dir
}

export function appCache(): AppCache {
  if (getSystemInfoSync().platform === 'android' && androidDirectory) return androidAppCache(androidDirectory)
  return browserAppCache
}
