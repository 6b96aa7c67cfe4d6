/*
 * Drives the terminal transfer, recall, record and member-picker pages through a real browser,
 * checking what is on screen, the page stack, the requests sent and the server's own data. The
 * tests share a single world, started before the first one and closed after the last. They run in
 * written order and build on each other: the agent's list starts at 25 terminals, a transfer
 * leaves 23 and a recall leaves 22, so moving or skipping a test shifts the totals expected later.
 * Helpers navigate by full reload, which gives a test a fresh page stack while the server data
 * carries over.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, visiblePage, waitTop, toastShows, type World } from './harness'
import type { Terminal } from '../server/data/terminals'

/**
 * These paths serve both as hash routes to open and as the data-page value of the section a page
 * is drawn in, so one constant finds the page either way.
 */
const TRANSFER = 'pages/receipt/posterminal/transfer'
const PICKER = 'pages/receipt/posterminal/seluser'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * Reads the server's state directly in this process, at the moment of the call. Tests use it to
 * derive expected values and to confirm that an action really changed the data.
 */
const terminals = () => w.ctx.shared.get('terminals') as Terminal[]
const topPath = async () => (await stackPaths(w.page)).pop()
/**
 * Several pages can be in the document at once, since pages lower in the stack stay there. Scoping
 * a locator to one section keeps it from matching the same class on another page.
 */
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)

/**
 * Changing only the hash does not load a new document, so the reload is what restarts the app. It
 * leaves the opened page alone in the stack, which the tests comparing the stack with a single
 * path rely on.
 */
async function open(path: string) {
  await w.page.goto(`${w.base}/#/${path}`)
  await w.page.reload()
  await waitTop(w.page, path)
}

/** The road an agent takes: home tab → "机具管理" → an entry of the hub's "管理功能". */
async function fromHub(entry: string, path: string) {
  await w.page.goto(`${w.base}/#/pages/guide/index`)
  await w.page.reload()
  // The guide address gives way to the receipt tab, so the path waited for differs from the one
  // opened. The stack check below also shows that the guide is not left underneath.
  await waitTop(w.page, 'pages/index/receipt')
  await visiblePage(w.page).locator('.home-menu-item', { hasText: '机具管理' }).click()
  await waitTop(w.page, 'pages/receipt/posterminal/index')
  await visiblePage(w.page).locator('.manage-entry', { hasText: entry }).click()
  await waitTop(w.page, path)
  assert.deepEqual(await stackPaths(w.page), ['pages/index/receipt', 'pages/receipt/posterminal/index', path])
}

/** A page only the my tab's back-end menu opens. */
async function fromMyTab(entry: string, path: string) {
  await w.page.goto(`${w.base}/#/pages/user/index`)
  await w.page.reload()
  await waitTop(w.page, 'pages/user/index')
  // The entry is found by its text inside the visible page only, because other pages in the
  // document may hold matching elements.
  await visiblePage(w.page).locator('.my-entry', { hasText: entry }).click()
  await waitTop(w.page, path)
}

/** Screenshot once transitions (popups, the fading indicator) have settled. */
async function settledShot(name: string) {
  await w.page.waitForTimeout(600)
  await shot(w.page, name)
}

const toast = (page: Page, text: string) => toastShows(page, text)

/**
 * Waits for the first card, since a later count or bulk read would not wait by itself. The
 * returned locator is evaluated anew at each use: after a transfer, nth(0) is whichever card is
 * then first, so callers read an SN before they act.
 */
async function cards() {
  const s = section(TRANSFER)
  await s.locator('.sel-card').first().waitFor()
  return s.locator('.sel-card')
}

/** Opens the transfer page and its filter popup. */
async function openFilter() {
  await open(TRANSFER)
  await cards()
  // The same word can label more than one element, and a click on several matches throws, hence
  // the first in document order.
  await section(TRANSFER).getByText('筛选', { exact: true }).first().click()
  const popup = w.page.locator('.filter-popup')
  await popup.waitFor()
  return popup
}

