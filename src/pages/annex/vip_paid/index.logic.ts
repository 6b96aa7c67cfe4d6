// The paid-membership page's rules: the member card's lines, the end date a plan gives, the coupons' looks.
import type { MemberCoupon, MemberPlan, MemberUser } from '@/services/memberTypes'
import { roundDecimal } from '@/utils/numbers'
import { dateText } from '@/utils/dates'

const isSet = (v: unknown) => !!v && v !== '0'

/** Two decimals, as every amount of these pages shows. */
export function money(v: unknown): string {
  return roundDecimal(v, 2) ?? '0.00'
}

export function isPaidMember(u: MemberUser | null | undefined): boolean {
  return isSet(u?.is_money_level)
}

/** The state line under the nickname: for good, until a date, or the greeting of a non-member. */
export function stateLine(u: MemberUser | null | undefined): string {
  if (isSet(u?.is_ever_level)) return '永久SVIP会员'
  if (isPaidMember(u)) return `SVIP会员 ${u?.overdue_time ?? ''} 到期`
  return `您与${u?.shop_name ?? ''}商城的第 ${u?.register_days ?? ''} 天`
}

export function savingLine(u: MemberUser | null | undefined): string {
  return isPaidMember(u) ? `已累积为您节省 ￥${u?.economize_money ?? 0}` : '开通即享会员权益'
}

/** The card's button and the plans' title. */
export function buyText(u: MemberUser | null | undefined): string {
  return isPaidMember(u) ? '续费会员' : '开通会员'
}

/** A "YYYY-MM-DD" text as a local date; null when it is not one. */
function dayOf(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The end a plan would give: its days after the present end, or after today once it has passed. */
export function planEndDate(plan: Pick<MemberPlan, 'vip_day'> | undefined, u: MemberUser | null | undefined, today: Date = new Date()): string {
  if (!plan) return ''
  if (isSet(u?.is_ever_level)) return '永久'
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const end = isPaidMember(u) ? dayOf(u?.overdue_time) : null
  const from = end && end > start ? end : start
  from.setDate(from.getDate() + Number(plan.vip_day || 0))
  return dateText(from)
}

/** A plan card's lower line: the trial's days, or the struck former price. */
export function planFoot(plan: MemberPlan): { trial: boolean; text: string } {
  return plan.type === 'free' ? { trial: true, text: `试用${plan.vip_day}天` } : { trial: false, text: `￥${money(plan.price)}` }
}

/** Only the text "0.00" means no threshold; 0 or "0" still reads as an amount. */
export function couponThreshold(c: Pick<MemberCoupon, 'use_min_price'>): string {
  return c.use_min_price === '0.00' ? '无门槛券' : `满${money(c.use_min_price)}可用`
}

export function couponGreyed(c: Pick<MemberCoupon, 'is_fail' | 'status'>): boolean {
  return isSet(c.is_fail) || c.status === '已使用'
}

/** The plan chosen first: the first paid one, else the first. */
export function firstPlan(plans: readonly MemberPlan[]): string {
  return (plans.find((p) => p.type !== 'free') ?? plans[0])?.type ?? ''
}
