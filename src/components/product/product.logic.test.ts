/*
 * Pins the rules behind the goods pages as tables of input and expected text, with no component
 * mounted. The footers get the most rows, because their states overlap and the order of the checks
 * decides which one shows. The remaining tables cover prices, presale lines, tabs, badges, paging
 * and the moment the first screen counts as drawn. Many rows mix numbers, numeric strings and
 * missing fields, so that each form gives the same sound text.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge, barIconsSolid, cartBadge, couponOffers, firstScreenDrawn, flavourTexts, memberSaving, recommendPages, returnsTo, shopFooter, shopLines, presaleLines, priceTexts, productFooter, sectionTabs, specPictures, svipBanner, type FooterState } from './product.logic'

/**
 * An ordinary item on sale: no presale, stock and quota of 10, one wanted. The spread is shallow,
 * so a row that sets sel replaces all of it and must give each field it needs.
 */
const state = (s: Partial<FooterState>): FooterState => ({ noProduct: false, presale: 0, presale_pay_status: 0, sel: { stock: 10, quota: 10, cart_num: 1 }, ...s })

describe('goods footer, first state that holds', () => {
  // The rows fix precedence. A missing product beats a running presale, and a presale not yet
  // started beats an empty stock. Outside presale, stock 0 is sold out even with quota 5; in a
  // running presale the quota is set against the quantity instead, so quota 5 for 5 is live with
  // stock 0, while quota 4 for 5 is sold out. An unknown presale state gives null, no button.
  it.each([
    // state, footer
    [state({ noProduct: true, presale: 1, presale_pay_status: 2 }), { text: '暂无产品', live: false }],
    [state({ sel: { stock: 0, quota: 5, cart_num: 1 } }), { text: '已售罄', live: false }],
    [state({ sel: { stock: -1, cart_num: 1 } }), { text: '已售罄', live: false }],
    [state({ sel: null }), { text: '已售罄', live: false }],
    [state({}), { text: '立即领取', live: true }],
    [state({ presale: '0' }), { text: '立即领取', live: true }],
    [state({ presale: 1, presale_pay_status: 1 }), { text: '未开始', live: false }],
    [state({ presale: 1, presale_pay_status: 3 }), { text: '已结束', live: false }],
    [state({ presale: 1, presale_pay_status: 1, sel: { stock: 0, quota: 0, cart_num: 1 } }), { text: '未开始', live: false }],
    [state({ presale: 1, presale_pay_status: 2, sel: { stock: 10, quota: 0, cart_num: 1 } }), { text: '已售罄', live: false }],
    [state({ presale: 1, presale_pay_status: 2, sel: { stock: 10, quota: 4, cart_num: 5 } }), { text: '已售罄', live: false }],
    [state({ presale: 1, presale_pay_status: 2, sel: { stock: 0, quota: 5, cart_num: 5 } }), { text: '立即领取', live: true }],
    [state({ presale: 1, presale_pay_status: 0 }), null]
  ])('%j', (s, footer) => {
    expect(productFooter(s)).toEqual(footer)
  })
})

