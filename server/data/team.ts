// Figures of the team lists: the service providers' POS volumes and the promoters' orders and sales.

/** A member's POS volumes in yuan, this month and accumulated, in the forms a back end may send. */
export function posVolumes(uid: number): { month: number | string; total: number | string } {
  // The first members show the edge forms: a one-decimal number, a whole number as text, nothing yet.
  if (uid === 1001) return { month: 12.5, total: '3000' }
  if (uid === 1002) return { month: '3000', total: 4520.75 }
  if (uid === 1003) return { month: 0, total: 0 }
  const i = uid % 1000
  const month = Math.round((i * 913) % 40000) / 10
  return { month, total: (month + i * 655.5).toFixed(2) }
}

/** A promoter's order count and sales; every sixth member's record has neither (nor a team size). */
export function promoterFigures(uid: number): { orderCount: number; numberCount: string } | null {
  const i = uid % 1000
  if (i % 6 === 0) return null
  return { orderCount: (i * 7) % 23, numberCount: (((i * 5371) % 90000) / 10).toFixed(2) }
}

export type SortField = 'childCount' | 'numberCount' | 'orderCount'

/** The only sort texts accepted: the empty text (the stand-in's own order) and these six. */
export const SORTS: ReadonlyMap<string, { field: SortField; desc: boolean } | null> = new Map([
  ['', null],
  ['childCount DESC', { field: 'childCount', desc: true }],
  ['childCount ASC', { field: 'childCount', desc: false }],
  ['numberCount DESC', { field: 'numberCount', desc: true }],
  ['numberCount ASC', { field: 'numberCount', desc: false }],
  ['orderCount DESC', { field: 'orderCount', desc: true }],
  ['orderCount ASC', { field: 'orderCount', desc: false }]
])

export const KEYWORD_MAX = 50

/** Rows ordered by one figure (a missing figure counts as 0), ties in their own order. */
export function sortedBy<T>(rows: readonly T[], figure: (row: T) => number, desc: boolean): T[] {
  const sign = desc ? -1 : 1
  return rows
    .map((row, at) => ({ row, at, v: figure(row) }))
    .sort((a, b) => sign * (a.v - b.v) || a.at - b.at)
    .map((x) => x.row)
}
