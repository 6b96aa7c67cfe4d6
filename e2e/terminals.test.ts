/*
 * Walks a browser through the terminal pages, from the hub with its counts to the filtered lists,
 * the merchant list and the detail, and compares the query of the requests with what was chosen on
 * screen. All tests share one world and one page, and several push their page onto the app that an
 * earlier test left running, so their order matters. The call record is emptied when the hub is
 * opened, while single requests are caught by a wait set up before the tap. The test that signs
 * out also signs in again, which the last test relies on.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { DEMO } from '../server/data/users'
import { apiPath, until, scrollToBottom, settled, saveSignIn, shot, stackPaths, startWorld, topPath, visiblePage, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const LIST = 'receipt/posterminalList'
/**
 * Values from a query string are always strings, so the expected page and limit are written '1'
 * and '5'.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
const listCalls = () => w.calls.filter((c) => apiPath(c) === LIST)
const KEYS = ['page', 'limit', 'product_id', 'status', 'keyword', 's_time', 'e_time', 'activity_id', 'activity_status', 'isbind']
/**
 * The list request carries every one of these keys, with '' for a filter not in use. Tests spread
 * this object and override only what was chosen, so both an omitted key and a stray extra value
 * fail.
 */
const EMPTY = Object.fromEntries(KEYS.map((k) => [k, '']))

/**
 * Call it before the tap and await it afterwards; a request that started earlier is not seen.
 */
function nextList() {
  return w.page.waitForRequest((r) => apiPath(r) === LIST)
}

/**
 * Opens the hub from home with the given vtd in storage. The value is stored as JSON, so 1 and '1'
 * stay different: the second is kept with its quotes.
 */
async function openHub(vtd: unknown) {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.evaluate((v) => localStorage.setItem('vtd', JSON.stringify(v)), vtd)
  w.calls.length = 0
  await w.page.locator('section[data-page="pages/index/receipt"] .home-menu-item', { hasText: '机具管理' }).click()
  await waitTop(w.page, 'pages/receipt/posterminal/index')
  // The total is filled in by the reply, so callers can read the other counts right away.
  await visiblePage(w.page).locator('.count.total .count-value', { hasText: '25' }).waitFor()
}

