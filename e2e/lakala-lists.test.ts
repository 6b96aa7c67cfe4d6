/*
 * Opens the plate, application, merchant, transfer, choice and transaction lists the way a user
 * would, and compares the rows and totals on screen with the logged requests and the server's
 * data. A table gives the taps that lead to each page, and one helper starts the app anew and
 * walks them. The tests share one browser page and one server, so the order counts: the transfer
 * test moves plates away for good and signs in as the receiver, then restores the first sign-in
 * for the tests after it.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, waitTop, toastShows, type World } from './harness'
import { lakalaWorld } from '../server/data/lakalaWorld'
import { CODE_SELECT, LAKALA_HUB, LAKALA_TAB, roadKit } from './lakalaForm'

const CODES = 'pages/juhe/merCodeList'
const TRANSFER = 'pages/juhe/codeTransfer'
const PICKER = 'pages/receipt/posterminal/seluser'
const HOME = 'pages/index/receipt'

let w: World
let road: ReturnType<typeof roadKit>
before(async () => {
  w = await startWorld()
  road = roadKit(w)
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * Pages lower in the stack can stay in the document, so lookups are tied to one page by its path.
 */
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * The free plates of a member are those with status 1; Number lets a status kept as text count
 * too.
 */
const freeOf = (uid: number) => lakalaWorld(w.ctx).codes.filter((c) => c.uid === uid && Number(c.status) === 1)

/** Each page by the taps that reach it: the tab's menu, or the tab's "商户管理" and then the hub's entry. */
const ROADS: Record<string, [menu: string, hub?: string]> = {
  [CODES]: ['商户管理', '码牌管理'],
  'pages/juhe/applyList': ['商户管理', '申请记录'],
  'pages/juhe/merList': ['商户管理', '商户管理'],
  [TRANSFER]: ['商户管理', '码牌调拨'],
  [CODE_SELECT]: ['商户注册'],
  'pages/juhe/orderList': ['交易查询']
}
/**
 * The reload is needed because an address that differs only after the # keeps the running app,
 * with its old pages and sign-in. A road without a hub entry ends at the tab's own menu.
 */
async function open(path: string) {
  await w.page.goto(`${w.base}/#/${HOME}`)
  await w.page.reload()
  await waitTop(w.page, HOME)
  const [menu, entry] = ROADS[path]
  await road.tab()
  if (!entry) return road.menu(menu, path)
  await road.menu(menu, LAKALA_HUB)
  await road.hubEntry(entry, path)
}

/**
 * The pause lets popups and tab changes finish moving before the picture is taken.
 */
async function settledShot(name: string) {
  await w.page.waitForTimeout(600)
  await shot(w.page, name)
}

const toast = (text: string) => toastShows(w.page, text)

/**
 * The page body is the element that scrolls, not the window, so the next rows are asked for only
 * when this element reaches its end.
 */
