/*
 * Checks how a query type picks its list and how a record becomes the method and reason texts.
 */
import { describe, expect, it } from 'vitest'
import type { ExtractRecord } from '@/services/teamTypes'
import { recordKind, recordMethod, recordReason } from './records.logic'

describe('records page kinds', () => {
  it.each([
    ['1', { title: '提现记录', label: '提现总额', recordType: 4 }],
    [1, { title: '提现记录', label: '提现总额', recordType: 4 }],
    ['2', { title: '佣金记录', label: '佣金明细', recordType: 3 }],
    ['02', { title: '佣金记录', label: '佣金明细', recordType: 3 }],
    ['5', undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['x', undefined]
  ])('type %j', (type, want) => {
    // '02' becomes 2 through Number and finds the commission list; 'x' becomes NaN, which is no
    // key of the table, so it gives undefined.
    expect(recordKind(type)).toEqual(want)
  })

  // Only fail_msg varies, as it alone decides the reason line.
  const r = (fail_msg: string): ExtractRecord => ({ _extract_type: '银行卡', bank_code: '6225', _add_time: '', _status: '未通过', fail_msg, extract_price: '1' })
  it('method with the account in brackets; the reason only when there is one', () => {
    expect(recordMethod(r(''))).toBe('银行卡[6225]')
    expect([recordReason(r('卡号有误')), recordReason(r(''))]).toEqual(['原因：卡号有误', ''])
  })
})
