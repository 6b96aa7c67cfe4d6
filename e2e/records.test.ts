/*
 * Checks the terminal record lists and the page for changing a merchant's rates, in a browser
 * against a server whose data the tests can read directly. Expected days and counts of targets
 * come from that data; other expectations are fixed text. The lists share one pattern: five rows a
 * page, a filter that takes effect on confirmation, and a retry that asks the failed page again.
 * fromHub and openTargets open a list through the menus and hand back its first request, while
 * failNext arranges a failure beforehand. The tests run in order on one page and one server state.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, beijingDay, calendarDay, cssRgb, pullDown, saveSignIn, scrollToBottom, shot, stackPaths, startWorld, waitTop, toastShows, type World } from './harness'
import type { Terminal } from '../server/data/terminals'
import type { Target } from '../server/data/records'
import { shiftDay } from '../server/time'
import { THEME } from '../src/utils/theme'

const HOME = 'pages/index/receipt'
const HUB = 'pages/receipt/posterminal/index'
const RATELOG = 'pages/receipt/posterminal/ratelog'
const YUJING = 'pages/receipt/posterminal/yujinglist'
const DABIAO = 'pages/receipt/posterminal/dabiaolist'
const DETAIL = 'pages/receipt/posterminal/detail'
const SET_RATE = 'pages/receipt/settelment/set_rate'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const terminals = () => w.ctx.shared.get('terminals') as Terminal[]
/**
 * The store holds a function under this key, not a list, hence the second call; each use asks for
 * the targets again.
 */
const targets = () => (w.ctx.shared.get('targets') as () => Target[])()
/** The days the demo agent has targets on, oldest first. */
const targetDays = () => [...new Set(targets().filter((t) => t.uid === 1000).map((t) => t.day))].sort()
/**
 * Gives the number the page has to show for a day, counted from the server's data for agent 1000.
 * A day without targets gives 0.
 */
const targetsOn = (day: string) => targets().filter((t) => t.uid === 1000 && t.day === day).length
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Waits for a request that is still to come, so call it before the action. The method matters
 * because receipt/setPosterminalRate serves both: GET loads the rates and POST sends them.
 */
const nextCall = (path: string, method = 'GET') => w.page.waitForRequest((r) => apiPath(r) === path && r.method() === method)
const pagesAsked = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((c) => params(c).page)

/** Screenshot once transitions (popups, the fading indicator) have settled. */
async function settledShot(name: string) {
  await w.page.waitForTimeout(600)
  await shot(w.page, name)
}

const toast = (text: string) => toastShows(w.page, text)

/**
 * Makes the next requests with this path and method fail, as many as times says. It has to be
 * awaited before the page asks, and a failure that is not used up can hit a later test.
 */
async function failNext(path: string, method = 'GET', times = 1) {
  await fetch(w.base + '/__standin/records/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, method, times })
  })
}

async function openHome() {
  // Only the part after the # changes, which does not load the document again; the reload restarts
  // the app, so no popup of the last test is left open.
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
}

/** Home tab → "机具管理" → one of the hub's management entries. */
async function fromHub(entry: string, path: string) {
  await openHome()
  await section(HOME).locator('.home-menu-item', { hasText: '机具管理' }).click()
  await waitTop(w.page, HUB)
  w.calls.length = 0
  // Two lists are opened this way: every path but RATELOG is taken for the warning list. A third
  // entry would need its own request path here, or the wait would time out.
  const first = nextCall(path === RATELOG ? 'receipt/getRateList' : 'receipt/finedyujing')
  await section(HUB).locator('.manage-entry', { hasText: entry }).click()
  await waitTop(w.page, path)
  // Returned from an async function, the promise is unwrapped, so awaiting fromHub already gives
  // the request and not a promise of it.
  return first
}

/** Home tab → "达标查询"; the first request of the target list. */
async function openTargets() {
  await openHome()
  const first = nextCall('receipt/getActivityDabiaoList')
  await section(HOME).locator('.home-menu-item', { hasText: '达标查询' }).click()
  await waitTop(w.page, DABIAO)
  return first
}

