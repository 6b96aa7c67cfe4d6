/*
 * Drives a browser through the merchant application form: new applications, the saved draft, and
 * the resubmission of a failed one. All tests share one world, one page and one set of server
 * records, started once and closed at the end, so order matters: the first test saves the sign-in
 * that the later ones go on using. Screens are reached by taps through road or by direct calls
 * into the app, and fields are filled through kit or page locators. Results are checked in the
 * page, in the requests recorded in w.calls, and in the records behind lakalaWorld(w.ctx).
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, waitTop, type World } from './harness'
import { CODE_SELECT, LAKALA_HUB, LAKALA_TAB, formKit, roadKit } from './lakalaForm'
import { lakalaWorld } from '../server/data/lakalaWorld'

/**
 * Assigned in before, because both kits close over a started world. The helpers below are
 * functions, so they look these up when a test calls them and not while the module loads.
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

const FORM = 'pages/juhe/addMer'
const top = () => kit.top()
const toastShows = (text: string) => kit.toastShows(text)
const upload = (kind: string, colour: [number, number, number]) => kit.upload(kind, colour)
const value = (name: string) => kit.value(name)

/**
 * Has the server add a plate for uid 1000 and returns its id. The form carries that id as code_id,
 * and openForm uses it to find the plate's codeno.
 */