/** The query of the last terminal-list request since the calls were cleared. */
function listQuery(): URLSearchParams {
  // filter makes a new array, so taking the last element off it leaves the recorded calls
  // untouched.
  const req = w.calls.filter((c) => apiPath(c) === 'receipt/posterminalList').pop()
  assert.ok(req, 'a terminal list request went out')
  return new URL(req.url()).searchParams
}

/**
 * Needs the picker to be opened or opening already. The name is matched as a substring of the row,
 * and a phone number narrows it to one. It returns right after the confirming click, so the caller
 * must wait for the page that follows.
 */
async function pickMember(name: string) {
  await waitTop(w.page, PICKER)
  const picker = section(PICKER)
  await picker.locator('.seluser-item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确定' }).click()
}

test('a range from the scanner narrows the list; a cancelled scan leaves the field as it was', async () => {
  const popup = await openFilter()
  const s = section(TRANSFER)
  // The three results are queued up front and handed out one per scan: the start field gets the
  // first, the end field the second, and the third, a null, stands for a cancelled scan.
  await w.page.evaluate(() => {
    window.__tarnvale?.scan('TV11000001')
    window.__tarnvale?.scan('TV11000005')
    window.__tarnvale?.scan(null)
  })
  await popup.locator('[data-scan="start"]').click()
  await popup.locator('[data-scan="end"]').click()
  // This scan takes the null. The start field must still hold TV11000001 afterwards.
  await popup.locator('[data-scan="start"]').click()
  assert.equal(await popup.getByPlaceholder('输入或扫描SN的开始编号').inputValue(), 'TV11000001')
  assert.equal(await popup.getByPlaceholder('输入或扫描SN的结束编号').inputValue(), 'TV11000005')
  await settledShot('transfer-filter')
  // Emptied in place, so anything found in the list later was sent after this point.
  w.calls.length = 0
  await popup.getByRole('button', { name: '筛选' }).click()
  // Comparing SNs as strings gives numeric order here because they share a prefix and a length.
  // Both ends are included, as the request's range must be too.
  const expected = terminals().filter((t) => t.uid === 1000 && t.sn >= 'TV11000001' && t.sn <= 'TV11000005')
  await s.locator('.total-bar-text', { hasText: `总计：${expected.length}台` }).waitFor()
  const q = listQuery()
  // All five parameters go out even when a filter is unset; an unset one is sent empty. The range
  // travels as a single value, its two ends joined by a comma.
  assert.deepEqual([...q.keys()].sort(), ['activity_id', 'limit', 'page', 'product_id', 'snbetween'])
  assert.equal(q.get('snbetween'), 'TV11000001,TV11000005')
  // Compares order as well as content, so the cards must follow the server's own order.
  assert.deepEqual(await s.locator('.sel-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-sn'))), expected.map((t) => t.sn))

  // The activity overlay marks the chosen activity with a check.
  await s.locator('.sel-card-head').first().click()
  // This one selected terminal is kept through the filter steps below, to show which button clears
  // it.
  await s.getByText('已选中：1台').waitFor()
  await s.locator('.total-bar-filter').click()
  await popup.locator('.filter-cell').click()
  const chooser = w.page.locator('.activity-chooser')
  await chooser.getByText('选择活动').waitFor()
  assert.equal(await chooser.locator('.activity-chooser-check').count(), 0)
  const second = chooser.locator('.activity-chooser-item').nth(1)
  // The name is read before the click because choosing an item closes the overlay. The filter cell
  // must then show the same text.
  const name = (await second.innerText()).trim()
  await second.click()
  await chooser.waitFor({ state: 'hidden' })
  await popup.locator('.filter-cell', { hasText: name }).waitFor()
  await popup.locator('.filter-cell').click()
  // The check has to sit inside the item marked as on, so a check drawn beside another activity
  // would not pass.
  await chooser.locator('.activity-chooser-item.on .activity-chooser-check').waitFor()
  await settledShot('transfer-activity-chooser')
  await chooser.getByRole('button', { name: '关闭' }).click()
  w.calls.length = 0
  await popup.getByRole('button', { name: '重置' }).click()
  await popup.locator('.filter-cell', { hasText: '请选择活动' }).waitFor()
  assert.equal(await popup.getByPlaceholder('输入或扫描SN的开始编号').inputValue(), '')
  // "重置" alone reloads nothing and keeps the selection; "筛选" then empties it.
  await w.page.waitForTimeout(300)
  // The absence of a request cannot be waited for, so the pause before this gives a stray one time
  // to appear.
  assert.equal(w.calls.length, 0)
  assert.ok(await popup.isVisible())
  await s.getByText('已选中：1台').waitFor()
  await popup.getByRole('button', { name: '筛选' }).click()
  // With the filters cleared the whole list of 25 is back, the starting count for the totals in
  // later tests.
  await s.locator('.total-bar-text', { hasText: '总计：25台' }).waitFor()
  assert.equal(await s.getByText(/已选中/).count(), 0)
})

