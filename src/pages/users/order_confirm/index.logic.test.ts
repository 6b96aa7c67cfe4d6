/*
 * Runs tables of inputs through the confirmation page's pure helpers, with no page mounted and no
 * request sent. Query cases cover parsing of cart lines and activity ids; the rest take ids, point
 * totals or prices directly and compare the whole returned value.
 */
import { describe, expect, it } from 'vitest'
import { activityIdsOf, optionRows, pointsRow, shopMoneyLines, shopQueryOf } from './index.logic'

describe('shop confirmation query', () => {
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

describe('coupon and points rows, each by its own rule', () => {
  // The text "0" is truthy in JavaScript, so it needs its own test to count as unset. With
  // discountId 9 and advanceId 1 together, the presale's stricter rule closes both rows.
  it.each([
    [{}, { coupon: true, points: true }],
    [{ pinkId: 0, seckillId: '0', noCoupon: '0' }, { coupon: true, points: true }],
    [{ pinkId: 3 }, { coupon: false, points: false }],
    [{ BargainId: '2' }, { coupon: false, points: false }],
    [{ combinationId: 1 }, { coupon: false, points: false }],
    [{ seckillId: 5 }, { coupon: false, points: false }],
    [{ advanceId: '4' }, { coupon: false, points: false }],
    [{ discountId: 9 }, { coupon: false, points: true }],
    [{ noCoupon: '1' }, { coupon: false, points: true }],
    [{ discountId: 9, advanceId: 1 }, { coupon: false, points: false }]
  ])('%j', (ids, rows) => {
    expect(optionRows(ids)).toEqual(rows)
  })

  it('reads the ids from the query, short ids only', () => {
    // "x" is not digits and twelve digits exceed the limit of nine, so both keys are left out.
    expect(activityIdsOf({ cartId: '1', advanceId: '7', noCoupon: '1', seckillId: 'x', pinkId: '1'.repeat(12) })).toEqual({ advanceId: '7', noCoupon: '1' })
  })
})

describe('points row', () => {
  // With 180 held and 180 used, 0 remain, yet the row stays enabled because disabling also
  // requires the deduction to be off.
  it.each([
    ['points held, deduction off', 320, 0, false, { label: '当前积分', integral: 320, disabled: false, next: true }],
    ['deduction on: the points left', 320, 180, true, { label: '剩余积分', integral: 140, disabled: false, next: false }],
    ['every point used can still be turned off', 180, 180, true, { label: '剩余积分', integral: 0, disabled: false, next: false }],
    ['no points, off: cannot be ticked', 0, 0, false, { label: '当前积分', integral: 0, disabled: true, next: false }],
    ['missing points count as 0', undefined, undefined, false, { label: '当前积分', integral: 0, disabled: true, next: false }],
    ['points as text', '12', '0', false, { label: '当前积分', integral: 12, disabled: false, next: true }]
  ])('%s', (_n, held, used, on, row) => {
    expect(pointsRow(held, used, on)).toEqual(row)
  })
})

describe('money lines the shop adds', () => {
  // Amounts are rounded to whole cents first: "0.3" becomes 30 and prints as 0.30, while "0.00"
  // becomes 0 and adds no line.
  it.each([
    ['5.00', '1.60', [{ label: '优惠券抵扣：', text: '-￥5.00' }, { label: '积分抵扣：', text: '-￥1.60' }]],
    ['0.00', 0, []],
    [undefined, '0.3', [{ label: '积分抵扣：', text: '-￥0.30' }]]
  ])('coupon %j points %j', (c, p, lines) => {
    expect(shopMoneyLines(c, p)).toEqual(lines)
  })
})
