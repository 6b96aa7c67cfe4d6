/*
 * Opens addresses directly in a new document and checks which scripts, styles, calls and pictures
 * are requested, in what order, and what ends up on the screen. The tests go through cold, which
 * returns the requests seen while the page was opening; finer timing comes from the browser's own
 * performance entries, which belong to the current document alone. One page and its localStorage
 * serve the tests in turn, so a test that drops the sign-in affects the next one unless it signs
 * in again or saveSignIn is called. Pages lie in a stack of sections, so a covered page can be in
 * the document without being visible.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { rangeHolds } from '../scripts/iconFont'
import { saveSignIn, stackPaths, startWorld, swipeLeft, until, waitTop, type World } from './harness'
import { DEMO } from '../server/data/users'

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
  // Kept in a constant because off must be given the same function that on was given.
  const on = (r: Request) => void asked.push(r)
  // Addresses that differ only after the # would not load a new document, so a blank page goes in
  // between. The listener is attached after it, which leaves the blank page's own loading out of
  // the list.
  await w.page.goto('about:blank')
  w.page.on('request', on)
  try {
    await w.page.goto(w.base + '/#/' + address)
    await waitTop(w.page, path, 30000)
    // The page can be on top before its content is drawn, hence this second wait. An empty `shows`
    // matches any section, so it then asks only for the section to be visible.
    await w.page.locator(`section[data-page="${path}"]`, { hasText: shows }).waitFor({ timeout: 30000 })
  } finally {
    // Runs when a wait times out too; otherwise the listener would stay on the shared page and go
    // on collecting in later tests.
    w.page.off('request', on)
  }
  return asked
}

/** Signs the demo agent in on the sign-in page on top. */
async function signInOnTop() {
  // Limited to the visible section because the page waiting underneath is in the document as well.
  // The function returns right after the click, so callers wait for the next page themselves.
  const top = w.page.locator('section.tv-page:visible')
  await top.locator('input[name="account"]').fill(DEMO.account)
  await top.locator('input[name="password"]').fill(DEMO.password)
  await top.locator('.login-submit').click()
}

/**
 * The part between the dash and .js may be anything but a slash, so the test does not depend on
 * the built file's exact name.
 */
const pageMapAsked = (rs: Request[]) => rs.some((r) => /\/assets\/pageMap-[^/]*\.js$/.test(new URL(r.url()).pathname))

test('a page opened cold from a link shows, styled, without the map of all pages; any other page still finds its code in the map', async () => {
  // Each row holds the address to open, the page path expected on top, and a text that proves the
  // content is drawn. The path goes without the query, since data-page is compared with it
  // exactly.
  for (const [address, path, shows] of [
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车'],
    ['pages/goods_list/index', 'pages/goods_list/index', '价格'],
    ['pages/users/user_money/index', 'pages/users/user_money/index', '钱包明细']
  ] as const) {
    assert.equal(pageMapAsked(await cold(address, path, shows)), false, address)
  }
  // Their styles are in from the first paint (the product's price line, the list's sticky head),
  // each fetched once: the stylesheet takes up the start script's preload of it.
  const sheetsAsked = (await cold('pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车'))
    .map((r) => new URL(r.url()).pathname)
    .filter((p) => p.endsWith('.css'))
  // Comparing the list with itself less its duplicates fails on any repeat: [a, b, a] against [a,
  // b]. The failure also prints which sheet came twice.
  assert.deepEqual(sheetsAsked, [...new Set(sheetsAsked)])
  assert.equal(await w.page.locator('.facts-price-line').first().evaluate((el) => getComputedStyle(el).display), 'flex')
  // After the shell's, so a page's rules win over the shared ones as they do on any other page.
  // The shell's stylesheet is the document's; a chunk loaded after it brings its styles along.
  const sheets = await w.page.evaluate(() =>
    [...document.styleSheets].map((s) => (s.href ? new URL(s.href).pathname : ((s.ownerNode as HTMLElement).dataset.css ?? '')))
  )
  // document.styleSheets is in cascade order, and between rules of equal weight the later sheet
  // wins, so positions in this list stand for precedence.
  const shell = sheets.findIndex((p) => /\/shell-[^/]*\.css$/.test(p))
  const page = sheets.findIndex((p) => /^link-/.test(p))
  // findIndex gives -1 for a missing sheet. With shell at 0 or above, page > shell also proves
  // that the page's sheet was found.
  assert.ok(shell >= 0 && page > shell, sheets.join(', '))
  await cold('pages/goods_list/index', 'pages/goods_list/index', '价格')
  assert.equal(await w.page.locator('.goods-list-head').evaluate((el) => getComputedStyle(el).position), 'sticky')
  // Not opened from links: its loader is in the map.
  assert.equal(pageMapAsked(await cold('pages/users/user_bill/index', 'pages/users/user_bill/index', '收益明细')), true)
})

