/*
 * Drives the coupon list, form and holder pages in a browser against one world that is started
 * once and shared by the tests. Most checks compare three views of the same event: what the page
 * shows, the requests recorded in w.calls, and the coupons held by the server in this process. The
 * tests depend on their order, because each starts on the page, tab and data the one before it
 * left. The count on the first tab shows this: 23 at the start, 22 after the delete, 23 after a
 * new coupon and 24 after the one saved without products.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, saveSignIn, scrollToBottom, shot, startWorld, toastShows, waitTop, waitValue, type World } from './harness'
import type { CouponWorld } from '../server/data/agent-coupons'

const MY = 'pages/user/index'
const LIST = 'pages/users/agent_coupon/index'
const FORM = 'pages/users/agent_coupon/edit'
const HOLDERS = 'pages/users/agent_coupon/coupon_user'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const list = () => section(LIST)
const form = () => section(FORM)
const cards = () => list().locator('.coupon-card')
/**
 * Matches on part of the card's text and only among cards already drawn, so a coupon on a page of
 * the list not yet loaded is not found.
 */
const card = (title: string) => cards().filter({ hasText: title })
const tab = (path: string, label: string) => section(path).locator('.coupon-tab', { hasText: label })
/**
 * The :visible filter leaves out a dialog that is closed but still in the DOM, so a count of 0
 * means that none is showing.
 */
const dialog = () => w.page.locator('.van-dialog:visible')
const world = () => w.ctx.shared.get('agentCoupons') as CouponWorld
/**
 * Searched afresh on each call, and by thresholds instead of title, so it still finds the coupon
 * after the edit test renames it. It takes the first match: a coupon with thresholds saved for the
 * same uid must stand behind this one in the array, or the later id checks compare the wrong
 * coupon.
 */
const lead = () => world().coupons.find((c) => c.uid === 1000 && c.thresholds.length > 0)!
const LEAD_TITLE = '新商户开业礼券，交易满额自动发放至收银端'

/**
 * Tests set w.calls.length to 0 to empty the recording in place, so index 0 here is the first
 * matching request since that point.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path)
/**
 * Query values come out as strings, which is why the checks compare with '1' and String(id), not
 * with numbers.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Waiting for "hidden" also passes when no toast exists, so this works with or without one. The
 * half second after it lets movement on the page finish before the picture is taken.
 */
async function settledShot(name: string) {
  await w.page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' })
  await w.page.waitForTimeout(500)
  await shot(w.page, name)
}

async function tabCounts(): Promise<string[]> {
  return list().locator('.coupon-tab-count').allInnerTexts()
}
/**
 * Polls, because the counts change only after their request has come back. The function runs in
 * the browser and can't see `want`, so the counts go in as one string: ['23', '2', '1'] becomes
 * '23,2,1'.
 */
async function waitCounts(want: string[]) {
  await w.page.waitForFunction(
    (v) => [...document.querySelectorAll('section[data-page="pages/users/agent_coupon/index"] .coupon-tab-count')].map((e) => e.textContent).join() === v,
    want.join()
  )
}

