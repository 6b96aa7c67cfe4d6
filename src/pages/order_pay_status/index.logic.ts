// Pay result: which block shows, the result block's texts and buttons by state, the gift coupons.
import type { GiftCoupon, ShopOrder } from '@/services/shopTypes'

export type ResultButton = 'order' | 'again' | 'repay' | 'pink' | 'home'

export const RESULT_BUTTON_TEXT: Readonly<Record<ResultButton, string>> = {
  order: '查看订单',
  again: '重新购买',
  repay: '重新支付',
  pink: '邀请好友参团',
  home: '返回首页'
}

export interface ResultView {
  tick: boolean
  heading: string
  /** The "失败原因" value, null when the row is not shown. */
  reason: string | null
  buttons: ResultButton[]
}

type Paid = Pick<ShopOrder, 'paid' | 'pay_type' | 'pink_id'>

export function resultView(o: Paid, status: number, msg: string): ResultView {
  const paid = Number(o.paid) === 1
  const offline = o.pay_type === 'offline'
  const buttons: ResultButton[] = []
  if (status === 0) buttons.push('order')
  if (!paid && status === 1) buttons.push('again')
  if (!paid && status === 2) buttons.push('repay')
  const pink = !!o.pink_id && Number(o.pink_id) !== 0
  buttons.push(pink && paid && status !== 1 && status !== 2 ? 'pink' : 'home')
  return {
    tick: paid || offline,
    heading: offline ? '订单创建成功' : paid ? '订单支付成功' : '订单支付失败',
    reason: !paid && !offline ? (status === 2 ? '取消支付' : msg) : null,
    buttons
  }
}

/** The query's type: 1 a failed payment (buy again), 2 a cancelled one (pay again), else 0. */
export function statusOf(raw: unknown): number {
  const t = String(raw ?? '').trim()
  return t === '1' ? 1 : t === '2' ? 2 : 0
}

/** Only the draw screen or the result block: the draws show for a paid order that has them. */
export function showsLottery(orderLottery: boolean, paid: unknown): boolean {
  return orderLottery && Number(paid) === 1
}

export interface CouponsView {
  rows: GiftCoupon[]
  toggle: '展开更多' | '关闭展开' | null
}

export function couponsView(list: readonly GiftCoupon[], hidden: boolean): CouponsView {
  const rows = hidden ? list.slice(0, 2) : [...list]
  return { rows, toggle: list.length > 2 ? (hidden ? '展开更多' : '关闭展开') : null }
}

export function couponTerm(c: Pick<GiftCoupon, 'add_time' | 'end_time'>): string {
  return '有效期:' + (c.add_time ? c.add_time + '-' : '') + c.end_time
}

export function orderDetailUrl(orderId: string): string {
  return '/pages/users/order_details/index?order_id=' + encodeURIComponent(orderId)
}
