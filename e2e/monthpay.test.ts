/*
 * Drives a browser through the month activity and payment pages and checks three things: the text
 * shown, the requests sent and the records the back end ends up with. One world is started before
 * the tests and closed after them, so its back end, page and recorded calls carry over from test
 * to test. Tests change shared records directly or intercept a route to produce a state, then open
 * the page and read it. The payment tests depend on their order: the tabs are counted with five
 * pending payments, and later tests cancel, reject and confirm three of those.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, saveSignIn, scrollToBottom, shot, stackPaths, startWorld, waitTop, toastShows, type World } from './harness'
import type { PaymentSeed } from '../server/data/activity-payment'
import type { MonthOverride } from '../server/routes/receipt-activity-payment'

const HOME = 'pages/index/receipt'
const PROGRESS = 'pages/receipt/monthactivity/index'
const HISTORY = 'pages/receipt/monthactivity/list'
const PAYMENTS = 'pages/receipt/payment/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * Values come back as strings, which is why pages and limits are compared with '1' and '15'. A
 * parameter sent empty stays as '' and is different from one not sent.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Looked up again at each call. The tests both read these records after a tap and write to them,
 * and the back end answers from what was written.
 */
const payments = () => w.ctx.shared.get('payments') as PaymentSeed[]
/**
 * An unknown id gives undefined despite the `!`, so reading a field of the result then throws and
 * fails the test.
 */
const payment = (id: number) => payments().find((p) => p.id === id)!
const month = () => w.ctx.shared.get('monthActivity') as MonthOverride
/**
 * Sees only requests that start after the call, so take the promise before the tap or scroll and
 * await it afterwards. It resolves when the request goes out, not when the answer is in; rows and
 * totals need a wait of their own.
 */
const nextCall = (path: string) => w.page.waitForRequest((r) => apiPath(r) === path)

/**
 * Two addresses that differ only after the # count as the same document, so `goto` alone may leave
 * the running app and its state in place. The reload starts the app afresh at the new address.
 * `search` brings its own question mark, as in '?status=0'.
 */
async function open(path: string, search = '') {
  await w.page.goto(`${w.base}/#/${path}${search}`)
  await w.page.reload()
  await waitTop(w.page, path)
}

const toast = (text: string) => toastShows(w.page, text)

/** Screenshot once transitions (popups, the fading indicator) have settled. */
async function settledShot(name: string) {
  await w.page.waitForTimeout(600)
  await shot(w.page, name)
}

