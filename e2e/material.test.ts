/*
 * Takes the claiming of card machines through the browser, from the catalogue to a paid order, and
 * then through the goods page's other states and its poster. Checks are made on three sides: the
 * text on the page, the bodies of the requests the page sent, and the server's own records,
 * reached through the world's context. All tests share one world, so the balance and orders
 * changed by one are there for the next. Each test starts with a reload, which drops what the page
 * held before but not what the server holds.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { apiPath, saveSignIn, settled, shot, startWorld, swipeLeft, toastShows, waitTop, type World } from './harness'
import type { ShopWorld } from '../server/data/shop'
import { gradient } from '../server/png'

const HOME = 'pages/index/receipt'
const CATALOGUE = 'pages/receipt/material/index'
const GOODS = 'pages/receipt/material/goods_details'
const CONFIRM = 'pages/receipt/material/order_confirm'
const ORDERS = 'pages/users/order_list/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
/**
 * Request bodies come out in the order of w.calls, so at(-1) is the latest one sent to that path.
 * The list keeps growing until a test empties it.
 */
const sent = (path: string) => w.calls.filter((c) => apiPath(c) === path).map((r: Request) => r.postDataJSON() as Record<string, unknown>)
/**
 * A function and not a constant, because w is only assigned in before(); each call also reads the
 * server's present state.
 */
const shop = () => w.ctx.shared.get('shop') as ShopWorld
/**
 * The live record of the signed-in user: the first test sets its balance here and reads it again
 * after paying.
 */
const demo = () => w.ctx.users.get(1000)!

async function look(name: string) {
  await w.page.waitForTimeout(450)
  await shot(w.page, name)
}

/**
 * The reload is needed because a change after the # alone does not load the document again. nth()
 * counts from 0, so the wait is for the seventh card, by which time the list is drawn.
 */
async function openCatalogue() {
  await w.page.goto(w.base + '/#/' + HOME)
  await w.page.reload()
  await waitTop(w.page, HOME)
  await section(HOME).locator('.home-menu-item', { hasText: '领取机具' }).click()
  await waitTop(w.page, CATALOGUE)
  await section(CATALOGUE).locator('.material-card').nth(6).waitFor()
  await settled(w.page)
}

/**
 * hasText matches any part of a card's text, so the name has to fit one card only or the click is
 * refused. The wait proves just that the footer button exists; callers wait for the label they
 * expect.
 */
async function openGoods(name: string) {
  await section(CATALOGUE).locator('.material-card', { hasText: name }).click()
  await waitTop(w.page, GOODS)
  await section(GOODS).locator('.goods-buy').waitFor()
}

async function back(to: string) {
  await w.page.goBack()
  await waitTop(w.page, to)
}

