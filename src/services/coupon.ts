// The shop's coupons: those on offer and those the shopper holds (not the agents' coupons).
import request from '@/utils/request'
import type { CouponListAnswer, HeldCoupon } from './memberTypes'

/** One page of coupons on offer; type '' for all. */
export const getCoupons = (data: { type: number | string; page: number; limit: number }) => request.get<CouponListAnswer>('coupons/list', data)
export const receiveCoupon = (couponId: number) => request.post<{ is_use: number }>('coupons/receive', { couponId })
/** status 0 usable, 1 used, 2 expired. */
export const getUserCoupons = (data: { status: number; page: number; limit: number }) => request.get<HeldCoupon[]>('coupons/user', data)

export const couponApi = { getCoupons, receiveCoupon, getUserCoupons }
