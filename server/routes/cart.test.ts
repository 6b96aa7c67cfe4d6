// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import type { ShopWorld } from '../data/shop'

/**
 * Rebuilt before each test, so an order placed or a line deleted in one test is not carried into
 * the next by these variables.
 */
let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof signedIn>

// The clock is a constant, so times read through it do not move while a test runs. The leading
// semicolon keeps the parenthesised destructuring from being parsed as a continuation of an
// earlier expression.
beforeEach(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => 1_800_000_000 }))
  api = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  await app.close()
})

/**
 * The defaults describe a valid add of one piece into the cart. `b` is spread last, so a case
 * names just the fields it changes.
 */
const add = (b: Record<string, unknown>, uid = 1000) => api.post('cart/add', { productId: 102, uniqueId: 'u102', cartNum: 1, new: 0, ...b }, uid)
const list = async (uid = 1000) => (await api.get('cart/list', {}, uid)).data as { valid: Array<Record<string, unknown>>; invalid: Array<Record<string, unknown>> }
/**
 * This is a sum of pieces, not a number of lines.
 */
const count = async (uid = 1000) => (await api.get('cart/count', {}, uid)).data.count as number

describe('cart', () => {
  it('lists valid lines with text prices, spec-gone lines and invalid lines, each shopper their own', async () => {
    const l = await list()
    expect(l.valid.map((x) => [x.id, x.attrStatus, x.truePrice])).toEqual([
      [2, false, 0],
      [1, true, expect.stringMatching(/^\d+\.\d\d$/)]
    ])
    expect(l.invalid.map((x) => x.id)).toEqual([3])
    expect((await list(2000)).valid.map((x) => x.id)).toEqual([4])
    expect(await count()).toBe(7)
  })

  // The checks run as product, combination, quantity, then the kept-out list, so product 107 needs
  // a valid combination and quantity to reach its own text. 100000 is above the cap of 9999 and is
  // refused before the stock is compared, which is why it shares its text with zero and '1.5'.
  it.each([
    ['over the stock', { cartNum: 100000 }, '请选择数量'],
    ['an unknown combination', { uniqueId: 'nope' }, '请选择商品规格'],
    ['an unknown product', { productId: 5 }, '商品不存在'],
    ['a product kept out of carts', { productId: 107, uniqueId: 'u107' }, '该商品不能加入购物车'],
    ['zero', { cartNum: 0 }, '请选择数量'],
    ['a fraction', { cartNum: '1.5' }, '请选择数量']
  ])('refuses an add of %s', async (_n, b, msg) => {
    const r = await add(b)
    expect([r.status, r.msg]).toEqual([400, msg])
  })

  it('merges an add into the same line, and refuses a sum past the stock', async () => {
    // The stock comes from the product detail, so the test follows the goods data. The cart line
    // in front of `&&` merely has to exist.
    const stock = Number((await list()).valid.find((x) => x.id === 1)!.productInfo && (await api.get('store/product/detail', { id: 102 })).data.storeInfo.stock)
    expect((await add({ cartNum: 3 })).data.cartId).toBe('1')
    expect((await list()).valid.find((x) => x.id === 1)!.cart_num).toBe(5)
    // The sum is what counts: the line holds 5 by now, so with a stock of 101 this asks for 97
    // more, and 102 is one too many. The quantity must still be 5 afterwards.
    const over = await add({ cartNum: stock - 4 })
    expect(over.msg).toBe('该商品库存不足' + stock)
    expect((await list()).valid.find((x) => x.id === 1)!.cart_num).toBe(5)
  })

  it('keeps a buy-now line out of the list and the count', async () => {
    const r = await add({ new: 1, cartNum: 2 })
    expect(Number(r.data.cartId)).toBeGreaterThan(4)
    expect((await list()).valid.map((x) => x.id)).toEqual([2, 1])
    expect(await count()).toBe(7)
  })

  it('changes a quantity within the stock, on own lines only', async () => {
    expect((await api.post('cart/num', { id: 1, number: 4 })).status).toBe(200)
    expect((await api.post('cart/num', { id: 1, number: 100000 })).msg).toBe('请选择数量')
    expect((await api.post('cart/num', { id: 2, number: 1 })).msg).toBe('请重新选择商品规格')
    expect((await api.post('cart/num', { id: 4, number: 1 })).msg).toBe('购物车商品不存在')
    expect(await count()).toBe(4 + 5)
  })

  it('resets a gone spec to a real one and deletes only own lines', async () => {
    expect((await api.post('cart/reset', { id: 2, unique: 'u101-00', num: 5 })).status).toBe(200)
    expect((await list()).valid.find((x) => x.id === 2)!.attrStatus).toBe(true)
    expect((await api.post('cart/del', { ids: [4] })).msg).toBe('购物车商品不存在')
    expect((await api.post('cart/del', { ids: [1, 3] })).data.removed).toBe(2)
    expect((await list()).invalid).toEqual([])
    expect((await list(2000)).valid).toHaveLength(1)
  })
})

