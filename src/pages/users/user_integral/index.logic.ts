// The points detail's rules: the tabs, the tip line over the ledger and the two ways to earn.
import type { UserInfo } from '@/services/types'
import { dateText } from '@/utils/dates'
import { HOME_TAB } from '@/config/app'

export const INTEGRAL_LIMIT = 15
export { LEDGER_FOOT_TEXTS as FOOT_TEXTS } from '@/utils/ledger'
export const EMPTY_TITLE = '暂无积分记录哦～'
export const SIGN_PAGE = '/pages/users/user_sgin/index'
export const PLAIN_TIP = '提示：积分数值的高低会直接影响您的会员等级'

export const NAV_LIST = [
  { name: '积分明细', icon: 'list' },
  { name: '积分提升', icon: 'rise' }
] as const

/** The earn rows of tab 1, buying first; buying opens the shop's home tab. */
export const EARN_ROWS = [
  { key: 'buy', text: '购买商品可获得积分奖励', url: '/' + HOME_TAB, tab: true },
  { key: 'sign', text: '每日签到可获得积分奖励', url: SIGN_PAGE, tab: false }
] as const

type Figures = Pick<UserInfo, 'clear_integral' | 'clear_time'>

/** clear_time as seconds: a number (or its digits), or a "YYYY-MM-DD[ HH:MM[:SS]]" text; NaN when unreadable. */
export function clearSeconds(v: unknown): number {
  if (typeof v === 'number') return v > 0 ? v : NaN
  if (typeof v !== 'string' || !v.trim()) return NaN
  const t = v.trim()
  if (/^\d+$/.test(t)) return Number(t) > 0 ? Number(t) : NaN
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  if (!m) return NaN
  const d = new Date(+m[1], +m[2] - 1, +m[3], m[4] ? +m[4] : 23, m[5] ? +m[5] : 59, m[6] ? +m[6] : m[4] ? 0 : 59)
  return Number.isNaN(d.getTime()) ? NaN : Math.floor(d.getTime() / 1000)
}

/** Points are about to lapse: some are due and their time is still ahead. */
export function isTime(u: Figures | null | undefined, nowSeconds: number): boolean {
  const n = Number(u?.clear_integral)
  const at = clearSeconds(u?.clear_time)
  return Number.isFinite(n) && n > 0 && Number.isFinite(at) && at > nowSeconds
}

export function tipText(u: Figures | null | undefined, nowSeconds: number): string {
  if (!u || !isTime(u, nowSeconds)) return PLAIN_TIP
  return `提示：你有${String(u.clear_integral)}积分在${dateText(new Date(clearSeconds(u.clear_time) * 1000))}过期，请尽快使用`
}

/** A figure as the back end sends it; "0" while it has not come. */
export const figure = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