test('a link page opened after the start comes from the same code as the one the start loaded', async () => {
  await cold('pages/goods_list/index', 'pages/goods_list/index', '价格')
  // Waits for a drawn element whose class mentions goods, so the navigation below starts from a
  // page that is in use.
  await w.page.locator('section[data-page="pages/goods_list/index"] .goods-row, section[data-page="pages/goods_list/index"] [class*="goods"]').first().waitFor()
  // The product page from the list, then the list again above it: both open and show.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/goods_details/index?id=5002'))
  // navigateTo works within the running document, with no new load. If window.__tarnvale were
  // absent, the optional call would do nothing and this wait would time out.
  await waitTop(w.page, 'pages/goods_details/index', 30000)
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/goods_list/index'))
  await waitTop(w.page, 'pages/goods_list/index', 30000)
  // Counted without :visible, so the list lying under the product page is included: one below and
  // one on top make two.
  const lists = await w.page.locator('section[data-page="pages/goods_list/index"]').count()
  assert.equal(lists, 2)
})

/**
 * Compares the whole path and ignores the query, so calls to one endpoint with different
 * parameters all count.
 */
const callsTo = (rs: Request[], path: string) => rs.filter((r) => new URL(r.url()).pathname === '/api/' + path)

test('a page opened from a link finds its first call asked along with its code: no address goes out twice, and the page shows the answer', async () => {
  // Takes an existing order id from the server for the order details row below. It needs a
  // document of the app already open with the token in localStorage, which the preceding tests
  // leave behind; without the token, reading value would throw.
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
    // Whole addresses are compared, query included. Two calls to the endpoint with different
    // parameters pass; the same address sent twice does not.
    const urls = callsTo(await cold(address, path, shows), call).map((r) => r.url())
    // The page's own first call was answered by the one sent ahead: no address is asked twice.
    assert.ok(urls.length >= 1, `${address}: ${call} not asked`)
    assert.deepEqual(urls, [...new Set(urls)], `${address}: ${call} asked twice`)
    // And it went out before the page's own code had arrived.
    const [sent, codeHere] = await w.page.evaluate((api) => {
      // The entries are sorted by start time, so find gives the earliest call to the endpoint.
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const code = all.find((e) => e.name === window.__tvStartPage?.href)
      const first = all.find((e) => new URL(e.name).pathname === '/api/' + api)
      // A missing entry must not pass: the call falls back to Infinity and the code to -1, and
      // sent < codeHere is false with either.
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
    // The preload links in the head are the evidence that a picture was requested ahead of the
    // page's own img. The href property is absolute, so it is cut down to its path for the
    // comparison.
    const fetched = await w.page.evaluate(() => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname))
    assert.ok(fetched.includes(picture), `${address}: ${fetched.join(', ')}`)
  }
})

