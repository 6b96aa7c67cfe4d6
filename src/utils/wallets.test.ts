/*
 * Pins how a balance turns into text, which record field a wallet code reads, and the withdrawal
 * path built from that code. The helpers are called directly on plain values. The lookup cases
 * share one small user record, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { WALLETS, balanceText, cashPath, walletBalance, walletOf } from './wallets'

describe('wallet balances', () => {
  // '0.00' stays as it is because only an empty string or the number 0 is replaced by '0'.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    ['-3.10', '-3.10']
  ])('%j shows %j, as sent', (v, shown) => {
    expect(balanceText(v)).toBe(shown)
  })

  it('four wallets in order, each opening the withdrawal with its code', () => {
    expect(WALLETS.map((w) => [w.title, w.field, cashPath(w)])).toEqual([
      ['分润钱包(元)', 'fenlun_money', '/pages/users/user_cash/index?type=1'],
      ['调整钱包(元)', 'now_money', '/pages/users/user_cash/index?type=2'],
      ['返现钱包(元)', 'fanxian_money', '/pages/users/user_cash/index?type=3'],
      ['聚合钱包(元)', 'juhe_money', '/pages/users/user_cash/index?type=4']
    ])
  })

  const user = { fenlun_money: '1288.50', now_money: 356.2, fanxian_money: '', juhe_money: undefined }
  it.each([
    ['1', '1288.50'],
    [2, 356.2],
    ['3', ''],
    ['4', undefined],
    ['5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1.5', undefined]
  ])('wallet %j reads %j from the record', (type, want) => {
    // toBe is strict, so 356.2 must come back as a number and '' must not turn into undefined.
    expect(walletBalance(user, type)).toBe(want)
  })

  it('no record, no balance; codes compare by value', () => {
    expect(walletBalance(null, 1)).toBeUndefined()
    // Number(' 4 ') drops the spaces and gives 4.
    expect(walletOf(' 4 ')?.field).toBe('juhe_money')
    expect(walletOf(0)).toBeUndefined()
  })
})
