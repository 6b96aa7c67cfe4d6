/*
 * Checks how the coupon list turns loosely typed values into card figures, tab counts and page
 * addresses. Numbers may arrive as text, and unreadable values have to end as 0, not NaN.
 */
import { describe, expect, it } from 'vitest'
import { couponFigures, editUrl, holdersUrl, tabCount } from './index.logic'
import { queryCid } from './coupon_user.logic'

describe('coupon card figures', () => {
  // What is left is the total minus remain_count: 10 - 3 gives 7. An absent remain_count reads as
  // 0, so 8 stays 8.
  it.each<[string, unknown, unknown, number, number]>([
    ['numbers', 10, 3, 10, 7],
    ['texts as numbers', '10', '3', 10, 7],
    ['nothing handed out yet', 50, 0, 50, 50],
    ['no remain_count', 8, undefined, 8, 8],
    ['unreadable values count as 0', 'abc', '', 0, 0]
  ])('%s', (_n, total_count, remain_count, total, left) => {
    expect(couponFigures({ total_count: total_count as number, remain_count: remain_count as number })).toEqual({ total, left })
  })
})

describe('tab counts', () => {
  it.each<[string, unknown, number]>([
    ['a count', { status1: 23 }, 23],
    ['a count as text', { status1: '4' }, 4],
    ['a missing count', { status2: 2 }, 0],
    ['no counts at all', null, 0]
  ])('%s', (_n, counts, want) => {
    expect(tabCount(counts as never, 'status1')).toBe(want)
  })
})

describe('addresses', () => {
  // Encoding keeps & and = inside the id, so '7&x=1' cannot add a second parameter.
  it.each<[unknown, string | null]>([
    [12, '/pages/users/agent_coupon/edit?id=12'],
    ['7&x=1', '/pages/users/agent_coupon/edit?id=7%26x%3D1'],
    [undefined, null],
    ['', null],
    [0, null]
  ])('the form for id %j', (id, want) => expect(editUrl(id)).toBe(want))

  it('the holders of a coupon', () => expect(holdersUrl(12)).toBe('/pages/users/agent_coupon/coupon_user?cid=12'))

  // '1 OR 1' must give 0, not the leading 1 that parseInt would return.
  it.each<[unknown, number]>([
    ['12', 12],
    [undefined, 0],
    ['', 0],
    ['1 OR 1', 0]
  ])('the query cid %j is sent as %j', (v, want) => expect(queryCid(v)).toBe(want))
})
