// How a shop coupon reads wherever it is shown: its threshold and its kind.
import type { ShopCoupon } from '@/services/memberTypes'

/** "满" + the amount + "元可用" from a threshold above 0; no threshold (0 however it is written) reads "无门槛券". */
export function thresholdText(c: Pick<ShopCoupon, 'use_min_price'>): string {
  const n = Number(c.use_min_price)
  return Number.isFinite(n) && n > 0 ? `满${c.use_min_price}元可用` : '无门槛券'
}

export function kindLabel(type: unknown): string {
  if (type === 0 || type === '0') return '通用劵'
  if (type === 1 || type === '1') return '品类券'
  return '商品券'
}
