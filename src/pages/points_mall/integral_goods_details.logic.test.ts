/*
 * Checks how the points goods page turns a detail answer and a chosen specification into what it
 * shows and where it leads: the exchange button, the variant row, the product record and the
 * confirmation address. Missing or unusable input is covered beside the normal cases, since the
 * functions answer it with an inert button, a 0 or null.
 */
import { describe, expect, it } from 'vitest'
import { asProduct, exchangeButton, orderUrl, pointsPrice, specRow } from './integral_goods_details.logic'

describe('the exchange button', () => {
  // Both numbers must be above 0. Numeric text counts as its number, while a missing field, 'abc'
  // and -1 all leave the button inert.
  it.each([
    [{ quota: 3, product_stock: 2 }, '立即兑换'],
    [{ quota: '3', product_stock: '2' }, '立即兑换'],
    [{ quota: 0, product_stock: 5 }, '无法兑换'],
    [{ quota: 5, product_stock: 0 }, '无法兑换'],
    [{ quota: '0', product_stock: '5' }, '无法兑换'],
    [{ quota: 5 }, '无法兑换'],
    [{ product_stock: 5 }, '无法兑换'],
    [{ quota: 'abc', product_stock: 5 }, '无法兑换'],
    [{ quota: -1, product_stock: 5 }, '无法兑换'],
    [null, '无法兑换']
  ])('%o → %s', (sel, text) => {
    const b = exchangeButton(sel)
    // Deriving live from the expected text ties the two together: the button can be tapped exactly
    // when it reads 立即兑换.
    expect(b).toEqual({ text, live: text === '立即兑换' })
  })
})

describe('the variant row', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((x) => ({ image: x + '.png' }))
  it('shows nothing without specifications', () => {
    expect(specRow([], [])).toBeNull()
  })
  it('has no picture line for one variant', () => {
    expect(specRow([{}], [six[0]])).toEqual({ pictures: [], count: '' })
  })
  it('shows four pictures and the count for six variants', () => {
    // The pictures stop at four, but the count still names all six variants.
    expect(specRow([{}], six)).toEqual({ pictures: ['a.png', 'b.png', 'c.png', 'd.png'], count: '共6种规格可选' })
  })
})

describe('the detail record', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [120, 120]
  ])('a price of %o shows %o', (price, shown) => {
    expect(pointsPrice(price)).toBe(shown)
    // The cast lets undefined and '' past the type, as an answer might hold them. With no
    // slider_image, the single image becomes a list of one.
    expect(asProduct({ storeInfo: { id: 1, title: '杯', image: 'x.png', price: price as number }, productAttr: [], productValue: {} })?.storeInfo).toMatchObject({ store_name: '杯', price: shown, slider_image: ['x.png'] })
  })
  it('is none without goods', () => {
    expect(asProduct(null)).toBeNull()
  })
  it('takes the chosen specification and quantity to the confirmation, encoded', () => {
    // Unencoded, the & in 'a&b' would end the unique parameter early.
    expect(orderUrl('1', { unique: 'a&b', cart_num: 2 })).toBe('/pages/points_mall/integral_order?id=1&unique=a%26b&num=2')
    // Without a specification, or with a quantity below 1, there is no address to go to.
    expect(orderUrl('1', { cart_num: 2 })).toBeNull()
    expect(orderUrl('1', { unique: 'x', cart_num: 0 })).toBeNull()
  })
})
