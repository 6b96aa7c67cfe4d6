// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { dayText } from '../time'

let app: FastifyInstance
/**
 * Kept next to the app so tests can issue tokens for any agent directly, without going through the
 * login route.
 */
let ctx: Context
let token = ''
// The clock stands still, so "today" cannot change under the test.
const NOW = Math.floor(Date.now() / 1000)
/**
 * Derived from the same frozen second the server is given, so both agree on the day even if the
 * run crosses midnight.
 */
const today = dayText(NOW)

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => NOW }))
  // Agent 1000 is the default caller; its own terminals decide the counts expected below.
  token = ctx.issueToken(1000).token
})
afterAll(async () => {
  await app.close()
})

/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeAll sets
 * later. Passing another value asks as a different agent or with a bad token.
 */
async function get(path: string, q: Record<string, string | number> = {}, auth = token) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: { 'authori-zation': 'Bearer ' + auth } })
  return res.json() as { status: number; msg: string; data: any }
}

/**
 * The base query: blank filters mean no filter, and both dates are today. Tests spread it and
 * override only what they examine.
 */
const ORDERS = { page: 1, limit: 5, product_id: '', keyword: '', sdate: today, edate: today, activity_id: '' }

describe('receipt/orderList', () => {
  it("answers today's own transactions five to a page, with the sum and count of all that match", async () => {
    const p1 = await get('receipt/orderList', ORDERS)
    expect(p1.status).toBe(200)
    // Six matches at five to a page leave one row for page 2, while the count stays the total and
    // not the page's size.
    expect(p1.data.count).toBe(6)
    expect(p1.data.data).toHaveLength(5)
    const p2 = await get('receipt/orderList', { ...ORDERS, page: 2 })
    expect(p2.data.data).toHaveLength(1)
    const rows = [...p1.data.data, ...p2.data.data]
    for (const r of rows) {
      // The exact key list proves that the internal at, product_id and activity_id fields are
      // stripped from the answer.
      expect(Object.keys(r).sort()).toEqual(['add_time', 'mchname', 'order_no', 'store_name', 'terminal_no', 'total_price', 'transName'])
      expect(r.add_time.slice(0, 10)).toBe(today)
    }
    // Adds in whole cents to avoid floating-point drift. The rows of both pages go in, because
    // sum_price covers all matches and not just the page returned.
    const sum = rows.reduce((s, r) => s + Math.round(Number(r.total_price) * 100), 0)
    expect(p1.data.sum_price).toBe((sum / 100).toFixed(2))
    // Sorts a copy, so the received order is compared with the expected one. Text order equals
    // time order for this timestamp form.
    expect(rows.map((r) => r.add_time)).toEqual([...rows.map((r) => r.add_time)].sort().reverse())
  })

  it('narrows by model and SN; empty dates ask every day held', async () => {
    const all = await get('receipt/orderList', { ...ORDERS, sdate: '', edate: '', limit: 100 })
    const model = await get('receipt/orderList', { ...ORDERS, sdate: '', edate: '', product_id: 12, limit: 100 })
    // Strictly greater, so the seed must hold transactions on models other than 12.
    expect(all.data.count).toBeGreaterThan(model.data.count)
    expect(model.data.data.every((r: { store_name: string }) => r.store_name === '乐刷4G大POS')).toBe(true)
    const sn = all.data.data[0].terminal_no as string
    // Six trailing characters in lower case check both the partial match and the case folding. The
    // assertion relies on no other terminal of the agent with transactions sharing that ending.
    const one = await get('receipt/orderList', { ...ORDERS, sdate: '', edate: '', keyword: sn.slice(-6).toLowerCase(), limit: 100 })
    expect(one.data.data.every((r: { terminal_no: string }) => r.terminal_no === sn)).toBe(true)
  })

  // The third case runs from 1 to 31 March, which is 31 days with both ends counted. Unlike the
  // data tab, this list makes no exception for a whole month.
  it.each<[string, Record<string, string | number>, string]>([
    ['a malformed date', { sdate: '2026-1-5' }, '日期格式错误'],
    ['an end before the start', { sdate: '2026-03-02', edate: '2026-03-01' }, '开始时间不能晚于结束时间'],
    ['more than 30 days', { sdate: '2026-03-01', edate: '2026-03-31' }, '查询时间不能超过30天'],
    ['a model that is no number', { product_id: 'x' }, '参数错误']
  ])('refuses %s', async (_n, q, msg) => {
    const env = await get('receipt/orderList', { ...ORDERS, ...q })
    expect(env).toMatchObject({ status: 400, msg })
  })

  it('takes a range of exactly 30 days', async () => {
    // 1 to 30 March is 29 days apart and 30 when both ends count, exactly the limit.
    expect((await get('receipt/orderList', { ...ORDERS, sdate: '2026-03-01', edate: '2026-03-30' })).status).toBe(200)
  })

  it('answers the detail of an own transaction only', async () => {
    const row = (await get('receipt/orderList', ORDERS)).data.data[0]
    // The detail must equal the list row field for field, since both go through the same view.
    expect((await get('receipt/orderDetail', { order_no: row.order_no })).data).toEqual(row)
    expect(await get('receipt/orderDetail', { order_no: '' })).toMatchObject({ status: 400, msg: '订单号不能为空' })
    const other = ctx.issueToken(2000).token
    // The order exists but belongs to agent 1000. Agent 2000 gets the same answer as for an
    // unknown number, so nothing reveals that it exists.
    expect(await get('receipt/orderDetail', { order_no: row.order_no }, other)).toMatchObject({ status: 400, msg: '交易不存在' })
  })
})