async function newPlate(): Promise<number> {
  const res = await fetch(w.base + '/__standin/lakala/plate', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":1000}' })
  return ((await res.json()) as { data: { id: number } }).data.id
}

/** The demo agent's draft text as the phone keeps it (null: none). */
const draftText = () => w.page.evaluate(() => (JSON.parse(localStorage.getItem('tmpSaveFaddMer') ?? '{}') as Record<string, string>)[1000] ?? null)

/** By taps: the tab's "商户注册", that plate chosen on the plate choice, "确定". */
async function openForm(codeId: number) {
  await road.tab()
  await road.menu('商户注册', CODE_SELECT)
  // The plate choice is searched by codeno, not by id, so the number is looked up in the server's
  // records first. An unknown id would make the search text "undefined".
  await road.choosePlate(String(lakalaWorld(w.ctx).codes.find((c) => c.id === codeId)?.codeno))
  // The address must name the id that was asked for, which shows that the tapped card was the
  // right plate.
  assert.equal(new URL(w.page.url()).hash, '#/' + FORM + '?code_id=' + codeId)
}

test('a new application: three tabs with pictures, submitted, ends on the contract page', async () => {
  const codeId = await newPlate()
  await saveSignIn(w)
  // A goto that changes only the part after # keeps the running document. The reload makes the app
  // start again with the sign-in just saved.
  await w.page.goto(w.base + '/#/pages/index/receipt')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await openForm(codeId)
  assert.deepEqual(await stackPaths(w.page), [LAKALA_TAB, FORM], 'the form took the place of the plate choice')
  // Samples show in the empty boxes once the categories answered.
  await top().locator('.pic-box[data-kind="FR_ID_CARD_FRONT"] img[src*="/pic/lakala/card_a_sl"]').waitFor()

  // Tab 商户信息: refused until filled.
  await top().locator('[data-tab="0"] .van-button', { hasText: '下一步' }).click()
  // The refusal names the first thing missing. The same words come back in a later test from the
  // back end, when the form is submitted without this check.
  await toastShows('请输入商户经营名称')
  await top().locator('input[name="merRegName"]').fill('杭州滨江晓峰便利店')
  await kit.chooseRegionAndCategory(() => shot(w.page, 'lakala-apply-mcc'))
  await top().locator('input[name="merRegAddr"]').fill('长河街道江南大道1088号')
  await top().locator('input[name="merContactName"]').fill('林晓峰')
  await top().locator('input[name="merContactMobile"]').fill('13800138000')
  await upload('FR_ID_CARD_FRONT', [90, 140, 220])
  await upload('FR_ID_CARD_BEHIND', [120, 170, 230])
  // Nobody typed these values: they follow from the two card pictures. value reads once and does
  // not wait, so the fields must be filled by the time the uploaded picture shows in its box,
  // which is what upload waits for.
  assert.equal(await value('larName'), '林晓峰')
  assert.equal(await value('larIdcard'), '33010619880512301X')
  assert.equal(await value('larIdcardStDt'), '2018-03-07')
  assert.equal(await value('larIdcardExpDt'), '9999-12-31')
  await shot(w.page, 'lakala-apply-merchant')
  await top().locator('[data-tab="0"] .van-button', { hasText: '下一步' }).click()
  await top().locator('[data-tab="1"]').waitFor({ state: 'visible' })

  // Tab 账户认证.
  await top().locator('[data-tab="1"] .van-button', { hasText: '下一步' }).click()
  await toastShows('请输入银行卡号')
  await upload('BANK_CARD', [230, 160, 90])
  // Card number, bank and holder are also filled in without typing, once the card picture is up.
  assert.equal(await value('acctNo'), '6222 0212 3456 7890 128')
  assert.equal(await value('openningBankName'), '中国工商银行')
  assert.equal(await value('acctName'), '林晓峰')
  await top().locator('[data-tab="1"] .van-button', { hasText: '下一步' }).click()
  await toastShows('请上传门头照')
  // One picture after another, because each upload waits for the next file chooser to open. Run
  // together, two uploads could both take the first chooser.
  for (const kind of ['MERCHANT_PHOTO', 'SHOPINNER', 'SHOPINNER2']) await upload(kind, [100, 180, 120])
  await shot(w.page, 'lakala-apply-account')
  await top().locator('[data-tab="1"] .van-button', { hasText: '下一步' }).click()
  await top().locator('[data-tab="2"]').waitFor({ state: 'visible' })

  // Tab 费率信息: the preset and one step up.
  const wx = top().locator('.rate-row[data-code="302"]')
  // One tap on 加 raises the rate by 0.01, from 0.38 to 0.39. That figure must turn up again in
  // feeData below.
  assert.equal(await wx.locator('.rate-value').innerText(), '0.38')
  await wx.locator('.rate-btn[aria-label="加"]').click()
  assert.equal(await wx.locator('.rate-value').innerText(), '0.39')
  await shot(w.page, 'lakala-apply-rates')
  // Emptied just before the tap, so the find below can only match a request made from here on.
  w.calls.length = 0
  await top().locator('[data-tab="2"] .van-button', { hasText: '提交' }).click()
  // The dialog reports the outcome, so the request is already in w.calls when it shows.
  await w.page.locator('.van-dialog', { hasText: '商户申请提交成功,请完成合同签约!' }).waitFor()
  const sent = w.calls.find((r) => apiPath(r) === 'lakala/merApply')
  assert.ok(sent)
  const b = sent.postDataJSON()
  // code_id travels as text although newPlate returned a number, so the comparison converts it
  // first.
  assert.equal(b.code_id, String(codeId))
  // The region is a single string holding a JSON array, not an array in the body.
  assert.equal(b.merRegDistCode, '["浙江省","杭州市","滨江区"]')
  assert.equal(b.isapp, 1)
  // The test entered no identity number or end date for the account holder. Both equal what was
  // read from the legal person's card on the first tab.
  assert.equal(b.acctcardid, '33010619880512301X')
  assert.equal(b.acctldDt, '9999-12-31')
  // All entries with code 302 are collected, so a second one next to the changed rate would fail
  // the comparison too.
  assert.deepEqual(
    b.feeData.filter((f: { code: number }) => f.code === 302).map((f: { value: unknown }) => f.value),
    ['0.39']
  )
  assert.match(b.file.FR_ID_CARD_FRONT, /\/uploads\//)
  // An empty string differs from null here: the entry under 1000 still exists, but its text is
  // gone.
  assert.equal(await draftText(), '', 'the draft is emptied')
  await w.page.locator('.van-dialog .van-dialog__confirm').click()

  await waitTop(w.page, 'pages/juhe/openUrl')
  // The contract page has taken the form's place, so going back cannot reach the submitted form.
  assert.deepEqual(await stackPaths(w.page), [LAKALA_TAB, 'pages/juhe/openUrl'])
  // The submission just made is taken to be the newest record, and its id must appear in the
  // frame's address.
  const app = lakalaWorld(w.ctx).applications.at(-1)
  assert.ok(app)
  const frame = top().locator('iframe.open-url-frame')
  assert.equal(await frame.getAttribute('src'), `${w.base}/sign/contract?apply_id=${app.id}&channel=app`)
  // The stand-in's own contract page loads in the frame, without rights on the app.
  assert.doesNotMatch((await frame.getAttribute('sandbox')) ?? '', /allow-same-origin/)
  // The src alone does not show that anything loaded. This waits for text inside the frame that
  // names the same application.
  await w.page.frameLocator('iframe.open-url-frame').getByText(`申请编号 ${app.id}`).waitFor()
  assert.equal(await top().locator('.tv-navbar .van-nav-bar__title').innerText(), '签约')
  // The dialog and the loading toast must be gone before the picture is taken, or they would cover
  // the page.
  await w.page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await w.page.locator('.van-toast--loading').first().waitFor({ state: 'hidden' })
  await shot(w.page, 'lakala-apply-contract')
  // The draft stays empty after the autosave would have fired.
  await w.page.waitForTimeout(5500)
  // The 5500 ms wait is longer than the 5-second save interval. A save timer still running after
  // the form was left would have fired by now and written the fields back.
  assert.equal(await draftText(), '')
  await top().locator('.tv-bar-button').click()
  await waitTop(w.page, 'pages/index/lakala')
})

test('the contract page opens only https addresses', async () => {
  // The address is passed straight to the page, as no tap leads to such a value. The page must
  // show its notice and hold no frame. The notice is waited for first, because count does not
  // wait.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/juhe/openUrl?resurl=' + encodeURIComponent('javascript:alert(1)')))
  await waitTop(w.page, 'pages/juhe/openUrl')
  await top().locator('.open-url-notice').waitFor()
  assert.equal(await top().locator('iframe').count(), 0)
  assert.equal(await top().locator('.tv-navbar .van-nav-bar__title').innerText(), '外部链接')
  // A title given in the query replaces 签约; the address keeps its own query string.
  const address = 'https://sign.lakala.example/c?a=1&b=%E7%AD%BE&c=='
  // The address has its own &, = and %, so it is encoded whole: %E7 travels as %25E7, and one
  // decoding gives the same text back. A second decoding would turn %E7%AD%BE into 签, and the
  // comparison below would fail.
  await w.page.evaluate((u) => window.__tarnvale?.redirectTo('/pages/juhe/openUrl?resurl=' + encodeURIComponent(u) + '&title=' + encodeURIComponent('合同签署')), address)
  // Attached is enough, since only the src is compared. The test does not depend on the address
  // loading.
  await top().locator('iframe.open-url-frame').waitFor({ state: 'attached' })
  assert.equal(await top().locator('iframe.open-url-frame').getAttribute('src'), address)
  assert.equal(await top().locator('.tv-navbar .van-nav-bar__title').innerText(), '合同签署')
})

test('the draft is saved every 5 seconds and restores after a reload', async () => {
  const first = await newPlate()
  const second = await newPlate()
  // Removed before the form opens, because a draft left from earlier would bring up the dialog
  // that must be absent below.
  await w.page.evaluate(() => localStorage.removeItem('tmpSaveFaddMer'))
  await w.page.evaluate(() => window.__tarnvale?.reLaunch('/pages/index/receipt'))
  await waitTop(w.page, 'pages/index/receipt')
  await openForm(first)
  assert.equal(await w.page.locator('.van-dialog:visible').count(), 0, 'no draft, no dialog')
  await top().locator('input[name="merRegName"]').fill('宁波海曙草木茶饮')
  await upload('FR_ID_CARD_FRONT', [90, 140, 220])
  // Waits for the autosave itself: 7000 ms covers one 5-second interval with 2 seconds to spare.
  // Drafts are kept by uid, hence the key 1000.
  await w.page.waitForFunction(() => (JSON.parse(localStorage.getItem('tmpSaveFaddMer') ?? '{}')[1000] ?? '').includes('草木茶饮'), undefined, { timeout: 7000 })

  // The app closes and opens again on another plate.
  await w.page.evaluate((id) => (location.hash = '#/pages/juhe/addMer?code_id=' + id), second)
  // Setting the hash stays in the same document. The reload drops what the form held in memory, so
  // the values that return can only come from storage.
  await w.page.reload()
  await waitTop(w.page, FORM)
  await w.page.locator('.van-dialog', { hasText: '检测到上次缓存数据' }).waitFor()
  await shot(w.page, 'lakala-apply-draft')
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  // What an input holds is a property, not text in the page, so it is polled with a function on
  // the page that is not hidden.
  await w.page.waitForFunction(() => (document.querySelector('section.tv-page:not([style*="none"]) input[name="merRegName"]') as HTMLInputElement | null)?.value === '宁波海曙草木茶饮')
  // No picture was uploaded after the reload, so this name comes from the draft.
  assert.equal(await value('larName'), '林晓峰')
  await top().locator('.pic-box[data-kind="FR_ID_CARD_FRONT"] img[src*="/uploads/"]').waitFor()
  // The draft replaces the whole record: its plate takes the place of the plate just chosen.
  await w.page.waitForFunction((id) => JSON.parse(JSON.parse(localStorage.getItem('tmpSaveFaddMer') ?? '{}')[1000] || '{}').code_id === String(id), first, {
    timeout: 7000
  })
  // And so does what is sent.
  await top().locator('.mf-tab', { hasText: '费率信息' }).click()
  // Listening starts before the tap, so a quick request cannot slip by. The address still names
  // the second plate, while the body must carry the first.
  const sent = w.page.waitForRequest((r) => apiPath(r) === 'lakala/merApply')
  await kit.submit()
  assert.equal((await sent).postDataJSON().code_id, String(first))

})

/** A failed application of the demo agent, as the application list offers it for resubmission. */
function failedApplication(): number {
  const apps = lakalaWorld(w.ctx).applications
  // One above the highest id: with 4 and 9 present it gives 10, and with no records it gives 1.
  const id = apps.reduce((m, a) => Math.max(m, Number(a.id)), 0) + 1
  // Pushed into the server's own array, so the app sees it at its next load. Some fields disagree
  // on purpose of the checks: merTypeCode is qiye with an empty merBlis, and farenType is nofaren
  // although larName and acctName are the same. The resubmission test expects the form to show 小微
  // and 法人 instead. Only code 302 has a saved rate.
  apps.push({
    id,
    uid: 1000,
    code_id: '77',
    status: 2,
    _status: '失败',
    error_msg: '门头照不清晰',
    merRegName: '宁波海曙草木茶饮',
    merBizName: '草木茶饮',
    merRegDistCode: '["浙江省","宁波市","海曙区"]',
    merRegAddr: '中山西路88号',
    mccCode: '5462',
    merBusiContent: '650',
    merTypeCode: 'qiye',
    merBlis: '',
    larName: '周雨桐',
    larIdcard: '330106199203154526',
    larIdcardStDt: '2015-06-20',
    larIdcardExpDt: '2035-06-20',
    merContactName: '周雨桐',
    merContactMobile: '13900139000',
    acctTypeCode: '58',
    farenType: 'nofaren',
    acctNo: '6217 0000 1111 2222',
    acctName: '周雨桐',
    openningBankName: '中国建设银行',
    file: { FR_ID_CARD_FRONT: '/pic/lakala/card_a_sl.png', FR_ID_CARD_BEHIND: '/pic/lakala/card_b_sl.png', BANK_CARD: '/pic/lakala/card_c_sl.png' },
    feeData: [{ code: 302, value: '0.52' }],
    add_time: '2026-12-01 10:00:00'
  })
  return id
}

/** By taps from a fresh start: the application list on its tab 失败. */
async function openFailed() {
  await w.page.evaluate(() => window.__tarnvale?.reLaunch('/pages/index/receipt'))
  await waitTop(w.page, 'pages/index/receipt')
  await road.tab()
  await road.menu('商户管理', LAKALA_HUB)
  await road.hubEntry('申请记录', 'pages/juhe/applyList')
  const list = road.on('pages/juhe/applyList')
  // The list is handed back with this tab chosen, so callers look for 重新提交 among the failed
  // applications.
  await list.getByRole('tab', { name: '失败' }).click()
  return list
}

/** The application list, then the resubmission form of one application, filled. */
async function openEdit(id: number) {
  const list = await openFailed()
  // The click needs exactly one matching card. Two tests push a record with this same message,
  // which works because the first has left status 2 by the time the second is added.
  await list.locator('.apply-card', { hasText: '门头照不清晰' }).getByRole('button', { name: '重新提交' }).click()
  await waitTop(w.page, 'pages/juhe/editMer')
  assert.equal(new URL(w.page.url()).hash, '#/pages/juhe/editMer?id=' + id)
  // Being on the page is not enough, as the record arrives later and the callers read fields with
  // calls that do not wait. The name must stay the one failedApplication sets.
  await w.page.waitForFunction(
    () => (document.querySelector('section.tv-page[data-page="pages/juhe/editMer"] input[name="merRegName"]') as HTMLInputElement | null)?.value === '宁波海曙草木茶饮',
    undefined,
    { timeout: 8000 }
  )
}

test('a failed application is loaded, corrected and sent again', async () => {
  const apps = lakalaWorld(w.ctx).applications
  const id = failedApplication()
  await openEdit(id)
  // The stored JSON array is shown as its three names joined by a full-width comma.
  assert.equal(await top().locator('[data-field="region"] .mf-value').innerText(), '浙江省，宁波市，海曙区')
  // The record holds only the code 5462, and the form turns it into a name.
  assert.equal(await top().locator('[data-field="mcc"] .mf-value').innerText(), '饮品店')
  assert.equal(await top().locator('[data-field="merTypeCode"] .mf-value').innerText(), '小微', 'no licence number: a small merchant')
  assert.equal(await top().locator('[data-field="farenType"] .mf-value').innerText(), '法人', 'same names: the legal person settles')
  await top().locator('input[name="merRegAddr"]').fill('中山西路99号')
  await shot(w.page, 'lakala-edit-merchant')
  // Choosing a merchant kind empties the licence fields; 企业 shows its rows with the long-term tag.
  await top().locator('[data-field="merTypeCode"]').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '企业' }).click()
  await top().locator('[data-tag="merBlisExpDt"]').click()
  await top().locator('[data-date="营业执照有效日期"] .mf-value', { hasText: '2099-12-31' }).waitFor()
  await shot(w.page, 'lakala-edit-licence')
  // Back to 小微 before sending, so the application does not go out as a company without its licence
  // details.
  await top().locator('[data-field="merTypeCode"]').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '小微' }).click()
  await top().locator('.mf-tab', { hasText: '账户认证' }).click()
  // The account tab must have no separate card box for the holder. The selector compares the whole
  // kind, so FR_ID_CARD_FRONT does not match it.
  await top().locator('.pic-box[data-kind="ID_CARD_FRONT"]').waitFor({ state: 'detached' })
  await shot(w.page, 'lakala-edit-account')
  await top().locator('.mf-tab', { hasText: '费率信息' }).click()
  // The saved 0.52 wins over the 0.38 that a new application starts with. Code 303 is not in the
  // record, so it shows the form's own figure.
  assert.equal(await top().locator('.rate-row[data-code="302"] .rate-value').innerText(), '0.52', 'the saved rate')
  assert.equal(await top().locator('.rate-row[data-code="303"] .rate-value').innerText(), '0.45', 'no preset here')
  w.calls.length = 0
  await top().locator('[data-tab="2"] .van-button', { hasText: '提交' }).click()
  await w.page.locator('.van-dialog', { hasText: '商户申请提交成功,请完成合同签约!' }).waitFor()
  // A resubmission goes to its own path and names the application by a numeric id. Unlike a new
  // application, it carries no acctcardid field at all.
  const sent = w.calls.find((r) => apiPath(r) === 'lakala/merApplyedit')
  assert.ok(sent)
  const b = sent.postDataJSON()
  assert.equal(b.id, id)
  assert.equal(b.merRegAddr, '中山西路99号')
  assert.equal(b.merBizName, '草木茶饮')
  assert.equal('acctcardid' in b, false)
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  await waitTop(w.page, 'pages/juhe/openUrl')
  // Only the resubmission form was replaced. The hub and the list it was opened from stay beneath
  // the contract page.
  assert.deepEqual(await stackPaths(w.page), [LAKALA_TAB, LAKALA_HUB, 'pages/juhe/applyList', 'pages/juhe/openUrl'])
  // apps was fetched before the record was pushed and still finds it, because it is the same
  // array. The status has moved from 2 to 3.
  const stored = apps.find((a) => a.id === id)
  assert.equal(stored?.status, 3)
})

