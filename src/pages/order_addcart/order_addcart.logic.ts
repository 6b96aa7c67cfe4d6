// The cart's rules: what the page shows for its lines, which lines may be chosen, the chosen sum in
// cents, the quantity bounds of a line and the room its bottom bar takes.
import type { CartLine } from '@/services/shopTypes'
import { TAB_BAR } from '@/config/app'
import { FOOTER_HEIGHT, type FooterKind } from '@/components/footerDesign'

export interface CartView {
  /** "管理" / "取消" show. */
  manageable: boolean
  orderBar: boolean
  invalidBlock: boolean
  empty: boolean
}

export function cartView(valid: readonly CartLine[], invalid: readonly CartLine[]): CartView {
  const any = valid.length + invalid.length > 0
  return { manageable: any, orderBar: valid.length > 0, invalidBlock: invalid.length > 0, empty: !any }
}

export const specGone = (l: CartLine): boolean => !l.attrStatus

/** In normal mode a line whose spec is gone cannot be chosen; in manage mode every line can. */
export const checkable = (l: CartLine, manage: boolean): boolean => manage || !specGone(l)

/** The chosen ids that stay chosen in the mode being entered. */
export function keptSelection(valid: readonly CartLine[], chosen: ReadonlyArray<string>, manage: boolean): string[] {
  return valid.filter((l) => chosen.includes(String(l.id)) && checkable(l, manage)).map((l) => String(l.id))
}

/** "全选" is ticked when there is a line that can be chosen and every such line is chosen. */
export function allChosen(valid: readonly CartLine[], chosen: ReadonlyArray<string>, manage: boolean): boolean {
  const open = valid.filter((l) => checkable(l, manage))
  return open.length > 0 && open.every((l) => chosen.includes(String(l.id)))
}

function cents(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(t)
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The chosen lines' sum in yuan with two decimals; spec-gone lines count nothing. */
export function chosenSum(valid: readonly CartLine[], chosen: ReadonlyArray<string>): string {
  const total = valid.filter((l) => chosen.includes(String(l.id)) && !specGone(l)).reduce((s, l) => s + cents(l.truePrice) * (Number(l.cart_num) || 0), 0)
  return (total / 100).toFixed(2)
}

/** The line's stock: the spec's, else the product's; unknown counts as no ceiling. */
export function lineStock(l: CartLine): number {
  const raw = l.productInfo.attrInfo?.stock ?? l.productInfo.stock
  const n = Number(raw)
  return raw === undefined || raw === null || raw === '' || !Number.isFinite(n) ? Infinity : Math.max(0, Math.floor(n))
}

/** A typed quantity held to 1..stock; anything not a number is 1. */
export function clampQuantity(typed: unknown, stock: number): number {
  const n = Math.floor(Number(typed))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.max(1, Math.min(n, stock))
}

export const minusOff = (l: CartLine): boolean => Number(l.cart_num) <= 1
export const plusOff = (l: CartLine): boolean => Number(l.cart_num) >= lineStock(l)

export const confirmUrl = (ids: readonly string[]) => '/pages/users/order_confirm/index?cartId=' + encodeURIComponent(ids.join(','))
export const goodsUrl = (productId: number | string) => '/pages/goods_details/index?id=' + encodeURIComponent(String(productId))

/** The height in px of the cart's bottom bar, above which its order bar stands (the safe area comes on top). */
export function bottomBarHeight(kind: FooterKind): number {
  return kind === 'tabBar' ? TAB_BAR.height : kind === 'diy' ? FOOTER_HEIGHT : 0
}
