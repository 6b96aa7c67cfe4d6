// The list of exchanges: the buttons of a card and where they lead.
import type { PointsOrder } from '@/services/pointsMall'

export const LIST_LIMIT = 20
export const detailUrl = (order_id: string) => '/pages/points_mall/integral_order_details?order_id=' + encodeURIComponent(order_id)
export const logisticsUrl = (order_id: string) => '/pages/points_mall/logistics_details?order_id=' + encodeURIComponent(order_id)

export type RecordButton = 'getLogistics' | 'goDetail'

/** "查看物流" only for the number 2 with a courier (a text "2" does not count); "查看详情" always. */
export function recordButtons(o: Pick<PointsOrder, 'status' | 'delivery_type'>): RecordButton[] {
  return o.status === 2 && o.delivery_type === 'express' ? ['getLogistics', 'goDetail'] : ['goDetail']
}

/** Under the cards: the retry line after a failure, the footer while rows show, else the empty page
 * "暂无兑换记录～" — from the first display on, the first page's load included. */
export function recordsFoot(l: { rows: readonly unknown[]; error: string; loading: boolean }): 'retry' | 'footer' | 'empty' {
  if (l.error && !l.loading) return 'retry'
  return l.rows.length ? 'footer' : 'empty'
}