// Covers the difference between what is picked in the popup and what has been applied. Paging has
// to use the applied filter, or page 2 would belong to another list than page 1.
test('choices made without "筛选" do not change the later pages of the list shown', async () => {
  const popup = await openFilter()
  const s = section(TRANSFER)
  await popup.locator('.filter-chip', { hasText: '乐刷4G大POS' }).click()
  // Closes the popup by its backdrop. The click is placed near the corner because the centre of
  // the overlay may be covered by the popup.
  await w.page.locator('.van-overlay:visible').first().click({ position: { x: 20, y: 20 } })
  await popup.waitFor({ state: 'hidden' })
  w.calls.length = 0
  await s.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // More than five cards means that a second page has been added, so the request inspected next
  // has already been answered.
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/receipt/posterminal/transfer"] .sel-card').length > 5)
  const q = listQuery()
  assert.equal(q.get('page'), '2')
  // The chip was tapped but never applied, so the product is still sent empty.
  assert.equal(q.get('product_id'), '')
})

test('home → hub → 机具划拨: select two → 划拨 → pick a member → a value over its max → fix → 确定: the list drops them and the receiver sees them 划入', async () => {
  await fromHub('机具划拨', TRANSFER)
  const list = await cards()
  // Both SNs are noted now, because the cards leave the list once transferred and nth(0) and
  // nth(1) would then be other terminals.
  const chosen = [await list.nth(0).getAttribute('data-sn'), await list.nth(1).getAttribute('data-sn')] as string[]
  await list.nth(0).locator('.sel-card-head').click()
  await list.nth(1).locator('.sel-card-head').click()
  const s = section(TRANSFER)
  await s.getByText('已选中：2台').waitFor()
  await s.getByRole('button', { name: '划拨' }).click()
  const popup = w.page.locator('.transfer-popup')
  await popup.getByText('调拨配置').waitFor()
  await popup.getByText('请选择调拨用户').click()
  await pickMember('13500000001')
  await waitTop(w.page, TRANSFER)
  // The popup survives the trip to the picker: it is still open on return and now shows the chosen
  // member.
  await popup.getByText('李勇(13500000001)').waitFor()

  const jihuo = popup.locator('input[data-code="jihuo"]')
  // 150 is over this field's maximum, while 70 below is accepted. The refusal names the field in a
  // toast and happens before anything is posted.
  await jihuo.fill('150abc')
  w.calls.length = 0
  await popup.getByRole('button', { name: '确定' }).click()
  await toast(w.page, '激活返现')
  assert.equal(w.calls.filter((c) => c.method() === 'POST').length, 0, 'nothing sent over the bound')
  await settledShot('transfer-popup')

  await jihuo.fill('70')
  await popup.getByRole('button', { name: '确定' }).click()
  await toast(w.page, '划拨成功，共2台')
  const post = w.calls.find((c) => c.method() === 'POST' && apiPath(c) === 'receipt/transfer')
  assert.ok(post)
  const sent = post.postDataJSON() as Record<string, unknown>
  // Comparing the full set of keys catches a field that was dropped as well as one that was added.
  // The receiver goes as a number, the amount as the string typed.
  assert.deepEqual(Object.keys(sent).sort(), [
    'ids', 'jihuo', 'liuliang', 'status1', 'status2', 'status3', 'status4', 'status5', 'touid', 'wjh_kk_price', 'wwjh_kk_price', 'zjfh_price'
  ])
  assert.equal(sent.touid, 1001)
  assert.equal(sent.jihuo, '70')
  await popup.waitFor({ state: 'hidden' })
  // 25 less the two transferred.
  await s.locator('.total-bar-text', { hasText: '总计：23台' }).waitFor()
  const shown = await s.locator('.sel-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-sn')))
  assert.ok(!shown.includes(chosen[0]) && !shown.includes(chosen[1]))
  assert.equal(await s.getByText(/已选中/).count(), 0)

  // The receiver's records, in their own sign-in.
  await saveSignIn(w, '13500000001', 'tarnvale123')
  // fromHub reloads the page, so the app starts with the receiver's sign-in just saved.
  await fromHub('划拨记录', 'pages/receipt/posterminal/transferlist')
  const records = section('pages/receipt/posterminal/transferlist')
  const first = records.locator('.record-card').first()
  await first.getByText('演示代理').waitFor()
  await first.getByRole('button', { name: '详情' }).click()
  const sns = w.page.locator('.sn-popup')
  await sns.getByText('机具详情').waitFor()
  // The popup lists the SNs in the order they were selected, since this comparison is ordered.
  assert.deepEqual(await sns.locator('.sn-popup-line').allTextContents(), chosen)
  await settledShot('transferlist-received')
  // The world is shared, so the default account is restored for the tests that follow.
  await saveSignIn(w)
})