test('a page opened from a link asks for the pictures its start did not fetch ahead only once one fetched ahead is painted, and then shows them all', async () => {
  await saveSignIn(w)
  // Pictures from the network, not a cache: the rows' text is then drawn a frame before them.
  const cdp = await w.context.newCDPSession(w.page)
  // A DevTools session is a Chromium feature, and its network domain is enabled before the cache
  // setting is sent.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  try {
    await cold('pages/goods_list/index', 'pages/goods_list/index', '价格')
  } finally {
    // Put back in finally, so that later tests have the cache again even if the page failed to
    // open.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    await cdp.detach()
  }
  // complete is also true for a picture that failed to load; naturalWidth > 0 rules that out. The
  // 20 pictures here are the 4 and 16 counted below.
  await w.page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.goods-list-rows img')]
    return pictures.length === 20 && pictures.every((p) => p.complete && p.naturalWidth > 0)
  }, undefined, { timeout: 30000 })
  const seen = await w.page.evaluate(async () => {
    // Absolute addresses, so they can be matched directly with the url of a paint entry and the
    // name of a resource entry.
    const ahead = new Set([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href))
    // The largest paint of a picture fetched ahead: the first rows' text is often drawn a frame before it.
    const largest = await new Promise<PerformanceEntryList>((resolve) => new PerformanceObserver((l) => resolve(l.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true }))
    // If no paint of a preloaded picture is reported, the time becomes Infinity, `late` is false
    // for each request, and the last check fails instead of passing unnoticed.
    const paint = largest.find((e) => ahead.has((e as LargestContentfulPaint).url))?.startTime ?? Infinity
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => /\/pic\/goods\//.test(r.name))
      .map((r) => ({ name: new URL(r.name).pathname, ahead: ahead.has(r.name), late: r.startTime >= paint }))
  })
  const ahead = seen.filter((r) => r.ahead)
  assert.equal(ahead.length, 4, JSON.stringify(seen))
  const held = seen.filter((r) => !r.ahead)
  assert.equal(held.length, 16, JSON.stringify(seen))
  // Lists the pictures asked for too early, so a failure names them. With the paint at 300 ms, a
  // request at 280 ms would appear here and one at 310 ms would not.
  assert.deepEqual(held.filter((r) => !r.late), [])
})

test('no call goes ahead for an address that asks for something else, nor without a sign-in', async () => {
  // A category of the goods list: the page's own call, with its sid, is the only one.
  const asked = await cold('pages/goods_list/index?sid=1&title=POS', 'pages/goods_list/index', '价格')
  // Both checks are needed: a call sent ahead for the plain list would make two requests, or leave
  // one without the sid.
  const lists = callsTo(asked, 'shop/goods')
  assert.equal(lists.length, 1)
  assert.equal(new URL(lists[0].url()).searchParams.get('sid'), '1')

  // Removed before the new document opens, so its start already finds no token.
  await w.page.evaluate(() => localStorage.removeItem('cache:LOGIN_STATUS_TOKEN'))
  // The second argument is the page expected on top, not the one in the address: the product link
  // leads to the sign-in page here.
  const out = await cold('pages/goods_details/index?id=5001', 'pages/users/login/index', '用户登录')
  assert.equal(callsTo(out, 'store/product/detail').length, 0)
})

/** The stand-in's answer to `path` for the saved sign-in. */
async function answer<T>(path: string): Promise<T> {
  // The fetch runs inside the page, so the relative address goes to the app's own origin and the
  // token comes from its localStorage. T is only the caller's claim about the data; nothing checks
  // it at run time.
  return w.page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('cache:LOGIN_STATUS_TOKEN')!).value as string
    const res = await fetch('/api/' + p, { headers: { 'Authori-zation': 'Bearer ' + token } })
    return (await res.json()).data
  }, path)
}

/** When, in the document's time, the first request whose path matches `path` started, and when it ended. */
async function timing(path: RegExp): Promise<{ start: number; end: number }> {
  // The pattern travels as source text and is rebuilt in the page, so flags such as i would be
  // lost.
  return w.page.evaluate((src) => {
    const re = new RegExp(src)
    const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => re.test(new URL(r.name).pathname))
    // Without a matching entry, start is -1 and end is Infinity. A check that one start is at or
    // after another's end then fails whichever of the two is missing.
    return { start: e?.startTime ?? -1, end: e?.responseEnd ?? Infinity }
  }, path.source)
}

