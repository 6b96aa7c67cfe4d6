/*
 * Checks the app's home, data and my tabs end to end, driving one browser page against a back end
 * started for the run. The tests share a single world `w`, so its page, saved sign-in and request
 * log carry over from test to test, and whatever a test changes it has to put back. Expected
 * figures are computed by the back end's own functions from the same records it serves, not
 * written down as constants. Where requests matter, the log `w.calls` is emptied just before the
 * action and read after it, so it holds only what that action caused.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { apiPath, beijingDay, boxTitles, offerUpdate, pullDown, relaunchOnAndroid, saveSignIn, shot, stackPaths, startWorld, topPath, waitTop, type World } from './harness'
import { DEMO } from '../server/data/users'
import { unreadTotal, type ChatWorld } from '../server/data/chat'
import { MY_MENUS, dataFigures, homeFigures } from '../server/data/home'
import { figureWorld } from '../server/routes/receipt-home'

/**
 * Assigned in `before`, so nothing may read it while the module loads. That is why the page
 * locators below are functions: they touch `w` only when a test calls them.
 */
let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'

/** The home tab's figures of the direct scope as the stand-in counts them from its records, in the tab's order. */
function seededHome(): string[] {
  // The first argument is the scope and equals the `type=2` the home tab sends. `DEMO_UID` is
  // declared further down, which works because this body runs only once the module has been
  // evaluated.
  const d = homeFigures(2, DEMO_UID, figureWorld(w.ctx, DEMO_UID))
  // Activation and dabiao counts share one cell, so 3 and 1 become "3/1" and seven numbers give
  // six strings. All are turned into text because they are compared with what the page displays.
  return [d.shouyi_sum, d.order_sum, `${d.activation_sum}/${d.dabiao_sum}`, d.posterminal_sum, d.team_sum, d.mch_sum].map(String)
}
const DEMO_UID = 1000
const home = () => w.page.locator(`section[data-page="${HOME}"]`)

/**
 * Needs a saved sign-in, since the entry page leads to the home tab only then. A `goto` that
 * changes just the hash does not load the document again, so the reload is what gives a fresh
 * start. Waiting for the first article means the content has arrived, but not necessarily the
 * figures, which tests wait for separately.
 */
async function openHome() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
  await home().locator('.home-article').first().waitFor()
}

/** Waits until no waiting box shows. */
const boxClosed = () => w.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.tv-loading')].every((el) => el.offsetParent === null || getComputedStyle(el).display === 'none'))

test('after sign-in the home tab shows its menu, figures, banners and articles', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  // Drops the sign-in saved in `before`, so the reload ends on the sign-in page and the form is
  // really used.
  await w.page.evaluate(() => localStorage.clear())
  await w.page.reload()
  await waitTop(w.page, 'pages/users/login/index')
  w.calls.length = 0
  const form = w.page.locator('section[data-page="pages/users/login/index"]')
  await form.locator('input[name="account"]').fill(DEMO.account)
  await form.locator('input[name="password"]').fill(DEMO.password)
  await form.locator('.login-submit').click()
  await waitTop(w.page, HOME)
  await home().locator('.home-article').first().waitFor()
  const menu = await home().locator('.home-menu-item').allInnerTexts()
  assert.deepEqual(menu, ['领取机具', '机具管理', '商户管理', '团队管理', '活动进度', '交易查询', '激活查询', '达标查询'])
  // `textContent` keeps the spaces around the names, which `innerText` would drop; the expected
  // strings include them.
  assert.deepEqual(await home().locator('.home-card-name').evaluateAll((els) => els.map((e) => e.textContent)), ['累积数据 ', ' 商学院 '])
  // The comparison on the next line reads the page once and does not retry, so the figures must
  // already be on screen when it runs.
  await home().locator('.home-figure-value').first().filter({ hasText: seededHome()[0] }).waitFor()
  assert.deepEqual(await home().locator('.home-figure-value').allInnerTexts(), seededHome())
  assert.equal(await home().locator('.banner-swiper .van-swipe-item').count(), 3)
  assert.equal(await home().locator('.home-article').count(), 4)
  assert.equal(await home().locator('.home-article').nth(2).locator('img').count(), 0, 'an article without pictures shows none')
  const index = w.calls.find((c) => apiPath(c) === 'receipt/index')
  assert.equal(new URL(index!.url()).searchParams.get('type'), '2')
  const articles = w.calls.find((c) => apiPath(c) === 'public/articles/2')
  // Compares the whole query string, so an extra parameter or another order fails too.
  assert.equal(new URL(articles!.url()).search, '?page=1&limit=4')
  // On the web platform the update check sends nothing.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'public/site_config').length, 0)
  await shot(w.page, 'tabs-home')
})

