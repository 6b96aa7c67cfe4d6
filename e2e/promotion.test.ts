/*
 * Goes through the promotion pages behind the my tab: summary, promoter orders, two rankings, the
 * staff list and the distribution levels. Most tests enter through a menu row after a reload,
 * which gives a fresh page stack with the my tab at the bottom. One world serves them all, so the
 * test that signs in as another agent puts the first one back, and the staff test leaves the list
 * one member shorter. Requests are compared with the page, to tell a refusal on the page from one
 * by the server.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, settled, shot, startWorld, swipeLeft, toastShows, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const MY = 'pages/user/index'
const SUMMARY = 'pages/users/user_spread_user/index'
const ORDERS = 'pages/users/promoter-order/index'
const RANK = 'pages/users/commission_rank/index'
const PROMOTER_RANK = 'pages/users/promoter_rank/index'
const STAFF = 'pages/users/staff_list/index'
const LEVELS = 'pages/users/user_distribution_level/index'
/**
 * Finds a page by route whether or not it is on top, so the summary's locator is used again after
 * each trip to another page.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)

/** The my tab, fresh, then its menu row. */
async function fromMenu(row: string, path: string) {
  // When the app is already loaded, goto changes just the hash; the reload drops the pages left
  // open by the test before.
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await on(MY).locator('.my-entry', { hasText: row }).click()
  await waitTop(w.page, path)
}

