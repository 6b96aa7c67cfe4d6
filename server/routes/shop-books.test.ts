// @vitest-environment node
// What an order takes comes back whole on a cancel, a lapse and a refund, and a refund never pays more than was paid.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import { LAPSE_SECONDS, deductionShares, type ShopOrderRecord, type ShopWorld } from '../data/shop'
import type { GoodsDetail } from '../data/shop-goods'
import type { HeldCoupon } from '../data/shop-coupons'
import type { AddressRow } from '../data/address'

let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof signedIn>
/**
 * The server's clock reads this variable, so a test moves time forward by assigning to it.
 */
let now = 1_800_000_000

beforeEach(async () => {
  // Reset before the server is built, so data seeded from the clock starts at the same moment in
  // each test.
  now = 1_800_000_000
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now }))
  // Takes a function, not the values, because app and ctx are assigned anew for each test.
  api = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  await app.close()
})

const shop = () => ctx.shared.get('shop') as ShopWorld
/**
 * The shared entry is a function that returns the map, hence the second call.
 */
const details = () => (ctx.shared.get('goodsDetails') as () => Map<number, GoodsDetail>)()
const skuOf = (productId: number, unique: string) => details().get(productId)!.skus.find((k) => k.unique === unique)!

/** Everything an order can take: every stock figure, every held coupon, every user's points and balance. */
function books() {
  // The round trip through JSON makes a detached snapshot. Holding the live objects would let a
  // later change alter both sides of a comparison, and the test would pass whatever happened.
  return JSON.parse(
    JSON.stringify({
      skus: [...details().values()].map((d) => d.skus.map((k) => [k.unique, k.stock])),
      goods: shop().goods.map((g) => [g.id, g.stock]),
      held: (ctx.shared.get('shopCoupons') as { held: HeldCoupon[] }).held,
      users: [...ctx.users.values()].map((u) => [u.uid, u.integral, u.now_money])
    })
  ) as unknown
}

/** Puts `num` of product 102 in a buy-now row and places it with the coupon and the points. */
async function place(num: number, extra: Record<string, unknown> = { couponId: 1, useIntegral: 1 }) {
  // Three steps that depend on one another: the buy-now row gives the cart id, the confirmation
  // gives the order key, and create uses that key. The same coupon and points options go to the
  // last two, so the order matches its preview.
  const row = await api.post('cart/add', { productId: 102, uniqueId: 'u102', cartNum: num, new: 1 })
  expect(row.status).toBe(200)
  const preview = (await api.post('order/shop/confirm', { cartId: row.data.cartId, shipping_type: 0, address_id: 2, ...extra })).data
  const placed = await api.post('order/shop/create', { key: preview.orderKey, shipping_type: 0, address_id: 2, mark: '', ...extra })
  expect(placed.status).toBe(200)
  return { id: placed.data.order_id as string, preview }
}

