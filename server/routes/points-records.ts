// The points ledger, the sign-in records by month, the experience ledger and the daily sign-in.
// Each user reads only their own rows; the sign-in grants its points through the points book.
import type { Context } from '../context'
import { ok } from '../envelope'
import { paging, query } from '../params'
import { SIGN_POINTS, dayOf, monthOf, pointsRecords, seedPointsRecords, timeText } from '../data/points-records'

export function register(ctx: Context): void {
  const { app } = ctx
  const recs = pointsRecords(ctx.shared)
  seedPointsRecords(ctx.shared, ctx.users, ctx.now())

  app.get('/api/user/integral/list', async (req) => {
    const u = ctx.user(req)
    const { limit, offset } = paging(query(req), 15)
    const rows = recs.book.entries(u.uid).slice(offset, offset + limit)
    return ok(rows.map((r) => ({ id: r.id, mark: r.mark, number: r.number, pm: r.pm, add_time: timeText(r.at) })))
  })

  // A page of sign-in rows, grouped by month; a month may go on in the next page.
  app.get('/api/user/sign/list', async (req) => {
    const u = ctx.user(req)
    const { limit, offset } = paging(query(req), 10)
    const groups: Array<{ month: string; list: Array<{ id: number; title: string; number: number; pm: number; add_time: string }> }> = []
    for (const r of recs.signEntries(u.uid).slice(offset, offset + limit)) {
      const month = monthOf(r.at)
      let g = groups[groups.length - 1]
      if (!g || g.month !== month) groups.push((g = { month, list: [] }))
      g.list.push({ id: r.id, title: r.mark, number: r.number, pm: r.pm, add_time: timeText(r.at) })
    }
    return ok(groups)
  })

  app.get('/api/user/exp/list', async (req) => {
    const u = ctx.user(req)
    const { limit, offset } = paging(query(req), 15)
    const rows = recs.expEntries(u.uid).slice(offset, offset + limit)
    return ok(rows.map((r) => ({ id: r.id, title: r.title, number: r.number, pm: r.pm, add_time: timeText(r.at) })))
  })

  function signState(uid: number) {
    const u = ctx.users.get(uid)!
    const now = ctx.now()
    return {
      integral: recs.figures(u, now).integral,
      sign_points: SIGN_POINTS,
      streak: recs.streak(uid, now),
      today_signed: recs.signedOn(uid, dayOf(now)) ? 1 : 0,
      today: timeText(now).slice(0, 10),
      month: monthOf(now),
      signed_days: recs.signedDaysOfMonth(uid, now)
    }
  }

  app.get('/api/user/sign/info', async (req) => ok(signState(ctx.user(req).uid)))

  app.post('/api/user/sign/integral', async (req) => {
    const u = ctx.user(req)
    const row = recs.signIn(u, ctx.now())
    return ok({ ...signState(u.uid), number: row.number }, '签到成功')
  })
}
