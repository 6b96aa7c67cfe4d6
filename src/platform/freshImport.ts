// A browser keeps a module whose fetch failed as failed: importing the same address again fails at
// once, without a request, however often the agent taps the retry. So once a module has failed, the
// next try asks for its address with a mark of its own, which the browser fetches anew.

// The browser names the module in its message ("Failed to fetch dynamically imported module: …").
const MODULE_URL = /\bhttps?:\/\/[^\s'"]+\.js(?:\?[^\s'"]*)?/

/** The same-origin script address a failed import names, if any. */
export function failedModuleUrl(e: unknown, origin = globalThis.location?.origin): string | undefined {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  const found = MODULE_URL.exec(text)?.[0]
  if (!found || !origin) return undefined
  const url = URL.canParse(found) ? new URL(found) : null
  return url && url.origin === origin ? url.href : undefined
}

export interface FreshImport {
  <T>(key: string, load: () => Promise<T>): Promise<T>
}

/**
 * Imports through `load`; after a failure of `key`, a failure that names the module sends the next
 * try to its address marked anew (`fresh`), and a module that came so is imported from there again.
 */
export function freshImporter(fresh: (href: string) => Promise<unknown> = (href) => import(/* @vite-ignore */ href), origin?: string): FreshImport {
  const failed = new Set<string>()
  const moved = new Map<string, string>()
  let round = 0
  return async function importModule<T>(key: string, load: () => Promise<T>): Promise<T> {
    const there = moved.get(key)
    if (there) return (await fresh(there)) as T
    try {
      const m = await load()
      failed.delete(key)
      return m
    } catch (e) {
      const url = failedModuleUrl(e, origin)
      if (!url || !failed.has(key)) {
        failed.add(key)
        throw e
      }
      const next = new URL(url)
      next.searchParams.set('retry', String(++round))
      const m = (await fresh(next.href)) as T
      moved.set(key, next.href)
      failed.delete(key)
      return m
    }
  }
}

export const importFresh: FreshImport = freshImporter()
