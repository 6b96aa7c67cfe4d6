// The shop product page: what the cart and the buy buttons send, and where buying leads.
import type { CartAdd } from '@/services/shopTypes'
import type { SkuSelection } from '@/components/productWindow.logic'
import type { ShopProduct } from '@/services/types'

export const CART_PAGE = '/pages/order_addcart/order_addcart'
export const HOME_TAB = '/pages/index/receipt'

/** The add to send, or the words that stop it; the stock is the server's to check. */
export function cartAddOf(productId: number, sel: SkuSelection, buyNow: boolean): CartAdd | string {
  if (!sel.unique) return '请选择商品规格'
  const n = Number(sel.cart_num)
  if (!Number.isInteger(n) || n < 1) return '请选择数量'
  return { productId, uniqueId: sel.unique, cartNum: n, new: buyNow ? 1 : 0 }
}

export const buyNowUrl = (cartId: string) => '/pages/users/order_confirm/index?new=1&cartId=' + encodeURIComponent(cartId)
export const goodsPage = (productId: number | string) => '/pages/goods_details/index?id=' + encodeURIComponent(String(productId))
export const chatUrl = (productId: number | string) => '/pages/customer_list/chat?productId=' + encodeURIComponent(String(productId))

/** The recommendations come from the best sellers' column: one more than shown, so the product itself can drop out. */
export const RECOMMEND_COLUMN = 2
export const RECOMMEND_COUNT = 12

/** The recommended goods without the product on show, at most RECOMMEND_COUNT. */
export function recommendedGoods(rows: unknown, productId: string): ShopProduct[] {
  if (!Array.isArray(rows)) return []
  return (rows as ShopProduct[]).filter((g) => g && String(g.id) !== productId).slice(0, RECOMMEND_COUNT)
}