describe('an unpaid order given back', () => {
  it('a cancel gives back the stock, the coupon and the points exactly once', async () => {
    // Ordering the entire stock makes the figure drop to exactly 0, which also lets the test see
    // the goods sold out.
    const stock = skuOf(102, 'u102').stock
    const before = books()
    const { id, preview } = await place(stock)
    // Makes sure points were really spent; otherwise getting them back would prove nothing.
    expect(preview.usedIntegral).toBeGreaterThan(0)
    expect(skuOf(102, 'u102').stock).toBe(0)
    // Sold out for everyone while the order holds it.
    expect(await api.post('cart/add', { productId: 102, uniqueId: 'u102', cartNum: 1, new: 0 }, 2000)).toMatchObject({ status: 400, msg: '该商品库存不足' })
    // Shows that the snapshot notices what the order took, which gives the equality after the
    // cancel its meaning.
    expect(books()).not.toEqual(before)
    expect(await api.post('order/cancel', { id })).toMatchObject({ status: 200, msg: '取消成功' })
    expect(books()).toEqual(before)
    // A second cancel is refused, and the books checked after it show that nothing was given back
    // twice.
    expect((await api.post('order/cancel', { id })).status).toBe(400)
    expect(books()).toEqual(before)
    expect((await api.post('cart/add', { productId: 102, uniqueId: 'u102', cartNum: 1, new: 0 }, 2000)).status).toBe(200)
    // The coupon is usable again.
    expect((await place(1)).preview.couponId).toBe(1)
  })

  it('lapses unpaid at the stand-in’s time with the same give-back, and cannot be paid then', async () => {
    const before = books()
    const { id } = await place(3)
    const detail = async () => (await api.get('order/detail', { order_id: id })).data
    // Adds eight hours and then reads the UTC text, which gives the hour and minute at UTC+8. The
    // starting clock is 08:00 UTC and so counts as 16:00, to which the lapse time is added.
    const deadline = new Date((now + LAPSE_SECONDS + 8 * 3600) * 1000).toISOString().slice(11, 16)
    expect((await detail())._status._msg).toBe(`请在${deadline}前完成支付，超时订单将自动取消`)
    // One second before the limit the order still stands and holds its goods; the single second
    // added further down is what cancels it.
    now += LAPSE_SECONDS - 1
    expect((await detail())._status._type).toBe(0)
    expect(books()).not.toEqual(before)
    now += 1
    expect((await detail())._status).toMatchObject({ _type: -1, _title: '已取消', _msg: '订单超过30分钟未支付，已自动取消' })
    expect(books()).toEqual(before)
    for (const paytype of ['yue', 'weixin']) expect(await api.post('order/pay', { uni: id, paytype })).toMatchObject({ status: 400, msg: '订单已超时取消，请重新下单' })
    expect(await api.post('order/friend_pay', { uni: id, paytype: 'yue' })).toMatchObject({ status: 400, msg: '订单已超时取消，请重新下单' })
    expect((await api.get('order/list', { type: 0, ordertype: 1, limit: 50 })).data.map((o: { order_id: string }) => o.order_id)).not.toContain(id)
    // A further full period passes to show that the give-back does not run again.
    now += LAPSE_SECONDS
    expect(books()).toEqual(before)
  })

  it('a payment ticket issued before the lapse does not pay after it', async () => {
    const { id } = await place(1)
    // The ticket is issued a minute before the deadline and used exactly on it. The expected
    // message is the one for a lapsed order, so it is the order's state that stops the payment.
    now += LAPSE_SECONDS - 60
    const ticket = (await api.post('order/pay', { uni: id, paytype: 'weixin' })).data.result.jsConfig.ticket
    now += 60
    expect(await api.post('order/cashier', { ticket })).toMatchObject({ status: 400, msg: '订单已超时取消，请重新下单' })
  })
})

describe('a paid order refunded', () => {
  it('whole, from the balance: every book is as before the order', async () => {
    // Taken before the order is placed, so the final comparison covers the balance payment as well
    // as the stock, coupon and points.
    const before = books()
    const { id } = await place(2)
    expect((await api.post('order/pay', { uni: id, paytype: 'yue' })).data.status).toBe('SUCCESS')
    // An empty `unique` asks for the whole order, so no piece count is needed.
    const refund = await api.post('order/refund_apply', { uni: id, unique: '', text: '与描述不符' })
    expect(refund.status).toBe(200)
    await app.inject({ method: 'POST', url: '/__standin/after', payload: { refund: refund.data.id, state: 6 } })
    expect(books()).toEqual(before)
    // Marked refunded again, nothing moves a second time.
    await app.inject({ method: 'POST', url: '/__standin/after', payload: { refund: refund.data.id, state: 6 } })
    expect(books()).toEqual(before)
  })
})

