/*
 * Checks the texts and small decisions behind a goods row: badge, member price, sold line, product
 * address and which view a list shows. The tables lean on missing, zero and unknown values, where
 * the fallbacks decide the result.
 */
import { describe, expect, it } from 'vitest'
import type { ShopProduct } from '@/services/types'
import { badgeOf, goodsUrl, listView, soldText, vipShown } from './goodsRow.logic'

const row = (over: Partial<ShopProduct>): ShopProduct => ({ id: 5, store_name: 'x', ...over })

describe('goods row texts', () => {
  // 'toString' exists on every plain object's prototype; badgeOf looks at own keys only, so it
  // gives '' rather than a function.
  it.each([
    ['flash sale', { activity: { type: '1' } }, '秒杀'],
    ['bargain', { activity: { type: '2' } }, '砍价'],
    ['group buy', { activity: { type: '3' } }, '拼团'],
    ['an unknown type', { activity: { type: '9' } }, ''],
    ['a type named like a built-in', { activity: { type: 'toString' } }, ''],
    ['no activity', { activity: null }, ''],
    ['no field', {}, '']
  ])('badge for %s', (_n, over, text) => {
    expect(badgeOf(row(over))).toBe(text)
  })

  it.each([
    ['"0.00"', '0.00', false],
    ['0', 0, false],
    ['missing', undefined, false],
    ['not a number', 'abc', false],
    ['"59.90"', '59.90', true],
    ['0.01', 0.01, true]
  ])('member price %s shown: %s', (_n, vip_price, shown) => {
    expect(vipShown(row({ vip_price }))).toBe(shown)
  })

  // An empty unit falls back to 件 as a missing one does, while sales falls back to 0 only when
  // null or undefined.
  it.each([
    [{ sales: 12, unit_name: '盒' }, '已售12盒'],
    [{ sales: 12, unit_name: '' }, '已售12件'],
    [{ sales: '0' }, '已售0件'],
    [{}, '已售0件']
  ])('sold line of %o is %s', (over, text) => {
    expect(soldText(row(over))).toBe(text)
  })

  it('opens the product page with the id escaped', () => {
    expect(goodsUrl(row({ id: 5001 }))).toBe('/pages/goods_details/index?id=5001')
  })

  // No rows at page 1 means nothing has been answered yet, so the empty picture waits until page
  // 2.
  it.each([
    [3, 1, 'list'],
    [3, 2, 'list'],
    [0, 1, 'none'],
    [0, 2, 'empty']
  ])('%i rows at page %i: %s', (rows, page, view) => {
    expect(listView(rows, page)).toBe(view)
  })
})
