/*
 * Checks when the page named by the document gets a loader, and that its code waits for its
 * stylesheets. The named page, the script import and the stylesheet function are passed in as
 * arguments, so no window global or real chunk is needed. linkStylesheet is tested on the real
 * document head, where the links it adds stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkStylesheet, startPageLoader } from './startPage'

const page = { default: { name: 'page' } }

describe('start page named by the document', () => {
  it('loads the named page from its address, and no other page', async () => {
    const href = location.origin + '/assets/goods_details-abc.js'
    const load = vi.fn(async () => page)
    const loader = startPageLoader('pages/goods_details/index', { path: 'pages/goods_details/index', href }, load)
    expect(await loader!()).toBe(page)
    expect(load).toHaveBeenCalledWith(href)
    expect(startPageLoader('pages/goods_list/index', { path: 'pages/goods_details/index', href }, load)).toBeUndefined()
    expect(startPageLoader('pages/goods_list/index', undefined, load)).toBeUndefined()
    // A tab named only to start on the sign-in page: the app's own loaders fetch its code.
    expect(startPageLoader('pages/index/receipt', { path: 'pages/index/receipt', href: '', signIn: true }, load)).toBeUndefined()
  })

  it('resolves only once the page\'s stylesheets are applied, and fails with one that failed', async () => {
    const href = location.origin + '/assets/goods_details-abc.js'
    const load = vi.fn(async () => page)
    let sheetIn: () => void = () => {}
    // Hands the promise's resolve to sheetIn, so the test decides when the stylesheet counts as
    // applied.
    const style = vi.fn((_href: string) => new Promise<void>((resolve) => (sheetIn = resolve)))
    const named = { path: 'pages/goods_details/index', href, styles: [location.origin + '/assets/goods_details-abc.css'] }
    const pending = startPageLoader('pages/goods_details/index', named, load, style)!()
    await Promise.resolve()
    expect(style).toHaveBeenCalledWith(named.styles[0])
    // The import is chained behind Promise.all of the stylesheets, so it must not start while one
    // is pending.
    expect(load).not.toHaveBeenCalled()
    sheetIn()
    expect(await pending).toBe(page)

    const failing = () => Promise.reject(new Error('stylesheet not loaded'))
    // A rejected stylesheet skips the import and becomes the loader's own rejection, so the page's
    // load fails instead of showing it unstyled.
    await expect(startPageLoader('pages/goods_details/index', named, load, failing)!()).rejects.toThrow('stylesheet not loaded')
  })

  it('applies a stylesheet after the document\'s own, once', async () => {
    const own = document.createElement('link')
    own.rel = 'stylesheet'
    own.href = 'data:text/css,.shell{}'
    document.head.appendChild(own)
    const href = 'data:text/css,.page{}'
    const applied = linkStylesheet(href)
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    // Order matters: with equal specificity the later sheet wins, so the page's rules must follow
    // the document's own.
    expect(links.map((l) => l.href)).toEqual([own.href, href])
    expect(links[1].crossOrigin).toBe('')
    // The load event is sent by hand, as it is what settles the promise from linkStylesheet.
    links[1].dispatchEvent(new Event('load'))
    await applied
    // The second call finds a link with the same href and resolves at once, without another load
    // event. A new link would leave this await pending, since nothing here fires its event.
    await linkStylesheet(href)
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(2)
  })

  // Each row fails a different check: the origin differs, the path does not end in .js, or new
  // URL() throws and the catch returns undefined.
  it.each([
    ['another host', 'https://elsewhere.example/assets/x.js'],
    ['not a script', location.origin + '/assets/x.css'],
    ['no address', 'not a url']
  ])('ignores an address on %s', (_what, href) => {
    const load = vi.fn(async () => page)
    expect(startPageLoader('pages/goods_details/index', { path: 'pages/goods_details/index', href }, load)).toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })
})