test('every menu entry, figure, banner and article opens its page on top of the tab', async () => {
  // Returns a function, so the locator is built when the row's turn comes.
  const menu = (i: number) => () => home().locator('.home-menu-item').nth(i)
  const figure = (i: number) => () => home().locator('.home-figure').nth(i)
  const table: Array<[string, () => ReturnType<Page['locator']>, string]> = [
    ['领取机具', menu(0), 'pages/receipt/material/index'],
    ['机具管理', menu(1), 'pages/receipt/posterminal/index'],
    ['商户管理', menu(2), 'pages/receipt/posterminal/merlist'],
    ['团队管理', menu(3), 'pages/users/promoter-list/receipt'],
    ['活动进度', menu(4), 'pages/receipt/monthactivity/index'],
    ['交易查询', menu(5), 'pages/receipt/order/list'],
    ['激活查询', menu(6), 'pages/receipt/statics/activity'],
    ['达标查询', menu(7), 'pages/receipt/posterminal/dabiaolist'],
    ['昨日收益(元)', figure(0), 'pages/users/user_bill/index?type=2'],
    ['今日交易量(元)', figure(1), 'pages/receipt/order/list'],
    ['激活(台)/达标', figure(2), 'pages/receipt/statics/activity'],
    ['机具(台)', figure(3), 'pages/receipt/posterminal/index'],
    ['团队人数(人)', figure(4), 'pages/users/promoter-list/receipt'],
    ['商户数量', figure(5), 'pages/receipt/posterminal/index'],
    ['first banner', () => home().locator('.banner-swiper .van-swipe-item').first(), 'pages/receipt/material/index'],
    ['first article', () => home().locator('.home-article').first(), 'pages/news_details/index?id=1']
  ]
  await openHome()
  for (const [name, target, want] of table) {
    // A figure tile shows its value above its label, so the last line of its text is the label.
    // The two rows starting with "first" carry a description instead of a label and are skipped.
    if (!name.startsWith('first')) assert.equal((await target().innerText()).split('\n').pop(), name)
    await target().click()
    // Sections and the page stack are identified by path alone, so "pages/news_details/index?id=1"
    // is cut to "pages/news_details/index" here. The full form with its query is checked against
    // the address below.
    const path = want.split('?')[0]
    // Replaces the plain timeout with a message naming the row and the page that is actually on
    // top.
    await waitTop(w.page, path).catch(async () => assert.fail(`${name}: top is ${await topPath(w.page)}`))
    assert.ok(w.page.url().endsWith('#/' + want), `${name} opened ${w.page.url()}`)
    assert.deepEqual(await stackPaths(w.page), [HOME, path], name)
    // Going back leaves only the home tab on the stack, which the next row's stack check depends
    // on.
    await w.page.locator(`section[data-page="${path}"] .van-nav-bar__left`).click()
    await waitTop(w.page, HOME)
  }
})

test('a banner without a page path does nothing when tapped', async () => {
  await openHome()
  const swipe = home().locator('.banner-swiper .van-swipe-item').nth(1)
  // Dispatches the event straight to the second slide, because an ordinary click would first need
  // the slide to be in view in the swiper.
  await swipe.dispatchEvent('click')
  // Nothing happening cannot be waited for, so the test allows a fixed time in which a page could
  // have opened.
  await w.page.waitForTimeout(300)
  assert.deepEqual(await stackPaths(w.page), [HOME])
})

