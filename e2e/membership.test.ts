/*
 * Walks through the paid membership and the balance as a user does: levels, plans, coupons, member
 * cards and top-up. The tests share one world and one browser page and run in order, the second
 * starting on the membership page where the first one ended. What the pages show is held against
 * the server's record of the signed-in user. Money is compared as a difference in whole cents, so
 * a test does not depend on the balance that earlier ones left.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, beijingDay, openMyMenu, quietShot, saveSignIn, startWorld, toastShows, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const LEVELS = 'pages/users/user_vip/index'
const PAID = 'pages/annex/vip_paid/index'
const CLAUSE = 'pages/annex/vip_clause/index'
const COUPONS = 'pages/annex/vip_coupon/index'
const ACTIVE = 'pages/annex/vip_active/index'
const TOPUP = 'pages/users/user_payment/index'
/**
 * The filter leaves out a section of the same path that is still in the document but hidden.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]:visible`)
const demo = () => w.ctx.users.get(1000)!
/**
 * Rounding is needed because 19.90 * 100 comes out as 1989.9999999999998 in floating point; it
 * gives 1990. A missing sum counts as 0.
 */
const cents = (t: string | undefined) => Math.round(Number(t ?? 0) * 100)

/**
 * Goes back by the page's own arrow and not the browser's history button, then waits until the
 * page named is on top.
 */
async function back(from: string, to: string) {
  await on(from).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

test('levels: card states and bars, the growth popup, then 升级SVIP and a plan bought with the balance', async () => {
  await openMyMenu(w, '我的等级', LEVELS)
  const page = on(LEVELS)
  const cards = page.locator('.vip-card')
  // The fifth card is the last one read below, so all the cards are there before their classes are
  // collected.
  await cards.nth(4).waitFor()
  // The demo agent stands at the middle level (grade 3, 2250 points).
  assert.deepEqual(
    await cards.evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('vip-card-') && c !== 'vip-card')!)),
    ['vip-card-passed', 'vip-card-passed', 'vip-card-current', 'vip-card-locked', 'vip-card-locked']
  )
  assert.equal(await cards.nth(2).locator('.vip-card-badge').innerText(), '当前等级')
  assert.equal(await cards.nth(2).locator('.vip-card-ratio').innerText(), '2250/3000')
  // 2250 of 3000 points is 75 percent. The next card names the same 3000 as the points that unlock
  // it.
  assert.equal(await cards.nth(2).locator('.vip-bar-fill').getAttribute('data-percent'), '75')
  assert.equal(await cards.nth(3).locator('.vip-card-need').innerText(), '当前2250点，需达到3000点解锁')
  // A locator inside a locator looks only at descendants, so this is the text within the card and
  // not the card itself, which bears a class of the same name.
  assert.equal(await cards.nth(0).locator('.vip-card-passed').innerText(), '已解锁更高等级')
  assert.deepEqual(await page.locator('.vip-task-go').allInnerTexts(), ['去签到', '去购买', '去邀请'])
  await page.locator('.recommend-item').first().waitFor()
  await quietShot(w.page, 'membership-levels')

  await cards.nth(2).locator('.vip-card-rules').click()
  await page.locator('.vip-growth-text').waitFor()
  await quietShot(w.page, 'membership-growth-popup')
  // A click goes to the middle of an element by default, where the popup may lie over the mask;
  // the corner is sure to hit the mask.
  await page.locator('.vip-mask').click({ position: { x: 10, y: 10 } })
  // Detached means taken out of the document, not just hidden, so opening it again below starts
  // from nothing. The popup is closed once by the mask and once by its own button.
  await page.locator('.vip-growth').waitFor({ state: 'detached' })
  await cards.nth(2).locator('.vip-card-rules').click()
  await page.locator('.vip-growth-close').click()
  await page.locator('.vip-growth').waitFor({ state: 'detached' })
  assert.equal(await page.locator('.vip-mask').count(), 0)

  await page.locator('.vip-svip').click()
  await waitTop(w.page, PAID)
  const paid = on(PAID)
  await paid.locator('.plan').nth(2).waitFor()
  // The number of days grows with the calendar, so any number is accepted.
  assert.match(await paid.locator('.member-head-state').innerText(), /^您与Tarnvale商城的第 \d+ 天$/)
  assert.equal(await paid.locator('.member-head-button').innerText(), '开通会员')
  assert.equal(await paid.locator('.plan.on').getAttribute('data-type'), 'month')
  assert.equal(await paid.locator('.plan[data-type="free"] .plan-foot').innerText(), '试用7天')
  const thresholds = ['无门槛券', '无门槛券', '无门槛券', '满100.00可用']
  assert.deepEqual(await paid.locator('.member-coupon-min').allInnerTexts(), thresholds)
  // In the same order as the thresholds: the last two coupons are greyed, which fits the used and
  // the expired one on the full coupon page.
  assert.deepEqual(
    await paid.locator('.member-coupon').evaluateAll((els) => els.map((e) => e.classList.contains('greyed'))),
    [false, false, true, true]
  )
  await paid.locator('.plans-agree').waitFor()
  await quietShot(w.page, 'membership-paid')

  // A plan of 19.90 with the balance.
  const before = cents(demo().now_money)
  await paid.locator('.plan[data-type="month"]').click()
  await paid.locator('.plans-pay').click()
  const sheet = w.page.locator('.pay-sheet')
  await sheet.locator('.pay-mode-yue').waitFor()
  assert.deepEqual(await sheet.locator('.pay-mode-name').allInnerTexts(), ['微信支付', '支付宝支付', '余额支付'])
  assert.ok((await sheet.locator('.pay-sheet-amount').innerText()).includes('￥19.90'))
  await quietShot(w.page, 'membership-pay-sheet')
  // The watch for the toast is set before the tap and awaited after it, so a short-lived toast
  // cannot slip by.
  const done = toastShows(w.page, '支付成功')
  await sheet.locator('.pay-mode-yue').click()
  await done
  // The button changes from 开通会员 to 续费会员 once the page has the new state, so the texts below are
  // read only after that.
  await paid.locator('.member-head-button', { hasText: '续费会员' }).waitFor()
  // The plan costs 19.90, which is 1990 cents.
  assert.equal(cents(demo().now_money), before - 1990)
  // The month plan runs 30 days from today, counted by the Beijing calendar the helper works with.
  const end = beijingDay(30)
  assert.equal(await paid.locator('.member-head-state').innerText(), `SVIP会员 ${end} 到期`)
  // Only the first child node is read, so whatever follows it inside the title does not count.
  assert.equal(await paid.locator('.plans-title').evaluate((e) => e.firstChild?.textContent), '续费会员')
  await quietShot(w.page, 'membership-paid-member')
})

