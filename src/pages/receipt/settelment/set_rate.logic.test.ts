/*
 * Checks how a terminal's rates are read from an answer, bounded, edited and serialized for
 * saving. ITEMS mixes text and number rates and carries additional fields, so the tests can tell
 * whether a round trip alters anything but the edited rate.
 */
import { describe, expect, it } from 'vitest'
import { checkRate, rangeText, rateItemsOf, saveBody, withRate } from './set_rate.logic'

const ITEMS = [
  { code: 'credit', name: '贷记卡', rate: '0.60', max_rate: '0.55', set_max_rate: '0.68', sort: 1 },
  { code: 'debit', name: '借记卡', rate: 0.55, max_rate: 0.5, set_max_rate: 0.6, extra: { keep: true } }
]

describe('one rate within its bounds', () => {
  // Rounding to three decimals starts from the typed text: '1.0005' must become 1.001, although
  // its binary value may lie just off the half. An empty, absent or non-numeric bound leaves its
  // side open.
  it.each([
    ['0.6', '0.55', '0.68', '0.600'],
    ['0.61234', '0.55', '0.68', '0.612'],
    ['0.55', '0.55', '0.68', '0.550'],
    ['0.68', '0.55', '0.68', '0.680'],
    ['0.6%', '0.55', '0.68', '0.600'],
    ['.6', '0.55', '0.68', '0.600'],
    ['0.6', '0.55%', '0.68%', '0.600'],
    ['5', '', '', '5.000'],
    ['5', undefined, 'abc', '5.000'],
    ['0.01', undefined, '0.68', '0.010'],
    ['1.0005', '', '', '1.001'],
    ['2.0005', '', '', '2.001'],
    ['0.6004999', '0.55', '0.68', '0.600']
  ])('%o within %o..%o becomes %o', (text, lo, hi, rate) => {
    expect(checkRate(text, lo, hi)).toEqual({ rate })
  })

  // Text without a leading number is refused like an out-of-range rate, and both give the same
  // message.
  it.each([
    ['', '0.55', '0.68'],
    ['abc', '0.55', '0.68'],
    ['0.549', '0.55', '0.68'],
    ['0.681', '0.55', '0.68'],
    ['1', 0.55, 0.68]
  ])('%o against %o..%o names the range as the back end gave it', (text, lo, hi) => {
    expect(checkRate(text, lo, hi)).toEqual({ error: `费率应在 ${lo}% ~ ${hi}% 之间` })
  })

  it('the popup line shows the range', () => {
    expect(rangeText('0.55', 0.68)).toBe('设置范围：0.55% - 0.68%')
  })
})

describe('the list and what is sent', () => {
  // [1] is dropped too, since an array also has typeof 'object'.
  it.each([
    [{ retTypeList: ITEMS }, 2],
    [{ retTypeList: [ITEMS[0], null, 'x', [1]] }, 1],
    [{}, 0],
    [null, 0],
    [{ retTypeList: 'x' }, 0]
  ])('items of %o: %i', (data, n) => {
    expect(rateItemsOf(data)).toHaveLength(n)
  })

  // Comparing the JSON text also pins key order and value types.
  it('an unchanged list goes out exactly as received, with the id as text', () => {
    expect(saveBody(ITEMS, '105')).toEqual({ ratadata: JSON.stringify(ITEMS), id: '105' })
  })

  it('an edit changes one rate and keeps every other field', () => {
    const next = withRate(ITEMS, 1, '0.600')
    expect(JSON.parse(saveBody(next, '105').ratadata)).toEqual([ITEMS[0], { ...ITEMS[1], rate: '0.600' }])
    expect(ITEMS[1].rate).toBe(0.55)
  })
})
