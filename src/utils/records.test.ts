/*
 * Checks how the query status picks a record type, which lines that type shows, and how the SN
 * list is read.
 */
import { describe, expect, it } from 'vitest'
import { partyLines, snsOf, statusOf, transferLines } from './records'

const rec = { send_nickname: '上级代理', send_phone: '139', rec_nickname: '李勇', rec_phone: '135', pnum: 2, add_time: 't' }

describe('transfer records', () => {
  // `parseInt` stops at the first non-digit, so "2abc" gives 2; "abc" gives NaN and falls back to
  // 1.
  it.each([
    [undefined, 1],
    ['2', 2],
    ['3', 3],
    ['2abc', 2],
    ['abc', 1]
  ])('query status %o opens type %i', (raw, type) => {
    expect(statusOf(raw)).toBe(type)
  })

  it.each([
    [1, ['发起人姓名 上级代理', '发起人手机号 139']],
    [2, ['接收人姓名 李勇', '接收人手机号 135']],
    [3, []]
  ])('on type %i the name lines are %o', (status, lines) => {
    expect(partyLines(status, rec).map((l) => `${l.label} ${l.value}`)).toEqual(lines)
    // The party lines sit between time and count, so type 3 leaves just those two.
    expect(transferLines(status, rec).map((l) => l.label)).toEqual(['发起时间', ...lines.map((l) => l.split(' ')[0]), '数量'])
  })

  it.each([
    [{ posterminal: ['A', 'B'] }, ['A', 'B']],
    [{ posterminal: null }, []],
    [{}, []]
  ])('the SN popup of %o lists %o', (r, sns) => {
    expect(snsOf(r)).toEqual(sns)
  })
})
