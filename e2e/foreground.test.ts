/*
 * Checks that the merchant hub asks for its counts again when the document becomes visible, and
 * stays silent when it is hidden. setForeground fakes the change inside the page, and countCalls
 * reads the effect from the world's request log, which is emptied just before the hub is opened.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { apiPath, saveSignIn, startWorld, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const TAB = 'pages/index/lakala'
const HUB = 'pages/juhe/index'

/** What the system does when the agent switches to another app (false) and back (true). */
async function setForeground(page: Page, visible: boolean) {
  // A plain script: helpers bundled into a function would not exist in the page.
  await page.evaluate(`(() => {
    const v = ${visible}
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  })()`)
}

const countCalls = () => w.calls.filter((c) => apiPath(c) === 'lakala/userMerStatic').length

test('back in the foreground, the merchant hub asks for its counts again; in the background it asks nothing', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
  await waitTop(w.page, TAB)
  // Emptied in place, because the harness's request listener keeps pushing to this same array; a
  // new array would never receive a call.
  w.calls.length = 0
  await w.page.locator(`section[data-page="${TAB}"] .home-menu-item`, { hasText: '商户管理' }).click()
  await waitTop(w.page, HUB)
  await w.page.waitForFunction(() => !!document.querySelector('.juhe-total .juhe-count-value'))
  await w.page.waitForTimeout(200)
  assert.equal(countCalls(), 1)

  await setForeground(w.page, false)
  // A request that must not happen cannot be awaited, so the test leaves it 200 ms to show up
  // before counting.
  await w.page.waitForTimeout(200)
  assert.equal(countCalls(), 1, 'going to the background asks nothing')

  const again = w.page.waitForRequest((r) => apiPath(r) === 'lakala/userMerStatic')
  await setForeground(w.page, true)
  await again
  assert.equal(countCalls(), 2)
})