test('the my tab opens the coupons: counts, pages of 20, the footer texts and the three tabs', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  // A goto that changes only the part after # does not load the document again. The reload makes
  // the app start afresh.
  await w.page.reload()
  await waitTop(w.page, MY)
  // Emptied here so that the indexes and the single counts request checked below cover only what
  // the list page sends.
  w.calls.length = 0
  await section(MY).locator('.my-entry', { hasText: '优惠券管理' }).click()
  await waitTop(w.page, LIST)
  await waitCounts(['23', '2', '1'])
  assert.deepEqual(await list().locator('.coupon-tab-label').allInnerTexts(), ['启用', '未开启', '已过期'])
  // nth counts from zero, so this waits for the twentieth card. count() itself does not wait and
  // could read a half-drawn list.
  await cards().nth(19).waitFor()
  assert.equal(await cards().count(), 20)
  assert.equal(await list().locator('.list-footer').innerText(), '加载更多')
  const first = cards().first()
  assert.equal(await first.locator('.coupon-title').innerText(), LEAD_TITLE)
  assert.equal(await first.locator('.coupon-figures').innerText(), '总数量:10 剩余数量7')
  assert.match(await first.locator('.coupon-line').first().innerText(), /^有效时间: \d{4}-\d{2}-\d{2}- \d{4}-\d{2}-\d{2}$/)
  assert.deepEqual(await first.locator('.coupon-btn').allInnerTexts(), ['删除', '领取用户', '编辑', '核销'])
  assert.deepEqual(params(sent('agent_coupon/list')[0]), { status: '1', page: '1', limit: '20' })
  await settledShot('agent-coupons-list')

  // Of the 23 coupons, 20 are on page 1, so scrolling brings the last 3 and the footer changes to
  // its end text.
  await scrollToBottom(w.page)
  await list().locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()
  assert.equal(await cards().count(), 23)
  assert.deepEqual(params(sent('agent_coupon/list')[1]), { status: '1', page: '2', limit: '20' })

  // The tab already shown sends nothing; a switch asks for its page 1 and not for the counts.
  const before = w.calls.length
  await tab(LIST, '启用').click()
  // A request that must not happen can't be waited for, so the test gives it 300 ms to show up.
  await w.page.waitForTimeout(300)
  assert.equal(w.calls.length, before)
  await tab(LIST, '未开启').click()
  // The count that follows reads at once, so the 20 or more cards of the previous tab must be gone
  // by the time this wait ends.
  await cards().nth(1).waitFor()
  assert.equal(await cards().count(), 2)
  assert.equal(await list().locator('.coupon-btn', { hasText: '核销' }).count(), 0)
  await tab(LIST, '已过期').click()
  await card('去年的春节收款券').waitFor()
  assert.equal(await cards().count(), 1)
  assert.equal(await list().locator('.coupon-btn', { hasText: '核销' }).count(), 0)
  assert.equal(sent('agent_coupon/counts').length, 1)
  // The delete test carries on from here and needs the first tab with a full page of cards.
  await tab(LIST, '启用').click()
  await cards().nth(19).waitFor()
})

test('delete asks first, then reloads counts and page 1', async () => {
  // The second card, because the first is the lead coupon that the redeem and edit tests still
  // need.
  const victim = cards().nth(1)
  // Read before the delete: `victim` is looked up by position each time, so afterwards it would
  // point at the next coupon.
  const title = await victim.locator('.coupon-title').innerText()
  await victim.locator('.coupon-btn', { hasText: '删除' }).click()
  await dialog().waitFor()
  assert.equal(await dialog().locator('.van-dialog__header').innerText(), '删除优惠券')
  assert.equal(await dialog().locator('.van-dialog__message').innerText(), '确定删除优惠券')
  await dialog().locator('.van-dialog__cancel').click()
  await w.page.waitForTimeout(300)
  assert.equal(sent('agent_coupon/delete').length, 0)

  await victim.locator('.coupon-btn', { hasText: '删除' }).click()
  w.calls.length = 0
  // The wait for the toast starts before the tap that causes it and is awaited after, so a toast
  // that is soon gone is not missed.
  const toast = toastShows(w.page, '删除成功')
  await dialog().locator('.van-dialog__confirm').click()
  await toast
  await waitCounts(['22', '2', '1'])
  // The 22 coupons left still fill a page, so the card count stays at 20 and only the missing
  // title shows the delete in the list.
  await cards().nth(19).waitFor()
  assert.equal(await cards().count(), 20)
  assert.equal(await card(title).count(), 0)
  assert.equal(params(sent('agent_coupon/list')[0]).page, '1')
})

