// @vitest-environment node
// What the stand-in refuses before it acts: bodies that are no JSON object, lists where one value is
// read, and choices off their list. Each refusal leaves the data as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { Context } from './context'
import { signedIn } from './testClient'
import type { ShopWorld } from './data/shop'
import type { AfterWorld } from './data/shop-after'

/**
 * One server and its context are shared by all the tests here, so whatever one request changes is
 * still there for the next test. Both stay unassigned until beforeAll has run, while the table
 * rows are collected earlier. That is why everything that needs them below is a function called
 * inside a test.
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
 * signedIn runs at module load, before the server exists, so it is handed a function that reads
 * app and ctx later instead of their values.
 */
const api = signedIn(() => ({ app, ctx }))
const shop = () => ctx.shared.get('shop') as ShopWorld
const after = () => ctx.shared.get('shopAfter') as AfterWorld
/**
 * Takes the first order of user 1000 with ordertype 1 in the given state. The `!` only quiets the
 * compiler: if the seeded data lost such an order, reading order_id from the result would throw
 * before any request is sent.
 */
const orderIn = (state: number) => shop().orders.find((o) => o.uid === 1000 && o.ordertype === 1 && o.state === state)!
/**
 * For requests sent through app.inject, where the raw payload, content type or query string
 * matters. Each call issues a token for user 1000.
 */
const auth = () => ({ 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token })

describe('bodies that are no JSON object', () => {
  // Each row gives the content type, raw payload, HTTP status and message. `["x"]` and `"x"` are
  // valid JSON, yet must fail here: body() in params.ts would turn them into an empty form, and
  // the answer would then be about a missing field. The text/plain row carries well-formed JSON to
  // show that the content type alone decides on 415.
  it.each<[string, string, string, number, string]>([
    ['cut-off JSON', 'application/json', '{', 400, '请求格式错误'],
    ['JSON with a trailing comma', 'application/json', '{"uni":"x",}', 400, '请求格式错误'],
    ['a JSON list', 'application/json', '["x"]', 400, '请求格式错误'],
    ['a JSON text', 'application/json', '"x"', 400, '请求格式错误'],
    ['plain text', 'text/plain', '{"uni":"x","paytype":"yue"}', 415, '不支持的请求格式'],
    ['plain text with a charset', 'text/plain; charset=utf-8', 'uni=x', 415, '不支持的请求格式'],
    ['a multipart form', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="uni"\r\n\r\nx\r\n--b--\r\n', 415, '不支持的请求格式']
  ])('%s is refused on every route', async (_n, type, payload, http, msg) => {
    for (const url of ['/api/order/pay', '/api/address/edit', '/api/user/edit', '/api/reply/submit']) {
      const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type, ...auth() } })
      // The URL is part of the compared value so that a failure names its route. The HTTP status
      // varies by row, but the status inside the answer is 400 even when HTTP says 415.
      expect([url, res.statusCode, res.json()]).toEqual([url, http, { status: 400, msg }])
    }
  })

  // Fastify's default JSON parser rejects an empty body. Here the request must reach the handler,
  // which then misses the order number.
  it('an empty JSON body is still an empty form', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/order/pay', payload: '', headers: { 'content-type': 'application/json', ...auth() } })
    expect(res.json()).toEqual({ status: 400, msg: '缺少订单号' })
  })
})

/**
 * Valid in every field, so a row that overrides one field can be refused for that field only.
 */
const address = { real_name: '王小明', phone: '13912345678', address: { province: '广东省', city: '广州市', district: '天河区' }, detail: '体育西路1号', is_default: 0 }

describe('a list or an object where one value is read', () => {
  const review = () => ({ order_id: orderIn(3).order_id, unique: '0', comment: '很好', product_score: 5, service_score: 5, pics: [] })

  // A one-item list is the telling case: String([5]) is "5", so plain conversion would let it pass
  // as a score. The nickname `{ toString: 'x' }` would make String() throw, which is why str()
  // checks for objects before converting. product_score has no entry in FIELD_NAMES, so its
  // message shows the key itself.
  it.each<[string, string, () => Record<string, unknown>, string]>([
    ['a name as a list', 'address/edit', () => ({ ...address, real_name: ['张三'] }), '姓名格式错误'],
    ['a detail as an object', 'address/edit', () => ({ ...address, detail: { a: 1 } }), '详细地址格式错误'],
    ['a review as a list', 'reply/submit', () => ({ ...review(), comment: ['好评'] }), '评价内容格式错误'],
    ['a score as a list', 'reply/submit', () => ({ ...review(), product_score: [5] }), 'product_score格式错误'],
    ['a nickname as an object', 'user/edit', () => ({ nickname: { toString: 'x' }, avatar: '' }), '昵称格式错误'],
    ['an order number as a list', 'order/pay', () => ({ uni: [orderIn(0).order_id], paytype: 'yue' }), '订单号格式错误'],
    ['a cart line id as a list', 'cart/num', () => ({ id: [1], number: 2 }), '编号格式错误']
  ])('%s is refused with the field named, and nothing is kept', async (_n, path, make, msg) => {
    // Kept as JSON text because the objects are live: a held reference would show later changes
    // too and compare equal to itself.
    const before = JSON.stringify([shop().orders, after().reviews, ctx.users.get(1000)])
    const books = JSON.stringify((await api.get('address/list', { page: 1, limit: 50 })).data)
    expect(await api.post(path, make())).toEqual({ status: 400, msg })
    expect(JSON.stringify([shop().orders, after().reviews, ctx.users.get(1000)])).toBe(before)
    expect(JSON.stringify((await api.get('address/list', { page: 1, limit: 50 })).data)).toBe(books)
  })

  // The repeated key arrives as a list. The message must be the one for a wrong shape, not the one
  // for an unknown order state, which a joined "0,1" would earn.
  it('a query parameter given twice is refused, not joined', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/order/list?type=0&type=1&page=1&limit=5', headers: auth() })
    expect(res.json()).toEqual({ status: 400, msg: 'type格式错误' })
  })

  // flag() takes `true` directly and reads '0' as no, while str() turns 12345 into the text
  // "12345".
  it('numbers and yes/no values the app sends as they are still read', async () => {
    expect((await api.post('address/edit', { ...address, is_default: true })).status).toBe(200)
    expect((await api.post('address/edit', { ...address, real_name: 12345, is_default: '0' })).status).toBe(200)
    expect((await api.get('order/list', { type: '1', ordertype: '1', page: '1', limit: '5' })).status).toBe(200)
  })
})