test('home "活动进度" → tasks with their bars and help → history, 15 rows and then the end', async () => {
  // Starts at the guide address and expects to arrive at the home page, so the stack checked
  // further down begins with home.
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
  const tasks = nextCall('receipt/monthActivitySetList')
  await section(HOME).locator('.home-menu-item', { hasText: '活动进度' }).click()
  await waitTop(w.page, PROGRESS)
  assert.equal(new URL((await tasks).url()).search, '', 'the tasks are asked without parameters')
  const page = section(PROGRESS)
  // Indexes count from zero: waiting for number 3 means four tasks are there before any text is
  // read.
  await page.locator('.task').nth(3).waitFor()

  assert.match((await page.locator('.month-ref').textContent()) ?? '', /数据更新时间：\d{4}-\d{2}-\d{2} 08:00/)
  assert.equal((await page.locator('.month-count').textContent())?.trim(), '2 /4')
  const first = page.locator('.task').first()
  assert.equal(await first.locator('.task-state').textContent(), '未完成')
  assert.equal(await first.locator('.task-line').textContent(), '还差1台完成任务')
  assert.equal((await first.locator('.task-figure').textContent())?.trim(), '3 /4')
  // The bar's inline width follows the figure: 3 of 4 is 75%. The inline style is read because a
  // computed width would be in pixels.
  assert.equal(await first.locator('.task-fill').evaluate((el) => (el as HTMLElement).style.width), '75%')
  const done = page.locator('.task').nth(1)
  assert.equal(await done.locator('.task-state').textContent(), '已完成')
  assert.equal(await done.locator('.task-line').textContent(), '')
  assert.equal(await done.locator('.task-fill').evaluate((el) => (el as HTMLElement).style.width), '100%')
  assert.match((await page.locator('.month-reward').textContent()) ?? '', /^ 离本月奖励结束还剩\d+天，请加油哦 $/)
  assert.equal(await page.getByText('暂无活动记录').count(), 0)

  // The help box shows the task's name; a tap on the mask hides it.
  await first.locator('.task-help').click()
  // Searched for in the whole page, not in the section, as is the overlay that closes it.
  const box = w.page.locator('.task-help-box')
  await box.getByText('本月激活机具4台').waitFor()
  await settledShot('monthpay-help')
  // A click lands in the middle by default, where the box could take it. The corner at 10,10 hits
  // the mask itself.
  await w.page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await box.waitFor({ state: 'hidden' })
  await settledShot('monthpay-progress')

  const firstPage = nextCall('receipt/monthActivityList')
  await page.getByRole('button', { name: '历史数据 >' }).click()
  await waitTop(w.page, HISTORY)
  assert.deepEqual(await stackPaths(w.page), [HOME, PROGRESS, HISTORY])
  assert.deepEqual(params(await firstPage), { page: '1', limit: '15' })
  const history = section(HISTORY)
  // Row index 14 is the fifteenth, so the full first page has arrived. The foot must then offer
  // more, since a page of 15 does not yet tell that the list has ended.
  await history.locator('.history-row').nth(14).waitFor()
  await history.locator('.history-foot', { hasText: '加载更多' }).waitFor()
  const row = history.locator('.history-row').first()
  assert.match((await row.locator('.history-title').textContent()) ?? '', /^\d{4}年\d{1,2}月活动达标情况$/)
  assert.equal((await row.locator('.history-reward').textContent())?.trim(), '奖励金额：120.00')
  assert.equal(await row.locator('.history-status').textContent(), '已达标')
  const missed = history.locator('.history-row').nth(2)
  assert.equal(await missed.locator('.history-reward').count(), 0, 'a month without the reward has no reward line')
  await settledShot('monthpay-history')

  const secondPage = nextCall('receipt/monthActivityList')
  await scrollToBottom(w.page)
  assert.deepEqual(params(await secondPage), { page: '2', limit: '15' })
  await history.locator('.history-foot', { hasText: '没有更多内容啦~' }).waitFor()
  // 15 rows from the first page and 2 from the second. The second is shorter than the limit of 15,
  // and the foot shows the end.
  assert.equal(await history.locator('.history-row').count(), 17)
})

test('a failed history page keeps the rows, says "加载更多" and is asked again on the next bottom', async () => {
  await open(HISTORY)
  const history = section(HISTORY)
  await history.locator('.history-row').nth(14).waitFor()
  // The failure is in the body: HTTP status stays 200 while the JSON says 400 with a message.
  // `times: 1` lets the following request through to the back end. The route is set after the
  // first 15 rows are in, so it is page 2 that fails.
  await w.page.route('**/api/receipt/monthActivityList*', (r) => r.fulfill({ json: { status: 400, msg: '服务繁忙' } }), { times: 1 })
  const failed = nextCall('receipt/monthActivityList')
  await scrollToBottom(w.page)
  assert.equal(params(await failed).page, '2')
  await toast('服务繁忙')
  await history.locator('.history-foot', { hasText: '加载更多' }).waitFor()
  assert.equal(await history.locator('.history-row').count(), 15)
  // The list already stands at its end, where another scroll to the bottom would move nothing.
  // Going to the top and pausing makes the next one a new arrival at the bottom.
  await history.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, 0))
  await w.page.waitForTimeout(150)
  const again = nextCall('receipt/monthActivityList')
  await scrollToBottom(w.page)
  // The page number did not advance on the failure. Had it moved on to 3, the rows of page 2 would
  // be skipped.
  assert.equal(params(await again).page, '2')
  await history.locator('.history-foot', { hasText: '没有更多内容啦~' }).waitFor()
})

test('the reward line and the empty month follow the back end', async () => {
  // Each case holds a name for error messages, the fields to override in the month's answer, and
  // the check to run on the opened page.
  const cases: Array<[string, MonthOverride, (p: ReturnType<typeof section>) => Promise<void>]> = [
    [
      'a completed reward',
      { status: 1 },
      async (p) => assert.equal(await p.locator('.month-reward').textContent(), ' 恭喜！本月奖励已完成 ')
    ],
    [
      'no days left: no activity, a count of 0, the tasks still listed',
      { diff_days: '0' },
      async (p) => {
        await p.getByText('暂无活动记录').waitFor()
        assert.equal((await p.locator('.month-count').textContent())?.trim(), '0 /4')
        assert.equal(await p.locator('.task').count(), 4)
      }
    ]
  ]
  for (const [name, over, check] of cases) {
    // The override goes in before the page is opened, because the page takes its figures from the
    // load that follows.
    Object.assign(month(), over)
    try {
      await open(PROGRESS)
      const p = section(PROGRESS)
      await p.locator('.task').first().waitFor()
      await check(p)
      if (over.diff_days !== undefined) await settledShot('monthpay-noactivity')
    } catch (e) {
      // The cases share one test, so the case name is put in front of the message to tell which
      // one failed.
      throw new Error(`${name}: ${(e as Error).message}`)
    } finally {
      // Keys are deleted from the same object, so whoever holds a reference to it sees the reset.
      // It runs after a failure too, and the next case starts without overrides.
      for (const k of Object.keys(month())) delete month()[k as keyof MonthOverride]
    }
  }
})

