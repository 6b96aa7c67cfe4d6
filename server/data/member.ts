// Member levels, the paid membership (plans, rights, member coupons, SVIP goods, member cards) and the
// balance top-up presets. Money is kept in integer cents; prices come from these tables only.
import { createHash } from 'node:crypto'

export interface LevelRow {
  grade: number
  name: string
  discount: string
  exp_num: number
}

/** Five levels; a level's next_exp_num is the next one's exp_num (0 at the top). */
export const LEVELS: readonly LevelRow[] = [
  { grade: 1, name: '青铜会员', discount: '9.9', exp_num: 0 },
  { grade: 2, name: '白银会员', discount: '9.8', exp_num: 500 },
  { grade: 3, name: '黄金会员', discount: '9.5', exp_num: 1500 },
  { grade: 4, name: '铂金会员', discount: '9.0', exp_num: 3000 },
  { grade: 5, name: '钻石会员', discount: '8.5', exp_num: 6000 }
]

export interface LevelRecord {
  /** 0: no level yet. */
  grade: number
  exp: number
  today_exp: number
}

/** The demo agent in the middle, the second agent with none yet, the upline at the top. */
export function seedLevels(): Map<number, LevelRecord> {
  return new Map([
    [1000, { grade: 3, exp: 2250, today_exp: 30 }],
    [2000, { grade: 0, exp: 120, today_exp: 0 }],
    [3000, { grade: 5, exp: 7200, today_exp: 0 }]
  ])
}

/** The level records of a running stand-in, shared: the daily sign-in adds growth to them too. */
export function memberLevels(shared: Map<string, unknown>): Map<number, LevelRecord> {
  let m = shared.get('memberLevels') as Map<number, LevelRecord> | undefined
  if (!m) shared.set('memberLevels', (m = seedLevels()))
  return m
}

/** Growth per task; sign_count is the live sign-in streak on the level page. */
export const TASKS = Object.freeze({ sign: 10, sign_count: 3, order: 1, invite: 50 })

export const GROWTH_RULES =
  '成长值是会员等级的依据，累计成长值达到等级要求即可升级。\n1. 每日签到可获得成长值；\n2. 购买商品每消费1元可获得对应成长值；\n3. 邀请好友注册商城可获得成长值；\n4. 订单退款时，对应的成长值将被扣除。'

export interface MemberPlanRow {
  type: string
  title: string
  preCents: number
  priceCents: number
  vip_day: number
}

export const PLANS: readonly MemberPlanRow[] = [
  { type: 'free', title: '试用会员', preCents: 0, priceCents: 0, vip_day: 7 },
  { type: 'month', title: '月卡', preCents: 1990, priceCents: 3900, vip_day: 30 },
  { type: 'quarter', title: '季卡', preCents: 4990, priceCents: 9900, vip_day: 90 },
  { type: 'year', title: '年卡', preCents: 16800, priceCents: 29800, vip_day: 365 }
]

export const RIGHTS = [
  // `icon`: the drawing of the right (server/pictures.ts GLYPHS).
  { id: 1, title: '会员折扣', explain: '购物享专属折扣', icon: 'discount' },
  { id: 2, title: '会员优惠券', explain: '每月领取专属券', icon: 'coupon' },
  { id: 3, title: '会员专享价', explain: 'SVIP商品超低价', icon: 'vipprice' },
  { id: 4, title: '专属客服', explain: '一对一优先服务', icon: 'service' }
] as const

