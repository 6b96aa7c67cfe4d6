// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import { centsOf, yuan } from '../data/shop'

/**
 * Replaced before every test, so helpers must read them when called and not keep a copy.
 */
let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof signedIn>

// Orders change: every test gets a fresh world.
beforeEach(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  // signedIn gets a function rather than the two values, so it can look up the current app and
  // ctx.
  api = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  await app.close()
})

/**
 * q is spread last, so a test can override the page, the limit or the keyword.
 */
const goods = (q: Record<string, string | number>) => api.get('store/products', { page: 1, limit: 20, keyword: '', ...q })
/**
 * Defaults to shop orders, page 1, of agent 1000; agent 2000 serves as the other account.
 */
const orders = (type: number, ordertype = 1, page = 1, uid = 1000) => api.get('order/list', { type, page, limit: 20, ordertype }, uid)
/**
 * This route is mounted only because the server is built with testing: true. It is called through
 * app.inject with its full path, and only the switches named in the body change.
 */
const switches = (b: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/shop/pay', payload: b })

describe('money texts', () => {
  it.each([
    ['356.20', 35620],
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['-1', NaN],
    ['1.234', NaN],
    ['1e3', NaN],
    ['', NaN]
  ])('%j is %d cents', (text, cents) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not. Signs, a
    // third decimal, exponents and empty text must give NaN and not a rounded amount, because the
    // balance payment tests for it.
    expect(centsOf(text)).toBe(cents)
  })
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [35620, '356.20'],
    [-150, '-1.50']
  ])('%d cents read %s', (c, t) => expect(yuan(c)).toBe(t))
})

describe('material catalogue', () => {
  it('lists the categories in order', async () => {
    const r = await api.get('store/categories_receipt')
    expect(r.data).toEqual([
      { id: 1, cate_name: '电签POS' },
      { id: 2, cate_name: '大POS' },
      { id: 3, cate_name: '配件耗材' }
    ])
  })

  // Category 2 holds exactly one full page, so its second page checks that the end gives an empty
  // list and not an error.
  it.each([
    // sid, page, rows
    [1, 1, 7],
    [2, 1, 20],
    [2, 2, 0],
    [3, 1, 0]
  ])('category %d page %d brings %d goods', async (sid, page, n) => {
    const r = await goods({ sid, page })
    expect(r.status).toBe(200)
    expect(r.data).toHaveLength(n)
  })

  it('sends prices as two-decimal texts, the member price only when set, and pictures on its own host', async () => {
    const r = await goods({ sid: 1 })
    // Relies on the seeded order: the first goods have a member price of zero, which is still
    // sent, the second have none, so the field is absent, and the third have a real one.
    const [a, b, c] = r.data
    expect(a).toMatchObject({ price: '99.00', vip_price: '0.00', keyword: '' })
    expect(b).not.toHaveProperty('vip_price')
    expect(b).not.toHaveProperty('keyword')
    expect(c).toMatchObject({ vip_price: '59.90', keyword: '包邮' })
    expect(a.image).toBe('/pic/goods/101.png')
    const pic = await app.inject({ method: 'GET', url: '/pic/goods/101.png' })
    expect(pic.headers['content-type']).toBe('image/png')
    // The %2F decodes to a slash inside the id, and the route takes nothing but digits before
    // .png.
    expect((await app.inject({ method: 'GET', url: '/pic/goods/..%2Fx.png' })).statusCode).toBe(404)
  })

  it('filters by name within the category, refuses an overlong keyword, and keeps the terminal-model filter', async () => {
    expect((await goods({ sid: 1, keyword: '拉卡拉' })).data.map((g: { id: number }) => g.id)).toEqual([101])
    expect((await goods({ sid: 2, keyword: '拉卡拉' })).data).toEqual([])
    // One character over the limit of 40.
    expect((await goods({ sid: 1, keyword: 'x'.repeat(41) })).status).toBe(400)
    // Without sid the same address answers from the terminal models instead of the material goods.
    const models = await api.get('store/products', { page: 1, limit: 50, goodstype: 'wuliao' })
    expect(models.data.map((p: { id: number }) => p.id)).toEqual([11, 12, 13])
  })
})

describe('order list and counts', () => {
  // The 20 in the first row is a full page, not the total; there are 23 unpaid shop orders, as the
  // paging and count tests show.
  it.each([
    // type, ordertype, rows of the demo agent
    [0, 1, 20],
    [1, 1, 3],
    [4, 1, 3],
    [0, 2, 1],
    [1, 2, 1],
    [4, 2, 1],
    [2, 2, 0]
  ])('state %d of kind %d: %d rows on page 1', async (type, kind, n) => {
    const r = await orders(type, kind)
    expect(r.data).toHaveLength(n)
    for (const o of r.data) expect(o._status.type).toBe(type)
  })

  it('pages unpaid shop orders by 20 and totals from its own prices', async () => {
    expect((await orders(0, 1, 2)).data).toHaveLength(3)
    const [o] = (await orders(0)).data
    // Summed in whole cents, since adding the decimal prices as floats could miss by a fraction.
    const lines = o.cartInfo.reduce((s: number, l: { truePrice: string; cart_num: number }) => s + centsOf(l.truePrice) * l.cart_num, 0)
    expect(centsOf(o.total_price)).toBe(lines)
    expect(centsOf(o.pay_price)).toBe(lines + centsOf(o.pay_postage))
  })

  it('counts per kind, with the pay switches', async () => {
    const r = await api.get('order/data', { ordertype: 2 })
    expect(r.data).toMatchObject({ order_count: 3, unpaid_count: 1, unshipped_count: 1, complete_count: 1, pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1 })
    await switches({ pay_weixin_open: 0, yue_pay_status: 2 })
    // ali_pay_status was left out of the switch call and keeps its value. The unpaid count covers
    // the whole list, not one page.
    expect((await api.get('order/data', { ordertype: 1 })).data).toMatchObject({ unpaid_count: 23, pay_weixin_open: 0, yue_pay_status: 2 })
    expect((await api.get('order/data', { ordertype: 3 })).status).toBe(400)
  })

  it("keeps each agent to their own orders", async () => {
    const mine = (await orders(0, 1, 1, 2000)).data
    expect(mine).toHaveLength(1)
    // Sent as the default agent with an order of agent 2000. It must read as unknown, and the last
    // check shows that the order was not touched.
    expect((await api.post('order/cancel', { id: mine[0].order_id })).msg).toBe('订单不存在')
    expect((await orders(0, 1, 1, 2000)).data).toHaveLength(1)
  })
})

