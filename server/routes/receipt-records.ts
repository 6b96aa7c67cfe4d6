// A terminal's merchant rates (read and ask for new ones) and the rate-change, warning and target records.
// The records are built from the shared terminals on first use; a rate request adds a rate-change record.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, int, isDay, paging, query, str } from '../params'
import type { Terminal } from '../data/terminals'
import {
  RATE_STATUS_TEXT,
  WARNING_TEXT,
  rateItemsFor,
  seedRateChanges,
  seedTargets,
  seedWarnings,
  type RateChange,
  type RateItem,
  type Target,
  type Warning
} from '../data/records'
import { dayText, timeText } from '../time'

/**
 * Takes plain digits with up to three decimals, so 0.549 passes while 0.5491, .5, -1 and 1e3 do
 * not. What passes never turns into NaN in the comparisons below.
 */
const RATE_RE = /^\d+(\.\d{1,3})?$/
const WARNING_TYPES = new Set(['', '3', '4'])

/** The reason a rate list may not be asked for, or null. Codes, count and bounds must match the terminal's items. */
export function rateListProblem(sent: unknown, items: readonly RateItem[]): string | null {
  // Equal length, known codes and no repeats together mean that each item is named exactly once,
  // so no separate search for missing items is needed.
  if (!Array.isArray(sent) || sent.length !== items.length) return '费率数据格式错误'
  const seen = new Set<string>()
  for (const raw of sent) {
    // A row that is null or not an object becomes an empty one. Its code then matches no item, and
    // the list is refused instead of the read throwing.
    const row = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const item = items.find((i) => i.code === row.code)
    if (!item || seen.has(item.code)) return '费率项目与机具不符'
    seen.add(item.code)
    // A rate may come as a number or as text; a missing or null one becomes '' and fails the
    // format.
    const rate = String(row.rate ?? '').trim()
    if (!RATE_RE.test(rate)) return `${item.name}费率格式错误`
    // Compared as numbers, since as text "10" would sort before "9". Both ends are allowed: with
    // 0.55 and 0.68, 0.55 passes and 0.549 does not.
    if (Number(rate) < Number(item.max_rate) || Number(rate) > Number(item.set_max_rate))
      return `${item.name}费率应在 ${item.max_rate}% ~ ${item.set_max_rate}% 之间`
  }
  return null
}