describe('product lines', () => {
  // The member price needs both is_vip and an amount above zero; '0' with is_vip 1 gives ''. An
  // empty price reads as ￥0, and spec_type 1 sets the from flag.
  it.each([
    [{ price: '99.00', spec_type: 1, vip_price: '0', is_vip: 1 }, { price: '￥99.00', from: true, vip: '' }],
    [{ price: '', spec_type: 0, vip_price: '59.90', is_vip: 1 }, { price: '￥0', from: false, vip: '￥59.90' }],
    [{ price: 12, vip_price: '59.90', is_vip: 0 }, { price: '￥12', from: false, vip: '' }]
  ])('price %j', (info, texts) => {
    expect(priceTexts(info)).toEqual(texts)
  })

  // 119.00 less the member price 59.90 gives the 59.10 in the text. A paid member, a zero member
  // price or is_vip 0 leaves the banner empty.
  it.each([
    [{ vip_price: '59.90', is_vip: 1 }, 0, '开通“超级会员”立省59.10元'],
    [{ vip_price: '59.90', is_vip: 1 }, 1, ''],
    [{ vip_price: '0.00', is_vip: 1 }, 0, ''],
    [{ vip_price: '59.90', is_vip: 0 }, 0, '']
  ])('SVIP banner %j paid member %j', (info, level, text) => {
    expect(svipBanner(info, level, memberSaving({ price: '119.00', ...info }))).toBe(text)
  })

  // With the end time missing, the whole period is dropped after its colon, while the shipping
  // line stays.
  it.each([
    [{ presale: 0 }, []],
    [{ presale: 1, presale_start_time: '2027-01-01 10:00', presale_end_time: '2027-01-08 10:00', presale_day: 7 }, ['预售活动时间：2027-01-01 10:00~2027-01-08 10:00', '预售结束后7天内发货']],
    [{ presale: 1, presale_start_time: '2027-01-01 10:00', presale_day: 3 }, ['预售活动时间：', '预售结束后3天内发货']]
  ])('presale %j', (info, lines) => {
    expect(presaleLines(info)).toEqual(lines)
  })

  // A single variant offers no choice, so it shows neither picture nor count. Pictures stop at
  // four, but the count is of all: six variants give four pictures and 6.
  it.each([
    [[], [], ''],
    [[{ image: '/a' }], [], ''],
    [[{ image: '/a' }, { image: '/b' }], ['/a', '/b'], '共2种规格可选'],
    [[1, 2, 3, 4, 5, 6].map((i) => ({ image: '/' + i })), ['/1', '/2', '/3', '/4'], '共6种规格可选']
  ])('spec pictures %j', (skus, pictures, count) => {
    expect(specPictures(skus)).toEqual({ pictures, count })
  })

  // Anchors keep their numbers when a tab is absent: without reviews the list goes from past0 to
  // past2 or past3, so the page's sections need no renumbering.
  it('offers the reviews tab only with reviews, the recommendations tab only while they show', () => {
    expect(sectionTabs(0).map((t) => t.anchor)).toEqual(['past0', 'past3'])
    expect(sectionTabs('3').map((t) => t.anchor)).toEqual(['past0', 'past1', 'past3'])
    expect(sectionTabs(2, true).map((t) => t.name)).toEqual(['商品', '评价', '推荐', '详情'])
    expect(sectionTabs(0, true).map((t) => t.anchor)).toEqual(['past0', 'past2', 'past3'])
  })
})

describe('texts of each flavour', () => {
  // The two flavours differ in spaces alone: after the colon, and on both sides of the button
  // text.
  it.each([
    [true, { attr: '已选： 白色,标准版', svipGo: ' 立即开通 ' }],
    [false, { attr: '已选：白色,标准版', svipGo: '立即开通' }]
  ])('shop %s', (shop, texts) => {
    expect(flavourTexts(shop, '已选', '白色,标准版')).toEqual(texts)
  })
})

describe('top bar', () => {
  // The bound is strict: 0.5 is not solid yet, 0.51 is.
  it.each([
    [0, false],
    [0.5, false],
    [0.51, true],
    [1, true]
  ])('at opacity %s the icons are solid: %s', (opacity, solid) => {
    expect(barIconsSolid(opacity)).toBe(solid)
  })

  // The current page is in the count, so 1 means there is nothing beneath to go back to.
  it.each([
    [0, 'home'],
    [1, 'home'],
    [2, 'back'],
    [5, 'back']
  ] as const)('with %s open pages the back icon goes %s', (n, to) => {
    expect(returnsTo(n)).toBe(to)
  })
})

describe('recommendations', () => {
  // The type may be a number or a numeric string. An unknown type, no activity, or a bare string
  // in place of the object gives no badge.
  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: 3 }, '拼团'],
    [{ type: '9' }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    ['1', '']
  ])('activity %j gives the badge %j', (activity, badge) => {
    expect(activityBadge(activity)).toBe(badge)
  })

  // Six goods to a page, with the rest on a last shorter one: 13 make 6, 6 and 1. No goods make no
  // page at all.
  it.each([
    [0, []],
    [6, [6]],
    [7, [6, 1]],
    [13, [6, 6, 1]]
  ])('%s goods make pages of %j', (n, sizes) => {
    const goods = Array.from({ length: n }, (_, i) => i)
    const pages = recommendPages(goods)
    expect(pages.map((p) => p.list.length)).toEqual(sizes)
    // Joined again, the pages must give the same goods in the same order, none lost or doubled.
    expect(pages.flatMap((p) => p.list)).toEqual(goods)
  })
})

