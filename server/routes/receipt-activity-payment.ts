// Monthly activity (this month's tasks and the past months) and goods payments between agents.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, centsText, int, moneyCents, oneOf, paging, query, str } from '../params'
import type { User } from '../data/users'
import { DEMO_TASKS, PAYMENT_STATUS, historyOf, monthClock, seedPayments, type PaymentSeed } from '../data/activity-payment'
import { timeText } from '../time'
import { dataFigures } from '../data/home'
import { figureWorld } from './receipt-home'

/** What a test may change about the demo agent's month (published as "monthActivity"). */
export interface MonthOverride {
  /**
   * Either field left undefined keeps the normal value. The reply picks with ??, so an override of
   * 0 or an empty string still wins over the computed days.
   */
  diff_days?: number | string
  status?: number
}

/**
 * Checked against the string's length, so 200 characters pass and 201 are refused.
 */
export const MARK_MAX = 200
/**
 * Tested before Number() is applied, so an empty id, "-5" or "1e3" never turns into a numeric
 * lookup.
 */
const UID_RE = /^\d{1,10}$/
const DEMO_UID = 1000


export function register(ctx: Context): void {
  // One live array for the whole server: the routes below push to it and change its rows in place,
  // and the shared entry points at the same array. Replacing it instead of mutating it would leave
  // readers of the shared entry on old rows.
  const payments: PaymentSeed[] = seedPayments()
  const override: MonthOverride = {}
  ctx.shared.set('payments', payments)
  ctx.shared.set('monthActivity', override)

  // Only the demo agent takes part in this month's activity.
  ctx.app.get('/api/receipt/monthActivitySetList', async (req) => {
    const user = ctx.user(req)
    const { today, daysLeft } = monthClock(ctx.now())
    const ref_time = `${today} 08:00`
    if (user.uid !== DEMO_UID) return ok({ data: [], ref_time, diff_days: 0, monthActivityInfo: { status: 0 } })
    // The activations are counted as the data tab counts this month: own and team, every model.
    const activated = Number(dataFigures({ scope: 1, ppid: 0, start: today.slice(0, 8) + '01', end: today }, user.uid, figureWorld(ctx, user.uid)).activation_sum)
    // The activations task takes its progress from the live count through a copy, so the seed
    // constant is never written to.
    const data = DEMO_TASKS.map((seed) => {
      const t = seed.counts === 'activations' ? { ...seed, new_number: activated } : seed
      // Reaching the target exactly counts as finished. With 18 of 20 the title asks for the 2
      // that remain.
      const finish = t.new_number >= t.number
      return {
        id: t.id,
        name: t.name,
        finish,
        new_number: t.new_number,
        number: t.number,
        task_type_title: finish ? '' : `还差${t.number - t.new_number}${t.unit}完成任务`
      }
    })
    return ok({ data, ref_time, diff_days: override.diff_days ?? daysLeft, monthActivityInfo: { status: override.status ?? 0 } })
  })

  ctx.app.get('/api/receipt/monthActivityList', async (req) => {
    const user = ctx.user(req)
    const { limit, offset } = paging(query(req), 15)
    const rows = user.uid === DEMO_UID ? historyOf(ctx.now()) : []
    const data = rows.slice(offset, offset + limit).map((r) => ({ ...r, _status: r.status === 1 ? '已达标' : '未达标' }))
    // The count is taken before paging, so a client can tell when it has reached the last page.
    return ok({ data, count: rows.length })
  })

  const nameOf = (uid: number): User | undefined => ctx.users.get(uid)
  // Builds a new object per row, with both parties looked up at request time. A user that is not
  // found gives blank names and phones rather than an error.
  function view(p: PaymentSeed) {
    const from = nameOf(p.uid)
    const to = nameOf(p.touid)
    return {
      ...p,
      _status: PAYMENT_STATUS[p.status] ?? '',
      send_nickname: from?.nickname ?? '',
      send_phone: from?.phone ?? '',
      rec_nickname: to?.nickname ?? '',
      rec_phone: to?.phone ?? ''
    }
  }

  /** A pending payment named by the request's id. */
  function pending(raw: string): PaymentSeed {
    const id = Number(raw)
    // Number('') is 0, so blank text is ruled out first, and the integer check drops "1.5" and
    // "x".
    const p = raw.trim() && Number.isInteger(id) ? payments.find((x) => x.id === id) : undefined
    if (!p) refuse('货款记录不存在')
    // Status 0 is the one state that can still change: cancelling writes 3, and doPayment writes 1
    // or 2.
    if (p.status !== 0) refuse('该货款已处理')
    return p
  }

  function markOf(raw: string): string {
    if (raw.length > MARK_MAX) refuse(`备注不能超过${MARK_MAX}字`)
    return raw
  }

  ctx.app.get('/api/receipt/paymentList', async (req) => {
    const user = ctx.user(req)
    const q = query(req)
    const { limit, offset } = paging(q, 5)
    // Blank means every status. It becomes null rather than 0, because 0 is itself a status to
    // filter on.
    const status = str(q, 'status').trim() === '' ? null : oneOf(q, 'status', [0, 1, 2, 3], '参数错误')
    // filter returns a new array, so the sort that follows does not reorder the shared payments.
    const rows = payments
      .filter((p) => (p.uid === user.uid || p.touid === user.uid) && (status === null || p.status === status))
      .sort((a, b) => b.id - a.id)
    return ok({ data: rows.slice(offset, offset + limit).map(view), count: rows.length, userId: user.uid })
  })

  ctx.app.post('/api/receipt/addPayment', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    const touid = str(b, 'touid').trim()
    const to = UID_RE.test(touid) ? ctx.users.get(Number(touid)) : undefined
    // Only a direct member qualifies: the payer's spread_uid has to be the caller, so someone two
    // levels down is refused.
    if (!to || to.spread_uid !== user.uid) refuse('付款用户不在您的团队中')
    const cents = moneyCents(b.price)
    if (cents === null || cents <= 0) refuse('请输入正确的货款金额')
    const mark = markOf(str(b, 'mark'))
    // One above the highest id, or 1 when there are no payments. Sorting by id in the list
    // therefore puts the newest first.
    const id = payments.reduce((m, p) => Math.max(m, p.id), 0) + 1
    payments.push({ id, uid: user.uid, touid: to.uid, status: 0, price: centsText(cents), mark, re_mark: '', add_time: timeText(ctx.now()) })
    return ok(null, '提交成功')
  })

  ctx.app.post('/api/receipt/cancelPayment', async (req) => {
    const user = ctx.user(req)
    const p = pending(str(body(req), 'id'))
    // uid is the agent who asked for the money and touid the one who pays, so cancelling checks
    // the first and doPayment the second.
    if (p.uid !== user.uid) refuse('只有发起人可以取消')
    p.status = 3
    return ok(null, '取消成功')
  })

  ctx.app.post('/api/receipt/doPayment', async (req) => {
    const user = ctx.user(req)
    const b = body(req)
    const p = pending(str(b, 'id'))
    if (p.touid !== user.uid) refuse('只有付款用户可以处理')
    const action = oneOf(b, 'action', [1, 2], '操作类型错误')
    const mark = markOf(str(b, 'mark'))
    // A rejection needs a reason, while a confirmation may leave the mark empty. All checks run
    // before the row is touched, so a refused request changes nothing.
    if (action === 2 && mark === '') refuse('请填写驳回原因')
    p.status = action
    p.re_mark = mark
    return ok(null, action === 1 ? '已确认付款' : '已驳回')
  })
}
