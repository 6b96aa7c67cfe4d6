// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import type { Terminal } from '../data/terminals'
import { dayText } from '../time'

/**
 * One server and one context serve the whole run, so what a test changes stays for those after it.
 * The accepted rate request below leaves a record that the paging tests then count.
 */
let app: FastifyInstance
let ctx: Context

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * The callback defers reading app and ctx, which are still undefined while this module loads and
 * are set in beforeAll.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
const terms = () => ctx.shared.get('terminals') as Terminal[]
/**
 * Picks the first match, with model 11 unless told otherwise. The `!` only quiets the type
 * checker: with no match, reading `.id` throws and the test fails.
 */
const own = (uid: number, status: number, model = 11) => terms().find((t) => t.uid === uid && t.status === status && t.product_id === model)!

/**
 * Rates and bounds travel as text, so '0.60' keeps its last zero in comparisons.
 */
type Item = { code: string; name: string; rate: string; max_rate: string; set_max_rate: string; sort: number }
const items = async (id: number): Promise<Item[]> => (await get('receipt/setPosterminalRate', { id })).data.retTypeList

describe('a terminal\u2019s merchant rates', () => {
  it('an activated terminal has rate items with bounds; one without a merchant has none', async () => {
    const list = await items(own(1000, 2).id)
    // The order counts here, and the refusal cases further down rely on 贷记卡 being first.
    expect(list.map((i) => i.name)).toEqual(['贷记卡', '借记卡', '云闪付', '扫码'])
    // Despite its name, max_rate is the low end of the range and set_max_rate the high end: 0.55
    // to 0.68.
    expect(list[0]).toMatchObject({ rate: '0.60', max_rate: '0.55', set_max_rate: '0.68' })
    expect(await items(own(1000, 1).id)).toEqual([])
  })

  // The ids are functions because this table is evaluated before beforeAll has built the
  // terminals.
  it.each([
    ['another agent\u2019s terminal', () => own(2000, 2).id],
    ['an unknown id', () => 99999],
    ['no id', () => '']
  ])('refuses %s', async (_n, id) => {
    // A terminal of someone else and one that does not exist give the same answer, so the reply
    // does not tell which ids are taken.
    const env = await get('receipt/setPosterminalRate', { id: id() })
    expect(env).toMatchObject({ status: 400, msg: '机具不存在' })
  })

  it('a request within the bounds changes the next read and adds a rate-change record under review', async () => {
    // Status 3 keeps this change away from the status 2 terminal whose rates the other tests read.
    const t = terms().filter((x) => x.uid === 1000 && x.status === 3)[0]
    const list = await items(t.id)
    // The first item goes exactly to its lower bound and the second exactly to its upper one,
    // which shows that both ends are allowed.
    const sent = list.map((i, k) => (k === 0 ? { ...i, rate: i.max_rate } : k === 1 ? { ...i, rate: i.set_max_rate } : i))
    const env = await post('receipt/setPosterminalRate', { id: String(t.id), ratadata: JSON.stringify(sent) })
    expect(env).toMatchObject({ status: 200, msg: '费率修改已提交，等待审核' })
    expect((await items(t.id)).map((i) => i.rate)).toEqual(sent.map((i) => i.rate))
    // New records go to the front, so the one just made is the first row of page one.
    const first = (await get('receipt/getRateList', { page: 1, limit: 5, sn: '' })).data.data[0]
    expect(first).toMatchObject({ sn: t.sn, status: 1, _status: '审核中', remark: '' })
    expect(JSON.parse(first.rate)[0]).toEqual({ name: sent[0].name, rate: sent[0].max_rate })
  })

  // Each change is built to reach one check. 0.549 has three decimals, so it passes the format and
  // fails on the bound. The doubled item takes the place of the first, so the count still fits and
  // the repeated code is what gets refused.
  it.each([
    ['below the lowest rate', (l: Item[]) => [{ ...l[0], rate: '0.549' }, ...l.slice(1)], '贷记卡费率应在 0.55% ~ 0.68% 之间'],
    ['above the highest rate', (l: Item[]) => [{ ...l[0], rate: '0.681' }, ...l.slice(1)], '贷记卡费率应在 0.55% ~ 0.68% 之间'],
    ['letters', (l: Item[]) => [{ ...l[0], rate: 'abc' }, ...l.slice(1)], '贷记卡费率格式错误'],
    ['an item missing', (l: Item[]) => l.slice(1), '费率数据格式错误'],
    ['an item twice', (l: Item[]) => [l[1], ...l.slice(1)], '费率项目与机具不符'],
    ['no list', () => ({ code: 'credit' }), '费率数据格式错误']
  ])('refuses a list with %s and keeps the rates', async (_n, change, msg) => {
    const t = own(1000, 2)
    const before = await items(t.id)
    const env = await post('receipt/setPosterminalRate', { id: t.id, ratadata: JSON.stringify(change(before)) })
    expect(env).toMatchObject({ status: 400, msg })
    expect(await items(t.id)).toEqual(before)
  })

  it('refuses text that is not JSON', async () => {
    const env = await post('receipt/setPosterminalRate', { id: own(1000, 2).id, ratadata: '[{' })
    expect(env).toMatchObject({ status: 400, msg: '费率数据格式错误' })
  })
})

