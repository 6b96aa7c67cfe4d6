/*
 * Flattens pages of month groups into rows and groups them again, showing that a month split over
 * two pages ends up whole.
 */
import { describe, expect, it } from 'vitest'
import { monthGroups, signRows } from './index.logic'

const row = (day: string) => ({ title: '签到奖励', add_time: day + ' 08:17', pm: 1, number: 10 })
const page1 = [
  { month: '2026-12', list: [row('2026-12-27'), row('2026-12-26')] },
  { month: '2026-11', list: [row('2026-11-30')] }
]
/**
 * Starts with the month page1 ended on, which makes the two November groups neighbours once
 * joined.
 */
const page2 = [
  { month: '2026-11', list: [row('2026-11-28'), row('2026-11-27')] },
  { month: '2026-10', list: [row('2026-10-31')] }
]

describe('sign-in months across pages', () => {
  it('a month that goes on in the next page keeps one heading, its rows in order', () => {
    const groups = monthGroups([...signRows(page1), ...signRows(page2)])
    expect(groups.map((g) => [g.month, g.list.map((r) => r.add_time.slice(0, 10))])).toEqual([
      ['2026-12', ['2026-12-27', '2026-12-26']],
      ['2026-11', ['2026-11-30', '2026-11-28', '2026-11-27']],
      ['2026-10', ['2026-10-31']]
    ])
  })

  // page1 gives 2 + 1 rows, hence 3; a null group or one without a list adds none.
  it.each<[string, unknown, number]>([
    ['rows, not months, are counted per page', page1, 3],
    ['no data', null, 0],
    ['a group without rows', [{ month: '2026-12' }, null], 0]
  ])('%s', (_, data, n) => {
    expect(signRows(data)).toHaveLength(n)
  })
})