describe('shop footer: each rule with and without cart_button', () => {
  // Stock 0 with quota left: sold out for an ordinary sale, which goes by stock.
  const sold = { stock: 0, quota: 5, cart_num: 1 }
  const buy = { text: '立即购买', live: true }
  // Each presale row hides the cart button, even a running one, and so does a missing product. An
  // ordinary sold-out item keeps it, though its main button is dead.
  it.each([
    // state, cart when cart_button is set, main button
    ['no product', state({ noProduct: true }), false, { text: '暂无产品', live: false }],
    ['sold out stays addable', state({ sel: sold }), true, { text: '已售罄', live: false }],
    ['on sale', state({}), true, buy],
    ['presale not started', state({ presale: 1, presale_pay_status: 1 }), false, { text: '未开始', live: false }],
    ['presale ended', state({ presale: 1, presale_pay_status: 3 }), false, { text: '已结束', live: false }],
    ['presale quota below the quantity', state({ presale: 1, presale_pay_status: 2, sel: { stock: 9, quota: 5, cart_num: 6 } }), false, { text: '已售罄', live: false }],
    ['presale running', state({ presale: 1, presale_pay_status: 2 }), false, buy],
    ['presale of no known state', state({ presale: 1, presale_pay_status: 0 }), false, null]
  ])('%s', (_n, s, cart, main) => {
    expect(shopFooter(s, 1)).toEqual({ cart, main })
    expect(shopFooter(s, '1').cart).toBe(cart)
    // The string '0' counts as off although it is truthy in JavaScript. Switching the cart off
    // leaves the main button unchanged.
    for (const off of [0, '0', '', undefined]) expect(shopFooter(s, off)).toEqual({ cart: false, main })
  })
})

describe('cart badge and coupon row', () => {
  // The badge shows for a count above zero; a negative or non-numeric count gives '' and not its
  // own text.
  it.each([
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [3, '3'],
    ['12', '12'],
    ['x', ''],
    [-2, '']
  ])('count %j gives badge %j', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })

  it('shows the first two offers only', () => {
    // The third offer has the largest discount and is still left out: list order decides, not
    // value. A minimum of 0 is written as it is, and 5.00 keeps its decimals.
    const list = [
      { use_min_price: '100', coupon_price: '10' },
      { use_min_price: 0, coupon_price: '5.00' },
      { use_min_price: '300', coupon_price: '30' }
    ]
    expect(couponOffers(list)).toEqual(['满100减10', '满0减5.00'])
    expect(couponOffers([])).toEqual([])
  })
})

describe('shop line under the name', () => {
  // Missing, null and empty values read as 0, and a missing unit adds nothing after the number.
  it.each([
    [{ ot_price: '129.00', stock: 40, fsales: 12, unit_name: '台' }, ['原价:￥129.00', '库存:40台', '销量:12台']],
    [{}, ['原价:￥0', '库存:0', '销量:0']],
    [{ ot_price: '', stock: 0, fsales: null, unit_name: undefined }, ['原价:￥0', '库存:0', '销量:0']]
  ])('%j', (info, lines) => {
    expect(shopLines(info as Parameters<typeof shopLines>[0])).toEqual(lines)
  })
})

describe('first screen drawn', () => {
  // Detail loaded, first picture still pending: the one thing left to wait for. Each row changes
  // just what it names.
  const base = { status: 'done', noProduct: false, opensOnPicture: true, pictureSettled: false } as const
  // A settled picture does not help before the detail is asked for. An error, a missing product or
  // a carousel without an opening picture counts as drawn at once, since no picture will arrive to
  // end the wait.
  it.each([
    ['while the detail loads', { status: 'loading' }, false],
    ['before the detail is asked', { status: 'idle', pictureSettled: true }, false],
    ['the first picture still on its way', {}, false],
    ['the first picture loaded or failed', { pictureSettled: true }, true],
    ['the retry line', { status: 'error' }, true],
    ['no such product', { noProduct: true }, true],
    ['the carousel opens on the video or is empty', { opensOnPicture: false }, true]
  ] as const)('%s', (_name, over, drawn) => {
    expect(firstScreenDrawn({ ...base, ...over })).toBe(drawn)
  })
})
