// Agent coupons: counts and lists by status, delete, redeem by a holder's code, detail, save, holders.
// Every agent sees and changes only their own coupons; expiry follows end_time against the stand-in's clock.
// The world is published as ctx.shared 'agentCoupons' for tests.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, int, moneyCents, oneOf, paging, query, str, type Bag } from '../params'
import { LAKALA_PRODUCT, seedCouponWorld, type CouponRow, type HolderRow } from '../data/agent-coupons'
import { dayText, timeText, wallSeconds } from '../time'

export const TITLE_MAX = 40
export const PHONE_MAX = 30
export const MARK_MAX = 200
export const COUNT_MAX = 100000
export const DAYS_MAX = 3650
/** A threshold above ten million yuan is a typo. */
export const CENTS_MAX = 1_000_000_000
export const COUPONS_PER_AGENT = 200
/**
 * A longer code is turned down before the holders are searched, and still counts as a failed
 * redemption.
 */
const CODE_MAX = 64
/** Failed redemptions an agent may make within the window before being held off. */
const REDEEM_FAILS = 20
/**
 * Seconds, because it is subtracted from ctx.now(): ten minutes.
 */
const REDEEM_WINDOW = 600

const DAY_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const COUNT_RE = /^\d{1,9}$/

/** "2024-3-5" or "2024-03-05" as "2024-03-05", or null for anything that is no real day. */
export function dayOf(v: unknown): string | null {
  const m = typeof v === 'string' ? DAY_RE.exec(v.trim()) : null
  const sec = m && Number(m[1]) >= 1970 ? wallSeconds(m[0]) : NaN
  return Number.isNaN(sec) ? null : dayText(sec)
}

/** Yuan as integer cents: plain digits with at most two decimals, within the threshold ceiling; null otherwise. */
export const centsOf = (v: unknown): number | null => moneyCents(v, CENTS_MAX)

/** A whole number 1..max, from a number or digit text; null otherwise. */
export function countOf(v: unknown, max: number): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Signs, decimals and exponents fail here, so -1, 1.5 and 1e21 all give null. "007" passes and
  // becomes 7; 0 passes too and falls to the range check below.
  if (!COUNT_RE.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= max ? n : null
}

const yuan = (cents: number) => cents / 100

/**
 * What the agent's pages receive. Thresholds are held as cents and leave as yuan, so 12345 becomes
 * 123.45; the owner's uid is left out.
 */
function couponView(c: CouponRow) {
  return {
    id: c.id,
    title: c.title,
    start_time: c.start_time,
    end_time: c.end_time,
    total_count: c.total_count,
    remain_count: c.remain_count,
    status: c.status,
    coupon_time: c.coupon_time,
    agent_phone: c.agent_phone,
    mark: c.mark,
    set_json: c.thresholds.map((t) => ({ id: t.id, totalPrice: yuan(t.cents) })),
    add_time: c.add_time
  }
}

/**
 * Accepts the list itself or its JSON text. Blank text, null and a missing value all mean no
 * thresholds, so saving without a product list clears the ones a coupon had.
 */
function thresholdsOf(raw: unknown, products: ReadonlySet<number>): CouponRow['thresholds'] {
  let list = raw
  if (typeof raw === 'string') {
    try {
      list = raw.trim() ? JSON.parse(raw) : []
    } catch {
      refuse('优惠配置格式错误')
    }
  }
  if (list === undefined || list === null) return []
  if (!Array.isArray(list) || list.length > 50) refuse('优惠配置格式错误')
  // Keyed by product, so a product named twice keeps its last amount: 5 at 100 and then 5 at 200
  // is stored once, at 200 yuan.
  const byId = new Map<number, number>()
  for (const e of list as unknown[]) {
    const row = e && typeof e === 'object' ? (e as Bag) : refuse('优惠配置格式错误')
    const id = Number(str(row, 'id'))
    if (!Number.isInteger(id) || !products.has(id)) refuse('产品不存在')
    // An emptied amount sets no threshold.
    const given = row.totalPrice
    const cents = given === '' || given === undefined || given === null ? 0 : centsOf(given)
    if (cents === null) refuse('交易金额格式错误')
    byId.set(id, cents)
  }
  return [...byId].map(([id, cents]) => ({ id, cents }))
}

