// Coupon holders: the use-status tabs and the coupon the page lists.

export const HOLDER_TABS: ReadonlyArray<{ value: 0 | 1 | 2; label: string }> = [
  { value: 0, label: '未使用' },
  { value: 1, label: '已使用' },
  { value: 2, label: '已过期' }
]

/** Only the used tab shows when a coupon was used. */
export const USED_TAB = 1

/** The query's cid as the page sends it: 0 when absent or not a plain id. */
export function queryCid(v: unknown): number {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d+$/.test(t) ? Number(t) : 0
}