test('choosers of a fresh form, and a submission straight from the rate tab', async () => {
  const codeId = await newPlate()
  await w.page.evaluate(() => localStorage.removeItem('tmpSaveFaddMer'))
  await w.page.evaluate(() => window.__tarnvale?.reLaunch('/pages/index/receipt'))
  await waitTop(w.page, 'pages/index/receipt')
  await openForm(codeId)
  // Evaluated anew at each use, so it means whichever action sheet is showing at that moment.
  const sheet = w.page.locator('.van-action-sheet:visible')

  // Product type: nine entries under its title.
  await top().locator('.mf-link', { hasText: '产品类型' }).click()
  // The title is waited for first, because the count after it is taken at once.
  await sheet.locator('.van-action-sheet__header', { hasText: '请选择产品类型' }).waitFor()
  assert.equal(await sheet.locator('.van-action-sheet__item').count(), 9)
  await w.page.waitForTimeout(400)
  await shot(w.page, 'lakala-apply-sheet')
  // The pattern is anchored at both ends, since a plain string would also match any longer name
  // containing 智能POS.
  await sheet.locator('.van-action-sheet__item', { hasText: /^智能POS$/ }).click()
  await top().locator('.mf-link .mf-value', { hasText: /^智能POS$/ }).waitFor()

  // 企业 adds the licence box and rows.
  await top().locator('[data-field="merTypeCode"]').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '企业' }).click()
  await top().locator('.pic-box[data-kind="BUSINESS_LICENCE"]').waitFor()
  await top().locator('input[name="merBlis"]').waitFor()

  // Leaving the content picker without confirming changes nothing.
  await top().locator('[data-field="merBusiContent"]').click()
  const picker = w.page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '三农商户' }).waitFor()
  await w.page.waitForTimeout(400)
  await shot(w.page, 'lakala-apply-content')
  await picker.locator('.van-picker__cancel').click()
  await picker.waitFor({ state: 'hidden' })
  // The value is still the one a fresh form starts with, so opening the picker and cancelling left
  // no trace.
  assert.equal(await top().locator('[data-field="merBusiContent"] .mf-value').innerText(), '一般类商户')

  // 对公: no legal-person question, the interbank number instead.
  await top().locator('.mf-tab', { hasText: '账户认证' }).click()
  await top().locator('[data-field="acctTypeCode"]').click()
  await w.page.locator('.van-action-sheet__item', { hasText: '对公' }).click()
  await top().locator('input[name="clearingBankCode"]').waitFor()
  assert.equal(await top().locator('[data-field="farenType"]').count(), 0)
  await w.page.waitForTimeout(400)
  await shot(w.page, 'lakala-apply-corporate')

  // The range popup refuses an empty value and keeps two decimals.
  await top().locator('.mf-tab', { hasText: '费率信息' }).click()
  await top().locator('.rate-row[data-code="302"] .rate-value').click()
  const pop = w.page.locator('.rate-pop:visible')
  assert.equal(await pop.locator('.rate-title').innerText(), '结算价范围0.3--0.6')
  assert.equal(await pop.locator('input').inputValue(), '0.38')
  // An empty value is refused with a toast and the popup stays open, which lets the next fill use
  // the same input.
  await pop.locator('input').fill('')
  await pop.locator('.van-button', { hasText: '提交' }).click()
  await toastShows('请确认设置数值是否在范围内')
  // 0.384 lies inside 0.3 to 0.6, so it is accepted; the popup closes and the row shows 0.38.
  await pop.locator('input').fill('0.384')
  await shot(w.page, 'lakala-apply-rate-popup')
  await pop.locator('.van-button', { hasText: '提交' }).click()
  await pop.waitFor({ state: 'hidden' })
  assert.equal(await top().locator('.rate-row[data-code="302"] .rate-value').innerText(), '0.38')

  // No step check on the way: the back end's refusal is what the agent sees, and the form keeps its values.
  w.calls.length = 0
  await top().locator('[data-tab="2"] .van-button', { hasText: '提交' }).click()
  await toastShows('请输入商户经营名称')
  // A recorded request proves that the form was sent. The toast alone would not, as 下一步 shows the
  // same words without submitting.
  const sent = w.calls.find((r) => apiPath(r) === 'lakala/merApply')
  assert.ok(sent)
  const b = sent.postDataJSON()
  // The choices made above arrive as codes: 智能POS as SUPER_POS and 对公 as 57.
  assert.equal(b.posType, 'SUPER_POS')
  assert.equal(b.acctTypeCode, '57')
  // For a corporate account the holder's pictures are empty arrays and the card fields empty
  // strings, but the keys are still sent.
  assert.deepEqual([b.file.ID_CARD_FRONT, b.file.ID_CARD_BEHIND, b.acctcardid, b.acctldStDt, b.acctldDt], [[], [], '', '', ''])
  // No region was chosen, so the three placeholder words are sent in the place of names.
  assert.equal(b.merRegDistCode, '["省","市","区"]')
  assert.equal(await top().locator('[data-tab="2"]').isVisible(), true)
})

