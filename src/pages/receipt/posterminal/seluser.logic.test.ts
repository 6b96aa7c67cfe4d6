/*
 * Checks the member picker's request, its choice by position and where it goes afterwards.
 */
import { describe, expect, it } from 'vitest'
import { chosenMember, leaveTarget, pickerQuery } from './seluser.logic'

const rows = [
  { uid: 1001, nickname: 'a' },
  { uid: 1002, nickname: 'b' }
]

describe('member picker rules', () => {
  it('asks 50 members at a time with exactly page, limit and keyword', () => {
    expect(pickerQuery(3, '王')).toEqual({ page: 3, limit: 50, keyword: '王' })
  })

  // Position -1 stands for no choice, and 2 is one past the last row; both give null, so a stale
  // position never yields undefined.
  it.each([
    [-1, null],
    [0, rows[0]],
    [1, rows[1]],
    [2, null]
  ])('position %i gives %o', (index, member) => {
    expect(chosenMember(rows, index)).toEqual(member)
  })

  it('goes back when a page is below, else puts the transfer page in its place', () => {
    expect(leaveTarget(2)).toEqual({ back: true })
    expect(leaveTarget(1)).toEqual({ replace: '/pages/receipt/posterminal/transfer' })
  })
})
