// The promotion summary: what its header shows of the user record, and where its controls lead.
import type { UserInfo } from '@/services/types'

export const LEVELS_PAGE = '/pages/users/user_distribution_level/index'
export const WITHDRAWN_PAGE = '/pages/users/user_spread_money/index?type=1'
export const CASH_PAGE = '/pages/users/user_cash/index'

export const TILES: ReadonlyArray<{ text: string; url: string; icon: string }> = [
  { text: '推广名片', url: '/pages/users/user_spread_code/index', icon: 'qr' },
  { text: '推广人统计', url: '/pages/users/promoter-list/index', icon: 'friends-o' },
  { text: '推广人订单', url: '/pages/users/promoter-order/index', icon: 'orders-o' },
  { text: '推广人排行', url: '/pages/users/promoter_rank/index', icon: 'bar-chart-o' }
]

export interface SummaryView {
  avatar: string
  nickname: string
  level: string
  /** The level badge: its text and whether a level name marks it; null when it is not shown. */
  badge: { text: string; marked: boolean } | null
  brokerage: string
  yesterday: string
  withdrawn: string
}

const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '0.00' : String(v))

export function summaryView(u: Partial<UserInfo> | null | undefined): SummaryView {
  const level = String(u?.agent_level_name ?? '')
  return {
    avatar: String(u?.avatar ?? ''),
    nickname: String(u?.nickname ?? ''),
    level,
    badge: Number(u?.is_agent_level) ? { text: level || '分销等级', marked: level !== '' } : null,
    brokerage: figure(u?.brokerage_price),
    yesterday: figure(u?.yesterDay),
    withdrawn: figure(u?.extractTotalPrice)
  }
}

/** Header and badge open the distribution levels; 1 ("累积已提") the withdrawal records. */
export function jumbTarget(kind?: number): string {
  return kind === 1 ? WITHDRAWN_PAGE : LEVELS_PAGE
}
