// Member levels, the paid membership and the balance top-up.
import request from '@/utils/request'
import type { LevelsAnswer, MemberCoupon, MemberOrder, PaidMemberAnswer, RechargeIndex, RechargeOrder } from './memberTypes'

export const getLevels = () => request.get<LevelsAnswer>('member/levels')
export const getPaidMember = () => request.get<PaidMemberAnswer>('member/paid')
export const getMemberCoupons = () => request.get<MemberCoupon[]>('member/coupons')
/** Creates the order of a plan (a trial opens at once). */
export const memberBuy = (type: string) => request.post<MemberOrder>('member/buy', { type })
export const memberActivate = (data: { account: string; password: string }) => request.post<{ vip_day: number }>('member/activate', data)

export const getRecharge = () => request.get<RechargeIndex>('recharge/index')
/** A preset by its id, or a free amount as typed. */
export const rechargeCreate = (data: { rechar_id: number } | { price: string }) => request.post<RechargeOrder>('recharge/create', data)
export const rechargeTransfer = (number: string) => request.post<{ now_money: string }>('recharge/transfer', { number })

export const memberApi = { getLevels, getPaidMember, getMemberCoupons, memberBuy, memberActivate, getRecharge, rechargeCreate, rechargeTransfer }
