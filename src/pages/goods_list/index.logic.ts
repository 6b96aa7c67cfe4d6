// The goods list's sort bar: what each tap selects, what goes to the back end, what each item shows.
import type { GoodsSort } from '@/services/shopList'

export const GOODS_LIMIT = 20

export interface SortState {
  /** 1 price up, 2 price down; anything else: not by price. */
  price: number
  /** Sales, with the same values. */
  stock: number
  nows: boolean
}

export type SortItem = 1 | 2 | 3 | 4
export type Arrow = 'up' | 'down' | 'none'

export const NO_SORT: SortState = Object.freeze({ price: 0, stock: 0, nows: false })

// A price or sales tap starts upwards, then turns the order round on each further tap.
const turn = (v: number) => (v === 1 ? 2 : 1)

/** The state after a tap on an item; only one order is on at a time. */
export function setWhere(s: SortState, item: SortItem): SortState {
  switch (item) {
    case 2:
      return { price: turn(s.price), stock: 0, nows: false }
    case 3:
      return { price: 0, stock: turn(s.stock), nows: false }
    case 4:
      return { price: 0, stock: 0, nows: !s.nows }
    default:
      return { ...NO_SORT }
  }
}

export function sortQuery(s: SortState): GoodsSort {
  if (s.price === 1 || s.price === 2) return { priceOrder: s.price === 1 ? 'asc' : 'desc' }
  if (s.stock === 1 || s.stock === 2) return { salesOrder: s.stock === 1 ? 'asc' : 'desc' }
  return s.nows ? { news: 1 } : {}
}

export const arrowOf = (v: number): Arrow => (v === 1 ? 'up' : v === 2 ? 'down' : 'none')

export const firstSortText = (title: string) => title || '默认'

/**
 * The rows in parts of `size`. A part whose rows are the same as in `before` is that same array,
 * so the page leaves it as drawn when a new page arrives.
 */
export function rowParts<T>(rows: readonly T[], size: number, before: readonly (readonly T[])[]): (readonly T[])[] {
  const out: (readonly T[])[] = []
  for (let i = 0, p = 0; i < rows.length; i += size, p++) {
    const old = before[p]
    const n = Math.min(size, rows.length - i)
    let same = old !== undefined && old.length === n
    for (let k = 0; same && k < n; k++) same = old[k] === rows[i + k]
    out.push(same ? old : rows.slice(i, i + n))
  }
  return out
}
