// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { historyOf, monthClock, seedPayments, type PaymentSeed } from '../data/activity-payment'

/**
 * Drives the monthly activity and payment routes through a real server with its clock fixed at
 * NOW. The get and post helpers inject requests signed in as a chosen uid, 1000 unless told
 * otherwise, and return the parsed answer. The payments array is the same one the routes hold, so
 * tests can compare it directly with what the routes answer, and it is reseeded before each test.
 */
let app: FastifyInstance
let ctx: Context
const tokens = new Map<number, string>()
// 2026-12-28 12:00 in China.
const NOW = Date.UTC(2026, 11, 28, 4) / 1000

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => NOW }))
})
afterAll(async () => {
  await app.close()
})

function auth(uid: number) {
  // Tokens are cached by uid, so one user keeps the same token for the whole run.
  if (!tokens.has(uid)) tokens.set(uid, ctx.issueToken(uid).token)
  return { 'authori-zation': 'Bearer ' + tokens.get(uid) }
}
async function get(path: string, q: Record<string, string | number> = {}, uid = 1000) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  // Only the JSON envelope is returned, so the tests judge a refusal by its status field and not
  // by the HTTP code.
  return (await app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: auth(uid) })).json()
}
async function post(path: string, payload: Record<string, unknown>, uid = 1000) {
  return (await app.inject({ method: 'POST', url: `/api/${path}`, headers: auth(uid), payload })).json()
}
/**
 * Looked up on each call and returned by reference: a change a route makes shows here at once.
 */
const payments = () => ctx.shared.get('payments') as PaymentSeed[]
/**
 * The exclamation mark only quiets the type checker; an id that is not in the list still gives
 * undefined.
 */
const byId = (id: number) => payments().find((p) => p.id === id)!

// Every test starts from the seeded payments.
beforeEach(() => {
  // Emptied and refilled in place because the routes closed over this very array. Publishing a new
  // one would leave them working on the old payments.
  payments().splice(0, payments().length, ...seedPayments())
})

describe('month clock and history seeds', () => {
  // Days left include today: 28 December gives 31 - 28 + 1 = 4, and 30 November gives 1. In the
  // third row 17:00 UTC is 01:00 on 1 December in China, so all 31 days remain.
  it.each([
    ['the 28th of December', Date.UTC(2026, 11, 28, 4) / 1000, '2026-12-28', 4],
    ['the last day of a month still has one day', Date.UTC(2026, 10, 30, 4) / 1000, '2026-11-30', 1],
    ['late evening in UTC is already the next day in China', Date.UTC(2026, 10, 30, 17) / 1000, '2026-12-01', 31]
  ])('%s', (_n, sec, today, left) => {
    expect(monthClock(sec)).toMatchObject({ today, daysLeft: left })
  })

  it('counts the past months back across the year', () => {
    // History starts with the month before the clock's: from February 2026, three rows run
    // January, December, November, with the year stepping back after January.
    const rows = historyOf(Date.UTC(2026, 1, 10) / 1000, 3)
    expect(rows.map((r) => r.month)).toEqual(['2026年1', '2025年12', '2025年11'])
    expect(rows.map((r) => r.status)).toEqual([1, 1, 0])
  })
})

describe('monthly activity', () => {
  it('the demo agent has four tasks, the days left and an open reward', async () => {
    const env = await get('receipt/monthActivitySetList')
    expect(env.data).toMatchObject({ ref_time: '2026-12-28 08:00', diff_days: 4, monthActivityInfo: { status: 0 } })
    expect(env.data.data.map((t: { finish: boolean }) => t.finish)).toEqual([false, true, false, true])
    // Three of four done leaves the task unfinished, and the title names the one still to do; the
    // finished task below has an empty title.
    expect(env.data.data[0]).toMatchObject({ new_number: 3, number: 4, task_type_title: '还差1台完成任务' })
    expect(env.data.data[1].task_type_title).toBe('')
  })

  it('another agent has no activity', async () => {
    const env = await get('receipt/monthActivitySetList', {}, 2000)
    expect(env.data).toMatchObject({ data: [], diff_days: 0 })
  })

  it('the history comes 15 at a time and ends on the second page', async () => {
    // The demo agent's history has 17 rows, so the first page is full and the second holds the
    // remaining 2.
    const one = await get('receipt/monthActivityList', { page: 1, limit: 15 })
    const two = await get('receipt/monthActivityList', { page: 2, limit: 15 })
    expect([one.data.data.length, two.data.data.length]).toEqual([15, 2])
    // The clock stands in December, so the newest past month is November.
    expect(one.data.data[0]).toMatchObject({ month: '2026年11', status: 1, _status: '已达标' })
    expect(one.data.data[2]).toMatchObject({ status: 0, _status: '未达标' })
  })

  it('answers 410000 without a sign-in', async () => {
    // Injected directly because the get helper would add a token.
    const env = (await app.inject({ method: 'GET', url: '/api/receipt/monthActivityList?page=1&limit=15' })).json()
    expect(env.status).toBe(410000)
  })
})

