/*
 * Checks which bottom bar a shop page ends up with, and which menu the footer component then
 * draws. The first tests stub the two shopList services, await load() and read kind and design
 * from the composable. The last one leaves load() out and mounts pageFooter directly, with the
 * page path provided under PAGE_KEY.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as shopList from '@/services/shopList'
import { PAGE_KEY } from '@/platform/page'
import { footerDesign, type FooterDesign } from './footerDesign'
import { useShopFooter } from './useShopFooter'
import pageFooter from './pageFooter.vue'

const colour = (item: string) => ({ color: [{ item }] })
const menu = (name: string, on: boolean): FooterDesign => ({
  status: { status: on },
  bgColor: colour('#fff'),
  menuList: [{ link: '/pages/order_addcart/order_addcart', name, imgList: ['a.png', 'b.png'] }]
})
const envelope = <T>(data: T) => ({ status: 200, msg: '', data })

afterEach(() => {
  vi.restoreAllMocks()
  // footerDesign is module state, so a menu set in one test would otherwise still be there in the
  // next.
  footerDesign.value = null
})

describe('the shop page bottom bar', () => {
  it.each([
    ['is_diy 0: the tab bar, the menu not asked for', 0, menu('菜单', true), 'tabBar', 0],
    ['is_diy "0" as text', '0', menu('菜单', true), 'tabBar', 0],
    ['is_diy 1 with the menu on', 1, menu('菜单', true), 'diy', 1],
    ['is_diy 1 with the menu off: no bar', 1, menu('菜单', false), 'none', 1]
  ])('%s', async (_n, is_diy, design, kind, footerCalls) => {
    vi.spyOn(shopList, 'getCateSetting').mockResolvedValue(envelope({ style: 1, is_diy }) as never)
    const asked = vi.spyOn(shopList, 'getFooterDesign').mockResolvedValue(envelope(design) as never)
    const f = useShopFooter()
    await f.load()
    expect(f.kind.value).toBe(kind)
    expect(asked).toHaveBeenCalledTimes(footerCalls)
    // A menu that is switched off still lands in design; only kind turns to 'none'. Without a menu
    // call load() stores null.
    expect(f.design.value).toEqual(footerCalls ? design : null)
  })

  it('shows the tab bar when the setting cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection is a bare string, so the catch in load() cannot count on getting an Error.
    vi.spyOn(shopList, 'getCateSetting').mockRejectedValue('系统错误')
    const f = useShopFooter()
    await f.load()
    expect(f.kind.value).toBe('tabBar')
  })

  it('the page footer draws the design it is given, not the one another page loaded', () => {
    setActivePinia(createPinia())
    footerDesign.value = menu('别的页', true)
    const at = (design?: FooterDesign | null) =>
      mount(pageFooter, { props: design === undefined ? {} : { design }, global: { provide: { [PAGE_KEY as symbol]: { path: 'pages/order_addcart/order_addcart' } } } })
    expect(at(menu('购物车的', true)).find('.page-footer-name').text()).toBe('购物车的')
    // Leaving the prop out falls back to the shared footerDesign, while an explicit null, as a
    // page with no menu passes, draws no nav at all.
    expect(at().find('.page-footer-name').text()).toBe('别的页')
    expect(at(null).find('nav').exists()).toBe(false)
  })
})