test('核销 scans a code, asks, sends it unchanged; the holder shows under 已使用 and the same code is refused', async () => {
  // Picks an unused code of the lead coupon. The end time is compared as text, so one starting
  // with '2031' passes and one with '1999' does not. With no such holder the `!` lets undefined
  // through and reading .code throws.
  const code = world().holders.find((h) => h.cid === lead().id && !h.use_time && h.end_time >= '2000')!.code
  await w.page.evaluate((c) => window.__tarnvale?.scan(c), code)
  await card(LEAD_TITLE).locator('.coupon-btn', { hasText: '核销' }).click()
  await dialog().waitFor()
  assert.equal(await dialog().locator('.van-dialog__header').innerText(), '优惠券核销')
  assert.equal(await dialog().locator('.van-dialog__message').innerText(), '是否确定核销该优惠券')
  // Emptied while the dialog is open, so the request checked below is the one sent by the confirm
  // button.
  w.calls.length = 0
  const ok = toastShows(w.page, '核销成功')
  await dialog().locator('.van-dialog__confirm').click()
  await ok
  assert.deepEqual(sent('agent_coupon/redeem')[0].postDataJSON(), { code })
  // Redeeming uses up one holder's code and not the coupon, so the tab counts stay as the delete
  // left them.
  await waitCounts(['22', '2', '1'])

  // A cancelled scan shows nothing.
  await w.page.evaluate(() => window.__tarnvale?.scan(null))
  await card(LEAD_TITLE).locator('.coupon-btn', { hasText: '核销' }).click()
  await w.page.waitForTimeout(300)
  assert.equal(await dialog().count(), 0)

  await card(LEAD_TITLE).locator('.coupon-btn', { hasText: '领取用户' }).click()
  await waitTop(w.page, HOLDERS)
  const h = section(HOLDERS)
  await h.locator('.coupon-tab').nth(2).waitFor()
  assert.deepEqual(await h.locator('.coupon-tab').allInnerTexts(), ['未使用', '已使用', '已过期'])
  // The first tab is empty because the code redeemed above was the coupon's last unused one.
  await h.locator('.empty-page', { hasText: '暂无记录~' }).waitFor()
  await tab(HOLDERS, '已使用').click()
  await h.locator('.coupon-card').nth(1).waitFor()
  // Two used holders: the one redeemed above and one that was used before the test began.
  assert.equal(await h.locator('.holder-used').count(), 2)
  const lines = await h.locator('.coupon-card').first().locator('.coupon-line').allInnerTexts()
  assert.match(lines[0], /^联系人: \S+/)
  assert.match(lines[1], /^商户号:822\d+/)
  assert.match(lines[2], /^手机号: 1\d{10}$/)
  assert.match(lines[3], /^有效时间: \d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  assert.match(lines[4], /^使用时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await settledShot('agent-coupons-holders')
  await tab(HOLDERS, '已过期').click()
  await h.locator('.coupon-card').first().waitFor()
  assert.equal(await h.locator('.holder-used').count(), 0)
  const holderCalls = sent('agent_coupon/holders').map(params)
  // Each of the three tabs sends at least one request. The length check matters because every() is
  // also true for an empty array.
  assert.ok(holderCalls.length >= 3 && holderCalls.every((q) => q.cid === String(lead().id)), 'cid in every request')
  await h.locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()

  await w.page.goBack()
  await waitTop(w.page, LIST)
  await card(LEAD_TITLE).waitFor()
  // The same code once more. The page still asks for confirmation, and the refusal comes only
  // after the confirm tap.
  await w.page.evaluate((c) => window.__tarnvale?.scan(c), code)
  await card(LEAD_TITLE).locator('.coupon-btn', { hasText: '核销' }).click()
  const refused = toastShows(w.page, '该优惠券已使用')
  await dialog().locator('.van-dialog__confirm').click()
  await refused
})

/**
 * Opens the picker of a date row and sets its columns from the left: year, month, day. Columns
 * without a value stay where they are, so ['2030'] after a pick of 2024-3-5 gives 2030-3-5. The
 * picker is returned still open, and the caller has to confirm or cancel it.
 */
async function pickDate(row: 'start_time' | 'end_time', values: string[]) {
  await form().locator(`[data-field="${row}"]`).click()
  const picker = w.page.locator('.van-picker:visible')
  await picker.waitFor()
  for (const [i, v] of values.entries()) {
    // The event goes straight to the item, because an option outside the visible part of its
    // column can't be tapped with a normal click. The pattern matches the whole text of the
    // option.
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
  }
  // Gives the column time to settle on the new option before the caller confirms.
  await w.page.waitForTimeout(300)
  return picker
}
const selected = () => w.page.locator('.van-picker:visible .van-picker-column__item--selected').allInnerTexts()
/**
 * Reads the live value of each input, which is what the user sees after typing; the value
 * attribute would not follow the typing.
 */
const amounts = () =>
  form()
    .locator('.threshold-row input')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test('"+" opens a new coupon; its checks, dates and thresholds; a double tap saves one coupon, which the list then shows', async () => {
  await list().locator('.coupon-add').click()
  await waitTop(w.page, FORM)
  // Matched whole, because the edit page's title 编辑优惠券 contains the same word and would pass a
  // partial match.
  await form().locator('.van-nav-bar__title', { hasText: /^优惠券$/ }).waitFor()
  const f = form()
  await f.locator('.threshold-row').nth(3).waitFor()
  assert.deepEqual(await f.locator('.threshold-row .field-label').allInnerTexts(), ['拉卡拉二维码(元)', '拉卡拉电签POS(元)', '乐刷4G大POS(元)', '海科融通MPOS(元)'])
  assert.deepEqual(await amounts(), ['0', '0', '0', '0'])
  await waitValue(w.page, 'input[name="total_count"]', '10')
  await waitValue(w.page, 'input[name="coupon_time"]', '7')
  assert.equal(await f.locator('[data-field="status"]').innerText(), '启用')
  assert.equal(await f.locator('[data-field="start_time"]').innerText(), '请选择活动开始时间')
  assert.equal(await f.locator('.field-star').count(), 6)
  await settledShot('agent-coupons-new')

  w.calls.length = 0
  await f.locator('input[name="title"]').fill('e2e 开业券')
  // The field starts out as 10, so it has to be cleared to make the required check fail on it.
  await f.locator('input[name="total_count"]').fill('')
  await f.locator('.form-submit').click()
  await toastShows(w.page, '请填写表单必填项')
  await f.locator('input[name="total_count"]').fill('5')

  const picker = await pickDate('start_time', ['2024', '03', '05'])
  await settledShot('agent-coupons-date')
  await picker.locator('.van-picker__confirm', { hasText: '确定' }).click()
  await f.locator('[data-field="start_time"]', { hasText: '2024-3-5' }).waitFor()
  // The picker opens where it was left, not on the row's own date.
  await f.locator('[data-field="end_time"]').click()
  await w.page.locator('.van-picker:visible').waitFor()
  assert.deepEqual(await selected(), ['2024', '03', '05'])
  await w.page.locator('.van-picker:visible .van-picker__cancel').click()
  // Only the year is given; month and day stay at 03 and 05 from the first pick.
  const end = await pickDate('end_time', ['2030'])
  await end.locator('.van-picker__confirm').click()
  await f.locator('[data-field="end_time"]', { hasText: '2030-3-5' }).waitFor()

  // Switches the status off and on again, so the saved status 1 checked below comes from a choice
  // made in the picker and not from the untouched default.
  await f.locator('[data-field="status"]').click()
  const status = w.page.locator('.van-picker:visible')
  await status.locator('.van-picker-column__item', { hasText: '关闭' }).dispatchEvent('click')
  await w.page.waitForTimeout(300)
  await status.locator('.van-picker__confirm').click()
  await f.locator('[data-field="status"]', { hasText: '关闭' }).waitFor()
  await f.locator('[data-field="status"]').click()
  await w.page.locator('.van-picker:visible .van-picker-column__item', { hasText: '启用' }).dispatchEvent('click')
  await w.page.waitForTimeout(300)
  await w.page.locator('.van-picker:visible .van-picker__confirm').click()
  await f.locator('[data-field="status"]', { hasText: '启用' }).waitFor()

  // Without a contact the check still stops it.
  await f.locator('.form-submit').click()
  await toastShows(w.page, '请填写表单必填项')
  await f.locator('input[name="agent_phone"]').fill('13800138000')
  await f.locator('.threshold-row input').nth(0).fill('88.8')
  await f.locator('.threshold-row input').nth(2).fill('120')
  // Covers both refused submits above: the recording was last emptied before the first of them.
  assert.equal(sent('agent_coupon/save').length, 0)

  const ok = toastShows(w.page, '添加成功')
  // Both taps land before the save has been answered, so the form has to ignore the second by
  // itself.
  await f.locator('.form-submit').dblclick()
  await ok
  // A tap in the second before going back sends nothing either.
  await f.locator('.form-submit').click()
  await waitTop(w.page, LIST)
  assert.equal(sent('agent_coupon/save').length, 1)
  const body = sent('agent_coupon/save')[0].postDataJSON()
  assert.equal(body.id, undefined)
  // productList is set to undefined on both sides, which takes it out of this comparison. The rest
  // must match exactly, so an extra field in the body fails the test.
  assert.deepEqual(
    { ...body, productList: undefined },
    { title: 'e2e 开业券', start_time: '2024-3-5', end_time: '2030-3-5', total_count: '5', status: 1, coupon_time: 7, agent_phone: '13800138000', mark: '', productList: undefined }
  )
  // Rows that were typed into travel as strings such as '88.8', while untouched rows keep the
  // number 0.
  assert.deepEqual(
    body.productList.map((r: { id: number; totalPrice: unknown }) => [r.id, r.totalPrice]),
    [
      [9999, '88.8'],
      [11, 0],
      [12, '120'],
      [13, 0]
    ]
  )
  await waitCounts(['23', '2', '1'])
  await card('e2e 开业券').waitFor()
  assert.equal(await cards().first().locator('.coupon-title').innerText(), 'e2e 开业券')
  assert.equal(await cards().first().locator('.coupon-figures').innerText(), '总数量:5 剩余数量5')
  assert.equal(world().coupons.filter((c) => c.title === 'e2e 开业券').length, 1)
})

test('编辑 loads the coupon whole: saved amounts on their rows, the vanished product dropped; the change shows in the list', async () => {
  w.calls.length = 0
  await card(LEAD_TITLE).locator('.coupon-btn', { hasText: '编辑' }).click()
  await waitTop(w.page, FORM)
  await form().locator('.van-nav-bar__title', { hasText: '编辑优惠券' }).waitFor()
  await waitValue(w.page, 'input[name="title"]', LEAD_TITLE)
  // The amounts need both the coupon and the products, which load separately, so the rows are
  // polled until the saved 500 and 2000 stand in the first two.
  await w.page.waitForFunction(() => {
    const v = [...document.querySelectorAll<HTMLInputElement>('section[data-page="pages/users/agent_coupon/edit"] .threshold-row input')].map((e) => e.value)
    return v.join() === '500,2000,0,0'
  })
  assert.equal(params(sent('agent_coupon/detail')[0]).id, String(lead().id))
  await settledShot('agent-coupons-edit')
  await form().locator('input[name="title"]').fill('改名后的开业礼券')
  const ok = toastShows(w.page, '修改成功')
  await form().locator('.form-submit').click()
  await ok
  const body = sent('agent_coupon/save')[0].postDataJSON()
  assert.equal(body.id, lead().id)
  // Not the figure on the card: the list showed 7 left of 10 for this coupon, and the field
  // carries 3. The two add up to the total.
  assert.equal(body.remain_count, 3)
  assert.deepEqual(
    body.productList.map((r: { id: number }) => r.id),
    [9999, 11, 12, 13]
  )
  await waitTop(w.page, LIST)
  await card('改名后的开业礼券').waitFor()
  // The form works in yuan and the server keeps cents: 500 becomes 50000 and 2000 becomes 200000.
  // Rows left at 0 are stored as well.
  assert.deepEqual(lead().thresholds, [
    { id: 9999, cents: 50000 },
    { id: 11, cents: 200000 },
    { id: 12, cents: 0 },
    { id: 13, cents: 0 }
  ])
})

test('the tab survives a return; the saved amounts still land when the products come after the coupon; without products the form still saves', async () => {
  await tab(LIST, '未开启').click()
  await cards().nth(1).waitFor()
  await cards().first().locator('.coupon-btn', { hasText: '编辑' }).click()
  await waitTop(w.page, FORM)
  await form().locator('input[name="title"]').waitFor()
  // Emptied once the form is open, so the list and counts requests below are those caused by the
  // return.
  w.calls.length = 0
  await form().locator('.van-nav-bar__left').click()
  await waitTop(w.page, LIST)
  await w.page.waitForFunction(() => document.querySelector('section[data-page="pages/users/agent_coupon/index"] .coupon-tab.on')?.textContent?.includes('未开启'))
  await cards().nth(1).waitFor()
  assert.deepEqual(params(sent('agent_coupon/list')[0]), { status: '2', page: '1', limit: '20' })
  // Coming back to the list asks for the counts again, unlike a switch between tabs.
  assert.equal(sent('agent_coupon/counts').length, 1)
  await tab(LIST, '启用').click()
  await cards().first().waitFor()

  // Holds the products back for 800 ms so that the coupon arrives first. The amounts then have no
  // rows to go to until the products are in.
  await w.page.route('**/api/user/settlement*', async (r) => {
    await new Promise((res) => setTimeout(res, 800))
    await r.continue()
  })
  // The route is taken off again even if a check fails, or the later tests on this shared page
  // would run with it too.
  try {
    await card('改名后的开业礼券').locator('.coupon-btn', { hasText: '编辑' }).click()
    await waitTop(w.page, FORM)
    await waitValue(w.page, 'input[name="title"]', '改名后的开业礼券')
    await w.page.waitForFunction(() => {
      const v = [...document.querySelectorAll<HTMLInputElement>('section[data-page="pages/users/agent_coupon/edit"] .threshold-row input')].map((e) => e.value)
      return v.join() === '500,2000,0,0'
    })
  } finally {
    await w.page.unroute('**/api/user/settlement*')
  }
  await form().locator('.van-nav-bar__left').click()
  await waitTop(w.page, LIST)

  // With the products answered by an error the form draws no threshold rows, and the save must go
  // out with an empty productList.
  await w.page.route('**/api/user/settlement*', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: 'bad gateway' }))
  try {
    w.calls.length = 0
    await list().locator('.coupon-add').click()
    await waitTop(w.page, FORM)
    await form().locator('input[name="title"]').fill('无产品也能保存')
    await form().locator('input[name="agent_phone"]').fill('13800138000')
    await pickDate('start_time', ['2026', '01', '01']).then((p) => p.locator('.van-picker__confirm').click())
    await pickDate('end_time', ['2031']).then((p) => p.locator('.van-picker__confirm').click())
    assert.equal(await form().locator('.threshold-row').count(), 0)
    const ok = toastShows(w.page, '添加成功')
    await form().locator('.form-submit').click()
    await ok
    assert.deepEqual(sent('agent_coupon/save')[0].postDataJSON().productList, [])
    await waitTop(w.page, LIST)
  } finally {
    await w.page.unroute('**/api/user/settlement*')
  }
  await waitCounts(['24', '2', '1'])
})

