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

test('a page opened cold from a link shows, styled, without the map of all pages; any other page still finds its code in the map', async () => {
  for (const [address, path, shows] of [
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车'],
    ['pages/goods_list/index', 'pages/goods_list/index', '价格'],
    ['pages/users/user_money/index', 'pages/users/user_money/index', '钱包明细']
  ] as const) {
    assert.equal(pageMapAsked(await cold(address, path, shows)), false, address)
  }
  // Their styles are in from the first paint (the product's price line, the list's sticky head).
  await cold('pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车')
  assert.equal(await w.page.locator('.facts-price-line').first().evaluate((el) => getComputedStyle(el).display), 'flex')
  // After the shell's, so a page's rules win over the shared ones as they do on any other page.
  const sheets = await w.page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname))
  const shell = sheets.findIndex((p) => /\/shell-[^/]*\.css$/.test(p))
  const page = sheets.findIndex((p) => /\/link-[^/]*\.css$/.test(p))
  assert.ok(shell >= 0 && page > shell, sheets.join(', '))
  await cold('pages/goods_list/index', 'pages/goods_list/index', '价格')
  assert.equal(await w.page.locator('.goods-list-head').evaluate((el) => getComputedStyle(el).position), 'sticky')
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

const callsTo = (rs: Request[], path: string) => rs.filter((r) => new URL(r.url()).pathname === '/api/' + path)

test('a page opened from a link finds its first call asked along with its code: no address goes out twice, and the page shows the answer', async () => {
  const orders = await w.page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('cache:LOGIN_STATUS_TOKEN')!).value as string
    const res = await fetch('/api/order/list?type=4&page=1&limit=1&ordertype=1', { headers: { 'Authori-zation': 'Bearer ' + token } })
    return (await res.json()).data as Array<{ order_id: string }>
  })
  for (const [address, path, call, shows] of [
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', 'store/product/detail', '加入购物车'],
    ['pages/receipt/material/goods_details?id=101', 'pages/receipt/material/goods_details', 'store/product/detail', '立即领取'],
    [`pages/users/order_details/index?order_id=${orders[0].order_id}`, 'pages/users/order_details/index', 'order/detail', orders[0].order_id],
    ['pages/users/order_list/index', 'pages/users/order_list/index', 'order/list', '待付款'],
    ['pages/goods_list/index', 'pages/goods_list/index', 'shop/goods', '价格'],
    ['pages/customer_list/chat?to_uid=9001', 'pages/customer_list/chat', 'chat/history', '有问题可随时留言'],
    ['pages/points_mall/index', 'pages/points_mall/index', 'points_mall/home', '大家都在换'],
    ['pages/users/user_money/index', 'pages/users/user_money/index', 'user/info', '钱包明细']
  ] as const) {
    const urls = callsTo(await cold(address, path, shows), call).map((r) => r.url())
    // The page's own first call was answered by the one sent ahead: no address is asked twice.
    assert.ok(urls.length >= 1, `${address}: ${call} not asked`)
    assert.deepEqual(urls, [...new Set(urls)], `${address}: ${call} asked twice`)
    // And it went out before the page's own code had arrived.
    const [sent, codeHere] = await w.page.evaluate((api) => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const code = all.find((e) => e.name === window.__tvStartPage?.href)
      const first = all.find((e) => new URL(e.name).pathname === '/api/' + api)
      return [first?.startTime ?? Infinity, code?.responseEnd ?? -1]
    }, call)
    assert.ok(sent < codeHere, `${address}: ${call} sent at ${sent} ms, the page's code here at ${codeHere} ms`)
  }
})

test('the pictures at the top of a page opened from a link are fetched as soon as its first call answers', async () => {
  for (const [address, path, shows, picture] of [
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车', '/pic/goods/5001.png'],
    ['pages/goods_list/index', 'pages/goods_list/index', '价格', '/pic/goods/5001.png']
  ] as const) {
    await cold(address, path, shows)
    const fetched = await w.page.evaluate(() => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname))
    assert.ok(fetched.includes(picture), `${address}: ${fetched.join(', ')}`)
  }
})

test('no call goes ahead for an address that asks for something else, nor without a sign-in', async () => {
  // A category of the goods list: the page's own call, with its sid, is the only one.
  const asked = await cold('pages/goods_list/index?sid=1&title=POS', 'pages/goods_list/index', '价格')
  const lists = callsTo(asked, 'shop/goods')
  assert.equal(lists.length, 1)
  assert.equal(new URL(lists[0].url()).searchParams.get('sid'), '1')

  await w.page.evaluate(() => localStorage.removeItem('cache:LOGIN_STATUS_TOKEN'))
  const out = await cold('pages/goods_details/index?id=5001', 'pages/users/login/index', '用户登录')
  assert.equal(callsTo(out, 'store/product/detail').length, 0)
})