test('claim by taps: goods, spec sheet in steps of 5, confirmation, balance pay, paid in the material orders', async () => {
  // A known start for the sum at the end: 2000.00 less the 1095.00 paid must leave 905.00.
  demo().now_money = '2000.00'
  await openCatalogue()
  await openGoods('拉卡拉电签POS机')
  const goods = section(GOODS)
  assert.equal(await goods.locator('.facts-money').innerText(), '￥99.00')
  assert.equal(await goods.locator('.facts-from').innerText(), '起')
  assert.equal(await goods.locator('.facts-attr-text').innerText(), '已选：黑色,标准版')
  assert.equal(await goods.locator('.facts-attr-count').innerText(), '共6种规格可选')
  // The spec pictures come after the first screen, each in its box.
  const specPics = goods.locator('.facts-attr-pics img')
  assert.equal(await specPics.count(), 4)
  // complete is also true for a picture that failed, so the natural width is checked with it. The
  // count of 4 above keeps every() from passing on an empty list.
  await w.page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((i) => i.complete && i.naturalWidth > 0),
    `section[data-page="${GOODS}"] .facts-attr-pics img`
  )
  for (const box of await specPics.evaluateAll((els) => els.map((e) => [e.clientWidth, e.clientHeight]))) assert.deepEqual(box, [36, 36])
  assert.match(await goods.locator('.product-reply-head').innerText(), /用户评价\(3\)[\s\S]*98% 好评率/)
  // The description comes after the first screen, drawn without its script, handler or script address.
  const desc = goods.locator('.product-description')
  await desc.getByText('机具出厂已激活测试，支持扫码、刷卡、NFC。').waitFor()
  assert.equal(await desc.locator('script').count(), 0)
  // The image and the link themselves stay in the description; only the handler and the address
  // are gone from them.
  assert.equal(await desc.locator('img').getAttribute('onerror'), null)
  assert.equal(await desc.locator('a').getAttribute('href'), null)
  // The attribute is compared as written, repeated width included. The repeat changes nothing on
  // screen, as both declarations say 100%.
  assert.equal(await desc.locator('img').getAttribute('style'), 'width:100%;display:block;width:100%')
  // Still undefined, so nothing in the description that would set this flag has run.
  assert.equal(await w.page.evaluate(() => (window as Window & { __described?: number }).__described), undefined)
  assert.equal(await goods.locator('.goods-buy').innerText(), '立即领取')
  await look('material-goods')

  await goods.locator('.facts-attr').click()
  const sheet = goods.locator('.product-window')
  await sheet.waitFor()
  assert.equal(await sheet.locator('.pw-note').innerText(), '(本商品只能以5的倍数领取)')
  assert.equal(await sheet.locator('.pw-stock').innerText(), '库存: 60')
  const num = sheet.locator('.pw-num')
  // The sheet opens at one whole step of 5 and not at 1, which is also why the minus is already
  // grey.
  assert.equal(await num.inputValue(), '5')
  assert.equal(await sheet.locator('.pw-minus.off').count(), 1, 'the smallest claim greys the minus')
  // The number cannot be typed, so the plus and minus are the way to change it and it stays a
  // multiple of 5.
  assert.ok(await num.isDisabled())
  await look('material-spec-sheet')

  // A sold-out combination: the footer turns grey while the sheet is up.
  await sheet.locator('.pw-chip', { hasText: '白色' }).click()
  await sheet.locator('.pw-chip', { hasText: '押金版' }).click()
  // The wait comes before the isDisabled check because isDisabled reads the state once and does
  // not retry.
  await goods.locator('.goods-buy.off', { hasText: '已售罄' }).waitFor()
  assert.ok(await goods.locator('.goods-buy').isDisabled())
  await sheet.locator('.pw-chip', { hasText: '流量版' }).click()
  // Choosing a combination in stock brings the button back without closing the sheet.
  await goods.locator('.goods-buy', { hasText: '立即领取' }).waitFor()
  assert.deepEqual(await sheet.locator('.pw-chip.on').allInnerTexts(), ['白色', '流量版'])
  assert.equal(await sheet.locator('.pw-stock').innerText(), '库存: 50')
  await sheet.locator('.pw-plus').click()
  await sheet.locator('.pw-plus').click()
  // Two taps from 5 give 5 + 5 + 5 = 15, and one tap back gives 10, the number the order goes on
  // with.
  assert.equal(await num.inputValue(), '15')
  await sheet.locator('.pw-minus').click()
  assert.equal(await num.inputValue(), '10')

  // Empties the record in place, so the check after the tap sees only what was sent from here on.
  w.calls.length = 0
  await goods.locator('.goods-buy').click()
  await waitTop(w.page, CONFIRM)
  const page = section(CONFIRM)
  // The requests are read only after the money lines show, since those lines are filled from the
  // confirm answer.
  await page.locator('.confirm-money-line').first().waitFor()
  // Comparing the whole list also proves that one request was sent and no second. With address_id
  // 0 no address is picked yet, and the page shows the one marked 默认.
  assert.deepEqual(sent('order/material/confirm'), [{ product_id: 101, unique: 'u101-11', num: 10, shipping_type: 0, address_id: 0 }])
  // Ten pieces at 109.00 make 1090.00; with 10.00 freight less 5.00 for members the total is
  // 1095.00. The line break is the one innerText puts between label and sum.
  assert.deepEqual(await page.locator('.confirm-money-line').allInnerTexts(), ['商品总价：\n￥1090.00', '配送运费：\n￥10.00', '会员运费优惠：\n-￥5.00'])
  assert.equal(await page.locator('.confirm-total').innerText(), '合计: ￥1095.00')
  assert.deepEqual(await page.locator('.delivery-tab').allInnerTexts(), ['快递配送', '到店自提'])
  assert.match(await page.locator('.delivery-address').innerText(), /陈演示\s*13800138000[\s\S]*\[默认\]广东省深圳市南山区科技园南区8栋1201/)
  assert.equal(await page.locator('.order-goods-suk').innerText(), '白色,流量版')
  assert.equal(await page.locator('.custom-field-star').count(), 1)
  await look('material-confirm')

  // The chooser lists the book and hands back the address picked; the remark row hides meanwhile.
  await page.locator('.delivery-address').click()
  const chooser = w.page.locator('.address-window')
  await chooser.locator('.address-window-item').nth(1).waitFor()
  assert.equal(await page.locator('.confirm-mark').count(), 0)
  await look('material-address-window')
  await chooser.locator('.address-window-item', { hasText: '北京市' }).click()
  await page.locator('.delivery-address', { hasText: '建国路88号' }).waitFor()
  await page.locator('.confirm-mark').waitFor()
  // Picking an address asks for the confirmation again, so the list now holds more than one
  // request and the last one counts.
  assert.equal(sent('order/material/confirm').at(-1)?.address_id, 2)

  // Pickup: the first store is the chosen one, with the contact rows and no freight.
  await page.locator('.delivery-tab', { hasText: '到店自提' }).click()
  await page.locator('.delivery-store', { hasText: '南山科技园服务站' }).waitFor()
  // The 5.00 of net freight (10.00 less 5.00) falls away, which leaves the goods alone.
  await page.locator('.confirm-total', { hasText: '￥1090.00' }).waitFor()
  assert.match(await page.locator('.delivery-store').innerText(), /广东省深圳市南山区, 科技南十二路2号/)
  assert.equal(await page.locator('input[placeholder="请填写您的联系姓名"]').count(), 1)
  await page.locator('.delivery-store').click()
  // Looked up from the page and not from the section, so it is found wherever the sheet is
  // mounted.
  await w.page.locator('.van-action-sheet__item', { hasText: '福田会展中心服务站' }).click()
  await page.locator('.delivery-store', { hasText: '福田会展中心服务站' }).waitFor()
  await look('material-confirm-pickup')
  await page.locator('.delivery-tab', { hasText: '快递配送' }).click()
  // Going back to delivery brings the 5.00 of net freight back into the total.
  await page.locator('.confirm-total', { hasText: '￥1095.00' }).waitFor()

  // The required field first, then the pay sheet.
  const missing = toastShows(w.page, '请填写使用人姓名')
  await page.locator('.confirm-settle').click()
  await missing
  // The empty required field stopped the order before any pay sheet was opened.
  assert.equal(await w.page.locator('.pay-sheet').count(), 0)
  await page.locator('input[placeholder="请填写使用人姓名"]').fill('张三')
  await page.locator('textarea[name=mark]').fill('工作日送货')
  // The wait is set up before the tap, because the event fires during it and would otherwise be
  // missed.
  const picker = w.page.waitForEvent('filechooser')
  await page.locator('.custom-field-add').click()
  // The picture is made in memory, so the test needs no image file on disk.
  await (await picker).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: gradient(160, 120, [240, 120, 20], [255, 255, 255]) })
  // An /uploads/ address means the picture is stored on the server and no longer just a local
  // preview. Settling has to wait for it, as the order carries that address.
  await page.locator('.custom-field-pic img[src*="/uploads/"]').waitFor()
  await settled(w.page)
  await page.locator('.confirm-settle').click()
  const paySheet = w.page.locator('.pay-sheet')
  await paySheet.locator('.pay-mode-yue').waitFor()
  assert.equal(await paySheet.locator('.pay-sheet-amount').innerText(), '支付金额 ￥1095.00')
  assert.equal(await paySheet.locator('.pay-mode-friend').count(), 0)
  await look('material-pay-sheet')

  // Starts watching before the tap, since a toast is gone again after a moment.
  const paid = toastShows(w.page, '支付成功')
  await paySheet.locator('.pay-mode-yue').click()
  await paid
  await waitTop(w.page, ORDERS)
  // Ordertype 2 alone is not enough: the placed part holds the form, the mark and the address
  // checked below, so an order without it is passed over.
  const placed = shop().orders.find((o) => o.ordertype === 2 && o.placed)
  assert.ok(placed, 'the order exists on the server')
  assert.equal(placed.state, 1)
  // Kept in cents: 10.00 freight less the 5.00 for members is 500.
  assert.equal(placed.postageCents, 500)
  assert.deepEqual(placed.placed?.custom_form[0], { title: '使用人姓名', value: '张三' })
  assert.equal(placed.placed?.mark, '工作日送货')
  const pictures = placed.placed?.custom_form.find((f) => f.title === '门头照片')?.value
  // A picture field holds a list of addresses where a text field holds a string. The file name is
  // different on each upload, so its shape is matched, and the value is printed if it fails.
  assert.ok(Array.isArray(pictures) && pictures.length === 1 && /^\/uploads\/[0-9a-f]{16}\.(jpg|png)$/.test(pictures[0]), JSON.stringify(pictures))
  // The address picked before the switch to pickup and back is the one the order was placed with.
  assert.equal(placed.placed?.address_id, 2)
  assert.equal(demo().now_money, '905.00')
  const orders = section(ORDERS)
  const card = orders.locator('.order-card', { hasText: '拉卡拉电签POS机' })
  await card.waitFor()
  assert.match(await card.innerText(), /待发货[\s\S]*实付款 ￥1095.00/)
  // The query is what opens the order list on the material orders.
  assert.ok(w.page.url().includes('ordertype=2'), w.page.url())
  await look('material-orders-paid')
})

