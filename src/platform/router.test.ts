/*
 * Drives the page stack through its public functions against the app's real page table, with a
 * registry that answers a blank component. No page host runs here, so mountAll plays its part:
 * navigation runs hooks only on pages that pageMounted has marked loaded. The hooks write to a
 * shared log, which tests empty just before the step they look at. Stack, tabs and registry are
 * module state; resetRouter clears the first two, so a test that installs another registry has to
 * put the usual one back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PAGES } from '@/config/pages'
import {
  foregroundChanged,
  getCurrentPages,
  installRegistry,
  navigateBack,
  navigateTo,
  pageMounted,
  reLaunch,
  redirectTo,
  registerHook,
  resetRouter,
  retryPage,
  switchTab,
  livePages,
  type PageInstance
} from './router'

const Blank = defineComponent({ render: () => null })
const byPath = new Map(PAGES.map((p) => [p.path, p]))
// Without an arrived function even Blank comes through a promise, so a new page's component is
// null until the current turn ends.
installRegistry({ find: (p) => byPath.get(p), load: async () => Blank })

let log: string[] = []
/** Mounts every live page that has not mounted yet, recording its hooks. */
function mountAll() {
  for (const p of livePages.value) {
    // Pages below the top and kept tabs stay in livePages; registering their hooks again would log
    // every event twice.
    if (p.loaded) continue
    // The hooks must be in place before pageMounted, which runs load at once, and show too for the
    // top page.
    for (const h of ['load', 'show', 'hide', 'unload'] as const) registerHook(p, h, () => log.push(`${h}:${short(p)}`))
    pageMounted(p)
  }
}
const short = (p: PageInstance) => p.path.split('/').slice(-2).join('/')
const paths = () => getCurrentPages().map(short)

beforeEach(() => {
  resetRouter()
  log = []
})

describe('the page stack', () => {
  it('keeps pages below the top alive and closes only what is popped', () => {
    reLaunch('/pages/guide/index')
    mountAll()
    navigateTo('/pages/receipt/posterminal/mylist?status=1')
    mountAll()
    navigateTo('/pages/receipt/posterminal/detail?sn=A%20B')
    mountAll()
    expect(paths()).toEqual(['guide/index', 'posterminal/mylist', 'posterminal/detail'])
    expect(getCurrentPages()[2].query).toEqual({ sn: 'A B' })
    log = []
    navigateBack()
    // The popped page is closed before the one below is shown; guide/index stays silent because it
    // does not become the top.
    expect(log).toEqual(['unload:posterminal/detail', 'show:posterminal/mylist'])
    expect(paths()).toEqual(['guide/index', 'posterminal/mylist'])
  })

  it('decodes the query once', () => {
    // One decoding turns %2541 into %41; a second would turn that into the letter A.
    reLaunch('/pages/annex/web_view/index?url=https%3A%2F%2Fa.example%2F%3Fq%3D%2541')
    expect(getCurrentPages()[0].query.url).toBe('https://a.example/?q=%41')
  })

  it('creates a tab once and keeps it across switches until a relaunch', () => {
    reLaunch('/pages/guide/index')
    mountAll()
    switchTab('/pages/index/receipt')
    mountAll()
    const home = getCurrentPages()[0]
    switchTab('/pages/user/index')
    mountAll()
    navigateTo('/pages/users/user_info/index')
    mountAll()
    log = []
    switchTab('/pages/index/receipt')
    expect(getCurrentPages()[0]).toBe(home)
    // No hide for user/index: it was hidden when user_info opened over it, and switchTab hides
    // only a tab that was on top.
    expect(log).toEqual(['unload:user_info/index', 'show:index/receipt'])
    expect(livePages.value.map(short).sort()).toEqual(['index/receipt', 'user/index'])
    reLaunch('/pages/users/login/index')
    expect(livePages.value.map(short)).toEqual(['login/index'])
  })

  it('redirect replaces the top page; navigateBack never pops the last page', () => {
    reLaunch('/pages/receipt/posterminal/seluser')
    mountAll()
    redirectTo('/pages/receipt/posterminal/transfer')
    expect(paths()).toEqual(['posterminal/transfer'])
    // With one page on the stack the count becomes min(3, 0) = 0, so nothing is popped and no hook
    // runs.
    expect(navigateBack(3).ok).toBe(false)
    expect(paths()).toEqual(['posterminal/transfer'])
  })

  it('the app leaving and regaining the foreground hides and shows the top page only', () => {
    reLaunch('/pages/index/receipt')
    mountAll()
    navigateTo('/pages/receipt/posterminal/mylist?status=1')
    mountAll()
    log = []
    foregroundChanged(false)
    foregroundChanged(true)
    expect(log).toEqual(['hide:posterminal/mylist', 'show:posterminal/mylist'])
    navigateBack()
    // Going back has already shown the receipt page, so that entry is dropped to leave the
    // foreground event alone.
    log = []
    foregroundChanged(true)
    expect(log).toEqual(['show:index/receipt'])
  })

  it('a page whose code fails to load is marked failed, with its title, until a retry loads it', async () => {
    let fail = true
    installRegistry({ find: (p) => byPath.get(p), load: async () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : Blank) })
    try {
      reLaunch('/pages/receipt/posterminal/mylist?status=1')
      const page = getCurrentPages()[0]
      // The rejection reaches the router's catch in microtasks, which have all run by the time
      // this timer fires.
      await new Promise((r) => setTimeout(r, 0))
      expect([page.failed.value, page.component.value, page.title.value]).toEqual([true, null, '我的机具'])
      retryPage(page)
      await new Promise((r) => setTimeout(r, 0))
      expect(page.failed.value).toBe(true)
      fail = false
      retryPage(page)
      // A retry clears the mark at once, before the new load has settled.
      expect(page.failed.value).toBe(false)
      await new Promise((r) => setTimeout(r, 0))
      expect(page.component.value).toBe(Blank)
    } finally {
      // resetRouter leaves the registry alone, so it is restored here even when an expectation
      // above fails.
      installRegistry({ find: (p) => byPath.get(p), load: async () => Blank })
    }
  })

  it("a page whose code is here mounts in the tap's own turn; another waits for its code", async () => {
    const here = new Set(['pages/receipt/posterminal/mylist'])
    // Only the list page has arrived code; the detail page gets undefined and falls through to
    // load.
    installRegistry({ find: (p) => byPath.get(p), load: async () => Blank, arrived: (p) => (here.has(p) ? Blank : undefined) })
    try {
      reLaunch('/pages/receipt/posterminal/mylist')
      const [list] = getCurrentPages()
      expect([list.component.value, list.title.value]).toEqual([Blank, '我的机具'])
      navigateTo('/pages/receipt/posterminal/detail?sn=A')
      const detail = getCurrentPages()[1]
      expect(detail.component.value).toBeNull()
      await new Promise((r) => setTimeout(r, 0))
      expect(detail.component.value).toBe(Blank)
    } finally {
      installRegistry({ find: (p) => byPath.get(p), load: async () => Blank })
    }
  })

  it('refuses unknown pages and leaves the stack as it was', () => {
    reLaunch('/pages/index/receipt')
    // The address is looked up before a page is created or the stack touched, so a refusal changes
    // nothing.
    expect(navigateTo('/pages/nowhere/index').ok).toBe(false)
    expect(paths()).toEqual(['index/receipt'])
  })
})
