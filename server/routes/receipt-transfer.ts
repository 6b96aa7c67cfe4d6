// Terminal transfers: the settings of a planned transfer, the transfer to a team member, the transfer back
// to the upstream agent, and the transfer and activity-change records.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, centsText, int, moneyCents, oneOf, paging, query, str, MONEY_MAX_CENTS, type Bag } from '../params'
import type { Terminal } from '../data/terminals'
import type { User } from '../data/users'
import { timeText } from '../time'

/**
 * An empty string as max means the setting has no bound of its own.
 */
export interface Setting {
  code: string
  name: string
  value: number | string
  max: number | string
}

/** The ten codes a transfer carries, with the label and default of each. */
const BASE: ReadonlyArray<{ code: string; name: string; value: number; max: number | '' }> = [
  { code: 'liuliang', name: '流量费', value: 36, max: 48 },
  { code: 'jihuo', name: '激活返现', value: 80, max: 100 },
  { code: 'status1', name: '一期达标返现', value: 20, max: 30 },
  { code: 'status2', name: '二期达标返现', value: 20, max: 30 },
  { code: 'status3', name: '三期达标返现', value: 20, max: 30 },
  { code: 'status4', name: '四期达标返现', value: 15, max: 25 },
  { code: 'status5', name: '五期达标返现', value: 15, max: 25 },
  // No upper bound on this one.
  { code: 'wjh_kk_price', name: '未激活扣款', value: 50, max: '' },
  { code: 'wwjh_kk_price', name: '伪激活扣款', value: 30, max: 50 },
  { code: 'zjfh_price', name: '直接返还', value: 0, max: 20 }
]
/**
 * Only these codes are checked in a transfer, so mpos_bonus from the extra list is shown but its
 * value is not looked at.
 */
export const SETTING_CODES = BASE.map((b) => b.code)

/** Lower bounds some models put on the shared defaults. */
const MODEL_MAX: Record<number, Partial<Record<string, number>>> = {
  12: { jihuo: 80, liuliang: 40 },
  13: { jihuo: 60 }
}
/** The MPOS model brings a second activation entry and a code the app does not send. */
const EXTRA_MODEL = 13
/**
 * With these entries jihuo appears twice in the settings, and checkValues goes by this later one.
 */
const EXTRA: readonly Setting[] = [
  { code: 'jihuo', name: '激活返现(补)', value: 10, max: 20 },
  { code: 'mpos_bonus', name: '刷卡奖励', value: 5, max: 10 }
]

/** The settings of a transfer of these terminals: each bound is the lowest any of their models allows. */
export function settingsFor(terms: readonly Terminal[]): Setting[] {
  // Each model counts once, however many terminals share it.
  const models = [...new Set(terms.map((t) => t.product_id))]
  const list: Setting[] = BASE.map((b) => {
    const top = b.max
    // Math.min would read the empty string as 0, so the unbounded setting is copied as it is.
    if (top === '') return { ...b }
    // A model without an entry for this code falls back to the shared maximum. For models 12 and
    // 13 together, jihuo gets min(100, 80, 60) = 60.
    const max = Math.min(top, ...models.map((m) => MODEL_MAX[m]?.[b.code] ?? top))
    // The default comes down with the bound: jihuo's 80 becomes 60 in that case, while a liuliang
    // of 36 stays under its bound of 40.
    return { ...b, value: Math.min(b.value, max), max }
  })
  // Added at the end because checkValues searches from the back. The copies keep a caller's edits
  // out of the constants.
  if (models.includes(EXTRA_MODEL)) list.push(...EXTRA.map((e) => ({ ...e })))
  return list
}


/** Checks the ten values; the later of two settings with one code is the one that counts, as the app sends it. */
export function checkValues(b: Bag, settings: readonly Setting[]): void {
  for (const code of SETTING_CODES) {
    const v = str(b, code).trim()
    if (v === '') continue
    // The spread makes a copy, so reverse does not turn the caller's list around. With model 13
    // this finds the jihuo entry with max 20, so 25 is refused although the first entry allows 60.
    const s = [...settings].reverse().find((x) => x.code === code)
    if (!s) continue
    // Parsed without a ceiling, so that a large amount gets the message about the maximum below
    // and not the one about the format.
    const cents = moneyCents(v, Number.POSITIVE_INFINITY)
    if (cents === null) refuse(`${s.name}必须是数字`)
    // Without a max of its own an amount still has the back end's ceiling of any amount.
    const max = s.max === '' ? MONEY_MAX_CENTS : moneyCents(s.max, Number.POSITIVE_INFINITY)
    // An amount equal to the maximum passes.
    if (max !== null && cents > max) refuse(`${s.name}不能超过${s.max === '' ? centsText(MONEY_MAX_CENTS) : s.max}`)
  }
}

