import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { TAB_BAR, ENTRY_PAGE } from './app'
import { SIGNED_IN_TABS } from './startPages'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

describe('the page table', () => {
  it('holds every page once, the entry page first', () => {
    expect(PAGES).toHaveLength(137)
    // With 137 entries and 137 different paths, no path can appear twice.
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(137)
    expect(PAGES[0].path).toBe(ENTRY_PAGE)
  })

  it('has the flagged pages the shell treats specially', () => {
    const pull = PAGES.filter((p) => p.pullDown).map((p) => p.path)
    expect(pull).toHaveLength(13)
    expect(PAGES.filter((p) => p.header === 'standard')).toHaveLength(119)
    // The product pages with a carousel under their own floating bar draw no system bar.
    expect(PAGES.filter((p) => p.header === 'own').map((p) => p.path)).toEqual(expect.arrayContaining(['pages/goods_details/index', 'pages/points_mall/integral_goods_details']))
    // The topic page's bar button is its share menu.
    expect(PAGES.filter((p) => p.header === 'button').map((p) => p.path)).toEqual(['pages/juhe/openUrl', 'pages/annex/special/index'])
    expect(PAGES.filter((p) => p.quit).map((p) => p.path).sort()).toEqual(
      ['pages/guide/index', ...TAB_BAR.list.map((t) => t.pagePath)].sort()
    )
  })

  it('marks exactly the tab bar pages as tabs', () => {
    // Unsorted on purpose of the comparison: the table must list its tab pages in the tab bar's
    // order.
    expect(PAGES.filter((p) => p.tab).map((p) => p.path)).toEqual(TAB_BAR.list.map((t) => t.pagePath))
  })
})

describe('tabs started signed out', () => {
  // The start script fetches the sign-in page instead of a tab when no sign-in is saved: true only
  // while every tab sends a signed-out agent there as it loads.
  it.each(SIGNED_IN_TABS)('%s opens the sign-in page when it loads signed out', (path) => {
    const source = readFileSync(join(__dirname, '..', path + '.vue'), 'utf8')
    expect(source).toMatch(/\bonLoadSignedIn\(/)
  })
})
