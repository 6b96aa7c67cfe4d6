// Splitting an order: ticking lines and how many pieces of each go into the split (1 to numShow).
import type { CartLine } from '@/services/shopTypes'

export interface SplitLine {
  id: number | string
  checked: boolean
  cart_num: number
  surplus_num: number
  numShow: number
  cart_info: CartLine
}

const clamp = (n: number, max: number) => Math.min(Math.max(1, max), Math.max(1, Math.floor(n)))

export function subCart(l: SplitLine): SplitLine {
  return { ...l, surplus_num: clamp(l.surplus_num - 1, l.numShow) }
}

export function addCart(l: SplitLine): SplitLine {
  return { ...l, surplus_num: clamp(l.surplus_num + 1, l.numShow) }
}

export const minusOff = (l: SplitLine) => l.surplus_num <= 1
export const plusOff = (l: SplitLine) => l.surplus_num >= l.numShow

/** The ticked set as the box group reports it: the lines' ids as text. */
export function checkboxChange(lines: readonly SplitLine[], ticked: readonly string[]): SplitLine[] {
  return lines.map((l) => ({ ...l, checked: ticked.includes(String(l.id)) }))
}

export function checkboxAllChange(lines: readonly SplitLine[], all: boolean): SplitLine[] {
  return lines.map((l) => ({ ...l, checked: all }))
}

export const allTicked = (lines: readonly SplitLine[]) => lines.length > 0 && lines.every((l) => l.checked)

export const sukOf = (l: SplitLine) => l.cart_info.productInfo?.attrInfo?.suk || '默认'