export function register(ctx: Context, opts: ServerOptions): void {
  const terminals = (): Terminal[] => (ctx.shared.get('terminals') as Terminal[] | undefined) ?? []
  // Built on first use: the terminal routes publish the terminals after this module has registered.
  let world: { rates: Map<number, RateItem[]>; changes: RateChange[]; warnings: Warning[]; targets: Target[] } | null = null
  // All three record lists are built together from one clock reading and then kept in memory. A
  // call before the terminals are published would build them from an empty list and keep that.
  const seeded = () => {
    if (!world) {
      const now = ctx.now()
      const all = terminals()
      world = {
        rates: new Map(),
        changes: seedRateChanges(all, now),
        warnings: seedWarnings(all, now),
        targets: seedTargets(all, now)
      }
    }
    return world
  }
  // The tabs' figures count the same targets.
  ctx.shared.set('targets', () => seeded().targets)
  // The first read stores a terminal's items under its id. An accepted request replaces that
  // entry, which is how the next read shows the new rates.
  const itemsOf = (t: Terminal): RateItem[] => {
    const rates = seeded().rates
    if (!rates.has(t.id)) rates.set(t.id, rateItemsFor(t))
    return rates.get(t.id) ?? []
  }
  const ownTerminal = (uid: number, rawId: string): Terminal => {
    const id = Number(rawId.trim())
    // The blank test comes first because Number('') is 0, which would pass as an integer. Text
    // such as "abc" or "1.5" fails isInteger.
    const t = rawId.trim() && Number.isInteger(id) ? terminals().find((x) => x.id === id && x.uid === uid) : undefined
    if (!t) refuse('机具不存在')
    return t
  }

  // Test control: the next n calls of "METHOD path" are refused.
  const failing = new Map<string, number>()
  // Counts down before refusing, because refuse does not return. With a count of 2, two calls fail
  // and the third goes through.
  const failIfAsked = (key: string) => {
    const n = failing.get(key) ?? 0
    if (n <= 0) return
    failing.set(key, n - 1)
    refuse('服务繁忙，请稍后再试')
  }

  ctx.app.get('/api/receipt/setPosterminalRate', async (req) => {
    const user = ctx.user(req)
    failIfAsked('GET receipt/setPosterminalRate')
    const t = ownTerminal(user.uid, str(query(req), 'id'))
    return ok({ retTypeList: itemsOf(t) })
  })

  ctx.app.post('/api/receipt/setPosterminalRate', async (req) => {
    const user = ctx.user(req)
    failIfAsked('POST receipt/setPosterminalRate')
    const b = body(req)
    const t = ownTerminal(user.uid, str(b, 'id'))
    const items = itemsOf(t)
    // An empty list sent for a terminal without items would pass rateListProblem, as 0 equals 0,
    // and add a record with no rates.
    if (items.length === 0) refuse('该机具暂无费率配置')
    let sent: unknown
    try {
      sent = JSON.parse(str(b, 'ratadata'))
    } catch {
      refuse('费率数据格式错误')
    }
    // All checks end here, before anything is written, so a refused request leaves both rates and
    // records as they were.
    const problem = rateListProblem(sent, items)
    if (problem) refuse(problem)
    // The cast rests on rateListProblem: every item's code is now known to have a row with a
    // well-formed rate.
    const rows = sent as Array<{ code: string; rate: unknown }>
    // Only the rates change; every other field stays the back end's own.
    const next = items.map((i) => ({ ...i, rate: String(rows.find((r) => r.code === i.code)?.rate).trim() }))
    const w = seeded()
    w.rates.set(t.id, next)
    const now = ctx.now()
    // Takes the highest id plus one, so the order of the list does not matter and an empty list
    // starts at 1.
    const id = w.changes.reduce((m, c) => Math.max(m, c.id), 0) + 1
    // Goes to the front because getRateList cuts its pages without sorting. The order number ends
    // in the id padded to four digits, so 7 gives 0007.
    w.changes.unshift({
      id,
      uid: user.uid,
      sn: t.sn,
      status: 1,
      add_time: timeText(now),
      remark: '',
      order_no: `FL${dayText(now).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      rate: JSON.stringify(next.map((i) => ({ name: i.name, rate: i.rate })))
    })
    return ok(null, '费率修改已提交，等待审核')
  })

  ctx.app.get('/api/receipt/getRateList', async (req) => {
    const user = ctx.user(req)
    failIfAsked('GET receipt/getRateList')
    const q = query(req)
    const { limit, offset } = paging(q, 5)
    const sn = str(q, 'sn').trim().toUpperCase()
    // A blank SN matches all of the agent's records. The count below is taken from these filtered
    // rows, before the page is cut.
    const rows = seeded().changes.filter((c) => c.uid === user.uid && (!sn || c.sn.toUpperCase().includes(sn)))
    return ok({
      data: rows.slice(offset, offset + limit).map(({ uid: _uid, ...c }) => ({ ...c, _status: RATE_STATUS_TEXT[c.status] ?? '' })),
      count: rows.length
    })
  })

  ctx.app.get('/api/receipt/finedyujing', async (req) => {
    const user = ctx.user(req)
    failIfAsked('GET receipt/finedyujing')
    const q = query(req)
    const type = str(q, 's_type').trim()
    if (!WARNING_TYPES.has(type)) refuse('预警类型错误')
    const { limit, offset } = paging(q, 5)
    // A blank type keeps both kinds; otherwise the text is turned into a number to match s_type.
    const rows = seeded().warnings.filter((x) => x.uid === user.uid && (!type || x.s_type === Number(type)))
    return ok({
      list: rows.slice(offset, offset + limit).map(({ uid: _uid, ...x }) => ({ ...x, _type: WARNING_TEXT[x.s_type] ?? '' })),
      count: rows.length,
      sdate: dayText(ctx.now())
    })
  })

  ctx.app.get('/api/receipt/getActivityDabiaoList', async (req) => {
    const user = ctx.user(req)
    failIfAsked('GET receipt/getActivityDabiaoList')
    const q = query(req)
    let sdate = str(q, 'sdate').trim()
    if (sdate && !isDay(sdate)) refuse('日期格式错误')
    // Narrowed to the agent first, so the newest day is the agent's own. Days are compared as
    // text, which follows the calendar for zero-padded year-month-day.
    const mine = seeded().targets.filter((x) => x.uid === user.uid)
    // Without a day the newest day that has targets (today when none has).
    if (!sdate) sdate = mine.map((x) => x.day).reduce((a, b) => (b > a ? b : a), '') || dayText(ctx.now())
    const { limit, offset } = paging(q, 5)
    const rows = mine.filter((x) => x.day === sdate)
    return ok({
      data: rows.slice(offset, offset + limit).map((x) => ({ _status: x.kind, mchname: x.mchname, sn: x.sn, success_time: x.success_time })),
      count: rows.length,
      sdate
    })
  })

  // Outside testing the route below is not registered at all.
  if (!opts.testing) return
  ctx.app.post('/__standin/records/fail', async (req) => {
    const b = body(req)
    const key = `${str(b, 'method').toUpperCase() || 'GET'} ${str(b, 'path')}`
    // A new call replaces the count left for that key, and zero or less ends the refusals. Keys
    // have no /api/ prefix, as in "GET receipt/getRateList".
    failing.set(key, Math.max(0, int(b, 'times', 1)))
    return ok(null)
  })
}
