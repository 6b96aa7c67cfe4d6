// Settlement sheets: the eight price items, the product shown first and the texts of a price row.
import type { SettleItemField, SettleProduct } from '@/services/types'

export interface SettleItem {
  field: SettleItemField
  title: string
}

/** The price items in display order; only the last one names a unit (yuan per transaction). */
export const SETTLE_ITEMS: readonly SettleItem[] = [
  { field: 'jiejika', title: '借记卡' },
  { field: 'jiejikafending', title: '借记卡封顶' },
  { field: 'xinyongka', title: '信用卡' },
  { field: 'xinyongkath', title: '信用卡特惠' },
  { field: 'yunshanfu', title: '云闪付' },
  { field: 'saoma', title: '扫码' },
  { field: 'yinlansaoma', title: '银联扫码>1 千' },
  { field: 'miaodao', title: '单笔秒到(元)' }
]

/** The floor field of an item: "max_" + its field. */
export const floorField = (field: SettleItemField) => `max_${field}` as const

/**
 * The product to show first: the last row marked ispp 1, else the first row.
 * `textCounts`: whether an ispp sent as the text "1" marks a row too.
 */
export function firstProductIndex(rows: readonly SettleProduct[], textCounts: boolean): number {
  let at = 0
  rows.forEach((r, i) => {
    if (r.ispp === 1 || (textCounts && r.ispp === '1')) at = i
  })
  return at
}

/** A value as the back end sent it; nothing for an absent one. */
export function shownValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? '' : String(v)
}

/** The rows of the answer, or none when the answer holds no list. */
export function productRows(data: unknown): SettleProduct[] {
  const list = data && typeof data === 'object' ? (data as { productList?: unknown }).productList : undefined
  return Array.isArray(list) ? list.filter((r): r is SettleProduct => !!r && typeof r === 'object') : []
}