test('the agreement, all member coupons, and a card that activates once', async () => {
  // Still on the membership page the first test left open.
  await waitTop(w.page, PAID)
  const paid = on(PAID)
  await paid.locator('.plans-agree-link').click()
  await waitTop(w.page, CLAUSE)
  await on(CLAUSE).locator('.clause-text', { hasText: 'SVIP会员用户协议' }).waitFor()
  await quietShot(w.page, 'membership-clause')
  await back(CLAUSE, PAID)

  await paid.locator('.paid-more').click()
  await waitTop(w.page, COUPONS)
  await on(COUPONS).locator('.coupon').nth(5).waitFor()
  // The shop's one coupon card, reading each threshold as the membership page does.
  assert.deepEqual((await on(COUPONS).locator('.coupon-min').allInnerTexts()).slice(0, 4), ['无门槛券', '无门槛券', '无门槛券', '满100.00元可用'])
  // All six coupons in order: the third is used and the fourth has expired, the others can still
  // be spent.
  assert.deepEqual(await on(COUPONS).locator('.coupon-button').allInnerTexts(), ['去使用', '去使用', '已使用', '已失效', '去使用', '去使用'])
  await quietShot(w.page, 'membership-coupons')
  await back(COUPONS, PAID)

  const end = () => paid.locator('.member-head-state').innerText()
  // The state line with its end date, kept to tell when the card has changed it.
  const before = await end()
  await paid.locator('.plans-card').click()
  const popup = w.page.locator('.card-popup')
  await popup.locator('input[name="account"]').fill('TV20260001')
  await popup.locator('input[name="password"]').fill('518816')
  // The field must hide what is typed, here as on any password field.
  assert.equal(await popup.locator('input[name="password"]').getAttribute('type'), 'password')
  await quietShot(w.page, 'membership-card-popup')
  const activated = toastShows(w.page, '激活成功')
  await popup.locator('.card-submit').click()
  await activated
  await popup.waitFor({ state: 'hidden' })
  // The popup closes without a promise that the page has its new date, so the line is polled until
  // it differs. The old text is handed over as an argument because the function runs in the
  // browser and cannot see this test's variables.
  await w.page.waitForFunction(
    ([sel, was]) => document.querySelector(sel)?.textContent !== was,
    [`section[data-page="${PAID}"] .member-head-state`, before] as const
  )

  // The same card again: refused, and the password field is empty after the try.
  await paid.locator('.plans-card').click()
  await popup.locator('input[name="account"]').fill('TV20260001')
  await popup.locator('input[name="password"]').fill('518816')
  const refused = toastShows(w.page, '该会员卡已被使用')
  await popup.locator('.card-submit').click()
  await refused
  // The account field is not checked: what matters is that a refused try does not leave the
  // password behind.
  assert.equal(await popup.locator('input[name="password"]').inputValue(), '')
  await popup.locator('.card-popup-close').click()
  await popup.waitFor({ state: 'hidden' })
})

