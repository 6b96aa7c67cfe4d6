/*
 * Drives the aggregated-code tab and the pages reached from it in a browser, checking the rendered
 * text, the page stack and the requests sent. One world and one page serve the whole run: the
 * before hook signs in and learns the back end's current day, and setWorld then replaces business
 * rows as a test needs. openTab restarts the app and leaves it on the loaded tab, which is how
 * many of the tests begin. The recorded calls are shared too, so a test empties them just before
 * the step whose requests it counts. Replaced responses, the Android platform and cleared storage
 * are put back in finally blocks, because later tests use the same page.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { apiPath, boxTitles, offerUpdate, pullDown, relaunchOnAndroid, saveSignIn, shot, stackPaths, startWorld, topPath, visiblePage, waitTop, type World } from './harness'

let w: World
let today = ''
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
  // The day comes from the back end and not from this process, so rows dated "today" match the day
  // it counts by. demoWorld reads the variable when called, so it must not run before this hook.
  today = (await setWorld({})).today
})
after(async () => {
  await w.close()
})

const TAB = 'pages/index/lakala'
const HUB = 'pages/juhe/index'
const TEAM = 'pages/juhe/promoterList'
const SETTLE = 'pages/juhe/settelment'
const OWN = 'pages/juhe/userSettelment'
const tab = () => w.page.locator(`section[data-page="${TAB}"]`)
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)

type Row = Record<string, unknown>
/**
 * A list left out of the argument is not in the request body at all. The answer carries the back
 * end's day, which the before hook keeps.
 */
async function setWorld(lists: Partial<Record<'codes' | 'applications' | 'merchants' | 'orders', Row[]>>): Promise<{ today: string }> {
  const res = await fetch(w.base + '/__standin/lakala-tab/world', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(lists) })
  return ((await res.json()) as { data: { today: string } }).data
}

/** The demo agent's aggregated-code business: 3 of 5 plates free, 2 merchants, 3 applications (2 in progress, 1 sent today). */
function demoWorld() {
  // Plates 1, 2 and 4 have status 1 and belong to agent 1000, giving 3 free of 5. Plate 6 is free
  // too but has another owner, so a count that ignored the owner would show 4/6.
  const plate = (id: number, status: number, uid = 1000) => ({ id, codeno: 'LKL' + id, uid, status })
  return {
    codes: [plate(1, 1), plate(2, 1), plate(3, 2), plate(4, 1), plate(5, 3), plate(6, 1, 2000)],
    applications: [
      { id: 1, uid: 1000, status: 3, add_time: today + ' 09:30:00' },
      { id: 2, uid: 1000, status: 5, add_time: '2026-01-05 10:00:00' },
      { id: 3, uid: 1000, status: 1, add_time: '2026-01-02 10:00:00' }
    ],
    merchants: [
      { id: 1, uid: 1000, status: 1 },
      { id: 2, uid: 1000, status: 2 }
    ],
    orders: [
      { id: 1, uid: 1000, money: '1200.50', pay_time: today + ' 08:00:00' },
      { id: 2, uid: 1000, money: '99.50', pay_time: today + ' 11:00:00' }
    ]
  }
}

/**
 * Going to a URL that differs only after the # doesn't reload the document. The explicit reload
 * restarts the app, so the tab loads its figures afresh instead of showing those of an earlier
 * test.
 */
async function openTab() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
  await waitTop(w.page, TAB)
  await tab().locator('.home-figure-value').first().filter({ hasText: '36.85' }).waitFor()
}

/** Every loading indicator has gone, fade included. */
const boxClosed = () => w.page.waitForFunction(() => !document.querySelector('.tv-loading'))
/** Screenshots wait until every indicator has faded out. */
async function look(name: string) {
  await boxClosed()
  await shot(w.page, name)
}
/**
 * first() is needed because a locator that matches several toasts makes waitFor throw.
 */
const toast = (text: string) => w.page.locator('.tv-toast', { hasText: text }).first().waitFor({ timeout: 5000 })
/**
 * The button is looked up inside the page being left, because pages lower in the stack can have a
 * navigation bar of their own.
 */
