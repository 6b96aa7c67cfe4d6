// The aggregated-code team list: what it asks for and how a member's card reads.
import { listRows } from '@/utils/teamFigures'

export { teamCountText, volumeText } from '@/utils/teamFigures'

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

/** The settlement-rate page of a member, or '' for a member without uid. */
export function settleLink(m: SpreadTeamMember): string {
  const uid = m.uid
  if (uid === undefined || uid === null || uid === '' || uid === 0) return ''
  return '/pages/juhe/settelment?agent_id=' + encodeURIComponent(String(uid))
}

/** Rows of an answer; an answer without a list is refused so the list stays as it was. */
export const teamRows = (data: unknown): SpreadTeamMember[] => listRows<SpreadTeamMember>(data)
