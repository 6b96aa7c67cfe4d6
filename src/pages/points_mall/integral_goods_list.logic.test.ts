/*
 * Checks the points goods list: the sort bar's state and the order it asks of the server, the card
 * layout and the member price text. The sort case is one chain of taps in which each step starts
 * from the state before it, so its order matters.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SORT, isGrid, setWhere, sortQuery, vipPoints } from './integral_goods_list.logic'

describe('the sort bar', () => {
  it('turns one sort at a time and asks the server for it', () => {
    const byPoints = setWhere(DEFAULT_SORT, 2)
    expect(byPoints).toEqual({ price: 1, stock: 0, title: '' })
    expect(sortQuery(byPoints)).toEqual({ priceOrder: 'asc', salesOrder: '' })
    // A second tap on the same item flips 1 to 2, ascending to descending.
    const down = setWhere(byPoints, 2)
    expect(sortQuery(down)).toEqual({ priceOrder: 'desc', salesOrder: '' })
    const bySales = setWhere(down, 3)
    // Moving to sales clears the price order and starts at ascending again, whatever direction
    // price had.
    expect(bySales).toEqual({ price: 0, stock: 1, title: '' })
    expect(sortQuery(bySales)).toEqual({ priceOrder: '', salesOrder: 'asc' })
    expect(setWhere(bySales, 1)).toEqual(DEFAULT_SORT)
    expect(sortQuery(DEFAULT_SORT)).toEqual({ priceOrder: '', salesOrder: '' })
  })
})

describe('the goods cards', () => {
  // The comparison is strict, so the text '1' does not give the grid.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false]
  ])('is_switch %o → two a row: %s', (v, grid) => expect(isGrid(v)).toBe(grid))

  it.each([
    [180, '180积分'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['x', '']
  ])('member price %o → %o', (v, text) => expect(vipPoints(v)).toBe(text))
})
