import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, quietShot, saveSignIn, startWorld, waitTop, type World, until as waitUntil } from './harness'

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

test('商品列表: a word typed while a page is on its way stays in the box, and Enter lists that word', async () => {
  // The first page is held back until the word has been typed.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await w.page.route(
    (u) => u.pathname === '/api/shop/goods',
    async (r) => {
      await held
      await r.continue()
    },
    { times: 1 }
  )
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
