// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { lakalaWorld } from '../data/lakalaWorld'
import { testClient } from '../testClient'

/**
 * Checks the tab's figures, the team list and the settlement rates against one server started for
 * the whole run. The tests share its state and run in order: the first replaces the world's lists,
 * the second empties them, and a saved rate stays in force for later reads. Changes to the world
 * are made in place, so the routes see them on their next request.
 */
let app: FastifyInstance
let ctx: Context
let get: ReturnType<typeof testClient>['get']
let post: ReturnType<typeof testClient>['post']

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  ;({ get, post } = testClient(app, ctx))
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>

describe('figures and counts', () => {
  it('count only the signed-in agent\'s rows of the shared world', async () => {
    // An empty payload replaces no list; the call is made for the server's own day, so the rows
    // below agree with its clock and time zone.
    const today = (await app.inject({ method: 'POST', url: '/__standin/lakala-tab/world', payload: {} })).json().data.today as string
    const w = lakalaWorld(ctx)
    // The status '2' given as text checks that the routes compare by number. Plates 1 and 3 are
    // free, which gives code_sum_wsy 2 of code_sum_all 3; plate 4 belongs to another agent.
    w.codes.splice(0, w.codes.length, { id: 1, uid: 1000, status: 1 }, { id: 2, uid: 1000, status: '2' }, { id: 3, uid: 1000, status: 1 }, { id: 4, uid: 2000, status: 1 })
    w.applications.splice(0, w.applications.length, { id: 1, uid: 1000, status: 3, add_time: today + ' 09:00:00' }, { id: 2, uid: 1000, status: 5, add_time: '2020-01-01 09:00:00' }, { id: 3, uid: 1000, status: 2, add_time: today + ' 10:00:00' }, { id: 4, uid: 2000, status: 3, add_time: today })
    w.merchants.splice(0, w.merchants.length, { id: 1, uid: 1000, status: 1 }, { id: 2, uid: 2000, status: 1 })
    w.orders.splice(0, w.orders.length, { id: 1, uid: 1000, money: '100.50', pay_time: today + ' 08:00:00' }, { id: 2, uid: 1000, money: 20, pay_time: '2020-01-01 08:00:00' }, { id: 3, uid: 2000, money: 9, pay_time: today + ' 08:00:00' })

    // order_sum takes order 1 alone, since order 2 was paid on another day and order 3 is another
    // agent's. reg_sum is 2 because applications 1 and 3 were added today, whatever their status.
    expect((await get('lakala/lakalaIndexStatics')).data).toEqual({
      shouyi_sum: '36.85',
      order_sum: '100.50',
      reg_sum: 2,
      code_sum_wsy: 2,
      code_sum_all: 3,
      team_sum: 55,
      mch_sum: 1
    })
    // applymerNum counts statuses 3 and 5, so applications 1 and 2 count and the one with status 2
    // does not.
    expect((await get('lakala/userMerStatic')).data).toEqual({ merNum: 1, applymerNum: 2, merCodeNum: 3 })
  })

  it('tolerate an empty world', async () => {
    const w = lakalaWorld(ctx)
    // Setting length to 0 empties the same arrays the routes read; assigning new ones to w is not
    // needed.
    for (const k of ['codes', 'applications', 'merchants', 'orders'] as const) w[k].length = 0
    expect((await get('lakala/userMerStatic', {}, 2000)).data).toEqual({ merNum: 0, applymerNum: 0, merCodeNum: 0 })
    expect((await get('lakala/lakalaIndexStatics', {}, 2000)).data.code_sum_all).toBe(0)
  })
})

describe('spread_team', () => {
  const page = async (p: number, keyword = '') => (await post('lakala/spread_team', { page: p, limit: 20, keyword, grade: 0, sort: '' })).data
  it('pages the direct team twenty at a time', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    expect(pages.map((d) => d.list.length)).toEqual([20, 20, 15, 0])
    const uids = pages.flatMap((d) => d.list.map((r: Row) => r.uid))
    // 20 + 20 + 15 rows make 55; 55 distinct uids show that no member is repeated or lost between
    // pages.
    expect(new Set(uids).size).toBe(55)
    const first = pages[0].list.find((r: Row) => r.uid === 1001)
    expect(first.spread_count).toBe(1)
    expect(Number(first.lakala_price)).toBeGreaterThan(Number(first.lakala_month_price))
  })
  it('searches by name', async () => {
    const d = await page(1, '王')
    expect(d.list.length).toBeGreaterThan(0)
    expect(d.list.every((r: Row) => String(r.nickname).includes('王'))).toBe(true)
    expect((await page(1, '没有这个人')).list).toEqual([])
  })
})

