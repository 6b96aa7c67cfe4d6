// The exchange detail: the rows of its delivery kind and its footer.
import type { PointsOrder } from '@/services/pointsMall'

export interface Row {
  label: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rows of the delivery kind, in the order they stand. */
export function deliveryRows(o: Pick<PointsOrder, 'delivery_type' | 'delivery_id' | 'delivery_name' | 'verify_code' | 'fictitious_content'>): Row[] {
  const rows: Row[] = []
  const kind = o.delivery_type
  if (kind === 'express') rows.push({ label: '快递单号：', value: text(o.delivery_id) }, { label: '快递公司：', value: text(o.delivery_name) })
  if (kind === 'send') rows.push({ label: '送货人电话：', value: text(o.delivery_id) }, { label: '配送人姓名：', value: text(o.delivery_name) })
  if (kind === 'fictitious') rows.push({ label: '虚拟发货：', value: '已发货，请注意查收' })
  if (o.fictitious_content) rows.push({ label: '虚拟备注：', value: text(o.fictitious_content) })
  if (kind === 'send') rows.push({ label: '配送核销码：', value: text(o.verify_code) })
  return rows
}

/** The order's own rows above them; the remark only when there is one. */
export function orderRows(o: Pick<PointsOrder, 'status_name' | 'add_time' | 'total_price' | 'remark'>): Row[] {
  const rows: Row[] = [
    { label: '订单状态：', value: text(o.status_name) },
    { label: '下单时间：', value: text(o.add_time) },
    { label: '支付积分：', value: text(o.total_price) }
  ]
  if (o.remark) rows.push({ label: '备注：', value: o.remark })
  return rows
}

export type FooterButton = 'delOrder' | 'logistics' | 'confirmOrder'

/** No footer without a delivery number; then delete (status 3), logistics (express), receipt (status 2). */
export function footerButtons(o: Pick<PointsOrder, 'status' | 'delivery_type' | 'delivery_id'>): FooterButton[] {
  if (!o.delivery_id) return []
  const status = Number(o.status)
  const out: FooterButton[] = []
  if (status === 3) out.push('delOrder')
  if (o.delivery_type === 'express') out.push('logistics')
  if (status === 2) out.push('confirmOrder')
  return out
}

export const FOOTER_TEXT: Readonly<Record<FooterButton, string>> = { delOrder: '删除订单', logistics: '查看物流', confirmOrder: '确认收货' }
export const TAKE_CONFIRM = { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' } as const
export const DELETE_CONFIRM = { title: '删除订单', content: '确定删除该订单吗？' } as const