test('回拨 with nothing chosen asks for a choice; with a choice the terminal goes back up', async () => {
  await open(TRANSFER)
  const list = await cards()
  const s = section(TRANSFER)
  w.calls.length = 0
  await s.getByRole('button', { name: '回拨' }).click()
  await toast(w.page, '请选择回拨的机具')
  await s.getByRole('button', { name: '划拨' }).click()
  await w.page.waitForTimeout(300)
  // The substring matches both the transfer and the recall address, so this also proves that the
  // recall click above sent nothing.
  assert.equal(w.calls.filter((c) => apiPath(c).includes('transfer')).length, 0, '划拨 with nothing selected does nothing')

  const sn = (await list.nth(0).getAttribute('data-sn')) as string
  await list.nth(0).locator('.sel-card-head').click()
  await s.getByRole('button', { name: '回拨' }).click()
  await toast(w.page, '回拨成功，共1台')
  const post = w.calls.find((c) => apiPath(c) === 'receipt/huibotransfer')
  assert.ok(post)
  // The ids are sent as a string even for one terminal, and they are internal ids rather than SNs.
  // The lookup by SN still works after the recall because only the owner changes, to uid 3000.
  assert.deepEqual(post.postDataJSON(), { ids: String(terminals().find((t) => t.sn === sn)?.id) })
  assert.equal(terminals().find((t) => t.sn === sn)?.uid, 3000)
  // 23 after the earlier transfer, less the one recalled.
  await s.locator('.total-bar-text', { hasText: '总计：22台' }).waitFor()
})

test('a long press on an SN copies it instead of opening the detail; a tap opens the detail', async () => {
  // Without this grant the page could not read the clipboard back for the comparison below.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
  await open(TRANSFER)
  const card = (await cards()).nth(0)
  const sn = (await card.getAttribute('data-sn')) as string
  // The press is made with raw mouse events, which need coordinates. The box is null when the
  // element is not visible, hence the check.
  const box = await card.locator('.sel-card-sn').boundingBox()
  assert.ok(box)
  await w.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await w.page.mouse.down()
  // The hold has to outlast the page's long-press threshold; a shorter one would count as a tap.
  await w.page.waitForTimeout(800)
  await w.page.mouse.up()
  await toast(w.page, 'SN号已复制')
  assert.equal(await w.page.evaluate(() => navigator.clipboard.readText()), sn)
  // Releasing the button can still produce a click, so the test allows time for a wrong navigation
  // before checking that the stack has not grown.
  await w.page.waitForTimeout(300)
  assert.deepEqual(await stackPaths(w.page), [TRANSFER])
  await card.locator('.sel-card-sn').click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  assert.match(w.page.url(), new RegExp(`detail\\?sn=${sn}$`))
})

