// The page stack of the phone shell.
//
// Pages below the top stay mounted (hidden) with their data and listeners until
// they are closed. Tab pages are created on first use and kept until a relaunch.
import { computed, markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PageEntry } from '@/config/pageTypes'
import { parsePageUrl, pageHref, type PageQuery } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'barButton'
type Hook = (arg?: unknown) => void

export interface PageInstance {
  id: number
  path: string
  query: PageQuery
  search: string
  entry: PageEntry
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: Record<HookName, Hook[]>
  loaded: boolean
  closed: boolean
  component: Ref<Component | null>
  /** The page's code could not be fetched (offline): the host offers a retry. */
  failed: Ref<boolean>
}

export interface PageRegistry {
  find(path: string): PageEntry | undefined
  load(path: string): Promise<Component>
  /** The page's code when it is already here. */
  arrived?(path: string): Component | undefined
}

let registry: PageRegistry | null = null
let nextId = 1

const stack = shallowReactive<PageInstance[]>([])
const tabs = shallowReactive(new Map<string, PageInstance>())

export const topPage = computed<PageInstance | undefined>(() => stack[stack.length - 1])

/** Every mounted page: the tabs that were opened, then the pushed pages. */
export const livePages = computed<PageInstance[]>(() => {
  const pushed = stack.filter((p) => !p.entry.tab)
  return [...tabs.values(), ...pushed]
})

export function installRegistry(r: PageRegistry): void {
  registry = r
}

export function getCurrentPages(): readonly PageInstance[] {
  return stack
}

export function runHook(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`page ${page.path}: ${name} hook failed`, e)
    }
  }
}

function create(path: string, query: PageQuery, search: string): PageInstance {
  if (!registry) throw new Error('page registry not installed')
  const entry = registry.find(path)
  if (!entry) throw new Error(`unknown page: ${path}`)
  const page: PageInstance = {
    id: nextId++,
    path,
    query,
    search,
    entry,
    title: ref('加载中'),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], barButton: [] },
    loaded: false,
    closed: false,
    component: ref(null),
    failed: ref(false)
  }
  fetchCode(page)
  return page
}

function fetchCode(page: PageInstance) {
  if (!registry) return
  page.failed.value = false
  const arrive = (c: Component) => {
    if (page.closed) return
    if (page.entry.title !== undefined) page.title.value = page.entry.title
    page.component.value = markRaw(c)
  }
  // Code fetched before (ahead, or by an earlier visit) mounts with the page's frame, in the tap's own turn.
  const here = registry.arrived?.(page.path)
  if (here) return arrive(here)
  registry
    .load(page.path)
    .then(arrive)
    .catch((e) => {
      console.error(`page ${page.path} failed to load`, e)
      if (page.closed) return
      if (page.entry.title !== undefined) page.title.value = page.entry.title
      page.failed.value = true
    })
}

const preloadListeners: Array<() => void> = []
/** Shell pieces the opening pages will need (the loading indicator's code) hear when pages are fetched ahead. */
export function onPagesPreloaded(fn: () => void): void {
  preloadListeners.push(fn)
}

/** Fetches the code of the pages these addresses open, so the tap that opens one waits only for its data. */
export function preloadPages(urls: readonly string[]): void {
  if (!registry) return
  for (const fn of preloadListeners) fn()
  for (const path of new Set(urls.map((u) => parsePageUrl(u).path))) {
    // A failure here is met again, and shown, when the page opens.
    registry.load(path).catch((e: unknown) => console.warn(`page ${path} not preloaded`, e))
  }
}

/** Fetches the code of a page that failed to load once more. */
export function retryPage(page: PageInstance): void {
  if (!page.closed && !page.component.value) fetchCode(page)
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.closed || page.loaded) return
  page.loaded = true
  runHook(page, 'load', { ...page.query })
  if (topPage.value === page) runHook(page, 'show')
}

export function registerHook(page: PageInstance, name: HookName, fn: Hook): void {
  page.hooks[name].push(fn)
}

