// The sign-in records' rules: pages of month groups become one list of rows, and the rows are grouped
// again by month, so a month that goes on in the next page keeps its one heading.
import type { LedgerEntry, SignMonth } from '@/services/pointsRecords'

export const SIGN_LIMIT = 10
export { LEDGER_FOOT_TEXTS as FOOT_TEXTS } from '@/utils/ledger'
export const EMPTY_TITLE = '暂无签到记录~'

export interface SignRow extends LedgerEntry {
  month: string
}

/** A page's groups as rows that carry their month; a page counts its rows, not its months. */
export function signRows(groups: unknown): SignRow[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g: Partial<SignMonth> | null) =>
    g && Array.isArray(g.list) ? g.list.map((r) => ({ ...r, month: String(g.month ?? '') })) : []
  )
}

/** Rows in order as month groups: neighbouring rows of one month share one group. */
export function monthGroups(rows: readonly SignRow[]): SignMonth[] {
  const out: SignMonth[] = []
  for (const { month, ...row } of rows) {
    const last = out[out.length - 1]
    if (last && last.month === month) last.list.push(row)
    else out.push({ month, list: [row] })
  }
  return out
}
