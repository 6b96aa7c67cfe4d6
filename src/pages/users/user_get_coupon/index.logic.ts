// The coupon claim page's rules: how a coupon card reads, which tabs show, when the empty picture shows.
import type { CouponNav, ShopCoupon } from '@/services/memberTypes'

export const COUPON_LIMIT = 20

export function validityText(c: Pick<ShopCoupon, 'coupon_time' | 'start_use_time' | 'end_use_time'>): string {
  if (c.coupon_time) return `领取后${c.coupon_time}天内可用`
  return (c.start_use_time ? `${c.start_use_time}-` : '') + (c.end_use_time ?? '')
}

export interface CouponLook {
  /** The amount block is grey once is_use is set at all. */
  amountGrey: boolean
  /** The kind label is grey once claimed or gone. */
  kindGrey: boolean
  button: '已领取' | '已领完' | '立即领取'
  claimable: boolean
  svip: boolean
}

export function couponLook(c: Pick<ShopCoupon, 'is_use' | 'receive_type'>): CouponLook {
  const use = Number(c.is_use ?? 0)
  const button = use === 1 ? '已领取' : use === 2 ? '已领完' : '立即领取'
  return { amountGrey: !!c.is_use, kindGrey: use === 1 || use === 2, button, claimable: button === '立即领取', svip: Number(c.receive_type) === 4 }
}

/** Tabs for the types that have coupons. */
export function visibleTabs(nav: readonly CouponNav[] | null | undefined): CouponNav[] {
  return (nav ?? []).filter((n) => Number(n.count) !== 0)
}

export function showsTypeBar(count: unknown): boolean {
  return Number(count) > 1
}

/** The empty picture once an empty first page has come (page then stands at 2). */
export function showsEmpty(rows: number, page: number): boolean {
  return rows === 0 && page === 2
}
