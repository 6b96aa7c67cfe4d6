// Rules of the form's choosers: rate steppers and range popup, merchant-category search.
import type { CodeTable } from './application'
import type { FeeRateItem } from '@/services/types'

// ---- rates ----

/** Items as they arrive, with the starting values of the scan-pay items. */
export function presetRates(items: FeeRateItem[]): FeeRateItem[] {
  return items.map((it) => {
    const code = String(it.code)
    const min = Number(it.min)
    if ((code === '302' || code === '303') && min <= 0.38) return { ...it, value: 0.38 }
    if ((code === '314' || code === '315') && min <= 0.6) return { ...it, value: 0.6 }
    return { ...it }
  })
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const round2 = (n: number) => Math.round(n * 100) / 100

/** One step of 0.01 up (+1) or down (-1) within the item's range; null when nothing changes. */
export function stepRate(it: FeeRateItem, dir: 1 | -1): string | null {
  const v = num(it.value)
  const min = num(it.min)
  const max = num(it.max)
  if ([v, min, max].some((n) => Number.isNaN(n))) return null
  const next = round2(v + dir * 0.01)
  if (dir > 0 ? next > max : next < min) return null
  return next.toFixed(2)
}

/** A typed rate as text with two decimals, or null when it is unreadable or out of range. */
export function typedRate(it: FeeRateItem, typed: unknown): string | null {
  const v = num(typed)
  const min = num(it.min)
  const max = num(it.max)
  if (Number.isNaN(v) || Number.isNaN(min) || Number.isNaN(max) || v > max || v < min) return null
  return round2(v).toFixed(2)
}

export const RATE_RANGE_TOAST = '请确认设置数值是否在范围内'

export function rateTitle(it: FeeRateItem): string {
  return '结算价范围' + String(it.min) + '--' + String(it.max)
}

// ---- action sheets and pickers ----

export interface SheetEntry {
  name: string
  value: string
}

export function sheetEntries(table: CodeTable): SheetEntry[] {
  return table.map(([value, name]) => ({ name, value }))
}

// ---- merchant categories ----

export interface MccItem {
  name: string
  mcc: string
}
export interface MccCategory {
  p_name: string
  child: MccItem[]
}

export interface MccSearch {
  categories: MccCategory[]
  selected: number
}

function categoryOf(list: MccCategory[], code: string): number {
  let found = -1
  list.forEach((c, i) => {
    if (c.child?.some((it) => String(it.mcc) === code)) found = i
  })
  return found
}

/** The categories the left column shows and the selected one. */
export function filterMcc(all: MccCategory[], text: string, tempCode: string, selected: number): MccSearch {
  const key = text.trim().toLowerCase()
  if (!key) {
    if (!tempCode) return { categories: all, selected: 0 }
    const at = categoryOf(all, tempCode)
    return { categories: all, selected: at >= 0 ? at : selected }
  }
  const categories = all
    .map((c) => {
      if (String(c.p_name ?? '').toLowerCase().includes(key)) return { ...c, child: [...(c.child ?? [])] }
      const child = (c.child ?? []).filter((it) => String(it.name ?? '').toLowerCase().includes(key) || String(it.mcc ?? '').includes(key))
      return { ...c, child }
    })
    .filter((c) => c.child.length > 0)
  return { categories, selected: 0 }
}

/** The right column: with a key every kept item, else the selected category's items. */
export function currentSubItems(s: MccSearch, text: string): MccItem[] {
  if (text.trim()) return s.categories.flatMap((c) => c.child)
  return s.categories[s.selected]?.child ?? []
}

/** The category that holds a code, or the one held. */
export function categoryForCode(all: MccCategory[], code: string, held: number): number {
  if (!code) return held
  const at = categoryOf(all, code)
  return at >= 0 ? at : held
}