/**
 * Holds user ids and a list of SNs as they were at the time of the transfer. Later moves of the
 * same terminals leave the row unchanged, and names are looked up when it is read.
 */
interface TransferRow {
  id: number
  time: string
  send_uid: number
  rec_uid: number
  sns: string[]
  mark: string
}

interface ActivityChangeRow {
  id: number
  uid: number
  time: string
  activity_name: string
  sns: string[]
}

export function register(ctx: Context): void {
  const transfers: TransferRow[] = []
  const changes: ActivityChangeRow[] = []
  // Transfers and activity changes draw from this one counter, so an id is not used twice across
  // the two lists.
  let nextId = 1
  let seeded = false

  const terminals = (): Terminal[] => (ctx.shared.get('terminals') as Terminal[] | undefined) ?? []

  // History counted back from the clock: six batches came down from the upstream agent, five went to members.
  function seed() {
    // Each route calls seed before it reads or moves anything. The history is derived from who
    // holds which terminal, so seeding after a move would give different batches.
    if (seeded) return
    seeded = true
    // The clock counts in seconds.
    const day = 24 * 3600
    const now = ctx.now()
    const mine = terminals().filter((t) => t.uid === 1000)
    const team = terminals().filter((t) => t.uid > 1000 && t.uid <= 1055)
    // Steps of four with lengths 1, 2, 3, 4, 1, 2 keep the batches from overlapping. They date
    // from 60 days back down to 35.
    for (let i = 0; i < 6; i++) {
      const sns = mine.slice(i * 4, i * 4 + 1 + (i % 4)).map((t) => t.sn)
      transfers.push({ id: nextId++, time: timeText(now - (60 - i * 5) * day), send_uid: 3000, rec_uid: 1000, sns, mark: '划拨' })
    }
    // Two terminals a batch, from 30 days back down to 14. The receiver is the holder of the
    // batch's first terminal, or 1001 when the team has too few.
    for (let i = 0; i < 5; i++) {
      const sns = team.slice(i * 2, i * 2 + 2).map((t) => t.sn)
      transfers.push({ id: nextId++, time: timeText(now - (30 - i * 4) * day), send_uid: 1000, rec_uid: team[i * 2]?.uid ?? 1001, sns, mark: '划拨' })
    }
    const names = ['激活返现活动', '达标奖励计划', '新机特惠']
    // Sizes run 1, 2, 3 and repeat, as do the three names, from 40 days back down to 10.
    for (let i = 0; i < 6; i++) {
      const sns = mine.slice(i * 3, i * 3 + 1 + (i % 3)).map((t) => t.sn)
      changes.push({ id: nextId++, uid: 1000, time: timeText(now - (40 - i * 6) * day), activity_name: names[i % 3], sns })
    }
  }

  const userView = (uid: number): User | undefined => ctx.users.get(uid)

  /** The terminals named by ids ("1,2,3"), every one held by the agent. */
  function ownTerminals(user: User, raw: string): Terminal[] {
    const parts = raw
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (parts.length === 0) refuse('请选择机具')
    // Duplicates are dropped after conversion, so "1,01" is one terminal and the number in the
    // success message is right.
    const ids = [...new Set(parts.map(Number))]
    if (ids.some((id) => !Number.isInteger(id))) refuse('机具参数错误')
    const found = ids.map((id) => terminals().find((t) => t.id === id && t.uid === user.uid))
    // One id that is unknown or held by someone else refuses the whole request, so no part of a
    // batch moves.
    if (found.some((t) => !t)) refuse('机具不存在或不属于您')
    return found as Terminal[]
  }

  function ownTerminalsBySn(user: User, sns: unknown): Terminal[] {
    if (!Array.isArray(sns) || sns.length === 0) refuse('请选择机具')
    const list = [...new Set(sns.map(String))]
    const found = list.map((sn) => terminals().find((t) => t.sn === sn && t.uid === user.uid))
    if (found.some((t) => !t)) refuse('机具不存在或不属于您')
    return found as Terminal[]
  }

  // Accepts direct members only: the receiver's spread_uid must be the sender, so a member's own
  // member is refused. The last test covers an agent whose spread_uid is itself.
  function teamMember(user: User, b: Bag): User {
    const touid = int(b, 'touid', 0)
    if (!touid) refuse('请选择调拨用户')
    const to = ctx.users.get(touid)
    if (!to || to.spread_uid !== user.uid || to.uid === user.uid) refuse('接收人不在您的团队中')
    return to
  }

  // Changes the shared terminal objects in place, so other routes see the new holder at once.
  // Nothing is checked here; callers must have finished their refusals before.
  function move(terms: readonly Terminal[], from: User, to: User, mark: string) {
    for (const t of terms) t.uid = to.uid
    transfers.push({ id: nextId++, time: timeText(ctx.now()), send_uid: from.uid, rec_uid: to.uid, sns: terms.map((t) => t.sn), mark })
  }

  ctx.app.get('/api/receipt/transfer', async (req) => {
    const user = ctx.user(req)
    seed()
    return ok(settingsFor(ownTerminals(user, str(query(req), 'ids'))))
  })

  ctx.app.post('/api/receipt/transfer', async (req) => {
    const user = ctx.user(req)
    seed()
    const b = body(req)
    // The mere presence of snids picks this branch, and an empty list is then refused. No amounts
    // are checked here.
    if ('snids' in b) {
      const terms = ownTerminalsBySn(user, b.snids)
      // The arguments are evaluated before move starts, so a refused receiver leaves the terminals
      // where they are.
      move(terms, user, teamMember(user, b), '更改活动')
      return ok(null, '操作成功')
    }
    const terms = ownTerminals(user, str(b, 'ids'))
    const to = teamMember(user, b)
    // The bounds are worked out again from the terminals themselves, and before the move, so an
    // amount over the limit stops the transfer.
    checkValues(b, settingsFor(terms))
    move(terms, user, to, '划拨')
    return ok(null, `划拨成功，共${terms.length}台`)
  })

  ctx.app.post('/api/receipt/huibotransfer', async (req) => {
    const user = ctx.user(req)
    seed()
    const terms = ownTerminals(user, str(body(req), 'ids'))
    // The way back goes to the agent's own spread_uid, whatever the request says.
    const up = userView(user.spread_uid)
    if (!up) refuse('没有上级代理，无法回拨')
    move(terms, user, up, '回拨')
    return ok(null, `回拨成功，共${terms.length}台`)
  })

  ctx.app.get('/api/receipt/transferList', async (req) => {
    const user = ctx.user(req)
    seed()
    const q = query(req)
    const { limit, offset } = paging(q, 5)
    const type = oneOf(q, 'type', [1, 2, 3], '参数错误', 1)
    // Type 1 lists what the agent received and type 2 what it sent; type 3 is accepted and gives
    // an empty list. Ids grow with each transfer, so sorting by id puts the latest first, and
    // filter's new array leaves the stored order alone.
    const rows = transfers
      .filter((r) => (type === 1 ? r.rec_uid === user.uid : type === 2 ? r.send_uid === user.uid : false))
      .sort((a, b) => b.id - a.id)
    const data = rows.slice(offset, offset + limit).map((r) => {
      // A user who is no longer found gives empty names and phones, and the row is still listed.
      const from = userView(r.send_uid)
      const to = userView(r.rec_uid)
      return {
        id: r.id,
        add_time: r.time,
        send_nickname: from?.nickname ?? '',
        send_phone: from?.phone ?? '',
        rec_nickname: to?.nickname ?? '',
        rec_phone: to?.phone ?? '',
        pnum: r.sns.length,
        first_posterminal: r.sns[0] ?? '',
        posterminal: r.sns,
        mark: r.mark
      }
    })
    return ok({ data, count: rows.length })
  })

  ctx.app.get('/api/receipt/activitychList', async (req) => {
    const user = ctx.user(req)
    seed()
    const q = query(req)
    const { limit, offset } = paging(q, 5)
    // Type 2 is valid but has no rows, so it answers an empty list with count 0.
    const rows = oneOf(q, 'type', [1, 2], '参数错误', 1) === 1 ? changes.filter((c) => c.uid === user.uid).sort((a, b) => b.id - a.id) : []
    const data = rows.slice(offset, offset + limit).map((c) => ({
      id: c.id,
      add_time: c.time,
      activity_name: c.activity_name,
      pnum: c.sns.length,
      first_posterminal: c.sns[0] ?? '',
      posterminal: c.sns
    }))
    return ok({ data, count: rows.length })
  })
}
