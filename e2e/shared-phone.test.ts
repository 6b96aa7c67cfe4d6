// A phone shared by two agents: what one leaves in the merchant form never reaches the other.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, shot, waitTop } from './harness'
import { CODE_SELECT, lakalaSuite } from './lakalaForm'
import { lakalaWorld } from '../server/data/lakalaWorld'

const suite = lakalaSuite()

const FORM = 'pages/juhe/addMer'
const SIGN_IN = 'pages/users/login/index'
/**
 * The account and password are typed into the sign-in form, while the uid is the key under which
 * this agent's draft has to appear at the end.
 */
const UPPER = { account: '13900139000', password: 'tarnvale123', uid: 3000 }

async function newPlate(uid: number): Promise<string> {
  const { w } = suite
  const res = await fetch(w.base + '/__standin/lakala/plate', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  const id = ((await res.json()) as { data: { id: number } }).data.id
  return String(lakalaWorld(w.ctx).codes.find((c) => c.id === id)?.codeno)
}

/** By taps: the aggregated-code tab's "商户注册", the plate chosen. */
async function openForm(codeno: string) {
  const { kit, road } = suite
  await road.tab()
  await road.menu('商户注册', CODE_SELECT)
  await road.choosePlate(codeno)
  // Ends the helper only once the form is drawn with this picture in the ID card front box;
  // another image there would leave the wait to time out.
  await kit.top().locator('.pic-box[data-kind="FR_ID_CARD_FRONT"] img[src*="/pic/lakala/card_a_sl"]').waitFor()
}

/**
 * Hands back the raw text, so a removed key (null) can be told from an emptied store ('{}').
 */
const drafts = () => suite.w.page.evaluate(() => localStorage.getItem('tmpSaveFaddMer'))

test('after a sign-out the next agent on the phone is offered no draft of the last one', async () => {
  const { w, kit, road } = suite
  const mine = await newPlate(1000)
  const theirs = await newPlate(UPPER.uid)
  const demo = await saveSignIn(w)
  await w.page.goto(w.base + '/#/pages/index/receipt')
  // The step before may change only the hash, which loads no new document; the reload makes the
  // app start with the saved sign-in.
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await openForm(mine)
  await kit.top().locator('input[name="merRegName"]').fill('杭州滨江晓峰便利店')
  await kit.upload('FR_ID_CARD_FRONT', [90, 140, 220])
  // The test never types this ID number, so finding it in the draft shows that the upload was
  // processed and then autosaved. The uid goes in as an argument because the function runs in the
  // browser, and the fallbacks turn a missing draft into "not yet" instead of an error.
  await w.page.waitForFunction((uid) => (JSON.parse(localStorage.getItem('tmpSaveFaddMer') ?? '{}')[uid] ?? '').includes('33010619880512301X'), demo.uid, {
    timeout: 7000
  })

  // Sign-out by taps: the my tab, the profile, "退出登录".
  await road.back(FORM, 'pages/index/lakala')
  await w.page.locator('.tv-tab:visible', { hasText: /^\s*我的\s*$/ }).click()
  await waitTop(w.page, 'pages/user/index')
  await w.page.locator('section[data-page="pages/user/index"] .my-avatar').click()
  await waitTop(w.page, 'pages/users/user_info/index')
  await kit.top().locator('.profile-logout').click()
  await w.page.locator('.van-dialog', { hasText: '确认退出登录?' }).waitFor()
  await w.page.locator('.van-dialog .van-dialog__confirm').click()
  await waitTop(w.page, SIGN_IN)
  assert.equal(await drafts(), null, 'the draft went with the sign-out')
  assert.equal(await w.page.evaluate(() => localStorage.getItem('vtd')), null)

  // Another agent signs in on the same phone and opens the form.
  await kit.top().locator('input[name="account"]').fill(UPPER.account)
  await kit.top().locator('input[name="password"]').fill(UPPER.password)
  await kit.top().locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  await openForm(theirs)
  // The restore dialog would have shown by now.
  await w.page.waitForTimeout(800)
  assert.equal(await w.page.locator('.van-dialog:visible').count(), 0, 'no draft offered')
  assert.equal(await kit.value('merRegName'), '')
  assert.equal(await kit.value('larIdcard'), '')
  await shot(w.page, 'shared-phone-form')
  // Their own autosave keeps their draft under their uid only.
  await kit.top().locator('input[name="merRegName"]').fill('宁波海曙草木茶饮')
  // Sign-out left the key null, so any value now was saved since then. The `undefined` fills the
  // argument slot, keeping the timeout in the options slot.
  await w.page.waitForFunction(() => localStorage.getItem('tmpSaveFaddMer') !== null, undefined, { timeout: 7000 })
  // Object keys are strings, hence the conversion; a leftover "1000" beside "3000" would fail the
  // comparison.
  assert.deepEqual(Object.keys(JSON.parse((await drafts()) ?? '{}')), [String(UPPER.uid)])
})
