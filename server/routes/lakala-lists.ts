// Aggregated-code lists: code plates (and passing free ones to team members), applications,
// merchants and transactions of the signed-in agent.
import type { Context } from '../context'
import { FONT, xml } from '../pictures'
import { ok, refuse } from '../envelope'
import { body, int, isDay, oneOf, paging, query, str, type Bag } from '../params'
import type { User } from '../data/users'
import { lakalaWorld, type Row } from '../data/lakalaWorld'
import { APPLY_STATUS_TEXT, CODE_STATUS_TEXT, seedLakala } from '../data/lakala-seed'

/**
 * Serves the signed-in agent's plates, applications, merchants and orders from one shared world,
 * and draws the plate pictures. The list routes follow one path: resolve the user, check the
 * filters, keep that user's matching rows and cut one page from them. Both transfer routes end in
 * moveCodes, which changes uid on the shared rows themselves, so the next list read by sender or
 * receiver shows the move. Their refusals come before that change, so a refused transfer moves
 * nothing.
 */
export const RANGE_TEXT = '请输入正确的编码范围'
const CODE_STATUSES = Object.keys(CODE_STATUS_TEXT).map(Number)
const APPLY_STATUSES = Object.keys(APPLY_STATUS_TEXT).map(Number)

/** A deterministic QR-like picture of a plate number. */
export function plateSvg(codeno: string): string {
  let h = 2166136261
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // h carries over from cell to cell, so a changed character can alter the cells after it too.
      // Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned. An empty codeno
      // yields NaN here, which the XOR treats as 0, so a picture still comes out.
      h = Math.imul(h ^ (codeno.charCodeAt((x + y * 21) % codeno.length) + x * 31 + y), 16777619) >>> 0
      const on = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) : (h & 3) === 0
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  // Keeps ASCII letters and digits alone, so the number can enter the markup unescaped: A-1<2
  // becomes A12.
  const safe = codeno.replace(/[^0-9A-Za-z]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 29" width="300" height="348">` +
    `<rect x="-2" y="-2" width="25" height="29" fill="#fff"/><g fill="#111">${cells.join('')}</g>` +
    `<text x="10.5" y="25" font-family="${xml(FONT)}" font-size="1.9" font-weight="600" letter-spacing="0.08" text-anchor="middle" fill="#333">${safe}</text></svg>`
  )
}

function page<T>(rows: readonly T[], bag: Bag): { data: T[]; count: number } {
  const { limit, offset } = paging(bag, 5)
  // count is the total before slicing: with 7 rows, limit 5 and offset 5 the reply holds 2 rows
  // and count 7.
  return { data: rows.slice(offset, offset + limit), count: rows.length }
}

/** Tails of plate numbers as the range note means them: the last digits, as many as the longer end has. */
export function inRange(codeno: string, start: string, end: string): boolean {
  const width = Math.max(start.length, end.length)
  // With start 8 and end 120 the width is 3, so plate 55500119 is judged by 119 and lies in range.
  // A letter within the tail gives NaN, which the next line turns into false.
  const tail = Number(codeno.slice(-width))
  return Number.isFinite(tail) && tail >= Number(start) && tail <= Number(end)
}

/** A new application may arrive without a status of the list's own: it counts as 申请中 (3). */
const applyStatus = (a: Row): number => Number(a.status) || 3

