// POS terminals: counts by status, the filtered list, activities and the detail.
// The terminals are published as ctx.shared 'terminals' (each with its holder's uid) for the transfer routes.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, dayParam, int, oneOf, paging, query, str, type Bag } from '../params'
import { ACTIVITIES, PERIOD_TEXT, STATUS_TEXT, seedTerminals, type Terminal } from '../data/terminals'

/** The merchant list's "all": every terminal that has reached a merchant. */
const MERCHANT_ALL = 99

/** The uids below an agent in the team tree (not the agent itself). */
export function teamOf(ctx: Context, uid: number): Set<number> {
  // Works upward: for each user the chain of spread_uid is climbed until it meets the agent or
  // runs out.
  const team = new Set<number>()
  for (const u of ctx.users.values()) {
    let up = u.spread_uid
    // Depth 0 tests the direct upper agent and depth 9 the tenth one above, so members further
    // down are left out. The limit also ends the climb when spread_uid values form a loop.
    for (let depth = 0; up && depth < 10; depth++) {
      if (up === uid) {
        team.add(u.uid)
        break
      }
      // An upper agent who is not among the users gives 0, which stops the loop.
      up = ctx.users.get(up)?.spread_uid ?? 0
    }
  }
  return team
}

/**
 * Returns a copy with added texts, so the stored terminal stays as it is. A status or period
 * without a text gives an empty string.
 */
export function terminalView(t: Terminal) {
  return {
    ...t,
    _status: STATUS_TEXT[t.status] ?? '',
    _activity_status: PERIOD_TEXT[t.activity_status] ?? '',
    activation_time: t.activationtime
  }
}

/**
 * Null means "no filter" and differs from 0, which is a value to filter by. "12" gives 12; "1.5"
 * and "abc" are refused, the latter because NaN is no integer.
 */
export function optionalInt(q: Bag, key: string): number | null {
  const raw = str(q, key).trim()
  if (raw === '') return null
  const n = Number(raw)
  if (!Number.isInteger(n)) refuse('参数错误')
  return n
}

function dateParam(q: Bag, key: string): string {
  return dayParam(q, key, '日期格式错误')
}

/** The filter of "receipt/posterminalList"; empty values filter nothing. */
export function terminalFilter(q: Bag): (t: Terminal) => boolean {
  // All parameters are read once, before the returned test runs, so a malformed one refuses the
  // request even when there are no terminals to check.
  const product = optionalInt(q, 'product_id')
  const status = optionalInt(q, 'status')
  const activity = optionalInt(q, 'activity_id')
  const period = optionalInt(q, 'activity_status')
  const bound = optionalInt(q, 'isbind')
  const keyword = str(q, 'keyword').trim().toUpperCase()
  const from = dateParam(q, 's_time')
  const to = dateParam(q, 'e_time')
  const between = str(q, 'snbetween').split(',').map((s) => s.trim().toUpperCase())
  // A range needs exactly two non-blank ends: "A1,A9" filters, while "A1", "A1," and "A1,A5,A9"
  // are ignored.
  const range = between.length === 2 && between[0] && between[1] ? between : null
  return (t) => {
    if (product !== null && t.product_id !== product) return false
    if (status === MERCHANT_ALL) {
      // Covers statuses 2 and up, here in assessment and ended.
      if (t.status < 2) return false
    } else if (status !== null && t.status !== status) return false
    if (activity !== null && t.activity_id !== activity) return false
    if (period !== null && t.activity_status !== period) return false
    if (bound !== null && t.isbind !== bound) return false
    if (keyword && !t.sn.toUpperCase().includes(keyword)) return false
    const day = t.activationtime.slice(0, 10)
    // A terminal without an activation date fails as soon as either date is given. Without this
    // line an end date alone would let it through, as empty text is not greater than a day.
    if ((from || to) && !day) return false
    // Days compare as text, which works for dates written year first; both end days are included.
    if (from && day < from) return false
    if (to && day > to) return false
    if (range && (t.sn < range[0] || t.sn > range[1])) return false
    return true
  }
}

export function register(ctx: Context, opts: ServerOptions): void {
  const terminals = seedTerminals(ctx.now())
  // The same array is shared, not a copy: a changed uid shows up in the routes here at once. Other
  // code must edit it in place, since putting a new array under this key would leave these routes
  // on the old one.
  ctx.shared.set('terminals', terminals)
  ctx.shared.set('activities', ACTIVITIES)
  // Test control: the next n list requests are refused.
  let failNext = 0

  ctx.app.get('/api/receipt/statistics', async (req) => {
    const user = ctx.user(req)
    const team = oneOf(query(req), 'searchType', [0, 1], '参数错误', 0) === 1
    // The team scope excludes the agent's own terminals, so the two search types never count the
    // same terminal unless spread_uid values form a loop.
    const scope = team ? teamOf(ctx, user.uid) : new Set([user.uid])
    const mine = terminals.filter((t) => scope.has(t.uid))
    const count = (s: number) => mine.filter((t) => t.status === s).length
    return ok({ all_count: mine.length, activation_count: count(1), examine_count: count(2), success_count: count(3) })
  })

  ctx.app.get('/api/receipt/posterminalList', async (req) => {
    const user = ctx.user(req)
    if (failNext > 0) {
      // One counter serves all agents, so a list request from any of them uses up one refusal.
      failNext -= 1
      refuse('机具列表暂时无法加载')
    }
    const q = query(req)
    const { limit, offset } = paging(q, 10)
    const keep = terminalFilter(q)
    const rows = terminals.filter((t) => t.uid === user.uid && keep(t))
    // The count is taken before paging: 12 matches with limit 5 send 5 rows and a count of 12.
    return ok({ data: rows.slice(offset, offset + limit).map(terminalView), count: rows.length })
  })

  ctx.app.get('/api/receipt/activityList', async (req) => {
    ctx.user(req)
    const { limit, offset } = paging(query(req), 10)
    return ok({ data: ACTIVITIES.slice(offset, offset + limit), count: ACTIVITIES.length })
  })

  ctx.app.get('/api/receipt/posterminalDetail', async (req) => {
    const user = ctx.user(req)
    const sn = str(query(req), 'sn').trim()
    if (!sn) refuse('请选择机具')
    // Holder and serial number are matched together, so another agent's terminal is answered like
    // an unknown one.
    const t = terminals.find((x) => x.sn === sn && x.uid === user.uid)
    if (!t) refuse('机具不存在')
    return ok(terminalView(t))
  })

  // The control routes below exist only when the server was built for testing.
  if (!opts.testing) return
  ctx.app.post('/__standin/terminals/fail', async (req) => {
    // Without "times" one request is refused; 0 or a negative number clears the counter.
    failNext = Math.max(0, int(body(req), 'times', 1))
    return ok(null)
  })
  // Gives an agent many more terminals (for the benchmark's long list).
  ctx.app.post('/__standin/terminals/bulk', async (req) => {
    const b = body(req)
    const uid = int(b, 'uid', 1000)
    const count = Math.min(2000, Math.max(0, int(b, 'count', 0)))
    const model = terminals.find((t) => t.status === 2) ?? terminals[0]
    for (let i = 0; i < count; i++) {
      // The list grows with each push, so the ids go up by one: with 40 terminals present the
      // first new id is 10040 and its serial number TB00010040.
      const id = 10000 + terminals.length
      // The activation list is copied too, so adding or removing entries for one terminal leaves
      // the others alone.
      terminals.push({ ...model, id, uid, status: 2, sn: `TB${String(id).padStart(8, '0')}`, activationList: [...model.activationList] })
    }
    return ok({ count })
  })
}
