/*
 * Exercises the agent coupon form's pure functions directly, with no page mounted and no service
 * called. The threshold cases follow one path: thresholdRows builds rows from the products,
 * mergeThresholds copies saved amounts onto them, and saveRecord puts the result into the outgoing
 * record as productList. The remaining cases cover the date texts, the status lookup and the
 * required-field check.
 */
import { describe, expect, it } from 'vitest'
import type { AgentCoupon } from '@/services/teamTypes'
import {
  isMissing,
  mergeThresholds,
  missingRequired,
  newCoupon,
  pickerToday,
  saveRecord,
  statusIndex,
  statusName,
  thresholdRows,
  unpaddedDate
} from './edit.logic'

/**
 * One id is a number and the other is text: thresholdRows must pass both through unchanged, and
 * mergeThresholds must match them by value.
 */
const products = [
  { id: 11, store_name: '拉卡拉电签POS' },
  { id: '12', store_name: '乐刷4G大POS' }
]

describe('threshold rows', () => {
  it('the aggregated-code row first, then one per product in order, all at 0', () => {
    expect(thresholdRows(products)).toEqual([
      { id: 9999, store_name: '拉卡拉二维码(元)', totalPrice: 0 },
      { id: 11, store_name: '拉卡拉电签POS(元)', totalPrice: 0 },
      { id: '12', store_name: '乐刷4G大POS(元)', totalPrice: 0 }
    ])
  })

  // The inner arrays are spread into arguments, so the empty list needs one more pair of brackets
  // to arrive as [].
  it.each([[[]], [undefined], [null]])('an agent without products still gets the aggregated-code row (%j)', (p) => {
    expect(thresholdRows(p)).toEqual([{ id: 9999, store_name: '拉卡拉二维码(元)', totalPrice: 0 }])
  })
})

describe('merging saved thresholds', () => {
  // Built once and shared by the cases of this block, which works because mergeThresholds returns
  // new row objects.
  const rows = thresholdRows(products)
  // Amounts come out in row order 9999, 11, '12', which is how the expected triples below are to
  // be read.
  const amounts = (saved: unknown) => mergeThresholds(rows, saved).map((r) => r.totalPrice)

  // The merge loop does not stop at a match, so with two entries for 11 the amount goes 0, 1, 3.
  // Amounts are not converted: '80.5' stays text. { id: 11 } is a record but has no amount, so its
  // row keeps 0.
  it.each<[string, unknown, Array<number | string>]>([
    ['saved amounts land on their rows', [{ id: 9999, totalPrice: 500 }, { id: 12, totalPrice: '80.5' }], [500, 0, '80.5']],
    ['ids compare by value, text or number', [{ id: '9999', totalPrice: 1 }, { id: 11, totalPrice: 2 }], [1, 2, 0]],
    ['the last match wins', [{ id: 11, totalPrice: 1 }, { id: 11, totalPrice: 3 }], [0, 3, 0]],
    ['an entry for a vanished product is dropped', [{ id: 404, totalPrice: 800 }, { id: 9999, totalPrice: 500 }], [500, 0, 0]],
    ['no saved thresholds leave every row at 0', undefined, [0, 0, 0]],
    ['entries that are no records are skipped', [null, 'x', { id: 11 }], [0, 0, 0]]
  ])('%s', (_n, saved, want) => {
    expect(amounts(saved)).toEqual(want)
  })

  it('keeps the rows it was given, in order, and no entry of a vanished product reaches them', () => {
    const merged = mergeThresholds(rows, [{ id: 404, totalPrice: 800 }])
    expect(merged.map((r) => r.id)).toEqual([9999, 11, '12'])
    // Cases above merged 500 onto id 9999; the shared row still holds 0 because the amount is
    // written to a copy.
    expect(rows[0].totalPrice).toBe(0)
  })
})

