// Order detail and the order sheet: amount rows, the delivery block, the actions by state.
import type { OrderDetail, ShopOrder } from '@/services/shopTypes'

export interface Row {
  label: string
  value: string
}

const above0 = (v: unknown) => Number(v) > 0

export function amountRows(o: Pick<ShopOrder, 'total_price' | 'coupon_id' | 'coupon_price' | 'use_integral' | 'deduction_price' | 'pay_postage' | 'pay_price'>): Row[] {
  const rows: Row[] = [{ label: '支付金额：', value: '￥' + o.total_price }]
  if (o.coupon_id) rows.push({ label: '优惠券抵扣：', value: '-￥' + o.coupon_price })
  if (above0(o.use_integral)) rows.push({ label: '积分抵扣：', value: '-￥' + o.deduction_price })
  if (above0(o.pay_postage)) rows.push({ label: '运费：', value: '￥' + o.pay_postage })
  rows.push({ label: '实付款：', value: '￥' + o.pay_price })
  return rows
}

/** The delivery block, shown only for a shipped order that is delivered at all. */
export function deliveryRows(o: Pick<ShopOrder, 'delivery_type' | 'delivery_name' | 'delivery_id' | '_status'>): Row[] | null {
  if (o.delivery_type === 'fictitious' || o._status?._type !== 2) return null
  const express = o.delivery_type === 'express'
  return [
    { label: '配送方式：', value: express ? '快递' : '送货' },
    { label: express ? '快递公司：' : '送货人：', value: String(o.delivery_name ?? '') },
    { label: express ? '快递单号：' : '送货人电话：', value: String(o.delivery_id ?? '') }
  ]
}

export const paidText = (paid: unknown) => (Number(paid) === 1 ? '已支付' : '未支付')

export type DetailAction = 'cancel' | 'pay' | 'logistics' | 'take' | 'refund' | 'invoice' | 'again'

export const ACTION_TEXT: Readonly<Record<DetailAction, string>> = {
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  take: '确认收货',
  refund: '申请退款',
  invoice: '查看发票',
  again: '再次购买'
}

export function stateOf(o: Pick<ShopOrder, '_status' | 'paid'>): number {
  const t = Number(o._status?._type ?? o._status?.type)
  return Number.isInteger(t) ? t : Number(o.paid) ? 1 : 0
}

/** Unpaid: cancel or pay; shipped: the trace; on its way: receipt; paid: a return while pieces are left;
 * a received shop order can be bought again. */
export function detailActions(o: Pick<OrderDetail, '_status' | 'paid' | 'refundable' | 'invoice' | 'delivery_type'> & { ordertype?: unknown }): DetailAction[] {
  const s = stateOf(o)
  const out: DetailAction[] = []
  if (o.invoice) out.push('invoice')
  if (s === 0) return [...out, 'cancel', 'pay']
  if (s < 0) return out
  if (Number(o.refundable) > 0) out.push('refund')
  if (s >= 2 && o.delivery_type === 'express') out.push('logistics')
  if (s === 2) out.push('take')
  if (s >= 3 && Number(o.ordertype ?? 1) !== 2) out.push('again')
  return out
}

/** An order without an invoice may still ask for one, unless it was cancelled. */
export const canAskInvoice = (o: Pick<OrderDetail, '_status' | 'paid' | 'invoice'>) => !o.invoice && stateOf(o) >= 0

/** A line still to review: the order waits for reviews and the line has none. */
export const canReview = (o: Pick<ShopOrder, '_status' | 'paid'>, line: Record<string, unknown>) => stateOf(o) === 3 && !Number(line.is_reply)

export const goodsUrl = (productId: unknown) => '/pages/goods_details/index?id=' + String(productId ?? '')

export interface PickupView {
  store: string
  phone: string
  address: string
  /** The code in groups of four, '' once collected. */
  code: string
  /** What the QR code holds: the bare code. */
  qr: string
}

/** The pickup block of an order collected at a store; null for a delivered one. */
export function pickupView(o: Pick<OrderDetail, 'shipping_type' | 'verify_code' | 'system_store'>): PickupView | null {
  if (Number(o.shipping_type) !== 1) return null
  const raw = String(o.verify_code ?? '').replace(/\s/g, '')
  const s = o.system_store
  return {
    store: s?.name ?? '',
    phone: s?.phone ?? '',
    address: s ? s.address + s.detailed_address : '',
    code: raw.replace(/(.{4})(?=.)/g, '$1 '),
    qr: raw
  }
}
