// One look across the shop and the my tab's pages at phone size: pictures, icons and themed controls.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, shot, startWorld, waitTop, type World } from './harness'
import type { CartWorld } from '../server/routes/cart'

const TAG = process.env.LOOK_TAG ?? 'after'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]:visible`)

async function open(route: string, ready: string): Promise<void> {
  await w.page.goto(`${w.base}/#/${route}`)
  await w.page.reload()
  await waitTop(w.page, route.split('?')[0], 20000)
  await section(route.split('?')[0]).locator(ready).first().waitFor()
}

async function look(name: string): Promise<void> {
  // Pictures and fades settle before the picture is taken (a lazy one below the fold never loads).
  await w.page.waitForFunction(() => [...document.images].every((i) => i.complete || i.getBoundingClientRect().top > innerHeight), undefined, { timeout: 10000 })
  await w.page.waitForTimeout(500)
  await shot(w.page, `look-${name}-${TAG}`)
}

/** The page's goods pictures that were fetched and did not draw (a lazy one not yet fetched is not counted). */
const brokenGoods = (path: string) =>
  section(path)
    .locator('img')
    .evaluateAll((els) => (els as HTMLImageElement[]).filter((e) => e.src.includes('/pic/goods/') && e.complete && e.naturalWidth === 0).map((e) => new URL(e.src).pathname))

/** Text a page shows where an emoji or a lone letter stands in for an icon. */
const NOT_AN_ICON = /[\u{1F300}-\u{1FAFF}\u2600-\u27BF]/u

const PAGES: Array<[name: string, route: string, ready: string]> = [
  ['goods-list', 'pages/goods_list/index?sid=31&title=收银设备', '.goods-row, img'],
  ['goods-cate', 'pages/goods_cate/goods_cate', 'img'],
  ['product', 'pages/goods_details/index?id=5001', '.van-swipe img, img'],
  ['cart', 'pages/order_addcart/order_addcart', 'img'],
  ['orders', 'pages/users/order_list/index', 'img'],
  ['favourites', 'pages/users/user_goods_collection/index', 'img'],
  ['points-mall', 'pages/points_mall/index', 'img'],
  ['featured', 'pages/columnGoods/HotNewGoods/index?type=1', 'img'],
  ['news', 'pages/news_list/index', 'img'],
  ['material', 'pages/receipt/material/index', '.material-card img'],
  ['vip-levels', 'pages/users/user_vip/index', '.vip-card'],
  ['get-coupon', 'pages/users/user_get_coupon/index', '.coupon'],
  ['vip-paid', 'pages/annex/vip_paid/index', '.plan'],
  ['settled', 'pages/annex/settled/index', 'input'],
  ['invoice-form', 'pages/users/user_invoice_form/index', 'input'],
  ['offline-pay', 'pages/annex/offline_pay/index', 'input']
]

test('the shop and service pages at phone size: goods drawn, no emoji for icons', async () => {
  // Every page is looked at first; what is wrong is told for all of them at once.
  const faults: string[] = []
  for (const [name, route, ready] of PAGES) {
    await open(route, ready)
    await look(name)
    const path = route.split('?')[0]
    for (const pic of await brokenGoods(path)) faults.push(`${name}: ${pic} does not draw`)
    const sign = NOT_AN_ICON.exec(await section(path).innerText())
    if (sign) faults.push(`${name}: "${sign[0]}" stands for an icon`)
    // Choices are the themed controls, never the browser's own boxes.
    const native = await section(path).locator('input[type=checkbox], input[type=radio]').count()
    if (native) faults.push(`${name}: ${native} native checkboxes or radios`)
  }
  assert.deepEqual(faults, [])
})

test('the my tab and the pay sheet at phone size', async () => {
  await open('pages/user/index', '.my-entry-icon')
  await look('my-menu')
  await section('pages/user/index').locator('.my-entry').last().scrollIntoViewIfNeeded()
  await look('my-menu-end')
  await open('pages/annex/vip_paid/index', '.plan')
  await section('pages/annex/vip_paid/index').locator('.plans-pay').click()
  const sheet = w.page.locator('.pay-sheet')
  await sheet.locator('.pay-mode-yue').waitFor()
  await look('pay-sheet')
})

test('the product footer: icons from the icon font, each label on one line', async () => {
  const PRODUCT = 'pages/goods_details/index'
  await open(PRODUCT + '?id=5001', '.goods-foot-item')
  // A label's lines: the distinct tops of its text's boxes.
  const items = await section(PRODUCT)
    .locator('.goods-foot-item')
    .evaluateAll((els) =>
      els.map((e) => {
        const text = [...e.childNodes].find((n) => n.nodeType === 3 && n.textContent?.trim())
        const range = document.createRange()
        if (text) range.selectNodeContents(text)
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
        return { icon: !!e.querySelector('.van-icon'), label: text?.textContent?.trim() ?? '', lines: tops.size }
      })
    )
  assert.deepEqual(
    items.map((i) => i.icon),
    [true, true, true, true]
  )
  assert.deepEqual(
    items.map((i) => [i.label, i.lines]),
    [
      ['首页', 1],
      ['收藏', 1],
      ['客服', 1],
      ['购物车', 1]
    ]
  )
})

test('a cart holding only a line whose combination is gone: 全选(0), not ticked', async () => {
  const cart = w.ctx.shared.get('cart') as CartWorld
  const kept = cart.rows.splice(0, cart.rows.length, ...cart.rows.filter((r) => r.uid !== 1000 || r.unique === 'u101-gone'))
  try {
    const CART = 'pages/order_addcart/order_addcart'
    await open(CART, '.cart-line')
    const all = section(CART).locator('.order-bar-all')
    assert.equal((await all.innerText()).trim(), '全选(0)')
    assert.equal(await all.getAttribute('aria-checked'), 'false')
    await look('cart-spec-gone')
  } finally {
    cart.rows.splice(0, cart.rows.length, ...kept)
  }
})
