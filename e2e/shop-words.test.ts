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
const until = (check: () => Promise<boolean>, what: string, timeout?: number) => waitUntil(w.page, check, what, timeout)
const open = async (path: string) => {
  await w.page.goto(w.base + '/#/' + path)
  await waitTop(w.page, path.split('?')[0])
}

/** Holds the next request of an API path until the returned function lets it go. */
async function holdNext(path: string): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await w.page.route(
    (u) => u.pathname === '/api/' + path,
    async (r) => {
      await held
      await r.continue()
    },
    { times: 1 }
  )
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
  await until(async () => (await l.locator('.goods-row').count()) > 2, 'the category')
  assert.equal(await box.inputValue(), '打印', 'the answer does not wipe the word')
  await box.press('Enter')
  await until(async () => (await l.locator('.goods-row').count()) === 2, 'the two printers')
  const asked = w.calls.filter((c) => apiPath(c) === 'shop/goods').map((c) => new URL(c.url()).searchParams.get('keyword'))
  assert.equal(asked.at(-1), '打印')
  assert.equal(await box.inputValue(), '打印')
  await quietShot(w.page, 'words-goods-list-search')
})

test('代理优惠券 and its holders: "暂无记录~" while the first page is on its way, the rows once it came', async () => {
  const world = w.ctx.shared.get('agentCoupons') as CouponWorld
  // The first seeded holder has not used the demo agent's coupon yet.
  const cid = world.holders[0].cid
  for (const [path, api, row] of [
    ['pages/users/agent_coupon/index', 'agent_coupon/list', '.coupon-card'],
    ['pages/users/agent_coupon/coupon_user?cid=' + cid, 'agent_coupon/holders', '.holder-card']
  ] as const) {
    const release = await holdNext(api)
    await open(path)
    const p = on(path.split('?')[0])
    await p.locator('.empty-page', { hasText: '暂无记录~' }).waitFor()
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
  await note.fill(long)
  assert.equal(await note.inputValue(), long)
  const before = w.calls.length
  const refused = toastShows(w.page, '备注说明不能超过100字')
  await form.locator('.return-submit').click()
  await refused
  assert.equal(w.calls.slice(before).filter((c) => apiPath(c).includes('refund')).length, 0, 'nothing is sent')
  assert.equal(await note.inputValue(), long, 'the note stays to be shortened')
  await quietShot(w.page, 'words-return-long-note')
})