test('pull-down asks for the figures again and nothing else; showing the tab again asks nothing', async () => {
  await openHome()
  // Lets requests still going out from the opening finish before the log is emptied; otherwise
  // they would be counted as the pull-down's.
  await w.page.waitForTimeout(300)
  w.calls.length = 0
  await pullDown(w.page, `section[data-page="${HOME}"]`)
  await w.page.waitForFunction(() => document.querySelector('.van-pull-refresh__head')?.textContent?.includes('加载中') ?? false)
  await w.page.waitForTimeout(1200)
  assert.deepEqual(w.calls.map(apiPath), ['receipt/index'])
  assert.equal(new URL(w.calls[0].url()).searchParams.get('type'), '2')

  w.calls.length = 0
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/order/list'))
  await waitTop(w.page, 'pages/receipt/order/list')
  await w.page.goBack()
  await waitTop(w.page, HOME)
  await w.page.waitForTimeout(300)
  // The order list sends requests of its own, so only those the home tab would make are looked at.
  assert.deepEqual(w.calls.map(apiPath).filter((p) => p.startsWith('receipt/index') || p.startsWith('public/')), [])
})

test('a failing figures request keeps the figures, shows the failure and hides the loading indicator', async () => {
  await openHome()
  // The figures must be on screen before the failure is set up, or there would be nothing for the
  // page to keep.
  await home().locator('.home-figure-value').first().filter({ hasText: seededHome()[0] }).waitFor()
  // The body is HTML with status 502, so the page gets neither a success status nor JSON to parse.
  await w.page.route('**/api/receipt/index*', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }))
  try {
    await pullDown(w.page, `section[data-page="${HOME}"]`)
    await w.page.locator('.van-toast', { hasText: '系统错误' }).waitFor({ timeout: 5000 })
    await boxClosed()
    assert.deepEqual(await home().locator('.home-figure-value').allInnerTexts(), seededHome())
  } finally {
    // The page is shared with later tests, so the failing route has to go even when an assertion
    // throws.
    await w.page.unroute('**/api/receipt/index*')
  }
})

test('the share button hands out the entry page link with the app name', async () => {
  // The branch without a share sheet reads the clipboard back, which the browser refuses without
  // this permission.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
  await openHome()
  // Whether the browser can share decides which outcome is checked below: the data handed to the
  // share sheet, or the copied link and its toast.
  const shared = await w.page.evaluate(() => typeof navigator.share === 'function')
  await w.page.evaluate(() => {
    // Record what a share sheet would be given, where the browser has one.
    const n = navigator as Navigator & { __shared?: ShareData }
    if (typeof n.share === 'function') n.share = async (d?: ShareData) => void (n.__shared = d)
  })
  await home().locator('.home-share').click()
  if (shared) {
    const data = await w.page.evaluate(() => (navigator as Navigator & { __shared?: ShareData }).__shared)
    assert.deepEqual(data, { title: 'Tarnvale', url: w.base + '/#/pages/guide/index' })
  } else {
    await w.page.locator('.van-toast', { hasText: '链接已复制' }).waitFor()
    assert.equal(await w.page.evaluate(() => navigator.clipboard.readText()), w.base + '/#/pages/guide/index')
  }
})

/**
 * Offers the update, opens home, then relaunches on android, where the dialog appears.
 * `beforeRelaunch` runs after `openHome`, so a route set there affects the relaunch's requests and
 * not the earlier ones. It returns once the dialog is confirmed, with the download still to come,
 * so callers wait for the outcome themselves.
 */
async function androidUpdate(androidUrl: string, beforeRelaunch?: () => Promise<unknown>) {
  await offerUpdate(w, androidUrl)
  await openHome()
  await beforeRelaunch?.()
  await relaunchOnAndroid(w.page, '/pages/index/receipt')
  await waitTop(w.page, HOME)
  const dialog = w.page.locator('.tv-modal')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '版本更新')
  assert.equal(await dialog.locator('.van-dialog__message').innerText(), '发现新版本【1.3.22】是否更新？')
  await dialog.locator('.van-dialog__confirm').click()
}

