import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, topPath, waitTop, type World } from './harness'
import { dayText } from '../server/time'

let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

test('the page keeps Beijing time by the clock the stand-in keeps', async () => {
  await w.page.goto(w.base + '/')
  const page = await w.page.evaluate(() => {
    const d = new Date()
    // Local getters follow the browser's zone: 16:30 UTC on 1 March gives 2 March in Beijing.
    // getMonth counts from 0, hence the + 1.
    const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    return { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, day, ms: d.getTime() }
  })
  assert.equal(page.zone, 'Asia/Shanghai')
  // now() counts seconds and getTime() milliseconds. The five seconds leave room for the time
  // between the two readings.
  assert.ok(Math.abs(page.ms - w.ctx.now() * 1000) < 5000, 'the two clocks agree')
  assert.equal(page.day, dayText(Math.floor(page.ms / 1000)))
})

test('a cold start without a sign-in lands on the sign-in route and sends no user request', async () => {
  await w.page.goto(w.base + '/')
  await waitTop(w.page, 'pages/users/login/index')
  assert.match(w.page.url(), /#\/pages\/users\/login\/index$/)
  // The list has not been emptied since the start, so the page load of the test before counts here
  // too.
  assert.deepEqual(w.calls.map(apiPath), [])
  await shot(w.page, 'shell-cold-start')
})

test('with a saved sign-in the entry page switches to the home tab, writes "vtd", and a reload keeps the sign-in', async () => {
  await saveSignIn(w)
  // Emptied in place, so the lookup of user/info below can only find a request sent after the
  // sign-in was saved.
  w.calls.length = 0
  await w.page.goto(w.base + '/#/pages/guide/index')
  // An address that differs only after the # does not load the document again; the reload makes
  // this a real cold start.
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  // A single entry means the home tab replaced the entry page instead of opening on top of it.
  assert.deepEqual(await stackPaths(w.page), ['pages/index/receipt'])
  assert.equal(await w.page.evaluate(() => localStorage.getItem('vtd')), '1')
  const info = w.calls.find((c) => apiPath(c) === 'user/info')
  assert.ok(info, 'user/info was asked')
  // allHeaders() gives header names in lower case. An absent header becomes '' and fails the
  // match.
  assert.match((await info.allHeaders())['authori-zation'] ?? '', /^Bearer [0-9a-f]+$/)
  assert.equal(await w.page.locator('.tv-tabbar:visible').count(), 1)

  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  assert.match(w.page.url(), /#\/pages\/index\/receipt$/)
  await shot(w.page, 'shell-home-tab')
})

test('the browser back action closes a pushed page and the page below keeps its state', async () => {
  await w.page.goto(w.base + '/#/pages/receipt/posterminal/mylist?status=1')
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  // The app knows nothing of this mark, so it survives only if the very same element stays in the
  // document.
  await w.page.locator('section[data-page="pages/receipt/posterminal/mylist"]').evaluate((el) => el.setAttribute('data-marker', 'kept'))
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/detail?sn=SN%20001'))
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  assert.match(w.page.url(), /#\/pages\/receipt\/posterminal\/detail\?sn=SN%20001$/)
  // Hidden but still in the document, unlike the closed detail page, whose section must be gone at
  // the end.
  assert.equal(await w.page.locator('section[data-page="pages/receipt/posterminal/mylist"]').isVisible(), false)

  await w.page.goBack()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  assert.match(w.page.url(), /#\/pages\/receipt\/posterminal\/mylist\?status=1$/)
  assert.equal(await w.page.locator('section[data-page="pages/receipt/posterminal/mylist"]').getAttribute('data-marker'), 'kept')
  assert.equal(await w.page.locator('section[data-page="pages/receipt/posterminal/detail"]').count(), 0)
})

test('pull-down is on only for the pages flagged for it', async () => {
  for (const [path, flagged] of [
    ['pages/receipt/posterminal/index', true],
    ['pages/receipt/posterminal/mylist', false],
    ['pages/receipt/order/list', true],
    ['pages/users/user_info/index', false]
  ] as const) {
    await w.page.goto(`${w.base}/#/${path}`)
    await w.page.reload()
    await waitTop(w.page, path)
    const section = w.page.locator(`section[data-page="${path}"]`)
    // count() does not wait. Without drawn content first, the pages expected to have 0 would pass
    // while still empty.
    await section.locator('.tv-page-body > *').first().waitFor()
    assert.equal(await section.locator('.van-pull-refresh').count(), flagged ? 1 : 0, path)
  }
  assert.equal(await topPath(w.page), 'pages/users/user_info/index')
})

test('the back action on a tab leaves the app; a standard page shows its title bar and closes with its back arrow', async () => {
  // Puts a known address in the browser history just before the app, so the last back action has
  // somewhere outside to land.
  await w.page.goto('about:blank')
  await w.page.goto(w.base + '/#/pages/guide/index')
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/receipt/posterminal/transferlist?status=1'))
  await waitTop(w.page, 'pages/receipt/posterminal/transferlist')
  const bar = w.page.locator('section[data-page="pages/receipt/posterminal/transferlist"] .van-nav-bar')
  await bar.getByText('机具记录').waitFor()
  await shot(w.page, 'shell-standard-page')
  await bar.locator('.van-nav-bar__left').click()
  await waitTop(w.page, 'pages/index/receipt')

  // One step must be enough: neither the entry page nor the closed standard page may have left a
  // history entry in between.
  await w.page.goBack()
  await w.page.waitForURL('about:blank')
})
