// Page lifecycle hooks for <script setup>, and the page's own title.
import { inject, type InjectionKey } from 'vue'
import { registerHook, topPage, type HookName, type PageInstance } from './router'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

function hook(name: HookName, fn: (arg?: unknown) => void) {
  const page = usePage()
  if (!page) {
    // Rendered outside the page stack (a unit test mounting a page alone): nothing will call it.
    return
  }
  registerHook(page, name, fn)
}

/** Runs once, with the page's query decoded. */
export function onLoad(fn: (query: PageQuery) => void): void {
  hook('load', (q) => fn((q ?? {}) as PageQuery))
}
export function onShow(fn: () => void): void {
  hook('show', () => fn())
}
export function onHide(fn: () => void): void {
  hook('hide', () => fn())
}
export function onUnload(fn: () => void): void {
  hook('unload', () => fn())
}
/** Only pages flagged for pull-down in the page table ever receive it. */
export function onPullDownRefresh(fn: () => void): void {
  hook('pullDown', () => fn())
}
export function onReachBottom(fn: () => void): void {
  hook('reachBottom', () => fn())
}

/** Stops the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  const p = topPage.value
  if (p) p.refreshing.value = false
}

/** Sets the title of the calling page, or of the top page when called outside one. */
export function setNavigationBarTitle(title: string, page: PageInstance | null = null): void {
  const p = page ?? topPage.value
  if (p) p.title.value = title
}

export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title: string) => setNavigationBarTitle(title, page)
}

/** Tap on the icon button of a page whose title bar carries one. */
export function onNavigationBarButtonTap(fn: () => void): void {
  hook('barButton', () => fn())
}
