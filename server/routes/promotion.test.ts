// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

/**
 * One server serves the whole file, so changes to staff and to the banner switch stay in place for
 * later tests.
 */
let app: FastifyInstance
let ctx: Context

// testing: true also registers the switch route that the banner test posts to. No clock is passed,
// as these checks do not move time.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Passed as a function because app and ctx are not set until beforeAll has run.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
/**
 * An agent without promoter orders, rank position or grade, used to show that answers depend on
 * the caller.
 */
const SECOND = 2000

describe('posters', () => {
  it('serves three same-origin backgrounds as PNG, the nickname and the site name', async () => {
    const d = (await get('user/spread_poster')).data
    expect(d.spread).toHaveLength(3)
    expect(d).toMatchObject({ nickname: '演示代理', site_name: 'Tarnvale' })
    for (const { pic } of d.spread) {
      // The address has to be a bare path here, so the picture comes from the same origin and can
      // be fetched through inject.
      expect(pic).toMatch(/^\/pic\//)
      const res = await app.inject({ method: 'GET', url: pic })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not text and is skipped.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    // The pictures are numbered from 1 to 3, so 4 is the first number past the end.
    expect((await app.inject({ method: 'GET', url: '/pic/poster/4.png' })).statusCode).toBe(404)
  })

  it('two banners, none once switched off', async () => {
    expect((await get('user/spread_banner')).data).toHaveLength(2)
    await app.inject({ method: 'POST', url: '/__standin/spread_banner', payload: { none: 1 } })
    expect((await get('user/spread_banner')).data).toEqual([])
    // The switch is kept by the server, not by the request, so it is turned back on before the
    // test ends.
    await app.inject({ method: 'POST', url: '/__standin/spread_banner', payload: { none: 0 } })
    expect((await get('user/spread_banner')).data).toHaveLength(2)
  })

  it('needs a sign-in', async () => {
    const res = (await app.inject({ method: 'GET', url: '/api/user/spread_poster' })).json()
    expect(res.status).toBe(410000)
  })
})

describe('promoter orders', () => {
  it("groups a page by month with each month's whole count; a month may go on on the next page", async () => {
    // With five orders and a limit of 4, the first page takes the three of December and one of
    // November's two. November still reports a count of 2 beside its single child.
    const p1 = (await get('user/spread_orders', { page: 1, limit: 4 })).data
    expect(p1.count).toBe(5)
    expect(p1.list.map((m: { time: string; count: number; child: unknown[] }) => [m.time, m.count, m.child.length])).toEqual([
      ['2026-12', 3, 3],
      ['2026-11', 2, 1]
    ])
    // The second page holds the one order left and opens November again under the same heading.
    const p2 = (await get('user/spread_orders', { page: 2, limit: 4 })).data
    expect(p2.list.map((m: { time: string; child: unknown[] }) => [m.time, m.child.length])).toEqual([['2026-11', 1]])
    const [paid, withChildren] = p1.list[0].child
    expect(paid).toMatchObject({ type: 'brokerage', number: '12.80' })
    expect(withChildren.children).toHaveLength(2)
  })
  it('another agent has none', async () => {
    // An agent without orders gets an empty answer and not a refusal.
    expect((await get('user/spread_orders', { page: 1, limit: 20 }, SECOND)).data).toEqual({ count: 0, list: [] })
  })
})

describe('rankings', () => {
  // The last column is the expected position, counted from 1; 0 means the caller is not ranked.
  it.each([
    ['demo agent, week', 0, 1000, 3],
    ['demo agent, month', 1, 1000, 3],
    ['second agent', 0, SECOND, 0]
  ])('%s', async (_n, type, uid, position) => {
    const d = (await get('user/brokerage_rank', { type, page: 1, limit: 20 }, uid)).data
    expect(d.navList).toEqual(['周榜', '月榜'])
    expect(d.position).toBe(position)
    // The ranking has the same length for each caller; it is the position that differs.
    expect(d.rankList).toHaveLength(5)
  })
  it('refuses an unknown tab', async () => {
    // 5 lies beyond the two tabs, week and month, which are numbered 0 and 1.
    expect((await get('user/brokerage_rank', { type: 5, page: 1, limit: 20 })).status).toBe(400)
  })
  it('promoters: the largest teams first, the demo agent on top', async () => {
    const d = (await get('user/promoter_rank', { type: 0, page: 1, limit: 20 })).data
    expect(d.position).toBe(1)
    // 55 is counted from the seeded users, so changing the demo agent's team in the seed changes
    // this number.
    expect(d.rankList[0]).toMatchObject({ nickname: '演示代理', spread_count: 55 })
  })
})

describe('staff', () => {
  // "101" has a valid form but is above 100, "1.234" has one decimal too many, and "1e2" is
  // refused although Number would read it as 100.
  it.each([['abc'], ['101'], ['-1'], ['1.234'], [''], ['1e2']])('refuses the percent %j', async (p) => {
    const env = await post('user/staff_percent', { id: 1002, agent_percent: p })
    expect(env).toMatchObject({ status: 400, msg: '请输入正确的百分比' })
  })
  it('keeps a percent, deletes a member, and refuses what is not the agent\'s staff', async () => {
    expect((await post('user/staff_percent', { id: 1002, agent_percent: '30' })).status).toBe(200)
    const list = (await get('user/staff_list', { page: 1, limit: 20 })).data
    expect(list.count).toBe(3)
    // The percent was sent as text and comes back as a number.
    expect(list.list[0].division_percent).toBe(30)
    // The third member has no team figures, and then the keys are left out instead of being sent
    // as 0.
    expect(list.list[2]).not.toHaveProperty('childCount')
    // The member exists but belongs to the other agent, so the answer is the same as for an
    // unknown id and the next deletion still finds three rows.
    expect((await post('user/staff_delete', { id: 1002 }, SECOND)).msg).toBe('该员工不存在')
    expect((await post('user/staff_delete', { id: 1006 })).status).toBe(200)
    expect((await get('user/staff_list', { page: 1, limit: 20 })).data.count).toBe(2)
    // A deleted member can no longer be changed, even with a valid percent.
    expect((await post('user/staff_percent', { id: 1006, agent_percent: '5' })).msg).toBe('该员工不存在')
  })
})

describe('levels', () => {
  it('the demo agent at grade 2 with tasks 3/10, 15/10 and one done', async () => {
    const d = (await get('user/agent_levels')).data
    expect(d.grade).toBe(2)
    expect(d.list.map((l: { id: number; grade: number }) => [l.id, l.grade])).toEqual([[1, 1], [2, 2], [3, 3]])
    expect(d.task.list.map((t: { new_number: number; number: number; finish: number }) => [t.new_number, t.number, t.finish])).toEqual([
      [3, 10, 0],
      [15, 10, 1],
      [100, 100, 1]
    ])
    // Counts the finished tasks: 15 of 10 and 100 of 100 are done, 3 of 10 is not.
    expect(d.task.task_count).toBe(2)
    // A finished task has nothing left to do, so its text is empty.
    expect(d.task.list[1].task_type_title).toBe('')
    expect((await get('user/agent_levels', {}, SECOND)).data.grade).toBe(0)
  })
  it("a level's price sheet lies above the agent's own prices by its markup; an unknown level is refused", async () => {
    const own = (await get('user/settlement')).data.productList
    const l3 = (await get('receipt/getSettleData', { parent_id: 3, type: 1 })).data.productList
    const l1 = (await get('receipt/getSettleData', { parent_id: 1, type: 1 })).data.productList
    // The markup is smaller at the higher level: an own price of 1.000 gives 1.010 at level 3 and
    // 1.050 at level 1. Comparing texts also fixes the three decimals.
    expect(l3[0].jiejika).toBe((Number(own[0].jiejika) + 0.01).toFixed(3))
    expect(l1[0].jiejika).toBe((Number(own[0].jiejika) + 0.05).toFixed(3))
    expect(l3[0].max_jiejika).toBe(own[0].jiejika)
    expect((await get('receipt/getSettleData', { parent_id: 9, type: 1 })).msg).toBe('等级不存在')
  })
})
