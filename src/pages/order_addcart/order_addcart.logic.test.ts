/*
 * Checks the cart's rules as pure functions over hand-built lines, with no page or storage
 * involved. The line helper supplies a valid, choosable line, and each case overrides just the
 * fields it is about. Chosen ids are texts although line ids are numbers, so selection cases also
 * cover that conversion. The manage flag decides whether a line with a gone spec takes part in
 * choosing, while the sum leaves such lines out regardless.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/shopTypes'
import { allChosen, bottomBarHeight, cartView, checkable, chosenSum, clampQuantity, confirmUrl, keptSelection, lineStock, minusOff, plusOff } from './order_addcart.logic'

/**
 * Overrides are spread last and replace whole fields. Without a stock argument attrInfo stays
 * undefined, so the line has no ceiling on its quantity.
 */
const line = (id: number, over: Partial<CartLine> = {}, stock?: unknown): CartLine => ({
  id,
  product_id: 100 + id,
  cart_num: 1,
  truePrice: '19.90',
  attrStatus: true,
  productInfo: { id: 100 + id, image: '', store_name: 'g' + id, price: '19.90', attrInfo: stock === undefined ? undefined : { stock } },
  ...over
})

describe('cart view by its lines', () => {
  it.each([
    ['empty', [], [], { manageable: false, orderBar: false, invalidBlock: false, empty: true }],
    ['only invalid lines', [], [line(3)], { manageable: true, orderBar: false, invalidBlock: true, empty: false }],
    ['only valid lines', [line(1)], [], { manageable: true, orderBar: true, invalidBlock: false, empty: false }],
    ['both', [line(1)], [line(3)], { manageable: true, orderBar: true, invalidBlock: true, empty: false }]
  ])('%s', (_n, valid, invalid, view) => {
    // The whole view is compared, so invalid lines alone must keep manage mode available while
    // hiding the order bar.
    expect(cartView(valid, invalid)).toEqual(view)
  })
})

describe('choosing lines', () => {
  const ok = line(1)
  const gone = line(2, { attrStatus: false })
  it.each([
    [ok, false, true],
    [ok, true, true],
    [gone, false, false],
    [gone, true, true],
    [line(4, { attrStatus: 0 }), false, false]
  ])('line %# in manage %j is checkable %j', (l, manage, can) => {
    // The row with attrStatus 0 shows that a falsy value, not just false, marks the spec as gone.
    expect(checkable(l, manage)).toBe(can)
  })

  // "全选" is ticked only when something can be chosen and all of it is.
  it.each([
    ['only a spec-gone line, nothing chosen', [gone], [], false, false],
    ['only a spec-gone line, in manage mode, nothing chosen', [gone], [], true, false],
    ['only a spec-gone line, in manage mode, chosen', [gone], ['2'], true, true],
    ['no lines', [], [], false, false],
    ['the one open line chosen beside a spec-gone one', [ok, gone], ['1'], false, true],
    ['the open line not chosen', [ok, gone], [], false, false],
    ['manage mode asks for the spec-gone line too', [ok, gone], ['1'], true, false]
  ])('全选 with %s: %j', (_what, lines, chosen, manage, ticked) => {
    expect(allChosen(lines, chosen, manage)).toBe(ticked)
  })

  it('drops a spec-gone line ticked in manage mode on the way back to normal mode', () => {
    expect(keptSelection([ok, gone], ['1', '2'], false)).toEqual(['1'])
    expect(keptSelection([ok, gone], ['1', '2'], true)).toEqual(['1', '2'])
    // Id 9 belongs to no line in the cart, so it falls out even in manage mode.
    expect(keptSelection([ok], ['1', '9'], true)).toEqual(['1'])
  })

  it.each([
    ['text prices summed in cents', [line(1, { truePrice: '0.10', cart_num: 3 }), line(2, { truePrice: '0.20', cart_num: 1 })], ['1', '2'], '0.50'],
    ['number prices', [line(1, { truePrice: 19.9, cart_num: 3 })], ['1'], '59.70'],
    ['an unchosen line is left out', [line(1), line(2, { truePrice: '100' })], ['1'], '19.90'],
    ['a spec-gone line counts nothing', [line(1), line(2, { attrStatus: false, truePrice: 0 })], ['1', '2'], '19.90'],
    ['a broken price counts nothing', [line(1, { truePrice: 'abc' })], ['1'], '0.00'],
    ['nothing chosen', [line(1)], [], '0.00']
  ])('sum: %s', (_n, valid, chosen, sum) => {
    // Prices become whole cents before multiplying: 0.10 three times plus 0.20 is 30 + 20 = 50
    // cents. The number 19.9 is padded to 1990 cents, and three of them give 5970.
    expect(chosenSum(valid, chosen)).toBe(sum)
  })
})

describe('quantities', () => {
  it.each([
    ['5', 10, 5],
    ['50', 10, 10],
    ['0', 10, 1],
    ['', 10, 1],
    ['-3', 10, 1],
    ['2.7', 10, 2],
    ['abc', 10, 1],
    ['7', Infinity, 7]
  ])('typed %j with stock %j gives %j', (typed, stock, n) => {
    // An empty text converts to 0 and so rises to 1, 2.7 is floored to 2, and an infinite stock
    // leaves 7 alone.
    expect(clampQuantity(typed, stock)).toBe(n)
  })

  it.each([
    [line(1, { cart_num: 1 }, 5), true, false],
    [line(1, { cart_num: 5 }, 5), false, true],
    [line(1, { cart_num: 3 }, '3'), false, true],
    [line(1, { cart_num: 2 }), false, false]
  ])('line %# minus off %j plus off %j', (l, minus, plus) => {
    // Stock given as the text 3 still stops plus at quantity 3, while a line with no known stock
    // never does.
    expect([minusOff(l), plusOff(l)]).toEqual([minus, plus])
  })

  it('reads the spec stock first', () => {
    expect(lineStock(line(1, {}, 4))).toBe(4)
    // The base line has no spec stock, so the product's 8 is used.
    expect(lineStock({ ...line(1), productInfo: { id: 1, image: '', store_name: '', price: 1, stock: 8 } })).toBe(8)
    // The joined ids are encoded as one query value, which turns the comma into %2C.
    expect(confirmUrl(['1', '4'])).toBe('/pages/users/order_confirm/index?cartId=1%2C4')
  })
})

describe('the bottom bar the order bar stands on', () => {
  it.each([
    ['tabBar', 50],
    ['diy', 56],
    ['none', 0]
  ] as const)('%s takes %s px', (kind, px) => {
    // The heights come from shared constants, so changing either one shows up here.
    expect(bottomBarHeight(kind)).toBe(px)
  })
})