describe('receipt/activationList and activationDetailList', () => {
  it('counts own activations per day and per month, newest first, and the periods add up', async () => {
    const days = (await get('receipt/activationList', { page: 1, limit: 20, grade: 1, weidu: 1 })).data.data
    const months = (await get('receipt/activationList', { page: 1, limit: 20, grade: 1, weidu: 2 })).data.data
    const total = (rows: Array<{ scount: number }>) => rows.reduce((s, r) => s + r.scount, 0)
    // Each activation falls in exactly one day and one month, so both groupings must add up to the
    // same 18. The totals cover one page, so they hold only while there are at most 20 periods.
    expect(total(days)).toBe(18)
    expect(total(months)).toBe(18)
    expect(days[0].activationdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(months[0].activationdate).toMatch(/^\d{4}-\d{2}$/)
    // Dates with leading zeros sort as text in calendar order, so reversing the sorted list gives
    // newest first.
    expect(days.map((r: { activationdate: string }) => r.activationdate)).toEqual(days.map((r: { activationdate: string }) => r.activationdate).sort().reverse())
  })

  it("counts the team's activations apart from the agent's own", async () => {
    const team = (await get('receipt/activationList', { page: 1, limit: 20, grade: 2, weidu: 2 })).data.data
    // The 7 are separate from the agent's own 18; grade 2 does not include the agent.
    expect(team.reduce((s: number, r: { scount: number }) => s + r.scount, 0)).toBe(7)
  })

  it('lists the terminals of a day or a month and their count, narrowed by model and SN', async () => {
    // Takes the newest month from the statistics and uses it as the period of the detail query,
    // tying the two services together.
    const [month] = (await get('receipt/activationList', { page: 1, limit: 20, grade: 1, weidu: 2 })).data.data
    const q = { page: 1, limit: 5, grade: 1, sdate: month.activationdate, product_id: '', keyword: '' }
    const env = await get('receipt/activationDetailList', q)
    // The count in the statistics and the number of terminals listed for that period have to
    // agree, whatever the page size.
    expect(env.data.count).toBe(month.scount)
    expect(env.data.list.length).toBe(Math.min(5, month.scount))
    expect(Object.keys(env.data.list[0])).toEqual(expect.arrayContaining(['store_name', 'sn', 'name', 'larname', 'activity_name', 'add_time', 'activation_time']))
    const sn = env.data.list[0].sn as string
    const bySn = await get('receipt/activationDetailList', { ...q, keyword: sn })
    // A full SN narrows the list to exactly that one terminal.
    expect(bySn.data.list.map((t: { sn: string }) => t.sn)).toEqual([sn])
    const byModel = await get('receipt/activationDetailList', { ...q, product_id: 13, limit: 50 })
    expect(byModel.data.list.every((t: { store_name: string }) => t.store_name === '海科融通MPOS')).toBe(true)
  })

  // These check only the envelope status, not the message. The period "2026/03" has the right
  // length but the wrong separator, so it is neither a day nor a month.
  it.each<[string, string, Record<string, string | number>]>([
    ['receipt/activationList', 'a grade out of range', { grade: 3, weidu: 1 }],
    ['receipt/activationList', 'a missing view', { grade: 1, weidu: '' }],
    ['receipt/activationDetailList', 'a missing period', { grade: 1, sdate: '' }],
    ['receipt/activationDetailList', 'a malformed period', { grade: 1, sdate: '2026/03' }]
  ])('%s refuses %s', async (path, _n, q) => {
    expect((await get(path, { page: 1, limit: 5, ...q })).status).toBe(400)
  })

  it('asks for a sign-in', async () => {
    // An unknown token gets the sign-in code rather than an empty list.
    expect((await get('receipt/activationList', { grade: 1, weidu: 1 }, 'nope')).status).toBe(410000)
  })
})
