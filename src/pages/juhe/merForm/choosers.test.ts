/*
 * Exercises the choosers' plain functions without mounting anything. Rate cases start from one
 * base item and override only what matters, while search cases pass a filterMcc result on to
 * currentSubItems, as the two columns of the chooser depend on each other.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryForCode,
  currentSubItems,
  filterMcc,
  presetRates,
  stepRate,
  typedRate,
  type MccCategory
} from './choosers'
import type { FeeRateItem } from '@/services/types'

/**
 * The base value 0.45 differs from both presets, so 0.45 coming back means the rate was left
 * alone.
 */
const item = (over: Partial<FeeRateItem>): FeeRateItem => ({ code: 1, name: 'r', min: 0.3, max: 0.6, value: 0.45, ...over })

describe('rate presets', () => {
  it.each([
    [302, 0.38, 0.6, 0.38],
    ['303', 0.3, 0.6, 0.38],
    [302, 0.4, 0.6, 0.45],
    [315, 0.6, 0.58, 0.6],
    ['314', 0.7, 0.9, 0.45],
    [401, 0, 1, 0.45]
  ])('code %s min %s max %s → %s', (code, min, max, want) => {
    expect(presetRates([item({ code, min, max })])[0].value).toBe(want)
  })
})

describe('steppers and popup', () => {
  // The step is rounded to cents before it meets the limit, so 0.34 plus 0.01 still reaches a max
  // of 0.35. An empty max is unreadable, not 0, and blocks the step.
  it.each([
    [{ value: 0.34, max: 0.35 }, 1, '0.35'],
    [{ value: '0.35', max: 0.35 }, 1, null],
    [{ value: 0.36, min: 0.35 }, -1, '0.35'],
    [{ value: '0.35', min: '0.35' }, -1, null],
    [{ value: 'abc' }, 1, null],
    [{ value: 0.45, max: '' }, 1, null]
  ] as const)('%o step %s → %s', (over, dir, want) => expect(stepRate(item(over), dir)).toBe(want))

  it.each([
    ['', null],
    ['abc', null],
    ['0.7', null],
    ['0.2', null],
    ['0.384', '0.38'],
    ['0.3', '0.30']
  ])('typed %s → %s', (typed, want) => expect(typedRate(item({}), typed)).toBe(want))
})

const MCC: MccCategory[] = [
  { p_name: '餐饮', child: [{ name: '中式正餐', mcc: '5812' }, { name: '快餐店', mcc: '5814' }] },
  { p_name: 'Retail', child: [{ name: '便利店', mcc: '5499' }, { name: 'Fast Food Kiosk', mcc: '5815' }] },
  { p_name: '空', child: [] }
]

describe('merchant-category search', () => {
  it('a category name keeps all its items; others keep matching items only', () => {
    // The key is trimmed, and the held index 1 gives way to 0 because the filtered list is
    // shorter.
    const s = filterMcc(MCC, ' 餐饮 ', '', 1)
    expect(s.categories.map((c) => c.p_name)).toEqual(['餐饮'])
    expect(currentSubItems(s, '餐饮').map((i) => i.mcc)).toEqual(['5812', '5814'])
    const fast = filterMcc(MCC, 'FAST', '', 0)
    expect(currentSubItems(fast, 'FAST').map((i) => i.mcc)).toEqual(['5815'])
    // Part of a code matches, and the hits of both categories come back as one list.
    const byCode = filterMcc(MCC, '581', '', 0)
    expect(currentSubItems(byCode, '581').map((i) => i.mcc)).toEqual(['5812', '5814', '5815'])
    expect(filterMcc(MCC, 'retail', '', 0).categories[0].child).toHaveLength(2)
  })
  it('without a key selects the category of the code, else keeps or starts at the first', () => {
    expect(filterMcc(MCC, '', '5499', 0).selected).toBe(1)
    expect(filterMcc(MCC, '', '', 2).selected).toBe(0)
    // A code found in no category keeps the held index 2, while no code at all resets to 0.
    expect(filterMcc(MCC, '', '0000', 2).selected).toBe(2)
    expect(categoryForCode(MCC, '5815', 0)).toBe(1)
    expect(currentSubItems({ categories: MCC, selected: 2 }, '')).toEqual([])
    expect(filterMcc(MCC, 'zzz', '', 0).categories).toEqual([])
  })
})
