/*
 * Checks the data tab's opening date range, the query built from its choices, and the texts and
 * addresses of its figures. The current moment is passed in as a Date, so the cases don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dataCells, dataHeader, dataQuery, defaultRange, localDate } from './datastatic.logic'

describe('default range', () => {
  // Date months count from 0, so 2026, 2, 5 is 5 March. The cases sit on the edges: first and last
  // days of a year, the last minute of a day, and 29 February.
  it.each([
    [new Date(2026, 0, 1, 8, 0), { start: '2026-01-01', end: '2026-01-01', calendarFirst: '2026-01-01', calendarLast: '2026-01-01 23:59:59' }],
    [new Date(2026, 2, 5, 23, 59), { start: '2026-03-01', end: '2026-03-05', calendarFirst: '2026-01-01', calendarLast: '2026-03-05 23:59:59' }],
    [new Date(2026, 9, 1, 0, 0), { start: '2026-10-01', end: '2026-10-01', calendarFirst: '2026-01-01', calendarLast: '2026-10-01 23:59:59' }],
    [new Date(2026, 11, 31, 12, 0), { start: '2026-12-01', end: '2026-12-31', calendarFirst: '2026-01-01', calendarLast: '2026-12-31 23:59:59' }],
    [new Date(2028, 0, 1, 0, 0, 30), { start: '2028-01-01', end: '2028-01-01', calendarFirst: '2028-01-01', calendarLast: '2028-01-01 23:59:59' }],
    [new Date(2027, 11, 31, 23, 59, 30), { start: '2027-12-01', end: '2027-12-31', calendarFirst: '2027-01-01', calendarLast: '2027-12-31 23:59:59' }],
    [new Date(2028, 1, 29, 12, 0), { start: '2028-02-01', end: '2028-02-29', calendarFirst: '2028-01-01', calendarLast: '2028-02-29 23:59:59' }],
    [new Date(2027, 2, 31, 23, 59, 30), { start: '2027-03-01', end: '2027-03-31', calendarFirst: '2027-01-01', calendarLast: '2027-03-31 23:59:59' }]
  ])('opened %s', (now, want) => {
    expect(defaultRange(now)).toEqual(want)
  })

  it('on 1 January the calendar offers that single day', () => {
    const r = defaultRange(new Date(2026, 0, 1, 9))
    // The last text carries 23:59:59, so parsing it must keep the time, giving hour 23, without
    // moving the day off 1 January.
    const first = localDate(r.calendarFirst)
    const last = localDate(r.calendarLast)
    expect([first.getMonth(), first.getDate(), last.getMonth(), last.getDate(), last.getHours()]).toEqual([0, 1, 0, 1, 23])
  })
})

describe('figures request', () => {
  const models = [
    { id: 11, store_name: 'A' },
    { id: 12, store_name: 'B' }
  ]
  // The model is an index into the list, not an id: 1 picks the second row and sends its id, 12.
  // Both -1 and an index past the end find no row and send 0.
  it.each([
    ['all models', { model: -1, scope: 1 }, models, 0],
    ['the second model', { model: 1, scope: 3 }, models, 12],
    ['a choice with no models loaded', { model: 0, scope: 2 }, [], 0],
    ['a choice beyond the list', { model: 5, scope: 2 }, models, 0]
  ])('%s', (_name, c, list, ppid) => {
    expect(dataQuery({ ...c, start: '2026-03-01', end: '2026-03-05' }, list)).toEqual({ type: c.scope, ppid, s3: '2026-03-01', s4: '2026-03-05' })
  })
})

describe('data figures', () => {
  it('show incomes and volume as "0.00" and the counts as 0 when missing', () => {
    expect(dataHeader({})).toEqual({ total: '0.00', yesterday: '0.00', month: '0.00' })
    // A count sent as 0 and counts left out must read alike, as '0'.
    const { wide, cells } = dataCells({ sumOrderCount: 0 })
    expect([wide.value, ...cells.map((c) => c.value)]).toEqual(['0.00', '0', '0', '0', '0'])
  })

  it('show values as sent and open their pages', () => {
    // The input mixes numbers and texts; both come out as text, and '1200.50' keeps its trailing
    // zero.
    const { wide, cells } = dataCells({ sumOrderNum: '1200.50', sumOrderCount: 8, activation_sum: '3', dabiao_sum: 1, adduser_sum: 2 })
    expect([wide, ...cells].map((c) => [c.value, c.url])).toEqual([
      ['1200.50', '/pages/receipt/order/list'],
      ['8', '/pages/receipt/order/list'],
      ['3', '/pages/receipt/statics/activity'],
      ['1', '/pages/receipt/statics/activity'],
      ['2', '/pages/users/promoter-list/receipt']
    ])
  })
})
