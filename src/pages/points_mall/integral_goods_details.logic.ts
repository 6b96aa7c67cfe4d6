// The points goods page: the exchange button, the variant row, the price and how the page's detail
// becomes the product core's record.
import type { ProductDetailAnswer } from '@/services/shopTypes'
import type { PointsGoodsDetail } from '@/services/pointsMall'
import type { SkuSelection } from '@/components/productWindow.logic'
import { specPictures } from '@/components/product/product.logic'
import { HOME_TAB } from '@/config/app'

/** The app's home: the first tab. */
export const HOME_URL = '/' + HOME_TAB

export const ORDER_PAGE = '/pages/points_mall/integral_order'

const above0 = (v: unknown) => {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** "立即兑换" only while the chosen specification has both quota and stock; else the grey inert "无法兑换". */
export function exchangeButton(sel: Pick<SkuSelection, 'quota' | 'product_stock'> | null | undefined): { text: string; live: boolean } {
  return above0(sel?.quota) && above0(sel?.product_stock) ? { text: '立即兑换', live: true } : { text: '无法兑换', live: false }
}

/** The variant row: none without specifications; the variant pictures line only for more than one variant. */
export function specRow(groups: readonly unknown[], skuArr: ReadonlyArray<{ image?: string }>): null | { pictures: string[]; count: string } {
  if (groups.length === 0) return null
  return specPictures(skuArr)
}

/** The price in points, 0 when the goods has none. */
export const pointsPrice = (price: unknown): number | string => (typeof price === 'number' || (typeof price === 'string' && price !== '') ? price : 0)

/** The product core's record: the title is the name, a missing price is 0 points. */
export function asProduct(d: PointsGoodsDetail | null): ProductDetailAnswer | null {
  if (!d || !d.storeInfo) return null
  const s = d.storeInfo
  return {
    storeInfo: { ...s, store_name: s.title, price: pointsPrice(s.price), slider_image: s.slider_image ?? (s.image ? [s.image] : []) },
    productAttr: Array.isArray(d.productAttr) ? d.productAttr : [],
    productValue: d.productValue && typeof d.productValue === 'object' ? d.productValue : {}
  }
}

/** The confirmation's address for the chosen specification and quantity, or the words that stop it. */
export function orderUrl(goodsId: string, sel: SkuSelection): string | null {
  if (!goodsId || typeof sel.unique !== 'string') return null
  const n = Number(sel.cart_num)
  if (!Number.isInteger(n) || n < 1) return null
  return ORDER_PAGE + '?id=' + encodeURIComponent(goodsId) + '&unique=' + encodeURIComponent(sel.unique) + '&num=' + n
}
