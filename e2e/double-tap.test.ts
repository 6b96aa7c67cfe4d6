import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { apiPath, callAs, saveSignIn, shot, startWorld, toastShows, waitTop, type World } from './harness'
import type { ShopOrderRecord, ShopWorld } from '../server/data/shop'

const ORDERS = 'pages/users/order_list/index'
const PAY_STATUS = 'pages/order_pay_status/index'
const DETAIL = 'pages/users/order_details/index'
const RETURN = 'pages/users/goods_return/index'
const RETURNS = 'pages/users/user_return_list/index'
const REVIEW = 'pages/users/goods_comment_con/index'
const CONFIRM = 'pages/users/order_confirm/index'
const BEHALF = 'pages/users/payment_on_behalf/index'
const BEHALF_DONE = 'pages/users/payment_on_behalf/pay_status'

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
const shop = () => w.ctx.shared.get('shop') as ShopWorld
const mine = (state: number, uid = 1000): ShopOrderRecord[] => shop().orders.filter((o) => o.uid === uid && o.ordertype === 1 && o.state === state && !o.deleted)
/**
 * Counts requests sent since the last `open`, whether or not they were answered or succeeded.
 */
const posts = (path: string) => w.calls.filter((c) => c.method() === 'POST' && apiPath(c) === path).length