async function toBottom(path: string) {
  await section(path)
    .locator('.tv-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Turns the logged calls of one path into plain objects in the order they were sent. The values
 * are text, so page 1 is compared as '1'.
 */
function queries(path: string): Array<Record<string, string>> {
  return w.calls.filter((c) => apiPath(c) === path).map((c) => Object.fromEntries(new URL(c.url()).searchParams))
}

test('code-plate list: tabs by status, the rows of each, more on reaching the bottom, the picture full screen', async () => {
  w.calls.length = 0
  await open(CODES)
  const s = section(CODES)
  await s.getByText('共23条记录').waitFor()
  // Five cards of 23 records: only the first page has been loaded.
  assert.equal(await s.locator('.code-card').count(), 5)
  await toBottom(CODES)
  // The tenth card exists only once the second page of five has been added to the first.
  await s.locator('.code-card').nth(9).waitFor()
  // The complete list is compared, so a page asked for twice or a third page loaded too early
  // would fail.
  assert.deepEqual(
    queries('lakala/codeList').map((q) => [q.page, q.status]),
    [
      ['1', '1'],
      ['2', '1']
    ]
  )
  await s.locator('.code-card').first().getByText('查看码牌').click()
  const preview = w.page.locator('.van-image-preview')
  await preview.locator('img').first().waitFor()
  await settledShot('juhe-code-preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await preview.waitFor({ state: 'hidden' })

  await s.getByRole('tab', { name: '审核中' }).click()
  // The new total shows that the rows have been exchanged; before it, the first card could still
  // be one of the previous tab.
  await s.getByText('共12条记录').waitFor()
  const review = s.locator('.code-card').first()
  await review.getByText('联系人').waitFor()
  assert.match(await review.innerText(), /未绑定/)
  await s.getByRole('tab', { name: '已绑定' }).click()
  await s.getByText('绑定时间').first().waitFor()
  await settledShot('juhe-code-list')
})

test('application list: a failed application shows its reason and opens the resubmission form', async () => {
  await open('pages/juhe/applyList')
  const s = section('pages/juhe/applyList')
  await s.getByText('共7条记录').waitFor()
  // The first tab has no failed applications, so it offers no resubmission; the wait for its total
  // makes this zero meaningful.
  assert.equal(await s.getByRole('button', { name: '重新提交' }).count(), 0)
  await s.getByRole('tab', { name: '失败' }).click()
  await s.getByText('共3条记录').waitFor()
  assert.equal(await s.getByRole('button', { name: '重新提交' }).count(), 3)
  assert.equal(await s.locator('.juhe-warn').count(), 2, 'one failed application came without a reason')
  await settledShot('juhe-apply-list')
  // The list shows the newest first, while the server adds at the end. filter returns a new array,
  // so reversing it leaves the server's order alone.
  const first = lakalaWorld(w.ctx)
    .applications.filter((a) => Number(a.status) === 2)
    .reverse()[0]
  await s.getByRole('button', { name: '重新提交' }).first().click()
  await waitTop(w.page, 'pages/juhe/editMer')
  assert.equal(new URL(w.page.url()).hash, `#/pages/juhe/editMer?id=${first.id}`)
})

test('merchant list: the cashier warning, copying by long press, an empty contact named', async () => {
  await open('pages/juhe/merList')
  const s = section('pages/juhe/merList')
  await s.getByText('共5条记录').waitFor()
  await s.locator('.juhe-warn', { hasText: '商户未绑定收银' }).first().waitFor()
  await settledShot('juhe-mer-list')
  const empty = s.locator('.mer-card').nth(3).locator('.mer-contact')
  // The mouse works in window coordinates, so the contact must be in view before its box is
  // measured.
  await empty.scrollIntoViewIfNeeded()
  const box = await empty.boundingBox()
  assert.ok(box)
  await w.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await w.page.mouse.down()
  // The button is held down for 800 ms, since an ordinary click is too short to count as a long
  // press.
  await w.page.waitForTimeout(800)
  await w.page.mouse.up()
  await toast('商户联系人为空')
})

test('code-plate transfer: chosen plates and a range go to the member, whose own list then shows them', async () => {
  w.calls.length = 0
  await open(TRANSFER)
  const s = section(TRANSFER)
  await s.getByText('总计：23 个').waitFor()
  assert.deepEqual(queries('lakala/codeList')[0], { page: '1', limit: '5', status: '1', codeno: '' })
  // Nothing chosen: "划拨" opens nothing.
  await s.getByRole('button', { name: '划拨' }).click()
  // An absence can't be waited for, so the popup gets a moment in which it could have opened.
  await w.page.waitForTimeout(300)
  assert.equal(await w.page.locator('.transfer-popup').isVisible(), false)

  const cards = s.locator('.plate-card')
  // The numbers are read before the transfer, because the two plates leave this list with it.
  const picked = [await cards.nth(0).locator('.plate-card-no').innerText(), await cards.nth(2).locator('.plate-card-no').innerText()]
  await cards.nth(0).click()
  await cards.nth(2).click()
  await s.getByText('已选中：2 个').waitFor()
  await s.getByRole('button', { name: '划拨' }).click()
  const popup = w.page.locator('.transfer-popup')
  await popup.getByText('调拨配置').waitFor()
  await popup.getByRole('button', { name: '确定' }).click()
  await toast('请选择调拨用户')

  await popup.locator('.member-cell').click()
  await waitTop(w.page, PICKER)
  await section(PICKER).locator('.seluser-item', { hasText: '13500000002' }).click()
  await section(PICKER).getByRole('button', { name: '确定' }).click()
  await waitTop(w.page, TRANSFER)
  // The popup is still open with the member filled in, so the trip to the member page didn't cost
  // the chosen plates either.
  await popup.locator('.member-cell', { hasText: '(13500000002)' }).waitFor()
  await settledShot('juhe-transfer-popup')
  w.calls.length = 0
  await popup.getByRole('button', { name: '确定' }).click()
  await toast('成功划拨2个码牌')
  // 23 plates less the two passed on.
  await s.getByText('总计：21 个').waitFor()
  const sent = w.calls.find((c) => apiPath(c) === 'lakala/codeTransfer')
  assert.ok(sent)
  assert.equal(sent.postDataJSON().touid, 1002)
  assert.equal(await s.locator('.plate-card.selected').count(), 0)

  // The range: refused by text order first, then sent with the member kept.
  await s.getByRole('button', { name: '批量调拨' }).click()
  const range = w.page.locator('.range-popup')
  // As numbers 99 to 300 would be a valid range. Compared as text, '99' comes after '300' because
  // 9 sorts after 3, so it is refused.
  await range.getByPlaceholder('编码范围[开始]').fill('99')
  await range.getByPlaceholder('编码结束').fill('300')
  await range.getByRole('button', { name: '确定' }).click()
  await toast('请输入正确的编码范围')
  // Both ends count: 110, 111 and 112 make three plates, and the total goes from 21 to 18.
  await range.getByPlaceholder('编码范围[开始]').fill('110')
  await range.getByPlaceholder('编码结束').fill('112')
  await range.locator('.member-cell', { hasText: '(13500000002)' }).waitFor()
  await settledShot('juhe-range-popup')
  await range.getByRole('button', { name: '确定' }).click()
  await toast('成功划拨3个码牌')
  await s.getByText('总计：18 个').waitFor()
  const mul = w.calls.find((c) => apiPath(c) === 'lakala/codeMulTransfer')
  // The ends are sent as typed, and the server matches them to the full numbers such as
  // TV202600110. The member chosen in the other popup is sent again.
  assert.deepEqual(mul?.postDataJSON(), { touid: 1002, no_between: ['110', '112'] })
  await settledShot('juhe-transfer')

  // The receiver signs in: the plates are in their own free list.
  const own = freeOf(1002).map((c) => String(c.codeno))
  for (const no of [...picked, 'TV202600110', 'TV202600111', 'TV202600112']) assert.ok(own.includes(no), no)
  // The token is made by the server in this process and written to the storage under the keys the
  // app reads; the reload inside open makes it take effect.
  const { token, expires_time } = w.ctx.issueToken(1002)
  await w.page.evaluate(
    ({ token, expires }) => {
      localStorage.setItem('cache:LOGIN_STATUS_TOKEN', JSON.stringify({ value: token, expires }))
      localStorage.setItem('cache:UID', JSON.stringify({ value: 1002, expires }))
    },
    { token, expires: expires_time }
  )
  await open(CODES)
  const list = section(CODES)
  // The expected total comes from the server's data, as the receiver may have had free plates
  // before.
  await list.getByText(`共${own.length}条记录`).waitFor()
  const shown = await list.locator('.code-card .list-card-head').allInnerTexts()
  assert.ok(shown.some((t) => t.includes(picked[0])), 'the receiver lists a plate passed to them')
  // The tests that follow expect the plates of member 1000.
  await saveSignIn(w)
})

test('code-plate choice: one plate at a time, a filter drops it, "确定" replaces the page with the form', async () => {
  await open(CODE_SELECT)
  const s = section('pages/juhe/codeSelect')
  const cards = s.locator('.plate-card')
  await cards.first().waitFor()
  await s.getByRole('button', { name: '确定' }).click()
  await w.page.waitForTimeout(300)
  assert.equal((await stackPaths(w.page)).pop(), 'pages/juhe/codeSelect')
  await cards.nth(1).locator('.plate-card-head').click()
  // The second tap on the same card must leave it chosen; one that switched it off would give a
  // count of zero.
  await cards.nth(1).locator('.plate-card-head').click()
  assert.equal(await s.locator('.plate-card.selected').count(), 1)

  await s.locator('.total-bar-filter', { hasText: '筛选' }).click()
  const popup = w.page.locator('.filter-popup')
  await popup.getByPlaceholder('输入编码(输入尾数即可)').fill('无此码')
  await popup.getByRole('button', { name: '筛选' }).click()
  await s.getByText('暂无记录').waitFor()
  await s.getByText('总计：0个').waitFor()
  await s.locator('.total-bar-filter', { hasText: '筛选' }).click()
  await popup.getByRole('button', { name: '重置' }).click()
  // The reset only clears the popup's fields, and the list asks again when the filter is applied.
  await popup.getByRole('button', { name: '筛选' }).click()
  await cards.first().waitFor()
  // The plate is back in the list but no longer chosen, so a choice can't survive out of sight
  // behind a filter.
  assert.equal(await s.locator('.plate-card.selected').count(), 0)
  await cards.first().locator('.plate-card-head').click()
  await settledShot('juhe-code-select')
  // The first card is the member's first free plate in the server's data, and its id is what the
  // form's address must carry.
  const id = lakalaWorld(w.ctx).codes.find((c) => c.codeno === (freeOf(1000)[0].codeno as string))?.id
  await s.getByRole('button', { name: '确定' }).click()
  await waitTop(w.page, 'pages/juhe/addMer')
  assert.equal(new URL(w.page.url()).hash, `#/pages/juhe/addMer?code_id=${id}`)
  assert.deepEqual(await stackPaths(w.page), [LAKALA_TAB, 'pages/juhe/addMer'])
})

test('transactions: today by default, "重置" then "筛选" asks without dates, the sums as sent', async () => {
  w.calls.length = 0
  await open('pages/juhe/orderList')
  const s = section('pages/juhe/orderList')
  await s.locator('.order-card').first().waitFor()
  // Equal start and end dates mean a range of one day.
  const first = queries('lakala/orderList')[0]
  assert.equal(first.sdate, first.edate)
  assert.match(first.sdate, /^\d{4}-\d{2}-\d{2}$/)
  await s.getByText(`${first.sdate} - ${first.edate}`).waitFor()
  await settledShot('juhe-order-list')
  await s.locator('.total-bar-filter', { hasText: '筛选' }).click()
  const popup = w.page.locator('.filter-popup')
  await popup.getByText('请选择查询时间范围,不能超过一个月').waitFor()
  await settledShot('juhe-order-filter')
  await popup.getByRole('button', { name: '重置' }).click()
  // Emptied after the reset, so that only the request made by applying the filter is compared.
  w.calls.length = 0
  await popup.getByRole('button', { name: '筛选' }).click()
  await s.locator('.order-count', { hasText: '60' }).waitFor()
  // Cleared fields are still sent, as empty strings, and the filter asks exactly once, from page
  // 1.
  assert.deepEqual(queries('lakala/orderList'), [{ page: '1', limit: '5', order_id: '', merchant_no: '', sdate: '', edate: '' }])
})
