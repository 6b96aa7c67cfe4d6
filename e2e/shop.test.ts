/*
 * Tests the material catalogue and the order list, from paging and search to cancelling, deleting
 * and paying. Taps are made in the browser, then compared with the recorded requests and with the
 * server's order and user records. The tests share one world and run in order: orders cancelled or
 * paid in one are missing from the counts of the next. Two tests hold back a page of a list and
 * let it arrive late, to check that an outdated answer does not mix into the new list.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, saveSignIn, scrollToBottom, settled, shot, startWorld, toastShows, waitTop, type World } from './harness'
import type { ShopWorld } from '../server/data/shop'
import { orderPayCents } from '../server/data/shop'

const HOME = 'pages/index/receipt'
const MY = 'pages/user/index'
const HUB = 'pages/receipt/posterminal/index'
const CATALOGUE = 'pages/receipt/material/index'
const ORDERS = 'pages/users/order_list/index'
const PAY_STATUS = 'pages/order_pay_status/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * Query values are strings, which is why the expectations below write page and limit as '1' and
 * '20'.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Covers the requests since the record was last emptied. Tests empty it by setting its length to
 * 0, which keeps the same array that later requests are added to.
 */
const asked = (path: string) => w.calls.filter((c) => apiPath(c) === path).map(params)
const shop = () => w.ctx.shared.get('shop') as ShopWorld
const demo = () => w.ctx.users.get(1000)!
/**
 * Money is held as text, so it is turned into whole cents before it is compared or subtracted.
 */
const cents = (t: string) => Math.round(Number(t) * 100)

/** Waits until the locator matches `n` elements. */
async function countIs(loc: ReturnType<World['page']['locator']>, n: number, timeout = 10000) {
  const end = Date.now() + timeout
  // Asks again every 50 ms until the number is exact, so it serves for a list that shrinks as well
  // as for one that grows. After the timeout it fails with the count it saw.
  while ((await loc.count()) !== n) {
    if (Date.now() > end) assert.fail(`expected ${n} elements, saw ${await loc.count()}`)
    await w.page.waitForTimeout(50)
  }
}

/** Scrolls through the middle down to the bottom, as a finger does, so the shell sees a new arrival there. */
async function scrollDown() {
  // Setting a position that is already held fires no scroll event, so a list already at its end
  // would notice nothing. The halfway stop avoids that: with a height of 2000 in a view of 800 it
  // is 600.
  await w.page.locator('section.tv-page:visible .tv-page-body').evaluate((el) => {
    el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2)
  })
  // Gives the page time to handle the first scroll before the second, so that they are not merged
  // into one.
  await w.page.waitForTimeout(100)
  await scrollToBottom(w.page)
}

async function settledShot(name: string) {
  await w.page.waitForTimeout(500)
  await shot(w.page, name)
}