describe('rate-change records', () => {
  it('pages five at a time with the total; a part of an SN filters', async () => {
    const all = (await get('receipt/getRateList', { page: 1, limit: 5, sn: '' })).data
    expect(all.data).toHaveLength(5)
    const second = (await get('receipt/getRateList', { page: 2, limit: 5, sn: '' })).data
    // This holds while the agent has five to ten records, as page two must hold all the rest.
    expect(all.count).toBe(5 + second.data.length)
    const sn = all.data[1].sn as string
    // Lower case is sent on purpose: the route compares both sides in upper case.
    const one = (await get('receipt/getRateList', { page: 1, limit: 5, sn: sn.slice(-4).toLowerCase() })).data
    expect(one.data.every((r: { sn: string }) => r.sn === sn)).toBe(true)
    expect((await get('receipt/getRateList', { page: 1, limit: 5, sn: '' }, 2000)).data.count).toBe(0)
  })

  it('refused records carry their reason', async () => {
    const rows = [...(await get('receipt/getRateList', { page: 1, limit: 20 })).data.data]
    const refused = rows.filter((r: { status: number }) => r.status === 3)
    // Without this, the check on every refused row would also pass for an empty list.
    expect(refused.length).toBeGreaterThan(0)
    expect(refused.every((r: { _status: string; remark: string }) => r._status === '已驳回' && r.remark)).toBe(true)
  })
})

describe('warning records', () => {
  it.each([
    ['', ['未激活', '伪激活']],
    ['4', ['未激活']],
    ['3', ['伪激活']]
  ])('s_type "%s" lists %o in data.list', async (s_type, kinds) => {
    const d = (await get('receipt/finedyujing', { page: 1, limit: 50, s_type })).data
    // Warnings come under data.list, while the rate and target routes use data.data.
    expect(d.data).toBeUndefined()
    expect([...new Set(d.list.map((r: { _type: string }) => r._type))].sort()).toEqual([...kinds].sort())
    // Count and rows agree only while all warnings fit in one page of 50.
    expect(d.count).toBe(d.list.length)
  })

  it('refuses an unknown type', async () => {
    expect(await get('receipt/finedyujing', { page: 1, limit: 5, s_type: '9' })).toMatchObject({ status: 400, msg: '预警类型错误' })
  })
})

describe('target records', () => {
  it('without a day the answer names the newest day with targets and covers only it', async () => {
    const d = (await get('receipt/getActivityDabiaoList', { page: 1, limit: 5, product_id: '', keyword: '', sdate: '', activity_id: '' })).data
    // The minute taken off matters just after midnight, when the newest day with targets is still
    // yesterday.
    expect(d.sdate).toBe(dayText(ctx.now() - 60))
    expect(d.data).toHaveLength(5)
    expect(d.count).toBeGreaterThan(5)
    const next = (await get('receipt/getActivityDabiaoList', { page: 2, limit: 5, sdate: d.sdate })).data
    expect(next.data.length).toBe(d.count - 5)
    expect([...d.data, ...next.data].every((r: { success_time: string }) => r.success_time.startsWith(d.sdate))).toBe(true)
  })

  it('a day without targets answers none; a date in another form is refused', async () => {
    // A well-formed day with no targets is an ordinary empty answer that repeats the day, while
    // 2001-1-1 lacks the padding zeros and is refused.
    expect((await get('receipt/getActivityDabiaoList', { page: 1, limit: 5, sdate: '2001-01-01' })).data).toMatchObject({ data: [], count: 0, sdate: '2001-01-01' })
    expect(await get('receipt/getActivityDabiaoList', { page: 1, limit: 5, sdate: '2001-1-1' })).toMatchObject({ status: 400 })
  })
})
