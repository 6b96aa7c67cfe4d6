import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, scrollToBottom, shot, stackPaths, startWorld, toastShows, waitTop, waitValue, type World } from './harness'
import { gradient } from '../server/png'

/**
 * Paths are kept without a leading slash, as `data-page` and the page stack hold them. Callers add
 * '/#/' for an address and '/' for navigateTo.
 */
const MY = 'pages/user/index'
const WALLET = 'pages/users/user_money/index'
const BILL = 'pages/users/user_bill/index'
const CASH = 'pages/users/user_cash/index'
const REALNAME = 'pages/users/user_cash/realname'
const RECORDS = 'pages/users/user_spread_money/index'

/**
 * The withdrawal of 200 leaves the default account at 1088.50, so the bills test, which expects
 * 1288.50, has to come before it.
 */
let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

/**
 * Scopes every lookup to one page, so that equal class names on another page in the document don't
 * match. A locator is resolved anew at each use, so one kept in a variable still works after its
 * page was closed and reopened.
 */
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const dialog = () => w.page.locator('.van-dialog:visible')
/**
 * A fixed pause before each screenshot, so that transitions have time to end. No assertion relies
 * on it.
 */
const settle = () => w.page.waitForTimeout(600)
/**
 * Call this before the tap that sends the request, and await it afterwards: waitForRequest sees
 * only requests made after it was called. The method is compared too, so a GET to the same path
 * doesn't count.
 */
const call = (path: string, method = 'POST') => w.page.waitForRequest((r) => apiPath(r) === path && r.method() === method)

async function openWallet(account?: string) {
  await saveSignIn(w, account)
  await w.page.goto(w.base + '/#/' + MY)
  // Going to an address that differs only in its hash loads no new document. The reload starts the
  // app afresh, with the sign-in just saved.
  await w.page.reload()
  await waitTop(w.page, MY)
  await section(MY).locator('.my-figure', { hasText: '余额(元)' }).click()
  await waitTop(w.page, WALLET)
}

/**
 * allInnerTexts reads what is there at once, without waiting. Wait for a known balance first, or
 * the list may be empty or still unfilled.
 */
const balances = () => section(WALLET).locator('.wallet-balance').allInnerTexts()

async function openCash(wallet: number) {
  await section(WALLET).locator(`[data-wallet="${wallet}"] .wallet-cash`).click()
  await waitTop(w.page, CASH)
}

/**
 * For submissions whose outcome is a toast. The watch on the toast starts before the tap, so a
 * message that shows only briefly isn't missed.
 */
async function submitCash(money: string, toast: string) {
  const form = section(CASH)
  await form.locator('input[name="money"]').fill(money)
  const shown = toastShows(w.page, toast)
  await form.locator('.cash-submit').click()
  await shown
}

