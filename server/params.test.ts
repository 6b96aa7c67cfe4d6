/*
 * Table-driven checks of how request parameters are read: money and other decimals from their
 * digits, whole numbers, enumerations and calendar days. Each row pairs an input with the result
 * wanted, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope'
import { decimalUnits, int, isDay, moneyCents, oneOf, unitsText, MONEY_MAX_CENTS } from './params'

describe('money from its digits', () => {
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    [' 0.01 ', 1],
    ['007', 700],
    [12.34, 1234],
    ['9999999.99', MONEY_MAX_CENTS],
    ['10000000', null],
    ['99999999999999999999.99', null],
    ['1e3', null],
    ['-1', null],
    ['+1', null],
    ['1.234', null],
    ['1.', null],
    ['.5', null],
    ['', null],
    [0.1 + 0.2, null],
    [Infinity, null],
    [{ valueOf: () => 5 }, null],
    [null, null]
  ])('%j → %j cents', (v, want) => {
    expect(moneyCents(v)).toBe(want)
  })

  // "0.5" at 3 places is 0 * 1000 + 500 = 500 units, which print back as 0.500. Thirteen whole
  // digits give Infinity, so that row skips the way back.
  it.each<[unknown, number, number | null, string]>([
    ['0.5', 3, 500, '0.500'],
    ['22', 3, 22000, '22.000'],
    ['0.45', 4, 4500, '0.4500'],
    ['1234567890123', 2, Infinity, '']
  ])('%j with %i places', (v, places, units, back) => {
    expect(decimalUnits(v, places)).toBe(units)
    if (units !== null && Number.isFinite(units)) expect(unitsText(units, places)).toBe(back)
  })
})

describe('whole numbers and enumerations', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [' -3 ', -3],
    [7, 7],
    ['1.9', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['', 0],
    [true, 0]
  ])('int(%j) → %i', (v, want) => {
    expect(int({ v }, 'v')).toBe(want)
  })

  // Turns a refusal into its message, so a row can state a number or "bad"; another error yields
  // "thrown" and fails the row.
  const pick = (v: unknown, fallback?: 1) => {
    try {
      return oneOf({ v }, 'v', [1, 2], 'bad', fallback)
    } catch (e) {
      return e instanceof Refusal ? e.envelope.msg : 'thrown'
    }
  }
  // The fallback covers an absent or empty value only: "abc" is refused even with one.
  it.each<[unknown, 1 | undefined, number | string]>([
    ['2', undefined, 2],
    [1, undefined, 1],
    ['1.9', undefined, 'bad'],
    ['3', undefined, 'bad'],
    ['abc', 1, 'bad'],
    ['', 1, 1],
    [undefined, 1, 1],
    [undefined, undefined, 'bad']
  ])('oneOf(%j, fallback %j) → %j', (v, fallback, want) => {
    expect(pick(v, fallback)).toBe(want)
  })
})

describe('real days', () => {
  // Date.UTC rolls 2026-02-31 over to 3 March, so the month read back differs from the one
  // written.
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-31', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-01', false],
    ['2026-01-01T00:00', false]
  ])('%s is a day: %s', (t, want) => {
    expect(isDay(t)).toBe(want)
  })
})