test('the picker pages by 50, debounces typing into one search and a search drops the choice', async () => {
  w.calls.length = 0
  await open(TRANSFER)
  // Pushed on top of the transfer page, so that going back at the end of the test has a page to
  // return to.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/seluser'))
  await waitTop(w.page, PICKER)
  const picker = section(PICKER)
  await picker.locator('.seluser-item').first().waitFor()
  assert.equal(await picker.locator('.seluser-item').count(), 50)
  await picker.locator('.seluser-item').last().scrollIntoViewIfNeeded()
  await picker.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await picker.getByText('— 没有更多了 —').waitFor()
  // 50 from the first page and 5 from the second. The short page ends the list, and the requests
  // below confirm that no third was asked for.
  assert.equal(await picker.locator('.seluser-item').count(), 55)
  const pages = w.calls.filter((c) => apiPath(c) === 'user/spread_people').map((c) => Object.fromEntries(new URL(c.url()).searchParams))
  assert.deepEqual(pages, [
    { page: '1', limit: '50', keyword: '' },
    { page: '2', limit: '50', keyword: '' }
  ])

  // This choice exists only to be dropped by the search that follows.
  await picker.locator('.seluser-item').nth(3).click()
  w.calls.length = 0
  // Ten keys 60 ms apart. One request with the full text means that each key restarts the delay; a
  // plain delay per key would have sent partial keywords too.
  await picker.getByPlaceholder('搜索接收人名称/手机号').pressSequentially('1350000001', { delay: 60 })
  await picker.locator('.seluser-item').first().waitFor()
  // Old rows may satisfy the wait above, so this pause covers the delay and the answer before
  // anything is counted.
  await w.page.waitForTimeout(500)
  const searches = w.calls.filter((c) => apiPath(c) === 'user/spread_people').map((c) => new URL(c.url()).searchParams.get('keyword'))
  assert.deepEqual(searches, ['1350000001'])
  assert.equal(await picker.locator('.seluser-item').count(), 10, 'members 1010–1019, each with a phone')
  assert.equal(await picker.locator('.seluser-item.on').count(), 0)
  // The toast confirms that the choice is gone from the page's state and not merely from the
  // highlighting.
  await picker.getByRole('button', { name: '确定' }).click()
  await toast(w.page, '请选择接收人')

  await picker.getByPlaceholder('搜索接收人名称/手机号').fill('无此人')
  await picker.getByText('暂无数据').waitFor()
  const picture = picker.locator('.seluser-empty-picture')
  // complete is also true for an image that failed to load; only a natural width above zero shows
  // that it was decoded.
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the empty-state picture loads')
  await settledShot('seluser-empty')
  await w.page.goBack()
  await waitTop(w.page, TRANSFER)
})

// With no transfer page beneath it there is nobody to receive the choice. The picker still leads
// on to the transfer page, which must then start without a member.
test('the picker opened alone is replaced by the transfer page, which has no recipient', async () => {
  await open(PICKER)
  assert.deepEqual(await stackPaths(w.page), [PICKER])
  await settledShot('seluser')
  await section(PICKER).getByRole('button', { name: '确定' }).click()
  await toast(w.page, '请选择接收人')
  await pickMember('13500000002')
  await waitTop(w.page, TRANSFER)
  // A single entry shows that the picker was replaced rather than covered.
  assert.deepEqual(await stackPaths(w.page), [TRANSFER])
  const list = await cards()
  await list.nth(0).locator('.sel-card-head').click()
  await section(TRANSFER).getByRole('button', { name: '划拨' }).click()
  await w.page.locator('.transfer-popup').getByText('请选择调拨用户').waitFor()
})

