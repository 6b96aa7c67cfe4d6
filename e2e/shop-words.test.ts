/*
 * Checks wording, layout and input details on a range of pages, each test opening its page
 * directly by address. Several tests slow an answer down by holding a request in the browser, so
 * that the state before the data arrives can be seen. Others measure elements inside the page or
 * compare with the server's data through the shared context. All tests use one signed-in world, so
 * a test that changes shared data has to restore it.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { CouponWorld } from '../server/data/agent-coupons'
import type { ShopWorld } from '../server/data/shop'
import { apiPath, quietShot, toastShows, saveSignIn, startWorld, waitTop, type World, until as waitUntil } from './harness'

const LIST = 'pages/goods_list/index'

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
 * Binds the harness's waiter to this world's page; the message names what was awaited.
 */
const until = (check: () => Promise<boolean>, what: string, timeout?: number) => waitUntil(w.page, check, what, timeout)
const open = async (path: string) => {
  await w.page.goto(w.base + '/#/' + path)
  // The query is cut off because pages are known by their path alone.
  await waitTop(w.page, path.split('?')[0])
}

/** A screenshot with the page scrolled back to its top. */
async function shotAtTop(path: string, name: string) {
  // The page scrolls in its own body element and not in the window, so that element is the one
  // reset.
  await on(path).locator('.tv-page-body').evaluate((el) => (el.scrollTop = 0))
  await quietShot(w.page, name)
}

/** Holds the next request of an API path until the returned function lets it go. */
async function holdNext(path: string): Promise<() => void> {
  // The function given to a Promise runs at once, so release is already the real resolver when it
  // is returned. The empty function only gives the variable a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await w.page.route(
    (u) => u.pathname === '/api/' + path,
    async (r) => {
      // The request is delayed, not replaced: once released it goes on to the server and gets the
      // real answer.
      await held
      await r.continue()
    },
    { times: 1 }
  )
  // Callers must await this function before they open the page, or the request could leave before
  // the route is in place. They must also call what it returns, since the request stays pending
  // until then.
  return release
}

test('商品列表: a word typed while a page is on its way stays in the box, and Enter lists that word', async () => {
  // The first page is held back until the word has been typed.
  const release = await holdNext('shop/goods')
  await open(LIST + '?sid=31&title=收银设备')
  const l = on(LIST)
  const box = l.locator('.goods-list-search input')
  await box.pressSequentially('打印')
  release()
  // Waits for more than two rows, so that the exact two after Enter prove that the search replaced
  // the category's list.
  await until(async () => (await l.locator('.goods-row').count()) > 2, 'the category')
  assert.equal(await box.inputValue(), '打印', 'the answer does not wipe the word')
  await box.press('Enter')
  await until(async () => (await l.locator('.goods-row').count()) === 2, 'the two printers')
  const asked = w.calls.filter((c) => apiPath(c) === 'shop/goods').map((c) => new URL(c.url()).searchParams.get('keyword'))
  // The last request has to carry the word, so the two rows come from the server's search.
  assert.equal(asked.at(-1), '打印')
  assert.equal(await box.inputValue(), '打印')
  await quietShot(w.page, 'words-goods-list-search')
})

test('代理优惠券 and its holders: "暂无记录~" while the first page is on its way, the rows once it came', async () => {
  const world = w.ctx.shared.get('agentCoupons') as CouponWorld
  // The first seeded holder has not used the demo agent's coupon yet.
  const cid = world.holders[0].cid
  // Each entry holds the address to open, the API path to hold back and the class of the rows that
  // should arrive.
  for (const [path, api, row] of [
    ['pages/users/agent_coupon/index', 'agent_coupon/list', '.coupon-card'],
    ['pages/users/agent_coupon/coupon_user?cid=' + cid, 'agent_coupon/holders', '.holder-card']
  ] as const) {
    const release = await holdNext(api)
    await open(path)
    const p = on(path.split('?')[0])
    await p.locator('.empty-page', { hasText: '暂无记录~' }).waitFor()
    // With the answer still held there can be no rows, so the notice is seen in the loading state
    // and not as the result of an empty list.
    assert.equal(await p.locator(row).count(), 0)
    await quietShot(w.page, 'words-' + api.replace('/', '-') + '-loading')
    release()
    await p.locator(row).first().waitFor()
    assert.equal(await p.locator('.empty-page').count(), 0, 'the notice goes once rows came')
  }
})