async function back(from: string, to: string) {
  await on(from).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

test('我的推广: the figures, its tiles and links; 推广人订单 with months, money lines and 更多/收起', async () => {
  await fromMenu('我的推广', SUMMARY)
  const s = on(SUMMARY)
  // The money figure is waited for first, as the reads after it take whatever is on the page at
  // that moment.
  await s.locator('.spread-user-money', { hasText: '268.40' }).waitFor()
  assert.equal(await s.locator('.spread-user-name').innerText(), '演示代理')
  assert.equal(await s.locator('.spread-user-badge-text').innerText(), '高级服务商')
  assert.deepEqual(await s.locator('.spread-user-figure-value').allInnerTexts(), ['12.60', '1500.00'])
  await shot(w.page, 'promotion-summary')

  // Each target is clicked from the summary and left by its back arrow, so every round starts on
  // the same page. The const assertion keeps each pair as locator and path instead of a mix of
  // both types.
  for (const [target, want] of [
    [s.locator('.spread-user-who'), LEVELS],
    [s.locator('.spread-user-badge'), LEVELS],
    [s.locator('.spread-user-tile', { hasText: '推广名片' }), 'pages/users/user_spread_code/index'],
    [s.locator('.spread-user-tile', { hasText: '推广人排行' }), PROMOTER_RANK]
  ] as const) {
    await target.click()
    await waitTop(w.page, want)
    await back(want, SUMMARY)
  }
  for (const [target, want] of [
    [s.locator('.spread-user-figure', { hasText: '累积已提' }), '#/pages/users/user_spread_money/index?type=1'],
    [s.getByRole('button', { name: '立即提现' }), '#/pages/users/user_cash/index']
  ] as const) {
    await target.click()
    // Compares the end of the hash, because the query matters here: type=1 has to reach the money
    // page.
    await w.page.waitForFunction((end) => location.hash.endsWith(end), want)
    // Cuts the hash down to a route: '#/pages/users/user_spread_money/index?type=1' loses '#/' and
    // the query and becomes 'pages/users/user_spread_money/index'.
    await back(want.slice(2).split('?')[0], SUMMARY)
  }

  await s.locator('.spread-user-tile', { hasText: '推广人订单' }).click()
  await waitTop(w.page, ORDERS)
  const o = on(ORDERS)
  // The fifth row is the last of this agent's orders, so the months below are read when both are
  // filled.
  await o.locator('.promoter-order-item').nth(4).waitFor()
  assert.equal(await o.locator('.promoter-order-head-count b').innerText(), '5')
  // Newest month first, and 3 + 2 makes the 5 in the head. Runs of white space are folded into one
  // space, since the heading may break across lines.
  assert.deepEqual(
    (await o.locator('.promoter-order-title').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ['2026-12 本月累计推广订单：3单', '2026-11 本月累计推广订单：2单']
  )
  const first = o.locator('.promoter-order-item').nth(0)
  // 返佣： is also the end of 暂未返佣：, so the time label is what tells the cases apart: a paid
  // commission shows when it was paid, an unpaid one when the order was placed.
  assert.match(await first.innerText(), /返佣：\s*￥12\.80[\s\S]*返佣时间：2026-12-21 10:35/)
  const second = o.locator('.promoter-order-item').nth(1)
  assert.match(await second.innerText(), /暂未返佣：\s*￥8\.50[\s\S]*下单时间：2026-12-15 09:02/)
  assert.equal(await o.locator('.promoter-order-toggle').count(), 1, 'only the order with children has a toggle')
  const toggle = second.locator('.promoter-order-toggle')
  assert.equal((await toggle.innerText()).trim(), '更多')
  await toggle.click()
  assert.equal((await toggle.innerText()).trim(), '收起')
  // Each child order has its own state: under this unpaid order the first child is unpaid as well
  // and the second is paid.
  assert.deepEqual(
    (await second.locator('.promoter-order-child').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ['单号：wx20261215090202 暂未返佣：￥3.20', '单号：wx20261215090203 返佣：￥1.60']
  )
  await shot(w.page, 'promotion-orders')
  await toggle.click()
  // Folding removes the child rows from the document, so a count is enough.
  assert.equal(await second.locator('.promoter-order-child').count(), 0)
})

test('the second agent has no promoter orders and no rank', async () => {
  await saveSignIn(w, '13700137000', 'tarnvale123')
  try {
    await w.page.goto(w.base + '/#/' + MY)
    await w.page.reload()
    await waitTop(w.page, MY)
    // Opened by a direct call on top of the my tab, which the back arrow below then returns to.
    await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), ORDERS)
    await on(ORDERS).getByText('暂无推广订单～').waitFor()
    await back(ORDERS, MY)
    await on(MY).locator('.my-entry', { hasText: '佣金排行' }).click()
    await waitTop(w.page, RANK)
    // An agent without a rank still sees the five ranked rows; the head alone differs.
    await on(RANK).locator('.rank-row').nth(4).waitFor()
    assert.equal(await on(RANK).locator('.rank-head').innerText(), '您目前暂无排名')
  } finally {
    // The tests below expect the first agent, so the sign-in is put back even if a check fails.
    await saveSignIn(w)
  }
})

test('佣金排行: the agent third, medals for the first three then 4; the other tab asks its own rows', async () => {
  await fromMenu('佣金排行', RANK)
  const r = on(RANK)
  await r.locator('.rank-row').nth(4).waitFor()
  // Third place must agree with the list, where the third row carries this agent's name.
  assert.equal(await r.locator('.rank-head').innerText(), '您目前的排名3名')
  assert.deepEqual(await r.locator('.rank-tab').allInnerTexts(), ['周榜', '月榜'])
  assert.equal(await r.locator('.rank-tab.on').innerText(), '周榜')
  const medals = await r.locator('.rank-medal').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))
  assert.deepEqual(medals, [true, true, true])
  assert.equal(await r.locator('.rank-row').nth(2).locator('.rank-name').innerText(), '演示代理')
  // Medals stand for places 1 to 3, so the first written number is 4.
  assert.equal(await r.locator('.rank-row').nth(3).locator('.rank-mark').innerText(), '4')
  assert.equal(await r.locator('.rank-row').nth(0).locator('.rank-figure').innerText(), '￥980.00')
  await shot(w.page, 'promotion-rank')
  w.calls.length = 0
  await r.locator('.rank-tab', { hasText: '月榜' }).click()
  // The monthly figure of the first row proves that the rows were replaced, and by then the
  // request has been recorded.
  await r.locator('.rank-row').nth(0).locator('.rank-figure', { hasText: '￥3120.00' }).waitFor()
  const asked = w.calls.filter((c) => apiPath(c) === 'user/brokerage_rank').map((c) => new URL(c.url()).searchParams.get('type'))
  // Exactly one request, for the tab just opened. The type is a string, as it is read from the
  // address.
  assert.deepEqual(asked, ['1'])
  assert.equal(await r.locator('.rank-row').count(), 5)
  await settled(w.page)
})