test('rate-change records: five a page, refused ones with their reason in red, rates as text, filtered by SN', async () => {
  const first = await fromHub('更改费率记录', RATELOG)
  assert.deepEqual(params(first), { page: '1', limit: '5', sn: '' })
  const page = section(RATELOG)
  const cards = page.locator('.rate-record')
  await cards.first().waitFor()
  assert.equal(await cards.count(), 5)
  await page.locator('.total-bar-text', { hasText: '记录 7 条' }).waitFor()

  const refused = cards.filter({ hasText: '已驳回' }).first()
  const remark = refused.locator('.card-line', { hasText: '备注' })
  assert.equal(await remark.locator('.card-line-value').innerText(), '贷记卡费率低于成本价，未通过')
  // In the app's one red.
  assert.equal(await remark.evaluate((el) => getComputedStyle(el.querySelector('.card-line-value')!).color), cssRgb(THEME.priceColor))
  const done = cards.filter({ hasText: '修改成功' }).first()
  assert.equal(await done.locator('.card-line', { hasText: '备注' }).count(), 0, 'the remark shows only on refused records')
  assert.match(await cards.first().locator('.card-line', { hasText: '费率' }).innerText(), /\[贷记卡\]:0\.\d\d \[借记卡\]:0\.\d\d/)
  await settledShot('records-ratelog')

  const more = nextCall('receipt/getRateList')
  await scrollToBottom(w.page)
  assert.equal(params(await more).page, '2')
  await page.locator('.rate-record').nth(6).waitFor()

  const sn = (await cards.nth(3).locator('.card-line', { hasText: 'SN' }).locator('.card-line-value').innerText()).trim()
  await page.locator('.total-bar-filter').click()
  const popup = page.locator('.filter-popup')
  await popup.getByText('筛选条件').waitFor()
  await popup.getByPlaceholder('请输入机具SN号').fill(sn)
  await settledShot('records-ratelog-filter')
  const filtered = nextCall('receipt/getRateList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.deepEqual(params(await filtered), { page: '1', limit: '5', sn })
  await page.locator('.total-bar-text', { hasText: '记录 1 条' }).waitFor()
  assert.equal(await page.locator('.rate-record').count(), 1)

  // "重置" empties the SN and asks nothing; the next "筛选" asks for every record again.
  await page.locator('.total-bar-filter').click()
  const before = w.calls.length
  await popup.locator('.filter-popup-btn.reset').click()
  assert.equal(await popup.getByPlaceholder('请输入机具SN号').inputValue(), '')
  await w.page.waitForTimeout(300)
  // The whole log is compared, not one path, so a request of any kind after 重置 fails the check.
  // The pause before it gives such a request time to appear.
  assert.equal(w.calls.length, before)
  assert.ok(await popup.isVisible())
  const all = nextCall('receipt/getRateList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.equal(params(await all).sn, '')
})

test('warning records: rows of data.list, the type chips send 4, 3 and empty text, no remark shows its note', async () => {
  const first = await fromHub('未/伪激活预警', YUJING)
  assert.deepEqual(params(first), { page: '1', limit: '5', s_type: '' })
  const page = section(YUJING)
  await page.locator('.warning-card').first().waitFor()
  await page.locator('.total-bar-text', { hasText: '预警记录 10 条' }).waitFor()
  // Five short cards leave the bottom in sight: the next page comes without a scroll.
  await page.locator('.warning-card').nth(9).waitFor()
  // The log was emptied before this page opened, so it begins with page 1. slice looks at the
  // first two requests and lets later ones pass.
  assert.deepEqual(pagesAsked('receipt/finedyujing').slice(0, 2), ['1', '2'])
  await settledShot('records-yujing')
  assert.ok((await page.locator('.warning-mark').allInnerTexts()).includes('暂无备注信息'))

  // Text of the chip, s_type sent and rows expected. The counts fit together, 7 + 3 = 10, and 全部
  // comes last to show that the empty type lifts the filter again.
  for (const [chip, sType, count] of [
    ['未激活', '4', 7],
    ['伪激活', '3', 3],
    ['全部', '', 10]
  ] as const) {
    await page.locator('.total-bar-filter').click()
    const popup = page.locator('.filter-popup')
    await popup.locator('.filter-chip', { hasText: chip }).click()
    assert.equal(await popup.locator('.filter-chip.on').innerText(), chip)
    if (chip === '未激活') await settledShot('records-yujing-filter')
    const asked = nextCall('receipt/finedyujing')
    await popup.getByRole('button', { name: '确认筛选' }).click()
    assert.equal(params(await asked).s_type, sType, chip)
    // The old rows may stay until the answer is in, so the new total is awaited before the types
    // are collected. The set drops repeats, and sorting by character code puts 伪激活 before 未激活.
    await page.locator('.total-bar-text', { hasText: `预警记录 ${count} 条` }).waitFor()
    const types = new Set(await page.locator('.warning-type').allInnerTexts())
    assert.deepEqual([...types].sort(), chip === '全部' ? ['伪激活', '未激活'] : [chip])
  }
})

test('target records: the back end names the day, later pages ask for it, a card opens the detail, the day filter and pull-down', async () => {
  const first = await openTargets()
  assert.deepEqual(params(await first), { page: '1', limit: '5', product_id: '', keyword: '', sdate: '', activity_id: '' })
  const page = section(DABIAO)
  // Without a day the back end names its newest day of targets.
  const today = targetDays().at(-1)!
  await page.locator('.target-date', { hasText: today }).waitFor()
  await page.locator('.target-count', { hasText: `数量 ${targetsOn(today)} 条` }).waitFor()
  assert.equal(await page.locator('.target-record').count(), 5)
  await settledShot('records-dabiao')

  const more = nextCall('receipt/getActivityDabiaoList')
  await scrollToBottom(w.page)
  // A promise can be awaited twice and gives the same request. The first page was asked without a
  // day, so the day sent here has to come from the answer to it.
  assert.deepEqual([params(await more).page, params(await more).sdate], ['2', today])
  await page.locator('.target-record').nth(6).waitFor()

  const card = page.locator('.target-record').first()
  const sn = (await card.locator('.card-line', { hasText: 'SN号' }).locator('.card-line-value').innerText()).trim()
  await card.click()
  await waitTop(w.page, DETAIL)
  assert.ok(w.page.url().endsWith('detail?sn=' + sn))
  await section(DETAIL).locator('.line', { hasText: '机具SN号' }).locator('.value', { hasText: sn }).waitFor()
  await section(DETAIL).locator('.van-nav-bar__left').click()
  await waitTop(w.page, DABIAO)
  assert.equal(await page.locator('.target-record').count(), 7, 'the list is kept under the detail')

  // The popup shows the day of the answer; "重置" empties it, "筛选" asks with an empty day and the back end's day shows again.
  await page.locator('.total-bar-filter').click()
  const popup = page.locator('.filter-popup')
  await popup.locator('.filter-cell-value', { hasText: today }).waitFor()
  await popup.locator('.filter-popup-btn.reset').click()
  await popup.locator('.filter-cell-note', { hasText: '请选择查询时间' }).waitFor()
  const cleared = nextCall('receipt/getActivityDabiaoList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.equal(params(await cleared).sdate, '')
  await page.locator('.target-date', { hasText: today }).waitFor()

  // A day picked in the calendar applies on "筛选": the day before, or when the calendar does not offer it
  // (it starts on 1 January) its last day, tomorrow.
  await page.locator('.total-bar-filter').click()
  await popup.locator('.filter-cell').click()
  const calendar = w.page.locator('.van-calendar')
  await calendar.waitFor()
  await w.page.waitForTimeout(400)
  await settledShot('records-dabiao-calendar')
  // When the newest day is 1 January, the day before is 31 December, for which calendarDay finds
  // no cell; the test then falls back to the day after the run.
  let pick = shiftDay(today, -1)
  let cell = await calendarDay(calendar, pick)
  if (!cell) {
    pick = beijingDay(1)
    cell = await calendarDay(calendar, pick)
  }
  assert.ok(cell, 'the calendar offers ' + pick)
  // With the same day as before, the waits below would pass on the old screen without proving that
  // the filter was applied.
  assert.notEqual(pick, today)
  await cell.click()
  await calendar.locator('.van-calendar__confirm').click()
  await popup.locator('.filter-cell-value', { hasText: pick }).waitFor()
  const picked = nextCall('receipt/getActivityDabiaoList')
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.equal(params(await picked).sdate, pick)
  await page.locator('.target-date', { hasText: pick }).waitFor()
  await page.locator('.target-count', { hasText: `数量 ${targetsOn(pick)} 条` }).waitFor()

  // A pull-down reloads page 1 of the day shown.
  const pulled = nextCall('receipt/getActivityDabiaoList')
  await pullDown(w.page, `section[data-page="${DABIAO}"]`)
  assert.deepEqual([params(await pulled).page, params(await pulled).sdate], ['1', pick])
})

test('merchant rates: from the detail, a rate outside its range stays out, 0.6 becomes 0.600, the whole list goes out, back after the toast', async () => {
  // A terminal of agent 1000 in status 2, whose rates can be changed; the next test takes one in
  // status 1, which has no rate items. The ! assumes that the data holds such a terminal; without
  // one the test stops at t.sn.
  const t = terminals().find((x) => x.uid === 1000 && x.status === 2 && x.product_id === 11)!
  await openHome()
  // The function runs inside the browser and cannot see variables of the test, so the SN is handed
  // over as an argument.
  await w.page.evaluate((sn) => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/detail?sn=' + sn), t.sn)
  await waitTop(w.page, DETAIL)
  const detail = section(DETAIL)
  await detail.locator('.line', { hasText: '机具SN号' }).locator('.value', { hasText: t.sn }).waitFor()
  const load = nextCall('receipt/setPosterminalRate')
  await detail.getByRole('button', { name: '更改机具费率' }).click()
  await waitTop(w.page, SET_RATE)
  // The detail page was opened by SN, but the rates are asked for by the terminal's id, as text in
  // the query.
  assert.equal(params(await load).id, String(t.id))
  const page = section(SET_RATE)
  const cards = page.locator('.rate-card')
  await cards.first().waitFor()
  assert.deepEqual(await cards.locator('.rate-name').allInnerTexts(), ['贷记卡', '借记卡', '云闪付', '扫码'])
  assert.equal(await cards.first().locator('.rate-value').innerText(), '0.60%')
  await settledShot('records-set-rate')

  await cards.first().click()
  const editor = w.page.locator('.rate-editor')
  await editor.getByText('设置范围：0.55% - 0.68%').waitFor()
  const input = editor.getByPlaceholder('请输入费率')
  assert.equal(await input.inputValue(), '0.60')
  // One value below the range, one that is no number and one empty; each has to leave the popup
  // open, so the next round can fill the same input.
  for (const wrong of ['0.5', 'abc', '']) {
    await input.fill(wrong)
    await editor.getByRole('button', { name: '确 定' }).click()
    await toast('费率应在 0.55% ~ 0.68% 之间')
    assert.ok(await editor.isVisible(), `the popup stays after ${JSON.stringify(wrong)}`)
  }
  await input.fill('0.6')
  await settledShot('records-set-rate-editor')
  await editor.getByRole('button', { name: '确 定' }).click()
  await editor.waitFor({ state: 'hidden' })
  // The loaded rate had two decimals, the edited one gets three: 0.6 is padded to 0.600, while
  // untouched rates keep the form they were loaded in.
  assert.equal(await cards.first().locator('.rate-value').innerText(), '0.600%')

  // The close control keeps the rate as it was.
  await cards.nth(1).click()
  await editor.getByPlaceholder('请输入费率').fill('0.58')
  await editor.locator('.van-popup__close-icon').click()
  await editor.waitFor({ state: 'hidden' })
  assert.equal(await cards.nth(1).locator('.rate-value').innerText(), '0.55%')

  // A refused send keeps the edits; the next one goes through.
  await failNext('receipt/setPosterminalRate', 'POST')
  let send = nextCall('receipt/setPosterminalRate', 'POST')
  await page.locator('.rate-apply').click()
  await send
  await toast('服务繁忙，请稍后再试')
  assert.equal(await cards.first().locator('.rate-value').innerText(), '0.600%')
  assert.equal(await stackPaths(w.page).then((s) => s.at(-1)), SET_RATE)

  send = nextCall('receipt/setPosterminalRate', 'POST')
  await page.locator('.rate-apply').click()
  const body = (await send).postDataJSON() as { ratadata: string; id: string }
  assert.equal(body.id, String(t.id))
  // ratadata is JSON text inside the request body, so it is parsed a second time. All four items
  // go out, not just the changed one, with sort counting from 1 in the order of the cards.
  const sent = JSON.parse(body.ratadata) as Array<Record<string, unknown>>
  assert.deepEqual(
    sent.map((i) => [i.code, i.rate, i.sort]),
    [
      ['credit', '0.600', 1],
      ['debit', '0.55', 2],
      ['unionpay', '0.38', 3],
      ['scan', '0.38', 4]
    ]
  )
  await toast('费率修改已提交，等待审核')
  const shownAt = Date.now()
  // An accepted request is not sent twice while the page waits to close.
  await page.locator('.rate-apply').evaluate((el) => (el as HTMLButtonElement).click())
  await waitTop(w.page, DETAIL)
  // The clock starts when the toast has been seen, a little after it appeared, so the limit is 700
  // ms and not the full second.
  assert.ok(Date.now() - shownAt >= 700, 'the page waits about a second after the toast')
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/setPosterminalRate' && c.method() === 'POST').length, 2, 'one refused, one accepted')

  // The request is the newest rate-change record, and the next read of the rates has it.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/ratelog'))
  await waitTop(w.page, RATELOG)
  const newest = section(RATELOG).locator('.rate-record').first()
  await newest.getByText(t.sn).waitFor()
  assert.match(await newest.innerText(), /审核中[\s\S]*\[贷记卡\]:0\.600 \[借记卡\]:0\.55/)
  // Asks the server itself with the token the app keeps in localStorage, so the answer shows what
  // was stored and not what the page remembers. The cache entry is JSON whose value field holds
  // the token.
  const again = await (
    await fetch(`${w.base}/api/receipt/setPosterminalRate?id=${t.id}`, {
      headers: { 'Authori-zation': 'Bearer ' + (await w.page.evaluate(() => JSON.parse(localStorage.getItem('cache:LOGIN_STATUS_TOKEN')!).value)) }
    })
  ).json()
  assert.equal(again.data.retTypeList[0].rate, '0.600')
})

test('merchant rates: a terminal without items shows its notice and no button; a failed load shows a dialog, then goes back', async () => {
  const idle = terminals().find((x) => x.uid === 1000 && x.status === 1)!
  await openHome()
  await w.page.evaluate((id) => window.__tarnvale?.navigateTo('/pages/receipt/settelment/set_rate?id=' + id), idle.id)
  await waitTop(w.page, SET_RATE)
  const page = section(SET_RATE)
  await page.getByText('暂无费率配置').waitFor()
  assert.equal(await page.locator('.rate-apply').count(), 0)
  await settledShot('records-set-rate-empty')
  await page.locator('.van-nav-bar__left').click()
  await waitTop(w.page, HOME)

  await failNext('receipt/setPosterminalRate', 'GET')
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/settelment/set_rate?id=105'))
  await waitTop(w.page, SET_RATE)
  const dialog = w.page.locator('.tv-modal')
  await dialog.getByText('服务繁忙，请稍后再试').waitFor()
  await settledShot('records-set-rate-failed')
  await dialog.getByRole('button', { name: '确定' }).click()
  await waitTop(w.page, HOME)

  // Without an id the page goes back at once and asks nothing.
  const before = w.calls.length
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/settelment/set_rate'))
  await waitTop(w.page, HOME)
  // Cutting the log at before leaves out the loads made above, so only requests from this visit
  // count.
  assert.equal(w.calls.slice(before).filter((c) => apiPath(c) === 'receipt/setPosterminalRate').length, 0)
})

test('a failed record page keeps the page and says so in a toast without an icon and under the list; the retry asks the same page', async () => {
  // Opener, page, request path and row class of each list. The openers are functions, so a page
  // opens only after its failure has been switched on.
  for (const [open, path, api, card] of [
    [() => fromHub('更改费率记录', RATELOG), RATELOG, 'receipt/getRateList', '.rate-record'],
    [() => fromHub('未/伪激活预警', YUJING), YUJING, 'receipt/finedyujing', '.warning-card'],
    [openTargets, DABIAO, 'receipt/getActivityDabiaoList', '.target-record']
  ] as const) {
    await failNext(api)
    // The toast is short-lived: watch for it before it can show.
    const toastSeen = toast('服务繁忙，请稍后再试')
    const first = await open()
    assert.equal(params(first).page, '1', path)
    const page = section(path)
    const retryLine = page.locator('.list-retry', { hasText: '服务繁忙，请稍后再试' })
    await retryLine.waitFor()
    // offsetParent is null for an element hidden with display none, and every is true for an empty
    // list, so this passes when the indicators are hidden and also when there are none.
    await w.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.tv-loading')].every((el) => el.offsetParent === null))
    await toastSeen
    assert.equal(await w.page.locator('.tv-toast:visible .van-toast__icon').count(), 0, 'the toast has no icon')
    await settledShot('records-failed-' + path.split('/').pop())
    const retry = nextCall(api)
    await retryLine.click()
    assert.equal(params(await retry).page, '1', path)
    await page.locator(card).first().waitFor()
  }
})
