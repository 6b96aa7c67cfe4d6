/*
 * Proves that two submit buttons send one POST even when pressed twice in a row. Each test slows
 * the endpoint, walks to the form from a fresh start, clears the request record, presses by mouse
 * or by keyboard, and counts POSTs after the success toast. The delay is what makes the test
 * meaningful, because the second press then lands while the first request is still open.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { apiPath, saveSignIn, startWorld, toastShows, visiblePage, waitTop, type World } from './harness'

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
 * Counts POSTs alone, so reads of the same path would not disturb the number.
 */
const posts = (path: string) => w.calls.filter((c) => c.method() === 'POST' && apiPath(c) === path).length

/** The back end takes its time with `path`, so a second tap or Enter lands while the first is out. */
async function slow(path: string) {
  // Holds the request for 400 ms in the browser's routing layer and then passes it on unchanged,
  // so the real server still answers.
  await w.page.route(`**/api/${path}`, async (r) => {
    await new Promise((done) => setTimeout(done, 400))
    await r.continue()
  })
}

/** A quick double tap, then two Enter presses on the focused button. */
async function doubleSend(button: Locator) {
  await button.dblclick()
}
/**
 * The key presses go to whatever has focus at that moment, so the button is focused once and the
 * second Enter follows without focusing it again.
 */
async function doubleEnter(button: Locator) {
  await button.focus()
  await w.page.keyboard.press('Enter')
  await w.page.keyboard.press('Enter')
}

test('the transfer popup\'s "确定" sends one transfer for a double tap and for two Enter presses', async () => {
  await slow('receipt/transfer')
  try {
    // Both ways of pressing run through the full walk, since a successful transfer changes the
    // state that the next round would start from.
    for (const [how, send] of [['double tap', doubleSend], ['two Enter presses', doubleEnter]] as const) {
      await w.page.goto(`${w.base}/#/pages/guide/index`)
      await w.page.reload()
      await waitTop(w.page, 'pages/index/receipt')
      await visiblePage(w.page).locator('.home-menu-item', { hasText: '机具管理' }).click()
      await waitTop(w.page, 'pages/receipt/posterminal/index')
      await visiblePage(w.page).locator('.manage-entry', { hasText: '机具划拨' }).click()
      const TRANSFER = 'pages/receipt/posterminal/transfer'
      await waitTop(w.page, TRANSFER)
      const s = section(TRANSFER)
      await s.locator('.sel-card').first().locator('.sel-card-head').click()
      await s.getByRole('button', { name: '划拨' }).click()
      const popup = w.page.locator('.transfer-popup')
      await popup.getByText('请选择调拨用户').click()
      const PICKER = 'pages/receipt/posterminal/seluser'
      await waitTop(w.page, PICKER)
      await section(PICKER).locator('.seluser-item', { hasText: '13500000001' }).click()
      await section(PICKER).getByRole('button', { name: '确定' }).click()
      await waitTop(w.page, TRANSFER)
      // The chosen user has to be back in the popup before sending, otherwise the press would test
      // an incomplete form.
      await popup.getByText('李勇(13500000001)').waitFor()

      // Cleared after the walk, so that the count below covers just the presses.
      w.calls.length = 0
      // The wait for the toast starts before the press and is awaited after it, so a toast that
      // shows briefly is not missed.
      const done = toastShows(w.page, '划拨成功，共1台')
      await send(popup.getByRole('button', { name: '确定' }))
      await done
      // Longer than the 400 ms delay, which leaves room for a second request sent after the first
      // was answered.
      await w.page.waitForTimeout(600)
      assert.equal(posts('receipt/transfer'), 1, how)
      // A second press must not surface as a complaint about an empty selection either.
      assert.equal(await w.page.locator('.van-toast', { hasText: '请选择机具' }).count(), 0, how)
    }
  } finally {
    // Takes the delay off again even when a round fails.
    await w.page.unroute('**/api/receipt/transfer')
  }
})

test('a member\'s settlement "提交" saves once for a double tap and for two Enter presses', async () => {
  await slow('lakala/saveChildAgentSettledata')
  try {
    for (const [how, send] of [['double tap', doubleSend], ['two Enter presses', doubleEnter]] as const) {
      await w.page.goto(`${w.base}/#/pages/guide/index`)
      await w.page.reload()
      await waitTop(w.page, 'pages/index/receipt')
      await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
      await waitTop(w.page, 'pages/index/lakala')
      await visiblePage(w.page).locator('.home-menu-item', { hasText: '团队管理' }).click()
      await waitTop(w.page, 'pages/juhe/promoterList')
      await visiblePage(w.page).locator('.team-settle').first().click()
      await waitTop(w.page, 'pages/juhe/settelment')
      const page = section('pages/juhe/settelment')
      await page.locator('.settle-line').first().waitFor()
      // The form counts as ready once no loading layer is left in the DOM, so that layer cannot
      // swallow the presses.
      await w.page.waitForFunction(() => !document.querySelector('.tv-loading'))

      w.calls.length = 0
      const done = toastShows(w.page, '保存成功')
      await send(page.locator('.settle-submit'))
      await done
      await w.page.waitForTimeout(600)
      assert.equal(posts('lakala/saveChildAgentSettledata'), 1, how)
    }
  } finally {
    await w.page.unroute('**/api/lakala/saveChildAgentSettledata')
  }
})
