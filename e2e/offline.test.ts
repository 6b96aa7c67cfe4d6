/*
 * Checks what the agent sees when a page's code cannot be fetched, or when an address names no
 * page. The first two tests abort the requests for one script, open its page, look for the failure
 * notice on screen, then lift the block and use the retry. The block has to be in place before
 * anything fetches the script, because code already loaded would not be asked for again. The last
 * test opens unknown addresses, from inside the app and from a fresh start.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, shot, stackPaths, startWorld, visiblePage, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const HOME = 'pages/index/receipt'
const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)

/** The notice shows where the agent looks: inside the screen, not below a blank body. */
async function noticeOnScreen(path: string) {
  const notice = section(path).locator('.tv-page-failed')
  await notice.getByText('页面加载失败').waitFor()
  const box = await notice.getByRole('button', { name: '重试' }).boundingBox()
  // The box is measured from the top of the viewport, so the button's lower edge must stay above
  // 812 - 50 = 762. A button at y 700 with height 40 ends at 740 and passes. An element that is
  // not visible has no box and fails too.
  assert.ok(box && box.y > 0 && box.y + box.height < 812 - 50, 'the retry is on screen, above a tab bar')
  return notice
}

async function openHome() {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME)
}

test('a page whose code cannot be fetched says so and its retry fetches it; its back still works', async () => {
  await openHome()
  const LIST = 'pages/receipt/posterminal/mylist'
  // Offline before the hub shows: the hub fetches the list's code ahead of the tap, and that fails too;
  // so does every address of it (a retry asks for it with a mark of its own).
  await w.page.route('**/assets/mylist-*.js*', (r) => r.abort('internetdisconnected'))
  try {
    await visiblePage(w.page).locator('.home-menu-item', { hasText: '机具管理' }).click()
    await waitTop(w.page, 'pages/receipt/posterminal/index')
    await visiblePage(w.page).locator('.count', { hasText: '达标考核中' }).click()
    await waitTop(w.page, LIST)
    const notice = await noticeOnScreen(LIST)
    // The title must have moved on from its loading text, although the page's code never came.
    assert.notEqual(await section(LIST).locator('.van-nav-bar__title').textContent(), '加载中')
    await shot(w.page, 'offline-page')

    // Still offline: the retry says so again.
    await notice.getByRole('button', { name: '重试' }).click()
    await notice.getByText('页面加载失败').waitFor()
  } finally {
    // Takes the same pattern as the route. The block must be gone before the next retry, which is
    // expected to bring the list without leaving the page.
    await w.page.unroute('**/assets/mylist-*.js*')
  }
  await section(LIST).getByRole('button', { name: '重试' }).click()
  await section(LIST).locator('.terminal-card').first().waitFor()
  assert.equal(await section(LIST).locator('.tv-page-failed').count(), 0)

  await section(LIST).locator('.van-nav-bar__left').click()
  await waitTop(w.page, 'pages/receipt/posterminal/index')
})

test('a tab whose code cannot be fetched says so above its tab bar, and comes with a retry', async () => {
  // Set before home opens, so a fetch of the tab's code ahead of the tap fails too.
  await w.page.route('**/assets/datastatic-*.js*', (r) => r.abort('internetdisconnected'))
  const TAB = 'pages/index/datastatic'
  try {
    await openHome()
    await w.page.locator('.tv-tab', { hasText: '数据' }).click()
    await waitTop(w.page, TAB)
    await noticeOnScreen(TAB)
    assert.equal(await section(TAB).locator('.tv-tabbar').isVisible(), true)
    await shot(w.page, 'offline-tab')
  } finally {
    await w.page.unroute('**/assets/datastatic-*.js*')
  }
  await section(TAB).getByRole('button', { name: '重试' }).click()
  await section(TAB).locator('.tv-page-failed').waitFor({ state: 'detached' })
  // The notice going away is not enough: the body must also have received content.
  await section(TAB).locator('.tv-page-body > *').first().waitFor()
})

test('an address that names no page opens a notice', async () => {
  await openHome()
  await w.page.goto(w.base + '/#/pages/nowhere/index')
  await w.page.locator('.van-dialog', { hasText: '页面不存在' }).waitFor()
  // The unknown address adds nothing to the stack; home remains the sole page under the notice.
  assert.deepEqual(await stackPaths(w.page), [HOME])
  await w.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  // Leaving for a blank document ends the running app, so the next address is a full start and not
  // a mere change after the #.
  await w.page.goto('about:blank')
  await w.page.goto(w.base + '/#/pages/nowhere/else')
  await w.page.locator('.van-dialog', { hasText: '页面不存在' }).waitFor()
})
