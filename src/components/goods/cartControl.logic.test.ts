/*
 * Checks the three cart rules of a row as plain functions, without mounting anything: which
 * control it carries, when the spec badge shows a count, and when plus may go on. Every case
 * starts from the same in-stock, single-spec row and overrides a few fields.
 */
import { describe, expect, it } from 'vitest'
import type { ShopProduct } from '@/services/types'
import { plusAllowed, rowControl, specBadge } from './cartControl.logic'

const row = (f: Partial<ShopProduct>): ShopProduct => ({ id: 1, store_name: 'x', stock: 10, spec_type: 0, cart_num: 0, activity: null, ...f })

describe('the cart control of a row', () => {
  // The first case sets every competing field at once, so moving the stock check lower in
  // rowControl would fail it.
  it.each([
    ['no stock beats everything', { stock: 0, spec_type: 1, cart_num: 3, activity: { type: '1' } }, 'soldOut'],
    ['negative stock is sold out', { stock: -2 }, 'soldOut'],
    ['"0" as text is sold out', { stock: '0' }, 'soldOut'],
    ['an activity beats combinations and the cart', { activity: { type: '3' }, spec_type: 1, cart_num: 2 }, 'activity'],
    ['an unknown activity type is no activity', { activity: { type: '9' } }, 'add'],
    ['combinations with goods in the cart still choose a spec', { spec_type: 1, cart_num: 4 }, 'spec'],
    ['single spec, none in the cart', { cart_num: 0 }, 'add'],
    ['single spec, none known', { cart_num: undefined }, 'add'],
    ['single spec in the cart', { cart_num: 2 }, 'stepper'],
    ['unknown stock is not sold out', { stock: undefined, cart_num: 1 }, 'stepper']
  ] as const)('%s', (_, f, out) => {
    expect(rowControl(row(f as Partial<ShopProduct>))).toBe(out)
  })

  it.each([
    [true, 3, '3'],
    [true, 0, ''],
    [false, 3, ''],
    [true, undefined, '']
  ])('选规格 badge signed in %s with %s in the cart: "%s"', (isLogin, cart_num, out) => {
    // An undefined count becomes NaN under Number, which count turns into 0, hence no badge.
    expect(specBadge(row({ cart_num }), isLogin)).toBe(out)
  })

  it.each([
    [5, 4, true],
    [5, 5, false],
    [undefined, 99, true]
  ])('stock %s, %s in the cart: plus %s', (stock, cart_num, out) => {
    // With 5 in stock, 4 in the cart leaves room for one more and 5 does not; unknown stock sets
    // no limit, even at 99.
    expect(plusAllowed(row({ stock, cart_num }))).toBe(out)
  })
})
