// Maps page paths to their lazily loaded components.
import type { Component } from 'vue'
import { PAGES } from './pages'
import type { PageEntry } from './pageTypes'
import type { PageRegistry } from '@/platform/router'
import { loadFrame, needsFrame } from '@/platform/shell/frameParts'
import { startPageLoader } from './startPage'
import { importFresh } from '@/platform/freshImport'

// The start pages (START_PAGES; the list has to be written out here). Any other page's loader comes
// from the full map, fetched on first use.
export const startModules = import.meta.glob<{ default: Component }>([
  '../pages/guide/index.vue',
  '../pages/index/receipt.vue',
  '../pages/index/datastatic.vue',
  '../pages/index/lakala.vue',
  '../pages/user/index.vue',
  '../pages/users/login/index.vue'
])
const byPath = new Map<string, PageEntry>(PAGES.map((p) => [p.path, p]))

export function pageModuleKey(path: string): string {
  return '../' + path + '.vue'
}

export function isPage(path: string): boolean {
  return byPath.has(path)
}

type PageMap = typeof import('./pageMap')
// Kept once fetched, so fetching a page ahead waits for no other turn than its own code's.
let pageMap: PageMap | null = null

async function loadPage(path: string): Promise<Component> {
  const key = pageModuleKey(path)
  const loader = startModules[key] ?? startPageLoader(path) ?? (pageMap ??= await importFresh('pageMap', () => import('./pageMap'))).pageModules[key]
  if (loader) return (await importFresh(key, loader)).default
  return (await import('@/components/unbuiltPage.vue')).default
}

// Pages whose code (and frame parts) are here: opening one again mounts it in the same turn.
const arrived = new Map<string, Component>()
// Pages whose code waits: a page under the sign-in page of a start is fetched once that has painted.
const held = new Map<string, Promise<unknown>>()

/** The code of `path` is fetched only once `until` settles. */
export function holdPage(path: string, until: Promise<unknown>): void {
  const wait = until.then(
    () => undefined,
    () => undefined
  )
  held.set(path, wait)
  void wait.then(() => held.get(path) === wait && held.delete(path))
}

export const pageRegistry: PageRegistry = {
  find: (path) => byPath.get(path),
  async load(path) {
    await held.get(path)
    const entry = byPath.get(path)
    // A page that shows a part of the frame arrives with it, so a failed fetch of either offers the retry.
    const [page] = await Promise.all([loadPage(path), entry && needsFrame(entry) ? loadFrame() : null])
    arrived.set(path, page)
    return page
  },
  arrived: (path) => arrived.get(path)
}
