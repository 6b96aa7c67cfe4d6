// The promoter list: its two levels, the three sort keys and their cycle, and how a row reads.
import type { TeamListQuery } from '@/services/teamTypes'
import type { TeamMember } from '@/services/types'
import { countText } from '@/utils/teamFigures'
import { TEAM_LIMIT } from './teamList'

export type Grade = 0 | 1
export type SortField = 'childCount' | 'numberCount' | 'orderCount'

export const SORT_KEYS: ReadonlyArray<{ label: string; field: SortField }> = [
  { label: '团队数', field: 'childCount' },
  { label: '业绩', field: 'numberCount' },
  { label: '订单', field: 'orderCount' }
]

/** A key's next sort: unsorted → descending → ascending → unsorted; another key's sort counts as unsorted. */
export function nextSort(current: string, field: SortField): string {
  if (current === field + ' DESC') return field + ' ASC'
  if (current === field + ' ASC') return ''
  return field + ' DESC'
}

export type SortState = 'desc' | 'asc' | 'none'

export function sortState(current: string, field: SortField): SortState {
  return current === field + ' DESC' ? 'desc' : current === field + ' ASC' ? 'asc' : 'none'
}

export const SORT_PICTURES: Readonly<Record<SortState, string>> = {
  desc: 'static/images/sort1.png',
  asc: 'static/images/sort3.png',
  none: 'static/images/sort2.png'
}

export function promoterQuery(page: number, keyword: string, grade: Grade, sort: string): TeamListQuery {
  return { page, limit: TEAM_LIMIT, keyword, grade, sort }
}

export interface TeamCounts {
  total: string
  totalLevel: string
  count: string
}

export const NO_COUNTS: TeamCounts = { total: '0', totalLevel: '0', count: '0' }

/** The three counts of an answer, as sent; a missing one is 0. */
export function teamCounts(data: unknown): TeamCounts {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { total: countText(d.total, ''), totalLevel: countText(d.totalLevel, ''), count: countText(d.count, '') }
}

export function gradeTabs(c: TeamCounts): ReadonlyArray<{ value: Grade; label: string }> {
  return [
    { value: 0, label: '一级团队（' + c.total + '）' },
    { value: 1, label: '二级团队（' + c.totalLevel + '）' }
  ]
}

/** The three tags at a row's right: team size, orders, sales; each 0 when the record has none. */
export function promoterTags(m: TeamMember): string[] {
  return [countText(m.childCount, '人'), countText(m.orderCount, '单'), countText(m.numberCount, '元')]
}
