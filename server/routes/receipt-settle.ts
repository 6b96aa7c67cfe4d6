// Settlement prices: a sub-agent's price sheet with its floors, the price-rise share, and the agent's own sheet.
// The demo agent's own rows are published as ctx.shared 'settleProducts' for "user/settlement".
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, decimalUnits, int, oneOf, query, str, unitsText, type Bag } from '../params'
import type { Terminal } from '../data/terminals'
import type { User } from '../data/users'
import {
  RISE_MAX,
  RISE_MIN,
  SETTLE_CEILINGS,
  SETTLE_FIELDS,
  SETTLE_TITLES,
  seedMemberSheet,
  seedOwnSheet,
  seedRiseShare,
  levelSheet,
  type PriceSheetRow
} from '../data/settle'
import { LEVELS } from '../data/promotion'

/**
 * Serves settlement prices and rise shares to an agent and the members directly below. Two maps
 * created by register hold the state: price sheets, filled from seed data at first use, and
 * shares, filled by saving. Reads go from sheetOf through sheetView, with the signed-in agent's
 * own prices as floors. Saves pass mayDecide and directMember first, then check the sent values,
 * and change the rows in place so that later reads show them.
 */
const DEMO_UID = 1000
const PRICE_PLACES = 3
const SHARE_RE = /^\d+(?:\.\d+)?$/

/** The sheet as the app reads it: prices, and the floors under "max_" + field when given. */
export function sheetView(rows: readonly PriceSheetRow[], floors?: readonly PriceSheetRow[]) {
  // Floors are matched by product id, not by position, so the two sheets may differ in order; a
  // row without a matching floor gets no "max_" fields.
  return rows.map((r, i) => {
    const floor = floors?.find((f) => f.id === r.id)
    const out: Record<string, unknown> = { id: r.id, store_name: r.store_name, ispp: r.ispp, sort: i + 1, ...r.prices }
    if (floor) for (const f of SETTLE_FIELDS) out[`max_${f}`] = floor.prices[f]
    return out
  })
}

/** A price as three-decimal text, or null when it is no plain decimal with at most three places. */
export function priceText(v: unknown): string | null {
  // A price is held as a whole count of thousandths in between, so "0.55" becomes 550 and then
  // "0.550". A count that is not finite also gives null, which leaves callers one failure value to
  // test.
  const units = decimalUnits(v, PRICE_PLACES)
  return units === null || !Number.isFinite(units) ? null : unitsText(units, PRICE_PLACES)
}

/**
 * For messages: "0.550" reads as "0.55".
 */
const shortest = (text: string) => String(Number(text))

