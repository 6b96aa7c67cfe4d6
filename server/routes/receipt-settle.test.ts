// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import type { Terminal } from '../data/terminals'

/**
 * Checks how an agent reads and sets settlement prices and the price-rise share for direct
 * members. Cases go through one server as agent 1000 unless an id is passed, and a save is judged
 * by reading the same sheet again. Saves that succeed use members 1004 and 1008, whose values no
 * other case expects to be untouched. Refusals are compared with the sheet read just before them.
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
 * Takes a function because the server does not exist yet when this line runs; beforeAll creates it
 * later.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Row = Record<string, unknown>
/**
 * Reads the sheet of a member, which is what type 2 asks for. It is fetched anew on each call, so
 * it shows what the server holds at that moment.
 */
const sheet = async (member: number) => (await get('receipt/getSettleData', { parent_id: member, type: 2 })).data.productList as Row[]

describe('getSettleData', () => {
  it("a member's sheet carries every price and the agent's own prices as floors", async () => {
    const rows = await sheet(1002)
    const own = (await get('user/settlement', {})).data.productList as Row[]
    // Both sheets list the same products in the same order, so the rows can be compared by
    // position below.
    expect(rows.map((r) => r.id)).toEqual(own.map((r) => r.id))
    // In a member's sheet a field starting with max_ is the lowest price allowed, taken from the
    // agent's own price for the same product.
    expect(rows[0].max_jiejika).toBe(own[0].jiejika)
    expect(Number(rows[0].jiejika)).toBeGreaterThan(Number(rows[0].max_jiejika))
    // The agent's own sheet comes without such floors.
    expect(own[0]).not.toHaveProperty('max_jiejika')
    expect(rows.filter((r) => r.ispp === 1)).toHaveLength(1)
  })

  it.each<[string, Record<string, string | number>]>([
    ['a second-level member', { parent_id: 1056, type: 2 }],
    ['another agent', { parent_id: 2000, type: 2 }],
    ['no key (parent_id 2, type 0)', { parent_id: 2, type: 0 }],
    ["another agent's terminal", { parent_id: 'other', type: 3 }]
  ])('refuses %s', async (_n, q) => {
    // The word 'other' in the table is replaced here, because the terminal's id is known only once
    // the server is running.
    const other = (ctx.shared.get('terminals') as Terminal[]).find((t) => t.uid === 2000)
    const env = await get('receipt/getSettleData', q.parent_id === 'other' ? { ...q, parent_id: other!.id } : q)
    expect(env.status).toBe(400)
  })

  it("a terminal's sheet is its model's row of the holder", async () => {
    const t = (ctx.shared.get('terminals') as Terminal[]).find((x) => x.uid === 1000)!
    const rows = (await get('receipt/getSettleData', { parent_id: t.id, type: 3 })).data.productList as Row[]
    // Type 3 takes a terminal's id in parent_id, and the sheet shrinks to a single row, that of
    // the terminal's model.
    expect(rows.map((r) => r.id)).toEqual([t.product_id])
  })
})

