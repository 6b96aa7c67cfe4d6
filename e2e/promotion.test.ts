import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, settled, shot, startWorld, toastShows, waitTop, type World } from './harness'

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
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)

/** The my tab, fresh, then its menu row. */
async function fromMenu(row: string, path: string) {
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
  await s.locator('.spread-user-money', { hasText: '268.40' }).waitFor()
  assert.equal(await s.locator('.spread-user-name').innerText(), '演示代理')
  assert.equal(await s.locator('.spread-user-badge-text').innerText(), '高级服务商')
  assert.deepEqual(await s.locator('.spread-user-figure-value').allInnerTexts(), ['12.60', '1500.00'])
  await shot(w.page, 'promotion-summary')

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
    await w.page.waitForFunction((end) => location.hash.endsWith(end), want)
    await back(want.slice(2).split('?')[0], SUMMARY)
  }

  await s.locator('.spread-user-tile', { hasText: '推广人订单' }).click()
  await waitTop(w.page, ORDERS)
  const o = on(ORDERS)
  await o.locator('.promoter-order-item').nth(4).waitFor()
  assert.equal(await o.locator('.promoter-order-head-count b').innerText(), '5')
  assert.deepEqual(
    (await o.locator('.promoter-order-title').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ['2026-12 本月累计推广订单：3单', '2026-11 本月累计推广订单：2单']
  )
  const first = o.locator('.promoter-order-item').nth(0)
  assert.match(await first.innerText(), /返佣：\s*￥12\.80[\s\S]*返佣时间：2026-12-21 10:35/)
  const second = o.locator('.promoter-order-item').nth(1)
  assert.match(await second.innerText(), /暂未返佣：\s*￥8\.50[\s\S]*下单时间：2026-12-15 09:02/)
  assert.equal(await o.locator('.promoter-order-toggle').count(), 1, 'only the order with children has a toggle')
  const toggle = second.locator('.promoter-order-toggle')
  assert.equal((await toggle.innerText()).trim(), '更多')
  await toggle.click()
  assert.equal((await toggle.innerText()).trim(), '收起')
  assert.deepEqual(
    (await second.locator('.promoter-order-child').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ['单号：wx20261215090202 暂未返佣：￥3.20', '单号：wx20261215090203 返佣：￥1.60']
  )
  await shot(w.page, 'promotion-orders')
  await toggle.click()
  assert.equal(await second.locator('.promoter-order-child').count(), 0)
})

test('the second agent has no promoter orders and no rank', async () => {
  await saveSignIn(w, '13700137000', 'tarnvale123')
  try {
    await w.page.goto(w.base + '/#/' + MY)
    await w.page.reload()
    await waitTop(w.page, MY)
    await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), ORDERS)
    await on(ORDERS).getByText('暂无推广订单～').waitFor()
    await back(ORDERS, MY)
    await on(MY).locator('.my-entry', { hasText: '佣金排行' }).click()
    await waitTop(w.page, RANK)
    await on(RANK).locator('.rank-row').nth(4).waitFor()
    assert.equal(await on(RANK).locator('.rank-head').innerText(), '您目前暂无排名')
  } finally {
    await saveSignIn(w)
  }
})

test('佣金排行: the agent third, medals for the first three then 4; the other tab asks its own rows', async () => {
  await fromMenu('佣金排行', RANK)
  const r = on(RANK)
  await r.locator('.rank-row').nth(4).waitFor()
  assert.equal(await r.locator('.rank-head').innerText(), '您目前的排名3名')
  assert.deepEqual(await r.locator('.rank-tab').allInnerTexts(), ['周榜', '月榜'])
  assert.equal(await r.locator('.rank-tab.on').innerText(), '周榜')
  const medals = await r.locator('.rank-medal').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))
  assert.deepEqual(medals, [true, true, true])
  assert.equal(await r.locator('.rank-row').nth(2).locator('.rank-name').innerText(), '演示代理')
  assert.equal(await r.locator('.rank-row').nth(3).locator('.rank-mark').innerText(), '4')
  assert.equal(await r.locator('.rank-row').nth(0).locator('.rank-figure').innerText(), '￥980.00')
  await shot(w.page, 'promotion-rank')
  w.calls.length = 0
  await r.locator('.rank-tab', { hasText: '月榜' }).click()
  await r.locator('.rank-row').nth(0).locator('.rank-figure', { hasText: '￥3120.00' }).waitFor()
  const asked = w.calls.filter((c) => apiPath(c) === 'user/brokerage_rank').map((c) => new URL(c.url()).searchParams.get('type'))
  assert.deepEqual(asked, ['1'])
  assert.equal(await r.locator('.rank-row').count(), 5)
  await settled(w.page)
})

test('推广人排行 ranks by team size', async () => {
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

void toastShows
void STAFF
