// The shop order confirmation: the lines out of the query, when the coupon and points rows show,
// whether the points may be used, and the money lines the server's figures add.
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

export interface ActivityIds {
  pinkId?: unknown
  BargainId?: unknown
  combinationId?: unknown
  seckillId?: unknown
  discountId?: unknown
}

const isSet = (v: unknown) => !!v && v !== '0'

/** Orders of a promotion take neither a coupon nor points. */
export const promotionRowsShown = (ids: ActivityIds): boolean =>
  !(isSet(ids.pinkId) || isSet(ids.BargainId) || isSet(ids.combinationId) || isSet(ids.seckillId) || isSet(ids.discountId))

/** The points checkbox: off without points, and what its tap leads to. */
export function pointsBox(integral: unknown, useIntegral: boolean): { disabled: boolean; next: boolean } {
  const n = Number(integral)
  const disabled = !(Number.isFinite(n) && n > 0)
  return { disabled, next: disabled ? false : !useIntegral }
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