test('the order list opened from a link asks for its counts and the balance once its first orders are on the screen, and shows them', async () => {
  // The preceding test removed the token and ended on the sign-in page, while `answer` below needs
  // a token to read.
  await saveSignIn(w)
  // Asked before the cold opening on purpose: this request belongs to the earlier document, so it
  // cannot be mistaken for the page's own order/data call when the timings are read.
  const counts = await answer<{ order_count: number; unpaid_count: number }>('order/data?ordertype=1')
  assert.ok(counts.order_count > 0)
  const path = 'pages/users/order_list/index'
  // Pictures that come slowly, as on a phone's network: the calls wait for them.
  await w.page.route('**/pic/goods/**', async (r) => {
    // Holding each picture for 400 ms opens a clear gap, in which a call that did not wait for the
    // pictures would show up as too early.
    await new Promise((done) => setTimeout(done, 400))
    await r.continue()
  })
  try {
    await cold(path, path, '待付款')
  } finally {
    // Lets the pictures still held go on before the route goes.
    await w.page.unrouteAll({ behavior: 'wait' })
  }
  const section = w.page.locator(`section[data-page="${path}"]`)
  // These waits come after cold because the counts arrive later than the text it waited for. They
  // also make sure the calls timed below have been made.
  await section.locator('.order-list-sums', { hasText: `累计订单 ${counts.order_count}` }).waitFor()
  await section.locator('.order-tab', { hasText: `待付款${counts.unpaid_count}` }).waitFor()
  const picture = await section.locator('.order-line-pic').first().evaluate((img) => new URL((img as HTMLImageElement).src).pathname)
  // Built from the picture the first order line really shows, and anchored at both ends so that a
  // longer path does not match.
  const shown = await timing(new RegExp('^' + picture + '$'))
  for (const call of [/^\/api\/order\/data$/, /^\/api\/user\/info$/]) {
    const asked = await timing(call)
    // Measured against the end of the picture's download: if that came at 650 ms, a call at 640 ms
    // fails and one at 660 ms passes.
    assert.ok(asked.start >= shown.end, `${call}: asked at ${asked.start} ms, the first picture here at ${shown.end} ms`)
  }
})

