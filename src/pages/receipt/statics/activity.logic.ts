// Activation statistics: the views, the own/team choice, the request and the link to a period's terminals.
import type { ActivationCount } from '@/services/types'
import { asText, tabFromQuery, type ChipOption } from '@/utils/terminalFilters'

export const ACTIVATION_LIMIT = 20

export const VIEW_TABS: readonly ChipOption[] = [
  { label: '日维度', value: 1 },
  { label: '月维度', value: 2 }
]

/** The action sheet's entries: the first is grade 1, the second grade 2. */
export const GRADE_ITEMS = ['直营', '团队']

/** The view a page opens on: the query's status when it is 1 or 2, else the day view. */
export const viewFromQuery = (status: string | undefined) => tabFromQuery(status, VIEW_TABS)

export const gradeLabel = (grade: number) => (grade === 1 ? '直营' : '团队')

/** The grade an action-sheet answer chooses; null when it was cancelled. */
export function gradeOfSheet(index: number): number | null {
  return index === 0 || index === 1 ? index + 1 : null
}

export const activationQuery = (page: number, grade: number, status: number) => ({ page, limit: ACTIVATION_LIMIT, grade, weidu: status })

export const countText = (row: ActivationCount) => asText(row.scount) + '台'

/** Only own periods open their terminals; the period goes as the row shows it. */
export function periodUrl(row: ActivationCount, status: number, grade: number): string | null {
  if (grade !== 1) return null
  return `/pages/receipt/statics/activitylist?status=${status}&grade=${grade}&sdate=${encodeURIComponent(asText(row.activationdate))}`
}
