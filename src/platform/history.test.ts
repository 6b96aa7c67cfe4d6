/*
 * Runs the router and the history module against the test DOM's own window.history and checks that
 * the open pages and the address stay in line. The cases share one started app: beforeAll starts
 * it once above an outside entry, and beforeEach relaunches the home tab. History moves finish
 * asynchronously, so the cases wait after a move before they check. The case that leaves the app
 * has to come last.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PAGES } from '@/config/pages'
import { getCurrentPages, installRegistry, navigateBack, navigateTo, onUnknownPage, reLaunch, redirectTo } from './router'
import { startHistory, systemBack } from './history'

const Blank = defineComponent({ render: () => null })
const byPath = new Map(PAGES.map((p) => [p.path, p]))
installRegistry({ find: (p) => byPath.get(p), load: async () => Blank })

const HOME = 'pages/index/receipt'
const A = '/pages/receipt/posterminal/index'
const B = '/pages/receipt/posterminal/mylist?status=1'
const C = '/pages/receipt/posterminal/detail?sn=S1'
const D = '/pages/receipt/order/list'
const OUTSIDE = '#/outside'

const notice = vi.fn()
/**
 * Keeps the last two path segments, so pages/index/receipt reads index/receipt.
 */
const paths = () => getCurrentPages().map((p) => p.path.split('/').slice(-2).join('/'))
const settle = () => new Promise((r) => setTimeout(r, 5))

/** The browser's back action, and whatever the app does in answer to it. */
async function back() {
  history.back()
  // One back can set off further moves from inside the popstate handler, so a single wait would
  // not be enough.
  for (let i = 0; i < 6; i++) await settle()
}

beforeAll(() => {
  // The page the browser showed before the app.
  history.replaceState(null, '', OUTSIDE)
  // startHistory turns this entry into the app's base, which puts the outside address directly
  // below it.
  history.pushState(null, '', '#/pages/guide/index')
  onUnknownPage(notice)
  startHistory('pages/guide/index', HOME, (p) => byPath.has(p))
})

beforeEach(async () => {
  notice.mockClear()
  reLaunch('/' + HOME)
  // Relaunching over several open pages makes the history travel back over their entries; a case
  // that started before this ended would have its own pushes ignored by sync.
  for (let i = 0; i < 6; i++) await settle()
})

describe('the browser back action', () => {
  it('closes the top page every time, ten times in a row, and the address follows the top page', async () => {
    navigateTo(A)
    navigateTo(B)
    navigateTo(C)
    navigateTo(D)
    expect(paths()).toEqual(['index/receipt', 'posterminal/index', 'posterminal/mylist', 'posterminal/detail', 'order/list'])
    await back()
    // Five pages were open; back lands on the entry of depth 4, so one page closes and C is on
    // top.
    expect(location.hash).toBe('#' + C)
    for (const want of [['index/receipt', 'posterminal/index', 'posterminal/mylist'], ['index/receipt', 'posterminal/index'], ['index/receipt']]) {
      await back()
      expect(paths()).toEqual(want)
    }
    // Six more rounds after the four backs above make ten.
    for (const url of [A, D, B, C, A, D]) {
      navigateTo(url)
      expect(paths()).toHaveLength(2)
      await back()
      expect(paths()).toEqual(['index/receipt'])
    }
    expect(location.hash).toBe('#/' + HOME)
  })

  it('stays in line with pages closed or replaced from code', async () => {
    navigateTo(A)
    navigateTo(B)
    navigateTo(C)
    // Four pages become two, so the history goes back two entries. That must settle before
    // redirectTo, which then rewrites the entry of depth 2 from A to D.
    navigateBack(2)
    for (let i = 0; i < 6; i++) await settle()
    redirectTo(D)
    navigateTo(C)
    expect(paths()).toEqual(['index/receipt', 'order/list', 'posterminal/detail'])
    await back()
    expect(paths()).toEqual(['index/receipt', 'order/list'])
    expect(location.hash).toBe('#' + D)
    // Closes the page from code first; the history follows through the stack change, the reverse
    // of a browser back.
    systemBack()
    for (let i = 0; i < 6; i++) await settle()
    expect(paths()).toEqual(['index/receipt'])
    navigateTo(A)
    await back()
    expect(paths()).toEqual(['index/receipt'])
  })

  it('on a lone page that does not quit, opens the home tab instead of leaving', async () => {
    // The only open page is no tab, so back reaches the base entry and switches to the home tab,
    // which gets a new entry above the base.
    reLaunch(C)
    for (let i = 0; i < 6; i++) await settle()
    await back()
    expect(paths()).toEqual(['index/receipt'])
    expect(location.hash).toBe('#/' + HOME)
    navigateTo(B)
    await back()
    expect(paths()).toEqual(['index/receipt'])
  })

  it('an address naming no page gives a notice and leaves the pages as they were', async () => {
    navigateTo(A)
    // What the browser does for an address typed into the bar.
    history.pushState(null, '', '#/pages/nowhere/index')
    // pushState fires no popstate by itself, so it is sent by hand; the null state marks the entry
    // as not written by this start of the app.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    for (let i = 0; i < 6; i++) await settle()
    expect(notice).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['index/receipt', 'posterminal/index'])
    expect(location.hash).toBe('#' + A)
    await back()
    expect(paths()).toEqual(['index/receipt'])
    history.pushState(null, '', '#' + B)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    for (let i = 0; i < 6; i++) await settle()
    // A known address relaunches, so the two open pages give way to this one.
    expect(paths()).toEqual(['posterminal/mylist'])
    await back()
    expect(paths()).toEqual(['index/receipt'])
  })

  // Last: the app is left.
  it('on a tab leaves the app', async () => {
    navigateTo(A)
    await back()
    // From the home tab this lands on the base entry, and the handler keeps going back over
    // entries left by earlier cases until the outside address shows.
    await back()
    expect(location.hash).toBe(OUTSIDE)
  })
})
