import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, stackPaths, startWorld, visiblePage, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'

async function tapMenu(title: string, path: string) {
  await w.page.locator(`section[data-page="${HOME}"] .home-menu-item`, { hasText: title }).click()
  await waitTop(w.page, path)
}

let backs = 0
/** The browser's back action (every other one run in the page); the page must close and the address follow the new top page. */
async function back(expected: string[]) {
  if (backs++ % 2) await w.page.evaluate(() => history.back())
  else await w.page.goBack()
  await waitTop(w.page, expected[expected.length - 1])
  assert.deepEqual(await stackPaths(w.page), expected)
  assert.match(w.page.url(), new RegExp('#/' + expected[expected.length - 1].replace(/\//g, '\\/') + '(\\?|$)'))
}

test('ten browser backs in a row close the pages opened by taps, one each; the next leaves the app from the tab', async () => {
  await w.page.goto('about:blank')
  await w.page.goto(w.base + '/#/pages/guide/index')
  await waitTop(w.page, HOME)

  // As an agent does it: in and out of the menu entries.
  for (const [title, path] of [
    ['机具管理', 'pages/receipt/posterminal/index'],
    ['交易查询', 'pages/receipt/order/list'],
    ['机具管理', 'pages/receipt/posterminal/index'],
    ['激活查询', 'pages/receipt/statics/activity'],
    ['交易查询', 'pages/receipt/order/list']
  ] as const) {
    await tapMenu(title, path)
    await back([HOME])
  }

  // And deep: hub → list → detail, then a second list above it.
  await tapMenu('机具管理', 'pages/receipt/posterminal/index')
  const hub = visiblePage(w.page)
  await hub.locator('.count', { hasText: '达标考核中' }).click()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  const card = visiblePage(w.page).locator('.terminal-card').first()
  await card.click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  await w.page.goBack()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  await visiblePage(w.page).locator('.terminal-card').first().click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')

  const deep = ['pages/index/receipt', 'pages/receipt/posterminal/index', 'pages/receipt/posterminal/mylist', 'pages/receipt/posterminal/detail']
  await back(deep.slice(0, 3))
  await back(deep.slice(0, 2))
  await back(deep.slice(0, 1))
  await tapMenu('交易查询', 'pages/receipt/order/list')
  await back([HOME])

  // Ten backs so far; the eleventh, on the tab, leaves the app.
  await w.page.goBack()
  await w.page.waitForURL('about:blank')
})
