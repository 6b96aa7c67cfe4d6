/*
 * Covers two linked pages: activation counts per period, and the terminals behind one period.
 * periodUrl writes the status, grade and sdate of the link, and periodFromQuery reads grade and
 * sdate back, so the parameter names on both sides must agree.
 */
import { describe, expect, it } from 'vitest'
import { activationQuery, countText, gradeLabel, gradeOfSheet, periodUrl, viewFromQuery } from './activity.logic'
import { activatedFilter, activatedLines, clearedActivatedSearch, periodFromQuery, totalText } from './activitylist.logic'

describe('activation statistics', () => {
  // '2.0' matches view 2, so the status counts by its numeric value; anything outside 1 and 2
  // falls back to the day view.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['2', 2],
    ['1', 1],
    ['2.0', 2],
    ['3', 1],
    ['x', 1]
  ])('opens on view %s → %i', (q, view) => {
    expect(viewFromQuery(q)).toBe(view)
  })

  // Grades are the sheet's index plus one, and -1 is the cancelled answer.
  it.each<[number, number | null]>([
    [0, 1],
    [1, 2],
    [-1, null]
  ])('the sheet answer %i chooses grade %s', (i, g) => {
    expect(gradeOfSheet(i)).toBe(g)
  })

  it('asks 20 periods with weidu = the view', () => {
    expect(activationQuery(3, 2, 1)).toEqual({ page: 3, limit: 20, grade: 2, weidu: 1 })
  })

  // Grade 2 rows have no link. The last row shows why the date is encoded: a raw '&grade=2' would
  // add a second grade parameter to the URL.
  it.each<[number, number, string, string | null]>([
    [1, 1, '2026-03-05', '/pages/receipt/statics/activitylist?status=1&grade=1&sdate=2026-03-05'],
    [2, 1, '2026-03', '/pages/receipt/statics/activitylist?status=2&grade=1&sdate=2026-03'],
    [1, 2, '2026-03-05', null],
    [1, 1, 'a&grade=2', '/pages/receipt/statics/activitylist?status=1&grade=1&sdate=a%26grade%3D2']
  ])('a row of view %i and grade %i (%s) opens %s', (status, grade, date, url) => {
    expect(periodUrl({ activationdate: date, scount: 3 }, status, grade)).toBe(url)
  })

  it('labels', () => {
    expect([gradeLabel(1), gradeLabel(2)]).toEqual(['直营', '团队'])
    expect(countText({ scount: 4 })).toBe('4台')
  })
})

describe('terminals of a period', () => {
  // An empty value counts as missing, and status is not carried into the period.
  it.each<[Record<string, string>, object | null]>([
    [{ grade: '1', sdate: '2026-03', status: '2' }, { grade: '1', sdate: '2026-03' }],
    [{ grade: '1' }, null],
    [{ sdate: '2026-03' }, null],
    [{ grade: '', sdate: '2026-03' }, null]
  ])('the period of %j', (q, p) => {
    expect(periodFromQuery(q)).toEqual(p)
  })

  it('asks with the model id and SN, and "重置" clears both', () => {
    const models = [{ id: 13, store_name: '海科融通MPOS' }]
    // model is a position in the list, so 0 picks the first model and sends its id, 13; the
    // cleared -1 sends empty text.
    expect(activatedFilter({ model: 0, sn: 'TV13' }, models)).toEqual({ product_id: 13, keyword: 'TV13' })
    expect(activatedFilter(clearedActivatedSearch(), models)).toEqual({ product_id: '', keyword: '' })
  })

  it('texts of the bar and a card', () => {
    expect(totalText(7)).toBe('总计： 7 台')
    expect(activatedLines({ sn: 'S', name: 'N', larname: 'L', activity_name: 'A', add_time: 'T1', activation_time: 'T2' }).map((l) => l.label + l.value)).toEqual([
      'SN号S',
      '商户名称N',
      '法人姓名L',
      '活动名称A',
      '入库时间T1',
      '激活时间T2'
    ])
  })
})