test('推广人排行 ranks by team size', async () => {
  // Saves its own sign-in, so it does not rely on the one left by the test before.
  await saveSignIn(w)
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), PROMOTER_RANK)
  const r = on(PROMOTER_RANK)
  await r.locator('.rank-row').nth(0).waitFor()
  assert.equal(await r.locator('.rank-head').innerText(), '您目前的排名1名')
  assert.equal(await r.locator('.rank-row').nth(0).locator('.rank-figure').innerText(), '55人')
  await shot(w.page, 'promotion-promoter-rank')
})

test('员工列表: counts, a share changed to 30 after a refused one, a member deleted after the confirm, the invitation QR saved', async () => {
  await fromMenu('员工列表', STAFF)
  const s = on(STAFF)
  await s.locator('.staff-item').nth(2).waitFor()
  assert.equal(await s.locator('.van-nav-bar').count(), 0, 'no title bar')
  assert.equal(await s.locator('.staff-head-count').innerText(), '3人')
  // A member without any activity shows zeros with their units, not blanks.
  assert.deepEqual(await s.locator('.staff-item').nth(2).locator('.staff-figures span').allInnerTexts(), ['0人', '0单', '0元'])
  assert.equal(await s.locator('.staff-item').nth(0).locator('.staff-percent').innerText(), '分佣比例: 20%')
  await shot(w.page, 'promotion-staff')

  const first = s.locator('.staff-item').nth(0)
  await first.getByRole('button', { name: '修改分佣比例' }).click()
  // The popup is searched for in the whole page and by visibility, not inside the staff section.
  const popup = w.page.locator('.value-popup:visible')
  await popup.locator('input[placeholder="请输入百分比"]').fill('130')
  await popup.getByRole('button', { name: '提交' }).click()
  await toastShows(w.page, '请输入正确的百分比')
  // 130 is over a hundred percent and is stopped on the page, so no request may have gone out.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/staff_percent').length, 0)
  // The popup is still open after the refusal, and fill replaces the 130.
  await popup.locator('input').fill('30')
  const sent = w.page.waitForRequest((r) => apiPath(r) === 'user/staff_percent')
  await popup.getByRole('button', { name: '提交' }).click()
  // The share goes out as the text '30' while the id is a number; the strict comparison tells them
  // apart.
  assert.deepEqual((await sent).postDataJSON(), { id: 1002, agent_percent: '30' })
  await first.locator('.staff-percent', { hasText: '分佣比例: 30%' }).waitFor()
  await popup.waitFor({ state: 'hidden' })

  const second = s.locator('.staff-item').nth(1)
  // Remembered before the deletion, because the second place then belongs to the member who was
  // third.
  const name = await second.locator('.staff-name').innerText()
  await second.getByRole('button', { name: '删除' }).click()
  await w.page.locator('.van-dialog', { hasText: '确定删除该员工吗？' }).waitFor()
  await w.page.locator('.van-dialog .van-dialog__cancel').click()
  // The dialog must be gone before the count, and before the same button is pressed again.
  await w.page.locator('.van-dialog').waitFor({ state: 'hidden' })
  assert.equal(await s.locator('.staff-item').count(), 3, 'cancelled: nothing deleted')
  await second.getByRole('button', { name: '删除' }).click()
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  // The head count falls from 3 to 2, and waiting for it keeps the row count below from being
  // taken too early.
  await s.locator('.staff-head-count', { hasText: '2人' }).waitFor()
  await s.locator('.staff-item').nth(1).waitFor()
  assert.equal(await s.locator('.staff-item').count(), 2)
  assert.ok(!(await s.locator('.staff-name').allInnerTexts()).includes(name))
  assert.equal(await s.locator('.staff-item').nth(0).locator('.staff-percent').innerText(), '分佣比例: 30%', 'the share was kept by the stand-in')

  await s.getByRole('button', { name: '邀请' }).click()
  const code = w.page.locator('.invite-code')
  await code.locator('.invite-code-picture').waitFor()
  // The look once the popup has faded in and the toast has gone.
  await w.page.locator('.tv-toast').first().waitFor({ state: 'hidden' })
  await w.page.waitForTimeout(400)
  await shot(w.page, 'promotion-staff-invite')
  // Listening starts before the click, so a download that begins at once is caught.
  const download = w.page.waitForEvent('download')
  await code.getByRole('button', { name: '保存到手机' }).click()
  assert.equal((await download).suggestedFilename(), 'invite.png')
  await toastShows(w.page, '保存成功')
  await code.locator('.invite-code-close').click()
  await code.waitFor({ state: 'hidden' })
})

