// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import type { Context } from '../context'
import type { FastifyInstance } from 'fastify'
import type { Terminal } from '../data/terminals'

/**
 * Runs the terminal routes through injected requests, with one server and one token for uid 1000.
 * The get helper builds the query and the header and returns the parsed envelope, which the cases
 * compare with counts from the seeded terminals: 25 held by the agent and 11 by the team. Some
 * cases take their expectation from the data itself, and one changes the shared terminals for a
 * moment and puts them back.
 */
let app: FastifyInstance
let ctx: Context
let token = ''

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  // The token comes from the context, so it can be issued only after the server is built.
  token = ctx.issueToken(1000).token
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, q: Record<string, string | number> = {}) {
  // URLSearchParams takes text pairs and encodes them; numbers are turned into text first.
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: { 'authori-zation': 'Bearer ' + token } })
  return res.json() as { status: number; msg: string; data: any }
}

/**
 * Blank filters select everything, so each case below states just what it narrows. The limit of 50
 * is above the agent's 25 terminals.
 */
const EMPTY = { page: 1, limit: 50, product_id: '', status: '', keyword: '', s_time: '', e_time: '', activity_id: '', activity_status: '', isbind: '' }

describe('receipt/posterminalList', () => {
  // The three statuses add up to the whole: 7 + 12 + 6 = 25. Status 99 joins the last two, 12 + 6
  // = 18. The lower-case keyword has to match upper-case serial numbers.
  it.each<[string, Record<string, string | number>, number]>([
    ['all own terminals', {}, 25],
    ['not activated', { status: 1 }, 7],
    ['in assessment (pages 5, 5, 2)', { status: 2 }, 12],
    ['ended', { status: 3 }, 6],
    ['the merchant list\'s all', { status: 99 }, 18],
    ['the slice of exactly five', { status: 2, product_id: 11, activity_id: 1 }, 5],
    ['bound among not activated', { status: 1, isbind: 1 }, 3],
    ['period reached', { status: 3, activity_status: 6 }, 2],
    ['SN search is a part of the SN', { keyword: 'tv13' }, 6]
  ])('%s', async (_n, q, count) => {
    const env = await get('receipt/posterminalList', { ...EMPTY, ...q })
    expect(env.status).toBe(200)
    expect(env.data.count).toBe(count)
    expect(env.data.data).toHaveLength(Math.min(count, 50))
  })

  it('pages by limit and sends every field a card reads', async () => {
    // With 12 matches and 5 a page, page 3 starts at offset 10 and holds the last 2.
    const p3 = await get('receipt/posterminalList', { ...EMPTY, status: 2, limit: 5, page: 3 })
    expect(p3.data.data).toHaveLength(2)
    const row = p3.data.data[0]
    // The key is passed to expect as a label, so a failure names the field that is absent.
    for (const k of ['id', 'sn', 'store_name', 'status', '_status', 'activity_name', 'add_time', 'name', 'larname', 'activationtime', 'xinyonka_price', 'total_price', '_activity_status'])
      expect(row, k).toHaveProperty(k)
    expect(row._status).toBe('达标考核中')
  })

  it('filters by activation dates and refuses a malformed one', async () => {
    const all = (await get('receipt/posterminalList', { ...EMPTY })).data.data as Terminal[]
    // Terminals not yet activated have a blank time and are dropped. Dates written year first sort
    // correctly as text.
    const days = all.map((t) => t.activationtime.slice(0, 10)).filter(Boolean).sort()
    // The range runs from a middle day to the last one, so the lower bound does the filtering. The
    // expected count is computed because the seed works from the server's clock.
    const from = days[Math.floor(days.length / 2)]
    const env = await get('receipt/posterminalList', { ...EMPTY, s_time: from, e_time: days[days.length - 1] })
    expect(env.data.count).toBe(days.filter((d) => d >= from).length)
    expect((await get('receipt/posterminalList', { ...EMPTY, s_time: '2026/1/1' })).msg).toBe('日期格式错误')
  })

  it('holds only the signed-in agent\'s terminals and follows a change of holder', async () => {
    const shared = ctx.shared.get('terminals') as Terminal[]
    // This is the very object the routes search, so changing its uid takes effect on the next
    // request without any reload.
    const stranger = shared.find((t) => t.uid === 2000)!
    expect((await get('receipt/posterminalDetail', { sn: stranger.sn })).msg).toBe('机具不存在')
    stranger.uid = 1000
    expect((await get('receipt/posterminalDetail', { sn: stranger.sn })).status).toBe(200)
    // Put back for the cases that follow: the statistics below expect 25 own terminals and would
    // find 26.
    stranger.uid = 2000
  })
})

describe('receipt/statistics', () => {
  it('counts own and team terminals by status', async () => {
    expect((await get('receipt/statistics', { searchType: 0 })).data).toEqual({ all_count: 25, activation_count: 7, examine_count: 12, success_count: 6 })
    const team = (await get('receipt/statistics', { searchType: 1 })).data
    // The team count leaves out the agent's own 25, and the next line checks that the three
    // statuses cover all 11.
    expect(team.all_count).toBe(11)
    expect(team.activation_count + team.examine_count + team.success_count).toBe(11)
  })
})

describe('receipt/posterminalDetail and activityList', () => {
  it('answers the detail with its rates and periods, and refuses an empty SN', async () => {
    const sn = (await get('receipt/posterminalList', { ...EMPTY, status: 2, limit: 1 })).data.data[0].sn
    const d = (await get('receipt/posterminalDetail', { sn })).data
    expect(d.sn).toBe(sn)
    expect(typeof d.rate).toBe('string')
    // The detail sends the activation time under two names, which must agree.
    expect(d.activation_time).toBe(d.activationtime)
    expect(d.activationList[0].code).toBe('liuliang')
    expect((await get('receipt/posterminalDetail', { sn: '' })).msg).toBe('请选择机具')
  })

  it('lists the activities', async () => {
    const env = await get('receipt/activityList', { page: 1, limit: 50 })
    expect(env.data.data.map((a: { name: string }) => a.name)).toEqual(['激活返现活动', '达标奖励计划', '新机特惠'])
  })
})
