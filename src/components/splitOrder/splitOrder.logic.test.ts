/*
 * Checks the split rules on plain lines: the stepper's limits, the tick boxes and the
 * specification text.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/shopTypes'
import { addCart, allTicked, checkboxAllChange, checkboxChange, minusOff, plusOff, subCart, sukOf, type SplitLine } from './splitOrder.logic'

const info = (suk?: string): CartLine => ({ id: 1, product_id: 2, cart_num: 3, truePrice: '9.90', productInfo: { id: 2, image: '', store_name: 'x', price: '9.90', attrInfo: { suk } } })
/**
 * `numShow` is the ceiling of the stepper and `surplus_num` the number of pieces being split off.
 */
const line = (id: number, surplus_num: number, numShow: number, checked = false): SplitLine => ({ id, checked, cart_num: numShow, surplus_num, numShow, cart_info: info('红色') })

describe('split stepper', () => {
  // The last two rows start out of range and are pulled back in: 5 of 3 gives 4 after minus, cut
  // to 3, and 0 of 3 gives -1 after minus, raised to 1.
  it.each([
    // surplus, numShow → after minus, after plus, minus off, plus off
    [1, 1, 1, 1, true, true],
    [1, 3, 1, 2, true, false],
    [2, 3, 1, 3, false, false],
    [3, 3, 2, 3, false, true],
    [5, 3, 3, 3, false, true],
    [0, 3, 1, 1, true, false]
  ])('%s of %s', (surplus, numShow, afterMinus, afterPlus, mOff, pOff) => {
    // Both steppers return copies, so each check below starts from the same `l`.
    const l = line(1, surplus, numShow)
    expect(subCart(l).surplus_num).toBe(afterMinus)
    expect(addCart(l).surplus_num).toBe(afterPlus)
    expect(minusOff(l)).toBe(mOff)
    expect(plusOff(l)).toBe(pOff)
  })
})

describe('split boxes', () => {
  const lines = [line(7, 1, 2), line(8, 1, 2), line(9, 1, 2)]
  it('the box group ticks the lines whose ids it reports', () => {
    // The box group reports ids as text while the lines hold numbers, so the match depends on
    // turning each id into a string.
    const next = checkboxChange(lines, ['7', '9'])
    expect(next.map((l) => l.checked)).toEqual([true, false, true])
    expect(allTicked(next)).toBe(false)
  })
  it('select-all ticks and clears every line', () => {
    expect(allTicked(checkboxAllChange(lines, true))).toBe(true)
    expect(checkboxAllChange(lines, false).some((l) => l.checked)).toBe(false)
    // `every` is true for an empty list, so without the length check an empty order would show
    // select-all as ticked.
    expect(allTicked([])).toBe(false)
  })
  it.each([
    ['红色', '红色'],
    ['', '默认'],
    [undefined, '默认']
  ])('specification %j shows %s', (suk, text) => expect(sukOf({ ...line(1, 1, 1), cart_info: info(suk) })).toBe(text))
})
