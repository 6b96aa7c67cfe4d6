/*
 * Checks how a typed amount is kept, when it may be sent, and which payment method comes first.
 */
import { describe, expect, it } from 'vitest'
import { firstMethod, moneyText, offlineCheck, storedMoney } from './index.logic'

describe('offline amount', () => {
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['12', 12],
    ['0.01', 0.01],
    ['abc', 'abc'],
    ['', ''],
    ['.5', 0.5],
    ['3元', 3]
  ])('typed %j is kept as %j', (t, v) => expect(storedMoney(t)).toBe(v))
  // Null means not sendable: 0 fits the pattern but is not positive, 12.345 has three decimals,
  // and 99999999 has eight digits before the point where seven are allowed.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [0, null],
    ['abc', null],
    [12.345, null],
    [-3, null],
    [99999999, null]
  ])('%j is sent as %j', (m, t) => expect(moneyText(m)).toBe(t))
  it.each([
    [12, 'yue', ''],
    [12, 'weixin', ''],
    [0, 'yue', '请输入正确的支付金额'],
    ['abc', 'yue', '请输入正确的支付金额'],
    [12, '', '请选择支付方式']
  ])('%j by %j → %j', (m, method, msg) => expect(offlineCheck(m, method)).toBe(msg))
  it.each([
    [true, true, 'yue'],
    [false, true, 'weixin'],
    [false, false, '']
  ])('balance %s WeChat %s: %j first', (y, w, m) => expect(firstMethod(y, w)).toBe(m))
})
