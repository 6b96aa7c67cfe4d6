/*
 * Walks through the address book from the my-tab menu: listing, adding, editing, changing the
 * default, deleting, and choosing an address for another page. One world and one saved sign-in
 * serve all the tests, and each test loads the app anew. The page is checked against the server's
 * own rows. The order of the tests matters: the first leaves two addresses, the second expects
 * those two, and the last empties the book.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, toastShows, waitTop, waitValue, type World } from './harness'
import type { AddressRow } from '../server/data/address'

const MY = 'pages/user/index'
const LIST = 'pages/users/user_address_list/index'
const FORM = 'pages/users/user_address/index'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

/**
 * Finds a page by its path whether or not it is on top, so the list can be addressed separately
 * from a form opened above it.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const cards = () => on(LIST).locator('.address-card')
/**
 * Filters the server's rows at each call, so a value kept from an earlier call does not show later
 * additions or deletions.
 */
const book = () => (w.ctx.shared.get('addresses') as AddressRow[]).filter((a) => a.uid === 1000)
const dialog = () => w.page.locator('.van-dialog:visible')
/**
 * A ticked radio marks the default address, so this should match one card at most.
 */
const checkedCards = () => on(LIST).locator('.address-card:has(.van-radio__icon--checked)')
/**
 * Reads at once without waiting; call it after the cards have been counted.
 */
const lines = () => on(LIST).locator('.address-card-line').allInnerTexts()

/**
 * Polls every 50 ms until the count fits and fails after `timeout`, naming the count it saw. An
 * expected 0 is met immediately, even by a list still loading, so an empty page needs a further
 * sign that it has loaded.
 */
async function countIs(loc: ReturnType<World['page']['locator']>, n: number, timeout = 10000) {
  const end = Date.now() + timeout
  while ((await loc.count()) !== n) {
    if (Date.now() > end) assert.fail(`expected ${n} elements, saw ${await loc.count()}`)
    await w.page.waitForTimeout(50)
  }
}

async function settledShot(name: string) {
  await w.page.waitForTimeout(500)
  await shot(w.page, name)
}

/**
 * Takes one name per column, from left to right: province, city, district. The pause after each
 * choice gives the next column time to show the entries that belong to it.
 */
async function pickRegion(values: string[]) {
  await on(FORM).locator('[data-field="region"]').click()
  const picker = w.page.locator('.van-picker:visible')
  await picker.waitFor()
  for (const [i, v] of values.entries()) {
    // The pattern matches the whole name, so a longer entry containing it is not taken. The event
    // is dispatched directly because an entry may be scrolled out of the column's window, where a
    // real click could not reach it.
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
    await w.page.waitForTimeout(150)
  }
  await picker.locator('.van-picker__confirm').click()
}

async function openFromMenu() {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await on(MY).locator('.my-entry', { hasText: '地址管理' }).click()
  await waitTop(w.page, LIST)
  // The server's row count tells when the list is complete.
  await countIs(cards(), book().length)
}

