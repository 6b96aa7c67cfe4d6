/*
 * Checks what the favourites page shows and how its selection behaves. Rows carry numeric pids
 * while the selection holds strings, so the helpers compare through pidText. Chosen ids can
 * outlive their rows, and the select-all state is therefore worked out from the rows still listed.
 */
import { describe, expect, it } from 'vitest'
import type { FavouriteProduct } from '@/services/collect'
import { collectView, countText, goodsUrl, isAllSelect, keepChosen, selectAllLabel, toggleAll } from './index.logic'

const rows: FavouriteProduct[] = [101, 102, 103].map((pid) => ({ pid, image: '', store_name: 'g' + pid, price: '9.90' }))

describe('favourites view', () => {
  // The row count alone can't tell waiting from empty, so the page number decides: above 1 counts
  // as answered.
  it.each([
    ['rows', 3, 2, 'list'],
    ['nothing answered yet: neither header nor empty state', 0, 1, 'none'],
    ['answered with nothing: the empty picture and the recommended goods', 0, 2, 'empty']
  ])('%s', (_n, n, page, view) => {
    expect(collectView(n, page)).toBe(view)
  })

  it('texts of the header, the select-all box and the product link', () => {
    expect(countText(25)).toBe('当前共 25 件商品')
    expect(selectAllLabel([])).toBe('全选(0)')
    expect(selectAllLabel(['101', '102'])).toBe('全选(2)')
    expect(goodsUrl({ pid: 106 })).toBe('/pages/goods_details/index?id=106')
  })
})

describe('favourites selection', () => {
  // The order of the chosen ids doesn't matter. In the last case three ids are held for three
  // rows, but 999 matches none, so only two count and the toggle selects all instead of clearing.
  it.each([
    ['none chosen: all', [], false, ['101', '102', '103']],
    ['some chosen: all', ['102'], false, ['101', '102', '103']],
    ['all chosen: none', ['103', '101', '102'], true, []],
    ['a chosen pid no longer listed does not count', ['101', '102', '999'], false, ['101', '102', '103']]
  ])('%s', (_n, ids, all, next) => {
    expect(isAllSelect(rows, ids)).toBe(all)
    expect(toggleAll(rows, ids)).toEqual(next)
  })

  it('keeps only the chosen rows still listed, in row order; an empty list is never all selected', () => {
    expect(keepChosen(rows, ['103', '999', '101'])).toEqual(['101', '103'])
    // Without the check for at least one row, 0 chosen of 0 rows would compare equal and count as
    // all selected.
    expect(isAllSelect([], [])).toBe(false)
  })
})