test('the product opened from a link: what its first screen does not need is asked once the first picture is shown, and then shows', async () => {
  await saveSignIn(w)
  await cold('pages/goods_details/index?id=5001', 'pages/goods_details/index', '加入购物车')
  const g = w.page.locator('section[data-page="pages/goods_details/index"]')
  // This and the next waits let the later parts of the page appear first; entries read sooner
  // could lack the requests being timed.
  await g.locator('.facts-coupon-tag').first().waitFor()
  await g.locator('.goods-recommend-item').first().waitFor()
  await g.locator('.product-description').getByText('机具出厂已激活测试，支持扫码、刷卡、NFC。').waitFor()
  // Waits until each carousel picture has been given an address, so that the requests for the
  // other pictures have been set off.
  await w.page.waitForFunction(() => [...document.querySelectorAll('.pcs-pic')].every((i) => (i as HTMLImageElement).getAttribute('src')))
  const entries = await w.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
  )
  // Gives the start time of each matching request. Inside this function the parameter hides the
  // imported `test`.
  const starts = (test: RegExp) => entries.filter((e) => test.test(e.path)).map((e) => e.start)
  // When the browser had the first picture on the screen.
  const shown = await w.page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        // With buffered, the observer also reports paints made before it was created. The first
        // batch settles the promise; if it holds no match, the array is empty and the length check
        // below fails.
        new PerformanceObserver((list) =>
          // By its address: the carousel takes the place of the element that drew it.
          done((list.getEntries() as Array<PerformanceEntry & { url: string }>).filter((e) => e.url.endsWith('/pic/goods/5001.png')).map((e) => e.startTime))
        ).observe({ type: 'largest-contentful-paint', buffered: true })
      })
  )
  // The first picture is 5001.png, while the others have a dash after the number, so the pattern
  // for 'other pictures' cannot match the first.
  const times = {
    picture: shown,
    later: {
      coupons: starts(/^\/api\/coupons\/list$/),
      cart: starts(/^\/api\/cart\/count$/),
      recommended: starts(/^\/api\/shop\/column_goods$/),
      'other pictures': starts(/^\/pic\/goods\/5001-/),
      cleaner: starts(/\/assets\/richText-[\w-]+\.js$/)
    }
  }
  assert.ok(times.picture.length >= 1, 'the first picture not reported painted')
  for (const [name, starts] of Object.entries(times.later)) {
    assert.ok(starts.length >= 1, `${name} not asked`)
    // The earliest request of the group is compared, so if it is late enough, the rest of the
    // group is too.
    assert.ok(Math.min(...starts) >= times.picture[0], `${name} asked at ${Math.min(...starts)} ms, the first picture shown at ${times.picture[0]} ms`)
  }
  // The carousel, drawn as its first picture until then, swipes to the next one.
  const count = g.locator('.pcs-count')
  // The counter reads like "1/5": the part after the slash is the total, and after one swipe "2/5"
  // is expected.
  const total = (await count.innerText()).split('/')[1]
  assert.ok(Number(total) > 1)
  await swipeLeft(w.page, 'section[data-page="pages/goods_details/index"] .pcs')
  await w.page.waitForFunction((want) => document.querySelector('section[data-page="pages/goods_details/index"] .pcs-count')?.textContent === want, '2/' + total)
})

test('signed out, a product link starts on the sign-in page: its code comes before the product’s, and signing in opens the product', async () => {
  // Removes the token alone; the rest of localStorage stays as the preceding test left it.
  await w.page.evaluate(() => localStorage.removeItem('cache:LOGIN_STATUS_TOKEN'))
  const asked = await cold('pages/goods_details/index?id=5001', 'pages/users/login/index', '用户登录')
  const path = (r: Request) => new URL(r.url()).pathname
  const files = asked.map(path)
  // The list is in the order the requests were made, so positions in it tell which code was asked
  // for first.
  const signIn = files.findIndex((p) => /\/assets\/signIn-[^/]*\.js$/.test(p))
  const product = files.findIndex((p) => /\/assets\/goods_details-[^/]*\.js$/.test(p))
  assert.ok(signIn >= 0 && product > signIn, files.join(', '))
  // The product is under the sign-in page, with its code and its styles, as it is when the sign-in opens later.
  await until(w.page, async () => (await stackPaths(w.page)).join() === 'pages/goods_details/index,pages/users/login/index', 'the product under the sign-in page')
  // Waits for attached, since a covered page is not visible and the default wait would time out.
  await w.page.locator('section[data-page="pages/goods_details/index"] .product-page').waitFor({ state: 'attached' })
  const unstyled = await w.page.evaluate(() => {
    const linked = new Set([...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).href))
    // If the start page's record is absent, the made-up name 'none named' stays in the result as
    // not linked, so the check fails rather than passing on an empty list.
    return (window.__tvStartPage?.styles ?? ['none named']).filter((s) => !linked.has(s))
  })
  assert.deepEqual(unstyled, [])
  // A missing key is parsed as null and yields undefined, which gives a readable assertion failure
  // instead of an exception in the page.
  assert.equal(await w.page.evaluate(() => JSON.parse(localStorage.getItem('cache:login_back_url') ?? 'null')?.value), '/pages/goods_details/index?id=5001')
  await signInOnTop()
  await waitTop(w.page, 'pages/goods_details/index', 30000)
  await w.page.locator('section[data-page="pages/goods_details/index"]', { hasText: '加入购物车' }).waitFor()
  // A single entry proves two things: the sign-in page has left the stack, and the product was not
  // opened a second time on top of itself.
  assert.deepEqual(await stackPaths(w.page), ['pages/goods_details/index'])
})