test('地址管理 from the menu: add one as the default, edit it, make another the default, delete with the confirm', async () => {
  await openFromMenu()
  // Province, city, district and detail are joined without a separator. Beijing is its own
  // province, so its name stands twice.
  assert.deepEqual(await lines(), ['广东省深圳市南山区科技园南区8栋1201', '北京市北京市朝阳区建国路88号SOHO现代城3号楼'])
  assert.match(await cards().first().locator('.address-card-who').innerText(), /收货人：陈演示\s+13800138000/)
  await countIs(checkedCards(), 1)
  assert.equal(await checkedCards().getAttribute('data-id'), '1')
  await settledShot('address-list')

  // Add: the checks speak before anything is sent.
  await on(LIST).locator('.address-list-add').click()
  await waitTop(w.page, FORM)
  const f = on(FORM)
  await f.locator('.region-value', { hasText: '省，市，区' }).waitFor()
  // From here on the calls belong to the form, which the two counts of `address/edit` below rely
  // on.
  w.calls.length = 0
  await f.locator('.address-form-save').click()
  await toastShows(w.page, '请填写收货人姓名')
  // The spaces around the name are deliberate: the stored name is compared without them further
  // down.
  await f.locator('input[name="real_name"]').fill('  王小明  ')
  await f.locator('input[name="phone"]').fill('139a1234')
  // The letter is dropped while typing. `139a1234` becomes `1391234`, seven digits, which the next
  // save refuses as a phone number.
  await waitValue(w.page, 'input[name="phone"]', '1391234')
  await f.locator('.address-form-save').click()
  await toastShows(w.page, '请输入正确的手机号码')
  await f.locator('input[name="phone"]').fill('13912345678')
  await f.locator('.address-form-save').click()
  await toastShows(w.page, '请选择所在地区')
  await pickRegion(['浙江省', '杭州市', '西湖区'])
  await f.locator('.region-value', { hasText: '浙江省，杭州市，西湖区' }).waitFor()
  await f.locator('.address-form-save').click()
  await toastShows(w.page, '请填写详细地址')
  // Four saves were refused in turn, for name, phone, region and detail, and none of them reached
  // the server.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'address/edit').length, 0)
  await f.locator('input[name="detail"]').fill('文三路100号')
  await f.locator('.address-form-default').click()
  await f.locator('.van-checkbox__icon--checked').waitFor()
  await settledShot('address-form-new')
  // A double tap saves once.
  await f.locator('.address-form-save').dblclick()
  await toastShows(w.page, '添加成功')
  await waitTop(w.page, LIST)
  await countIs(cards(), 3)
  assert.equal(w.calls.filter((c) => apiPath(c) === 'address/edit').length, 1)
  // The server assigns the id, so the new row is found by its detail text.
  const added = book().find((a) => a.detail === '文三路100号')!
  assert.equal(added.real_name, '王小明')
  assert.equal(await checkedCards().count(), 1)
  assert.equal(await checkedCards().getAttribute('data-id'), String(added.id))
  // The page and the server must agree that the earlier default lost its mark.
  assert.equal(book().filter((a) => a.is_default).length, 1)

  // Edit: a tap on the card opens its form, filled in.
  await cards().filter({ hasText: '文三路100号' }).locator('.address-card-main').click()
  // `f` resolves again here, to the form now opened for editing.
  await waitTop(w.page, FORM)
  assert.equal((await stackPaths(w.page)).slice(-1)[0], FORM)
  await waitValue(w.page, 'input[name="detail"]', '文三路100号')
  await waitValue(w.page, 'input[name="real_name"]', '王小明')
  await f.locator('.region-value', { hasText: '浙江省，杭州市，西湖区' }).waitFor()
  await f.locator('.van-checkbox__icon--checked').waitFor()
  await settledShot('address-form-edit')
  await f.locator('input[name="detail"]').fill('文三路200号')
  await f.locator('.address-form-save').click()
  await toastShows(w.page, '修改成功')
  await waitTop(w.page, LIST)
  await on(LIST).locator('.address-card-line', { hasText: '浙江省杭州市西湖区文三路200号' }).waitFor()
  // Still three cards: the save changed the row and added none.
  await countIs(cards(), 3)

  // Another default: exactly one radio stays selected.
  await cards().filter({ hasText: '建国路88号' }).locator('.van-radio').click()
  await toastShows(w.page, '设置成功')
  // The toast can come before the cards are redrawn, so this waits for the mark to reach address
  // 2.
  await w.page.waitForFunction(() => document.querySelector('.address-card:has(.van-radio__icon--checked)')?.getAttribute('data-id') === '2')
  assert.equal(await checkedCards().count(), 1)
  assert.deepEqual(
    book().filter((a) => a.is_default).map((a) => a.id),
    [2]
  )

  // Delete: cancelled, nothing goes; confirmed, the card leaves.
  const target = cards().filter({ hasText: '文三路200号' })
  await target.locator('.address-card-remove').click()
  await dialog().locator('.van-dialog__message', { hasText: '确定删除该地址吗？' }).waitFor()
  await settledShot('address-delete-confirm')
  await dialog().locator('.van-dialog__cancel').click()
  // Gives a card removed by mistake time to disappear before the count.
  await w.page.waitForTimeout(300)
  assert.equal(await cards().count(), 3)
  await target.locator('.address-card-remove').click()
  await dialog().locator('.van-dialog__confirm').click()
  await toastShows(w.page, '删除成功')
  await countIs(cards(), 2)
  assert.equal(book().length, 2)
  // Deleting an address that is not the default leaves the default where it was.
  assert.equal(await checkedCards().getAttribute('data-id'), '2')
})

test('opened for choosing over another page, a tap hands the address to the subscriber and closes the list', async () => {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await w.page.evaluate(() => {
    // Listening has to start before the list opens, or the event could pass unheard.
    window.__tarnvale?.listen('addressChosen')
    window.__tarnvale?.navigateTo('/pages/users/user_address_list/index?choose=1')
  })
  await waitTop(w.page, LIST)
  await countIs(cards(), 2)
  await cards().filter({ hasText: '南山区' }).locator('.address-card-main').click()
  await waitTop(w.page, MY)
  const heard = (await w.page.evaluate(() => window.__tarnvale?.heard('addressChosen'))) as Array<Record<string, unknown>>
  // One tap must publish the choice once, not twice.
  assert.equal(heard.length, 1)
  assert.deepEqual(
    { id: heard[0].id, real_name: heard[0].real_name, phone: heard[0].phone, district: heard[0].district, detail: heard[0].detail },
    { id: 1, real_name: '陈演示', phone: '13800138000', district: '南山区', detail: '科技园南区8栋1201' }
  )
})

test('a book with no address shows the empty picture and the add button only', async () => {
  const rows = w.ctx.shared.get('addresses') as AddressRow[]
  // Replaces the contents of the same array, so whatever holds it sees the change. The rows to
  // keep are filtered before `splice` removes anything, and other agents' rows stay.
  rows.splice(0, rows.length, ...rows.filter((a) => a.uid !== 1000))
  await openFromMenu()
  // With an empty book the count in `openFromMenu` is met at once, so this picture is the real
  // sign that the list has loaded.
  await on(LIST).locator('.address-list-empty').waitFor()
  assert.equal(await cards().count(), 0)
  assert.ok(await on(LIST).locator('.address-list-add').isVisible())
  await settledShot('address-list-empty')
})
