// The aggregated-code business as one road of taps: sign-in, the tab, the hub and its lists, a new
// application from plate to contract and into the lists and counts, a failed one sent again, a transfer.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, pullDown, shot, stackPaths, startWorld, waitTop, type World } from './harness'
import { DEMO } from '../server/data/users'
import { lakalaWorld } from '../server/data/lakalaWorld'
import { CODE_SELECT, LAKALA_HUB as HUB, LAKALA_TAB as TAB, formKit, roadKit } from './lakalaForm'

const LOGIN = 'pages/users/login/index'
const APPLY = 'pages/juhe/applyList'
const CODES = 'pages/juhe/merCodeList'
const TRANSFER = 'pages/juhe/codeTransfer'
const PICKER = 'pages/receipt/posterminal/seluser'

/**
 * The tests run in order on one page, and from the second on they start where the previous one
 * stopped: the second on the tab, the third and fourth on the hub. Reordering them, or running a
 * later one alone, leaves them on the wrong page.
 */
let w: World
let kit: ReturnType<typeof formKit>
let road: ReturnType<typeof roadKit>
before(async () => {
  w = await startWorld()
  kit = formKit(w)
  road = roadKit(w)
})
after(async () => {
  await w.close()
})

const on = (path: string) => road.on(path)
/**
 * Values come back in the order shown on the tab: index 2 is a count that rises with a
 * registration, index 3 has the form free/total.
 */
const figures = async () => on(TAB).locator('.home-figure-value').allInnerTexts()
/**
 * Counts straight from the back end's data, in the same process, so the expected number follows
 * whatever earlier steps changed. Number() makes a numeric string and a number compare alike.
 */
const freeOf = (uid: number) => lakalaWorld(w.ctx).codes.filter((c) => Number(c.uid) === uid && Number(c.status) === 1).length

test('signed in, the tab\'s menu opens the hub, and the hub each of its lists', async () => {
  await w.page.goto(w.base + '/#/' + LOGIN)
  const form = on(LOGIN)
  await form.locator('input[name="account"]').fill(DEMO.account)
  await form.locator('input[name="password"]').fill(DEMO.password)
  await form.locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  await road.tab()
  // A known figure on screen proves the tab's data has arrived, not just its empty frame.
  await on(TAB).locator('.home-figure-value').first().filter({ hasText: '36.85' }).waitFor()
  await road.menu('商户管理', HUB)
  await on(HUB).locator('.juhe-total .juhe-count-value', { hasText: '7' }).waitFor()
  // Each row holds the hub entry, the page it opens and a total that appears when the list has
  // loaded. "as const" keeps the rows as fixed triples, so destructuring gives three strings.
  for (const [name, path, shows] of [
    ['申请记录', APPLY, '共7条记录'],
    ['商户管理', 'pages/juhe/merList', '共5条记录'],
    ['码牌管理', CODES, '共23条记录'],
    ['码牌调拨', TRANSFER, '总计：23 个']
  ] as const) {
    await road.hubEntry(name, path)
    await on(path).getByText(shows).waitFor()
    assert.deepEqual(await stackPaths(w.page), [TAB, HUB, path], name)
    await road.back(path, HUB)
  }
  await road.back(HUB, TAB)
  await road.menu('交易查询', 'pages/juhe/orderList')
  await on('pages/juhe/orderList').locator('.order-count').waitFor()
  await road.back('pages/juhe/orderList', TAB)
})