test('申请退货: a long note is kept whole and refused on submit with its message', async () => {
  const shop = w.ctx.shared.get('shop') as ShopWorld
  const order = shop.orders.find((o) => o.uid === 1000 && o.ordertype === 1 && o.state === 1 && !o.deleted)!
  const RETURN = 'pages/users/goods_return/index'
  await open(RETURN + '?order_id=' + order.order_id)
  const form = on(RETURN)
  await form.locator('.return-line').first().waitFor()
  await form.locator('.return-reason').selectOption({ label: '与描述不符' })
  const note = form.locator('textarea[name="refund_reason_wap_explain"]')
  // Pasted at once: nothing is cut off silently.
  const long = '收到的机具外壳有划痕，'.repeat(10) + '请尽快处理'
  // The note has 10 * 11 + 5 = 115 characters, which is 15 over the limit named in the message.
  await note.fill(long)
  assert.equal(await note.inputValue(), long)
  // Marks the end of the record before submitting, so the slice below sees nothing but requests
  // made after the tap.
  const before = w.calls.length
  const refused = toastShows(w.page, '备注说明不能超过100字')
  await form.locator('.return-submit').click()
  await refused
  assert.equal(w.calls.slice(before).filter((c) => apiPath(c).includes('refund')).length, 0, 'nothing is sent')
  assert.equal(await note.inputValue(), long, 'the note stays to be shortened')
  await quietShot(w.page, 'words-return-long-note')
})

test('费率修改记录: a rate never breaks inside its number', async () => {
  const RATELOG = 'pages/receipt/posterminal/ratelog'
  await open(RATELOG)
  const items = on(RATELOG).locator('.rate-record .record-card-item')
  await items.first().waitFor()
  // Each piece "[name]:rate" stands on one line box, whatever the width of the card.
  const lines = await items.evaluateAll((els) => els.map((e) => [e.textContent, e.getClientRects().length] as const))
  // Guards the next check, which would also pass on an empty list.
  assert.ok(lines.length >= 10)
  // An inline element has one client rectangle for each line it runs over, so a piece broken in
  // two would count 2. The pieces that fail are left in the list and show up with their text.
  assert.deepEqual(lines.filter(([, n]) => n !== 1), [])
  assert.match(await on(RATELOG).locator('.rate-record').first().locator('.card-line', { hasText: '费率' }).innerText(), /\]:0\.\d+ \[/)
  await quietShot(w.page, 'words-ratelog')
})

test('对话详情: the input bar reads picture, text box, send, emoji', async () => {
  const CHAT = 'pages/customer_list/chat'
  await open(CHAT)
  const bar = on(CHAT).locator('.chat-input')
  await bar.waitFor()
  // Each control is named by its label, or by its placeholder when it has none, as for the text
  // box.
  const order = await bar.evaluate((el) => [...el.children].map((c) => c.getAttribute('aria-label') ?? c.getAttribute('placeholder')))
  assert.deepEqual(order, ['图片', '请输入内容', '发送', '表情'])
  await quietShot(w.page, 'words-chat-bar')
})

