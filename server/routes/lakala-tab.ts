// The aggregated-code tab's services: its figures, the merchant hub's counts, the aggregated-code
// team and the settlement rates of sub-agents. Reads the shared world; changes only the rates.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, int, paging, query, str, type Bag } from '../params'
import { lakalaWorld, type Row } from '../data/lakalaWorld'
import type { User } from '../data/users'
import { teamOf } from './user'
import { RATE_CAP, RATE_CODES, YESTERDAY_INCOME, defaultChildRates, memberVolumes, ownItems, rateText, seedOwnRates } from '../data/lakala-tab'
import { dayText } from '../time'

/**
 * This uid starts from the seeded rates and is the one shown a fixed income; for other users the
 * rates come from their parent, or from the seed when they have none.
 */
const DEMO_UID = 1000
/** Applications still being handled: "申请中" and "审批中"; one without a status is new, so 申请中. */
const IN_PROGRESS = new Set([3, 5])
/**
 * Codes whose status equals this number are the ones counted in code_sum_wsy.
 */
const FREE_PLATE = 1
/**
 * Lets through "12", "0.6" and "0.60"; turns away ".5", "1.", "-1", "1e3" and "0.605". The anchors
 * matter: without them a valid piece inside longer text would pass.
 */
const RATE_RE = /^\d+(?:\.\d{1,2})?$/

/**
 * Number() on the row's side lets a uid stored as text match the numeric uid of the signed-in
 * user.
 */
const mine = (rows: Row[], uid: number) => rows.filter((r) => Number(r.uid) === uid)

/**
 * The stored time is compared as text, so day must have the same layout as the start of add_time.
 */
const onDay = (r: Row, day: string) => str(r, 'add_time').startsWith(day)

