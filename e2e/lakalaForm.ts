// The merchant application form as the e2e roads fill it: picture boxes, fields and the three tabs.
import { after, before } from 'node:test'
import { startWorld, waitTop, toastShows as showToastIn, type World } from './harness'
import { gradient } from '../server/png'

export function formKit(w: World) {
  const top = () => w.page.locator('section.tv-page:visible')

  const toastShows = (text: string) => showToastIn(w.page, text)

  async function upload(kind: string, colour: [number, number, number]) {
    const chooser = w.page.waitForEvent('filechooser')
    await top().locator(`.pic-box[data-kind="${kind}"]`).click()
    await (await chooser).setFiles({ name: kind + '.png', mimeType: 'image/png', buffer: gradient(320, 200, colour, [255, 255, 255]) })
    await top().locator(`.pic-box[data-kind="${kind}"] img[src*="/uploads/"]`).waitFor()
  }

  async function value(name: string) {
    return top().locator(`input[name="${name}"]`).inputValue()
  }

  const next = (tab: number) => top().locator(`[data-tab="${tab}"] .van-button`, { hasText: '下一步' }).click()

  /** Region and category through their pickers; `looking` runs with the category chosen, before it is confirmed. */
  async function chooseRegionAndCategory(looking?: () => Promise<unknown>) {
    await top().locator('[data-field="region"]').click()
    const picker = w.page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '浙江省' }).click()
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '滨江区' }).click()
    await picker.locator('.van-picker__confirm').click()
    await top().locator('[data-field="region"] .mf-value', { hasText: '浙江省，杭州市，滨江区' }).waitFor()
    await top().locator('[data-field="mcc"]').click()
    const mcc = w.page.locator('.mcc-popup')
    await mcc.locator('.van-search input').fill('便利')
    await mcc.locator('.mcc-item', { hasText: '5499' }).click()
    await looking?.()
    await mcc.locator('.van-button', { hasText: '确认' }).click()
    await top().locator('[data-field="mcc"] .mf-value', { hasText: '便利店' }).waitFor()
  }

  /** A complete new application over the three tabs, up to the rate tab. */
  async function fillNew(name: string, contact: string) {
    await top().locator('.pic-box[data-kind="FR_ID_CARD_FRONT"] img[src*="/pic/lakala/card_a_sl"]').waitFor()
    await top().locator('input[name="merRegName"]').fill(name)
    await chooseRegionAndCategory()
    await top().locator('input[name="merRegAddr"]').fill('长河街道江南大道1088号')
    await top().locator('input[name="merContactName"]').fill(contact)
    await top().locator('input[name="merContactMobile"]').fill('13800138000')
    await upload('FR_ID_CARD_FRONT', [90, 140, 220])
    await upload('FR_ID_CARD_BEHIND', [120, 170, 230])
    await next(0)
    await top().locator('[data-tab="1"]').waitFor({ state: 'visible' })
    for (const kind of ['BANK_CARD', 'MERCHANT_PHOTO', 'SHOPINNER', 'SHOPINNER2']) await upload(kind, [100, 180, 120])
    await next(1)
    await top().locator('[data-tab="2"]').waitFor({ state: 'visible' })
  }

  const submit = () => top().locator('[data-tab="2"] .van-button', { hasText: '提交' }).click()

  return { top, toastShows, upload, value, next, chooseRegionAndCategory, fillNew, submit }
}

export const LAKALA_TAB = 'pages/index/lakala'
export const LAKALA_HUB = 'pages/juhe/index'
export const CODE_SELECT = 'pages/juhe/codeSelect'

/** Roads by taps from the tab bar into the aggregated-code business. */
export function roadKit(w: World) {
  const on = (path: string) => w.page.locator(`section[data-page="${path}"]`)
  const idle = () => w.page.waitForFunction(() => !document.querySelector('.tv-loading'))

  async function tab() {
    await w.page.locator('.tv-tab', { hasText: '聚合码' }).click()
    await waitTop(w.page, LAKALA_TAB)
    await idle()
  }

  /** A menu entry of the tab, the tab showing. */
  async function menu(title: string, path: string) {
    await on(LAKALA_TAB).locator('.home-menu-item', { hasText: title }).click()
    await waitTop(w.page, path)
  }

  /** An entry of the hub, the hub showing. */
  async function hubEntry(name: string, path: string) {
    await on(LAKALA_HUB).locator('.juhe-tool', { hasText: name }).click()
    await waitTop(w.page, path)
  }

  async function back(path: string, to: string) {
    await on(path).locator('.van-nav-bar__left').click()
    await waitTop(w.page, to)
  }

  /** On the plate choice: filter to one plate, choose it and confirm; the form takes the page's place. */
  async function choosePlate(codeno: string) {
    const s = on(CODE_SELECT)
    await s.locator('.total-bar-filter', { hasText: '筛选' }).click()
    const popup = w.page.locator('.filter-popup')
    await popup.getByPlaceholder('输入编码(输入尾数即可)').fill(codeno)
    await popup.getByRole('button', { name: '筛选' }).click()
    await s.locator('.plate-card', { hasText: codeno }).locator('.plate-card-head').click()
    await s.locator('.plate-card.selected', { hasText: codeno }).waitFor()
    await s.getByRole('button', { name: '确定' }).click()
    await waitTop(w.page, 'pages/juhe/addMer')
  }

  return { on, idle, tab, menu, hubEntry, back, choosePlate }
}

/** A stand-in and a browser for one test file, with the form and road kits (ready inside the tests). */
export function lakalaSuite() {
  const s = {} as { w: World; kit: ReturnType<typeof formKit>; road: ReturnType<typeof roadKit> }
  before(async () => {
    s.w = await startWorld()
    s.kit = formKit(s.w)
    s.road = roadKit(s.w)
  })
  after(async () => {
    await s.w.close()
  })
  return s
}