test('a new application: plate, form, contract, then in the lists and the counts', async () => {
  // Taken before the application, since the later checks are relative to it. This local name hides
  // the imported before hook inside the test.
  const before = { figures: await figures(), plates: lakalaWorld(w.ctx).codes.filter((c) => c.uid === 1000 && Number(c.status) === 1).length }
  await road.menu('商户注册', CODE_SELECT)
  const card = on(CODE_SELECT).locator('.plate-card').nth(1)
  // The number is read from the screen and not fixed here. The back end's record then supplies the
  // id that the form's URL carries.
  const codeno = (await card.locator('.plate-card-no').innerText()).trim()
  await road.choosePlate(codeno)
  const plate = lakalaWorld(w.ctx).codes.find((c) => c.codeno === codeno)
  assert.ok(plate)
  assert.equal(new URL(w.page.url()).hash, `#/pages/juhe/addMer?code_id=${plate.id}`)
  // The plate page is no longer in the stack: the form took its place, so going back from the form
  // would lead to the tab.
  assert.deepEqual(await stackPaths(w.page), [TAB, 'pages/juhe/addMer'])

  await kit.fillNew('杭州滨江晓峰便利店', '沈晓峰')
  // Emptied just before the submit, so that the find below can match only requests sent from here
  // on.
  w.calls.length = 0
  await kit.submit()
  await w.page.locator('.van-dialog', { hasText: '商户申请提交成功,请完成合同签约!' }).waitFor()
  // The form takes the plate's id from the URL query, so it is sent as text and compared with
  // String(plate.id).
  assert.equal(w.calls.find((c) => apiPath(c) === 'lakala/merApply')?.postDataJSON().code_id, String(plate.id))
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  await waitTop(w.page, 'pages/juhe/openUrl')
  assert.deepEqual(await stackPaths(w.page), [TAB, 'pages/juhe/openUrl'])
  await on('pages/juhe/openUrl').locator('.tv-bar-button').click()
  await waitTop(w.page, TAB)

  // The tab shows the registration only after a pull-down.
  assert.deepEqual(await figures(), before.figures)
  await pullDown(w.page, `section[data-page="${TAB}"]`)
  // With '1' before, this waits for '2'. Waiting on this figure also makes the read on the next
  // line see the refreshed set.
  await on(TAB).locator('.home-figure-value').nth(2).filter({ hasText: String(Number(before.figures[2]) + 1) }).waitFor()
  const after = await figures()
  // The free part drops by one while the total after the slash stays: 3 free of '3/5' would become
  // '2/5'.
  assert.equal(after[3], `${before.plates - 1}/${before.figures[3].split('/')[1]}`, 'one free plate fewer')

  await road.menu('商户管理', HUB)
  await on(HUB).locator('.juhe-count', { hasText: '申请中' }).filter({ hasText: '10' }).waitFor()
  await road.hubEntry('申请记录', APPLY)
  // Seven records in the first test plus the one just submitted.
  await on(APPLY).getByText('共8条记录').waitFor()
  const first = on(APPLY).locator('.apply-card').first()
  // The pattern fixes the order of the texts in the card; [\s\S]* is used because a dot would stop
  // at the line breaks of innerText.
  assert.match(await first.innerText(), /申请中[\s\S]*杭州滨江晓峰便利店[\s\S]*林晓峰[\s\S]*沈晓峰[\s\S]*13800138000/)
  await road.back(APPLY, HUB)
  await road.hubEntry('码牌管理', CODES)
  await on(CODES).getByRole('tab', { name: '审核中' }).click()
  await on(CODES).getByText('共13条记录').waitFor()
  const review = on(CODES).locator('.code-card', { hasText: codeno })
  await review.waitFor()
  assert.match(await review.innerText(), /联系人\s*沈晓峰[\s\S]*商户名称\s*杭州滨江晓峰便利店/)
  await road.idle()
  await shot(w.page, 'lakala-road-review')
  await road.back(CODES, HUB)
})

