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
