import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, openMyMenu, quietShot, saveSignIn, startWorld, waitTop, type World, until as waitUntil } from './harness'

const CATE = 'pages/goods_cate/goods_cate'
const LIST = 'pages/goods_list/index'
const GOODS = 'pages/goods_details/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * The query of each call to this path so far, oldest first. Values are strings, so a category
 * compares as '31', not 31.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((c) => Object.fromEntries(new URL(c.url()).searchParams))
/**
 * The back end runs in this same process, and the tests change the returned object in place. They
 * do so before opening the page, so that it starts with the new style.
 */
const setting = () => w.ctx.shared.get('cateSetting') as { style: number; is_diy: number }

/**
 * Locator calls such as count and allInnerTexts answer at once without waiting, so conditions that
 * take time are polled through this.
 */
const until = (check: () => Promise<boolean>, what: string, timeout?: number) => waitUntil(w.page, check, what, timeout)
/**
 * Prices become numbers because as text '9' would sort after '10'. Text that is no number gives
 * NaN, which fails the order checks below and keeps them polling.
 */
const prices = async () => (await on(LIST).locator('.goods-row-price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
/**
 * Keeps digits and the dot, then rounds to whole cents so that sums compare exactly: '￥19.99'
 * gives 19.99, times 100 is 1998.9999999999998, rounded to 1999.
 */
const cents = (t: string) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100)

test('style 1: a first level scrolls to its block, a child opens its goods, sorted by price up then down, then a product', async () => {
  Object.assign(setting(), { style: 1, is_diy: 0 })
  await openMyMenu(w, '商品分类', CATE)
  const c = on(CATE)
  await until(async () => (await c.locator('.cate1-block').count()) === 3, 'three blocks')
  assert.equal(await c.locator('.tv-tabbar').count(), 1, 'the tab bar without is_diy')
  // The child without picture shows the default one.
  const noPic = c.locator('.cate1-child[data-id="34"] img')
  assert.match((await noPic.getAttribute('src')) ?? '', /sort-img/)
  await quietShot(w.page, 'goods-cate-style1')

  await c.locator('.cate1-nav-item', { hasText: '生活日用' }).click()
  await until(async () => (await c.locator('.cate1-nav-item.on').innerText()) === '生活日用', 'highlighted')
  // Measured against the block's parent, not the window, so whatever stands above the column does
  // not count. The result is 0 when the block is exactly at the top, and the check allows less
  // than 2 pixels either way.
  const top = await c.locator('#b2').evaluate((el) => el.getBoundingClientRect().top - (el.parentElement as HTMLElement).getBoundingClientRect().top)
  assert.ok(Math.abs(top) < 2, 'the block stands at the top of the column: ' + top)

  await c.locator('.cate1-nav-item', { hasText: '收银办公' }).click()
  await c.locator('.cate1-child', { hasText: '收银设备' }).click()
  await waitTop(w.page, LIST)
  const l = on(LIST)
  await until(async () => (await l.locator('.goods-row').count()) === 12, 'the child category')
  assert.equal(await l.locator('.sort-item').first().innerText(), '收银设备')

  await l.locator('[data-sort="price"]').click()
  // The length is checked as well, because every holds for an empty list and would pass while the
  // rows are being replaced.
  await until(async () => {
    const p = await prices()
    return p.length === 12 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }, 'price upwards')
  await l.locator('[data-sort="price"]').click()
  await until(async () => {
    const p = await prices()
    return p.length === 12 && p.every((v, i) => i === 0 || p[i - 1] >= v)
  }, 'price downwards')
  // Both sorts ask for page 1 and keep sid 31: a new order starts the list over within the same
  // category.
  assert.deepEqual(
    sent('shop/goods').slice(-2).map((q) => [q.priceOrder, q.page, q.sid]),
    [
      ['asc', '1', '31'],
      ['desc', '1', '31']
    ]
  )
  const id = await l.locator('.goods-row').first().getAttribute('data-id')
  await l.locator('.goods-row').first().click()
  await waitTop(w.page, GOODS)
  assert.ok(w.page.url().includes('id=' + id))
  // The missing error text alone would also hold on a page still blank, so a button has to be
  // there too.
  await until(async () => (await on(GOODS).getByText('商品不存在').count()) === 0 && (await on(GOODS).locator('.van-button, button').count()) > 0, 'the product shows')
})

test('style 1 with is_diy: the back-end footer while it is on, nothing when it is off', async () => {
  Object.assign(setting(), { style: 1, is_diy: 1 })
  await openMyMenu(w, '商品分类', CATE)
  await until(async () => (await on(CATE).locator('.page-footer-item').count()) === 5, 'footer menu')
  assert.equal(await on(CATE).locator('.tv-tabbar').count(), 0)
  await quietShot(w.page, 'goods-cate-style1-diy')
  const footer = w.ctx.shared.get('footerSwitch') as { on: boolean }
  footer.on = false
  // The switch and the setting belong to the shared world, so they are put back even when a check
  // fails; otherwise later tests would run without the footer.
  try {
    await openMyMenu(w, '商品分类', CATE)
    // Waiting for the blocks comes first, since the two zero counts below would also hold before
    // anything is drawn.
    await until(async () => (await on(CATE).locator('.cate1-block').count()) === 3, 'the blocks')
    assert.equal(await on(CATE).locator('.page-footer-item').count(), 0, 'no footer menu')
    assert.equal(await on(CATE).locator('.tv-tabbar').count(), 0, 'no tab bar')
  } finally {
    footer.on = true
    Object.assign(setting(), { style: 1, is_diy: 0 })
  }
})

test('style 3: the row cart icon adds, the footer and the mini cart show it, removing it there empties the row', async () => {
  Object.assign(setting(), { style: 3, is_diy: 0 })
  await openMyMenu(w, '商品分类', CATE)
  const c = on(CATE)
  await until(async () => (await c.locator('.good-class-row').count()) >= 10, 'first page of goods')
  await until(async () => (await c.locator('.cart-bar-count').count()) === 1, 'the cart count')
  assert.equal(await c.locator('#cart').count(), 1, 'the bar is the ball target')
  await quietShot(w.page, 'goods-cate-style3')

  const countBefore = Number(await c.locator('.cart-bar-count').innerText())
  const totalBefore = cents(await c.locator('.cart-bar-total').innerText())
  // Takes the first row that still offers the plain add icon, so it has neither a stepper nor a
  // choice of specification.
  const row = c.locator('.good-class-row', { has: w.page.locator('[data-control="add"]') }).first()
  const id = (await row.getAttribute('data-id')) ?? ''
  const price = cents(await row.locator('.good-class-price').innerText())
  // A locator is resolved anew at each use. Once the tap turns the add icon into a stepper, row
  // would match a different row, so this one is pinned by its product id, read before the tap.
  const listed = c.locator(`.good-class-row[data-id="${id}"]`)
  await listed.locator('.cart-control-icon').click()
  await until(async () => (await listed.locator('[data-control="stepper"]').count()) === 1, 'the row steps now')
  assert.equal(await listed.locator('.cart-control-num').innerText(), '1')
  await until(async () => Number(await c.locator('.cart-bar-count').innerText()) === countBefore + 1, 'count up by one')
  assert.equal(cents(await c.locator('.cart-bar-total').innerText()), totalBefore + price)
  assert.ok(w.page.url().includes(CATE), 'a control tap never opens the product')

  await c.locator('.cart-bar-icon').click()
  const line = c.locator(`.mini-cart-line[data-product="${id}"]`)
  await until(async () => (await line.count()) === 1, 'the mini cart lists it')
  await quietShot(w.page, 'goods-cate-style3-minicart')
  await line.locator('.mini-cart-del').click()
  await until(async () => (await line.count()) === 0, 'gone from the mini cart')
  await until(async () => (await listed.locator('[data-control="add"]').count()) === 1, 'the row has no count again')
  // Compared with the values from before the tap, not with zero, so goods already in the cart do
  // not matter and must stay untouched.
  assert.equal(Number(await c.locator('.cart-bar-count').innerText()), countBefore)
  assert.equal(cents(await c.locator('.cart-bar-total').innerText()), totalBefore)

  // The goods column grows at its bottom until the category's 23 goods are in.
  await c.locator('.cate-shop-goods').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await until(async () => (await c.locator('.good-class-row').count()) > 10, 'the next page')
  // The added rows have moved the bottom further down, so the column has to be scrolled once more
  // to bring in the rest.
  await c.locator('.cate-shop-goods').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await until(async () => (await c.locator('.good-class-row').count()) === 23, 'every page')
  await until(async () => (await c.getByText('我也是有底线的').count()) === 1, 'the end line')
})

test('style 3 with an empty cart: no count, the greyed 去结算 does nothing', async () => {
  Object.assign(setting(), { style: 3, is_diy: 0 })
  await openMyMenu(w, '商品分类', CATE)
  const c = on(CATE)
  await until(async () => (await c.locator('.cart-bar-count').count()) === 1, 'the cart count')
  await c.locator('.cart-bar-icon').click()
  await c.locator('.mini-cart-clear').click()
  await until(async () => (await c.locator('.cart-bar-count').count()) === 0, 'no count')
  assert.match((await c.locator('.cart-bar-go').getAttribute('class')) ?? '', /off/)
  await quietShot(w.page, 'goods-cate-style3-empty')
  // force skips Playwright's own readiness checks, so the tap is sent even if the greyed button
  // counts as disabled.
  await c.locator('.cart-bar-go').click({ force: true })
  // Staying put cannot be awaited, so a wrong navigation gets 300 ms to show before the address is
  // checked.
  await w.page.waitForTimeout(300)
  assert.ok(w.page.url().includes(CATE), 'stays on the page')
  // The home icon: one switch to the home tab.
  await c.locator('.cate-shop-home').click()
  await waitTop(w.page, 'pages/index/receipt')
})

test('style 2 opened by its query: the strip, the panel, a spec product through the sheet', async () => {
  await w.page.goto(w.base + '/#/' + CATE + '?style=2')
  // Going to an address that differs only after the # does not load the document again. The reload
  // makes the app start on this address with its query, which has to win over the style 3 left in
  // the shared setting by the test before.
  await w.page.reload()
  await waitTop(w.page, CATE)
  const c = on(CATE)
  await until(async () => (await c.locator('.good-list .goods-row').count()) >= 10, 'goods rows')
  await c.locator('.cate-shop-sub-item', { hasText: '办公耗材' }).click()
  // With no call yet, at(-1) is undefined and the comparison is simply false, so polling goes on.
  await until(async () => sent('shop/goods').at(-1)?.sid === '32', 'the second level asked')
  await c.locator('.cate-shop-arrow').click()
  await until(async () => (await c.locator('.cate-shop-panel').count()) === 1, 'the panel')
  await quietShot(w.page, 'goods-cate-style2-panel')
  await c.locator('.cate-shop-mask').click()
  await until(async () => (await c.locator('.cate-shop-strip').count()) === 1, 'back to the strip')
  const spec = c.locator('.cart-control-spec').first()
  await spec.click()
  await until(async () => (await w.page.locator('#product-window .product-window').isVisible()), 'the spec sheet')
  await quietShot(w.page, 'goods-cate-style2-sheet')
  await w.page.getByRole('button', { name: '确定' }).click()
  // The test before left the cart empty and so without a count; its return shows that the sheet
  // added something.
  await until(async () => (await c.locator('.cart-bar-count').count()) === 1, 'the cart has lines')
  await until(async () => (await spec.locator('.cart-control-badge').count()) === 1, 'the spec badge')
  await quietShot(w.page, 'goods-cate-style2')
})

test('a failing back end: the setting and the category tree each show a retry line, and the retry loads them', async () => {
  const down = (path: string) => w.page.route(`**/api/${path}*`, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: 'bad gateway' }))
  Object.assign(setting(), { style: 3, is_diy: 0 })
  await down('shop/cate_setting')
  await openMyMenu(w, '商品分类', CATE)
  const c = on(CATE)
  await until(async () => (await c.locator('.list-retry').count()) === 1, 'the setting retry line')
  assert.match(await c.locator('.list-retry').innerText(), /点击重试/)
  await w.page.unroute('**/api/shop/cate_setting*')

  // The tree is broken before the retry is tapped, so that retry gets the setting and then fails
  // one step later.
  await down('shop/category')
  await c.locator('.list-retry').click()
  // The retry line is looked for inside .cate-shop, which tells the tree's failure from the
  // setting's.
  await until(async () => (await c.locator('.cate-shop .list-retry').count()) === 1, 'the tree retry line')
  assert.equal(await c.locator('.cate-shop-nav-item').count(), 0)
  await w.page.unroute('**/api/shop/category*')
  await c.locator('.cate-shop .list-retry').click()
  await until(async () => (await c.locator('.good-class-row').count()) >= 10, 'the goods after the retry')
  assert.equal(await c.locator('.list-retry').count(), 0)
  Object.assign(setting(), { style: 1, is_diy: 0 })
})

