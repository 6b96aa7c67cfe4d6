/*
 * Checks how the registry finds a page's code: through the start modules, the full page map or the
 * unbuilt page as last resort. The registry's maps live as long as the module, so a page loaded in
 * one test stays arrived in the next.
 */
import { describe, expect, it } from 'vitest'
import { holdPage, pageModuleKey, pageRegistry, startModules } from './registry'
import { pageModules } from './pageMap'
import { START_PAGES } from './startPages'

describe('page registry', () => {
  it('reaches every start page from the entry', () => {
    // The glob in registry.ts needs its paths written out, so this keeps that list equal to
    // START_PAGES. Both sides are sorted because only membership counts.
    expect(Object.keys(startModules).sort()).toEqual(START_PAGES.map(pageModuleKey).sort())
  })

  it.each([
    ['a start page', 'pages/users/login/index'],
    ['another page', 'pages/receipt/posterminal/index']
  ])('loads %s from the same module as the full map', async (_what, path) => {
    const mod = await pageModules[pageModuleKey(path)]()
    expect(pageRegistry.arrived?.(path)).toBeUndefined()
    expect(await pageRegistry.load(path)).toBe(mod.default)
    // From then on a tap mounts it without waiting.
    expect(pageRegistry.arrived?.(path)).toBe(mod.default)
  })

  it('fetches a held page only once its hold settles, also when that fails', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      let release: () => void = () => {}
      holdPage('pages/users/user_bill/index', new Promise<void>((resolve, reject) => (release = settle === 'resolve' ? resolve : () => reject(new Error('no paint')))))
      let done = false
      const loading = pageRegistry.load('pages/users/user_bill/index').then((c) => ((done = true), c))
      await new Promise((r) => setTimeout(r, 20))
      // The 20 ms give an unheld load time to finish. In the second round the page has already
      // arrived, yet load() still waits, as it awaits the hold first.
      expect(done).toBe(false)
      release()
      expect(await loading).toBe((await pageModules[pageModuleKey('pages/users/user_bill/index')]()).default)
    }
  })

  it('shows the unbuilt page for a registered page without code', async () => {
    // No loader matches this key, so loadPage falls through to unbuiltPage.vue.
    const c = (await pageRegistry.load('pages/not/there')) as { __name?: string }
    expect(c.__name ?? '').toMatch(/unbuilt/i)
  })
})