test('a failed task load says so and a retry fills the page', async () => {
  // The page settles first, so its own load cannot take the one failure meant for the reload.
  await open(PROGRESS)
  await section(PROGRESS).locator('.task').first().waitFor()
  // Here the HTTP status itself is an error and the body is not JSON, unlike the failures that
  // arrive as a 400 inside a normal answer.
  await w.page.route('**/api/receipt/monthActivitySetList*', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: 'bad gateway' }), {
    times: 1
  })
  await w.page.reload()
  await waitTop(w.page, PROGRESS)
  const p = section(PROGRESS)
  await p.locator('.list-retry').waitFor()
  assert.equal(await p.locator('.task').count(), 0)
  // The single failure has been used up by the reload, so this tap reaches the back end and the
  // four tasks appear.
  await p.locator('.list-retry').click()
  await p.locator('.task').nth(3).waitFor()
  assert.equal(await p.locator('.list-retry').count(), 0)
})

test('without a sign-in both pages send the agent to sign in and stay empty on coming back', async () => {
  try {
    for (const path of [PROGRESS, HISTORY]) {
      // Opened signed in first, so no earlier page is still acting on the sign-in when it goes.
      await saveSignIn(w)
      await open(path)
      await section(path).locator('.task, .history-row').first().waitFor()
      // Drops the stored sign-in while the page is open; the reload then starts the app without
      // it.
      await w.page.evaluate(() => localStorage.clear())
      // Emptied after the signed-in load and before the reload, so the count below covers just the
      // signed-out visit. Setting the length keeps the same array, which the recording goes on
      // filling.
      w.calls.length = 0
      await w.page.reload()
      await waitTop(w.page, 'pages/users/login/index')
      // The sign-in page lies on top of the page that sent the agent there, which is what lets
      // going back return to it.
      assert.deepEqual(await stackPaths(w.page), [path, 'pages/users/login/index'])
      await w.page.goBack()
      await waitTop(w.page, path)
      // Let the history settle before the next address is opened.
      await w.page.waitForFunction((p) => location.hash === '#/' + p, path)
      // A request sent late, after coming back, gets time to be recorded before the count is
      // checked to be zero.
      await w.page.waitForTimeout(300)
      assert.equal(w.calls.filter((c) => apiPath(c).startsWith('receipt/month')).length, 0, `${path} asked nothing`)
      assert.equal(await section(path).locator('.task, .history-row').count(), 0)
    }
  } finally {
    // The last round leaves storage without a sign-in, and the tests that follow use the same
    // browser page. Restoring it here covers a failed round as well.
    await saveSignIn(w)
  }
})

const card = (id: number) => section(PAYMENTS).locator(`.payment[data-id="${id}"]`)