test('home → hub → own list of a status → filter by model and activity → page 2 → end → detail', async () => {
  await openHub(1)
  const hub = visiblePage(w.page)
  assert.equal(await hub.locator('.mode').count(), 2, 'the team switch shows with vtd 1')
  // The three states add up to the total of 25 that the helper waited for: 7 + 12 + 6.
  assert.deepEqual(await hub.locator('.count-row .count-value').allTextContents(), ['7', '12', '6'])
  assert.equal(params(w.calls.find((c) => apiPath(c) === 'receipt/statistics')!).searchType, '0')
  await shot(w.page, 'terminals-hub')

  const first = nextList()
  await hub.locator('.count', { hasText: '达标考核中' }).click()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  // Tapping a count opens the list already narrowed to that state: status 2 goes out with the very
  // first request, and the total of 12 below matches the hub's middle figure.
  assert.deepEqual(params(await first), { ...EMPTY, page: '1', limit: '5', status: '2' })
  const list = visiblePage(w.page)
  await list.locator('.terminal-card').nth(4).waitFor()
  assert.equal(await list.locator('.list-head-tab.on').textContent().then((s) => s?.trim()), '达标考核中')
  assert.match((await list.locator('.list-head-total').textContent()) ?? '', /总计：12台/)

  await list.locator('.list-head-filter').click()
  const popup = list.locator('.filter-popup')
  await popup.waitFor()
  assert.deepEqual(await popup.locator('.filter-section-title').allTextContents(), ['机具名称', '机具SN号', '活动名称', '考核期次'])
  await popup.locator('.filter-chip', { hasText: '拉卡拉电签POS' }).click()
  await popup.locator('.filter-cell').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '激活返现活动' }).click()
  // The choice has to reach the cell before confirming, or the request could leave without the
  // activity.
  await popup.locator('.filter-cell-value', { hasText: '激活返现活动' }).waitFor()
  await shot(w.page, 'terminals-filter')
  const filtered = nextList()
  await popup.locator('.filter-popup-btn.confirm').click()
  // Confirming adds the model and the activity to the status of the tab and starts again at page
  // 1. The 12 terminals shrink to 5, exactly one full page.
  assert.deepEqual(params(await filtered), { ...EMPTY, page: '1', limit: '5', status: '2', product_id: '11', activity_id: '1' })
  await list.locator('.list-head-total', { hasText: '总计：5台' }).waitFor()
  assert.equal(await list.locator('.terminal-card').count(), 5)

  // A page of exactly five leaves the list open: the bottom asks page 2, which ends it.
  const second = nextList()
  await scrollToBottom(w.page)
  assert.deepEqual(params(await second), { ...EMPTY, page: '2', limit: '5', status: '2', product_id: '11', activity_id: '1' })
  await list.locator('.list-footer', { hasText: '没有更多了' }).waitFor()
  const before = listCalls().length
  // Scrolling up first makes the next scroll to the bottom a real movement. A list already at its
  // end would not scroll, and the check would prove nothing.
  await list.locator('.tv-page-body').evaluate((el) => {
    el.scrollTop = 0
  })
  await scrollToBottom(w.page)
  // Gives an unwanted request time to appear before the count is compared.
  await w.page.waitForTimeout(300)
  assert.equal(listCalls().length, before, 'an ended list asks nothing more')
  await settled(w.page)
  await shot(w.page, 'terminals-mylist')

  const card = list.locator('.terminal-card').first()
  // Read before the tap, so the number shown on the card can be compared with the one requested
  // and the one displayed by the detail page.
  const sn = await card.getAttribute('data-sn')
  const detail = w.page.waitForRequest((r) => apiPath(r) === 'receipt/posterminalDetail')
  await card.click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  assert.equal(params(await detail).sn, sn)
  const page = visiblePage(w.page)
  await page.locator('.line', { hasText: '机具SN号' }).locator('.value', { hasText: sn! }).waitFor()
  assert.ok((await page.locator('.rates .line').count()) >= 2, 'the rate text is read into rows')
  assert.ok(!(await page.locator('.activity').textContent())?.includes('流量费'), 'the flow-fee period is never shown')
  await settled(w.page)
  await shot(w.page, 'terminals-detail')
  // The complete stack, bottom first: each step was pushed on top of the one before, and none was
  // replaced.
  assert.deepEqual(await stackPaths(w.page), [
    'pages/index/receipt',
    'pages/receipt/posterminal/index',
    'pages/receipt/posterminal/mylist',
    'pages/receipt/posterminal/detail'
  ])
})

test('the team switch shows only with "vtd" 1; team counts open nothing and hide the management entries', async () => {
  // The string '1' must show the switch just as the number 1 did in the first test, while 0 and 2
  // must not. It comes last because the steps after the loop need the switch on screen.
  for (const vtd of [0, 2, '1']) {
    await openHub(vtd)
    assert.equal(await visiblePage(w.page).locator('.mode').count(), vtd === '1' ? 2 : 0, `vtd ${JSON.stringify(vtd)}`)
  }
  const hub = visiblePage(w.page)
  // Own and team counts use the same path, so the wait also looks at searchType: 0 stands for own
  // terminals, 1 for the team's.
  const team = w.page.waitForRequest((r) => apiPath(r) === 'receipt/statistics' && params(r).searchType === '1')
  await hub.locator('.mode', { hasText: '团队机具' }).click()
  await team
  await hub.locator('.count.total .count-value', { hasText: '11' }).waitFor()
  assert.equal(await hub.locator('.manage').count(), 0)
  await hub.locator('.count.total').click()
  // Opening a page takes a moment, so the top page is read only after a pause; read at once, it
  // would be the hub in any case.
  await w.page.waitForTimeout(200)
  assert.equal(await topPath(w.page), 'pages/receipt/posterminal/index')
})

test('the hub asks for the first page its total opens: the tap shows those rows at once; a tab asks anew', async () => {
  await openHub(0)
  // The request can leave slightly after the counts are shown, so this polls until exactly one
  // list call is recorded.
  await until(w.page, async () => listCalls().length === 1, 'the first page asked with the counts')
  assert.deepEqual(params(listCalls()[0]), { ...EMPTY, page: '1', limit: '5' })
  const hub = visiblePage(w.page)
  // The home tab's indicator has faded out.
  await w.page.locator('.tv-loading').waitFor({ state: 'hidden' })
  await hub.locator('.count.total').click()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  const list = visiblePage(w.page)
  // The rows are there in the tap's own turn: no loading indicator, no second request.
  assert.equal(await list.locator('.terminal-card').count(), 5)
  assert.equal(await w.page.locator('.tv-loading').isVisible(), false)
  // Still the single request made by the hub: the list took over that answer instead of asking
  // again.
  assert.equal(listCalls().length, 1)
  assert.match((await list.locator('.list-head-total').textContent()) ?? '', /总计：25台/)

  let req = nextList()
  await list.locator('.list-head-tab', { hasText: '未激活' }).click()
  assert.equal(params(await req).status, '1')
  req = nextList()
  await list.locator('.list-head-tab', { hasText: '全部' }).click()
  // The rows fetched ahead serve only the first opening. Coming back to this tab sends the same
  // query once more, so the rows are fresh.
  assert.deepEqual(params(await req), { ...EMPTY, page: '1', limit: '5' }, 'back on 全部 the list asks again')
  await list.locator('.terminal-card').nth(4).waitFor()
})