/** The waiting box's titles from the download's start on. */
const titles = () => boxTitles(w.page)
const packages = () => w.page.evaluate(() => window.__tarnvale!.packages())

test('on the android stand-in a confirmed update shows its progress, installs once and exits', async () => {
  await androidUpdate('/files/update/tarnvale-1.3.22.apk')
  await w.page.waitForFunction(() => (window.__tarnvale?.packages().exits ?? 0) > 0, null, { timeout: 10000 })
  // Leaves time for a second install or exit to show up; the wait above ends at the first exit.
  await w.page.waitForTimeout(300)
  assert.deepEqual(await packages(), { installs: ['tarnvale-1.3.22.apk'], exits: 1 })
  const seen = await titles()
  assert.equal(seen[0], '开始下载')
  // Drops the starting title, so only percentages remain.
  const steps = seen.slice(1)
  assert.ok(steps.length >= 5, `progress titles: ${seen.join(' ')}`)
  for (const t of steps) assert.match(t, /^(\d+)%\.$/)
  // `parseInt` stops at the percent sign, so "35%." gives 35.
  const numbers = steps.map((t) => parseInt(t, 10))
  assert.ok(numbers.every((n) => n % 5 === 0), numbers.join(','))
  // `sort` works in place, so it gets a copy; sorting `numbers` itself would compare the array
  // with itself.
  assert.deepEqual([...numbers].sort((a, b) => a - b), numbers, 'titles only rise')
  assert.equal(numbers[numbers.length - 1], 100)
  await boxClosed()
})

test('figures answering during the download do not take the waiting box away', async () => {
  // The promise's executor runs at once and puts the real resolver here, so `release` can be
  // called from anywhere below.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await androidUpdate('/files/update/tarnvale-1.3.22.apk', () =>
    w.page.route('**/api/receipt/index*', async (r) => {
      // Holds the figures request open until `release` is called, which lets the test choose the
      // moment it is answered.
      await held
      await r.continue()
    })
  )
  try {
    // A percentage title proves the download is under way, so the figures answer in the middle of
    // it and not before.
    await w.page.waitForFunction(() => ((window as Window & { __titles?: string[] }).__titles ?? []).some((t) => t.endsWith('%.')))
    release()
    await w.page.waitForFunction(() => (window.__tarnvale?.packages().exits ?? 0) > 0, null, { timeout: 10000 })
    const seen = await titles()
    // Had the figures' answer ended the box's progress, the last title would not have reached 100.
    assert.equal(seen[seen.length - 1], '100%.', seen.join(' '))
    assert.deepEqual(await packages(), { installs: ['tarnvale-1.3.22.apk'], exits: 1 })
  } finally {
    // Resolving a second time does nothing, but if the test failed before the first call this
    // frees the request that is still held.
    release()
    await w.page.unroute('**/api/receipt/index*')
  }
})

test('on the android stand-in a bad package or a cut-short download installs nothing and closes the box', async () => {
  for (const [file, toast] of [
    ['tarnvale-badsig.apk', '安装包校验失败'],
    ['tarnvale-short.apk', '下载失败，请稍后重试']
  ]) {
    // Each file goes through a full offer and relaunch, and the expected counts of zero hold for
    // each run by itself.
    await androidUpdate('/files/update/' + file)
    await w.page.locator('.van-toast', { hasText: toast }).waitFor({ timeout: 10000 })
    assert.deepEqual(await packages(), { installs: [], exits: 0 }, file)
    await boxClosed()
  }
})

test('on the android stand-in a download of unknown size still completes', async () => {
  await androidUpdate('/files/update/tarnvale-nolength.apk')
  await w.page.waitForFunction(() => (window.__tarnvale?.packages().exits ?? 0) > 0, null, { timeout: 10000 })
  assert.deepEqual(await packages(), { installs: ['tarnvale-nolength.apk'], exits: 1 })
  // Without a known size there is no percentage to work out, so the starting title stays the only
  // one.
  assert.deepEqual(await titles(), ['开始下载'])
  await boxClosed()
  await w.page.evaluate(() => window.__tarnvale?.setPlatform(null))
  assert.equal(await topPath(w.page), HOME)
})