test('signed out, an invitation link starts on the sign-in page, not the home tab: the inviter is kept and signing in opens the home tab', async () => {
  // Clears everything, not just the token: an inviter or return address kept from earlier would
  // otherwise blur what this link stores.
  await w.page.evaluate(() => localStorage.clear())
  const asked = await cold('pages/index/receipt?spread=3000', 'pages/users/login/index', '用户登录')
  const files = asked.map((r) => new URL(r.url()).pathname)
  const signIn = files.findIndex((p) => /\/assets\/signIn-[^/]*\.js$/.test(p))
  assert.ok(signIn >= 0, files.join(', '))
  // The home tab's header picture is not fetched for a page the agent does not see yet.
  const header = files.findIndex((p) => p === '/pic/bg.png')
  // Passes if the picture was not requested while the page was opening, or only after the sign-in
  // code.
  assert.ok(header < 0 || header > signIn, files.join(', '))
  await until(w.page, async () => (await stackPaths(w.page)).join() === 'pages/index/receipt,pages/users/login/index', 'the home tab under the sign-in page')
  // The inviter is expected as the string '3000'; the strict comparison would refuse the number.
  assert.equal(await w.page.evaluate(() => JSON.parse(localStorage.getItem('cache:spread') ?? 'null')?.value), '3000')
  await signInOnTop()
  await waitTop(w.page, 'pages/index/receipt', 30000)
  await w.page.locator('section[data-page="pages/index/receipt"] .home-header').waitFor()
})

test('the points mall opened from a link draws its blocks with its answer: nothing on it moves once drawn', async () => {
  await saveSignIn(w)
  await cold('pages/points_mall/index', 'pages/points_mall/index', '大家都在换')
  await w.page.locator('.pm-home-banner img').first().waitFor()
  // Leaves time for late content to push the blocks about, so that such a move is counted.
  await w.page.waitForTimeout(300)
  // A page where nothing moves reports no entry at all: the sum is read after a while.
  const shift = await w.page.evaluate(
    () =>
      new Promise<number>((done) => {
        let sum = 0
        // Shifts of the page's own content (the page's body as a whole is the frame's).
        new PerformanceObserver((list) => {
          // An entry counts in full if at least one of its moved nodes is an element inside
          // .pm-home. The instanceof test also passes over sources whose node is null.
          sum += (list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node: Node | null }> }>)
            .filter((e) => e.sources.some((s) => s.node instanceof Element && !!s.node.closest('.pm-home')))
            .reduce((n, e) => n + e.value, 0)
        }).observe({ type: 'layout-shift', buffered: true })
        // The timer settles the promise, not the observer, whose callback may never run on a still
        // page.
        setTimeout(() => done(sum), 500)
      })
  )
  // The sum is a unitless score, and a small remainder is allowed: shifts of 0.004 and 0.003 add
  // up to 0.007 and pass.
  assert.ok(shift < 0.01, `layout shift ${shift}`)
})

test('the home tab opened cold asks for its figures once its header picture is on the screen', async () => {
  await saveSignIn(w)
  await cold('pages/index/receipt', 'pages/index/receipt', '机具管理')
  // Once a figure is drawn, the receipt/index call has been answered, so its entry is there to
  // read below.
  await w.page.locator('.home-figure-value').first().waitFor()
  const painted = await w.page.evaluate(
    () =>
      new Promise<number[]>((done) =>
        new PerformanceObserver((list) =>
          done((list.getEntries() as LargestContentfulPaint[]).filter((e) => /\/pic\/bg\.png$/.test(e.url)).map((e) => e.startTime))
        ).observe({ type: 'largest-contentful-paint', buffered: true })
      )
  )
  const asked = await w.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname === '/api/receipt/index').map((e) => e.startTime)
  )
  assert.ok(painted.length >= 1, 'the header picture not reported painted')
  // Compares the first request for the figures with the first reported paint of the header; the
  // length check keeps an absent call from passing.
  assert.ok(asked.length >= 1 && asked[0] >= painted[0], `figures asked at ${asked[0]} ms, the header painted at ${painted[0]} ms`)
})