describe('payment list', () => {
  // The four statuses split the twelve visible payments without overlap: 5 pending, 3 paid, 2
  // rejected and 2 cancelled. An empty status means no filter, which must stay distinct from 0,
  // the pending one.
  it.each<[string, string | number, number[]]>([
    ['all', '', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['pending', 0, [12, 10, 9, 5, 1]],
    ['paid', 1, [11, 6, 2]],
    ['rejected', 2, [7, 3]],
    ['cancelled', 3, [8, 4]]
  ])('%s: only payments the agent asked for or must pay, newest first', async (_n, status, ids) => {
    const first = await get('receipt/paymentList', { page: 1, limit: 50, status })
    expect(first.data.data.map((p: { id: number }) => p.id)).toEqual(ids)
    expect(first.data).toMatchObject({ count: ids.length, userId: 1000 })
  })

  it('pages by 5 and names both sides', async () => {
    // Page 3 at 5 a page skips ten of the twelve payments, newest first, and leaves ids 2 and 1.
    const three = await get('receipt/paymentList', { page: 3, limit: 5, status: '' })
    expect(three.data.data.map((p: { id: number }) => p.id)).toEqual([2, 1])
    expect(three.data.data[1]).toMatchObject({ send_nickname: '演示代理', send_phone: '13800138000', rec_phone: '13500000001', _status: '待处理' })
  })
})

describe('cancel and handle: who may do what', () => {
  // The routes check the id first, then that the payment is pending, then who is asking. The rows
  // about the wrong person therefore use payment 1, which is still pending, and the rows about
  // remark and action use payment 5, which the demo agent has to pay.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['the payer cannot cancel', 'cancelPayment', { id: 1 }, 1001, '只有发起人可以取消'],
    ['a third party cannot cancel', 'cancelPayment', { id: 1 }, 2000, '只有发起人可以取消'],
    ['the initiator cannot handle', 'doPayment', { id: 1, action: 1, mark: '' }, 1000, '只有付款用户可以处理'],
    ['a paid payment cannot be cancelled', 'cancelPayment', { id: 2 }, 1000, '该货款已处理'],
    ['a cancelled payment cannot be handled', 'doPayment', { id: 8, action: 1, mark: '' }, 1000, '该货款已处理'],
    ['an unknown id', 'doPayment', { id: 999, action: 1, mark: '' }, 1000, '货款记录不存在'],
    ['no id', 'cancelPayment', {}, 1000, '货款记录不存在'],
    ['a rejection without a reason', 'doPayment', { id: 5, action: 2, mark: '' }, 1000, '请填写驳回原因'],
    ['an unknown action', 'doPayment', { id: 5, action: 3, mark: 'x' }, 1000, '操作类型错误'],
    ['a remark too long', 'doPayment', { id: 5, action: 1, mark: 'x'.repeat(201) }, 1000, '备注不能超过200字']
  ])('%s: refused, nothing changes', async (_n, path, payload, uid, msg) => {
    // Compared as text because the routes change the payment objects in place; a kept reference
    // would change along with them and match anyway.
    const before = JSON.stringify(payments())
    expect(await post(`receipt/${path}`, payload, uid)).toMatchObject({ status: 400, msg })
    expect(JSON.stringify(payments())).toBe(before)
  })

  // The last four columns are the acting uid, the payment id, the expected status and the expected
  // remark. Action '2' is sent as text to show that it counts like the number, and a remark of two
  // blanks is stored untrimmed.
  it.each<[string, string, Record<string, unknown>, number, number, number, string]>([
    ['the initiator cancels', 'cancelPayment', { id: 1 }, 1000, 1, 3, ''],
    ['the payer confirms with an empty remark', 'doPayment', { id: 5, action: 1, mark: '' }, 1000, 5, 1, ''],
    ['the payer rejects with a reason', 'doPayment', { id: 10, action: '2', mark: '金额有误' }, 1000, 10, 2, '金额有误'],
    ['a remark of blanks is a reason', 'doPayment', { id: 5, action: 2, mark: '  ' }, 1000, 5, 2, '  '],
    ['a member confirms what the demo agent asked', 'doPayment', { id: 1, action: 1, mark: '已转' }, 1001, 1, 1, '已转']
  ])('%s', async (_n, path, payload, uid, id, status, reMark) => {
    const env = await post(`receipt/${path}`, payload, uid)
    expect(env.status).toBe(200)
    expect(byId(id)).toMatchObject({ status, re_mark: reMark })
    // The payment must also turn up under its new status in the acting user's own list, be that
    // the initiator or the payer.
    const list = await get('receipt/paymentList', { page: 1, limit: 50, status }, uid)
    expect(list.data.data.some((p: { id: number }) => p.id === id)).toBe(true)
  })
})

