// The category page's rules: which style shows, style 1's footer and links, and the figures the
// shopping styles draw from the cart's lines (money in integer cents).
import type { CartLine, ProductCategory } from '@/services/shopTypes'
import type { ShopProduct } from '@/services/types'
import { HOME_TAB } from '@/config/app'
import { chosenSum, specGone } from '@/pages/order_addcart/order_addcart.logic'

export type CateStyle = 1 | 2 | 3

const asStyle = (v: unknown): CateStyle | null => {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The query's `style` opens one style on purpose; else the shop's setting; else the browser. */
export function styleOf(query: unknown, setting: unknown): CateStyle {
  return asStyle(query) ?? asStyle(setting) ?? 1
}

export { footerKind, type FooterKind } from '@/components/footerDesign'

export const CATE_PAGE = '/pages/goods_cate/goods_cate'
export const DEFAULT_SORT_PIC = '/static/images/sort-img.png'

export const childPic = (c: Pick<ProductCategory, 'pic'>): string => (typeof c.pic === 'string' && c.pic.trim() ? c.pic : DEFAULT_SORT_PIC)

export const childUrl = (c: Pick<ProductCategory, 'id' | 'cate_name'>): string =>
  '/pages/goods_list/index?sid=' + encodeURIComponent(String(c.id)) + '&title=' + encodeURIComponent(c.cate_name)

/** The spacer after the last block, so a tap can bring even the last block to the top; only while fewer than 15 children fill the column. */
export function spacerPx(number: number, columnPx: number, lastBlockPx: number): number {
  return number < 15 ? Math.max(0, Math.ceil(columnPx - lastBlockPx)) : 0
}

/** The home icon's one road: the app's home tab. */
export const HOME_PATH = '/' + HOME_TAB

/** The lines the mini cart shows and orders: those whose combination still exists. */
export const orderableLines = (lines: readonly CartLine[]): CartLine[] => lines.filter((l) => !specGone(l))

export interface CartFigures {
  count: number
  /** Yuan with two decimals, summed in cents. */
  total: string
  ids: string[]
}

export function cartFigures(lines: readonly CartLine[]): CartFigures {
  const shown = orderableLines(lines)
  const ids = shown.map((l) => String(l.id))
  return { count: shown.reduce((n, l) => n + (Number(l.cart_num) || 0), 0), total: chosenSum(shown, ids), ids }
}

/** Each row's quantity read from the cart's lines, so the rows, the footer and the mini cart agree. */
export function withCartNums<T extends Pick<ShopProduct, 'id' | 'cart_num'>>(rows: readonly T[], lines: readonly CartLine[]): T[] {
  const byProduct = new Map<number, number>()
  for (const l of orderableLines(lines)) byProduct.set(Number(l.product_id), (byProduct.get(Number(l.product_id)) ?? 0) + (Number(l.cart_num) || 0))
  return rows.map((r) => ({ ...r, cart_num: byProduct.get(Number(r.id)) ?? 0 }))
}

/** The one line of a single-spec product, the line its stepper moves. */
export const lineOf = (lines: readonly CartLine[], productId: number): CartLine | undefined =>
  orderableLines(lines).find((l) => Number(l.product_id) === Number(productId))

/** The strip's offset that brings the chosen item to its middle, never before its start. */
export function stripLeft(itemLeft: number, itemWidth: number, stripWidth: number): number {
  return Math.max(0, Math.round(itemLeft - Math.max(0, stripWidth - itemWidth) / 2))
}

/** Style 1: which first level is highlighted when the right column has scrolled to `top`. */
export function activeBlock(blockTops: readonly number[], top: number): number {
  let active = 0
  blockTops.forEach((t, i) => {
    if (t <= top + 1) active = i
  })
  return active
}