/** The fields a save may set, each checked; anything else in the record is ignored. */
function couponFields(b: Bag, products: ReadonlySet<number>, existing: CouponRow | undefined) {
  const title = str(b, 'title').trim()
  if (!title) refuse('请输入优惠券名称')
  // Spreading counts whole characters, not UTF-16 units, so an emoji that has length 2 as a string
  // uses up one of the 40.
  if ([...title].length > TITLE_MAX) refuse(`优惠券名称不能超过${TITLE_MAX}个字`)
  const start_time = dayOf(b.start_time)
  if (!start_time) refuse('请选择正确的活动开始时间')
  const end_time = dayOf(b.end_time)
  if (!end_time) refuse('请选择正确的活动结束时间')
  // Both are padded day texts by now, so comparing strings compares days. A coupon may start and
  // end on the same day.
  if (end_time < start_time) refuse('活动结束时间不能早于开始时间')
  const total_count = countOf(b.total_count, COUNT_MAX)
  if (total_count === null) refuse(`优惠券数量须为1至${COUNT_MAX}的整数`)
  // Going by this check and by the 0 a new coupon starts with, remain_count holds how many were
  // claimed, not how many are left. With 30 claimed, the total can be lowered to 30 but not to 29.
  if (existing && total_count < existing.remain_count) refuse('优惠券数量不能少于已领取的数量')
  const coupon_time = countOf(b.coupon_time, DAYS_MAX)
  if (coupon_time === null) refuse(`有效期限须为1至${DAYS_MAX}天的整数`)
  const status = oneOf(b, 'status', [1, 2], '状态只能是启用或关闭')
  const agent_phone = str(b, 'agent_phone').trim()
  if (!agent_phone) refuse('请输入商家联系方式')
  if ([...agent_phone].length > PHONE_MAX) refuse(`商家联系方式不能超过${PHONE_MAX}个字`)
  const mark = str(b, 'mark').trim()
  if ([...mark].length > MARK_MAX) refuse(`说明不能超过${MARK_MAX}个字`)
  const thresholds = thresholdsOf(b.productList, products)
  return { title, start_time, end_time, total_count, coupon_time, status: status as 1 | 2, agent_phone, mark, thresholds }
}

/**
 * Seeds the world once and hangs every route on it. The routes share the coupons, the holders, the
 * id counter and the failure times through this closure, and each finds the agent's rows by the
 * uid of the signed-in user, never by one taken from the request.
 */
