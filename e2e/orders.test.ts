/*
 * Drives the transaction and activation pages in a browser and checks both what they show and
 * which queries they send. One world, started and signed in once, serves the tests in turn, and
 * they begin from a freshly loaded home page. The usual step is to start waiting for a request,
 * act on the page, compare its query with the expected object, then let the screen settle before
 * reading it. The world's request log is shared state: openFromHome empties it, so later counts
 * start with that visit. Failures are switched on just before the request that is to fail.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, beijingDay, scrollToBottom, settled, pullDown, saveSignIn, shot, stackPaths, startWorld, topPath, visiblePage, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'
const LIST = 'pages/receipt/order/list'
const DETAIL = 'pages/receipt/order/detail'
const STATS = 'pages/receipt/statics/activity'
const PERIOD = 'pages/receipt/statics/activitylist'
/**
 * The values stay text ('1', not 1), and a strict deepEqual on this object also fails when a
 * parameter is missing or one too many is sent. A name sent twice would keep its last value.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Resolves with the first matching request sent after this call, not with its answer. Start it
 * before the click or scroll that causes the request and await it afterwards; started later, it
 * can miss the request and run into the timeout.
 */
const next = (path: string) => w.page.waitForRequest((r) => apiPath(r) === path)
const calls = (path: string) => w.calls.filter((c) => apiPath(c) === path)
const pad = (n: number) => String(n).padStart(2, '0')

async function openHome() {
  // An address that differs only after the # does not load the document again, so the reload is
  // what restarts the app. The guide page then has to hand over to the home tab by itself.
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
}

async function openFromHome(entry: string, path: string) {
  await openHome()
  // Emptied after home has loaded and before the click, so the log holds the requests of the
  // opened page without those made while home was loading.
  w.calls.length = 0
  await visiblePage(w.page).locator('.home-menu-item', { hasText: entry }).click()
  await waitTop(w.page, path)
}

test('home → "交易查询": today five at a time with sum and count → page 2 ends → a card opens its detail', async () => {
  const first = next('receipt/orderList')
  await openFromHome('交易查询', LIST)
  const today = beijingDay()
  const ask = { page: '1', limit: '5', product_id: '', keyword: '', sdate: today, edate: today, activity_id: '' }
  assert.deepEqual(params(await first), ask)

  const list = visiblePage(w.page)
  await list.locator('.order-card').nth(4).waitFor()
  assert.equal(await list.locator('.total-bar-text').innerText(), `${today}-${today}`)
  // The same query, sent to the server app directly with the page's own sign-in header, gives the
  // expected sum and the first order number. The expectation thus follows the data instead of a
  // fixed amount.
  const answer = await w.ctx.app.inject({ method: 'GET', url: '/api/receipt/orderList?' + new URLSearchParams(ask), headers: { 'authori-zation': (await first).headers()['authori-zation'] } })
  const sum = answer.json().data.sum_price as string
  // textContent keeps the spaces at both ends, which innerText may drop. The 6 is the total for
  // the day, not the five cards loaded so far.
  assert.equal(await list.locator('.orders-summary').textContent(), ` 金额${sum}元 笔数6笔 `)
  const card = list.locator('.order-card').first()
  assert.match(await card.locator('.info-card-aside').innerText(), /^\d+\.\d{2} 元$/)
  assert.deepEqual(await card.locator('.card-line-label').allInnerTexts(), ['商户名称', 'SN号', '机具名称', '交易时间'])
  await settled(w.page)
  await shot(w.page, 'orders-list')
  assert.deepEqual(calls('store/products').map((c) => new URL(c.url()).search), ['?page=1&limit=50&goodstype=wuliao'])

  const second = next('receipt/orderList')
  await scrollToBottom(w.page)
  assert.deepEqual(params(await second), { ...ask, page: '2' })
  // The footer appears after the answer, so it is awaited before counting; count() itself does not
  // wait. Five cards from page 1 and one from page 2 make 6.
  await list.locator('.list-footer', { hasText: '没有更多了' }).waitFor()
  assert.equal(await list.locator('.order-card').count(), 6)

  const [orderNo, sn] = [answer.json().data.data[0].order_no as string, await card.locator('.card-line-value').nth(1).innerText()]
  const detail = next('receipt/orderDetail')
  await card.click()
  await waitTop(w.page, DETAIL)
  assert.deepEqual(params(await detail), { order_no: orderNo })
  assert.ok(w.page.url().endsWith(`#/${DETAIL}?order_no=${orderNo}`))
  const page = visiblePage(w.page)
  await page.locator('.card-line-value', { hasText: sn }).waitFor()
  assert.deepEqual(await page.locator('.card-line-label').allInnerTexts(), ['订单号', '商户名称', 'SN号', '机具名称', '交易时间'])
  assert.equal(await page.locator('.card-line-value').first().innerText(), orderNo)
  await settled(w.page)
  await shot(w.page, 'orders-detail')
  assert.deepEqual(await stackPaths(w.page), [HOME, LIST, DETAIL])
})

