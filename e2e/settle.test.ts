/*
 * Checks the settlement price sheets and the price-rise share page in a browser, from what they
 * load to what they save. One world with one signed-in page serves all the tests, and saved prices
 * and shares stay in its back end, so a test that saves can open the page again and read its
 * values back. For that reason the tests use different agent ids where they depend on starting
 * values. Most of them open a page over the home tab, edit through the value popup and then
 * compare the recorded request with what the screen shows.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, startWorld, waitTop, type World } from './harness'

const HOME = 'pages/index/receipt'
const MY = 'pages/user/index'
const OWN = 'pages/users/receipt/settlement'
const SET = 'pages/receipt/settelment/set'
const RISE = 'pages/receipt/settelmentrise/set'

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
 * Sees a toast only while it is on screen, so it has to be awaited soon after the action that
 * raises it.
 */
const toast = (text: string) => w.page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
const dialog = () => w.page.locator('.van-dialog:visible')
/** Waits until no waiting box shows. */
const boxClosed = () =>
  w.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.tv-loading')].every((el) => el.offsetParent === null || getComputedStyle(el).display === 'none'))

async function settledShot(name: string) {
  await w.page.waitForTimeout(600)
  await shot(w.page, name)
}

async function openHome() {
  await w.page.goto(w.base + '/#/' + HOME)
  await w.page.reload()
  await waitTop(w.page, HOME)
}

/** Opens a page on top of the home tab, as the team list would. */
async function openOverHome(url: string) {
  await openHome()
  // Cleared once home is on top, so a later find on w.calls gets the request of the page opened
  // next and not one from an earlier visit.
  w.calls.length = 0
  await w.page.evaluate((u) => window.__tarnvale?.navigateTo(u), url)
  // waitTop takes a path without the leading slash and the query:
  // "/pages/receipt/settelment/set?agent_id=1002" becomes "pages/receipt/settelment/set". The url
  // passed in must therefore start with a slash.
  await waitTop(w.page, url.slice(1).split('?')[0])
}

/**
 * hasText matches part of a text, so the title has to be unique among the rows: "借记卡封顶" is, but
 * "信用卡" would also find "信用卡特惠". Rows with such names are found by data-field instead.
 */
const rowValue = (path: string, title: string) => section(path).locator('.settle-row', { hasText: title }).locator('.settle-row-value')
const productName = (path: string) => section(path).locator('.settle-product-name')

async function pickProduct(path: string, name: string, shotName = '') {
  await section(path).locator('.settle-product').click()
  const picker = w.page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // Gives the picker column time to come to rest on the chosen item before it is confirmed.
  await w.page.waitForTimeout(400)
  if (shotName) await settledShot(shotName)
  await picker.locator('.van-picker__confirm').click()
  // Ends only when the page shows the new product, so the caller can read its rows straight away.
  await productName(path).filter({ hasText: name }).waitFor()
}

test('own prices: the my tab opens them; the marked product shows first and the picker changes the rows', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await section(MY).locator('.my-entry', { hasText: '我的结算价' }).click()
  await waitTop(w.page, OWN)
  const s = section(OWN)
  await productName(OWN).filter({ hasText: '乐刷4G大POS' }).waitFor()
  assert.equal(await s.locator('.settle-heading').innerText(), '产品结算费率查看')
  assert.deepEqual(await s.locator('.settle-row-title').allInnerTexts(), ['借记卡', '借记卡封顶', '信用卡', '信用卡特惠', '云闪付', '扫码', '银联扫码>1 千', '单笔秒到(元)'])
  // These values pair with the titles above by position, so the debit cap reads 20.000 and the
  // last row 2.000.
  assert.deepEqual(await s.locator('.settle-row-value').allInnerTexts(), ['0.500', '20.000', '0.530', '0.390', '0.360', '0.310', '0.530', '2.000'])
  assert.equal(await s.locator('.settle-row-arrow').count(), 0, 'read only')
  await settledShot('settle-own')
  await pickProduct(OWN, '海科融通MPOS', 'settle-own-picker')
  // The first product showed 20.000 in this row, so 22.000 proves that the rows changed along with
  // the name.
  assert.equal(await rowValue(OWN, '借记卡封顶').innerText(), '22.000')
})