test('a choice hidden on the current tab goes out as ""; "重置" keeps period and bound', async () => {
  // Pushes the page inside the running app instead of loading an address, so the app from the
  // previous test must still be open and signed in.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/mylist?status=1'))
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  const list = visiblePage(w.page)
  await list.locator('.terminal-card').first().waitFor()
  await list.locator('.list-head-filter').click()
  const popup = list.locator('.filter-popup')
  await popup.locator('.filter-section', { hasText: '是否绑定' }).locator('.filter-chip', { hasText: '已绑定' }).click()
  let req = nextList()
  await popup.locator('.filter-popup-btn.confirm').click()
  assert.equal(params(await req).isbind, '1')

  req = nextList()
  await list.locator('.list-head-tab', { hasText: '全部' }).click()
  // The bound choice was made on the tab for status 1 and is still stored, but its section is not
  // offered on this tab, so isbind goes out empty together with status.
  assert.deepEqual(params(await req), { ...EMPTY, page: '1', limit: '5' }, 'the hidden bound choice does not narrow the list')

  await list.locator('.list-head-filter').click()
  await popup.locator('.filter-section', { hasText: '激活状态' }).locator('.filter-chip', { hasText: '未激活' }).click()
  await popup.locator('.filter-popup-btn.reset').click()
  assert.equal(await popup.isVisible(), true, '"重置" leaves the popup open')
  // Shows that the reset has taken effect. Without this wait, the next tap could come first and
  // its choice be wiped by the reset.
  await popup.locator('.filter-section', { hasText: '激活状态' }).locator('.filter-chip.on', { hasText: '全部' }).waitFor()
  await popup.locator('.filter-section', { hasText: '激活状态' }).locator('.filter-chip', { hasText: '未激活' }).click()
  req = nextList()
  await popup.locator('.filter-popup-btn.confirm').click()
  // On this tab the status comes from the choice in the popup; on the other tabs it comes from the
  // tab itself.
  assert.equal(params(await req).status, '1', 'on 全部 the state choice 未激活 sends status 1')
})

test('a failed list page shows its text as a toast, not an empty list, and its retry asks the same page', async () => {
  // Tells the test server to fail the next list request once, so the opening fails and the retry
  // succeeds. It has to be sent before the page is opened.
  await fetch(w.base + '/__standin/terminals/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"times":1}' })
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/mylist'))
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  await w.page.locator('.van-toast', { hasText: '机具列表暂时无法加载' }).waitFor()
  const list = visiblePage(w.page)
  // A failed load must not look like a list without terminals, so the empty picture stays away.
  assert.equal(await list.locator('.empty-page').count(), 0)
  await settled(w.page)
  await shot(w.page, 'terminals-failed')
  const retry = nextList()
  // The message remains in the list as the retry line after the toast is gone, and tapping it asks
  // for page 1 again.
  await list.locator('.list-retry', { hasText: '机具列表暂时无法加载' }).click()
  assert.equal(params(await retry).page, '1')
  await list.locator('.terminal-card').first().waitFor()
})

