/*
 * Drives the shop in a browser and checks each stage against what the page shows, what requests
 * went out and what the server's own data holds. The tests share one signed-in world, started
 * before them and closed after, and they read its stores directly through the shared context. The
 * first test opens the confirmation page by address with different query flags. The second follows
 * one purchase from a favourite product to the paid order. Figures noted on the way, such as the
 * cart badge, the points, the balance and the invoice id, are compared again later, so its steps
 * depend on their order.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, saveSignIn, scrollToBottom, settled, shot, startWorld, toastShows, waitTop, type World } from './harness'
import type { ShopWorld } from '../server/data/shop'

const MY = 'pages/user/index'
const COLLECT = 'pages/users/user_goods_collection/index'
const GOODS = 'pages/goods_details/index'
const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const ORDERS = 'pages/users/order_list/index'
const STORES = 'pages/users/goods_details_store/index'
const FORM = 'pages/users/user_invoice_form/index'
const PAY_STATUS = 'pages/order_pay_status/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * Locators are looked up again at each use. That is why the confirmation section, stored once in
 * the purchase test, still works after the trips to the invoice form and the store list.
 */
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * Gives the parsed JSON bodies of the recorded requests to one API path, in the order of the
 * record, so at(-1) is the latest. The type is a cast and checks nothing at run time.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((r: Request) => r.postDataJSON() as Record<string, unknown>)
/**
 * A function rather than a value, because w is not assigned until the before hook has run. The
 * helpers below are functions for the same reason.
 */
const shop = () => w.ctx.shared.get('shop') as ShopWorld
const demo = () => w.ctx.users.get(1000)!
const held = () => (w.ctx.shared.get('shopCoupons') as { held: Array<{ id: number; used: boolean }> }).held

async function look(name: string) {
  // Anything that moves for less than 450 ms has come to rest before the picture is taken.
  await w.page.waitForTimeout(450)
  await shot(w.page, name)
}

test('confirmation rows: a promotion hides the coupon and points rows each by its own rule', async () => {
  // Takes a row of the demo user's ordinary cart; rows flagged isNew are left out here and again
  // in the cart check at the end of the purchase.
  const line = (w.ctx.shared.get('cart') as { rows: Array<{ id: number; uid: number; productId: number; isNew: boolean }> }).rows.find((r) => r.uid === 1000 && r.productId === 102 && !r.isNew)!
  const rowsOf = async (extra: string) => {
    await w.page.goto(w.base + '/#/' + CONFIRM + '?cartId=' + line.id + extra)
    // Going to an address that differs only after the # does not load the document again, so the
    // reload makes the page start from the new query.
    await w.page.reload()
    await waitTop(w.page, CONFIRM)
    const page = section(CONFIRM)
    // count() answers at once without waiting. If the money lines were not awaited first, an
    // unfinished page would give [0, 0] and the presale case would pass for the wrong reason.
    await page.locator('.confirm-money-line').first().waitFor()
    return [await page.locator('.shop-coupon').count(), await page.locator('.shop-points').count()]
  }
  // Each pair is [coupon rows, points rows]. The plain cart line sets the base of one each, so a 0
  // below comes from the added flag and not from the product.
  assert.deepEqual(await rowsOf(''), [1, 1])
  assert.deepEqual(await rowsOf('&noCoupon=1'), [0, 1], 'no coupon, but points')
  assert.deepEqual(await rowsOf('&discountId=2'), [0, 1], 'a discount package takes points')
  assert.deepEqual(await rowsOf('&advanceId=3'), [0, 0], 'a presale takes neither')
})

