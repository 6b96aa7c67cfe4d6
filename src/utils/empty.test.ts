/*
 * Pins which values count as missing: blank text does, while 0 and false keep their own text.
 */
import { describe, expect, test } from 'vitest'
import { EMPTY_TEXT, orEmpty } from './empty'

describe('orEmpty', () => {
  test.each([
    [undefined, EMPTY_TEXT],
    [null, EMPTY_TEXT],
    ['', EMPTY_TEXT],
    ['   ', EMPTY_TEXT],
    [0, '0'],
    ['0.00', '0.00'],
    ['林晓峰', '林晓峰'],
    [false, 'false']
  ])('%j reads %j', (v, out) => expect(orEmpty(v)).toBe(out))
})