test('分销等级: the agent at the second level, the third locked; tasks and help; 查看 opens that level\'s prices', async () => {
  await fromMenu('分销等级', LEVELS)
  const l = on(LEVELS)
  await l.locator('.level-card').nth(2).waitFor()
  // Each triple says whether the card is the one in view, whether it is locked and whether a lock
  // is drawn. The first value follows the swiping and not the agent's level: after the swipe
  // below, the locked third card has it.
  assert.deepEqual(
    await l.locator('.level-card').evaluateAll((cards) => cards.map((c) => [c.classList.contains('on'), c.classList.contains('locked'), !!c.querySelector('.level-card-lock')])),
    [
      [false, false, false],
      [true, false, false],
      [false, true, true]
    ]
  )
  assert.equal(await l.locator('.levels-tasks-count').innerText(), '2 /3')
  // The bar is progress over target, held at 100%: 3/10 gives 30%, 15/10 would be 150% and stays
  // at 100%, 100/100 gives 100%.
  assert.deepEqual(await l.locator('.levels-task-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width)), ['30%', '100%', '100%'])
  assert.deepEqual(await l.locator('.levels-task-mark').allInnerTexts(), ['未完成', '已完成', '已完成'])
  assert.deepEqual(await l.locator('.levels-task-progress').allInnerTexts(), ['3 /10', '15 /10', '100 /100'])
  // 10 - 3 leaves 7 friends to invite; a finished task has nothing left and shows an empty text.
  assert.equal(await l.locator('.levels-task-foot').nth(0).locator('span').first().innerText(), '还需邀请7位好友')
  assert.equal(await l.locator('.levels-task-foot').nth(1).locator('span').first().innerText(), '')
  await shot(w.page, 'promotion-levels')

  await l.locator('.levels-task-help').nth(1).click()
  // The text must belong to the second task, whose help mark was pressed.
  await l.locator('.levels-help', { hasText: '您推广的用户下单并支付即计入。' }).waitFor()
  await w.page.waitForTimeout(300)
  await shot(w.page, 'promotion-levels-help')
  // A click lands in the middle of an element by default, so a corner of the mask is named to stay
  // away from the help panel.
  await l.locator('.levels-mask').click({ position: { x: 20, y: 20 } })
  await l.locator('.levels-help').waitFor({ state: 'hidden' })

  await swipeLeft(w.page, `section[data-page="${LEVELS}"]`)
  // Both classes on one card: a level the agent has not reached can still be brought into view.
  await l.locator('.level-card.on.locked').waitFor()
  await w.page.waitForTimeout(400)
  await shot(w.page, 'promotion-levels-locked')
  await l.locator('.level-card').nth(2).getByRole('button', { name: '查看' }).click()
  const SET = 'pages/receipt/settelment/set'
  await waitTop(w.page, SET)
  // The address carries the id of the card in view, not of the agent's own level.
  assert.ok(w.page.url().endsWith('#/' + SET + '?level_id=3'), w.page.url())
  const set = on(SET)
  // The product's name shows that the prices are loaded, as the values below are read without
  // polling.
  await set.locator('.settle-product-name').filter({ hasText: '乐刷4G大POS' }).waitFor()
  // The agent's own 0.500 and 20.000, raised by the third level's markup.
  assert.equal(await set.locator('.settle-row[data-field="jiejika"] .settle-row-value').innerText(), '0.510')
  // 20.000 + 0.500 = 20.500, and in the row above 0.500 + 0.010 = 0.510, each written with three
  // decimals.
  assert.equal(await set.locator('.settle-row[data-field="jiejikafending"] .settle-row-value').innerText(), '20.500')
})