test("a sub-agent's sheet: prices are checked against their floors, edits on every product are saved and read back", async () => {
  await openOverHome('/pages/receipt/settelment/set?agent_id=1002')
  const s = section(SET)
  await productName(SET).filter({ hasText: '乐刷4G大POS' }).waitFor()
  const load = w.calls.find((c) => apiPath(c) === 'receipt/getSettleData')
  assert.ok(load)
  // The agent_id of the address is sent as parent_id, and type 2 marks an agent's sheet. The
  // level's sheet tested at the end sends type 1.
  assert.deepEqual(Object.fromEntries(new URL(load.url()).searchParams), { parent_id: '1002', type: '2' })
  assert.equal(await s.getByRole('button', { name: '保存配置' }).count(), 1)
  await boxClosed()
  await settledShot('settle-set')

  await s.locator('.settle-row', { hasText: '借记卡封顶' }).click()
  // The locator is resolved at each use, so this one constant also serves every later opening of
  // the popup in this test.
  const popup = w.page.locator('.value-popup:visible')
  await popup.waitFor()
  assert.equal(await popup.locator('.value-popup-heading').innerText(), '借记卡封顶-最低结算价')
  assert.equal(await popup.locator('input').inputValue(), '22.000')
  // The floor of 20.000 is the same figure the signed-in agent's own sheet shows for this product
  // and row.
  assert.equal(await popup.locator('.value-popup-hint').innerText(), '设置值不能小于 20.000，请输入合法数值')
  await settledShot('settle-set-editor')
  // 19.999 is well formed but below the floor. 1.2345 is below it too, yet it must give the
  // message about decimals, which shows that the form is checked before the floor. Empty input
  // counts as badly formed.
  for (const [typed, msg] of [
    ['19.999', '数值不能小于20'],
    ['1.2345', '请输入合法数字，最多3位小数'],
    ['', '请输入合法数字，最多3位小数']
  ]) {
    await popup.locator('input').fill(typed)
    await popup.getByRole('button', { name: '确定保存' }).click()
    await toast(msg)
    assert.ok(await popup.isVisible(), 'the editor stays open')
  }
  await popup.locator('.van-popup__close-icon').click()
  await popup.waitFor({ state: 'hidden' })
  assert.equal(await rowValue(SET, '借记卡封顶').innerText(), '22.000', 'closing keeps the price')
  await s.locator('.settle-row', { hasText: '借记卡封顶' }).click()
  assert.equal(await popup.locator('input').inputValue(), '22.000')
  // The spaces must be trimmed, and a price equal to the floor is accepted. It is then shown with
  // three decimals as 20.000.
  await popup.locator('input').fill(' 20 ')
  await popup.getByRole('button', { name: '确定保存' }).click()
  await popup.waitFor({ state: 'hidden' })
  assert.equal(await rowValue(SET, '借记卡封顶').innerText(), '20.000')

  await pickProduct(SET, '拉卡拉电签POS')
  await s.locator('.settle-row[data-field="xinyongka"]').click()
  await popup.locator('input').fill('0.6')
  await popup.getByRole('button', { name: '确定保存' }).click()
  await popup.waitFor({ state: 'hidden' })
  // The neighbouring row contains the edited row's title in its own, so this makes sure that the
  // edit reached only the field meant.
  assert.equal(await rowValue(SET, '信用卡特惠').innerText(), '0.400')
  assert.equal(await s.locator('.settle-row[data-field="xinyongka"] .settle-row-value').innerText(), '0.600')
  await pickProduct(SET, '乐刷4G大POS')
  assert.equal(await rowValue(SET, '借记卡封顶').innerText(), '20.000', 'the edit on the other product stayed')

  w.calls.length = 0
  await s.getByRole('button', { name: '保存配置' }).click()
  await toast('保存成功')
  await waitTop(w.page, HOME)
  const save = w.calls.find((c) => apiPath(c) === 'receipt/saveSettleData')
  assert.ok(save)
  // settleData is JSON text inside the JSON body and is parsed again below. parent_id stays text,
  // as it came from the address, while type is a number.
  const body = save.postDataJSON() as { settleData: string; parent_id: string; type: number }
  assert.equal(body.parent_id, '1002')
  assert.equal(body.type, 2)
  const sent = JSON.parse(body.settleData) as Array<Record<string, unknown>>
  // All three products are sent, including the one that was never opened. Ids 12 and 11 carry the
  // edits made on two different products, so the save does not depend on which one is shown.
  assert.equal(sent.length, 3)
  assert.equal(sent.find((r) => r.id === 12)?.jiejikafending, '20.000')
  assert.equal(sent.find((r) => r.id === 11)?.xinyongka, '0.600')
  assert.equal(sent.find((r) => r.id === 11)?.max_xinyongka, '0.520', 'fields travel back as received')

  // Opening the page again reloads the app, so the 20.000 below can only come from the back end.
  await openOverHome('/pages/receipt/settelment/set?agent_id=1002')
  await productName(SET).filter({ hasText: '乐刷4G大POS' }).waitFor()
  await rowValue(SET, '借记卡封顶').filter({ hasText: '20.000' }).waitFor()
})