test('再次购买 on a finished shop order puts its goods back into the cart and opens it', async () => {
  const shop = w.ctx.shared.get('shop') as { orders: Array<{ uid: number; ordertype: number; state: number; order_id: string; lines: Array<{ productId: number; name: string; suk: string; priceCents: number; num: number }> }> }
  const o = shop.orders.find((x) => x.uid === 1000 && x.ordertype === 1 && x.state === 4)!
  // The order's goods are overwritten with one known product, so that its line can be found in the
  // cart by name.
  o.lines = [{ productId: 5004, name: '小票打印机', suk: '默认', priceCents: 100, num: 2 }]
  const DETAIL = 'pages/users/order_details/index'
  await w.page.goto(w.base + '/#/' + DETAIL + '?order_id=' + o.order_id)
  await w.page.reload()
  await waitTop(w.page, DETAIL)
  await on(DETAIL).locator('.order-detail-again').click()
  await waitTop(w.page, 'pages/order_addcart/order_addcart')
  const line = on('pages/order_addcart/order_addcart').locator('.cart-line', { hasText: '小票打印机' })
  await until(async () => (await line.count()) === 1, 'the order’s goods in the cart')
  // The log covers the whole file, so this also relies on no earlier test having bought again.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'cart/again').length, 1, 'one send')
})
