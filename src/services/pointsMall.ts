// The points mall: its home, goods and goods detail, the exchange, and the shopper's exchanges.
import request from '@/utils/request'
import type { ExpressTrace, ProductAttrGroup, SkuValue } from './shopTypes'

/** One goods of the points mall; every price is a number of points. */
export interface PointsGoods {
  id: number
  image: string
  title: string
  /** Missing while the goods has no price. */
  price?: number
  /**
   * Optional like `price`, so check that it is present before comparing the two or multiplying by
   * a quantity.
   */
  vip_price?: number
  sales?: number
  product_price?: number | string
  quota_show?: number
  description?: string
  product_id?: number
  slider_image?: string[]
}

export interface MallBanner {
  img: string
  url: string
}
export interface MallEntry {
  imgUrl: string
  title: string
  url: string
}
export interface MallHome {
  banner: MallBanner[]
  entries: MallEntry[]
  popular: PointsGoods[]
}

/**
 * The empty string stands for no direction. `PointsGoodsQuery` requires both order fields, so a
 * caller has to pass a value even for a column it does not sort by.
 */
export type SortOrder = 'asc' | 'desc' | ''
export type PointsGoodsQuery = {
  store_name: string
  priceOrder: SortOrder
  salesOrder: SortOrder
  page: number
  limit: number
}

export interface PointsGoodsDetail {
  storeInfo: PointsGoods
  productAttr: ProductAttrGroup[]
  /**
   * Looked up by a text key. A key without an entry gives undefined at run time, although the type
   * may promise a `SkuValue`, so check the result before using it.
   */
  productValue: Record<string, SkuValue>
}

/**
 * The same three values go to `pointsConfirm` and, with more fields, to `pointsCreate`; keep them
 * unchanged between the two calls so that what was previewed is what gets placed.
 */
export type ExchangePick = {
  id: number | string
  unique: string
  num: number
}

export interface ExchangePreview {
  num: number
  /** The points the shopper has. */
  integral: number
  total_price: number
  cartInfo: { product_id: number; image: string; store_name: string; suk: string; price: number }
}

/**
 * Repeats the whole pick because the preview issues no key, unlike the shop and material orders,
 * whose create calls refer to a key. `address_id` is required by the type, whatever the goods.
 */
export type ExchangeCreate = ExchangePick & {
  address_id: number
  mark: string
}

/**
 * An order may carry '' or lack the field altogether, so a truthiness test covers both cases of no
 * kind.
 */
export type DeliveryKind = 'express' | 'send' | 'fictitious' | ''

export interface PointsOrder {
  order_id: string
  add_time: string
  /** Older rows send it as text. */
  status: number | string
  status_name: string
  image: string
  store_name: string
  suk?: string
  /**
   * The combination's text may sit here or directly in `suk`, and either may be missing, so a
   * reader should try both and have a fallback.
   */
  attrInfo?: { suk?: string }
  price: number
  total_num: number
  /**
   * Optional, while `price` and `total_num` are required; do not rely on it without a check.
   */
  total_price?: number
  remark?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  product_id?: number
  delivery_type?: DeliveryKind
  delivery_id?: string
  delivery_name?: string
  verify_code?: string
  fictitious_content?: string
  paid?: number
  pay_type?: string
}

export interface PointsExpress {
  /**
   * `Pick` keeps the optional marks of `PointsOrder`: `total_price`, `delivery_name` and
   * `delivery_id` may be missing here too.
   */
  order: Pick<PointsOrder, 'order_id' | 'image' | 'store_name' | 'total_price' | 'total_num' | 'delivery_name' | 'delivery_id'>
  express: { list: ExpressTrace[] }
}

export const getMallHome = () => request.get<MallHome>('points_mall/home')
export const getPointsGoods = (data: PointsGoodsQuery) => request.get<PointsGoods[]>('points_mall/goods', data)
/** data null when the goods is gone. */
export const getPointsGoodsDetail = (id: number | string) => request.get<PointsGoodsDetail | null>('points_mall/detail', { id })
/**
 * Only previews the exchange; the points are taken by `pointsCreate`. The answer's `integral` and
 * `total_price` are both numbers, so they can be compared directly: 500 held against 620 needed
 * falls 120 short.
 */
export const pointsConfirm = (data: ExchangePick) => request.post<ExchangePreview>('points_mall/confirm', data)
/** Takes the points and places the exchange; the server prices it. */
export const pointsCreate = (data: ExchangeCreate) => request.post<{ order_id: string }>('points_mall/create', data)
/**
 * The list and `getPointsOrder` share one record type, so the optional fields need the same checks
 * on a row as on a single order.
 */
export const getPointsOrders = (data: { page: number; limit: number }) => request.get<PointsOrder[]>('points_mall/orders', data)
export const getPointsOrder = (order_id: string) => request.get<PointsOrder>('points_mall/order', { order_id })
/**
 * Sends the number as `order_id`, where the shop's `orderTake` sends `uni`.
 */
export const pointsOrderTake = (order_id: string) => request.post<null>('points_mall/take', { order_id })
export const pointsOrderDel = (order_id: string) => request.post<null>('points_mall/del', { order_id })
export const getPointsExpress = (order_id: string) => request.get<PointsExpress>('points_mall/express', { order_id })

export const pointsMallApi = {
  getMallHome,
  getPointsGoods,
  getPointsGoodsDetail,
  pointsConfirm,
  pointsCreate,
  getPointsOrders,
  getPointsOrder,
  pointsOrderTake,
  pointsOrderDel,
  getPointsExpress
}
