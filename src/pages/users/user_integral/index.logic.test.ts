/*
 * Checks when the ledger warns of lapsing points and which ways to earn are listed. Each case is
 * measured against one fixed moment passed in as seconds, so the results don't depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { EARN_ROWS, PLAIN_TIP, isTime, tipText } from './index.logic'

/**
 * Months count from 0, so 11 is December. The date is built in local time, as clearSeconds does
 * for date texts, which keeps the cases independent of the time zone.
 */
const now = new Date(2026, 11, 28, 10, 0).getTime() / 1000
const inDays = (d: number) => now + d * 86400

describe('the tip line over the points ledger', () => {
  // A date without a time is read as 23:59:59, so 2026-12-28 is still ahead of 10:00 that day. An
  // amount or time that can't be read gives the plain tip.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['points lapsing ahead', { clear_integral: 50, clear_time: inDays(22) }, '提示：你有50积分在2027-01-19过期，请尽快使用'],
    ['the time as digits', { clear_integral: '30', clear_time: String(inDays(1)) }, '提示：你有30积分在2026-12-29过期，请尽快使用'],
    ['the time as a date text: the whole day is still ahead', { clear_integral: 5, clear_time: '2026-12-28' }, '提示：你有5积分在2026-12-28过期，请尽快使用'],
    ['nothing lapsing', { clear_integral: 0, clear_time: inDays(3) }, PLAIN_TIP],
    ['the time has passed', { clear_integral: 50, clear_time: inDays(-1) }, PLAIN_TIP],
    ['no time at all', { clear_integral: 50, clear_time: 0 }, PLAIN_TIP],
    ['an unreadable time', { clear_integral: 50, clear_time: 'soon' }, PLAIN_TIP],
    ['an unreadable amount', { clear_integral: 'x', clear_time: inDays(3) }, PLAIN_TIP],
    ['no record yet', null, PLAIN_TIP]
  ])('%s', (_, u, text) => {
    expect(tipText(u, now)).toBe(text)
    // The warning and the flag must agree: isTime is true exactly when the text differs from the
    // plain tip.
    expect(isTime(u, now)).toBe(text !== PLAIN_TIP)
  })
})

describe('the ways to earn on tab 1', () => {
  it('lists buying first, then the daily sign-in page', () => {
    expect(EARN_ROWS.map((r) => [r.text, r.tab ? 'tab' : r.url])).toEqual([
      ['购买商品可获得积分奖励', 'tab'],
      ['每日签到可获得积分奖励', '/pages/users/user_sgin/index']
    ])
  })
})
