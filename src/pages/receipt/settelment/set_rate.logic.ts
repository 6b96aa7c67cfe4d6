// A terminal's merchant rates: the items of an answer, the bound check of one rate and the save body.
import type { TerminalRateItem } from '@/services/types'
import { leadingNumber, roundDecimal } from '@/utils/numbers'

export const FAILED = '操作失败'
export const APPLY_TEXT = ' 申 请 '

/** The items of data.retTypeList; anything that is not a record is dropped, no list means none. */
export function rateItemsOf(data: unknown): TerminalRateItem[] {
  const list = data && typeof data === 'object' ? (data as { retTypeList?: unknown }).retTypeList : undefined
  if (!Array.isArray(list)) return []
  return list.filter((i): i is TerminalRateItem => !!i && typeof i === 'object' && !Array.isArray(i))
}

/** A bound as the back end gave it. */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const rangeText = (lo: unknown, hi: unknown): string => '设置范围：' + shown(lo) + '% - ' + shown(hi) + '%'
export const rangeToast = (lo: unknown, hi: unknown): string => '费率应在 ' + shown(lo) + '% ~ ' + shown(hi) + '% 之间'

/**
 * The typed rate as text with three decimals, or the toast naming the range. Both bounds are included;
 * a bound that is absent or no number sets no limit on its side.
 */
export function checkRate(text: string, lo: unknown, hi: unknown): { rate: string } | { error: string } {
  const n = leadingNumber(text)
  const min = leadingNumber(lo)
  const max = leadingNumber(hi)
  if (n === null || (min !== null && n < min) || (max !== null && n > max)) return { error: rangeToast(lo, hi) }
  return { rate: roundDecimal(text, 3) ?? n.toFixed(3) }
}

/** The list with one item's rate replaced; every other field stays as received. */
export function withRate(items: readonly TerminalRateItem[], index: number, rate: string): TerminalRateItem[] {
  return items.map((item, i) => (i === index ? { ...item, rate } : item))
}

/** The whole list goes out as JSON text, with the id as the query gave it. */
export const saveBody = (items: readonly TerminalRateItem[], id: string) => ({ ratadata: JSON.stringify(items), id })
