/*
 * Checks the button text and usability that a coupon's failed flag and used status give together.
 */
import { describe, expect, it } from 'vitest'
import { memberCouponButton } from './index.logic'

describe('member coupon button', () => {
  // With both marks set 已使用 wins, since the text tests the status before falling back to 已失效.
  it.each<[string, { is_fail?: number; status?: string }, string, boolean]>([
    ['unused', { is_fail: 0, status: '未使用' }, '去使用', true],
    ['used', { is_fail: 0, status: '已使用' }, '已使用', false],
    ['failed', { is_fail: 1, status: '未使用' }, '已失效', false],
    ['used and failed', { is_fail: 1, status: '已使用' }, '已使用', false]
  ])('%s', (_n, c, text, usable) => {
    expect(memberCouponButton(c)).toEqual({ text, usable })
  })
})
