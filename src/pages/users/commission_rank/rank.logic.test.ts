/*
 * Covers the ranking header's sentence and the medal or number placed before a row.
 */
import { describe, expect, it } from 'vitest'
import { rankMark, rankText } from './rank.logic'

describe('rank text', () => {
  it.each<[unknown, string]>([
    [3, '您目前的排名3名'],
    ['12', '您目前的排名12名'],
    [0, '您目前暂无排名'],
    ['0', '您目前暂无排名'],
    ['', '您目前暂无排名'],
    [null, '您目前暂无排名'],
    [undefined, '您目前暂无排名'],
    ['abc', '您目前暂无排名']
  ])('position %j', (position, text) => {
    expect(rankText(position)).toBe(text)
  })
})

describe('rank mark', () => {
  // The index starts at 0: index 2 gives medal03, and index 3 is the first to show a number, '4'.
  it.each([
    [0, 'static/images/users/medal01.png', ''],
    [1, 'static/images/users/medal02.png', ''],
    [2, 'static/images/users/medal03.png', ''],
    [3, '', '4'],
    [9, '', '10']
  ])('row %i', (index, medal, number) => {
    expect(rankMark(index)).toEqual({ medal, number })
  })
})
