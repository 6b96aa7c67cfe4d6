/*
 * Drives a browser through the team card list with its payment popup and through the promoter
 * list, checking both what the pages show and which API requests they send. The tests share one
 * world, which is signed in before the first test and closed after the last. A test empties the
 * world's call record while opening a page, acts on the page, and then compares the recorded
 * requests with the expected ones. Tests that change or clear the sign-in restore the default one
 * in a finally block, because the next test starts from it.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request } from 'playwright-core'
import { ROOT, apiPath, saveSignIn, scrollToBottom, shot, stackPaths, startWorld, toastShows, waitTop, waitValue, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'
const MY = 'pages/user/index'
const TEAM = 'pages/users/promoter-list/receipt'
const PROMOTERS = 'pages/users/promoter-list/index'
const PAYMENTS = 'pages/receipt/payment/index'
/**
 * Several pages can be on the stack at once, so lookups are tied to one page's section; a bare
 * class name could match an element of another page.
 */
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const cards = () => section(TEAM).locator('.provider')
const popup = () => section(TEAM).locator('.payment-popup')

type Row = Record<string, unknown>
/**
 * Parses JSON bodies, so numbers keep their type: the first page is 1 here, while the query string
 * reader below yields '1'. The strict comparisons in the tests depend on that difference.
 */
const bodies = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((c) => c.postDataJSON() as Row)
const queries = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((c) => Object.fromEntries(new URL(c.url()).searchParams))
/**
 * Must be called before the action that sends the request and awaited after it, since it only sees
 * requests that start once it is waiting.
 */
const nextCall = (path: string) => w.page.waitForRequest((r: Request) => apiPath(r) === path)

/**
 * Brings the app to a known start whatever the previous test left behind. A goto that changes only
 * the hash does not load the document again, so the reload is what makes the app start fresh.
 */
async function openTeam() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
  await section(HOME).locator('.home-menu-item').nth(3).waitFor()
  // Emptied after home has shown its menu and before the tap, so the counts in the tests start
  // with the requests of the team page.
  w.calls.length = 0
  await section(HOME).locator('.home-menu-item', { hasText: '团队管理' }).click()
  await waitTop(w.page, TEAM)
}