test('激活会员 from the menu and from a link that brings the card number', async () => {
  await openMyMenu(w, '激活会员', ACTIVE)
  await on(ACTIVE).locator('input[name="account"]').waitFor()
  const wrong = toastShows(w.page, '卡号或卡密错误')
  await on(ACTIVE).locator('input[name="account"]').fill('TV20269999')
  await on(ACTIVE).locator('input[name="password"]').fill('123456')
  await on(ACTIVE).locator('.card-submit').click()
  await wrong
  // Goes through the app's own redirect, so the page opens as from a link and no reload takes
  // place.
  await w.page.evaluate((p) => window.__tarnvale?.redirectTo('/' + p + '?account=TV20260002'), ACTIVE)
  // Every account field in the document is searched, since the earlier page's may still be there
  // during the change. What an input holds is a property and not an attribute, so a selector could
  // not match it.
  await w.page.waitForFunction(() => [...document.querySelectorAll('input[name="account"]')].some((i) => (i as HTMLInputElement).value === 'TV20260002'))
  const page = on(ACTIVE)
  await page.locator('input[name="password"]').fill('729403')
  await quietShot(w.page, 'membership-active')
  await page.locator('.card-submit').click()
  await page.locator('.active-done-text', { hasText: '会员卡激活成功' }).waitFor()
  await page.locator('.active-go').click()
  await waitTop(w.page, PAID)
})

test('top-up: 50 through the cashier raises the balance by 50 and its gift; a bad free amount is refused', async () => {
  await openMyMenu(w, '余额充值', TOPUP)
  const page = on(TOPUP)
  // Before the presets come the free box stands alone at position 0.
  await page.locator('.topup-box-price').first().waitFor()
  // Five presets, the third priced 0 and the fourth empty: three boxes, the free one at position 5.
  assert.deepEqual(await page.locator('.topup-box').evaluateAll((els) => els.map((e) => e.getAttribute('data-index'))), ['0', '1', '4', '5'])
  // Three prices for four boxes, because the free one has none.
  assert.deepEqual(await page.locator('.topup-box-price').allInnerTexts(), ['50.00 元', '100.00 元', '300.00 元'])
  assert.equal(await page.locator('.topup-box.on').getAttribute('data-index'), '0')
  // The page shows the server's string as it stands, with only the currency sign put before it.
  assert.equal(await page.locator('.topup-balance-money').innerText(), '￥' + demo().now_money)
  await quietShot(w.page, 'membership-topup')

  await page.locator('.topup-free').click()
  // Three decimals, one more than a sum may have.
  await page.locator('.topup-free-input').fill('1.234')
  const bad = toastShows(w.page, '请输入正确的金额，最多两位小数')
  await page.locator('.topup-submit').click()
  await bad
  // The sum is turned down in the page itself: no create request has gone out in the whole run so
  // far.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'recharge/create').length, 0)

  // The payment hook is on for this one top-up and is switched off again once the new balance
  // shows.
  await w.page.evaluate(() => window.__tarnvale?.setPayment(true))
  const before = cents(demo().now_money)
  // Choosing a preset takes the place of the refused free sum, so the submit below uses 50.00.
  await page.locator('.topup-box[data-index="0"]').click()
  await page.locator('.topup-submit').click()
  const sheet = w.page.locator('.pay-sheet')
  await sheet.locator('.pay-mode-weixin').waitFor()
  // Unlike the plan's pay sheet, this one does not offer the balance, which cannot pay for its own
  // top-up.
  assert.deepEqual(await sheet.locator('.pay-mode-name').allInnerTexts(), ['微信支付', '支付宝支付'])
  const done = toastShows(w.page, '充值成功')
  await sheet.locator('.pay-mode-weixin').click()
  await done
  // 50.00 paid and a gift of 5.00: the balance grows by 5500 cents.
  assert.equal(cents(demo().now_money), before + 5000 + 500)
  // The page must catch up with the server without being opened again.
  await page.locator('.topup-balance-money', { hasText: '￥' + demo().now_money }).waitFor()
  await w.page.evaluate(() => window.__tarnvale?.setPayment(false))

  // The commission mode, opened with its query.
  await w.page.evaluate((p) => window.__tarnvale?.redirectTo('/' + p + '?mode=1'), TOPUP)
  // The number field belongs to the commission form, so its arrival shows that the query was taken
  // up.
  await on(TOPUP).locator('input[name="number"]').waitFor()
  assert.equal(await on(TOPUP).locator('.topup-submit').innerText(), '立即转入')
  await quietShot(w.page, 'membership-topup-commission')
})
