/*
 * Runs the spec sheet's pure functions over tables of selections and expected results, with no
 * component mounted. The bounds, buttons and stock lines read a selection built by `sel`, where a
 * figure the row leaves out counts as 0. The combination cases follow the path a page takes:
 * withFirstChoices picks the options, sukOf turns them into a key, choose applies a tap, and
 * selectionOf builds the selection from the value found. These functions don't write to their
 * arguments, so cases can share fixtures.
 */
import { describe, expect, it } from 'vitest'
import { buyminNote, choose, claimStep, minusOff, plusOff, selectionOf, sheetButtons, showsVip, stepQuantity, stockLines, sukOf, withFirstChoices, type SkuSelection } from './productWindow.logic'

/**
 * The spread comes last, so a row can override the quantity of 1, even with 0.
 */
const sel = (s: Partial<SkuSelection>): SkuSelection => ({ cart_num: 1, ...s })

describe('claim multiple', () => {
  // Null and '' convert to 0, 'abc' and undefined to NaN, and 2.5 is not whole; all fall back to
  // 1, which keeps the step usable as a divisor.
  it.each([
    // buymin, step, note
    [undefined, 1, ''],
    [null, 1, ''],
    ['', 1, ''],
    [1, 1, ''],
    ['1', 1, ''],
    [0, 1, ''],
    [-5, 1, ''],
    [2.5, 1, ''],
    ['abc', 1, ''],
    [5, 5, ' (本商品只能以5的倍数领取) '],
    ['5', 5, ' (本商品只能以5的倍数领取) ']
  ])('buymin %j: step %d, note %j', (buymin, step, note) => {
    expect(claimStep(buymin)).toBe(step)
    expect(buyminNote(buymin)).toBe(note)
  })
})

describe('plus and minus bounds', () => {
  // With stock 12 and step 5, plus is live at 5 (10 fits) but grey at 10 (15 does not), leaving 2
  // unclaimable. With stock 15 it is live at 10, since reaching the ceiling exactly is allowed.
  // The quantity 0 row shows minus is grey below the step too.
  it.each([
    // selection, options, minus greyed, plus greyed
    [sel({ cart_num: 1, stock: 10 }), { iSplus: true }, true, false],
    [sel({ cart_num: 0, stock: 10 }), { iSplus: true }, true, false],
    [sel({ cart_num: 2, stock: 10 }), { iSplus: true }, false, false],
    [sel({ cart_num: 10, stock: 10 }), { iSplus: true }, false, true],
    [sel({ cart_num: 1, stock: '3' }), { iSplus: true }, true, false],
    [sel({ cart_num: 1, stock: undefined }), { iSplus: true }, true, true],
    // Without iSplus: the smallest of quota, product stock and the per-order number.
    [sel({ cart_num: 3, stock: 99, quota: 3, product_stock: 50, num: 50 }), {}, false, true],
    [sel({ cart_num: 3, stock: 99, quota: 50, product_stock: 3, num: 50 }), {}, false, true],
    [sel({ cart_num: 3, stock: 99, quota: 50, product_stock: 50, num: 3 }), {}, false, true],
    [sel({ cart_num: 3, stock: 99, quota: 50, product_stock: 50, num: 50, once_num: 3 }), {}, false, false],
    [sel({ cart_num: 3, stock: 99, quota: 50, product_stock: 50, num: 50, once_num: 3 }), { type: 'seckill' }, false, true],
    // In steps of 5: greyed once one more step would pass the stock.
    [sel({ cart_num: 5, stock: 12 }), { iSplus: true, buymin: 5 }, true, false],
    [sel({ cart_num: 10, stock: 12 }), { iSplus: true, buymin: 5 }, false, true],
    [sel({ cart_num: 10, stock: 15 }), { iSplus: true, buymin: 5 }, false, false]
  ])('%j %j: minus greyed %s, plus greyed %s', (s, opts, minus, plus) => {
    expect(minusOff(s, opts)).toBe(minus)
    expect(plusOff(s, opts)).toBe(plus)
    // A greyed button keeps the quantity; a live one moves it by one step.
    const step = claimStep((opts as { buymin?: number }).buymin)
    // The expected quantity follows from the row's greyed flags, so stepQuantity must agree with
    // minusOff and plusOff: 10 of 15 by 5 gives 5 or 15.
    expect(stepQuantity(s, false, opts)).toBe(minus ? s.cart_num : s.cart_num - step)
    expect(stepQuantity(s, true, opts)).toBe(plus ? s.cart_num : s.cart_num + step)
  })
})

