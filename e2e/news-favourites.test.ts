/*
 * Drives the news, favourites and two menu pages in a real browser against one world that is
 * started once and signed in before the first test. The tests walk the app as an agent would, by
 * tapping rows and buttons, and check what shows, which requests went out and which page is on
 * top. They run in file order and share the server's data, which some of them cut down in place,
 * so a test must not count on rows an earlier one removed. The page address constants serve both
 * as the hash to open and as the data-page value that scopes a locator.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, scrollToBottom, shot, stackPaths, startWorld, toastShows, waitTop, type World } from './harness'
import type { NewsArticle } from '../server/data/news'
import type { FavouriteRow } from '../server/data/collect'

const MY = 'pages/user/index'
const HOME = 'pages/index/receipt'
const NEWS = 'pages/news_list/index'
const ARTICLE = 'pages/news_details/index'
const GOODS = 'pages/goods_details/index'
const COLLECT = 'pages/users/user_goods_collection/index'
const LIVE = 'pages/live_list/index'
const SPECIAL = 'pages/annex/special/index'

let w: World
// One world serves the whole file, so data changed through w.ctx.shared stays changed for the
// tests that follow.
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * Scopes a locator to one page's section, so equal class names on another page that is still in
 * the DOM do not match. It reads w when called, because w is not set until the before hook has
 * run.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const dialog = () => w.page.locator('.van-dialog:visible')
const rowTitles = () => on(NEWS).locator('.news-row .news-row-title').allInnerTexts()
/**
 * Filters the recorded requests by API path. The record keeps growing, so a test that counts
 * requests empties it first with w.calls.length = 0.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path)

/**
 * Polls every 50 ms until the count is exactly n, because count() answers at once without waiting.
 * It passes the first time the number matches, so a count that later grows past n goes unnoticed.
 * On timeout the message holds a fresh count, which may differ from the one that failed the loop.
 */
async function countIs(loc: ReturnType<World['page']['locator']>, n: number, timeout = 10000) {
  const end = Date.now() + timeout
  while ((await loc.count()) !== n) {
    if (Date.now() > end) assert.fail(`expected ${n} elements, saw ${await loc.count()}`)
    await w.page.waitForTimeout(50)
  }
}

/**
 * The half second lets transitions finish, so the picture does not catch a page in motion.
 */
async function settledShot(name: string) {
  await w.page.waitForTimeout(500)
  await shot(w.page, name)
}

/**
 * Going to an address that differs just in its hash does not load the document again. The reload
 * does, so each walk from the menu starts with fresh page state instead of what the last test left
 * open.
 */
async function fromMenu(row: string, path: string) {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await on(MY).locator('.my-entry', { hasText: row }).click()
  await waitTop(w.page, path)
}

/**
 * Taps the page's own back arrow rather than the browser's, and returns once the expected page is
 * on top.
 */
async function back(from: string, to: string) {
  await on(from).locator('.van-nav-bar__left').click()
  await waitTop(w.page, to)
}

/**
 * Looks the title up in the server's data at the moment of the call, so expectations follow the
 * data. An id that is gone from the array makes it throw.
 */
const titleOf = (id: number) => (w.ctx.shared.get('news') as NewsArticle[]).find((a) => a.id === id)!.title

