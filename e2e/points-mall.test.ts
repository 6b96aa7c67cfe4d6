/*
 * Walks through the points mall on a phone-sized screen: finding goods, choosing a variant and an
 * address, exchanging, and following the records to delivery. Beside the screen, the tests read
 * the agent's balance straight from the server's data, so an exchange is checked at its source.
 * They share one browser page and one server state and run in order, so an exchange or a changed
 * sign-in stays in force for those that follow. Counting does not wait, so a wait for some text or
 * element usually comes first.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { openMyMenu, quietShot, saveSignIn, startWorld, toastShows, waitTop, type World, until as waitUntil } from './harness'

const HOME = 'pages/points_mall/index'
const LIST = 'pages/points_mall/integral_goods_list'
const GOODS = 'pages/points_mall/integral_goods_details'
const ORDER = 'pages/points_mall/integral_order'
const CHOOSER = 'pages/points_mall/user_address'
const RESULT = 'pages/points_mall/integral_order_status'
const RECORDS = 'pages/points_mall/exchange_record'
const DETAIL = 'pages/points_mall/integral_order_details'
const LOGISTICS = 'pages/points_mall/logistics_details'

let w: World
/**
 * Set once by the before hook. The later sign-in as another agent does not update it, so points()
 * keeps reading the balance of the first agent.
 */
let uid = 0
before(async () => {
  w = await startWorld({ viewport: { width: 375, height: 812 } })
  ;({ uid } = await saveSignIn(w))
})
after(async () => {
  await w.close()
})

/**
 * Limits a lookup to one page by its path. Pages below the top one may still be in the document,
 * and several use the same class names, so an unlimited lookup could match there.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * A function, so that each call reads the balance as it is at that moment. The ! holds only once
 * the before hook has set uid; an unknown id would throw here.
 */
const points = () => w.ctx.users.get(uid)!.integral

const until = (check: () => Promise<boolean>, what: string, timeout?: number) => waitUntil(w.page, check, what, timeout)