function hide(page: PageInstance | undefined) {
  if (page && page.loaded && !page.closed) runHook(page, 'hide')
}

function show(page: PageInstance | undefined) {
  if (page && page.loaded && !page.closed) runHook(page, 'show')
}

const closedListeners: Array<(page: PageInstance) => void> = []
/** Shell pieces that keep something per page (the loading indicator) hear when a page closes. */
export function onPageClosed(fn: (page: PageInstance) => void): void {
  closedListeners.push(fn)
}

function close(page: PageInstance) {
  if (page.closed) return
  if (page.loaded) runHook(page, 'unload')
  page.closed = true
  if (page.entry.tab) tabs.delete(page.path)
  for (const fn of closedListeners) fn(page)
}

/** The app went to the background (false) or came back to the foreground (true): the top page hears of it. */
export function foregroundChanged(visible: boolean): void {
  if (visible) show(topPage.value)
  else hide(topPage.value)
}

let onChange: (() => void) | null = null
export function onStackChange(fn: () => void): void {
  onChange = fn
}
function changed() {
  onChange?.()
}

let unknownPageNotice: (url: string) => void = () => {}
/** What the agent is told when an address names no page (the shell sets a notice). */
export function onUnknownPage(fn: (url: string) => void): void {
  unknownPageNotice = fn
}
export function reportUnknownPage(url: string): void {
  console.error(`no page at "${url}"`)
  unknownPageNotice(url)
}

function resolve(url: string) {
  const u = parsePageUrl(url)
  const entry = registry?.find(u.path)
  if (!entry) {
    reportUnknownPage(url)
    return null
  }
  return { ...u, entry }
}

export interface NavResult {
  ok: boolean
}

export function navigateTo(url: string): NavResult {
  const r = resolve(url)
  if (!r) return { ok: false }
  if (r.entry.tab) return switchTab(url)
  const below = topPage.value
  const page = create(r.path, r.query, r.search)
  hide(below)
  stack.push(page)
  changed()
  return { ok: true }
}

export function redirectTo(url: string): NavResult {
  const r = resolve(url)
  if (!r) return { ok: false }
  if (r.entry.tab) return switchTab(url)
  const old = stack.pop()
  if (old) {
    if (old.entry.tab) hide(old)
    else close(old)
  }
  stack.push(create(r.path, r.query, r.search))
  changed()
  return { ok: true }
}

export function reLaunch(url: string): NavResult {
  const r = resolve(url)
  if (!r) return { ok: false }
  for (const p of [...stack].reverse()) close(p)
  for (const p of [...tabs.values()]) close(p)
  stack.splice(0)
  tabs.clear()
  const page = create(r.path, r.query, r.search)
  if (page.entry.tab) tabs.set(page.path, page)
  stack.push(page)
  changed()
  return { ok: true }
}

export function switchTab(url: string): NavResult {
  const r = resolve(url)
  if (!r || !r.entry.tab) {
    console.error(`switchTab: "${url}" is not a tab page`)
    return { ok: false }
  }
  const before = topPage.value
  for (const p of [...stack].reverse()) {
    if (!p.entry.tab) close(p)
  }
  let tab = tabs.get(r.path)
  if (before && before.entry.tab && before !== tab) hide(before)
  const existed = !!tab
  if (!tab) {
    tab = create(r.path, r.query, r.search)
    tabs.set(tab.path, tab)
  }
  stack.splice(0, stack.length, tab)
  if (existed && tab !== before) show(tab)
  changed()
  return { ok: true }
}

export function navigateBack(delta = 1): NavResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return { ok: false }
  for (let i = 0; i < n; i++) {
    const p = stack.pop()
    if (p) close(p)
  }
  show(topPage.value)
  changed()
  return { ok: true }
}

/** The address of the top page as the address bar shows it. */
export function currentHref(): string {
  const p = topPage.value
  return p ? pageHref(p.path, p.search) : '/'
}

/** For tests: drop every page without running hooks. */
export function resetRouter(): void {
  stack.splice(0)
  tabs.clear()
}
