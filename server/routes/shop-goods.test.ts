// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'
import type { ShopWorld } from '../data/shop'
import { KEY_LIFETIME } from './shop-goods'
import { gradient } from '../png'

/**
 * Drives the goods detail, claim preview and claim create routes over HTTP against a freshly built
 * server. A claim runs in two steps: preview answers an order key, then create spends that key and
 * places the order. The helpers below fill in a valid body, so a case states just the field it
 * wants to break. Server time comes from the variable clock, which a test moves to let a key
 * lapse.
 */
let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof signedIn>
let clock = 1_800_000_000

// Stock, order keys and wallet money change as tests run, so each test gets a new server and the
// clock back at its start. The server reads clock through a closure, so assigning the variable
// later moves its time too.
beforeEach(async () => {
  clock = 1_800_000_000
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => clock }))
  api = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  await app.close()
})

const detail = (id: number | string, uid = 1000) => api.get('store/product/detail', { id }, uid)
/**
 * The spread comes last, so a case can override shipping_type; 0 is delivery and 1 is pickup.
 */
const preview = (b: Record<string, unknown>, uid = 1000) => api.post('order/material/confirm', { shipping_type: 0, ...b }, uid)
const FORM = [{ title: '使用人姓名', value: '张三' }]
/**
 * Address 1 belongs to uid 1000, and FORM fills the one field the form insists on, so this body
 * passes unless a case replaces part of it.
 */
const create = (b: Record<string, unknown>, uid = 1000) => api.post('order/material/create', { shipping_type: 0, address_id: 1, custom_form: FORM, ...b }, uid)
const shop = () => ctx.shared.get('shop') as ShopWorld

