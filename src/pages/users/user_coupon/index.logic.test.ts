/*
 * Checks that status alone decides a held coupon's button, with only status 0 here leading on to
 * use, and that its two dates are joined by a hyphen unchanged.
 */
import { describe, expect, it } from 'vitest'
import { heldButton, heldValidity } from './index.logic'

describe('a held coupon', () => {
  it.each<[number, string, boolean]>([
    [0, '去使用', true],
    [1, '已使用', false],
    [2, '已过期', false]
  ])('status %i', (status, text, usable) => {
    expect(heldButton({ status })).toEqual({ text, usable })
  })

  it('reads its period', () => {
    expect(heldValidity({ start_time: '2026.12.26', end_time: '2027.01.17' })).toBe('2026.12.26-2027.01.17')
  })
})