describe('shop order', () => {
  // `cartId` is a text here, unlike the numeric ids of the cart routes.
  const confirm = (b: Record<string, unknown>, uid = 1000) => api.post('order/shop/confirm', { cartId: '1', shipping_type: 0, ...b }, uid)
  // A caller adds the `key` that a confirm returned as `orderKey`; the price is not part of the
  // request.
  const create = (b: Record<string, unknown>, uid = 1000) => api.post('order/shop/create', { shipping_type: 0, address_id: 1, mark: '', ...b }, uid)
  // Read through a function because `ctx` is replaced before each test.
  const shop = () => ctx.shared.get('shop') as ShopWorld

  it('prices the lines with coupon, points and postage on the server', async () => {
    const plain = (await confirm({})).data
    // Sums are compared in whole cents, since adding decimal prices as floats could miss by a
    // fraction.
    const goods = Math.round(Number(plain.priceGroup.totalPrice) * 100)
    expect(plain.coupons.map((c: { id: number }) => c.id)).toEqual([1])
    // The request claims a price of 0.01, and the assertions below hold only if the server ignores
    // both fields.
    const full = (await confirm({ couponId: 1, useIntegral: 1, total: '0.01', pay_price: '0.01' })).data
    expect(full.coupon_price).toBe('5.00')
    // A point is worth one cent and may cover at most half of what the coupon leaves. Goods of
    // 1000 cents would allow (1000 - 500) / 2 = 250 points; from 1140 cents on, the limit of 320
    // applies.
    const points = Math.min(320, Math.floor((goods - 500) / 2))
    expect(full.usedIntegral).toBe(points)
    const postage = Math.round(Number(full.priceGroup.storePostage) * 100)
    // Postage is added after the deductions, so neither the coupon nor the points reduce it.
    expect(Math.round(Number(full.pay_price) * 100)).toBe(goods - 500 - points + postage)
  })

  // Each row changes one field of a confirm that would otherwise pass. A used and an expired
  // coupon share one text, while the cart lines are told apart by cause.
  it.each([
    ['a used coupon', { couponId: 2 }, '优惠券不可用'],
    ['an expired coupon', { couponId: 3 }, '优惠券不可用'],
    ['a line of another shopper', { cartId: '4' }, '购物车商品不存在'],
    ['a spec-gone line', { cartId: '2' }, '请重新选择商品规格'],
    ['an invalid line', { cartId: '3' }, '商品已失效'],
    ['no line', { cartId: '' }, '请选择商品']
  ])('refuses a preview with %s', async (_n, b, msg) => {
    expect((await confirm(b)).msg).toBe(msg)
  })

  it('places once: uses the coupon, takes the points, consumes the lines, and the balance pays its price', async () => {
    const p = (await confirm({ couponId: 1, useIntegral: 1 })).data
    const me = ctx.users.get(1000)!
    // `me` is the live user record that the routes change, so the starting figures have to be
    // copied out first.
    const before = { money: Number(me.now_money), points: me.integral }
    const placed = await create({ key: p.orderKey, couponId: 1, useIntegral: 1 })
    expect(placed.data.pay_price).toBe(p.pay_price)
    // An order key works once. The second create is refused, and the next assertion shows that the
    // points were taken a single time.
    expect((await create({ key: p.orderKey, couponId: 1, useIntegral: 1 })).msg).toBe('订单已过期，请重新下单')
    expect(me.integral).toBe(before.points - p.usedIntegral)
    expect((await list()).valid.map((x) => x.id)).toEqual([2])
    // The new order stands first in the list. Its deduction is the 500 cents of the coupon plus
    // one cent for each point used.
    expect(shop().orders[0]).toMatchObject({ ordertype: 1, state: 0, deductionCents: 500 + p.usedIntegral })
    const paid = await api.post('order/pay', { uni: placed.data.order_id, paytype: 'yue' })
    expect(paid.data.status).toBe('SUCCESS')
    expect(Math.round(Number(me.now_money) * 100)).toBe(Math.round(before.money * 100) - Math.round(Number(p.pay_price) * 100))
    // The request also names the coupon given to the order above, but the missing combination is
    // what gets reported.
    expect((await confirm({ cartId: '2', couponId: 1 })).msg).toBe('请重新选择商品规格')
  })
})

