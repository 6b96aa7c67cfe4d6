import { describe, expect, it } from 'vitest'
import { kindLabel, thresholdText } from '@/components/coupon/couponText'
import { couponLook, showsEmpty, showsTypeBar, validityText, visibleTabs } from './index.logic'

describe('a coupon card', () => {
  it.each<[string, unknown, string]>([
    ['no threshold', 0, '无门槛券'],
    ['no threshold as text', '0.00', '无门槛券'],
    // However the back end writes no threshold, every page reads it alike.
    ['no threshold as the text "0"', '0', '无门槛券'],
    ['no threshold as "0.0"', '0.0', '无门槛券'],
    ['a threshold', 100, '满100元可用'],
    ['a threshold as text', '150.00', '满150.00元可用']
  ])('%s', (_n, use_min_price, want) => {
    expect(thresholdText({ use_min_price: use_min_price as string })).toBe(want)
  })

  // The two grey flags follow different rules. Amount grey needs just a truthy is_use, while kind
  // grey needs 1 or 2, so the value 3 greys the amount yet leaves the coupon claimable.
  it.each<[unknown, number | undefined, string, boolean, boolean, boolean]>([
    // is_use, receive_type, button, claimable, amount grey, kind grey
    [undefined, 1, '立即领取', true, false, false],
    [0, 1, '立即领取', true, false, false],
    [1, 1, '已领取', false, true, true],
    [2, 4, '已领完', false, true, true],
    [3, 1, '立即领取', true, true, false]
  ])('is_use %j', (is_use, receive_type, button, claimable, amountGrey, kindGrey) => {
    const look = couponLook({ is_use: is_use as number, receive_type })
    expect([look.button, look.claimable, look.amountGrey, look.kindGrey]).toEqual([button, claimable, amountGrey, kindGrey])
  })

  it('knows the kinds, the SVIP look and the validity lines', () => {
    expect([0, 1, 2, 7, '0'].map(kindLabel)).toEqual(['通用劵', '品类券', '商品券', '商品券', '通用劵'])
    expect(couponLook({ receive_type: 4 }).svip).toBe(true)
    expect(validityText({ coupon_time: 7 })).toBe('领取后7天内可用')
    expect(validityText({ coupon_time: null, start_use_time: '2026.12.01', end_use_time: '2027.06.30' })).toBe('2026.12.01-2027.06.30')
    // A coupon_time of 0 is falsy and falls through to the dates. With no start date the hyphen
    // goes too, leaving the end date alone.
    expect(validityText({ coupon_time: 0, start_use_time: '', end_use_time: '2027.06.30' })).toBe('2027.06.30')
  })
})

describe('the page around the cards', () => {
  it('shows a type bar only for more than one type, and no tab for an empty type', () => {
    expect([0, 1, 2, '3', undefined].map(showsTypeBar)).toEqual([false, false, true, true, false])
    // Tabs are kept by count, not by type: the entry with an empty type stays because its count is
    // 3, and type 0 goes because its count is 0.
    const nav = [
      { type: '', name: '全部', count: 3 },
      { type: 0, name: '通用券', count: 0 },
      { type: 1, name: '品类券', count: 3 }
    ]
    expect(visibleTabs(nav).map((n) => n.name)).toEqual(['全部', '品类券'])
  })

  // The page number is part of the condition: no rows at page 1 means nothing has been answered
  // yet, and page 2 means the first answer came back empty.
  it.each<[number, number, boolean]>([
    [0, 1, false],
    [0, 2, true],
    [0, 3, false],
    [5, 2, false]
  ])('%i rows at page %i: empty picture %j', (rows, page, want) => {
    expect(showsEmpty(rows, page)).toBe(want)
  })
})
