// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import type { Terminal } from '../data/terminals'

/**
 * Follows terminals from the settings of a selection through a transfer and a hand-back to the
 * record lists. The cases share one server and the live terminal list, and a successful move is
 * not undone. Terminals are therefore picked by holder and model at the moment of use, through
 * own, and not by fixed ids. Because the picked objects are the stored ones, a case can read the
 * new holder straight from them after the request.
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
 * Passed as a function because this line runs before beforeAll has assigned app and ctx.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
const terms = () => ctx.shared.get('terminals') as Terminal[]
const own = (uid: number, model?: number) => terms().filter((t) => t.uid === uid && (model === undefined || t.product_id === model))
/**
 * Sends all ten setting codes blank, so a case can fill in just the value it is about.
 */
const EMPTY_VALUES = Object.fromEntries(
  ['liuliang', 'jihuo', 'status1', 'status2', 'status3', 'status4', 'status5', 'wjh_kk_price', 'wwjh_kk_price', 'zjfh_price'].map((k) => [k, ''])
)

describe('GET receipt/transfer: the settings of a selection', () => {
  it('one model: the ten codes, one of them without a max', async () => {
    const env = await get('receipt/transfer', { ids: String(own(1000, 11)[0].id) })
    expect(env.status).toBe(200)
    expect(env.data.map((s: { code: string }) => s.code)).toHaveLength(10)
    // An empty max means that this code has no upper bound.
    expect(env.data.find((s: { code: string }) => s.code === 'wjh_kk_price').max).toBe('')
  })

  it('a mixed selection takes the lowest bound and brings the duplicate and the unknown code of the MPOS model', async () => {
    // Combines one terminal of model 11 with one of model 13, whose settings differ in codes and
    // bounds.
    const ids = [own(1000, 11)[0].id, own(1000, 13)[0].id].join(',')
    const env = await get('receipt/transfer', { ids })
    const codes = env.data.map((s: { code: string }) => s.code)
    expect(codes.filter((c: string) => c === 'jihuo')).toHaveLength(2)
    expect(codes).toContain('mpos_bonus')
    // Model 11 alone allows up to 100, as the refusal of '101' further down shows; in the mixed
    // selection the lower bound of 60 applies.
    expect(env.data.find((s: { code: string }) => s.code === 'jihuo').max).toBe(60)
  })

  it.each([
    ['nothing chosen', ''],
    ['a terminal of another agent', 'other'],
    ['an id that is no number', 'abc']
  ])('refuses %s', async (_n, raw) => {
    // The word 'other' marks a terminal of uid 2000. Its id is looked up here because the table of
    // cases is built before the server exists.
    const ids = raw === 'other' ? String(own(2000)[0].id) : raw
    const env = await get('receipt/transfer', { ids })
    expect(env.status).toBe(400)
  })
})

describe('POST receipt/transfer', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['a recipient outside the team', { touid: 2000 }, '接收人不在您的团队中'],
    ['a second-level member', { touid: 1056 }, '接收人不在您的团队中'],
    ['no recipient', { touid: 0 }, '请选择调拨用户'],
    ['a value that is no number', { jihuo: '12abc' }, '激活返现必须是数字'],
    ['a value over its max', { jihuo: '101' }, '激活返现不能超过100'],
    ['a terminal of another agent', { ids: 'other' }, '机具不存在或不属于您']
  ])('refuses %s and moves nothing', async (_n, over, msg) => {
    const t = own(1000, 11)[0]
    // The foreign terminal is sent together with an own one, to show that one bad id refuses the
    // whole batch.
    const ids = 'ids' in over ? `${t.id},${own(2000)[0].id}` : String(t.id)
    // ids comes last so that it replaces the marker 'other' from the case.
    const env = await post('receipt/transfer', { touid: 1001, ...EMPTY_VALUES, ...over, ids })
    expect(env).toMatchObject({ status: 400, msg })
    // t is the stored terminal itself, so its uid would show a move made before the refusal.
    expect(t.uid).toBe(1000)
  })

  it('moves the terminals to the member and writes the batch for both sides', async () => {
    const [a, b] = own(1000, 12)
    // The 999 must pass although it is large: for wjh_kk_price the settings gave no max. The blank
    // values are accepted too.
    const env = await post('receipt/transfer', { touid: 1007, ids: `${a.id},${b.id}`, ...EMPTY_VALUES, jihuo: '70', wjh_kk_price: '999' })
    expect(env.status).toBe(200)
    expect([a.uid, b.uid]).toEqual([1007, 1007])
    const sent = await get('receipt/transferList', { page: 1, limit: 5, type: 2 })
    // Type 2 lists what the agent sent, newest first, with the serial numbers in the order of the
    // ids.
    expect(sent.data.data[0]).toMatchObject({ rec_nickname: expect.any(String), pnum: 2, first_posterminal: a.sn, posterminal: [a.sn, b.sn] })
    const got = await get('receipt/transferList', { page: 1, limit: 5, type: 1 }, 1007)
    // The member sees the same batch under type 1, as received. A count of 1 shows that nothing
    // else had reached this member before.
    expect(got.data).toMatchObject({ count: 1, data: [{ send_nickname: '演示代理', send_phone: '13800138000', posterminal: [a.sn, b.sn] }] })
  })
})

describe('POST receipt/huibotransfer', () => {
  it('hands the terminals back to the upstream agent', async () => {
    const t = own(1000, 13)[0]
    const env = await post('receipt/huibotransfer', { ids: String(t.id) })
    expect(env.status).toBe(200)
    // The request names no recipient; the server picks the upstream agent, uid 3000.
    expect(t.uid).toBe(3000)
    expect((await post('receipt/huibotransfer', { ids: '' })).status).toBe(400)
  })
})

describe('record lists', () => {
  // Six records make a page of five and a page of one. The lists with no records must answer with
  // a count of 0 instead of an error.
  it.each([
    ['transferList', 1, 6],
    ['transferList', 3, 0],
    ['activitychList', 1, 6],
    ['activitychList', 2, 0]
  ])('%s of type %i pages by 5', async (path, type, count) => {
    const p1 = await get(`receipt/${path}`, { page: 1, limit: 5, type })
    const p2 = await get(`receipt/${path}`, { page: 2, limit: 5, type })
    expect(p1.data.count).toBe(count)
    // The two pages together must give the count, so no record is lost or repeated in number
    // between them.
    expect(p1.data.data.length + p2.data.data.length).toBe(count)
    // The stated number of terminals must equal the length of the serial number list; for an empty
    // list this loop checks nothing.
    for (const r of p1.data.data) expect(r.pnum).toBe(r.posterminal.length)
  })
})
