/*
 * Covers the order list from the page query that picks kind and tab, through a row's text and
 * buttons, to the counts after a removal and the link to the payment result.
 */
import { describe, expect, it } from 'vitest'
import { countsWithout, kindOf, orderButtons, payStatusUrl, statusOf, statusText } from './index.logic'

describe('page query', () => {
  it.each([
    ['2', 2],
    [2, 2],
    [' 2 ', 2],
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['3', 1],
    ['abc', 1]
  ])('ordertype %j is kind %d', (raw, kind) => expect(kindOf(raw)).toBe(kind))

  // The number must equal a tab's value, so '9', '-1' and '1.5' all fall back to tab 0.
  it.each([
    ['3', 3],
    [4, 4],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0]
  ])('status %j starts on tab %d', (raw, tab) => expect(statusOf(raw)).toBe(tab))
})

describe('a row', () => {
  // With no type the number is NaN and paid decides: 0 reads as state 0, 1 as state 1.
  it.each([
    // _status.type, paid → text, buttons
    [0, 0, '待付款', ['cancel', 'pay']],
    [1, 1, '待发货', ['detail']],
    [2, 1, '待收货', ['detail']],
    [3, 1, '待评价', ['delete', 'detail']],
    [4, 1, '已完成', ['delete', 'detail']],
    [undefined, 0, '待付款', ['cancel', 'pay']],
    [undefined, 1, '待发货', ['detail']]
  ])('state %j (paid %d): %s with %j', (type, paid, text, buttons) => {
    const o = { _status: type === undefined ? {} : { type }, paid }
    expect(statusText(o)).toBe(text)
    expect(orderButtons(o)).toEqual(buttons)
  })

  it('names an unknown state by the title it came with and offers nothing', () => {
    const o = { _status: { type: 7, title: '退款中' }, paid: 1 }
    expect(statusText(o)).toBe('退款中')
    expect(orderButtons(o)).toEqual([])
  })
})

describe('counts after a row has gone', () => {
  // Only state 0 lowers the unpaid count, 23 to 22; other rows leave the counts as they were.
  it.each([
    [0, 22],
    [3, 23],
    [4, 23]
  ])('a row in state %d leaves %d unpaid', (type, unpaid) => {
    expect(countsWithout({ unpaid_count: 23, complete_count: 3 }, { _status: { type }, paid: type ? 1 : 0 })).toEqual({
      unpaid_count: unpaid,
      complete_count: 3
    })
  })
  // A missing count is read as 0, and 0 - 1 is held at 0.
  it('never goes below zero', () => {
    expect(countsWithout({}, { _status: { type: 0 }, paid: 0 }).unpaid_count).toBe(0)
  })
})

// The space and & in the order id must be encoded, or the & would end the parameter early.
it('sends the paid order and its amount to the result page', () => {
  expect(payStatusUrl('sp2026 01&x', '19.80')).toBe('/pages/order_pay_status/index?order_id=sp2026%2001%26x&msg=支付成功&type=3&totalPrice=19.80')
})