export function register(ctx: Context): void {
  const sheets = new Map<number, PriceSheetRow[]>()
  const shares = new Map<number, number>()

  /** An agent's own prices: the demo agent's are seeded, a member's were set by the agent above. */
  function sheetOf(uid: number): PriceSheetRow[] {
    // The array is stored on first use because the save route edits its rows in place and relies
    // on later calls getting the same array.
    let s = sheets.get(uid)
    if (!s) {
      s = uid === DEMO_UID ? seedOwnSheet() : seedMemberSheet(uid)
      sheets.set(uid, s)
    }
    return s
  }

  // sheetView copies the prices into new objects, so this is the sheet as it stood at
  // registration, without "max_" fields.
  ctx.shared.set(
    'settleProducts',
    sheetView(sheetOf(DEMO_UID))
  )

  function directMember(user: User, b: Bag): User {
    const id = int(b, 'parent_id', 0)
    if (!id) refuse('请选择下级代理')
    const m = ctx.users.get(id)
    // One step down is the limit: a member's own member has another spread_uid and is refused. The
    // last test covers a user recorded as their own upper agent.
    if (!m || m.spread_uid !== user.uid || m.uid === user.uid) refuse('该用户不是您的直属下级')
    return m
  }

  function mayDecide(user: User) {
    if (user.is_settlement !== 1) refuse('您没有设置结算价的权限')
  }

  // Looked up at request time, so the terminals may be published after this register has run;
  // until then the list is empty.
  const terminals = (): Terminal[] => (ctx.shared.get('terminals') as Terminal[] | undefined) ?? []

  ctx.app.get('/api/receipt/getSettleData', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const own = sheetOf(user.uid)
    switch (oneOf(q, 'type', [1, 2, 3], '参数错误')) {
      case 1: {
        // A level's sheet: its own prices, with the agent's own prices as floors.
        if (int(q, 'parent_id', 0) <= 0) refuse('请选择等级')
        const level = LEVELS.find((l) => l.id === int(q, 'parent_id', 0))
        if (!level) refuse('等级不存在')
        // The level's prices are derived from the agent's own sheet and its markup, and that same
        // sheet supplies the floors.
        return ok({ productList: sheetView(levelSheet(own, level.markup), own) })
      }
      case 2: {
        const m = directMember(user, q)
        return ok({ productList: sheetView(sheetOf(m.uid), own) })
      }
      case 3: {
        // For this type parent_id carries a terminal id, where type 2 reads it as a member's uid
        // and type 1 as a level id.
        const id = int(q, 'parent_id', 0)
        const t = terminals().find((x) => x.id === id)
        const holder = t ? ctx.users.get(t.uid) : undefined
        // The holder must be the agent or a direct member. An unknown terminal and someone else's
        // get the same answer.
        if (!t || !holder || (holder.uid !== user.uid && holder.spread_uid !== user.uid)) refuse('机具不存在或不属于您')
        // Filtering comes after sheetView has numbered the rows, so the third product keeps sort 3
        // even when it is the one row sent.
        return ok({ productList: sheetView(sheetOf(holder.uid), own).filter((r) => r.id === t.product_id) })
      }
      default:
        refuse('参数错误')
    }
  })

  ctx.app.post('/api/receipt/saveSettleData', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    mayDecide(user)
    if (int(b, 'type', 0) !== 2) refuse('只能设置下级代理的结算价')
    const m = directMember(user, b)
    let rows: unknown
    // JSON.parse throws on empty text as well as on malformed text, and both end in the same
    // refusal.
    try {
      rows = JSON.parse(str(b, 'settleData'))
    } catch {
      refuse('结算价数据格式错误')
    }
    if (!Array.isArray(rows) || rows.length === 0) refuse('结算价数据格式错误')
    const floors = sheetOf(user.uid)
    const target = sheetOf(m.uid)
    // Everything is checked against the server's own floors before anything changes.
    const changes: Array<{ row: PriceSheetRow; field: (typeof SETTLE_FIELDS)[number]; text: string }> = []
    for (const raw of rows) {
      if (!raw || typeof raw !== 'object') refuse('结算价数据格式错误')
      const sent = raw as Bag
      const row = target.find((r) => String(r.id) === str(sent, 'id'))
      if (!row) refuse('产品不存在')
      const floor = floors.find((f) => f.id === row.id)
      for (const field of SETTLE_FIELDS) {
        // A field left out keeps its stored price; null or empty text is not skipped and goes
        // through the format check.
        if (sent[field] === undefined) continue
        const text = priceText(sent[field])
        const title = row.store_name + SETTLE_TITLES[field]
        if (text === null) refuse(`${title}格式错误`)
        // Compared as numbers, since as text "10.000" would sort below "9.000". The floor itself
        // is allowed: with a floor of "0.550", 0.549 is refused and 0.55 passes.
        if (floor && Number(text) < Number(floor.prices[field])) refuse(`${title}不能低于${shortest(floor.prices[field])}`)
        if (Number(text) > Number(SETTLE_CEILINGS[field])) refuse(`${title}不能高于${shortest(SETTLE_CEILINGS[field])}`)
        changes.push({ row, field, text })
      }
    }
    // Reached once all rows have passed, so a bad second row leaves the first unchanged too. If a
    // field was sent twice for one product, the later value stays.
    for (const c of changes) c.row.prices[c.field] = c.text
    return ok(null, '保存成功')
  })

  ctx.app.get('/api/receipt/getRiseSettleData', async (req) => {
    const user = ctx.user(req)
    const m = directMember(user, query(req))
    return ok({ thisValue: shares.get(m.uid) ?? seedRiseShare(m.uid), minValue: RISE_MIN, maxValue: RISE_MAX })
  })

  ctx.app.post('/api/receipt/saveRiseSettleData', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    mayDecide(user)
    const m = directMember(user, b)
    const raw = str(b, 'settlement').trim()
    // The pattern comes before Number, which would read empty text as 0 and accept "1e1". Signs,
    // ".5" and "5." are refused as well; both range ends are allowed.
    if (!SHARE_RE.test(raw)) refuse('请填写涨价分红')
    const share = Number(raw)
    if (share < RISE_MIN || share > RISE_MAX) refuse(`涨价分红应在${RISE_MIN}-${RISE_MAX}之间`)
    shares.set(m.uid, share)
    return ok(null, '设置成功')
  })
}