// The first table splits a deduction over lines by their value, with the rest on the last: 1020 *
// 9990 / 15990 is 637.26, so 637, and 383 remains for the second line. Three equal lines share 100
// as 33, 33 and 34.
describe('what a return pays back', () => {
  it.each([
    [[9990, 6000], 1020, [637, 383]],
    [[15990], 1020, [1020]],
    [[100, 100, 100], 100, [33, 33, 34]],
    [[5000, 0], 300, [300, 0]],
    [[5000, 5000], 0, [0, 0]]
  ])('goods %j with %i cents off share it as %j', (lines, off, shares) => {
    expect(deductionShares(lines, off)).toEqual(shares)
    // The shares have to add up to the deduction exactly, or refunds of the separate lines would
    // not sum to the amount paid.
    expect(shares.reduce((s, x) => s + x, 0)).toBe(off)
  })

  /** A paid order of 159.90 with a 10.00 coupon and 0.20 of points: paid 149.70 plus its postage. */
  function paidOrder(lines: Array<[number, number]>, postageCents = 0): ShopOrderRecord {
    // Takes a paid order from the seed and rewrites it in place, so the routes under test see
    // these figures. The fields have to agree with each other: 1000 of coupon and 20 of points
    // make the deduction of 1020.
    const o = shop().orders.find((x) => x.uid === 1000 && x.ordertype === 1 && x.state === 1)!
    o.lines = lines.map(([priceCents, num], i) => ({ productId: 21 + i, name: '收款码牌支架', suk: '标准版', priceCents, num }))
    o.postageCents = postageCents
    o.coupon = { id: 1, cents: 1000 }
    o.points = { count: 20, cents: 20 }
    o.deductionCents = 1020
    return o
  }
  // Sends a refund_price of 159.90 on purpose: the amounts expected below differ from it, which
  // shows that the server works out its own.
  const apply = (o: ShopOrderRecord, unique: string, refund_num = 1) =>
    api.post('order/refund_apply', { uni: o.order_id, unique, refund_num, refund_type: 1, text: '与描述不符', refund_price: '159.90' })

  // Steps are line, pieces and expected refund. Two lines are paid 9990 - 637 = 9353 and 6000 -
  // 383 = 5617. With 600 of postage the order was paid 15570, so after the first line the rest is
  // 6217.
  it.each<[string, Array<[number, number]>, number, Array<[string, number, string]>]>([
    ['one line, whole', [[15990, 1]], 0, [['', 1, '149.70']]],
    ['one line by its index', [[15990, 1]], 0, [['0', 1, '149.70']]],
    ['two lines one by one', [[9990, 1], [6000, 1]], 0, [['0', 1, '93.53'], ['1', 1, '56.17']]],
    ['a line in parts, the last pieces take the rest', [[5330, 3]], 0, [['0', 1, '49.90'], ['0', 2, '99.80']]],
    ['a line, then the rest with the postage', [[9990, 1], [6000, 1]], 600, [['0', 1, '93.53'], ['', 1, '62.17']]]
  ])('%s', async (_n, lines, postage, steps) => {
    const o = paidOrder(lines, postage)
    const detail = (await api.get('order/detail', { order_id: o.order_id })).data
    expect(detail).toMatchObject({ total_price: '159.90', coupon_id: 1, coupon_price: '10.00', use_integral: 20, deduction_price: '0.20', pay_price: postage ? '155.70' : '149.70' })
    let sum = 0
    for (const [unique, num, price] of steps) {
      const r = await apply(o, unique, num)
      expect(r).toMatchObject({ status: 200, data: { refund_price: price } })
      sum += Math.round(Number(price) * 100)
    }
    // However the return is split, the parts add up to what was paid, postage included.
    expect(sum).toBe(14970 + postage)
    // With all pieces in returns, one more application has nothing left to claim.
    expect((await apply(o, '')).msg).toBe('该订单已没有可退的商品')
  })
})

describe('the order’s own figures', () => {
  it('shows the address, coupon and points it was placed with, and they add up', async () => {
    const { id, preview } = await place(2)
    // The order went to the second address; the default one is the first.
    // A later change of the address book leaves the order as it was placed.
    const second = (ctx.shared.get('addresses') as AddressRow[]).find((a) => a.id === 2)!
    // Changes the stored address row itself, so an order that only pointed to it would show the
    // new name.
    Object.assign(second, { real_name: '改过的名字', detail: '别处' })
    {
      const d = (await api.get('order/detail', { order_id: id })).data
      expect(d).toMatchObject({ real_name: '陈演示', user_phone: '13800138000', coupon_id: 1, coupon_price: preview.coupon_price, use_integral: preview.usedIntegral, deduction_price: preview.deduction_price })
      expect(d.user_address).toContain('建国路88号')
      // Rounding is needed because decimal prices are inexact as floats: 19.99 * 100 comes out
      // just below 1999.
      const cents = (t: string) => Math.round(Number(t) * 100)
      expect(cents(d.total_price) - cents(d.coupon_price) - cents(d.deduction_price) + cents(d.pay_postage)).toBe(cents(d.pay_price))
    }
  })
})
