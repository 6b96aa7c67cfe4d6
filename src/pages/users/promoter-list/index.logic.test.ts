/*
 * Pins the promoter list's sort cycle, its request body and the texts built from the server's
 * counts. The sort travels as one string, field plus direction, which nextSort writes and
 * sortState reads back, so both must agree on its spelling.
 */
import { describe, expect, it } from 'vitest'
import { SORT_KEYS, gradeTabs, nextSort, promoterQuery, promoterTags, sortState, teamCounts } from './index.logic'

describe('promoter sort keys', () => {
  it('three taps on one key cycle descending, ascending, unsorted', () => {
    const seen: string[] = []
    let sort = ''
    // Each result is fed back as the current sort, so the third tap starts from 'childCount ASC'
    // and clears it.
    for (let i = 0; i < 3; i++) seen.push((sort = nextSort(sort, 'childCount')))
    expect(seen).toEqual(['childCount DESC', 'childCount ASC', ''])
  })

  // A sort on another key, or one that is not recognised, counts as unsorted, so the tap starts at
  // DESC.
  it.each([
    ['numberCount ASC', 'orderCount', 'orderCount DESC'],
    ['childCount DESC', 'numberCount', 'numberCount DESC'],
    ['orderCount DESC', 'orderCount', 'orderCount ASC'],
    ['something else', 'childCount', 'childCount DESC']
  ] as const)('sorted "%s", a tap on %s sorts "%s"', (current, field, want) => {
    expect(nextSort(current, field)).toBe(want)
  })

  it('only the key that sorts shows a direction; the others are unsorted', () => {
    expect(SORT_KEYS.map((k) => [k.label, sortState('numberCount ASC', k.field)])).toEqual([
      ['团队数', 'none'],
      ['业绩', 'asc'],
      ['订单', 'none']
    ])
    expect(SORT_KEYS.map((k) => sortState('childCount DESC', k.field))).toEqual(['desc', 'none', 'none'])
  })

  it('asks with level, searched text and sort', () => {
    expect(promoterQuery(3, '李', 1, 'orderCount ASC')).toEqual({ page: 3, limit: 20, keyword: '李', grade: 1, sort: 'orderCount ASC' })
  })
})

describe('promoter counts and rows', () => {
  // Counts may arrive as numbers or text, and a null answer is treated as an empty record, giving
  // '0' throughout.
  it.each([
    [{ total: 55, totalLevel: 5, count: 60 }, ['一级团队（55）', '二级团队（5）'], '60'],
    [{ total: '3' }, ['一级团队（3）', '二级团队（0）'], '0'],
    [null, ['一级团队（0）', '二级团队（0）'], '0']
  ])('answer %j labels the tabs %j and counts %s', (data, tabs, count) => {
    const c = teamCounts(data)
    expect(gradeTabs(c).map((t) => t.label)).toEqual(tabs)
    expect(c.count).toBe(count)
  })

  // Text figures keep their decimals, as '12.00' does, while an empty text reads as 0.
  it.each([
    [{ uid: 1, nickname: 'a', childCount: 2, orderCount: 5, numberCount: 88.5 }, ['2人', '5单', '88.5元']],
    [{ uid: 2, nickname: 'b' }, ['0人', '0单', '0元']],
    [{ uid: 3, nickname: 'c', childCount: 0, orderCount: '', numberCount: '12.00' }, ['0人', '0单', '12.00元']]
  ])('row %j tags %j', (m, want) => {
    expect(promoterTags(m as never)).toEqual(want)
  })
})