test('payments: all tabs ask their own status, cards offer the right buttons, the list pages by 5', async () => {
  const first = nextCall('receipt/paymentList')
  // Opened by address here; the road through the team list's "货款管理" is covered with the team lists.
  await open(PAYMENTS)
  // The tab for all payments sends an empty status instead of leaving the parameter out.
  assert.deepEqual(params(await first), { page: '1', limit: '5', status: '' })
  const page = section(PAYMENTS)
  await page.locator('.payment').nth(4).waitFor()
  assert.equal(await page.locator('.payments-total').textContent(), '总计：12条记录')
  assert.equal((await page.locator('.tab-strip-tab.on').textContent())?.trim(), '全部')

  // 12: the demo agent asked member 1007; 10: the upstream agent asks the demo agent; 11: paid.
  const buttons = async (id: number) => (await card(id).locator('.payment-btn').allTextContents()).join(',')
  assert.equal(await buttons(12), '取消')
  assert.equal(await buttons(10), '处理')
  assert.equal(await buttons(11), '')
  assert.equal(await card(12).locator('.payment-remark').count(), 0, 'no remark lines without remarks')
  // Inner text keeps the line break as rendered, so this also checks that the remark starts on its
  // own line.
  assert.deepEqual(await card(10).locator('.payment-remark').allInnerTexts(), ['备注：\n月底结清'])
  await settledShot('monthpay-payments')

  const second = nextCall('receipt/paymentList')
  await scrollToBottom(w.page)
  assert.deepEqual(params(await second), { page: '2', limit: '5', status: '' })
  await page.locator('.payment').nth(9).waitFor()

  // Changing tabs starts again at page 1 although the previous tab had reached page 2. The counts
  // are at most 5, the page size, so one page holds the whole tab and the number of cards must
  // equal the total.
  for (const [label, status, count] of [
    ['已取消', '3', 2],
    ['已驳回', '2', 2],
    ['待处理', '0', 5]
  ] as const) {
    const req = nextCall('receipt/paymentList')
    await page.getByRole('tab', { name: label }).click()
    assert.deepEqual(params(await req), { page: '1', limit: '5', status }, label)
    await page.locator('.payments-total', { hasText: `总计：${count}条记录` }).waitFor()
    assert.equal(await page.locator('.payment').count(), count, label)
  }
  // Still on the last tab of the loop, the pending one, which must not show a paid payment.
  assert.equal(await page.locator('.payment', { hasText: '已付款' }).count(), 0)
})

test('a page opened with status=0 starts on "待处理"', async () => {
  const first = nextCall('receipt/paymentList')
  await open(PAYMENTS, '?status=0')
  assert.equal(params(await first).status, '0')
  assert.equal((await section(PAYMENTS).locator('.tab-strip-tab.on').textContent())?.trim(), '待处理')
})