test('a failed application is sent again from the list and moves to 申请中', async () => {
  await road.hubEntry('申请记录', APPLY)
  const list = on(APPLY)
  await list.getByRole('tab', { name: '失败' }).click()
  await list.getByText('共3条记录').waitFor()
  const failed = list.locator('.apply-card').first()
  const name = (await failed.locator('.one-line').innerText()).trim()
  await failed.getByRole('button', { name: '重新提交' }).click()
  await waitTop(w.page, 'pages/juhe/editMer')
  // The saved values reach the form after the page opens, so submitting earlier could send an
  // unfilled form. The name is passed as an argument because the function runs in the browser and
  // can't see this scope.
  await w.page.waitForFunction(
    (n) => (document.querySelector('section.tv-page[data-page="pages/juhe/editMer"] input[name="merRegName"]') as HTMLInputElement | null)?.value === n,
    name,
    { timeout: 8000 }
  )
  await kit.top().locator('.mf-tab', { hasText: '费率信息' }).click()
  w.calls.length = 0
  await kit.submit()
  await w.page.locator('.van-dialog', { hasText: '商户申请提交成功,请完成合同签约!' }).waitFor()
  // A repeat goes to its own endpoint, merApplyedit, where a new application uses merApply.
  const sent = w.calls.find((c) => apiPath(c) === 'lakala/merApplyedit')?.postDataJSON()
  assert.ok(Number(sent?.code_id) > 0, 'the application keeps its plate')
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  await waitTop(w.page, 'pages/juhe/openUrl')
  // The contract page replaced the edit form, and the list stays beneath it, so one step back
  // lands on the list.
  assert.deepEqual(await stackPaths(w.page), [TAB, HUB, APPLY, 'pages/juhe/openUrl'])
  await road.back('pages/juhe/openUrl', APPLY)
  await list.getByRole('tab', { name: '失败' }).click()
  await list.getByText('共2条记录').waitFor()
  await list.getByRole('tab', { name: '申请中' }).click()
  await list.getByText('共9条记录').waitFor()
  await list.locator('.apply-card', { hasText: name }).waitFor()
  await road.back(APPLY, HUB)
  // The hub's figure is not the 9 of the list's own tab. It was 10 after the new application, and
  // the application sent again makes it 11.
  await on(HUB).locator('.juhe-count', { hasText: '申请中' }).filter({ hasText: '11' }).waitFor()
})

test('the transfer opened from the hub gets its member from the picker, also when opened a second time', async () => {
  // The second round opens a fresh transfer page, which shows that the picker's choice reaches the
  // page now open and not the one closed in round one.
  for (const [round, phone] of [
    [1, '13500000002'],
    [2, '13500000003']
  ] as const) {
    await road.hubEntry('码牌调拨', TRANSFER)
    const s = on(TRANSFER)
    await s.getByText(`总计：${freeOf(1000)} 个`).waitFor()
    const chosen = (await s.locator('.plate-card').first().locator('.plate-card-no').innerText()).trim()
    await s.locator('.plate-card').first().click()
    await s.getByText('已选中：1 个').waitFor()
    await s.getByRole('button', { name: '划拨' }).click()
    const popup = w.page.locator('.transfer-popup')
    await popup.locator('.member-cell').click()
    await waitTop(w.page, PICKER)
    assert.deepEqual(await stackPaths(w.page), [TAB, HUB, TRANSFER, PICKER])
    await on(PICKER).locator('.seluser-item', { hasText: phone }).click()
    await on(PICKER).getByRole('button', { name: '确定' }).click()
    await waitTop(w.page, TRANSFER)
    // Confirming waits until the chosen phone shows in the popup, so the transfer can't go out
    // before the picker's result has arrived.
    await popup.locator('.member-cell', { hasText: `(${phone})` }).waitFor()
    await popup.getByRole('button', { name: '确定' }).click()
    await w.page.locator('.van-toast', { hasText: '成功划拨1个码牌' }).first().waitFor()
    await road.idle()
    // Round 1 picks the member with uid 1002 and round 2 the one with 1003, hence 1000 + round +
    // 1.
    const plate = lakalaWorld(w.ctx).codes.find((c) => Number(c.uid) === 1000 + round + 1 && c.codeno === chosen)
    assert.ok(plate, `round ${round}: the plate went to the member chosen`)
    // freeOf is evaluated again here, after the transfer, so the expected total is already one
    // lower than at the start of the round.
    await s.getByText(`总计：${freeOf(1000)} 个`).waitFor()
    await road.back(TRANSFER, HUB)
  }
})
