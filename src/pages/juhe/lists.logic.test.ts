/*
 * Checks the rules behind the aggregated-code lists one by one: query status, card colours and
 * reasons, cashier warnings, copy texts, plate tags, range transfers and transaction days. The
 * functions are called directly with small records, and the clock is passed in, so no page, server
 * or fake timer is needed.
 */
import { describe, expect, it } from 'vitest'
import type { CodeRecord, MerApplyRecord } from '@/services/lakalaRecords'
import { applyColour, codeLines, codeTag, copyable, failReason, isFailed, noCashier, orderBounds, orderQuery, queryStatus, rangeStop, todayFilter } from './lists.logic'

/**
 * The defaults leave out mer_id, so a plain plate counts as unbound.
 */
const plate = (p: Partial<CodeRecord>): CodeRecord => ({ id: 1, codeno: 'TV1', status: 1, ...p })
const app = (p: Partial<MerApplyRecord>): MerApplyRecord => ({ id: 1, status: 3, ...p })

describe('query status', () => {
  // '2.7' gives 2 because reading stops at the point; 'x' holds no number and falls back to the
  // default.
  it.each([
    [undefined, 3, 3],
    ['1', 3, 1],
    ['x', 1, 1],
    ['2.7', 1, 2]
  ])('%s with default %i → %i', (raw, def, want) => expect(queryStatus(raw, def)).toBe(want))
})

describe('application cards', () => {
  // Status 2 and '2' must act alike. The success row carries an old error text that must stay
  // hidden, and status 9 has no colour of its own.
  it.each([
    [app({ status: 2, error_msg: '照片不清晰' }), '#e74c3c', true, '照片不清晰'],
    [app({ status: '2', error_msg: '照片不清晰' }), '#e74c3c', true, '照片不清晰'],
    [app({ status: 2, error_msg: '' }), '#e74c3c', true, ''],
    [app({ status: 1, error_msg: '旧原因' }), '#52c41a', false, ''],
    [app({ status: 3 }), '#faad14', false, ''],
    [app({ status: 5 }), '#2b8cff', false, ''],
    [app({ status: 9 }), '', false, '']
  ])('%o: colour %s, button %s, reason "%s"', (r, colour, failed, reason) => {
    expect(applyColour(r)).toBe(colour)
    expect(isFailed(r)).toBe(failed)
    expect(failReason(r)).toBe(reason)
  })
})

describe('merchant cards', () => {
  // Undefined means the row came without the field, which differs from a cashier id of 0 and gives
  // no warning.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [12, false],
    ['12', false]
  ])('cashier %o warns: %s', (id, want) => expect(noCashier(id)).toBe(want))

  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [8223300581, '8223300581'],
    ['王建国', '王建国']
  ])('copy of %o → %o', (v, want) => expect(copyable(v)).toBe(want))
})

describe('plate cards', () => {
  it('the tag follows the merchant, the rows follow the status', () => {
    const review = plate({ status: 4, mer_id: 0, applyContactName: '李', applyMername: '面馆' })
    expect(codeTag(review)).toEqual({ text: '未绑定', bound: false })
    expect(codeLines(review)).toEqual([
      { label: '联系人', value: '李' },
      { label: '商户名称', value: '面馆' }
    ])
    // Disabled, yet with a merchant: the tag still says bound, while the status adds no rows.
    const disabled = plate({ status: 3, mer_id: 7 })
    expect(codeTag(disabled)).toEqual({ text: '已绑定', bound: true })
    expect(codeLines(disabled)).toEqual([])
    // The status comes as text and only merno is filled; the other rows still appear, with empty
    // values.
    expect(codeLines(plate({ status: '2', merno: 'M1' })).map((l) => l.label)).toEqual(['商户号', '商户名称', '联系人', '绑定时间'])
    expect(codeTag(plate({})).bound).toBe(false)
  })
})

describe('range transfer check', () => {
  // The ends compare as text, character by character: '99' comes after '300' because '9' is above
  // '3', and '1000' comes before it because '1' is below. Equal ends are allowed. The last row has
  // both faults and shows that the range is tested before the member.
  it.each([
    ['100', '300', 5, null],
    ['99', '300', 5, '请输入正确的编码范围'],
    ['1000', '300', 5, null],
    ['300', '300', 5, null],
    ['', '300', 5, '请输入正确的编码范围'],
    ['100', '', 5, '请输入正确的编码范围'],
    ['100', '300', 0, '请选择调拨用户'],
    ['99', '300', 0, '请输入正确的编码范围']
  ])('%s..%s to %i → %s', (s, e, to, want) => expect(rangeStop(s, e, to)).toBe(want))
})

describe('transaction days', () => {
  it('opened on 5 March: that day to that day, the calendar from 1 January to the end of 5 March', () => {
    // Months count from 0, so 2 is March. The half-past-ten time must not show in the day texts or
    // the bounds.
    const now = new Date(2026, 2, 5, 10, 30)
    const f = todayFilter(now)
    expect(orderQuery(1, f)).toEqual({ page: 1, limit: 5, order_id: '', merchant_no: '', sdate: '2026-03-05', edate: '2026-03-05' })
    const b = orderBounds(now)
    expect(b.min).toEqual(new Date(2026, 0, 1))
    // The last second of the day, so all of 5 March can still be chosen.
    expect(b.max).toEqual(new Date(2026, 2, 5, 23, 59, 59))
  })
})
