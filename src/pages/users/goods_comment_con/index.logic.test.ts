/*
 * Covers the review form's checks and the star text of a rating.
 */
import { describe, expect, it } from 'vitest'
import { reviewCheck } from './index.logic'
import { starsOf } from '../goods_comment_list/index.logic'

describe('review form checks', () => {
  // An empty message means the review may go out. Length counts after trimming: 300 characters
  // pass, 301 fail.
  it.each([
    [0, 5, '好', '请为商品和服务打分'],
    [5, 0, '好', '请为商品和服务打分'],
    [5, 5, '   ', '请填写你对宝贝的心得！'],
    [5, 5, '好'.repeat(301), '评价不能超过300字'],
    [5, 5, '好'.repeat(300), ''],
    [1, 1, ' 还行 ', '']
  ])('goods %s service %s %j → %j', (product_score, service_score, comment, msg) => {
    expect(reviewCheck({ product_score, service_score, comment })).toBe(msg)
  })
  // Ratings are rounded, then held within 0 to 5.
  it.each([
    [4.6, '★★★★★'],
    [4.4, '★★★★☆'],
    [0, '☆☆☆☆☆'],
    ['x', '☆☆☆☆☆'],
    [9, '★★★★★']
  ])('rating %j shows %s', (r, s) => expect(starsOf(r)).toBe(s))
})
