// What happens to a shop order after it has been placed: delivery, gift coupons, prize draws,
// returns, reviews, invoices and friend pay. Kept beside the shop world, keyed by order number;
// money in integer cents.
import type { OrderState, ShopOrderRecord, ShopWorld } from './shop'

export interface Delivery {
  type: 'express' | 'send' | 'fictitious'
  name: string
  id: string
}

export interface GiftCoupon {
  id: number
  coupon_title: string
  priceCents: number
  minCents: number
  add_time: string
  end_time: string
}

export interface Invoice {
  is_invoice: number
  name: string
  header_type: number
  type: number
  duty_number: string
  drawer_phone: string
  email: string
}

export interface AfterRecord {
  mark: string
  delivery: Delivery
  invoice: Invoice | null
  /** Set once the owner has opened the friend-pay page: a friend may then see and pay it. */
  friendPay: boolean
  payUid: number
}

/** 1 or 2 applying, 3 refused, 4 awaiting the returned goods, 5 refunding, 6 refunded. */
export type RefundState = 1 | 2 | 3 | 4 | 5 | 6

export interface RefundRecord {
  id: number
  uid: number
  order_id: string
  /** Which order line; -1: all lines. */
  line: number
  num: number
  cents: number
  refund_type: RefundState
  /** 1 refund only, 2 return the goods and refund. */
  kind: 1 | 2
  reason: string
  explain: string
  pics: string[]
  express: { name: string; id: string } | null
  add_time: string
  /** Refunded: its pieces and money went back. */
  settled?: boolean
}

export interface Review {
  id: number
  productId: number
  uid: number
  nickname: string
  order_id: string
  line: number
  star: number
  comment: string
  pics: string[]
  suk: string
  add_time: string
}

export interface Prize {
  id: number
  name: string
  /** 1 nothing, 2 points, 3 a coupon, 4 goods sent to an address. */
  type: 1 | 2 | 3 | 4
  weight: number
}

export interface Win {
  id: number
  uid: number
  order_id: string
  prize: Prize
  address: { real_name: string; phone: string; detail: string } | null
}

export interface OfflinePayment {
  id: string
  uid: number
  moneyCents: number
  payCents: number
  method: string
  paid: boolean
  add_time: string
}

export interface AfterWorld {
  records: Map<string, AfterRecord>
  refunds: RefundRecord[]
  reviews: Review[]
  /** Draws left, by "order_id:kind" (kind 1 after payment, 2 after a review). */
  draws: Map<string, number>
  wins: Win[]
  offline: OfflinePayment[]
  /** Test control: the next draw lands on this prize index (-1: chosen at random). */
  nextPrize: number
  nextId: number
}

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']
export const REFUND_KINDS = ['仅退款', '退货退款']
export const REFUND_MARK_MAX = 100
export const REFUND_PICS_MAX = 3
export const REVIEW_TEXT_MAX = 300
export const REVIEW_PICS_MAX = 8

export const PRIZES: readonly Prize[] = [
  { id: 1, name: '谢谢参与', type: 1, weight: 30 },
  { id: 2, name: '10积分', type: 2, weight: 20 },
  { id: 3, name: '5元优惠券', type: 3, weight: 15 },
  { id: 4, name: '收款码牌支架', type: 4, weight: 5 },
  { id: 5, name: '谢谢参与', type: 1, weight: 30 },
  { id: 6, name: '50积分', type: 2, weight: 10 },
  { id: 7, name: '10元优惠券', type: 3, weight: 8 },
  { id: 8, name: '收银小票纸', type: 4, weight: 5 }
]

const COURIERS = ['顺丰速运', '中通快递', '圆通速递']

/** The express trace of a shipped order, newest step first. */
export function traceOf(o: ShopOrderRecord): Array<{ status: string; time: string }> {
  if (o.state < 2) return []
  const day = o.add_time.slice(0, 10)
  const steps = [
    { status: '您的快件已由【深圳转运中心】发出，正在发往【上海分拨中心】', time: `${day} 20:15` },
    { status: '快件已到达【深圳转运中心】', time: `${day} 16:40` },
    { status: '商家已发货，快递员已揽收', time: `${day} 12:05` }
  ]
  if (o.state >= 3) steps.unshift({ status: '已签收，签收人：本人', time: `${day} 23:50` })
  return steps
}

