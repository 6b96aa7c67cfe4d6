/*
 * Checks the two poster pages: they need a sign-in, show their pictures and save them as
 * downloads. The first page draws posters carrying the agent's invitation link, while the second
 * shows banners it asks the server for. Each test sets up its own sign-in state before the app
 * starts, because the app is reloaded to pick it up. The last test turns the banners off on the
 * shared server and has to turn them on again.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { apiPath, saveSignIn, settled, shot, startWorld, swipeLeft, toastShows, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

const TAB = 'pages/index/lakala'
const POSTERS = 'pages/users/user_spread_code/index'
const V2 = 'pages/users/user_spread_code/indexV2'
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)

/**
 * Call it after the sign-in is saved: the reload starts the app with it, and the guide page then
 * leads on to the receipt tab.
 */
async function openApp() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
}

async function savedPng(path: string, click: () => Promise<void>) {
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const download = w.page.waitForEvent('download')
  await click()
  const d = await download
  const bytes = await readFile((await d.path())!)
  // A PNG file has the letters PNG in its second to fourth bytes.
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG', 'the download is a PNG picture')
  assert.ok(bytes.length > 2000, 'a drawn picture, not an empty one')
  return { name: d.suggestedFilename(), bytes }
}

test('signed out, the poster page opens the sign-in and draws nothing', async () => {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.evaluate(() => localStorage.clear())
  await w.page.reload()
  // Until the app has put a page on its stack, the optional call below could quietly do nothing.
  await w.page.waitForFunction(() => (window.__tarnvale?.pages().length ?? 0) > 0)
  // Drops the calls made while starting, so the count below belongs to the poster page.
  w.calls.length = 0
  await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), POSTERS)
  await waitTop(w.page, 'pages/users/login/index')
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/spread_poster').length, 0)
  assert.equal(await on(POSTERS).locator('.spread-code-picture').count(), 0)
})

test('the aggregated-code tab\'s 拓展团队: three posters carrying the invitation link, the second one saved', async () => {
  const { uid } = await saveSignIn(w)
  await openApp()
  await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
  await waitTop(w.page, TAB)
  await on(TAB).locator('.home-menu-item', { hasText: '拓展团队' }).click()
  await waitTop(w.page, POSTERS)
  const page = on(POSTERS)
  // The link ends in this agent's id, and both the page and the QR maker must hold the same one.
  assert.equal(await page.locator('.spread-code').getAttribute('data-qr-text'), `${w.base}/pages/index/receipt?spread=${uid}`)
  assert.equal(await page.locator('.qr-maker').getAttribute('data-qr-text'), `${w.base}/pages/index/receipt?spread=${uid}`)
  await toastShows(w.page, '海报生成中')
  // Attached is enough, since the third slide is not the one in view.
  await page.locator('.spread-code-picture').nth(2).waitFor({ state: 'attached' })
  assert.equal(await page.locator('.spread-code-picture').count(), 3)
  assert.equal(await page.locator('canvas').count(), 0, 'every slide shows its picture')
  // The poster is as tall as the measured box.
  const [box, picture] = await Promise.all([
    page.locator('.spread-code-box').first().boundingBox(),
    page.locator('.spread-code-picture').first().boundingBox()
  ])
  // The minimum of 300 keeps two collapsed boxes from passing as equal, and 1.5 pixels allow for
  // rounding.
  assert.ok(box && picture && box.height > 300 && Math.abs(box.height - picture.height) < 1.5, JSON.stringify({ box, picture }))
  await settled(w.page)
  await shot(w.page, 'promotion-posters')

  await swipeLeft(w.page, `section[data-page="${POSTERS}"]`)
  // Waits until the slide marked on has index 1, because the save button takes the slide in view.
  await w.page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel + ' .spread-code-slide')].findIndex((s) => s.classList.contains('on')) === 1,
    `section[data-page="${POSTERS}"]`
  )
  const second = await page.locator('.spread-code-picture').nth(1).getAttribute('src')
  const saved = await savedPng(second!, () => page.getByRole('button', { name: '保存海报' }).click())
  // File names count from 1, so the slide at index 1 gives poster-2.png.
  assert.equal(saved.name, 'poster-2.png')
  await toastShows(w.page, '保存成功')
  await shot(w.page, 'promotion-posters-second')
})

test('the second poster page shows the first banner and saves it with the QR code; with no banners it shows nothing', async () => {
  await saveSignIn(w)
  await openApp()
  await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), V2)
  await waitTop(w.page, V2)
  const page = on(V2)
  await page.locator('.spread-v2-picture').waitFor()
  assert.match((await page.locator('.spread-v2-picture').getAttribute('src'))!, /\/pic\/spread-banner\/1\.png$/)
  await settled(w.page)
  await shot(w.page, 'promotion-posters-v2')
  await savedPng('', () => page.getByRole('button', { name: '保存海报' }).click())
  await toastShows(w.page, '保存成功')

  await fetch(w.base + '/__standin/spread_banner', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ none: 1 }) })
  try {
    // The open page already has its banners, so it is closed and opened again to make it ask anew.
    await page.locator('.van-nav-bar__left').click()
    // Listen before the page opens, so a quick answer is not missed.
    const res = w.page.waitForResponse((r) => apiPath(r.request()) === 'user/spread_banner')
    await w.page.evaluate((p) => window.__tarnvale?.navigateTo('/' + p), V2)
    await waitTop(w.page, V2)
    // An empty page also has no picture while it is loading, so the full answer is awaited before
    // counting.
    await (await res).finished()
    await settled(w.page)
    assert.equal(await on(V2).locator('.spread-v2-picture').count(), 0)
    await on(V2).getByRole('button', { name: '保存海报' }).click()
    await toastShows(w.page, '保存失败')
  } finally {
    // Runs even when a check above fails, so the switch does not stay on for whatever uses this
    // server next.
    await fetch(w.base + '/__standin/spread_banner', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ none: 0 }) })
  }
})