describe('dates', () => {
  // Each part passes through Number, which turns '03' into 3 and leaves 12 and 31 as they are.
  it.each<[string[], string]>([
    [['2024', '03', '05'], '2024-3-5'],
    [['2024', '05', '07'], '2024-5-7'],
    [['2024', '12', '31'], '2024-12-31']
  ])('%j is written as %s', (v, want) => expect(unpaddedDate(v)).toBe(want))

  it('the picker opens on today with two-digit month and day', () => {
    // Months in the Date constructor start at 0, so 0 is January and pickerToday has to add 1
    // before padding to '01'. The fixed date keeps the case independent of the clock.
    expect(pickerToday(new Date(2026, 0, 9))).toEqual(['2026', '01', '09'])
  })
})

describe('status', () => {
  // The two lookups differ for an unknown status: every value but 1 is named 关闭, while the index
  // is -1 because no option has id 5.
  it.each<[unknown, string, number]>([
    [1, '启用', 0],
    ['1', '启用', 0],
    [2, '关闭', 1],
    [5, '关闭', -1]
  ])('status %j shows %s and preselects entry %i', (s, name, index) => {
    expect(statusName(s)).toBe(name)
    expect(statusIndex(s)).toBe(index)
  })
})

describe('the required-field check', () => {
  // Passes the check as it stands, so each case below can override one field and owe its result to
  // that field alone. mark stays empty because it is not in REQUIRED_FIELDS.
  const filled: AgentCoupon = { ...newCoupon(), title: '券', start_time: '2024-3-5', end_time: '2024-4-1', agent_phone: '138' }

  it('a new coupon opens with 10, 7 and 启用, and is missing its texts', () => {
    expect(newCoupon()).toMatchObject({ total_count: 10, coupon_time: 7, status: 1 })
    expect(missingRequired(newCoupon())).toBe(true)
  })

  it.each<[string, Partial<AgentCoupon>, boolean]>([
    ['everything filled', {}, false],
    ['说明 left empty', { mark: '' }, false],
    ['a typed "0" count is text and passes', { total_count: '0' }, false],
    ['a count emptied', { total_count: '' }, true],
    ['a count of 0 as loaded', { total_count: 0 }, true],
    ['validity of 0 as loaded', { coupon_time: 0 }, true],
    ['no contact', { agent_phone: '' }, true],
    ['a title of spaces only', { title: '   ' }, true],
    ['no end date', { end_time: undefined }, true],
    ['a start date of null', { start_time: null as never }, true]
  ])('%s → missing %s', (_n, over, want) => {
    // over is spread last, so an explicit undefined or null replaces the filled value instead of
    // being ignored.
    expect(missingRequired({ ...filled, ...over })).toBe(want)
  })

  // NaN needs its own test in isMissing, since NaN === 0 is false.
  it.each<[unknown, boolean]>([
    [Number.NaN, true],
    [3, false],
    ['x', false]
  ])('isMissing(%j) is %s', (v, want) => expect(isMissing(v)).toBe(want))
})

describe('the record sent', () => {
  it('is the loaded record whole, with every threshold row as productList', () => {
    // set_json names product 404, which is not among the products. The merge therefore leaves all
    // three rows at 0, while set_json itself still goes out untouched.
    const loaded = { ...newCoupon(), id: 5, remain_count: 3, set_json: [{ id: 404, totalPrice: 800 }], extra: 'kept', total_count: 10 }
    const rows = mergeThresholds(thresholdRows(products), loaded.set_json)
    const edited = { ...loaded, total_count: '12' }
    const record = saveRecord(edited, rows)
    // The edited count stays the text '12'; saveRecord converts nothing.
    expect(record).toMatchObject({ id: 5, remain_count: 3, extra: 'kept', total_count: '12', coupon_time: 7, status: 1 })
    expect(record.set_json).toEqual([{ id: 404, totalPrice: 800 }])
    expect(record.productList).toEqual([
      { id: 9999, store_name: '拉卡拉二维码(元)', totalPrice: 0 },
      { id: 11, store_name: '拉卡拉电签POS(元)', totalPrice: 0 },
      { id: '12', store_name: '乐刷4G大POS(元)', totalPrice: 0 }
    ])
  })

  it('a new coupon carries no id', () => {
    expect(saveRecord(newCoupon(), [])).not.toHaveProperty('id')
  })
})
