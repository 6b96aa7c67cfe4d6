/*
 * Checks that a query value which is not a positive whole number falls back to column 1.
 */
import { describe, expect, it } from 'vitest'
import { columnType } from './index.logic'

describe('column type from the query', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [' 3 ', 3],
    [4, 4],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['2abc', 1]
  ])('%j → %i', (raw, type) => {
    expect(columnType(raw)).toBe(type)
  })
})