async function back(from: string, to: string) {
  await section(from).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

/**
 * The pause gives transitions time to finish, so the picture does not catch a popup or page
 * halfway.
 */
async function lookAt(name: string) {
  await w.page.waitForTimeout(500)
  await shot(w.page, name)
}

test('home "团队管理": twenty cards with all three buttons, the next page on each return and at the bottom, then the end; a search starts from page 1', async () => {
  await openTeam()
  await cards().nth(19).waitFor()
  // A surplus request can only be ruled out after some time has passed; without this pause the
  // exact comparison could run before a second one was sent.
  await w.page.waitForTimeout(300)
  // The comparison is strict and covers the whole body, so a missing key, an added key or a '1' in
  // place of 1 fails the test.
  const PAGE1 = { page: 1, limit: 20, keyword: '', grade: 0, sort: '' }
  assert.deepEqual(bodies('receipt/spread_team'), [PAGE1], 'the show after the load asks nothing more')
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/info').length, 1)
  assert.equal(await cards().count(), 20)
  assert.deepEqual(await cards().first().locator('.provider-btn').allInnerTexts(), ['结算价', '涨价结算', '添加货款'])
  assert.equal(await section(TEAM).locator('.provider-settle').count(), 20, 'the demo agent may set prices: every card')
  const figures = (i: number) => cards().nth(i).locator('.provider-figure').allInnerTexts()
  assert.deepEqual(await figures(0), ['团队数量：1人', '本月交易量：12.50元', '累积交易量：3000.00元'])
  assert.deepEqual((await figures(1))[1], '本月交易量：3000.00元')
  assert.deepEqual(await figures(2), ['团队数量：1人', '本月交易量：0.00元', '累积交易量：0.00元'])
  assert.equal(await cards().first().locator('.provider-level').innerText(), '服务商')
  await lookAt('team-providers')

  // Out to a member's prices and back: one more page joins the list each time.
  await cards().first().locator('.provider-settle').click()
  await waitTop(w.page, 'pages/receipt/settelment/set')
  assert.ok(w.page.url().endsWith('#/pages/receipt/settelment/set?agent_id=1001'), w.page.url())
  await back('pages/receipt/settelment/set', TEAM)
  // Indexes start at 0, so this waits for the 40th card: the 20 of page 1 plus the 20 that the
  // return has loaded.
  await cards().nth(39).waitFor()
  await cards().nth(1).locator('.provider-rise').click()
  await waitTop(w.page, 'pages/receipt/settelmentrise/set')
  assert.ok(w.page.url().endsWith('#/pages/receipt/settelmentrise/set?agent_id=1002'), w.page.url())
  await back('pages/receipt/settelmentrise/set', TEAM)
  // The 55th card: page 3 brings only 15 after the first 40. A page shorter than the limit of 20
  // marks the end of the list.
  await cards().nth(54).waitFor()
  assert.deepEqual(bodies('receipt/spread_team').map((b) => b.page), [1, 2, 3])

  // Ended: neither the bottom nor another return asks again.
  await scrollToBottom(w.page)
  await section(TEAM).locator('.providers-link').click()
  await waitTop(w.page, PAYMENTS)
  await back(PAYMENTS, TEAM)
  await scrollToBottom(w.page)
  // Time for an unwanted fourth request to appear, after two scrolls to the bottom and one return
  // that must all stay silent.
  await w.page.waitForTimeout(400)
  assert.equal(bodies('receipt/spread_team').length, 3)
  assert.equal(await cards().count(), 55)

  const input = section(TEAM).locator('.team-search-input')
  await input.fill('王')
  await input.press('Enter')
  // Waits for exactly 4 cards. Waiting for the fourth card would succeed at once, because the 55
  // cards of the unfiltered list may still be there.
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/users/promoter-list/receipt"] .provider').length === 4)
  assert.deepEqual(bodies('receipt/spread_team').slice(-1), [{ ...PAGE1, keyword: '王' }])
  assert.ok((await cards().locator('.provider-name').allInnerTexts()).every((n) => n.includes('王')))
  // Typed but not searched: a later page would still ask for the searched text (here the list has ended).
  await scrollToBottom(w.page)
  await w.page.waitForTimeout(300)
  // Three pages of the full list plus the one search make 4; the 4 matches fit on one page, so
  // scrolling adds nothing.
  assert.equal(bodies('receipt/spread_team').length, 4)

  await input.fill('')
  await section(TEAM).locator('.team-search-button').click()
  // The search left 4 cards, so a 20th card proves that the new answer has arrived before the
  // request and the count are read.
  await cards().nth(19).waitFor()
  assert.deepEqual(bodies('receipt/spread_team').slice(-1), [PAGE1])
  assert.equal(await cards().count(), 20)
  assert.equal(await section(TEAM).locator('.list-retry').count(), 0)
})

test('"添加货款": nothing goes without an amount above 0, the form stays between members and after a refusal; the request reaches "货款管理" of both agents', async () => {
  await openTeam()
  await cards().nth(2).waitFor()
  const price = popup().locator('.payment-price input')
  const mark = popup().locator('.payment-mark')
  const submit = popup().locator('.payment-submit')

  await cards().nth(0).locator('.provider-payment').click()
  await popup().waitFor()
  // Covers a missing amount, the boundary 0 and a negative number. The popup stays open
  // throughout, so each round only replaces the text and submits again.
  for (const amount of ['', '0', '-1']) {
    await price.fill(amount)
    await submit.click()
  }
  await w.page.waitForTimeout(300)
  assert.equal(bodies('receipt/addPayment').length, 0, 'no request for "", 0 or -1')
  assert.equal(await w.page.locator('.van-toast:visible').count(), 0, 'and no message')

  await price.fill('88.5')
  await mark.fill('样机款')
  await lookAt('team-payment-popup')
  await popup().locator('.van-popup__close-icon').click()
  await popup().waitFor({ state: 'hidden' })
  await cards().nth(1).locator('.provider-payment').click()
  await popup().waitFor()
  assert.equal(await price.inputValue(), '88.5', 'closing only hides the popup')
  assert.equal(await mark.inputValue(), '样机款')

  // The refusal sits in the JSON body, while the HTTP reply itself keeps the default status 200.
  // The page therefore has to look at the status field to notice it.
  await w.page.route('**/api/receipt/addPayment', (r) => r.fulfill({ json: { status: 400, msg: '服务繁忙，请稍后再试' } }))
  try {
    // The watch starts before the tap because a toast disappears by itself and could be missed by
    // a later lookup.
    const refused = toastShows(w.page, '服务繁忙，请稍后再试')
    await submit.click()
    await refused
  } finally {
    // Removed even when a check fails; otherwise the next submit, and later tests on the same page
    // object, would still get the refusal.
    await w.page.unroute('**/api/receipt/addPayment')
  }
  assert.ok(await popup().isVisible(), 'a refusal keeps the popup open')
  assert.equal(await price.inputValue(), '88.5')

  // A double tap sends once.
  const done = toastShows(w.page, '提交成功')
  // Both clicks run in one turn of the page's script, before any reply can arrive. Two separate
  // clicks from the test would leave time between them, enough for the popup to close.
  await submit.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await done
  // The first recorded body is the refused attempt, so slice(1) leaves what the double tap sent:
  // exactly one. The receiver is 1002, the second card's member, although the popup was first
  // opened on the first card. The price goes out as the typed string.
  assert.deepEqual(bodies('receipt/addPayment').slice(1), [{ touid: 1002, price: '88.5', mark: '样机款' }])
  await popup().waitFor({ state: 'hidden' })
  await cards().nth(0).locator('.provider-payment').click()
  await popup().waitFor()
  // Unlike closing, a successful submit clears the form, so the next member starts with empty
  // fields.
  await waitValue(w.page, '.payment-price input', '')
  assert.equal(await mark.inputValue(), '')
  await popup().locator('.van-popup__close-icon').click()
  await popup().waitFor({ state: 'hidden' })
  assert.equal(bodies('receipt/spread_team').length, 1, 'the list is not reloaded')

  await section(TEAM).locator('.providers-link').click()
  await waitTop(w.page, PAYMENTS)
  assert.deepEqual(await stackPaths(w.page), [HOME, TEAM, PAYMENTS])
  // The typed 88.5 is shown with two decimals, hence the search for 88.50.
  const asked = section(PAYMENTS).locator('.payment', { hasText: '88.50' })
  await asked.waitFor()
  assert.match(await asked.innerText(), /待处理/)
  assert.deepEqual(await asked.locator('.payment-btn').allInnerTexts(), ['取消'])

  try {
    // Looks at the same request from the receiving side: the sender could only cancel it, while
    // this member is offered the button to handle it. It needs the submit above to have gone
    // through.
    await saveSignIn(w, '13500000002')
    await openTeam()
    await section(TEAM).locator('.providers-link').click()
    await waitTop(w.page, PAYMENTS)
    const mine = section(PAYMENTS).locator('.payment', { hasText: '88.50' })
    await mine.waitFor()
    assert.match(await mine.innerText(), /待处理/)
    assert.deepEqual(await mine.locator('.payment-btn').allInnerTexts(), ['处理'], 'the member is asked to pay')
  } finally {
    await saveSignIn(w)
  }
})

test('the second demo agent, who may not set prices, sees only "添加货款" on each card', async () => {
  try {
    await saveSignIn(w, '13700137000')
    await openTeam()
    await cards().nth(2).waitFor()
    // The wait before this one only proves that there are at least three cards; this one demands
    // exactly three.
    await w.page.waitForFunction(() => document.querySelectorAll('.provider').length === 3)
    await w.page.waitForTimeout(300)
    assert.equal(w.calls.filter((c) => apiPath(c) === 'user/info').length, 1)
    assert.equal(await cards().count(), 3)
    for (let i = 0; i < 3; i++) assert.deepEqual(await cards().nth(i).locator('.provider-btn').allInnerTexts(), ['添加货款'])
    await lookAt('team-providers-second-agent')
  } finally {
    await saveSignIn(w)
  }
})

test('promoter list from the my tab: counts, rows, the sort cycle from page 1, a search that keeps level and sort, a level switch that clears both', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  w.calls.length = 0
  await section(MY).locator('.my-entry', { hasText: '推广人列表' }).click()
  await waitTop(w.page, PROMOTERS)
  const page = section(PROMOTERS)
  const rows = page.locator('.promoter')
  await rows.nth(19).waitFor()
  const PAGE1 = { page: '1', limit: '20', keyword: '', grade: '0', sort: '' }
  assert.deepEqual(queries('user/spread_people'), [PAGE1])
  assert.equal(await page.locator('.promoters-number').innerText(), '60')
  assert.deepEqual(await page.locator('.promoters-tab').allInnerTexts(), ['一级团队（55）', '二级团队（5）'])
  assert.equal(await page.locator('.promoters-tab.on').innerText(), '一级团队（55）')
  assert.deepEqual(await rows.first().locator('.promoter-tag').allInnerTexts(), ['1人', '7单', '537.10元'])
  assert.deepEqual(await rows.nth(5).locator('.promoter-tag').allInnerTexts(), ['0人', '0单', '0元'], 'a record without counts')
  assert.match(await rows.first().locator('.promoter-time').innerText(), /^加入时间：\d{4}-\d{2}-\d{2}$/)
  // Tell the pictures apart by their bytes, inlined or served as files.
  const named = new Map(['sort1', 'sort2', 'sort3'].map((n) => [readFileSync(join(ROOT, `src/static/images/${n}.png`)).toString('base64'), n]))
  // A picture may arrive as a data URL, where only the prefix has to go, or as a path, which is
  // resolved against the base address and fetched. Both end as base64 text that can be looked up
  // in the map.
  const bytesOf = async (src: string) =>
    src.startsWith('data:') ? src.replace(/^data:image\/png;base64,/, '') : Buffer.from(await (await fetch(new URL(src, w.base))).arrayBuffer()).toString('base64')
  // Gives one entry per sort key from left to right, such as 'sort2 dim' for a key not in use. A
  // picture with unknown bytes comes back as its src, so a failed comparison shows what was there.
  const pictures = async () => {
    const shown = await page.locator('.promoters-key-pic').evaluateAll((els) => els.map((e) => [e.getAttribute('src') ?? '', e.classList.contains('dim')] as const))
    return Promise.all(shown.map(async ([src, dim]) => (named.get(await bytesOf(src)) ?? src) + (dim ? ' dim' : '')))
  }
  assert.deepEqual(await pictures(), ['sort2 dim', 'sort2 dim', 'sort2 dim'])
  await lookAt('team-promoters')

  await scrollToBottom(w.page)
  await rows.nth(39).waitFor()
  assert.deepEqual(queries('user/spread_people').slice(-1), [{ ...PAGE1, page: '2' }])

  const key = (label: string) => page.locator('.promoters-key', { hasText: label })
  // Taps a sort key and returns the query of the request it causes. The wait is set up before the
  // click so that a fast request is not missed.
  const tap = async (label: string) => {
    const call = nextCall('user/spread_people')
    await key(label).click()
    return Object.fromEntries(new URL((await call).url()).searchParams)
  }
  const sent: Array<Record<string, string>> = []
  // The same key steps through descending, ascending and no sort. Page 2 was loaded just before,
  // yet each tap must ask for page 1 again.
  for (let i = 0; i < 3; i++) sent.push(await tap('团队数'))
  assert.deepEqual(sent, [
    { ...PAGE1, sort: 'childCount DESC' },
    { ...PAGE1, sort: 'childCount ASC' },
    { ...PAGE1, sort: '' }
  ])
  await rows.nth(19).waitFor()
  assert.equal(await rows.count(), 20, 'a new sort starts the list again')

  await tap('业绩')
  // The middle key shows sort1 for descending and, after the second tap, sort3 for ascending.
  // Moving to another key sets this one back to 'sort2 dim' and starts the new one at descending.
  assert.deepEqual(await pictures(), ['sort2 dim', 'sort1', 'sort2 dim'])
  await tap('业绩')
  assert.deepEqual(await pictures(), ['sort2 dim', 'sort3', 'sort2 dim'])
  assert.deepEqual(await tap('订单'), { ...PAGE1, sort: 'orderCount DESC' })
  assert.deepEqual(await pictures(), ['sort2 dim', 'sort2 dim', 'sort1'])

  const input = page.locator('.team-search-input')
  await input.fill('王')
  const search = nextCall('user/spread_people')
  await input.press('Enter')
  assert.deepEqual(Object.fromEntries(new URL((await search).url()).searchParams), { ...PAGE1, keyword: '王', sort: 'orderCount DESC' })
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/users/promoter-list/index"] .promoter').length === 4)

  const level = nextCall('user/spread_people')
  await page.locator('.promoters-tab', { hasText: '二级团队' }).click()
  // Only the level differs from the first request: the keyword 王 and the order sort, both active a
  // moment ago, are sent empty again.
  assert.deepEqual(Object.fromEntries(new URL((await level).url()).searchParams), { ...PAGE1, grade: '1' })
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/users/promoter-list/index"] .promoter').length === 5)
  assert.equal(await input.inputValue(), '', 'the search box empties')
  assert.deepEqual(await pictures(), ['sort2 dim', 'sort2 dim', 'sort2 dim'])
  assert.equal(await page.locator('.promoters-tab.on').innerText(), '二级团队（5）')

  // Taken after the 5 rows of the second level are shown. Five is below the limit of 20, so the
  // list has ended and the count must not grow.
  const count = queries('user/spread_people').length
  await page.locator('.promoters-tab', { hasText: '二级团队' }).click()
  await scrollToBottom(w.page)
  await w.page.waitForTimeout(400)
  assert.equal(queries('user/spread_people').length, count, 'the same level again, or the bottom of an ended list, asks nothing')
})

