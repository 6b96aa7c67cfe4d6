/*
 * Tables of inputs and expected results for reading a number off the start of a value and for
 * rounding it on its decimal digits.
 */
import { describe, expect, it } from 'vitest'
import { leadingNumber, roundDecimal } from './numbers'

describe('rounding a decimal on its written digits', () => {
  // For '9.9995' to 3 places the fifth digit, 5, rounds up; the four nines before it turn to 0 and
  // a 1 goes in front, giving '10.000'. A result of all zeros loses its minus sign.
  it.each([
    ['1.0005', 3, '1.001'],
    ['2.0005', 3, '2.001'],
    [1.0005, 3, '1.001'],
    [1.005, 2, '1.01'],
    ['1.0004999', 3, '1.000'],
    ['0.6', 3, '0.600'],
    ['.6', 3, '0.600'],
    ['0.61234%', 3, '0.612'],
    ['9.9995', 3, '10.000'],
    ['999.995', 2, '1000.00'],
    ['-1.005', 2, '-1.01'],
    ['-0.001', 2, '0.00'],
    ['+3', 2, '3.00'],
    ['12', 0, '12'],
    ['12.5', 0, '13'],
    ['1e-7', 3, '0.000'],
    ['5e-4', 3, '0.001'],
    [1.5e21, 2, '1500000000000000000000.00'],
    ['  0.38元', 2, '0.38'],
    ['007.10', 1, '7.1']
  ])('%o to %i places is %o', (v, places, text) => {
    expect(roundDecimal(v, places)).toBe(text)
  })

  it.each([['abc'], [''], [null], [undefined], [NaN], [Infinity], [{}]])('%o is no number', (v) => {
    expect(roundDecimal(v, 2)).toBeNull()
  })
})

describe('the number at the start of a text', () => {
  it.each([
    ['0.6%', 0.6],
    ['.5', 0.5],
    ['x1', null],
    [3, 3],
    [NaN, null]
  ])('%o reads %o', (v, n) => {
    expect(leadingNumber(v)).toBe(n)
  })
})