const back = async (path: string, to: string) => {
  await on(path).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

/**
 * In demoWorld, 1200.50 + 99.50 gives 1300.00, one application is dated today, 3 of 5 plates are
 * free and there are 2 merchants. The first and fifth figures don't come from the rows sent there.
 */
const FIGURES = ['36.85', '1300.00', '1', '3/5', '55', '2']

test('the tab shows its menu, the figures of the agent\'s business and its banners', async () => {
  await setWorld(demoWorld())
  // Emptied before the tab opens, because the requests made while it loads are what the checks
  // below look at.
  w.calls.length = 0
  await openTab()
  assert.deepEqual(await tab().locator('.home-menu-item').allInnerTexts(), ['商户注册', '商户管理', '拓展团队', '团队管理', '交易查询', '我的结算价'])
  assert.equal(await tab().locator('.home-card-name').innerText(), '累积数据')
  assert.deepEqual(await tab().locator('.home-figure-value').allInnerTexts(), FIGURES)
  assert.deepEqual(await tab().locator('.home-figure-label').allInnerTexts(), ['前日收益(元)', '今日交易量(元)', '今日注册', '码牌数量(个)', '团队数量(人)', '商户数量'])
  await tab().locator('.banner-swiper .van-swipe-item').first().waitFor()
  // The computed style gives the image as a full url(...) value including the host, so only the
  // path within it is compared.
  const bg = await tab().locator('.home-header').evaluate((el) => getComputedStyle(el).backgroundImage)
  assert.ok(bg.includes('/pic/bg.png'), bg)
  const paths = w.calls.map(apiPath)
  assert.ok(paths.includes('lakala/lakalaIndexStatics') && paths.includes('receipt/lakala_index_banner'), paths.join(' '))
  assert.equal(paths.filter((p) => p === 'public/site_config').length, 0, 'no update check off Android')
  await boxClosed()
  await look('lakala-tab')
})

test('every menu entry and figure opens its page on top of the tab', async () => {
  const menu = (i: number) => tab().locator('.home-menu-item').nth(i)
  const figure = (i: number) => tab().locator('.home-figure').nth(i)
  // The third column is the full target with its query, as the URL must show it. The stack and
  // waitTop work with the bare path, so the query is cut off below.
  const table: Array<[string, ReturnType<Page['locator']>, string]> = [
    ['商户注册', menu(0), 'pages/juhe/codeSelect'],
    ['商户管理', menu(1), HUB],
    ['拓展团队', menu(2), 'pages/users/user_spread_code/index'],
    ['团队管理', menu(3), TEAM],
    ['交易查询', menu(4), 'pages/juhe/orderList'],
    ['我的结算价', menu(5), OWN],
    ['前日收益(元)', figure(0), 'pages/users/user_bill/index?type=2'],
    ['今日交易量(元)', figure(1), 'pages/juhe/orderList'],
    ['今日注册', figure(2), HUB],
    ['码牌数量(个)', figure(3), 'pages/juhe/merCodeList'],
    ['团队数量(人)', figure(4), TEAM],
    ['商户数量', figure(5), 'pages/juhe/merList']
  ]
  await openTab()
  for (const [name, target, want] of table) {
    // A figure's text is its value, a line break and its label, so the last line is the label. A
    // menu entry has a single line, and the same expression gives its name.
    assert.equal((await target.innerText()).split('\n').pop(), name)
    await target.click()
    const path = want.split('?')[0]
    // A plain timeout would not tell which of the twelve rows failed; this message names the row
    // and the page found on top.
    await waitTop(w.page, path).catch(async () => assert.fail(`${name}: top is ${await topPath(w.page)}`))
    assert.ok(w.page.url().endsWith('#/' + want), `${name} opened ${w.page.url()}`)
    assert.deepEqual(await stackPaths(w.page), [TAB, path], name)
    await back(path, TAB)
  }

  // The first banner opens its page; the second has none and does nothing.
  await tab().locator('.banner-swiper .van-swipe-item').first().dispatchEvent('click')
  await waitTop(w.page, 'pages/juhe/codeSelect')
  assert.deepEqual(await stackPaths(w.page), [TAB, 'pages/juhe/codeSelect'])
  await back('pages/juhe/codeSelect', TAB)
  // A dispatched event skips the visibility and position checks of a normal click, so a slide that
  // the carousel has moved out of view can still be hit.
  await tab().locator('.banner-swiper .van-swipe-item').nth(1).dispatchEvent('click')
  // When nothing is expected to happen there is no event to wait for. The pause gives a wrong
  // navigation time to show up in the stack.
  await w.page.waitForTimeout(300)
  assert.deepEqual(await stackPaths(w.page), [TAB])
})

test('pull-down asks for the figures again only; a registration shows only after it', async () => {
  await openTab()
  await boxClosed()
  // The fourth application is dated today, so the back end's count is now 2 while the open tab
  // still shows 1.
  await setWorld({ ...demoWorld(), applications: [...demoWorld().applications, { id: 4, uid: 1000, status: 3, add_time: today + ' 12:00:00' }] })
  // Showing the tab again asks nothing.
  w.calls.length = 0
  await tab().locator('.home-menu-item', { hasText: '交易查询' }).click()
  await waitTop(w.page, 'pages/juhe/orderList')
  await back('pages/juhe/orderList', TAB)
  await w.page.waitForTimeout(300)
  // The order page makes requests of its own, so the list is narrowed to the tab's figures and
  // banners before it is compared with nothing.
  assert.deepEqual(w.calls.map(apiPath).filter((p) => p.startsWith('lakala/lakalaIndex') || p.includes('banner')), [])
  assert.equal(await tab().locator('.home-figure-value').nth(2).innerText(), '1')

  const banners = await tab().locator('.banner-swiper .van-swipe-item').count()
  w.calls.length = 0
  await pullDown(w.page, `section[data-page="${TAB}"]`)
  await tab().locator('.home-figure-value').nth(2).filter({ hasText: '2' }).waitFor()
  await w.page.waitForTimeout(300)
  // The unfiltered list is compared, so a repeated figures request or a reload of the banners
  // would fail here.
  assert.deepEqual(w.calls.map(apiPath), ['lakala/lakalaIndexStatics'])
  assert.equal(await tab().locator('.banner-swiper .van-swipe-item').count(), banners)
  await boxClosed()
})

test('a failing figures request keeps the figures, shows the failure and hides the indicator', async () => {
  await setWorld(demoWorld())
  await openTab()
  await tab().locator('.home-figure-value').nth(1).filter({ hasText: '1300.00' }).waitFor()
  // The HTTP status is 200 and the refusal sits in the body's own status field, so this covers a
  // refusal by the service and not a broken connection. Its msg is the text expected in the toast.
  await w.page.route('**/api/lakala/lakalaIndexStatics*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '统计服务繁忙' }) }))
  try {
    await pullDown(w.page, `section[data-page="${TAB}"]`)
    await toast('统计服务繁忙')
    await boxClosed()
    assert.deepEqual(await tab().locator('.home-figure-value').allInnerTexts(), FIGURES)
  } finally {
    await w.page.unroute('**/api/lakala/lakalaIndexStatics*')
  }
})

test('on Android the tab offers the update and counts the download with "%"', async () => {
  await offerUpdate(w, '/files/update/tarnvale-1.3.22.apk')
  try {
    await openTab()
    // The update is offered first and the app then started again as Android, because the earlier
    // test shows that no update check is made off Android.
    await relaunchOnAndroid(w.page, '/pages/index/lakala')
    await waitTop(w.page, TAB)
    const dialog = w.page.locator('.tv-modal')
    await dialog.waitFor()
    assert.equal(await dialog.locator('.van-dialog__message').innerText(), '发现新版本【1.3.22】是否更新？')
    await dialog.locator('.van-dialog__confirm').click()
    // The exit count rising above zero marks the end of the update, so the titles read next cover
    // the whole download.
    await w.page.waitForFunction(() => (window.__tarnvale?.packages().exits ?? 0) > 0, null, { timeout: 10000 })
    const seen = await boxTitles(w.page)
    assert.equal(seen[0], '开始下载')
    // The first title is the plain start text, and others without a digit are dropped. What
    // remains must be whole percentages, at least three of them, ending at 100%.
    const steps = seen.slice(1).filter((t) => /\d/.test(t))
    assert.ok(steps.length >= 3, seen.join(' '))
    for (const t of steps) assert.match(t, /^\d+%$/)
    assert.equal(steps[steps.length - 1], '100%')
  } finally {
    // The platform and the offer outlive this test on the shared page, so both are reset even
    // after a failure. Otherwise the next start could show the update dialog over the tab.
    await w.page.evaluate(() => window.__tarnvale?.setPlatform(null))
    await offerUpdate(w, '', '1.3.21')
  }
})

test('the merchant hub shows its counts, opens its four pages and counts again on return', async () => {
  await setWorld(demoWorld())
  await openTab()
  w.calls.length = 0
  await tab().locator('.home-menu-item', { hasText: '商户管理' }).click()
  await waitTop(w.page, HUB)
  const hub = on(HUB)
  await hub.locator('.juhe-total .juhe-count-value', { hasText: '2' }).waitFor()
  // The second count includes the agent's plates of any status, so it is 5 and not the 3 free
  // ones. Plate 6 belongs to another agent and is left out.
  assert.deepEqual(await hub.locator('.juhe-count-pair .juhe-count').allInnerTexts(), ['2\n申请中', '5\n二维码总数'])
  assert.deepEqual(await hub.locator('.juhe-tool').allInnerTexts(), ['申请记录', '商户管理', '码牌管理', '码牌调拨'])
  // The counts are requested without query parameters.
  assert.equal(new URL(w.calls.find((c) => apiPath(c) === 'lakala/userMerStatic')!.url()).search, '')
  await look('lakala-hub')

  const table: Array<[ReturnType<Page['locator']>, string]> = [
    [hub.locator('.juhe-total'), 'pages/juhe/merList'],
    [hub.locator('.juhe-count', { hasText: '申请中' }), 'pages/juhe/applyList'],
    [hub.locator('.juhe-count', { hasText: '二维码总数' }), 'pages/juhe/merCodeList'],
    [hub.locator('.juhe-tool', { hasText: '申请记录' }), 'pages/juhe/applyList'],
    [hub.locator('.juhe-tool', { hasText: '商户管理' }), 'pages/juhe/merList'],
    [hub.locator('.juhe-tool', { hasText: '码牌管理' }), 'pages/juhe/merCodeList'],
    [hub.locator('.juhe-tool', { hasText: '码牌调拨' }), 'pages/juhe/codeTransfer']
  ]
  for (const [target, path] of table) {
    await target.click()
    await waitTop(w.page, path)
    assert.ok(w.page.url().endsWith('#/' + path), w.page.url())
    assert.deepEqual(await stackPaths(w.page), [TAB, HUB, path])
    await back(path, HUB)
  }

  // A transfer elsewhere moved two plates away: back on the hub the counts are the back end's new ones.
  const moved = demoWorld()
  // Plates 1 and 2 change owner, which leaves 5 - 2 = 3. Dropping application 2 below lowers the
  // count in progress from 2 to 1, so both figures must change.
  moved.codes = moved.codes.map((c) => (c.id <= 2 ? { ...c, uid: 1001 } : c))
  moved.applications = moved.applications.filter((a) => a.id !== 2)
  await setWorld(moved)
  await hub.locator('.juhe-tool', { hasText: '码牌调拨' }).click()
  await waitTop(w.page, 'pages/juhe/codeTransfer')
  await back('pages/juhe/codeTransfer', HUB)
  // The old counts stay on screen until the new answer arrives, so this waits for the 3 before
  // reading both.
  await hub.locator('.juhe-count', { hasText: '二维码总数' }).filter({ hasText: '3' }).waitFor()
  assert.deepEqual(await hub.locator('.juhe-count-pair .juhe-count-value').allInnerTexts(), ['1', '3'])

  // A failed count keeps the counts and shows nothing.
  await w.page.route('**/api/lakala/userMerStatic*', (r) => r.fulfill({ status: 500, body: 'down' }))
  try {
    await hub.locator('.juhe-tool', { hasText: '申请记录' }).click()
    await waitTop(w.page, 'pages/juhe/applyList')
    await back('pages/juhe/applyList', HUB)
    // A failed request leaves no trace on the page to wait for, so the pause lets the failure
    // arrive before the unchanged counts and the absent toast are checked.
    await w.page.waitForTimeout(400)
    assert.deepEqual(await hub.locator('.juhe-count-pair .juhe-count-value').allInnerTexts(), ['1', '3'])
    assert.equal(await w.page.locator('.tv-toast:visible').count(), 0)
  } finally {
    await w.page.unroute('**/api/lakala/userMerStatic*')
  }
})

test('the hub without a sign-in opens the sign-in flow and asks nothing', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  // Copies the stored entries into a plain object that can leave the browser. Clearing them also
  // removes the sign-in that the before hook saved, so they are written back in the finally block.
  const saved = await w.page.evaluate(() => ({ ...localStorage }))
  await w.page.evaluate(() => localStorage.clear())
  try {
    await w.page.goto(w.base + '/#/' + HUB)
    await w.page.waitForTimeout(300)
    w.calls.length = 0
    // The change of hash above leaves the running app in place with whatever it holds in memory.
    // The reload makes it start from the emptied storage, and the calls are cleared first so that
    // just this start is judged.
    await w.page.reload()
    await waitTop(w.page, 'pages/users/login/index')
    await w.page.waitForTimeout(300)
    assert.deepEqual(w.calls.map(apiPath).filter((p) => p.startsWith('lakala/')), [])
  } finally {
    await w.page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v as string)), saved)
  }
})