test('我的等级, SVIP会员, 代理商申请: the privileges and the growth popup are pictures; the rights are rows; the header is a picture alone', async () => {
  const VIP = 'pages/users/user_vip/index'
  await open(VIP)
  const vip = on(VIP)
  await vip.locator('.vip-privilege').nth(3).waitFor()
  assert.deepEqual(await vip.locator('.vip-privilege svg[role="img"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['购物折扣', '专属徽章', '经验累积', '尊享客服'])
  assert.deepEqual(await vip.locator('.vip-privilege').allInnerTexts(), ['购物折扣', '专属徽章', '经验累积', '尊享客服'], 'each picture over its name, no letter drawn in it')
  await vip.locator('.vip-card-rules').first().click()
  const popup = vip.locator('.vip-growth')
  await popup.locator('.vip-growth-text').waitFor()
  // The picture, the text under it, the close icon below.
  const order = await popup.evaluate((el) => [...el.children].map((c) => ['growth-picture', 'vip-growth-text', 'vip-growth-close'].find((k) => c.classList.contains(k) || !!c.querySelector('.' + k))))
  // A child counts as a part if it has the class itself or contains an element that does. A child
  // with neither would give undefined and fail the comparison.
  assert.deepEqual(order, ['growth-picture', 'vip-growth-text', 'vip-growth-close'])
  assert.equal((await popup.locator('svg.growth-picture').boundingBox())!.height > 60, true)
  await quietShot(w.page, 'words-vip-growth-popup')
  await popup.locator('.vip-growth-close').click()
  // The popup is closed first so that it does not cover the privileges in the picture.
  await shotAtTop(VIP, 'words-vip-privileges')

  const PAID = 'pages/annex/vip_paid/index'
  await open(PAID)
  const rights = on(PAID).locator('.paid-rights-box')
  await rights.locator('.paid-right').nth(3).waitFor()
  assert.equal(await rights.locator('.paid-title').innerText(), 'SVIP会员尊享权')
  const rows = await rights.locator('.paid-right').evaluateAll((els) =>
    els.map((e) => ({ top: Math.round(e.getBoundingClientRect().top), pic: !!e.querySelector('img'), title: e.querySelector('.paid-right-title')?.textContent, explain: e.querySelector('.paid-right-explain')?.textContent }))
  )
  assert.deepEqual(
    rows.map((r) => [r.pic, !!r.title, !!r.explain]),
    rows.map(() => [true, true, true]),
    'each right its picture, title and explanation'
  )
  // The comparison above builds its expectation from the rows found, so the number of rows needs
  // this check of its own.
  assert.equal(rows.length, 4)
  // Tops must strictly grow: two rights side by side would share one top and fail.
  assert.ok(rows.every((r, i) => i === 0 || r.top > rows[i - 1].top), 'one right a row')
  await quietShot(w.page, 'words-vip-paid-rights')

  const SETTLED = 'pages/annex/settled/index'
  await open(SETTLED)
  const form = on(SETTLED).locator('.settled-form')
  await form.waitFor()
  const head = form.locator('svg.settled-head-picture')
  assert.ok((await head.boundingBox())!.width >= 370, 'across the page')
  // The picture may hold no SVG text element, and the next line checks that the old slogan is
  // nowhere else in the form.
  assert.equal(await head.locator('text').count(), 0)
  assert.equal(await form.getByText('提交资料，审核通过后即可成为代理商').count(), 0)
  await quietShot(w.page, 'words-settled-head')
})

test('选择地址 of the points order: an empty book shows its picture', async () => {
  const book = w.ctx.shared.get('addresses') as Array<{ uid: number }>
  // Empties the array in place, because the server holds this same array; the removed entries are
  // kept for putting back.
  const kept = book.splice(0, book.length)
  try {
    const CHOOSER = 'pages/points_mall/user_address'
    await open(CHOOSER)
    const picture = on(CHOOSER).locator('.address-list-empty img')
    await picture.waitFor()
    // The chooser's own picture (240 px wide), not the address book's drawing.
    assert.equal(await picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), 240)
    assert.equal(await on(CHOOSER).locator('.address-list-empty svg').count(), 0)
    await quietShot(w.page, 'words-points-address-empty')
  } finally {
    // Runs after a failed check too, so later tests find the address book as it was.
    book.push(...kept)
  }
})

test('精品推荐: the footer\'s "首页" opens the home tab', async () => {
  const COLUMN = 'pages/columnGoods/HotNewGoods/index'
  await open(COLUMN)
  const item = on(COLUMN).locator('.page-footer-item', { hasText: '首页' })
  await item.waitFor()
  await quietShot(w.page, 'words-column-footer')
  await item.click()
  await waitTop(w.page, 'pages/index/receipt')
})