test('the goods footer: sold out, presale not started and ended, no product', async () => {
  await openCatalogue()
  await openGoods('海科融通POS机')
  const goods = section(GOODS)
  await goods.locator('.goods-buy.off', { hasText: '已售罄' }).waitFor()
  assert.ok(await goods.locator('.goods-buy').isDisabled())
  assert.equal(await goods.locator('.facts-attr').count(), 0, 'no spec row without specification groups')
  assert.equal(await goods.locator('.facts-vip').innerText(), '￥59.90')
  await look('material-goods-sold-out')
  await back(CATALOGUE)

  await openGoods('立刷电签POS机')
  await goods.locator('.goods-buy.off', { hasText: '未开始' }).waitFor()
  const presale = await goods.locator('.facts-presale p').allInnerTexts()
  // The dates are matched by their form only, so the check does not depend on the day it runs.
  assert.match(presale[0], /^预售活动时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}~\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  assert.equal(presale[1], '预售结束后7天内发货')
  await look('material-goods-presale')
  await back(CATALOGUE)

  await openGoods('随行付POS机')
  await goods.locator('.goods-buy.off', { hasText: '已结束' }).waitFor()
  await back(CATALOGUE)
  await openGoods('汇付天下POS机')
  // The counterpart to the cases above: with this product the button must not be grey.
  await goods.locator('.goods-buy:not(.off)', { hasText: '立即领取' }).waitFor()

  // No card leads to a product that does not exist, so the page is opened by its address. The
  // reload makes it load product 999 instead of keeping what it showed.
  await w.page.goto(w.base + '/#/' + GOODS + '?id=999')
  await w.page.reload()
  await waitTop(w.page, GOODS)
  await section(GOODS).locator('.goods-buy.off', { hasText: '暂无产品' }).waitFor()
})