test('my tab → wallet with its four balances → bills under their headings, the next page on each return', async () => {
  await openWallet()
  // The cards are drawn once the agent's record has come.
  await section(WALLET).locator('.wallet-balance', { hasText: '1288.50' }).waitFor()
  assert.deepEqual(await section(WALLET).locator('.wallet-title').allInnerTexts(), ['分润钱包(元)', '调整钱包(元)', '返现钱包(元)', '聚合钱包(元)'])
  assert.deepEqual(await balances(), ['1288.50', '356.20', '90.00', '42.75'])
  await settle()
  await shot(w.page, 'wallet-overview')

  const first = w.page.waitForRequest((r) => apiPath(r) === 'user/bill')
  await section(WALLET).locator('.wallet-card', { hasText: '钱包明细' }).click()
  await waitTop(w.page, BILL)
  assert.equal(new URL((await first).url()).searchParams.get('type'), '0')
  const bill = section(BILL)
  // This month and the three before it, as the stand-in's clock has them.
  const months = [0, 1, 2, 3].map((back) => {
    // Eight hours are added to the clock's seconds so that the UTC getters give the date at UTC+8,
    // whatever the zone of the machine running the test.
    const d = new Date((w.ctx.now() + 8 * 3600) * 1000)
    // Counting in whole months carries over the year's end: for January 2025 and back = 1, 2025 ×
    // 12 + 0 − 1 = 24299, which gives year 2024 and remainder 11, so "2024年12月".
    const k = d.getUTCFullYear() * 12 + d.getUTCMonth() - back
    return `${Math.floor(k / 12)}年${String((k % 12) + 1).padStart(2, '0')}月`
  })
  await bill.locator('.bill-key', { hasText: months[1] }).waitFor()
  assert.ok(await bill.locator('.bill-tab.on', { hasText: '收益明细' }).isVisible())
  assert.deepEqual(await bill.locator('.bill-key').allInnerTexts(), months.slice(0, 2))
  // Page 1 brings 12 rows of this month and 3 of the last.
  assert.deepEqual(await bill.locator('.bill-group').evaluateAll((gs) => gs.map((g) => g.querySelectorAll('.bill-row').length)), [12, 3])
  assert.match(await bill.locator('.bill-amount').first().innerText(), /^[+-]\d+\.\d\d$/)
  await settle()
  await shot(w.page, 'wallet-bills')

  // Another page over the bills and back again: page 2 joins page 1.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/users/user_info/index'))
  await waitTop(w.page, 'pages/users/user_info/index')
  const second = w.page.waitForRequest((r) => apiPath(r) === 'user/bill')
  await section('pages/users/user_info/index').locator('.van-nav-bar__left').click()
  await waitTop(w.page, BILL)
  assert.equal(new URL((await second).url()).searchParams.get('page'), '2')
  await bill.locator('.bill-key', { hasText: months[2] }).waitFor()
  // Page 2 brings 15 rows like page 1: 11 join the 3 already under last month, making 14, and 4
  // open the month before. A repeated heading would show up here as an extra group.
  assert.deepEqual(await bill.locator('.bill-group').evaluateAll((gs) => gs.map((g) => g.querySelectorAll('.bill-row').length)), [12, 14, 4])
  await bill.locator('.list-footer', { hasText: '加载更多' }).waitFor()
  // Up and down again: the bottom is reached anew.
  await bill.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, 0))
  await w.page.waitForTimeout(100)
  await scrollToBottom(w.page)
  await bill.locator('.bill-key', { hasText: months[3] }).waitFor()
  await bill.locator('.list-footer', { hasText: '没有更多内容啦~' }).waitFor()
  // The last rows take the third month from 4 to 10. The fourth month has a heading but no rows,
  // hence the closing 0.
  assert.deepEqual(await bill.locator('.bill-group').evaluateAll((gs) => gs.map((g) => g.querySelectorAll('.bill-row').length)), [12, 14, 10, 0])
})

// Doesn't save a sign-in of its own, but goes on with the one the test before it left.
test('opened with type=2 from the my tab, the bills ask for type 2 and the tab resets to 0', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  const asked = w.page.waitForRequest((r) => apiPath(r) === 'user/bill')
  await section(MY).locator('.my-figure', { hasText: '个人收益' }).click()
  await waitTop(w.page, BILL)
  assert.equal(new URL((await asked).url()).searchParams.get('type'), '2')
  const bill = section(BILL)
  // Needed before the check on signs below: `every` is true for an empty list, so without a row on
  // screen that check would prove nothing.
  await bill.locator('.bill-row').first().waitFor()
  assert.equal(await bill.locator('.bill-tab.on').count(), 0)
  assert.ok((await bill.locator('.bill-amount').allInnerTexts()).every((t) => t.startsWith('+')))
  // The type is part of the condition, so a further request for type 2 can't be taken for the one
  // the tab sends.
  const zero = w.page.waitForRequest((r) => apiPath(r) === 'user/bill' && new URL(r.url()).searchParams.get('type') === '0')
  await bill.locator('.bill-tab').click()
  assert.equal(new URL((await zero).url()).searchParams.get('page'), '1')
  await bill.locator('.bill-tab.on').waitFor()
})

