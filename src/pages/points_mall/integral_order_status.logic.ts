// The exchange result: its headline and whether a failure reason shows.
import type { PointsOrder } from '@/services/pointsMall'

export interface ResultView {
  headline: string
  /** The "失败原因" row's text, null when the row does not show. */
  reason: string | null
}

/** "订单创建成功" for an order paid later; a reason row for an unpaid order that is not one. */
export function resultView(order: Pick<PointsOrder, 'paid' | 'pay_type'> | null, status: unknown, msg: string): ResultView {
  const offline = order?.pay_type === 'offline'
  const unpaid = order !== null && Number(order.paid) === 0
  return {
    headline: offline ? '订单创建成功' : '商品兑换成功',
    reason: unpaid && !offline ? (Number(status) === 2 ? '取消兑换' : msg) : null
  }
}

export const resultUrl = (order_id: string) => '/pages/points_mall/integral_order_status?order_id=' + encodeURIComponent(order_id)