test('closing the resubmission form while it waits for its references takes its spinner down', async () => {
  // The rates never answer: the form waits with its spinner up.
  await w.page.route('**/api/lakala/getAgentSettleData', () => undefined)
  try {
    const list = await openFailed()
    // This test adds no application of its own and needs the list to hold at least one that can be
    // resubmitted.
    await list.getByRole('button', { name: '重新提交' }).first().waitFor()
    // The list's own spinner must be gone before the tap, or the check below could mistake it for
    // the form's.
    await road.idle()
    await list.getByRole('button', { name: '重新提交' }).first().click()
    await waitTop(w.page, 'pages/juhe/editMer')
    await w.page.locator('.tv-loading:visible').first().waitFor()
    // Looks again after 300 ms, so a spinner that only flashes up does not pass.
    await w.page.waitForTimeout(300)
    assert.ok(await w.page.locator('.tv-loading:visible').count(), 'the spinner stays up while the form waits')
    await road.back('pages/juhe/editMer', 'pages/juhe/applyList')
    // Searches the whole document, so a spinner left in a hidden page would count as well.
    await w.page.waitForFunction(() => !document.querySelector('.tv-loading'), undefined, { timeout: 3000 })
  } finally {
    // The form cannot finish loading without this answer, and the next test opens it again on the
    // same page.
    await w.page.unroute('**/api/lakala/getAgentSettleData')
  }
})

