/*
 * Pins the date helpers to fixed clocks by passing `now` in explicitly, so results don't depend on
 * the day the suite runs. Expected values are built from local date parts, as the helpers do,
 * which keeps them independent of the time zone. The first groups cover ordinary days and
 * month-length clamping. The last runs the quick ranges and both calendar bounds together at
 * moments where a day, month or year turns.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds, dateText, quickRange, sameDayMonthsBefore, toDateText, yearToToday, type QuickRange } from './dates'

// Local noon of a date, so no time zone moves the day.
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0)

describe('quick ranges on a fixed clock', () => {
  // Seven days include today, so 3 January goes back six days to 28 December. Month ranges keep
  // the day number unless the target month is shorter: 31 March 2025 less 3 gives month 0, which
  // becomes December 2024 and keeps 31, while less 1 clamps to 28 February.
  it.each<[string, Date, QuickRange, string]>([
    ['31 March, leap year, 1 month', on(2024, 3, 31), '1m', '2024-02-29'],
    ['31 March, 1 month', on(2025, 3, 31), '1m', '2025-02-28'],
    ['31 March, 3 months', on(2025, 3, 31), '3m', '2024-12-31'],
    ['15 January, 1 month', on(2026, 1, 15), '1m', '2025-12-15'],
    ['15 January, 3 months', on(2026, 1, 15), '3m', '2025-10-15'],
    ['10 February, 3 months', on(2026, 2, 10), '3m', '2025-11-10'],
    ['10 October, 7 days', on(2026, 10, 10), '7d', '2026-10-04'],
    ['3 January, 7 days', on(2026, 1, 3), '7d', '2025-12-28'],
    ['31 May, 1 month (30-day April)', on(2026, 5, 31), '1m', '2026-04-30']
  ])('%s', (_name, now, kind, start) => {
    expect(quickRange(kind, now)).toEqual({ start, end: toDateText(now) })
  })

  it('writes month and day in two digits', () => {
    expect(quickRange('7d', on(2026, 10, 10))).toEqual({ start: '2026-10-04', end: '2026-10-10' })
    // Splitting into numbers drops the leading zeros, so 3 - 1 = 2 has to be padded back to "02".
    expect(sameDayMonthsBefore('2026-03-05', 1)).toBe('2026-02-05')
  })
})

describe('calendar', () => {
  it('offers the first day of the previous month to the last moment of the next, across years', () => {
    // December has month index 11, so the upper bound is day 0 of index 13, which Date rolls over
    // to 31 January 2027.
    const { min, max } = calendarBounds(on(2026, 12, 28))
    expect([min.getFullYear(), min.getMonth() + 1, min.getDate(), min.getHours()]).toEqual([2026, 11, 1, 0])
    expect([max.getFullYear(), max.getMonth() + 1, max.getDate(), max.getHours(), max.getMinutes(), max.getSeconds()]).toEqual([
      2027, 1, 31, 23, 59, 59
    ])
  })

  it.each<[string, unknown, string]>([
    ['a date', on(2026, 2, 3), '2026-02-03'],
    ['a time value', on(2026, 2, 3).getTime(), '2026-02-03'],
    ['the first of a list', [on(2026, 7, 9), on(2026, 7, 10)], '2026-07-09'],
    ['nothing readable', 'tomorrow', '']
  ])('confirm of %s', (_n, value, text) => {
    expect(toDateText(value)).toBe(text)
  })
})

// The phone's clock at the turns the suite is also run at: the first and last half-minute of a year, a leap day,
// the last half-minute of a month.
const at = (y: number, m: number, d: number, hh: number, mm: number, ss: number) => new Date(y, m - 1, d, hh, mm, ss)
const span = (b: { min: Date; max: Date }) => [dateText(b.min), dateText(b.max), b.max.getHours(), b.max.getMinutes(), b.max.getSeconds()]

describe('date rules at the turns of a day, month and year', () => {
  // After the clock come the three range starts, then the first and last day of `calendarBounds`,
  // then those of `yearToToday`.
  it.each<[string, Date, Record<QuickRange, string>, string[], string[]]>([
    ['1 January 00:00:30', at(2028, 1, 1, 0, 0, 30), { '7d': '2027-12-26', '1m': '2027-12-01', '3m': '2027-10-01' }, ['2027-12-01', '2028-02-29'], ['2028-01-01', '2028-01-01']],
    ['31 December 23:59:30', at(2027, 12, 31, 23, 59, 30), { '7d': '2027-12-25', '1m': '2027-11-30', '3m': '2027-09-30' }, ['2027-11-01', '2028-01-31'], ['2027-01-01', '2027-12-31']],
    ['29 February 12:00', at(2028, 2, 29, 12, 0, 0), { '7d': '2028-02-23', '1m': '2028-01-29', '3m': '2027-11-29' }, ['2028-01-01', '2028-03-31'], ['2028-01-01', '2028-02-29']],
    ['31 March 23:59:30', at(2027, 3, 31, 23, 59, 30), { '7d': '2027-03-25', '1m': '2027-02-28', '3m': '2026-12-31' }, ['2027-02-01', '2027-04-30'], ['2027-01-01', '2027-03-31']]
  ])('%s: quick ranges end today, the calendars end on the last second of their day', (_n, now, starts, month, year) => {
    const today = dateText(now)
    // Three ranges share one case, so `kind` is passed as the message to tell which one failed.
    for (const kind of ['7d', '1m', '3m'] as const) expect(quickRange(kind, now), kind).toEqual({ start: starts[kind], end: today })
    expect(span(calendarBounds(now))).toEqual([...month, 23, 59, 59])
    expect(span(yearToToday(now))).toEqual([...year, 23, 59, 59])
    expect(yearToToday(now).max.getTime()).toBeGreaterThanOrEqual(now.getTime())
  })
})