export function recordOf(w: AfterWorld, o: ShopOrderRecord): AfterRecord {
  let r = w.records.get(o.order_id)
  if (!r) {
    r = {
      mark: '',
      delivery: { type: 'express', name: COURIERS[o.id % COURIERS.length], id: `SF${String(1300000000 + o.id * 7919)}` },
      invoice: null,
      friendPay: false,
      payUid: 0
    }
    w.records.set(o.order_id, r)
  }
  return r
}

/** Gift coupons of a paid shop order: two on even orders, three on odd ones; the last without a start. */
export function giftCoupons(o: ShopOrderRecord): GiftCoupon[] {
  const n = o.id % 2 ? 3 : 2
  return Array.from({ length: n }, (_, i) => ({
    id: o.id * 10 + i,
    coupon_title: ['满减券', '店铺通用券', '新人专享券'][i],
    priceCents: [500, 1000, 300][i],
    minCents: [5000, 10000, 0][i],
    add_time: i === n - 1 ? '' : '2026.12.01',
    end_time: '2027.03.01'
  }))
}

/** Pieces of an order already in a return that is not refused. */
export function piecesInReturns(w: AfterWorld, order_id: string, line: number): number {
  return w.refunds
    .filter((r) => r.order_id === order_id && r.refund_type !== 3 && (r.line === -1 || line === -1 || r.line === line))
    .reduce((s, r) => s + r.num, 0)
}

export function setOrderState(o: ShopOrderRecord, state: OrderState): void {
  o.state = state
}

export function markPaid(o: ShopOrderRecord, method: string): void {
  o.state = 1
  o.pay_type = method
}

export function seedAfter(shop: ShopWorld): AfterWorld {
  const w: AfterWorld = { records: new Map(), refunds: [], reviews: [], draws: new Map(), wins: [], offline: [], nextPrize: -1, nextId: 1 }
  const mine = shop.orders.filter((o) => o.uid === 1000 && o.ordertype === 1)
  for (const o of mine) {
    const r = recordOf(w, o)
    if (o.id % 3 === 0) r.mark = '请尽快发货，谢谢'
  }
  const firstPaid = mine.find((o) => o.state === 1)
  if (firstPaid) {
    w.draws.set(`${firstPaid.order_id}:1`, 2)
    recordOf(w, firstPaid).invoice = { is_invoice: 1, name: '演示代理', header_type: 1, type: 1, duty_number: '', drawer_phone: '13800138000', email: 'demo@tarnvale.test' }
  }
  const sent = mine.filter((o) => o.state === 2)[1]
  if (sent) recordOf(w, sent).delivery = { type: 'send', name: '李师傅', id: '13611112222' }
  // Returns of the finished orders, one in each later state.
  const done = mine.filter((o) => o.state === 4)
  const states: RefundState[] = [4, 6, 3]
  done.forEach((o, i) => {
    const st = states[i]
    if (st === undefined) return
    w.refunds.push({
      id: w.nextId++,
      uid: 1000,
      order_id: o.order_id,
      line: 0,
      num: 1,
      cents: o.lines[0].priceCents,
      refund_type: st,
      kind: 2,
      reason: REFUND_REASONS[1],
      explain: '',
      pics: [],
      express: null,
      add_time: o.add_time
    })
  })
  // Two earlier reviews of the stand.
  w.reviews.push(
    { id: w.nextId++, productId: 21, uid: 1001, nickname: '王**', order_id: '', line: 0, star: 5, comment: '支架很稳，做工不错', pics: [], suk: '标准版', add_time: '2026-11-20 10:12' },
    { id: w.nextId++, productId: 21, uid: 1002, nickname: '李**', order_id: '', line: 0, star: 3, comment: '一般，发货有点慢', pics: [], suk: '标准版', add_time: '2026-11-02 18:40' }
  )
  return w
}