async function standIn(body: Record<string, unknown>) {
  // Sent from the test process and not by the page. The settings stay until the next call changes
  // them, so a test that switches something off has to switch it on again.
  await fetch(w.base + '/__standin/shop/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function openTab(path: string) {
  await w.page.goto(w.base + '/#/' + path)
  // A change after the # does not load the document again. The reload does, so pages and lists are
  // built anew while the server's data carries over from earlier tests.
  await w.page.reload()
  await waitTop(w.page, path)
}

test('material catalogue by taps: categories, paging to the end, search, layout and 我的订单', async () => {
  await openTab(HOME)
  // Forgets what the home page asked for, so the checks below see the catalogue's requests alone.
  w.calls.length = 0
  await section(HOME).locator('.home-menu-item', { hasText: '领取机具' }).click()
  await waitTop(w.page, CATALOGUE)
  const page = section(CATALOGUE)
  const cards = page.locator('.material-card')
  await cards.nth(6).waitFor()
  await settled(w.page)
  assert.deepEqual(await page.locator('.material-tab').allInnerTexts(), ['电签POS', '大POS', '配件耗材'])
  // Compared as a whole list, so a second request or an extra parameter would fail as well.
  assert.deepEqual(asked('store/products'), [{ sid: '1', keyword: '', page: '1', limit: '20' }])
  assert.equal(await cards.count(), 7)
  // Seven rows are fewer than the limit of 20, so the first answer already ends the list.
  assert.equal(await page.locator('.list-footer').innerText(), '已全部加载')
  assert.equal(await page.locator('input[type=search]').getAttribute('placeholder'), '搜索物料名称')
  // Member price only above 0; an empty or missing keyword keeps an invisible placeholder.
  assert.equal(await cards.nth(0).locator('.material-card-vip').count(), 0)
  assert.equal(await cards.nth(1).locator('.material-card-vip').count(), 0)
  assert.equal(await cards.nth(2).locator('.material-card-vip').textContent(), '￥59.90会员')
  assert.equal(await cards.nth(2).locator('.material-card-tag').innerText(), '包邮')
  const hidden = cards.nth(0).locator('.material-card-tag')
  assert.equal(await hidden.innerText(), '备注')
  assert.equal(await hidden.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
  const heights = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  assert.equal(new Set(heights.slice(0, 6)).size, 1, `cards keep one height: ${heights}`)
  const img = await cards.nth(0).locator('img').evaluate((el: HTMLImageElement) => ({ src: el.src, w: el.naturalWidth }))
  // The address alone would not show that the file arrived; a natural width above 0 does.
  assert.ok(img.src.startsWith(w.base + '/pic/goods/') && img.w > 0, JSON.stringify(img))
  await settledShot('shop-catalogue-grid')
  await scrollDown()
  await w.page.waitForTimeout(300)
  // The scroll and the pause before this give a wrong second request time to appear.
  assert.equal(asked('store/products').length, 1, 'an ended list asks nothing at the bottom')

  // Exactly 20: the bottom asks page 2, which brings none.
  await page.locator('.material-tab', { hasText: '大POS' }).click()
  await page.locator('.list-footer', { hasText: '加载更多' }).waitFor()
  assert.equal(await cards.count(), 20)
  assert.equal(await page.locator('.material-tab.on').innerText(), '大POS')
  // The wait is set up before the scroll, because the request may leave while the scroll is still
  // running.
  const p2 = w.page.waitForRequest((r) => apiPath(r) === 'store/products' && params(r).page === '2')
  await scrollDown()
  assert.deepEqual(params(await p2), { sid: '2', keyword: '', page: '2', limit: '20' })
  await page.locator('.list-footer', { hasText: '已全部加载' }).waitFor()
  // The empty second page leaves the 20 rows in place and must not bring up the notice for an
  // empty list.
  assert.equal(await cards.count(), 20)
  assert.equal(await page.locator('.empty-page').count(), 0)

  await page.locator('.material-tab', { hasText: '配件耗材' }).click()
  await page.locator('.empty-page').waitFor()
  // An empty category shows its notice without the footer that ends a filled list.
  assert.equal(await page.locator('.list-footer').count(), 0)
  await settledShot('shop-catalogue-empty')

  // A search stays in force across a category tap; an empty search lists the whole category.
  await page.locator('.material-tab', { hasText: '电签POS' }).click()
  await cards.nth(6).waitFor()
  await page.locator('input[type=search]').fill('拉卡拉')
  await page.locator('input[type=search]').press('Enter')
  await page.locator('.material-card-name', { hasText: '拉卡拉电签POS机' }).waitFor()
  // The name may already have been on the screen before the search, so seeing it proves little.
  // The drop from 7 cards to 1 shows that the result has come.
  await countIs(cards, 1)
  await page.locator('.material-tab', { hasText: '大POS' }).click()
  await page.locator('.empty-page').waitFor()
  // The second entry shows the word carried over to the other category, again starting from page
  // 1.
  assert.deepEqual(asked('store/products').slice(-2), [
    { sid: '1', keyword: '拉卡拉', page: '1', limit: '20' },
    { sid: '2', keyword: '拉卡拉', page: '1', limit: '20' }
  ])
  await page.locator('input[type=search]').fill('')
  await page.locator('input[type=search]').press('Enter')
  await cards.nth(19).waitFor()

  await page.locator('.material-switch').click()
  // The switch changes the look of the cards; the 20 loaded rows and the chosen tab stay.
  assert.equal(await page.locator('.material-card.is-row').count(), 20)
  assert.equal(await page.locator('.material-tab.on').innerText(), '大POS')
  await settledShot('shop-catalogue-rows')

  w.calls.length = 0
  await page.locator('.material-orders', { hasText: '我的订单' }).click()
  await waitTop(w.page, ORDERS)
  assert.ok(w.page.url().endsWith('#/' + ORDERS + '?ordertype=2'), w.page.url())
  const orders = section(ORDERS)
  await orders.locator('.order-card').first().waitFor()
  // The ordertype in the address must be passed on to the list and, below, to the counts.
  assert.deepEqual(asked('order/list'), [{ type: '0', page: '1', limit: '20', ordertype: '2' }])
  // The counts come once the first orders are on the screen.
  await orders.locator('.order-list-sums', { hasText: /累计订单 [1-9]/ }).waitFor()
  assert.deepEqual(asked('order/data'), [{ ordertype: '2' }])
  assert.equal(await orders.locator('.order-card').count(), 1)
  assert.equal(await orders.locator('.order-list-title').innerText(), '物料订单')
  await settledShot('shop-material-orders')

  // Back on the catalogue nothing reloads and the list stays as it was.
  w.calls.length = 0
  await orders.locator('.van-nav-bar__left').click()
  await waitTop(w.page, CATALOGUE)
  assert.equal(await page.locator('.material-card.is-row').count(), 20)
  // The record was emptied before going back, so a single product request here would mean that the
  // list was loaded again.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'store/products').length, 0)
})

/** Holds the next request to `path` whose query has `page`, until the returned release runs. */
async function holdPage(path: string, page: string) {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Tells the test when the request has left, so that the tab is changed while the page is really
  // on its way and not before.
  const out = w.page.waitForRequest((r) => apiPath(r) === path && params(r).page === page)
  // Matches the page number as well as the path, so the first page of the newly chosen list passes
  // while the old page is held.
  await w.page.route(
    (u) => u.pathname === '/api/' + path && u.searchParams.get('page') === page,
    async (route) => {
      await held
      await route.continue()
    },
    { times: 1 }
  )
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would make the caller wait for the request before it could do the scroll that causes it.
  return { out, release }
}

test('a category tap while a page is out ends with the new category only, and the indicator closes', async () => {
  await openTab(HOME)
  await section(HOME).locator('.home-menu-item', { hasText: '领取机具' }).click()
  await waitTop(w.page, CATALOGUE)
  const page = section(CATALOGUE)
  const cards = page.locator('.material-card')
  await page.locator('.material-tab', { hasText: '大POS' }).click()
  await cards.nth(19).waitFor()
  const hold = await holdPage('store/products', '2')
  await scrollDown()
  await hold.out
  await page.locator('.material-tab', { hasText: '电签POS' }).click()
  // The new category has to be complete before the old page is released, so that the outdated
  // answer is the last to arrive.
  await cards.nth(6).waitFor()
  // Listening starts before the release, or a quick answer could be missed.
  const answered = w.page.waitForResponse((r) => apiPath(r.request()) === 'store/products' && params(r.request()).page === '2')
  hold.release()
  await answered
  // Gives the page time to handle the late answer, so that rows added wrongly would be there to
  // count.
  await w.page.waitForTimeout(200)
  await settled(w.page)
  // Still the 7 of the new category; a mixed list would hold more cards or names from the other
  // one.
  assert.equal(await cards.count(), 7)
  assert.ok((await page.locator('.material-card-name').allInnerTexts()).every((n) => !n.includes('大POS')))
  assert.equal(await page.locator('.list-footer').innerText(), '已全部加载')
})

test('the terminal hub opens the material orders, the my tab the shop orders', async () => {
  await openTab(HOME)
  await section(HOME).locator('.home-menu-item', { hasText: '机具管理' }).click()
  await waitTop(w.page, HUB)
  w.calls.length = 0
  await section(HUB).locator('.manage-entry', { hasText: '物料领取记录' }).click()
  await waitTop(w.page, ORDERS)
  await section(ORDERS).locator('.order-card').first().waitFor()
  await section(ORDERS).locator('.order-list-sums', { hasText: /累计订单 [1-9]/ }).waitFor()
  // The hub must ask for ordertype 2, while the same page opened from the my tab further down asks
  // for 1.
  assert.deepEqual(asked('order/data'), [{ ordertype: '2' }])

  await openTab(MY)
  w.calls.length = 0
  await section(MY).locator('.my-entry', { hasText: '我的订单' }).click()
  await waitTop(w.page, ORDERS)
  await section(ORDERS).locator('.order-card').nth(19).waitFor()
  assert.deepEqual(asked('order/list'), [{ type: '0', page: '1', limit: '20', ordertype: '1' }])
})

/** The my tab's "我的订单": the shop orders, unpaid ones first. */
async function openShopOrders() {
  await openTab(MY)
  await section(MY).locator('.my-entry', { hasText: '我的订单' }).click()
  await waitTop(w.page, ORDERS)
  const page = section(ORDERS)
  // The first page is full at 20 rows. The counts come with a separate request, so the next line
  // waits until one of them is above 0.
  await page.locator('.order-card').nth(19).waitFor()
  await page.locator('.order-tab-count', { hasText: /^[1-9]/ }).first().waitFor()
  return page
}
/**
 * Returns the text as shown, so callers compare with strings such as '23'.
 */
const unpaidCount = (page: ReturnType<typeof section>) => page.locator('.order-tab', { hasText: '待付款' }).locator('.order-tab-count').innerText()

test('shop orders: tabs, paging to the end, cancel, delete with its dialog', async () => {
  const page = await openShopOrders()
  const cards = page.locator('.order-card')
  assert.equal(await unpaidCount(page), '23')
  const p2 = w.page.waitForRequest((r) => apiPath(r) === 'order/list' && params(r).page === '2')
  await scrollDown()
  await p2
  await page.locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()
  // 23 orders make a first page of 20 and a second of 3.
  assert.equal(await cards.count(), 23)
  const first = cards.nth(0)
  assert.equal(await first.locator('.order-card-status').innerText(), '待付款')
  assert.deepEqual(await first.locator('.order-button').allInnerTexts(), ['取消订单', '立即付款'])
  await settledShot('shop-orders-unpaid')

  // Cancel: the toast first, then the row goes and the count drops.
  const id = (await first.locator('.order-card-time').innerText()) + (await first.locator('.order-card-sum').innerText())
  // Reads the server's unpaid orders at each call, so the lists before and after the cancellation
  // can be compared.
  const ids = () => shop().orders.filter((o) => o.uid === 1000 && o.ordertype === 1 && o.state === 0).map((o) => o.order_id)
  const before = ids()
  const toast = toastShows(w.page, '取消成功')
  await first.locator('.order-button-cancel').click()
  await toast
  await countIs(cards, 22)
  assert.equal(await unpaidCount(page), '22')
  // Exactly the first order has gone and the others keep their order, so the row tapped is the one
  // the server cancelled.
  assert.deepEqual(ids(), before.slice(1))
  assert.notEqual((await cards.nth(0).locator('.order-card-time').innerText()) + (await cards.nth(0).locator('.order-card-sum').innerText()), id)

  // Delete a done order: a dialog; cancelled sends nothing, confirmed removes it; the unpaid count stays.
  await page.locator('.order-tab', { hasText: '已完成' }).click()
  await page.locator('.order-card-status', { hasText: '已完成' }).first().waitFor()
  assert.equal(await cards.count(), 3)
  assert.deepEqual(await cards.nth(0).locator('.order-button').allInnerTexts(), ['删除订单', '查看详情'])
  w.calls.length = 0
  // The second row is tapped and not the first, so a delete that hit the wrong row would show in
  // the check below.
  await cards.nth(1).locator('.order-button-delete').click()
  const dialog = w.page.locator('.tv-modal')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '删除订单')
  assert.equal(await dialog.locator('.van-dialog__message').innerText(), '确定删除该订单')
  await settledShot('shop-orders-delete')
  const cancelled = toastShows(w.page, '已取消')
  await dialog.locator('.van-dialog__cancel').click()
  await cancelled
  // Closing the dialog with cancel must not reach the server at all.
  assert.equal(asked('order/del').length, 0)
  // Collected before the deletion. The entries are the server's own objects, so their deleted
  // flags can still be read when a new search would no longer find the removed one.
  const done = shop().orders.filter((o) => o.uid === 1000 && o.ordertype === 1 && o.state === 4 && !o.deleted)
  const deleted = toastShows(w.page, '删除成功')
  await cards.nth(1).locator('.order-button-delete').click()
  await dialog.locator('.van-dialog__confirm').click()
  await deleted
  assert.equal(await cards.count(), 2)
  assert.deepEqual(asked('order/del').length, 1)
  assert.ok(done[1].deleted && !done[0].deleted && !done[2].deleted, 'the tapped row is the one deleted')
  // A finished order is no part of the unpaid count, so it stays at 22.
  assert.equal(await unpaidCount(page), '22')

  // A detail without its page yet opens the notice of an unbuilt page.
  await cards.nth(0).locator('.order-button-detail').click()
  await waitTop(w.page, 'pages/users/order_details/index')
  // After the deletion the first card is still done[0], so its id is the one expected in the
  // address.
  assert.ok(w.page.url().endsWith('?order_id=' + done[0].order_id), w.page.url())
})

test('a tab change while a page is out ends with the new tab only', async () => {
  const page = await openShopOrders()
  // The unpaid orders still fill more than one page here, so there is a second page to hold.
  const hold = await holdPage('order/list', '2')
  await scrollDown()
  await hold.out
  await page.locator('.order-tab', { hasText: '待发货' }).click()
  await page.locator('.order-card-status', { hasText: '待发货' }).first().waitFor()
  const answered = w.page.waitForResponse((r) => apiPath(r.request()) === 'order/list' && params(r.request()).page === '2')
  hold.release()
  await answered
  await w.page.waitForTimeout(200)
  // Exactly the three orders of the new tab: a late page of the old one would add cards with
  // another status.
  assert.deepEqual(await page.locator('.order-card-status').allInnerTexts(), ['待发货', '待发货', '待发货'])
  assert.equal(await page.locator('.list-footer').innerText(), '我也是有底线的')
})

test('paying an unpaid order with the balance through the sheet', async () => {
  const page = await openShopOrders()
  // The first unpaid order in the server's data is taken as the top card. It is the live object,
  // so its state can be checked after the payment without another search.
  const target = shop().orders.find((o) => o.uid === 1000 && o.ordertype === 1 && o.state === 0)!
  const balance = cents(demo().now_money ?? "")
  await page.locator('.order-button-pay').first().click()
  const sheet = w.page.locator('.pay-sheet')
  await sheet.locator('.pay-mode').nth(3).waitFor()
  assert.deepEqual(await sheet.locator('.pay-mode-name').allInnerTexts(), ['微信支付', '支付宝支付', '余额支付', '好友代付'])
  assert.equal(await sheet.locator('.pay-mode-yue .pay-mode-title').innerText(), '当前可用余额：' + demo().now_money)
  // The expected sum comes from the server's own calculation in cents: 12345 would be shown as
  // "123.45".
  const amount = (orderPayCents(target) / 100).toFixed(2)
  assert.ok((await sheet.locator('.pay-sheet-amount').innerText()).includes('￥' + amount))
  await settledShot('shop-pay-sheet')
  await sheet.locator('.pay-mode-yue').click()
  await waitTop(w.page, PAY_STATUS)
  // The address carries the message percent-encoded, so it is decoded before it is compared. The
  // text must match to the end, including the order of the parameters.
  assert.ok(
    decodeURIComponent(w.page.url()).endsWith(`#/${PAY_STATUS}?order_id=${target.order_id}&msg=支付成功&type=3&totalPrice=${amount}`),
    w.page.url()
  )
  assert.equal(target.state, 1)
  // The balance must fall by exactly the amount that the sheet showed.
  assert.equal(cents(demo().now_money ?? ""), balance - orderPayCents(target))
  // Back on the list: page 1 again, without the paid order.
  w.calls.length = 0
  await section(PAY_STATUS).locator('.van-nav-bar__left').click()
  await waitTop(w.page, ORDERS)
  await page.locator('.order-card').nth(19).waitFor()
  assert.equal(asked('order/list')[0]?.page, '1')
  // Of the 23 unpaid orders at the start, one was cancelled in an earlier test and one is paid
  // here, which leaves 21. Running this test alone would give another number.
  assert.equal(await unpaidCount(page), '21')
})

test('a cashier payment that fails keeps the order unpaid; the switches decide what is offered', async () => {
  // Set before the payment is tried; it stays in force until it is switched back further down.
  await standIn({ cashierFails: true })
  const page = await openShopOrders()
  const target = shop().orders.find((o) => o.uid === 1000 && o.ordertype === 1 && o.state === 0)!
  const sheet = w.page.locator('.pay-sheet')
  // As in a browser: no WeChat app, nothing is sent and the sheet stays for another method.
  await page.locator('.order-button-pay').first().click()
  // Emptied with the sheet already open, so a payment request found below can only come from the
  // tap.
  w.calls.length = 0
  await sheet.locator('.pay-mode-weixin').click()
  await toastShows(w.page, '请先安装微信')
  assert.equal(asked('order/pay').length, 0)
  assert.ok(await sheet.locator('.pay-mode-weixin').isVisible())
  await sheet.locator('.pay-sheet-close').click()
  await sheet.waitFor({ state: 'hidden' })

  // Turns payment on inside the running page. The same key then gets past the missing app and as
  // far as the cashier, which is set to fail.
  await w.page.evaluate(() => window.__tarnvale?.setPayment(true))
  await page.locator('.order-button-pay').first().click()
  await sheet.locator('.pay-mode-weixin').click()
  await toastShows(w.page, '支付失败')
  await sheet.waitFor({ state: 'hidden' })
  // A failed payment must change nothing: the order stays unpaid on the server and the order list
  // stays the top page.
  assert.equal(target.state, 0)
  assert.equal(await topPath(), ORDERS)

  // The cashier paying again: Alipay goes through.
  await standIn({ cashierFails: false })
  // The failure left the order unpaid and in its place, so the first pay key still belongs to the
  // same target.
  await page.locator('.order-button-pay').first().click()
  await sheet.locator('.pay-mode-alipay').click()
  await waitTop(w.page, PAY_STATUS)
  assert.equal(target.state, 1)
  assert.equal(target.pay_type, 'alipay')

  // Everything off but a friend.
  await standIn({ pay_weixin_open: 0, ali_pay_status: 0, yue_pay_status: 2 })
  // Opened afresh so that the page reads the changed switches. The balance method is off at 2,
  // while the other two are off at 0.
  const again = await openShopOrders()
  await w.page.waitForTimeout(300)
  await again.locator('.order-button-pay').first().click()
  await sheet.locator('.pay-mode').first().waitFor()
  assert.deepEqual(await sheet.locator('.pay-mode-name').allInnerTexts(), ['好友代付'])
  await sheet.locator('.pay-mode-friend').click()
  await waitTop(w.page, 'pages/users/payment_on_behalf/index')
  // Puts the switches back, since the world outlives this test.
  await standIn({ pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1 })
})

async function topPath() {
  // Asks the app itself for its open pages and takes the last. It gives an empty string if the
  // app's object is not there or no page is open.
  return w.page.evaluate(() => window.__tarnvale?.pages().slice(-1)[0] ?? '')
}
