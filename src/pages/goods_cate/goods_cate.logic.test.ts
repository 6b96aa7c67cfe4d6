/*
 * Checks the category page's rules on plain values: which style and footer show, the scroll and
 * strip positions, and the cart figures. Positions are pixel numbers passed in, so no layout is
 * needed. Cart cases share one line builder whose last argument marks whether the line's spec
 * still exists.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/shopTypes'
import { activeBlock, cartFigures, childPic, childUrl, footerKind, lineOf, spacerPx, stripLeft, styleOf, withCartNums } from './goods_cate.logic'

describe('the style shown', () => {
  // A valid query wins over the setting; '9' is passed over for the setting, and style 1 is the
  // last resort.
  it.each([
    [undefined, 2, 2],
    ['3', 1, 3],
    ['9', 2, 2],
    [undefined, undefined, 1],
    ['x', 'y', 1]
  ])('query %s, setting %s: style %s', (q, s, out) => {
    expect(styleOf(q, s)).toBe(out)
  })
})

describe('style 1 footer by is_diy and the back-end switch', () => {
  it.each([
    [0, true, 'tabBar'],
    [0, false, 'tabBar'],
    [undefined, true, 'tabBar'],
    [1, true, 'diy'],
    [1, 1, 'diy'],
    [1, false, 'none'],
    [1, 0, 'none'],
    [true, undefined, 'none']
  ] as const)('is_diy %s, status %s: %s', (is_diy, status, out) => {
    // An undefined status stands for no settings object at all, so null is passed.
    expect(footerKind(is_diy, status === undefined ? null : { status: { status } })).toBe(out)
  })
})

describe('style 1 children', () => {
  it('a child without picture shows the default one', () => {
    expect(childPic({ pic: '' })).toBe('/static/images/sort-img.png')
    expect(childPic({})).toBe('/static/images/sort-img.png')
    expect(childPic({ pic: '/pic/a.png' })).toBe('/pic/a.png')
  })
  it('opens the goods list with the id and the encoded name', () => {
    // The & in the name must become %26, or it would end the title parameter early.
    expect(childUrl({ id: 31, cate_name: '收银&设备' })).toBe('/pages/goods_list/index?sid=31&title=%E6%94%B6%E9%93%B6%26%E8%AE%BE%E5%A4%87')
  })
  // The first row fills what the last block leaves of the column: 600 - 130 = 470. A block taller
  // than the column gives 0, never a negative height.
  it.each([
    [3, 600, 130, 470],
    [14, 100, 300, 0],
    [15, 600, 130, 0]
  ])('%s children, column %s px, last block %s px: spacer %s px', (n, col, last, out) => {
    expect(spacerPx(n, col, last)).toBe(out)
  })
  it.each([
    [0, 0],
    [98, 0],
    [100, 1],
    [450, 2]
  ])('scrolled to %s: block %s', (top, out) => {
    expect(activeBlock([0, 100, 400], top)).toBe(out)
  })
})

describe('the second-level strip', () => {
  // Centring puts the item at 400 - (240 - 60) / 2 = 310. The same sum would give 330 for the wide
  // item and hide its left edge, so 300 is expected.
  it.each([
    ['the first item stays at the start', 0, 60, 240, 0],
    ['an item past the edge comes to the middle', 400, 60, 240, 310],
    ['an item wider than the strip starts at its left', 300, 300, 240, 300]
  ])('%s', (_n, left, width, strip, out) => {
    expect(stripLeft(left, width, strip)).toBe(out)
  })
})

const line = (id: number, product_id: number, cart_num: number, truePrice: string | number, attrStatus = true): CartLine => ({
  id,
  product_id,
  cart_num,
  truePrice,
  attrStatus,
  productInfo: { id: product_id, image: '', store_name: '', price: truePrice }
})

describe('cart figures', () => {
  it('sums in cents where floats would drift, skipping lines whose spec is gone', () => {
    const f = cartFigures([line(1, 7, 3, '0.10'), line(2, 8, 1, '0.20'), line(3, 9, 5, '99.00', false)])
    // The count is 3 + 1 and the total 0.30 + 0.20; the third line adds nothing to either, and its
    // id is left out.
    expect(f).toEqual({ count: 4, total: '0.50', ids: ['1', '2'] })
  })
  it('an empty cart has nothing to order', () => {
    expect(cartFigures([])).toEqual({ count: 0, total: '0.00', ids: [] })
  })
  it('rows take their quantity from the cart lines, two lines of one product added up', () => {
    const rows = [{ id: 7, cart_num: 9 }, { id: 8, cart_num: 0 }, { id: 10, cart_num: 2 }]
    // The rows' own cart_num is overwritten: product 7 goes from 9 to 3 + 2 = 5, and product 10
    // drops to 0 because its only line has lost its spec.
    expect(withCartNums(rows, [line(1, 7, 3, '1'), line(2, 7, 2, '1'), line(4, 8, 1, '1'), line(5, 10, 4, '1', false)]).map((r) => r.cart_num)).toEqual([5, 1, 0])
  })
  it('the stepper moves the line of its product, never a spec-gone one', () => {
    const lines = [line(1, 7, 3, '1', false), line(2, 7, 1, '1')]
    expect(lineOf(lines, 7)?.id).toBe(2)
    expect(lineOf(lines, 8)).toBeUndefined()
  })
})