async function open(url: string) {
  await w.page.goto(w.base + '/#/' + url)
  // Going to an address that differs only after the # does not load the document again. The reload
  // restarts the app on the new page and drops the previous toast observer.
  await w.page.reload()
  await waitTop(w.page, url.split('?')[0])
  // Every toast text from here on, however briefly it shows (the loading indicator apart).
  await w.page.evaluate(() => {
    // The list lives on the window, so it survives moves between pages inside the app but not a
    // full load. A text is kept once, so the same toast shown twice counts as one entry.
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast:not(.van-toast--loading)')) {
        const text = t.textContent?.trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Emptied in place, because the harness's request listener keeps pushing to this same array.
  // Requests made while the page loaded are thereby left out of the counts.
  w.calls.length = 0
}
const toasts = () => w.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Two taps 40 ms apart on the same spot, as a finger does: the first answer is back before the second. */
async function doubleTap(button: Locator) {
  await button.waitFor()
  // A sheet slides in: tap where the button has come to rest.
  await w.page.waitForTimeout(400)
  // Measured once, so the second tap hits the same point even if the button has gone by then. A
  // locator click would look for the button again and wait for it.
  const box = await button.boundingBox()
  assert.ok(box, 'the button is on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await w.page.mouse.click(x, y)
  await w.page.waitForTimeout(40)
  await w.page.mouse.click(x, y)
}


test('"立即评价" tapped twice sends one review, and no refusal follows the success', async () => {
  const target = mine(3)[0]
  await open(DETAIL + '?order_id=' + target.order_id)
  await section(DETAIL).locator('.order-detail-review').first().click()
  await waitTop(w.page, REVIEW)
  const form = section(REVIEW)
  await form.locator('.order-goods-line').waitFor()
  await form.locator('.comment-form-product_score .comment-star').nth(4).click()
  await form.locator('.comment-form-service_score .comment-star').nth(4).click()
  await form.locator('textarea[name="comment"]').fill('很好用')
  await doubleTap(form.locator('.comment-form-submit'))
  await waitTop(w.page, DETAIL)
  assert.equal(posts('reply/submit'), 1)
  assert.deepEqual(await toasts(), ['评价成功'])
})

test('"申请退款" tapped twice applies once and lands on the refund list', async () => {
  const target = mine(1)[0]
  await open(DETAIL + '?order_id=' + target.order_id)
  await section(DETAIL).locator('.order-detail-refund').click()
  await waitTop(w.page, RETURN)
  const form = section(RETURN)
  await form.locator('.return-line').first().waitFor()
  await form.locator('.return-reason').selectOption({ label: '与描述不符' })
  await doubleTap(form.locator('.return-submit'))
  await waitTop(w.page, RETURNS)
  assert.equal(posts('order/refund_apply'), 1)
  assert.deepEqual(await toasts(), ['申请成功'])
})

test('the confirmation shows its loading state while the preview is out, then "余额支付" tapped twice pays once', async () => {
  w.ctx.users.get(1000)!.now_money = '3000.00'
  const row = await callAs(w, token, 'cart/add', { productId: 102, uniqueId: 'u102', cartNum: 1, new: 1 })
  assert.equal(row.status, 200)
  // The promise below runs its callback at once, so `release` is already the real resolver when
  // the route is set up.
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await w.page.route('**/api/order/shop/confirm', async (r) => {
    await held
    await r.continue()
  })
  try {
    await open(CONFIRM + '?cartId=' + String(row.data.cartId))
    const page = section(CONFIRM)
    await page.locator('.confirm-loading', { hasText: '加载中...' }).waitFor()
    assert.match(await page.locator('.confirm-total').innerText(), /计算中/)
    // Any amount ending in 0.00 fails here, ￥120.00 as well as ￥0.00, so no such figure may stand
    // in for the pending total.
    assert.doesNotMatch(await page.locator('.confirm-total').innerText(), /0\.00/)
    assert.equal(await page.locator('.confirm-settle').getAttribute('aria-busy'), 'true')
    await shot(w.page, 'confirm-preview-out')
    release()
    await page.locator('.confirm-settle:not(.off)').waitFor()
    assert.equal(await page.locator('.confirm-loading').count(), 0)
    assert.match(await page.locator('.confirm-total').innerText(), /￥\d+\.\d\d/)
  } finally {
    // Does nothing after a normal run. When an assertion above fails, it lets the held request go
    // on instead of hanging.
    release()
    await w.page.unroute('**/api/order/shop/confirm')
  }
  await section(CONFIRM).locator('.confirm-settle').click()
  await doubleTap(w.page.locator('.pay-mode-yue'))
  await waitTop(w.page, PAY_STATUS)
  assert.equal(posts('order/shop/create'), 1)
  assert.equal(posts('order/pay'), 1)
  assert.deepEqual(await toasts(), ['支付成功'])
})

test('the order list\'s "余额支付" tapped twice pays once, with no stray "缺少订单号无法支付"', async () => {
  await open(ORDERS)
  await section(ORDERS).locator('.order-card').first().locator('.order-button-pay').click()
  await doubleTap(w.page.locator('.pay-mode-yue'))
  await waitTop(w.page, PAY_STATUS)
  // Leaves time for a late second request or toast, which would otherwise arrive after the checks.
  await w.page.waitForTimeout(300)
  assert.equal(posts('order/pay'), 1)
  assert.deepEqual(await toasts(), [])
})

test('friend pay\'s "余额支付" tapped twice pays once and shows the friend\'s success only', async () => {
  // Goods plus postage may come to at most 1500 cents: two at 500 with 300 postage make 1300 and
  // pass, two at 600 with 400 make 1600 and do not.
  const target = mine(0).find((o) => o.lines.reduce((s, l) => s + l.priceCents * l.num, 0) + o.postageCents <= 1500)!
  assert.equal((await callAs(w, token, 'order/friend_detail?order_id=' + target.order_id)).status, 200)
  await saveSignIn(w, '13700137000', 'tarnvale123')
  try {
    await open(BEHALF + '?order_id=' + target.order_id)
    await section(BEHALF).locator('.behalf-pay').click()
      await doubleTap(w.page.locator('.pay-mode-yue'))
    await waitTop(w.page, BEHALF_DONE)
    await section(BEHALF_DONE).locator('.behalf-done-title', { hasText: '代付成功' }).waitFor()
    await w.page.waitForTimeout(300)
    assert.equal(posts('order/friend_pay'), 1)
    assert.equal(target.state, 1)
    assert.deepEqual(await toasts(), [])
  } finally {
    // Puts the first account back in the browser even after a failure, since the next test opens
    // an order of uid 1000.
    token = (await saveSignIn(w)).token
  }
})

test('a failed "立即评价" frees the button at once: the next tap sends again', async () => {
  // Picked from the opposite end to the first test's order, so with two or more in this state the
  // tests use different ones.
  const target = mine(3).at(-1)!
  await open(REVIEW + '?order_id=' + target.order_id + '&unique=0')
  const form = section(REVIEW)
  await form.locator('.order-goods-line').waitFor()
  await form.locator('.comment-form-product_score .comment-star').nth(4).click()
  await form.locator('.comment-form-service_score .comment-star').nth(4).click()
  await form.locator('textarea[name="comment"]').fill('很好用')
  await w.page.route('**/api/reply/submit', (r) => r.fulfill({ json: { status: 400, msg: '服务繁忙' } }))
  try {
    const refused = toastShows(w.page, '服务繁忙')
    await form.locator('.comment-form-submit').click()
    await refused
    await form.locator('.comment-form-submit').click()
    await w.page.waitForTimeout(300)
    // A button still locked after the refusal would leave this at 1.
    assert.equal(posts('reply/submit'), 2)
  } finally {
    await w.page.unroute('**/api/reply/submit')
  }
})
