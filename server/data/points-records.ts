// The records behind the points detail, the sign-in records and the experience records.
// Points live in the one points book (./points): the seed below writes past rows whose net equals
// the seeded balance, so the figures, the ledger and `user.integral` agree from the start.
// Experience is not points: it keeps a small ledger of its own, beside the member level records.
//
//   const recs = pointsRecords(ctx.shared)
//   recs.signIn(user, ctx.now())        // once per calendar day: points through the points book,
//                                       // growth into the experience ledger and the level record
//   recs.figures(user, ctx.now())       // integral, sum/deduction/frozen, what expires and when
import { refuse } from '../envelope'
import { memberLevels, TASKS } from './member'
import { pointsBook, type PointsEntry } from './points'
import type { User } from './users'
import { DAY, ZONE, minuteText, monthText, wall } from '../time'

export { DAY }
export const SIGN_POINTS = 10
export const SIGN_MARK = '签到奖励'
export const SIGNED_TODAY = '今天已签到'

/** Day number since the epoch; calendar days are China days. */
export const dayOf = (seconds: number) => Math.floor((seconds + ZONE) / DAY)
/** "YYYY-MM-DD HH:MM" as the ledgers show it. */
export const timeText = minuteText
/** "YYYY-MM", the heading of a sign-in month. */
export const monthOf = monthText
/** Start of a day number, in seconds. */
const dayStart = (day: number) => day * DAY - ZONE

export interface ExpEntry {
  id: number
  uid: number
  title: string
  number: number
  pm: 0 | 1
  at: number
}

export interface Expiry {
  /** Points that lapse at `at` unless spent. */
  points: number
  at: number
}

export interface PointsFiguresAnswer {
  integral: number
  sum_integral: number
  deduction_integral: number
  frozen_integral: number
  clear_integral: number
  /** Seconds; 0 when nothing expires. */
  clear_time: number
}

export class PointsRecords {
  private readonly exp: ExpEntry[] = []
  private nextExp = 1
  readonly expiries = new Map<number, Expiry>()

  constructor(private readonly shared: Map<string, unknown>) {}

  get book() {
    return pointsBook(this.shared)
  }

  signEntries(uid: number): PointsEntry[] {
    return this.book.entries(uid, 'sign')
  }

  signedOn(uid: number, day: number): boolean {
    return this.signEntries(uid).some((r) => dayOf(r.at) === day)
  }

  /** Grants the day's points and growth once; a second sign-in the same calendar day is refused. */
  signIn(user: User, now: number): PointsEntry {
    if (this.signedOn(user.uid, dayOf(now))) refuse(SIGNED_TODAY)
    const row = this.book.book(user, { mark: SIGN_MARK, number: SIGN_POINTS, pm: 1, kind: 'sign' }, now)
    this.gainExp(user.uid, SIGN_MARK, TASKS.sign, now)
    return row
  }

  /** Growth earned: a row of the experience ledger and the level record's figures, together. */
  gainExp(uid: number, title: string, number: number, at: number): void {
    this.addExp({ uid, title, number, pm: 1, at })
    const levels = memberLevels(this.shared)
    const rec = levels.get(uid) ?? { grade: 0, exp: 0, today_exp: 0 }
    levels.set(uid, { ...rec, exp: rec.exp + number, today_exp: rec.today_exp + number })
  }

  /** Days signed in a row, ending today, or yesterday while today is still open. */
  streak(uid: number, now: number): number {
    const days = new Set(this.signEntries(uid).map((r) => dayOf(r.at)))
    let d = dayOf(now)
    if (!days.has(d)) d -= 1
    let n = 0
    while (days.has(d - n)) n++
    return n
  }

  /** Day-of-month numbers signed in the month of `now`. */
  signedDaysOfMonth(uid: number, now: number): number[] {
    const month = monthOf(now)
    const days = this.signEntries(uid)
      .filter((r) => monthOf(r.at) === month)
      .map((r) => wall(r.at).day)
    return [...new Set(days)].sort((a, b) => a - b)
  }

