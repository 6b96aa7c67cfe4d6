// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import { png } from '../png'
import type { ShopOrderRecord, ShopWorld } from '../data/shop'

/**
 * A new server is built before each test, so a test may alter orders, balances or prizes without
 * affecting the next one.
 */
let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof signedIn>

beforeEach(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  api = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  await app.close()
})

/**
 * The live data of the server, not a copy: a test that sets a field here changes what the next
 * request sees. Order states in this file are 0 unpaid, 1 paid, 2 shipped, 3 to be reviewed, 4
 * finished and -1 cancelled.
 */
const shop = () => ctx.shared.get('shop') as ShopWorld
/** The n-th order of a user in a state. */
const orderIn = (state: number, uid = 1000, n = 0): ShopOrderRecord => shop().orders.filter((o) => o.uid === uid && o.ordertype === 1 && o.state === state)[n]

/**
 * Uploads as user 1000 through the real route and returns the address, which return and review
 * pictures need, since made-up addresses are refused.
 */
async function upload(): Promise<string> {
  const b = 'xx' + Date.now()
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png(4, 4, () => [1, 2, 3, 255]),
    Buffer.from(`\r\n--${b}--\r\n`)
  ])
  const token = ctx.issueToken(1000).token
  const res = await app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { 'content-type': `multipart/form-data; boundary=${b}`, 'authori-zation': 'Bearer ' + token } })
  return res.json().data.url as string
}

describe('order detail', () => {
  it('answers the owner with amounts from its own lines, shipped orders with their courier', async () => {
    const o = orderIn(2)
    const r = await api.get('order/detail', { order_id: o.order_id })
    expect(r.status).toBe(200)
    // Adds up in cents and formats the text itself, so the expected total does not depend on the
    // server's own formatting: 1980 cents become 19.80.
    const total = o.lines.reduce((s, l) => s + l.priceCents * l.num, 0)
    expect(r.data.total_price).toBe(`${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`)
    expect(r.data.delivery_id).not.toBe('')
    expect(r.data._status).toMatchObject({ _type: 2, _title: '待收货', _payType: '余额支付' })
    expect(r.data.user_address).toContain('科技园南区')
    // The unpaid order is the opposite case: no courier name and no payment type yet.
    const unpaid = await api.get('order/detail', { order_id: orderIn(0).order_id })
    expect(unpaid.data).toMatchObject({ delivery_name: '', give_coupon: [], _status: { _payType: '' } })
  })
  it.each([
    ['order/detail', 'GET'],
    ['order/express', 'GET'],
    ['order/refund_form', 'GET'],
    ['order/take', 'POST'],
    ['order/refund_apply', 'POST']
  ])("%s refuses another shopper's order", async (path, method) => {
    const other = orderIn(0, 2000).order_id
    // The GET routes name the order as order_id and the POST routes as uni. The refund fields are
    // filled in plausibly, so ownership is what the request fails on.
    const r = method === 'GET' ? await api.get(path, { order_id: other }) : await api.post(path, { uni: other, refund_num: 1, text: '其它原因' })
    expect(r).toMatchObject({ status: 400, msg: '订单不存在' })
  })
  it('takes only an order on its way', async () => {
    // State 1 is paid but not yet shipped, so there is nothing to receive; the refused call uses a
    // different order from the one taken below.
    expect((await api.post('order/take', { uni: orderIn(1).order_id })).msg).toBe('该订单无法确认收货')
    const o = orderIn(2)
    expect((await api.post('order/take', { uni: o.order_id })).status).toBe(200)
    expect(o.state).toBe(3)
  })
})

