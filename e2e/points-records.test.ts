/*
 * Follows the agent's points from the figure on the my tab through the ledger and the daily
 * sign-in to the sign-in records, then checks the experience ledger and the empty states. Order
 * matters: the second test expects the sign-in made by the first one as its newest row. Ledger
 * rows are reduced to a text and a tone, because the two ledgers colour them in opposite ways.
 * Expected days and row counts are taken from the server's own clock and book, not from the
 * machine running the test.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, openMyMenu, quietShot, saveSignIn, scrollToBottom, startWorld, toastShows, waitTop, type World } from './harness'
import { timeText } from '../server/data/points-records'
import { pointsBook } from '../server/data/points'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const MY = 'pages/user/index'
const POINTS = 'pages/users/user_integral/index'
const SIGN = 'pages/users/user_sgin/index'
const SIGN_LIST = 'pages/users/user_sgin_list/index'
const LEVELS = 'pages/users/user_vip/index'
const EXP = 'pages/users/user_vip_areer/index'
const on = (path: string) => w.page.locator(`section[data-page="${path}"]:visible`)
/**
 * The recorded calls are not emptied in this file, so this counts from the start of the run; a
 * result of 1 after two taps means the second sent nothing.
 */
const signPosts = () => w.calls.filter((r) => apiPath(r) === 'user/sign/integral').length

/**
 * Waits for the page below to be on top, so the caller can use its locators at once.
 */
async function back(from: string, to: string) {
  await on(from).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

/**
 * Does not wait for rows and gives an empty list if there are none, so callers wait for the first
 * row before. A row without the red class counts as green.
 */
async function amounts(path: string) {
  return on(path)
    .locator('.ledger-row-amount')
    .evaluateAll((els) => els.map((e) => [(e.textContent ?? '').trim(), e.classList.contains('tone-red') ? 'red' : 'green']))
}

test('points figure → ledger → earn → sign in once → the records show today; a second tap is refused', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await on(MY).locator('.my-figure', { hasText: '积分' }).click()
  await waitTop(w.page, POINTS)
  const points = on(POINTS)
  await points.locator('.ledger-row').first().waitFor()
  assert.equal(await points.locator('.integral-now').innerText(), '320')
  const figures = await points.locator('.integral-figure-value').allInnerTexts()
  // The first figure less the second must give the balance of 320.
  assert.equal(Number(figures[0]) - Number(figures[1]), 320)
  // The demo agent has points lapsing within the coming weeks.
  assert.match(await points.locator('.integral-tip').innerText(), /^提示：你有50积分在\d{4}-\d{2}-\d{2}过期，请尽快使用$/)
  const rows = await amounts(POINTS)
  // Makes sure there is a deduction, as the colour check below would otherwise prove nothing about
  // that case.
  assert.ok(rows.some(([t]) => t.startsWith('-')))
  // In the points ledger additions are red and deductions green, the reverse of the experience
  // ledger.
  for (const [text, tone] of rows) assert.equal(tone, text.startsWith('+') ? 'red' : 'green')
  await quietShot(w.page, 'points-detail')

  await points.locator('.integral-tab').nth(1).click()
  // The ledger is taken out of the document while the second tab is open, not just hidden.
  assert.equal(await points.locator('.integral-ledger').count(), 0)
  assert.deepEqual(await points.locator('.integral-earn-text').allInnerTexts(), ['购买商品可获得积分奖励', '每日签到可获得积分奖励'])
  await quietShot(w.page, 'points-earn')
  await points.locator('.integral-earn-row', { hasText: '每日签到可获得积分奖励' }).locator('.integral-earn-go').click()
  await waitTop(w.page, SIGN)

  const sign = on(SIGN)
  await sign.locator('.sign-button').waitFor()
  assert.equal(await sign.locator('.sign-points').innerText(), '320')
  assert.equal(await sign.locator('.sign-streak').innerText(), '3')
  assert.equal(await sign.locator('.sign-button').innerText(), '立即签到')
  // The exact class string proves that today is not marked as signed yet; after the tap the same
  // attribute must contain it.
  assert.equal(await sign.locator('.sign-day.today').getAttribute('class'), 'sign-day today')
  await quietShot(w.page, 'sign-in')

  await sign.locator('.sign-button').click()
  await toastShows(w.page, '签到成功，积分+10')
  await sign.locator('.sign-button.done').waitFor()
  assert.equal(await sign.locator('.sign-button').innerText(), '已签到')
  // 320 + 10 = 330, and the streak goes from 3 to 4.
  assert.equal(await sign.locator('.sign-points').innerText(), '330')
  assert.equal(await sign.locator('.sign-streak').innerText(), '4')
  assert.match((await sign.locator('.sign-day.today').getAttribute('class')) ?? '', /signed/)
  // Reads the server's own balance too, so a page that merely added up by itself would not pass.
  assert.equal(w.ctx.users.get(1000)!.integral, 330)
  await quietShot(w.page, 'sign-in-done')

  // The same day again: refused on the page, nothing sent, nothing granted.
  await sign.locator('.sign-button').click()
  await toastShows(w.page, '今天已签到')
  assert.equal(signPosts(), 1)
  assert.equal(await sign.locator('.sign-points').innerText(), '330')

  await sign.locator('.sign-records').click()
  await waitTop(w.page, SIGN_LIST)
  const list = on(SIGN_LIST)
  await list.locator('.ledger-row').first().waitFor()
  // The first 10 characters are the day and the first 7 the month, taken from the world's clock.
  const today = timeText(w.ctx.now()).slice(0, 10)
  assert.equal((await list.locator('.ledger-row-time').first().innerText()).slice(0, 10), today)
  assert.equal(await list.locator('.sign-month-title').first().innerText(), today.slice(0, 7))
  await quietShot(w.page, 'sign-records')
  // Every page loaded: each month one heading, every row "+".
  // The shell fires once per arrival at the bottom: leave it before each arrival.
  for (let i = 0; i < 6 && !(await list.locator('.list-footer', { hasText: '我也是有底线的' }).count()); i++) {
    await list.locator('.tv-page-body').evaluate((el) => (el.scrollTop = 0))
    // Gives the page time to notice that it has left the bottom before the next arrival.
    await w.page.waitForTimeout(150)
    await scrollToBottom(w.page)
    await w.page.waitForTimeout(400)
  }
  // The loop stops at the end footer or after six rounds; if six were not enough, this wait fails.
  await list.locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()
  const months = await list.locator('.sign-month-title').allInnerTexts()
  // A month whose rows are spread over two loads must still get a single heading.
  assert.equal(new Set(months).size, months.length)
  assert.ok(months.length >= 3)
  const signRows = await amounts(SIGN_LIST)
  // As many rows as the book holds sign-in entries: a row lost or doubled between two loads would
  // show here.
  assert.equal(signRows.length, pointsBook(w.ctx.shared).entries(1000, 'sign').length)
  assert.ok(signRows.every(([t]) => t === '+10'))
  // Proves that the list really came in several loads.
  assert.ok(w.calls.filter((r) => apiPath(r) === 'user/sign/list').length >= 3)

  // Back on the sign-in page the day stays signed; on the points detail the new balance and row show.
  await back(SIGN_LIST, SIGN)
  await sign.locator('.sign-button.done').waitFor()
  await back(SIGN, POINTS)
  await points.locator('.integral-now', { hasText: '330' }).waitFor()
  // The page was left on its second tab, where the ledger is not in the document, so the first tab
  // has to be opened again.
  await points.locator('.integral-tab').nth(0).click()
  await points.locator('.ledger-row').first().waitFor()
  assert.equal(await points.locator('.ledger-row-title').first().innerText(), '签到奖励')
  assert.equal(await points.locator('.ledger-row-amount').first().innerText(), '+10')
  assert.equal(signPosts(), 1)
})

