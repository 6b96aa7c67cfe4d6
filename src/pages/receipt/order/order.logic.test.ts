/*
 * Checks the transaction query from its search state to the request, and the detail page that
 * shows one transaction. A search holds an index into the models, which orderFilter turns into a
 * product id, while its dates feed both the request and the calendar's preselection. Dates are
 * built from local parts throughout, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import type { ShopProduct } from '@/services/types'
import { yearToToday } from '@/utils/dates'
import {
  amountText,
  clearedSearch,
  defaultSearch,
  orderDetailUrl,
  orderFilter,
  preselection,
  rangeText,
  sumOf,
  summaryText
} from './list.logic'
import { EMPTY_ORDER, detailLines, orderFields } from './detail.logic'

/**
 * Ids differ from positions on purpose: index 1 must send 12, so sending the index itself would
 * fail.
 */
const MODELS: ShopProduct[] = [
  { id: 11, store_name: '拉卡拉电签POS' },
  { id: 12, store_name: '乐刷4G大POS' }
]

describe('transaction query filter', () => {
  it('opens on today as start and end, padded, and asks with every key', () => {
    // Months count from 0, so 2 is March. One minute before midnight, a date taken from UTC would
    // already be 6 March in zones west of it.
    const s = defaultSearch(new Date(2026, 2, 5, 23, 59))
    expect(s).toEqual({ model: -1, sn: '', start: '2026-03-05', end: '2026-03-05' })
    expect(orderFilter(s, MODELS)).toEqual({ product_id: '', keyword: '', sdate: '2026-03-05', edate: '2026-03-05', activity_id: '' })
  })

  it.each<[string, number, number | '']>([
    ['all', -1, ''],
    ['the second model', 1, 12],
    ['a choice past the list', 5, '']
  ])('sends the model id for %s', (_n, model, id) => {
    expect(orderFilter({ ...clearedSearch(), model }, MODELS).product_id).toBe(id)
  })

  it('after "重置" asks with empty dates, reads "-" and marks nothing in the calendar', () => {
    const s = clearedSearch()
    expect(orderFilter(s, MODELS)).toMatchObject({ product_id: '', keyword: '', sdate: '', edate: '' })
    expect(rangeText(s)).toBe('-')
    expect(preselection(s)).toBeNull()
  })

  // new Date('2026-01-31') would mean UTC midnight and fall on 30 January west of UTC, so the
  // expected dates use local parts.
  it('marks the chosen range as local days', () => {
    expect(preselection({ start: '2026-01-31', end: '2026-02-02' })).toEqual([new Date(2026, 0, 31), new Date(2026, 1, 2)])
  })

  // The upper bound is the last second of today, whatever the hour of now, so the range still
  // holds a whole day on 1 January.
  it.each<[string, Date, Date, Date]>([
    ['mid-year', new Date(2026, 6, 15, 8), new Date(2026, 0, 1), new Date(2026, 6, 15, 23, 59, 59)],
    ['on 1 January the single day', new Date(2027, 0, 1, 0, 5), new Date(2027, 0, 1), new Date(2027, 0, 1, 23, 59, 59)]
  ])('the calendar offers 1 January to today (%s)', (_n, now, min, max) => {
    expect(yearToToday(now)).toEqual({ min, max })
  })
})

describe('transaction texts', () => {
  it.each<[unknown, unknown, string]>([
    ['1234.50', 6, ' 金额1234.50元 笔数6笔 '],
    [0, 0, ' 金额0元 笔数0笔 ']
  ])('summary of %s and %s', (sum, count, text) => {
    expect(summaryText(sum, count)).toBe(text)
  })

  // A text sum is passed on unchanged, which keeps the zeros of '88.00'; an object is neither text
  // nor number and falls back to 0.
  it.each<[unknown, string | number]>([
    [{ sum_price: '88.00' }, '88.00'],
    [{ sum_price: 12.5 }, 12.5],
    [{}, 0],
    [null, 0],
    [{ sum_price: { x: 1 } }, 0]
  ])('the sum of an answer %j', (data, sum) => {
    expect(sumOf(data)).toBe(sum)
  })

  // Unescaped, the & would cut the order number to 'P1' and make x a query key of its own.
  it('the amount reads "<price> 元"; the detail link carries the order number safely', () => {
    expect(amountText('66.00')).toBe('66.00 元')
    expect(orderDetailUrl({ order_no: 'P1&x=2' })).toBe('/pages/receipt/order/detail?order_no=P1%26x%3D2')
  })
})

describe('transaction detail', () => {
  // The extra key must not come through, as toEqual would reject it. The order number in the lines
  // is the argument, not a field of the answer.
  it('starts with "0.00" and fills its six fields from the answer', () => {
    expect(orderFields(null)).toEqual(EMPTY_ORDER)
    const f = orderFields({ transName: '云闪付', total_price: '12.00', mchname: 'M', terminal_no: 'SN1', store_name: 'POS', add_time: 't', extra: 1 })
    expect(f).toEqual({ transName: '云闪付', total_price: '12.00', mchname: 'M', terminal_no: 'SN1', store_name: 'POS', add_time: 't' })
    expect(detailLines('NO1', f).map((l) => `${l.label}:${l.value}`)).toEqual(['订单号:NO1', '商户名称:M', 'SN号:SN1', '机具名称:POS', '交易时间:t'])
  })
})
