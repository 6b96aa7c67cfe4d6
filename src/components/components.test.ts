/*
 * Mounts the shared components one at a time and checks the text, attributes and events they
 * produce for given props. The footer also depends on state outside its props: the design in the
 * footerDesign ref, the cart count in the Pinia store and the current page provided under
 * PAGE_KEY. Tests set that state before mounting, or change it afterwards and wait for Vue to
 * redraw. Router functions are replaced by spies, so a tap is judged by the call it makes and no
 * page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import * as router from '@/platform/router'
import { PAGE_KEY } from '@/platform/page'
import { firstPainted } from '@/platform/shell/afterPaint'
import emptyPage from './emptyPage.vue'
import Loading from './Loading.vue'
import pageFooter from './pageFooter.vue'
import tabBar from './tabBar.vue'
import TabHeader from './TabHeader.vue'
import skeleton from './skeleton.vue'
import FilterCell from './FilterCell.vue'
import InfoCard from './InfoCard.vue'
import PagedListFoot from './PagedListFoot.vue'
import { CART_LINK, badgeOf, footerDesign, footerTarget, type FooterDesign } from './footerDesign'

// footerDesign belongs to its module and outlives a test, so it is cleared here. The new Pinia
// does the same for the cart count, which one test below sets to 2.
beforeEach(() => {
  setActivePinia(createPinia())
  footerDesign.value = null
})

describe('emptyPage and Loading', () => {
  it('emptyPage shows "暂无记录" unless given a title', () => {
    expect(mount(emptyPage).text()).toBe('暂无记录')
    expect(mount(emptyPage, { props: { title: '暂无兑换记录～' } }).text()).toBe('暂无兑换记录～')
  })

  // With both flags false there is nothing to say yet, so the text is empty rather than "没有更多了".
  it.each([
    [false, false, ''],
    [false, true, '加载中'],
    [true, false, '没有更多了']
  ])('Loading loaded=%s loading=%s shows %j', (loaded, loading, text) => {
    expect(mount(Loading, { props: { loaded, loading } }).text()).toBe(text)
  })
})

describe('PagedListFoot', () => {
  // An idle list that has not been asked for anything. Each case overrides just the fields it is
  // about, and the methods do nothing, so no request is made.
  const list = (over: Partial<{ rows: unknown[]; loading: boolean; ended: boolean; error: string }>) => ({
    rows: [],
    total: 0,
    page: 1,
    loading: false,
    ended: false,
    error: '',
    load: async () => {},
    reset: async () => {},
    dispose: () => {},
    ...over
  })
  // van-loading is stubbed because these cases look only at the notice text. The early argument
  // sets emptyWhileLoading.
  const foot = (l: ReturnType<typeof list>, early: boolean) =>
    mount(PagedListFoot, { props: { list: l, emptyTitle: '暂无记录~', emptyWhileLoading: early }, global: { stubs: { 'van-loading': true } } })
  // The last two columns are emptyWhileLoading and whether the notice shows. Held rows hide it.
  // Without rows it shows once the list has ended, or earlier when emptyWhileLoading is set. An
  // error holds it back only while no retry is running: the last two cases differ just in loading,
  // and the notice returns when that is true.
  it.each<[string, Parameters<typeof list>[0], boolean, boolean]>([
    ['first page on its way', { loading: true }, false, false],
    ['first page on its way, empty early', { loading: true }, true, true],
    ['not asked yet, empty early', {}, true, true],
    ['ended without rows', { ended: true }, false, true],
    ['rows held, still loading', { rows: [1], loading: true }, true, false],
    ['a failed first page shows its text, not the notice', { error: '网络错误' }, true, false],
    ['a retry of a failed page on its way, empty early', { error: '网络错误', loading: true }, true, true]
  ])('%s', (_n, over, early, shown) => {
    // Looks for the notice within the text, since the foot can show other words too, such as the
    // error.
    expect(foot(list(over), early).text().includes('暂无记录~')).toBe(shown)
  })
})

const colour = (item: string) => ({ color: [{ item }] })
/**
 * In imgList the first picture is for the current page and the second for the others. The three
 * entries cover the page that mountFooter stands on, the cart with its badge, and a link that
 * leads outside the app.
 */
const design: FooterDesign = {
  status: { status: true },
  bgColor: colour('#ffffff'),
  activeTxtColor: colour('#ff0000'),
  txtColor: colour('#333333'),
  menuList: [
    { link: '/pages/columnGoods/HotNewGoods/index', name: '推荐', imgList: ['on-a.png', 'off-a.png'] },
    { link: CART_LINK, name: '购物车', imgList: ['on-c.png', 'off-c.png'] },
    { link: 'https://elsewhere.example/x', name: '外链', imgList: ['on-x.png', 'off-x.png'] }
  ]
}

