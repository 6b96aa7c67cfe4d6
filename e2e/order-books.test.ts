/*
 * Follows one order through the back end and two pages that show it. The order is previewed and
 * placed by direct calls with the token from the sign-in, then opened in the detail and in the
 * sheet, and cancelled from the detail. The preview's figures are the reference for both pages,
 * while stock and coupon are read from the back end's shared data before and after.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { callAs, saveSignIn, settled, shot, startWorld, waitTop, type World } from './harness'
import type { GoodsDetail } from '../server/data/shop-goods'

const DETAIL = 'pages/users/order_details/index'
const SHEET = 'pages/users/admin_order_detail/index'

let w: World
let token = ''
before(async () => {
  w = await startWorld()
  token = (await saveSignIn(w)).token
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * Gives a plain number read at the time of the call, so a value kept from earlier does not change
 * when the stock does.
 */
const stock = () => (w.ctx.shared.get('goodsDetails') as () => Map<number, GoodsDetail>)().get(102)!.skus[0].stock
const held = () => (w.ctx.shared.get('shopCoupons') as { held: Array<{ id: number; used: boolean }> }).held.find((h) => h.id === 1)!

/**
 * Amounts are strings with their decimals, so they are compared as text, with no rounding in
 * between.
 */
interface Preview {
  orderKey: string
  priceGroup: { totalPrice: string; storePostage: string }
  coupon_price: string
  deduction_price: string
  pay_price: string
}
async function open(url: string) {
  await w.page.goto(w.base + '/#/' + url)
  await w.page.reload()
  // The stack holds paths without a query: 'a/index?order_id=7' is waited for as 'a/index'.
  await waitTop(w.page, url.split('?')[0])
}
/**
 * Turns each paragraph of a box into the trimmed texts of its spans, label first, as in ['实付款：',
 * '￥10.00'].
 */
const rows = (path: string, box: string) => section(path).locator(`${box} p`).evaluateAll((ps) => ps.map((p) => [...p.querySelectorAll('span')].map((s) => s.textContent?.trim())))

test('an order with a coupon and points to the second address: the detail and the sheet show its own figures, a cancel gives all back', async () => {
  const before = stock()
  const row = await callAs(w, token, 'cart/add', { productId: 102, uniqueId: 'u102', cartNum: 3, new: 1 })
  // Preview and creation get the same choices, so the previewed prices apply to the placed order.
  // The key from the preview ties the two calls together.
  const pick = { cartId: row.data.cartId, shipping_type: 0, address_id: 2, couponId: 1, useIntegral: 1 }
  const preview = (await callAs<Preview>(w, token, 'order/shop/confirm', pick)).data
  const placed = await callAs(w, token, 'order/shop/create', { ...pick, key: preview.orderKey, mark: '' })
  assert.equal(placed.status, 200)
  const id = String(placed.data.order_id)
  // The 3 pieces leave the stock when the order is placed, before it is paid; the coupon counts as
  // used from then on too.
  assert.equal(stock(), before - 3)
  assert.equal(held().used, true)

  await open(DETAIL + '?order_id=' + id)
  const detail = section(DETAIL)
  await detail.locator('.order-detail-amounts').waitFor()
  assert.match(await detail.locator('.order-detail-where').innerText(), /建国路88号/)
  assert.match(await detail.locator('.order-detail-msg').innerText(), /^请在\d\d:\d\d前完成支付，超时订单将自动取消$/)
  const amounts = await rows(DETAIL, '.order-detail-amounts')
  // Row order counts as well. The postage row is expected only when there is postage: '0.00' gives
  // four rows, another amount gives five.
  assert.deepEqual(amounts, [
    ['支付金额：', '￥' + preview.priceGroup.totalPrice],
    ['优惠券抵扣：', '-￥' + preview.coupon_price],
    ['积分抵扣：', '-￥' + preview.deduction_price],
    ...(preview.priceGroup.storePostage === '0.00' ? [] : [['运费：', '￥' + preview.priceGroup.storePostage]]),
    ['实付款：', '￥' + preview.pay_price]
  ])
  // With a deduction of zero the rows could still match, and the points would not have been
  // tested.
  assert.notEqual(preview.deduction_price, '0.00')
  await settled(w.page)
  await shot(w.page, 'order-detail-coupon-points')

  await open(SHEET + '?order_id=' + id)
  await section(SHEET).locator('.order-sheet-amounts').waitFor()
  assert.match(await section(SHEET).locator('.order-sheet-address').innerText(), /建国路88号/)
  // Compared with the rows read from the detail, so the two pages must agree in labels, order and
  // amounts.
  assert.deepEqual(await rows(SHEET, '.order-sheet-amounts'), amounts)
  await shot(w.page, 'order-sheet-coupon-points')

  await open(DETAIL + '?order_id=' + id)
  await detail.locator('.order-detail-cancel').click()
  await w.page.locator('.tv-modal .van-dialog__confirm').click()
  await detail.locator('.order-detail-state', { hasText: '已取消' }).waitFor()
  // The 3 pieces are back, and the coupon can be used again.
  assert.equal(stock(), before)
  assert.equal(held().used, false)
})
