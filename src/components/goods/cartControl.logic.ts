// Which cart control a goods row of the category pages carries, in this order of precedence:
// no stock, an activity, combinations, none in the cart yet, else the stepper.
import type { ShopProduct } from '@/services/types'
import { badgeOf } from './goodsRow.logic'

export type RowControl = 'soldOut' | 'activity' | 'spec' | 'add' | 'stepper'

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** An unknown stock is not taken for sold out; the cart refuses what it cannot hold. */
function soldOut(row: Pick<ShopProduct, 'stock'>): boolean {
  if (row.stock === undefined || row.stock === null || row.stock === '') return false
  return !(Number(row.stock) > 0)
}

export function rowControl(row: Pick<ShopProduct, 'stock' | 'activity' | 'spec_type' | 'cart_num'>): RowControl {
  if (soldOut(row)) return 'soldOut'
  if (badgeOf(row)) return 'activity'
  if (row.spec_type && String(row.spec_type) !== '0') return 'spec'
  return count(row.cart_num) > 0 ? 'stepper' : 'add'
}

/** The count on "选规格": only for a signed-in shopper with goods of it in the cart. */
export function specBadge(row: Pick<ShopProduct, 'cart_num'>, isLogin: boolean): string {
  return isLogin && count(row.cart_num) !== 0 ? String(count(row.cart_num)) : ''
}

/** The stepper's plus stops at the stock when it is known. */
export function plusAllowed(row: Pick<ShopProduct, 'stock' | 'cart_num'>): boolean {
  const stock = Number(row.stock)
  return !Number.isFinite(stock) || row.stock === '' || count(row.cart_num) < stock
}