describe('asking a team member for a payment', () => {
  it('records a pending payment the member then sees', async () => {
    // Sent as uid 1000, to whom member 1002 belongs directly. The price '12.5' comes back as
    // '12.50'.
    expect(await post('receipt/addPayment', { touid: 1002, price: '12.5', mark: '样机' })).toMatchObject({ status: 200, msg: '提交成功' })
    const list = await get('receipt/paymentList', { page: 1, limit: 5, status: 0 }, 1002)
    // The new payment has the highest id, so newest first puts it at index 0.
    expect(list.data.data[0]).toMatchObject({ uid: 1000, touid: 1002, price: '12.50', mark: '样机', status: 0 })
  })

  // Each row has one fault: the amount rows name the valid member 1002, and the member rows carry
  // a valid price. '1e2' and '0x10' would pass a plain Number conversion as 100 and 16, so these
  // rows pin the check to the written form.
  it.each<[string, Record<string, unknown>, string]>([
    ['someone outside the team', { touid: 2000, price: '10', mark: '' }, '付款用户不在您的团队中'],
    ['a second-level member', { touid: 1056, price: '10', mark: '' }, '付款用户不在您的团队中'],
    ['a zero amount', { touid: 1002, price: '0', mark: '' }, '请输入正确的货款金额'],
    ['an amount that is no number', { touid: 1002, price: '1e3', mark: '' }, '请输入正确的货款金额'],
    ['an amount in exponent form', { touid: 1002, price: '1e2', mark: '' }, '请输入正确的货款金额'],
    ['a negative amount', { touid: 1002, price: '-1', mark: '' }, '请输入正确的货款金额'],
    ['three decimals', { touid: 1002, price: '0.001', mark: '' }, '请输入正确的货款金额'],
    ['an empty amount', { touid: 1002, price: '', mark: '' }, '请输入正确的货款金额'],
    ['a hex amount', { touid: 1002, price: '0x10', mark: '' }, '请输入正确的货款金额'],
    ['an amount too long to be real', { touid: 1002, price: '1234567890', mark: '' }, '请输入正确的货款金额'],
    ['a member id with a fraction', { touid: '1002.5', price: '10', mark: '' }, '付款用户不在您的团队中'],
    ['a member id with trailing text', { touid: '1002abc', price: '10', mark: '' }, '付款用户不在您的团队中'],
    ['no member', { price: '10', mark: '' }, '付款用户不在您的团队中']
  ])('refuses %s', async (_n, payload, msg) => {
    const n = payments().length
    expect(await post('receipt/addPayment', payload)).toMatchObject({ status: 400, msg })
    expect(payments()).toHaveLength(n)
  })
})
