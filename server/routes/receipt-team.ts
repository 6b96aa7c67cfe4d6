// The POS service-provider team of the signed-in agent: direct members with their team size and volumes.
import type { Context } from '../context'
import { ok } from '../envelope'
import { body, paging } from '../params'
import { posVolumes, sortedBy } from '../data/team'
import { teamFilters, teamOf } from './user'

export function register(ctx: Context): void {
  ctx.app.post('/api/receipt/spread_team', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const { limit, offset } = paging(b, 20)
    const { keyword, sort } = teamFilters(b)
    const team = teamOf(ctx, u.uid)
    let rows = (keyword ? team.filter((m) => m.nickname.includes(keyword)) : team).map((m) => {
      const v = posVolumes(m.uid)
      return {
        uid: m.uid,
        avatar: m.avatar,
        nickname: m.nickname,
        agent_level_name: m.agent_level_name,
        spread_count: teamOf(ctx, m.uid).length,
        receipt_month_price: v.month,
        receipt_price: v.total
      }
    })
    // Service providers carry no order count: that sort keeps the stand-in's own order.
    if (sort?.field === 'childCount') rows = sortedBy(rows, (m) => m.spread_count, sort.desc)
    if (sort?.field === 'numberCount') rows = sortedBy(rows, (m) => Number(m.receipt_price) || 0, sort.desc)
    const second = team.reduce((n, m) => n + teamOf(ctx, m.uid).length, 0)
    return ok({ list: rows.slice(offset, offset + limit), total: team.length, totalLevel: second, count: team.length + second })
  })
}