describe('settlement rates', () => {
  const init = async (id: number | string) => get('lakala/apiSetAgentSettleInit', { agent_id: id })
  // Text goes out unchanged so that the malformed case reaches the server's JSON parser as it is;
  // lists are serialised the way the route expects.
  const save = async (id: number | string, items: unknown) => post('lakala/saveChildAgentSettledata', { agent_id: id, feeRateList: typeof items === 'string' ? items : JSON.stringify(items) })

  it("a member's items run from the agent's own rate to the cap, and a save changes the next read", async () => {
    const own = (await get('lakala/apiGetAgentSettle')).data as Row[]
    const items = (await init(1003)).data as Row[]
    expect(items.map((i) => i.min)).toEqual(own.map((o) => o.value))
    expect(items.every((i) => i.max === '0.60' && Number(i.value) > Number(i.min))).toBe(true)
    // Changes the first item and sends the rest back as read, so the save must accept values it
    // gave out itself.
    const edited = items.map((i, n) => (n === 0 ? { ...i, value: '0.31' } : i))
    expect(await save(1003, edited)).toMatchObject({ status: 200, msg: '保存成功' })
    expect(((await init(1003)).data as Row[])[0].value).toBe('0.31')
    // The member reads the rates their agent set as their own.
    expect(((await get('lakala/apiGetAgentSettle', {}, 1003)).data as Row[])[0].value).toBe('0.31')
  })

  // Items are checked in order and the first bad one names the message: changing index 1 reports
  // the second rate, while changing all of them reports the first. The unknown item comes last, so
  // valid items before it have already been processed when the refusal falls, and still nothing
  // may be stored.
  it.each<[string, number | string, (items: Row[]) => unknown, string]>([
    ['below the agent\'s own rate', 1004, (its) => its.map((i, n) => (n === 1 ? { ...i, value: '0.29' } : i)), '支付宝扫码费率(%)不能低于0.30'],
    ['above the cap', 1004, (its) => its.map((i) => ({ ...i, value: 0.61 })), '微信扫码费率(%)不能高于0.60'],
    ['three decimals', 1004, (its) => its.map((i) => ({ ...i, value: '0.355' })), '微信扫码费率(%)格式错误'],
    ['an unknown item', 1004, (its) => [...its, { code: 999, value: '0.40' }], '费率项不存在'],
    ['no JSON', 1004, () => 'not json', '费率数据格式错误'],
    ['an empty list', 1004, () => [], '费率数据格式错误'],
    ['a second-level member', 1056, (its) => its, '该代理不是您的下级'],
    ['another agent', 2000, (its) => its, '该代理不是您的下级']
  ])('refuses %s and keeps the rates', async (_n, id, edit, msg) => {
    // The rates read and compared are those of 1004 in every case; for the rows aimed at 1056 and
    // 2000 they also serve as a valid payload, so the refusal comes from the target.
    const before = (await init(1004)).data as Row[]
    const res = await save(id, edit(before))
    expect(res).toMatchObject({ status: 400, msg })
    expect((await init(1004)).data).toEqual(before)
  })

  it('refuses to show rates of someone outside the team, or to an agent without the permission', async () => {
    expect(await init(1056)).toMatchObject({ status: 400, msg: '该代理不是您的下级' })
    // User 1001 asks here, and the permission is checked before the member is looked up, hence
    // this message and not the one about the team.
    expect(await get('lakala/apiSetAgentSettleInit', { agent_id: 1057 }, 1001)).toMatchObject({ status: 400, msg: '您没有设置结算价的权限' })
    expect(await init('')).toMatchObject({ status: 400 })
  })
})