test('the pages an agent opens most fetch only the small icon face, and each of their icons is drawn from it', async () => {
  await saveSignIn(w)
  // Whether each shows Vant icons at its start: the tabs and the chat draw their own, and the title
  // bar's back arrow is drawn without the face (the order list shows no other).
  for (const [address, path, shows, withIcons] of [
    ['pages/index/receipt', 'pages/index/receipt', '.home-article', false],
    ['pages/goods_details/index?id=5001', 'pages/goods_details/index', '.goods-foot-item', true],
    ['pages/users/order_list/index', 'pages/users/order_list/index', '.order-list-title', false],
    ['pages/customer_list/chat?to_uid=9001', 'pages/customer_list/chat', '.chat-record', false],
    ['pages/users/user_money/index', 'pages/users/user_money/index', '.wallet-icon', true],
    ['pages/user/index', 'pages/user/index', '.my-entry-icon', false]
  ] as const) {
    // Collects the path of every request despite its name; the font files are picked out at the
    // end. It listens longer than cold does, because a face may be asked for only when an icon is
    // drawn.
    const fonts: string[] = []
    const on = (r: Request) => void fonts.push(new URL(r.url()).pathname)
    w.page.on('request', on)
    // The empty text sets no condition on the content; the selector waited for on the next line
    // marks the page as drawn.
    await cold(address, path, '')
    await w.page.locator(`section[data-page="${path}"] ${shows}`).first().waitFor()
    const seen = await w.page.evaluate(async (path) => {
      // Resolves when the font loads under way are done, so the statuses read below are settled.
      await document.fonts.ready
      // The title bar is looked up separately, so its icons are included even outside the page's
      // section.
      const icons = [...document.querySelectorAll(`section[data-page="${path}"] .van-icon, .van-nav-bar .van-icon`)]
      // The computed content of ::before is a quoted character: the quotes are stripped, empty and
      // none are dropped, and the rest become code points to compare with each face's unicode
      // range.
      return {
        chars: icons.map((el) => getComputedStyle(el, '::before').content.replace(/"/g, '')).filter((c) => c && c !== 'none').map((c) => c.codePointAt(0)!),
        faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => ({ range: f.unicodeRange, status: f.status }))
      }
    }, path)
    w.page.off('request', on)
    // A page without them fetches no face at all.
    const loaded = seen.faces.filter((f) => f.status === 'loaded')
    const shown = seen.chars.length > 0
    assert.equal(shown, withIcons, address)
    // Exactly two faces are expected. Sorting makes their order irrelevant: a page with icons
    // gives loaded and unloaded, one without gives unloaded twice.
    assert.deepEqual(seen.faces.map((f) => f.status).sort(), [shown ? 'loaded' : 'unloaded', 'unloaded'], address)
    // Collects the icons that no loaded face covers, printed as hexadecimal code points, so a
    // failure tells which characters the small face lacks.
    assert.deepEqual(seen.chars.filter((c) => !loaded.some((f) => rangeHolds(f.range, c))).map((c) => c.toString(16)), [], `${address}: icons outside the loaded face`)
    const faces = fonts.filter((p) => p.endsWith('.woff2'))
    // With icons, a single font file may be fetched and it must be the vant-icon-used one; without
    // icons, none at all.
    assert.ok(shown ? faces.length === 1 && /\/vant-icon-used-[^/]*\.woff2$/.test(faces[0]) : faces.length === 0, `${address}: ${faces.join(', ')}`)
  }
})