test('merchant list: 全部 sends 99, "费率修改" opens the rate page only', async () => {
  const first = nextList()
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/merlist'))
  await waitTop(w.page, 'pages/receipt/posterminal/merlist')
  // This list sends 99 for all states, where the own list sends an empty status.
  assert.equal(params(await first).status, '99')
  const list = visiblePage(w.page)
  await list.locator('.terminal-card').first().waitFor()
  assert.ok((await list.locator('.terminal-card').first().textContent())?.includes('刷卡交易量（元）'))
  await settled(w.page)
  await shot(w.page, 'terminals-merlist')
  const ended = nextList()
  await list.locator('.list-head-tab', { hasText: '考核结束' }).click()
  assert.equal(params(await ended).status, '3')
  await list.locator('.list-head-total', { hasText: '总计：6台' }).waitFor()
  await list.locator('.list-head-filter').click()
  await list.locator('.filter-cell').click()
  const chooser = list.locator('.activity-chooser')
  await chooser.locator('.activity-chooser-item', { hasText: '新机特惠' }).click()
  // Choosing an activity closes the chooser by itself. It is then opened again to check that the
  // choice is marked.
  await chooser.waitFor({ state: 'hidden' })
  await list.locator('.filter-cell-value', { hasText: '新机特惠' }).waitFor()
  await list.locator('.filter-cell').click()
  await chooser.locator('.activity-chooser-item.on', { hasText: '新机特惠' }).waitFor()
  await w.page.waitForTimeout(400)
  await shot(w.page, 'terminals-merlist-activities')
  await chooser.locator('.activity-chooser-close').click()
  const chosen = nextList()
  await list.locator('.filter-popup-btn.confirm').click()
  // The two 3s are separate values: one is the chosen activity, the other the status of the tab.
  // Awaiting the same promise twice yields the same request. Leaving the chooser by its close
  // button has kept the choice.
  assert.deepEqual([params(await chosen).activity_id, params(await chosen).status], ['3', '3'])
  await settled(w.page)
  await list.locator('.rate-button').first().click()
  await waitTop(w.page, 'pages/receipt/settelment/set_rate')
  assert.match(w.page.url(), /set_rate\?id=\d+$/)
  // A tap that also counted as one on the card would have left the detail page in the stack.
  assert.equal((await stackPaths(w.page)).includes('pages/receipt/posterminal/detail'), false)
})

test('on 全部 a quick range fills both dates, the calendar sets the one tapped, and 筛选 sends them', async () => {
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/mylist'))
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  const list = visiblePage(w.page)
  await list.locator('.terminal-card').first().waitFor()
  await list.locator('.list-head-filter').click()
  const popup = list.locator('.filter-popup')
  // Worked out inside the browser, so it follows the same clock and time zone as the page. The
  // local date parts are padded to two digits, so month 3 becomes 03.
  const today = await w.page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await popup.locator('.filter-chip', { hasText: '近7天' }).click()
  const cells = popup.locator('.filter-cell')
  // The second cell holds the end date, which a quick range sets to today. The arrow is part of
  // the cell's text and has to be removed before comparing.
  assert.equal(await cells.nth(1).textContent().then((t) => t?.replace('▾', '').trim()), today)
  const start = (await cells.nth(0).textContent())!.replace('▾', '').trim()
  assert.match(start, /^\d{4}-\d{2}-\d{2}$/)
  assert.equal(await popup.locator('.filter-chip.on', { hasText: '近7天' }).count(), 0, 'quick ranges stay unmarked')
  await shot(w.page, 'terminals-filter-all')

  await cells.nth(0).click()
  const calendar = w.page.locator('.van-calendar')
  await calendar.locator('.van-calendar__header-title', { hasText: '选择日期' }).waitFor()
  await w.page.waitForTimeout(400)
  await shot(w.page, 'terminals-calendar')
  // The day marked when the calendar opens is today, as the check after confirming shows; the
  // start of the seven days is not what it offers.
  const day = calendar.locator('.van-calendar__day--selected')
  await day.click()
  await calendar.locator('.van-calendar__confirm').click()
  await w.page.waitForTimeout(400)
  assert.equal((await cells.nth(0).textContent())!.replace('▾', '').trim(), today, 'the start takes the chosen day')
  const req = nextList()
  await popup.locator('.filter-popup-btn.confirm').click()
  const sent = params(await req)
  // Both ends are now today, a range of one day. The first date comes from the calendar, the
  // second is still the one set by the quick range.
  assert.deepEqual([sent.s_time, sent.e_time, sent.status], [today, today, ''])
})