/** A transaction's amount in yuan, as the transactions list shows it. */
function amount(r: Row): number {
  // A missing amount counts as 0, and so does one that is no finite number; otherwise a single bad
  // row would turn the whole turnover into NaN.
  const n = Number(r.money ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** A rate sent by the app (number or text), or null when it is no plain decimal with at most two places. */
export function sentRate(v: unknown): number | null {
  // A number is checked through its text form, so a float remainder such as 0.30000000000000004 is
  // refused, not rounded. Other types become an empty text, which the pattern rejects.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return RATE_RE.test(t) ? Number(t) : null
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  // Rates live in memory for this server instance and are filled in on first use by ratesOf.
  const rates = new Map<number, Map<number, number>>()

  // Climbs the spread_uid chain until it meets the demo user or a user without a parent, then
  // derives each level's rates on the way back and stores them. The chain has to end for the
  // recursion to end. Stored rates are not derived again when the parent's change later.
  function ratesOf(uid: number): Map<number, number> {
    let r = rates.get(uid)
    if (!r) {
      const parent = ctx.users.get(uid)?.spread_uid
      r = uid === DEMO_UID || !parent ? seedOwnRates() : defaultChildRates(ratesOf(parent))
      rates.set(uid, r)
    }
    return r
  }

  /** A direct team member of the signed-in agent, or a refusal. */
  function childOf(u: User, bag: Bag): User {
    if (u.is_settlement !== 1) refuse('您没有设置结算价的权限')
    // A missing agent_id becomes 0 and gets the same refusal as an unknown user or someone else's
    // member. Only direct members pass: a member's own member has another spread_uid.
    const id = int(bag, 'agent_id', 0)
    const child = id > 0 ? ctx.users.get(id) : undefined
    if (!child || child.spread_uid !== u.uid) refuse('该代理不是您的下级')
    return child
  }

  app.get('/api/lakala/lakalaIndexStatics', async (req) => {
    const u = ctx.user(req)
    const w = lakalaWorld(ctx)
    const today = dayText(ctx.now())
    const codes = mine(w.codes, u.uid)
    // Turnover goes by the day an order was paid, so an order added yesterday and paid today
    // counts today.
    const turnover = mine(w.orders, u.uid)
      .filter((o) => str(o, 'pay_time').startsWith(today))
      .reduce((s, o) => s + amount(o), 0)
    return ok({
      shouyi_sum: u.uid === DEMO_UID ? YESTERDAY_INCOME : '0.00',
      order_sum: turnover.toFixed(2),
      reg_sum: mine(w.applications, u.uid).filter((a) => onDay(a, today)).length,
      code_sum_wsy: codes.filter((c) => Number(c.status) === FREE_PLATE).length,
      code_sum_all: codes.length,
      team_sum: teamOf(ctx, u.uid).length,
      mch_sum: mine(w.merchants, u.uid).length
    })
  })

  app.get('/api/lakala/userMerStatic', async (req) => {
    const u = ctx.user(req)
    const w = lakalaWorld(ctx)
    // The fallback to 3 also takes in a status of 0 or one that is not a number, so these
    // applications count as in progress.
    return ok({
      merNum: mine(w.merchants, u.uid).length,
      applymerNum: mine(w.applications, u.uid).filter((a) => IN_PROGRESS.has(Number(a.status) || 3)).length,
      merCodeNum: mine(w.codes, u.uid).length
    })
  })

  app.post('/api/lakala/spread_team', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const { limit, offset } = paging(b, 20)
    const keyword = str(b, 'keyword').trim()
    const team = teamOf(ctx, u.uid)
    const found = keyword ? team.filter((m) => m.nickname.includes(keyword)) : team
    // Filtering comes before slicing, so total counts the matches and count the whole team. The
    // volumes and the member's own team size are worked out for the rows of this page only.
    const list = found.slice(offset, offset + limit).map((m) => {
      const v = memberVolumes(m.uid)
      return {
        uid: m.uid,
        nickname: m.nickname,
        avatar: m.avatar,
        phone: m.phone,
        spread_count: teamOf(ctx, m.uid).length,
        lakala_month_price: v.month.toFixed(2),
        lakala_price: v.total.toFixed(2)
      }
    })
    return ok({ list, total: found.length, totalLevel: 0, count: team.length })
  })

  app.get('/api/lakala/apiGetAgentSettle', async (req) => {
    const u = ctx.user(req)
    return ok(ownItems(ratesOf(u.uid)).map(({ code, name, value }) => ({ code, name, value })))
  })

  app.get('/api/lakala/apiSetAgentSettleInit', async (req) => {
    const u = ctx.user(req)
    const child = childOf(u, query(req))
    // Reading the member's rates may create them from the agent's own, so a member never set
    // before still gets a full list here.
    const own = ratesOf(u.uid)
    const theirs = ratesOf(child.uid)
    // The agent may set a member anywhere from their own rate up to the cap.
    return ok(
      RATE_CODES.map((c) => ({
        code: c.code,
        name: c.name,
        min: rateText(own.get(c.code) ?? c.own),
        max: rateText(RATE_CAP),
        value: rateText(theirs.get(c.code) ?? c.own)
      }))
    )
  })

  app.post('/api/lakala/saveChildAgentSettledata', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const child = childOf(u, b)
    let items: unknown
    try {
      items = JSON.parse(str(b, 'feeRateList'))
    } catch {
      refuse('费率数据格式错误')
    }
    if (!Array.isArray(items) || items.length === 0) refuse('费率数据格式错误')
    const own = ratesOf(u.uid)
    // Changes go into a copy, so a refusal at a later item leaves the stored rates untouched: with
    // a good first item and a bad second one, nothing is saved. Rates not sent keep their value,
    // and a code sent twice takes the last one.
    const next = new Map(ratesOf(child.uid))
    for (const item of items as unknown[]) {
      const it = (item && typeof item === 'object' ? item : {}) as Bag
      const code = RATE_CODES.find((c) => String(c.code) === str(it, 'code'))
      if (!code) refuse('费率项不存在')
      const v = sentRate(it.value)
      // Tested against null because 0 is a well-formed rate; whether it is high enough is decided
      // by the floor below.
      if (v === null) refuse(code.name + '格式错误')
      // The floor is the agent's own rate, and equality passes: with an own rate of 0.38, 0.38 is
      // accepted and 0.37 refused.
      const floor = own.get(code.code) ?? code.own
      if (v < floor) refuse(`${code.name}不能低于${rateText(floor)}`)
      if (v > RATE_CAP) refuse(`${code.name}不能高于${rateText(RATE_CAP)}`)
      next.set(code.code, v)
    }
    rates.set(child.uid, next)
    return ok(null, '保存成功')
  })

  if (!opts.testing) return
  // Tests set the aggregated-code world they need: each list given replaces that list in place.
  app.post('/__standin/lakala-tab/world', async (req) => {
    const b = body(req)
    const w = lakalaWorld(ctx)
    for (const key of ['codes', 'applications', 'merchants', 'orders'] as const) {
      const rows = b[key]
      // Refilling the same array keeps references held elsewhere valid. An empty array clears the
      // list; a key that is absent or no array leaves it alone.
      if (Array.isArray(rows)) w[key].splice(0, w[key].length, ...(rows as Row[]))
    }
    return ok({ today: dayText(ctx.now()) })
  })
}