/** Member coupons; amounts and thresholds are two-decimal texts, as every money figure of the stand-in. */
export const MEMBER_COUPONS = [
  { id: 1, coupon_title: '会员无门槛券', coupon_price: '10.00', use_min_price: '0.00', is_fail: 0, status: '未使用' },
  { id: 2, coupon_title: '会员通用券', coupon_price: '5.00', use_min_price: '0.00', is_fail: 0, status: '未使用' },
  { id: 3, coupon_title: '会员品类券', coupon_price: '8.00', use_min_price: '0.00', is_fail: 0, status: '已使用' },
  { id: 4, coupon_title: '会员满减券', coupon_price: '20.00', use_min_price: '100.00', is_fail: 1, status: '未使用' },
  { id: 5, coupon_title: '会员大额券', coupon_price: '50.00', use_min_price: '300.00', is_fail: 0, status: '未使用' },
  { id: 6, coupon_title: '会员专享券', coupon_price: '15.00', use_min_price: '99.00', is_fail: 0, status: '未使用' }
] as const

/** The first few show on the membership page; the member coupon page lists them all. */
export const COUPONS_ON_PAGE = 4

export const SVIP_GOODS = [
  { id: 21, store_name: '收款码牌支架', priceCents: 990, vipCents: 790 },
  { id: 22, store_name: '收银小票纸 10卷装', priceCents: 1250, vipCents: 990 },
  { id: 23, store_name: '蓝牙打印机', priceCents: 19900, vipCents: 16900 }
] as const

export const MEMBER_AGREEMENT =
  'SVIP会员用户协议\n一、会员权益以页面展示为准，商城可根据运营情况调整。\n二、付费会员自支付成功之日起生效，有效期按所购套餐计算，续费在原到期日后顺延。\n三、会员卡卡密仅可激活一次，请妥善保管。\n四、虚拟权益一经开通不支持退款。'

export const SHOP_NAME = 'Tarnvale'

export interface MembershipRecord {
  /** A member for good. */
  ever: boolean
  /** End of the paid membership, seconds; 0 when never a paid member. */
  overdue: number
  economizeCents: number
  trialUsed: boolean
}

/** Whether a user's paid membership runs now, by the record member.ts publishes; false before it has. */
export function isPaidMember(shared: Map<string, unknown>, uid: number): boolean {
  return (shared.get('member') as { isPaidMember?: (uid: number) => boolean } | undefined)?.isPaidMember?.(uid) ?? false
}

export function seedMemberships(): Map<number, MembershipRecord> {
  return new Map([[3000, { ever: true, overdue: 0, economizeCents: 36850, trialUsed: true }]])
}

export interface MemberCardRow {
  number: string
  passwordHash: string
  vip_day: number
  usedBy: number
}

/** A card password as it is kept: a salted digest, never the password itself. */
export function cardHash(password: string): string {
  return createHash('sha256').update('tarnvale-member-card:' + password).digest('hex')
}

/** The seeded card: number TV20260001, password 518816 (kept only as its hash). */
export function seedCards(): MemberCardRow[] {
  return [
    { number: 'TV20260001', passwordHash: cardHash('518816'), vip_day: 30, usedBy: 0 },
    { number: 'TV20260002', passwordHash: cardHash('729403'), vip_day: 90, usedBy: 0 }
  ]
}

/** Wrong card numbers or passwords a user may type before activation is held for a while. */
export const CARD_TRIES = 5
export const CARD_LOCK_SECONDS = 600

export interface PresetRow {
  id: number
  /** null: a preset left empty, shown as no box. */
  priceCents: number | null
  giftCents: number
}

export const PRESETS: readonly PresetRow[] = [
  { id: 1, priceCents: 5000, giftCents: 500 },
  { id: 2, priceCents: 10000, giftCents: 1200 },
  { id: 3, priceCents: 0, giftCents: 0 },
  { id: 4, priceCents: null, giftCents: 0 },
  { id: 5, priceCents: 30000, giftCents: 5000 }
]

/** The highest free amount of one top-up. */
export const MAX_TOPUP_CENTS = 5_000_000

export const TOPUP_NOTES = [
  '充值后帐户的金额不能提现，可用于商城消费使用',
  '佣金导入账户之后不能再次导出、不可提现',
  '账户充值出现问题可联系商城客服'
]
