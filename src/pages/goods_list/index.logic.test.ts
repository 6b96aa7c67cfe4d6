/*
 * Replays sequences of taps through setWhere and checks the query and arrows derived from the
 * final state. The bold flag for new goods and the first item's fallback text are checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { NO_SORT, arrowOf, firstSortText, setWhere, sortQuery, type SortItem, type SortState } from './index.logic'

/**
 * Folds the taps from left to right, starting from a copy because NO_SORT is frozen and shared by
 * its users.
 */
const run = (taps: SortItem[]) => taps.reduce<SortState>((s, t) => setWhere(s, t), { ...NO_SORT })

describe('sort bar', () => {
  // For [2, 2, 3] price goes 0, 1, 2; the sales tap then resets price to 0 and turns stock to 1,
  // so only salesOrder asc is left.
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
    // The third run shows that a sales tap also switches new goods off.
    expect([run([4]).nows, run([4, 4]).nows, run([4, 3]).nows]).toEqual([true, false, false])
  })

  it.each([
    ['', '默认'],
    ['收银设备', '收银设备']
  ])('first item with title %j reads %s', (title, text) => {
    expect(firstSortText(title)).toBe(text)
  })
})
