// Order list: the kind and status out of the page query, the tabs, a row's status text and buttons.
import type { OrderCounts, OrderKind, ShopOrder } from '@/services/shopTypes'

export const ORDER_LIMIT = 20

export interface OrderTab {
  value: number
  label: string
  /** The count of `orderData` shown on the tab. */
  count: keyof OrderCounts & string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { value: 0, label: '待付款', count: 'unpaid_count' },
  { value: 1, label: '待发货', count: 'unshipped_count' },
  { value: 2, label: '待收货', count: 'received_count' },
  { value: 3, label: '待评价', count: 'evaluated_count' },
  { value: 4, label: '已完成', count: 'complete_count' }
]

export const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成', [-1]: '已取消' }

/** The query's kind: 2 material orders, anything else shop orders. */
export function kindOf(raw: unknown): OrderKind {
  return String(raw ?? '').trim() === '2' ? 2 : 1
}

/** The query's status: one of the tabs, 0 otherwise. */
export function statusOf(raw: unknown): number {
  const text = String(raw ?? '').trim()
  const n = Number(text)
  return text !== '' && ORDER_TABS.some((t) => t.value === n) ? n : 0
}

export function rowState(o: Pick<ShopOrder, '_status' | 'paid'>): number {
  const t = Number(o._status?.type)
  if (Number.isInteger(t)) return t
  return Number(o.paid) ? 1 : 0
}

export function statusText(o: Pick<ShopOrder, '_status' | 'paid'>): string {
  return STATUS_TEXT[rowState(o)] ?? String(o._status?.title ?? '')
}

export type OrderButton = 'cancel' | 'pay' | 'detail' | 'delete'

/** Unpaid: cancel or pay; on its way: the detail only; to review or done: delete and the detail. */
export function orderButtons(o: Pick<ShopOrder, '_status' | 'paid'>): OrderButton[] {
  const s = rowState(o)
  if (s === 0) return ['cancel', 'pay']
  if (s === 3 || s === 4) return ['delete', 'detail']
  if (s === 1 || s === 2) return ['detail']
  return []
}

export const BUTTON_TEXT: Readonly<Record<OrderButton, string>> = { cancel: '取消订单', pay: '立即付款', detail: '查看详情', delete: '删除订单' }

/** The counts once a row has gone: the unpaid count drops only when the row was unpaid. */
export function countsWithout(counts: OrderCounts, removed: Pick<ShopOrder, '_status' | 'paid'>): OrderCounts {
  if (rowState(removed) !== 0) return counts
  return { ...counts, unpaid_count: Math.max(0, Number(counts.unpaid_count ?? 0) - 1) }
}

export function payStatusUrl(orderId: string, totalPrice: string): string {
  return (
    '/pages/order_pay_status/index?order_id=' + encodeURIComponent(orderId) + '&msg=支付成功&type=3&totalPrice=' + encodeURIComponent(totalPrice)
  )
}
