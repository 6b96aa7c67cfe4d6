/*
 * Checks the recharge page's preset boxes, the amount checks for recharging and for moving
 * commission, and the reading of balance and mode. Amounts arrive as typed text, and preset prices
 * as numbers, text or null.
 */
import { describe, expect, it } from 'vitest'
import { amountError, firstBox, modeOf, presetBoxes, shown, transferError } from './index.logic'
import type { RechargePreset } from '@/services/memberTypes'

/**
 * Ids start at 1 while box positions start at 0, so the two can't be confused in the expected
 * values.
 */
const presets = (...prices: Array<number | string | null>): RechargePreset[] => prices.map((price, i) => ({ id: i + 1, price, give_money: 1 }))

describe('preset boxes', () => {
  // Presets without a price above zero get no box, yet the others keep their place in the full
  // list: '', 50, 100 gives 1 and 2. The free index equals the list's length, and the first box
  // falls back to it when nothing is priced.
  it.each<[string, RechargePreset[], number[], number, number]>([
    ['none', [], [], 0, 0],
    ['a single zero', presets(0), [], 1, 1],
    ['empty, 50, 100', presets('', 50, 100), [1, 2], 3, 1],
    ['"0.00" and null', presets('0.00', null, '30'), [2], 3, 2],
    ['all priced', presets('50.00', '100.00'), [0, 1], 2, 0]
  ])('%s', (_n, list, shownAt, freeIndex, first) => {
    const r = presetBoxes(list)
    expect(r.boxes.map((b) => b.index)).toEqual(shownAt)
    expect(r.freeIndex).toBe(freeIndex)
    expect(firstBox(list)).toBe(first)
  })
})

describe('amounts', () => {
  // Spaces around the number are accepted. A well-formed zero has its own message, while signs,
  // exponents and a bare leading or trailing dot count as wrong format.
  it.each<[string, string]>([
    ['50', ''],
    ['0.01', ''],
    ['12.5', ''],
    ['12.50', ''],
    [' 8 ', ''],
    ['', '请输入充值金额'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['1.234', '请输入正确的金额，最多两位小数'],
    ['-5', '请输入正确的金额，最多两位小数'],
    ['1e3', '请输入正确的金额，最多两位小数'],
    ['.5', '请输入正确的金额，最多两位小数'],
    ['5.', '请输入正确的金额，最多两位小数']
  ])('%j', (text, want) => {
    expect(amountError(text)).toBe(want)
  })

  // The limit is inclusive and compared by value, so '88' passes against '88.00'. With no
  // available amount even 1 is too much.
  it.each<[string, string | number | undefined, string]>([
    ['88', '88.00', ''],
    ['88.01', '88.00', '转入金额不能大于可转入佣金'],
    ['1', undefined, '转入金额不能大于可转入佣金'],
    ['', '88.00', '请输入转入金额'],
    ['0.1', 0.1, '']
  ])('moving %j of %j', (text, available, want) => {
    expect(transferError(text, available)).toBe(want)
  })

  it('shows an empty balance as 0 and opens the commission mode only with mode=1', () => {
    // Only empty values turn into 0; '0.00' stays as the text it was.
    expect([shown(''), shown(undefined), shown('0.00'), shown(12)]).toEqual([0, 0, '0.00', 12])
    expect([modeOf({}), modeOf({ mode: '1' }), modeOf({ mode: '2' })]).toEqual([0, 1, 0])
  })
})
