// How the team lists read their answers and show a member's figures.
import { roundDecimal } from './numbers'

/** A volume as a number from the start of its text, two decimals, then "元"; unreadable counts as 0. */
export function volumeText(v: unknown): string {
  // Rounded on its written digits: 2.005 is "2.01", as the back end means it.
  return (roundDecimal(v, 2) ?? '0.00') + '元'
}

/** A count as sent followed by its unit; a missing or empty one is 0. */
export function countText(v: unknown, unit: string): string {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim()) ? String(v) : '0') + unit
}

export function teamCountText(v: unknown): string {
  return countText(v, '人')
}

/** The rows of an answer's `list`; an answer without one is refused, so the list stays as it was. */
export function listRows<T extends object>(data: unknown): T[] {
  const rows = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(rows)) throw new Error('加载失败')
  return rows.filter((r): r is T => typeof r === 'object' && r !== null)
}
