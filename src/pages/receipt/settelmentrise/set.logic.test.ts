/*
 * Checks which share the price-rise page starts with, which typed shares it accepts and what it
 * saves.
 */
import { describe, expect, it } from 'vitest'
import { initialShare, rangeLine, riseSaveBody, shareInRange } from './set.logic'

describe('initialShare', () => {
  // Only the number 0 counts as unset; the text '0' is kept.
  it.each<[unknown, string]>([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [15, '15'],
    ['12.5', '12.5'],
    ['0', '0']
  ])('%o → %o', (v, text) => {
    expect(initialShare(v as number | string | undefined)).toBe(text)
  })
})

describe('shareInRange: both bounds included, the number at the start of the text counts', () => {
  // A missing bound refuses every share. An accepted share can be 0, so callers must compare the
  // result with null, not test its truthiness.
  it.each<[string, unknown, unknown, number | null]>([
    ['5', 5, 60, 5],
    ['60', '5', '60', 60],
    ['12%', 5, 60, 12],
    ['5.50', 5, 60, 5.5],
    ['4.99', 5, 60, null],
    ['0', 5, 60, null],
    ['61', 5, 60, null],
    ['', 5, 60, null],
    ['%12', 5, 60, null],
    ['0', 0, 0, 0],
    ['10', undefined, 60, null]
  ])('%o in %o-%o → %o', (share, min, max, out) => {
    expect(shareInRange(share, min, max)).toBe(out)
  })
})

it('the range line and the save body', () => {
  expect(rangeLine(5, '60')).toBe('设置值(%)5-60')
  expect(riseSaveBody(5.5, '1001')).toEqual({ settlement: 5.5, parent_id: '1001' })
})
