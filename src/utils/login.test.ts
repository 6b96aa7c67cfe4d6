/*
 * Checks `toLogin` against the real router stack and the stored back URL. Each case builds a stack
 * with `reLaunch` and `navigateTo`, calls `toLogin` more than once, and compares the open paths
 * and the remembered page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/config/pages'
import { getCurrentPages, installRegistry, navigateTo, reLaunch } from '@/platform/router'
import { BACK_URL_KEY, toLogin } from './login'
import { Cache } from './cache'

const byPath = new Map(PAGES.map((p) => [p.path, p]))
// The page loader never settles, so the cases depend only on the stack and not on a page's
// component.
installRegistry({ find: (p) => byPath.get(p), load: () => new Promise(() => {}) })

const LOGIN = '/pages/users/login/index'
const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(() => localStorage.clear())

describe('opening the sign-in page', () => {
  it.each([
    ['over a page', ['/pages/receipt/posterminal/detail?sn=S1'], '/pages/receipt/posterminal/detail?sn=S1'],
    ['over the entry page', [], null]
  ])('%s: pushes it once and remembers the page below', (_n, opened, remembered) => {
    reLaunch(opened.length ? '/pages/index/receipt' : '/pages/guide/index')
    for (const url of opened) navigateTo(url)
    toLogin()
    // The sign-in is now on top, so this call returns before it can push again or overwrite the
    // back URL.
    toLogin()
    expect(paths().filter((p) => '/' + p === LOGIN)).toHaveLength(1)
    expect(Cache.get(BACK_URL_KEY) || null).toBe(remembered)
  })

  it('a late answer while the sign-in is open below other pages shows that one again and keeps the page to go back to', () => {
    reLaunch('/pages/index/receipt')
    navigateTo('/pages/receipt/posterminal/detail?sn=S1')
    toLogin()
    navigateTo('/pages/users/retrievePassword/index')
    navigateTo('/pages/users/user_info/index')
    // Five pages are open with the sign-in at index 2, so this goes back 5 - 1 - 2 = 2 pages.
    toLogin()
    expect(paths()).toEqual(['pages/index/receipt', 'pages/receipt/posterminal/detail', 'pages/users/login/index'])
    expect(Cache.get(BACK_URL_KEY)).toBe('/pages/receipt/posterminal/detail?sn=S1')
  })
})
