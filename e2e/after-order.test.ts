/*
 * Drives the app in a real browser through what can follow an order: payment, refund, receipt and
 * review, the courier trace, payment by a friend, draws, invoices and pickup. The tests share one
 * world, started once, and change its orders as they go, so they run in order and pick a target by
 * its present state. The server's records are read in this same process, which lets a test compare
 * the screen with the live record. Locators are looked up anew at each use, so one made before a
 * navigation still serves after it.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, settled, shot, startWorld, toastShows, waitTop, type World } from './harness'
import { gradient } from '../server/png'
import type { ShopOrderRecord, ShopWorld } from '../server/data/shop'

const ORDERS = 'pages/users/order_list/index'
const PAY_STATUS = 'pages/order_pay_status/index'
const DETAIL = 'pages/users/order_details/index'
const RETURN = 'pages/users/goods_return/index'
const RETURNS = 'pages/users/user_return_list/index'
const REVIEW = 'pages/users/goods_comment_con/index'
const REVIEWS = 'pages/users/goods_comment_list/index'
const LOGISTICS = 'pages/users/goods_logistics/index'
const BEHALF = 'pages/users/payment_on_behalf/index'
const BEHALF_DONE = 'pages/users/payment_on_behalf/pay_status'
const MY = 'pages/user/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const shop = () => w.ctx.shared.get('shop') as ShopWorld
/**
 * Orders of one shopper in one state, in the server's own order. The array is new at each call but
 * its elements are the live records: a target kept from mine(2) can be seen to reach state 3,
 * whereas calling mine(2) again would no longer contain it. Uid 1000 is the account saveSignIn
 * uses when no credentials are passed.
 */
const mine = (state: number, uid = 1000): ShopOrderRecord[] => shop().orders.filter((o) => o.uid === uid && o.ordertype === 1 && o.state === state && !o.deleted)

/**
 * An address that differs only after the # loads no new document, so the reload is what restarts
 * the app on that page. waitTop gets the bare path: for 'pages/a/index?order_id=5' it waits for
 * 'pages/a/index'.
 */
async function open(url: string) {
  await w.page.goto(w.base + '/#/' + url)
  await w.page.reload()
  await waitTop(w.page, url.split('?')[0])
}
/**
 * The pause comes first, since a page checked straight after a click could look at rest before its
 * changes begin.
 */
async function look(name: string) {
  await w.page.waitForTimeout(400)
  await settled(w.page)
  await shot(w.page, name)
}
async function confirmDialog() {
  await w.page.locator('.tv-modal .van-dialog__confirm').click()
}

