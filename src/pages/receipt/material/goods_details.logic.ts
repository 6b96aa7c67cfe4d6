// Material goods page: what "立即领取" checks and where it leads.
import { claimStep, type SkuSelection } from '@/components/productWindow.logic'

export const CONFIRM_PAGE = '/pages/receipt/material/order_confirm'

/** The reason a claim cannot start, or '' when it can. */
export function claimProblem(sel: SkuSelection, buymin: unknown, hasSpecs: boolean): string {
  if (hasSpecs && !sel.unique) return '请选择规格'
  if (!sel.unique) return '商品已下架'
  const step = claimStep(buymin)
  if (!Number.isInteger(sel.cart_num) || sel.cart_num < step || sel.cart_num % step !== 0) return '本商品只能以' + step + '的倍数领取'
  if (sel.cart_num > Number(sel.stock ?? 0)) return '库存不足'
  return ''
}

export function confirmUrl(productId: number | string, sel: Pick<SkuSelection, 'unique' | 'cart_num'>): string {
  return CONFIRM_PAGE + '?product_id=' + encodeURIComponent(String(productId)) + '&unique=' + encodeURIComponent(sel.unique ?? '') + '&num=' + sel.cart_num
}