describe('cancel and delete', () => {
  it('cancels an unpaid order only', async () => {
    const [unpaid] = (await orders(0)).data
    const [shipping] = (await orders(1)).data
    expect(await api.post('order/cancel', { id: unpaid.order_id })).toMatchObject({ status: 200, msg: '取消成功' })
    expect((await api.get('order/data', { ordertype: 1 })).data.unpaid_count).toBe(22)
    // A cancelled order is no longer found by its owner, so the second try is refused too.
    expect((await api.post('order/cancel', { id: unpaid.order_id })).status).toBe(400)
    expect(await api.post('order/cancel', { id: shipping.order_id })).toMatchObject({ status: 400, msg: '该订单无法取消' })
    expect((await api.post('order/cancel', {})).msg).toBe('缺少订单号')
  })

  it.each([
    [0, 400],
    [1, 400],
    [2, 400],
    [3, 200],
    [4, 200]
  ])('deleting an order in state %d answers %d', async (state, status) => {
    const [o] = (await orders(state)).data
    const r = await api.post('order/del', { uni: o.order_id })
    expect(r.status).toBe(status)
    const left = (await orders(state)).data.map((x: { order_id: string }) => x.order_id)
    // One assertion for both outcomes: a refused delete must leave the order in the list, a
    // successful one must take it out.
    expect(left.includes(o.order_id)).toBe(status !== 200)
  })
})

describe('paying', () => {
  // A function, because ctx is a new one in each test.
  const demo = () => ctx.users.get(1000)!

  it('takes the balance in cents on the server and marks the order paid', async () => {
    const [o] = (await orders(0)).data
    const before = centsOf(demo().now_money ?? "")
    // The price in the request is a decoy: the balance must fall by the order's own pay_price, not
    // by 0.01.
    const r = await api.post('order/pay', { uni: o.order_id, paytype: 'yue', price: '0.01' })
    expect(r).toMatchObject({ status: 200, data: { status: 'SUCCESS', result: { order_id: o.order_id } } })
    expect(centsOf(demo().now_money ?? "")).toBe(before - centsOf(o.pay_price))
    expect((await api.post('order/pay', { uni: o.order_id, paytype: 'yue' })).msg).toBe('该订单已支付')
    expect((await orders(1)).data.map((x: { order_id: string }) => x.order_id)).toContain(o.order_id)
  })

  it.each([
    ['not enough balance', { now: '0.50' }, '余额不足'],
    ['balance pay off', { now: '999.00', yue: 2 }, '余额支付已关闭'],
    ['an unknown method', { now: '999.00', paytype: 'cash' }, '请选择支付方式']
  ])('refuses %s and takes nothing', async (_name, c, msg) => {
    // Written straight to the user record. 999.00 would cover the order, so in the last two cases
    // the refusal comes from the switch or the method and not from the balance.
    demo().now_money = c.now
    if ('yue' in c) await switches({ yue_pay_status: c.yue })
    const [o] = (await orders(0)).data
    const r = await api.post('order/pay', { uni: o.order_id, paytype: 'paytype' in c ? c.paytype : 'yue' })
    expect(r).toMatchObject({ status: 400, msg })
    expect(demo().now_money).toBe(c.now)
    expect((await orders(0)).data[0].order_id).toBe(o.order_id)
  })

  it('pays through the cashier once per ticket, and not at all while the cashier fails', async () => {
    const [a, b] = (await orders(0)).data
    const wx = await api.post('order/pay', { uni: a.order_id, paytype: 'weixin' })
    expect(wx.data.status).toBe('WECHAT_PAY')
    const ticket = wx.data.result.jsConfig.ticket
    // Another agent's try must fail without using up the ticket, or the owner's payment on the
    // next line would fail as well.
    expect((await api.post('order/cashier', { ticket }, 2000)).status).toBe(400)
    expect(await api.post('order/cashier', { ticket })).toMatchObject({ status: 200 })
    // The first payment removed the ticket, so the second finds none.
    expect((await api.post('order/cashier', { ticket })).status).toBe(400)

    await switches({ cashierFails: true })
    const ali = await api.post('order/pay', { uni: b.order_id, paytype: 'alipay' })
    expect(ali.data.status).toBe('ALIPAY_PAY')
    // The ticket is issued as usual and the failure comes at the cashier, so order b has to stay
    // unpaid.
    expect(await api.post('order/cashier', { ticket: ali.data.result.jsConfig.ticket })).toMatchObject({ status: 400, msg: '支付失败' })
    const unpaid = (await orders(0)).data.map((x: { order_id: string }) => x.order_id)
    expect(unpaid).toContain(b.order_id)
    expect(unpaid).not.toContain(a.order_id)

    // The method switch is tested when payment is asked for, before a ticket exists.
    await switches({ ali_pay_status: 0 })
    expect((await api.post('order/pay', { uni: b.order_id, paytype: 'alipay' })).msg).toBe('支付宝支付已关闭')
  })
})
