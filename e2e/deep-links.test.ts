import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { saveSignIn, startWorld, waitTop, type World } from './harness'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/** Opens `address` in a fresh document; the requests it makes until `shows` is in the page. */
async function cold(address: string, path: string, shows: string): Promise<Request[]> {
  const asked: Request[] = []
  const on = (r: Request) => void asked.push(r)
  await w.page.goto('about:blank')
  w.page.on('request', on)
  try {
    await w.page.goto(w.base + '/#/' + address)
    await waitTop(w.page, path, 30000)
    await w.page.locator(`section[data-page="${path}"]`, { hasText: shows }).waitFor({ timeout: 30000 })
  } finally {
    w.page.off('request', on)
  }
  return asked
}

const pageMapAsked = (rs: Request[]) => rs.some((r) => /\/assets\/pageMap-[^/]*\.js$/.test(new URL(r.url()).pathname))

test('a page opened cold from a link shows without the map of all pages; any other page still finds its code in the map', async () => {
  for (const [address, path, shows] of [
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车'],
    ['pages/goods_list/index', 'pages/goods_list/index', '价格'],
    ['pages/users/user_money/index', 'pages/users/user_money/index', '钱包明细']
  ] as const) {
    assert.equal(pageMapAsked(await cold(address, path, shows)), false, address)
  }
  // Not opened from links: its loader is in the map.
  assert.equal(pageMapAsked(await cold('pages/users/user_bill/index', 'pages/users/user_bill/index', '收益明细')), true)
})

test('a link page opened after the start comes from the same code as the one the start loaded', async () => {
  await cold('pages/goods_list/index', 'pages/goods_list/index', '价格')
  await w.page.locator('section[data-page="pages/goods_list/index"] .goods-row, section[data-page="pages/goods_list/index"] [class*="goods"]').first().waitFor()
  // The product page from the list, then the list again above it: both open and show.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/goods_details/index?id=5002'))
  await waitTop(w.page, 'pages/goods_details/index', 30000)
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/goods_list/index'))
  await waitTop(w.page, 'pages/goods_list/index', 30000)
  const lists = await w.page.locator('section[data-page="pages/goods_list/index"]').count()
  assert.equal(lists, 2)
})

