/*
 * Fixes which typed shares the popup accepts, trimmed but otherwise sent as typed, and how a
 * member's figures read when counts are missing.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PERCENT, checkPercent, memberFigures, percentLine } from './index.logic'

describe('the share typed into the change popup', () => {
  it.each([
    ['30', '30'],
    [' 0 ', '0'],
    ['100', '100'],
    ['12.5', '12.5'],
    ['99.99', '99.99']
  ])('%j is sent as %j', (typed, text) => {
    expect(checkPercent(typed)).toEqual({ ok: true, text })
  })
  // 100.01 fits the pattern and fails on the limit of 100; 1e2 equals 100 as a number, yet the
  // pattern refuses it.
  it.each(['', '   ', '100.01', '101', '-1', '1.234', 'abc', '1e2', '30%', '.5', '0x10', '1000'])('%j is refused', (typed) => {
    expect(checkPercent(typed)).toEqual({ ok: false, msg: BAD_PERCENT })
  })
})

describe('a member row', () => {
  // Figures are joined as sent, so the text 356.00 keeps its decimals.
  it.each([
    ['all counts', { uid: 1, childCount: 4, orderCount: 12, numberCount: '356.00' }, ['4人', '12单', '356.00元']],
    ['no counts at all', { uid: 1 }, ['0人', '0单', '0元']],
    ['zeros stay zeros', { uid: 1, childCount: 0, orderCount: 0, numberCount: 0 }, ['0人', '0单', '0元']]
  ])('%s', (_n, m, figures) => {
    expect(memberFigures(m)).toEqual(figures)
  })
  it('share line', () => {
    expect(percentLine(30)).toBe('分佣比例: 30%')
    expect(percentLine(undefined)).toBe('分佣比例: 0%')
  })
})