test('pay from the list, the result re-read from the server, then a return with a picture shows in the refund list', async () => {
  await open(ORDERS)
  const list = section(ORDERS)
  const first = list.locator('.order-card').first()
  await first.waitFor()
  // Taken before the payment: once paid, the order leaves state 0 and mine(0)[0] would be the next
  // one. The first card of the list has to be this same record, which the order number on the
  // result page confirms.
  const target = mine(0)[0]
  await first.locator('.order-button-pay').click()
  await w.page.locator('.pay-mode-yue').click()
  await waitTop(w.page, PAY_STATUS)
  const result = section(PAY_STATUS)
  await result.locator('.pay-status-heading').waitFor()
  assert.equal(await result.locator('.pay-status-heading').innerText(), '订单支付成功')
  assert.equal(await result.locator('.pay-status-id').innerText(), target.order_id)
  assert.equal(await result.locator('.pay-status-way').innerText(), '余额支付')
  assert.equal(await result.locator('.pay-status-reason').count(), 0)
  assert.deepEqual(await result.locator('.pay-status-button').allInnerTexts(), ['查看订单', '返回首页'])
  await look('after-pay-result')

  await result.locator('.pay-status-order').click()
  await waitTop(w.page, DETAIL)
  const detail = section(DETAIL)
  await detail.locator('.order-detail-state', { hasText: '待发货' }).waitFor()
  assert.equal(await detail.locator('.order-detail-id').innerText(), target.order_id)
  await look('after-order-detail-to-ship')

  await detail.locator('.order-detail-refund').click()
  await waitTop(w.page, RETURN)
  const form = section(RETURN)
  await form.locator('.return-line').first().waitFor()
  // Registered before the click and awaited after it. Awaiting it here would hang, as the click
  // that opens the chooser would not be reached; registering it later could miss the event.
  const chooser = w.page.waitForEvent('filechooser')
  await form.locator('.return-pic-add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: gradient(200, 160, [240, 80, 60], [60, 80, 240]) })
  // An address under /uploads/ shows that the server has taken the picture, so the form is not
  // sent while the upload is still out.
  await form.locator('.return-pic img[src*="/uploads/"]').waitFor()
  // An order still to ship is refunded without a return of the goods: no type row.
  assert.equal(await form.locator('.return-type').count(), 0)
  await form.locator('.return-reason').selectOption({ label: '与描述不符' })
  await form.locator('textarea[name="refund_reason_wap_explain"]').fill('收到的不是我要的颜色')
  await look('after-return-form')
  const done = toastShows(w.page, '申请成功')
  await form.locator('.return-submit').click()
  await done
  await waitTop(w.page, RETURNS)
  const card = section(RETURNS).locator('.refund-card', { hasText: target.order_id })
  await card.waitFor()
  assert.equal(await card.locator('.refund-stamp').innerText(), '申请中')
  // The refund covers goods and postage, summed in whole cents to avoid rounding errors: two
  // pieces at 1990 with 500 postage make 4480, shown as ￥44.80. endsWith leaves room for a label
  // before the amount.
  const cents = target.lines.reduce((s, l) => s + l.priceCents * l.num, 0) + target.postageCents
  assert.ok((await card.locator('.refund-card-sum').innerText()).endsWith('￥' + (cents / 100).toFixed(2)))
  await look('after-return-list')
})

test('confirm receipt, review it with stars and words, and the product’s reviews show it', async () => {
  const target = mine(2)[0]
  await open(ORDERS + '?status=2')
  await section(ORDERS).locator('.order-card').first().waitFor()
  await section(ORDERS).locator('.order-card').first().locator('.order-button-detail').click()
  await waitTop(w.page, DETAIL)
  const detail = section(DETAIL)
  await detail.locator('.order-detail-delivery').waitFor()
  assert.equal(await detail.locator('.order-detail-id').innerText(), target.order_id)
  await look('after-order-detail-to-receive')
  await detail.locator('.order-detail-take').click()
  await confirmDialog()
  await detail.locator('.order-detail-state', { hasText: '待评价' }).waitFor()
  // Reads the server's record, not the page. The wait for 待评价 before it makes sure the
  // confirmation has been handled.
  assert.equal(target.state, 3)
  await detail.locator('.order-detail-review').first().click()
  await waitTop(w.page, REVIEW)
  const form = section(REVIEW)
  await form.locator('.order-goods-line').waitFor()
  // nth counts from zero, so this gives the product four stars and the next line gives the service
  // five.
  await form.locator('.comment-form-product_score .comment-star').nth(3).click()
  await form.locator('.comment-form-service_score .comment-star').nth(4).click()
  await form.locator('textarea[name="comment"]').fill('支架结实，收货很快')
  await look('after-review-form')
  const ok = toastShows(w.page, '评价成功')
  await form.locator('.comment-form-submit').click()
  await ok
  await waitTop(w.page, DETAIL)
  await detail.locator('.order-detail-replied').first().waitFor()

  await open(REVIEWS + '?product_id=' + target.lines[0].productId)
  const reviews = section(REVIEWS)
  await reviews.locator('.evaluation-row', { hasText: '支架结实，收货很快' }).waitFor()
  assert.equal(await reviews.locator('.comment-filter').first().innerText(), '全部(3)')
  await look('after-reviews')
  // Four and five stars do not count as a bad review, so this filter must come up empty.
  await reviews.locator('.comment-filter', { hasText: '差评' }).click()
  await section(REVIEWS).locator('.comment-empty').waitFor()

  // The review earned a draw: the page after a review, whose mask closes its popup.
  const AFTER_REVIEW = 'pages/users/goods_comment_con/lottery_comment'
  // Sets the outcome of the next draw in advance, so that its wording can be checked: 0 leads to
  // 未中奖 here, while 2 leads to the coupon in the test of pages opened by address.
  await fetch(w.base + '/__standin/after', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ nextPrize: 0 }) })
  await open(AFTER_REVIEW + '?order_id=' + target.order_id)
  const draw = section(AFTER_REVIEW)
  await draw.locator('.lottery-title', { hasText: '获得1次' }).waitFor()
  assert.equal(await draw.locator('.lottery-heading').innerText(), '评价完成')
  assert.equal(await draw.locator('.lottery-order').count(), 0)
  await draw.locator('.lottery-go').click()
  await draw.locator('.lottery-alert-title', { hasText: '很遗憾，未中奖' }).waitFor()
  await look('after-review-lottery')
  // Playwright clicks the centre of an element by default; this point near the left edge is meant
  // to land on the mask and not on the popup in front of it.
  await draw.locator('.lottery-mask').click({ position: { x: 20, y: 700 } })
  await draw.locator('.lottery-alert').waitFor({ state: 'detached' })
})