test('the spec pictures share the product: poster drawn and saved as a download', async () => {
  await w.page.goto(w.base + '/#/' + GOODS + '?id=101')
  await w.page.reload()
  await waitTop(w.page, GOODS)
  const goods = section(GOODS)
  await goods.locator('.goods-buy', { hasText: '立即领取' }).waitFor()
  await goods.locator('.facts-attr').click()
  await goods.locator('.pw-pic').click()
  await w.page.locator('.preview-suk', { hasText: '黑色,标准版' }).waitFor()
  await look('material-spec-preview')
  // Swiping to the next picture chooses its combination.
  await swipeLeft(w.page, '.van-image-preview')
  await w.page.locator('.preview-suk', { hasText: '黑色,流量版' }).waitFor()
  // The spec sheet behind the preview follows the swipe, so both stand on the same combination.
  assert.deepEqual(await goods.locator('.pw-chip.on').allInnerTexts(), ['黑色', '流量版'])
  await w.page.locator('.preview-share').click()
  const share = goods.locator('.share-sheet')
  await share.waitFor()
  assert.deepEqual(await share.locator('.share-item').allInnerTexts(), ['微信好友', '微信朋友圈', '生成海报'])
  await look('material-share-sheet')
  // The QR encoder comes with the first poster, not with the page.
  const encoder = () => w.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/browser-[\w-]+\.js$/.test(e.name)).length)
  // Counted from the browser's list of fetched files: 0 before the poster is asked for and 1 once
  // it is drawn. The pattern relies on the file name the build gives the encoder.
  assert.equal(await encoder(), 0)
  await share.locator('.share-poster').click()
  const poster = goods.locator('.poster-image')
  await poster.waitFor()
  await w.page.waitForFunction(() => (document.querySelector('.poster-image') as HTMLImageElement | null)?.naturalWidth ?? 0 > 0)
  await look('material-poster')
  assert.equal(await encoder(), 1)
  // Listening begins before the tap for the same reason as with the file chooser: the event can
  // come while the tap is still being carried out.
  const download = w.page.waitForEvent('download')
  await goods.locator('.poster-save').click()
  assert.equal((await download).suggestedFilename(), 'goods-poster.png')
  await goods.locator('.poster-close').click()
  assert.equal(await poster.count(), 0)
})
