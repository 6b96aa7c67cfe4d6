/*
 * Covers the decisions the address list takes from plain values: which view to show, which card
 * holds the default, which card a radio value names, and whether a tap picks an address or not. It
 * also checks two shared address helpers, since the flags and address lines shown here depend on
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingAddress } from '@/services/shopTypes'
import { addressLine, isDefaultAddress } from '@/utils/addressBook'
import { choosing, defaultIndex, listView, rowAt } from './index.logic'

/**
 * The flag is typed loosely so that cases can pass numbers, booleans and texts through the same
 * row.
 */
const row = (id: number, is_default: ShippingAddress['is_default'] | string): ShippingAddress => ({
  id,
  real_name: '陈',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园8栋',
  is_default: is_default as ShippingAddress['is_default']
})

describe('address list view', () => {
  // Page 1 means no answer has been counted yet, so zero rows give none there and empty from page
  // 2 on.
  it.each([
    ['rows before any answer counted', 2, 1, 'cards'],
    ['rows on a later page', 25, 3, 'cards'],
    ['nothing asked yet: only the add button', 0, 1, 'none'],
    ['an answer with no address: the empty picture', 0, 2, 'empty']
  ])('%s', (_n, rows, page, view) => {
    expect(listView(rows, page)).toBe(view)
  })

  it.each([
    ['the default second', [row(1, 0), row(2, 1)], 1],
    ['a default flagged true', [row(1, true)], 0],
    ['flags as texts', [row(1, '0'), row(2, '1')], 1],
    ['no default', [row(1, 0), row(2, false)], -1]
  ])('default radio: %s', (_n, rows, index) => {
    expect(defaultIndex(rows)).toBe(index)
  })

  // Number('') is 0, so without the digits test an empty value would name the first card. "5"
  // passes that test but finds no row, and gives null.
  it.each([
    ['"1"', '1', 2],
    ['"0"', '0', 1],
    ['past the end', '5', null],
    ['not a position', '1a', null],
    ['empty', '', null]
  ])('radio value %s names a card', (_n, value, id) => {
    expect(rowAt([row(1, 1), row(2, 0)], value)?.id ?? null).toBe(id)
  })

  it('runs the four parts together without a separator', () => {
    expect(addressLine(row(1, 0))).toBe('广东省深圳市南山区科技园8栋')
    expect(addressLine({ province: '北京市', city: '北京市', district: undefined as unknown as string, detail: '建国路' })).toBe('北京市北京市建国路')
    expect(isDefaultAddress(null)).toBe(false)
  })

  // The query must say 1 and the stack must be deeper than 1; each refused case breaks one of the
  // two.
  it.each([
    ['chosen over an order page', { choose: '1' }, 2, true],
    ['chosen but alone (opened by its address)', { choose: '1' }, 1, false],
    ['a menu row over the my tab', {}, 2, false],
    ['another value', { choose: 'yes' }, 3, false]
  ])('a tap chooses: %s', (_n, q, depth, expected) => {
    expect(choosing(q, depth)).toBe(expected)
  })
})
