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