test('cancel asks first; confirmed, the payment is cancelled and the tab reloads', async () => {
  await open(PAYMENTS, '?status=0')
  const page = section(PAYMENTS)
  await card(12).waitFor()
  const dialog = w.page.locator('.tv-modal', { hasText: '是否确认取消货款记录' })

  await card(12).getByRole('button', { name: '取消' }).click()
  await dialog.waitFor()
  await dialog.locator('.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
  // Looks through the calls recorded so far, so it holds only while no earlier test has sent a
  // cancel.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/cancelPayment').length, 0, 'a cancelled dialog sends nothing')
  assert.equal(payment(12).status, 0)

  await card(12).getByRole('button', { name: '取消' }).click()
  await dialog.waitFor()
  // Both waits are set before the confirming tap, since the reload may follow the cancel at once.
  const sent = nextCall('receipt/cancelPayment')
  const reload = nextCall('receipt/paymentList')
  await dialog.locator('.van-dialog__confirm').click()
  assert.deepEqual((await sent).postDataJSON(), { id: 12 })
  assert.equal(params(await reload).page, '1')
  await toast('取消成功')
  // Of the 5 pending payments 4 are left, and the next test goes on from there.
  await page.locator('.payments-total', { hasText: '总计：4条记录' }).waitFor()
  assert.equal(await card(12).count(), 0)
  // Status 3 is the value the cancelled tab asks for, read here from the back end's own record.
  assert.equal(payment(12).status, 3)
})

test('handling: a rejection needs a reason, the remark stays across openings, a refusal keeps the popup', async () => {
  await open(PAYMENTS, '?status=0')
  const page = section(PAYMENTS)
  await card(10).waitFor()
  const popup = w.page.locator('.handle-popup')
  const mark = popup.getByPlaceholder('请输入备注/驳回原因')

  await card(10).getByRole('button', { name: '处理' }).click()
  await popup.waitFor()
  assert.equal((await popup.locator('.handle-price').textContent())?.trim(), '货款金额：980.00')
  await popup.getByRole('button', { name: '驳回' }).click()
  await toast('请填写驳回原因')
  // The same popup then sends a rejection once a remark is typed, so the empty remark is what held
  // this one back.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/doPayment').length, 0, 'an empty rejection is never sent')

  // Typed for one payment, the remark is still there when another opens.
  await mark.fill('金额有误')
  await settledShot('monthpay-handle')
  await popup.locator('.van-popup__close-icon').click()
  await popup.waitFor({ state: 'hidden' })
  await card(5).getByRole('button', { name: '处理' }).click()
  await popup.waitFor()
  assert.equal((await popup.locator('.handle-price').textContent())?.trim(), '货款金额：2400.00')
  assert.equal(await mark.inputValue(), '金额有误')

  const rejected = nextCall('receipt/doPayment')
  await popup.getByRole('button', { name: '驳回' }).click()
  // Action 2 rejects and action 1 confirms. The id is that of the card opened last, 5, although
  // the remark was typed while 10 was open.
  assert.deepEqual((await rejected).postDataJSON(), { id: 5, action: 2, mark: '金额有误' })
  await toast('已驳回')
  await popup.waitFor({ state: 'hidden' })
  await page.locator('.payments-total', { hasText: '总计：3条记录' }).waitFor()
  assert.deepEqual([payment(5).status, payment(5).re_mark], [2, '金额有误'])

  // Meanwhile the upstream agent's payment 10 is cancelled: the back end refuses, the popup stays.
  await card(10).getByRole('button', { name: '处理' }).click()
  await popup.waitFor()
  // The remark from the rejection is still in the field and would otherwise go out with the
  // confirmation, whose remark is expected to be ''.
  await mark.fill('')
  // Changed behind the page's back, after the popup opened: the page still offers the payment as
  // pending while the back end holds it as cancelled.
  payment(10).status = 3
  await popup.getByRole('button', { name: '确认支付货款' }).click()
  await toast('该货款已处理')
  assert.equal(await popup.isVisible(), true)
  // Pending again, so the second tap in the same open popup can succeed.
  payment(10).status = 0

  // Confirming needs no remark.
  const confirmed = nextCall('receipt/doPayment')
  await popup.getByRole('button', { name: '确认支付货款' }).click()
  assert.deepEqual((await confirmed).postDataJSON(), { id: 10, action: 1, mark: '' })
  await toast('已确认付款')
  await popup.waitFor({ state: 'hidden' })
  assert.equal(payment(10).status, 1)
  // The third pending payment to go: 5 at first, 4 after the cancel, 3 after the rejection, 2 now.
  await page.locator('.payments-total', { hasText: '总计：2条记录' }).waitFor()
})

test('a failed payment page shows its text as a toast, keeps the rows and count, and asks the same page again', async () => {
  await open(PAYMENTS)
  const page = section(PAYMENTS)
  await page.locator('.payment').nth(4).waitFor()
  const total = await page.locator('.payments-total').textContent()
  // Which buttons a card gets depends on who is looking, so an unchanged count after the failure
  // shows that the user id from the first page was not lost.
  const buttons = await page.locator('.payment-btn').count()
  assert.ok(buttons > 0)
  await w.page.route('**/api/receipt/paymentList*', (r) => r.fulfill({ json: { status: 400, msg: '服务繁忙' } }), { times: 1 })
  // The toast is short-lived: watch for it before it can show.
  const toastSeen = toast('服务繁忙')
  await scrollToBottom(w.page)
  await toastSeen
  await page.locator('.list-retry', { hasText: '服务繁忙' }).waitFor()
  // The 5 rows of page 1 stay. The retry then asks for page 2, and row index 5, the sixth, proves
  // that its rows were added below them.
  assert.equal(await page.locator('.payment').count(), 5)
  assert.equal(await page.locator('.payments-total').textContent(), total)
  assert.equal(await page.locator('.payment-btn').count(), buttons, 'userId is kept')
  const again = nextCall('receipt/paymentList')
  await page.locator('.list-retry').click()
  assert.equal(params(await again).page, '2')
  await page.locator('.payment').nth(5).waitFor()
})

test('empty lists show their notice and picture', async () => {
  const cases: Array<[string, string, string, string]> = [
    [HISTORY, '**/api/receipt/monthActivityList*', '暂无账单的记录哦～', 'monthpay-history-empty'],
    [PAYMENTS, '**/api/receipt/paymentList*', '暂无记录', 'monthpay-payments-empty']
  ]
  for (const [path, api, notice, name] of cases) {
    // Without `times` this answers each matching request until it is removed, so the `finally` has
    // to take it off or later loads would stay empty.
    await w.page.route(api, (r) => r.fulfill({ json: { status: 200, msg: 'ok', data: { data: [], count: 0, userId: 1000 } } }))
    try {
      await open(path)
      const empty = section(path).locator('.empty-page')
      await empty.getByText(notice, { exact: true }).waitFor()
      assert.equal(await empty.locator('svg').count(), 1, `${path}: the picture`)
      await settledShot(name)
    } finally {
      await w.page.unroute(api)
    }
  }
})