test('logistics shows the trace with its first step lit and copies the number', async () => {
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
  // A received order sent by courier: its trace ends with the signature.
  const target = mine(3).at(-1)!
  await open(DETAIL + '?order_id=' + target.order_id)
  await section(DETAIL).locator('.order-detail-logistics').click()
  await waitTop(w.page, LOGISTICS)
  const page = section(LOGISTICS)
  await page.locator('.logistics-step').first().waitFor()
  assert.equal(await page.locator('.logistics-step').count(), 4)
  assert.equal(await page.locator('.logistics-step.on').count(), 1)
  assert.match(await page.locator('.logistics-step.on').innerText(), /已签收/)
  await look('after-logistics')
  const copied = toastShows(w.page, '复制成功')
  await page.locator('.logistics-copy').click()
  await copied
  // The clipboard must hold the bare number, with no label or blanks around it, hence the trimmed
  // text on this side.
  const number = (await page.locator('.logistics-number').innerText()).trim()
  assert.equal(await w.page.evaluate(() => navigator.clipboard.readText()), number)
})

test('friend pay: the first agent creates it, the second pays it and sees 代付成功, the first sees it paid', async () => {
  await saveSignIn(w)
  await open(ORDERS)
  const target = mine(0)[0]
  await section(ORDERS).locator('.order-card').first().locator('.order-button-pay').click()
  await w.page.locator('.pay-mode-friend').click()
  await waitTop(w.page, BEHALF)
  const page = section(BEHALF)
  await page.locator('.behalf-line').waitFor()
  assert.equal(await page.locator('.behalf-line').innerText(), '代付订单创建成功，发给好友帮你付款吧~')
  assert.equal(await page.locator('.behalf-button').innerText(), '发送给微信好友')
  await look('after-friend-owner')

  await saveSignIn(w, '13700137000', 'tarnvale123')
  // A known starting balance, set straight on the server's record, so that the remainder can be
  // worked out exactly below.
  w.ctx.users.get(2000)!.now_money = '500.00'
  await open(BEHALF + '?order_id=' + target.order_id)
  await page.locator('.behalf-line', { hasText: '帮我付一下这件商品了，谢谢~' }).waitFor()
  await look('after-friend-payer')
  await page.locator('.behalf-pay').click()
  // The friend cannot pass the order on again.
  await w.page.locator('.pay-mode-yue').waitFor()
  // Checked once the balance option is visible: before the ways to pay are drawn, a count of 0
  // would prove nothing.
  assert.equal(await w.page.locator('.pay-mode-friend').count(), 0)
  await w.page.locator('.pay-mode-yue').click()
  await waitTop(w.page, BEHALF_DONE)
  await section(BEHALF_DONE).locator('.behalf-done-title', { hasText: '代付成功' }).waitFor()
  assert.equal(target.state, 1)
  // The payer bears goods and postage. 500.00 is 50000 cents, so an order of 4480 cents leaves
  // 45520, kept as the string '455.20'.
  assert.equal(w.ctx.users.get(2000)!.now_money, ((50000 - target.lines.reduce((s, l) => s + l.priceCents * l.num, 0) - target.postageCents) / 100).toFixed(2))
  await look('after-friend-done')

  await saveSignIn(w)
  await open(BEHALF + '?order_id=' + target.order_id)
  await page.locator('.behalf-paid').waitFor()
  assert.equal(await page.locator('.behalf-line').innerText(), '我已为你代付成功，商家正在努力发货中~')
  assert.equal(await page.locator('.behalf-button').innerText(), '查看订单详情')
})

