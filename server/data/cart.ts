// The shoppers' carts: one row per product and combination. A row whose combination the product
// no longer has shows "重选"; a row whose product is gone is invalid.

export interface CartRow {
  id: number
  uid: number
  productId: number
  unique: string
  num: number
  /** A buy-now row: never listed, only ordered by its id. */
  isNew: boolean
}

/** The demo agent's cart: two lines to order, one whose combination is gone, one whose product is gone. */
export function seedCart(): CartRow[] {
  return [
    { id: 1, uid: 1000, productId: 102, unique: 'u102', num: 2, isNew: false },
    { id: 2, uid: 1000, productId: 101, unique: 'u101-gone', num: 5, isNew: false },
    { id: 3, uid: 1000, productId: 999, unique: 'u999', num: 1, isNew: false },
    { id: 4, uid: 2000, productId: 103, unique: 'u103', num: 1, isNew: false }
  ]
}

/** Gone goods that old rows still name. */
export const GONE_GOODS: Readonly<Record<number, { store_name: string; priceCents: number }>> = {
  999: { store_name: '已下架的收款音箱', priceCents: 5900 }
}
