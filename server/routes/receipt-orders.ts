// POS transactions (list with sum and count, detail) and activation statistics (per day or month, and
// the terminals of one period). Both read the terminal world that receipt-terminals publishes.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, dayParam, int, isDay, oneOf, paging, query, str, type Bag } from '../params'
import type { Terminal } from '../data/terminals'
import { seedOrders, type Order } from '../data/orders'
import { optionalInt, teamOf } from './receipt-terminals'
import { DAY, wallSeconds } from '../time'

/**
 * Requires two digits from 01 to 12, so "2026-3" and "2026-13" are both refused.
 */
const isMonth = (t: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(t)
/** The longest range the transaction query may ask for, in days. */
export const MAX_ORDER_DAYS = 30

/**
 * A blank date comes back as an empty string, which the list below treats as no bound on that
 * side.
 */
const dateParam = (q: Bag, key: string): string => dayParam(q, key, '日期格式错误')

/** Days from start to end, both counted. */
export function spanDays(start: string, end: string): number {
  // Both ends count: 1 to 30 March is 29 days apart, plus 1 gives 30. Rounding absorbs a
  // difference that is not a whole number of days.
  return Math.round((wallSeconds(end) - wallSeconds(start)) / DAY) + 1
}

/**
 * Drops the three fields that serve only filtering and seeding; every other field of an order goes
 * to the client.
 */
const orderView = ({ at: _at, product_id: _p, activity_id: _a, ...o }: Order) => o

export function register(ctx: Context, opts: ServerOptions): void {
  // Read from the shared store on each call rather than once, so it does not matter which module
  // registers first. Before the terminals are published the list is empty.
  const terminals = () => (ctx.shared.get('terminals') as Terminal[] | undefined) ?? []
  let orders: Order[] | null = null
  // Seeded on first use: the terminal world is registered by another module.
  const allOrders = () => (orders ??= seedOrders(terminals(), ctx.now()))
  // The tabs' figures are counted from the same transactions.
  ctx.shared.set('orders', allOrders)
  // Ownership comes from the terminal's current holder, not from the order, so past transactions
  // follow a terminal that changes hands. An unknown SN gives undefined, which matches no agent.
  const holderOf = (sn: string) => terminals().find((t) => t.sn === sn)?.uid
  let failNext = 0

  // Uses up one pending failure per call. It runs after the sign-in check, so a request without a
  // valid token does not consume one.
  function failing() {
    if (failNext > 0) {
      failNext -= 1
      refuse('交易数据暂时无法加载')
    }
  }

  /** The terminals of the agent (grade 1) or of their team (grade 2). */
  function scopeOf(uid: number, grade: number): Set<number> {
    return grade === 2 ? teamOf(ctx, uid) : new Set([uid])
  }

  ctx.app.get('/api/receipt/orderList', async (req) => {
    const user = ctx.user(req)
    failing()
    const q = query(req)
    const { limit, offset } = paging(q, 10)
    const product = optionalInt(q, 'product_id')
    const activity = optionalInt(q, 'activity_id')
    const keyword = str(q, 'keyword').trim().toUpperCase()
    const from = dateParam(q, 'sdate')
    const to = dateParam(q, 'edate')
    // The order and length checks need both ends. With only one date given the range is open on
    // the other side and has no length limit.
    if (from && to) {
      if (from > to) refuse('开始时间不能晚于结束时间')
      if (spanDays(from, to) > MAX_ORDER_DAYS) refuse(`查询时间不能超过${MAX_ORDER_DAYS}天`)
    }
    const rows = allOrders().filter((o) => {
      if (holderOf(o.terminal_no) !== user.uid) return false
      if (product !== null && o.product_id !== product) return false
      if (activity !== null && o.activity_id !== activity) return false
      if (keyword && !o.terminal_no.toUpperCase().includes(keyword)) return false
      // The first ten characters are the day, so both bounds are inclusive and compare correctly
      // as text.
      const day = o.add_time.slice(0, 10)
      if (from && day < from) return false
      if (to && day > to) return false
      return true
    })
    // Adds whole cents over every match before paging, so the sum does not depend on the page. For
    // example 0.10 and 0.20 become 10 and 20, giving "0.30".
    const cents = rows.reduce((s, o) => s + Math.round(Number(o.total_price) * 100), 0)
    return ok({ data: rows.slice(offset, offset + limit).map(orderView), count: rows.length, sum_price: (cents / 100).toFixed(2) })
  })

  ctx.app.get('/api/receipt/orderDetail', async (req) => {
    const user = ctx.user(req)
    const no = str(query(req), 'order_no').trim()
    if (!no) refuse('订单号不能为空')
    // Ownership is part of the search, so another agent's order and a number that does not exist
    // end in the same refusal.
    const o = allOrders().find((x) => x.order_no === no && holderOf(x.terminal_no) === user.uid)
    if (!o) refuse('交易不存在')
    return ok(orderView(o))
  })

  ctx.app.get('/api/receipt/activationList', async (req) => {
    const user = ctx.user(req)
    failing()
    const q = query(req)
    const { limit, offset } = paging(q, 20)
    const grade = oneOf(q, 'grade', [1, 2], '参数错误')
    const weidu = oneOf(q, 'weidu', [1, 2], '参数错误')
    const scope = scopeOf(user.uid, grade)
    const counts = new Map<string, number>()
    for (const t of terminals()) {
      // A terminal without an activation time has not been activated and belongs to no period.
      if (!scope.has(t.uid) || !t.activationtime) continue
      // Cutting the timestamp gives the group: 7 characters make a month such as "2026-03", 10
      // make a day such as "2026-03-06".
      const key = t.activationtime.slice(0, weidu === 2 ? 7 : 10)
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    // Paging counts periods, not activations, and a period without activations has no row.
    const rows = [...counts.entries()].sort((a, b) => b[0].localeCompare(a[0])).map(([activationdate, scount]) => ({ activationdate, scount }))
    return ok({ data: rows.slice(offset, offset + limit), count: rows.length })
  })

  ctx.app.get('/api/receipt/activationDetailList', async (req) => {
    const user = ctx.user(req)
    failing()
    const q = query(req)
    const { limit, offset } = paging(q, 10)
    const grade = oneOf(q, 'grade', [1, 2], '参数错误')
    const sdate = str(q, 'sdate').trim()
    // One parameter serves both views, and its length later decides how much of the activation
    // time is compared.
    if (!isDay(sdate) && !isMonth(sdate)) refuse('请选择激活日期')
    const product = optionalInt(q, 'product_id')
    const keyword = str(q, 'keyword').trim().toUpperCase()
    const scope = scopeOf(user.uid, grade)
    // Matching by prefix covers both cases: "2026-03" takes the whole month and "2026-03-06" one
    // day. A terminal not yet activated has an empty time and cannot match, since the period is
    // never empty here.
    const rows = terminals().filter(
      (t) =>
        scope.has(t.uid) &&
        t.activationtime.slice(0, sdate.length) === sdate &&
        (product === null || t.product_id === product) &&
        (!keyword || t.sn.toUpperCase().includes(keyword))
    )
    const list = rows.slice(offset, offset + limit).map((t) => ({
      id: t.id,
      store_name: t.store_name,
      sn: t.sn,
      name: t.name,
      larname: t.larname,
      activity_name: t.activity_name,
      add_time: t.add_time,
      activation_time: t.activationtime
    }))
    return ok({ list, count: rows.length })
  })

  // Everything below is registered only under testing, so otherwise failNext stays 0 and failing()
  // does nothing.
  if (!opts.testing) return
  // Test control: the next n transaction or activation list requests are refused.
  ctx.app.post('/__standin/orders/fail', async (req) => {
    // Replaces any failures still pending. A value of 3 refuses the next three list requests, and
    // 0 or a negative number clears the counter.
    failNext = Math.max(0, int(body(req), 'times', 1))
    return ok(null)
  })
}
