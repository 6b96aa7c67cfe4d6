// Invitation posters, promoter orders, rankings, staff and distribution levels; each agent sees their own.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, int, oneOf, paging, query, str } from '../params'
import { gradient, png } from '../png'
import type { User } from '../data/users'
import {
  AGENT_GRADES,
  BANNER_COLOURS,
  COMMISSION_RANKS,
  DEFAULT_TASKS,
  LEVELS,
  LEVEL_TASKS,
  POSTER_COLOURS,
  RANK_TABS,
  SITE_NAME,
  seedPromoterOrders,
  seedStaff,
  type PromoterOrderSeed
} from '../data/promotion'

/**
 * Serves promotion pages from seeded data, looking up orders, staff, tasks and grades by the
 * signed-in user's uid. Rows store uids, and names and avatars are joined from the user map when
 * answering. Staff edits change the in-memory lists directly, so later requests see them until the
 * server is rebuilt. Picture links are built from list positions counted from 1, and the picture
 * routes turn the number back into the same position.
 */
const PERCENT_RE = /^\d{1,3}(?:\.\d{1,2})?$/

/** A gradient picture with light diagonal bands, so a drawn poster shows where its background is. */
function banded(width: number, height: number, [top, bottom]: [number[], number[]]): Buffer {
  return png(width, height, (x, y) => {
    // Runs from 0 at the top row to 1 at the bottom; the Math.max avoids dividing by zero for a
    // picture one pixel high.
    const t = y / Math.max(1, height - 1)
    // Bands follow x + y in steps of 40, which makes them diagonal: a sum of 0 to 39 is lightened
    // by 18, 40 to 79 is not.
    const band = Math.floor((x + y) / 40) % 2 === 0 ? 18 : 0
    // The cap applies after the band is added, so a channel at 250 becomes 255 and not 268.
    const c = [0, 1, 2].map((i) => Math.min(255, Math.round(top[i] + (bottom[i] - top[i]) * t) + band))
    return [c[0], c[1], c[2], 255]
  })
}

/**
 * Relies on the time text starting with a four-digit year and two-digit month, as in yyyy-mm.
 */