test('经验记录 from the member-level page: additions green, deductions red', async () => {
  await openMyMenu(w, '我的等级', LEVELS)
  await on(LEVELS).locator('.vip-card-current .vip-card-link').click()
  await waitTop(w.page, EXP)
  const exp = on(EXP)
  await exp.locator('.ledger-row').first().waitFor()
  const rows = await amounts(EXP)
  assert.ok(rows.some(([t]) => t.startsWith('-')))
  for (const [text, tone] of rows) assert.equal(tone, text.startsWith('+') ? 'green' : 'red')
  // Today's sign-in (the test before) gave its growth too: the newest row, as the level page's task says.
  assert.equal(await exp.locator('.ledger-row-title').first().innerText(), '签到奖励')
  assert.equal((await exp.locator('.ledger-row-time').first().innerText()).slice(0, 10), timeText(w.ctx.now()).slice(0, 10))
  assert.equal(rows[0][0], '+10')
  // Nothing is scrolled here, so these records must reach their end without it.
  await exp.locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()
  assert.equal(await exp.locator('.exp-empty').count(), 0)
  await quietShot(w.page, 'experience-records')
})

test('an agent with no records sees the empty states, and the plain tip line', async () => {
  // The agent is not switched back, so a test added below would run as this one.
  await saveSignIn(w, '13700137000')
  await w.page.goto(w.base + '/#/' + POINTS)
  await w.page.reload()
  const points = on(POINTS)
  await points.locator('.integral-now', { hasText: '0' }).waitFor()
  await points.locator('.empty-page', { hasText: '暂无积分记录哦～' }).waitFor()
  assert.equal(await points.locator('.integral-tip').innerText(), '提示：积分数值的高低会直接影响您的会员等级')
  assert.equal(await points.locator('.list-footer').count(), 0)
  await quietShot(w.page, 'points-detail-empty')

  // Changing just the hash keeps the running app and its sign-in.
  await w.page.goto(w.base + '/#/' + SIGN_LIST)
  await on(SIGN_LIST).locator('.empty-page', { hasText: '暂无签到记录~' }).waitFor()

  await w.page.goto(w.base + '/#/' + EXP)
  await on(EXP).locator('.exp-empty', { hasText: '暂无经验记录' }).waitFor()
  assert.ok(await on(EXP).locator('.exp-empty-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
  await quietShot(w.page, 'experience-records-empty')
})
