import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, openMyMenu, quietShot, saveSignIn, scrollToBottom, stackPaths, startWorld, waitTop, type World, until as waitUntil } from './harness'
import type { ListGoods } from '../server/data/shop-list'

const SEARCH = 'pages/goods_search/index'
const COLUMN = 'pages/columnGoods/HotNewGoods/index'
const LIST = 'pages/goods_list/index'
const GOODS = 'pages/goods_details/index'
const HOME = 'pages/index/receipt'
const CART = 'pages/order_addcart/order_addcart'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * A locator is looked up anew at each use, so it stays good across reloads. With two pages of the
 * same path on the stack it matches both, and a single-element action on it would fail.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * The query of each recorded request to one API path, oldest first, as plain objects; a name that
 * occurs twice in a query keeps its last value.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((c) => Object.fromEntries(new URL(c.url()).searchParams))

/**
 * count() and allInnerTexts() read the page once without waiting, so a state that arrives after a
 * request has to be polled for through this.
 */
const until = (check: () => Promise<boolean>, what: string, timeout?: number) => waitUntil(w.page, check, what, timeout)

/**
 * Prices in the order drawn, '￥12.50' becoming 12.5. Text that is no number becomes NaN, which
 * fails both order checks below, since comparisons with NaN are false.
 */