test('a failed page shows a retry line and keeps its rows; the retry asks for the same page', async () => {
  await openTeam()
  await cards().nth(19).waitFor()
  // Here the failure is the HTTP status itself, not a refusal in the body. It is installed after
  // page 1 has loaded, so only page 2 is hit.
  await w.page.route('**/api/receipt/spread_team', (r) => r.fulfill({ status: 502, body: 'bad gateway' }))
  try {
    await scrollToBottom(w.page)
    await section(TEAM).locator('.list-retry').waitFor()
    assert.equal(await cards().count(), 20)
    assert.equal(await w.page.locator('.van-toast:visible').count(), 0, 'no toast for a list page')
  } finally {
    await w.page.unroute('**/api/receipt/spread_team')
  }
  await section(TEAM).locator('.list-retry').click()
  await cards().nth(39).waitFor()
  // Page 2 appears twice, once failed and once retried. Going on to page 3 would have skipped 20
  // members.
  assert.deepEqual(bodies('receipt/spread_team').map((b) => b.page), [1, 2, 2])
  assert.equal(await section(TEAM).locator('.list-retry').count(), 0)
})

test('without a sign-in both lists open the sign-in page once, ask nothing, and stay empty on coming back', async () => {
  try {
    for (const [path, row] of [
      [TEAM, '.provider'],
      [PROMOTERS, '.promoter']
    ] as const) {
      await saveSignIn(w)
      await w.page.goto(`${w.base}/#/${path}`)
      await w.page.reload()
      // The first row shows that the signed-in load has its answer, so that list request is over
      // before the record is emptied.
      await section(path).locator(row).first().waitFor()
      // Clearing storage alone does not touch what the running app holds in memory; the reload
      // below makes it start without a sign-in.
      await w.page.evaluate(() => localStorage.clear())
      w.calls.length = 0
      await w.page.reload()
      await waitTop(w.page, 'pages/users/login/index')
      assert.deepEqual(await stackPaths(w.page), [path, 'pages/users/login/index'])
      await w.page.goBack()
      await waitTop(w.page, path)
      await w.page.waitForFunction((p) => location.hash === '#/' + p, path)
      // Leaves time for a repeated redirect or a late list request, both of which the following
      // checks must not find.
      await w.page.waitForTimeout(400)
      assert.deepEqual(await stackPaths(w.page), [path], 'backing out of the sign-in does not open it again')
      // The site settings request is allowed without a sign-in and filtered out. The path serves
      // as message, since the loop checks two pages with the same line.
      assert.deepEqual(w.calls.map(apiPath).filter((p) => p !== 'public/site_config'), [], path)
      assert.equal(await section(path).locator(row).count(), 0)
    }
    assert.equal(await section(PROMOTERS).locator('.promoters-number').innerText(), '0')
  } finally {
    await saveSignIn(w)
  }
})