test('wallet → 提现 → the form refuses by its rules, then a bank withdrawal replaces it with the records', async () => {
  await openWallet()
  await openCash(1)
  const form = section(CASH)
  await waitValue(w.page, 'input[name="account"]', '6225880112345678')
  await form.locator('.region-value', { hasText: '广东省，深圳市，南山区' }).waitFor()
  assert.equal(await form.locator('[data-field="method"]').innerText(), '银行卡')
  assert.equal(await form.locator('[data-field="bank"]').innerText(), '招商银行')
  assert.equal(await form.locator('input[name="name"]').inputValue(), '陈演示')
  assert.equal(await form.locator('.cash-line').first().innerText(), '当前可提现金额: ￥1288.50')
  // Typed key by key so that the field's input handling runs on each character: the dot and the
  // letter are dropped, and '2.5a0' leaves '250'.
  await form.locator('input[name="money"]').pressSequentially('2.5a0')
  assert.equal(await form.locator('input[name="money"]').inputValue(), '250')
  await settle()
  await shot(w.page, 'wallet-cash-form')

  await submitCash('99', '提现金额不能低于100')
  // 1289 is above the minimum of 100 but just over the balance of 1288.50, so only the balance
  // rule can refuse it.
  await submitCash('1289', '提现金额不足')

  // Last details whose region text is broken: the form opens with the bank but no region.
  await fetch(w.base + '/__standin/wallet/last', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 1000, details: { extract_type: 'bank', bank_code: '6225880112345678', bank_address: '招商银行', bank_area: '{"province":"广' } })
  })
  // Leaving and opening the form again makes it load the last details anew. The region text is cut
  // off mid-string and can't be parsed, yet the card number must still be filled in.
  await form.locator('.van-nav-bar__left').click()
  await waitTop(w.page, WALLET)
  await openCash(1)
  await waitValue(w.page, 'input[name="account"]', '6225880112345678')
  await form.locator('.region-value', { hasText: '省，市，区' }).waitFor()
  // 200 lies between the minimum and the balance, which leaves the missing region as the reason
  // for the refusal.
  await submitCash('200', '请选择银行所在地区')

  await form.locator('[data-field="region"]').click()
  const picker = w.page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '南山区' }).click()
  await picker.locator('.van-picker__confirm').click()
  await form.locator('.region-value', { hasText: '广东省，深圳市，南山区' }).waitFor()

  const sent = call('user/extract_cash')
  await form.locator('input[name="money"]').fill('200')
  const toast = toastShows(w.page, '提现申请已提交')
  await form.locator('.cash-submit').click()
  const body = (await sent).postDataJSON()
  // The strict comparison also fixes the types and rejects extra keys: money and type go as
  // strings, the region as an object of three names rather than the joined text on screen.
  assert.deepEqual(body, {
    name: '陈演示',
    cardnum: '6225880112345678',
    money: '200',
    extract_type: 'bank',
    bankname: '招商银行',
    bank_area: { province: '广东省', city: '深圳市', district: '南山区' },
    type: '1'
  })
  await toast
  assert.equal((await stackPaths(w.page)).at(-1), CASH, 'the form stays while the toast shows')
  await waitTop(w.page, RECORDS)
  // The records take the form's place in the stack, so going back leads to the wallet and not to a
  // form already sent.
  assert.deepEqual((await stackPaths(w.page)).slice(-2), [WALLET, RECORDS])
  const rec = section(RECORDS)
  await rec.locator('.records-row').first().waitFor()
  assert.equal(await rec.locator('.records-label').innerText(), '提现总额')
  const top = rec.locator('.records-row').first()
  assert.equal(await top.locator('.records-status').innerText(), '审核中')
  assert.equal(await top.locator('.records-price').innerText(), '200.00')
  assert.equal(await top.locator('.records-method').innerText(), '银行卡[6225880112345678]')
  assert.equal(await rec.locator('.records-reason').count(), 1)
  await settle()
  await shot(w.page, 'wallet-records')

  await rec.locator('.van-nav-bar__left').click()
  await waitTop(w.page, WALLET)
  // 1288.50 − 200 = 1088.50: the wallet must show the new balance on return, not the one it was
  // opened with.
  await section(WALLET).locator('.wallet-balance', { hasText: '1088.50' }).waitFor()
})

test('records with another type say "参数错误" and go back without a request', async () => {
  await openWallet()
  // Emptied in place rather than replaced, so that whoever else holds this array keeps adding to
  // the same one.
  w.calls.length = 0
  const toast = toastShows(w.page, '参数错误')
  await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p + '?type=5'), RECORDS)
  await toast
  await waitTop(w.page, WALLET)
  assert.deepEqual(
    w.calls.map(apiPath).filter((p) => p.startsWith('user/extract')),
    []
  )
})