describe('saveSettleData', () => {
  // Changes only the first row and leaves the others as read, so a message about the first product
  // must come from the changed fields.
  const edit = (rows: Row[], over: Row) => JSON.stringify(rows.map((r, i) => (i === 0 ? { ...r, ...over } : r)))

  // The forged floor of 0.100 does not help 0.499, as the limit stays at 0.5. "2e0" would be the
  // number 2 but is refused for its form, and the twenty digits fail on format before the ceiling
  // of 100 is reached.
  it.each<[string, Row, Record<string, unknown>, string]>([
    ['a price below the floor, even with a forged floor', { jiejika: '0.499', max_jiejika: '0.100' }, {}, '拉卡拉电签POS借记卡不能低于0.5'],
    ['a price with four decimals', { xinyongka: '0.5211' }, {}, '拉卡拉电签POS信用卡格式错误'],
    ['a negative price', { miaodao: '-1' }, {}, '拉卡拉电签POS单笔秒到(元)格式错误'],
    ['a rate over its ceiling', { xinyongka: '10.001' }, {}, '拉卡拉电签POS信用卡不能高于10'],
    ['a cap of twenty digits', { jiejikafending: '99999999999999999999' }, {}, '拉卡拉电签POS借记卡封顶格式错误'],
    ['a cap over its ceiling', { jiejikafending: '100.5' }, {}, '拉卡拉电签POS借记卡封顶不能高于100'],
    ['a price in an exponent', { miaodao: '2e0' }, {}, '拉卡拉电签POS单笔秒到(元)格式错误'],
    ['an unknown product', { id: 99 }, {}, '产品不存在'],
    ['a type other than 2', {}, { type: 1 }, '只能设置下级代理的结算价'],
    ['a member outside the team', {}, { parent_id: 2000 }, '该用户不是您的直属下级'],
    ['a sheet that is no JSON', {}, { settleData: '[{' }, '结算价数据格式错误']
  ])('refuses %s and changes nothing', async (_n, over, extra, msg) => {
    const before = await sheet(1003)
    // Unless a case sets jiejika itself, the sheet also carries a valid new price of 0.700. If the
    // server saved that before finding the bad field, the comparison below would fail. The extra
    // fields come last so that they can replace the member, the type or the whole sheet.
    const env = await post('receipt/saveSettleData', { settleData: edit(before, { jiejika: '0.700', ...over }), parent_id: '1003', type: 2, ...extra })
    expect(env).toMatchObject({ status: 400, msg })
    expect(await sheet(1003)).toEqual(before)
  })

  it('refuses an agent without the permission', async () => {
    // Sent as agent 1001. The sheet is an empty list, so the answer must come from the missing
    // permission and not from a price.
    const env = await post('receipt/saveSettleData', { settleData: '[]', parent_id: 1056, type: 2 }, 1001)
    expect(env).toMatchObject({ status: 400, msg: '您没有设置结算价的权限' })
  })

  it('saves prices on and above the floors; the next read returns them, other members keep theirs', async () => {
    const before = await sheet(1004)
    // A second member's sheet is read before the save, to show afterwards that the prices are kept
    // per member.
    const other = await sheet(1006)
    const env = await post('receipt/saveSettleData', {
      settleData: edit(before, { jiejika: 0.5, xinyongka: '007', saoma: ' 0.35 ' }),
      parent_id: '1004',
      type: 2
    })
    expect(env).toMatchObject({ status: 200, msg: '保存成功' })
    const after = await sheet(1004)
    // Prices come back as text with three decimals, whatever form was sent: 0.5 becomes "0.500",
    // "007" becomes "7.000", and the blanks around 0.35 are dropped. 0.5 lies exactly on the floor
    // and is accepted.
    expect(after[0]).toMatchObject({ jiejika: '0.500', xinyongka: '7.000', saoma: '0.350' })
    // The whole sheet is sent, but rows with unchanged values must come back exactly as before.
    expect(after.slice(1)).toEqual(before.slice(1))
    expect(await sheet(1006)).toEqual(other)
  })
})

describe('price-rise share', () => {
  it('reads the share and its range; a share of 0 comes for a member without one', async () => {
    expect((await get('receipt/getRiseSettleData', { parent_id: 1001 })).data).toEqual({ thisValue: 15, minValue: 5, maxValue: 60 })
    // 0 lies below the minimum of 5, so it cannot be mistaken for a share that was saved.
    expect((await get('receipt/getRiseSettleData', { parent_id: 1005 })).data.thisValue).toBe(0)
  })

  // 4.9 and 60.5 lie just outside the range. The other rows show that text, a missing member and a
  // member further down each get their own message.
  it.each<[string, unknown, unknown, string]>([
    ['below the range', 4.9, 1007, '涨价分红应在5-60之间'],
    ['above the range', 60.5, 1007, '涨价分红应在5-60之间'],
    ['no number', 'abc', 1007, '请填写涨价分红'],
    ['no member', 10, 0, '请选择下级代理'],
    ['a second-level member', 10, 1057, '该用户不是您的直属下级']
  ])('refuses a share %s', async (_n, settlement, parent_id, msg) => {
    expect(await post('receipt/saveRiseSettleData', { settlement, parent_id })).toMatchObject({ status: 400, msg })
  })

  // Both ends of the range are allowed, and so is a fraction. The three cases write to the same
  // member in turn, so each one also replaces the share saved before it.
  it.each([5, 60, 12.5])('saves %d; the next read returns it', async (share) => {
    expect(await post('receipt/saveRiseSettleData', { settlement: share, parent_id: '1008' })).toMatchObject({ status: 200, msg: '设置成功' })
    // The share comes back as a number. The member is sent as text when saving and as a number
    // when reading, and both must reach the same one.
    expect((await get('receipt/getRiseSettleData', { parent_id: 1008 })).data.thisValue).toBe(share)
  })
})