const prices = async (path: string) => (await on(path).locator('.goods-row-price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))

test('搜索商品: a word finds goods and joins the history, which stays until cleared; hot words skip the empty one', async () => {
  await openMyMenu(w, '搜索商品', SEARCH)
  const s = on(SEARCH)
  const box = s.locator('input[type="search"]')
  // Waiting for the chips first also gives meaning to the zero counts that follow: the page is
  // drawn by then, not merely blank.
  await until(async () => (await s.locator('.hot .chip').count()) === 5, 'five hot words')
  assert.equal(await s.locator('.history').count(), 0, 'no history block before any search')
  assert.equal(await s.locator('.no-goods').count(), 1, 'the no-result picture stands before any search')
  assert.equal(await s.locator('.recommend').count(), 0)
  assert.ok(await box.evaluate((el) => el === document.activeElement), 'the box is focused on opening')

  await box.fill('打印机')
  await box.press('Enter')
  await until(async () => (await s.locator('.goods-row').count()) === 2, 'two results')
  assert.deepEqual(await s.locator('.history .chip').allInnerTexts(), ['打印机'])
  assert.equal(await s.locator('.no-goods').count(), 0)
  const row = await s.locator('.goods-row').first().innerText()
  assert.match(row, /已售\d+(个|盒|台|件)/)
  await quietShot(w.page, 'shop-search-results')

  // A hot-word chip searches at once and goes first in the history.
  await s.locator('.hot .chip', { hasText: '码牌' }).click()
  // join() puts commas between the words, so one comparison checks both the content and the order,
  // newest first.
  await until(async () => (await s.locator('.history .chip').allInnerTexts()).join() === '码牌,打印机', 'history order')
  assert.equal(await box.inputValue(), '码牌')

  // A search without result: the picture and the recommended goods.
  await box.fill('没有这种东西')
  await s.locator('.goods-search-button').click()
  await until(async () => (await s.locator('.recommend .recommend-item').count()) > 0, 'recommended goods')
  assert.equal(await s.locator('.goods-row').count(), 0)

  // Reopened, the history is still there; clearing removes the whole block.
  await openMyMenu(w, '搜索商品', SEARCH)
  // Three words: the two that found goods and the one that found none, so a search without result
  // is remembered as well.
  await until(async () => (await on(SEARCH).locator('.history .chip').count()) === 3, 'history kept')
  await quietShot(w.page, 'shop-search-history')
  await on(SEARCH).locator('.goods-search-clear').click()
  await until(async () => (await on(SEARCH).locator('.history').count()) === 0, 'history cleared')
  await openMyMenu(w, '搜索商品', SEARCH)
  // A count of 0 is true at once on a page still being drawn. The pause gives a wrongly kept
  // history time to show up.
  await w.page.waitForTimeout(300)
  assert.equal(await on(SEARCH).locator('.history').count(), 0, 'a cleared history stays cleared')
})

test('精品推荐: banners, the title, more rows at the bottom, the end line and the footer; a row opens its product', async () => {
  await openMyMenu(w, '精品推荐', COLUMN)
  const c = on(COLUMN)
  // A full first page is 10 rows. The next brings only 6, making 16, and the end line may appear
  // only after that.
  await until(async () => (await c.locator('.goods-row').count()) === 10, 'first page')
  assert.equal(await c.locator('.column-name').innerText(), '精品推荐')
  assert.equal(await c.locator('.column-banner .van-swipe-item').count(), 2)
  assert.equal(await c.getByText('我是有底线的~').count(), 0, 'no end line while more may come')
  // The footer is waited for separately from the rows, so that the picture taken next holds both.
  await until(async () => (await c.locator('.page-footer-item').count()) === 5, 'footer menu')
  await quietShot(w.page, 'shop-column')
  await scrollToBottom(w.page)
  await until(async () => (await c.locator('.goods-row').count()) === 16, 'second page')
  await until(async () => (await c.getByText('我是有底线的~').count()) === 1, 'end line')
  await scrollToBottom(w.page)
  await quietShot(w.page, 'shop-column-end')
  const id = await c.locator('.goods-row').first().getAttribute('data-id')
  await c.locator('.goods-row').first().click()
  await waitTop(w.page, GOODS)
  assert.ok(w.page.url().includes('id=' + id))
})

test('精品推荐 without goods shows 暂无数据~', async () => {
  await w.page.goto(w.base + '/#/' + COLUMN + '?type=4')
  // The test before may have left the app open, and a change after the # alone would keep its
  // stack; the reload starts over with type=4.
  await w.page.reload()
  await waitTop(w.page, COLUMN)
  await until(async () => (await on(COLUMN).getByText('暂无数据~').count()) === 1, 'empty state')
  assert.equal(await on(COLUMN).getByText('我是有底线的~').count(), 0)
})

test('商品列表 from a banner: sorted by price up, then down, each from page 1; the layout flips', async () => {
  await openMyMenu(w, '精品推荐', COLUMN)
  await on(COLUMN).locator('.column-banner .van-swipe-item').first().click()
  await waitTop(w.page, LIST)
  const l = on(LIST)
  // The category has 12 goods. The sort checks below ask for the same number, as sorting must not
  // lose rows.
  await until(async () => (await l.locator('.goods-row').count()) === 12, 'the category')
  assert.equal(await l.locator('.sort-item').first().innerText(), '收银设备')
  assert.match((await l.locator('.goods-list-rows').getAttribute('class')) ?? '', /grid/)

  const before = w.calls.length
  await l.locator('[data-sort="price"]').click()
  // The length is checked because every() is true for an empty list, so a list cleared while
  // loading would pass as sorted. Equal neighbours are allowed: 10, 10, 25 counts as upwards.
  await until(async () => {
    const p = await prices(LIST)
    return p.length === 12 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }, 'price upwards')
  assert.equal(await l.locator('[data-sort="price"] .sort-arrow').getAttribute('data-arrow'), 'up')
  await l.locator('[data-sort="price"]').click()
  await until(async () => {
    const p = await prices(LIST)
    return p.length === 12 && p.every((v, i) => i === 0 || p[i - 1] >= v)
  }, 'price downwards')
  assert.equal(await l.locator('[data-sort="price"] .sort-arrow').getAttribute('data-arrow'), 'down')
  // Opening the list also asked for goods, so only the last two requests belong to the two clicks.
  // Both must start at page 1 and keep the category, sid 31.
  const asked = sent('shop/goods').slice(-2)
  assert.ok(w.calls.length > before)
  assert.deepEqual(
    asked.map((q) => [q.priceOrder, q.page, q.sid]),
    [
      ['asc', '1', '31'],
      ['desc', '1', '31']
    ]
  )
  await quietShot(w.page, 'shop-list-grid')

  await l.locator('.goods-list-switch').click()
  assert.doesNotMatch((await l.locator('.goods-list-rows').getAttribute('class')) ?? '', /grid/)
  // Read without waiting: the rows must still be there right after the flip, not come back from a
  // new request.
  assert.equal((await prices(LIST)).length, 12, 'a layout flip keeps the rows')
  await quietShot(w.page, 'shop-list-rows')

  // A keyword from the list's own box, from page 1.
  await l.locator('.goods-list-search input').fill('打印机')
  // Two rows cannot be mistaken for the 12 drawn before, so this wait ends only on the new result.
  await l.locator('.goods-list-search input').press('Enter')
  await until(async () => (await l.locator('.goods-row').count()) === 2, 'keyword results')
})

/**
 * Badge text by the activity code of a product. A code that is not listed here, or none, means no
 * badge.
 */
const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }
/**
 * Lets a test pick its product by what it needs, such as a bargain without specs, instead of
 * relying on a fixed id.
 */
const listGoods = () => w.ctx.shared.get('listGoods') as ListGoods[]
/**
 * boundingBox() gives null for an element that is not visible, and reading y from it then fails
 * the test. The figures are relative to the viewport, so compare only boxes taken with no
 * scrolling in between.
 */
const box = async (l: ReturnType<typeof on>) => (await l.boundingBox())!

/**
 * Opens a product with nothing under it on the stack, as from a shared link. The goto alone could
 * leave earlier pages in place; the reload drops them. It returns once a foot button is drawn.
 */
async function openCold(id: number) {
  await w.page.goto(w.base + '/#/' + GOODS + '?id=' + id)
  await w.page.reload()
  await waitTop(w.page, GOODS)
  await on(GOODS).locator('.goods-foot-btn').first().waitFor()
}

test('商品详情: its own bar, the quick menu, the share icon, the promotion row and the recommendations', async () => {
  // A bargain product without spec pictures, opened from a link with nothing under it.
  const bargain = listGoods().find((g) => g.activity === '2' && !g.specs)!
  await openCold(bargain.id)
  const g = on(GOODS)
  assert.deepEqual(await stackPaths(w.page), [GOODS])
  assert.equal(await w.page.locator('.tv-navbar:visible').count(), 0, 'no system title bar')
  const bar = g.locator('.product-bar')
  assert.equal(await bar.locator('.product-bar-icon.solid').count(), 0, 'the icons float over the pictures')
  // The strip is in the document from the start and only transparent. Playwright counts an element
  // of opacity 0 as visible, so the computed style is read instead.
  assert.equal(await g.locator('.product-strip').evaluate((el) => getComputedStyle(el).opacity), '0')
  assert.deepEqual(await g.locator('.facts-activity-tag').allInnerTexts(), ['参与砍价'], 'the detail carries the badge of its list row')
  await quietShot(w.page, 'shop-goods-top')

  // The coupon row's arrow sits on its own row.
  const row = await box(g.locator('.facts-coupon'))
  const arrow = await box(g.locator('.facts-coupon .facts-go'))
  // With a row at y 300 and 44 high, an arrow at y 314 and 16 high ends at 330, inside 344. The
  // message prints both boxes on failure.
  assert.ok(arrow.y >= row.y && arrow.y + arrow.height <= row.y + row.height && arrow.x + arrow.width <= row.x + row.width, JSON.stringify({ row, arrow }))

  // The share icon on the price line opens the share sheet, with no spec pictures to preview.
  const price = await box(g.locator('.facts-price-line'))
  const share = await box(g.locator('.facts-share'))
  // Right means past the middle of the price line, and level means that the icon's top edge falls
  // within the line's height.
  assert.ok(share.x > price.x + price.width / 2 && share.y >= price.y && share.y < price.y + price.height, 'at the price line\'s right')
  await g.locator('.facts-share').click()
  await g.locator('.share-sheet').getByText('生成海报').waitFor()
  await g.locator('.share-mask').click()
  assert.equal(await g.locator('.share-sheet').count(), 0)

  // Recommendations: pages with dots, badges by activity, the narrow yen sign, one heading.
  const rec = g.locator('.goods-recommend')
  await rec.locator('.goods-recommend-item').first().waitFor()
  assert.equal(await g.getByText('优品推荐').count(), 1)
  assert.equal(await g.locator('.recommend-title').count(), 0, 'no second heading')
  // Two dots for the 12 goods counted below, so they are spread over two pages of the swipe.
  assert.equal(await rec.locator('.van-swipe__indicator').count(), 2)
  // Reads the items in one go inside the page. textContent also works for those on the swipe page
  // out of view, and a missing badge becomes ''.
  const names = await rec.locator('.goods-recommend-item').evaluateAll((items) =>
    items.map((i) => [i.querySelector('.goods-recommend-name')!.textContent, i.querySelector('.goods-recommend-badge')?.textContent ?? '', i.querySelector('.goods-recommend-price')!.textContent])
  )
  assert.equal(names.length, 12)
  for (const [name, badge, text] of names) {
    const goods = listGoods().find((x) => x.store_name === name)!
    assert.equal(badge, BADGES[goods.activity ?? ''] ?? '', String(name))
    // This is the narrow sign U+00A5 with two decimals, as in ¥99.00. The goods rows use the
    // full-width ￥, which prices() strips.
    assert.match(String(text), /^\u00a5\d+\.\d\d$/)
  }
  // Without this the loop would also pass if neither the goods nor the page had a single badge.
  assert.ok(names.some(([, badge]) => badge), 'some goods carry a badge')

  // Scrolled down, the bar is drawn with the section names and solid icons.
  await g.locator('.product-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The solid icon shows that the page has reacted to the scrolling; only then is the opacity
  // read, once.
  await bar.locator('.product-bar-return.solid').waitFor()
  assert.equal(await g.locator('.product-strip').evaluate((el) => getComputedStyle(el).opacity), '1')
  // The review tab exists only for a product with reviews, and which product was picked depends on
  // the data, so the expected tabs follow the page.
  const reviewed = (await g.locator('.product-reply-head').count()) > 0
  assert.deepEqual(await g.locator('.product-strip-tab').allInnerTexts(), reviewed ? ['商品', '评价', '推荐', '详情'] : ['商品', '推荐', '详情'])
  await g.locator('.product-strip-tab', { hasText: '推荐' }).click()
  await until(async () => (await g.locator('.product-strip-tab.on').innerText()) === '推荐', 'the recommendations highlighted')
  await quietShot(w.page, 'shop-goods-scrolled')

  // The more icon opens the quick menu below the bar; its entries lead on.
  await bar.locator('.product-bar-more').click()
  const menu = g.locator('.home-list')
  assert.deepEqual(await menu.locator('.home-list-item').allInnerTexts(), ['首页', '搜索', '购物车', '我的'])
  // One pixel is allowed for rounding: under a bar at y 0 that is 44 high, the menu may start at
  // 43 or lower down.
  assert.ok((await box(menu)).y >= (await box(bar)).y + (await box(bar)).height - 1, 'below the bar')
  await quietShot(w.page, 'shop-goods-menu')
  await menu.locator('.home-list-item', { hasText: '搜索' }).click()
  await waitTop(w.page, SEARCH)
  await w.page.goBack()
  await waitTop(w.page, GOODS)

  // A recommended product opens on top; its back icon returns, and the cold page's goes home.
  await g.locator('.goods-recommend-item').first().click()
  // Both pages have the same path, so waiting for the top path would succeed at once. The length
  // of the stack tells them apart.
  await until(async () => (await stackPaths(w.page)).length === 2, 'the recommended product on top')
  // on(GOODS) would now match two sections; the visible one is the page on top.
  const top = w.page.locator(`section[data-page="${GOODS}"]:visible`)
  await top.locator('.goods-foot-btn').first().waitFor()
  await top.locator('.product-bar-return').click()
  await until(async () => (await stackPaths(w.page)).length === 1, 'back on the first product')
  // One product page is left, so on() is unambiguous again, and with nothing below it the back
  // icon has to lead to the home tab.
  await on(GOODS).locator('.product-bar-return').click()
  await waitTop(w.page, HOME)
})

test('商品详情 texts: the spec row and the membership banner as written', async () => {
  // The banner needs a member price and the spec row needs specs, so the product must have both; a
  // vipCents of 0 does not count.
  const member = listGoods().find((g) => g.vipCents && g.specs)!
  await openCold(member.id)
  const g = on(GOODS)
  // textContent keeps the spaces as written, where innerText follows the layout and may drop them.
  // The \S demands that some spec is already chosen.
  assert.match(await g.locator('.facts-attr-text').evaluate((e) => e.textContent ?? ''), /^已选： \S/)
  assert.equal(await g.locator('.facts-svip-text').evaluate((e) => e.textContent), ' 立即开通 ')
  assert.equal(await g.locator('.facts-svip-go .van-icon-arrow').count(), 1)
})

test('购物车 draws its own bottom bar: the tab bar, or the shop\'s menu when the shop says so, never another page\'s', async () => {
  const setting = w.ctx.shared.get('cateSetting') as { is_diy: number }
  const menuSwitch = w.ctx.shared.get('footerSwitch') as { on: boolean }
  // Each call reloads, so the cart is built anew under the current settings and with no earlier
  // page beneath it. The cart line shows that it has been drawn.
  const openCart = async () => {
    await w.page.goto(w.base + '/#/' + CART)
    await w.page.reload()
    await waitTop(w.page, CART)
    await on(CART).locator('.cart-line').first().waitFor()
  }
  try {
    // Opened directly: the tab bar, with the order bar standing on it.
    await openCart()
    const cart = on(CART)
    await cart.locator('.tv-tabbar').waitFor()
    assert.equal(await cart.locator('.tv-tab').count(), 4)
    assert.equal(await cart.locator('.tv-tab.active').count(), 0, 'the cart is none of the tabs')
    assert.equal(await cart.locator('.page-footer-bar').count(), 0)
    const bar = (await cart.locator('.tv-tabbar').boundingBox())!
    const order = (await cart.locator('.order-bar').boundingBox())!
    // The bottom of the order bar must meet the top of the tab bar within a pixel: y 700 and
    // height 50 fit a tab bar at 750.
    assert.ok(Math.abs(order.y + order.height - bar.y) <= 1, JSON.stringify({ order, bar }))
    await quietShot(w.page, 'shop-cart-tabbar')

    // After the featured column, whose footer menu its own cart item opens: still the tab bar.
    await openMyMenu(w, '精品推荐', COLUMN)
    // Makes sure the column's menu was really drawn before leaving it; otherwise its absence in
    // the cart would prove nothing.
    await until(async () => (await on(COLUMN).locator('.page-footer-item').count()) === 5, 'the column footer')
    await on(COLUMN).locator('.page-footer-item', { hasText: '购物车' }).click()
    await waitTop(w.page, CART)
    await on(CART).locator('.tv-tabbar').waitFor()
    assert.equal(await on(CART).locator('.page-footer-bar').count(), 0)

    // The shop's menu when the shop says so, its cart item marked; none while the menu is off.
    setting.is_diy = 1
    await openCart()
    await until(async () => (await on(CART).locator('.page-footer-item').count()) === 5, 'the shop menu')
    assert.equal(await on(CART).locator('.tv-tabbar').count(), 0)
    // The mark is read from the picture: the cart item has to use the icon file matched below.
    const active = await on(CART).locator('.page-footer-item', { hasText: '购物车' }).locator('img').getAttribute('src')
    assert.match(active ?? '', /9507\.png$/)
    await quietShot(w.page, 'shop-cart-menu')
    menuSwitch.on = false
    await openCart()
    // As nothing is expected to appear, there is nothing to wait for; the pause gives a bar that
    // arrives late time to be caught.
    await w.page.waitForTimeout(300)
    // Both bars are counted because is_diy is still 1: with the menu off, the tab bar must not
    // step in for it.
    assert.equal(await on(CART).locator('.page-footer-bar, .tv-tabbar').count(), 0)
  } finally {
    // Put back even when a check above fails, as the settings belong to the shared world and would
    // otherwise reach whatever runs next in it.
    setting.is_diy = 0
    menuSwitch.on = true
  }
})
