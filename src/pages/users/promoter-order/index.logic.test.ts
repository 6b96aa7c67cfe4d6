/*
 * Replays paged answers the way a growing list would: the rows of successive pages are joined,
 * their month counts are merged into one map, and grouping runs once over the whole. The cases fix
 * that a month split by a page break comes back as one group, and that missing lists, counts or
 * children become empty or zero instead of throwing. The label cases need no paging and check
 * exact texts.
 */
import { describe, expect, it } from 'vitest'
import type { PromoterOrdersAnswer } from '@/services/promotion'
import { groupByMonth, hasChildren, moneyLabel, monthCounts, monthTitle, orderRows, timeLine } from './index.logic'

const order = (order_id: string, type = 'order') => ({ order_id, type, number: '1.00', time: 't-' + order_id })
const page = (...months: Array<[string, number | undefined, string[]]>): PromoterOrdersAnswer => ({
  count: 9,
  list: months.map(([time, count, ids]) => ({ time, count, child: ids.map((id) => order(id)) }))
})

describe('month grouping over pages', () => {
  // Expected groups are month, count and order ids. The count is the month total the answer
  // states, not the number of rows loaded: 2026-11 has count 2 with d as its single row.
  it.each<[string, PromoterOrdersAnswer[], Array<[string, number, string[]]>]>([
    ['one page, two months', [page(['2026-12', 3, ['a', 'b', 'c']], ['2026-11', 2, ['d']])], [['2026-12', 3, ['a', 'b', 'c']], ['2026-11', 2, ['d']]]],
    [
      'a month that goes on on the next page stays one group',
      [page(['2026-12', 3, ['a', 'b']]), page(['2026-12', 3, ['c']], ['2026-11', 2, ['d', 'e']])],
      [['2026-12', 3, ['a', 'b', 'c']], ['2026-11', 2, ['d', 'e']]]
    ],
    ['a month without count counts 0', [page(['2026-10', undefined, ['x']])], [['2026-10', 0, ['x']]]],
    ['no list, or a month without child, brings nothing', [{ list: null } as unknown as PromoterOrdersAnswer, { list: [{ time: '2026-09' }] } as unknown as PromoterOrdersAnswer], []]
  ])('%s', (_n, pages, groups) => {
    // Each page's map is built on the previous one. Starting afresh per page would lose 2026-12 if
    // a later page did not repeat it, and its group would then show 0.
    let counts = new Map<string, number>()
    const rows = pages.flatMap((p) => {
      counts = monthCounts(p, counts)
      return orderRows(p)
    })
    expect(groupByMonth(rows, counts).map((g) => [g.time, g.count, g.orders.map((o) => o.order_id)])).toEqual(groups)
  })
})

describe('order lines', () => {
  // The match is exact and case-sensitive, so "Brokerage" and an empty type both read as not yet
  // paid.
  it.each([
    ['brokerage', '返佣：', '返佣时间：t-1'],
    ['order', '暂未返佣：', '下单时间：t-1'],
    ['', '暂未返佣：', '下单时间：t-1'],
    ['Brokerage', '暂未返佣：', '下单时间：t-1']
  ])('type %j', (type, money, time) => {
    expect(moneyLabel(type)).toBe(money)
    expect(timeLine({ type, time: 't-1' })).toBe(time)
  })
  // Number('x') is NaN, which falls back to 0 just as a missing count does.
  it.each([
    [3, '本月累计推广订单：3单'],
    [undefined, '本月累计推广订单：0单'],
    ['x', '本月累计推广订单：0单']
  ])('month title for %j', (count, text) => {
    expect(monthTitle(count)).toBe(text)
  })
  it.each([
    [undefined, false],
    [[], false],
    [[{ order_id: 'c', type: 'order', number: 1 }], true]
  ])('children %j: toggle %s', (children, shown) => {
    expect(hasChildren({ ...order('a'), children })).toBe(shown)
  })
})
