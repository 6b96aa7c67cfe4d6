/*
 * Renders the cells of a month grid as short strings so that whole weeks compare at a glance, then
 * checks how unreadable months are refused and how the title and button words are derived.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, dayGrid, monthTitle } from './index.logic'

/**
 * Today is tested before signed, so a signed today prints as '[28]' without its v; the signed
 * flags need a check of their own.
 */
const view = (cells: ReturnType<typeof dayGrid>) => cells.map((c) => (c.day === 0 ? '.' : c.today ? `[${c.day}]` : c.signed ? `${c.day}v` : String(c.day)))

describe('the sign-in day grid', () => {
  it('starts on the weekday of the first, marks signed days and today, and fills the last week', () => {
    // December 2026 begins on a Tuesday and ends on a Thursday.
    const cells = dayGrid('2026-12', [1, 27, '28', 40], '2026-12-28')
    // Two leading blanks plus 31 days make 33 cells, padded to five weeks of 7.
    expect(cells).toHaveLength(35)
    expect(view(cells).slice(0, 4)).toEqual(['.', '.', '1v', '2'])
    expect(view(cells).slice(28)).toEqual(['27v', '[28]', '29', '30', '31', '.', '.'])
    // The text '28' counts because the entries pass through Number; 40 matches no day and drops
    // out.
    expect(cells.filter((c) => c.signed).map((c) => c.day)).toEqual([1, 27, 28])
  })

  it.each<[string, string, string, number, number]>([
    ['a February of four whole weeks from Sunday', '2026-02', '2026-02-10', 28, 10],
    ['a leap February', '2028-02', '2028-02-29', 35, 29],
    ['today in another month marks no day', '2026-11', '2026-12-01', 35, 0]
  ])('%s', (_, month, today, length, todayDay) => {
    const cells = dayGrid(month, [], today)
    expect(cells).toHaveLength(length)
    expect(cells.find((c) => c.today)?.day ?? 0).toBe(todayDay)
  })

  it.each(['', '2026-13', '2026/12', 'x'])('an unreadable month %j gives no grid', (month) => {
    expect(dayGrid(month, [1], '2026-12-01')).toEqual([])
    expect(monthTitle(month)).toBe('')
  })

  it('names the month and the button by the state', () => {
    expect(monthTitle('2026-01')).toBe('2026年1月')
    expect([buttonText({ today_signed: 0 }), buttonText({ today_signed: 1 }), buttonText(null)]).toEqual(['立即签到', '已签到', '立即签到'])
  })
})
