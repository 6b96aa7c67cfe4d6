/*
 * Replays tap sequences through setWhere and reads the resulting state both as a query and as
 * arrows, then checks how rowParts cuts rows and reuses arrays. Reuse is tested by identity with
 * toBe, because toEqual would also pass for a fresh copy holding the same rows.
 */
import { describe, expect, it } from 'vitest'
import { NO_SORT, arrowOf, firstSortText, rowParts, setWhere, sortQuery, type SortItem, type SortState } from './index.logic'

/**
 * Folds the taps from left to right, each state feeding the next: [2, 2, 3] goes through price 1,
 * price 2, then price 0 with stock 1.
 */
const run = (taps: SortItem[]) => taps.reduce<SortState>((s, t) => setWhere(s, t), { ...NO_SORT })

describe('sort bar', () => {
  it.each<[string, SortItem[], object, [string, string]]>([
    ['nothing tapped', [], {}, ['none', 'none']],
    ['price once: upwards', [2], { priceOrder: 'asc' }, ['up', 'none']],
    ['price twice: downwards', [2, 2], { priceOrder: 'desc' }, ['down', 'none']],
    ['price three times: upwards again', [2, 2, 2], { priceOrder: 'asc' }, ['up', 'none']],
    ['sales once', [3], { salesOrder: 'asc' }, ['none', 'up']],
    ['sales twice', [3, 3], { salesOrder: 'desc' }, ['none', 'down']],
    ['price down, then sales: price is off', [2, 2, 3], { salesOrder: 'asc' }, ['none', 'up']],
    ['sales, then price starts upwards', [3, 3, 2], { priceOrder: 'asc' }, ['up', 'none']],
    ['new goods', [4], { news: 1 }, ['none', 'none']],
    ['new goods twice: off', [4, 4], {}, ['none', 'none']],
    ['price, then new goods', [2, 4], { news: 1 }, ['none', 'none']],
    ['new goods, then price', [4, 2], { priceOrder: 'asc' }, ['up', 'none']],
    ['default clears everything', [2, 2, 1], {}, ['none', 'none']],
    ['default after new goods', [4, 1], {}, ['none', 'none']]
  ])('%s', (_n, taps, query, [price, sales]) => {
    const s = run(taps)
    expect(sortQuery(s)).toEqual(query)
    expect([arrowOf(s.price), arrowOf(s.stock)]).toEqual([price, sales])
  })

  it('bolds new goods only while on', () => {
    expect([run([4]).nows, run([4, 4]).nows, run([4, 3]).nows]).toEqual([true, false, false])
  })

  it.each([
    ['', '默认'],
    ['收银设备', '收银设备']
  ])('first item with title %j reads %s', (title, text) => {
    expect(firstSortText(title)).toBe(text)
  })
})

describe('row parts', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }))

  it('splits the rows into parts of the page size, the last one short', () => {
    expect(rowParts(rows, 3, []).map((p) => p.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]])
    expect(rowParts([], 3, [[rows[0]]])).toEqual([])
  })

  it('keeps each unchanged part as the same array when a page is appended', () => {
    // Five rows make parts of 3 and 2. With seven rows the second part needs 3, so the lengths
    // differ and it is sliced anew.
    const before = rowParts(rows.slice(0, 5), 3, [])
    const after = rowParts(rows, 3, before)
    expect(after[0]).toBe(before[0])
    // The short part grew: it is a new array, with all its rows.
    expect(after[1]).not.toBe(before[1])
    expect(after[1].map((r) => r.id)).toEqual([3, 4, 5])
  })

  it('draws anew a part whose rows changed, as after a new order', () => {
    const before = rowParts(rows, 3, [])
    // The copy is needed because reverse works in place and would reorder the shared rows. The
    // middle part starts with row 3 in both orders, so only comparing its later rows shows the
    // change.
    const turned = rowParts([...rows].reverse(), 3, before)
    expect(turned.every((p, i) => p !== before[i])).toBe(true)
    expect(turned[0].map((r) => r.id)).toEqual([6, 5, 4])
  })
})
