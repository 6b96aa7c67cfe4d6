/*
 * Checks the payment result page's rules: the result block for each mix of payment, pay type,
 * status and group id, then how the query's type becomes that status, when the draw screen
 * replaces the block, and how gift coupons fold and state their term. The tables pass plain values
 * straight to the functions, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { couponTerm, couponsView, resultView, showsLottery, statusOf } from './index.logic'
import type { GiftCoupon } from '@/services/shopTypes'

describe('pay result block by state', () => {
  const T = '订单支付成功'
  const C = '订单创建成功'
  const F = '订单支付失败'
  // The first button follows the status: 0 gives order, while 1 and 2 give again and repay on
  // unpaid orders only. The last button is pink for a paid order with a group id whose status is
  // neither 1 nor 2, otherwise home. Status 5 matches no first button, so one button is left.
  it.each([
    // paid, pay_type, status, pink, tick, heading, reason, buttons
    [1, 'weixin', 0, 0, true, T, null, ['order', 'home']],
    [1, 'weixin', 0, 7, true, T, null, ['order', 'pink']],
    [1, 'weixin', 1, 7, true, T, null, ['home']],
    [1, 'weixin', 2, 0, true, T, null, ['home']],
    [1, 'offline', 0, 0, true, C, null, ['order', 'home']],
    [1, 'offline', 0, 7, true, C, null, ['order', 'pink']],
    [0, 'offline', 0, 0, true, C, null, ['order', 'home']],
    [0, 'offline', 1, 0, true, C, null, ['again', 'home']],
    [0, 'offline', 2, 0, true, C, null, ['repay', 'home']],
    [0, 'weixin', 0, 0, false, F, '余额不足', ['order', 'home']],
    [0, 'weixin', 1, 0, false, F, '余额不足', ['again', 'home']],
    [0, 'weixin', 2, 0, false, F, '取消支付', ['repay', 'home']],
    [0, 'weixin', 0, 7, false, F, '余额不足', ['order', 'home']],
    [1, 'yue', 5, 0, true, T, null, ['home']],
    [0, 'weixin', 5, 0, false, F, '余额不足', ['home']]
  ] as const)('paid %s %s status %s pink %s', (paid, pay_type, status, pink, tick, heading, reason, buttons) => {
    // The same message goes into each row; it comes back as the reason when an unpaid, non-offline
    // order has a status other than 2, where the fixed cancel text takes its place.
    expect(resultView({ paid, pay_type, pink_id: pink }, status, '余额不足')).toEqual({ tick, heading, reason, buttons })
  })

  // The text is trimmed before matching, so ' 2 ' is 2; an unknown or absent type falls back to 0.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['', 0],
    [undefined, 0],
    [' 2 ', 2]
  ])('query type %j is status %s', (raw, s) => expect(statusOf(raw)).toBe(s))

  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false]
  ])('draws %s on paid %s: draw screen %s', (l, p, v) => expect(showsLottery(l, p)).toBe(v))
})

describe('gift coupons', () => {
  // An empty start date can be passed in to reach the term without a range.
  const c = (i: number, add = '2026.12.01'): GiftCoupon => ({ id: i, coupon_title: 't' + i, coupon_price: 5, use_min_price: 50, add_time: add, end_time: '2027.03.01' })
  it('two coupons show without a toggle, hidden or not', () => {
    // The toggle depends on the list being longer than two, so with exactly two coupons the hidden
    // flag changes nothing.
    expect(couponsView([c(1), c(2)], true)).toEqual({ rows: [c(1), c(2)], toggle: null })
    expect(couponsView([c(1), c(2)], false).toggle).toBeNull()
  })
  it('three hidden show two and 展开更多; opened all three and 关闭展开', () => {
    const three = [c(1), c(2), c(3)]
    expect(couponsView(three, true)).toEqual({ rows: [c(1), c(2)], toggle: '展开更多' })
    expect(couponsView(three, false)).toEqual({ rows: three, toggle: '关闭展开' })
  })
  // Without a start date the dash goes as well, leaving just the end date.
  it.each([
    ['2026.12.01', '有效期:2026.12.01-2027.03.01'],
    ['', '有效期:2027.03.01']
  ])('term with start %j', (add, text) => expect(couponTerm(c(1, add))).toBe(text))
})
