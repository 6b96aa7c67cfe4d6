/*
 * Covers the path of back-end figures and banners to the tabs: single values to text, a whole
 * record to the home cells, and an answer to banner rows. The banner loader is run with a fake
 * fetch, so success and failure come in a set order.
 */
import { describe, expect, it, vi } from 'vitest'
import { bannerRows, figureText, useTabBanners } from './figures'
import { homeFigures } from '@/pages/index/receipt.logic'

describe('figureText', () => {
  it.each([
    [undefined, '0', '0'],
    [null, '0', '0'],
    [0, '0', '0'],
    ['', '0', '0'],
    ['  ', '0', '0'],
    [Number.NaN, '0', '0'],
    [{}, '0', '0'],
    ['0.00', '0', '0.00'],
    ['0', '0', '0'],
    [12, '0', '12'],
    ['1288.50', '0', '1288.50'],
    [undefined, '0.00', '0.00'],
    [0, '0.00', '0.00'],
    [3.5, '0.00', '3.5']
  ])('%j with stand-in %j shows %j', (value, zero, shown) => {
    expect(figureText(value, zero)).toBe(shown)
  })
})

describe('home figures', () => {
  it('an empty record shows every figure as 0 and the third as "0/0"', () => {
    expect(homeFigures({}).map((c) => c.value)).toEqual(['0', '0', '0/0', '0', '0', '0'])
  })

  it('shows values as sent, each half of the third replaced on its own, and both terminal figures open the hub', () => {
    const cells = homeFigures({ shouyi_sum: '0.00', order_sum: 35210, activation_sum: 12, dabiao_sum: '', posterminal_sum: 25, team_sum: '55', mch_sum: 0 })
    // The empty dabiao_sum turns into 0 without touching activation_sum, which gives '12/0'.
    expect(cells.map((c) => c.value)).toEqual(['0.00', '35210', '12/0', '25', '55', '0'])
    expect(cells.find((c) => c.label === '商户数量')?.url).toBe('/pages/receipt/posterminal/index')
    expect(cells.find((c) => c.label === '机具(台)')?.url).toBe('/pages/receipt/posterminal/index')
  })
})

describe('bannerRows', () => {
  it('keeps rows with a picture in order, an absent url as empty, and drops the rest', () => {
    // The bare 'b.png' is dropped although it names a picture, since a row has to be an object
    // with a non-empty pic.
    expect(bannerRows([{ pic: 'a.png', url: '/pages/x' }, { pic: '' }, null, 'b.png', { pic: 'c.png' }])).toEqual([
      { pic: 'a.png', url: '/pages/x' },
      { pic: 'c.png', url: '' }
    ])
  })
  it.each([undefined, null, {}, 'x'])('a non-list answer %j is no banners', (data) => {
    expect(bannerRows(data)).toEqual([])
  })
})

describe('useTabBanners', () => {
  it('fills the rows from the answer; a failure keeps the rows it had and is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const fetch = vi.fn()
    // The first load gets rows and the second a rejection, so the order of the two calls below
    // matters.
    fetch.mockResolvedValueOnce({ status: 200, msg: '', data: [{ pic: 'a.png', url: '/pages/x' }] }).mockRejectedValueOnce('系统错误')
    const { banners, loadBanners } = useTabBanners(fetch, 'home')
    await loadBanners()
    expect(banners.value).toEqual([{ pic: 'a.png', url: '/pages/x' }])
    // Rows are assigned only after the fetch resolves, so a rejection leaves them alone, and the
    // loader catches it rather than passing it on.
    await expect(loadBanners()).resolves.toBeUndefined()
    expect(banners.value).toEqual([{ pic: 'a.png', url: '/pages/x' }])
    expect(log).toHaveBeenCalledWith('home banners not loaded', '系统错误')
  })
})