describe('sheet buttons', () => {
  // The iSbnt button needs both product stock and quota and ignores `stock`; the iScart one reads
  // `stock` alone. The trailing spaces are part of the compared text.
  it.each([
    // flags, selection, buttons
    [{}, sel({ stock: 5 }), []],
    [{ iScart: true }, sel({ stock: 5 }), [{ text: '确定', live: true }]],
    [{ iScart: true }, sel({ stock: 0 }), [{ text: '已售罄', live: false }]],
    [{ iScart: true }, sel({ stock: '0' }), [{ text: '已售罄', live: false }]],
    [{ iSbnt: true }, sel({ product_stock: 3, quota: 2 }), [{ text: '我要参团 ', live: true }]],
    [{ iSbnt: true }, sel({ product_stock: 3, quota: 0 }), [{ text: '已售罄 ', live: false }]],
    [{ iSbnt: true }, sel({ product_stock: 0, quota: 2 }), [{ text: '已售罄 ', live: false }]],
    [{ iSbnt: true, iScart: true }, sel({ product_stock: 1, quota: 1, stock: 1 }), [{ text: '我要参团 ', live: true }, { text: '确定', live: true }]]
  ])('%j %j', (flags, s, buttons) => {
    expect(sheetButtons(flags, s)).toEqual(buttons)
  })

  // limitNum prints the quota, so with a type the label reads 库存 but the figure is 3, not 7.
  it.each([
    [{ isShow: true }, ['库存: 7']],
    [{ limitNum: true }, ['限量: 3']],
    [{ limitNum: true, type: 'seckill' }, ['库存: 3']],
    [{ isShow: true, limitNum: true }, ['库存: 7', '限量: 3']],
    [{}, []]
  ])('stock lines %j', (flags, lines) => {
    expect(stockLines(flags, sel({ stock: 7, quota: 3 }))).toEqual(lines)
  })

  // '0.00' is a truthy string, so only a numeric reading hides it.
  it.each([
    [1, '59.90', true],
    [1, '0.00', false],
    [0, '59.90', false],
    [1, undefined, false]
  ])('is_vip %j with member price %j shows it: %s', (isVip, vip, shown) => {
    expect(showsVip(isVip, sel({ vip_price: vip }))).toBe(shown)
  })
})

describe('combinations', () => {
  const groups = [
    { attr_name: '颜色', attr_value: [{ attr: '黑色' }, { attr: '白色' }] },
    { attr_name: '套餐', attr_value: [{ attr: '标准版' }, { attr: '流量版' }] }
  ]
  // The first entry is out of stock, so the starting choice differs from each group's first
  // option. '白色,流量版' has no entry at all.
  const values = {
    '黑色,标准版': { suk: '黑色,标准版', unique: 'a', price: '99.00', stock: 0 },
    '黑色,流量版': { suk: '黑色,流量版', unique: 'b', price: '109.00', stock: 4 },
    '白色,标准版': { suk: '白色,标准版', unique: 'c', price: '99.00', stock: 9, image: '/c.png' }
  }

  it('starts on the first combination in stock and keys a choice by its options in order', () => {
    const start = withFirstChoices(groups, values)
    expect(sukOf(start)).toBe('黑色,流量版')
    // choose doesn't check that the new key has a value; selectionOf handles that case.
    expect(sukOf(choose(start, 0, 1))).toBe('白色,流量版')
    // No group has index 5, so the choice stays as it was.
    expect(sukOf(choose(start, 5, 0))).toBe('黑色,流量版')
    // Nothing in stock: the first option of each group.
    expect(sukOf(withFirstChoices(groups, {}))).toBe('黑色,标准版')
    expect(sukOf([])).toBe('')
  })

  it('gives an unknown combination no stock', () => {
    const info = { store_name: '机', image: '/p.png', price: '99.00' }
    // No quota was sent, so it takes the stock of 9.
    expect(selectionOf(values['白色,标准版'], info, 5)).toMatchObject({ image: '/c.png', stock: 9, quota: 9, cart_num: 5, unique: 'c' })
    // The quantity stays 5 even with no stock: selectionOf doesn't clamp it, and ChangeAttr in
    // useProduct does so afterwards.
    expect(selectionOf(undefined, info, 5)).toMatchObject({ image: '/p.png', stock: 0, unique: '', price: '99.00' })
    // The per-order number replaces the stock of 4 as `num`; quota and product stock still hold
    // the ceiling at 4.
    expect(selectionOf(values['黑色,流量版'], info, 5, 50).num).toBe(50)
  })

  // With only product_stock 2 sent beside stock 7, the quota becomes 7 when shared but 0 with
  // ownQuota. A quota of '5' comes back as a number.
  it.each([
    // the combination as sent, [quota, product_stock] for the shop and material pages, and with ownQuota
    [{ stock: 7, quota: 3, product_stock: 4 }, [3, 4], [3, 4]],
    [{ stock: 7 }, [7, 7], [0, 0]],
    [{ stock: 7, product_stock: 2 }, [7, 2], [0, 2]],
    [{ stock: 7, quota: '5' }, [5, 7], [5, 0]]
  ])('%j: quota and product stock %j, or %j from their own figures only', (v, shared, own) => {
    const value = { suk: 's', unique: 'u', price: '1.00', ...v } as Parameters<typeof selectionOf>[0]
    const of = (sel: { quota?: unknown; product_stock?: unknown }) => [sel.quota, sel.product_stock]
    expect(of(selectionOf(value, { store_name: '杯' }, 1))).toEqual(shared)
    expect(of(selectionOf(value, { store_name: '杯' }, 1, undefined, { ownQuota: true }))).toEqual(own)
  })
})