test('an unverified Alipay-only agent: the gate, real-name verification, then a withdrawal with a payment code', async () => {
  await openWallet('13700137000')
  // The figures fill in once the agent's record has come.
  await section(WALLET).locator('.wallet-balance', { hasText: '520.00' }).waitFor()
  assert.deepEqual(await balances(), ['520.00', '15.00', '0.00', '0'])
  await openCash(1)
  await dialog().locator('.van-dialog__header', { hasText: '认证提示' }).waitFor()
  assert.equal(await dialog().locator('.van-dialog__message').innerText(), '请先实名认证，认证完成后可提现')
  await dialog().locator('.van-dialog__confirm', { hasText: '确认' }).click()
  await waitTop(w.page, REALNAME)
  // The verification page replaced the withdrawal form, which is why success further down lands on
  // the wallet.
  assert.deepEqual((await stackPaths(w.page)).slice(-2), [WALLET, REALNAME])
  const rn = section(REALNAME)
  await rn.locator('.rn-intro').waitFor()
  await settle()
  await shot(w.page, 'wallet-realname-form')

  // Only the back: the front is asked for first.
  await uploadSide('contrary', [200, 60, 60])
  await rn.locator('.rn-submit').click()
  await dialog().locator('.van-dialog__message', { hasText: '请上传身份证正面' }).waitFor()
  await dialog().locator('.van-dialog__confirm').click()
  await uploadSide('front', [60, 60, 200])

  let recognized = call('user/realname/recognize')
  await rn.locator('.rn-submit').click()
  assert.equal((await recognized).postDataJSON().card_img_a.includes('/uploads/'), true)
  await dialog().locator('.van-dialog__header', { hasText: '证件信息确认?' }).waitFor()
  assert.equal(await dialog().locator('.van-dialog__message').innerText(), '姓名：林晓东\r\n证件号：440305199203154321')
  // Cleared only after recognition has been answered, so anything recorded from here on comes from
  // the cancel button.
  w.calls.length = 0
  await dialog().locator('.van-dialog__cancel', { hasText: '重新上传' }).click()
  // The absence of a request can't be awaited, so the test allows half a second for one to appear.
  await w.page.waitForTimeout(500)
  assert.deepEqual(w.calls.map(apiPath), [], '"重新上传" sends nothing')

  // A new wait is needed, as the first promise is already settled. Both pictures survived the
  // cancel: the form is submitted again without another upload.
  recognized = call('user/realname/recognize')
  await rn.locator('.rn-submit').click()
  await recognized
  const confirmed = call('user/realname/confirm')
  const done = toastShows(w.page, '实名认证成功')
  await dialog().locator('.van-dialog__confirm').click()
  await confirmed
  await done
  await waitTop(w.page, WALLET)

  await openCash(1)
  const form = section(CASH)
  // Waiting for the panel first gives the count of dialogs its meaning, since count() doesn't wait
  // and would also be 0 before the page had drawn.
  await form.locator('[data-panel="2"]').waitFor()
  assert.equal(await dialog().count(), 0, 'no gate once verified')
  assert.equal(await form.locator('.cash-label').first().innerText(), '支付宝账号')
  await form.locator('.cash-line', { hasText: '当前可提现金额: ￥0.00，冻结佣金：￥0.00' }).waitFor()
  await form.locator('input[name="code-account"]').fill('lin@example.com')
  // The file chooser opens during the click, so its event must be awaited from before it.
  const chooser = w.page.waitForEvent('filechooser')
  await form.locator('.code-upload').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: gradient(120, 120, [20, 120, 255], [255, 255, 255]) })
  await form.locator('.code-pic img[src*="/uploads/"]').waitFor()
  await settle()
  await shot(w.page, 'wallet-cash-alipay')
  const sent = call('user/extract_cash')
  await form.locator('input[name="money"]').fill('100')
  await form.locator('.cash-submit').click()
  const body = (await sent).postDataJSON()
  assert.equal(body.extract_type, 'alipay')
  assert.equal(body.alipay_code, 'lin@example.com')
  assert.match(body.qrcode_url, /\/uploads\//)
  await waitTop(w.page, RECORDS)
  await section(RECORDS).locator('.records-row', { hasText: 'lin@example.com' }).waitFor()

  // The verified card masks the number.
  await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), REALNAME)
  await waitTop(w.page, REALNAME)
  await rn.locator('.rn-done').waitFor()
  // Of the 18 digits the first three and last four stay. The mask is eight stars, fewer than the
  // eleven digits it hides.
  assert.deepEqual(await rn.locator('.rn-line').allInnerTexts(), ['姓名：林晓东', '身份证号：440********4321'])
  await settle()
  await shot(w.page, 'wallet-realname-done')
})

/**
 * Returns only once the picture is shown from its uploaded address, so a submit that follows has
 * something to send. `side` is both the `data-side` value and the file's name.
 */
async function uploadSide(side: 'front' | 'contrary', colour: [number, number, number]) {
  const rn = section(REALNAME)
  const chooser = w.page.waitForEvent('filechooser')
  await rn.locator(`.rn-area[data-side="${side}"]`).click()
  await (await chooser).setFiles({ name: side + '.png', mimeType: 'image/png', buffer: gradient(320, 200, colour, [255, 255, 255]) })
  await rn.locator(`.rn-area[data-side="${side}"] img[src*="/uploads/"]`).waitFor()
}