describe('a choice off its list is refused, not defaulted', () => {
  const invoice = { header_type: 1, type: 1, name: '王小明', email: 'a@b.cn', drawer_phone: '13912345678', duty_number: '', is_default: 0 }
  type Row = [string, 'get' | 'post', string, () => Record<string, unknown>, string]
  // '1.9' and '1.0' fail the whole-number pattern in oneOf(), become NaN and match no allowed
  // value, so neither is rounded to 1. A 9 is a whole number but off the list. 'toString' is a
  // name every plain object inherits, so a bare table lookup would find something; own() looks
  // only at the table's own entries.
  it.each<Row>([
    ['an order state "all"', 'get', 'order/list', () => ({ type: 'all', ordertype: 1 }), '订单状态错误'],
    ['an order state 9', 'get', 'order/list', () => ({ type: 9, ordertype: 1 }), '订单状态错误'],
    ['an order kind 1.9', 'get', 'order/data', () => ({ ordertype: '1.9' }), '订单类型错误'],
    ['a delivery way 7', 'post', 'order/material/confirm', () => ({ product_id: 101, unique: 'u101-01', num: 10, shipping_type: 7 }), '请选择配送方式'],
    ['a header type 3', 'post', 'invoice/save', () => ({ ...invoice, header_type: 3 }), '请选择抬头类型'],
    ['an invoice type 0', 'post', 'invoice/save', () => ({ ...invoice, type: 0 }), '请选择发票类型'],
    ['a draw type 7', 'get', 'lottery/info', () => ({ order_id: orderIn(1).order_id, type: 7 }), '抽奖类型错误'],
    ['a points-mall order "sideways"', 'get', 'points_mall/goods', () => ({ priceOrder: 'sideways', page: 1, limit: 10 }), '排序方式错误'],
    ['a shop order "sideways"', 'get', 'shop/goods', () => ({ priceOrder: 'sideways', page: 1, limit: 10 }), '排序方式错误'],
    ['a refund tab 1.5', 'get', 'order/refund_list', () => ({ type: '1.5' }), '参数错误'],
    ['a refund kind 3', 'post', 'order/refund_apply', () => ({ uni: orderIn(2).order_id, unique: '0', refund_num: 1, refund_type: 3, text: '与描述不符' }), '请选择退款类型'],
    ['a review grade "good"', 'get', 'reply/list', () => ({ product_id: 21, type: 'good' }), '参数错误'],
    ['a coupon state 1.0', 'get', 'coupons/user', () => ({ status: '1.0' }), '参数错误'],
    ['an agent coupon tab 4', 'get', 'agent_coupon/list', () => ({ status: 4 }), '状态错误'],
    ['a rank tab 0.5', 'get', 'user/brokerage_rank', () => ({ type: '0.5' }), '参数错误'],
    ['a column 1.9', 'get', 'shop/column', () => ({ type: '1.9' }), '栏目不存在'],
    ['a buy-now flag 2', 'post', 'cart/add', () => ({ productId: 102, uniqueId: 'u102', cartNum: 1, new: 2 }), '参数错误'],
    ['a default flag "yes"', 'post', 'address/edit', () => ({ ...address, is_default: 'yes' }), '参数错误'],
    ['points use 2', 'post', 'order/shop/confirm', () => ({ cartId: '1', shipping_type: 0, couponId: 0, useIntegral: 2 }), '参数错误'],
    ['a withdrawal method "toString"', 'post', 'user/extract_cash', () => ({ type: 1, extract_type: 'toString', money: '100' }), '请选择提现方式']
  ])('%s', async (_n, method, path, make, msg) => {
    const before = JSON.stringify([shop().orders, after().refunds, ctx.users.get(1000)])
    // The cast satisfies the compiler only; numbers in the row stay numbers.
    expect(await api[method](path, make() as Record<string, string>)).toEqual({ status: 400, msg })
    expect(JSON.stringify([shop().orders, after().refunds, ctx.users.get(1000)])).toBe(before)
  })

  // The counterpart of the refusals: '1' and '2' are read as numbers, and an undefined header_type
  // counts as absent and takes its fallback. The last slot of Row is unused here, hence the empty
  // text.
  it.each<Row>([
    ['a delivery way sent as text', 'post', 'order/material/confirm', () => ({ product_id: 101, unique: 'u101-01', num: 10, shipping_type: '1' }), ''],
    ['a header type left out', 'post', 'invoice/save', () => ({ ...invoice, header_type: undefined }), ''],
    ['a draw type as text', 'get', 'lottery/info', () => ({ order_id: orderIn(1).order_id, type: '2' }), '']
  ])('%s is read', async (_n, method, path, make) => {
    expect((await api[method](path, make() as Record<string, string>)).status).toBe(200)
  })
})
