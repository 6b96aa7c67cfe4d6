/*
 * Checks the rate page's pure functions: stepping a rate by 0.01 within its bounds, showing it
 * with two decimals, filtering the loaded items and building the save body. Rates arrive as
 * numbers or as text, so the cases mix both forms.
 */
import { describe, expect, it } from 'vitest'
import { rateItems, rateText, saveBody, stepRate } from './settelment.logic'
import type { FeeRateItem } from '@/services/types'

describe('settlement rate number box', () => {
  const item = (value: unknown, min: unknown = '0.30', max: unknown = '0.60'): FeeRateItem => ({ code: 302, name: '微信', min, max, value } as FeeRateItem)
  // A value outside its bounds is pulled to the nearer bound when the tap moves towards it: 0.75
  // with a maximum of 0.60 and a minus tap gives 74 hundredths, still above 60, so 0.60 results.
  // Null means the tap changes nothing.
  it.each([
    ['plus', item('0.38'), 1, '0.39'],
    ['minus', item(0.38), -1, '0.37'],
    ['no float drift', item(0.29 + 0.01, 0, 1), 1, '0.31'],
    ['at min cannot go lower', item('0.30'), -1, null],
    ['at max cannot go higher', item(0.6), 1, null],
    ['one step below max', item('0.59'), 1, '0.60'],
    ['above max comes down to max', item('0.75'), -1, '0.60'],
    ['below min comes up to min', item('0.10'), 1, '0.30'],
    ['bounds as numbers', item(1, 1, 2), -1, null],
    ['no bounds', item('0.5', undefined, undefined), -1, '0.49'],
    ['unreadable value starts at 0', item('', 0, 1), 1, '0.01']
  ])('%s', (_n, it0, dir, want) => {
    expect(stepRate(it0, dir as 1 | -1)).toBe(want)
  })

  // Halves round up by their decimal digits, so 0.575 shows as 0.58 and 1.005 as 1.01.
  it.each([
    [0.6, '0.60'],
    ['0.385', '0.39'],
    ['1.005', '1.01'],
    [0.575, '0.58'],
    ['x', '0.00'],
    [undefined, '0.00']
  ])('shows %j as %s', (v, want) => {
    expect(rateText(v)).toBe(want)
  })
})

describe('settlement rate items', () => {
  it('keeps objects in order and counts a missing list as none', () => {
    expect(rateItems([{ code: 1 }, null, 3, { code: 2 }])).toEqual([{ code: 1 }, { code: 2 }])
    expect(rateItems(undefined)).toEqual([])
    expect(rateItems({ list: [] })).toEqual([])
  })

  it('saves every item whole, edited or not', () => {
    const items = [
      { code: 302, name: '微信', min: 0.3, max: 0.6, value: '0.40', extra: 'keep' },
      { code: 303, name: '支付宝', min: '0.30', max: '0.60', value: 0.38 }
    ]
    const body = saveBody('1001', items)
    expect(body.agent_id).toBe('1001')
    // The list travels as JSON text; parsing it back proves that extra fields survive and that
    // numbers and strings keep their types.
    expect(JSON.parse(body.feeRateList)).toEqual(items)
  })
})