test('pulling the detail down reloads it with the same SN about 500 ms later', async () => {
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/detail?sn=TV11000009'))
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  const page = visiblePage(w.page)
  await page.locator('.value', { hasText: 'TV11000009' }).waitFor()
  await settled(w.page)
  const pulled = Date.now()
  // Set up before the drag, because the reload can start while the gesture script is still
  // finishing.
  const again = w.page.waitForRequest((r) => apiPath(r) === 'receipt/posterminalDetail')
  // A finger dragging the page down (a string, so the test runner adds nothing to it).
  await w.page.evaluate(`(async () => {
    const el = [...document.querySelectorAll('section[data-page="pages/receipt/posterminal/detail"] .van-pull-refresh__track')].pop()
    const fire = (type, y) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', 100)
    for (let y = 110; y <= 400; y += 20) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 400)
  })()`)
  assert.equal(params(await again).sn, 'TV11000009')
  assert.ok(Date.now() - pulled >= 450, 'the reload waits for the indicator to stop')
  await page.locator('.value', { hasText: 'TV11000009' }).waitFor()
})

test('choices made without "筛选" stay in the popup but do not change the pages of the list shown', async () => {
  const first = nextList()
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/mylist?status=2'))
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  // Page 1 must be out of the way before the next wait is set up, or that wait could catch it
  // instead of page 2.
  await first
  const list = visiblePage(w.page)
  await list.locator('.terminal-card').nth(4).waitFor()
  await list.locator('.list-head-filter').click()
  const popup = list.locator('.filter-popup')
  await popup.locator('.filter-chip', { hasText: '乐刷4G大POS' }).click()
  // Closes the popup without confirming. A click normally lands in the middle of an element, which
  // the popup may cover, so a point near the corner is given.
  await list.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await popup.waitFor({ state: 'hidden' })
  await settled(w.page)
  const second = nextList()
  await scrollToBottom(w.page)
  // The model chosen in the popup is missing here: further pages use the filter of the last
  // confirmed request, so page 2 continues the same list as page 1.
  assert.deepEqual(params(await second), { ...EMPTY, page: '2', limit: '5', status: '2' })
  await list.locator('.list-head-filter').click()
  await popup.locator('.filter-chip.on', { hasText: '乐刷4G大POS' }).waitFor()
})

test('opened without a sign-in the hub opens the sign-in page, and after signing in it shows its counts', async () => {
  // Signed out on a page that asks nothing, so no earlier request can still be on its way.
  await w.page.goto(w.base + '/#/pages/users/login/index')
  await w.page.reload()
  await w.page.evaluate(() => localStorage.clear())
  await w.page.goto(w.base + '/#/pages/receipt/posterminal/index')
  w.calls.length = 0
  // The earlier goto only changed the hash, and the running app could still hold the old sign-in
  // in memory. The reload makes it start from the cleared storage.
  await w.page.reload()
  await waitTop(w.page, 'pages/users/login/index')
  // The hub stays underneath, so it is there to return to once the sign-in is done.
  assert.deepEqual(await stackPaths(w.page), ['pages/receipt/posterminal/index', 'pages/users/login/index'])
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/statistics').length, 0, 'nothing is asked without a sign-in')
  const form = w.page.locator('section[data-page="pages/users/login/index"]')
  await form.locator('input[name="account"]').fill(DEMO.account)
  await form.locator('input[name="password"]').fill(DEMO.password)
  // Set up before submitting, since the hub may ask for its counts as soon as the sign-in
  // succeeds.
  const counts = w.page.waitForRequest((r) => apiPath(r) === 'receipt/statistics')
  await form.locator('.login-submit').click()
  assert.equal(params(await counts).searchType, '0')
  await waitTop(w.page, 'pages/receipt/posterminal/index')
  const hub = visiblePage(w.page)
  await hub.locator('.count.total .count-value', { hasText: '25' }).waitFor()
  assert.deepEqual(await hub.locator('.count-row .count-value').allTextContents(), ['7', '12', '6'])
  // The sign-in page has left the stack, so going back from the hub does not lead to it.
  assert.deepEqual(await stackPaths(w.page), ['pages/receipt/posterminal/index'])
})

test('a detail that fails to load says why and keeps its placeholders', async () => {
  // The toast is short-lived: watch for it before it can show.
  const toast = w.page.locator('.van-toast', { hasText: '机具不存在' }).waitFor()
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/detail?sn=NOPE'))
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  await toast
  await settled(w.page)
  await shot(w.page, 'terminals-detail-failed')
  const page = visiblePage(w.page)
  // The requested number is not shown as if it existed: the line keeps its dashes because no
  // terminal was loaded.
  assert.deepEqual(await page.locator('.line', { hasText: '机具SN号' }).locator('.value').allTextContents(), ['——'])
  assert.equal(await page.locator('.rates .line').count(), 0)
})