test('a refused save shows the back end\u2019s text and keeps the form', async () => {
  await list().locator('.coupon-add').click()
  await waitTop(w.page, FORM)
  await form().locator('.threshold-row').first().waitFor()
  await form().locator('input[name="title"]').fill('倒序日期')
  await form().locator('input[name="agent_phone"]').fill('13800138000')
  await pickDate('start_time', ['2030', '05', '07']).then((p) => p.locator('.van-picker__confirm').click())
  await form().locator('[data-field="start_time"]', { hasText: '2030-5-7' }).waitFor()
  // Only the year changes, so the end date becomes 2029-5-7, a year before the start.
  await pickDate('end_time', ['2029']).then((p) => p.locator('.van-picker__confirm').click())
  // The form does not compare the dates; the stand-in does.
  w.calls.length = 0
  const refused = toastShows(w.page, '活动结束时间不能早于开始时间')
  await form().locator('.form-submit').click()
  await refused
  assert.equal(sent('agent_coupon/save').length, 1)
  // The form must still be the top page with its title filled in, so that the user can correct the
  // dates and save again.
  assert.equal(await w.page.evaluate(() => window.__tarnvale?.pages().slice(-1)[0]), FORM)
  await waitValue(w.page, 'input[name="title"]', '倒序日期')
})
