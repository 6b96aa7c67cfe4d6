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

/** One shop or material product as the product pages hold it (`storeInfo`). */
export interface ProductDetail {
  id: number
  store_name: string
  image?: string
  slider_image?: string[]
  video_link?: string
  price?: string | number
  vip_price?: string | number
  is_vip?: number
  spec_type?: number | boolean
  stock?: number | string
  /** Material goods: a line under the name, a second line, and the claim multiple. */
  store_info?: string
  keyword?: string
  buymin?: number | string
  is_virtual?: number | boolean
  cart_button?: number | string
  ot_price?: string | number
  fsales?: number | string
  unit_name?: string
  userCollect?: boolean
  presale?: number | boolean
  presale_start_time?: string
  presale_end_time?: string
  presale_day?: number | string
  description?: string
  [field: string]: unknown
}

/** One specification group; `index` is the text of the option chosen in it. */
export interface ProductAttrGroup {
  attr_name: string
  attr_values?: string[]
  attr_value: Array<{ attr: string; check?: boolean }>
  index?: string
}

/** One combination of options, keyed by its `suk` (the values joined by ","). */
export interface SkuValue {
  suk: string
  unique: string
  price: string | number
  vip_price?: string | number
  stock: number | string
  quota?: number | string
  product_stock?: number | string
  image?: string
  [field: string]: unknown
}

export interface ProductReply {
  nickname: string
  avatar?: string
  star: number | string
  comment: string
  add_time: string
  suk?: string
  pics?: string[]
}

export interface ProductActivity {
  /** "1" seckill, "2" bargain, "3" group buying. */
  type: string
  id?: number
  [field: string]: unknown
}

export interface ProductDetailAnswer {
  storeInfo: ProductDetail
  productAttr: ProductAttrGroup[]
  productValue: Record<string, SkuValue>
  /** At most this many in one order. */
  maxPerOrder?: number
  reply?: ProductReply[]
  replyCount?: number
  replyChance?: number | string
  activity?: ProductActivity[]
  /** 1 not started, 2 running, 3 ended. */
  presale_pay_status?: number
  is_money_level?: number
  [field: string]: unknown
}

export interface PickupStore {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  image?: string
  range?: number | string
  latitude?: number | string
  longitude?: number | string
}

export type CustomFieldLabel = 'text' | 'number' | 'email' | 'data' | 'time' | 'id' | 'phone' | 'img'

/** A field the order asks for; "img" values are picture addresses, the others text. */
export interface OrderCustomField {
  title: string
  label: CustomFieldLabel | string
  value: string | string[]
  status?: number | boolean
}

/** Yuan figures, as numbers or numeric texts. */
export interface PriceGroup {
  totalPrice: number | string
  vipPrice: number | string
  storePostage: number | string
  storePostageDiscount: number | string
}

/** What a claim asks the server to price. */
export type ClaimRequest = {
  product_id: number
  unique: string
  num: number
  shipping_type: 0 | 1
  address_id?: number
}

export interface ClaimPreview {
  orderKey: string
  expires_time?: number
  cartInfo: CartLine[]
  valid_count: number
  priceGroup: PriceGroup
  /** The amount to pay, the server's own sum. */
  pay_price: string | number
  addressInfo: ShippingAddress | null
  store_self_mention?: number | boolean
  storeList?: PickupStore[]
  virtual_type?: number | boolean
  custom_form?: OrderCustomField[]
  userInfo?: { vip?: boolean | number; now_money?: string | number }
  pay_weixin_open?: number | boolean
  ali_pay_status?: number | boolean
  yue_pay_status?: number | boolean
}

export type ClaimCreate = {
  key: string
  shipping_type: 0 | 1
  address_id: number
  store_id: number
  real_name: string
  phone: string
  mark: string
  custom_form: Array<{ title: string; value: string | string[] }>
}

export interface ClaimPlaced {
  order_id: string
  pay_price: string | number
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
/** The store a pickup order is collected at. */
export interface OrderStore {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
}

export interface OrderDetail extends ShopOrder {
  /** 1: collected at `system_store`, with `verify_code` while it waits there. */
  shipping_type?: number | string
  verify_code?: string
  system_store?: OrderStore | null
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

export interface CartList {
  valid: CartLine[]
  invalid: CartLine[]
}

export type CartAdd = { productId: number; uniqueId: string; cartNum: number; new: 0 | 1 }

/** A coupon the shopper may use on this order. */
export interface OrderCoupon {
  id: number
  title: string
  coupon_price: string | number
  use_min_price: string | number
}

/** What the shop's confirmation asks the server to price. */
export type ShopOrderRequest = {
  cartId: string
  shipping_type: 0 | 1
  address_id?: number
  couponId: number
  useIntegral: 0 | 1
}

export interface ShopPreview extends ClaimPreview {
  coupons?: OrderCoupon[]
  couponId?: number
  coupon_price?: string | number
  /** The shopper's points, and how many this order takes. */
  integral?: number
  usedIntegral?: number
  deduction_price?: string | number
  /** Invoices, and special invoices, are offered. */
  invoice_func?: number | boolean
  special_invoice?: number | boolean
}

export type ShopCreate = ClaimCreate & { couponId: number; useIntegral: 0 | 1; invoice_id: number }

/** An invoice header of the shopper. */
export interface InvoiceHeader {
  id: number
  name: string
  /** 1 normal, 2 special. */
  type: number
  /** 1 personal, any other company. */
  header_type: number
  is_default?: number | boolean
  email?: string
  drawer_phone?: string
  duty_number?: string
  is_invoice?: number | boolean
}

export type InvoiceSave = {
  id?: number
  header_type: 1 | 2
  type: 1 | 2
  name: string
  email: string
  drawer_phone: string
  duty_number: string
  is_default: 0 | 1
}
