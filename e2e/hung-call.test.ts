/*
 * Drives the app in a real browser while one call, the terminal detail, is held open or cut off.
 * Both tests reach the terminal list by taps, replace that call's route, open the first card and
 * watch what the page shows. They share one world and one browser page, so each takes its route
 * off again in a finally block; otherwise the next test would meet the same failure.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Route } from 'playwright-core'
import { saveSignIn, shot, stackPaths, startWorld, toastShows, visiblePage, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'
const HUB = 'pages/receipt/posterminal/index'
const LIST = 'pages/receipt/posterminal/mylist'
const DETAIL = 'pages/receipt/posterminal/detail'
const DETAIL_CALL = '**/api/receipt/posterminalDetail*'

async function openList() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  // Going to an address that differs only after the # keeps the same document, so the reload is
  // what gives each test a newly started app.
  await w.page.reload()
  await waitTop(w.page, HOME)
  await w.page.locator(`section[data-page="${HOME}"] .home-menu-item`, { hasText: '机具管理' }).click()
  await waitTop(w.page, HUB)
  await visiblePage(w.page).locator('.count', { hasText: '达标考核中' }).click()
  await waitTop(w.page, LIST)
  await visiblePage(w.page).locator('.terminal-card').first().waitFor()
}

test('a call that never answers: the title bar\'s back still closes the page, and its indicator goes with it', async () => {
  await openList()
  const hung: Route[] = []
  // A route handler that neither answers, continues nor aborts leaves the request pending, and
  // keeping the route lets the end of the test release it.
  await w.page.route(DETAIL_CALL, (r) => void hung.push(r))
  try {
    await visiblePage(w.page).locator('.terminal-card').first().click()
    await waitTop(w.page, DETAIL)
    await w.page.locator('.tv-loading:visible', { hasText: '加载中' }).last().waitFor()
    assert.equal(hung.length, 1)
    // Taps on the page body are held while it waits; the back arrow is not.
    assert.equal(await w.page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), true)
    await shot(w.page, 'hung-call-waiting')
    await w.page.locator(`section[data-page="${DETAIL}"] .van-nav-bar__left`).click({ timeout: 3000 })
    await waitTop(w.page, LIST)
    await w.page.waitForFunction(() => !document.querySelector('.tv-loading') && !document.body.classList.contains('van-toast--unclickable'))
    assert.deepEqual(await stackPaths(w.page), [HOME, HUB, LIST])

    // The list below answers taps again.
    await w.page.unroute(DETAIL_CALL)
    await visiblePage(w.page).locator('.terminal-card').first().click()
    await waitTop(w.page, DETAIL)
    await visiblePage(w.page).locator('.line', { hasText: '机具SN号' }).waitFor()
  } finally {
    await w.page.unroute(DETAIL_CALL)
    // The page may have dropped the request already, so an abort that fails is ignored.
    for (const r of hung) await r.abort().catch(() => undefined)
  }
})

test('a call without a network shows readable words, never the failure record', async () => {
  await openList()
  await w.page.route(DETAIL_CALL, (r) => r.abort('internetdisconnected'))
  try {
    // The watch starts before the tap, because a toast that comes and goes quickly could be missed
    // afterwards.
    const words = toastShows(w.page, '请求失败：网络不可用')
    await visiblePage(w.page).locator('.terminal-card').first().click()
    await waitTop(w.page, DETAIL)
    await words
    // A brace in a toast would mean that the failure object was printed as JSON.
    assert.equal(await w.page.locator('.van-toast', { hasText: '{' }).count(), 0)
    await shot(w.page, 'hung-call-offline')
  } finally {
    await w.page.unroute(DETAIL_CALL)
  }
})
