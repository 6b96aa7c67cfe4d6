// Local key-value storage. Values are kept as JSON so a number stays a number.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch (e) {
    console.warn('storage unavailable', e)
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand back the text as it is.
    return raw as unknown as T
  }
}

/** Returns false when the value could not be written (quota, private mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend()?.setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    console.warn('storage write failed', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function storageKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k != null) keys.push(k)
  }
  return keys
}
