// The page a start from a link lands on: the start script in the document has fetched its code
// along with the entry and names it here, so its loader needs no map of all pages.
import type { Component } from 'vue'

export interface StartPage {
  path: string
  /** The page's own code; empty for a page the app's own loaders fetch (a tab). */
  href: string
  /** The page's stylesheets (fetched already by the start script, not yet applied). */
  styles?: readonly string[]
  /** No sign-in was saved, and the page's first call needs one: the script fetched the sign-in page instead. */
  signIn?: boolean
}

declare global {
  interface Window {
    __tvStartPage?: StartPage
  }
}

type Loader = () => Promise<{ default: Component }>

/** Applies a stylesheet after those in the document, as the bundler's loaders do; settles once it is in. */
export function linkStylesheet(href: string): Promise<void> {
  const there = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href)
  if (there) return Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  // In CORS mode like the start script's preload of it (and the bundler's own links): else the
  // browser leaves the preload unused and fetches the sheet a second time.
  link.crossOrigin = ''
  link.href = href
  const done = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => reject(new Error('stylesheet not loaded: ' + href)), { once: true })
  })
  document.head.appendChild(link)
  return done
}

/**
 * The loader of `path` when the document named its code; the app's own chunks only (same origin,
 * .js). Like the app's other loaders it resolves once the page's stylesheets are in: a page is never
 * shown without them, and one that failed makes the page's code count as failed.
 */
export function startPageLoader(
  path: string,
  named: StartPage | undefined = typeof window === 'undefined' ? undefined : window.__tvStartPage,
  load: (href: string) => Promise<{ default: Component }> = (href) => import(/* @vite-ignore */ href),
  style: (href: string) => Promise<void> = linkStylesheet
): Loader | undefined {
  if (!named || named.path !== path || !named.href) return undefined
  let url: URL
  try {
    url = new URL(named.href)
  } catch {
    return undefined
  }
  if (url.origin !== location.origin || !url.pathname.endsWith('.js')) return undefined
  const styles = named.styles ?? []
  return () => Promise.all(styles.map((s) => style(s))).then(() => load(url.href))
}

/** The page of the address when the start script found it will send the agent to the sign-in page. */
export function signInFirst(named: StartPage | undefined = typeof window === 'undefined' ? undefined : window.__tvStartPage): string | undefined {
  return named?.signIn === true ? named.path : undefined
}
