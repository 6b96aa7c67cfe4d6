/*
 * Table tests for picking the first product, filtering product rows and turning price values into
 * text, with the odd inputs a back end may send.
 */
import { describe, expect, it } from 'vitest'
import type { SettleProduct } from '@/services/types'
import { firstProductIndex, productRows, shownValue } from './settle'

/**
 * Called without an argument, the row is unmarked: its ispp is undefined.
 */
const p = (ispp?: number | string): SettleProduct => ({ id: 1, store_name: 'x', ispp })

describe('firstProductIndex: the last row marked ispp 1, else the first', () => {
  it.each<[string, SettleProduct[], boolean, number]>([
    ['two marked rows: the later wins', [p(0), p(1), p(1)], false, 2],
    ['none marked', [p(0), p(0)], false, 0],
    ['a text "1" does not count on the editing page', [p(1), p('1')], false, 0],
    ['a text "1" counts on the own-price page', [p(1), p('1')], true, 1],
    ['no rows', [], true, 0]
  ])('%s', (_n, rows, textCounts, at) => {
    expect(firstProductIndex(rows, textCounts)).toBe(at)
  })
})

describe('productRows and shownValue', () => {
  // Non-object entries are dropped one by one: of the three in the last row, null and 'x' go and
  // one remains.
  it.each<[unknown, number]>([
    [{ productList: [p(), p()] }, 2],
    [{ productList: null }, 0],
    [{}, 0],
    [null, 0],
    [{ productList: [p(), null, 'x'] }, 1]
  ])('%o has %d rows', (data, n) => {
    expect(productRows(data)).toHaveLength(n)
  })

  // Zero must show as '0', not as blank, and the text '0.600' keeps its trailing zeros.
  it.each<[unknown, string]>([
    [0.6, '0.6'],
    ['0.600', '0.600'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{}, '']
  ])('%o is shown as %o', (v, text) => {
    expect(shownValue(v)).toBe(text)
  })
})