/**
 * The provided path has no leading slash while the menu links have one, so the footer must match
 * the two forms to find the current entry.
 */
function mountFooter(path = 'pages/columnGoods/HotNewGoods/index') {
  return mount(pageFooter, { global: { provide: { [PAGE_KEY as symbol]: { path } } } })
}

describe('pageFooter', () => {
  it('without a bgColor shows only the spacer', () => {
    // Spreads into a new object, so the design shared with the later tests keeps its bgColor.
    footerDesign.value = { ...design, bgColor: undefined }
    const w = mountFooter()
    expect(w.find('.page-footer-spacer').exists()).toBe(true)
    expect(w.find('nav').exists()).toBe(false)
  })

  it('marks the current page with the active picture and colour', () => {
    footerDesign.value = design
    const items = mountFooter().findAll('.page-footer-item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['on-a.png', 'off-c.png', 'off-x.png'])
    expect(items[0].find('.page-footer-name').attributes('style')).toContain('#ff0000')
    expect(items[1].find('.page-footer-name').attributes('style')).toContain('#333333')
  })

  // Zero and null both give an empty text, so an empty cart shows no "0".
  it.each([
    [0, ''],
    [null, ''],
    [3, '3']
  ])('cart count %j shows badge %j', (n, text) => {
    expect(badgeOf(CART_LINK, n)).toBe(text)
    // The badge depends on the link as well as the number: a count of 5 on another page's entry
    // gives nothing.
    expect(badgeOf('/pages/index/receipt', 5)).toBe('')
  })

  it('draws the cart count from the store', async () => {
    footerDesign.value = design
    const w = mountFooter()
    expect(w.find('.page-footer-badge').exists()).toBe(false)
    // Changed after mounting, to show that the footer follows the store. Vue batches its redraws,
    // so the badge can only be looked for after the next tick.
    useAppStore().indexData.cartNum = 2
    await w.vm.$nextTick()
    expect(w.find('.page-footer-badge').text()).toBe('2')
  })

  it('a tap opens registered pages only', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockReturnValue({ ok: true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    footerDesign.value = design
    const items = mountFooter().findAll('.page-footer-item')
    // The first entry is the page already open and the third is an outside address. Both are
    // tapped before the cart, so a single check that the spy is untouched covers the two.
    await items[0].trigger('click')
    await items[2].trigger('click')
    expect(nav).not.toHaveBeenCalled()
    await items[1].trigger('click')
    expect(nav).toHaveBeenCalledWith(CART_LINK)
  })

  // A known page keeps its query string. An unknown page, a script address and a value that is not
  // a string give null. So does an address starting with "//", although it ends in a page path,
  // because it names another host.
  it.each([
    ['/pages/order_addcart/order_addcart', '/pages/order_addcart/order_addcart'],
    ['/pages/users/user_info/index?x=1', '/pages/users/user_info/index?x=1'],
    ['/pages/not/a/page', null],
    ['javascript:alert(1)', null],
    ['//elsewhere.example/pages/index/receipt', null],
    [42, null]
  ])('footerTarget(%j) → %j', (link, target) => {
    expect(footerTarget(link)).toBe(target)
  })
})

describe('tabBar and skeleton', () => {
  // pagePath is accepted with or without its leading slash. The cart is no tab of this bar, so the
  // empty name in the last row stands for no tab marked at all.
  it.each([
    ['/pages/user/index', '我的'],
    ['pages/index/datastatic', '数据'],
    ['/pages/order_addcart/order_addcart', '']
  ])('tabBar with pagePath %j marks %j', (pagePath, active) => {
    const w = mount(tabBar, { props: { pagePath } })
    expect(w.findAll('.tv-tab.active').map((b) => b.text())).toEqual(active ? [active] : [])
  })

  it('a tap switches to another tab, never to the one it is on', async () => {
    const sw = vi.spyOn(router, 'switchTab').mockReturnValue({ ok: true })
    const tabs = mount(tabBar, { props: { pagePath: '/pages/user/index' } }).findAll('.tv-tab')
    // The fourth tab is the page given as pagePath, so this tap must do nothing. It comes before
    // the other tap because the spy has to be still uncalled here.
    await tabs[3].trigger('click')
    expect(sw).not.toHaveBeenCalled()
    await tabs[0].trigger('click')
    expect(sw).toHaveBeenCalledWith('/pages/index/receipt')
  })

  it('the tab bar and tab header icons ask for their pictures only once the first page is painted', async () => {
    // The flag is shared by the whole module, so it is set back before mounting, whatever an
    // earlier test left in it.
    firstPainted.value = false
    const bar = mount(tabBar, { props: { pagePath: '/pages/user/index' } })
    const head = mount(TabHeader, { props: { picture: 'http://x/pic/bg.png', menu: [{ title: '商城', icon: 'static/images/terminal.png', url: '/pages/x' }] } })
    // Queries the images again on each call, so the same helper serves before and after the flag
    // changes. An img without a src attribute reads as undefined and requests nothing.
    const srcs = () => [...bar.findAll('img'), ...head.findAll('img')].map((i) => i.attributes('src'))
    // Guards the two checks with every, which would pass on an empty list.
    expect(srcs().length).toBe(5)
    expect(srcs().every((s) => s === undefined)).toBe(true)
    // The header picture itself is there from the first render.
    expect(head.find('header').attributes('style')).toContain('bg.png')
    firstPainted.value = true
    await nextTick()
    expect(srcs().every((s) => typeof s === 'string' && s.endsWith('.png'))).toBe(true)
  })

  it('skeleton covers each marked piece while shown, and nothing otherwise', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // Pieces a and c carry the skeleton-rect class and b does not, so two blocks are expected
    // below. The skeleton is placed beside the marked area, not inside it.
    const Page = defineComponent({
      props: { show: Boolean },
      setup: (props) => () =>
        h('div', [h('div', { class: 'skeleton' }, [h('p', { class: 'skeleton-rect' }, 'a'), h('p', 'b'), h('p', { class: 'skeleton-rect' }, 'c')]), h(skeleton, { show: props.show })])
    })
    const w = mount(Page, { props: { show: true }, attachTo: host })
    // Retries until the blocks are there, so they need not be drawn in the same step as the mount.
    await vi.waitFor(() => expect(w.findAll('.tv-skeleton-block')).toHaveLength(2))
    expect(w.find('.tv-skeleton').attributes('style')).toMatch(/background: #fff/i)
    await w.setProps({ show: false })
    expect(w.find('.tv-skeleton').exists()).toBe(false)
    w.unmount()
  })
})

describe('FilterCell and InfoCard', () => {
  // The note stands in only while value is empty, and sub follows the value instead of replacing
  // it. The arrow ends the text in all three cases.
  it.each<[Record<string, string>, string]>([
    [{ value: '', note: '请选择开始时间' }, '请选择开始时间▾'],
    [{ value: '2026-03-01', note: '请选择开始时间' }, '2026-03-01▾'],
    [{ value: '-', sub: '请选择查询时间' }, '-请选择查询时间▾']
  ])('FilterCell %j reads %j', (props, text) => {
    // Whitespace is stripped so that the layout of the template does not affect the comparison.
    expect(mount(FilterCell, { props: props as { value: string } }).text().replace(/\s+/g, '')).toBe(text)
  })

  it.each([
    [true, 1],
    [false, 0]
  ])('InfoCard tappable=%s reports %i tap(s)', async (tappable, taps) => {
    const card = mount(InfoCard, { props: { heading: '云闪付', aside: '1.00 元', lines: [{ label: 'SN号', value: 'S1' }], tappable } })
    await card.trigger('click')
    // emitted gives undefined for an event that never fired, so the fallback turns that into zero
    // taps. The click is sent in both cases, and only a tappable card may report it.
    expect(card.emitted('open') ?? []).toHaveLength(taps)
    expect(card.attributes('role')).toBe(tappable ? 'button' : undefined)
    expect(card.text()).toContain('SN号S1')
  })
})

describe('empty values on cards', () => {
  // Only the empty string and null count as no value here. The number 0 is a real amount and must
  // show as "0", so a plain falsy test in the card would break the third line.
  it('a line without a value reads as the shared empty text; a value or a slot shows as given', () => {
    const card = mount(InfoCard, {
      props: {
        heading: 'TV1',
        lines: [
          { label: '商户名称', value: '' },
          { label: '法人姓名', value: null },
          { label: '交易量', value: 0 },
          { label: '备注', value: '已生效' }
        ]
      }
    })
    expect(card.findAll('.card-line-value').map((v) => v.text())).toEqual(['-', '-', '0', '已生效'])
  })
})