const MY = 'pages/user/index'
const my = () => w.page.locator(`section[data-page="${MY}"]`)

async function openMyTab() {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await my().locator('.my-name').waitFor()
}

/**
 * `back` must be the page on top at the start. `want` may carry a query:
 * "pages/users/user_bill/index?type=2" is waited for by its path and then checked in full against
 * the address. Ending on `back` again is what lets callers chain several taps.
 */
async function tapAndReturn(target: ReturnType<Page['locator']>, want: string, back: string) {
  await target.click()
  const path = want.split('?')[0]
  await waitTop(w.page, path)
  assert.ok(w.page.url().endsWith('#/' + want), w.page.url())
  await w.page.locator(`section[data-page="${path}"] .van-nav-bar__left`).click()
  await waitTop(w.page, back)
}

test('the my tab renders the user card, figures and the service grid served by the back end', async () => {
  w.calls.length = 0
  await openMyTab()
  assert.ok(w.calls.some((c) => apiPath(c) === 'user/my_menus'))
  assert.equal(await my().locator('.my-name-text').innerText(), '陈演示')
  assert.equal(await my().locator('.my-level').innerText(), '高级服务商')
  // The badge counts the unread service messages, as the message centre does.
  const unread = unreadTotal(w.ctx.shared.get('chat') as ChatWorld, 1000)
  // With no unread messages the badge check below would prove little, so the seeded chat must
  // contain some.
  assert.ok(unread > 0)
  assert.equal(await my().locator('.my-badge').innerText(), String(unread))
  assert.equal(await my().locator('.my-bind').count(), 0, 'the demo agent has a phone')
  assert.deepEqual(await my().locator('.my-figure-label').allInnerTexts(), ['余额(元)', '积分', '个人收益(本月)'])
  // Every served row in order, less "#" and the customer-service page, then the privacy entry.
  const served = MY_MENUS.filter((m) => m.url !== '#' && m.url !== '/pages/service/index').map((m) => m.name)
  // Names entries outright, because the list above is derived from the served rows and would
  // follow them if they changed.
  assert.ok(served.includes('我的账户') && served.includes('小程序登录') && !served.includes('联系客服'))
  assert.deepEqual(await my().locator('.my-entry').allInnerTexts(), [...served, '隐私协议'])
  assert.equal(await my().locator('.banner-swiper .van-swipe-item').count(), 1)
  await shot(w.page, 'tabs-my')

  // Every tap returns to the my tab, so the rows can run in one go. `as const` keeps each row a
  // pair, so the locator and the path have their own types.
  for (const [target, want] of [
    [my().locator('.my-avatar'), 'pages/users/user_info/index'],
    [my().locator('.my-message'), 'pages/users/message_center/index'],
    [my().locator('.my-figure').nth(0), 'pages/users/user_money/index'],
    [my().locator('.my-figure').nth(1), 'pages/users/user_integral/index'],
    [my().locator('.my-figure').nth(2), 'pages/users/user_bill/index?type=2'],
    [my().locator('.my-entry').nth(1), 'pages/users/user_bill/index?type=2'],
    [my().locator('.my-entry').last(), 'pages/users/privacy/index']
  ] as const) await tapAndReturn(target, want, MY)
})

test('the plain receipt index page, reached from the grid, opens the catalogue and the terminal hub', async () => {
  await openMyTab()
  await my().locator('.my-entry', { hasText: '机具领取' }).click()
  await waitTop(w.page, 'pages/receipt/index')
  const page = w.page.locator('section[data-page="pages/receipt/index"]')
  await shot(w.page, 'tabs-receipt-index')
  await tapAndReturn(page.locator('.receipt-tile').nth(0), 'pages/receipt/material/index', 'pages/receipt/index')
  await tapAndReturn(page.locator('.receipt-tile').nth(1), 'pages/receipt/posterminal/index', 'pages/receipt/index')
})