describe('invoice headers', () => {
  // The defaults form a valid personal header, so each refusal below comes from the field its row
  // changes.
  const save = (b: Record<string, unknown>, uid = 1000) => api.post('invoice/save', { header_type: 1, type: 1, name: '张三', email: 'a@b.cn', drawer_phone: '13800138000', ...b }, uid)
  const headers = async (uid = 1000) => (await api.get('invoice/list', {}, uid)).data as Array<{ id: number; is_default: number; name: string }>

  // A name of one space counts as empty. Header 3 exists but belongs to someone else, and the
  // answer does not reveal that.
  it.each([
    ['no name', { name: ' ' }, '请填写发票抬头(姓名)'],
    ['a bad email', { email: 'x@' }, '请填写正确的邮箱'],
    ['a bad phone', { drawer_phone: '123' }, '请填写正确的手机号'],
    ['a special personal one', { type: 2 }, '专用发票只能开给企业'],
    ['a company without tax number', { header_type: 2, name: '公司', duty_number: '12' }, '请填写正确的企业税号'],
    ['another shopper\'s header', { id: 3 }, '发票不存在']
  ])('refuses %s', async (_n, b, msg) => {
    expect((await save(b)).msg).toBe(msg)
  })

  it('keeps one default, lists only own headers, and an order names only its own', async () => {
    const id = (await save({ header_type: 2, type: 2, name: '公司', duty_number: '91440300ma5f000002', is_default: 1 })).data.id
    const list = await headers()
    // Saving a header as default must take the mark from the earlier one, so exactly the new id
    // remains.
    expect(list.filter((h) => h.is_default).map((h) => h.id)).toEqual([id])
    expect(list.map((h) => h.name)).not.toContain('另一位')
    expect((await api.post('invoice/del', { id: 3 })).msg).toBe('发票不存在')
    expect((await api.post('invoice/del', { id })).status).toBe(200)
    // Deleting the default header passes the mark to one that is left, so the shopper is not
    // without a default.
    expect((await headers()).filter((h) => h.is_default)).toHaveLength(1)
    const p = (await api.post('order/shop/confirm', { cartId: '1', shipping_type: 0 })).data
    // The refused create must not use up the order key, because the next call places the order
    // with the same one.
    expect((await api.post('order/shop/create', { key: p.orderKey, shipping_type: 0, address_id: 1, invoice_id: 3 })).msg).toBe('发票不存在')
    const placed = await api.post('order/shop/create', { key: p.orderKey, shipping_type: 0, address_id: 1, invoice_id: 1 })
    expect(placed.status).toBe(200)
    // The header chosen on the confirmation is the order's own, on its detail and its invoice page.
    const want = { is_invoice: 0, name: '陈演示', header_type: 1, drawer_phone: '13800138000' }
    expect((await api.get('order/detail', { order_id: placed.data.order_id })).data.invoice).toMatchObject(want)
    expect((await api.get('order/invoice', { order_id: placed.data.order_id })).data.invoice).toMatchObject(want)
  })
})

describe('buying an order again', () => {
  const shop = () => ctx.shared.get('shop') as ShopWorld
  /** A received shop order of the demo agent, given lines of goods that exist. */
  function orderWith(lines: Array<{ productId: number; suk: string; num: number }>, uid = 1000) {
    // Needs a seeded order of this shopper with type 1 and state 4. The order is changed in place,
    // so the route sees the new lines.
    const o = shop().orders.find((x) => x.uid === uid && x.ordertype === 1 && x.state === 4)!
    // The name and price are fillers: the route works from product, combination text and quantity.
    o.lines = lines.map((l) => ({ ...l, name: 'x', priceCents: 1 }))
    return o.order_id
  }

  it('puts each line back with its combination, adding to a line already there, skipping gone goods', async () => {
    const id = orderWith([
      { productId: 102, suk: '默认', num: 3 },
      { productId: 101, suk: '白色,流量版', num: 2 },
      { productId: 999, suk: '默认', num: 1 }
    ])
    expect(await api.post('cart/again', { order_id: id })).toMatchObject({ status: 200, data: { added: 2 } })
    const lines = (await list()).valid
    expect(lines.find((l) => l.id === 1)?.cart_num).toBe(5)
    // The `attrStatus` condition keeps a spec-gone line of the same product from matching.
    expect(lines.find((l) => l.product_id === 101 && l.attrStatus)).toMatchObject({ cart_num: 2 })
  })

  it('caps a line at the stock left and refuses when nothing can go back', async () => {
    const many = orderWith([{ productId: 102, suk: '默认', num: 500 }])
    expect(await api.post('cart/again', { order_id: many })).toMatchObject({ status: 200 })
    // With 2 of the 101 in stock already on the line, 99 of the 500 are added. The repeat below
    // finds no room left and is refused.
    expect((await list()).valid.find((l) => l.id === 1)?.cart_num).toBe(101)
    expect(await api.post('cart/again', { order_id: many })).toMatchObject({ status: 400, msg: '订单商品已下架或库存不足' })
    const soldOut = orderWith([{ productId: 103, suk: '默认', num: 1 }])
    expect(await api.post('cart/again', { order_id: soldOut })).toMatchObject({ status: 400, msg: '订单商品已下架或库存不足' })
  })

  // The ids are functions because the table is built while tests are collected, before
  // `beforeEach` has made `ctx`.
  it.each([
    ['another shopper’s order', () => shop().orders.find((x) => x.uid === 2000 && x.ordertype === 1)!.order_id],
    ['a material order', () => shop().orders.find((x) => x.uid === 1000 && x.ordertype === 2)!.order_id],
    ['an unknown order', () => 'nope']
  ])('refuses %s', async (_n, id) => {
    const before = await count()
    expect(await api.post('cart/again', { order_id: id() })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await count()).toBe(before)
  })
})
