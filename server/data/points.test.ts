/*
 * Checks the points book against plain in-memory users: a booking moves the user's balance and
 * adds a ledger row together, a refused one does neither, and rows and totals stay separate per
 * user.
 */
import { describe, expect, it } from 'vitest'
import { PointsBook } from './points'
import type { User } from './users'

const user = (uid: number, integral: number) => ({ uid, integral }) as User

describe('points book', () => {
  it('moves the balance and writes the row in one step, newest first', () => {
    const b = new PointsBook()
    const u = user(1, 100)
    b.book(u, { mark: '签到奖励', number: 10, pm: 1, kind: 'sign' }, 1000)
    b.book(u, { mark: '兑换商品', number: 60, pm: 0, kind: 'exchange' }, 2000)
    // 100 + 10 - 60 = 50, written to the caller's own user object.
    expect(u.integral).toBe(50)
    expect(b.entries(1).map((r) => r.mark)).toEqual(['兑换商品', '签到奖励'])
    expect(b.entries(1, 'sign')).toHaveLength(1)
    expect(b.figures(1)).toEqual({ sum_integral: 10, deduction_integral: 60 })
  })

  it.each([
    ['beyond the balance', 51, 0, '积分不足'],
    ['zero', 0, 1, '积分数量不正确'],
    ['a fraction', 1.5, 1, '积分数量不正确'],
    ['negative', -5, 1, '积分数量不正确']
  ] as const)('refuses %s and changes nothing', (_, number, pm, msg) => {
    // A new book and user per case, so no refusal leans on an earlier one. With a balance of 50,
    // spending 51 is the smallest overdraft.
    const b = new PointsBook()
    const u = user(1, 50)
    expect(() => b.book(u, { mark: 'x', number, pm }, 1)).toThrow(msg)
    expect(u.integral).toBe(50)
    expect(b.entries(1)).toEqual([])
  })

  it("keeps each user to their own rows", () => {
    const b = new PointsBook()
    b.book(user(1, 0), { mark: 'a', number: 5, pm: 1 }, 1)
    expect(b.entries(2)).toEqual([])
    expect(b.figures(2)).toEqual({ sum_integral: 0, deduction_integral: 0 })
  })
})