test('an agent without a phone sees "绑定手机号", which opens the phone page', async () => {
  // Swaps the shared sign-in for an agent who has no phone; the `finally` below restores the
  // default one, which later tests count on.
  await saveSignIn(w, '13500000007', 'tarnvale123')
  try {
    await openMyTab()
    await tapAndReturn(my().locator('.my-bind'), 'pages/users/user_phone/index', MY)
  } finally {
    await saveSignIn(w)
  }
})

const DATA = 'pages/index/datastatic'
const data = () => w.page.locator(`section[data-page="${DATA}"]`)
/**
 * Turns each logged statistics request into a plain object of its query, such as `{ type: '1',
 * ppid: '0', … }`. Values are strings, and an empty array means none was sent.
 */
const statics = () => w.calls.filter((c) => apiPath(c) === 'receipt/dataStatics').map((c) => Object.fromEntries(new URL(c.url()).searchParams))

async function openDataTab() {
  await openHome()
  // Emptied after home has loaded and before the tab is tapped, so `statics()` covers the data
  // tab's requests only.
  w.calls.length = 0
  await w.page.locator('.tv-tab', { hasText: '数据' }).click()
  await waitTop(w.page, DATA)
  const today = thisMonth().today
  // The total is computed here for today alone, although the tab asks from the first of the month.
  // The wait below passes only if the page shows this same number.
  const total = dataFigures({ scope: 1, ppid: 0, start: today, end: today }, DEMO_UID, figureWorld(w.ctx, DEMO_UID)).leiji_shouyi
  await data().locator('.data-total').filter({ hasText: String(total) }).waitFor()
}

/** This month's first day and today, in Beijing by the clock the browser shares with the stand-in. */
function thisMonth(): { first: string; today: string } {
  const today = beijingDay()
  // Keeps the year, month and second dash, so "2024-05-17" gives "2024-05-" and then "2024-05-01".
  // On the first of a month both values are equal.
  return { first: today.slice(0, 8) + '01', today }
}

test('the data tab asks for this month, all models and scope 1; its banners open nothing', async () => {
  await openDataTab()
  const { first, today } = thisMonth()
  await w.page.waitForTimeout(300)
  // Comparing the whole list also shows that opening the tab asks exactly once.
  assert.deepEqual(statics(), [{ type: '1', ppid: '0', s3: first, s4: today }])
  const products = w.calls.find((c) => apiPath(c) === 'store/products')
  assert.equal(new URL(products!.url()).search, '?page=1&limit=50&goodstype=wuliao')
  assert.ok(w.calls.some((c) => apiPath(c) === 'receipt/datastatic_index_banner'))
  assert.equal(await data().locator('.data-filter').innerText(), '筛选')
  const texts = (sel: string) => data().locator(sel).evaluateAll((els) => els.map((e) => e.textContent))
  assert.deepEqual([...(await texts('.data-total-label')), ...(await texts('.data-card-title'))], [' 我的累积收益（元） ', ' 业绩统计(本月) '])
  assert.equal(await data().locator('.banner-swiper .van-swipe-item').count(), 2)
  await data().locator('.banner-swiper .van-swipe-item').first().dispatchEvent('click')
  await w.page.waitForTimeout(200)
  // The stack holds the data tab alone: changing tabs replaced home instead of covering it.
  assert.deepEqual(await stackPaths(w.page), [DATA])
  await shot(w.page, 'tabs-data')

  for (const [i, want] of [
    [0, 'pages/receipt/order/list'],
    [1, 'pages/receipt/order/list'],
    [2, 'pages/receipt/statics/activity'],
    [3, 'pages/receipt/statics/activity'],
    [4, 'pages/users/promoter-list/receipt']
  ] as const) await tapAndReturn(data().locator('.data-cell').nth(i), want, DATA)
})