export function register(ctx: Context): void {
  const world = () => {
    const w = lakalaWorld(ctx)
    seedLakala(w, ctx.now())
    return w
  }
  // Seeds during registration, because the tab routes read lakalaWorld without seeding it and
  // would otherwise depend on a route here having run first.
  world()

  const picture = (c: Row) => ctx.address(`/pic/lakala-code/${Number(c.id)}.svg`)

  /** The member of the agent's own team named by touid. */
  function receiver(user: User, bag: Bag): User {
    const touid = int(bag, 'touid')
    if (!touid) refuse('请选择调拨用户')
    const to = ctx.users.get(touid)
    // Membership is direct: someone further down the team has another spread_uid. An unknown uid,
    // an outsider and the agent's own uid all get the same answer.
    if (!to || to.spread_uid !== user.uid || to.uid === user.uid) refuse('接收人不在您的团队中')
    return to
  }

  /** A plate under review names the application on it, also when the application route left that to the list. */
  function applicationOn(c: Row): Row {
    if (Number(c.status) !== 4) return {}
    // Searches a reversed copy, so the last added of several applications for one plate wins and
    // the shared list keeps its order.
    const a = [...world().applications].reverse().find((x) => Number(x.code_id) === Number(c.id))
    return a ? { applyContactName: a.merContactName ?? '', applyMername: a.merRegName ?? '' } : {}
  }

  ctx.app.get('/pic/lakala-code/:file', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec((req.params as { file?: string }).file ?? '')
    const id = m ? Number(m[1]) : 0
    const c = world().codes.find((x) => x.id === id)
    if (!c) return reply.code(404).send()
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(plateSvg(String(c.codeno)))
  })

  ctx.app.get('/api/lakala/codeList', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const status = oneOf(q, 'status', CODE_STATUSES, '参数错误', 1)
    const codeno = str(q, 'codeno').trim()
    // The spread order matters: names stored on the plate override those looked up by
    // applicationOn, and the computed _status and scan_url override both.
    const rows = world()
      .codes.filter((c) => c.uid === user.uid && Number(c.status) === status && (!codeno || String(c.codeno).includes(codeno)))
      .map((c) => ({ ...applicationOn(c), ...c, _status: CODE_STATUS_TEXT[Number(c.status)] ?? '', scan_url: picture(c) }))
    return ok(page(rows, q))
  })

  function moveCodes(to: User, plates: Row[]) {
    for (const c of plates) c.uid = to.uid
    return ok(null, `成功划拨${plates.length}个码牌`)
  }

  ctx.app.post('/api/lakala/codeTransfer', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    const parts = str(b, 'ids')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (parts.length === 0) refuse('请选择码牌')
    const to = receiver(user, b)
    // Removes duplicates after the conversion, so "3,3,03" moves one plate and the success text
    // counts it once.
    const ids = [...new Set(parts.map(Number))]
    if (ids.some((id) => !Number.isInteger(id))) refuse('码牌参数错误')
    const found = ids.map((id) => world().codes.find((c) => c.id === id && c.uid === user.uid))
    if (found.some((c) => !c)) refuse('码牌不存在或不属于您')
    if (found.some((c) => Number(c!.status) !== 1)) refuse('只能划拨未绑定的码牌')
    return moveCodes(to, found as Row[])
  })

  ctx.app.post('/api/lakala/codeMulTransfer', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    const between = b.no_between
    const [start, end] = Array.isArray(between) ? between.map((x) => String(x ?? '').trim()) : []
    if (!start || !end || !/^\d+$/.test(start) || !/^\d+$/.test(end) || Number(start) > Number(end)) refuse(RANGE_TEXT)
    const to = receiver(user, b)
    // Plates in the range that are already bound or under review are skipped silently, whereas
    // codeTransfer refuses the whole batch for one such plate.
    const plates = world().codes.filter((c) => c.uid === user.uid && Number(c.status) === 1 && inRange(String(c.codeno), start, end))
    if (plates.length === 0) refuse('该范围内没有可划拨的码牌')
    return moveCodes(to, plates)
  })

  ctx.app.get('/api/lakala/merApplyList', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const status = oneOf(q, 'status', APPLY_STATUSES, '参数错误', 3)
    // map has already built a new array, so reverse puts the last added application on top without
    // turning the shared list round.
    const rows = world()
      .applications.filter((a) => a.uid === user.uid && applyStatus(a) === status)
      .map((a) => ({ ...a, _status: APPLY_STATUS_TEXT[applyStatus(a)] ?? '' }))
      .reverse()
    return ok(page(rows, q))
  })

  ctx.app.get('/api/lakala/merList', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const status = oneOf(q, 'status', [1, 2], '参数错误', 1)
    const codes = world().codes
    const rows = world()
      .merchants.filter((m) => m.uid === user.uid && Number(m.status) === status)
      .map((m) => {
        const c = codes.find((x) => x.id === m.code_id)
        return { ...m, scan_url: c ? picture(c) : '' }
      })
    return ok(page(rows, q))
  })

  ctx.app.get('/api/lakala/orderList', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const orderId = str(q, 'order_id').trim()
    const merNo = str(q, 'merchant_no').trim()
    // Empty dates leave that side of the range open.
    const sdate = str(q, 'sdate').trim()
    const edate = str(q, 'edate').trim()
    if ((sdate && !isDay(sdate)) || (edate && !isDay(edate))) refuse('查询时间格式错误')
    const rows = world()
      .orders.filter((o) => {
        // Relies on pay_time starting with year, month and day, zero-padded: text order is then
        // date order, and a payment late on the closing day still counts because its time is cut
        // off.
        const day = String(o.pay_time).slice(0, 10)
        return (
          o.uid === user.uid &&
          (!orderId || String(o.order_id).includes(orderId)) &&
          (!merNo || String(o.merchant_no).includes(merNo)) &&
          (!sdate || day >= sdate) &&
          (!edate || day <= edate)
        )
      })
      .sort((a, b) => String(b.pay_time).localeCompare(String(a.pay_time)))
    // Sums the whole filtered list, so sum_price stays the same from page to page.
    const sum = rows.reduce((s, o) => s + Number(o.money), 0)
    return ok({ ...page(rows, q), sum_price: sum.toFixed(2) })
  })
}