async function scrollToBottom() {
  await visiblePage(w.page)
    .locator('.tv-page-body')
    .evaluate((el) => {
      // Setting scrollTop to the full height goes past the largest allowed value; the browser
      // limits it to the bottom.
      el.scrollTop = el.scrollHeight
    })
}
/**
 * Returns the request bodies in the order sent, so index 1 is the second page asked for since the
 * calls were last emptied.
 */
const teamCalls = () => w.calls.filter((c) => apiPath(c) === 'lakala/spread_team').map((c) => c.postDataJSON() as Row)

test('the team list pages twenty at a time, searches by name and opens a member\'s rates', async () => {
  await openTab()
  w.calls.length = 0
  await tab().locator('.home-menu-item', { hasText: '团队管理' }).click()
  await waitTop(w.page, TEAM)
  const team = on(TEAM)
  await team.locator('.team-card').nth(19).waitFor()
  assert.deepEqual(teamCalls(), [{ page: 1, limit: 20, keyword: '', grade: 0, sort: '' }])
  // The buttons depend on the user record, which is a separate request from the list, so the cards
  // can be there before them.
  await team.locator('.team-settle').nth(19).waitFor()
  assert.ok(w.calls.some((c) => apiPath(c) === 'user/info'))
  assert.equal(await team.locator('.team-settle').count(), 20, 'the demo agent may set rates: every card has the button')
  const first = team.locator('.team-card').first()
  assert.match(await first.innerText(), /团队数量\s*1人/)
  assert.match(await first.innerText(), /本月交易量\s*\d+\.\d{2}元/)
  await look('lakala-team')

  await scrollToBottom()
  await team.locator('.team-card').nth(39).waitFor()
  assert.equal(teamCalls()[1].page, 2)
  assert.equal(await team.locator('.team-settle').count(), 40, 'cards loaded later have the button too')

  // Out to a member's rates and back: the next page joins the list.
  await team.locator('.team-settle').first().click()
  await waitTop(w.page, SETTLE)
  assert.ok(w.page.url().endsWith('#/pages/juhe/settelment?agent_id=1001'), w.page.url())
  await back(SETTLE, TEAM)
  // Returning from the rates page, with no scroll here, brings in the third page: 20 + 20 + 15
  // makes 55 cards, and nth(54) is the last of them.
  await team.locator('.team-card').nth(54).waitFor()
  assert.deepEqual(teamCalls().map((b) => b.page), [1, 2, 3])
  // The list has ended: neither the bottom nor another return asks again.
  await scrollToBottom()
  await w.page.waitForTimeout(300)
  assert.equal(teamCalls().length, 3)
  assert.equal(await team.locator('.team-card').count(), 55)

  const input = team.locator('.team-search-input')
  await input.fill('王')
  await input.press('Enter')
  await w.page.waitForFunction(() => {
    const names = [...document.querySelectorAll('section[data-page="pages/juhe/promoterList"] .team-name')]
    // every() is true for an empty list, so the length check keeps a moment without cards from
    // passing as a finished search.
    return names.length > 0 && names.every((e) => e.textContent?.includes('王'))
  })
  // A search starts again at page 1, although three pages had been loaded before it.
  assert.deepEqual(teamCalls().slice(-1), [{ page: 1, limit: 20, keyword: '王', grade: 0, sort: '' }])
  assert.ok((await team.locator('.team-card').count()) > 0)

  await input.fill('没有这个人')
  await team.locator('.team-search-button').click()
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/juhe/promoterList"] .team-card').length === 0)
  assert.equal((await team.locator('.team-list').innerText()).trim(), '', 'no empty-state text')
})