test('offline pay from the my-tab menu: member price, balance, result under the shop name', async () => {
  // The friend payment swaps accounts midway; signing in again means this test does not depend on
  // how that one ended.
  await saveSignIn(w)
  await open(MY)
  await section(MY).locator('.my-entry', { hasText: '到店付款' }).click()
  const OFFLINE = 'pages/annex/offline_pay/index'
  await waitTop(w.page, OFFLINE)
  const page = section(OFFLINE)
  await page.locator('.offline-method').first().waitFor()
  await page.locator('.offline-submit').click()
  await toastShows(w.page, '请输入正确的支付金额')
  // Typed key by key, so the field passes through '2', '20' and '20.'. The unfinished decimal is
  // accepted while typing and already priced, 20 becoming 19.00 for members; leaving the field
  // then tidies it to '20'.
  await page.locator('input[name="money"]').pressSequentially('20.')
  await page.locator('.offline-vip', { hasText: '会员优惠价：￥19.00' }).waitFor()
  await page.locator('input[name="money"]').blur()
  assert.equal(await page.locator('input[name="money"]').inputValue(), '20')
  await look('after-offline-pay')
  await page.locator('.offline-submit').click()
  await waitTop(w.page, 'pages/annex/offline_result/index')
  await section('pages/annex/offline_result/index').locator('.offline-result-price', { hasText: '￥19.00' }).waitFor()
  assert.equal(await w.page.locator('section[data-page="pages/annex/offline_result/index"] .van-nav-bar__title').innerText(), 'Tarnvale')
  await look('after-offline-result')
})

test('pages opened by address: the draw after payment, the order sheet, the invoice, the refund goods', async () => {
  await saveSignIn(w)
  // Prefers order 24, but the tests share their orders and it may have left state 1; then the
  // first order still to ship serves.
  const drawn = mine(1).find((o) => o.id === 24) ?? mine(1)[0]
  await fetch(w.base + '/__standin/after', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ nextPrize: 2 }) })
  await open('pages/order_pay_status/payLottery?order_id=' + drawn.order_id)
  const lottery = section('pages/order_pay_status/payLottery')
  await lottery.locator('.lottery-title', { hasText: '获得2次' }).waitFor()
  await look('after-pay-lottery')
  await lottery.locator('.lottery-go').click()
  await lottery.locator('.lottery-alert-title', { hasText: '恭喜您获得5元优惠券' }).waitFor()
  await look('after-pay-lottery-won')
  await lottery.locator('.lottery-alert-close').click()
  // One of the two draws is used up. The one left over matters for the next step, which expects
  // the pay result to open on the draw screen.
  await lottery.locator('.lottery-title', { hasText: '获得1次' }).waitFor()

  // The pay result of an order with draws shows only the draw screen.
  await open(PAY_STATUS + '?order_id=' + drawn.order_id + '&msg=支付成功&type=3')
  await section(PAY_STATUS).locator('.lottery-title').waitFor()
  assert.equal(await section(PAY_STATUS).locator('.pay-status-block').count(), 0)

  await open('pages/users/admin_order_detail/index?order_id=' + drawn.order_id)
  await section('pages/users/admin_order_detail/index').locator('.order-sheet-title', { hasText: '待发货' }).waitFor()
  await look('after-order-sheet')

  await open(DETAIL + '?order_id=' + drawn.order_id)
  await section(DETAIL).locator('.order-detail-invoice').click()
  await w.page.locator('.invoice-state', { hasText: '已开票' }).waitFor()
  await look('after-invoice-popup')
  await w.page.locator('.invoice-ok').click()
  await section(DETAIL).locator('.order-detail-invoice-link').click()
  await waitTop(w.page, 'pages/users/user_invoice_order/index')
  await section('pages/users/user_invoice_order/index').locator('.invoice-order-state').waitFor()
  await look('after-invoice-order')

  await open(RETURNS)
  await section(RETURNS).locator('.return-tab', { hasText: '待退货' }).click()
  // Resolved at each use: the click waits until the first card has a send button, so the switch of
  // tabs needs no wait of its own.
  const waiting = section(RETURNS).locator('.refund-card').first()
  await waiting.locator('.refund-send').click()
  await waitTop(w.page, 'pages/users/order_refund_goods/index')
  const send = section('pages/users/order_refund_goods/index')
  await send.locator('input[name="express_name"]').fill('顺丰速运')
  await send.locator('input[name="express_id"]').fill('SF1234567890')
  await look('after-refund-goods')
  await send.locator('.refund-goods-submit').click()
  await waitTop(w.page, RETURNS)
  // Sending the courier details moves the refund from 待退货 to 退款中; the tab, the stamp and the goods
  // page must agree on it.
  await section(RETURNS).locator('.return-tab', { hasText: '退款中' }).click()
  await section(RETURNS).locator('.refund-stamp', { hasText: '退款中' }).waitFor()
  await section(RETURNS).locator('.refund-goods').first().click()
  await waitTop(w.page, 'pages/users/goods_return_list/index')
  await section('pages/users/goods_return_list/index').locator('.return-goods-state', { hasText: '退款中' }).waitFor()
  await look('after-return-goods')
})