export function register(ctx: Context): void {
  const world = seedCouponWorld(ctx.now())
  ctx.shared.set('agentCoupons', world)
  // The 0 covers an empty seed, where Math.max alone would give -Infinity. The counter only rises,
  // so a deleted coupon's id is not given out again.
  let nextId = Math.max(0, ...world.coupons.map((c) => c.id))
  const fails = new Map<number, number[]>()

  const today = () => dayText(ctx.now())
  // Expiry is worked out on each read and outranks the stored status. A coupon ending today still
  // sits under its own status and moves to tab 3 tomorrow.
  const tabOf = (c: CouponRow): 1 | 2 | 3 => (c.end_time < today() ? 3 : c.status)
  // Use is tested before expiry, so a redeemed code stays in tab 1 after its last day.
  const holderTab = (h: HolderRow): 0 | 1 | 2 => (h.use_time ? 1 : h.end_time < today() ? 2 : 0)
  const own = (uid: number) => world.coupons.filter((c) => c.uid === uid)
  const newestFirst = (a: CouponRow, b: CouponRow) => b.id - a.id

  /** The agent's coupon under the request's id, or a refusal. */
  function ownCoupon(uid: number, bag: Bag): CouponRow {
    const id = int(bag, 'id', 0)
    const c = world.coupons.find((x) => x.id === id && x.uid === uid)
    // Another agent's coupon gets the same answer as one that does not exist.
    if (!c) refuse('优惠券不存在')
    return c
  }

  /** What a threshold may name: the aggregated-code line and the agent's settlement products. */
  function productIds(): Set<number> {
    // Read again for each save, so later changes to the settlement products count. When none are
    // published, only LAKALA_PRODUCT can be named.
    const rows = (ctx.shared.get('settleProducts') as Array<{ id: unknown }> | undefined) ?? []
    return new Set([LAKALA_PRODUCT, ...rows.map((r) => Number(r.id))])
  }

  function page<T>(rows: T[], bag: Bag) {
    const { offset, limit } = paging(bag, 20)
    // The count is taken before slicing, so it is the total over all pages.
    return { data: rows.slice(offset, offset + limit), count: rows.length }
  }

  ctx.app.get('/api/agent_coupon/counts', async (req) => {
    const mine = own(ctx.user(req).uid)
    const count = (t: number) => mine.filter((c) => tabOf(c) === t).length
    return ok({ status1: count(1), status2: count(2), status3: count(3) })
  })

  ctx.app.get('/api/agent_coupon/list', async (req) => {
    const q = query(req)
    const status = oneOf(q, 'status', [1, 2, 3], '状态错误', 1)
    const rows = own(ctx.user(req).uid)
      .filter((c) => tabOf(c) === status)
      .sort(newestFirst)
    return ok(page(rows.map(couponView), q))
  })

  ctx.app.get('/api/agent_coupon/detail', async (req) => ok(couponView(ownCoupon(ctx.user(req).uid, query(req)))))

  ctx.app.post('/api/agent_coupon/delete', async (req) => {
    const c = ownCoupon(ctx.user(req).uid, body(req))
    world.coupons.splice(world.coupons.indexOf(c), 1)
    // Its codes go with it.
    world.holders = world.holders.filter((h) => h.cid !== c.id)
    return ok(undefined, '删除成功')
  })

  ctx.app.post('/api/agent_coupon/redeem', async (req) => {
    const uid = ctx.user(req).uid
    const now = ctx.now()
    // A sliding window: each failure stops counting 600 seconds after it was made. A refusal by
    // the limit itself is not recorded, so waiting always ends it.
    const recent = (fails.get(uid) ?? []).filter((t) => t > now - REDEEM_WINDOW)
    // The map holds this same array, which is why the push in failed() needs no second set.
    fails.set(uid, recent)
    if (recent.length >= REDEEM_FAILS) refuse('核销尝试次数过多，请稍后再试')
    const failed = (msg: string): never => {
      recent.push(now)
      refuse(msg)
    }
    const code = str(body(req), 'code').trim()
    if (!code || code.length > CODE_MAX) failed('优惠券不存在')
    const mine = new Set(own(uid).map((c) => c.id))
    // Searching only among the agent's own coupons makes another agent's code look unknown.
    const h = world.holders.find((x) => x.code === code && mine.has(x.cid))
    // The return lets TypeScript treat h as found from here on.
    if (!h) return failed('优惠券不存在')
    if (h.use_time) failed('该优惠券已使用')
    if (h.end_time < today()) failed('优惠券已过期')
    h.use_time = timeText(now)
    return ok(undefined, '核销成功')
  })

  ctx.app.post('/api/agent_coupon/save', async (req) => {
    const uid = ctx.user(req).uid
    const b = body(req)
    // A blank id or "0" means a new coupon.
    const editing = str(b, 'id').trim() !== '' && str(b, 'id') !== '0'
    const existing = editing ? ownCoupon(uid, b) : undefined
    if (!existing && own(uid).length >= COUPONS_PER_AGENT) refuse(`最多可创建${COUPONS_PER_AGENT}张优惠券`)
    // All checks run before anything is written, so a refused save leaves the coupon as it was.
    const fields = couponFields(b, productIds(), existing)
    if (existing) {
      // The checked fields hold no id, uid, remain_count or add_time, so those survive an edit.
      Object.assign(existing, fields)
      return ok(undefined, '修改成功')
    }
    world.coupons.push({ id: ++nextId, uid, remain_count: 0, add_time: timeText(ctx.now()), ...fields })
    return ok(undefined, '添加成功')
  })

  ctx.app.get('/api/agent_coupon/holders', async (req) => {
    const q = query(req)
    const status = oneOf(q, 'status', [0, 1, 2], '状态错误', 0)
    const mine = new Map(own(ctx.user(req).uid).map((c) => [c.id, c]))
    const cid = int(q, 'cid', 0)
    // A cid that is not the agent's own gives an empty list, not a refusal. The same test
    // guarantees that the title lookup below finds its coupon.
    const rows = world.holders
      .filter((h) => h.cid === cid && mine.has(h.cid) && holderTab(h) === status)
      .sort((a, b) => b.id - a.id)
      .map((h) => ({
        title: mine.get(h.cid)!.title,
        mername: h.mername,
        merno: h.merno,
        account: h.account,
        add_time: h.add_time,
        end_time: h.end_time,
        use_time: h.use_time
      }))
    return ok(page(rows, q))
  })
}
