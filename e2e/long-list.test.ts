import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { saveSignIn, startWorld, waitTop, type World } from './harness'

// The goods list after many pages: parts far above skip their drawing, and nothing may move for it.
const LIST = 'pages/goods_list/index'
const GOODS = 'pages/goods_details/index'
const SECTION = `section[data-page="${LIST}"]`

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
  await fetch(w.base + '/__standin/shop/goods/bulk', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 250 }) })
})
after(async () => {
  await w.close()
})

const body = () => w.page.locator(`${SECTION} .tv-page-body`)

/** The first row whose lower half is under the bar, and where its top stands. */
const rowAtTop = () =>
  w.page.evaluate((s) => {
    const top = document.querySelector(`${s} .tv-page-body`)!.getBoundingClientRect().top
    const row = [...document.querySelectorAll<HTMLElement>(`${s} .goods-row`)].find((r) => r.getBoundingClientRect().bottom > top + 150)!
    return { id: row.dataset.id, at: Math.round(row.getBoundingClientRect().top - top), name: row.querySelector('.goods-row-name')!.textContent }
  }, SECTION)

test('商品列表 after eight pages: its height is that of every row drawn, and a row opened keeps its place on the way back', async () => {
  await w.page.goto(w.base + `/#/${LIST}`)
  await waitTop(w.page, LIST)
  for (let n = 40; n <= 160; n += 20) {
    await body().evaluate((b) => (b.scrollTop = b.scrollHeight))
    await w.page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} .goods-row`).length >= n, [SECTION, n] as const)
  }
  await w.page.waitForTimeout(300)
  const heights = await w.page.evaluate((s) => {
    const rows = document.querySelector<HTMLElement>(`${s} .goods-list-rows`)!
    const skipping = rows.offsetHeight
    const style = document.createElement('style')
    style.textContent = `${s} .goods-list-rows > * { content-visibility: visible !important }`
    document.head.append(style)
    const drawn = rows.offsetHeight
    style.remove()
    return { skipping, drawn }
  }, SECTION)
  assert.equal(heights.skipping, heights.drawn, 'parts off screen keep the height they were drawn at')

  await body().evaluate((b) => (b.scrollTop = 6000))
  await w.page.waitForTimeout(200)
  // The tap brings the whole row into view first; its place counts from there.
  const row = w.page.locator(`${SECTION} .goods-row[data-id="${(await rowAtTop()).id}"]`)
  await row.scrollIntoViewIfNeeded()
  const seen = await rowAtTop()
  await row.click()
  await waitTop(w.page, GOODS)
  await w.page.goBack()
  await waitTop(w.page, LIST)
  await w.page.waitForTimeout(200)
  assert.deepEqual(await rowAtTop(), seen, 'back on the same row, at the same height')

  // Up to the top again: the first rows are drawn, with their names.
  await body().evaluate((b) => (b.scrollTop = 0))
  await w.page.waitForTimeout(200)
  const first = await rowAtTop()
  assert.ok(first.name && (await w.page.locator(`${SECTION} .goods-row`).first().isVisible()), 'the first row shows')
})
