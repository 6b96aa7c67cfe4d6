// @vitest-environment node
// The stand-in reads every instant as Beijing wall time, whatever the machine's zone (the server tests run in
// New York's, see vitest.config.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { Context } from './context'
import { testClient } from './testClient'
import { monthClock } from './data/activity-payment'
import type { CouponWorld } from './data/agent-coupons'
import { seedWallet, trailingKeys } from './data/wallet'
import { dayEnd, dayStart, dayText, daysInMonth, monthText, shiftDay, timeText, wallSeconds } from './time'

/**
 * The strings passed in carry Z or +08:00, so the parsed instant does not depend on the machine's
 * zone.
 */
const sec = (iso: string) => Date.parse(iso) / 1000

describe('Beijing wall time', () => {
  // The columns are the instant, its Beijing text, its month and the days left in that month,
  // today included. 2027-12-31T16:00:30Z plus 8 hours is 2028-01-01 00:00:30, which leaves 31 - 1
  // + 1 = 31 days.
  it.each([
    ['the first half-minute of a year, still the old year in UTC', '2027-12-31T16:00:30Z', '2028-01-01 00:00:30', '2028-01', 31],
    ['the last half-minute of a year', '2027-12-31T15:59:30Z', '2027-12-31 23:59:30', '2027-12', 1],
    ['a leap day', '2028-02-29T04:00:00Z', '2028-02-29 12:00:00', '2028-02', 1],
    ['the last half-minute of March', '2027-03-31T15:59:30Z', '2027-03-31 23:59:30', '2027-03', 1],
    ['the first second of April, still March in UTC', '2027-03-31T16:00:00Z', '2027-04-01 00:00:00', '2027-04', 30],
    ['the first of a leap February', '2028-02-01T00:00:00+08:00', '2028-02-01 00:00:00', '2028-02', 29]
  ])('%s', (_n, iso, wall, month, daysLeft) => {
    const s = sec(iso)
    expect([timeText(s), dayText(s), monthText(s)]).toEqual([wall, wall.slice(0, 10), month])
    // The day's end is its last second, start + 86400 - 1, and not the next midnight.
    expect([timeText(dayStart(s)), timeText(dayEnd(s))]).toEqual([wall.slice(0, 10) + ' 00:00:00', wall.slice(0, 10) + ' 23:59:59'])
    // Reading the text back must give the same second, so formatting and parsing are held to one
    // offset.
    expect(wallSeconds(wall)).toBe(s)
    // "离本月奖励结束还剩N天" counts today.
    expect(monthClock(s)).toMatchObject({ today: wall.slice(0, 10), daysLeft })
  })

  // Missing time fields count as 0, and one-digit months and days are taken. Impossible dates roll
  // over inside wallTime and are caught by comparing the day again: 2027-02-29 becomes 2027-03-01,
  // and 24:00:00 lands on 2028-01-01, so both give NaN.
  it.each([
    ['2028-02-29', sec('2028-02-29T00:00:00+08:00')],
    ['2027-1-5', sec('2027-01-05T00:00:00+08:00')],
    ['2027.12.31 23:59:59', sec('2027-12-31T23:59:59+08:00')],
    ['2027-12-31 23:59', sec('2027-12-31T23:59:00+08:00')],
    ['2027-02-29', NaN],
    ['2027-04-31', NaN],
    ['2027-13-01', NaN],
    ['2027-12-31 24:00:00', NaN],
    ['yesterday', NaN]
  ])('reads %s', (text, want) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(wallSeconds(text)).toBe(want)
  })

  it.each([
    ['2027-12-31', 1, '2028-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-03-31', 1, '2027-04-01']
  ])('%s shifted by %i is %s', (day, n, want) => {
    expect(shiftDay(day, n)).toBe(want)
  })

  it('knows the months’ lengths', () => {
    // Day 0 of the following month is the last day of the one asked for: Date.UTC(2028, 2, 0) is
    // 29 February 2028. Month 12 rolls into the next year in the same way and gives 31.
    expect([daysInMonth(2028, 2), daysInMonth(2027, 2), daysInMonth(2027, 4), daysInMonth(2027, 12)]).toEqual([29, 28, 30, 31])
  })
})

