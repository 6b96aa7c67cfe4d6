/*
 * Checks the texts on a team member's card, the settlement link, the request body and the
 * filtering of answer rows, each by comparing one call's result with a fixed value.
 */
import { describe, expect, it } from 'vitest'
import { settleLink, teamCountText, teamQuery, teamRows, volumeText } from './promoterList.logic'

describe('aggregated-code team cards', () => {
  // Only the leading number of a text counts, so 36.2万 reads 36.20 with its unit dropped. 1.005
  // must give 1.01 as number and as text, although its binary value lies slightly below the half.
  it.each([
    [12.5, '12.50元'],
    [8, '8.00元'],
    ['8', '8.00元'],
    ['1234.567', '1234.57元'],
    ['36.2万', '36.20元'],
    ['1.005', '1.01元'],
    [1.005, '1.01元'],
    [undefined, '0.00元'],
    ['abc', '0.00元'],
    [null, '0.00元']
  ])('volume %j reads %s', (v, want) => {
    expect(volumeText(v)).toBe(want)
  })

  it.each([
    [3, '3人'],
    ['0', '0人'],
    [undefined, '0人'],
    ['', '0人']
  ])('team size %j reads %s', (v, want) => {
    expect(teamCountText(v)).toBe(want)
  })

  // The & in an id must be encoded, or it would start a new query parameter. A missing, empty or
  // zero uid gives no link.
  it.each([
    [{ uid: 1001 }, '/pages/juhe/settelment?agent_id=1001'],
    [{ uid: '1002' }, '/pages/juhe/settelment?agent_id=1002'],
    [{ uid: 'a&b' }, '/pages/juhe/settelment?agent_id=a%26b'],
    [{}, ''],
    [{ uid: '' }, ''],
    [{ uid: 0 }, '']
  ])('settlement link of %j', (m, want) => {
    expect(settleLink(m)).toBe(want)
  })
})

describe('aggregated-code team requests', () => {
  it('asks twenty a page with the search text, grade 0 and no sort', () => {
    expect(teamQuery(3, '王')).toEqual({ page: 3, limit: 20, keyword: '王', grade: 0, sort: '' })
  })
  it('takes the rows of data.list and refuses an answer without one', () => {
    // Entries that are not objects are dropped silently; only an answer without a list throws.
    expect(teamRows({ list: [{ uid: 1 }, null, 'x'], total: 9 })).toEqual([{ uid: 1 }])
    expect(() => teamRows({ total: 9 })).toThrow()
    expect(() => teamRows(null)).toThrow()
  })
})
