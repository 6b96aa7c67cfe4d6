import { describe, expect, it, vi } from 'vitest'
import { startPageLoader } from './startPage'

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
  })

  it('resolves only once the stylesheets the document linked for the page are in, and fails with one that failed', async () => {
    const href = location.origin + '/assets/goods_details-abc.js'
    const load = vi.fn(async () => page)
    let sheetIn: (v: unknown) => void = () => {}
    const sheet = new Promise((resolve) => (sheetIn = resolve))
    const pending = startPageLoader('pages/goods_details/index', { path: 'pages/goods_details/index', href, styles: [sheet] }, load)!()
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    sheetIn(undefined)
    expect(await pending).toBe(page)

    const failed = Promise.reject(new Event('error'))
    await expect(startPageLoader('pages/goods_details/index', { path: 'pages/goods_details/index', href, styles: [failed] }, load)!()).rejects.toBeInstanceOf(Event)
  })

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