describe('month headings of the bills', () => {
  it.each([
    ['the first half-minute of a year', '2028-01-01T00:00:30+08:00', ['2028年01月', '2027年12月', '2027年11月'], '2027年10月'],
    ['the last half-minute of a year', '2027-12-31T23:59:30+08:00', ['2027年12月', '2027年11月', '2027年10月'], '2027年09月'],
    ['a leap day', '2028-02-29T12:00:00+08:00', ['2028年02月', '2028年01月', '2027年12月'], '2027年11月'],
    ['the last half-minute of March', '2027-03-31T23:59:30+08:00', ['2027年03月', '2027年02月', '2027年01月'], '2026年12月']
  ])('%s: this month and the two before, each row of its heading\u2019s month and none after now', (_n, iso, months, trailing) => {
    const now = sec(iso)
    const rows = seedWallet(now).bills.get(1000) ?? []
    // A Set keeps the order of first appearance, so this also checks that the newest month comes
    // first.
    expect([...new Set(rows.map((r) => r.group))]).toEqual(months)
    expect(trailingKeys(now)).toEqual([trailing])
    for (const r of rows) {
      // "2027-12" becomes "2027年12月". The second argument to expect only names the row when the
      // check fails.
      expect(r.add_time.slice(0, 7).replace('-', '年') + '月', r.add_time).toBe(r.group)
      expect(wallSeconds(r.add_time)).toBeLessThanOrEqual(now)
    }
  })
})

// 00:00:30 on 1 April in Beijing is still 31 March in UTC and in New York.
describe('one clock at 2027-04-01 00:00:30 Beijing time', () => {
  const NOW = sec('2027-04-01T00:00:30+08:00')
  let app: FastifyInstance
  let ctx: Context
  // Built on each call, because app and ctx are still unset when the describe body runs.
  const client = () => testClient(app, ctx)
  // The three tests share this one server, so what one of them writes is still there for the next.
  // The clock returns NOW on every call and time does not move between requests.
  beforeAll(async () => {
    ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => NOW }))
  })
  afterAll(() => app.close())

  it('a sign-in is of the new month: its heading, its time and "today"', async () => {
    // This is the status inside the JSON reply, not the HTTP one. The sign-in has to come before
    // the two reads below, which look for its row.
    expect((await client().post('user/sign/integral', {})).status).toBe(200)
    const groups = (await client().get('user/sign/list', { page: 1, limit: 10 })).data as Array<{ month: string; list: Array<{ add_time: string }> }>
    expect([groups[0].month, groups[0].list[0].add_time]).toEqual(['2027-04', '2027-04-01 00:00'])
    // Zero-padded "YYYY-MM" texts sort as dates do, so a plain string comparison is enough.
    expect(groups.slice(1).every((g) => g.month < '2027-04')).toBe(true)
    expect((await client().get('user/sign/info')).data).toMatchObject({ today: '2027-04-01', month: '2027-04', today_signed: 1 })
  })

  it('the month activity counts the days of April', async () => {
    expect((await client().get('receipt/monthActivitySetList')).data).toMatchObject({ ref_time: '2027-04-01 08:00', diff_days: 30 })
  })

  it('an agent coupon that ran to 31 March has expired; one to 1 April is still good', async () => {
    const world = ctx.shared.get('agentCoupons') as CouponWorld
    const mine = new Set(world.coupons.filter((c) => c.uid === 1000).map((c) => c.id))
    // Two unused coupons held by agent 1000 are needed; with fewer, setting end_time below would
    // throw.
    const [a, b] = world.holders.filter((h) => mine.has(h.cid) && !h.use_time)
    // The dates are set on the server's own records, which the redeem route then reads. At NOW the
    // Beijing day is 2027-04-01, so the first is a day past and the second is on its last valid
    // day. By the UTC day, 31 March, both would still be good.
    a.end_time = '2027-03-31'
    b.end_time = '2027-04-01'
    expect((await client().post('agent_coupon/redeem', { code: a.code })).msg).toBe('优惠券已过期')
    expect((await client().post('agent_coupon/redeem', { code: b.code })).msg).toBe('核销成功')
    expect(b.use_time).toBe('2027-04-01 00:00:30')
  })
})