test('a refused save keeps the page and its edits; a sheet the agent may not see shows no products and no save', async () => {
  await openOverHome('/pages/receipt/settelment/set?agent_id=1003')
  const s = section(SET)
  await productName(SET).filter({ hasText: '乐刷4G大POS' }).waitFor()
  await s.locator('.settle-row', { hasText: '云闪付' }).click()
  const popup = w.page.locator('.value-popup:visible')
  await popup.locator('input').fill('0.5')
  await popup.getByRole('button', { name: '确定保存' }).click()
  await popup.waitFor({ state: 'hidden' })
  // The browser answers this request itself, so the back end never sees it and its prices stay
  // unchanged. The HTTP status is 200 by default; the refusal is in the status field of the body.
  await w.page.route('**/api/receipt/saveSettleData', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '结算价已锁定' }) }))
  try {
    await s.getByRole('button', { name: '保存配置' }).click()
    await toast('结算价已锁定')
    // An accepted save goes back to home, so the page gets a second in which it could wrongly
    // leave before it is checked.
    await w.page.waitForTimeout(1000)
    await waitTop(w.page, SET)
    assert.equal(await rowValue(SET, '云闪付').innerText(), '0.500')
    assert.ok(await s.getByRole('button', { name: '保存配置' }).isEnabled(), 'the agent may save again')
  } finally {
    // Runs even when an assertion above fails; otherwise the faked answer would stay in place for
    // the tests that follow on the same page.
    await w.page.unroute('**/api/receipt/saveSettleData')
  }

  await openOverHome('/pages/receipt/settelment/set?agent_id=2000')
  await toast('该用户不是您的直属下级')
  await boxClosed()
  assert.equal(await productName(SET).innerText(), '请选择门店')
  // Waits for the empty notice before the counts below, because count does not wait and would also
  // give 0 on a page still loading.
  await section(SET).getByText('暂无门店数据').waitFor()
  assert.equal(await section(SET).locator('.settle-row').count(), 0)
  assert.equal(await section(SET).getByRole('button', { name: '保存配置' }).count(), 0)
  await settledShot('settle-set-empty')
})

test('price-rise share: a share outside the range is kept back, one inside is saved and read back', async () => {
  await openOverHome('/pages/receipt/settelmentrise/set?agent_id=1001')
  const s = section(RISE)
  const value = s.locator('.rise-row-value')
  await value.filter({ hasText: '15' }).waitFor()
  await boxClosed()
  await settledShot('settle-rise')
  await s.locator('.rise-row').click()
  const popup = w.page.locator('.value-popup:visible')
  await popup.waitFor()
  assert.equal(await popup.locator('.value-popup-hint').innerText(), '设置值(%)5-60')
  await popup.locator('input').fill('70')
  // The row takes over the typed text before it is checked, so it shows 70 even though the popup
  // then refuses that value.
  assert.equal(await value.innerText(), '70', 'the row follows every keystroke')
  await popup.getByRole('button', { name: '确定' }).click()
  await w.page.waitForTimeout(300)
  assert.ok(await popup.isVisible(), 'out of range: the popup stays')
  await settledShot('settle-rise-popup')
  // The closing zero is there to show the conversion: "12.50" lies within 5-60 and is sent below
  // as the number 12.5.
  await popup.locator('input').fill('12.50')
  await popup.getByRole('button', { name: '确定' }).click()
  await popup.waitFor({ state: 'hidden' })

  w.calls.length = 0
  await s.getByRole('button', { name: '保存' }).click()
  await waitTop(w.page, HOME)
  await toast('设置成功')
  const save = w.calls.find((c) => apiPath(c) === 'receipt/saveRiseSettleData')
  // deepEqual is strict here, so settlement has to be a number and parent_id text. If no save was
  // recorded, the optional call gives undefined and the comparison fails.
  assert.deepEqual(save?.postDataJSON(), { settlement: 12.5, parent_id: '1001' })

  await openOverHome('/pages/receipt/settelmentrise/set?agent_id=1001')
  await section(RISE).locator('.rise-row-value').filter({ hasText: '12.5' }).waitFor()
})

