/*
 * Runs as a plain script: signs in, opens the data tab, its filter popup and the range picker, and
 * prints what shot returns for each, closing the world even when a step throws.
 */
import { saveSignIn, shot, startWorld, waitTop } from './harness'
const w = await startWorld()
try {
  await saveSignIn(w)
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.locator('.tv-tab', { hasText: '数据' }).click()
  await w.page.waitForTimeout(1500)
  console.log(await shot(w.page, 'look-data'))
  await w.page.locator('.data-filter').click()
  await w.page.waitForTimeout(800)
  console.log(await shot(w.page, 'look-popup'))
  await w.page.locator('.data-range').click()
  await w.page.waitForTimeout(800)
  console.log(await shot(w.page, 'look-cal'))
} finally { await w.close() }
