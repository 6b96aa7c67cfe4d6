// The page a start from a link lands on: the start script in the document has fetched its code
// along with the entry and names it here, so its loader needs no map of all pages.
import type { Component } from 'vue'

export interface StartPage {
  path: string
  href: string
  /** Settles as each of the page's stylesheets, linked by the start script, loads or fails. */
  styles?: ReadonlyArray<Promise<unknown>>
}

declare global {
  interface Window {
    __tvStartPage?: StartPage
  }
}

type Loader = () => Promise<{ default: Component }>

/**
 * The loader of `path` when the document named its code; the app's own chunks only (same origin,
 * .js). Like the app's other loaders it resolves once the page's stylesheets are in: a page is never
 * shown without them, and one that failed makes the page's code count as failed.
 */
export function startPageLoader(
  path: string,
  named: StartPage | undefined = typeof window === 'undefined' ? undefined : window.__tvStartPage,
  load: (href: string) => Promise<{ default: Component }> = (href) => import(/* @vite-ignore */ href)
): Loader | undefined {
  if (!named || named.path !== path) return undefined
  let url: URL
  try {
    url = new URL(named.href)
  } catch {
    return undefined
  }
  if (url.origin !== location.origin || !url.pathname.endsWith('.js')) return undefined
  const styles = named.styles ?? []
  return () => Promise.all(styles).then(() => load(url.href))
}