test('price-rise share: a share of 0 shows empty and is not sent; a refused load says why and goes back', async () => {
  await openOverHome('/pages/receipt/settelmentrise/set?agent_id=1002')
  const s = section(RISE)
  // The row is also empty before the answer arrives, so loading has to end before the empty text
  // says anything about a share of 0.
  await boxClosed()
  assert.equal(await s.locator('.rise-row-value').innerText(), '')
  w.calls.length = 0
  await s.getByRole('button', { name: '保存' }).click()
  await dialog().getByText('填写范围内数值').waitFor()
  await dialog().locator('.van-dialog__confirm').click()
  await dialog().waitFor({ state: 'hidden' })
  // Checked after the dialog has been closed, so that a request sent on confirming would be
  // counted as well.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/saveRiseSettleData').length, 0)

  await openOverHome('/pages/receipt/settelmentrise/set?agent_id=2000')
  await dialog().getByText('该用户不是您的直属下级').waitFor()
  await dialog().locator('.van-dialog__confirm').click()
  await waitTop(w.page, HOME)
})

test('price-rise share without agent_id: nothing is loaded, 0 passes the 0-0 range, a refused save keeps the page', async () => {
  await openOverHome('/pages/receipt/settelmentrise/set')
  const s = section(RISE)
  // Allows time for a request that should not come; without the pause the count would be 0 in any
  // case.
  await w.page.waitForTimeout(300)
  assert.equal(w.calls.filter((c) => apiPath(c) === 'receipt/getRiseSettleData').length, 0, 'nothing loaded')
  assert.equal(await s.locator('.rise-row-value').innerText(), '')
  await s.locator('.rise-row').click()
  const popup = w.page.locator('.value-popup:visible')
  // With nothing loaded both limits are 0, so 0 is the one value the popup accepts, which also
  // shows that the limits themselves are allowed.
  assert.equal(await popup.locator('.value-popup-hint').innerText(), '设置值(%)0-0')
  await popup.locator('input').fill('0')
  await popup.getByRole('button', { name: '确定' }).click()
  await popup.waitFor({ state: 'hidden' })
  const save = w.page.waitForRequest((r) => apiPath(r) === 'receipt/saveRiseSettleData')
  await s.getByRole('button', { name: '保存' }).click()
  // A typed 0 is sent, unlike the loaded 0 in the test before, which showed as empty and was held
  // back. Without an agent_id in the address parent_id is the number 0, not text.
  assert.deepEqual((await save).postDataJSON(), { settlement: 0, parent_id: 0 })
  await dialog().getByText('请选择下级代理').waitFor()
  await dialog().locator('.van-dialog__confirm').click()
  await dialog().waitFor({ state: 'hidden' })
  await waitTop(w.page, RISE)
  assert.equal(await s.locator('.rise-row-value').innerText(), '0', 'the typed share stays')
  assert.ok(await s.getByRole('button', { name: '保存' }).isEnabled(), 'the agent may save again')
})

test("a level's sheet loads and edits but offers no save", async () => {
  await openOverHome('/pages/receipt/settelment/set?level_id=3&agent_id=1002')
  const s = section(SET)
  await productName(SET).filter({ hasText: '乐刷4G大POS' }).waitFor()
  const load = w.calls.find((c) => apiPath(c) === 'receipt/getSettleData')
  // The address holds both ids, and level_id wins: 3 is sent as parent_id with type 1, and agent
  // 1002 does not appear.
  assert.deepEqual(Object.fromEntries(new URL(load!.url()).searchParams), { parent_id: '3', type: '1' })
  await s.locator('.settle-row[data-field="saoma"]').click()
  const popup = w.page.locator('.value-popup:visible')
  await popup.locator('input').fill('9')
  await popup.getByRole('button', { name: '确定保存' }).click()
  await popup.waitFor({ state: 'hidden' })
  assert.equal(await s.locator('.settle-row[data-field="saoma"] .settle-row-value').innerText(), '9.000')
  await boxClosed()
  // The user record (is_settlement 1 for the demo agent) has come too: still no save for a level.
  await w.calls.find((c) => apiPath(c) === 'user/info')?.response()
  await w.page.waitForTimeout(100)
  assert.equal(await s.getByRole('button', { name: '保存配置' }).count(), 0)
})
