// Shop and material orders (not the POS or aggregated-code order services).
import request from '@/utils/request'
import type { ClaimCreate, ClaimPlaced, ClaimPreview, ClaimRequest, OrderCounts, OrderKind, OrderPayAnswer, OrderPayMethod, ShopCreate, ShopOrder, ShopOrderRequest, ShopPreview } from './shopTypes'

/** One page of orders of a kind (1 shop, 2 material) and status; a missing data is no rows. */
export const getOrderList = (data: { type: number | string; page: number; limit: number; ordertype: OrderKind | number }) =>
  request.get<ShopOrder[] | null>('order/list', data)
/** Order counts of a kind and the pay switches. */
export const orderData = (data: { ordertype: OrderKind | number }) => request.get<OrderCounts>('order/data', data)
export const orderCancel = (orderId: string) => request.post<unknown>('order/cancel', { id: orderId })
export const orderDel = (orderId: string) => request.post<unknown>('order/del', { uni: orderId })

/** Pays an unpaid order: the balance is taken at once; WeChat Pay and Alipay answer with a cashier ticket. */
export const orderPay = (orderId: string, paytype: OrderPayMethod) => request.post<OrderPayAnswer>('order/pay', { uni: orderId, paytype })
/** Hands a cashier ticket to the payment provider's cashier. */
export const cashierPay = (ticket: string) => request.post<unknown>('order/cashier', { ticket })

/** Prices a material claim and issues the key that places it. */
export const materialConfirm = (data: ClaimRequest) => request.post<ClaimPreview>('order/material/confirm', data)
/** Places the claim of a key as an unpaid material order. */
export const materialCreate = (data: ClaimCreate) => request.post<ClaimPlaced>('order/material/create', data)

/** Prices the chosen cart lines with a coupon and the points, and issues the key that places them. */
export const shopConfirm = (data: ShopOrderRequest) => request.post<ShopPreview>('order/shop/confirm', data)
/** Places the lines of a key as an unpaid shop order; the lines leave the cart. */
export const shopCreate = (data: ShopCreate) => request.post<ClaimPlaced>('order/shop/create', data)

export const orderApi = { getOrderList, orderData, orderCancel, orderDel, orderPay, cashierPay, materialConfirm, materialCreate, shopConfirm, shopCreate }
