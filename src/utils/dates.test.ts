/*
 * Runs the date helpers on fixed dates passed in as the clock, so no result depends on the day the
 * tests run. Ranges are compared as local date texts, and calendar bounds by their local parts.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds, quickRange, sameDayMonthsBefore, toDateText, type QuickRange } from './dates'

// Local noon of a date, so no time zone moves the day.
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0)

// Seven days include today, so 10 October goes back six days to the 4th. Months step by calendar
// and clamp the day: 31 March 2025 less one month is min(31, 28), the 28th. From January, 1 - 3 =
// -2 becomes month 10 of the year before.
describe('quick ranges on a fixed clock', () => {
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
    expect(sameDayMonthsBefore('2026-03-05', 1)).toBe('2026-02-05')
  })
})

describe('calendar', () => {
  it('offers the first day of the previous month to the last moment of the next, across years', () => {
    const { min, max } = calendarBounds(on(2026, 12, 28))
    expect([min.getFullYear(), min.getMonth() + 1, min.getDate(), min.getHours()]).toEqual([2026, 11, 1, 0])
    // December is month 11, so m + 2 = 13 rolls into February 2027, and day 0 steps back to 31
    // January.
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
    // Only a Date or a number is read; a text is never parsed and gives ''.
    expect(toDateText(value)).toBe(text)
  })
})
