// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import { pointsBook } from '../data/points'

/**
 * Checks the points mall from the goods list through exchange to the finished order, on one server
 * shared by all tests. Exchanges really lower points, quota and stock, so tests read the values
 * beforehand and compare differences. Results are checked both through the routes and directly on
 * the user record and points ledger. The seeded orders are changed too, which makes the order of
 * steps within a test matter.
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
 * The getter is called per request, once beforeAll has filled app and ctx. Calls further down pass
 * 2000 as a third argument to act as another agent.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
/**
 * Reads the balance from the user record, so the checks don't depend on what a route reports.
 */
const points = (uid = 1000) => ctx.users.get(uid)!.integral
type Variant = { unique: string; quota: number; stock: number }
/**
 * Asks the detail route again each time, so a reading before and one after an exchange can be
 * compared.
 */
const variant = async (id: number, suk: string) => ((await get('points_mall/detail', { id })).data.productValue as Record<string, Variant>)[suk]

describe('points mall goods', () => {
  // Goods without a price sort as the lowest: they lead the ascending order, ahead of 50, and are
  // absent from the top of the descending one.
  it.each([
    ['asc', [undefined, 50, 80]],
    ['desc', [500, 200, 120]]
  ])('sorts by points %s on the server', async (priceOrder, first) => {
    const rows = (await get('points_mall/goods', { page: 1, limit: 3, priceOrder })).data as Array<{ price?: number }>
    // With only three rows per page, the right first rows show that sorting happens before paging.
    expect(rows.map((r) => r.price)).toEqual(first)
  })

  it('searches by name and leaves out a missing price', async () => {
    const rows = (await get('points_mall/goods', { page: 1, limit: 10, store_name: '购物袋' })).data as Array<{ title: string; price?: number }>
    expect(rows).toEqual([expect.objectContaining({ title: '环保购物袋' })])
    // Tests that the key itself is absent, not merely undefined.
    expect('price' in rows[0]).toBe(false)
  })
})

describe('exchanging goods for points', () => {
  // A valid request for one piece. Tests spread their changes over it, so a refusal stems from the
  // changed fields.
  const cupWhite = { id: 1, unique: 'pm1a', num: 1, address_id: 1, mark: '' }

  it('takes the points once, lowers quota and stock, and never trusts a sent total', async () => {
    const before = points()
    // Counted beforehand because the ledger may already hold entries. One more afterwards shows
    // that two pieces are booked as a single exchange.
    const ledger = pointsBook(ctx.shared).entries(1000, 'exchange').length
    const was = await variant(1, '月白')
    // The sent total and price of 1 must be ignored: two pieces at 120 cost 240 points.
    const res = await post('points_mall/create', { ...cupWhite, num: 2, total_price: 1, price: 1 })
    expect(res.status).toBe(200)
    expect(points()).toBe(before - 240)
    expect(pointsBook(ctx.shared).entries(1000, 'exchange')).toHaveLength(ledger + 1)
    const now = await variant(1, '月白')
    // Quota and stock are separate counters, and each falls by the number of pieces.
    expect([now.quota, now.stock]).toEqual([was.quota - 2, was.stock - 2])
    const order = (await get('points_mall/order', { order_id: res.data.order_id })).data
    expect(order).toMatchObject({ total_price: 240, total_num: 2, status: 1, paid: 1, user_address: '广东省深圳市南山区科技园南区8栋1201' })
  })

  it('refuses an exchange above the balance and takes nothing', async () => {
    const before = points()
    const was = await variant(4, '')
    const res = await post('points_mall/create', { id: 4, unique: 'pm4', num: 1, address_id: 1, mark: '' })
    // The whole variant is compared afterwards, so a quota or stock lowered before the balance
    // check would show up.
    expect(res.msg).toBe('积分不足')
    expect(points()).toBe(before)
    expect(await variant(4, '')).toEqual(was)
  })

  // An exhausted quota and an empty stock share one message, while asking for more than is left
  // gets another. The remark of 151 characters is one over the limit.
  it.each([
    ['a variant with no quota left', { unique: 'pm1b' }, '该商品已兑完'],
    ['a variant out of stock', { unique: 'pm1c' }, '该商品已兑完'],
    ['an unknown variant', { unique: 'nope' }, '请选择商品规格'],
    ['goods without a price', { id: 5, unique: 'pm5' }, '该商品暂不可兑换'],
    ['more than the quota', { unique: 'pm1e', num: 6 }, '库存不足'],
    ['another agent’s address', { address_id: 99 }, '请选择收货地址'],
    ['a remark over 150 characters', { mark: '字'.repeat(151) }, '备注不能超过150个字']
  ])('refuses %s', async (_n, change, msg) => {
    const before = points()
    expect((await post('points_mall/create', { ...cupWhite, ...change })).msg).toBe(msg)
    // The points are compared even though the message already matched, to catch a deduction made
    // before the refusal.
    expect(points()).toBe(before)
  })

  it('prices the confirmation itself and shows the balance', async () => {
    const res = await post('points_mall/confirm', { id: 3, unique: 'pm3', num: 2, total_price: 0 })
    // Two pieces at 50 make 100 despite the sent total of 0. The balance is read live because
    // earlier tests have spent points.
    expect(res.data).toMatchObject({ num: 2, total_price: 100, integral: points() })
  })
})

describe('points orders', () => {
  it('keeps each agent to their own orders', async () => {
    // Wrapped in functions so that each call starts only when the loop reaches it. Someone else's
    // order gets the same answer as one that doesn't exist.
    for (const call of [() => get('points_mall/order', { order_id: 'jf20261201001' }, 2000), () => post('points_mall/take', { order_id: 'jf20261201001' }, 2000), () => get('points_mall/express', { order_id: 'jf20261201001' }, 2000), () => post('points_mall/del', { order_id: 'jf20261102004' }, 2000)]) {
      expect((await call()).msg).toBe('订单不存在')
    }
    expect((await get('points_mall/orders', { page: 1, limit: 20 }, 2000)).data).toEqual([])
  })

  // The steps build on each other: deletion is refused at status 2, receipt moves the order to 3,
  // a second receipt is refused, and only then does deletion work. The order is gone afterwards,
  // so no later test can use it.
  it('confirms receipt of a status 2 order, given as text too, and deletes only finished ones', async () => {
    expect((await post('points_mall/del', { order_id: 'jf20261128002' })).msg).toBe('该订单不能删除')
    expect((await post('points_mall/take', { order_id: 'jf20261128002' })).msg).toBe('收货成功')
    expect((await get('points_mall/order', { order_id: 'jf20261128002' })).data).toMatchObject({ status: 3, status_name: '已完成' })
    expect((await post('points_mall/take', { order_id: 'jf20261128002' })).msg).toBe('该订单不能确认收货')
    expect((await post('points_mall/del', { order_id: 'jf20261128002' })).msg).toBe('删除成功')
    expect((await get('points_mall/order', { order_id: 'jf20261128002' })).msg).toBe('订单不存在')
  })

  it('traces express orders with a tracking number only', async () => {
    const res = await get('points_mall/express', { order_id: 'jf20261201001' })
    expect(res.data.order).toMatchObject({ delivery_name: '顺丰速运', delivery_id: 'SF1403987654321' })
    expect(res.data.express.list.length).toBeGreaterThan(0)
    // This order has no tracking number, so the route answers with a message in place of a trace.
    expect((await get('points_mall/express', { order_id: 'jf20261120003' })).msg).toBe('暂无物流信息')
  })
})
