/*
 * Feeds the pure functions of the shop order confirmation loosely typed input, as a page query or
 * a server answer would carry it, and pins the exact result of each row. No page is mounted and
 * nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { pointsBox, promotionRowsShown, shopMoneyLines, shopQueryOf } from './index.logic'

describe('shop confirmation query', () => {
  // The cart text must match as a whole, so '1,,2' gives null and not a shortened list. A missing
  // or negative addressId comes out as 0.
  it.each([
    [{ cartId: '12' }, { cartId: '12', addressId: 0 }],
    [{ cartId: '1,2,3', addressId: '4', new: '1' }, { cartId: '1,2,3', addressId: 4 }],
    [{ cartId: '1,2', addressId: '-1' }, { cartId: '1,2', addressId: 0 }],
    [{ cartId: '' }, null],
    [{ cartId: '1,,2' }, null],
    [{ cartId: '1&x=2' }, null],
    [{}, null]
  ])('%j', (q, out) => {
    expect(shopQueryOf(q)).toEqual(out)
  })
})

describe('coupon and points rows by the activity ids', () => {
  // The text '0' is truthy in JavaScript, so it needs its own test to count as no activity.
  it.each([
    [{}, true],
    [{ pinkId: 0, seckillId: '0' }, true],
    [{ pinkId: 3 }, false],
    [{ BargainId: '2' }, false],
    [{ combinationId: 1 }, false],
    [{ seckillId: 5 }, false],
    [{ discountId: 9 }, false]
  ])('%j shows them: %j', (ids, shown) => {
    expect(promotionRowsShown(ids)).toBe(shown)
  })
})

describe('points checkbox', () => {
  it.each([
    [320, false, { disabled: false, next: true }],
    [320, true, { disabled: false, next: false }],
    [0, false, { disabled: true, next: false }],
    ['0', true, { disabled: true, next: false }],
    [undefined, false, { disabled: true, next: false }],
    ['12', false, { disabled: false, next: true }]
  ])('points %j in use %j', (integral, inUse, box) => {
    expect(pointsBox(integral, inUse)).toEqual(box)
  })
})

describe('money lines the shop adds', () => {
  // Amounts are rounded to whole cents first: '0.3' becomes 30 and prints as 0.30, while '0.00'
  // becomes 0 and adds no line.
  it.each([
    ['5.00', '1.60', [{ label: '优惠券抵扣：', text: '-￥5.00' }, { label: '积分抵扣：', text: '-￥1.60' }]],
    ['0.00', 0, []],
    [undefined, '0.3', [{ label: '积分抵扣：', text: '-￥0.30' }]]
  ])('coupon %j points %j', (c, p, lines) => {
    expect(shopMoneyLines(c, p)).toEqual(lines)
  })
})
