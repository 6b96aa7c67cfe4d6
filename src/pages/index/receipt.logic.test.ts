/*
 * Feeds articleRows hand-written answers and compares the rows that come back, covering order,
 * picture choice, links and unusable input.
 */
import { describe, expect, it } from 'vitest'
import { articleRows } from './receipt.logic'

describe('business-school rows', () => {
  it('keep the answer order and count, show the first picture, none for an empty list, and link by id', () => {
    const rows = articleRows([
      { id: 7, title: 'A', synopsis: 'a', image_input: ['p1.png', 'p2.png'] },
      { id: 3, title: 'B', synopsis: 'b', image_input: [] },
      { id: 9, title: 'C', image_input: 'single.png' },
      { id: 1, title: 'D', synopsis: 'd' },
      { id: 2, title: 'E', synopsis: 'e', image_input: ['x.png'] }
    ])
    // Ids 7, 3, 9, 1, 2 are deliberately unsorted, so sorting rows would fail. The third input has
    // no synopsis and the fourth no image_input; both turn into ''.
    expect(rows.map((r) => [r.id, r.picture, r.synopsis])).toEqual([
      [7, 'p1.png', 'a'],
      [3, '', 'b'],
      [9, 'single.png', ''],
      [1, '', 'd'],
      [2, 'x.png', 'e']
    ])
    expect(rows[0].url).toBe('/pages/news_details/index?id=7')
  })

  it('drop rows without an id and treat a non-list answer as none', () => {
    expect(articleRows([{ title: 'no id' }, null])).toEqual([])
    expect(articleRows({ list: [] })).toEqual([])
  })
})