describe('pickup orders', () => {
  // Orders without a placed record are left out by the optional chaining rather than causing an
  // error.
  const pickups = () => shop().orders.filter((o) => o.uid === 1000 && o.placed?.shipping_type === 1)
  it('carry their store and, until collected, their code; no delivery block', async () => {
    const [o] = pickups()
    const r = await api.get('order/detail', { order_id: o.order_id })
    expect(r.data).toMatchObject({ shipping_type: 1, delivery_type: 'fictitious', delivery_name: '', verify_code: '382915604417', user_address: '', system_store: { name: '南山科技园服务站', detailed_address: '科技南十二路2号' } })
    // Writing the state into the shared record plays the part of the collection. Afterwards the
    // code is blank, but the store is still reported.
    o.state = 3
    expect((await api.get('order/detail', { order_id: o.order_id })).data).toMatchObject({ verify_code: '', system_store: { id: 1 } })
  })
  it('an ordinary order has neither', async () => {
    const r = await api.get('order/detail', { order_id: orderIn(2).order_id })
    expect(r.data.shipping_type).toBe(0)
    // The key has to be absent, not just empty, which sets this apart from a collected pickup
    // order.
    expect(r.data).not.toHaveProperty('verify_code')
  })
  it("another shopper cannot read one's code", async () => {
    expect(await api.get('order/detail', { order_id: pickups()[1].order_id }, 2000)).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('an invoice for an existing order', () => {
  const set = (order_id: string, invoice_id: number, uid = 1000) => api.post('order/invoice_set', { order_id, invoice_id }, uid)
  it('attaches the own header once; the detail then carries it', async () => {
    const o = orderIn(2)
    // The order must start without an invoice, or the first attachment below would already be
    // refused.
    expect((await api.get('order/detail', { order_id: o.order_id })).data.invoice).toBeNull()
    expect(await set(o.order_id, 2)).toMatchObject({ status: 200, data: { invoice: { name: '深圳塔恩科技有限公司', header_type: 2, type: 2 } } })
    expect((await api.get('order/detail', { order_id: o.order_id })).data.invoice).toMatchObject({ is_invoice: 0, duty_number: '91440300MA5F000001' })
    // Another header of the same shopper is refused too: the limit is one invoice per order, not
    // one per header.
    expect((await set(o.order_id, 1)).msg).toBe('该订单已开具发票')
  })
  // The orders are given as functions because this table is evaluated while the tests are being
  // collected, before beforeEach has built a server to read them from.
  it.each([
    ["another shopper's order", () => orderIn(0, 2000).order_id, 1, '订单不存在'],
    ["another shopper's header", () => orderIn(2).order_id, 3, '发票不存在'],
    ['no header', () => orderIn(2).order_id, 0, '发票不存在'],
    [
      'a cancelled order',
      () => {
        // Cancels the order in the shared data just before the request, so its state is the reason
        // for the refusal.
        const o = orderIn(0)
        o.state = -1
        return o.order_id
      },
      1,
      '该订单无法开具发票'
    ]
  ])('refuses %s', async (_n, order, header, msg) => {
    expect(await set(order(), header)).toMatchObject({ status: 400, msg })
  })
})

describe('returns', () => {
  // The fields in extra come last and override the defaults. unique names a line of the order,
  // here the first one; an empty unique asks for the whole order.
  const apply = (o: ShopOrderRecord, extra: Record<string, unknown>) =>
    api.post('order/refund_apply', { uni: o.order_id, unique: '0', refund_num: 1, refund_type: 2, text: '与描述不符', refund_reason_wap_explain: '', ...extra })
  // The line holds two pieces, so 3, 0 and a fraction are all outside the range. A picture path
  // that looks like one of ours but was never uploaded is refused like a foreign one, while a
  // value that is not a list gets its own message.
  it.each([
    [{ refund_num: 3 }, '退货件数应为1到2件'],
    [{ refund_num: 0 }, '退货件数应为1到2件'],
    [{ refund_num: '1.5' }, '退货件数应为1到2件'],
    [{ text: '随便' }, '请选择退款原因'],
    [{ refund_reason_wap_explain: '字'.repeat(101) }, '备注说明不能超过100字'],
    [{ refund_reason_wap_img: ['https://elsewhere.example/a.png'] }, '凭证图片无效，请重新上传'],
    [{ refund_reason_wap_img: ['/uploads/0123456789abcdef.png'] }, '凭证图片无效，请重新上传'],
    [{ refund_reason_wap_img: 'x' }, '凭证图片有误']
  ])('refuses %j', async (extra, msg) => {
    expect(await apply(orderIn(1), extra)).toMatchObject({ status: 400, msg })
  })
  it('computes the amount itself and keeps the count to what is left', async () => {
    const o = orderIn(1)
    const pic = await upload()
    // The sent price of 0.01 is ignored: two pieces at 9.90 give 19.80. The remark is exactly 100
    // characters, the longest allowed.
    const r = await apply(o, { refund_num: 2, refund_price: '0.01', refund_reason_wap_explain: '字'.repeat(100), refund_reason_wap_img: [pic] })
    expect(r.status).toBe(200)
    expect(r.data.refund_price).toBe('19.80')
    // The form counts what can still be returned, so an application takes its pieces off at once,
    // before any decision on it.
    expect((await api.get('order/refund_form', { order_id: o.order_id, unique: '0' })).data.total_num).toBe(0)
    expect((await apply(o, {})).msg).toBe('该订单已没有可退的商品')
    // Listed under "applying" with the stand-in's figures.
    const list = await api.get('order/refund_list', { type: 1, page: 1, limit: 20 })
    expect(list.data[0]).toMatchObject({ order_id: o.order_id, refund_type: 1, refund_num: 2, refund_price: '19.80' })
  })
  it('returns a whole order with its postage, less what a line return took back before', async () => {
    const o = orderIn(1, 1000, 1)
    o.postageCents = 600
    // A single line comes back without postage: one piece at 9.90, although 6.00 of postage was
    // paid.
    expect((await apply(o, { refund_num: 1 })).data.refund_price).toBe('9.90')
    const whole = await apply(o, { unique: '', refund_num: 99 })
    // The full refund is 38.30, postage of 6.00 included, as the untouched order below shows. The
    // line return already took 9.90, which leaves 28.40. The sent count of 99 is ignored, and the
    // list shows the two pieces left.
    expect(whole.data.refund_price).toBe('28.40')
    const list = await api.get('order/refund_list', { type: 1, page: 1, limit: 20 })
    expect(list.data[0]).toMatchObject({ refund_num: 2, refund_price: '28.40' })
    const fresh = orderIn(1, 1000, 2)
    fresh.postageCents = 600
    expect((await apply(fresh, { unique: '' })).data.refund_price).toBe('38.30')
  })
  it('lists each state under its tab, only the shopper\u2019s own', async () => {
    const tabs = await Promise.all([0, 1, 2, 3, 4].map((type) => api.get('order/refund_list', { type, page: 1, limit: 20 })))
    // Tab 0 holds everything. The return of type 4 appears under tab 2, types 3 and 6 share tab 4,
    // and tabs 1 and 3 start empty.
    expect(tabs.map((t) => t.data.map((r: { refund_type: number }) => r.refund_type))).toEqual([[3, 6, 4], [], [4], [], [3, 6]])
    expect((await api.get('order/refund_list', { type: 0, page: 1, limit: 20 }, 2000)).data).toEqual([])
  })
  it('takes the parcel back only for a return awaiting the goods', async () => {
    // Tab 2 lists the returns that wait for the goods; the seeded data has one for this shopper.
    const [waiting] = (await api.get('order/refund_list', { type: 2, page: 1, limit: 20 })).data
    expect((await api.post('order/refund_express', { id: waiting.id, express_name: '顺丰', express_id: 'SF1' })).msg).toBe('请填写正确的快递单号')
    expect((await api.post('order/refund_express', { id: waiting.id, express_name: '顺丰', express_id: 'SF123456' }, 2000)).msg).toBe('退款单不存在')
    expect((await api.post('order/refund_express', { id: waiting.id, express_name: '顺丰', express_id: 'SF123456' })).status).toBe(200)
    // The accepted number moved the return on, so the same request is refused the second time. The
    // two refusals before it had changed nothing.
    expect((await api.post('order/refund_express', { id: waiting.id, express_name: '顺丰', express_id: 'SF123456' })).msg).toBe('该退款单无需寄回商品')
  })
})

describe('reviews', () => {
  it('takes one review per line of an order to review, our own pictures only, then counts it', async () => {
    // This order has two lines, which lets the test see that one review alone does not finish it.
    const o = orderIn(3)
    const send = (extra: Record<string, unknown>) => api.post('reply/submit', { order_id: o.order_id, unique: '0', comment: '很好', product_score: 5, service_score: 5, pics: [], ...extra })
    // This and the next refusal do not use up the line's review, or the valid one below would fail
    // as already given.
    expect((await send({ pics: ['https://elsewhere.example/a.png'] })).msg).toBe('评价图片无效，请重新上传')
    expect((await send({ product_score: 6 })).msg).toBe('请为商品和服务打分')
    expect((await api.post('reply/submit', { order_id: orderIn(2).order_id, unique: '0', comment: 'x', product_score: 5, service_score: 5 })).msg).toBe('该订单无法评价')
    expect((await send({ pics: [await upload()] })).status).toBe(200)
    expect((await send({})).msg).toBe('该商品已评价')
    const sum = await api.get('reply/config', { product_id: o.lines[0].productId })
    // Two good reviews out of three are 66.7 percent, rounded to 67. The figures already include
    // the review just sent.
    expect(sum.data).toMatchObject({ sum_count: 3, good_count: 2, in_count: 1, poor_count: 0, reply_chance: '67' })
    // The new review has to come first among the good ones.
    expect((await api.get('reply/list', { product_id: o.lines[0].productId, type: 1, page: 1, limit: 20 })).data[0].comment).toBe('很好')
    // The second line's review finishes the order.
    await api.post('reply/submit', { order_id: o.order_id, unique: '1', comment: '好', product_score: 2, service_score: 3 })
    expect(o.state).toBe(4)
  })
})

describe('prize draws', () => {
  it('the server picks the prize and counts the chances down', async () => {
    const o = orderIn(1)
    expect((await api.get('lottery/info', { order_id: o.order_id, type: 1 })).data.lottery_num).toBe(2)
    // The test control fixes the next prize, which makes the draw predictable.
    await app.inject({ method: 'POST', url: '/__standin/after', payload: { nextPrize: 3 } })
    const win = await api.post('lottery/draw', { order_id: o.order_id, type: 1, index: 0 })
    // The client sent index 0 and still gets 3, so its choice has no influence. One of the two
    // chances is left.
    expect(win.data).toMatchObject({ index: 3, prize: { name: '收款码牌支架', type: 4 }, lottery_num: 1 })
    // The bad number and the foreign shopper are tried first on the same prize; the valid address
    // afterwards shows that neither refusal blocked it.
    expect((await api.post('lottery/address', { id: win.data.id, real_name: '陈', phone: '123', detail: 'x' })).msg).toBe('请填写正确的手机号')
    expect((await api.post('lottery/address', { id: win.data.id, real_name: '陈', phone: '13800138000', detail: 'x' }, 2000)).msg).toBe('奖品不存在')
    expect((await api.post('lottery/address', { id: win.data.id, real_name: '陈', phone: '13800138000', detail: 'x' })).status).toBe(200)
    // Uses the second and last chance, so that the next draw finds none left.
    await api.post('lottery/draw', { order_id: o.order_id, type: 1 })
    expect((await api.post('lottery/draw', { order_id: o.order_id, type: 1 })).msg).toBe('抽奖次数已用完')
  })
})

describe('friend pay', () => {
  it('a friend sees the order only once its owner has opened it, pays it once', async () => {
    const o = orderIn(0)
    // Must come before the owner's request below, since that request is what opens the order to
    // others.
    expect((await api.get('order/friend_detail', { order_id: o.order_id }, 2000)).msg).toBe('订单不存在')
    // Type 0 marks the owner's own view and type 1 the view of a friend.
    expect((await api.get('order/friend_detail', { order_id: o.order_id })).data).toMatchObject({ type: 0, paid: 0, uid: 1000 })
    const view = await api.get('order/friend_detail', { order_id: o.order_id }, 2000)
    expect(view.data).toMatchObject({ type: 1, paid: 0, nickname: '演示代理' })
    // The friend sees who is asking, but not the delivery address.
    expect(view.data.user_address).toBeUndefined()
    // The second agent holds no balance.
    expect((await api.post('order/friend_pay', { uni: o.order_id, paytype: 'yue' }, 2000)).msg).toBe('余额不足')
    // The balance is raised in the shared user data, so the same request that just failed can now
    // go through.
    ctx.users.get(2000)!.now_money = '100.00'
    expect((await api.post('order/friend_pay', { uni: o.order_id, paytype: 'yue' }, 2000)).status).toBe(200)
    expect((await api.post('order/friend_pay', { uni: o.order_id, paytype: 'yue' }, 2000)).msg).toBe('该订单已支付')
    // The owner's view names the friend as the payer, not the owner.
    expect((await api.get('order/friend_detail', { order_id: o.order_id })).data).toMatchObject({ paid: 1, pay_uid: 2000, pay_nickname: '林晓东' })
  })
  it('pays by WeChat through its own cashier, for the payer only', async () => {
    const o = orderIn(0, 1000, 1)
    // The owner has to open the order first, or the friend's payment would not find it.
    await api.get('order/friend_detail', { order_id: o.order_id })
    const r = await api.post('order/friend_pay', { uni: o.order_id, paytype: 'weixin' }, 2000)
    const ticket = r.data.result.jsConfig.ticket as string
    expect(ticket.startsWith('af')).toBe(true)
    // The ticket belongs to the payer, so even the owner of the order cannot use it. This failed
    // attempt does not spend it; the payer's succeeds next.
    expect((await api.post('order/after_cashier', { ticket })).msg).toBe('支付已失效，请重新支付')
    expect((await api.post('order/after_cashier', { ticket }, 2000)).msg).toBe('支付成功')
    expect(o.state).toBe(1)
    // A spent ticket gets the same answer as a foreign one, so an order cannot be paid twice
    // through it.
    expect((await api.post('order/after_cashier', { ticket }, 2000)).msg).toBe('支付已失效，请重新支付')
  })
})

describe('offline pay', () => {
  // Members pay 95 percent, rounded to the cent: 12.5 gives 11.875 and so 11.88, and 0.01 gives
  // 0.0095, which rounds back up to 0.01 instead of falling to zero.
  it.each([
    ['12.5', '11.88'],
    ['0.01', '0.01'],
    ['100', '95.00']
  ])('member price of %s is %s', async (money, price) => {
    expect((await api.get('order/offline_price', { money })).data.pay_price).toBe(price)
  })
  // Zero, a negative amount, plain text, three decimals and one cent above 50000 cover the
  // separate ways an amount can be unusable.
  it.each(['0', '-1', 'abc', '1.234', '50000.01'])('refuses the amount %j', async (money) => {
    expect((await api.post('order/offline_pay', { money, method: 'yue' })).status).toBe(400)
  })
  it('takes the member price from the balance and records the result', async () => {
    // Read before the payment, as the later read shows the balance already reduced.
    const before = ctx.users.get(1000)!.now_money
    // The sent pay_price of 0.01 has no effect; the server works out 95.00 from the amount.
    const r = await api.post('order/offline_pay', { money: '100', method: 'yue', pay_price: '0.01' })
    expect(r.data.status).toBe('SUCCESS')
    expect(before).toBe('356.20')
    // 356.20 less 95.00 is 261.20: the member price is taken off, not the full 100.
    expect(ctx.users.get(1000)!.now_money).toBe('261.20')
    expect((await api.get('order/offline_result', { order_id: r.data.result.order_id })).data).toMatchObject({ paid: 1, pay_price: '95.00', money: '100.00' })
    expect((await api.get('order/offline_result', { order_id: r.data.result.order_id }, 2000)).msg).toBe('订单不存在')
    expect((await api.post('order/offline_pay', { money: '100', method: 'alipay' })).msg).toBe('请选择支付方式')
  })
})
