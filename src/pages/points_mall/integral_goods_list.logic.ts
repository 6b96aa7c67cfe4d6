// The points goods list: the sort bar's states, what they ask of the server, their pictures, the layout.
import type { SortOrder } from '@/services/pointsMall'
import { staticUrl } from '@/utils/assets'

/** State 1 ascending, 2 descending, anything else unsorted. */
export interface SortState {
  price: number
  stock: number
  /** Set while the default order is on. */
  title: string
}

export const DEFAULT_SORT: SortState = { price: 0, stock: 0, title: '默认' }

const flip = (s: number) => (s === 1 ? 2 : 1)

/** A tap on 默认 (1), 积分 (2) or 销量 (3): one sort at a time; a second tap turns its direction. */
export function setWhere(s: SortState, item: 1 | 2 | 3): SortState {
  if (item === 2) return { price: flip(s.price), stock: 0, title: '' }
  if (item === 3) return { price: 0, stock: flip(s.stock), title: '' }
  return { ...DEFAULT_SORT }
}

const order = (st: number): SortOrder => (st === 1 ? 'asc' : st === 2 ? 'desc' : '')

export const sortQuery = (s: SortState) => ({ priceOrder: order(s.price), salesOrder: order(s.stock) })

/** The arrow picture of a sort state: up, down, or the neutral one. */
export function sortPicture(st: unknown): string {
  return staticUrl(st === 1 ? 'static/images/sort3.png' : st === 2 ? 'static/images/sort2.png' : 'static/images/sort1.png')
}

/** Two cards a row only for 1. */
export const isGrid = (is_switch: unknown) => is_switch === 1

/** The member price in points, '' when none shows. */
export function vipPoints(v: unknown): string {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) && n > 0 ? n + '积分' : ''
}