describe('product detail', () => {
  // Two colours times three packages give the six combinations. The detail carries the first two
  // reviews, while replyCount still counts all three.
  it('answers specs and one value per combination, with the claim multiple', async () => {
    const r = await detail(101)
    expect(r.data.storeInfo).toMatchObject({ id: 101, buymin: 5, spec_type: 1, presale: 0, price: '99.00' })
    expect(r.data.productAttr.map((g: { attr_name: string; attr_values: string[] }) => [g.attr_name, g.attr_values])).toEqual([
      ['颜色', ['黑色', '白色']],
      ['套餐', ['标准版', '流量版', '押金版']]
    ])
    expect(Object.keys(r.data.productValue)).toHaveLength(6)
    expect(r.data.productValue['白色,押金版']).toMatchObject({ stock: 0, price: '119.00' })
    expect(r.data.replyCount).toBe(3)
    expect(r.data.reply).toHaveLength(2)
  })

  // Status 0 means no presale, 1 not started, 2 running and 3 ended. None of these products has
  // spec groups, yet the stock still comes from their combinations.
  it.each([
    // id, spec groups, stock, presale status
    [102, 0, 101, 0],
    [103, 0, 0, 0],
    [104, 0, 103, 1],
    [105, 0, 104, 2],
    [106, 0, 105, 3]
  ])('product %d: %d groups, stock %d, presale %d', async (id, groups, stock, st) => {
    const r = await detail(id)
    expect(r.data.productAttr).toHaveLength(groups)
    expect(r.data.storeInfo.stock).toBe(stock)
    expect(r.data.presale_pay_status).toBe(st)
    // Products without a presale answer an empty start time, so the format is checked for the
    // others.
    if (st) expect(r.data.storeInfo.presale_start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  // The number 999 is well formed but matches no product; the other three are not plain digits and
  // parse to -1. All four answer status 200 with null data rather than a refusal.
  it.each([['999'], ['abc'], ['-1'], ['']])('id %j is no product', async (id) => {
    const r = await detail(id)
    expect(r.status).toBe(200)
    expect(r.data).toBeNull()
  })
})

describe('claim preview', () => {
  // Ten at 109.00 make 1090.00, and the member's freight of 10.00 less 5.00 brings it to 1095.00.
  // The total and price sent in the body are ignored. Pickup drops the freight, leaving 1090.00.
  it('computes the figures itself, in cents, with the member freight discount', async () => {
    const r = await preview({ product_id: 101, unique: 'u101-01', num: 10, total: '0.01', price: '0.01' })
    expect(r.status).toBe(200)
    expect(r.data.priceGroup).toEqual({ totalPrice: '1090.00', vipPrice: '0.00', storePostage: '5.00', storePostageDiscount: '5.00' })
    expect(r.data.pay_price).toBe('1095.00')
    expect(r.data.addressInfo).toMatchObject({ id: 1, is_default: 1 })
    expect(r.data.storeList.length).toBeGreaterThan(1)
    expect(r.data.orderKey).toMatch(/^[0-9a-f]{32}$/)
    const pickup = await preview({ product_id: 101, unique: 'u101-01', num: 10, shipping_type: 1 })
    expect(pickup.data.pay_price).toBe('1090.00')
    // Not a member: the full freight.
    const other = await preview({ product_id: 102, unique: 'u102', num: 1 }, 2000)
    expect(other.data.priceGroup).toMatchObject({ storePostage: '10.00', storePostageDiscount: '0.00' })
    // Uid 2000 has no default address, so the preview still succeeds and answers null here.
    expect(other.data.addressInfo).toBeNull()
  })

  // The rows also pin the order of the checks. The combination u101-00 holds 60, so 65 fails on
  // stock before the limit of 50 is looked at, while 55 passes the stock check and fails on that
  // limit.
  it.each([
    // product, unique, num, refusal
    [101, 'u101-00', 3, '本商品只能以5的倍数领取'],
    [101, 'u101-00', 0, '请选择领取数量'],
    [101, 'u101-00', 65, '库存不足'],
    [101, 'u101-00', 55, '每单最多领取50件'],
    [101, 'u101-12', 5, '商品已售罄'],
    [101, 'nope', 5, '请选择商品规格'],
    [103, 'u103', 1, '商品已售罄'],
    [104, 'u104', 1, '预售活动未开始'],
    [106, 'u106', 1, '预售活动已结束'],
    [999, 'u999', 1, '商品不存在']
  ])('%d %s ×%d is refused: %s', async (product_id, unique, num, msg) => {
    const r = await preview({ product_id, unique, num })
    expect(r.status).toBe(400)
    expect(r.msg).toBe(msg)
  })

  // The stock is 104, so this tests both sides of the boundary. Both quantities get as far as the
  // stock check, which means the product has no claim multiple above 1.
  it('takes a running presale up to its stock', async () => {
    expect((await preview({ product_id: 105, unique: 'u105', num: 104 })).status).toBe(200)
    expect((await preview({ product_id: 105, unique: 'u105', num: 105 })).msg).toBe('库存不足')
  })
})

describe('claim create', () => {
  // Previews five of u101-00 and hands back the key; extra overrides fields of the preview, not of
  // the later create.
  async function key(extra: Record<string, unknown> = {}) {
    return (await preview({ product_id: 101, unique: 'u101-00', num: 5, ...extra })).data.orderKey as string
  }

  // Five at 99.00 plus 5.00 member freight make 500.00, whatever pay_price the body claims. The
  // second create fails because the first used up the key, and the stock falls from 60 to 55 once.
  it('places an unpaid material order at the server figures, once per key, and takes the stock', async () => {
    const k = await key()
    const r = await create({ key: k, pay_price: '0.01' })
    expect(r.status).toBe(200)
    expect(r.data.pay_price).toBe('500.00')
    const list = await api.get('order/list', { type: 0, page: 1, limit: 20, ordertype: 2 })
    expect(list.data[0]).toMatchObject({ order_id: r.data.order_id, pay_price: '500.00', total_num: 5, paid: 0 })
    expect((await create({ key: k })).msg).toBe('订单已过期，请重新下单')
    expect((await detail(101)).data.productValue['黑色,标准版'].stock).toBe(55)
    // The wallet is set directly so that paying 500.00 from 600.00 leaves exactly 100.00.
    ctx.users.get(1000)!.now_money = '600.00'
    const pay = await api.post('order/pay', { uni: r.data.order_id, paytype: 'yue' })
    expect(pay.data.status).toBe('SUCCESS')
    const paid = await api.get('order/list', { type: 1, page: 1, limit: 20, ordertype: 2 })
    expect(paid.data[0].order_id).toBe(r.data.order_id)
    expect(ctx.users.get(1000)!.now_money).toBe('100.00')
  })

  // The foreign attempt does not consume the key, so the second refusal comes from the clock,
  // which by then stands one second past the lifetime.
  it('keeps a key to its own agent and its lifetime', async () => {
    const k = await key()
    expect((await create({ key: k }, 2000)).msg).toBe('订单已过期，请重新下单')
    clock += KEY_LIFETIME + 1
    expect((await create({ key: k })).msg).toBe('订单已过期，请重新下单')
  })

  // Each row spoils one part of an otherwise valid create. Nine pictures report the count, not the
  // bad content, because the count is checked first. The time 21:02 is one minute past the last
  // one accepted, and a remark of 151 is one character too long.
  it.each([
    // extra body, refusal
    [{ address_id: 99 }, '请选择收货地址'],
    [{ shipping_type: 1, store_id: 9, real_name: '张三', phone: '13800138000' }, '请选择提货门店'],
    [{ shipping_type: 1, store_id: 1, real_name: '', phone: '13800138000' }, '请填写联系人'],
    [{ shipping_type: 1, store_id: 1, real_name: '张三', phone: '123' }, '请填写正确的联系电话'],
    [{ mark: 'x'.repeat(151) }, '备注不能超过150字'],
    [{ custom_form: [] }, '请填写使用人姓名'],
    [{ custom_form: [...FORM, { title: '使用人身份证', value: '1234' }] }, '请填写正确的使用人身份证'],
    [{ custom_form: [...FORM, { title: '收货时段', value: '21:02' }] }, '请填写正确的收货时段'],
    [{ custom_form: [...FORM, { title: '期望送达日期', value: '明天' }] }, '请填写正确的期望送达日期'],
    [{ custom_form: [...FORM, { title: '门头照片', value: ['https://elsewhere.example/a.png'] }] }, '门头照片图片无效'],
    [{ custom_form: [...FORM, { title: '门头照片', value: ['http://localhost:80/uploads/none.png'] }] }, '门头照片图片无效'],
    [{ custom_form: [...FORM, { title: '门头照片', value: Array(9).fill('x') }] }, '门头照片最多上传8张']
  ])('%j is refused: %s', async (extra, msg) => {
    const r = await create({ key: await key(), ...extra })
    expect(r.msg).toBe(msg)
    expect(r.status).toBe(400)
  })

  it('takes pictures the upload holds', async () => {
    // The upload needs a raw multipart body, so the request is injected directly instead of going
    // through the api helper. The boundary b in the header must match the --b markers in the
    // payload.
    const up = await app.inject({
      method: 'POST',
      url: '/api/upload/image',
      headers: { 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token, 'content-type': 'multipart/form-data; boundary=b' },
      payload: Buffer.concat([
        Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
        gradient(4, 4, [200, 10, 10], [255, 255, 255]),
        Buffer.from('\r\n--b--\r\n')
      ])
    })
    const url = up.json().data.url as string
    const r = await create({ key: await key(), custom_form: [...FORM, { title: '门头照片', value: [url] }] })
    expect(r.status).toBe(200)
    // The create answer carries just the order number and the amount, so the stored order is read
    // to see that the picture was kept.
    expect(shop().orders[0].placed?.custom_form.find((f) => f.title === '门头照片')?.value).toEqual([url])
  })

  // Five at 99.00 without freight make 495.00. The create body has to repeat shipping_type,
  // because the key does not remember the one used in the preview.
  it('takes a pickup with its contact and a remark of exactly 150', async () => {
    const r = await create({ key: await key({ shipping_type: 1 }), shipping_type: 1, store_id: 2, real_name: '张三', phone: '13800138000', mark: '好'.repeat(150) })
    expect(r.status).toBe(200)
    expect(r.data.pay_price).toBe('495.00')
  })
})
