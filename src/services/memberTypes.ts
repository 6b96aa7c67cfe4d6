// Records of the member levels, the paid membership, the top-up, shop coupons and settling-in.
import type { ShopProduct, UserInfo } from './types'

export interface MemberLevel {
  /**
   * May arrive as a number or as text, so convert both sides before comparing: as text, '10' sorts
   * before '9'.
   */
  grade: number | string
  name: string
  image: string
  discount: number | string
  exp_num: number
  next_exp_num: number
}

export interface LevelInfo {
  /** Missing or 0: no level yet. */
  grade?: number | string
  /**
   * May be missing; default it to 0 before arithmetic, since undefined + 5 gives NaN.
   */
  exp?: number
  today_exp?: number
}

/**
 * Each figure is optional, so a reader needs a fallback for a task the answer leaves out.
 */
export interface LevelTasks {
  sign?: number
  sign_count?: number
  order?: number
  invite?: number
}

export interface LevelsAnswer {
  list: MemberLevel[]
  level_info: LevelInfo
  task: LevelTasks
  avatar?: string
  nickname?: string
  is_open_member?: number | boolean
  illustrate?: string
  hostProduct?: ShopProduct[]
}

export interface MemberPlan {
  /**
   * The value `memberBuy` sends to name the plan; the price is not sent with it.
   */
  type: string
  title: string
  pre_price: number | string
  /**
   * Convert before calculating: with the text '30', adding 5 gives '305' and not 35.
   */
  price: number | string
  vip_day: number
}

export interface MemberRight {
  id: number
  pic: string
  title: string
  explain: string
}

/** A member coupon as the membership pages read it. */
export interface MemberCoupon {
  id: number
  coupon_price: number | string
  coupon_title: string
  use_min_price: number | string
  /**
   * Test for truthiness and not with === true, because the flag may be the number 1, and 1 ===
   * true is false.
   */
  is_fail?: number | boolean
  status?: string
}

/**
 * `avatar` and `nickname` take their types from `UserInfo`, so a change there carries over;
 * `Partial` makes both optional here.
 */
export type MemberUser = Partial<Pick<UserInfo, 'avatar' | 'nickname'>> & {
  is_ever_level?: number | boolean
  is_money_level?: number | boolean
  overdue_time?: string
  shop_name?: string
  register_days?: number | string
  economize_money?: number | string
}

export interface PaidMemberAnswer {
  user: MemberUser
  memberRights: MemberRight[]
  memberType: MemberPlan[]
  memberCoupons: MemberCoupon[]
  goodsList: ShopProduct[]
}

/** paid 1: opened at once (a trial); otherwise the order to pay. */
export interface MemberOrder {
  paid: number
  order_id: string
  total: string
}

export interface RechargePreset {
  /**
   * Sent as `rechar_id` by `rechargeCreate`; a free amount goes as `price` instead, without an id.
   */
  id: number
  /**
   * Can be null, which has to be handled before conversion, as Number(null) yields 0 and would
   * look like a real amount.
   */
  price: number | string | null
  give_money: number | string
}

export interface RechargeIndex {
  recharge_quota: RechargePreset[]
  recharge_attention: string[]
  pay_weixin_open?: number
  ali_pay_status?: number
}

export interface RechargeOrder {
  order_id: string
  total: string
  give_money?: string
}

/** A shop coupon on offer. */
export interface ShopCoupon {
  id: number
  title: string
  coupon_price: number | string
  use_min_price: number | string
  type: number
  receive_type?: number
  /**
   * Missing and null are both possible; a check with == null covers the two and still lets 0
   * through.
   */
  coupon_time?: number | null
  start_use_time?: string
  end_use_time?: string
  /** 1 claimed by this user, 2 none left. */
  is_use?: number
}

export interface CouponNav {
  /**
   * Has the same type as the `type` filter of `getCoupons`, so an entry's value can be passed on
   * without conversion.
   */
  type: number | string
  name: string
  count: number
}

export interface CouponListAnswer {
  list: ShopCoupon[]
  navList: CouponNav[]
  count: number
}

/** A coupon the shopper holds. */
export interface HeldCoupon {
  id: number
  cid: number
  title: string
  coupon_price: number | string
  use_min_price: number | string
  type: number
  start_time: string
  end_time: string
  /** 0 usable, 1 used, 2 expired. */
  status: number
}

export type SettledStatus = -1 | 0 | 1 | 2

export interface SettledState {
  /**
   * The union with `number` widens to plain `number`: the compiler accepts 7 here as well, so code
   * branching on the four known values needs a default case.
   */
  status: SettledStatus | number
  refusal_reason?: string
}

/**
 * An object type alias can be assigned to an index-signature type such as Record<string, unknown>,
 * which an interface cannot; turning it into an interface may break such uses. All fields are
 * required, so `images` must be present even when it is an empty array.
 */
export type AgentApplication = {
  agent_name: string
  name: string
  phone: string
  code: string
  division_invite: string
  images: string[]
}