// Opening and closing another page that listens for the choice must not take away the transfer
// page's own subscription. The pick at the end arrives only if that one is still in place.
test('a choice still reaches the transfer page after another subscriber page above it was closed', async () => {
  await open(TRANSFER)
  await cards()
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/activity'))
  await waitTop(w.page, 'pages/receipt/posterminal/activity')
  // Waiting for the page's content makes sure it was really up before it is closed again.
  await section('pages/receipt/posterminal/activity').getByText('总计： 0 台').waitFor()
  await settledShot('activity')
  await w.page.goBack()
  await waitTop(w.page, TRANSFER)

  const list = await cards()
  await list.nth(0).locator('.sel-card-head').click()
  await section(TRANSFER).getByRole('button', { name: '划拨' }).click()
  const popup = w.page.locator('.transfer-popup')
  await popup.getByText('请选择调拨用户').click()
  await pickMember('13500000003')
  await waitTop(w.page, TRANSFER)
  await popup.getByText('刘洋(13500000003)').waitFor()
})

test('the activity-change records open under both titles with their SN popup: from the hub and from the my tab menu', async () => {
  // The third item is a function so that each walk starts inside its own turn of the loop, after
  // the calls have been cleared.
  for (const [path, title, road] of [
    ['pages/receipt/posterminal/activitylist', '更改活动记录', () => fromHub('更改活动记录', 'pages/receipt/posterminal/activitylist')],
    ['pages/receipt/settelment/settlementlist', '更改费率记录', () => fromMyTab('更改费率记录', 'pages/receipt/settelment/settlementlist')]
  ] as const) {
    w.calls.length = 0
    await road()
    const s = section(path)
    await s.locator('.van-nav-bar__title', { hasText: title }).waitFor()
    await s.getByText('共6条记录').waitFor()
    // Six records exist but a page holds five, so the sixth stays unloaded until a scroll. The
    // single request below confirms it.
    assert.equal(await s.locator('.record-card').count(), 5)
    const asked = w.calls.filter((c) => apiPath(c) === 'receipt/activitychList').map((c) => Object.fromEntries(new URL(c.url()).searchParams))
    assert.deepEqual(asked, [{ page: '1', limit: '5', type: '1' }])
    await s.locator('.record-card').first().getByRole('button', { name: '详情' }).click()
    const popup = w.page.locator('.sn-popup:visible')
    await popup.getByText('机具详情').waitFor()
    assert.ok((await popup.locator('.sn-popup-line').count()) >= 1)
    // Named after the last part of the path, so the two roads write separate screenshots.
    await settledShot(path.split('/').pop() as string)
  }
})

test('the change-activity page, opened from the my tab menu, lists nothing, and "全选" then "更改" open nothing', async () => {
  const path = 'pages/receipt/posterminal/activity'
  w.calls.length = 0
  await fromMyTab('更改活动', path)
  const s = section(path)
  await s.getByText('总计： 0 台').waitFor()
  await s.getByText('暂无记录').waitFor()
  await s.getByRole('checkbox', { name: '全选' }).click()
  // With no rows, selecting all must leave the selection empty; the next click on the change
  // button then has nothing to act on.
  assert.equal(await s.getByText(/已选中/).count(), 0)
  await s.getByRole('button', { name: '更改' }).click()
  await s.getByRole('button', { name: '筛选' }).click()
  await w.page.locator('.filter-popup').getByRole('button', { name: '筛选' }).click()
  await w.page.waitForTimeout(300)
  assert.equal(await topPath(), path)
  await s.getByText('总计： 0 台').waitFor()
  // The calls were cleared before the page was opened, so this covers its first load as well as
  // the filter button.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/posterminalList' || apiPath(c) === 'receipt/transfer').length, 0)
})