const monthOf = (time: string) => time.slice(0, 7)

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const orders = seedPromoterOrders()
  const staff = seedStaff()
  let bannersOff = false

  // Pictures are drawn on their first request: most stand-ins never serve them.
  const drawn = new Map<string, Buffer>()
  // Map.set returns the map, so the second get reads the picture just stored. Keys include the
  // folder, which keeps poster/1 and level/1 apart.
  const once = (key: string, draw: () => Buffer) => drawn.get(key) ?? drawn.set(key, draw()).get(key)!
  // The keys double as the folder names in the picture addresses, and order within each list sets
  // the picture number.
  const pictures: Record<string, Array<() => Buffer>> = {
    poster: POSTER_COLOURS.map((c) => () => banded(500, 800, c)),
    'spread-banner': BANNER_COLOURS.map((c) => () => banded(750, 1000, c)),
    level: LEVELS.map((l) => () => gradient(600, 320, l.colours[0], l.colours[1]))
  }
  const send = (reply: FastifyReply, buf: Buffer) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
  for (const [folder, list] of Object.entries(pictures)) {
    app.get(`/pic/${folder}/:n.png`, async (req: FastifyRequest, reply) => {
      const n = Number((req.params as { n?: string }).n)
      // Number 1 is the first drawing. 0, negative or too large numbers find no entry, and
      // fractions or text fail the integer check, so all of them end in 404.
      const draw = Number.isInteger(n) ? list[n - 1] : undefined
      if (!draw) return reply.code(404).send()
      return send(reply, once(`${folder}/${n}`, draw))
    })
  }
  // A fixed path takes precedence over the numbered one in Fastify's router, so 'page' is not read
  // as a picture number.
  app.get('/pic/level/page.png', async (_req, reply) => send(reply, once('level/page', () => gradient(375, 260, [60, 60, 90], [110, 90, 160]))))

  const who = (uid: number) => ctx.users.get(uid)
  // An unknown user gives empty strings, so a row is still sent when its account cannot be found.
  const face = (u: User | undefined) => ({ avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' })

  app.get('/api/user/spread_poster', async (req) => {
    const u = ctx.user(req)
    const origin = ctx.address('')
    return ok({ spread: POSTER_COLOURS.map((_p, i) => ({ pic: `${origin}/pic/poster/${i + 1}.png` })), nickname: u.nickname, site_name: SITE_NAME })
  })

  app.get('/api/user/spread_banner', async (req) => {
    ctx.user(req)
    const origin = ctx.address('')
    return ok(bannersOff ? [] : BANNER_COLOURS.map((_b, i) => ({ pic: `${origin}/pic/spread-banner/${i + 1}.png` })))
  })

  app.get('/api/user/spread_orders', async (req) => {
    const u = ctx.user(req)
    const { offset, limit } = paging(query(req), 20)
    const all = orders.get(u.uid) ?? []
    const slice = all.slice(offset, offset + limit)
    // Only the requested page is grouped, so a month can appear again on the next page.
    const months: Array<{ time: string; count: number; child: unknown[] }> = []
    for (const o of slice) {
      const key = monthOf(o.time)
      let m = months.find((x) => x.time === key)
      if (!m) {
        // Counts the month over all orders, not just this page: a month with 12 orders of which 5
        // fall here shows 12.
        m = { time: key, count: all.filter((x) => monthOf(x.time) === key).length, child: [] }
        months.push(m)
      }
      m.child.push(orderView(o))
    }
    return ok({ count: all.length, list: months })
  })

  // The same paid flag decides the type of the order and of each child. The children field is left
  // out when the order has none, not sent as an empty list.
  function orderView(o: PromoterOrderSeed) {
    return {
      ...face(who(o.buyer)),
      order_id: o.order_id,
      type: o.paid ? 'brokerage' : 'order',
      number: o.number,
      time: o.time,
      ...(o.children ? { children: o.children.map((c) => ({ order_id: c.order_id, number: c.number, type: c.paid ? 'brokerage' : 'order' })) } : {})
    }
  }

  // Returns the tab's index, with 0 as the fallback; the allowed values grow with RANK_TABS.
  function rankTab(req: FastifyRequest): number {
    return oneOf(query(req), 'type', RANK_TABS.map((_, i) => i), '参数错误', 0)
  }

  app.get('/api/user/brokerage_rank', async (req) => {
    const u = ctx.user(req)
    const rows = COMMISSION_RANKS[RANK_TABS[rankTab(req)].type] ?? []
    const { offset, limit } = paging(query(req), 20)
    // The position is found in the whole ranking, not the page. findIndex gives -1 for a user who
    // is absent, so 0 means unranked.
    return ok({
      navList: RANK_TABS.map((t) => t.name),
      position: rows.findIndex((r) => r.uid === u.uid) + 1,
      rankList: rows.slice(offset, offset + limit).map((r) => ({ ...face(who(r.uid)), brokerage_price: r.brokerage_price }))
    })
  })

  // By direct team size: counted from the seeded team itself, the same on both tabs.
  app.get('/api/user/promoter_rank', async (req) => {
    const u = ctx.user(req)
    // Called for its check of the tab alone; the result does not affect the rows.
    rankTab(req)
    const { offset, limit } = paging(query(req), 20)
    const counts = new Map<number, number>()
    // Each user with an inviter adds one to that inviter's count, so users who invited nobody do
    // not appear at all.
    for (const m of ctx.users.values()) if (m.spread_uid) counts.set(m.spread_uid, (counts.get(m.spread_uid) ?? 0) + 1)
    // Larger teams come first and equal ones go by lower uid, so the order is stable. The cut to
    // five happens before the position is looked up, so whoever comes sixth gets position 0.
    const rows = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 5)
    return ok({
      navList: RANK_TABS.map((t) => t.name),
      position: rows.findIndex(([uid]) => uid === u.uid) + 1,
      rankList: rows.slice(offset, offset + limit).map(([uid, n]) => ({ ...face(who(uid)), spread_count: n }))
    })
  })

  app.get('/api/user/staff_list', async (req) => {
    const u = ctx.user(req)
    const { offset, limit } = paging(query(req), 20)
    const mine = staff.get(u.uid) ?? []
    // The count covers the whole team, not the page. The three extra figures depend on childCount
    // being defined, so a value of 0 still sends them.
    return ok({
      count: mine.length,
      list: mine.slice(offset, offset + limit).map((s) => ({
        uid: s.uid,
        ...face(who(s.uid)),
        division_percent: s.division_percent,
        division_change_time: s.division_change_time,
        ...(s.childCount !== undefined ? { childCount: s.childCount, orderCount: s.orderCount, numberCount: s.numberCount } : {})
      }))
    })
  })

  // Looks only in the caller's own list, so another agent's staff id is refused. It returns the
  // live array and an index because the callers change or remove the entry in place.
  function staffMember(u: User, id: number) {
    const mine = staff.get(u.uid) ?? []
    const i = mine.findIndex((s) => s.uid === id)
    if (i < 0) refuse('该员工不存在')
    return { mine, i }
  }

  app.post('/api/user/staff_percent', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const { mine, i } = staffMember(u, int(b, 'id', 0))
    const text = str(b, 'agent_percent').trim()
    // The pattern allows up to three digits and two decimals, and the number check then caps it at
    // 100. '100.00' just fits in six characters; '100.01', '12.345' and an empty text are refused.
    if (text.length > 6 || !PERCENT_RE.test(text) || Number(text) > 100) refuse('请输入正确的百分比')
    mine[i].division_percent = Number(text)
    return ok(null, '修改成功')
  })

  app.post('/api/user/staff_delete', async (req) => {
    const u = ctx.user(req)
    const { mine, i } = staffMember(u, int(body(req), 'id', 0))
    // Takes the entry out of the staff list alone. The user record remains, so the team ranking
    // still counts that person.
    mine.splice(i, 1)
    return ok(null, '删除成功')
  })

  app.get('/api/user/agent_levels', async (req) => {
    const u = ctx.user(req)
    const origin = ctx.address('')
    const grade = AGENT_GRADES.get(u.uid) ?? 0
    // Users without tasks of their own get the default ones. With a goal of 10 and 4 reached, the
    // hint's {n} becomes 6; a finished task has an empty hint.
    const tasks = (LEVEL_TASKS.get(u.uid) ?? DEFAULT_TASKS).map((t) => {
      const finish = t.new_number >= t.number ? 1 : 0
      return {
        id: t.id,
        name: t.name,
        number: t.number,
        new_number: t.new_number,
        finish,
        task_type_title: finish ? '' : t.todo.replace('{n}', String(t.number - t.new_number)),
        illustrate: t.illustrate
      }
    })
    // Level pictures are numbered by position in LEVELS, not by id or grade, so reordering that
    // list moves both together. task_count is the number of finished tasks, not of all tasks.
    return ok({
      list: LEVELS.map((l, i) => ({ id: l.id, name: l.name, grade: l.grade, one_brokerage: l.one_brokerage, image: `${origin}/pic/level/${i + 1}.png` })),
      grade,
      ...face(u),
      background: `${origin}/pic/level/page.png`,
      task: { list: tasks, task_count: tasks.filter((t) => t.finish).length }
    })
  })

  // Registered just for test servers, to switch the banner list between filled and empty: none = 1
  // empties it, any other number brings the banners back.
  if (opts.testing) {
    ctx.app.post('/__standin/spread_banner', async (req) => {
      bannersOff = int(body(req), 'none', 0) === 1
      return ok(null)
    })
  }
}