test('"筛选" sends the chosen model, scope and range; "重置" asks nothing and the next pull-down uses the defaults', async () => {
  await openDataTab()
  const { first, today } = thisMonth()
  // The first figure is the volume, as the stand-in counts it for the filter (on some days the two agree).
  const volume = (f: { scope: number; ppid: number; start: string; end: string }) => String(dataFigures(f, DEMO_UID, figureWorld(w.ctx, DEMO_UID)).sumOrderNum)
  assert.equal(await data().locator('.data-cell-value').first().innerText(), volume({ scope: 1, ppid: 0, start: first, end: today }))
  w.calls.length = 0
  await data().locator('.data-filter').click()
  const popup = w.page.locator('.filter-popup')
  assert.equal(await popup.locator('.filter-chip').first().textContent(), ' 全部 ')
  await popup.locator('.filter-chip', { hasText: '乐刷4G大POS' }).click()
  await popup.locator('.filter-chip', { hasText: '团队' }).click()
  await popup.locator('.range-filter').click()
  const calendar = w.page.locator('.van-calendar')
  await calendar.waitFor()
  // A range of a single day: the first of this month (marked as the preselected start), tapped twice.
  const day1 = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day').filter({ hasText: '开始' })
  // The first tap sets the start and the second, on the same day, sets the end, giving a range
  // from `first` to `first`.
  await day1.click()
  await day1.click()
  await calendar.locator('.van-calendar__confirm').click()
  await popup.locator('.range-filter .filter-cell-value', { hasText: `${first} - ${first}` }).waitFor()
  assert.deepEqual(statics(), [], 'choices alone ask nothing')
  await shot(w.page, 'tabs-data-filter')
  await popup.locator('.filter-popup-btn.confirm').click()
  await popup.waitFor({ state: 'hidden' })
  await w.page.waitForFunction(() => document.querySelectorAll('.data-cell-value').length > 0)
  await w.page.waitForTimeout(400)
  // Only confirming sends the choices: the model chip becomes `ppid` 12, the team chip `type` 3,
  // and both dates are the single day picked.
  assert.deepEqual(statics(), [{ type: '3', ppid: '12', s3: first, s4: first }])
  await data().locator('.data-cell-value').first().filter({ hasText: volume({ scope: 3, ppid: 12, start: first, end: first }) }).waitFor()

  w.calls.length = 0
  await data().locator('.data-filter').click()
  await popup.locator('.filter-popup-btn.reset').click()
  // One selected chip belongs to the models and one to the scopes, so a full reset shows the same
  // word twice.
  assert.equal(await popup.locator('.filter-chip.on').allInnerTexts().then((t) => t.join('|')), '全部|全部')
  assert.equal(await popup.locator('.range-filter .filter-cell-value').innerText(), `${first} - ${today}`)
  // Clicks the overlay near its corner, away from the popup, to close it without confirming.
  await w.page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
  await popup.waitFor({ state: 'hidden' })
  await w.page.waitForTimeout(300)
  assert.deepEqual(statics(), [], '"重置" and closing ask nothing')

  await pullDown(w.page, `section[data-page="${DATA}"]`)
  await w.page.waitForTimeout(1200)
  // The previous request carried `type` 3 and `ppid` 12, so these values show that the reset
  // reached the filter the pull-down uses.
  assert.deepEqual(statics(), [{ type: '1', ppid: '0', s3: first, s4: today }])
})

test('without a sign-in the tabs open the sign-in page and send nothing', async () => {
  await w.page.evaluate(() => localStorage.clear())
  for (const tab of [HOME, DATA, MY]) {
    // Leaves the app's document, so the next `goto` is a full load; between two addresses
    // differing only in the hash it would be a mere hash change.
    await w.page.goto('about:blank')
    w.calls.length = 0
    await w.page.goto(w.base + '/#/' + tab)
    await waitTop(w.page, 'pages/users/login/index')
    // The tab stays underneath the sign-in page.
    assert.deepEqual(await stackPaths(w.page), [tab, 'pages/users/login/index'], tab)
    await w.page.waitForTimeout(300)
    assert.deepEqual(w.calls.map(apiPath), [], tab)
  }
  // Puts the sign-in back that the test removed from storage at its start.
  await saveSignIn(w)
})
