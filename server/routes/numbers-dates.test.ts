// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import type { Terminal } from '../data/terminals'
import type { PaymentSeed } from '../data/activity-payment'

// Numbers, enumerations and dates across the services: each is read strictly and refused otherwise.
let app: FastifyInstance
/**
 * Gives the tests the stored records themselves, beside what the routes answer.
 */
let ctx: Context
// Months count from 0 in Date.UTC, so this is 28 December 2026, 04:00 UTC or noon in China,
// divided down to seconds. The fixed clock keeps the cases from depending on the day they run.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => Date.UTC(2026, 11, 28, 4) / 1000 }))
})
// Returns the promise of close, so the runner waits for the server to shut down.
afterAll(() => app.close())
/**
 * The function delays reading app and ctx until a request is made, after beforeAll has set them.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
/**
 * Fetched from the shared store on each call, so a list replaced by a route would be noticed too.
 */
const payments = () => ctx.shared.get('payments') as PaymentSeed[]
/**
 * The first terminal of agent 1000 with this model. The seed must hold one, or reading its id
 * fails before any request is sent.
 */
const ownTerminal = (model: number) => (ctx.shared.get('terminals') as Terminal[]).find((t) => t.uid === 1000 && t.product_id === model)!

describe('refused, and nothing changes', () => {
  // The ten value fields of a transfer, all empty. A row spreads these first and then sets one
  // field, so only that field can cause the refusal; spread last, they would wipe it out again.
  const blanks = Object.fromEntries(['liuliang', 'jihuo', 'status1', 'status2', 'status3', 'status4', 'status5', 'wjh_kk_price', 'wwjh_kk_price', 'zjfh_price'].map((k) => [k, '']))
  // Parameters are functions because the table is built before beforeAll runs, when ownTerminal
  // has no ctx to read. Many values are ones a lenient reader would accept: parseInt turns 1.9
  // into 1, and Date can roll 31 February 2026 over to 3 March.
  it.each<[string, 'GET' | 'POST', string, () => Record<string, unknown>, string]>([
    ['a payment of twenty digits', 'POST', 'receipt/addPayment', () => ({ touid: 1002, price: '99999999999999999999.99', mark: '' }), '请输入正确的货款金额'],
    ['a payment over ten million', 'POST', 'receipt/addPayment', () => ({ touid: 1002, price: '10000000.00', mark: '' }), '请输入正确的货款金额'],
    ['a payment of three places', 'POST', 'receipt/addPayment', () => ({ touid: 1002, price: '1.005', mark: '' }), '请输入正确的货款金额'],
    ['a payment action of 1.9', 'POST', 'receipt/doPayment', () => ({ id: 5, action: '1.9', mark: '' }), '操作类型错误'],
    ['a payment action as text', 'POST', 'receipt/doPayment', () => ({ id: 5, action: 'one', mark: '' }), '操作类型错误'],
    ['a payment list of status 1.5', 'GET', 'receipt/paymentList', () => ({ page: 1, limit: 5, status: '1.5' }), '参数错误'],
    ['a data scope that is no number', 'GET', 'receipt/dataStatics', () => ({ type: 'all', ppid: 0, s3: '2026-03-01', s4: '2026-03-05' }), '查询范围错误'],
    ['a data scope of 1.9', 'GET', 'receipt/dataStatics', () => ({ type: '1.9', ppid: 0, s3: '2026-03-01', s4: '2026-03-05' }), '查询范围错误'],
    ['a model that is no number', 'GET', 'receipt/dataStatics', () => ({ type: 1, ppid: 'x', s3: '2026-03-01', s4: '2026-03-05' }), '机具品牌不存在'],
    ['a home scope of 2.5', 'GET', 'receipt/index', () => ({ type: '2.5' }), '查询范围错误'],
    ['a data range ending on 31 February', 'GET', 'receipt/dataStatics', () => ({ type: 1, ppid: 0, s3: '2026-02-20', s4: '2026-02-31' }), '请选择正确的查询时间'],
    ['aggregated transactions from 31 February', 'GET', 'lakala/orderList', () => ({ page: 1, limit: 5, sdate: '2026-02-31', edate: '' }), '查询时间格式错误'],
    ['POS transactions up to 30 February', 'GET', 'receipt/orderList', () => ({ page: 1, limit: 5, sdate: '2026-02-01', edate: '2026-02-30' }), '日期格式错误'],
    ['terminals activated from month 13', 'GET', 'receipt/posterminalList', () => ({ page: 1, limit: 5, s_time: '2026-13-01' }), '日期格式错误'],
    ['targets of 29 February in a common year', 'GET', 'receipt/getActivityDabiaoList', () => ({ page: 1, limit: 5, sdate: '2026-02-29' }), '日期格式错误'],
    ['activations of month 13', 'GET', 'receipt/activationDetailList', () => ({ page: 1, limit: 5, grade: 1, sdate: '2026-13' }), '请选择激活日期'],
    ['activations of grade 1.5', 'GET', 'receipt/activationList', () => ({ page: 1, limit: 5, grade: '1.5', weidu: 1 }), '参数错误'],
    ['a settlement sheet of type 2.5', 'GET', 'receipt/getSettleData', () => ({ type: '2.5', parent_id: 1003 }), '参数错误'],
    ['a plate list of status 1.5', 'GET', 'lakala/codeList', () => ({ page: 1, limit: 5, status: '1.5' }), '参数错误'],
    ['a transfer list of type 9', 'GET', 'receipt/transferList', () => ({ page: 1, limit: 5, type: 9 }), '参数错误'],
    ['a team of grade 1.2', 'GET', 'user/spread_people', () => ({ page: 1, limit: 5, grade: '1.2' }), '参数错误'],
    ['terminal counts of scope 0.5', 'GET', 'receipt/statistics', () => ({ searchType: '0.5' }), '参数错误'],
    [
      'a transfer deduction of twenty digits',
      'POST',
      'receipt/transfer',
      () => ({ touid: 1001, ids: String(ownTerminal(11).id), ...blanks, wjh_kk_price: '99999999999999999999' }),
      '未激活扣款不能超过9999999.99'
    ],
    ['a transfer value of 80.001', 'POST', 'receipt/transfer', () => ({ touid: 1001, ids: String(ownTerminal(11).id), ...blanks, jihuo: '80.001' }), '激活返现必须是数字']
  ])('%s', async (_n, method, path, params, msg) => {
    // A text snapshot is needed because records may be changed in place; a kept reference would
    // then be compared with itself. It covers payments and terminals, not other stores.
    const before = JSON.stringify([payments(), ctx.shared.get('terminals')])
    const env = method === 'GET' ? await get(path, params() as Record<string, string>) : await post(path, params())
    // The message matters as much as the status: it shows that the intended field was refused and
    // not another one read earlier.
    expect(env).toMatchObject({ status: 400, msg })
    // Catches a route that writes part of its change before refusing.
    expect(JSON.stringify([payments(), ctx.shared.get('terminals')])).toBe(before)
  })
})

describe('accepted at the edges', () => {
  it('a payment of 9,999,999.99 is kept to the cent', async () => {
    // One cent below the 10000000.00 refused above, so the two cases together fix the limit.
    expect((await post('receipt/addPayment', { touid: 1002, price: '9999999.99', mark: '' })).status).toBe(200)
    // Expects the new payment at the end of the list, with its price kept as text and no cent
    // lost.
    expect(payments().at(-1)!.price).toBe('9999999.99')
  })
  // Counterparts of the refused dates and scopes: 2028 has a 29 February where 2026 has none, and
  // a missing type is accepted where 2.5 is not. The month given is the clock's current one.
  it.each<[string, string, Record<string, string | number>]>([
    ['29 February of a leap year', 'lakala/orderList', { page: 1, limit: 5, sdate: '2028-02-29', edate: '' }],
    ['a month as activations are counted', 'receipt/activationDetailList', { page: 1, limit: 5, grade: 1, sdate: '2026-12' }],
    ['a scope left out takes the default', 'receipt/index', {}]
  ])('%s', async (_n, path, q) => {
    // Checks acceptance only, not which rows come back.
    expect((await get(path, q)).status).toBe(200)
  })
})
