// The member coupons page: each coupon on the shop's one coupon card.
import type { MemberCoupon } from '@/services/memberTypes'
import { couponGreyed } from '../vip_paid/index.logic'

export const USE_PAGE = '/pages/goods_cate/goods_cate'

/** A usable coupon leads to the goods; a used or failed one is greyed and says why. */
export function memberCouponButton(c: Pick<MemberCoupon, 'is_fail' | 'status'>): { text: string; usable: boolean } {
  if (!couponGreyed(c)) return { text: '去使用', usable: true }
  return { text: c.status === '已使用' ? '已使用' : '已失效', usable: false }
}