test('资讯: banner, the strip and its chips, rows by picture count, an article without script and one whose goods open the product page', async () => {
  await fromMenu('资讯', NEWS)
  const n = on(NEWS)
  // This wait has to come first: allInnerTexts() does not wait and would return an empty list
  // while rows are still loading.
  await countIs(n.locator('.news-row'), 6)
  assert.deepEqual(await n.locator('.news-strip-item').allInnerTexts(), ['热门', '行业资讯', '商学院', '平台公告', '活动专区'])
  assert.equal(await n.locator('.news-strip-item.on').innerText(), '热门')
  assert.equal(await n.locator('#news_2').innerText(), '商学院')
  assert.equal(await n.locator('.banner-swiper-item').count(), 3)
  assert.equal(await n.locator('.news-chip').count(), 0)
  // The comparison covers the order as well as the set, so a list sorted another way fails.
  assert.deepEqual(await rowTitles(), [1, 2, 7, 9, 13, 15].map(titleOf))
  await settledShot('news-list')

  // Rows by picture count: two side by side, four in one row, none not shown.
  await n.locator('.news-strip-item', { hasText: '行业资讯' }).click()
  // Both lists hold different counts, 6 before and 4 after, so reaching 4 also shows that the new
  // category has replaced the old rows.
  await countIs(n.locator('.news-row'), 4)
  // Removing the common class prefix leaves the layout name, paired here with the pictures in the
  // row. Three and four pictures both give "many", two give "two" and one gives "one".
  assert.deepEqual(await n.locator('.news-row').evaluateAll((rs) => rs.map((r) => [r.className.replace('news-row news-row-', ''), r.querySelectorAll('img').length])), [
    ['two', 2],
    ['many', 3],
    ['one', 1],
    ['many', 4]
  ])
  assert.deepEqual(await n.locator('.news-chip').allInnerTexts(), ['政策解读', '市场动态'])
  await settledShot('news-list-category')

  await n.locator('.news-strip-item', { hasText: '商学院' }).click()
  await n.locator('.news-chip', { hasText: '新手入门' }).waitFor()
  await countIs(n.locator('.news-row'), 7)
  assert.ok(!(await rowTitles()).includes(titleOf(3)), 'an article without pictures is left out')
  // Reaching the bottom must bring the end line and no further rows, so the count is taken again
  // after the footer shows.
  await scrollToBottom(w.page)
  await n.locator('.list-footer', { hasText: '没有更多了' }).waitFor()
  assert.equal(await n.locator('.news-row').count(), 7)

  await n.locator('.news-chip', { hasText: '新手入门' }).click()
  await n.locator('.news-chip.on', { hasText: '新手入门' }).waitFor()
  await countIs(n.locator('.news-row'), 2)
  // The last request for this category must ask page 1: choosing a chip starts its list over and
  // does not carry on from the scrolled one.
  assert.equal(new URL(sent('public/articles/21').at(-1)!.url()).searchParams.get('page'), '1')
  // A chip whose page comes back empty: the empty picture, once answered.
  const news = w.ctx.shared.get('news') as NewsArticle[]
  // Replaces the contents of the shared array in place. A new array assigned to the local name
  // would leave the server's data as it was. Articles with cid 22 are gone for the rest of the
  // file.
  news.splice(0, news.length, ...news.filter((a) => a.cid !== 22))
  await n.locator('.news-chip', { hasText: '进阶技巧' }).click()
  await n.locator('.news-empty').waitFor()
  assert.equal(await n.locator('.news-row').count(), 0)

  // The article whose body carries script: text and picture show, nothing runs.
  await n.locator('.news-strip-item', { hasText: '平台公告' }).click()
  await countIs(n.locator('.news-row'), 3)
  await n.locator('.news-row', { hasText: '春节期间到账安排' }).click()
  await waitTop(w.page, ARTICLE)
  const a = on(ARTICLE)
  await a.locator('.article-body', { hasText: '正文结束' }).waitFor()
  assert.equal(await a.locator('.article-cate').innerText(), '平台公告')
  // Hovering and then clicking the link gives inline handlers and a script address the chance to
  // fire, and the pause after them allows for delayed ones.
  await a.locator('.article-body span', { hasText: '正文结束' }).hover()
  await a.locator('.article-body a').click()
  await w.page.waitForTimeout(1500)
  // The flag stays undefined as long as no code from the article body has set it on window.
  assert.equal(await w.page.evaluate(() => (window as unknown as { __newsPwned?: number }).__newsPwned), undefined)
  // Looks at the rendered DOM itself: script and iframe elements, attribute names that begin with
  // "on", and links whose address mentions javascript in any letter case. The single picture shows
  // that the body was not simply emptied.
  const found = await a.locator('.article-body').evaluate((b) => ({
    scripts: b.querySelectorAll('script, iframe').length,
    handlers: [...b.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((x) => x.name)).filter((x) => x.startsWith('on')),
    links: [...b.querySelectorAll('a')].map((x) => x.getAttribute('href') ?? '').filter((h) => /javascript/i.test(h)),
    pictures: b.querySelectorAll('img').length
  }))
  assert.deepEqual(found, { scripts: 0, handlers: [], links: [], pictures: 1 })
  assert.equal(await a.locator('.article-goods').count(), 0, 'an article without goods shows no card')
  // The click on the body's link must not have opened another page on top of the article.
  assert.equal((await stackPaths(w.page)).slice(-1)[0], ARTICLE)
  await settledShot('news-article-payload')
  await back(ARTICLE, NEWS)

  // An article with goods: its card opens the product page of that id.
  await n.locator('.news-strip-item', { hasText: '热门' }).click()
  await n.locator('.news-row', { hasText: titleOf(7) }).click()
  await waitTop(w.page, ARTICLE)
  // The locator a is evaluated anew on each use, so it now finds the second article's elements.
  await a.locator('.article-goods').waitFor()
  assert.equal(await a.locator('.article-goods-name').innerText(), '随行付POS机')
  assert.deepEqual(await a.locator('.article-goods-prices span').allInnerTexts(), ['￥59.90', '￥149.00'])
  assert.equal(await a.locator('.article-goods-go').innerText(), '查看商品')
  // naturalWidth stays 0 for a picture that failed to load, so this tells a loaded picture from an
  // empty frame.
  assert.equal(await a.locator('.article-body img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0), true)
  await settledShot('news-article')
  await a.locator('.article-goods').click()
  await waitTop(w.page, GOODS)
  // The closing $ in the pattern keeps an id such as 1060 from passing as 106.
  assert.match(await w.page.evaluate(() => location.hash), /goods_details\/index\?id=106$/)
})

test("the home tab's business-school article opens the article page with that article", async () => {
  await w.page.goto(w.base + '/#/' + HOME)
  await w.page.reload()
  await waitTop(w.page, HOME)
  await on(HOME).locator('.home-article').first().click()
  await waitTop(w.page, ARTICLE)
  // The first article on the home tab is expected to be id 1, with its title taken from the
  // server's data.
  await on(ARTICLE).locator('.article-title', { hasText: titleOf(1) }).waitFor()
  await on(ARTICLE).locator('.article-goods-name', { hasText: '拉卡拉电签POS机' }).waitFor()
})

test('收藏商品: manage, nothing chosen sends nothing, two chosen and 取关 after the confirm drop the count by two', async () => {
  await fromMenu('收藏商品', COLLECT)
  const c = on(COLLECT)
  await c.locator('.collect-count', { hasText: '当前共 25 件商品' }).waitFor()
  // The header gives the total of 25 while the list holds the first 20 rows, so the two numbers
  // are checked apart.
  await countIs(c.locator('.collect-row'), 20)
  assert.equal(await c.locator('.collect-check').count(), 0)
  assert.equal(await c.locator('.collect-bar').count(), 0)
  await settledShot('favourites')

  // Outside the manage mode a tap on the row's text opens the product. The first row is 218, which
  // is also the first one chosen below.
  await c.locator('.collect-row').first().locator('.collect-text').click()
  await waitTop(w.page, GOODS)
  assert.match(await w.page.evaluate(() => location.hash), /goods_details\/index\?id=218$/)
  await w.page.goBack()
  await waitTop(w.page, COLLECT)

  await c.locator('.collect-manage', { hasText: '管理' }).click()
  await c.locator('.collect-manage', { hasText: '取消' }).waitFor()
  await countIs(c.locator('.collect-check'), 20)
  assert.equal(await c.locator('.select-bar-all').innerText(), '全选(0)')
  // Empties the record so that the counts of collect/del below start from zero.
  w.calls.length = 0
  await c.locator('.collect-remove').click()
  await toastShows(w.page, '请选择商品')
  assert.equal(sent('collect/del').length, 0)

  // Kept as strings because the posted body is compared strictly: ids must arrive as strings and
  // in the order they were ticked.
  const [first, second] = ['218', '216']
  await c.locator(`.collect-row[data-pid="${first}"] .collect-check`).click()
  await c.locator(`.collect-row[data-pid="${second}"] .collect-check`).click()
  assert.equal(await c.locator('.select-bar-all').innerText(), '全选(2)')
  await settledShot('favourites-manage')
  await c.locator('.collect-remove').click()
  await dialog().locator('.van-dialog__message', { hasText: '确定取消收藏选中的商品吗？' }).waitFor()
  await dialog().locator('.van-dialog__cancel').click()
  // A short pause after cancelling, so that a request sent by mistake would be on record before
  // the count is read.
  await w.page.waitForTimeout(300)
  assert.equal(sent('collect/del').length, 0)
  await c.locator('.collect-remove').click()
  await dialog().locator('.van-dialog__confirm').click()
  await toastShows(w.page, '取消收藏成功')
  await c.locator('.collect-count', { hasText: '当前共 23 件商品' }).waitFor()
  // One entry in the list means one request, which also shows that the cancelled round sent
  // nothing.
  assert.deepEqual(sent('collect/del').map((r) => r.postDataJSON()), [{ ids: [first, second] }])
  assert.equal(await c.locator(`.collect-row[data-pid="${first}"], .collect-row[data-pid="${second}"]`).count(), 0)
  assert.equal(await c.locator('.select-bar-all').innerText(), '全选(0)')

  await c.locator('.select-bar-all').click()
  // 23 favourites remain but the label says 20, so selecting all does not stand for the whole
  // total. A second tap clears the choice.
  assert.equal(await c.locator('.select-bar-all').innerText(), '全选(20)')
  await c.locator('.select-bar-all').click()
  assert.equal(await c.locator('.select-bar-all').innerText(), '全选(0)')
  await c.locator('.collect-manage', { hasText: '取消' }).click()
  await countIs(c.locator('.collect-check'), 0)
  assert.equal(await c.locator('.collect-bar').count(), 0)
})

test('收藏商品 with none: no header, the empty picture and the recommended goods', async () => {
  const rows = w.ctx.shared.get('favourites') as FavouriteRow[]
  // Removes the rows of uid 1000 in place. This has to come after the previous test, which needs
  // the full 25.
  rows.splice(0, rows.length, ...rows.filter((r) => r.uid !== 1000))
  await fromMenu('收藏商品', COLLECT)
  const c = on(COLLECT)
  await countIs(c.locator('.recommend-item'), 6)
  assert.equal(await c.locator('.collect-head').count(), 0)
  assert.ok(await c.locator('.collect-empty').isVisible())
  await settledShot('favourites-empty')
})

test('the two blank pages from the menu; the topic page shares a card that opens the home tab', async () => {
  await fromMenu('精彩内容', LIVE)
  // Waits for presence in the DOM, since an element without any size would never count as visible.
  await on(LIVE).locator('.live-list').waitFor({ state: 'attached' })
  assert.equal(await on(LIVE).locator('.van-nav-bar').count(), 0)
  await settledShot('live-list')
  await w.page.goBack()
  await waitTop(w.page, MY)

  // Reading the clipboard back needs the permission, so it is granted for this origin before the
  // share button is tapped.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
  await on(MY).locator('.my-entry', { hasText: '专题页' }).click()
  await waitTop(w.page, SPECIAL)
  await on(SPECIAL).locator('.special').waitFor({ state: 'attached' })
  await settledShot('special')
  await on(SPECIAL).locator('.tv-bar-button').click()
  await toastShows(w.page, '链接已复制')
  const copied = await w.page.evaluate(() => navigator.clipboard.readText())
  assert.equal(copied, w.base + '/#/pages/index/receipt')
})
