// One look across the app: the tabs and the aggregated-code pages at phone size, and one theme colour.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { cssRgb, saveSignIn, shot, startWorld, waitTop, type World } from './harness'
import { CODE_SELECT, LAKALA_HUB, LAKALA_TAB, roadKit } from './lakalaForm'
import { lakalaWorld } from '../server/data/lakalaWorld'
import { TAB_SELECTED_COLOUR, THEME } from '../src/utils/theme'

const HOME = 'pages/index/receipt'
/**
 * A LOOK_TAG in the environment ends each picture's name, so two runs can stand side by side:
 * LOOK_TAG=before gives look-home-before, and with none set the same screen is look-home-after.
 */
const TAG = process.env.LOOK_TAG ?? 'after'

let w: World
let road: ReturnType<typeof roadKit>
/** The tab bar's colour of the selected tab, read on the home tab. */
let tabColour = ''
before(async () => {
  w = await startWorld()
  // roadKit takes the started world, so the kit can only be built here and not beside its
  // declaration.
  road = roadKit(w)
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const look = async (name: string) => {
  // Pictures and fades settle before the picture is taken.
  await w.page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // A picture being complete says nothing of a running transition, hence the fixed pause on top of
  // the wait above.
  await w.page.waitForTimeout(500)
  await shot(w.page, `look-${name}-${TAG}`)
}

/**
 * The :visible filter and the name must leave one tab between them, because click() refuses a
 * locator that matches several elements.
 */
async function tab(name: string, path: string) {
  await w.page.locator('.tv-tab:visible', { hasText: name }).click()
  await waitTop(w.page, path)
}

/**
 * Going to an address that differs only after the # keeps the loaded document, so the reload is
 * what makes the app start afresh. The first article is the sign that the home page has its data.
 */
async function home() {
  await w.page.goto(`${w.base}/#/${HOME}`)
  await w.page.reload()
  await waitTop(w.page, HOME)
  await section(HOME).locator('.home-article').first().waitFor()
}

test('the four tabs at phone size', async () => {
  await home()
  await look('home')
  // Must be read while the home tab is the selected one. The next test compares it with
  // TAB_SELECTED_COLOUR, so this test has to run before that one.
  tabColour = await w.page.locator('.tv-tab.active:visible').evaluate((el) => getComputedStyle(el).color)
  await tab('数据', 'pages/index/datastatic')
  await look('data')
  await tab('聚合码', LAKALA_TAB)
  await look('lakala')
  await w.page.locator('.tv-tab:visible', { hasText: '我的' }).click()
  await waitTop(w.page, 'pages/user/index')
  await look('my')
  // Every service row shows a picture of its own, and the banner and avatar draw.
  const my = section('pages/user/index')
  const icons = await my.locator('.my-entry-icon').evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).src, (e as HTMLImageElement).naturalWidth] as const))
  // every() also passes on an empty list, so the count guards it. A picture that failed to load
  // has a natural width of 0.
  assert.ok(icons.length > 10 && icons.every(([, width]) => width > 0), 'every icon draws')
  // Two rows sharing one picture would make the set smaller than the list.
  assert.equal(new Set(icons.map(([src]) => src)).size, icons.length)
  for (const img of ['.banner-swiper img', '.my-avatar img']) {
    assert.ok(await my.locator(img).first().evaluate((e) => (e as HTMLImageElement).naturalWidth > 0), img)
  }
})

test('the merchant hub, the application form and the plate preview', async () => {
  await home()
  await road.tab()
  await road.menu('商户管理', LAKALA_HUB)
  await look('hub')
  await road.back(LAKALA_HUB, LAKALA_TAB)
  await road.menu('商户注册', CODE_SELECT)
  // The plate is looked up in the server's own data: the first code of user 1000 with status 1.
  const free = lakalaWorld(w.ctx).codes.find((c) => c.uid === 1000 && Number(c.status) === 1)
  await road.choosePlate(String(free?.codeno))
  await section('pages/juhe/addMer').locator('.pic-box').first().waitFor()
  await look('apply')
  // One theme: the form's button and its selected tab take the theme colour, and so does a popup's button;
  // the tab bar keeps its own lighter blue.
  const form = section('pages/juhe/addMer')
  // getComputedStyle gives colours in rgb() form, so the theme constants go through cssRgb before
  // they are compared.
  const next = await form.locator('[data-tab="0"] .van-button--primary').evaluate((el) => getComputedStyle(el).backgroundColor)
  const tabLine = await form.locator('.mf-tab.on').evaluate((el) => getComputedStyle(el).color)
  assert.equal(tabColour, cssRgb(TAB_SELECTED_COLOUR))
  assert.deepEqual([next, tabLine], [cssRgb(THEME.theme), cssRgb(THEME.theme)])
  await form.locator('[data-field="mcc"]').click()
  const confirm = w.page.locator('.mcc-popup .van-button--primary')
  await confirm.waitFor()
  assert.equal(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor), cssRgb(THEME.theme))
  await w.page.locator('.mcc-popup .van-button', { hasText: '取消' }).click()
  // The popup has to be gone before the road leads back to the tab.
  await confirm.waitFor({ state: 'hidden' })
  await road.back('pages/juhe/addMer', LAKALA_TAB)
  await road.menu('商户管理', LAKALA_HUB)
  await road.hubEntry('码牌管理', 'pages/juhe/merCodeList')
  await section('pages/juhe/merCodeList').locator('.code-card').first().getByText('查看码牌').click()
  await w.page.locator('.van-image-preview img').first().waitFor()
  await look('preview')
})

test('the browser tab shows the app name beside the page title, and the app icon', async () => {
  await home()
  await tab('数据', 'pages/index/datastatic')
  await w.page.waitForFunction(() => document.title === '数据 - Tarnvale')
  const icon = await w.page.locator('link[rel="icon"]').getAttribute('href')
  // getAttribute returns the href as written, and Node's fetch takes only absolute addresses, so
  // it is resolved against the page's own first.
  const res = await fetch(new URL(icon ?? '', w.page.url()).href)
  assert.equal(res.status, 200)
  assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/)
})