test('积分商城: goods, a variant, an address, the exchange takes exactly its points, then records and detail', async () => {
  await openMyMenu(w, '积分商城', HOME)
  const home = on(HOME)
  await home.locator('.pm-card').first().waitFor()
  assert.equal(await home.locator('.pm-home-earn').count(), 3)
  await quietShot(w.page, 'points-mall-home')
  // The lottery row has no page in the app: a toast instead of a dead link.
  const lottery = toastShows(w.page, '抽奖活动暂未开放')
  await home.locator('.pm-home-earn', { hasText: '九宫格抽奖活动' }).locator('.pm-home-earn-go').click()
  await lottery

  await home.locator('.pm-home-more').click()
  await waitTop(w.page, LIST)
  const list = on(LIST)
  await until(async () => (await list.locator('.pm-card').count()) === 6, 'six goods')
  assert.equal(await list.locator('.pm-list-goods.grid').count(), 1, 'two a row at first')
  await list.locator('.pm-list-sort button', { hasText: '积分' }).click()
  await until(async () => (await list.locator('.pm-card-points').first().innerText()) === '0积分', 'cheapest first')
  // The second click on the same button turns the order round. The text is polled, as the old
  // order may stay on screen until the new one is in.
  await list.locator('.pm-list-sort button', { hasText: '积分' }).click()
  await until(async () => (await list.locator('.pm-card-points').first().innerText()) === '500积分', 'dearest first')
  await list.locator('.pm-list-switch').click()
  assert.equal(await list.locator('.pm-list-goods.grid').count(), 0)
  await quietShot(w.page, 'points-mall-list')
  const box = list.locator('input[type="search"]')
  await box.fill('保温杯')
  await box.press('Enter')
  await until(async () => (await list.locator('.pm-card').count()) === 1, 'one found')

  await list.locator('.pm-card').click()
  await waitTop(w.page, GOODS)
  const goods = on(GOODS)
  await goods.locator('.pm-spec-count', { hasText: '共6种规格可选' }).waitFor()
  assert.equal(await goods.locator('.pm-spec-pics img').count(), 4)
  assert.equal(await goods.locator('.pm-exchange').innerText(), '立即兑换')
  // naturalWidth is 0 for a picture that failed to load, even when its element is there and has a
  // size.
  assert.ok(await goods.locator('.pm-coin').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the points picture shows')
  await quietShot(w.page, 'points-mall-goods')
  // A colour without quota greys the button; a colour with quota and stock brings it back.
  await goods.locator('.pm-spec').click()
  const sheet = goods.locator('.product-window')
  await sheet.waitFor()
  await sheet.locator('.pw-chip', { hasText: '墨黑' }).click()
  await goods.locator('.pm-exchange.off', { hasText: '无法兑换' }).waitFor()
  await sheet.locator('.pw-chip', { hasText: '樱粉' }).click()
  await goods.locator('.pm-exchange.off', { hasText: '无法兑换' }).waitFor()
  await sheet.locator('.pw-chip', { hasText: '湖蓝' }).click()
  await quietShot(w.page, 'points-mall-sheet')
  await goods.locator('button.pm-exchange', { hasText: '立即兑换' }).click()

  await waitTop(w.page, ORDER)
  const order = on(ORDER)
  await order.locator('.pm-line-suk', { hasText: '湖蓝' }).waitFor()
  await order.locator('.delivery-line', { hasText: '[默认]广东省深圳市' }).waitFor()
  assert.match(await order.locator('.pm-order-total').innerText(), /合计：120积分/)
  assert.equal(await order.locator('.pm-order-hint').innerText(), '请添加备注（150字以内）')
  assert.ok(await order.locator('.delivery-stripe').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the stripe picture shows')
  // 160 characters go in and 150 must be left, the limit named in the hint. The short text that
  // replaces them is looked for later on the detail page.
  await order.locator('textarea[name="mark"]').fill('字'.repeat(160))
  assert.equal((await order.locator('textarea[name="mark"]').inputValue()).length, 150, 'the remark holds 150 characters')
  await order.locator('textarea[name="mark"]').fill('请工作日送')
  await quietShot(w.page, 'points-mall-order')

  await order.locator('.delivery-address').click()
  await waitTop(w.page, CHOOSER)
  const chooser = on(CHOOSER)
  await chooser.locator('.address-card').nth(1).waitFor()
  assert.match(await chooser.locator('.address-card-line').first().innerText(), /^收货地址：/)
  await quietShot(w.page, 'points-mall-address')
  await chooser.locator('.address-card-main', { hasText: '建国路' }).click()
  await waitTop(w.page, ORDER)
  await order.locator('.delivery-line', { hasText: '建国路88号' }).waitFor()
  assert.doesNotMatch(await order.locator('.delivery-line').innerText(), /默认/)

  // Taken right before the order is sent, so that the difference belongs to this exchange: a
  // balance of 600 has to read 480 afterwards.
  const before = points()
  await order.locator('.pm-order-go').click()
  await waitTop(w.page, RESULT)
  const result = on(RESULT)
  await result.locator('.pm-result-head', { hasText: '商品兑换成功' }).waitFor()
  // The heading can show before the rows are filled, so the rows are polled; the pattern lets
  // white space stand between label and number.
  await until(async () => /兑换积分\s*120/.test(await result.locator('.pm-result-rows').innerText()), 'the points of the exchange')
  assert.equal(points(), before - 120, 'the balance dropped by exactly the price')
  assert.equal(await result.getByText('失败原因').count(), 0)
  await quietShot(w.page, 'points-mall-result')
  await result.locator('.pm-result-go').click()
  await waitTop(w.page, DETAIL)
  const detail = on(DETAIL)
  await detail.locator('.pm-od-address', { hasText: '建国路88号' }).waitFor()
  assert.match(await detail.locator('.pm-od-rows').innerText(), /备注：\s*请工作日送/)
  assert.equal(await detail.locator('.pm-od-foot').count(), 0, 'not shipped yet: no footer')
})

test('兑换记录: status 2 by courier traces, text "2" does not; detail confirms receipt; an exchange above the balance takes nothing', async () => {
  await openMyMenu(w, '积分商城', HOME)
  await on(HOME).locator('.pm-home-entry', { hasText: '兑换记录' }).click()
  await waitTop(w.page, RECORDS)
  const records = on(RECORDS)
  await records.locator('.pm-record').nth(4).waitFor()
  // The goods name alone may fit several records, so the state text narrows it to the one still to
  // be received.
  const express2 = records.locator('.pm-record', { hasText: '热敏小票纸10卷' }).filter({ hasText: '待收货' })
  assert.deepEqual(await express2.locator('.pm-record-button').allInnerTexts(), ['查看物流', '查看详情'])
  const text2 = records.locator('.pm-record', { hasText: '收款码牌亚克力台卡' })
  assert.deepEqual(await text2.locator('.pm-record-button').allInnerTexts(), ['查看详情'])
  await quietShot(w.page, 'points-mall-records')

  await express2.locator('.pm-record-button', { hasText: '查看物流' }).click()
  await waitTop(w.page, LOGISTICS)
  await on(LOGISTICS).locator('.logistics-step.on').waitFor()
  assert.match(await on(LOGISTICS).locator('.logistics-courier').innerText(), /顺丰速运/)
  await quietShot(w.page, 'points-mall-logistics')
  await w.page.goBack()
  await waitTop(w.page, RECORDS)

  await records.locator('.pm-record', { hasText: '收款码牌亚克力台卡' }).locator('.pm-record-button').click()
  await waitTop(w.page, DETAIL)
  const detail = on(DETAIL)
  await detail.locator('.pm-od-foot').waitFor()
  assert.deepEqual(await detail.locator('.pm-od-button').allInnerTexts(), ['查看物流', '确认收货'])
  await quietShot(w.page, 'points-mall-detail')
  await detail.locator('.pm-od-button', { hasText: '确认收货' }).click()
  await w.page.locator('.van-dialog__confirm').click()
  // The buttons change after the confirmation has been handled, so their texts are polled; join()
  // puts a comma between them, which checks their number and order at the same time.
  await until(async () => (await detail.locator('.pm-od-button').allInnerTexts()).join() === '删除订单,查看物流', 'finished order')

  // 500 points against the agent's balance: refused, nothing taken.
  await openMyMenu(w, '积分商城', HOME)
  await on(HOME).locator('.pm-home-more').click()
  await waitTop(w.page, LIST)
  await on(LIST).locator('.pm-card', { hasText: '便携蓝牙音箱' }).click()
  await waitTop(w.page, GOODS)
  await on(GOODS).locator('button.pm-exchange').click()
  await waitTop(w.page, ORDER)
  const order = on(ORDER)
  await order.locator('.delivery-line').waitFor()
  const before = points()
  const refused = toastShows(w.page, '积分不足')
  await order.locator('.pm-order-go').click()
  // The balance is read only after the refusal is shown. Before the answer it would be unchanged
  // in any case and prove nothing.
  await refused
  assert.equal(points(), before)
  assert.equal(await w.page.evaluate(() => window.__tarnvale?.pages().slice(-1)[0]), ORDER)
})

test('"购买商品" and the goods footer "首页" lead to the home tab; a goods without price shows 0 points and no variant row', async () => {
  // The app's home tab, not the front page of the mall that HOME stands for here.
  const TAB = 'pages/index/receipt'
  await openMyMenu(w, '积分商城', HOME)
  await on(HOME).locator('.pm-home-earn', { hasText: '购买商品' }).locator('.pm-home-earn-go').click()
  await waitTop(w.page, TAB)

  await openMyMenu(w, '积分商城', HOME)
  await on(HOME).locator('.pm-home-more').click()
  await waitTop(w.page, LIST)
  await on(LIST).locator('.pm-card', { hasText: '环保购物袋' }).click()
  await waitTop(w.page, GOODS)
  const goods = on(GOODS)
  await goods.locator('.pm-price', { hasText: '0积分' }).waitFor()
  assert.equal(await goods.locator('.pm-spec').count(), 0, 'no variants, no variant row')
  await goods.locator('.pm-home').click()
  await waitTop(w.page, TAB)
})

test('an agent without exchanges sees "暂无兑换记录～"; a search that finds nothing shows the empty picture and recommended goods', async () => {
  // Signs in as another agent. The reload below makes the app start with that sign-in, since a
  // change after the # does not load the document again.
  await saveSignIn(w, '13700137000')
  await w.page.goto(w.base + '/#/' + RECORDS)
  await w.page.reload()
  await on(RECORDS).locator('.empty-page', { hasText: '暂无兑换记录～' }).waitFor()
  assert.equal(await on(RECORDS).locator('.pm-record').count(), 0)

  await w.page.goto(w.base + '/#/' + LIST)
  const list = on(LIST)
  await list.locator('.pm-card').first().waitFor()
  const box = list.locator('input[type="search"]')
  await box.fill('没有这种商品')
  await box.press('Enter')
  // The recommended goods show that the search has been answered; only then does a count of 0
  // cards mean anything.
  await list.locator('.pm-list-empty .recommend').waitFor()
  assert.equal(await list.locator('.pm-card').count(), 0)
  assert.equal(await list.locator('.pm-list-foot').count(), 0)
})

test('积分商品详情: one top bar; "立即兑换" only for a variant that sends both its quota and its stock above 0', async () => {
  // The back end may leave a figure out: the first colour without quota, the fourth without product stock.
  await w.page.route('**/api/points_mall/detail*', async (r) => {
    const res = await r.fetch()
    const env = (await res.json()) as { data: { productValue: Record<string, Record<string, unknown>> } }
    // Object.values returns the same inner objects that env holds, so the deletes change env
    // itself, which is then sent on as the body. A deleted figure is absent, which is not the same
    // as a figure of 0.
    const values = Object.values(env.data.productValue)
    delete values[0].quota
    delete values[3].product_stock
    await r.fulfill({ response: res, json: env })
  })
  try {
    await w.page.goto(w.base + '/#/' + GOODS + '?id=1')
    await w.page.reload()
    await waitTop(w.page, GOODS)
    const goods = on(GOODS)
    await goods.locator('.pm-spec').waitFor()
    assert.equal(await w.page.locator('.tv-navbar:visible').count(), 0, 'no system title bar over the page\'s own')
    assert.equal(await goods.locator('.pm-bar-return').count(), 1)
    assert.equal(await goods.locator('.pm-exchange.off', { hasText: '无法兑换' }).count(), 1, 'the first colour sends no quota')
    await quietShot(w.page, 'points-goods-top')
    await goods.locator('.pm-spec').click()
    const sheet = goods.locator('.product-window')
    await sheet.waitFor()
    // This colour could be exchanged in the first test; with a figure missing it has to be
    // refused. 橄榄 keeps both figures, which shows that the button is not simply off for every
    // variant.
    await sheet.locator('.pw-chip', { hasText: '湖蓝' }).click()
    await goods.locator('.pm-exchange.off', { hasText: '无法兑换' }).waitFor()
    await sheet.locator('.pw-chip', { hasText: '橄榄' }).click()
    await goods.locator('button.pm-exchange', { hasText: '立即兑换' }).waitFor()
  } finally {
    // In finally, so that a failed check does not leave the changed answers in place for later use
    // of the page. The pattern has to be the one given to route.
    await w.page.unroute('**/api/points_mall/detail*')
  }
})
