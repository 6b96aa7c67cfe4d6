/*
 * Checks the cart request built from a chosen spec, the escaping of ids put into page addresses,
 * and the trimming of recommended goods. cartAddOf returns either a request object or a text to
 * show, so one table compared with toEqual covers both outcomes.
 */
import { describe, expect, it } from 'vitest'
import { RECOMMEND_COUNT, buyNowUrl, cartAddOf, chatUrl, recommendedGoods } from './index.logic'

describe('cart add of the chosen spec', () => {
  it.each([
    ['a chosen spec', { unique: 'u1', cart_num: 3 }, false, { productId: 7, uniqueId: 'u1', cartNum: 3, new: 0 }],
    ['buy now', { unique: 'u1', cart_num: 1 }, true, { productId: 7, uniqueId: 'u1', cartNum: 1, new: 1 }],
    // a sold-out spec still goes out: the server answers with its own words
    ['a sold-out spec', { unique: 'u1', stock: 0, cart_num: 1 }, false, { productId: 7, uniqueId: 'u1', cartNum: 1, new: 0 }],
    ['no spec', { unique: '', cart_num: 1 }, false, '请选择商品规格'],
    ['no quantity', { unique: 'u1', cart_num: 0 }, false, '请选择数量'],
    ['a broken quantity', { unique: 'u1', cart_num: NaN }, true, '请选择数量']
  ])('%s', (_n, sel, buyNow, out) => {
    expect(cartAddOf(7, sel, buyNow)).toEqual(out)
  })

  it('escapes what it puts in addresses', () => {
    expect(buyNowUrl('12&x=1')).toBe('/pages/users/order_confirm/index?new=1&cartId=12%26x%3D1')
    expect(chatUrl('3?a')).toBe('/pages/customer_list/chat?productId=3%3Fa')
  })
})

describe('recommended goods', () => {
  // One row more than the limit, with ids 5001 to 5013: dropping 5003 leaves exactly 12, while
  // 9999 matches no row and leaves 13 for the cut to bring down to 12.
  const rows = Array.from({ length: RECOMMEND_COUNT + 1 }, (_, i) => ({ id: 5001 + i, store_name: 'g' + i }))
  it.each([
    ['drop the product on show', rows, '5003', RECOMMEND_COUNT],
    ['are cut to the count', rows, '9999', RECOMMEND_COUNT],
    ['are none from a broken answer', { rows }, '5003', 0]
  ])('%s', (_n, answer, id, n) => {
    const got = recommendedGoods(answer, id)
    expect(got).toHaveLength(n)
    expect(got.some((g) => String(g.id) === id)).toBe(false)
  })
})
