// The shop's coupons on offer, and the coupons each shopper holds. Amounts in cents.

export interface ShopCouponRow {
  id: number
  title: string
  priceCents: number
  /** 0: no threshold. */
  minCents: number
  /** 0 general, 1 category, 2 product. */
  type: 0 | 1 | 2
  /** 4: only paid (SVIP) members may claim it. */
  receive_type: number
  /** Days usable after the claim; 0: the fixed period below. */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** Left to hand out; null: no limit. */
  remain: number | null
}

export interface HeldCoupon {
  id: number
  cid: number
  uid: number
  /** Seconds. */
  start: number
  end: number
  used: boolean
}

// Each title names what the coupon holds to: the whole shop, a category or one product.
const CATEGORY_NAMES = ['收银设备', '办公耗材', '店铺物料', '生活好物']
const PRODUCT_NAMES = ['扫码盒子', '收银小票纸', '收款码牌', '保温杯']

function titleOf(i: number, type: 0 | 1 | 2, priceCents: number, minCents: number): string {
  const off = priceCents / 100
  if (type === 0) return `全场满${minCents / 100}减${off}`
  if (type === 1) return `${CATEGORY_NAMES[Math.floor(i / 3) % 4]}${off}元券`
  return `${PRODUCT_NAMES[Math.floor(i / 3) % 4]}专享${off}元券`
}

/** Twenty-four coupons: more than a page, one with a single one left, one for SVIP members only. */
export function seedCoupons(): ShopCouponRow[] {
  const rows: ShopCouponRow[] = []
  for (let i = 1; i <= 24; i++) {
    const type = (i % 3) as 0 | 1 | 2
    const fixed = i % 4 === 0
    const priceCents = 500 + (i % 5) * 500
    const minCents = i % 3 === 1 ? 0 : 5000 + i * 1000
    rows.push({
      id: i,
      title: titleOf(i, type, priceCents, minCents),
      priceCents,
      minCents,
      type,
      receive_type: i === 3 ? 4 : 1,
      coupon_time: fixed ? 0 : 7 + (i % 3) * 8,
      start_use_time: fixed && i !== 8 ? '2026.12.01' : '',
      end_use_time: fixed ? '2027.06.30' : '',
      remain: i === 2 ? 1 : i === 5 ? 0 : 100
    })
  }
  return rows
}

/** The demo agent holds one coupon still to use, one used and one expired. */
export function seedHeld(now: number): HeldCoupon[] {
  const day = 86400
  return [
    { id: 1, cid: 10, uid: 1000, start: now - 2 * day, end: now + 20 * day, used: false },
    { id: 2, cid: 11, uid: 1000, start: now - 30 * day, end: now + 5 * day, used: true },
    { id: 3, cid: 13, uid: 1000, start: now - 40 * day, end: now - 10 * day, used: false }
  ]
}

export const COUPON_TYPE_NAMES: Record<number, string> = { 0: '通用券', 1: '品类券', 2: '商品券' }
