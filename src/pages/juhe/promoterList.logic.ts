// The aggregated-code team list: what it asks for and how a member's card reads.
import { roundDecimal } from '@/utils/numbers'

export const TEAM_LIMIT = 20

export interface SpreadTeamMember {
  uid?: number | string
  avatar?: string
  nickname?: string
  spread_count?: number | string
  lakala_month_price?: number | string
  lakala_price?: number | string
}

/** The body of `spread_team` for one page. */
export function teamQuery(page: number, keyword: string) {
  return { page, limit: TEAM_LIMIT, keyword, grade: 0, sort: '' }
}

/** A volume as a number from the start of its text, two decimals, then "元"; unreadable counts as 0. */
export function volumeText(v: unknown): string {
  return (roundDecimal(v, 2) ?? '0.00') + '元'
}

export function teamCountText(v: unknown): string {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim()) ? String(v) : '0') + '人'
}

/** The settlement-rate page of a member, or '' for a member without uid. */
export function settleLink(m: SpreadTeamMember): string {
  const uid = m.uid
  if (uid === undefined || uid === null || uid === '' || uid === 0) return ''
  return '/pages/juhe/settelment?agent_id=' + encodeURIComponent(String(uid))
}

/** Rows of an answer; an answer without a list is refused so the list stays as it was. */
export function teamRows(data: unknown): SpreadTeamMember[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) throw new Error('加载失败')
  return list.filter((r): r is SpreadTeamMember => typeof r === 'object' && r !== null)
}
