// Records of the shop and the material purchase, as the back end sends them.

export interface ProductCategory {
  id: number
  cate_name: string
  pic?: string
  children?: ProductCategory[]
  [field: string]: unknown
}

export interface CartLineProduct {
  id: number
  image: string
  store_name: string
  price: string | number
  attrInfo?: { image?: string; suk?: string; price?: string | number; ot_price?: string | number; [field: string]: unknown }
  [field: string]: unknown
}

export interface CartLine {
  id: number | string
  product_id: number
  cart_num: number
  truePrice: string | number
  attrStatus?: boolean | number
  productInfo: CartLineProduct
  [field: string]: unknown
}

/** 1 shop orders, 2 material orders. */
export type OrderKind = 1 | 2

export interface OrderReceiver {
  real_name: string
  user_phone: string
  user_address: string
}

export interface OrderStatus {
  type?: number
  title?: string
  msg?: string
  [field: string]: unknown
}

export interface ShopOrder {
  order_id: string
  _add_time: string
  paid: number
  pay_type: string
  pay_price: string | number
  total_price: string | number
  total_num: number
  pay_postage?: string | number
  coupon_id?: number
  coupon_price?: string | number
  use_integral?: string | number
  deduction_price?: string | number
  mark?: string
  receiver?: OrderReceiver
  cartInfo: CartLine[]
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  pink_id?: number
  _status: OrderStatus
  [field: string]: unknown
}

export interface OrderCounts {
  unpaid_count?: number
  pay_weixin_open?: number | boolean
  ali_pay_status?: number | boolean
  yue_pay_status?: number | boolean
  [field: string]: unknown
}

/** What an order can be paid with on the server. */
export type OrderPayMethod = 'weixin' | 'alipay' | 'yue'

/** SUCCESS: paid (the balance); WECHAT_PAY / ALIPAY_PAY: hand jsConfig to that provider. */
export interface OrderPayAnswer {
  status: 'SUCCESS' | 'WECHAT_PAY' | 'ALIPAY_PAY' | string
  result: { order_id: string; jsConfig?: { ticket: string; amount?: string } }
}

export interface ShippingAddress {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number | boolean
  [field: string]: unknown
}

/** What saving an address sends: no id for a new one. */
export type AddressSave = {
  id?: number
  real_name: string
  phone: string
  address: { province: string; city: string; district: string }
  detail: string
  is_default: number
}

/** A coupon given with a paid order. */
export interface GiftCoupon {
  id: number
  coupon_title: string
  coupon_price: string | number
  use_min_price: string | number
  add_time?: string
  end_time: string
}

/** An order's invoice as the invoice popup shows it. */
export interface OrderInvoice {
  is_invoice?: number | boolean | string
  name: string
  header_type: number
  type: number
  duty_number?: string
  drawer_phone: string
  email: string
}

/** The shopper's order detail: the order with its receiver, delivery and after-sale figures. */
export interface OrderDetail extends ShopOrder {
  real_name?: string
  user_phone?: string
  user_address?: string
  nickname?: string
  give_coupon?: GiftCoupon[]
  lottery_num?: number
  invoice?: OrderInvoice | null
  /** Pieces that may still be returned. */
  refundable?: number
  refund_count?: number
}

export interface ExpressTrace {
  status: string
  time: string
}

export interface ExpressAnswer {
  order: Pick<ShopOrder, 'order_id' | 'delivery_name' | 'delivery_id' | 'cartInfo'>
  express: { list: ExpressTrace[] }
}

export interface RefundForm {
  order_id: string
  cartInfo: CartLine[]
  total_num: number
  _status?: { _type?: number }
  reasons: string[]
  types: string[]
}

export type RefundApply = {
  uni: string
  unique?: string
  refund_num: number
  refund_type: number
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string[]
}

export interface RefundOrder {
  id: number
  order_id: string
  refund_type: number
  refund_num?: number
  refund_price: string | number
  refund_reason?: string
  refund_explain?: string
  refund_img?: string[]
  express?: { name: string; id: string } | null
  add_time?: string
  cart_info: CartLine[]
}

export interface ReplySummary {
  reply_star: number
  reply_chance: string | number
  sum_count: number
  good_count: number
  in_count: number
  poor_count: number
}

export interface ReplyRow {
  id: number
  nickname: string
  avatar?: string
  star: number
  comment: string
  pics: string[]
  suk?: string
  add_time: string
}

export type ReviewSubmit = {
  order_id: string
  unique: string
  comment: string
  pics: string[]
  product_score: number
  service_score: number
}

export interface LotteryPrize {
  id: number
  name: string
  /** 1 nothing, 2 points, 3 a coupon, 4 goods sent to an address. */
  type: number
}

export interface LotteryInfo {
  order_id: string
  lottery_num: number
  total_price: string
  prize: LotteryPrize[]
}

export interface LotteryWin {
  index: number
  id: number
  prize: LotteryPrize
  lottery_num: number
}

export interface FriendPayView {
  order_id: string
  type?: number | string
  paid?: number | string
  uid: number
  avatar: string
  nickname: string
  pay_uid?: number
  pay_avatar?: string
  pay_nickname?: string
  pay_price: string | number
  cartInfo: CartLine[]
}

export interface OfflineInfo {
  yue_pay_status: number
  pay_weixin_open: number
  now_money: string
  site_name: string
}

export interface OfflineResult {
  order_id: string
  paid: number
  pay_price: string
  money: string
  pay_type: string
  _add_time: string
}