test('a range from the calendar shows at once but applies on "筛选"; "重置" then "筛选" asks without dates', async () => {
  await openFromHome('交易查询', LIST)
  const list = visiblePage(w.page)
  await list.locator('.order-card').first().waitFor()
  await settled(w.page)
  await list.locator('.total-bar-filter').click()
  const popup = list.locator('.filter-popup')
  assert.deepEqual(await popup.locator('.filter-section-title').allInnerTexts(), ['机具名称', '机具SN号', '查询时间'])
  await popup.locator('.filter-chip', { hasText: '乐刷4G大POS' }).click()
  await popup.locator('.filter-cell').click()

  // Five days back within this month (the first when it is younger), to today.
  const now = beijingDay()
  // The month prefix is kept and the day lowered by 5: on the 18th this gives 13, on the 3rd it
  // gives max(1, -2) = 1, padded to 01. Staying in one month lets both clicks below use the same
  // month block, where day 13 is the cell at index 12.
  const from = now.slice(0, 8) + pad(Math.max(1, Number(now.slice(8)) - 5))
  const calendar = w.page.locator('.van-calendar')
  await calendar.waitFor()
  const days = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day')
  await days.nth(Number(from.slice(8)) - 1).click()
  await days.nth(Number(now.slice(8)) - 1).click()
  await shot(w.page, 'orders-calendar')
  const before = calls('receipt/orderList').length
  await calendar.locator('.van-calendar__confirm').click()
  const range = `${from}-${now}`
  await list.locator('.total-bar-text', { hasText: range }).waitFor()
  assert.equal(await popup.locator('.filter-cell-value').innerText(), range)
  await w.page.locator('.van-calendar').waitFor({ state: 'hidden' })
  await shot(w.page, 'orders-filter')
  // That nothing is sent cannot be awaited, so a short pause gives a wrong request time to reach
  // the log before it is counted.
  await w.page.waitForTimeout(300)
  assert.equal(calls('receipt/orderList').length, before, 'the calendar alone asks nothing')

  let req = next('receipt/orderList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.deepEqual(params(await req), { page: '1', limit: '5', product_id: '12', keyword: '', sdate: from, edate: now, activity_id: '' })
  await settled(w.page)
  const summary = await list.locator('.orders-summary').textContent()

  await list.locator('.total-bar-filter').click()
  await popup.locator('.filter-popup-btn.reset').click()
  assert.equal(await list.locator('.total-bar-text').innerText(), '-')
  assert.ok(await popup.isVisible(), '"重置" keeps the popup open')
  assert.equal(await popup.locator('.filter-chip.on').innerText(), '全部')
  await w.page.waitForTimeout(300)
  assert.equal(calls('receipt/orderList').length, before + 1)

  req = next('receipt/orderList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.deepEqual(params(await req), { page: '1', limit: '5', product_id: '', keyword: '', sdate: '', edate: '', activity_id: '' })
  await settled(w.page)
  // The filtered summary also fits the pattern below, so the test first waits until the old text
  // is gone. Without this it could check the previous answer.
  await list.locator('.orders-summary').filter({ hasNotText: summary ?? '' }).waitFor()
  assert.match((await list.locator('.orders-summary').textContent()) ?? '', /^ 金额\d+\.\d{2}元 笔数\d+笔 $/)

  // A pull-down does what "筛选" does: a model chosen in the popup, closed without "筛选", applies with it.
  await list.locator('.total-bar-filter').click()
  await popup.locator('.filter-chip', { hasText: '乐刷4G大POS' }).click()
  // A click lands in the middle of an element by default; the position near the corner aims at a
  // part of the overlay beside the popup.
  await w.page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await popup.waitFor({ state: 'hidden' })
  req = next('receipt/orderList')
  await pullDown(w.page, `section[data-page="${LIST}"]`)
  assert.deepEqual(params(await req), { page: '1', limit: '5', product_id: '12', keyword: '', sdate: '', edate: '', activity_id: '' })
  // The footer is looked up once without waiting, so the list must be at rest first. When the
  // filtered rows fit on one page, there is no page 2 to wait for and the block below is skipped.
  await settled(w.page)
  // Reaching the bottom then asks the next page with the same filter.
  if (!(await list.locator('.list-footer', { hasText: '没有更多了' }).count())) {
    req = next('receipt/orderList')
    await scrollToBottom(w.page)
    assert.deepEqual(params(await req), { page: '2', limit: '5', product_id: '12', keyword: '', sdate: '', edate: '', activity_id: '' })
  }
})

test('a failing transaction page keeps the rows, hides the indicator and shows the failure as a toast and under them', async () => {
  await openFromHome('交易查询', LIST)
  const list = visiblePage(w.page)
  await list.locator('.order-card').nth(4).waitFor()
  await settled(w.page)
  // Sent from the test process, so it is no request of the page. It comes after page 1 is loaded,
  // so that the single failure hits page 2, and with times 1 the retry can succeed.
  await fetch(w.base + '/__standin/orders/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ times: 1 }) })
  const req = next('receipt/orderList')
  // The toast is short-lived: watch for it before it can show.
  const toastSeen = w.page.locator('.tv-toast', { hasText: '交易数据暂时无法加载' }).first().waitFor()
  await scrollToBottom(w.page)
  assert.equal(params(await req).page, '2')
  await toastSeen
  const retryLine = list.locator('.list-retry', { hasText: '交易数据暂时无法加载' })
  await retryLine.waitFor()
  await settled(w.page)
  assert.equal(await list.locator('.order-card').count(), 5)
  const retry = next('receipt/orderList')
  await retryLine.click()
  // The failed page must not count as loaded, so the retry asks page 2 again and not 3. The sixth
  // card then proves that its rows were added.
  assert.equal(params(await retry).page, '2')
  await list.locator('.order-card').nth(5).waitFor()
})

test('home → "激活查询": own days → month view → a month opens its terminals → filter → terminal detail', async () => {
  const first = next('receipt/activationList')
  await openFromHome('激活查询', STATS)
  // weidu 1 is the day view and 2 the month view; grade 1 goes with 直营 and 2 with 团队, as the
  // labels read in these tests show.
  assert.deepEqual(params(await first), { page: '1', limit: '20', grade: '1', weidu: '1' })
  const stats = visiblePage(w.page)
  await stats.locator('.stats-row').first().waitFor()
  assert.equal(await stats.locator('.stats-tab.on').innerText(), '日维度')
  assert.equal(await stats.locator('.stats-grade').innerText(), '直营 ›')
  assert.match(await stats.locator('.stats-row').first().innerText(), /^\d{4}-\d{2}-\d{2}\s+\d+台›$/)
  await settled(w.page)
  await shot(w.page, 'activity-days')

  let req = next('receipt/activationList')
  await stats.locator('.stats-tab', { hasText: '月维度' }).click()
  assert.deepEqual(params(await req), { page: '1', limit: '20', grade: '1', weidu: '2' })
  const row = stats.locator('.stats-row').first()
  // Day rows may stay until the answer arrives. The anchored pattern takes a year and month alone,
  // so a full day does not match and the old rows are not read by mistake.
  await row.locator('.stats-date', { hasText: /^\d{4}-\d{2}$/ }).waitFor()
  const month = await row.locator('.stats-date').innerText()
  const count = parseInt(await row.locator('.stats-count').innerText(), 10)

  const detail = next('receipt/activationDetailList')
  await row.click()
  await waitTop(w.page, PERIOD)
  assert.ok(w.page.url().endsWith(`#/${PERIOD}?status=2&grade=1&sdate=${month}`), w.page.url())
  assert.deepEqual(params(await detail), { page: '1', limit: '5', grade: '1', sdate: month, product_id: '', keyword: '' })
  const period = visiblePage(w.page)
  await period.locator('.total-bar-text', { hasText: `总计： ${count} 台` }).waitFor()
  await period.locator('.activated-card').first().waitFor()
  assert.deepEqual(await period.locator('.activated-card').first().locator('.card-line-label').allInnerTexts(), ['SN号', '商户名称', '法人姓名', '活动名称', '入库时间', '激活时间'])
  await settled(w.page)
  await shot(w.page, 'activity-period')

  // Narrow to the first card's own model and SN: it must come back alone.
  const firstCard = period.locator('.activated-card').first()
  const model = await firstCard.locator('.info-card-heading').innerText()
  const wanted = (await firstCard.getAttribute('data-sn')) ?? ''
  await period.locator('.total-bar-filter').click()
  const popup = period.locator('.filter-popup')
  await popup.locator('.filter-chip', { hasText: model }).click()
  await popup.locator('input').fill(wanted)
  await shot(w.page, 'activity-period-filter')
  req = next('receipt/activationDetailList')
  await popup.locator('.filter-popup-btn.confirm').click()
  // Maps the heading read from the card to the id the filter has to send, so the test does not
  // depend on which of these models comes first. A heading outside the map gives undefined and
  // fails the comparison.
  const MODEL_IDS: Record<string, string> = { 拉卡拉电签POS: '11', 乐刷4G大POS: '12', 海科融通MPOS: '13' }
  assert.deepEqual(params(await req), { page: '1', limit: '5', grade: '1', sdate: month, product_id: MODEL_IDS[model], keyword: wanted })
  await period.locator('.total-bar-text', { hasText: '总计： 1 台' }).waitFor()
  await settled(w.page)
  const cards = period.locator('.activated-card')
  assert.equal(await cards.count(), 1)
  const sn = await cards.first().getAttribute('data-sn')
  const terminal = next('receipt/posterminalDetail')
  await cards.first().click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  assert.equal(params(await terminal).sn, sn)
  assert.deepEqual(await stackPaths(w.page), [HOME, STATS, PERIOD, 'pages/receipt/posterminal/detail'])
})

test('team periods show no "›" and open nothing; "直营" again reloads from page 1', async () => {
  await openFromHome('激活查询', STATS)
  const stats = visiblePage(w.page)
  await stats.locator('.stats-row').first().waitFor()
  await settled(w.page)
  let req = next('receipt/activationList')
  await stats.locator('.stats-grade').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '团队' }).click()
  assert.deepEqual(params(await req), { page: '1', limit: '20', grade: '2', weidu: '1' })
  await stats.locator('.stats-grade', { hasText: '团队' }).waitFor()
  await settled(w.page)
  assert.equal(await stats.locator('.stats-arrow').count(), 0)
  await shot(w.page, 'activity-team')
  await stats.locator('.stats-row').first().click()
  await w.page.waitForTimeout(300)
  assert.equal(await topPath(w.page), STATS)

  // The first round switches back from 团队, the second picks the grade that is already set. Both
  // have to ask page 1 again, so an unchanged choice must not be skipped.
  for (const choice of ['直营', '直营']) {
    req = next('receipt/activationList')
    await stats.locator('.stats-grade').click()
    await w.page.locator('.van-action-sheet__item', { hasText: choice }).click()
    assert.deepEqual(params(await req), { page: '1', limit: '20', grade: '1', weidu: '1' })
    await settled(w.page)
  }
  assert.ok((await stats.locator('.stats-arrow').count()) > 0)
})

test('status=2 opens the month view; the terminals page without its period goes back', async () => {
  await openHome()
  const req = next('receipt/activationList')
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/statics/activity?status=2'))
  await waitTop(w.page, STATS)
  assert.equal(params(await req).weidu, '2')
  await visiblePage(w.page).locator('.stats-tab.on', { hasText: '月维度' }).waitFor()

  w.calls.length = 0
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/statics/activitylist?grade=1'))
  await waitTop(w.page, STATS)
  // The statistics page is on top before the navigation too, so waitTop can return early. The
  // pause gives the terminals page time to open and go back before the stack is read.
  await w.page.waitForTimeout(300)
  assert.deepEqual(await stackPaths(w.page), [HOME, STATS])
  assert.equal(calls('receipt/activationDetailList').length, 0)

  // Opened on its own, it lands on the statistics page instead of a blank one.
  await w.page.goto(w.base + '/#/' + PERIOD + '?sdate=2026-03')
  await w.page.reload()
  await waitTop(w.page, STATS)
})

test('a failed activation page says so in a toast and under the list; the retry asks the same page', async () => {
  await openHome()
  // Switched on after home is loaded and before the menu click, which is why openFromHome does not
  // fit here: the failure has to meet the first page of the list.
  await fetch(w.base + '/__standin/orders/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ times: 1 }) })
  const first = next('receipt/activationList')
  const toastSeen = w.page.locator('.tv-toast', { hasText: '交易数据暂时无法加载' }).first().waitFor()
  await visiblePage(w.page).locator('.home-menu-item', { hasText: '激活查询' }).click()
  await waitTop(w.page, STATS)
  assert.equal(params(await first).page, '1')
  const stats = visiblePage(w.page)
  const retryLine = stats.locator('.list-retry', { hasText: '交易数据暂时无法加载' })
  await toastSeen
  await retryLine.waitFor()
  await settled(w.page)
  await shot(w.page, 'activity-failed')
  const retry = next('receipt/activationList')
  await retryLine.click()
  assert.equal(params(await retry).page, '1')
  await stats.locator('.stats-row').first().waitFor()
})
