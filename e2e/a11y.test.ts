// The accessibility engine (axe-core, WCAG 2.2 A and AA rules) on the main pages, signed in, at phone size:
// no serious or critical violation, except the colours the app must keep as they are.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { DEMO } from '../server/data/users'
import { saveSignIn, settled, shot, signInAt, startWorld, visiblePage, waitTop, type World } from './harness'
import { FIXED_COLOURS } from '../src/utils/theme'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const TAG = process.env.LOOK_TAG ?? 'after'

interface Finding {
  rule: string
  impact: string
  nodes: Array<{ target: string; html: string; why: string }>
}

let w: World
/** Serious and critical nodes per page, printed at the end. */
const counts: Array<[string, number]> = []
const faults: string[] = []

before(async () => {
  w = await startWorld()
})
after(async () => {
  console.log('axe serious/critical nodes per page:\n' + counts.map(([p, n]) => `  ${p}: ${n}`).join('\n'))
  await w.close()
})

/** Runs the engine on the whole document (popups sit outside the pages) and keeps what is serious or critical. */
async function scan(): Promise<Finding[]> {
  if (!(await w.page.evaluate(() => 'axe' in window))) await w.page.addScriptTag({ content: AXE })
  const fixed = process.env.A11Y_RAW ? '' : FIXED_COLOURS.map((f) => f.selector).join(',')
  // A plain script, as in the harness: helpers bundled into a function would not exist in the page.
  // A11Y_RAW=1 counts the kept colours too.
  return w.page.evaluate(`(async () => {
    const fixed = ${JSON.stringify(fixed)}
    const res = await axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, elementRef: true, resultTypes: ['violations'] })
    return res.violations
      // A viewport that forbids zoom counts whatever weight the engine gives it.
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes
          .filter((n) => v.id !== 'color-contrast' || !fixed || !n.element.closest(fixed))
          .map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), why: (n.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 200) }))
      }))
      .filter((v) => v.nodes.length > 0)
  })()`) as Promise<Finding[]>
}

/** Waits for the page to come to rest (indicators, pictures, transitions), scans it and fails on what it finds. */
async function check(name: string) {
  await settled(w.page)
  await w.page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await w.page.waitForTimeout(600)
  const found = await scan()
  const total = found.reduce((s, f) => s + f.nodes.length, 0)
  counts.push([name, total])
  await shot(w.page, `a11y-${name}-${TAG}`)
  const text = found.map((f) => `${f.rule} (${f.impact}):\n` + f.nodes.map((n) => `    ${n.target}  ${n.html}\n      ${n.why}`).join('\n')).join('\n')
  if (total) faults.push(`${name}: ${total}\n${text}`)
}

/** Every page of a test is scanned before the test fails, so one run shows all that is wrong. */
function verdict() {
  const seen = faults.splice(0)
  assert.equal(seen.length, 0, seen.join('\n\n'))
}

let signedIn = false
/** Each test after the sign-in page's runs signed in, also when it runs alone. */
async function signIn() {
  if (signedIn) return
  await saveSignIn(w)
  signedIn = true
}

async function open(url: string, path: string, ready: string) {
  await signIn()
  await w.page.evaluate((u) => window.__tarnvale?.navigateTo(u), url)
  await waitTop(w.page, path)
  await visiblePage(w.page).locator(ready).first().waitFor()
}

async function tab(text: string, path: string, ready: string) {
  await w.page.locator('.tv-tab:visible', { hasText: text }).click()
  await waitTop(w.page, path)
  await visiblePage(w.page).locator(ready).first().waitFor()
}

test('the sign-in page', async () => {
  await w.page.goto(w.base + '/#/pages/users/login/index')
  await waitTop(w.page, 'pages/users/login/index', 30000)
  await visiblePage(w.page).locator('input').first().waitFor()
  // Pinch zoom is the engine's viewport rule; a double tap zooms nothing, so taps are answered at once.
  assert.equal(await w.page.evaluate(() => getComputedStyle(document.body).touchAction), 'manipulation')
  await check('login')
  verdict()
})

/** The app started afresh on the home tab. */
async function home() {
  await signIn()
  await w.page.goto(w.base + '/#/pages/index/receipt')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await visiblePage(w.page).locator('.home-article').first().waitFor()
}

test('the four tabs', async () => {
  await home()
  await check('home')
  await tab('数据', 'pages/index/datastatic', '.tv-page-body')
  await check('data')
  await tab('聚合码', 'pages/index/lakala', '.tv-page-body')
  await check('lakala')
  await tab('我的', 'pages/user/index', '.my-entry')
  await check('my')
  verdict()
})

