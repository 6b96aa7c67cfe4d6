// The shop order confirmation: the lines and activity out of the query, when the coupon and points
// rows show, what the points row says, the money lines the server's figures add, and where a payment leads.
import { payStatusUrl } from '@/pages/users/order_list/index.logic'

export interface ShopQuery {
  cartId: string
  addressId: number
}

/** The cart lines the query names ("1,2,3"), or null when it names none. */
export function shopQueryOf(q: Record<string, unknown>): ShopQuery | null {
  const cartId = typeof q.cartId === 'string' ? q.cartId.trim() : ''
  if (!/^\d{1,9}(,\d{1,9}){0,49}$/.test(cartId)) return null
  const a = Number(q.addressId)
  return { cartId, addressId: Number.isInteger(a) && a > 0 ? a : 0 }
}

/** The marketing activity an order comes from; none is set for an ordinary order. */
export interface ActivityIds {
  pinkId?: unknown
  BargainId?: unknown
  combinationId?: unknown
  seckillId?: unknown
  advanceId?: unknown
  discountId?: unknown
  /** The order takes no coupon. */
  noCoupon?: unknown
}

const ACTIVITY_KEYS = ['pinkId', 'BargainId', 'combinationId', 'seckillId', 'advanceId', 'discountId', 'noCoupon'] as const

/** The activity ids the page was opened with (short ids only). */
export function activityIdsOf(q: Record<string, unknown>): ActivityIds {
  const out: ActivityIds = {}
  for (const k of ACTIVITY_KEYS) {
    const v = q[k]
    if (typeof v === 'string' && /^\d{1,9}$/.test(v.trim())) out[k] = v.trim()
  }
  return out
}

const isSet = (v: unknown) => !!v && v !== '0'

/**
 * Each option row's own rule: a group buy, bargain, seckill or presale takes neither a coupon nor
 * points; a discount package and an order without coupons still take points.
 */
export function optionRows(ids: ActivityIds): { coupon: boolean; points: boolean } {
  const promotion = [ids.pinkId, ids.BargainId, ids.combinationId, ids.seckillId, ids.advanceId].some(isSet)
  return { coupon: !promotion && !isSet(ids.discountId) && !isSet(ids.noCoupon), points: !promotion }
}

const points = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface PointsRow {
  label: '剩余积分' | '当前积分'
  /** The points left after the deduction while it is on, else the points held. */
  integral: number
  /** Nothing to deduct and the deduction off: the checkbox cannot be ticked. */
  disabled: boolean
  /** What a tap turns the deduction to. */
  next: boolean
}

export function pointsRow(held: unknown, used: unknown, useIntegral: boolean): PointsRow {
  const integral = useIntegral ? Math.max(0, points(held) - points(used)) : points(held)
  const disabled = integral <= 0 && !useIntegral
  return { label: useIntegral ? '剩余积分' : '当前积分', integral, disabled, next: disabled ? false : !useIntegral }
}

function cents(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (c: number) => (c / 100).toFixed(2)

/** The coupon and points lines under the core's, each only when it takes something off. */
export function shopMoneyLines(coupon_price: unknown, deduction_price: unknown): Array<{ label: string; text: string }> {
  const out: Array<{ label: string; text: string }> = []
  if (cents(coupon_price) > 0) out.push({ label: '优惠券抵扣：', text: '-￥' + yuan(cents(coupon_price)) })
  if (cents(deduction_price) > 0) out.push({ label: '积分抵扣：', text: '-￥' + yuan(cents(deduction_price)) })
  return out
}

export function shopOrdersUrl(status: 0 | 1): string {
  return '/pages/users/order_list/index?ordertype=1&status=' + status
}

/** A completed payment opens the payment result, as the order list does. */
export const shopPaidUrl = payStatusUrl
