// Promoter orders: the answer's months flattened into rows for paging, and grouped again for display.
import type { PromoterOrder, PromoterOrderMonth, PromoterOrdersAnswer } from '@/services/promotion'

export const LIMIT = 20
export const EMPTY_TITLE = '暂无推广订单～'

export interface OrderRow {
  month: string
  order: PromoterOrder
}

export interface MonthGroup {
  time: string
  count: number
  orders: PromoterOrder[]
}

export function orderRows(d: PromoterOrdersAnswer | null | undefined): OrderRow[] {
  const months: PromoterOrderMonth[] = Array.isArray(d?.list) ? d.list : []
  return months.flatMap((m) => (Array.isArray(m?.child) ? m.child : []).map((order) => ({ month: String(m.time ?? ''), order })))
}

/** Month counts of an answer, by month; a later answer's count for a month replaces the earlier one. */
export function monthCounts(d: PromoterOrdersAnswer | null | undefined, held: ReadonlyMap<string, number> = new Map()): Map<string, number> {
  const out = new Map(held)
  for (const m of Array.isArray(d?.list) ? d.list : []) out.set(String(m.time ?? ''), Number(m.count) || 0)
  return out
}

/** Rows in order, one group per month; a month that went on over a page break stays one group. */
export function groupByMonth(rows: readonly OrderRow[], counts: ReadonlyMap<string, number>): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const r of rows) {
    let g = groups.find((x) => x.time === r.month)
    if (!g) {
      g = { time: r.month, count: counts.get(r.month) ?? 0, orders: [] }
      groups.push(g)
    }
    g.orders.push(r.order)
  }
  return groups
}

export const paid = (type: unknown) => type === 'brokerage'

/** The money line of an order or child: "返佣：" once paid, else "暂未返佣：". */
export function moneyLabel(type: unknown): string {
  return paid(type) ? '返佣：' : '暂未返佣：'
}

export function timeLine(o: Pick<PromoterOrder, 'type' | 'time'>): string {
  return (paid(o.type) ? '返佣时间：' : '下单时间：') + (o.time ?? '')
}

export function monthTitle(count: unknown): string {
  return '本月累计推广订单：' + (Number(count) || 0) + '单'
}

export const hasChildren = (o: PromoterOrder) => Array.isArray(o.children) && o.children.length > 0