  addExp(e: Omit<ExpEntry, 'id'>): void {
    this.exp.push({ ...e, id: this.nextExp++ })
  }

  expEntries(uid: number): ExpEntry[] {
    return this.exp.filter((r) => r.uid === uid).sort((a, b) => b.at - a.at || b.id - a.id)
  }

  figures(user: User, now: number): PointsFiguresAnswer {
    const f = this.book.figures(user.uid)
    const integral = Math.max(0, Math.floor(Number(user.integral) || 0))
    const due = this.expiries.get(user.uid)
    // Only points still held can lapse, and only while their time is ahead.
    const clear = due && due.at > now ? Math.min(due.points, integral) : 0
    return { integral, ...f, frozen_integral: 0, clear_integral: clear, clear_time: clear > 0 && due ? due.at : 0 }
  }
}

/** The records of a running stand-in, published among its shared state. */
export function pointsRecords(shared: Map<string, unknown>): PointsRecords {
  let r = shared.get('pointsRecords') as PointsRecords | undefined
  if (!r) shared.set('pointsRecords', (r = new PointsRecords(shared)))
  return r
}

/** Sign-in days of the demo agent, counted back from yesterday: a streak of three, then gaps. */
const DEMO_SIGN_DAYS_AGO = [1, 2, 3, 5, 6, 8, 9, 10, 12, 15, 16, 17, 19, 22, 23, 26, 29, 31, 33, 36, 40, 44, 47, 52, 58, 63, 67, 71]

/**
 * The demo agent's past: sign-ins over about three months, earnings and spendings in the points
 * book (netting to the seeded balance), 50 points lapsing in three weeks, and an experience ledger.
 */
export function seedPointsRecords(shared: Map<string, unknown>, users: Map<number, User>, now: number): void {
  const demo = users.get(1000)
  if (!demo) return
  const book = pointsBook(shared)
  const recs = pointsRecords(shared)
  const today = dayOf(now)
  const at = (daysAgo: number, hour: number) => dayStart(today - daysAgo) + hour * 3600 + 17 * 60
  const row = (mark: string, number: number, pm: 0 | 1, when: number, kind: string) => book.seed({ uid: demo.uid, mark, number, pm, at: when, kind })

  for (const [i, d] of DEMO_SIGN_DAYS_AGO.entries()) row(SIGN_MARK, SIGN_POINTS, 1, at(d, 8 + (i % 3)), 'sign')
  const signed = DEMO_SIGN_DAYS_AGO.length * SIGN_POINTS
  const spent: Array<[string, number, number]> = [
    ['购买商品抵扣', 60, 14],
    ['积分兑换商品', 40, 38]
  ]
  for (const [mark, n, d] of spent) row(mark, n, 0, at(d, 20), 'order')
  const earned: Array<[string, number, number]> = [
    ['购买商品赠送积分', 80, 13],
    ['邀请好友奖励', 50, 45]
  ]
  for (const [mark, n, d] of earned) row(mark, n, 1, at(d, 15), 'other')
  // Whatever the table gives, the book's net is the seeded balance.
  const net = signed + earned.reduce((s, e) => s + e[1], 0) - spent.reduce((s, e) => s + e[1], 0)
  const rest = Math.max(0, Math.floor(Number(demo.integral) || 0)) - net
  if (rest !== 0) row(rest > 0 ? '新人注册赠送' : '积分调整', Math.abs(rest), rest > 0 ? 1 : 0, at(80, 10), 'other')

  recs.expiries.set(demo.uid, { points: 50, at: dayStart(today + 22) - 1 })

  const exp: Array<[string, number, 0 | 1, number]> = [
    ['签到奖励', 10, 1, 1],
    ['签到奖励', 10, 1, 2],
    ['购买商品', 128, 1, 13],
    ['订单退款扣除', 36, 0, 20],
    ['邀请好友', 50, 1, 45],
    ['签到奖励', 10, 1, 52],
    ['购买商品', 260, 1, 60]
  ]
  for (const [title, number, pm, d] of exp) recs.addExp({ uid: demo.uid, title, number, pm, at: at(d, 11) })
}