test('without the settlement permission, or when the user record fails, no card offers "结算价"', async () => {
  await openTab()
  // The handler type is taken from Playwright's route method, so an entry may be async or not.
  const table: Array<[string, Parameters<Page['route']>[1]]> = [
    ['is_settlement 0', async (r) => {
      // The real answer is fetched and just the permission changed, so the rest of the user record
      // stays as the back end sent it.
      const res = await r.fetch()
      const env = (await res.json()) as { data: Row }
      await r.fulfill({ response: res, json: { ...env, data: { ...env.data, is_settlement: 0 } } })
    }],
    ['record fails', (r) => r.fulfill({ status: 500, body: 'down' })]
  ]
  for (const [name, handler] of table) {
    await w.page.route('**/api/user/info*', handler)
    try {
      await tab().locator('.home-menu-item', { hasText: '团队管理' }).click()
      await waitTop(w.page, TEAM)
      await on(TEAM).locator('.team-card').nth(19).waitFor()
      // The cards don't wait for the user record, so the pause gives a button time to appear
      // before none is counted.
      await w.page.waitForTimeout(300)
      assert.equal(await on(TEAM).locator('.team-settle').count(), 0, name)
      await back(TEAM, TAB)
    } finally {
      // Removed before the next row registers its own handler for the same address, so the two
      // cases don't overlap.
      await w.page.unroute('**/api/user/info*')
    }
  }
})