test('a resubmission answered without a contract waits for review on a new application list', async () => {
  // The switch belongs to the shared server, not to one application, so the finally block turns it
  // on again even when a check fails.
  await fetch(w.base + '/__standin/lakala/contract', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":false}' })
  try {
    const id = failedApplication()
    await openEdit(id)
    await top().locator('.mf-tab', { hasText: '费率信息' }).click()
    await top().locator('[data-tab="2"] .van-button', { hasText: '提交' }).click()
    await w.page.locator('.van-dialog', { hasText: '商户申请提交成功,请等待审核!' }).waitFor()
    await w.page.locator('.van-dialog .van-dialog__confirm').click()
    // The form is replaced by a new application list, on top of the list it was opened from.
    await w.page.waitForFunction(() => {
      // Without the app's handle the list is empty, at(-1) is undefined and the wait goes on. Both
      // top entries are compared, because the old list alone would already satisfy a check of one.
      const p = window.__tarnvale?.pages() ?? []
      return p.at(-1) === 'pages/juhe/applyList' && p.at(-2) === 'pages/juhe/applyList'
    })
    assert.ok(!(await stackPaths(w.page)).includes('pages/juhe/editMer'))
  } finally {
    await fetch(w.base + '/__standin/lakala/contract', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":true}' })
  }
})
