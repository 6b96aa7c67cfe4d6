// Agent coupon list: its tabs, the counts they show and the card's figures.
import type { AgentCoupon, AgentCouponCounts } from '@/services/teamTypes'

export const COUPON_LIMIT = 20
export const EMPTY_TITLE = '暂无记录~'
export const FOOT_TEXTS = { more: '加载更多', ended: '我也是有底线的', loading: '加载更多' } as const

export const EDIT_PAGE = '/pages/users/agent_coupon/edit'
export const HOLDERS_PAGE = '/pages/users/agent_coupon/coupon_user?cid='
export const NO_ID = '缺少ID无法查看详情'

/** Tab 1 is the only one whose cards redeem. */
export const REDEEM_TAB = 1

export const COUPON_TABS: ReadonlyArray<{ value: 1 | 2 | 3; label: string; count: keyof AgentCouponCounts }> = [
  { value: 1, label: '启用', count: 'status1' },
  { value: 2, label: '未开启', count: 'status2' },
  { value: 3, label: '已过期', count: 'status3' }
]

const asNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A tab's count; a missing or unreadable one is 0. */
export function tabCount(counts: Partial<AgentCouponCounts> | null | undefined, key: keyof AgentCouponCounts): number {
  return asNumber(counts?.[key])
}

/** The card's "总数量" and "剩余数量": remain_count counts the coupons already handed out. */
export function couponFigures(c: Pick<AgentCoupon, 'total_count' | 'remain_count'>): { total: number; left: number } {
  const total = asNumber(c.total_count)
  return { total, left: total - asNumber(c.remain_count) }
}

/** The form's address for a coupon, or null when it has no id to open. */
export function editUrl(id: unknown): string | null {
  if (id === undefined || id === null || id === '' || id === 0) return null
  return EDIT_PAGE + '?id=' + encodeURIComponent(String(id))
}

export const holdersUrl = (id: unknown): string => HOLDERS_PAGE + encodeURIComponent(String(id ?? ''))
