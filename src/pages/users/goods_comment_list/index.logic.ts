// Reviews: the four filters and the summary's stars.
import type { ReplySummary } from '@/services/shopTypes'

export const FILTERS: ReadonlyArray<{ type: number; label: string; count: keyof ReplySummary }> = [
  { type: 0, label: '全部', count: 'sum_count' },
  { type: 1, label: '好评', count: 'good_count' },
  { type: 2, label: '中评', count: 'in_count' },
  { type: 3, label: '差评', count: 'poor_count' }
]

/** Five stars, the rating's rounded number of them full. */
export function starsOf(rating: unknown): string {
  const n = Math.min(5, Math.max(0, Math.round(Number(rating) || 0)))
  return '★'.repeat(n) + '☆'.repeat(5 - n)
}