test('buy by taps: product, spec sheet, cart badge, cart, quantity, confirmation with coupon and points, balance pay', async () => {
  // Written straight into the server's user record before the page loads, so the balance payment
  // at the end starts from a known sum.
  demo().now_money = '3000.00'
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await section(MY).locator('.my-entry', { hasText: '收藏商品' }).click()
  await waitTop(w.page, COLLECT)
  // The oldest favourite sits on the second page.
  const row = section(COLLECT).locator('.collect-row[data-pid="101"] .collect-text')
  // Stops as soon as the row is present, after at most five scrolls. If it never appears, the
  // click after the loop is what fails.
  for (let i = 0; i < 5 && !(await row.count()); i++) {
    await scrollToBottom(w.page)
    await settled(w.page)
  }
  await row.click()
  await waitTop(w.page, GOODS)
  const goods = section(GOODS)
  await goods.locator('.goods-foot-btn.add').waitFor()
  // The sales and unit of the product's own record, as its list shows them too.
  const record = shop().goods.find((g) => g.id === 101)!
  assert.deepEqual(await goods.locator('.facts-shop span').allInnerTexts(), ['原价:￥119.00', '库存:' + 260 + '台', '销量:' + record.sales + record.unit_name])
  // The coupons come once the first screen has painted.
  await goods.locator('.facts-coupon-tag').first().waitFor()
  const tags = await goods.locator('.facts-coupon-tag').allInnerTexts()
  assert.equal(tags.length, 2, 'the first two coupons only')
  for (const t of tags) assert.match(t, /^满\d+\.\d\d减\d+\.\d\d$/)
  assert.equal(await goods.locator('.goods-foot-item.on', { hasText: '收藏' }).count(), 1, 'a favourite shows its filled heart')
  // Later checks are relative to this number, so the test does not depend on how many pieces the
  // cart was seeded with.
  const badgeBefore = Number(await goods.locator('.goods-foot-badge').innerText())
  await look('shop-goods')

  // The coupon chooser claims one.
  await goods.locator('.facts-coupon').click()
  const chooser = w.page.locator('.coupon-window')
  await chooser.locator('.coupon-window-item').first().waitFor()
  await look('shop-goods-coupons')
  // The wait is set up before the tap and awaited after it, so a toast that shows only briefly is
  // not missed. The other toast checks in this test follow the same order.
  const claimed = toastShows(w.page, '领取成功')
  await chooser.locator('.coupon-window-btn:not(.off)').first().click()
  await claimed
  await chooser.locator('.coupon-window-close').click()

  // The first tap opens the sheet; the second, with the spec chosen, adds it.
  await goods.locator('.goods-foot-btn.add').click()
  const sheet = goods.locator('.product-window')
  await sheet.waitFor()
  await sheet.locator('.pw-chip', { hasText: '白色' }).click()
  await sheet.locator('.pw-chip', { hasText: '押金版' }).click()
  // This pair of specs has no stock: the buy key turns off and says so, while the add key can
  // still be tapped.
  await goods.locator('.goods-foot-btn.buy.off', { hasText: '已售罄' }).waitFor()
  // Sold out but still addable: the server answers with its own words.
  const refused = toastShows(w.page, '该商品库存不足')
  await goods.locator('.goods-foot-btn.add').click()
  await refused
  await sheet.locator('.pw-chip', { hasText: '流量版' }).click()
  // One press takes the quantity from 1 to 2. The badge check (+2) and cartNum 2 below rely on
  // this, and they also show that the refused spec added nothing.
  await sheet.locator('.pw-plus').click()
  await look('shop-goods-sheet')
  const added = toastShows(w.page, '添加购物车成功')
  await goods.locator('.goods-foot-btn.add').click()
  await added
  await goods.locator('.goods-foot-badge', { hasText: String(badgeBefore + 2) }).waitFor()
  assert.deepEqual(sent('cart/add').at(-1), { productId: 101, uniqueId: 'u101-11', cartNum: 2, new: 0 })

  // The cart item relaunches on the cart.
  await goods.locator('.goods-foot-cart').click()
  await waitTop(w.page, CART)
  const cart = section(CART)
  await cart.locator('.cart-line').first().waitFor()
  // The badge and this heading count pieces, not lines: one new line of two pieces raised the
  // number by 2.
  assert.match(await cart.locator('.cart-head').innerText(), new RegExp('购物数量 ' + (badgeBefore + 2)))
  const gone = cart.locator('.cart-line', { hasText: '请重新选择商品规格' })
  assert.ok(await gone.locator('.cart-check').isDisabled(), 'a spec-gone line cannot be chosen to order')
  assert.equal(await cart.locator('.invalid-line', { hasText: '该商品已失效' }).count(), 1)
  const mine = cart.locator('.cart-line', { hasText: '白色,流量版' })
  await mine.locator('.cart-step', { hasText: '+' }).click()
  // The current content of an input is a property and not text, so it is read inside the page
  // instead of through a text filter.
  await w.page.waitForFunction(() => [...document.querySelectorAll<HTMLInputElement>('.cart-num')].some((e) => e.value === '3'))
  await settled(w.page)
  // The row's id is not known beforehand, so that half checks just that it went out as a number.
  // The quantity is checked exactly.
  assert.deepEqual(sent('cart/num').at(-1), { id: Number(sent('cart/num').at(-1)?.id), number: 3 })
  // Over the stock typed in: held to the stock.
  await mine.locator('.cart-num').fill('999')
  await mine.locator('.cart-num').blur()
  await settled(w.page)
  // 50 is the limit for this spec; the 260 on the product page is a different, larger figure.
  assert.equal(await mine.locator('.cart-num').inputValue(), '50')
  await mine.locator('.cart-num').fill('3')
  await mine.locator('.cart-num').blur()
  await settled(w.page)
  const chosen = await cart.locator('.order-bar-all').innerText()
  // Two lines can be ordered. The line whose spec is gone is not counted.
  assert.equal(chosen.trim(), '全选(2)')
  const sum = (await cart.locator('.order-bar-sum').innerText()).slice(1)
  // Lines without a price are left out, because the callback reads the price element of each row
  // it gets and would throw on a missing one.
  const figures = await cart.locator('.cart-line:has(.cart-price)').evaluateAll((rows) =>
    rows.map((r) => [Number(r.querySelector('.cart-price')!.textContent!.slice(1)), Number(r.querySelector<HTMLInputElement>('.cart-num')!.value)])
  )
  // Prices are rounded to whole cents before multiplying, since 0.29 * 100 gives
  // 28.999999999999996 in floating point. Rounded, 0.29 taken 3 times is 87 cents, shown as
  // "0.87".
  assert.equal(sum, (figures.reduce((s, [p, n]) => s + Math.round(p * 100) * n, 0) / 100).toFixed(2))
  await look('shop-cart')

  await cart.locator('.order-bar-btn', { hasText: '立即下单' }).click()
  await waitTop(w.page, CONFIRM)
  const page = section(CONFIRM)
  await page.locator('.confirm-money-line').first().waitFor()
  const first = sent('order/shop/confirm').at(-1)!
  // Both chosen lines travel as one comma-joined string, which matches the 2 in the cart's
  // select-all label.
  assert.equal(String(first.cartId).split(',').length, 2)
  const plainTotal = await page.locator('.confirm-total').innerText()

  // A coupon, then the points; each asks the server for new figures.
  await page.locator('.shop-row', { hasText: '优惠券' }).click()
  const coupons = w.page.locator('.coupon-window')
  await coupons.locator('.coupon-window-item').first().waitFor()
  // Under the chooser only the remark's text area hides, not its row.
  assert.equal(await page.locator('.confirm-mark').count(), 1)
  assert.equal(await page.locator('.confirm-mark textarea').count(), 0)
  await coupons.locator('.coupon-window-item').first().locator('.coupon-window-btn').click()
  await page.locator('.confirm-money-line', { hasText: '优惠券抵扣' }).waitFor()
  await page.locator('.confirm-mark textarea').waitFor()
  // Read before the box is ticked, as the base for the remaining points shown afterwards.
  const pointsHeld = demo().integral
  assert.equal(await page.locator('.shop-points em').innerText(), '当前积分 ' + pointsHeld)
  await page.locator('.shop-row').getByRole('checkbox', { name: '使用积分' }).check()
  await page.locator('.confirm-money-line', { hasText: '积分抵扣' }).waitFor()
  await settled(w.page)
  // The coupon and the points must both be in this one request: choosing points may not drop the
  // coupon chosen before.
  const last = sent('order/shop/confirm').at(-1)!
  assert.equal(last.useIntegral, 1)
  // The points used are taken from the server's answer to that same request and not worked out
  // here. With 100 held and 30 used, the row would have to show 70.
  const used = ((await (await w.calls.filter((c) => apiPath(c) === 'order/shop/confirm').at(-1)!.response())!.json()) as { data: { usedIntegral: number } }).data.usedIntegral
  assert.ok(used > 0)
  assert.equal(await page.locator('.shop-points em').innerText(), '剩余积分 ' + (pointsHeld - used))
  assert.ok(Number(last.couponId) > 0)
  assert.notEqual(await page.locator('.confirm-total').innerText(), plainTotal)
  await look('shop-confirm')

  // An invoice header added from the picker comes back chosen.
  await page.locator('.shop-row', { hasText: '开具发票' }).click()
  const picker = w.page.locator('.inv-sheet')
  // The list of kinds is read without waiting, so the second entry has to be there first.
  await picker.locator('.inv-item').nth(1).waitFor()
  assert.deepEqual(await picker.locator('.inv-kind').allInnerTexts(), ['个人普通发票', '企业专用发票'])
  await look('shop-invoice-picker')
  await picker.locator('.inv-add').click()
  await waitTop(w.page, FORM)
  assert.match(w.page.url(), /from=order_confirm&cartId=/)
  const form = section(FORM)
  await form.getByRole('radio', { name: '企业' }).click()
  await form.getByRole('radio', { name: '专用发票' }).click()
  await form.locator('input[placeholder="需要开具发票的企业名称"]').fill('塔恩测试有限公司')
  await form.locator('input[placeholder="纳税人识别号"]').fill('91440300MA5F0000X9')
  // The first save leaves the email empty and is refused. The form stays open with its other
  // fields as typed, so filling in the email is enough for the second save.
  const badEmail = toastShows(w.page, '请填写正确的邮箱')
  await form.locator('.inv-form-save').click()
  await badEmail
  await form.locator('input[placeholder="您的联系邮箱"]').fill('tax@example.com')
  await look('shop-invoice-form')
  await form.locator('.inv-form-save').click()
  await waitTop(w.page, CONFIRM)
  await page.locator('.shop-row', { hasText: '塔恩测试有限公司 企业专用发票' }).waitFor()
  // The id is looked up by the name just typed and compared with the invoice tied to the placed
  // order.
  const invoiceId = (w.ctx.shared.get('invoices') as Array<{ id: number; name: string }>).find((x) => x.name === '塔恩测试有限公司')!.id

  // Pickup: the store page hands back the tapped store; its phone key chooses nothing.
  await page.locator('.delivery-tab', { hasText: '到店自提' }).click()
  await page.locator('.delivery-store').waitFor()
  await page.locator('.delivery-store').click()
  await waitTop(w.page, STORES)
  const stores = section(STORES)
  await stores.locator('.store-row').nth(2).waitFor()
  // The third store has no distance and offers the map instead.
  assert.deepEqual(await stores.locator('.store-range').allInnerTexts(), ['距离1.2千米 ›', '距离6.8千米 ›', '查看地图 ›'])
  assert.equal(await stores.locator('.store-phone').first().getAttribute('href'), 'tel:0755-86001234')
  await look('shop-stores')
  await stores.locator('.store-row', { hasText: '福田会展中心服务站' }).click()
  await waitTop(w.page, CONFIRM)
  await page.locator('.delivery-store', { hasText: '福田会展中心服务站' }).waitFor()
  await page.locator('input[placeholder="请填写您的联系姓名"]').fill('陈演示')
  await page.locator('input[placeholder="请填写您的联系电话"]').fill('13800138000')
  await settled(w.page)

  // Points and balance are noted right before the order is placed, so the later differences belong
  // to this order alone.
  const pointsBefore = demo().integral
  const moneyBefore = Math.round(Number(demo().now_money) * 100)
  await page.locator('.confirm-settle').click()
  const paySheet = w.page.locator('.pay-sheet')
  await paySheet.locator('.pay-mode-yue').waitFor()
  // Leaves the bare number, which must equal the page's total and is then what the balance has to
  // fall by.
  const amount = (await paySheet.locator('.pay-sheet-amount').innerText()).replace('支付金额 ￥', '')
  assert.equal('合计: ￥' + amount, await page.locator('.confirm-total').innerText())
  const paid = toastShows(w.page, '支付成功')
  await paySheet.locator('.pay-mode-yue').click()
  await paid
  // The payment result, as after a payment from the order list.
  await waitTop(w.page, PAY_STATUS)
  await section(PAY_STATUS).getByText('支付成功').first().waitFor()
  // The server's own figures: coupon used, points and balance lowered, the lines gone from the cart.
  const placed = shop().orders.find((o) => o.ordertype === 1 && o.placed)!
  assert.ok(placed)
  assert.ok(w.page.url().includes('order_id=' + placed.order_id), w.page.url())
  assert.equal(placed.state, 1)
  // The order must carry the pickup choice and the id of the store tapped in the list.
  assert.deepEqual([placed.placed?.shipping_type, placed.placed?.store_id], [1, 2])
  assert.equal((w.ctx.shared.get('orderInvoices') as Map<string, number>).get(placed.order_id), invoiceId)
  assert.equal(held().find((h) => h.id === Number(last.couponId))?.used, true)
  assert.ok(demo().integral < pointsBefore)
  // Compared in cents to keep floating point out: from 3000.00, a payment of 300.50 would have to
  // leave 300000 - 30050 = 269950.
  assert.equal(Math.round(Number(demo().now_money) * 100), moneyBefore - Math.round(Number(amount) * 100))
  const cartRows = (w.ctx.shared.get('cart') as { rows: Array<{ uid: number; isNew: boolean }> }).rows.filter((r) => r.uid === 1000 && !r.isNew)
  assert.equal(cartRows.length, 2, 'the spec-gone and the invalid line stay')
  await look('shop-paid-result')
})