test('a member\'s rates step by 0.01 within their bounds and the save sends every item', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
  await waitTop(w.page, TAB)
  await boxClosed()
  await tab().locator('.home-menu-item', { hasText: '团队管理' }).click()
  await waitTop(w.page, TEAM)
  await on(TEAM).locator('.team-settle').nth(1).click()
  await waitTop(w.page, SETTLE)
  const page = on(SETTLE)
  await page.locator('.settle-line').nth(3).waitFor()
  assert.deepEqual(await page.locator('.settle-name').allInnerTexts(), ['微信扫码费率(%)', '支付宝扫码费率(%)', '云闪付借记卡费率(%)', '云闪付贷记卡费率(%)'])
  const value = (i: number) => page.locator('.settle-value').nth(i).inputValue()
  assert.equal(await value(0), '0.35')
  // A boolean attribute that is present reads as an empty string, and a missing one as null. The
  // value can therefore be changed with the step buttons but not typed.
  assert.equal(await page.locator('.settle-value').first().getAttribute('readonly'), '')
  await look('lakala-settle')

  const minus = page.locator('.settle-line').first().locator('.settle-step').first()
  // Five steps of 0.01 take 0.35 to 0.30, the lower bound, where the button becomes disabled.
  for (let i = 0; i < 5; i++) await minus.click()
  assert.equal(await value(0), '0.30')
  assert.ok(await minus.isDisabled(), 'at the agent\'s own rate it cannot go lower')
  const plus = page.locator('.settle-line').nth(3).locator('.settle-step').last()
  // Playwright's click waits for an enabled button, so a cap reached too early would make a later
  // click time out. Three steps ending at 0.60 mean the rate started at 0.57.
  for (let i = 0; i < 3; i++) await plus.click()
  assert.equal(await value(3), '0.60')
  assert.ok(await plus.isDisabled(), 'at the cap it cannot go higher')

  w.calls.length = 0
  await page.locator('.settle-submit').click()
  await toast('保存成功')
  const sent = w.calls.find((c) => apiPath(c) === 'lakala/saveChildAgentSettledata')!.postDataJSON() as { agent_id: string; feeRateList: string }
  assert.equal(sent.agent_id, '1002')
  // The rates travel as a JSON string inside the JSON body, hence the second parse.
  const items = JSON.parse(sent.feeRateList) as Row[]
  // The two middle rates were not touched and are sent as well, and the items keep their bounds.
  // Values stay two-decimal text, so 0.30 doesn't shrink to 0.3.
  assert.deepEqual(items.map((i) => [i.code, i.value, i.min, i.max]), [
    [302, '0.30', '0.30', '0.60'],
    [303, '0.35', '0.30', '0.60'],
    [314, '0.50', '0.45', '0.60'],
    [315, '0.60', '0.52', '0.60']
  ])
  assert.equal(await topPath(w.page), SETTLE, 'the page stays')
  await boxClosed()

  // The next read gives the values as saved.
  await back(SETTLE, TEAM)
  await on(TEAM).locator('.team-settle').nth(1).click()
  await waitTop(w.page, SETTLE)
  // The same locators serve the newly opened page, because Playwright looks the elements up again
  // at each use.
  await page.locator('.settle-value').first().waitFor()
  assert.deepEqual(await page.locator('.settle-value').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), ['0.30', '0.35', '0.50', '0.60'])

  // A refused save keeps the edits.
  await w.page.route('**/api/lakala/saveChildAgentSettledata', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '费率超出范围' }) }))
  try {
    // The last step button raises the rate from the saved 0.30 to 0.31, so the check after the
    // refusal can tell a kept edit from a reset to the saved value.
    await page.locator('.settle-line').first().locator('.settle-step').last().click()
    await page.locator('.settle-submit').click()
    await toast('费率超出范围')
    assert.equal(await value(0), '0.31')
    await boxClosed()
  } finally {
    await w.page.unroute('**/api/lakala/saveChildAgentSettledata')
  }
})

