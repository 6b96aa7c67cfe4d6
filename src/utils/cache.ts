// App cache: values with an optional lifetime, times in Unix seconds (the unit of expires_time).
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { CACHE_PREFIX as PREFIX } from '@/config/wire'

interface Entry {
  value: unknown
  /** Unix seconds; 0 keeps the value until cleared. */
  expires: number
}

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function read(key: string): Entry | null {
  const e = getStorageSync<Entry>(PREFIX + key)
  if (!e || typeof e !== 'object' || !('value' in e)) return null
  if (e.expires && e.expires <= now()) {
    removeStorageSync(PREFIX + key)
    return null
  }
  return e
}

export const Cache = {
  time: now,
  /** A date text ("2026-12-28", "2026-12-28 10:00:00") as Unix seconds; NaN when unreadable. */
  strTotime(text: string): number {
    const ms = Date.parse(text.trim().replace(' ', 'T'))
    return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
  },
  /** Keeps `value` for `lifetime` seconds (0 or absent: until cleared). */
  set(key: string, value: unknown, lifetime = 0): boolean {
    const expires = lifetime ? now() + lifetime : 0
    return setStorageSync(PREFIX + key, { value, expires } satisfies Entry)
  },
  /** Keeps `value` until the Unix time `expires`. */
  setUntil(key: string, value: unknown, expires: number): boolean {
    return setStorageSync(PREFIX + key, { value, expires } satisfies Entry)
  },
  get<T = unknown>(key: string, fallback: T | '' = ''): T | '' {
    const e = read(key)
    return e ? (e.value as T) : fallback
  },
  expiresOf(key: string): number | null {
    const e = read(key)
    return e ? e.expires : null
  },
  has(key: string): boolean {
    return read(key) !== null
  },
  clear(key: string): void {
    removeStorageSync(PREFIX + key)
  },
  clearAll(): void {
    for (const k of storageKeys()) if (k.startsWith(PREFIX)) removeStorageSync(k)
  }
}

export type CacheApi = typeof Cache