test('a list with its filter popup open, and a terminal detail', async () => {
  await open('/pages/receipt/posterminal/mylist?status=2', 'pages/receipt/posterminal/mylist', '.terminal-card')
  await check('terminal-list')
  const list = visiblePage(w.page)
  await list.locator('.list-head-filter').click()
  await list.locator('.filter-popup .filter-chip').first().waitFor()
  // The popup has the focus while it is open, and hands it back to the button that opened it.
  await w.page.waitForFunction(() => !!document.activeElement?.closest('.filter-popup'))
  await check('terminal-filter')
  await list.locator('.filter-popup-btn.confirm').click()
  await list.locator('.filter-popup').waitFor({ state: 'hidden' })
  await w.page.waitForFunction(() => document.activeElement?.classList.contains('list-head-filter'))
  await list.locator('.terminal-card').first().click()
  await waitTop(w.page, 'pages/receipt/posterminal/detail')
  await check('terminal-detail')
  verdict()
})

test('forms: a new address, the profile', async () => {
  await open('/pages/users/user_address/index', 'pages/users/user_address/index', 'input[name="real_name"]')
  await check('address-form')
  await open('/pages/users/user_info/index', 'pages/users/user_info/index', 'input[name="nickname"]')
  await check('profile')
  verdict()
})

test('the product page, the cart and the confirmation', async () => {
  await open('/pages/goods_details/index?id=101', 'pages/goods_details/index', '.goods-foot-btn.add')
  await check('product')
  const s = await signInAt(w.base, DEMO.account, DEMO.password)
  const add = async (neu: number) => {
    const res = await fetch(w.base + '/api/cart/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + s.token },
      body: JSON.stringify({ productId: 101, uniqueId: 'u101-11', cartNum: 1, new: neu })
    })
    return ((await res.json()) as { data: { cartId: string } }).data.cartId
  }
  await add(0)
  await open('/pages/order_addcart/order_addcart', 'pages/order_addcart/order_addcart', '.cart-line')
  await check('cart')
  const id = await add(1)
  await open('/pages/users/order_confirm/index?new=1&cartId=' + id, 'pages/users/order_confirm/index', '.confirm-money-line')
  await check('confirmation')
  verdict()
})

test('the chat and the wallet', async () => {
  await open('/pages/customer_list/chat?to_uid=9002', 'pages/customer_list/chat', '.chat-record')
  await check('chat')
  await open('/pages/users/user_money/index', 'pages/users/user_money/index', '.wallet-balance')
  await check('wallet')
  verdict()
})

/** The text of the visible page one step larger, as a phone's font setting makes it: every size ×1.15. */
async function largerText() {
  await w.page.evaluate(`(() => {
    const all = [...document.querySelectorAll('section.tv-page:not([style*="display: none"]) *')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', sizes[i] * 1.15 + 'px'))
  })()`)
}

/** How far the visible page's content reaches past its width, in px (0 when it fits). */
const overflow = () =>
  visiblePage(w.page)
    .locator('.tv-page-body')
    .evaluate((el) => el.scrollWidth - el.clientWidth)

test('with the text one step larger the pages still fit 375 px', async () => {
  const pages: Array<[string, string, string]> = [
    ['', 'pages/index/receipt', '.home-article'],
    ['/pages/receipt/posterminal/mylist?status=2', 'pages/receipt/posterminal/mylist', '.terminal-card'],
    ['/pages/goods_details/index?id=101', 'pages/goods_details/index', '.goods-foot-btn.add'],
    ['/pages/order_addcart/order_addcart', 'pages/order_addcart/order_addcart', '.cart-line'],
    ['/pages/users/user_money/index', 'pages/users/user_money/index', '.wallet-balance'],
    ['/pages/users/user_address/index', 'pages/users/user_address/index', 'input[name="real_name"]']
  ]
  const wide: string[] = []
  for (const [url, path, ready] of pages) {
    if (url) await open(url, path, ready)
    else await home()
    await settled(w.page)
    await largerText()
    await w.page.waitForTimeout(200)
    const by = await overflow()
    if (by > 1) wide.push(`${path}: ${by}px`)
    await shot(w.page, `a11y-larger-${path.split('/').slice(-2).join('-')}-${TAG}`)
  }
  assert.deepEqual(wide, [])
})