test('the rate page without a member asks nothing; a failed load toasts and goes back', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  w.calls.length = 0
  // Navigates inside the running app, which keeps the start page beneath, so that going back has
  // somewhere to land.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/juhe/settelment'))
  await waitTop(w.page, SETTLE)
  await w.page.waitForTimeout(300)
  assert.deepEqual(w.calls.map(apiPath).filter((p) => p.startsWith('lakala/')), [])
  assert.equal(await on(SETTLE).locator('.settle-submit').count(), 0)
  await back(SETTLE, 'pages/index/receipt')

  // A member outside the team: the back end refuses.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/juhe/settelment?agent_id=1056'))
  await waitTop(w.page, SETTLE)
  await toast('该代理不是您的下级')
  await boxClosed()
  // The page must still be on top once the toast is seen; the return follows on its own within the
  // four seconds allowed below.
  assert.equal(await topPath(w.page), SETTLE)
  await waitTop(w.page, 'pages/index/receipt', 4000)
})

test('my own rates show as sent, and a failure ends in "暂无费率数据"', async () => {
  await openTab()
  await tab().locator('.home-menu-item', { hasText: '我的结算价' }).click()
  await waitTop(w.page, OWN)
  const page = on(OWN)
  await page.locator('.own-rates-row').nth(3).waitFor()
  assert.equal(await page.locator('.own-rates-title').innerText(), '聚合码结算费率')
  // These are the lower bounds found in the member's saved items: 0.30, 0.30, 0.45 and 0.52. An
  // agent's own rate is the floor for the members below.
  assert.deepEqual(await page.locator('.own-rates-row').allInnerTexts(), ['微信扫码费率(%)\n0.30', '支付宝扫码费率(%)\n0.30', '云闪付借记卡费率(%)\n0.45', '云闪付贷记卡费率(%)\n0.52'])
  await look('lakala-own-rates')
  await back(OWN, TAB)

  let release = () => {}
  // The Promise constructor runs its function at once, so release already holds the real resolver
  // when the route is set up. The empty function before it just gives the variable a value from
  // the start.
  const held = new Promise<void>((r) => (release = r))
  await w.page.route('**/api/lakala/apiGetAgentSettle*', async (r) => {
    // Holding the request keeps the page in its loading state long enough to check the note; the
    // abort then acts as a network failure.
    await held
    await r.abort()
  })
  try {
    await tab().locator('.home-menu-item', { hasText: '我的结算价' }).click()
    await waitTop(w.page, OWN)
    await page.locator('.own-rates-note', { hasText: '数据加载中...' }).waitFor()
    release()
    await toast('请求失败')
    await page.locator('.own-rates-note', { hasText: '暂无费率数据' }).waitFor()
  } finally {
    // If a check fails before the release above, the held handler would wait forever. Resolving a
    // promise a second time does nothing, so the repeat is harmless on the normal path.
    release()
    await w.page.unroute('**/api/lakala/apiGetAgentSettle*')
  }
})