test('an order without an invoice asks for one: a header chosen in the picker and submitted shows on the detail', async () => {
  // The optional chaining treats an order with no entry in the map the same as one whose entry has
  // no invoice.
  const target = mine(2).find((o) => !(w.ctx.shared.get('shopAfter') as { records: Map<string, { invoice: unknown }> }).records.get(o.order_id)?.invoice)
  // Stops with a clear failure if no such order is left, and narrows the type for the lines below.
  assert.ok(target)
  await open(DETAIL + '?order_id=' + target.order_id)
  const detail = section(DETAIL)
  await detail.locator('.order-detail-invoice-ask').click()
  const sheet = w.page.locator('.inv-sheet')
  await sheet.locator('.inv-item', { hasText: '深圳塔恩科技有限公司' }).waitFor()
  // The form links carry the order along.
  await sheet.locator('.inv-add').click()
  await waitTop(w.page, 'pages/users/user_invoice_form/index')
  assert.match(w.page.url(), /order_id=/)
  await w.page.goBack()
  await waitTop(w.page, DETAIL)
  // Back from the form the picker is still open.
  await sheet.locator('.inv-submit').click()
  // Submitting with no header chosen is refused, and the sheet stays open for the choice that
  // follows.
  await toastShows(w.page, '请选择发票抬头')
  await sheet.locator('.inv-item', { hasText: '深圳塔恩科技有限公司' }).getByRole('radio').check()
  await look('after-invoice-picker-order')
  await sheet.locator('.inv-submit').click()
  await detail.locator('.order-detail-invoice-link', { hasText: '发票详情' }).waitFor()
  assert.equal(await sheet.count(), 0)
  assert.ok(w.calls.some((c) => c.url().includes('/api/order/invoice_set')))
  await detail.locator('.order-detail-invoice').click()
  const modal = w.page.locator('.invoice-modal')
  await modal.locator('.invoice-state', { hasText: '未开票' }).waitFor()
  // innerText puts a line break between the label and the value of a row. Rows after the first two
  // are left out of the comparison.
  assert.deepEqual((await modal.locator('.invoice-row').allInnerTexts()).slice(0, 2), ['发票抬头\n深圳塔恩科技有限公司', '发票抬头类型\n企业'])
})

test('a pickup order opened from the list shows its store, its code and the QR code of it', async () => {
  await open(ORDERS)
  const list = section(ORDERS)
  await list.locator('.order-tab', { hasText: '待收货' }).click()
  // Picks the order by its goods: the card must name the first product and not the second, which
  // rules out an order that holds both.
  const card = list.locator('.order-card', { hasText: '收银小票纸', hasNotText: '收款码牌支架' }).first()
  await card.locator('.order-line').first().click()
  await waitTop(w.page, DETAIL)
  const detail = section(DETAIL)
  const block = detail.locator('.pickup')
  await block.locator('.pickup-code', { hasText: '3829 1560 4417' }).waitFor()
  await block.locator('img.pickup-qr').waitFor()
  // The code is spaced in groups of four for reading, while the QR code carries the bare twelve
  // digits.
  assert.equal(await block.locator('.qr-maker').getAttribute('data-qr-text'), '382915604417')
  assert.equal(await block.locator('.pickup-store-name').innerText(), '南山科技园服务站')
  // Collected at the store, not delivered: no courier rows, no trace.
  assert.equal(await detail.locator('.order-detail-delivery').count(), 0)
  assert.equal(await detail.locator('.order-detail-logistics').count(), 0)
  await look('after-order-detail-pickup')
})
